// The page's notifier of the current tab and the per-tab float-position notifiers.
import { ValueNotifier } from "@kru/toolkit/events";
import type { SearchTab } from "../base/search-tab.ts";

/** A value notifier that can also tell its listeners without a value change. */
export class SearchValueNotifier<T> extends ValueNotifier<T> {
  private readonly extra = new Set<(value: T) => void>();

  override addListener(listener: (value: T) => void): () => void {
    const off = super.addListener(listener);
    this.extra.add(listener);
    return () => {
      off();
      this.extra.delete(listener);
    };
  }

  override removeListener(listener: (value: T) => void): void {
    super.removeListener(listener);
    this.extra.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.isDisposed) return;
    for (const listener of [...this.extra]) listener(this.value);
  }
}

/** The current tab and whether its reply has entries; the page content rebuilds on each notification. */
export class SearchChangeNotifier<T = boolean> extends SearchValueNotifier<T> {
  tab: SearchTab | null = null;

  changeTab(tab: SearchTab, value: T): void {
    if (tab === this.tab && Object.is(value, this.value)) return;
    this.tab = tab;
    this.value = value;
    this.notifyListeners();
  }
}

export class FloatValueNotifier extends SearchValueNotifier<number> {
  currentTab: SearchTab | null = null;
  readonly scrollPixels = new Map<SearchTab, number>();
  readonly titleOffsets = new Map<SearchTab, number>();

  constructor() {
    super(0);
  }

  get titleOffset(): number {
    return this.currentTab === null ? 0 : (this.titleOffsets.get(this.currentTab) ?? 0);
  }

  set titleOffset(value: number) {
    if (this.currentTab !== null) this.titleOffsets.set(this.currentTab, value);
  }

  set scrollPixel(value: number) {
    if (this.currentTab !== null) this.scrollPixels.set(this.currentTab, value);
  }

  updateTab(tab: SearchTab): void {
    this.currentTab = tab;
    this.titleOffset = 0;
    this.scrollPixel = 0;
    this.value = this.titleOffset;
  }
}
