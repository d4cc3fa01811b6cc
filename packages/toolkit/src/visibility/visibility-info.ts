/** Width and height in logical (CSS) pixels. */
export interface VisibilitySize {
  readonly width: number;
  readonly height: number;
}

/** A rectangle by its edges, in logical pixels. */
export interface VisibilityRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroSize: VisibilitySize = Object.freeze({ width: 0, height: 0 });
export const zeroRect: VisibilityRect = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

const NEAR = 0.01;

/** Near when within 0.01, or within 1% of the larger magnitude. */
export function floatNear(a: number, b: number): boolean {
  const d = Math.abs(a - b);
  if (d <= NEAR) return true;
  return d / Math.max(Math.abs(a), Math.abs(b)) <= NEAR;
}

export function area(size: VisibilitySize): number {
  return size.width * size.height;
}

export function rectIsEmpty(rect: VisibilityRect): boolean {
  return !(rect.left < rect.right && rect.top < rect.bottom);
}

function sizeOfRect(rect: VisibilityRect): VisibilitySize {
  return { width: rect.right - rect.left, height: rect.bottom - rect.top };
}

function sameSize(a: VisibilitySize, b: VisibilitySize): boolean {
  return a.width === b.width && a.height === b.height;
}

function sameRect(a: VisibilityRect, b: VisibilityRect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

function num(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** How much of one detector's child is on screen. */
export class VisibilityInfo {
  readonly key: string;
  readonly size: VisibilitySize;
  /** In the child's own coordinates; the zero rectangle when nothing shows. */
  readonly visibleBounds: VisibilityRect;

  constructor(key: string, size: VisibilitySize = zeroSize, visibleBounds: VisibilityRect = zeroRect) {
    this.key = key;
    this.size = Object.freeze({ width: size.width, height: size.height });
    this.visibleBounds = Object.freeze({
      left: visibleBounds.left,
      top: visibleBounds.top,
      right: visibleBounds.right,
      bottom: visibleBounds.bottom,
    });
  }

  /** bounds: the detector on screen; clip: what of the screen is visible to it. */
  static fromRects(key: string, bounds: VisibilityRect, clip: VisibilityRect): VisibilityInfo {
    const overlaps = !(
      bounds.right <= clip.left ||
      clip.right <= bounds.left ||
      bounds.bottom <= clip.top ||
      clip.bottom <= bounds.top
    );
    const visible = overlaps
      ? {
          left: Math.max(bounds.left, clip.left) - bounds.left,
          top: Math.max(bounds.top, clip.top) - bounds.top,
          right: Math.min(bounds.right, clip.right) - bounds.left,
          bottom: Math.min(bounds.bottom, clip.bottom) - bounds.top,
        }
      : zeroRect;
    return new VisibilityInfo(key, sizeOfRect(bounds), visible);
  }

  /** 0 to 1; values within 1% of either end snap to it. */
  get visibleFraction(): number {
    const full = area(this.size);
    if (floatNear(full, 0)) return 0;
    const fraction = area(sizeOfRect(this.visibleBounds)) / full;
    if (floatNear(fraction, 0)) return 0;
    if (floatNear(fraction, 1)) return 1;
    return fraction;
  }

  get isVisible(): boolean {
    return !rectIsEmpty(this.visibleBounds);
  }

  /** Same size and visible bounds; keys are not compared. */
  matchesVisibility(other: VisibilityInfo): boolean {
    return sameSize(this.size, other.size) && sameRect(this.visibleBounds, other.visibleBounds);
  }

  equals(other: unknown): boolean {
    return other instanceof VisibilityInfo && other.key === this.key && this.matchesVisibility(other);
  }

  toString(): string {
    const s = this.size;
    const r = this.visibleBounds;
    return (
      `VisibilityInfo(key: ${this.key}, size: Size(${num(s.width)}, ${num(s.height)})` +
      ` visibleBounds: Rect.fromLTRB(${num(r.left)}, ${num(r.top)}, ${num(r.right)}, ${num(r.bottom)}))`
    );
  }
}
