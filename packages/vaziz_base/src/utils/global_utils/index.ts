export { GlobalUtils, KruLog, type ViewMetrics, type AppContextImageManager } from "./global-utils.ts";
export { AdaptiveSize, autoSize, DESIGN_WIDTH } from "./adaptive-size.ts";
export { UrlWHSize, VideoWHHelper, VideoWHType } from "./url-wh-size.ts";
export { sizeInPath, setImageCdnHostPattern, type PathSize } from "./image-url-size.ts";
export { FileUtils, MemoryAppFileSystem, DOWNLOAD_DIR, defaultAppFileSystem, type AppFileSystem, type FileSink } from "./file-utils.ts";
export { OpfsAppFileSystem } from "./file-utils-opfs.ts";
export { ThrottleUtils, zqThrottle } from "./throttle.ts";
export {
  ErrorUtils,
  Logger,
  httpErrorToImageError,
  type HttpClientError,
  type HttpClientErrorKind,
  type QLImageErrorLike,
  type QLImageErrorType,
} from "./error-utils.ts";
export { forgetScreenWidth, knownScreenWidth } from "./screen-width.ts";
