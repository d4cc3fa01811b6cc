export { StaticWavePainter, VoiceStaticView, Xorshift32, restHeightsFor, waveBars, waveWidth, type VoiceStaticViewProps } from "./voice-static-view.tsx";
export { ClearButton, type ClearButtonProps } from "./clear-button.tsx";
