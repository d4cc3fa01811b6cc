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

/** Asks made by the content growing, between two scrolls: a footer that grows when a load fails cannot loop. */
const GROWTH_ASKS_BETWEEN_SCROLLS = 8;

/**
 * Asks for more items while the list's end is less than one screen away: an
 * IntersectionObserver watches a sentinel at the end (no layout reads per frame), and while the
 * sentinel stays near every later scroll asks again, at most once per frame. A list that never
 * moves (a first page shorter than the screen) asks when its content shows or grows: a page arrived
 * and the end may still be near. Duplicate asks are the paging logic's to absorb.
 */
export class LoadMoreObserver {
  private observer: IntersectionObserver | null = null;
  private near = false;
  private firstReport = true;
  private frame: ClockHandle | null = null;
  /** A growth's ask, held for the frame after its resize report. */
  private growthFrame: ClockHandle | null = null;
  private readonly clock: Clock;
  private disposed = false;
  private resizer: ResizeObserver | null = null;
  private contentHeight = 0;
  private growthAsks = 0;
  /**
   * The scroller's heights as of the last resize of its content or itself, read in the resize
   * observer's callback where layout is fresh; null while no observer keeps them current.
   */
  private extent: { scrollHeight: number; clientHeight: number } | null = null;
  /** The offset read in the scroll event, before the frame's commits dirty the layout. */
  private scrollTop = 0;
  private readonly onScroll = () => {
    this.growthAsks = 0;
    if (this.extent && this.options.shouldLoadMore) this.scrollTop = this.scroller.scrollTop;
    this.scheduleAsk();
  };

  constructor(
    private readonly scroller: HTMLElement,
    private readonly sentinel: HTMLElement,
    private options: LoadMoreOptions,
  ) {
    this.clock = options.clock ?? getDefaultClock();
    scroller.addEventListener("scroll", this.onScroll, { passive: true });
    if (!options.shouldLoadMore) this.observe();
    this.watchContent();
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
    this.resizer?.disconnect();
    this.resizer = null;
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    if (this.growthFrame !== null) this.clock.cancelFrame(this.growthFrame);
    this.growthFrame = null;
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

  /** The content is the box the sentinel ends; a sentinel placed straight in the scroller has none to watch. */
  private watchContent(): void {
    const content = this.sentinel.parentElement;
    if (!content || content === this.scroller || typeof ResizeObserver === "undefined") return;
    this.resizer = new ResizeObserver((entries) => {
      const el = this.scroller;
      this.extent = { scrollHeight: el.scrollHeight, clientHeight: el.clientHeight };
      this.scrollTop = el.scrollTop;
      let contentEntry: ResizeObserverEntry | undefined;
      for (const entry of entries) if (entry.target === content) contentEntry = entry;
      if (contentEntry) this.onContentResized(contentEntry.contentRect.height);
    });
    this.resizer.observe(content);
    this.resizer.observe(this.scroller);
  }

  private onContentResized(height: number): void {
    // The first report counts from nothing: a list shown with its first page (its container draws it
    // once the page is in) asks when that page leaves the end near; an empty list asks nothing.
    const before = this.contentHeight;
    this.contentHeight = height;
    if (height <= before || this.growthAsks >= GROWTH_ASKS_BETWEEN_SCROLLS || this.disposed) return;
    this.test(true);
  }

  private scheduleAsk(): void {
    if (this.disposed || this.frame !== null) return;
    if (!this.options.shouldLoadMore && !this.near) return;
    this.frame = this.clock.requestFrame(() => {
      this.frame = null;
      if (!this.disposed) this.test(false);
    });
  }

  /**
   * Whether the end is near enough to ask. A scroll asks in its frame, from the heights of the last
   * resize; growth asks in the resize observer's callback, the one moment those heights are current:
   * by the next frame a commit (the page's reply) may have grown the list again unmeasured.
   */
  private test(growth: boolean): void {
    const test = this.options.shouldLoadMore;
    if (test) {
      const el = this.scroller;
      const extent = this.extent;
      const pixels = extent ? this.scrollTop : el.scrollTop;
      const scrollHeight = extent ? extent.scrollHeight : el.scrollHeight;
      const clientHeight = extent ? extent.clientHeight : el.clientHeight;
      const metrics: LoadMoreMetrics = {
        pixels,
        minScrollExtent: 0,
        maxScrollExtent: Math.max(0, scrollHeight - clientHeight),
        viewportDimension: clientHeight,
      };
      let wanted = false;
      try {
        wanted = test(metrics);
      } catch (error) {
        reportFrameworkError(error, { library: "vaziz_base", context: "RefreshNotification.shouldLoadMore" });
      }
      if (wanted) this.askFor(growth);
    } else if (growth ? this.endIsNear() : this.near) {
      this.askFor(growth);
    }
  }

  /**
   * Where the end is now, read once after the content grew: the sentinel's report may be older
   * than the growth, and a sentinel that stayed near reports nothing new.
   */
  private endIsNear(): boolean {
    const end = this.sentinel.getBoundingClientRect().top;
    const bottom = this.scroller.getBoundingClientRect().bottom;
    return end - bottom <= Math.max(0, this.options.screenHeight());
  }

  private askFor(growth: boolean): void {
    if (!growth) return this.ask();
    this.growthAsks++;
    // Decided on the resize report's heights, asked a frame later: a page drawn in the report's own
    // loop (the loading footer) would resize the content the report has just delivered, which the
    // browser reports as a loop error.
    if (this.growthFrame !== null) return;
    this.growthFrame = this.clock.requestFrame(() => {
      this.growthFrame = null;
      if (!this.disposed) this.ask();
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
