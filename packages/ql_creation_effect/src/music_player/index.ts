export {
  CREATION_MUSIC_CHANNEL,
  CREATION_MUSIC_EVENTS_PREFIX,
  DOWNLOAD_FAILED_MESSAGE,
  MUSIC_ERROR_EVENT,
  MUSIC_INITIALIZE_LIMIT_MS,
  MusicPlayerController,
  NO_EVENT_KEY_MESSAGE,
  type MusicInitializeOptions,
  type MusicPlayOptions,
} from "./music-player-controller.ts";
export { MusicPlayerValue, type MusicDataSourceType, type MusicPlayerValueChanges } from "./music-player-value.ts";
