export {
  VoiceAttachmentDO,
  newLegacyLocalId,
  type VoiceAttachmentFields,
  type VoiceAttachmentJson,
  type VoiceAttachmentSource,
} from "./model/voice-attachment-do.ts";
export {
  VOICE_GUARD_MESSAGES,
  VoiceGuardDecision,
  VoiceMediaKind,
  decideVoiceEntry,
  decideVoicePublish,
  isValidVoiceMediaTransition,
  voiceMediaKindOf,
  voiceMediaKindsOf,
} from "../publish/voice/voice-guard.ts";
export { voiceDebugLines, voiceDebugLog, errorTypeName } from "./model/voice-log.ts";
export { VOICE_EXCEPTION_EVENT, VOICE_PAGE_NAME, trackVoiceClick, trackVoiceException } from "./model/voice-tracking.ts";
export { VoiceStateError, VoiceTimeoutError } from "./model/voice-errors.ts";
export { HOST_TEMP_DIR, VOICE_STORE_ROOT, VoiceFileStore, scopeComponent, type HostFileProbe, type VoiceFileHolder, type VoiceFileResolveResult } from "./storage/voice-file-store.ts";
export { PublishVoiceUploader, VOICE_UPLOAD_TIMEOUT_MS, validateVoiceUrl, type AudioUploader } from "../publish/voice/publish-voice-uploader.ts";
export {
  INITIAL_PLAYBACK_STATE,
  MusicVoicePlayerAdapter,
  VOICE_MUSIC_CHANNEL,
  VOLUME_REMINDER_TIMEOUT_MS,
  VoiceOutputStatus,
  VoicePlaybackPhase,
  type VoiceMusicChannel,
  type VoicePlaybackState,
} from "./adapter/music-voice-player-adapter.ts";
export { PublishVoiceCredentials, VOICE_SERVICE_UNAVAILABLE } from "../publish/voice/publish-voice-credentials.ts";
export {
  PublishVoiceServices,
  type VoiceInputOptions,
  type VoiceTextCommitterLike,
} from "../publish/voice/publish-voice-services.ts";
export {
  PublishVoiceBinding,
  VOICE_CHANGED,
  VOICE_PAGE_CLOSED,
  VOICE_UPLOAD_UNFINISHED,
  type PublishVoiceBindingOptions,
  type VoiceBoundPost,
  type VoicePublishFields,
} from "../publish/voice/publish-voice-binding.ts";
export { VoicePanelAsset, VoicePanelWaveform, voiceWaveFullBars, type VoicePanelAssetName, type VoicePanelWaveformProps } from "./view/voice-panel-views.tsx";
