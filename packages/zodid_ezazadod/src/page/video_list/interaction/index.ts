export { VideoUserInteractComponent, videoUserInteractConnector } from "./video-user-interact-component.tsx";
export { VideoUserInteractState, feedIdText, videoUserInteractReducer, type VideoUserInteractStateFields } from "./video-user-interact-state.ts";
export { UserInteractWidget, type UserInteractWidgetProps } from "./video-user-interact-view.tsx";
export { TWEET_TEXTS, bottomGap, chargeDesc, commentDesc, favorDesc, isInteractive, showsLikeGuide } from "./interaction-labels.ts";
export {
  COMMENT_LIST_PAGE,
  FOLLOW_DONE_TEXT,
  FOLLOW_FAILED_TEXT,
  MEDIA_CREATE_GUIDE_PAGE,
  fromPersonalPage,
  reportLikeExposure,
  reportMusicExposure,
  tapCharge,
  tapComment,
  tapLike,
  tapMusic,
  tapShare,
  tapUserArea,
  toFollowUser,
  type InteractContext,
  type LikeAnimation,
} from "./interaction-commands.ts";
export { LottieHandle } from "./lottie-handle.ts";
