export { VideoContentAction, VideoContentActionCreator, VideoContentState, type VideoContentStateFields } from "./video-content-state.ts";
export { BreathBezierProgressBar, type BreathBezierProgressBarProps } from "./breath-bezier-progress-bar.tsx";
