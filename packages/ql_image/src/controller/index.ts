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
export { QLTextureCtl, loadTextureParts, type QLTextureCtlOptions } from "./ql-texture-ctl.tsx";
export { QLTexture, textureSource, type QLTextureProps } from "./ql-texture-view.tsx";
export { safeImageAddress } from "./safe-image-address.ts";
