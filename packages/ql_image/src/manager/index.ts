export { QLImageError, QLImageErrorType, QLImageReleaseType, isCancelError } from "./ql-image-error.ts";
export { BaseImageInfoUT, ImageInfoUT, ImageMemoryInfoUT, type ImageUTReporter } from "./image-ut.ts";
export { QLImageLogger } from "./logger.ts";
export {
  QLImageUrlConfig,
  QLImageNetStatus,
  CDN_UNIFIED_IMAGE_HOST,
  CDN_VIDEO_HOST,
  DEFAULT_CDN_HOST_PATTERN,
  DEFAULT_UNIFY_HOST_PATTERN,
  DEFAULT_FRAME_COUNT,
  type QLImageUrlConfigOptions,
} from "./ql-image-url-config.ts";
export type { ImgDownloadManager, ImgFetchOptions } from "./img-download-manager.ts";
export {
  QLImageManager,
  MANAGER_MISSING,
  MANAGER_TWICE,
  type PageActiveChecker,
  type QLAppContext,
  type QLAppLifecycleState,
} from "./ql-image-manager.ts";
