export { AudioPlayerView, IDLE_ASSET, PLAYING_ASSET, WAVE_COLOR, type AudioPlayerViewProps } from "./audio-player-view.tsx";
export { AudioPlayerState, LOW_VOLUME_TOAST, NO_NETWORK_TOAST, audioTextStorageKey, waveWidthFor, type AudioPlayerScope, type AudioPlayerServices } from "./audio-player-state.ts";
export { CREATION_MUSIC_CHANNEL } from "../music_player/index.ts";
