/** A picture's zoom: its scale (1 fits the screen) and the pan of its zoomed layer in CSS pixels. */
export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface PinchZoomOptions {
  readonly maxScale: number;
  /** Called after every change, with the view before it. */
  readonly onChange: (view: ZoomView, before: ZoomView) => void;
  /** A ctrl+wheel notch (a desktop's pinch) multiplies the scale by this, or divides it. */
  readonly wheelStep?: number;
}

const UNZOOMED: ZoomView = { scale: 1, x: 0, y: 0 };

/**
 * Two fingers scale a picture by the change of their distance, from the scale they started at; a
 * ctrl+wheel does the same in steps. The scale stays within 1 and maxScale, and the pan goes back to
 * the middle whenever it returns to 1. Pointer events come in by id, so a page can feed both its
 * own pointer listeners and window-wide ones.
 */
export class PinchZoom {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinch: { distance: number; scale: number } | null = null;
  private current: ZoomView = UNZOOMED;

  constructor(private readonly options: PinchZoomOptions) {}

  get view(): ZoomView {
    return this.current;
  }

  get zoomed(): boolean {
    return this.current.scale > 1;
  }

  /** Whether two fingers are down and scaling. */
  get pinching(): boolean {
    return this.pinch !== null;
  }

  /** True when this pointer made a pinch: the page's own drag should let it go. */
  pointerDown(id: number, x: number, y: number): boolean {
    this.pointers.set(id, { x, y });
    if (this.pointers.size !== 2) return false;
    this.pinch = { distance: this.distance(), scale: this.current.scale };
    return true;
  }

  /** True when the move belonged to a pinch. */
  pointerMove(id: number, x: number, y: number): boolean {
    if (!this.pointers.has(id)) return false;
    this.pointers.set(id, { x, y });
    if (!this.pinch) return false;
    if (this.pinch.distance > 0) this.setScale((this.pinch.scale * this.distance()) / this.pinch.distance);
    return true;
  }

  /** True when the pointer was part of a pinch (its lift ends no drag). */
  pointerUp(id: number): boolean {
    this.pointers.delete(id);
    if (!this.pinch) return false;
    if (this.pointers.size < 2) this.pinch = null;
    return true;
  }

  /** A ctrl+wheel zooms; true when the wheel was taken (the page then keeps it from scrolling). */
  wheel(deltaY: number, ctrlKey: boolean): boolean {
    if (!ctrlKey || deltaY === 0) return false;
    const step = this.options.wheelStep ?? 1.25;
    this.setScale(deltaY < 0 ? this.current.scale * step : this.current.scale / step);
    return true;
  }

  panBy(dx: number, dy: number): void {
    if (!this.zoomed) return;
    this.apply({ scale: this.current.scale, x: this.current.x + dx, y: this.current.y + dy });
  }

  setScale(scale: number): void {
    const next = Number.isFinite(scale) ? Math.min(this.options.maxScale, Math.max(1, scale)) : 1;
    this.apply(next === 1 ? UNZOOMED : { scale: next, x: this.current.x, y: this.current.y });
  }

  /** Back to 1 without a change callback, for a page that was left (the next one starts unzoomed). */
  reset(): void {
    this.current = UNZOOMED;
    this.pinch = null;
  }

  private apply(next: ZoomView): void {
    const before = this.current;
    if (next.scale === before.scale && next.x === before.x && next.y === before.y) return;
    this.current = next;
    this.options.onChange(next, before);
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}

/** The zoomed layer's transform for a view. */
export function zoomTransform(view: ZoomView): string {
  return view.scale === 1 ? "" : `translate3d(${view.x}px, ${view.y}px, 0) scale(${view.scale})`;
}
