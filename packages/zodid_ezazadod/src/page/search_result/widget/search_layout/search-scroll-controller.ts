// The page's scroll controller. Each tab page is its own scroll container, so the page's controller
// moves the one of the tab on screen.
import type { SearchTab } from "../../base/search-tab.ts";

/** What the controller needs of a tab page's scroll container. */
export interface SearchTabScroller {
  readonly scrollTop: number;
  scrollTo(options: ScrollToOptions): void;
}

export const SCROLL_TO_TOP_MS = 100;

export class SearchScrollController {
  private readonly scrollers = new Map<SearchTab, SearchTabScroller>();
  private animation: { cancel: () => void } | null = null;

  /** Which tab's page the controller moves; the page sets it from its tab adapter. */
  currentTab: () => SearchTab | null = () => null;

  /** A tab page registers its scroll container while mounted; returns the removal. */
  attach(tab: SearchTab, scroller: SearchTabScroller): () => void {
    this.scrollers.set(tab, scroller);
    return () => {
      if (this.scrollers.get(tab) === scroller) this.scrollers.delete(tab);
    };
  }

  get hasClients(): boolean {
    return this.current !== null;
  }

  get offset(): number {
    return this.current?.scrollTop ?? 0;
  }

  private get current(): SearchTabScroller | null {
    const tab = this.currentTab();
    return tab === null ? null : (this.scrollers.get(tab) ?? null);
  }

  jumpTo(value: number): void {
    this.stop();
    this.current?.scrollTo({ top: value, behavior: "instant" });
  }

  /** Moves the current tab's page to `value` over `durationMs`, easing out; a jump replaces it. */
  animateTo(value: number, durationMs = SCROLL_TO_TOP_MS): Promise<void> {
    this.stop();
    const scroller = this.current;
    if (!scroller) return Promise.resolve();
    const from = scroller.scrollTop;
    if (durationMs <= 0 || typeof requestAnimationFrame !== "function") {
      scroller.scrollTo({ top: value, behavior: "instant" });
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | null = null;
      let handle = 0;
      const step = (time: number) => {
        start ??= time;
        const t = Math.min(1, (time - start) / durationMs);
        const eased = 1 - (1 - t) * (1 - t);
        scroller.scrollTo({ top: from + (value - from) * eased, behavior: "instant" });
        if (t < 1) handle = requestAnimationFrame(step);
        else {
          this.animation = null;
          resolve();
        }
      };
      handle = requestAnimationFrame(step);
      this.animation = {
        cancel: () => {
          cancelAnimationFrame(handle);
          resolve();
        },
      };
    });
  }

  private stop(): void {
    this.animation?.cancel();
    this.animation = null;
  }
}
