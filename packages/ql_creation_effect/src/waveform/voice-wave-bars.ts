// The bars of a voice chip's waveform: resting heights from a fixed pattern picked by a seed, and a
// synthetic motion while the voice plays. No audio is read.

export interface VoiceWaveBar {
  readonly rest: number;
  readonly min: number;
  readonly max: number;
  /** Cycles per animation period: 1 or 2, and 3 or 4. */
  readonly freq1: number;
  readonly freq2: number;
  readonly phase1: number;
  readonly phase2: number;
  /** The first wave's share, in [0.55, 0.85). */
  readonly weight: number;
}

/** Logical pixels before halving. */
const PATTERN: readonly (readonly [number, number, number])[] = [
  [8, 16, 6], [12, 4, 8], [8, 18, 6], [19, 6, 18], [8, 3, 12], [13, 15, 12], [8, 18, 3], [12, 15, 12], [8, 18, 6],
  [19, 6, 18], [8, 3, 12], [12, 4, 8], [8, 18, 6], [13, 15, 12], [8, 18, 3], [12, 15, 12], [8, 18, 12], [19, 6, 18],
  [12, 4, 8], [8, 15, 12], [13, 4, 8], [8, 16, 6], [12, 15, 12], [19, 6, 18], [12, 4, 8],
];

const TWO_PI = Math.PI * 2;
const TWO_32 = 4294967296.0;

export const BAR_WIDTH = 1.5;
export const BAR_GAP = 2.5;
export const MAX_BARS = 64;

/** 32-bit xorshift; a zero state stays zero. */
class Xorshift32 {
  private state: number;
  constructor(seed: number) {
    this.state = Number.isFinite(seed) ? Math.trunc(seed) >>> 0 : 0;
  }
  next(): number {
    let s = this.state;
    s = (s ^ (s << 13)) >>> 0;
    s = (s ^ (s >>> 17)) >>> 0;
    s = (s ^ (s << 5)) >>> 0;
    this.state = s;
    return s;
  }
  get unit(): number {
    return this.next() / TWO_32;
  }
}

export function buildVoiceWaveBars(count: number, seed: number): readonly VoiceWaveBar[] {
  const random = new Xorshift32(seed);
  const offset = random.next() % PATTERN.length;
  const bars: VoiceWaveBar[] = [];
  for (let i = 0; i < count; i++) {
    const row = PATTERN[(i + offset) % PATTERN.length]!;
    const freq1 = (random.next() & 1) + 1;
    const freq2 = (random.next() & 1) + 3;
    const phase1 = random.unit * TWO_PI;
    const phase2 = (random.next() / TWO_32) * TWO_PI;
    const weight = 0.55 + (random.next() / TWO_32) * 0.3;
    bars.push(Object.freeze({ rest: row[0] / 2, min: Math.min(...row) / 2, max: Math.max(...row) / 2, freq1, freq2, phase1, phase2, weight }));
  }
  return Object.freeze(bars);
}

/** How many bars fit a width. */
export function barCountFor(width: number): number {
  if (!Number.isFinite(width) || width <= 0) return 0;
  return Math.max(0, Math.min(MAX_BARS, Math.floor((width + BAR_GAP) / (BAR_WIDTH + BAR_GAP))));
}

/** The moving height of a bar at phase t (0..1); whole frequencies loop seamlessly. */
export function oscillate(bar: VoiceWaveBar, t: number): number {
  const wave = bar.weight * Math.sin(TWO_PI * bar.freq1 * t + bar.phase1) + (1 - bar.weight) * Math.sin(TWO_PI * bar.freq2 * t + bar.phase2);
  return bar.min + (bar.max - bar.min) * (0.5 + 0.5 * wave);
}

/** Where each bar's line runs in a box of w × h: its x and the y of both ends. */
export interface BarLine {
  x: number;
  top: number;
  bottom: number;
}

export function barLines(bars: readonly VoiceWaveBar[], phase: number, ramp: number, width: number, height: number): BarLine[] {
  const n = bars.length;
  if (width <= 0 || height <= 0 || n === 0) return [];
  const x0 = (width - (n * BAR_WIDTH + (n - 1) * BAR_GAP)) / 2 + BAR_WIDTH / 2;
  const middle = height / 2;
  return bars.map((bar, i) => {
    const moving = bar.rest + ramp * (oscillate(bar, phase) - bar.rest);
    const tall = Math.min(Math.max(moving, 0), height);
    const half = Math.max((tall - BAR_WIDTH) / 2, 0);
    return { x: x0 + (BAR_WIDTH + BAR_GAP) * i, top: middle - half, bottom: middle + half };
  });
}

/** The same text always gives the same seed (a 32-bit string hash). */
export function seedOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
