// Geometry of a speech bubble: a rounded body with a triangular arrow on one side.
import type { Size } from "../../../utils/geometry.ts";
import type { BoxShadow, CornerRadius } from "../box-shadow.tsx";

export type { Size };

export type ConversationDirection = "up" | "right" | "down" | "left";

export interface BorderRadius {
  topLeft: CornerRadius;
  topRight: CornerRadius;
  bottomLeft: CornerRadius;
  bottomRight: CornerRadius;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the painter and the overlay read of a bubble. */
export interface ConversationShape {
  direction: ConversationDirection;
  arrowPosition: number;
  arrowRadius: BorderRadius;
  borderRadius: BorderRadius;
  shadows?: readonly BoxShadow[] | null;
  arrowWidth: number;
  arrowHeight: number;
}

export function circular(r: number): CornerRadius {
  return { x: r, y: r };
}

export function radiusAll(r: number): BorderRadius {
  const c = circular(r);
  return { topLeft: c, topRight: c, bottomLeft: c, bottomRight: c };
}

export const RADIUS_ZERO: BorderRadius = radiusAll(0);

function isZero(r: BorderRadius): boolean {
  return [r.topLeft, r.topRight, r.bottomLeft, r.bottomRight].every((c) => c.x === 0 && c.y === 0);
}

/** The body: the box less a strip of the arrow's height on the arrow's side. */
export function bodyRect(direction: ConversationDirection, h: number, size: Size): Rect {
  const { width: W, height: H } = size;
  switch (direction) {
    case "up":
      return { left: 0, top: h, right: W, bottom: H };
    case "right":
      return { left: 0, top: 0, right: W - h, bottom: H };
    case "down":
      return { left: 0, top: 0, right: W, bottom: H - h };
    case "left":
      return { left: h, top: 0, right: W, bottom: H };
  }
}

/** The smallest box the bubble takes: its corners across, and the arrow's base along the arrow's side. */
export function minimumSize(shape: Pick<ConversationShape, "direction" | "borderRadius" | "arrowWidth">): Size {
  const { topLeft: TL, topRight: TR, bottomLeft: BL, bottomRight: BR } = shape.borderRadius;
  const vertical = shape.direction === "up" || shape.direction === "down";
  return {
    width: Math.max(TL.x, BL.x) + Math.max(TR.x, BR.x) + (vertical ? shape.arrowWidth : 0),
    height: Math.max(TL.y, TR.y) + Math.max(BL.y, BR.y) + (vertical ? 0 : shape.arrowWidth),
  };
}

/** The segment along which the arrow's tip travels, on the full box (zero width or height). */
export function arrowMoveScope(shape: ConversationShape, size: Size): { start: Point; end: Point } {
  const { topLeft: TL, topRight: TR, bottomLeft: BL, bottomRight: BR } = shape.borderRadius;
  const { width: W, height: H } = size;
  const half = shape.arrowWidth / 2;
  switch (shape.direction) {
    case "up":
      return { start: { x: TL.x + half, y: 0 }, end: { x: W - TR.x - half, y: 0 } };
    case "down":
      return { start: { x: BL.x + half, y: H }, end: { x: W - BR.x - half, y: H } };
    case "left":
      return { start: { x: 0, y: TL.y + half }, end: { x: 0, y: H - BL.y - half } };
    case "right":
      return { start: { x: W, y: TR.y + half }, end: { x: W, y: H - BR.y - half } };
  }
}

/** The length of the arrow's travel. */
export function arrowTravel(shape: ConversationShape, size: Size): number {
  const { start, end } = arrowMoveScope(shape, size);
  return Math.max(Math.abs(end.x - start.x), Math.abs(end.y - start.y));
}

/** The arrow's tip for the shape's arrow position. */
export function arrowPointer(shape: ConversationShape, size: Size): Point {
  const { start, end } = arrowMoveScope(shape, size);
  const p = shape.arrowPosition;
  return { x: start.x + (end.x - start.x) * p, y: start.y + (end.y - start.y) * p };
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);

/** Writes an SVG path a segment at a time; x and y are where the last segment ended. */
export class PathPen {
  private readonly out: string[];

  constructor(
    public x: number,
    public y: number,
  ) {
    this.out = [`M${n(x)} ${n(y)}`];
  }

  line(x: number, y: number): void {
    this.out.push(`L${n(x)} ${n(y)}`);
    this.x = x;
    this.y = y;
  }

  /** A clockwise arc to (x, y); rotation is the path's x-axis rotation as written. */
  arc(rx: number, ry: number, x: number, y: number, rotation = 1.5707963267948966): void {
    this.out.push(`A${n(rx)} ${n(ry)} ${rotation} 0 1 ${n(x)} ${n(y)}`);
    this.x = x;
    this.y = y;
  }

  close(): string {
    this.out.push("Z");
    return this.out.join(" ");
  }
}

/** The outline of body and arrow as an SVG path, clockwise from the top-left. */
export function conversationPath(shape: ConversationShape, size: Size): string {
  const { direction, arrowPosition: p, arrowWidth: w, arrowHeight: h } = shape;
  const { topLeft: TL, topRight: TR, bottomLeft: BL, bottomRight: BR } = shape.borderRadius;
  const { left: L, top: T, right: R, bottom: B } = bodyRect(direction, h, size);
  const midX = (L + R) / 2;
  const midY = (T + B) / 2;
  const sharp = isZero(shape.arrowRadius);
  const t = shape.arrowRadius.topLeft;
  const phi = Math.atan2(w / 2, h);
  const s = Math.sin(phi);
  const c = Math.cos(phi);

  const pen = new PathPen(L + TL.x, T);
  const line = (nx: number, ny: number) => pen.line(nx, ny);
  const corner = (r: CornerRadius, nx: number, ny: number) => pen.arc(r.x, r.y, nx, ny);
  const tip = (nx: number, ny: number) => pen.arc(t.x, t.y, nx, ny, 0);

  if (direction === "up") {
    const a = L + TL.x + (R - L - TL.x - TR.x - w) * p;
    if (a > pen.x) line(a, T);
    if (sharp) line(a + w / 2, T - h);
    else {
      line(a + w / 2 - s * t.x, T - h + c * t.y);
      tip(a + w / 2 + s * t.x, T - h + c * t.y);
    }
    line(a + w, T);
  }
  if (pen.x < R - TR.x) line(R - TR.x, T);
  corner(TR, R, Math.min(T + TR.y, midY));

  if (direction === "right") {
    const a = pen.y + (B - T - TR.y - BR.y - w) * p;
    if (a > pen.y) line(R, a);
    if (sharp) line(R + h, a + w / 2);
    else {
      line(R + h - c * t.y, a + w / 2 - s * t.x);
      tip(R + h - c * t.y, a + w / 2 + s * t.x);
    }
    line(R, a + w);
  }
  if (pen.y < B - BR.y) line(R, B - BR.y);
  corner(BR, Math.max(R - BR.x, midX), B);

  if (direction === "down") {
    const a = L + BL.x + (R - L - BL.x - BR.x - w) * p + w;
    if (pen.x > a) line(a, B);
    if (sharp) line(a - w / 2, B + h);
    else {
      line(a - w / 2 + s * t.x, B + h - c * t.y);
      tip(a - w / 2 - s * t.x, B + h - c * t.y);
    }
    line(a - w, B);
  }
  if (pen.x > L + BL.x) line(L + BL.x, B);
  corner(BL, L, Math.max(midY, B - BL.y));

  if (direction === "left") {
    const a = T + TL.y + (B - T - TL.y - BL.y - w) * p + w;
    if (pen.y > a) line(L, a);
    if (sharp) line(L - h, a - w / 2);
    else {
      line(L - h + c * t.y, a - w / 2 + s * t.x);
      tip(L - h + c * t.y, a - w / 2 - s * t.x);
    }
    line(L, a - w);
  }
  if (pen.y > T + TL.y) line(L, T + TL.y);
  corner(TL, Math.min(L + TL.x, midX), T);
  return pen.close();
}

/** The arrow's tip as an alignment of the box (−1..1 each way); the middle along an empty side. */
export function pointerAlignment(shape: ConversationShape, size: Size): Point {
  const tip = arrowPointer(shape, size);
  const fx = size.width === 0 ? 0.5 : tip.x / size.width;
  const fy = size.height === 0 ? 0.5 : tip.y / size.height;
  return { x: (fx - 0.5) / 0.5, y: (fy - 0.5) / 0.5 };
}

export interface Placement {
  /** Top-left of the bubble in the layer's coordinates. */
  left: number;
  top: number;
  /** The arrow position after sliding the bubble to keep it on the layer. */
  arrowPosition: number;
}

/**
 * Hangs the bubble's arrow tip from the anchor's bottom centre, then slides it along the arrow's side to
 * keep it on the layer, never further than the arrow can follow (the arrow moves back by the same amount).
 * Rectangles are in the layer's coordinates; layerSize is the layer's own size.
 */
export function placeConversation(shape: ConversationShape, size: Size, anchor: Rect, layerSize: Size): Placement {
  const { topLeft: TL, topRight: TR, bottomLeft: BL } = shape.borderRadius;
  const ax = (anchor.left + anchor.right) / 2;
  const ay = anchor.bottom;
  const S = arrowTravel(shape, size);
  const d = shape.arrowPosition;
  const w = shape.arrowWidth;
  let left = ax;
  let top = ay;
  switch (shape.direction) {
    case "up":
      left += -TL.x - S * d - w / 2;
      break;
    case "down":
      left += -BL.x - S * d - w / 2;
      top -= size.height;
      break;
    case "left":
      top += -TL.y - S * d - w / 2;
      break;
    case "right":
      left -= size.width;
      top += -TR.y - S * d - w / 2;
      break;
  }
  let shift = 0;
  if (shape.direction === "left" || shape.direction === "right") {
    const bottom = top + size.height;
    if (top < 0) shift = Math.min(-top, S * d);
    else if (bottom > layerSize.height) shift = -Math.min(bottom - layerSize.height, S * (1 - d));
    top += shift;
  } else {
    const right = left + size.width;
    if (left < 0) shift = Math.min(-left, S * d);
    else if (right > layerSize.width) shift = -Math.min(right - layerSize.width, S * (1 - d));
    left += shift;
  }
  let arrowPosition = d;
  if (shift !== 0 && S > 0) arrowPosition = Math.min(1, Math.max(0, d - shift / S));
  return { left, top, arrowPosition };
}
