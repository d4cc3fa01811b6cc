export { SearchMediaView, ADView, type SearchMediaViewProps } from "./SearchMediaView.tsx";
export { SearchVideoView, SEARCH_VIDEO_EXPOSURE, SEARCH_VIDEO_EXPOSURE_ITEM, type SearchVideoViewProps } from "./SearchVideoView.tsx";
export { SearchImageView, SearchImageViewPlus, SearchSquareImage, AspectBox, SEARCH_PLAY_ICON, type SearchImageViewProps } from "./SearchImageView.tsx";
export { searchImageRatio, searchVideoCoverRatio, searchVideoUrl, publicVideoUrl, SEARCH_MIN_RATIO, SEARCH_MAX_RATIO } from "./search-media-ratio.ts";
