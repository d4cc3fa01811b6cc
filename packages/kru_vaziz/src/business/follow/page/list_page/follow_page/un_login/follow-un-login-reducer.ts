// The signed-out list's reducer: the pages its effect loads, its own state written back, and the
// cards' common actions over its one list.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { FeedsSubListAction } from "../feeds-sub-list-action.ts";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { feedsSubListCardReducer, followPageCardReducer, videoSilenceReducer, type CardList } from "../follow-card-reducers.ts";

/**
 * Turns loaded pages and card actions into new list states. Paging responses and state updates are
 * first matched to this list by `uniqueId`, and one meant for another list returns the current
 * state object unchanged. The card reducers built elsewhere reach the list only through `cards`
 * and `withCards`, so their changes also end in a cloned state.
 */
type State = FeedsSubListPageState;

/** Card states of the items; an item already shown keeps its card, so a kept page draws as it was. */
export function cardsOf(items: readonly FollowFeedDataDO[], shown: CardList | null): FollowFeedDataState[] {
  // Keyed by the item object, not by an id: only the very same item finds its card again, while a
  // newly decoded one gets a new card.
  const kept = new Map<FollowFeedDataDO, FollowFeedDataState>();
  for (const card of shown ?? []) kept.set(card.feedDataDO, card);
  return items.map((item, index) => {
    const card = kept.get(item) ?? FeedConvertState.convert2State(item);
    card.feedDataDO.index = index;
    return card;
  });
}

/**
 * Works on a clone and a copied array, so the previous state keeps its own list.
 */
function withCards(state: State, cards: CardList): State {
  const next = state.clone();
  next.followFeedStates = [...cards];
  return next;
}

function ownPayload(state: State, action: Action): PagingPayload<State, readonly FollowFeedDataDO[] | null> | null {
  const payload = action.payload;
  return payload instanceof PagingPayload && (payload.state as State | null)?.uniqueId === state.uniqueId ? (payload as PagingPayload<State, readonly FollowFeedDataDO[] | null>) : null;
}

/**
 * Null data counts as an empty page and clears the list.
 */
function firstPage(state: State, action: Action): State {
  const payload = ownPayload(state, action);
  if (!payload) return state;
  return withCards(state, cardsOf(payload.data ?? [], state.followFeedStates));
}

function nextPage(state: State, action: Action): State {
  const payload = ownPayload(state, action);
  const items = payload?.data ?? [];
  if (!payload || items.length === 0) return state;
  const shown = state.followFeedStates ?? [];
  const added = items.map((item, i) => {
    // Indexes continue after the cards shown: with 10 shown, the first added card gets 10.
    const card = FeedConvertState.convert2State(item);
    card.feedDataDO.index = shown.length + i;
    return card;
  });
  return withCards(state, [...shown, ...added]);
}

/**
 * The payload replaces the whole state, so a sender has to clone the current state right before
 * dispatching or newer changes are lost.
 */
function updateState(state: State, action: Action): State {
  const next = action.payload as State | null;
  return next && next !== state && next.uniqueId === state.uniqueId ? next : state;
}

const cards = (state: State): CardList => state.followFeedStates ?? [];

/**
 * Later entries win over earlier ones, so the handlers for responses must stay below the general
 * paging map.
 */
export const followUnLoginReducer: Reducer<State> = {
  ...PagingReducer.reducerMap<State>(),
  [PagingAction.initResponse]: firstPage,
  [PagingAction.refreshResponse]: firstPage,
  [PagingAction.loadMoreResponse]: nextPage,
  [FeedsSubListAction.updateState]: updateState,
  ...feedsSubListCardReducer<State>({ cards, withCards }),
  ...followPageCardReducer<State>({ lists: (state) => [cards(state)], withLists: (state, lists) => withCards(state, lists[0] ?? []) }),
  ...videoSilenceReducer<State>({
    silence: (state) => state.isVideoSilence,
    withSilence: (state, silence) => {
      const next = state.clone();
      next.isVideoSilence = silence;
      return next;
    },
  }),
};
