// The channel list's cards: which list the adapter draws (circles, the doll sub-tab's, the sale
// tab's, else the channel's), how a changed card is written back, and the list edits cards ask for.
import { createAdapter, type Action, type Adapter, type AnyComponent, type Effect, type Reducer } from "@kru/toolkit/redux";
import { SaleChannelItemCardAction, SaleChannelItemCardActionCreator } from "./sale_channel/sale-card-actions.ts";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { FollowFeedDataState, type FollowFeedDataExtra } from "../../../../util/card-states.ts";
import { ChannelRecPVClubCardAction } from "../../../card/pv_club_type200/pv-club-action.ts";
import type { ChannelRecPVClubState } from "../../../card/pv_club_type200/pv-club-state.ts";
import { circleCardItem, type RecommendCircleCommonState } from "../../../card/recommend_circle_card/index.ts";
import { BaseFeedType, REC_EMPTY_KEY } from "./base-feed-type.ts";
import { FeedsCardCommonAction } from "./feeds-card-common-action.ts";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { subTabKey } from "./ruawa/sub-channel-info.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";

type S = RecommendSubListPageState;
type Card = FollowFeedDataState | RecommendCircleCommonState;

/** One item of the adapter: the pool key and the card state it draws. */
export interface RecCardItem {
  readonly key: string;
  readonly card: Card;
}

// The sale card's login hand-over, which the adapter keeps on the list.
export { SaleChannelItemCardAction, SaleChannelItemCardActionCreator };

/** The channel as its cards' tracking carries it. */
export function channelExtra(state: S): FollowFeedDataExtra {
  return { topTabName: state.tagItemDO?.tagName ?? "发现", topTabId: state.tagItemDO?.tagId ?? 0 };
}

/** The cards the adapter draws, by channel kind. */
function sourceCards(state: S): readonly Card[] {
  if (state.isCircleChannel) return state.circleList ?? [];
  if (state.isNewRuaWa) return state.ruaWaChannelResInfo?.getSelectedTabPageFeedList() ?? [];
  if (state.isNewOpenSaleTab) return state.saleTabHotConfigState?.getSelectedPageState?.().feedList ?? state.feedList;
  return state.feedList;
}

const circleKey = (card: RecommendCircleCommonState): string => circleCardItem(card.circle)?.kind ?? REC_EMPTY_KEY;

/**
 * The adapter's items, kept in the state until its next copy; the doll sub-tabs and the sale tabs
 * live outside the state object, so theirs are built on every read.
 */
export function recCardItems(state: S, keys: ReadonlySet<string> = BaseFeedType.recCardKeys): readonly RecCardItem[] {
  const cached = state.adapterItemCache as readonly RecCardItem[] | null;
  if (cached !== null && cached.length > 0) return cached;
  const extra = channelExtra(state);
  const items = sourceCards(state).map((card): RecCardItem => {
    if (!(card instanceof FollowFeedDataState)) return { key: circleKey(card), card };
    card.tabExtra = extra;
    return { key: BaseFeedType.recCardKey(card, keys), card };
  });
  if (!state.isNewRuaWa && !state.isNewOpenSaleTab) state.adapterItemCache = items;
  return items;
}

/**
 * The keys of the list's first `count` cards that draw, by their kind, the play cards' among them;
 * an empty card takes no room, so the cards after it move up into the first screen. Nothing is cached.
 */
export function firstRecCardKeys(state: S, count: number): string[] {
  return sourceCards(state)
    .map((card) => (card instanceof FollowFeedDataState ? (FeedConvertState.recCardConnType2NameMap.get(card.constructor) ?? REC_EMPTY_KEY) : circleKey(card)))
    .filter((key) => key !== REC_EMPTY_KEY)
    .slice(0, count);
}

function renumber(cards: FollowFeedDataState[]): FollowFeedDataState[] {
  cards.forEach((card, index) => (card.feedDataDO.index = index));
  return cards;
}

/** The state with one card replaced in the list the adapter draws. */
export function writeBackCard(state: S, index: number, card: Card): S {
  const cards = sourceCards(state);
  if (cards[index] === card) return state;
  const next = state.clone();
  if (state.isCircleChannel) {
    const list = [...(state.circleList ?? [])];
    list[index] = card as RecommendCircleCommonState;
    next.circleList = list;
    return next;
  }
  const list = [...cards] as FollowFeedDataState[];
  list[index] = card as FollowFeedDataState;
  if (state.isNewRuaWa) {
    // Stored under the sub-tab's one key, the same one every reader uses.
    if (cards.length > 0) state.ruaWaChannelResInfo?.setSelectedTabPageFeedList(list);
    return next;
  }
  if (state.isNewOpenSaleTab) {
    const page = state.saleTabHotConfigState?.getSelectedPageState?.();
    if (page) page.feedList = list;
    return next;
  }
  next.feedList = list;
  return next;
}

const feedIdOf = (item: FollowFeedDataDO): string => {
  const id = item.feed?.feedId;
  return id === null || id === undefined ? "-1" : String(id);
};

/** A related card after a click (or a published post): only for its own channel, inside the list, never twice. */
export function addHotPageRecCard<T extends S>(state: T, action: Action): T {
  const payload = action.payload as { feed?: FollowFeedDataDO | null; index?: number | null; tagId?: string | number | null } | null;
  if (state.feedList.length === 0 || !payload) return state;
  const { feed, index, tagId } = payload;
  if (!feed || index === null || index === undefined || tagId === null || tagId === undefined) return state;
  if (String(tagId) !== String(state.tagItemDO?.tagId ?? -1)) return state;
  const id = feedIdOf(feed);
  if (state.feedList.some((card) => feedIdOf(card.feedDataDO) === id)) return state;
  if (!(index > 0 && index < state.feedList.length)) return state;
  const next = state.clone() as T;
  next.feedList = [...state.feedList];
  feed.animateOnInsert = true;
  feed.uniAnimationId = feed.feed?.feedId ?? null;
  return next.insertFeed(index, feed);
}

/** A card leaves the list it is in; an item not listed leaves the very same state. */
export function removeCard<T extends S>(state: T, action: Action): T {
  const item = action.payload as FollowFeedDataDO | null;
  if (state.feedList.length === 0 && !state.isNewRuaWa) return state;
  if (state.isNewRuaWa) {
    const info = state.ruaWaChannelResInfo!;
    const cards = info.getSelectedTabPageFeedList() ?? [];
    const kept = cards.filter((card) => card.feedDataDO !== item);
    if (kept.length === cards.length) return state;
    info.setSelectedTabPageFeedList(renumber(kept));
    return state.clone() as T;
  }
  const kept = state.feedList.filter((card) => card.feedDataDO !== item);
  if (kept.length === state.feedList.length) return state;
  const next = state.clone() as T;
  next.feedList = renumber(kept);
  return next;
}

function updateVideoCardSilence<T extends S>(state: T, action: Action): T {
  if (!state.isCircleChannel || (state.circleList?.length ?? 0) === 0 || action.payload === null || action.payload === undefined) return state;
  const next = state.clone() as T;
  next.isVideoSilence = action.payload === true;
  return next;
}

/** The adapter's reducer: the edits the cards and the list's effect ask for. */
export function recCardListReducer<T extends S>(): Reducer<T> {
  return {
    [FeedsCardCommonAction.addHotPageRecCard]: addHotPageRecCard<T>,
    [FeedsCardCommonAction.removeCard]: removeCard<T>,
    [FeedsCardCommonAction.updateVideoCardSilence]: updateVideoCardSilence<T>,
  };
}

/** The adapter's effects: both write into the current state without a copy. */
export function recCardAdapterEffect<T extends S>(): Effect<T> {
  return {
    [ChannelRecPVClubCardAction.waitPayClubSuccess]: (action, ctx) => {
      ctx.state.waitPayClubCard = action.payload as ChannelRecPVClubState;
    },
    [SaleChannelItemCardAction.goLoginFromNewSaleAction]: (action, ctx) => {
      ctx.state.keepAliveAfterLogin = action.payload === true;
    },
  };
}

export interface RecCardAdapterOptions {
  name?: string;
  /** Components besides the pool's (the cards the channels bring). */
  extraPool?: Readonly<Record<string, AnyComponent>>;
}

/** The channel list's card adapter. */
export function RecCardAdapter<T extends S = S>(options: RecCardAdapterOptions = {}): Adapter<T> {
  const pool = { ...BaseFeedType.recCardAdapterPool, ...options.extraPool };
  const keys = new Set(Object.keys(pool));
  return createAdapter<T>({
    name: options.name ?? "RecommendSubListAdapter",
    count: (state) => recCardItems(state, keys).length,
    type: (state, index) => recCardItems(state, keys)[index]!.key,
    key: (state, index) => recCardItems(state, keys)[index]!.card.uniqueId,
    item: {
      get: (state, index) => recCardItems(state, keys)[index]!.card,
      set: (state, index, card) => writeBackCard(state, index, card as Card) as T,
    },
    pool,
    reducer: recCardListReducer<T>(),
    effect: recCardAdapterEffect<T>(),
    itemsRenderAlone: true,
  });
}

/** A sub-tab's key as the adapter stores it; kept here so the doll channel's views share it. */
export { subTabKey };
