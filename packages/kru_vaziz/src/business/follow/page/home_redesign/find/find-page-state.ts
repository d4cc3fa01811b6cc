// The discovery page's state: the channel tabs, their pager and the shared header scroll.
import { ScrollController } from "@kru/tandemfold";
import { LinkedPageController, type TabController } from "@kru/toolkit/tabs";
import { PagingState, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import type { RecommendSubListPageState } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-state.ts";
import type { BaseStream } from "../main/streams/base-stream.ts";
import type { FeedsTab } from "./feeds-tab.ts";

/**
 * A field that is left out or null gets its fallback in the constructor: no `pageController` makes
 * a new pager linked to `parentPageController`, and no `initParams` becomes an empty object.
 */
export interface FindPageStateInit {
  addChannelTips: boolean;
  channelViewStream: BaseStream;
  feedGreyNum: number;
  hasPurple: boolean;
  initParams: Record<string, unknown> | null;
  isGrey: boolean;
  onlyDiscoverGrey: boolean;
  parentPageController: LinkedPageController;
  pagingValue?: PagingValue | null;
  uniqueId?: string | null;
  feedsTab?: FeedsTab[] | null;
  hasInit?: boolean | null;
  tabController?: TabController | null;
  pageController?: LinkedPageController | null;
  isLogin?: boolean | null;
  scrollController?: ScrollController | null;
  forceRebuild?: boolean | null;
  isPageDrag?: boolean;
}

/** The outer header scroll never passes the full collapse. */
export const FIND_HEADER_COLLAPSE = 44;

/**
 * A new state comes about in two ways: `clone` copies the tabs and params, while `withTab` swaps
 * one tab and keeps every other reference. `shouldBuild` compares mostly by identity, so which of
 * the two is used decides whether the page rebuilds.
 */
export class FindPageState extends PagingState<FindPageState> {
  initParams: Record<string, unknown> | null;
  tabController: TabController | null;
  pageController: LinkedPageController | null;
  feedsTab: FeedsTab[] | null;
  hasInit: boolean | null;
  isLogin: boolean | null;
  isGrey: boolean;
  onlyDiscoverGrey: boolean;
  feedGreyNum: number;
  scrollController: ScrollController | null;
  forceRebuild: boolean | null;
  channelViewStream: BaseStream;
  addChannelTips: boolean;
  parentPageController: LinkedPageController;
  hasPurple: boolean;
  // Shared by the clones: the pager's listener and the tab listener read one flag, and the
  // listener reads the pager it was last attached to.
  private readonly drag: { value: boolean; pager: LinkedPageController | null };
  /**
   * Built once by the constructor and carried along by `withTab` as the same function, which
   * adding and removing it rely on. Its `this` stays the constructed state, so it sends to that
   * state's `channelViewStream`, while the pager it reads comes from the shared `drag`.
   */
  readonly pageListener: () => void;

  constructor(init: FindPageStateInit) {
    super({ uniqueId: init.uniqueId ?? null, pagingValue: init.pagingValue ?? new PagingValue({ pageIndex: 0, hasMore: true }) });
    const empty = init.feedsTab === null || init.feedsTab === undefined || init.feedsTab.length === 0;
    // The status follows from the tabs alone and replaces the one in a passed `pagingValue`: null
    // or empty `feedsTab` starts as refreshing, one tab or more as success.
    this.pagingValue = this.pagingValue.copy({ status: empty ? PagingStatus.pageRefreshing : PagingStatus.success });
    this.initParams = init.initParams ?? {};
    this.tabController = init.tabController ?? null;
    this.feedsTab = init.feedsTab ?? null;
    this.hasInit = init.hasInit ?? null;
    this.isLogin = init.isLogin ?? null;
    this.isGrey = init.isGrey;
    this.onlyDiscoverGrey = init.onlyDiscoverGrey;
    this.feedGreyNum = init.feedGreyNum;
    this.forceRebuild = init.forceRebuild ?? null;
    this.channelViewStream = init.channelViewStream;
    this.addChannelTips = init.addChannelTips;
    this.parentPageController = init.parentPageController;
    this.drag = { value: init.isPageDrag ?? false, pager: null };
    this.hasPurple = init.hasPurple;
    this.scrollController = init.scrollController ?? new ScrollController("find");
    this.pageController = init.pageController ?? new LinkedPageController({ parent: this.parentPageController });
    const scroll = this.scrollController;
    scroll.addListener(() => {
      // An offset of 60 is put back to 44, which is also the distance the header can shrink (83 −
      // 39). The jump may notify this listener again, but 44 is not above 44, so it stops there.
      if (scroll.hasClients && scroll.offset > FIND_HEADER_COLLAPSE) scroll.jumpTo(FIND_HEADER_COLLAPSE);
    });
    this.pageListener = () => {
      const pager = this.drag.pager;
      if (pager === null || !pager.hasClients) return;
      // Only ever raises the flag: a tick without a drag leaves it as it was, and lowering it is
      // left to whoever uses the setter.
      if (pager.isDragging) this.isPageDrag = true;
      this.channelViewStream.add(pager.page ?? 0);
    };
  }

  /** Keeps `pageListener` on `controller` (and off the one it listened to before). */
  attachPageListener(controller: LinkedPageController): void {
    // Removing before adding keeps a single subscription when the same controller is attached
    // twice.
    this.drag.pager?.removeListener(this.pageListener);
    this.drag.pager = controller;
    controller.addListener(this.pageListener);
  }

  detachPageListener(controller: LinkedPageController | null): void {
    if (controller === null) return;
    controller.removeListener(this.pageListener);
    // When a newer pager was attached before the old one is detached, the record already names the
    // newer one and must stay, or `pageListener` would find no pager and go silent.
    if (this.drag.pager === controller) this.drag.pager = null;
  }

  /** The last channel change came from a user drag of the pager. */
  get isPageDrag(): boolean {
    return this.drag.value;
  }

  set isPageDrag(value: boolean) {
    this.drag.value = value;
  }

  /**
   * The copied params are a new object, so `shouldBuild` sees a clone of a state that has params
   * as changed. `forceRebuild` is cleared so that one forced rebuild does not carry over into
   * later clones.
   */
  override clone(): FindPageState {
    const next = super.clone();
    next.feedsTab = this.feedsTab === null ? null : this.feedsTab.map((tab, i) => tab.copyAt(i));
    next.initParams = this.initParams === null ? null : { ...this.initParams };
    next.forceRebuild = false;
    return next;
  }

  /** A shallow copy with the tab at `index` replaced; the other tabs and their lists stay as they are. */
  withTab(index: number, tab: FeedsTab): FindPageState {
    // Copies the fields without running the constructor, which would add one more clamp listener
    // to the same scroll controller and make a separate `drag`. `initParams` keeps its identity
    // too, so a new list state in a tab does not by itself rebuild the page.
    const next = Object.assign(Object.create(Object.getPrototypeOf(this) as object) as object, this) as FindPageState;
    // An index outside the list replaces nothing, and null tabs become an empty list.
    next.feedsTab = (this.feedsTab ?? []).map((t, i) => (i === index ? tab : t));
    return next;
  }

  /** Asked on the previous state with the next one: whether the page must be rebuilt. */
  shouldBuild(next: FindPageState): boolean {
    if (next.forceRebuild === true) return true;
    if (
      this.initParams !== next.initParams ||
      this.tabController !== next.tabController ||
      this.scrollController !== next.scrollController ||
      this.pageController !== next.pageController ||
      this.isLogin !== next.isLogin
    ) {
      return true;
    }
    const a = this.tabs;
    const b = next.tabs;
    if (a.length !== b.length) return true;
    // Tabs are compared position by position on three fields, because `clone` makes new tab
    // objects even when nothing changed. A tab's `state` is left out on purpose of this check: a
    // change inside one channel list does not count as a page change.
    return a.some((tab, i) => {
      const other = b[i];
      return other === undefined || tab.component !== other.component || tab.id !== other.id || tab.name !== other.name;
    });
  }

  private get tabs(): FeedsTab[] {
    return this.feedsTab ?? [];
  }

  /**
   * Tabs without a state are skipped, so positions here can differ from tab indexes: with states
   * A, null, B, the second entry belongs to the third tab.
   */
  get channelStates(): RecommendSubListPageState[] {
    return this.tabs.flatMap((t) => (t.state === null ? [] : [t.state]));
  }

  /** The tab at the controller's index when it is a tab; null otherwise. */
  get currentTab(): FeedsTab | null {
    const c = this.tabController;
    if (c === null) return null;
    return this.tabs[c.index] ?? null;
  }

  get channelTitleColors(): number[] {
    return this.tabs.map((t) => t.immersiveConfig.titleColor);
  }

  get channelBgColors(): number[] {
    return this.tabs.map((t) => t.immersiveConfig.bgColor);
  }

  get channelBgPics(): string[] {
    return this.tabs.map((t) => t.immersiveConfig.bgImage);
  }

  /**
   * A tab with null gradient colours gives an empty list, so the result keeps one entry per tab
   * and can be read by tab index.
   */
  get channelGradientBgColors(): number[][] {
    return this.tabs.map((t) => t.immersiveConfig.gradientColors ?? []);
  }

  get tabHighLights(): boolean[] {
    return this.tabs.map((t) => t.immersiveConfig.tabHighLight);
  }

  get currentChannelIndex(): number {
    return this.tabController?.index ?? 0;
  }

  /**
   * Gives 0 without a controller, and also when the controller's index lies past the last tab, as
   * with index 2 over two tabs.
   */
  get currentTabId(): number {
    const c = this.tabController;
    if (c === null || c.index >= this.tabs.length) return 0;
    return this.tabs[c.index]?.tagId ?? 0;
  }

  /**
   * Without a controller the index counts as 0, so this gives the first tab's name where
   * `currentTabId` gives 0. With no tab at the index it is empty.
   */
  get currentTabName(): string {
    const tab = this.tabs[this.currentChannelIndex];
    return tab?.tagConfig.tagName ?? "";
  }

  get first(): RecommendSubListPageState | null {
    return this.tabs[0]?.state ?? null;
  }

  isQuanziTab(index: number): boolean {
    return this.tabs[index]?.tagId === 3;
  }
}
