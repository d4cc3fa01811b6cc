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
  /** The tab pages' own boxes, used while the list inside has registered no scroller of its own. */
  private readonly fallbacks = new Map<SearchTab, SearchTabScroller>();
  private animation: { cancel: () => void } | null = null;

  /** Which tab's page the controller moves; the page sets it from its tab adapter. */
  currentTab: () => SearchTab | null = () => null;

  /** A tab page registers its scroll container while mounted; returns the removal. */
  attach(tab: SearchTab, scroller: SearchTabScroller, options: { fallback?: boolean } = {}): () => void {
    const map = options.fallback === true ? this.fallbacks : this.scrollers;
    map.set(tab, scroller);
    return () => {
      if (map.get(tab) === scroller) map.delete(tab);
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
    return tab === null ? null : (this.scrollers.get(tab) ?? this.fallbacks.get(tab) ?? null);
  }

  /** Told of a silent jump before it happens, so the header does not count it as the reader's scroll. */
  onSilentJump: ((scroller: SearchTabScroller, value: number) => void) | null = null;

  /** `silent`: a jump that comes with a header reset (a tab switch), not one the header should follow. */
  jumpTo(value: number, options: { silent?: boolean } = {}): void {
    this.stop();
    const scroller = this.current;
    if (!scroller) return;
    if (options.silent === true) this.onSilentJump?.(scroller, value);
    scroller.scrollTo({ top: value, behavior: "instant" });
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
