// What the immersive background paints at main position m and channel position c, as plain values
// the background view writes into its layers.
import { lerpArgb, WHITE } from "./channel-theme-utils.ts";

export const BG_DEFAULT_COLOR = 0xfff2f2f2;

/** White becomes the page grey at the header's foot; every other colour stays. */
export function getDefaultEndColor(color: number): number {
  return color >>> 0 === WHITE ? BG_DEFAULT_COLOR : color >>> 0;
}

/** Per channel, in tab order. */
export interface ChannelThemes {
  bgColors: readonly number[];
  /** Empty, or at least two colours: start, end. */
  gradients: readonly (readonly number[])[];
  pics: readonly string[];
  /** Whether the channel at that position is the doll-fashion channel. */
  dollFashion: readonly boolean[];
}

export type ThemeHeader =
  /** Top centre to bottom centre, stops 0, 0.5, 1. */
  | { kind: "vertical"; colors: [number, number, number] }
  /** Top left to bottom right. */
  | { kind: "diagonal"; colors: [number, number] };

export interface ThemePicture {
  channel: number;
  url: string;
  opacity: number;
  /** The layer shows the doll-fashion placeholder while loading. */
  dollMark: boolean;
  /** The image is kept in the cache (the current channel's doll-fashion layer only). */
  keepCache: boolean;
}

/**
 * The blended header as two layers: `over` at `overOpacity` on `base`. Both are opaque gradients of
 * the same form and stops, so the mix is the blend itself, and a move only changes the opacity.
 */
export interface ThemeHeaderLayers {
  base: ThemeHeader;
  over: ThemeHeader;
  overOpacity: number;
}

export type ThemeFrame =
  | { kind: "empty" }
  /** The idol tab: page grey, with white and the idol picture at `opacity` over it. */
  | { kind: "purple"; opacity: number }
  | { kind: "channel"; header: ThemeHeader; layers: ThemeHeaderLayers; pictures: ThemePicture[] };

const EMPTY: ThemeFrame = { kind: "empty" };

function picture(themes: ChannelThemes, channel: number, opacity: number, current: boolean): ThemePicture[] {
  const url = themes.pics[channel] ?? "";
  if (url === "" || !(opacity > 0)) return [];
  const dollMark = themes.dollFashion[channel] === true;
  return [{ channel, url, opacity, dollMark, keepCache: current && dollMark }];
}

const start = (t: ChannelThemes, k: number): number => {
  const g = t.gradients[k] ?? [];
  return g.length === 0 ? (t.bgColors[k] ?? WHITE) : g[0]!;
};
const end = (t: ChannelThemes, k: number): number => {
  const g = t.gradients[k] ?? [];
  return g.length === 0 ? (t.bgColors[k] ?? WHITE) : (g[1] ?? g[0]!);
};

/** Between two channels: colours and pictures by the weight of the current one. */
export function channelBlend(themes: ChannelThemes, c: number): ThemeFrame {
  const n = themes.bgColors.length;
  const i = Math.floor(c);
  if (!(i < n) || i < 0) return EMPTY;
  const next = i + 1 < n ? i + 1 : i;
  const f = Math.abs(c - i);
  const w = 1 - f;
  const plain = (themes.gradients[i] ?? []).length === 0 && (themes.gradients[next] ?? []).length === 0;
  const at = (w: number): ThemeHeader =>
    plain
      ? {
          kind: "vertical",
          colors: [
            lerpArgb(start(themes, next), start(themes, i), w),
            lerpArgb(end(themes, next), end(themes, i), w),
            lerpArgb(getDefaultEndColor(end(themes, next)), getDefaultEndColor(end(themes, i)), w),
          ],
        }
      : { kind: "diagonal", colors: [lerpArgb(start(themes, next), start(themes, i), w), lerpArgb(end(themes, next), end(themes, i), w)] };
  return {
    kind: "channel",
    header: at(w),
    layers: { base: at(1), over: at(0), overOpacity: 1 - w },
    pictures: [...picture(themes, i, w, true), ...picture(themes, next, 1 - w, false)],
  };
}

/** From the follow tab (t = 0) into the current channel (t = 1). */
function fromFollow(themes: ChannelThemes, c: number, t: number): ThemeFrame {
  const n = themes.bgColors.length;
  const i = Math.floor(c);
  if (!(i < n) || i < 0) return EMPTY;
  const at = (t: number): ThemeHeader => ({
    kind: "vertical",
    colors: [lerpArgb(WHITE, start(themes, i), t), lerpArgb(WHITE, end(themes, i), t), lerpArgb(BG_DEFAULT_COLOR, getDefaultEndColor(end(themes, i)), t)],
  });
  return { kind: "channel", header: at(t), layers: { base: at(0), over: at(1), overOpacity: t }, pictures: picture(themes, i, t, true) };
}

/** With the idol tab: idol 0, follow 1, discovery 2. */
export function newThemeFrame(themes: ChannelThemes, m: number, c: number): ThemeFrame {
  if (m < 1) return { kind: "purple", opacity: Math.max(0, 1 - m) };
  if (m < 2) return fromFollow(themes, c, m - 1);
  return channelBlend(themes, c);
}

/** Without the idol tab: follow 0, discovery 1. */
export function oldThemeFrame(themes: ChannelThemes, m: number, c: number): ThemeFrame {
  if (m < 1) return fromFollow(themes, c, Math.max(0, m));
  return channelBlend(themes, c);
}
