export { SimpleOverlay } from "./simple-overlay.ts";
export { OverlayHelper, useOverlayHelper } from "./overlay-helper.ts";
export { ScrollHelper, elementScrollController, easeOut, type ScrollControllerLike } from "./scroll-helper.ts";
export {
  goToPublishFunction,
  PUBLISH_TYPE_ROUTE,
  RECYCLE_GOODS_SEND_ROUTE,
  SELECT_GOODS_LINK_ROUTE,
  RECOGNIZE_PICTURE_PATH,
  NEW_DYNAMIC_PUBLISH_PATH,
} from "./go-to-publish.ts";
export { CommonUtils, PUBLISH_SHOW_QUESTION } from "./common-utils.ts";
export {
  imagePreview,
  thumbnailRects,
  MAX_IMAGE_PREVIEW_ROUTE,
  type ImagePreviewOptions,
  type JsonWritable,
  type MarksStatus,
  type ThumbnailKeys,
} from "./image-preview.ts";
