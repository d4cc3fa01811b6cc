// The paging state of one recommendation channel list: the channel, its cards, the configuration
// blocks drawn above them, the resources of the channels with blocks of their own, and the list's
// controllers and flags.
import type { RefObject } from "react";
import type { Reducer } from "@kru/toolkit/redux";
import { ScrollController } from "@kru/tandemfold";
import { PagingState, PagingValue, UniqueIdState, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import { RefreshPositionValue } from "@kru/vaziz_base/ui/refresh";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { FollowRecHotTagItemDO } from "../../../../model/recommend/index.ts";
import type {
  AcgRecItemsDO,
  ChannelComponents,
  ChannelResources,
  FollowCalendar,
  FollowCircleJoinedResponse,
  FollowCircleTabResponse,
  FollowRecHotBannerDO,
  FollowRecHotDO,
  FollowRecHotResponse,
  FollowRecToolDO,
  FollowRecTopPlayerDo,
  FollowRecUserInfoDO,
  FollowSelectTag,
  RecommendTopicAndCalendarDO,
  StarPlanetRecItems,
  SubTab,
  TabTopicBannerDO,
} from "../../../../model/recommend/index.ts";
import { FollowFeedDataState, type FollowFeedDataExtra } from "../../../../util/card-states.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import type { ChannelRecPVClubState } from "../../../card/pv_club_type200/pv-club-state.ts";
import type { RecommendCircleCommonState } from "../../../card/recommend_circle_card/index.ts";
import type { MultipleImgBannerState } from "../banners/multiple-img-banner-state.ts";
import { refreshKey, type RefreshKey } from "../../follow_page/refresh-key.ts";
import { addHotPageRecCard } from "./recommend-card-adapter.ts";
import { FeedsCardCommonAction } from "./feeds-card-common-action.ts";
import { RecommendSubListPageAction } from "./recommend-sub-list-page-action.ts";
import type { RuaWaChannelResInfo } from "./ruawa/sub-channel-info.ts";

/** The doll channel's sub-channels, as far as this state reads them. */
export type RuaWaChannelResInfoLike = RuaWaChannelResInfo;

/** A sale tab as the channel list reads it. */
export interface SaleTabItemLike {
  readonly saleTabType?: number | string | null;
  readonly index?: number | null;
  readonly exposureStringParams?: Readonly<Record<string, string>> | null;
}

/**
 * The open-sale channel's sub-tab host, as far as the channel list reads it; the sale channel
 * builds the host. A lookup that finds no stored list state gives a fresh one without storing it.
 */
export interface OpenSaleSubListPageHostLike {
  readonly saleChannelNewPage: boolean | null;
  readonly saleTabList: readonly unknown[] | null;
  readonly selectedTab?: SaleTabItemLike | null;
  shopDot?: boolean | null;
  shopRemindInfo?: { readonly shopId?: string | number | null } | null;
  getSelectedPageState?(): RecommendSubListPageState;
  getPageStateByTab?(tab: SaleTabItemLike): RecommendSubListPageState;
  getSaleTabItemBySaleType?(type: number | null | undefined): SaleTabItemLike | null;
  /** Routes a reply's cards to the list of the sale tab it was asked for. */
  addSelectedTabPageFeedList?(reply: { readonly saleTabType?: number | null }, cards: readonly FollowFeedDataState[], isRefresh: boolean): void;
}

/** Anchor of the first-visit guide. */
export type GuideKey = RefObject<HTMLElement | null>;

type CircleTab = FollowCircleTabResponse;
export type StarglowActivitiesDO = NonNullable<ChannelResources["starglowActivities"]>;

/** Every field the state takes by name; a field left out takes its default. */
export interface RecommendSubListPageFields {
  channelResources: ChannelResources | null;
  tagItemDO: FollowRecHotTagItemDO | null;
  subTagItemDO: FollowRecHotTagItemDO | null;
  fatherController: ScrollController | null;
  scrollController: ScrollController;
  refreshKey: RefreshKey;
  refreshPosition: RefreshPositionValue;
  feedList: readonly FollowFeedDataState[];
  guideKey: GuideKey | null;
  guideRecState: FollowFeedDataState | null;
  selectTagList: readonly FollowSelectTag[] | null;
  selectUserList: readonly string[] | null;
  selectCircleList: readonly unknown[] | null;
  needGuide: boolean | null;
  hotTopicDO: FollowRecHotDO | null;
  hotBannerDO: FollowRecHotDO | null;
  hotTopicBannerDO: FollowRecHotDO | null;
  doubleBannerDO: FollowRecHotDO | null;
  toolBannerDO: FollowRecToolDO | null;
  acgBlockTool: FollowRecToolDO | null;
  recUserInfoDo: FollowRecUserInfoDO | null;
  recTopPlayerDo: FollowRecTopPlayerDo | null;
  topicBannerDo: readonly TabTopicBannerDO[] | null;
  tabComponentList: readonly FollowRecHotBannerDO[] | null;
  recommendTopicAndCalendar: RecommendTopicAndCalendarDO | null;
  itemCalendar: FollowCalendar | null;
  recStarPlanetList: readonly FollowRecHotTagItemDO[] | null;
  channelComponents: readonly ChannelComponents[] | null;
  waDollWeek: unknown;
  ruaWaChannelResInfo: RuaWaChannelResInfo | null;
  starPlanetRecItems: StarPlanetRecItems | null;
  kPopRecItems: StarPlanetRecItems | null;
  acgRecItems: AcgRecItemsDO | null;
  starglowBanners: readonly FollowRecHotBannerDO[] | null;
  starglowActivities: StarglowActivitiesDO | null;
  saleTabHotConfigState: OpenSaleSubListPageHostLike | null;
  inSaleTabLoading: boolean;
  keepAliveAfterLogin: boolean;
  circleJoinedDo: FollowCircleJoinedResponse | null;
  circleGroupDo: CircleTab["cateTab"];
  userGuideDO: CircleTab["userGuide"];
  bizParams: CircleTab["bizParams"];
  moreCircle: CircleTab["moreCircle"];
  circleList: readonly RecommendCircleCommonState[] | null;
  topContentParam: Readonly<Record<string, unknown>> | null;
  clickFeed: FollowFeedDataDO | null;
  longClickFeed: FollowFeedDataDO | null;
  multipleImgBannerState: MultipleImgBannerState | null;
  immersive: boolean | null;
  immersiveFontColor: number | null;
  immersiveType: number | null;
  deactiveScrollOffset: number | null;
  isVideoSilence: boolean;
  hasInitResponse: boolean;
  hasNext: boolean | null;
  topCalendarItemId: string | null;
  hotRecommendParams: Readonly<Record<string, unknown>> | null;
  recommendIdolState: RecommendIdolState | null;
  recommendKPopState: RecommendIdolState | null;
  onlyDiscoverGrey: boolean;
  isGrey: boolean;
  feedGreyNum: number;
  isHotRecommendLoaded: boolean;
  isRecommendChannelPage: boolean;
  hotConfigResponse: FollowRecHotResponse | null;
}

export interface RecommendSubListPageStateOptions extends PagingStateOptions, Partial<Omit<RecommendSubListPageFields, "feedList">> {
  feedList?: readonly FollowFeedDataState[] | null;
}

/** Tag ids of the channels with behaviour of their own. */
export const RecommendChannelTag = {
  discover: "0",
  circle: "3",
  openSale: "10",
  starglow: "13",
  ruaWa: "1000001",
  idolStar: "1000006",
  kPop: "2000088",
} as const;

/** Idle on page 0 with more to come; errors show for a second. */
const INITIAL_PAGING = new PagingValue({ errorDuration: 1000 });

// The fields come from the field table.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface RecommendSubListPageState extends Omit<RecommendSubListPageFields, "feedList"> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RecommendSubListPageState extends PagingState<RecommendSubListPageState> {
  private cards: readonly FollowFeedDataState[] = [];
  /** Not carried by a copy: the club card whose purchase is awaited. */
  waitPayClubCard: ChannelRecPVClubState | null = null;
  /** Not carried by a copy: the adapter's last built items. */
  adapterItemCache: readonly unknown[] | null = null;

  constructor(options: RecommendSubListPageStateOptions = {}) {
    super({ ...options, pagingValue: options.pagingValue ?? INITIAL_PAGING });
    const tagItemDO = options.tagItemDO ?? null;
    this.channelResources = options.channelResources ?? null;
    this.tagItemDO = tagItemDO;
    this.subTagItemDO = options.subTagItemDO ?? null;
    this.fatherController = options.fatherController ?? null;
    this.scrollController = options.scrollController ?? new ScrollController();
    this.refreshPosition = options.refreshPosition ?? new RefreshPositionValue();
    this.refreshKey = options.refreshKey ?? refreshKey(`RefreshNotificationState+${tagItemDO?.tagId ?? ""}`);
    this.feedList = options.feedList ?? [];
    this.guideKey = options.guideKey ?? null;
    this.guideRecState = options.guideRecState ?? null;
    this.selectTagList = options.selectTagList ?? null;
    this.selectUserList = options.selectUserList ?? null;
    this.selectCircleList = options.selectCircleList ?? null;
    this.needGuide = options.needGuide ?? null;
    this.hotTopicDO = options.hotTopicDO ?? null;
    this.hotBannerDO = options.hotBannerDO ?? null;
    this.hotTopicBannerDO = options.hotTopicBannerDO ?? null;
    this.doubleBannerDO = options.doubleBannerDO ?? null;
    this.toolBannerDO = options.toolBannerDO ?? null;
    this.acgBlockTool = options.acgBlockTool ?? null;
    this.recUserInfoDo = options.recUserInfoDo ?? null;
    this.recTopPlayerDo = options.recTopPlayerDo ?? null;
    this.topicBannerDo = options.topicBannerDo ?? null;
    this.tabComponentList = options.tabComponentList ?? null;
    this.recommendTopicAndCalendar = options.recommendTopicAndCalendar ?? null;
    this.itemCalendar = options.itemCalendar ?? null;
    this.recStarPlanetList = options.recStarPlanetList ?? null;
    this.channelComponents = options.channelComponents ?? null;
    this.waDollWeek = options.waDollWeek ?? null;
    this.ruaWaChannelResInfo = options.ruaWaChannelResInfo ?? null;
    this.starPlanetRecItems = options.starPlanetRecItems ?? null;
    this.kPopRecItems = options.kPopRecItems ?? null;
    this.acgRecItems = options.acgRecItems ?? null;
    this.starglowBanners = options.starglowBanners ?? null;
    this.starglowActivities = options.starglowActivities ?? null;
    this.saleTabHotConfigState = options.saleTabHotConfigState ?? null;
    this.inSaleTabLoading = options.inSaleTabLoading ?? false;
    this.keepAliveAfterLogin = options.keepAliveAfterLogin ?? false;
    this.circleJoinedDo = options.circleJoinedDo ?? null;
    this.circleGroupDo = options.circleGroupDo ?? null;
    this.userGuideDO = options.userGuideDO ?? null;
    this.bizParams = options.bizParams ?? null;
    this.moreCircle = options.moreCircle ?? null;
    this.circleList = options.circleList ?? null;
    this.topContentParam = options.topContentParam ?? null;
    this.clickFeed = options.clickFeed ?? null;
    this.longClickFeed = options.longClickFeed ?? null;
    this.multipleImgBannerState = options.multipleImgBannerState ?? null;
    this.immersive = options.immersive ?? null;
    this.immersiveFontColor = options.immersiveFontColor ?? null;
    this.immersiveType = options.immersiveType ?? null;
    this.deactiveScrollOffset = options.deactiveScrollOffset ?? null;
    this.isVideoSilence = options.isVideoSilence ?? true;
    this.hasInitResponse = options.hasInitResponse ?? false;
    this.hasNext = options.hasNext ?? null;
    this.topCalendarItemId = options.topCalendarItemId ?? null;
    this.hotRecommendParams = options.hotRecommendParams ?? null;
    this.recommendIdolState = options.recommendIdolState ?? null;
    this.recommendKPopState = options.recommendKPopState ?? null;
    this.onlyDiscoverGrey = options.onlyDiscoverGrey ?? true;
    this.isGrey = options.isGrey ?? false;
    this.feedGreyNum = options.feedGreyNum ?? 8;
    this.isHotRecommendLoaded = options.isHotRecommendLoaded ?? false;
    this.isRecommendChannelPage = options.isRecommendChannelPage ?? false;
    this.hotConfigResponse = options.hotConfigResponse ?? null;
  }

  get feedList(): readonly FollowFeedDataState[] {
    return this.cards;
  }

  /** Only card states (or nothing, read as no cards) are taken. */
  set feedList(value: readonly FollowFeedDataState[] | null | undefined) {
    if (value === null || value === undefined) {
      this.cards = [];
      return;
    }
    if (!Array.isArray(value) || !value.every((card) => card instanceof FollowFeedDataState)) throw new TypeError("feedList takes card states only");
    this.cards = value;
  }

  /** A copy of every field (the subclass's own too) except the awaited club card and the adapter's items. */
  override clone(): RecommendSubListPageState {
    const next = super.clone();
    next.waitPayClubCard = null;
    next.adapterItemCache = null;
    return next;
  }

  private get tagId(): string | null {
    return this.tagItemDO?.tagId ?? null;
  }

  get isDiscoverChannel(): boolean {
    return this.tagId === RecommendChannelTag.discover;
  }

  get isCircleChannel(): boolean {
    return this.tagId === RecommendChannelTag.circle;
  }

  get isOpenSaleTab(): boolean {
    return this.tagId === RecommendChannelTag.openSale;
  }

  get isNewOpenSaleTab(): boolean {
    return this.isOpenSaleTab && this.saleTabHotConfigState?.saleChannelNewPage === true;
  }

  get isNewOpenSaleHasData(): boolean {
    return this.isNewOpenSaleTab && (this.saleTabHotConfigState?.saleTabList?.length ?? 0) > 0;
  }

  get isStarglowChannel(): boolean {
    return this.tagId === RecommendChannelTag.starglow;
  }

  get hasStarglowBanners(): boolean {
    return (this.starglowBanners?.length ?? 0) > 0;
  }

  get hasStarglowActivities(): boolean {
    return (this.starglowActivities?.items?.length ?? 0) > 0;
  }

  get isRuaWa(): boolean {
    return this.tagId === RecommendChannelTag.ruaWa;
  }

  get isNewRuaWa(): boolean {
    return this.isRuaWa && (this.ruaWaChannelResInfo?.subTabs?.length ?? 0) > 0;
  }

  get isIdolStar(): boolean {
    return this.tagId === RecommendChannelTag.idolStar;
  }

  get isKPopChannel(): boolean {
    return this.tagId === RecommendChannelTag.kPop;
  }

  /** The star-planet strip shows from six entries on. */
  get shouldShowRecStarPlanetArea(): boolean {
    return (this.recStarPlanetList?.length ?? 0) >= 6;
  }

  /** The doll channel in its fashion form: sub-channels on its tag item and dolls in its week. */
  get isRuaWaFashion(): boolean {
    const tag = this.tagItemDO;
    if (tag === null || !FollowRecHotTagItemDO.isRuaWaFashion(tag)) return false;
    // The stage's state holds the week; a bare week counts too.
    type Week = { recommendDollList?: readonly unknown[] | null };
    const held = this.waDollWeek as (Week & { dollWeek?: Week | null }) | null;
    const week = held?.dollWeek ?? held;
    return (week?.recommendDollList?.length ?? 0) > 0;
  }

  /** The paging cursor: the show time of the last card's post (of the doll sub-tab past its first page), none without one. */
  get getFeedListLastTimestamp(): number | null {
    try {
      const info = this.ruaWaChannelResInfo;
      if (this.isNewRuaWa && info !== null && (info.getSelectedTabPageValue()?.pageIndex ?? 0) > 1) {
        return info.getSelectedTabPageFeedList()?.at(-1)?.feedDataDO.feed?.showTime ?? null;
      }
      return this.feedList.at(-1)?.feedDataDO.feed?.showTime ?? null;
    } catch (error) {
      reportFrameworkError(error, { library: "follow", context: "while reading the channel list's paging cursor" });
      return null;
    }
  }

  /** The doll channel's selected sub-channel; none elsewhere. */
  get getSelectedTab(): SubTab | null {
    if (!this.isRuaWa) return null;
    return this.ruaWaChannelResInfo?.selectedSubTab ?? null;
  }

  /**
   * A copy holding the blocks of a configuration reply, each in its field, then the channel's own:
   * the star-glow activities and banners, the idol-star and K-pop items. The doll channel's blocks
   * are built by its own channel code.
   */
  withHotConfig(reply: FollowRecHotResponse): this {
    const next = this.clone() as this;
    spreadCommonBlocks(next, reply);
    if (next.isStarglowChannel) {
      // Its blocks are the common ones.
    } else if (next.isIdolStar) {
      next.starPlanetRecItems = reply.starPlanetRecItems;
    } else if (next.isKPopChannel) {
      next.kPopRecItems = reply.kpopRecItems;
    }
    return next;
  }

  /** The channel as the cards' tracking maps carry it. */
  get tabExtra(): FollowFeedDataExtra | null {
    const tag = this.tagItemDO;
    return tag === null ? null : { topTabName: tag.tagName ?? "", topTabId: tag.tagId ?? "" };
  }

  /**
   * Inserts a card for the item at the index of the channel's cards (not on the doll channel with
   * sub-tabs, whose cards live per sub-tab) and numbers every card again from 0; changes this state.
   */
  insertFeed(index: number, item: FollowFeedDataDO): this {
    item.animateOnInsert = true;
    if (!this.isNewRuaWa) {
      const list = [...this.feedList];
      const at = Number.isInteger(index) && index >= 0 && index <= list.length ? index : list.length;
      list.splice(at, 0, FeedConvertState.convert2RecState(item));
      this.feedList = list;
    }
    let count = 0;
    for (const card of this.feedList) card.feedDataDO.index = count++;
    this.adapterItemCache = null;
    return this;
  }
}

/** The kept state of an idol-star (or K-pop) strip. */
/** The blocks of a configuration reply that every channel takes, each in its field; the star-glow channel's too. */
export function spreadCommonBlocks(next: RecommendSubListPageState, reply: FollowRecHotResponse): void {
  next.channelResources = reply.channelResources;
  next.hotTopicDO = reply.recommendTopic;
  next.topicBannerDo = reply.tabTopicList;
  next.hotBannerDO = reply.recommendVaziz;
  next.hotTopicBannerDO = reply.recommendBanner;
  next.doubleBannerDO = reply.recommendDoubleBanner;
  next.toolBannerDO = reply.recommendTool;
  next.recTopPlayerDo = reply.recommendTopPlayer;
  next.itemCalendar = reply.itemCalendar;
  next.recStarPlanetList = reply.recStarPlanetList;
  next.acgRecItems = reply.acgRecItems;
  next.acgBlockTool = reply.acgBlockTool;
  next.channelComponents = reply.channelComponents;
  next.tabComponentList = reply.tabComponentList;
  if (next.isStarglowChannel) {
    next.starglowActivities = reply.channelResources?.starglowActivities ?? null;
    next.starglowBanners = reply.recommendVaziz?.banners ?? null;
  }
}

export class RecommendIdolState extends UniqueIdState<RecommendIdolState> {
  recStarPlanetList: readonly FollowRecHotTagItemDO[] | null;
  tagId: string | number | null;
  /** ARGB. */
  textColor: number | null;

  constructor(fields: { recStarPlanetList?: readonly FollowRecHotTagItemDO[] | null; tagId?: string | number | null; textColor?: number | null; uniqueId?: string | null } = {}) {
    super({ uniqueId: fields.uniqueId ?? null });
    this.recStarPlanetList = fields.recStarPlanetList ?? null;
    this.tagId = fields.tagId ?? null;
    this.textColor = fields.textColor ?? null;
  }

  override clone(): RecommendIdolState {
    return new RecommendIdolState({ recStarPlanetList: this.recStarPlanetList, tagId: this.tagId, textColor: this.textColor, uniqueId: this.uniqueId });
  }
}

/** The list's own insertions: a related card for its channel, or a card at the top. */
export function recommendSubListReducer<S extends RecommendSubListPageState>(): Reducer<S> {
  return {
    [FeedsCardCommonAction.addHotPageRecCard]: addHotPageRecCard<S>,
    [RecommendSubListPageAction.addCard]: (state, action) => addCardAt(state, action.payload),
  };
}

/** A copy with the payload's "feed" at its "index"; a missing payload gives the plain copy. */
export function addCardAt<S extends RecommendSubListPageState>(state: S, payload: unknown): S {
  const next = state.clone() as S;
  const map = payload as { feed?: FollowFeedDataDO | null; index?: number | null } | null;
  if (!map?.feed) return next;
  next.feedList = [...state.feedList];
  return next.insertFeed(map.index ?? 0, map.feed);
}

export { RecCardAdapter, type RecCardAdapterOptions } from "./recommend-card-adapter.ts";
