// What the follow page and its sub-lists do with the cards' common actions: follow flags carried
// to every card of an author or shop, a blocked shop's cards dropped, a card added or taken out.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { FollowCurrentUserInfo, type FollowFeedDataDO } from "../../../model/index.ts";
import type { FollowFeedDataState } from "../../../util/card-states.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { FeedsCardCommonAction, type FeedAtIndexPayload } from "../recommend_page/sub_list_page/feeds-card-common-action.ts";

export type CardList = readonly FollowFeedDataState[];

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text === "";

interface PartState {
  feedDataDO: unknown;
  clone(): unknown;
}

const isPartOf = (value: unknown, item: FollowFeedDataDO): value is PartState =>
  typeof value === "object" && value !== null && (value as PartState).feedDataDO === item && typeof (value as PartState).clone === "function";

/**
 * A copy of the card whose lent part states (header, follow button, bottom bar) are copies too:
 * they share the item, so only new part objects make the parts draw it again.
 */
function refreshed(card: FollowFeedDataState): FollowFeedDataState {
  const next = card.clone();
  const fields = next as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (isPartOf(fields[key], card.feedDataDO)) fields[key] = fields[key].clone();
  }
  return next;
}

function syncBy(lists: readonly CardList[], payload: FollowFeedDataDO, key: (item: FollowFeedDataDO) => string | null | undefined): CardList[] {
  const wanted = key(payload);
  if (blank(wanted)) return lists as CardList[];
  const specialCollect = payload.currentUserInfo?.specialCollect ?? null;
  const followUser = payload.currentUserInfo?.followUser ?? null;
  return lists.map((list) => {
    let changed = false;
    const out = list.map((card) => {
      if (key(card.feedDataDO) !== wanted) return card;
      const info = (card.feedDataDO.currentUserInfo ??= FollowCurrentUserInfo.fromJson({}));
      info.specialCollect = specialCollect;
      info.followUser = followUser;
      changed = true;
      return refreshed(card);
    });
    return changed ? out : list;
  });
}

const authorIdOf = (item: FollowFeedDataDO) => item.authorInfo?.authorId;
const shopIdOf = (item: FollowFeedDataDO) => item.authorInfo?.shopId;

/** Every card of the payload's author takes its follow flags; the lists stay as they are when none matches. */
export function syncAuthorState(lists: readonly CardList[], payload: FollowFeedDataDO): CardList[] {
  return syncBy(lists, payload, authorIdOf);
}

/** The same, matched by shop. */
export function syncShopState(lists: readonly CardList[], payload: FollowFeedDataDO): CardList[] {
  return syncBy(lists, payload, shopIdOf);
}

function renumbered(list: FollowFeedDataState[]): FollowFeedDataState[] {
  list.forEach((card, index) => (card.feedDataDO.index = index));
  return list;
}

/** Every card of the payload's shop leaves every list. */
export function removeShop(lists: readonly CardList[], payload: FollowFeedDataDO): CardList[] {
  const shopId = shopIdOf(payload);
  if (blank(shopId)) return lists as CardList[];
  return lists.map((list) => (list.some((card) => shopIdOf(card.feedDataDO) === shopId) ? renumbered(list.filter((card) => shopIdOf(card.feedDataDO) !== shopId)) : list));
}

/** The card of this very item leaves the list; the others are numbered again. */
export function removeCard(list: CardList, item: FollowFeedDataDO): CardList {
  return list.some((card) => card.feedDataDO === item) ? renumbered(list.filter((card) => card.feedDataDO !== item)) : list;
}

/** The item's card goes in at the index, or at the end when the index is outside the list. */
export function addCard(list: CardList, payload: Partial<FeedAtIndexPayload> | null | undefined): CardList {
  const feed = payload?.feed;
  const index = payload?.index;
  if (list.length === 0 || !feed || typeof index !== "number") return list;
  const card = FeedConvertState.convert2State(feed);
  card.addCardToList = false;
  const next = [...list];
  if (Number.isInteger(index) && index >= 0 && index < list.length) next.splice(index, 0, card);
  else next.push(card);
  return renumbered(next);
}

/** Reads and writes the cards of a page state. */
export interface CardListsLens<S> {
  lists(state: S): readonly CardList[];
  withLists(state: S, lists: readonly CardList[]): S;
}

const sameLists = (a: readonly CardList[], b: readonly CardList[]) => a.length === b.length && a.every((list, i) => list === b[i]);

/** The follow page's reducers of the common card actions, over every one of its sub-lists. */
export function followPageCardReducer<S>(lens: CardListsLens<S>): Reducer<S> {
  const over = (apply: (lists: readonly CardList[], payload: FollowFeedDataDO) => CardList[]) => (state: S, action: Action) => {
    const lists = lens.lists(state);
    const next = apply(lists, action.payload as FollowFeedDataDO);
    return sameLists(lists, next) ? state : lens.withLists(state, next);
  };
  return {
    [FeedsCardCommonAction.syncAuthorState]: over(syncAuthorState),
    [FeedsCardCommonAction.syncShopState]: over(syncShopState),
    [FeedsCardCommonAction.removeShop]: over(removeShop),
  };
}

/** Reads and writes the cards of one sub-list's state. */
export interface CardListLens<S> {
  cards(state: S): CardList;
  withCards(state: S, cards: CardList): S;
}

/** A follow sub-list's reducers of the common card actions. */
export function feedsSubListCardReducer<S>(lens: CardListLens<S>): Reducer<S> {
  const over = (apply: (list: CardList, action: Action) => CardList) => (state: S, action: Action) => {
    const list = lens.cards(state);
    const next = apply(list, action);
    return next === list ? state : lens.withCards(state, next);
  };
  return {
    [FeedsCardCommonAction.removeCard]: over((list, action) => removeCard(list, action.payload as FollowFeedDataDO)),
    [FeedsCardCommonAction.addCard]: over((list, action) => addCard(list, action.payload as Partial<FeedAtIndexPayload> | null)),
  };
}

/** Reads and writes the mute flag a list hands its video cards. */
export interface VideoSilenceLens<S> {
  silence(state: S): boolean;
  withSilence(state: S, silence: boolean): S;
}

/** A card's mute toggle becomes the list's flag, so every video card of the list follows it. */
export function videoSilenceReducer<S>(lens: VideoSilenceLens<S>): Reducer<S> {
  return {
    [FeedsCardCommonAction.updateVideoCardSilence]: (state, action) => {
      const silence = action.payload;
      return typeof silence !== "boolean" || silence === lens.silence(state) ? state : lens.withSilence(state, silence);
    },
  };
}
