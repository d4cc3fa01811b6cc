// The home's index video, in a chunk of its own: HOME mounts `IndexVideoEffect` when the video has a url.
export { IndexVideoEffect, type IndexVideoEffectProps } from "./index-video-effect-lazy.tsx";
export { INDEX_VIDEO_PLAY_KEY, indexVideoPlayedKey } from "./index-video-key.ts";
