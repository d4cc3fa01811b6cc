export { VideoContentAction, VideoContentActionCreator, VideoContentState, type VideoContentStateFields } from "./video-content-state.ts";
