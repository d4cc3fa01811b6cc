// What the publishing page's voice needs once the page is up: the services, the binding with the
// voice input it opens, the uploader, the player and the voice card. Loaded apart from the page so
// the page's own chunk stays small enough to compile in one idle period, and its first frame, which
// draws none of this, never waits for it.
export { MusicVoicePlayerAdapter } from "../../voice/adapter/music-voice-player-adapter.ts";
export { PublishVoiceBinding } from "./publish-voice-binding.ts";
export { PublishVoicePanel } from "./publish-voice-panel.tsx";
export { PublishVoiceServices } from "./publish-voice-services.ts";
export { PublishVoiceUploader } from "./publish-voice-uploader.ts";
