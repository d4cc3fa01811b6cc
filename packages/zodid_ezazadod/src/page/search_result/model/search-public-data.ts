// The data every part of one search result page shares beside the intent: each tab's last reply,
// the rows on screen per tab, the footprint id, the unread count and the small configurations.
import { ValueNotifier, useNotifierValue } from "@kru/toolkit/events";
import type { SearchCommonResultDo } from "../../../model/search_result/search-common-result-do.ts";
import type { CurrentTabSource, SearchTab } from "../base/search-tab.ts";
import { FloatConfig, SearchItemConfig, SearchTopicConfig } from "../config/search-item-config.ts";
import { FootprintIdManager } from "../util/footprint-id-manager.ts";

export class SearchPublicData {
  lastFootprintId = "";
  /** The third sort of the goods tab sorts by shelf time instead of "familiar". */
  readonly newestTab = new ValueNotifier<boolean>(false);
  itemConfig = new SearchItemConfig();
  topicConfig = new SearchTopicConfig();
  /** Holds the float config, so the float buttons move to the new one when `reset` replaces it. */
  readonly floatConfigs = new ValueNotifier<FloatConfig>(new FloatConfig());
  tabData = new Map<SearchTab, SearchCommonResultDo>();
  visibleChildren = new Map<SearchTab, number[]>();
  unreadTotalCount = 0;

  constructor(
    readonly tabAdapter: CurrentTabSource,
    readonly searchTopicDetailBucket: boolean,
  ) {}

  get floatConfig(): FloatConfig {
    return this.floatConfigs.value;
  }

  set floatConfig(config: FloatConfig) {
    this.floatConfigs.value = config;
  }

  /** The last reply of the tab on screen. */
  get currentData(): SearchCommonResultDo | null {
    return this.thisData(this.tabAdapter.currentTab);
  }

  thisData(tab: SearchTab): SearchCommonResultDo | null {
    return this.tabData.get(tab) ?? null;
  }

  private visibleOf(tab: SearchTab): number[] {
    let list = this.visibleChildren.get(tab);
    if (!list) this.visibleChildren.set(tab, (list = []));
    return list;
  }

  setVisibleChild(tab: SearchTab, index: number): void {
    const list = this.visibleOf(tab);
    if (!list.includes(index)) list.push(index);
  }

  removeVisibleChild(tab: SearchTab, index: number): void {
    const list = this.visibleOf(tab);
    const at = list.indexOf(index);
    if (at >= 0) list.splice(at, 1);
  }

  clearVisibleChild(tab: SearchTab): void {
    this.visibleChildren.get(tab)?.splice(0);
  }

  /** The largest index on screen; -1 when none is. */
  getLastVisibleIndexByTab(tab: SearchTab): number {
    const list = this.visibleOf(tab);
    return list.reduce((last, index) => Math.max(last, index), -1);
  }

  getLastVisibleIndex(): number {
    return this.getLastVisibleIndexByTab(this.tabAdapter.currentTab);
  }

  /** Fetches the footprint id and remembers it as the page's last one. */
  get footprintId(): Promise<string> {
    return FootprintIdManager.getInstance()
      .getFootprintId()
      .then((id) => (this.lastFootprintId = id));
  }

  /** Sets `newestTab` on the next turn of the event loop, so its listeners never run inside the caller. */
  updateNewestTab(value: boolean): void {
    if (value === this.newestTab.value) return;
    setTimeout(() => (this.newestTab.value = value), 0);
  }

  /** Forgets the replies, the rows on screen and the configurations. */
  reset(): void {
    this.tabData = new Map();
    this.visibleChildren = new Map();
    this.itemConfig = new SearchItemConfig();
    this.topicConfig = new SearchTopicConfig();
    const dropped = this.floatConfigs.value;
    this.floatConfigs.value = new FloatConfig();
    // A view still holding the dropped config hears nothing more from it.
    dropped.showRedPackage.dispose();
  }
}

/** The current float config of the page's data, followed across `reset`. */
export function useFloatConfig(data: SearchPublicData): FloatConfig {
  return useNotifierValue(data.floatConfigs);
}

/** Whether the red-package button shows, by the float config in force now. */
export function useShowRedPackage(data: SearchPublicData): boolean {
  return useNotifierValue(useFloatConfig(data).showRedPackage);
}
