// The value side of a box decoration with a dashed edge: equality, hash, interpolation and clip path.
import type { BoxShadow } from "@kru/vaziz_base/ui/overlay";

/** Circular corner radii of a box. */
export interface DashedBorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export type DashedShape = "rectangle" | "circle";

export interface DashedRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type DashedClipPath =
  | { readonly kind: "oval"; readonly rect: DashedRect }
  | { readonly kind: "roundedRect"; readonly rect: DashedRect; readonly radius: DashedBorderRadius }
  | { readonly kind: "rect"; readonly rect: DashedRect };

export interface DashedDecorationOptions {
  borderRadius?: DashedBorderRadius | null;
  boxShadow?: readonly BoxShadow[] | null;
  shape?: DashedShape;
  strokeWidth?: number;
  dashLength?: number;
  /** ARGB; absent on an interpolated decoration. */
  dashColor?: number | null;
}

/** What paints a dashed decoration; the painting itself belongs to the views that draw one. */
export interface DashedBoxPainter {
  readonly decoration: DashedDecoration;
  readonly onChanged: (() => void) | null;
}

/**
 * Not clamped: t outside 0 to 1 runs past the end values.
 */
const lerpNumber = (a: number, b: number, t: number): number => a + (b - a) * t;

/**
 * A missing side counts as all-zero corners, so a radius grows from or shrinks to square; null
 * comes back only when both sides are null.
 */
function lerpRadius(a: DashedBorderRadius | null, b: DashedBorderRadius | null, t: number): DashedBorderRadius | null {
  if (a === null && b === null) return null;
  const zero: DashedBorderRadius = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
  const from = a ?? zero;
  const to = b ?? zero;
  return {
    topLeft: lerpNumber(from.topLeft, to.topLeft, t),
    topRight: lerpNumber(from.topRight, to.topRight, t),
    bottomRight: lerpNumber(from.bottomRight, to.bottomRight, t),
    bottomLeft: lerpNumber(from.bottomLeft, to.bottomLeft, t),
  };
}

/**
 * Blends alpha, red, green and blue separately, since blending the packed number would carry from
 * one channel into the next.
 */
function lerpArgb(a: number, b: number, t: number): number {
  const channel = (shift: number): number => Math.round(lerpNumber((a >>> shift) & 0xff, (b >>> shift) & 0xff, t)) & 0xff;
  // Shifting by 24 can set the sign bit; the final unsigned shift turns the result back into a
  // positive ARGB number.
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function lerpShadow(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
  return {
    color: lerpArgb(a.color, b.color, t),
    blurRadius: Math.max(0, lerpNumber(a.blurRadius, b.blurRadius, t)),
    offset: { x: lerpNumber(a.offset?.x ?? 0, b.offset?.x ?? 0, t), y: lerpNumber(a.offset?.y ?? 0, b.offset?.y ?? 0, t) },
    spreadRadius: lerpNumber(a.spreadRadius ?? 0, b.spreadRadius ?? 0, t),
  };
}

/** A shadow growing from nothing: its alpha, offset, blur and spread scaled by `factor`. */
function scaleShadow(s: BoxShadow, factor: number): BoxShadow {
  // Only the alpha byte is scaled and the colour bits stay: 0xff at factor 0.5 is 127.5, rounded
  // to 128, or 0x80.
  const alpha = Math.round(((s.color >>> 24) & 0xff) * factor) & 0xff;
  return {
    color: ((alpha << 24) | (s.color & 0xffffff)) >>> 0,
    blurRadius: s.blurRadius * factor,
    offset: { x: (s.offset?.x ?? 0) * factor, y: (s.offset?.y ?? 0) * factor },
    spreadRadius: (s.spreadRadius ?? 0) * factor,
  };
}

/**
 * Shadows are paired by index. Those the longer list has in excess fade on their own: out with 1 -
 * t when they belong to a, in with t when they belong to b. From 1 shadow to 3, the first is
 * blended and the other two grow from nothing.
 */
function lerpShadows(a: readonly BoxShadow[] | null, b: readonly BoxShadow[] | null, t: number): BoxShadow[] | null {
  if (a === null && b === null) return null;
  const from = a ?? [];
  const to = b ?? [];
  const common = Math.min(from.length, to.length);
  const result: BoxShadow[] = [];
  for (let i = 0; i < common; i++) result.push(lerpShadow(from[i]!, to[i]!, t));
  for (let i = common; i < from.length; i++) result.push(scaleShadow(from[i]!, 1 - t));
  for (let i = common; i < to.length; i++) result.push(scaleShadow(to[i]!, t));
  return result;
}

/**
 * Compares by value, so two separate radius objects with the same corners are equal.
 */
function radiusEquals(a: DashedBorderRadius | null, b: DashedBorderRadius | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.topLeft === b.topLeft && a.topRight === b.topRight && a.bottomRight === b.bottomRight && a.bottomLeft === b.bottomLeft;
}

/**
 * Folds the values in order into one unsigned 32-bit number. Objects are hashed through their JSON
 * text, so by content and not by identity.
 */
function hashCombine(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) {
    let part = 0;
    if (v !== null && v !== undefined) {
      const text = typeof v === "object" ? JSON.stringify(v) : String(v);
      for (let i = 0; i < text.length; i++) part = (Math.imul(part, 31) + text.charCodeAt(i)) | 0;
    }
    // A null slot adds 0 but still multiplies by 37, so the position of a value counts as well as
    // the value. Math.imul and the | 0 keep each step within 32 bits.
    h = (Math.imul(h, 37) + part) | 0;
  }
  return h >>> 0;
}

export class DashedDecoration {
  readonly borderRadius: DashedBorderRadius | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly shape: DashedShape;
  readonly strokeWidth: number;
  readonly dashLength: number;
  readonly dashColor: number | null;

  constructor(options: DashedDecorationOptions = {}) {
    this.borderRadius = options.borderRadius ?? null;
    this.boxShadow = options.boxShadow ?? null;
    this.shape = options.shape ?? "rectangle";
    this.strokeWidth = options.strokeWidth ?? 1;
    this.dashLength = options.dashLength ?? 2;
    this.dashColor = options.dashColor ?? null;
  }

  /** Shape, stroke and dash settings take no part: only the radius and the very same shadow list. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // The prototype check turns away subclasses, which instanceof alone would let through.
    if (!(other instanceof DashedDecoration) || Object.getPrototypeOf(other) !== DashedDecoration.prototype) return false;
    return radiusEquals(this.borderRadius, other.borderRadius) && this.boxShadow === other.boxShadow;
  }

  /** Combined from the slots of a box decoration's colour, image, border, radius, shadows, gradient and shape. */
  get hashCode(): number {
    // The slots for settings that equals ignores hold constants, so decorations differing only in
    // shape, stroke or dashes hash alike. Separate shadow lists with the same content also share a
    // hash although equals tells them apart, which a hash allows.
    return hashCombine([null, null, null, this.borderRadius, this.boxShadow, null, "rectangle"]);
  }

  /**
   * At exactly 0 or 1 the given object itself comes back, with its own shape and dash settings, or
   * null if that side is null. In between, only radius and shadows are blended and the rest takes
   * fixed values, so a circle becomes a rectangle for the length of the transition.
   */
  static lerp(a: DashedDecoration | null, b: DashedDecoration | null, t: number): DashedDecoration | null {
    if (t === 0) return a;
    if (t === 1) return b;
    return new DashedDecoration({
      borderRadius: lerpRadius(a?.borderRadius ?? null, b?.borderRadius ?? null, t),
      boxShadow: lerpShadows(a?.boxShadow ?? null, b?.boxShadow ?? null, t),
      shape: "rectangle",
      strokeWidth: 1,
      dashLength: 5,
      dashColor: null,
    });
  }

  /**
   * Blends from nothing to this decoration: a corner of 4 at t 0.25 becomes 1, and shadows have
   * their alpha, offset, blur and spread multiplied by t. It carries the same fixed values as
   * lerp.
   */
  scale(t: number): DashedDecoration {
    return new DashedDecoration({
      borderRadius: lerpRadius(null, this.borderRadius, t),
      boxShadow: lerpShadows(null, this.boxShadow, t),
      shape: "rectangle",
      strokeWidth: 1,
      dashLength: 5,
      dashColor: null,
    });
  }

  /**
   * Treats a missing start as growing from nothing; null as a result means the other object is of
   * a kind this class cannot blend with.
   */
  lerpFrom(a: unknown, t: number): DashedDecoration | null {
    if (a === null || a === undefined) return this.scale(t);
    if (a instanceof DashedDecoration) return DashedDecoration.lerp(a, this, t);
    return null;
  }

  /**
   * The mirror of lerpFrom: toward nothing, the decoration shrinks by 1 - t, so at t 0.25 a corner
   * of 4 is still 3.
   */
  lerpTo(b: unknown, t: number): DashedDecoration | null {
    if (b === null || b === undefined) return this.scale(1 - t);
    if (b instanceof DashedDecoration) return DashedDecoration.lerp(this, b, t);
    return null;
  }

  /** The corner radii are circular and the same in either text direction. */
  getClipPath(rect: DashedRect, _textDirection: "ltr" | "rtl" = "ltr"): DashedClipPath {
    // The circle is tested first, so a radius set on a circle has no effect on the clip.
    if (this.shape === "circle") return { kind: "oval", rect };
    if (this.borderRadius) return { kind: "roundedRect", rect, radius: this.borderRadius };
    return { kind: "rect", rect };
  }

  createBoxPainter(onChanged: (() => void) | null = null): DashedBoxPainter {
    return { decoration: this, onChanged };
  }
}
