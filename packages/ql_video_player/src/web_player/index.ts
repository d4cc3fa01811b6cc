export { installWebVideoPlayer, videoElementOf, showTexture, liveTextureIds, onTextureChange, setVideoElementFactory, type VideoElementFactory } from "./web-video-player.ts";
export { isHlsAddress } from "./hls-source.ts";
