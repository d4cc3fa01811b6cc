export { QLTexturePlugin, QL_TEXTURE_CHANNEL } from "./ql-texture-plugin.ts";
export {
  QLTextureManager,
  QLTextureConfig,
  TextureResult,
  boxFitName,
  type BoxFit,
  type TextureCallback,
} from "./ql-texture-manager.ts";
