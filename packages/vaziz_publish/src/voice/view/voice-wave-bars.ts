// The bars of the voice panels' waveform: two fixed sets drawn from a seeded generator, and the lines
// one frame of them makes. Pure, so the shapes can be checked without a canvas.

/** One bar: its rest value, its range and the two sines that move it. */
export interface VoiceWaveBar {
  readonly rest: number;
  readonly low: number;
  readonly high: number;
  readonly cyclesA: number;
  readonly cyclesB: number;
  readonly phaseA: number;
  readonly phaseB: number;
  readonly weight: number;
}

type Triple = readonly [number, number, number];

const COMPACT_SEED = 0x85ebca6b;
const COMPACT_TRIPLES: readonly Triple[] = [
  [4, 12, 4], [12, 6, 12], [10, 14, 4], [18, 6, 12], [8, 18, 6], [12, 4, 12], [6, 12, 18],
];
const FULL_SEED = 0x9e3779b9;
const FULL_TRIPLES: readonly Triple[] = [
  [8, 16, 6], [12, 4, 8], [19, 6, 18], [12, 15, 12], [8, 18, 6], [13, 15, 12], [8, 3, 12], [8, 18, 3], [12, 4, 8], [19, 6, 18], [12, 15, 12], [8, 18, 6],
  [8, 3, 12], [13, 15, 12], [8, 18, 6], [12, 4, 8], [19, 6, 18], [12, 15, 12], [8, 18, 3], [8, 18, 12], [13, 4, 8], [8, 15, 12], [12, 4, 8], [19, 6, 18], [8, 16, 6],
];
const TWO_POW_32 = 2 ** 32;

/** The first full bar that morphs into the compact set; the compact set has as many bars as it covers. */
export const MORPH_FIRST_BAR = 9;
const MORPH_LAST_BAR = 15;

/** Bar pitch and stroke. */
export const BAR_PITCH = 4;
export const BAR_STROKE = 1.5;
const CAP = BAR_STROKE / 2;

function xorshift32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state ^ (state << 13)) >>> 0;
    state = (state ^ (state >>> 17)) >>> 0;
    state = (state ^ (state << 5)) >>> 0;
    return state;
  };
}

function buildBars(seed: number, triples: readonly Triple[]): readonly VoiceWaveBar[] {
  const draw = xorshift32(seed);
  const bars = triples.map((triple): VoiceWaveBar => {
    const cyclesA = 1 + (draw() & 1);
    const cyclesB = 3 + (draw() & 1);
    const phaseA = 2 * Math.PI * (draw() / TWO_POW_32);
    const phaseB = (2 * Math.PI * draw()) / TWO_POW_32;
    const weight = 0.55 + (0.3 * draw()) / TWO_POW_32;
    return Object.freeze({ rest: triple[0], low: Math.min(...triple), high: Math.max(...triple), cyclesA, cyclesB, phaseA, phaseB, weight });
  });
  return Object.freeze(bars);
}

let fullBars: readonly VoiceWaveBar[] | null = null;
let compactBars: readonly VoiceWaveBar[] | null = null;

/** The 25 bars, the same in every run; built on first use. */
export function voiceWaveFullBars(): readonly VoiceWaveBar[] {
  return (fullBars ??= buildBars(FULL_SEED, FULL_TRIPLES));
}

/** The 7 bars of the compact shape; built on first use. */
export function voiceWaveCompactBars(): readonly VoiceWaveBar[] {
  return (compactBars ??= buildBars(COMPACT_SEED, COMPACT_TRIPLES));
}

/** The bar's value at phase x of the 2 s period; whole cycle counts make it loop seamlessly. */
export function oscillate(bar: VoiceWaveBar, x: number): number {
  const wave = bar.weight * Math.sin(2 * Math.PI * bar.cyclesA * x + bar.phaseA) + (1 - bar.weight) * Math.sin(2 * Math.PI * bar.cyclesB * x + bar.phaseB);
  return (bar.low + (bar.high - bar.low) * (0.5 + 0.5 * wave)) / 2;
}

/** A bar's value between its rest and its motion, by the eased entry e. */
function valueOf(bar: VoiceWaveBar, phase: number, entry: number): number {
  const rest = bar.rest / 2;
  return rest + entry * (oscillate(bar, phase) - rest);
}

/** What one frame draws. */
export interface VoiceWaveFrame {
  readonly bars: readonly VoiceWaveBar[];
  /** 0 to 1 of the 2 s period. */
  readonly phase: number;
  /** The entry ramp after its curve, 0 (rest) to 1 (moving). */
  readonly entry: number;
  /** null: the bars as they are; a value: the full bars, 9 to 15 blended toward the compact ones. */
  readonly morph: number | null;
  readonly maxBarHeight: number;
  readonly minBarHeight: number;
  readonly width: number;
  readonly height: number;
}

export interface VoiceWaveLine {
  readonly index: number;
  readonly x: number;
  readonly y1: number;
  readonly y2: number;
}

/** The vertical strokes of one frame, round-capped, skipping bars outside the canvas. */
export function panelBarLines(frame: VoiceWaveFrame): VoiceWaveLine[] {
  const { bars, phase, entry, morph, maxBarHeight, minBarHeight, width, height } = frame;
  const compact = morph === null ? null : voiceWaveCompactBars();
  const offset = (BAR_PITCH * bars.length - width) / 2 + (morph === null ? CAP : 0);
  const lines: VoiceWaveLine[] = [];
  for (let i = 0; i < bars.length; i++) {
    let value = valueOf(bars[i]!, phase, entry);
    if (compact && morph !== null && i >= MORPH_FIRST_BAR && i <= MORPH_LAST_BAR) {
      const target = valueOf(compact[i - MORPH_FIRST_BAR]!, phase, entry);
      value += (target - value) * morph;
    }
    const length = Math.max(minBarHeight, (value * maxBarHeight) / 9.5);
    const x = 2 + BAR_PITCH * i - offset;
    if (x + CAP < 0 || x - CAP > width) continue;
    const y1 = (height - length) / 2 + CAP;
    const y2 = Math.max(y1, (height + length) / 2 - CAP);
    lines.push({ index: i, x, y1, y2 });
  }
  return lines;
}
