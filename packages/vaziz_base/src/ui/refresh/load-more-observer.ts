import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";

export interface LoadMoreMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

export interface LoadMoreOptions {
  onLoadMore: () => void;
  /** Replaces the default test ("less than one screen from the end"); it reads the scroller's metrics. */
  shouldLoadMore?: ((metrics: LoadMoreMetrics) => boolean) | undefined;
  /** The screen height; the sentinel counts as near while within this distance below the viewport. */
  screenHeight: () => number;
  clock?: Clock;
}

/**
 * Asks for more items while the list's end is less than one screen away: an
 * IntersectionObserver watches a sentinel at the end (no layout reads per frame), and while the
 * sentinel stays near every later scroll asks again, at most once per frame. Duplicate asks are
 * the paging logic's to absorb.
 */
export class LoadMoreObserver {
  private observer: IntersectionObserver | null = null;
  private near = false;
  private firstReport = true;
  private frame: ClockHandle | null = null;
  private readonly clock: Clock;
  private disposed = false;
  private readonly onScroll = () => this.scheduleAsk();

  constructor(
    private readonly scroller: HTMLElement,
    private readonly sentinel: HTMLElement,
    private options: LoadMoreOptions,
  ) {
    this.clock = options.clock ?? getDefaultClock();
    scroller.addEventListener("scroll", this.onScroll, { passive: true });
    if (!options.shouldLoadMore) this.observe();
  }

  /** New callbacks from a re-render; switching between the two tests re-arms the observer. */
  update(options: LoadMoreOptions): void {
    const hadTest = !!this.options.shouldLoadMore;
    this.options = options;
    if (hadTest !== !!options.shouldLoadMore) {
      this.observer?.disconnect();
      this.observer = null;
      this.near = false;
      this.firstReport = true;
      if (!options.shouldLoadMore) this.observe();
    }
  }

  get isNear(): boolean {
    return this.near;
  }

  dispose(): void {
    this.disposed = true;
    this.scroller.removeEventListener("scroll", this.onScroll);
    this.observer?.disconnect();
    this.observer = null;
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  private observe(): void {
    if (typeof IntersectionObserver === "undefined") return;
    const margin = Math.max(0, Math.round(this.options.screenHeight()));
    this.observer = new IntersectionObserver((entries) => this.onEntries(entries), {
      root: this.scroller,
      rootMargin: `0px 0px ${margin}px 0px`,
      threshold: 0,
    });
    this.observer.observe(this.sentinel);
  }

  private onEntries(entries: IntersectionObserverEntry[]): void {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    const wasNear = this.near;
    this.near = entry.isIntersecting;
    // The first report only tells where the end is; like a list at rest, it asks for nothing until moved.
    const first = this.firstReport;
    this.firstReport = false;
    if (!first && this.near && !wasNear) this.ask();
  }

  private scheduleAsk(): void {
    if (this.disposed || this.frame !== null) return;
    if (!this.options.shouldLoadMore && !this.near) return;
    this.frame = this.clock.requestFrame(() => {
      this.frame = null;
      if (this.disposed) return;
      const test = this.options.shouldLoadMore;
      if (test) {
        const el = this.scroller;
        const metrics: LoadMoreMetrics = {
          pixels: el.scrollTop,
          minScrollExtent: 0,
          maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight),
          viewportDimension: el.clientHeight,
        };
        let wanted = false;
        try {
          wanted = test(metrics);
        } catch (error) {
          reportFrameworkError(error, { library: "vaziz_base", context: "RefreshNotification.shouldLoadMore" });
        }
        if (wanted) this.ask();
      } else if (this.near) {
        this.ask();
      }
    });
  }

  private ask(): void {
    const onLoadMore = this.options.onLoadMore;
    queueMicrotask(() => {
      if (this.disposed) return;
      try {
        onLoadMore();
      } catch (error) {
        reportFrameworkError(error, { library: "vaziz_base", context: "RefreshNotification.onLoadMore" });
      }
    });
  }
}
