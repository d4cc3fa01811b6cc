// The home's colour functions: all blends are linear per ARGB channel, colours are 32-bit ARGB numbers.

const clamp01 = (t: number): number => (Number.isNaN(t) ? 0 : Math.min(1, Math.max(0, t)));

/** a at t = 0, b at t = 1; t outside 0…1 is clamped so a colour never leaves its byte range. */
export function lerpArgb(a: number, b: number, t: number): number {
  const k = clamp01(t);
  if (k === 0) return a >>> 0;
  if (k === 1) return b >>> 0;
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    out = out * 256 + Math.round(x + (y - x) * k);
  }
  return out >>> 0;
}

/** What `getTabHighLightColor` reads of a tab controller. */
export interface TabPosition {
  readonly index: number;
  /** −1…1, the swipe progress toward the neighbour tab. */
  readonly offset: number;
}

export const ChannelThemeUtils = {
  highLightColor1: 0x33ffffff,
  highLightColor2: 0x80ffffff,
  noHighLightColor1: 0x0d000000,
  noHighLightColor2: 0x66000000,

  /** The add-channel icon's box and glyph colours at the controller's position. */
  getTabHighLightColor(controller: TabPosition | null | undefined, highlights: readonly boolean[]): [number, number] {
    const k = controller?.index ?? 0;
    const x = controller?.offset ?? 0;
    const h = highlights[k] ?? false;
    const o = x > 0 ? (highlights[k + 1] ?? h) : x < 0 ? (highlights[k - 1] ?? h) : h;
    const on: [number, number] = [ChannelThemeUtils.highLightColor1, ChannelThemeUtils.highLightColor2];
    const off: [number, number] = [ChannelThemeUtils.noHighLightColor1, ChannelThemeUtils.noHighLightColor2];
    const from = h ? on : off;
    if (o === h) return from;
    const to = h ? off : on;
    const t = Math.abs(x);
    return [lerpArgb(from[0], to[0], t), lerpArgb(from[1], to[1], t)];
  },
};

/** A colour as CSS, for style writes. */
export function cssArgb(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${Math.round(a * 1000) / 1000})`;
}
