export {
  NetImgDownloadManager,
  FileCacheNetDownloadManager,
  NetClientError,
  consolidateNetResponse,
  netErrorToImageError,
  type FetchFunction,
  type NetClientErrorKind,
} from "./net-img-download-manager.ts";
