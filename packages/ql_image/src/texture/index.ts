export { QLTexturePlugin, QL_TEXTURE_CHANNEL } from "./ql-texture-plugin.ts";
export { QLTextureManager, TextureResult, type TextureCallback } from "./ql-texture-manager.ts";
export { QLTextureConfig, boxFitName, type BoxFit } from "./texture-config.ts";
