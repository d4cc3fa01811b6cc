export { FollowRecVideoState } from "./follow-rec-video-state.ts";
export { FollowRecVideoAction, FollowRecVideoActionCreator } from "./follow-rec-video-action.ts";
export { fetchVideoUrl, followRecVideoEffect, updateRecVideoState } from "./follow-rec-video-effect.ts";
export {
  FEED_PLAY_ICON_ASSET,
  FollowRecVideoCardComponent,
  NO_COVER,
  REC_VIDEO_CARD_EXPOSURE,
  preLoadRecVideo,
  recColumnWidth,
  recScreenWidth,
  recVideoContainerObserver,
  recVideoCover,
  showRecGif,
  type RecVideoCover,
} from "./follow-rec-video-card.tsx";
