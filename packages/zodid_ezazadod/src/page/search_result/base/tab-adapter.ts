// The page's five result tabs bound to its tab controller.
import type { TabController } from "@kru/toolkit/tabs";
import { SEARCH_TABS, SearchTab, TABCONFIGEX, type CurrentTabSource } from "./search-tab.ts";

/** One tab of the page: the tab, the key of its slot and its tag. */
export class TabConfig {
  readonly tabTag: string;

  constructor(
    readonly tab: SearchTab,
    readonly key: string,
  ) {
    this.tabTag = TABCONFIGEX[tab].tabTag;
  }

  toString(): string {
    return TABCONFIGEX[this.tab].name;
  }
}

export class TabAdapter implements CurrentTabSource {
  configs: TabConfig[] | null = null;
  isInit = false;
  controller: TabController | null = null;
  private tabViewKeys: string[] | null = null;
  private tabList: SearchTab[] | null = null;

  init(): void {
    if (this.isInit) return;
    this.isInit = true;
    // The slot key of each tab is its own name.
    this.configs = SEARCH_TABS.map((tab) => new TabConfig(tab, tab));
  }

  get tabs(): readonly SearchTab[] {
    if (!this.configs) return [];
    return (this.tabList ??= this.configs.map((config) => config.tab));
  }

  /** The slot keys in tab order; the page view places one tab page per key. */
  get tabView(): readonly string[] {
    if (!this.configs) return [];
    return (this.tabViewKeys ??= this.configs.map((config) => config.key));
  }

  get currentTab(): SearchTab {
    const controller = this.controller;
    if (!controller) throw new Error("TabAdapter: no tab controller is bound");
    return this.getTabByIndex(controller.index);
  }

  /** The current tab, or null while no controller is bound. */
  get currentTabOrNull(): SearchTab | null {
    return this.controller ? this.getTabByIndex(this.controller.index) : null;
  }

  getTabByIndex(index: number): SearchTab {
    return this.tabs[index] ?? SearchTab.item;
  }

  initTab(tag: string | null | undefined): number {
    if (!tag || !this.configs) return 0;
    const at = this.configs.findIndex((config) => config.tabTag === tag);
    return at < 0 ? 0 : at;
  }

  /** The first controller stays bound. */
  bindingController(controller: TabController): void {
    if (this.controller) return;
    this.controller = controller;
  }

  jumpToByName(tag: string | null | undefined): void {
    if (!tag) return;
    const controller = this.controller;
    if (controller && TABCONFIGEX[this.getTabByIndex(controller.index)].tabTag === tag) return;
    const index = this.initTab(tag);
    if (controller && controller.index !== index) controller.animateTo(index);
  }

  jumpTo(tab: SearchTab): void {
    const controller = this.controller;
    if (controller && this.getTabByIndex(controller.index) === tab) return;
    const at = this.tabs.indexOf(tab);
    const index = at < 0 ? 0 : at;
    if (controller && controller.index !== index) controller.animateTo(index);
  }
}
