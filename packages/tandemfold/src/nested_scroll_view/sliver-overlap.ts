import { Emitter } from "@kru/toolkit/events";
/** The parts of a sliver's layout result the overlap rules read and write. */
export interface SliverGeometry {
  scrollExtent: number;
  paintExtent: number;
  paintOrigin: number;
  layoutExtent: number;
  maxPaintExtent: number;
  maxScrollObstructionExtent: number;
  hitTestExtent: number;
  visible: boolean;
  hasVisualOverflow: boolean;
  scrollOffsetCorrection: number | null;
  cacheExtent: number;
}

export const zeroSliverGeometry: SliverGeometry = Object.freeze({
  scrollExtent: 0,
  paintExtent: 0,
  paintOrigin: 0,
  layoutExtent: 0,
  maxPaintExtent: 0,
  maxScrollObstructionExtent: 0,
  hitTestExtent: 0,
  visible: false,
  hasVisualOverflow: false,
  scrollOffsetCorrection: null,
  cacheExtent: 0,
});

/**
 * Carries how much of the header obstructs the body (a pinned tab bar) from the absorber around
 * the header to the injector at the top of each body list.
 */
export class SliverOverlapAbsorberHandle {
  /** Attached absorbers writing to this handle. */
  writers = 0;
  layoutExtent: number | null = null;
  scrollExtent: number | null = null;
  private readonly listeners = new Emitter("SliverOverlapAbsorberHandle");

  /** Stores both extents without telling anyone. */
  setExtents(layoutExtent: number, scrollExtent: number): void {
    this.layoutExtent = layoutExtent;
    this.scrollExtent = scrollExtent;
  }

  /** Tells the injectors to lay out again. */
  markNeedsLayout(): void {
    this.listeners.emit();
  }

  addListener(listener: () => void): void {
    this.listeners.on(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.off(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  toString(): string {
    const extra = this.writers === 0 ? ", orphan" : this.writers === 1 ? "" : `, ${this.writers} WRITERS ASSIGNED`;
    return `_SliverOverlapAbsorberHandle(${this.layoutExtent === null ? "null" : formatNumber(this.layoutExtent)}${extra})`;
  }
}

function formatNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** An absorber's hold on its handle: attaching counts as one writer; a new handle inherits the extents. */
export class OverlapAbsorberWriter {
  private attached = false;

  constructor(private current: SliverOverlapAbsorberHandle) {}

  get handle(): SliverOverlapAbsorberHandle {
    return this.current;
  }

  set handle(next: SliverOverlapAbsorberHandle) {
    if (next === this.current) return;
    if (this.attached) {
      this.current.writers -= 1;
      next.writers += 1;
      next.setExtents(this.current.layoutExtent ?? 0, this.current.scrollExtent ?? 0);
    }
    this.current = next;
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.current.writers += 1;
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.current.writers -= 1;
  }

  /** Lays the header out and writes its obstruction into the handle. */
  layout(child: SliverGeometry | null): SliverGeometry {
    const { geometry, absorbed } = layoutOverlapAbsorberX(child);
    if (absorbed !== null) this.current.setExtents(absorbed, absorbed);
    return geometry;
  }
}

/**
 * The absorber around the header: the pinned part is taken out of the header's extents and handed
 * to the body; a header stretched by top overscroll hands over nothing and gives up its stretch.
 */
export function layoutOverlapAbsorberX(child: SliverGeometry | null): { geometry: SliverGeometry; absorbed: number | null } {
  if (!child) return { geometry: zeroSliverGeometry, absorbed: null };
  const stretch = Math.max(0, child.paintExtent - child.scrollExtent);
  const absorbed = child.paintExtent > child.scrollExtent ? 0 : child.maxScrollObstructionExtent;
  const layoutExtent = child.paintExtent - absorbed - stretch;
  return {
    absorbed,
    geometry: {
      scrollExtent: child.scrollExtent - absorbed - stretch,
      paintExtent: child.paintExtent,
      paintOrigin: child.paintOrigin,
      layoutExtent,
      maxPaintExtent: child.maxPaintExtent,
      maxScrollObstructionExtent: child.maxScrollObstructionExtent,
      hitTestExtent: child.hitTestExtent,
      visible: child.visible,
      hasVisualOverflow: child.hasVisualOverflow,
      scrollOffsetCorrection: child.scrollOffsetCorrection,
      cacheExtent: layoutExtent,
    },
  };
}

/** The injector at the top of a body list: reserves what the handle says the header covers. */
export function layoutOverlapInjectorX(
  handle: SliverOverlapAbsorberHandle,
  constraints: { scrollOffset: number; remainingPaintExtent: number },
): SliverGeometry {
  const extent = handle.layoutExtent;
  if (extent === null) throw new Error("CustomSliverOverlapInjector: the handle has no layout extent yet");
  const clamped = Math.min(extent - constraints.scrollOffset, constraints.remainingPaintExtent);
  const paintExtent = Math.max(0, clamped);
  return {
    ...zeroSliverGeometry,
    scrollExtent: extent,
    paintExtent,
    maxPaintExtent: extent,
    layoutExtent: paintExtent,
    hitTestExtent: paintExtent,
    cacheExtent: paintExtent,
    visible: paintExtent > 0,
  };
}

/**
 * The header's geometry for a DOM header of height `extent` whose pinned part is `pinned`, at
 * outer offset `pixels`; `stretched` when it grows under top overscroll instead of moving.
 */
export function headerGeometry(extent: number, pinned: number, pixels: number, stretched = false): SliverGeometry {
  const scrolled = Math.max(pixels, 0);
  const stretch = stretched ? Math.max(-pixels, 0) : 0;
  const paintExtent = Math.max(extent - scrolled, Math.min(pinned, extent)) + stretch;
  return {
    ...zeroSliverGeometry,
    scrollExtent: extent,
    paintExtent,
    layoutExtent: Math.max(0, extent - scrolled) + stretch,
    maxPaintExtent: extent + stretch,
    maxScrollObstructionExtent: pinned,
    hitTestExtent: paintExtent,
    visible: paintExtent > 0,
    cacheExtent: paintExtent,
  };
}
