export { MusicPlayerController, type MusicChannelLike, type ActivePlayOptions } from "./music-player-controller.ts";
