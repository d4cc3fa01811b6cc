// The vertical pager's position in whole screens. The pager scrolls natively with mandatory snap;
// this only reads and writes its scroll offset and tells listeners, once a frame, when it moves.
import { Emitter } from "@kru/toolkit/events";

/** The pager's scroll box, in CSS pixels. */
export interface PagerMetrics {
  readonly top: number;
  readonly height: number;
  readonly scrollHeight: number;
}

export interface VideoPageControllerOptions {
  initialPage?: number;
  keepPage?: boolean;
}

export class VideoPageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  private el: HTMLElement | null = null;
  private lastPage: number;
  private readonly moved = new Emitter<void>("VideoPageController");
  /** Where the pager was at the frame's start, kept while the listeners hear of it. */
  private frameMetrics: PagerMetrics | null = null;

  constructor({ initialPage = 0, keepPage = true }: VideoPageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.lastPage = initialPage;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  /** The position in pages, fractional while the pager moves. */
  get page(): number {
    const metrics = this.metrics;
    if (!metrics || metrics.height <= 0) return this.lastPage;
    return metrics.top / metrics.height;
  }

  /**
   * Where the pager is; while its listeners hear of a move, as it was read at the frame's start,
   * so their reads after each other's writes lay nothing out.
   */
  get metrics(): PagerMetrics | null {
    const el = this.el;
    if (!el) return null;
    return this.frameMetrics ?? { top: el.scrollTop, height: el.clientHeight, scrollHeight: el.scrollHeight };
  }

  /** Binds the pager's scroll element and puts it on the page it should show; returns the unbinding. */
  attach(el: HTMLElement): () => void {
    this.el = el;
    if (el.clientHeight > 0) el.scrollTop = this.lastPage * el.clientHeight;
    // Told once a frame, in the frame. Any read of the offsets lays out what the frame's earlier
    // tasks changed (an item's commit), so where it can the frame reads nothing of the element:
    // the sizes come from a resize observer, the offset from a scroll timeline, whose value the
    // browser takes at the frame's start without a layout. Without them the offsets are read in
    // the scroll event, before the frame's writes.
    const sizes = watchSizes(el);
    let frame: number | null = null;
    let read: PagerMetrics | null = null;
    const onFrame = () => {
      frame = null;
      if (this.el !== el) return;
      this.frameMetrics = read ?? sizes.metrics();
      read = null;
      try {
        this.moved.emit();
      } finally {
        this.frameMetrics = null;
      }
    };
    const onScroll = () => {
      if (!sizes.known()) read = { top: el.scrollTop, height: el.clientHeight, scrollHeight: el.scrollHeight };
      frame ??= requestAnimationFrame(onFrame);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      sizes.stop();
      if (frame !== null) cancelAnimationFrame(frame);
      if (this.el !== el) return;
      if (this.keepPage) this.lastPage = Math.round(this.page);
      this.el = null;
    };
  }

  /** Moves to a page without animation. */
  jumpToPage(page: number): void {
    this.lastPage = page;
    const el = this.el;
    if (el && el.clientHeight > 0) el.scrollTop = page * el.clientHeight;
    this.moved.emit();
  }

  addListener(listener: () => void): () => void {
    return this.moved.on(listener);
  }

  removeListener(listener: () => void): void {
    this.moved.off(listener);
  }
}

interface WatchedSizes {
  /** Whether the frame can tell where the pager is without reading it. */
  known(): boolean;
  /** Where the pager is in this frame, from the last sizes and the timeline. */
  metrics(): PagerMetrics | null;
  stop(): void;
}

interface TimelineLike {
  readonly currentTime: { readonly value: number } | number | null;
}

type TimelineConstructor = new (options: { source: Element; axis: "block" }) => TimelineLike;

/**
 * The pager's height and scroll height as its resize observer last saw them (its callbacks come
 * after the layout, so reading there costs nothing), and its offset from a scroll timeline.
 */
function watchSizes(el: HTMLElement): WatchedSizes {
  const Timeline = (globalThis as { ScrollTimeline?: TimelineConstructor }).ScrollTimeline;
  if (typeof ResizeObserver === "undefined" || !Timeline) return { known: () => false, metrics: () => null, stop: () => undefined };
  const timeline = new Timeline({ source: el, axis: "block" });
  let height = 0;
  let scrollHeight = 0;
  const observer = new ResizeObserver(() => {
    height = el.clientHeight;
    scrollHeight = el.scrollHeight;
  });
  // The content's growth (more videos) changes the scroll height, the box's own size the height.
  observer.observe(el);
  for (const child of Array.from(el.children)) {
    observer.observe(child);
    if (child.firstElementChild) observer.observe(child.firstElementChild);
  }
  return {
    known: () => height > 0,
    metrics: () => {
      const time = timeline.currentTime;
      const percent = time === null ? 0 : typeof time === "number" ? time : time.value;
      return { top: (Math.max(0, scrollHeight - height) * percent) / 100, height, scrollHeight };
    },
    stop: () => observer.disconnect(),
  };
}

/**
 * Keeps one listener on whichever controller the page state holds now: the state may replace its
 * controller after the view bound the listener (when the list opens on a later post).
 */
export class PageControllerFollower {
  private bound: VideoPageController | null = null;

  constructor(private readonly listener: (controller: VideoPageController) => void) {}

  private readonly onMove = () => {
    if (this.bound) this.listener(this.bound);
  };

  /** Call with the state's controller on every state change; moves the listener when it changed. */
  follow(controller: VideoPageController | null): void {
    if (controller === this.bound) return;
    this.bound?.removeListener(this.onMove);
    this.bound = controller;
    controller?.addListener(this.onMove);
  }

  dispose(): void {
    this.follow(null);
  }
}
