// Where the page of the two full-size image viewers stands in each phase, as plain values, so the
// views only write them to styles and the geometry is testable without a browser.
import type { Rect } from "@kru/vaziz_base/utils";

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The five phase flags; all false is the resting state. */
export interface PhaseFlags {
  isOpening: boolean;
  isPopping: boolean;
  isDrag: boolean;
  isAfterDragPop: boolean;
  isAfterDragBack: boolean;
}

export const RESTING: Readonly<PhaseFlags> = Object.freeze({ isOpening: false, isPopping: false, isDrag: false, isAfterDragPop: false, isAfterDragBack: false });

export const isMoving = (f: PhaseFlags): boolean => f.isOpening || f.isPopping || f.isDrag || f.isAfterDragPop || f.isAfterDragBack;

export const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

export function lerpBox(a: Box, b: Box, t: number): Box {
  return { left: lerp(a.left, b.left, t), top: lerp(a.top, b.top, t), width: lerp(a.width, b.width, t), height: lerp(a.height, b.height, t) };
}

export const isEmptyRect = (r: Rect | null | undefined): boolean => !r || !(r.left < r.right) || !(r.top < r.bottom);
export const isZeroRect = (r: Rect): boolean => r.left === 0 && r.top === 0 && r.right === 0 && r.bottom === 0;
export const boxOf = (r: Rect): Box => ({ left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top });
const fullBox = (s: Size): Box => ({ left: 0, top: 0, width: s.width, height: s.height });
const ZERO_BOX: Box = { left: 0, top: 0, width: 0, height: 0 };

/** g of the close's first stage: 0 at v 0.3, 1 at v 1. */
const shrinkProgress = (v: number): number => clamp01(1.4285714285714286 * v - 0.4285714285714286);

/** The screen size a release is measured against: 568 × 320 when a side is not positive. */
export function releaseScreen(size: Size | null | undefined): Size {
  return size && size.width > 0 && size.height > 0 ? size : { width: 568, height: 320 };
}

/** Whether a release of dragY closes the viewer (at least a fifth of the screen height less 50). */
export const releaseCloses = (dragY: number, screen: Size): boolean => Math.abs(dragY) / (releaseScreen(screen).height - 50) >= 0.2;

// ─── The viewer that completes a future ────────────────────────────────────────────────────────

export interface ViewerInput {
  flags: PhaseFlags;
  /** The curved animation's value. */
  v: number;
  area: Size;
  beginRect: Rect;
  imageEndRect: Rect | null;
  cellEndRect: Rect | null;
  endCellRect: Rect | null;
  dragX: number;
  dragY: number;
  lastBox: Box;
  lastOpacity: number;
}

export interface ViewerFrame {
  box: Box;
  bgOpacity: number;
  /** Set only in the close's last stage over a cell: 1 down to 0. */
  popProgress: number | null;
  widgetMove: boolean;
  /** Set while dragging: what a fly-back or spring-back starts from. */
  last?: { box: Box; opacity: number };
}

export function viewerFrame(i: ViewerInput): ViewerFrame {
  const { flags: f, v, area } = i;
  const full = fullBox(area);
  const endImage = !isEmptyRect(i.imageEndRect) ? i.imageEndRect! : i.beginRect;
  const e = boxOf(endImage);
  const c = !isEmptyRect(i.cellEndRect) ? i.cellEndRect : i.endCellRect;
  const closing = (from: Box, opacity: number): ViewerFrame => {
    if (!c) return { box: lerpBox(e, from, v), bgOpacity: opacity, popProgress: null, widgetMove: true };
    if (v >= 0.3) return { box: lerpBox(e, from, shrinkProgress(v)), bgOpacity: opacity, popProgress: null, widgetMove: true };
    return { box: e, bgOpacity: opacity, popProgress: clamp01(v / 0.3), widgetMove: true };
  };
  if (f.isOpening) return { box: lerpBox(boxOf(i.beginRect), full, v), bgOpacity: v, popProgress: null, widgetMove: true };
  if (f.isPopping) return closing(full, v);
  if (f.isDrag) {
    const r = Math.abs(i.dragY) / (area.height - 50);
    const s = 1 - 0.6 * r;
    const width = area.width * s;
    const height = area.height * s;
    const box = { left: (area.width - width) / 2 + i.dragX, top: (area.height - height) / 2 + 1.1 * i.dragY, width, height };
    const opacity = clamp01(1 - r);
    return { box, bgOpacity: opacity, popProgress: null, widgetMove: true, last: { box, opacity } };
  }
  if (f.isAfterDragPop) return closing(i.lastBox, i.lastOpacity * v);
  if (f.isAfterDragBack) return { box: lerpBox(i.lastBox, full, v), bgOpacity: i.lastOpacity + (1 - i.lastOpacity) * v, popProgress: null, widgetMove: true };
  return { box: full, bgOpacity: 1, popProgress: null, widgetMove: false };
}

// ─── The viewer placed by its caller, sized by the image ───────────────────────────────────────

/** The window clip of a wide image: only the centred part shows at progress 0, all of it at 1. */
export class TrianglePath {
  constructor(
    readonly progress: number,
    readonly ratio: number,
  ) {}

  /** The kept span [x0, x1] of a box w wide. */
  getClip(w: number): { x0: number; x1: number } {
    const c = (w * (1 - this.ratio)) / 2;
    return { x0: c * (1 - this.progress), x1: c + w * this.ratio + c * this.progress };
  }

  shouldReclip(old: TrianglePath): boolean {
    return old.progress !== this.progress;
  }

  /** As a CSS clip-path for a box w wide. */
  toCss(w: number): string {
    const { x0, x1 } = this.getClip(w);
    return `inset(0px ${w - x1}px 0px ${x0}px)`;
  }
}

export interface CopyInput {
  flags: PhaseFlags;
  v: number;
  /** The screen size with its fallback. */
  screen: Size;
  /** The recorded screen width and height (the fallback where none is recorded). */
  sw: number;
  sh: number;
  rect: Rect;
  endRect: Rect | null;
  imageSize: Size;
  circleShape: boolean;
  dragX: number;
  dragY: number;
  lastBox: Partial<Box>;
  lastOpacity: number | null;
}

export interface CopyFrame {
  box: Box;
  bgOpacity: number;
  /** The page's own opacity (it fades while opening and closing). */
  pageOpacity: number;
  clip: TrianglePath | null;
  /** Corner radius of the rounded clip, null for none. */
  radius: number | null;
  widgetMove: boolean;
  /** Values a later phase starts from, when this phase set them. */
  last?: { box: Box; opacity: number };
}

/** The screen size of the sized viewer: 568 × 320 when the recorded one is unset or not positive. */
export function copyScreen(recorded: Size | null | undefined): Size {
  return recorded && recorded.width > 0 && recorded.height > 0 ? recorded : { width: 568, height: 320 };
}

interface Horizontal {
  left: number;
  width: number;
  clip: TrianglePath | null;
}

/** A wide image grows from its width at the cell's height; off a full-width cell without the window. */
function wideHorizontal(r: Box, iw: number, ih: number, sw: number, g: number, clipProgress: number, clip: boolean): Horizontal {
  const e = (r.height * iw) / ih;
  const k = 1 - g;
  const width = e - (e - sw) * g;
  if (r.left === 0 && r.width === sw) return { left: -0.5 * (e - r.width) * k, width, clip: null };
  return { left: (r.left + r.width / 2 - e / 2) * k, width, clip: clip ? new TrianglePath(clipProgress, e > 0 ? r.width / e : 1) : null };
}

// An image with no height would give an infinite width: it is placed like a tall one.
const isWide = (s: Size): boolean => s.height > 0 && s.width > s.height;

function calEndRect(i: CopyInput): Rect {
  return !isEmptyRect(i.endRect) ? i.endRect! : i.rect;
}

function animationChild(i: CopyInput, ending: boolean): CopyFrame {
  const t = i.v;
  const g = isZeroRect(i.rect) ? 1 : t;
  const r = boxOf(i.flags.isOpening ? i.rect : calEndRect(i));
  const k = 1 - g;
  const { width: iw, height: ih } = i.imageSize;
  const h: Horizontal = isWide(i.imageSize)
    ? wideHorizontal(r, iw, ih, i.sw, g, t, !ending)
    : { left: r.left * k, width: r.width + (i.sw - r.width) * g, clip: null };
  const box = { left: h.left, top: r.top * k, width: h.width, height: r.height + (i.screen.height - r.height) * g };
  return { box, bgOpacity: 0, pageOpacity: t, clip: h.clip, radius: i.circleShape && !ending ? (r.width / 2) * k : null, widgetMove: !ending };
}

function lastOrDefault(i: CopyInput): Box {
  const width = i.lastBox.width ?? i.screen.width;
  const height = i.lastBox.height ?? i.screen.height;
  return {
    width,
    height,
    top: i.lastBox.top ?? (i.screen.height - height) / 2 + 1.1 * i.dragY,
    left: i.lastBox.left ?? (i.screen.width - width) / 2 + i.dragX,
  };
}

function afterDragPopChild(i: CopyInput, last: Box): CopyFrame {
  const rr = calEndRect(i);
  const zero = isZeroRect(rr);
  const r = boxOf(rr);
  const t = i.v;
  const g = zero ? 1 : t;
  const k = 1 - g;
  const { width: iw, height: ih } = i.imageSize;
  const h: Horizontal =
    iw > i.sw && isWide(i.imageSize)
      ? wideHorizontal(r, iw, ih, i.sw, g, t, true)
      : { left: r.left + g * (last.left - r.left), width: r.width + g * (last.width - r.width), clip: null };
  const q = iw > 0 ? ih / (iw / i.sw) : 0;
  const tallFit = q > i.sh && iw < ih;
  const height = tallFit ? r.height + (q - r.height) * g : r.height + g * (last.height - r.height);
  const top = tallFit ? r.top * k : r.top + g * (last.top - r.top);
  return {
    box: { left: h.left, top, width: h.width, height },
    bgOpacity: 0,
    pageOpacity: zero ? t : 1,
    clip: h.clip,
    radius: i.circleShape ? (r.width / 2) * k : null,
    widgetMove: true,
  };
}

export function copyFrame(i: CopyInput): CopyFrame {
  const { flags: f, v, screen } = i;
  if (f.isOpening || f.isPopping) return { ...animationChild(i, false), bgOpacity: v };
  if (f.isDrag) {
    const r = Math.abs(i.dragY) / (screen.height - 50);
    const opacity = clamp01(1 - r);
    const a = 1 - 0.6 * r;
    const width = screen.width * a;
    const height = screen.height * a;
    const box = { left: (screen.width - width) / 2 + i.dragX, top: (screen.height - height) / 2 + 1.1 * i.dragY, width, height };
    return { box, bgOpacity: opacity, pageOpacity: 1, clip: null, radius: null, widgetMove: true, last: { box, opacity } };
  }
  if (f.isAfterDragPop) {
    const opacity = i.lastOpacity ?? 1;
    const last = lastOrDefault(i);
    return { ...afterDragPopChild(i, last), bgOpacity: opacity * v, last: { box: last, opacity } };
  }
  if (f.isAfterDragBack) {
    const opacity = i.lastOpacity ?? 1;
    const last = lastOrDefault(i);
    const box = lerpBox(last, fullBox(screen), v);
    return { box, bgOpacity: opacity + v * (1 - opacity), pageOpacity: 1, clip: null, radius: null, widgetMove: true, last: { box: last, opacity } };
  }
  return { ...animationChild(i, true), bgOpacity: v };
}

export { ZERO_BOX };
