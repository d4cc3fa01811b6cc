// The follow page's state: its tabs, one list per tab, the signed-out list and the favourite-shop
// header. Clones share the map, the lists and the controllers.
import { ScrollController } from "@kru/tandemfold";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { OptBuildState } from "@kru/vaziz_base/components/redux";
import type { FavouriteShopDO } from "../../../model/index.ts";
import type { FeedsSubListPageState } from "./feeds-sub-list-page-state.ts";
import { refreshKey, type RefreshKey } from "./refresh-key.ts";
import { FollowTabState } from "./tab_bar/follow-tab-state.ts";

/** The route arguments the page was opened with. */
export type FollowPageParams = Record<string, unknown>;

export interface FollowPageStateOptions {
  uniqueId?: string | null;
  tabState?: FollowTabState | null;
  unLoginState?: FeedsSubListPageState | null;
  followPageStateMap?: Map<number, FeedsSubListPageState> | null;
  subPageStateList?: FeedsSubListPageState[] | null;
  scrollController?: ScrollController | null;
  showDynamicBadge?: boolean | null;
  newFeedCount?: number | null;
  key?: RefreshKey | null;
  favouriteShopList?: FavouriteShopDO[] | null;
  isNewUserNewDevice?: boolean;
  favoriteScroll?: ScrollController | null;
  builtAhead?: readonly number[];
}

export class FollowPageState extends UniqueIdState<FollowPageState> implements OptBuildState<FollowPageState> {
  /** Cleared once they were handled. */
  initParams: FollowPageParams | null;
  isInit: boolean;
  tabState: FollowTabState;
  unLoginState: FeedsSubListPageState | null;
  /** One list per tab, by the tab's id. */
  followPageStateMap: Map<number, FeedsSubListPageState> | null;
  /** The same lists in tab order. */
  subPageStateList: FeedsSubListPageState[] | null;
  scrollController: ScrollController;
  showDynamicBadge: boolean | null;
  /** Chooses the signed-in page or the signed-out list. */
  isLogin: boolean;
  newFeedCount: number | null;
  /** The page's pull-to-refresh view. */
  key: RefreshKey;
  favouriteShopList: FavouriteShopDO[] | null;
  isNewUserNewDevice: boolean;
  favoriteScroll: ScrollController;
  /** Tabs whose lists hold a first page nobody has seen yet, built ahead of their first view. */
  builtAhead: readonly number[];

  constructor(isInit: boolean, initParams: FollowPageParams | null, isLogin: boolean, options: FollowPageStateOptions = {}) {
    super({ uniqueId: options.uniqueId ?? null });
    this.initParams = initParams;
    this.isInit = isInit;
    this.tabState = options.tabState ?? new FollowTabState();
    this.unLoginState = options.unLoginState ?? null;
    this.followPageStateMap = options.followPageStateMap ?? null;
    this.subPageStateList = options.subPageStateList ?? null;
    this.scrollController = options.scrollController ?? new ScrollController();
    this.showDynamicBadge = options.showDynamicBadge ?? null;
    this.isLogin = isLogin;
    this.newFeedCount = options.newFeedCount ?? null;
    this.key = options.key ?? refreshKey("RefreshNotificationState");
    this.favouriteShopList = options.favouriteShopList ?? null;
    this.isNewUserNewDevice = options.isNewUserNewDevice ?? false;
    this.favoriteScroll = options.favoriteScroll ?? new ScrollController();
    this.builtAhead = options.builtAhead ?? [];
  }

  /** Whether the page body must be built again for the new state; the slots and lists rebuild themselves. */
  shouldBuild(now: FollowPageState): boolean {
    if (this.initParams !== now.initParams) return true;
    if ((this.tabState?.tabController ?? null) !== (now.tabState?.tabController ?? null)) return true;
    if (this.uniqueId !== now.uniqueId) return true;
    if (this.showDynamicBadge !== now.showDynamicBadge) return true;
    if (this.isLogin !== now.isLogin) return true;
    if (this.newFeedCount !== now.newFeedCount) return true;
    if ((this.subPageStateList?.length ?? null) !== (now.subPageStateList?.length ?? null)) return true;
    if (this.favouriteShopList !== now.favouriteShopList) return true;
    if (this.builtAhead !== now.builtAhead) return true;
    const list = this.subPageStateList ?? [];
    for (let i = 0; i < list.length; i++) if (list[i]!.uniqueId !== now.subPageStateList?.[i]?.uniqueId) return true;
    return (this.unLoginState?.uniqueId ?? null) !== (now.unLoginState?.uniqueId ?? null);
  }

  override clone(): FollowPageState {
    return new FollowPageState(this.isInit, this.initParams, this.isLogin, {
      uniqueId: this.uniqueId,
      tabState: this.tabState,
      unLoginState: this.unLoginState,
      followPageStateMap: this.followPageStateMap,
      subPageStateList: this.subPageStateList,
      scrollController: this.scrollController,
      showDynamicBadge: this.showDynamicBadge,
      newFeedCount: this.newFeedCount,
      key: this.key,
      favouriteShopList: this.favouriteShopList,
      isNewUserNewDevice: this.isNewUserNewDevice,
      favoriteScroll: this.favoriteScroll,
      builtAhead: this.builtAhead,
    });
  }
}
