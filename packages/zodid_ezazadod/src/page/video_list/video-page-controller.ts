// The vertical pager's position in whole screens. The pager scrolls natively with mandatory snap;
// this only reads and writes its scroll offset and tells listeners, once a frame, when it moves.
import { Emitter } from "@kru/toolkit/events";
import { watchScrollOffsets } from "@kru/toolkit/ui";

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
  /** The frame that puts a newly bound pager on its page; till then it is on `lastPage`. */
  private placing: number | null = null;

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
    if (!el || this.placing !== null) return null;
    return this.frameMetrics ?? { top: el.scrollTop, height: el.clientHeight, scrollHeight: el.scrollHeight };
  }

  /** Binds the pager's scroll element and puts it on the page it should show; returns the unbinding. */
  attach(el: HTMLElement): () => void {
    this.el = el;
    // Put on its page in the frame, before that frame's paint: the height read at the bind would
    // lay out the whole commit in the task that made it, on top of its render.
    this.cancelPlacing();
    this.placing = requestAnimationFrame(() => {
      this.placing = null;
      if (this.el === el && el.clientHeight > 0) el.scrollTop = this.lastPage * el.clientHeight;
    });
    // Told once a frame, in the frame. Any read of the offsets lays out what the frame's earlier
    // tasks changed (an item's commit), so where it can the frame reads nothing of the element.
    // Else they are read in the scroll event, before the frame's writes.
    const watch = watchScrollOffsets(el);
    let frame: number | null = null;
    let read: PagerMetrics | null = null;
    const onFrame = () => {
      frame = null;
      if (this.el !== el) return;
      const at = read ? null : watch?.offsets();
      this.frameMetrics = read ?? (at ? { top: at.top, height: at.height, scrollHeight: at.scrollHeight } : null);
      read = null;
      try {
        this.moved.emit();
      } finally {
        this.frameMetrics = null;
      }
    };
    const onScroll = () => {
      // Scrolled before its frame (a write of its own by the page, a finger): it is where it should be.
      if (this.el === el) this.cancelPlacing();
      if (!watch?.offsets()) read = { top: el.scrollTop, height: el.clientHeight, scrollHeight: el.scrollHeight };
      frame ??= requestAnimationFrame(onFrame);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      watch?.stop();
      if (frame !== null) cancelAnimationFrame(frame);
      if (this.el !== el) return;
      if (this.keepPage) this.lastPage = Math.round(this.page);
      this.cancelPlacing();
      this.el = null;
    };
  }

  private cancelPlacing(): void {
    if (this.placing !== null) cancelAnimationFrame(this.placing);
    this.placing = null;
  }

  /** Puts the pager on a page at once; its listeners hear of it from the pager's own scroll. */
  scrollToPage(page: number): void {
    this.lastPage = page;
    this.cancelPlacing();
    const el = this.el;
    if (el && el.clientHeight > 0) el.scrollTop = page * el.clientHeight;
  }

  /** Moves to a page without animation. */
  jumpToPage(page: number): void {
    this.scrollToPage(page);
    this.moved.emit();
  }

  addListener(listener: () => void): () => void {
    return this.moved.on(listener);
  }

  removeListener(listener: () => void): void {
    this.moved.off(listener);
  }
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
