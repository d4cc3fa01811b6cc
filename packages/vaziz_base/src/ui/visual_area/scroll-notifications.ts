import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";

export type ScrollAxis = "vertical" | "horizontal";

/** start: the first move of a scroll; update: each later move; end: the scroll came to rest. */
export type ScrollNotificationKind = "start" | "update" | "end";

export interface ScrollNotification {
  readonly kind: ScrollNotificationKind;
  readonly axis: ScrollAxis;
  /** The scrolling element. */
  readonly target: Element;
  /** Pixels moved since the previous notification of this scroll; 0 for start and end. */
  readonly scrollDelta: number;
  /** Milliseconds, on the clock of `performance.now()`. */
  readonly timeStamp: number;
}

/**
 * Hears a notification on its way up: depth counts the scroll views the notification passed on the
 * way to the listener (0: the closest one below it). Returning true stops it there.
 */
export type ScrollNotificationListener = (notification: ScrollNotification, depth: number) => boolean | void;

interface TargetState {
  top: number;
  left: number;
  vertical: boolean;
  horizontal: boolean;
  endTimer: ReturnType<typeof setTimeout> | null;
  /** The time of the latest scroll event not read yet. */
  pendingTime: number | null;
  /** When the latest scroll event came, on the fallback end timer's clock. */
  lastMove: number;
}

// Browsers without "scrollend" get one this long after the last move.
const END_FALLBACK_MS = 150;

function isScroller(element: Element, cache: WeakMap<Element, boolean>): boolean {
  let known = cache.get(element);
  if (known === undefined) {
    // Read once per element and kept: overflow does not change while a list lives.
    const style = typeof getComputedStyle === "function" ? getComputedStyle(element) : null;
    const scrolls = (v: string | undefined) => v === "auto" || v === "scroll" || v === "overlay";
    known = style !== null && (scrolls(style.overflowY) || scrolls(style.overflowX));
    cache.set(element, known);
  }
  return known;
}

export type FrameRequest = (callback: () => void) => void;

function defaultFrameRequest(): FrameRequest {
  return typeof requestAnimationFrame === "function" ? (callback) => void requestAnimationFrame(callback) : (callback) => void setTimeout(callback, 16);
}

/**
 * One document-wide listener for scroll movement, shared by every scope: it reads the offsets of the
 * scrollers that moved once per frame and hands the scopes above each scroller notifications,
 * innermost first, stamped with the scroll event's own time.
 */
export class ScrollNotificationHub {
  private readonly listeners = new Map<Element, ScrollNotificationListener[]>();
  private readonly targets = new WeakMap<Element, TargetState>();
  private readonly scrollers = new WeakMap<Element, boolean>();
  private attachedTo: Document | null = null;
  private readonly hasScrollEnd = typeof window !== "undefined" && "onscrollend" in window;
  private readonly pending = new Set<Element>();
  private frameRequested = false;

  constructor(private readonly requestFrame: FrameRequest = defaultFrameRequest()) {}

  private readonly onScroll = (event: Event): void => this.scrolled(this.elementOf(event.target), event.timeStamp || now());
  private readonly onScrollEnd = (event: Event): void => this.ended(this.elementOf(event.target), event.timeStamp || now());

  /** Listens at element; returns the function that stops. */
  listen(element: Element, listener: ScrollNotificationListener): () => void {
    this.attach(element.ownerDocument);
    const list = this.listeners.get(element) ?? [];
    this.listeners.set(element, [...list, listener]);
    return () => {
      const current = this.listeners.get(element);
      if (!current) return;
      const next = current.filter((l) => l !== listener);
      if (next.length) this.listeners.set(element, next);
      else this.listeners.delete(element);
    };
  }

  get listenerCount(): number {
    let n = 0;
    for (const list of this.listeners.values()) n += list.length;
    return n;
  }

  /** Feeds a notification in as if it came from the DOM; tests and synthetic scrolls use it. */
  dispatch(notification: ScrollNotification): void {
    let depth = 0;
    for (let node: Element | null = notification.target; node !== null; node = node.parentElement) {
      const list = this.listeners.get(node);
      if (list) {
        let stop = false;
        for (const listener of list) {
          try {
            if (listener(notification, depth) === true) stop = true;
          } catch (error) {
            reportFrameworkError(error, { library: "visual_area", context: "while delivering a scroll notification" });
          }
        }
        if (stop) return;
      }
      if (node !== notification.target && isScroller(node, this.scrollers)) depth++;
    }
  }

  private attach(doc: Document): void {
    if (this.attachedTo === doc) return;
    this.attachedTo?.removeEventListener("scroll", this.onScroll, true);
    this.attachedTo?.removeEventListener("scrollend", this.onScrollEnd, true);
    this.attachedTo = doc;
    const options = { capture: true, passive: true } as const;
    doc.addEventListener("scroll", this.onScroll, options);
    doc.addEventListener("scrollend", this.onScrollEnd, options);
  }

  private elementOf(target: EventTarget | null): Element | null {
    if (target instanceof Element) return target;
    if (target instanceof Document) return target.scrollingElement ?? target.documentElement;
    return null;
  }

  /** Whether a listener sits at the element or above it; a move nobody hears is not read. */
  private heard(element: Element): boolean {
    for (let node: Element | null = element; node !== null; node = node.parentElement) if (this.listeners.has(node)) return true;
    return false;
  }

  private scrolled(element: Element | null, time: number): void {
    if (element === null) return;
    let state = this.targets.get(element);
    if (!this.heard(element)) {
      // Its offset would force a layout in every scroll event; what was kept goes stale unread.
      if (state) {
        if (state.endTimer !== null) clearTimeout(state.endTimer);
        this.targets.delete(element);
        this.pending.delete(element);
      }
      return;
    }
    if (!state) {
      state = { top: Number.NaN, left: Number.NaN, vertical: false, horizontal: false, endTimer: null, pendingTime: null, lastMove: 0 };
      this.targets.set(element, state);
    }
    // Read in the frame, not here: in a scroll event the page's last writes are not laid out yet.
    state.pendingTime = time;
    this.pending.add(element);
    if (!this.frameRequested) {
      this.frameRequested = true;
      this.requestFrame(this.onFrame);
    }
    if (!this.hasScrollEnd) {
      // One timer a scroll, pushed on when it fires early: a timer per event cost more than the read.
      state.lastMove = now();
      if (state.endTimer === null) this.armEnd(element, state, END_FALLBACK_MS);
    }
  }

  private armEnd(element: Element, state: TargetState, delay: number): void {
    state.endTimer = setTimeout(() => {
      state.endTimer = null;
      const left = state.lastMove + END_FALLBACK_MS - now();
      if (left > 0) this.armEnd(element, state, left);
      else this.ended(element, now());
    }, delay);
  }

  private readonly onFrame = (): void => {
    this.frameRequested = false;
    const moved = [...this.pending];
    this.pending.clear();
    for (const element of moved) this.read(element);
  };

  private read(element: Element): void {
    const state = this.targets.get(element);
    if (!state || state.pendingTime === null) return;
    const time = state.pendingTime;
    state.pendingTime = null;
    const top = element.scrollTop;
    const left = element.scrollLeft;
    // NaN: not read before, so this move only starts the scroll.
    const dy = Number.isNaN(state.top) ? 0 : top - state.top;
    const dx = Number.isNaN(state.left) ? 0 : left - state.left;
    state.top = top;
    state.left = left;
    if (dy !== 0 || (!state.vertical && !state.horizontal && dx === 0)) {
      this.dispatch({ kind: state.vertical ? "update" : "start", axis: "vertical", target: element, scrollDelta: state.vertical ? dy : 0, timeStamp: time });
      state.vertical = true;
    }
    if (dx !== 0) {
      this.dispatch({ kind: state.horizontal ? "update" : "start", axis: "horizontal", target: element, scrollDelta: state.horizontal ? dx : 0, timeStamp: time });
      state.horizontal = true;
    }
  }

  private ended(element: Element | null, time: number): void {
    if (element === null) return;
    const state = this.targets.get(element);
    if (!state) return;
    // The last move is heard before the end.
    this.pending.delete(element);
    this.read(element);
    if (state.endTimer !== null) clearTimeout(state.endTimer);
    state.endTimer = null;
    const axes: ScrollAxis[] = [];
    if (state.vertical) axes.push("vertical");
    if (state.horizontal) axes.push("horizontal");
    state.vertical = false;
    state.horizontal = false;
    for (const axis of axes) this.dispatch({ kind: "end", axis, target: element, scrollDelta: 0, timeStamp: time });
  }
}

function now(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

let shared: ScrollNotificationHub | null = null;

export function getScrollNotificationHub(): ScrollNotificationHub {
  shared ??= new ScrollNotificationHub();
  return shared;
}

registerReset(() => {
  shared = null;
});
