export { BAR_GAP, BAR_WIDTH, MAX_BARS, barCountFor, barLines, buildVoiceWaveBars, oscillate, seedOf, type BarLine, type VoiceWaveBar } from "./voice-wave-bars.ts";
export { VoiceWaveAnimator, VoiceWavePainter, VoiceWaveform, WAVE_PERIOD_MS, WAVE_RAMP_MS, easeOut, type VoiceWaveformProps } from "./voice-waveform.tsx";
