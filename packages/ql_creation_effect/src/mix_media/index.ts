export { pickPlaying, type MediaCandidate, type PlayRule } from "./mix-media-play-manager.ts";
export { MixMediaPlayManager, type MixMediaPlayManagerProps } from "./mix-media-play-manager-view.tsx";
