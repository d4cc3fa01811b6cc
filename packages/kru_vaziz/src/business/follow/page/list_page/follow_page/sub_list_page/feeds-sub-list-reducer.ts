// The follow list's replies become card states; the card actions edit the list they are aimed at.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import { CardPageType, type FollowFeedDataDO } from "../../../../model/index.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { carryShownCards } from "../../../../util/card-viewer-changes.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { FeedsCardCommonAction } from "../../recommend_page/sub_list_page/feeds-card-common-action.ts";
import { FeedsSubListAction } from "../feeds-sub-list-action.ts";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { addCard, removeCard, type CardList } from "../follow-card-reducers.ts";

/** Each item is shown as a follow card of its type. */
export function convertFollowItems(items: readonly FollowFeedDataDO[] | null | undefined): FollowFeedDataState[] {
  // A reply without items gives an empty array and not null, so a refresh with no data empties the
  // list and a further page with none adds nothing.
  if (!items || items.length === 0) return [];
  return items.map((item) => {
    // Written onto the item itself, before the conversion, so the card state is built from an item
    // already marked as a follow card.
    item.pageType = CardPageType.follow;
    return FeedConvertState.convert2State(item);
  });
}

/**
 * Writes each card's place, counted from 0, into its item. It has to run over the whole joined
 * list: with 10 cards held and 5 loaded, the new ones get 10 to 14, where numbering the page alone
 * would give 0 to 4.
 */
function renumber(cards: FollowFeedDataState[]): FollowFeedDataState[] {
  cards.forEach((card, index) => (card.feedDataDO.index = index));
  return cards;
}

/**
 * Matches a reply to the list that asked for it by `uniqueId`, since the state inside the payload
 * may be an older copy of this list. A payload of another class, or one without a state, gives
 * null and the callers leave their state as it is.
 */
function ownReply(state: FeedsSubListPageState, action: Action): PagingPayload<FeedsSubListPageState, FollowFeedDataDO[] | null> | null {
  const payload = action.payload;
  return payload instanceof PagingPayload && (payload.state as FeedsSubListPageState | null)?.uniqueId === state.uniqueId ? payload : null;
}

function refreshResponse(state: FeedsSubListPageState, action: Action): FeedsSubListPageState {
  const payload = ownReply(state, action);
  if (!payload) return state;
  const next = state.clone();
  // Without an attached scroller there is nothing to move, as when the list is not drawn.
  if (next.favoriteScroll.hasClients) next.favoriteScroll.jumpTo(0);
  // Needs the items of both lists, so it reads the old ones from `state` and runs before the new
  // items are turned into cards.
  carryShownCards((state.followFeedStates ?? []).map((card) => card.feedDataDO), payload.data);
  next.followFeedStates = renumber(convertFollowItems(payload.data));
  return next;
}

function loadMoreResponse(state: FeedsSubListPageState, action: Action): FeedsSubListPageState {
  const payload = ownReply(state, action);
  if (!payload) return state;
  const next = state.clone();
  // The cards already held go in as the same objects: the view memoises its rows on them, so a
  // further page leaves the built rows alone.
  next.followFeedStates = renumber([...(state.followFeedStates ?? []), ...convertFollowItems(payload.data)]);
  return next;
}

function showFreshUserTip(state: FeedsSubListPageState, action: Action): FeedsSubListPageState {
  // Anything but a literal true counts as false, and an unchanged flag keeps the same state
  // object.
  const flag = action.payload === true;
  if (flag === state.showFreshUserTip) return state;
  const next = state.clone();
  next.showFreshUserTip = flag;
  return next;
}

function updateState(state: FeedsSubListPageState, action: Action): FeedsSubListPageState {
  const next = action.payload as FeedsSubListPageState | null;
  // The payload replaces the state as a whole, with no merging of fields, so a sender has to build
  // it from the latest state or it brings older values back.
  return next && next !== state && next.uniqueId === state.uniqueId ? next : state;
}

function insertNewCard(state: FeedsSubListPageState, action: Action): FeedsSubListPageState {
  const payload = action.payload as { feedDO?: FollowFeedDataDO | null; tabId?: unknown } | null;
  // Both ids are compared as text, so a tab id of 1 matches "1".
  if (!payload?.feedDO || String(payload.tabId) !== String(state.tabDO.id)) return state;
  // An empty list takes the post with its next refresh.
  const cards = state.followFeedStates ?? [];
  if (cards.length === 0) return state;
  const next = state.clone();
  // The new post takes index 0 and every older card moves down by one, hence the renumbering of
  // all of them.
  next.followFeedStates = renumber([...convertFollowItems([payload.feedDO]), ...cards]);
  return next;
}

function withCards(state: FeedsSubListPageState, cards: CardList): FeedsSubListPageState {
  const next = state.clone();
  next.followFeedStates = [...cards];
  return next;
}

function addCardToList(state: FeedsSubListPageState, action: Action): FeedsSubListPageState {
  const payload = action.payload as { feed?: FollowFeedDataDO; index?: number; listId?: string } | null;
  // A payload without a `listId` is open to every list; the follow-up effect sets one, so its card
  // enters only the list that asked.
  if (payload?.listId !== undefined && payload.listId !== state.uniqueId) return state;
  // Kept in a variable because the test below compares identities: a second `?? []` would be a new
  // array and would look like a change.
  const cards = state.followFeedStates ?? [];
  const next = addCard(cards, payload);
  return next === cards ? state : withCards(state, next);
}

function removeCardFromList(state: FeedsSubListPageState, action: Action): FeedsSubListPageState {
  const cards = state.followFeedStates ?? [];
  if (cards.length === 0 || !action.payload) return state;
  const next = removeCard(cards, action.payload as FollowFeedDataDO);
  return next === cards ? state : withCards(state, next);
}

function updateCard(state: FeedsSubListPageState, action: Action): FeedsSubListPageState {
  // Found by the identity of the item, not by its feed id. The flag is cleared on the card in
  // place and the same state is returned, so this action gives the store no new state.
  const card = (state.followFeedStates ?? []).find((each) => each.feedDataDO === action.payload);
  if (card) card.addCardToList = false;
  return state;
}

function updateVideoCardSilence(state: FeedsSubListPageState, action: Action): FeedsSubListPageState {
  const silence = action.payload;
  if ((state.followFeedStates ?? []).length === 0 || typeof silence !== "boolean" || silence === state.isVideoSilence) return state;
  const next = state.clone();
  next.isVideoSilence = silence;
  return next;
}

/** The list's own reducer: replies, the fresh-user tip, replacements and a newly published post. */
export const feedsSubListReducer: Reducer<FeedsSubListPageState> = {
  ...PagingReducer.reducerMap<FeedsSubListPageState>(),
  [PagingAction.initResponse]: refreshResponse,
  [PagingAction.refreshResponse]: refreshResponse,
  [PagingAction.loadMoreResponse]: loadMoreResponse,
  [FeedsSubListAction.showFreshUserTip]: showFreshUserTip,
  [FeedsSubListAction.updateState]: updateState,
  [FeedsSubListAction.insertNewCard]: insertNewCard,
};

/** The card adapter's reducer: the edits cards ask of their list. */
export const followCardListReducer: Reducer<FeedsSubListPageState> = {
  [FeedsCardCommonAction.addCard]: addCardToList,
  [FeedsCardCommonAction.removeCard]: removeCardFromList,
  [FeedsCardCommonAction.updateCard]: updateCard,
  [FeedsCardCommonAction.updateVideoCardSilence]: updateVideoCardSilence,
};
