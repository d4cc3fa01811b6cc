// Tests only: an intersection observer that reports what the test says, with the root's bounds.
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function rect({ left, top, width, height }: Box): DOMRectReadOnly {
  return { x: left, y: top, left, top, width, height, right: left + width, bottom: top + height, toJSON: () => ({}) };
}

/**
 * Edges that merely touch give null, because both comparisons are strict. A root of 100 by 100 at
 * the origin and a box with top 90, width 100 and height 50 share 10 pixels of height; with top
 * 100 they share nothing.
 */
function overlap(a: Box, b: Box): Box | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return right > left && bottom > top ? { left, top, width: right - left, height: bottom - top } : null;
}

export class AreaObserver {
  static instances: AreaObserver[] = [];
  readonly observed = new Set<Element>();
  readonly root: Element | null;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    // A Document passed as root is stored as null, the same as no root.
    this.root = options?.root instanceof Element ? options.root : null;
    AreaObserver.instances.push(this);
  }

  /**
   * Records the element without queuing a first entry, so the callback stays silent until the test
   * calls deliver.
   */
  observe(el: Element): void {
    this.observed.add(el);
  }

  unobserve(el: Element): void {
    this.observed.delete(el);
  }

  disconnect(): void {
    this.observed.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    // deliver calls the callback synchronously, so no record is ever left waiting here.
    return [];
  }

  /** Reports each observed element of boxes at its box, inside the root's box. */
  deliver(rootBox: Box, boxes: Map<Element, Box>): void {
    const entries: IntersectionObserverEntry[] = [];
    for (const [target, box] of boxes) {
      // Elements unobserved or disconnected in the meantime are skipped, so a test can pass the
      // same map throughout.
      if (!this.observed.has(target)) continue;
      const seen = overlap(rootBox, box);
      entries.push({
        target,
        time: 0,
        rootBounds: rect(rootBox),
        boundingClientRect: rect(box),
        intersectionRect: rect(seen ?? { left: 0, top: 0, width: 0, height: 0 }),
        isIntersecting: seen !== null,
        intersectionRatio: seen ? (seen.width * seen.height) / (box.width * box.height || 1) : 0,
      } as IntersectionObserverEntry);
    }
    // With no entries left the callback is not called.
    if (entries.length) this.callback(entries, this as unknown as IntersectionObserver);
  }

  static rootedAt(root: Element): AreaObserver {
    // The newest observer still watching something wins; failing that, the oldest with this root,
    // even if disconnected. The copy matters because reverse works in place and would reorder
    // instances.
    const found = [...AreaObserver.instances].reverse().find((o) => o.root === root && o.observed.size > 0) ?? AreaObserver.instances.find((o) => o.root === root);
    if (!found) throw new Error("no observer rooted there");
    return found;
  }
}

/**
 * Call it before the code under test constructs an observer, and call the returned function
 * afterwards to put the previous global back.
 */
export function installAreaObserver(): () => void {
  const original = globalThis.IntersectionObserver;
  AreaObserver.instances = [];
  globalThis.IntersectionObserver = AreaObserver as unknown as typeof IntersectionObserver;
  return () => {
    globalThis.IntersectionObserver = original;
  };
}
