// The kit lists' handling of the common card actions the parts send to their list. A stand-in until
// the follow list page has its own reducers of these action types: replace it with those then.
import type { Action } from "@kru/toolkit/redux";
import type { FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import type { FollowFeedDataState } from "@kru/kru_vaziz/business/follow/util";

export const KitCardListAction = {
  syncAuthorState: "FeedsCardCommonAction.syncAuthorState",
  syncShopState: "FeedsCardCommonAction.syncShopState",
  removeShop: "FeedsCardCommonAction.removeShop",
  removeCard: "FeedsCardCommonAction.removeCard",
  addCard: "FeedsCardCommonAction.addCard",
  insertReady: "FeedsCardCommonAction.insertReady",
  rememberInsert: "FeedsCardCommonAction.rememberInsert",
} as const;

export interface KitCardList {
  readonly cards: readonly FollowFeedDataState[];
  /** Posts that served as the source of an inserted card, by post id. */
  readonly insertSources: ReadonlySet<string>;
  /** The card to insert after later, and where it stood. */
  readonly remembered: { readonly card: FollowFeedDataState; readonly index: number } | null;
}

type Convert = (item: FollowFeedDataDO) => FollowFeedDataState;

interface FeedAtIndex {
  feed?: FollowFeedDataDO | null;
  index?: number | null;
}

const authorIdOf = (item: FollowFeedDataDO | null | undefined): string => item?.authorInfo?.authorId ?? "";
const shopIdOf = (item: FollowFeedDataDO | null | undefined): string => item?.authorInfo?.shopId ?? "";
const postIdOf = (item: FollowFeedDataDO | null | undefined): string => String(item?.feed?.feedId ?? "");

/** A copy of the item of the same class; the card shows it as a new item. */
function copyItem(item: FollowFeedDataDO): FollowFeedDataDO {
  return Object.assign(Object.create(Object.getPrototypeOf(item) as object) as object, item) as FollowFeedDataDO;
}

function renumber(cards: FollowFeedDataState[]): FollowFeedDataState[] {
  cards.forEach((card, index) => {
    card.feedDataDO.index = index;
  });
  return cards;
}

/** Every card by the payload's author (or shop) takes its follow and special-follow flags. */
function syncFollow(list: KitCardList, payload: FollowFeedDataDO, idOf: (item: FollowFeedDataDO) => string): KitCardList {
  const id = idOf(payload);
  if (id === "") return list;
  let changed = false;
  const cards = list.cards.map((card) => {
    if (idOf(card.feedDataDO) !== id) return card;
    changed = true;
    const item = copyItem(card.feedDataDO);
    const from = payload.currentUserInfo;
    if (item.currentUserInfo && from) item.currentUserInfo = { ...item.currentUserInfo, followUser: from.followUser, specialCollect: from.specialCollect };
    else if (from) item.currentUserInfo = { ...from };
    const next = card.clone();
    next.feedDataDO = item;
    return next;
  });
  return changed ? { ...list, cards } : list;
}

/** The list after one of the common card actions, or the same list for any other action. */
export function reduceKitCardList(list: KitCardList, action: Action, convert: Convert): KitCardList {
  switch (action.type) {
    case KitCardListAction.syncAuthorState:
      return syncFollow(list, action.payload as FollowFeedDataDO, authorIdOf);
    case KitCardListAction.syncShopState:
      return syncFollow(list, action.payload as FollowFeedDataDO, shopIdOf);
    case KitCardListAction.removeShop: {
      const shopId = shopIdOf(action.payload as FollowFeedDataDO);
      if (shopId === "") return list;
      const cards = list.cards.filter((card) => shopIdOf(card.feedDataDO) !== shopId);
      return cards.length === list.cards.length ? list : { ...list, cards: renumber(cards) };
    }
    case KitCardListAction.removeCard: {
      const cards = list.cards.filter((card) => card.feedDataDO !== action.payload);
      return cards.length === list.cards.length ? list : { ...list, cards: renumber(cards) };
    }
    case KitCardListAction.addCard: {
      const { feed, index } = (action.payload ?? {}) as FeedAtIndex;
      if (!feed || typeof index !== "number" || list.cards.length === 0) return list;
      const card = convert(feed);
      card.addCardToList = false;
      const cards = [...list.cards];
      if (index >= 0 && index < cards.length) cards.splice(index, 0, card);
      else cards.push(card);
      return { ...list, cards: renumber(cards) };
    }
    case KitCardListAction.insertReady: {
      const { feed } = (action.payload ?? {}) as FeedAtIndex;
      const id = postIdOf(feed);
      if (feed?.cardSource !== "qualityFollowFeed" || id === "" || list.insertSources.has(id)) return list;
      return { ...list, insertSources: new Set([...list.insertSources, id]) };
    }
    case KitCardListAction.rememberInsert: {
      const { feed, index } = (action.payload ?? {}) as FeedAtIndex;
      const id = postIdOf(feed);
      if (!feed || feed.cardSource !== "qualityFollowFeed" || id === "" || list.insertSources.has(id) || typeof index !== "number") return list;
      const card = list.cards.find((c) => c.feedDataDO === feed) ?? convert(feed);
      return { ...list, remembered: { card, index } };
    }
    default:
      return list;
  }
}
