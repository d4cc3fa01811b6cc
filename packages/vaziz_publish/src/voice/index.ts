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
  voicePublishKindOf,
} from "../publish/voice/voice-guard.ts";
export { voiceDebugLines, voiceDebugLog, errorTypeName } from "./model/voice-log.ts";
export { VOICE_EXCEPTION_EVENT, VOICE_PAGE_NAME, trackVoiceClick, trackVoiceException, voiceErrorCodeOf, voiceReasonCodeOf } from "./model/voice-tracking.ts";
export { VoiceArgumentError, VoiceFileSystemError, VoiceFormatError, VoiceSocketError, VoiceStateError, VoiceTimeoutError } from "./model/voice-errors.ts";
export {
  VOICE_STORE_MESSAGES,
  VOICE_STORE_ROOT,
  VOICE_TEMP_DIR,
  VoiceFileStore,
  importExtensionOf,
  isM4aContainer,
  newVoiceLocalId,
  scopeComponent,
  type HostFileProbe,
  type VoiceFileResolveResult,
  type VoiceFileStoreOptions,
} from "./storage/voice-file-store.ts";
export { VOICE_WAV_MAX_BYTES, VOICE_WAV_MAX_SAMPLES, VoiceWavFile, WAV_MESSAGES, buildVoiceWav, type WavChunk } from "./storage/voice-wav.ts";
export { fetchSourceFiles, hostPathUrl, type VoiceSourceFiles, type VoiceSourceStatus } from "./storage/voice-host-source.ts";
export {
  VoiceImportedAudioFile,
  inThreadContainerInspector,
  mp3Metadata,
  workerContainerInspector,
  type Mp3Decoder,
  type VoiceContainerInspector,
  type VoiceImportedAudioFileOptions,
} from "./adapter/audio_inspection/voice-imported-audio-file.ts";
export { IMPORTED_AUDIO_MAX_BYTES, IMPORTED_AUDIO_MESSAGES, importedAudioKind } from "./adapter/audio_inspection/voice-container-inspection.ts";
export { MP4_MESSAGES, inspectMp4Audio } from "./adapter/audio_inspection/voice-mp4-audio.ts";
export { PublishVoiceUploader, VOICE_UPLOAD_TIMEOUT_MS, validateVoiceUrl, type AudioUploader, type PublishVoiceUploaderDeps, type VoiceUploadFileStore } from "../publish/voice/publish-voice-uploader.ts";
export {
  INITIAL_PLAYBACK_STATE,
  MusicVoicePlayerAdapter,
  VOLUME_REMINDER_TIMEOUT_MS,
  VoiceOutputStatus,
  VoicePlaybackPhase,
  type MusicVoicePlayerDeps,
  type VoiceMusicPlayer,
  type VoicePlaybackFileStore,
  type VoicePlaybackState,
} from "./adapter/music-voice-player-adapter.ts";
export { VOICE_DOWNLOAD_TIMEOUT_MS, VOICE_PLAYBACK_DIR, VoiceHttpError, VoicePlaybackCache, playbackExtensionOf, playbackFileOf } from "./adapter/voice-playback-cache.ts";
export { VoiceHostFiles, handVoiceFileToHost, hostFileChannel, type HostFileChannel } from "./adapter/voice-host-file.ts";
export { PublishVoiceCredentials, VOICE_SERVICE_UNAVAILABLE } from "../publish/voice/publish-voice-credentials.ts";
export { ALWAYS_ALIVE, PublishVoiceServices, type PublishVoiceServiceFactories } from "../publish/voice/publish-voice-services.ts";
export {
  PublishVoiceVideoImporter,
  VIDEO_IMPORT_TIMEOUT_MS,
  VIDEO_RECOGNITION_TIMEOUT_MS,
  isDeletableExport,
  type ImportHostFiles,
  type VideoImporterDeps,
} from "../publish/voice/voice-video-importer.ts";
export {
  MICROPHONE_PERMISSION_FAILED,
  MICROPHONE_PERMISSION_REFUSED,
  PublishVoiceBinding,
  VOICE_CHANGED,
  VOICE_PAGE_CLOSED,
  VOICE_UPLOAD_UNFINISHED,
  type PublishVoiceBindingOptions,
  type VoiceMicrophonePermission,
  type VoiceBoundPost,
  type VoicePublishFields,
} from "../publish/voice/publish-voice-binding.ts";
export {
  IMPORT_FAILED_TEXT,
  IMPORT_RUNNING_TEXT,
  VoiceImportToast,
  VoiceMicrophone,
  VoicePanelAsset,
  VoicePanelWaveAnimator,
  VoicePanelWaveform,
  VoiceRecordingCard,
  VoiceTranscriptPreview,
  voicePanelAssetSource,
  voiceSecondsLabel,
  voiceWaveCompactBars,
  voiceWaveFullBars,
  type VoiceAnimatedValue,
  type VoicePanelAssetName,
  type VoicePanelWaveformProps,
  type VoiceRecordingCardProps,
  type VoiceWaveBar,
} from "./view/voice-panel-views.tsx";
export { VoiceInputSheet, type VoiceInputSheetProps, type VoiceViewStateListenable } from "./view/voice-input-sheet.tsx";
export { retainedButtons, retainedStatusLine, voiceHint, voiceHintIsWarning, voiceHintLine, voiceIntentAt, voiceSheetConditions, voiceSheetMeasures, type VoicePoint, type VoiceRect } from "./view/voice-input-sheet-logic.ts";
export {
  IMPORT_CONFIRM_TEXT,
  VIDEO_VOICE_TOAST,
  VoiceInputSheetRoute,
  showVoiceInput,
  type VoiceInputEnvironment,
  type VoiceSessionController,
} from "./view/voice-input-entry.tsx";
export {
  type AnyVoiceRecorderEvent,
  VOICE_CAPABILITIES,
  VOICE_COMMIT_REASONS,
  VOICE_INTENTS,
  VOICE_PHASES,
  VOICE_POLICY,
  VOICE_RECOGNITION_PHASES,
  VOICE_TRANSCRIPT_STATUSES,
  VoiceAudioResult,
  VoiceRecorderError,
  VoiceRecorderEvent,
  VoiceRecorderFileError,
  VoiceRecorderFileReady,
  VoiceRecorderProgress,
  VoiceRecorderStarted,
  VoiceRecorderStopped,
  VoiceRecorderTranscriptError,
  VoiceRecorderTranscriptFinal,
  VoiceRecorderTranscriptSegment,
  VoiceTextCommitAccepted,
  VoiceTextCommitRejected,
  VoiceTextResult,
  VoiceVideoImportCancelled,
  VoiceVideoImportFailure,
  VoiceVideoImportSuccess,
  copyVoiceViewState,
  initialVoiceViewState,
  voiceMonotonicNowMs,
  type VoiceAudioMetadata,
  type VoiceCapabilities,
  type VoiceEventStream,
  type VoiceFileHolder,
  type VoiceFileStorePort,
  type VoiceInputOptions,
  type VoiceInputResult,
  type VoiceInputServices,
  type VoiceInputViewState,
  type VoiceIntent,
  type VoiceListenable,
  type VoicePersistResult,
  type VoicePhase,
  type VoicePlayerPort,
  type VoicePolicy,
  type VoiceRecognitionPhase,
  type VoiceRecorderEventKind,
  type VoiceRecorderPort,
  type VoiceRecorderStartRequest,
  type VoiceTextCommitResult,
  type VoiceTranscriptSnapshot,
  type VoiceTranscriptStatus,
  type VoiceVideoImporterPort,
  type VoiceVideoImportResult,
  type VoiceViewStateChanges,
} from "./model/voice-contracts.ts";
export {
  VOICE_COMMIT_REFUSALS,
  VoiceTextCommitter,
  type VoiceCommitEditor,
  type VoiceTextCommitterOptions,
  type VoiceTextRange,
} from "../publish/voice/voice-text-committer.ts";
export { VoiceTranscriptBuffer, voiceTrim } from "./transcript/voice-transcript-buffer.ts";
export { VOICE_SESSION_MESSAGES, VoiceInputController, voiceRecordingErrorMessage } from "./model/voice-input-controller.ts";
export {
  AsrPluginRecorderAdapter,
  RECORDER_MESSAGES,
  VOICE_RECORDINGS_DIR,
  parseAsrFinalText,
  recorderHostFiles,
  type AsrPluginRecorderAdapterOptions,
  type RecorderHostFiles,
} from "./adapter/streaming-recorder.ts";
export { SPEECH_RECOGNIZER_CHANNEL, SpeechKitError } from "./adapter/speech_kit/speech-recognizer-kit.ts";
