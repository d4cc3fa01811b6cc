// Small views of voice input that the publishing page's voice card draws: its icons and the bar waveform.
import { memo, useEffect, useRef } from "react";
import { getDefaultClock } from "@kru/toolkit/time";

export type VoicePanelAssetName = "play_idle" | "play_playing" | "voice_clear";

const ASSET_URLS: Readonly<Record<VoicePanelAssetName, string>> = {
  play_idle: new URL("../../assets/voice/play_idle.png", import.meta.url).href,
  play_playing: new URL("../../assets/voice/play_playing.png", import.meta.url).href,
  voice_clear: new URL("../../assets/voice/voice_clear.png", import.meta.url).href,
};

/** A voice icon of the publishing package, filling its size; hidden from accessibility. */
export function VoicePanelAsset({ name, width, height, className }: { name: VoicePanelAssetName; width: number; height: number; className?: string }) {
  return <img className={className} src={ASSET_URLS[name]} alt="" aria-hidden width={width} height={height} style={{ width, height, display: "block" }} draggable={false} />;
}

interface WaveBar {
  rest: number;
  low: number;
  high: number;
  cyclesA: number;
  cyclesB: number;
  phaseA: number;
  phaseB: number;
  weight: number;
}

const FULL_TRIPLES: readonly (readonly [number, number, number])[] = [
  [8, 16, 6], [12, 4, 8], [19, 6, 18], [12, 15, 12], [8, 18, 6], [13, 15, 12], [8, 3, 12], [8, 18, 3], [12, 4, 8], [19, 6, 18], [12, 15, 12], [8, 18, 6],
  [8, 3, 12], [13, 15, 12], [8, 18, 6], [12, 4, 8], [19, 6, 18], [12, 15, 12], [8, 18, 3], [8, 18, 12], [13, 4, 8], [8, 15, 12], [12, 4, 8], [19, 6, 18], [8, 16, 6],
];
const FULL_SEED = 0x9e3779b9;
const TWO_POW_32 = 2 ** 32;
const PERIOD_MS = 2000;

function buildBars(seed: number, triples: readonly (readonly [number, number, number])[]): readonly WaveBar[] {
  let state = seed >>> 0;
  const draw = () => {
    state = (state ^ (state << 13)) >>> 0;
    state = (state ^ (state >>> 17)) >>> 0;
    state = (state ^ (state << 5)) >>> 0;
    return state;
  };
  return triples.map((triple) => {
    const cyclesA = 1 + (draw() & 1);
    const cyclesB = 3 + (draw() & 1);
    const phaseA = (2 * Math.PI * draw()) / TWO_POW_32;
    const phaseB = (2 * Math.PI * draw()) / TWO_POW_32;
    const weight = 0.55 + (0.3 * draw()) / TWO_POW_32;
    return { rest: triple[0], low: Math.min(...triple), high: Math.max(...triple), cyclesA, cyclesB, phaseA, phaseB, weight };
  });
}

let fullBars: readonly WaveBar[] | null = null;
/** The 25 bars, the same in every run. */
export function voiceWaveFullBars(): readonly WaveBar[] {
  return (fullBars ??= buildBars(FULL_SEED, FULL_TRIPLES));
}

function oscillate(bar: WaveBar, x: number): number {
  const wave = bar.weight * Math.sin(2 * Math.PI * bar.cyclesA * x + bar.phaseA) + (1 - bar.weight) * Math.sin(2 * Math.PI * bar.cyclesB * x + bar.phaseB);
  return (bar.low + (bar.high - bar.low) * (0.5 + 0.5 * wave)) / 2;
}

export interface VoicePanelWaveformProps {
  active: boolean;
  color: string;
  /** The length drawn for the value 9.5. */
  maxBarHeight: number;
  minBarHeight: number;
  width: number;
  height: number;
}

/** The bar waveform; it moves while active and rests in its rest shape otherwise. Only the canvas repaints. */
export const VoicePanelWaveform = memo(function VoicePanelWaveform({ active, color, maxBarHeight, minBarHeight, width, height }: VoicePanelWaveformProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const phase = useRef(0);
  useEffect(() => {
    const element = canvas.current;
    const g = element?.getContext("2d");
    if (!element || !g) return;
    const ratio = Math.min(3, globalThis.devicePixelRatio || 1);
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    const bars = voiceWaveFullBars();
    const paint = (x: number | null) => {
      g.setTransform(ratio, 0, 0, ratio, 0, 0);
      g.clearRect(0, 0, width, height);
      g.fillStyle = color;
      const step = width / bars.length;
      const barWidth = Math.max(1, Math.min(2, step * 0.55));
      bars.forEach((bar, i) => {
        const value = x === null ? bar.rest / 2 : oscillate(bar, x);
        const length = Math.min(height, Math.max(minBarHeight, (value * maxBarHeight) / 9.5));
        g.beginPath();
        g.roundRect(i * step + (step - barWidth) / 2, (height - length) / 2, barWidth, length, barWidth / 2);
        g.fill();
      });
    };
    if (!active) {
      paint(null);
      return;
    }
    const clock = getDefaultClock();
    let last: number | null = null;
    let handle = 0;
    const frame = (time: number) => {
      if (last !== null) phase.current = (phase.current + (time - last) / PERIOD_MS) % 1;
      last = time;
      paint(phase.current);
      handle = clock.requestFrame(frame);
    };
    handle = clock.requestFrame(frame);
    return () => clock.cancelFrame(handle);
  }, [active, color, maxBarHeight, minBarHeight, width, height]);
  return <canvas ref={canvas} style={{ width, height, display: "block" }} aria-hidden data-testid="voice-waveform" data-active={active} />;
});
