// The idol tab's replies become its state: the first screen replaces the list, a later page adds to it.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import { FeedVideoAction } from "../../card/common/video/feed-video-state.ts";
import { PersonProfileCardDO } from "../../person_profile/model/person-profile-cards.ts";
import type { PurpleVChannelFirstScreenVO } from "../model/index.ts";
import { PurpleVAction } from "./purple-v-action.ts";
import { convertFeedDatasToStateList, purpleVEmptyRow } from "./purple-v-feed-states.ts";
import { PurpleVPageState } from "./purple-v-page-state.ts";

/** The reply's cards; one that cannot be read is left out and reported. */
export function decodeCards(feedDatas: readonly Record<string, unknown>[] | null | undefined): PersonProfileCardDO[] {
  const cards: PersonProfileCardDO[] = [];
  for (const json of feedDatas ?? []) {
    // The try sits inside the loop, so the cards after an unreadable one are still read and keep
    // their order.
    try {
      cards.push(PersonProfileCardDO.fromJson(json));
    } catch (error) {
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while reading a card of the idol channel" });
    }
  }
  return cards;
}

/**
 * Writes each card's position into the card object itself. An item without a cardDO of this class
 * is skipped but still takes up a position: a card after one at index 4 gets 5.
 */
function renumber(list: readonly unknown[]): void {
  list.forEach((item, index) => {
    const card = (item as { cardDO?: unknown } | null)?.cardDO;
    if (card instanceof PersonProfileCardDO) card.index = index;
  });
}

/**
 * Undefined means the action is not for this tab: no paging payload, or another state's uniqueId.
 * Null means it is, but the reply has no data. Callers must keep the two apart.
 */
function replyOf(state: PurpleVPageState, action: Action): PurpleVChannelFirstScreenVO | null | undefined {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as PurpleVPageState | null)?.uniqueId !== state.uniqueId) return undefined;
  return payload.data as PurpleVChannelFirstScreenVO | null;
}

function onRefreshResponse(state: PurpleVPageState, action: Action): PurpleVPageState {
  const reply = replyOf(state, action);
  // Only undefined leaves the state alone. A null reply goes on and clears the cards, bubbles,
  // banner and time stamp.
  if (reply === undefined) return state;
  const next = state.clone();
  const list = convertFeedDatasToStateList(state.userId, decodeCards(reply?.feedDatas));
  // Also reached when the reply had cards but none could be read, so the list is never left
  // without a row here.
  if (list.length === 0) list.push(purpleVEmptyRow());
  renumber(list);
  next.feedList = list;
  next.cards = reply?.cardList ?? null;
  next.bubbles = reply?.bubbleList ?? null;
  next.banners = reply?.purpleVChannelBanner ?? null;
  next.lastDataTimestamp = reply?.lastDataTimestamp ?? null;
  return next;
}

function onLoadMoreResponse(state: PurpleVPageState, action: Action): PurpleVPageState {
  const reply = replyOf(state, action);
  // Unlike a refresh, a null reply changes nothing here: the rows already loaded stay.
  if (reply === undefined || reply === null) return state;
  const added = convertFeedDatasToStateList(state.userId, decodeCards(reply.feedDatas));
  const next = state.clone();
  // A page without a time stamp keeps the previous one, so the next request still has a point to
  // continue from. This is done before the empty check, so a page with no readable cards can still
  // move it on.
  if (reply.lastDataTimestamp !== null) next.lastDataTimestamp = reply.lastDataTimestamp;
  if (added.length === 0) return next;
  next.feedList = [...state.feedList, ...added];
  // The whole list is numbered, not just the new part: 3 cards added to 10 rows get 10, 11 and 12.
  renumber(next.feedList);
  return next;
}

function onUpdateState(state: PurpleVPageState, action: Action): PurpleVPageState {
  const payload = action.payload;
  // The payload is taken as it is, without merging, so anything that changed after it was cloned
  // is lost. A payload of another class or another tab is ignored.
  return payload instanceof PurpleVPageState && payload.uniqueId === state.uniqueId ? payload : state;
}

function onVideoSilence(state: PurpleVPageState, action: Action): PurpleVPageState {
  // A value equal to the current one returns the same state, so no copy is made.
  if (typeof action.payload !== "boolean" || action.payload === state.isVideoSilence) return state;
  const next = state.clone();
  next.isVideoSilence = action.payload;
  return next;
}

export function buildPurpleVReducer(): Reducer<PurpleVPageState> {
  // The handlers below come after the paging map, so they replace its entries of the same key; the
  // first load and a refresh share one handler.
  return {
    ...PagingReducer.reducerMap<PurpleVPageState>(),
    [PagingAction.initResponse]: onRefreshResponse,
    [PagingAction.refreshResponse]: onRefreshResponse,
    [PagingAction.loadMoreResponse]: onLoadMoreResponse,
    [PurpleVAction.updateState]: onUpdateState,
    [FeedVideoAction.updateSilience]: onVideoSilence,
  };
}
