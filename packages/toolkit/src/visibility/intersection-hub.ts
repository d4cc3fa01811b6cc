import { watchPageSleep, type PageSleepWatch } from "./page-sleep.ts";

export type IntersectionListener = (entry: IntersectionObserverEntry) => void;

export const DEFAULT_THRESHOLDS: readonly number[] = Object.freeze(
  Array.from({ length: 21 }, (_, i) => i / 20),
);

interface SharedObserver {
  observer: IntersectionObserver;
  listeners: Map<Element, IntersectionListener>;
}

function thresholdKey(thresholds: readonly number[]): string {
  return [...new Set(thresholds)].sort((a, b) => a - b).join(",");
}

/**
 * One IntersectionObserver per threshold set for all detectors, and one ResizeObserver that asks
 * for a fresh intersection entry when an element changes size without crossing a threshold.
 */
export class IntersectionHub {
  private readonly observers = new Map<string, SharedObserver>();
  private readonly owners = new Map<Element, SharedObserver>();
  /** Elements on a sleeping page stay listed but unobserved until it wakes. */
  private readonly sleeps = new Map<Element, PageSleepWatch>();
  private resizeObserver: ResizeObserver | undefined;

  get observerCount(): number {
    return this.observers.size;
  }

  /** Returns the function that stops observing; an element has one listener at a time. */
  observe(element: Element, thresholds: readonly number[], listener: IntersectionListener): () => void {
    this.unobserve(element);
    const key = thresholdKey(thresholds);
    let shared = this.observers.get(key);
    if (!shared) {
      const listeners = new Map<Element, IntersectionListener>();
      const observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) listeners.get(entry.target)?.(entry);
        },
        { threshold: key.split(",").map(Number) },
      );
      shared = { observer, listeners };
      this.observers.set(key, shared);
    }
    shared.listeners.set(element, listener);
    this.owners.set(element, shared);
    const observer = shared.observer;
    const sleep = watchPageSleep(element, (asleep) => (asleep ? observer.unobserve(element) : observer.observe(element)));
    this.sleeps.set(element, sleep);
    if (!sleep.asleep) observer.observe(element);
    this.ensureResizeObserver()?.observe(element);
    return () => {
      if (this.owners.get(element)?.listeners.get(element) === listener) this.unobserve(element);
    };
  }

  private unobserve(element: Element): void {
    const shared = this.owners.get(element);
    if (!shared) return;
    this.owners.delete(element);
    this.sleeps.get(element)?.stop();
    this.sleeps.delete(element);
    shared.listeners.delete(element);
    shared.observer.unobserve(element);
    this.resizeObserver?.unobserve(element);
    if (shared.listeners.size === 0) {
      shared.observer.disconnect();
      for (const [key, value] of this.observers) if (value === shared) this.observers.delete(key);
    }
  }

  private ensureResizeObserver(): ResizeObserver | undefined {
    if (this.resizeObserver || typeof ResizeObserver !== "function") return this.resizeObserver;
    this.resizeObserver = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const shared = this.owners.get(entry.target);
        if (!shared || this.sleeps.get(entry.target)?.asleep) continue;
        // Observing again delivers the element's current intersection at once.
        shared.observer.unobserve(entry.target);
        shared.observer.observe(entry.target);
      }
    });
    return this.resizeObserver;
  }
}

let sharedHub: IntersectionHub | undefined;

export function getIntersectionHub(): IntersectionHub {
  sharedHub ??= new IntersectionHub();
  return sharedHub;
}

/** Tests install a fresh hub after replacing the observer constructors. */
export function resetIntersectionHub(): IntersectionHub {
  sharedHub = new IntersectionHub();
  return sharedHub;
}
