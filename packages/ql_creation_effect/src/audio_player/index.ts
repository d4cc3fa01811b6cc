export { AudioPlayerView, CREATION_MUSIC_CHANNEL, type AudioPlayerViewProps } from "./audio-player-view.tsx";
