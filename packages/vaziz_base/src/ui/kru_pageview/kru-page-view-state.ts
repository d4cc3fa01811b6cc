import { Curves } from "@kru/toolkit/animation";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import type { AppLifecycleState } from "../../plugin/index.ts";
import { PageController } from "./page-controller.ts";
import { Emitter } from "@kru/toolkit/events";

export interface KruPageViewSettings {
  autoPlay: boolean;
  itemCount: number;
  initIndex?: number;
  countMultiple?: number;
  keepPage?: boolean;
  autoPlaySeconds?: number;
  /** Milliseconds of one automatic move. */
  animateDuration?: number;
  onPageChange?: ((index: number) => void) | null;
  onControllerCreateCallback?: ((controller: PageController) => void) | null;
}

/** Pages of the cycle: every item m times, plus one page at each end that repeats the far item. */
export function innerPageCount(itemCount: number, countMultiple: number): number {
  return itemCount > 1 ? itemCount * countMultiple + 2 : itemCount;
}

/** The item an inner page shows. */
export function shownItemOf(innerPage: number, itemCount: number, innerCount: number): number {
  if (itemCount <= 1) return innerPage;
  if (innerPage === 0) return itemCount - 1;
  if (innerPage === innerCount - 1) return 0;
  const inner = ((innerPage % innerCount) + innerCount) % innerCount;
  return (((inner - 1) % itemCount) + itemCount) % itemCount;
}

/**
 * The endless banner's bookkeeping: which inner page stands, the automatic moves and the silent
 * jumps back from the ends. The view feeds it pointers, scroll starts and ends; it renders nothing.
 */
export class KruPageViewState {
  private settings: KruPageViewSettings;
  private readonly clock: Clock;
  readonly pageController: PageController;
  private innerCountCache = 0;
  private innerPageIndex: number;
  private isActive = true;
  private onScreen = true;
  private timer: ClockHandle | null = null;
  private startFrame: ClockHandle | null = null;
  private followFrame: ClockHandle | null = null;
  private touching = false;
  private skipNext = false;
  private userScrolling = false;
  private scrollEnded = false;
  private lastReportedPage: number;
  private mounted = false;
  private offController: (() => void) | null = null;
  private readonly rebuildListeners = new Emitter("KruPageView rebuild");

  constructor(settings: KruPageViewSettings, clock: Clock = getDefaultClock()) {
    this.settings = settings;
    this.clock = clock;
    const n = settings.itemCount;
    this.innerPageIndex = n >= 2 ? (settings.initIndex ?? 0) + 1 : (settings.initIndex ?? 0);
    this.lastReportedPage = this.innerPageIndex;
    this.pageController = new PageController({ initialPage: this.innerPageIndex, keepPage: settings.keepPage ?? true, clock });
    settings.onControllerCreateCallback?.(this.pageController);
  }

  /** The view is on screen: follow the strip and start the automatic moves. Undone by dispose. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.offController = this.pageController.addListener(this.onControllerMoved);
    this.startAutoPlay();
  }

  get itemCount(): number {
    return this.settings.itemCount;
  }

  get innerCount(): number {
    if (this.innerCountCache === 0) this.innerCountCache = innerPageCount(this.settings.itemCount, this.countMultiple);
    return this.innerCountCache;
  }

  get currentInnerPage(): number {
    return this.innerPageIndex;
  }

  /** The item of the page that stands now. */
  get currentItem(): number {
    return this.shownItem(this.innerPageIndex);
  }

  get hasTimer(): boolean {
    return this.timer !== null || this.startFrame !== null;
  }

  shownItem(innerPage: number): number {
    return shownItemOf(innerPage, this.settings.itemCount, this.innerCount);
  }

  /** Called when a page change needs a new build (dots, pages near the new one). */
  onRebuild(listener: () => void): () => void {
    return this.rebuildListeners.on(listener);
  }

  private get countMultiple(): number {
    return Math.max(1, this.settings.countMultiple ?? 1);
  }

  private get cycling(): boolean {
    return this.settings.itemCount >= 2;
  }

  /** New item builder or count from the parent: the page, the controller and the timer stay. */
  update(settings: KruPageViewSettings): void {
    this.settings = settings;
    this.innerCountCache = 0;
  }

  startAutoPlay({ immediately = false }: { immediately?: boolean } = {}): void {
    const s = this.settings;
    if (!this.mounted || !s.autoPlay || s.itemCount <= 1 || this.timer !== null || this.startFrame !== null || !this.cycling) return;
    if (immediately) {
      this.schedule();
      return;
    }
    this.startFrame = this.clock.requestFrame(() => {
      this.startFrame = null;
      if (this.mounted && this.timer === null) this.schedule();
    });
  }

  cancelAutoPlay(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    if (this.startFrame !== null) this.clock.cancelFrame(this.startFrame);
    this.timer = null;
    this.startFrame = null;
  }

  private schedule(): void {
    const period = (this.settings.autoPlaySeconds ?? 4) * 1000;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (!this.mounted) return;
      this.schedule();
      this.tick();
    }, period);
  }

  private tick(): void {
    if (this.settings.itemCount <= 1 || this.touching) return;
    if (!this.isActive || !this.onScreen) return;
    if (this.skipNext) {
      this.skipNext = false;
      return;
    }
    this.autoMoveToNextIndex();
  }

  autoMoveToNextIndex(): void {
    if (!this.mounted || !this.settings.autoPlay) return;
    const count = this.innerCount;
    if (count <= 0) return;
    this.innerPageIndex = (this.innerPageIndex + 1) % count;
    if (this.innerPageIndex !== 0) {
      void this.pageController.animateToPage(this.innerPageIndex, {
        duration: this.settings.animateDuration ?? 300,
        curve: Curves.easeInOut,
        unwatched: true,
      });
      return;
    }
    // On the last inner page (the first item again): jump back to its twin, then move on.
    this.pageController.jumpToPage(1);
    this.innerPageIndex = 1;
    if (this.followFrame !== null) this.clock.cancelFrame(this.followFrame);
    this.followFrame = this.clock.requestFrame(() => {
      this.followFrame = null;
      this.autoMoveToNextIndex();
      this.rebuild();
    });
  }

  /** A page change of the strip (the rounded page). */
  handlePageChanged(page: number): void {
    if (!this.mounted) return;
    this.innerPageIndex = page;
    this.settings.onPageChange?.(this.shownItem(page));
    this.rebuild();
  }

  pointerDown(): void {
    this.touching = true;
  }

  pointerUp(): void {
    this.touching = false;
  }

  /**
   * A user drag starts or (idle) ends, from the strip itself at depth 0. A swipe checks the edge when
   * it starts and again when the settled page reports it.
   */
  handleUserScroll(depth: number, pageValue: number): void {
    if (this.settings.itemCount <= 1 || this.userScrolling) return;
    if (this.scrollEnded) this.scrollEnded = false;
    else {
      this.userScrolling = true;
      this.skipNext = true;
    }
    if (depth === 0 && Number.isInteger(pageValue)) this.resetAtEdge();
  }

  handleScrollEnd(): void {
    if (this.settings.itemCount <= 1 || this.scrollEnded) return;
    if (this.userScrolling) {
      this.scrollEnded = true;
      this.userScrolling = false;
    } else {
      this.scrollEnded = false;
    }
  }

  /** A user-driven scroll is under way (its end has not been seen). */
  get isUserScrolling(): boolean {
    return this.userScrolling;
  }

  private resetAtEdge(): void {
    try {
      const count = this.innerCount;
      if (this.innerPageIndex === 0) {
        this.innerPageIndex = count - 2;
        this.pageController.jumpToPage(count - 2);
      } else if (this.innerPageIndex === count - 1) {
        this.innerPageIndex = 1;
        this.pageController.jumpToPage(1);
      }
      this.rebuild();
    } catch {
      // A reset that cannot happen leaves the page where it is.
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.isActive = state === "resumed";
  }

  /** A banner nobody sees skips its automatic moves (and their frames); it goes on once it shows again. */
  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
  }

  dispose(): void {
    this.mounted = false;
    this.offController?.();
    this.offController = null;
    this.pageController.dispose();
    this.cancelAutoPlay();
    if (this.followFrame !== null) this.clock.cancelFrame(this.followFrame);
    this.followFrame = null;
    this.rebuildListeners.clear();
  }

  private readonly onControllerMoved = (): void => {
    const page = Math.round(this.pageController.page);
    if (page === this.lastReportedPage) return;
    this.lastReportedPage = page;
    this.handlePageChanged(page);
  };

  private rebuild(): void {
    this.rebuildListeners.emit();
  }
}
