// The state of one follow list: a tab of the follow page, or the signed-out list.
import { ScrollController } from "@kru/tandemfold";
import { PagingState, PagingValue, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import type { FavouriteShopDO, FollowFeedDataDO, FollowRecHotDO, FollowTabDO } from "../../../model/index.ts";
import type { FollowFeedDataState } from "../../../util/card-states.ts";
import type { FollowPVClub200CardState } from "../../card/pv_club_type200/pv-club-state.ts";
import { refreshKey, type RefreshKey } from "./refresh-key.ts";

/**
 * Everything except the tab is optional, and the constructor turns an omitted or null entry into a
 * default. waitPayClubCard, userStatus and cardItems have no entry here, so they can only be set
 * on an instance after it is built.
 */
export interface FeedsSubListPageStateOptions extends PagingStateOptions {
  followFeedStates?: FollowFeedDataState[] | null;
  followRecBannerDO?: FollowRecHotDO | null;
  clickFeed?: FollowFeedDataState | null;
  favouriteShopList?: FavouriteShopDO[] | null;
  favoriteScroll?: ScrollController | null;
  isNoFollowUser?: boolean;
  isNoFeedDataUser?: boolean;
  pagingTimestamp?: string | number | null;
  showFreshUserTip?: boolean;
  topShopId?: string | null;
  topShopIdList?: string[] | null;
  topUserId?: string | null;
  topFeedId?: string | null;
  pushType?: string | null;
  source?: string | null;
  topFeedLikeUserId?: string | null;
  scrollController?: ScrollController | null;
  refreshKey?: RefreshKey | null;
  addCardSources?: WeakSet<FollowFeedDataDO>;
  clickCallbackFeed?: FollowFeedDataState | null;
  callbackIndex?: number | null;
  isVideoSilence?: boolean;
  isNewUI?: boolean;
}

/** Idle on page 0 with more to come; errors show for a second. */
const INITIAL_PAGING = new PagingValue({ errorDuration: 1000 });

/**
 * Changes are made on a clone, as feedsSubListLens.withCards does: it clones, puts a new card
 * array on the clone and returns that, leaving the earlier state with its old array.
 */
export class FeedsSubListPageState extends PagingState<FeedsSubListPageState> {
  tabDO: FollowTabDO;
  followFeedStates: FollowFeedDataState[] | null;
  followRecBannerDO: FollowRecHotDO | null;
  clickFeed: FollowFeedDataState | null;
  /** A club card waiting for the result of a paid join. */
  waitPayClubCard: FollowPVClub200CardState | null = null;
  favouriteShopList: FavouriteShopDO[] | null;
  /**
   * Clones carry the same controller. useRowScrollPosition keeps a row's offset in a map keyed by
   * the controller object, so a new controller for the same row would start again at 0.
   */
  favoriteScroll: ScrollController;
  /** From the latest feed reply; a clone starts without it. */
  userStatus: number | null = null;
  isNoFollowUser: boolean;
  isNoFeedDataUser: boolean;
  /** The server's paging cursor: the last reply's data timestamp. */
  pagingTimestamp: string | number | null;
  showFreshUserTip: boolean;
  topShopId: string | null;
  topShopIdList: string[] | null;
  topUserId: string | null;
  topFeedId: string | null;
  pushType: string | null;
  source: string | null;
  topFeedLikeUserId: string | null;
  scrollController: ScrollController;
  refreshKey: RefreshKey;
  /** The card adapter's cached items; a clone starts without them. */
  cardItems: readonly unknown[] | null = null;
  /** Feed items that already produced an inserted follow-up card. */
  addCardSources: WeakSet<FollowFeedDataDO>;
  /** A tapped quality card waiting for its follow-up card. */
  clickCallbackFeed: FollowFeedDataState | null;
  /** Index of `clickCallbackFeed`; -1 once its follow-up card was asked for. */
  callbackIndex: number | null;
  isVideoSilence: boolean;
  /** Signed-out list only: the newer notice and white card backgrounds. */
  isNewUI: boolean;

  /**
   * Defaults are chosen with ??, so explicit false, 0 and empty arrays survive and only null or
   * undefined is replaced.
   */
  constructor(tabDO: FollowTabDO, options: FeedsSubListPageStateOptions = {}) {
    // pagingValue has to come after the spread, or a null or undefined one in options would
    // overwrite the starting value. The same INITIAL_PAGING object is handed over for each state
    // built without its own.
    super({ ...options, pagingValue: options.pagingValue ?? INITIAL_PAGING });
    this.tabDO = tabDO;
    // Null and an empty array stay distinct here; readers that don't care, such as
    // feedsSubListLens.cards, fold null into an empty array.
    this.followFeedStates = options.followFeedStates ?? null;
    this.followRecBannerDO = options.followRecBannerDO ?? null;
    this.clickFeed = options.clickFeed ?? null;
    this.favouriteShopList = options.favouriteShopList ?? null;
    this.favoriteScroll = options.favoriteScroll ?? new ScrollController();
    this.isNoFollowUser = options.isNoFollowUser ?? true;
    this.isNoFeedDataUser = options.isNoFeedDataUser ?? true;
    this.pagingTimestamp = options.pagingTimestamp ?? null;
    this.showFreshUserTip = options.showFreshUserTip ?? false;
    this.topShopId = options.topShopId ?? null;
    this.topShopIdList = options.topShopIdList ?? null;
    this.topUserId = options.topUserId ?? null;
    this.topFeedId = options.topFeedId ?? null;
    this.pushType = options.pushType ?? null;
    this.source = options.source ?? null;
    this.topFeedLikeUserId = options.topFeedLikeUserId ?? null;
    this.scrollController = options.scrollController ?? new ScrollController();
    // Built from the tab id, so tab "0" asks for the key "RefreshNotificationState+0". A clone
    // passes its existing key and skips this.
    this.refreshKey = options.refreshKey ?? refreshKey(`RefreshNotificationState+${tabDO.id}`);
    // Clones share this one set, so an item marked through one copy of the state is marked for the
    // others too. Membership goes by object identity: an equal copy of an item does not count as
    // marked.
    this.addCardSources = options.addCardSources ?? new WeakSet();
    this.clickCallbackFeed = options.clickCallbackFeed ?? null;
    // An index of 0 is a real position and is kept; with || it would turn into null.
    this.callbackIndex = options.callbackIndex ?? null;
    this.isVideoSilence = options.isVideoSilence ?? true;
    this.isNewUI = options.isNewUI ?? true;
  }

  /**
   * A shallow copy: arrays, controllers and the set are shared with the source. A field added to
   * the class must be listed here as well, otherwise each clone silently falls back to its
   * default.
   */
  override clone(): FeedsSubListPageState {
    // uniqueId goes along because list actions find their list by it; a clone with a fresh id
    // would no longer be matched.
    const next = new FeedsSubListPageState(this.tabDO, {
      uniqueId: this.uniqueId,
      pagingValue: this.pagingValue,
      followFeedStates: this.followFeedStates,
      followRecBannerDO: this.followRecBannerDO,
      clickFeed: this.clickFeed,
      favouriteShopList: this.favouriteShopList,
      favoriteScroll: this.favoriteScroll,
      isNoFollowUser: this.isNoFollowUser,
      isNoFeedDataUser: this.isNoFeedDataUser,
      pagingTimestamp: this.pagingTimestamp,
      showFreshUserTip: this.showFreshUserTip,
      topShopId: this.topShopId,
      topShopIdList: this.topShopIdList,
      topUserId: this.topUserId,
      topFeedId: this.topFeedId,
      pushType: this.pushType,
      source: this.source,
      topFeedLikeUserId: this.topFeedLikeUserId,
      scrollController: this.scrollController,
      refreshKey: this.refreshKey,
      addCardSources: this.addCardSources,
      clickCallbackFeed: this.clickCallbackFeed,
      callbackIndex: this.callbackIndex,
      isVideoSilence: this.isVideoSilence,
      isNewUI: this.isNewUI,
    });
    // Not a constructor option, so it is copied by hand. Without this line any state change during
    // a pending payment would forget the waiting card.
    next.waitPayClubCard = this.waitPayClubCard;
    return next;
  }
}
