import { resetIntersectionHub } from "./intersection-hub.ts";

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function domRect({ left, top, width, height }: Box): DOMRectReadOnly {
  return {
    x: left, y: top, left, top, width, height, right: left + width, bottom: top + height,
    toJSON: () => ({}),
  };
}

/** Stands in for the browser's observer: entries are delivered only through fire(). */
export class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = [];
  readonly thresholds: readonly number[];
  readonly observed = new Set<Element>();
  disconnected = false;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    const t = options?.threshold ?? 0;
    this.thresholds = Array.isArray(t) ? t : [t as number];
    FakeIntersectionObserver.instances.push(this);
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
    this.disconnected = true;
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Delivers one entry: the element's box on screen and, when it shows, the visible part of it. */
  fire(target: Element, bounds: Box, visible: Box | null): void {
    const entry = {
      target,
      time: 0,
      rootBounds: null,
      boundingClientRect: domRect(bounds),
      intersectionRect: domRect(visible ?? { left: 0, top: 0, width: 0, height: 0 }),
      isIntersecting: visible !== null,
      intersectionRatio: visible ? (visible.width * visible.height) / (bounds.width * bounds.height || 1) : 0,
    } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }

  static observing(element: Element): FakeIntersectionObserver {
    const found = FakeIntersectionObserver.instances.find((o) => o.observed.has(element));
    if (!found) throw new Error("element is not observed");
    return found;
  }
}

/** Installs the fake observer and a fresh hub; returns the function that restores the original. */
export function installFakeIntersectionObserver(): () => void {
  const original = globalThis.IntersectionObserver;
  FakeIntersectionObserver.instances = [];
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
  resetIntersectionHub();
  return () => {
    globalThis.IntersectionObserver = original;
    resetIntersectionHub();
  };
}

/** fire() on whichever fake observer watches target. */
export function fireIntersection(target: Element, bounds: Box, visible: Box | null): void {
  FakeIntersectionObserver.observing(target).fire(target, bounds, visible);
}
