import { watchPageSleep, type PageSleepWatch } from "./page-sleep.ts";

export type IntersectionListener = (entry: IntersectionObserverEntry) => void;

export interface HubObserveOptions {
  /**
   * Also let go of the element while a pager moves a page holding it, and take its report at the
   * rest: for a listener that counts only where things settle (an exposure), not the frames between.
   */
  restWhilePagerMoves?: boolean;
}

export const DEFAULT_THRESHOLDS: readonly number[] = Object.freeze(
  Array.from({ length: 21 }, (_, i) => i / 20),
);

interface SharedObserver {
  observer: IntersectionObserver;
  thresholds: readonly number[];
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
  /** Each resting element's last reported band (see bandOf), to tell its report on waking from a move. */
  private readonly bands = new Map<Element, number>();
  /** Resting elements observed again on waking whose first report since is still to come. */
  private readonly woken = new Set<Element>();
  private resizeObserver: ResizeObserver | undefined;

  get observerCount(): number {
    return this.observers.size;
  }

  /** Returns the function that stops observing; an element has one listener at a time. */
  observe(element: Element, thresholds: readonly number[], listener: IntersectionListener, options: HubObserveOptions = {}): () => void {
    this.unobserve(element);
    const key = thresholdKey(thresholds);
    let shared = this.observers.get(key);
    if (!shared) {
      const listeners = new Map<Element, IntersectionListener>();
      const bandThresholds = key.split(",").map(Number);
      const observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) if (this.fresh(entry, bandThresholds)) listeners.get(entry.target)?.(entry);
        },
        { threshold: bandThresholds },
      );
      shared = { observer, thresholds: bandThresholds, listeners };
      this.observers.set(key, shared);
    }
    shared.listeners.set(element, listener);
    this.owners.set(element, shared);
    const observer = shared.observer;
    const resting = options.restWhilePagerMoves === true;
    if (resting) this.bands.set(element, -1);
    const sleep = watchPageSleep(
      element,
      (asleep) => {
        if (asleep) {
          observer.unobserve(element);
          return;
        }
        if ((this.bands.get(element) ?? -1) >= 0) this.woken.add(element);
        observer.observe(element);
      },
      { whilePagerMoves: resting },
    );
    this.sleeps.set(element, sleep);
    if (!sleep.asleep) observer.observe(element);
    this.ensureResizeObserver()?.observe(element);
    return () => {
      if (this.owners.get(element)?.listeners.get(element) === listener) this.unobserve(element);
    };
  }

  /**
   * Whether a report goes to its listener. The browser reports every box observed again; a resting
   * one still in its last band would have stayed silent had it been watched all along, and its
   * listener would count it once more.
   */
  private fresh(entry: IntersectionObserverEntry, thresholds: readonly number[]): boolean {
    const last = this.bands.get(entry.target);
    if (last === undefined) return true;
    const band = bandOf(entry, thresholds);
    this.bands.set(entry.target, band);
    return !(this.woken.delete(entry.target) && band === last);
  }

  private unobserve(element: Element): void {
    const shared = this.owners.get(element);
    if (!shared) return;
    this.owners.delete(element);
    this.bands.delete(element);
    this.woken.delete(element);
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
        // A new size is news even within the band.
        this.woken.delete(entry.target);
        // Observing again delivers the element's current intersection at once.
        shared.observer.unobserve(entry.target);
        shared.observer.observe(entry.target);
      }
    });
    return this.resizeObserver;
  }
}

/** Which of the thresholds an entry has crossed: the browser reports a box when this changes. */
function bandOf(entry: IntersectionObserverEntry, thresholds: readonly number[]): number {
  return entry.isIntersecting ? thresholds.filter((t) => entry.intersectionRatio >= t).length + 1 : 0;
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
