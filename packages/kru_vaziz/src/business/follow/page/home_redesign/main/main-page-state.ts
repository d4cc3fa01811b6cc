// The home main page's state: the top tabs, their sub-states, the two pagers and the home's flags.
import type { PageContext } from "@kru/vaziz_base/ut";
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import type { PurpleVPageState } from "@kru/zodid_ezazadod/page/idol";
import type { TabController } from "@kru/toolkit/tabs";
import { LinkedPageController } from "@kru/toolkit/tabs";
import type { IndexEffect, IndexVideo } from "../../../model/recommend/doll-week.ts";
import type { FollowPageState } from "../../list_page/follow_page/follow-page-state.ts";
import type { FindPageState } from "../find/find-page-state.ts";
import type { MainTabBarState } from "./widgets/tab_bar/main-tab-bar-state.ts";
import { MainTab } from "./main-tab.ts";
import type { MainPageStream } from "./streams/main-page-stream.ts";

/**
 * Every field may be left out; the constructor supplies the defaults and treats null like a
 * missing value.
 */
export interface MainPageStateOptions extends UniqueIdStateOptions {
  initParams?: Record<string, unknown> | null;
  followPageState?: FollowPageState | null;
  findPageState?: FindPageState | null;
  purpleVPageState?: PurpleVPageState | null;
  tabBarState?: MainTabBarState | null;
  tabController?: TabController | null;
  pageController?: LinkedPageController;
  mainTabs?: MainTab[];
  isLogin?: boolean | null;
  hasNewTag?: boolean | null;
  isGrey?: boolean;
  allGrey?: boolean;
  onlyDiscoverGrey?: boolean;
  feedGreyNum?: number;
  followTabNewFeedCount?: number | null;
  hideSwipeGuide?: boolean;
  indexVideo?: IndexVideo | null;
  indexEffect?: IndexEffect | null;
  sidebarTips?: boolean;
  addChannelTips?: boolean;
  hasPurple?: boolean;
}

/**
 * A mutable holder: the state's reference to it is readonly, while the view replaces buildContext
 * inside it.
 */
export interface MainPageViewContext {
  buildContext: PageContext;
}

/**
 * Handlers partly change a state in place, as onTabHandler does with the follow page's initParams,
 * while the reducer returns a different object for a change to be seen. The reducer accepts a
 * replacement only if its uniqueId matches, so a new state must come from clone(), not from the
 * constructor.
 */
export class MainPageState extends UniqueIdState<MainPageState> {
  /** The route arguments; null once the route handler consumed them. */
  initParams: Record<string, unknown> | null;
  followPageState: FollowPageState | null;
  findPageState: FindPageState | null;
  purpleVPageState: PurpleVPageState | null;
  tabBarState: MainTabBarState | null;
  /**
   * Null until a controller is set. Until then the view draws an empty page and all three
   * "showing" getters are false.
   */
  tabController: TabController | null;
  pageController: LinkedPageController;
  readonly stream: MainPageStream;
  mainTabs: MainTab[];
  /**
   * Null means not known yet; the route handler then acts as for a signed-out user.
   */
  isLogin: boolean | null;
  hasNewTag: boolean | null;
  /**
   * updateStateGreyConfig gives this the same value as onlyDiscoverGrey; allGrey follows "isOpen"
   * instead.
   */
  isGrey: boolean;
  allGrey: boolean;
  onlyDiscoverGrey: boolean;
  /**
   * The default of 7 is also the fallback in updateStateGreyConfig; the two have to stay equal.
   */
  feedGreyNum: number;
  followTabNewFeedCount: number | null;
  hideSwipeGuide: boolean;
  indexVideo: IndexVideo | null;
  indexEffect: IndexEffect | null;
  sidebarTips: boolean;
  addChannelTips: boolean;
  hasPurple: boolean;
  /** The build context of the host page showing the home; shared by every copy, set by the view. */
  readonly viewContext: MainPageViewContext = { buildContext: null };

  constructor(stream: MainPageStream, options: MainPageStateOptions = {}) {
    super(options);
    this.stream = stream;
    // A missing or null argument becomes an empty map, so a null seen later means that the
    // parameters were consumed.
    this.initParams = options.initParams ?? {};
    this.followPageState = options.followPageState ?? null;
    this.findPageState = options.findPageState ?? null;
    this.purpleVPageState = options.purpleVPageState ?? null;
    this.tabBarState = options.tabBarState ?? null;
    this.tabController = options.tabController ?? null;
    this.pageController = options.pageController ?? new LinkedPageController();
    // Set before mainTabs, because the default tabs depend on it: idol, follow, discovery when
    // true, otherwise follow, discovery.
    this.hasPurple = options.hasPurple ?? false;
    this.mainTabs = options.mainTabs ?? MainTab.defaultTabs(this.hasPurple);
    this.isLogin = options.isLogin ?? null;
    this.hasNewTag = options.hasNewTag ?? null;
    this.isGrey = options.isGrey ?? false;
    this.allGrey = options.allGrey ?? false;
    this.onlyDiscoverGrey = options.onlyDiscoverGrey ?? false;
    this.feedGreyNum = options.feedGreyNum ?? 7;
    this.followTabNewFeedCount = options.followTabNewFeedCount ?? null;
    this.hideSwipeGuide = options.hideSwipeGuide ?? true;
    this.indexVideo = options.indexVideo ?? null;
    this.indexEffect = options.indexEffect ?? null;
    this.sidebarTips = options.sidebarTips ?? false;
    this.addChannelTips = options.addChannelTips ?? false;
  }

  /**
   * The idol tab takes index 0 when present and moves the others up by one. This order must match
   * MainTab.defaultTabs and the slots in the view, or the wrong page would be taken as showing.
   */
  get followTabIndex(): number {
    return this.hasPurple ? 1 : 0;
  }

  get findTabIndex(): number {
    return this.hasPurple ? 2 : 1;
  }

  get isPurpleVShowing(): boolean {
    // hasPurple is needed here, since index 0 is the follow tab when there is no idol tab.
    return this.tabController !== null && this.hasPurple && this.tabController.index === 0;
  }

  get isFollowShowing(): boolean {
    return this.tabController !== null && this.tabController.index === this.followTabIndex;
  }

  get isFindPageShowing(): boolean {
    // With hasPurple, index 1 is follow and 2 is discovery; without it, index 1 is already
    // discovery.
    return this.tabController !== null && this.tabController.index === this.findTabIndex;
  }
}
