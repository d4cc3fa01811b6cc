// Geometry of the channel strips: centred scroll offsets, the add button's reveal value and the fade mask.

export const BLOCK_TAB_WIDTH = 59;
export const BLOCK_TAB_HEIGHT = 83;
export const CAPSULE_BAR_HEIGHT = 39;
/** Width of the faded zone at the block bar's right edge; the compact add button is 6 narrower. */
export const BLOCK_TAB_BAR_FADE_ALL_WIDTH = 42;
export const BLOCK_STRIP_PADDING = 5;

/** Centre of tab i over the children's leading edges plus the trailing edge; 0 past the end. */
export function centerOf(offsets: readonly number[], i: number): number {
  const a = offsets[i];
  if (i < 0 || a === undefined) return 0;
  return (a + (offsets[i + 1] ?? a)) / 2;
}

export interface StripExtent {
  viewport: number;
  min: number;
  max: number;
  /** Right-to-left strips mirror the centre. */
  rtl?: boolean;
  stripWidth?: number;
}

export function tabScrollOffset(offsets: readonly number[], i: number, { viewport, min, max, rtl = false, stripWidth = 0 }: StripExtent): number {
  const c = centerOf(offsets, i);
  const centre = rtl ? stripWidth - c : c;
  return Math.min(max, Math.max(min, centre - viewport / 2));
}

/** Where the strip sits while the pager is between tab k and a neighbour (v: the controller's animation value). */
export function controllerValueOffset(offsets: readonly number[], k: number, v: number, extent: StripExtent): number {
  const at = (i: number) => tabScrollOffset(offsets, i, extent);
  const here = at(k);
  const maxTabIndex = offsets.length - 2;
  const lead = k >= 1 ? at(k - 1) : null;
  const next = k < maxTabIndex ? at(k + 1) : null;
  if (v === k - 1) return lead ?? here;
  if (v === k + 1) return next ?? here;
  if (v < k) return lead === null ? here : here + (lead - here) * (k - v);
  if (v > k) return next === null ? here : here + (next - here) * (v - k);
  return here;
}

/**
 * How far the compact add button is revealed (0…1), from the add tile's left edge x in the page and
 * its width w; 0 when all tiles and the add tile fit within half a tile of the screen width.
 */
export function addChannelReveal(tabCount: number, screenWidth: number, x: number, w: number = BLOCK_TAB_WIDTH): number {
  if ((tabCount + 1) * BLOCK_TAB_WIDTH + BLOCK_STRIP_PADDING - screenWidth <= BLOCK_TAB_WIDTH / 2) return 0;
  const s = Math.max(0, screenWidth - BLOCK_TAB_BAR_FADE_ALL_WIDTH - (x - w / 2));
  const r = Math.min(1, Math.max(0, s / (1.5 * w - BLOCK_TAB_BAR_FADE_ALL_WIDTH)));
  return 1 - r;
}

/** Stops of the block strip's mask (opaque, opaque, opaque, clear, clear) for reveal v over width W. */
export function fadeMaskStops(v: number, width: number): number[] {
  if (!(width > 0)) return [0, 0, 1, 1, 1];
  return [0, 0, (width - 42 * v) / width, (width - 36 * v) / width, 1];
}

/** The CSS mask of those stops. */
export function fadeMaskImage(v: number, width: number): string {
  const [, , a, b] = fadeMaskStops(v, width);
  const pct = (x: number | undefined) => `${Math.round((x ?? 1) * 100000) / 1000}%`;
  return `linear-gradient(to right, #000 0%, #000 ${pct(a)}, transparent ${pct(b)}, transparent 100%)`;
}

/** Opacity of the add tile's icon: full while the compact button is hidden, 0.2 when it shows. */
export function addTileOpacity(v: number): number {
  return (1 - v) * 0.8 + 0.2;
}

export function miniTabOpacity(v: number): number {
  return Math.min(1, Math.max(0, v * 1.09));
}

/** The triangle hides once the selected tile has scrolled out to the left. */
export function triangleScrolledOut(tileLeftInViewport: number, tileWidth: number): boolean {
  return tileLeftInViewport + tileWidth / 2 <= 25;
}
