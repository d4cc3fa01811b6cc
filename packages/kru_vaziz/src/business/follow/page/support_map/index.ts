export { SupportMapPhotoWallRouter, SupportMapPhotoWallPage, pictureRatio, shareArgs } from "./support-map-page.tsx";
export { SupportMapFeedsState, SupportMapFeedState, SupportMapFeedsResponse, feedRefreshResponseGet, feedMoreResponseGet, initSupportMapState } from "./support-map-state.ts";
