// State of the home's main tab bar; controllers and the tab list are the main page's own objects.
import type { LinkedPageController} from "@kru/toolkit/tabs";
import { type TabController } from "@kru/toolkit/tabs";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { FollowSearchKeywordListDO, SideEntranceConfigDO } from "../../../../../model/recommend/topic-calendar.ts";
import type { MainPageState } from "../../main-page-state.ts";
import type { MainTab } from "../../main-tab.ts";
import type { MainPageStream } from "../../streams/main-page-stream.ts";

export interface MainTabBarStateInit {
  mainPageState: MainPageState;
  mainTabs: MainTab[] | null;
  pageController: LinkedPageController;
  stream: MainPageStream;
  sidebarTips: boolean;
  tabController: TabController | null;
  titleColors: number[] | null;
  searchKeyWord?: FollowSearchKeywordListDO | null;
  entranceConfig?: SideEntranceConfigDO | null;
}

/**
 * Bar state handed to the view and effects. Its fields hold references to the main page's
 * controllers, stream and tab list, so a change inside a tab record is visible through each state
 * that holds that list.
 */
export class MainTabBarState extends UniqueIdState<MainTabBarState> {
  tabController: TabController | null;
  pageController: LinkedPageController;
  mainTabs: MainTab[] | null;
  titleColors: number[] | null;
  stream: MainPageStream;
  mainPageState: MainPageState;
  sidebarTips: boolean;
  searchKeyWord: FollowSearchKeywordListDO | null;
  entranceConfig: SideEntranceConfigDO | null;

  constructor(init: MainTabBarStateInit) {
    super();
    this.mainPageState = init.mainPageState;
    this.mainTabs = init.mainTabs;
    this.pageController = init.pageController;
    this.stream = init.stream;
    this.sidebarTips = init.sidebarTips;
    this.tabController = init.tabController;
    this.titleColors = init.titleColors;
    // An omitted keyword list or entrance becomes null here, so readers only have one empty value
    // to test for.
    this.searchKeyWord = init.searchKeyWord ?? null;
    this.entranceConfig = init.entranceConfig ?? null;
  }

  /** Every copy gets a new identity. */
  override clone(): MainTabBarState {
    // The state satisfies its own init type, so it can be passed as it is. The copy is shallow,
    // and a field added to the class but not to the constructor would be lost here.
    return new MainTabBarState(this);
  }

  shouldBuild(other: MainTabBarState): boolean {
    // Compares by reference: a replaced controller or tab list gives true, while new keywords,
    // title colours or counts written into the same list give false.
    return !(this.tabController === other.tabController && this.pageController === other.pageController && this.mainTabs === other.mainTabs);
  }
}
