import { AnimationController, Curves, type Curve } from "@kru/toolkit/animation";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { Emitter } from "@kru/toolkit/events";

export interface PageMoveOptions {
  duration: number;
  curve?: Curve;
  /**
   * Nobody follows the move frame by frame: the compositor plays it, and listeners hear of it only
   * when the rounded page changes and when it ends.
   */
  unwatched?: boolean;
}

/** A move the compositor plays: the strip already stands at its end, its pages slide there. */
interface Slide {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
  animations: Animation[];
  timers: ClockHandle[];
}

// Keyframes per move: a 300 ms move at 60 Hz has 18 frames, each between two samples.
const SLIDE_SAMPLES = 24;

/** The progress (0..1 of the time) at which a rising curve first reaches `value`. */
function timeAt(curve: Curve, value: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (curve(mid) < value) lo = mid;
    else hi = mid;
  }
  return hi;
}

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
  private slide: Slide | null = null;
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
    if (this.slide) return this.slidePage(this.slide) * this.pageExtent;
    return this.el?.scrollLeft ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.el;
    return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
  }

  /** The position in pages (fractional while moving). */
  get page(): number {
    if (this.slide) return this.slidePage(this.slide);
    if (this.driver !== null && this.drivenPage !== null) return this.drivenPage;
    const extent = this.pageExtent;
    if (!this.el || extent <= 0) return this.lastPage;
    return this.el.scrollLeft / extent;
  }

  /** True while a move asked for here runs. */
  get isDriving(): boolean {
    return this.slide !== null || (this.driver?.isAnimating ?? false);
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
  animateToPage(page: number, { duration, curve = Curves.easeInOut, unwatched = false }: PageMoveOptions): Promise<void> {
    this.stopDriving();
    this.lastPage = page;
    const el = this.el;
    if (!el || duration <= 0) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    const from = this.page;
    if (unwatched && typeof el.animate === "function" && !(this.sizes && this.width === 0)) return this.slideTo(el, from, page, duration, curve);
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

  /**
   * Writing the offset every frame lays out, layerizes and commits the whole page each frame, and
   * fires a scroll event that every observer below reacts to. Here the offset is written once, at
   * the move's end, and the pages on the way slide there by a transform the compositor animates.
   */
  private slideTo(el: HTMLElement, from: number, to: number, duration: number, curve: Curve): Promise<void> {
    const extent = this.pageExtent;
    const shift = (to - from) * extent;
    const keyframes: Keyframe[] = [];
    for (let i = 0; i <= SLIDE_SAMPLES; i++) {
      const t = i / SLIDE_SAMPLES;
      keyframes.push({ offset: t, transform: `translateX(${shift * (1 - curve(t))}px)` });
    }
    const lo = Math.max(0, Math.floor(Math.min(from, to)));
    const hi = Math.ceil(Math.max(from, to));
    const animations: Animation[] = [];
    for (let i = lo; i <= hi && i < el.children.length; i++) animations.push((el.children[i] as HTMLElement).animate(keyframes, { duration, easing: "linear" }));
    el.dataset["driving"] = "true";
    el.scrollLeft = to * extent;
    const slide: Slide = { from, to, start: this.clock.now(), duration, curve, animations, timers: [] };
    this.slide = slide;
    // The rounded page changes where the move crosses each half page.
    const step = to > from ? 1 : -1;
    for (let edge = Math.round(from) + step / 2; step > 0 ? edge < to : edge > to; edge += step) {
      const at = timeAt(curve, (edge - from) / (to - from)) * duration;
      slide.timers.push(this.clock.setTimeout(() => this.notify(), at));
    }
    return new Promise<void>((resolve) => {
      this.endDrive = resolve;
      slide.timers.push(
        this.clock.setTimeout(() => {
          if (this.slide !== slide) return;
          this.stopDriving();
          this.notify();
        }, duration),
      );
    });
  }

  private slidePage(slide: Slide): number {
    const t = Math.min(1, Math.max(0, (this.clock.now() - slide.start) / slide.duration));
    return slide.from + (slide.to - slide.from) * slide.curve(t);
  }

  private stopDriving(): void {
    const slide = this.slide;
    if (slide) {
      // Stopped on the way (a finger): the strip stands where the pages were seen.
      const at = this.slidePage(slide);
      this.slide = null;
      for (const timer of slide.timers) this.clock.clearTimeout(timer);
      for (const animation of slide.animations) animation.cancel();
      if (at !== slide.to) this.writePage(at);
    }
    const driver = this.driver;
    if (!driver) {
      if (slide) this.finishDrive();
      return;
    }
    this.driver = null;
    this.drivenPage = null;
    driver.dispose();
    this.finishDrive();
  }

  private finishDrive(): void {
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
