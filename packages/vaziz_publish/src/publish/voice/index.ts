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
export {
  ASR_CREDENTIALS_UNAVAILABLE,
  PublishVoiceCredentials,
  PublishVoiceCredentialsCryptoConfig,
  PublishVoiceCredentialsDecryptor,
  VoiceCredentialsDecryptionException,
  parseVoiceCredentials,
  requestVoiceCredentialsFromHalvo,
  type VoiceCredentialsConfiguration,
  type VoiceCredentialsDecryptionCode,
} from "./publish-voice-credentials.ts";
export { SentenceRecognitionClient, voiceFormatOf, type SentenceRecognitionParams, type SentenceRecognitionResult } from "../../voice/adapter/speech_kit/sentence-recognition-client.ts";
