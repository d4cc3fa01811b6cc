export {
  QLImageController,
  QLImgStreamCtl,
  QLNetworkCtl,
  QLAssetCtl,
  QLFileCtl,
  QLMultiFileController,
  QLImgCtlEventType,
  imageStyle,
  type QLImgCtlEvent,
  type QLImgCtlListener,
  type QLImageViewContext,
  type QLImageControllerOptions,
  type QLNetworkCtlOptions,
} from "./ql-image-controller.tsx";
export { QLTextureCtl, QLTexture, textureSource, type QLTextureCtlOptions, type QLTextureProps } from "./ql-texture-ctl.tsx";
export { safeImageAddress } from "./safe-image-address.ts";
