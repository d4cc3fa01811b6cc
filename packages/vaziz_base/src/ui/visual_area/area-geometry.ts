import { VisualAreaModel, ZERO_VELOCITY, type AreaPoint, type AreaSize, type AreaVelocity } from "./visual-area-model.ts";

/** Where an item's box lies in its scope's box, as the browser last reported it. */
export interface AreaGeometry {
  readonly parentSize: AreaSize;
  readonly offset: AreaPoint;
  readonly size: AreaSize;
}

export function modelOf(geometry: AreaGeometry | null | undefined, velocity: AreaVelocity | null | undefined): VisualAreaModel {
  if (!geometry) return VisualAreaModel.zero;
  return new VisualAreaModel(geometry.parentSize, geometry.offset, geometry.size, velocity ?? ZERO_VELOCITY);
}

/**
 * The geometry of an intersection entry. With the root's bounds it is the item's box in the root's
 * box; without them (no root, or bounds withheld) the visible part stands in for the root, which
 * keeps the visible area exact.
 */
export function geometryOfEntry(entry: IntersectionObserverEntry): AreaGeometry {
  const b = entry.boundingClientRect;
  const size = { width: b.width, height: b.height };
  const root = entry.rootBounds;
  if (root) {
    const geometry = { parentSize: { width: root.width, height: root.height }, offset: { x: b.left - root.left, y: b.top - root.top }, size };
    // An item clipped away by a scroller inside the scope overlaps the scope's box yet shows nothing.
    if (entry.isIntersecting || modelOf(geometry, null).visualArea === 0) return geometry;
  }
  const seen = entry.isIntersecting ? entry.intersectionRect : null;
  if (!seen || seen.width <= 0 || seen.height <= 0) {
    return { parentSize: { width: 0, height: 0 }, offset: { x: b.left, y: b.top }, size };
  }
  return { parentSize: { width: seen.width, height: seen.height }, offset: { x: b.left - seen.left, y: b.top - seen.top }, size };
}

/** An item shows when any of it is inside: the smallest non-zero share also counts. */
export const AREA_THRESHOLDS: readonly number[] = Object.freeze([0, 1e-9, 0.25, 0.5, 0.75, 1]);

const MEASURE_TIMEOUT_MS = 1000;

/**
 * Measures elements inside root once, without forcing a layout: a fresh observer delivers every
 * element's current intersection after the next rendering step.
 */
export function measureOnce(root: Element | null, elements: readonly Element[]): Promise<Map<Element, AreaGeometry>> {
  const out = new Map<Element, AreaGeometry>();
  if (elements.length === 0) return Promise.resolve(out);
  if (typeof IntersectionObserver !== "function") {
    // No observer (old engines): one read of each box, at the end of a scroll only.
    const r = root?.getBoundingClientRect() ?? { left: 0, top: 0, width: innerWidth, height: innerHeight };
    for (const el of elements) {
      const b = el.getBoundingClientRect();
      out.set(el, { parentSize: { width: r.width, height: r.height }, offset: { x: b.left - r.left, y: b.top - r.top }, size: { width: b.width, height: b.height } });
    }
    return Promise.resolve(out);
  }
  const connected = elements.filter((el) => el.isConnected);
  if (connected.length === 0 || (root !== null && !root.isConnected)) return Promise.resolve(out);
  return new Promise((resolve) => {
    const waiting = new Set(connected);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = () => {
      if (timer !== null) clearTimeout(timer);
      observer.disconnect();
      resolve(out);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!waiting.delete(entry.target)) continue;
          out.set(entry.target, geometryOfEntry(entry));
        }
        if (waiting.size === 0) finish();
      },
      { root, threshold: 0 },
    );
    for (const el of connected) observer.observe(el);
    // A page in the background gets no rendering steps: what has not come by then counts as unseen.
    timer = setTimeout(finish, MEASURE_TIMEOUT_MS);
  });
}
