// The home's colour functions: all blends are linear per ARGB channel, colours are 32-bit ARGB numbers.
import { lerpArgb as lerpArgbChannels } from "@kru/vaziz_base/ui/framework";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";

export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;

const clamp01 = (t: number): number => (Number.isNaN(t) ? 0 : Math.min(1, Math.max(0, t)));

/** a at t = 0, b at t = 1; t outside 0…1 is clamped so a colour never leaves its byte range. */
export function lerpArgb(a: number, b: number, t: number): number {
  const k = clamp01(t);
  if (k === 0) return a >>> 0;
  if (k === 1) return b >>> 0;
  return lerpArgbChannels(a, b, k);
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

  /** Label and entrance colour at main position m and channel position c. */
  getMainIconColor(titleColors: readonly number[], hasPurple: boolean, m: number, c: number): number {
    const i = Math.floor(c);
    const n = titleColors.length;
    if (!(i < n) || i < 0) return BLACK;
    const f = Math.abs(c - i);
    const cur = titleColors[i]!;
    const next = i + 1 < n ? titleColors[i + 1]! : cur;
    if (hasPurple) {
      if (m < 1) return BLACK;
      if (m < 2) return lerpArgb(BLACK, cur, m - 1);
    } else if (m < 1) {
      return lerpArgb(BLACK, cur, m);
    }
    return lerpArgb(cur, next, f);
  },
};

/** A colour as CSS, for style writes. */
export const cssArgb: (argb: number) => string = argbToCss;

/** The colour at full alpha. */
export function opaque(argb: number): number {
  return (argb | 0xff000000) >>> 0;
}

/** The colour with its alpha replaced by `opacity` × 255. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(clamp01(opacity) * 255) << 24) | (argb & 0xffffff)) >>> 0;
}
