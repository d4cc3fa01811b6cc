export {
  StickyDownloadError,
  StickyManager,
  STICKY_CACHE_KEY_PREFIX,
  STICKY_ROOT_FOLDER,
  STICKY_TRACK_EVENT,
  decodeStickyResult,
  type StickyManagerDeps,
} from "./sticky-manager.ts";
export { defaultUnzipper, inlineUnzipper, workerUnzipper, type StickyArchiveEntry, type StickyUnzipper } from "./sticky-unzip.ts";
export { loadStickyPicture, useStickyPicture, useStickyPictureSource, type StickyPictureSource } from "./sticky-picture.ts";
