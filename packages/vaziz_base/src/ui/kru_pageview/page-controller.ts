import { AnimationController, Curves, type Curve } from "@kru/toolkit/animation";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { Emitter } from "@kru/toolkit/events";

export interface PageControllerOptions {
  initialPage?: number;
  /** The page survives the view being rebuilt; ours lives as long as the controller does. */
  keepPage?: boolean;
  viewportFraction?: number;
  clock?: Clock;
}

/**
 * The scroll position of a horizontal strip of pages, in pages. The strip scrolls natively; moves
 * asked for here write the scroll position frame by frame, without rendering.
 */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private readonly clock: Clock;
  private el: HTMLElement | null = null;
  private driver: AnimationController | null = null;
  /** The page a running move wrote last: reading the offset back would lay the page out again. */
  private drivenPage: number | null = null;
  private endDrive: (() => void) | null = null;
  private readonly listeners = new Emitter("PageController");
  /** Where an unattached controller stands, and where a re-attached one goes back to. */
  private lastPage: number;
  /** The strip's width as its size observer last saw it; 0 until first seen. */
  private width = 0;
  private sizes: ResizeObserver | null = null;
  /** The last position written before the strip's width was known: written once it is. */
  private pendingPage: number | null = null;

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1, clock = getDefaultClock() }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    this.clock = clock;
    this.lastPage = initialPage;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  /** Width of one page in pixels. */
  get pageExtent(): number {
    const el = this.el;
    if (!el) return 0;
    // Reading the width of a strip just built would lay the whole page out on the spot.
    return (this.sizes ? this.width : el.clientWidth) * this.viewportFraction;
  }

  get pixels(): number {
    return this.el?.scrollLeft ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.el;
    return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
  }

  /** The position in pages (fractional while moving). */
  get page(): number {
    if (this.driver !== null && this.drivenPage !== null) return this.drivenPage;
    const extent = this.pageExtent;
    if (!this.el || extent <= 0) return this.lastPage;
    return this.el.scrollLeft / extent;
  }

  /** True while a move asked for here runs. */
  get isDriving(): boolean {
    return this.driver?.isAnimating ?? false;
  }

  attach(el: HTMLElement): () => void {
    this.sizes?.disconnect();
    this.sizes = null;
    this.pendingPage = null;
    this.el = el;
    const onScroll = () => {
      if (!this.isDriving) this.lastPage = this.page;
      this.notify();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    if (typeof ResizeObserver === "function") {
      // Its first report comes after the frame's layout and before its paint.
      const sizes = new ResizeObserver(() => {
        if (this.el !== el) return;
        this.width = el.clientWidth;
        const pending = this.pendingPage;
        this.pendingPage = null;
        if (pending !== null) this.writePage(pending);
      });
      this.sizes = sizes;
      this.width = 0;
      sizes.observe(el);
    }
    this.writePage(this.keepPage ? this.lastPage : this.initialPage);
    return () => {
      el.removeEventListener("scroll", onScroll);
      this.stopDriving();
      if (this.el === el) {
        this.sizes?.disconnect();
        this.sizes = null;
        this.pendingPage = null;
        this.el = null;
      }
    };
  }

  jumpToPage(page: number): void {
    this.stopDriving();
    this.lastPage = page;
    this.writePage(page);
    this.notify();
  }

  /** Resolves when the move ends, or at once without a strip. */
  animateToPage(page: number, { duration, curve = Curves.easeInOut }: { duration: number; curve?: Curve }): Promise<void> {
    this.stopDriving();
    this.lastPage = page;
    const el = this.el;
    if (!el || duration <= 0) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    const from = this.page;
    const driver = new AnimationController({ duration, clock: this.clock });
    this.driver = driver;
    // Snapping would pull the positions in between to a page edge.
    el.dataset["driving"] = "true";
    driver.addListener(() => {
      this.writePage(from + (page - from) * curve(driver.value));
    });
    return new Promise<void>((resolve) => {
      // A move replaced or stopped before its end resolves too, so nobody waits for good.
      this.endDrive = resolve;
      void driver.forward().then(() => {
        if (this.driver !== driver) return;
        this.stopDriving();
        this.writePage(page);
        this.notify();
      });
    });
  }

  addListener(listener: () => void): () => void {
    return this.listeners.on(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.off(listener);
  }

  /** Stops any move and forgets the listeners; a view mounted again may attach it anew. */
  dispose(): void {
    this.stopDriving();
    this.listeners.clear();
  }

  private stopDriving(): void {
    const driver = this.driver;
    if (!driver) return;
    this.driver = null;
    this.drivenPage = null;
    driver.dispose();
    if (this.el) delete this.el.dataset["driving"];
    const end = this.endDrive;
    this.endDrive = null;
    end?.();
  }

  private writePage(page: number): void {
    const el = this.el;
    if (!el) return;
    if (this.sizes && this.width === 0) {
      this.pendingPage = page;
      return;
    }
    el.scrollLeft = page * this.pageExtent;
    if (this.driver !== null) this.drivenPage = page;
  }

  private notify(): void {
    this.listeners.emit();
  }
}
