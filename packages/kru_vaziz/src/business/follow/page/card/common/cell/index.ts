export {
  FollowFeedsDynamicVideoWidget,
  FULL_VIDEO_LIST_PATH,
  VIDEO_DETAIL_CLICK,
  VIDEO_NETWORK_TOAST,
  VIDEO_SOURCE_TOAST,
  canOpenVideoList,
  feedVideoFacts,
  go2Detail,
  onPlayerVideoClick,
  videoRatioConfig,
  type FeedVideoFacts,
  type FollowFeedsDynamicVideoWidgetProps,
} from "./follow-feeds-dynamic-video.tsx";
export { FeedVideoSilenceContext } from "./video-silence.ts";
export {
  FEED_CONTENT_CLICK,
  FEED_PIC_CLICK,
  FollowFeedImageGridWidget,
  effectMaterials,
  feedGridConfig,
  gotoFeedDetail,
  gridPictures,
  imageClick,
  previewGoods,
  type FollowFeedImageGridWidgetProps,
} from "./follow-feed-image-grid.tsx";
export { IMAGE_CELL_FADE_MS, ImageCell, imageCellItem, imageCellRatio, type ImageCellItem, type ImageCellProps, type ImageCellRadius } from "./image-cell.tsx";
