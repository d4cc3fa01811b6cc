// The list state of one recommendation channel, as far as its cards need it: the cards, the
// channel, the videos' mute flag, the club card awaiting payment and the last clicked and
// long-pressed items.
import { createAdapter, type Adapter, type AnyComponent, type Effect, type Reducer } from "@kru/toolkit/redux";
import { PagingState, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import type { FollowFeedDataDO, FollowRecHotTagItemDO } from "../../../../model/index.ts";
import type { FollowFeedDataExtra, FollowFeedDataState } from "../../../../util/card-states.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { ChannelRecPVClubCardAction } from "../../../card/pv_club_type200/pv-club-action.ts";
import type { ChannelRecPVClubState } from "../../../card/pv_club_type200/pv-club-state.ts";
import { followCardConnector, waitPayClubEffect } from "../../follow_page/card-adapter.ts";
import { BaseFeedType } from "./base-feed-type.ts";
import { FeedsCardCommonAction } from "./feeds-card-common-action.ts";
import { RecommendSubListPageAction } from "./recommend-sub-list-page-action.ts";

export interface RecommendSubListPageStateOptions extends PagingStateOptions {
  tagItemDO?: FollowRecHotTagItemDO | null;
  feedList?: readonly FollowFeedDataState[];
  isVideoSilence?: boolean;
}

export class RecommendSubListPageState extends PagingState<RecommendSubListPageState> {
  tagItemDO: FollowRecHotTagItemDO | null;
  feedList: readonly FollowFeedDataState[];
  isVideoSilence: boolean;
  waitPayClubCard: ChannelRecPVClubState | null = null;
  clickFeed: FollowFeedDataDO | null = null;
  longClickFeed: FollowFeedDataDO | null = null;

  constructor(options: RecommendSubListPageStateOptions = {}) {
    super(options);
    this.tagItemDO = options.tagItemDO ?? null;
    this.feedList = options.feedList ?? [];
    this.isVideoSilence = options.isVideoSilence ?? true;
  }

  /** The channel as the cards' tracking maps carry it. */
  get tabExtra(): FollowFeedDataExtra | null {
    const tag = this.tagItemDO;
    return tag === null ? null : { topTabName: tag.tagName ?? "", topTabId: tag.tagId ?? "" };
  }

  /**
   * A copy with a card for the new item at the index (the end when the index lies outside the list);
   * the item is marked as inserted so its card grows in once, and every item is numbered again from 0.
   */
  insertFeed(item: FollowFeedDataDO, index: number): this {
    item.animateOnInsert = true;
    item.uniAnimationId = item.feed?.feedId ?? null;
    const card = FeedConvertState.convert2RecState(item);
    const list = [...this.feedList];
    const at = Number.isInteger(index) && index >= 0 && index <= list.length ? index : list.length;
    list.splice(at, 0, card);
    list.forEach((each, i) => (each.feedDataDO.index = i));
    const next = this.clone() as this;
    next.feedList = list;
    return next;
  }
}

function cardsLens<S extends RecommendSubListPageState>() {
  return {
    cards: (state: S) => state.feedList,
    withCards: (state: S, cards: readonly FollowFeedDataState[]) => {
      const next = state.clone() as S;
      next.feedList = cards;
      return next;
    },
    tab: (state: S) => state.tabExtra,
  };
}

/** The clicked and long-pressed items are kept as they come; nothing is drawn again for them. */
export function recommendSubListRecordEffect<S extends RecommendSubListPageState>(): Effect<S> {
  return {
    [RecommendSubListPageAction.recordClickFeed]: (action, ctx) => {
      ctx.state.clickFeed = action.payload as FollowFeedDataDO;
    },
    [RecommendSubListPageAction.recordLongClickFeed]: (action, ctx) => {
      ctx.state.longClickFeed = action.payload as FollowFeedDataDO;
    },
  };
}

/** The channel list's insertions: a related card for its channel at an index, or a card at the top. */
export function recommendSubListReducer<S extends RecommendSubListPageState>(): Reducer<S> {
  return {
    [FeedsCardCommonAction.addHotPageRecCard]: (state, action) => {
      const payload = action.payload as { feed?: FollowFeedDataDO; index?: number; tagId?: string | number } | null;
      if (!payload?.feed || String(payload.tagId ?? "") !== String(state.tagItemDO?.tagId ?? "")) return state;
      return state.insertFeed(payload.feed, payload.index ?? state.feedList.length);
    },
    [RecommendSubListPageAction.addCard]: (state, action) => (action.payload ? state.insertFeed(action.payload as FollowFeedDataDO, 0) : state),
  };
}

export interface RecCardAdapterOptions {
  name?: string;
  /** Components besides the pool's (the play cards of the channels that have them). */
  extraPool?: Readonly<Record<string, AnyComponent>>;
}

/** The recommendation list's adapter: cards by the pool's keys, each handed the channel as its tab. */
export function RecCardAdapter<S extends RecommendSubListPageState = RecommendSubListPageState>(options: RecCardAdapterOptions = {}): Adapter<S> {
  const pool = { ...BaseFeedType.recCardAdapterPool, ...options.extraPool };
  const keys = new Set(Object.keys(pool));
  return createAdapter<S>({
    name: options.name ?? "RecommendSubListAdapter",
    count: (state) => state.feedList.length,
    type: (state, index) => BaseFeedType.recCardKey(state.feedList[index]!, keys),
    key: (state, index) => state.feedList[index]!.uniqueId,
    item: followCardConnector(cardsLens<S>()),
    pool,
    effect: { ...waitPayClubEffect<ChannelRecPVClubState, S>(ChannelRecPVClubCardAction.waitPayClubSuccess), ...recommendSubListRecordEffect<S>() },
    itemsRenderAlone: true,
  });
}
