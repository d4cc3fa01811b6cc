// The small views of voice input, in one place for their users: the sheet, the import toast and the
// publishing page's voice card.
export { VoicePanelAsset, voicePanelAssetSource, VOICE_VECTOR_KEY_PREFIX, type VoicePanelAssetName, type VoicePanelAssetProps } from "./voice-panel-asset.tsx";
export {
  VoicePanelWaveform,
  VoicePanelWaveAnimator,
  WAVE_ENTRY_MS,
  WAVE_PERIOD_MS,
  type VoiceAnimatedValue,
  type VoicePanelWaveformProps,
} from "./voice-panel-waveform.tsx";
export { voiceWaveCompactBars, voiceWaveFullBars, panelBarLines, oscillate, type VoiceWaveBar } from "./voice-wave-bars.ts";
export { VoiceRecordingCard, VoiceTranscriptPreview, voiceSecondsLabel, type VoiceRecordingCardProps } from "./voice-recording-card.tsx";
export { VoiceImportToast, IMPORT_FAILED_TEXT, IMPORT_RUNNING_TEXT, type VoiceImportToastProps } from "./voice-import-toast.tsx";
export { VoiceMicrophone } from "./voice-microphone.tsx";
