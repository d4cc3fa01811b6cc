export { ZQImage } from "./zq-image.ts";
export {
  ZQImageNetwork,
  type ZQImageNetworkProps,
  type ImageBorder,
  type ImageBorderRadius,
  type ImageClip,
  type ImageColor,
  type ImageFit,
  type ImageShape,
} from "./ZQImageNetwork.tsx";
export { ZQImageAsset, ZQImageFile, ZQImageLoadManager, type ZQImageAssetProps, type ZQImageFileProps, type ZQImageLoadManagerProps } from "./ZQImageViews.tsx";
export { cssColor } from "@kru/ql_image";
export {
  QLImageLoadState,
  QLImageError,
  QLImageErrorType,
  type QLImageLoadStatus,
  type QLImageInfo,
  type ImageStateChangeCallback,
} from "./zq-image-load-state.ts";
export {
  ensureInitImageManager,
  updateImageConfig,
  readImageConfig,
  tryFixDot,
  zqDownloadManager,
  zqPageActiveChecker,
  ZQImgDownloadManager,
  DEFAULT_UNIFY_HOSTS,
  IMAGE_CONFIG_NAME,
  type ZQImageConfig,
} from "./zq-image-manager.ts";
export { ZQImagePickerDO } from "./zq-image-picker-do.ts";
