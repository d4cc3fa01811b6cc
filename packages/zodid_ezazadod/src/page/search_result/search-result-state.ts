// The state of the search result page: the intent, the shared data, the tab machinery and one state per slot.
import type { Route } from "@kru/toolkit/navigation";
import type { TabController } from "@kru/toolkit/tabs";
import type { RouteContext } from "@kru/vaziz_base/route";
import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { SearchTab } from "./base/search-tab.ts";
import type { TabAdapter } from "./base/tab-adapter.ts";
import type { BackgroundState } from "./components/background_component/background-state.ts";
import type { DrawerState } from "./components/drawer_component/drawer-state.ts";
import type { FloatButtonState } from "./components/float_button_component/float-button-state.ts";
import type { HeaderContainerState } from "./components/header_container_component/header-container-state.ts";
import type { TabViewState } from "./components/tab_view_component/tab-view-state.ts";
import type { TabBarState } from "./components/tab_bar_component/tab-bar-state.ts";
import type { TitleState } from "./components/title_component/title-state.ts";
import { SearchHeaderData } from "./model/search-header-data.ts";
import { SearchIntentParam } from "./model/search-intent-param.ts";
import { FloatValueNotifier, type SearchChangeNotifier } from "./model/search-notifiers.ts";
import type { SearchPublicData } from "./model/search-public-data.ts";
import type { SearchScrollController } from "./widget/search_layout/search-scroll-controller.ts";

/** What the page view hands the effects: where pages open from, the route for tracking, the frame hooks. */
export interface SearchPageViewHost {
  readonly context: RouteContext;
  readonly route: Route | null;
  /** The host's id of the native page the module page is shown in; empty outside one. */
  readonly nativePageId: string;
  isMounted(): boolean;
  /** Closes the result page. */
  pop(): void;
}

export interface SearchResultStateOptions {
  pagingValue?: PagingValue | null;
  uniqueId?: string;
}

export class SearchResultState extends PagingState<SearchResultState> {
  tabAdapter: TabAdapter | null = null;
  tabController: TabController | null = null;
  headerData: SearchHeaderData | null = null;
  scrollController: SearchScrollController | null = null;
  intentParam: SearchIntentParam | null = null;
  publicData: SearchPublicData | null = null;
  tabViewStates = new Map<SearchTab, TabViewState>();
  floatNotifiers = new Map<SearchTab, FloatValueNotifier>();
  titleState: TitleState | null = null;
  drawerState: DrawerState | null = null;
  headerContainerState: HeaderContainerState | null = null;
  backgroundState: BackgroundState | null = null;
  tabBarState: TabBarState | null = null;
  floatButtonState: FloatButtonState | null = null;
  /** Null or true while the keyword may still be offered to the host's pop-up. */
  canShowTrick: boolean | null = null;
  changeNotifier: SearchChangeNotifier | null = null;
  /** Empty until the tab configuration and the footprint id are ready; the page is white until then. */
  initFlag = "";
  /** Set by the page view at every build; null before the first. */
  viewHost: SearchPageViewHost | null = null;

  constructor(options: SearchResultStateOptions = {}) {
    super(options);
  }

  /** The same ids and the same objects in every field. */
  override clone(): SearchResultState {
    const next = new SearchResultState({ pagingValue: this.pagingValue, uniqueId: this.uniqueId });
    return Object.assign(next, this);
  }

  /** The current tab's float notifier, made on first use. */
  get isFloatCurrentTab(): FloatValueNotifier {
    const tab = this.tabAdapter?.currentTabOrNull ?? "item";
    let notifier = this.floatNotifiers.get(tab);
    if (!notifier) this.floatNotifiers.set(tab, (notifier = new FloatValueNotifier()));
    return notifier;
  }

  getTabViewStateByType(tab: SearchTab | null | undefined): TabViewState | null {
    if (tab === null || tab === undefined) return null;
    return this.tabViewStates.get(tab) ?? null;
  }

  /** The current tab's state, or null. */
  get currentTabState(): TabViewState | null {
    return this.getTabViewStateByType(this.tabAdapter?.currentTabOrNull);
  }

  isTopicDetail(): boolean {
    if (!this.tabAdapter?.isInit) return false;
    return this.currentTabState?.isTopicDetail ?? false;
  }

  isTopicDetailWithData(): boolean {
    return this.isTopicDetail() && (this.currentTabState?.topicDetail ?? null) !== null;
  }
}

/**
 * The page's first state: the header model and the intent of the argument map. Without a map the
 * intent is an empty one, so the page shows its tabs instead of a view that expects an intent.
 */
export function initState(map: Record<string, unknown> | null | undefined): SearchResultState {
  const state = new SearchResultState();
  state.headerData = new SearchHeaderData();
  state.intentParam = SearchIntentParam.fromJson(map ?? {});
  state.intentParam.assembleKeywordList();
  return state;
}
