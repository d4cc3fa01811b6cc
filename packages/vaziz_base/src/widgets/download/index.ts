export { DownloadStatus, DownloadResult, type DownloadCallback } from "./download-result.ts";
export {
  DownloadManager,
  HttpStatusError,
  isDownloadableUrl,
  downloadUrlKey,
  DOWNLOAD_CONFIG,
  DOWNLOAD_SUCCESS_EVENT,
  DOWNLOAD_FAIL_EVENT,
  type DownloadManagerDeps,
  type DirectDownloadOptions,
} from "./download-manager.ts";
export { DownloadController, type DownloadLoadOptions } from "./download-controller.ts";
export { DownloadContainer, type DownloadContainerProps, type DownloadProgress } from "./DownloadContainer.tsx";
export { UnzipManager, isSafeEntryName, UNZIP_FAIL_EVENT, type UnzipCallback, type UnzipManagerDeps } from "./unzip-manager.ts";
export { UnzipContainer, type UnzipContainerProps } from "./UnzipContainer.tsx";
