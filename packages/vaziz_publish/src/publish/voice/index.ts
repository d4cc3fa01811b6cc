export { PublishVoicePanel, VOLUME_REMINDER_TEXT, type PublishVoicePanelProps } from "./publish-voice-panel.tsx";
export {
  PLAIN_TEXT_MAX_LENGTH,
  PublishPageVoice,
  VOICE_SERVICES_MISSING,
  VOICE_UPLOADING,
  VOICE_UPLOAD_FAILED,
  type PageVoicePost,
  type PublishPageVoiceDeps,
  type PublishPageVoiceHost,
} from "./publish-page-voice.tsx";
