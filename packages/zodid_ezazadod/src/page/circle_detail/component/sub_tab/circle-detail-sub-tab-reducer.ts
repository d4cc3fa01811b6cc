// A circle tab's reducers: pages in as cards (no post twice), and what a card's moderation, a join
// or a published post changed. Post ids are compared as text. Every change hands out new card
// objects, as the cards re-render on identity.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { FeedVideoAction } from "../../../card/common/video/feed-video-state.ts";
import { CircleDetailDynamicFeedState } from "../../circle-detail-dynamic-feed-state.ts";
import { CircleTabIds, type CircleDetailSubTabState } from "../../circle-detail-sub-tab-state.ts";
import { CircleGoodCardState, CircleShopCardState } from "../../card/good/circle-good-card-state.ts";
import type { CircleDetailPageDO } from "../../model/circle-models.ts";
import { CircleDetailSubTabAction, type RemoveGoodsPayload } from "./circle-detail-sub-tab-action.ts";
import type { CircleTabReply } from "./circle-detail-sub-tab-effect.ts";

type S = CircleDetailSubTabState;

/** The post types the circle post card draws; sayings and shop news have their own layout rules in it. */
export const CIRCLE_POST_TYPES: readonly string[] = ["0", "61", "47", "104", "101", "105", "102", "1033"];
/**
 * Words rather than numbers, so these two can't collide with a post type, which is a number turned
 * into text.
 */
export const GOODS_TYPE = "goods";
export const SHOP_TYPE = "shop";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
/**
 * A missing id becomes the empty string. Code that matches on ids has to rule that value out
 * first, or posts without an id would all count as the same post.
 */
const idOf = (post: ContentFeedDataDO | null | undefined): string => post?.feed?.feedId ?? "";

/** The card type of a list entry, as the adapter picks its component. */
export function itemTypeOf(item: unknown): string {
  if (item instanceof CircleGoodCardState) return GOODS_TYPE;
  if (item instanceof CircleShopCardState) return SHOP_TYPE;
  // A post without a type counts as type 0, the same default that postCards uses when it filters.
  if (item instanceof CircleDetailDynamicFeedState) return String(item.data?.feedType ?? 0);
  return "";
}

/** A post card made with the tab's circle and viewer; a card made again keeps its identity. */
export function postCardOf(state: S, post: ContentFeedDataDO, uniqueId: string | null = null): CircleDetailDynamicFeedState {
  // The author on the post itself wins; authorInfo is the fallback. The mute handler looks the
  // author up in the same order.
  const authorId = post.feed?.authorId ?? post.authorInfo?.authorId ?? null;
  // The card takes its circle, role and pinned post from the state at this moment. Callers that
  // change any of these must set them on the new state first and then make the cards from it.
  const card = new CircleDetailDynamicFeedState(post, {
    uniqueId,
    circleDetailDO: state.circleDetail,
    userType: state.userType,
    isLock: state.circleUserInfo?.isLock ?? false,
    isAuthor: !blank(state.currentUserId) && state.currentUserId === authorId,
    scrollController: state.scrollController,
    topFeedDO: state.topFeedDO,
    feedStateInCircleDetail: true,
    dialogContext: state.dialogContext,
    callbacks: state.callbacks,
  });
  // Each card gets its own array, so a later change to one list doesn't reach the other.
  card.feedIds = [...state.feedIds];
  return card;
}

/**
 * Adds the ids it accepts to the caller's set, so successive calls with one set drop repeats
 * across all of them, and the list passed first keeps the post.
 */
function postCards(state: S, posts: readonly (ContentFeedDataDO | null)[], seen: Set<string>): CircleDetailDynamicFeedState[] {
  const out: CircleDetailDynamicFeedState[] = [];
  for (const post of posts) {
    if (post === null || post === undefined) continue;
    // Checked before the id is recorded, so a post dropped for its type doesn't block a later
    // entry with the same id.
    if (!CIRCLE_POST_TYPES.includes(String(post.feedType ?? 0))) continue;
    const id = idOf(post);
    // Posts without an id can't be compared and are all kept.
    if (id !== "" && seen.has(id)) continue;
    if (id !== "") seen.add(id);
    out.push(postCardOf(state, post));
  }
  return out;
}

function seenIds(list: readonly unknown[]): Set<string> {
  const seen = new Set<string>();
  for (const item of list) if (item instanceof CircleDetailDynamicFeedState && idOf(item.data) !== "") seen.add(idOf(item.data));
  return seen;
}

/** A page of the reply as cards; the first page also carries the leading posts and the page's published post. */
export function convertReply(state: S, reply: CircleTabReply | null, existing: readonly unknown[] = []): unknown[] {
  // Without data a refresh ends with an empty list, which counts as loaded, and loading more
  // leaves the old cards as they are.
  if (reply === null) return [];
  // Goods and shops become one card per entry; the leading posts, the published post and the check
  // for repeats concern post cards only.
  if (state.tabId === CircleTabIds.goods) return reply.goods.map((item) => new CircleGoodCardState(item, state.circleId, state.userType, state.dialogContext));
  if (state.tabId === CircleTabIds.shops) return reply.shops.map((shop) => new CircleShopCardState(shop));
  const seen = seenIds(existing);
  // A copy, because the published post may be put in front below and the reply's own array must
  // not change.
  const leading = [...reply.leading];
  const published = state.published.feed;
  // Only a list that is still empty takes the published post, and only in the first tab when that
  // tab shows posts. With tabIndex 3 the post stays in the holder, waiting for the first tab.
  if (existing.length === 0 && published !== null && state.tabIndex === 0 && state.kind !== "goods" && state.kind !== "shops") {
    leading.unshift(published);
    // The holder is shared between the clone and the state it came from, so emptying it here
    // counts for both and the next refresh doesn't add the post again.
    state.published.feed = null;
  }
  // The order matters: the leading posts fill the set first, so a post that is also in the page
  // keeps its leading place and is skipped in the second call.
  return [...postCards(state, leading, seen), ...postCards(state, reply.posts, seen)];
}

/**
 * Three outcomes: undefined when the payload isn't a paging reply for this tab, null when it is
 * but has no data, otherwise the reply. Callers ignore only undefined; null is still handled as an
 * answer.
 */
function ownReply(state: S, action: Action): CircleTabReply | null | undefined {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as { uniqueId?: unknown } | null)?.uniqueId !== state.uniqueId) return undefined;
  return (payload.data as CircleTabReply | null) ?? null;
}

function onRefreshResponse(state: S, action: Action): S {
  const reply = ownReply(state, action);
  if (reply === undefined) return state;
  const next = state.clone();
  // A pinned post among the leading ones becomes the tab's pin. When there is none, the latest tab
  // clears its pin, while other tabs keep the one they had.
  next.topFeedDO = reply?.leading.find((post) => post.isTop) ?? (state.tabId === CircleTabIds.latest ? null : state.topFeedDO);
  next.urlFeedsTaken = true;
  next.lastDataTimestamp = reply?.lastDataTimestamp ?? 0;
  // Comes after topFeedDO is set, since each post card copies it from next.
  next.feedList = convertReply(next, reply);
  return next;
}

/**
 * The tab with its first page in place, as a refresh leaves it: the opening page draws its header and
 * first cards at once when that page came with the circle.
 */
export function withFirstPage(state: S, reply: CircleTabReply): S {
  // The payload is built with this same state, so the uniqueId check passes and the result matches
  // a real refresh.
  const next = onRefreshResponse(state, { type: PagingAction.refreshResponse, payload: new PagingPayload(state, reply) });
  // No paging action is dispatched on this path, so the paging value is set by hand. With hasNext
  // false the tab opens with its end footer and asks for nothing more.
  next.pagingValue = new PagingValue({ status: PagingStatus.success, pageIndex: 1, hasMore: reply.hasNext });
  return next;
}

function onLoadMoreResponse(state: S, action: Action): S {
  const reply = ownReply(state, action);
  if (reply === undefined) return state;
  const next = state.clone();
  const old = state.feedList ?? [];
  // Without data the previous timestamp stays, whereas a refresh falls back to 0.
  next.lastDataTimestamp = reply?.lastDataTimestamp ?? state.lastDataTimestamp;
  // The old cards are passed along so that their ids count as seen. Loading 3002 and 3003 after a
  // list ending in 3002 appends one card.
  next.feedList = [...old, ...convertReply(next, reply, old)];
  return next;
}

/**
 * Runs change over the post cards; goods and shop cards pass through as they are. Returning the
 * same card means no change, another card replaces it, and null removes it. If nothing changed,
 * the original state comes back, so nothing needs to render.
 */
function mapPosts(state: S, change: (card: CircleDetailDynamicFeedState) => CircleDetailDynamicFeedState | null): S {
  const list = state.feedList ?? [];
  let changed = false;
  const out: unknown[] = [];
  for (const item of list) {
    if (!(item instanceof CircleDetailDynamicFeedState)) {
      out.push(item);
      continue;
    }
    const made = change(item);
    if (made !== item) changed = true;
    if (made !== null) out.push(made);
  }
  if (!changed) return state;
  const next = state.clone();
  next.feedList = out;
  return next;
}

/** A copy whose header and text are made again with the post's new marks. */
function rebuilt(card: CircleDetailDynamicFeedState): CircleDetailDynamicFeedState {
  const next = card.clone();
  next.headerState = null;
  next.textState = null;
  return next;
}

function cardOfAction(action: Action): CircleDetailDynamicFeedState | null {
  return action.payload instanceof CircleDetailDynamicFeedState ? action.payload : null;
}

function sameCircle(state: S, card: CircleDetailDynamicFeedState): boolean {
  // The circle detail on the card comes first, then the id on the post. When neither names a
  // circle, the action is accepted.
  const circle = card.circleDetailDO?.circleInfo?.id ?? card.data?.feed?.circleId ?? null;
  return circle === null || String(circle) === state.circleId;
}

/** Pin or unpin: one pin per circle; the latest tab shows the pinned post first. */
function onTopUpdate(state: S, action: Action): S {
  const card = cardOfAction(action);
  const pinnedId = idOf(card?.data);
  if (card === null || pinnedId === "" || !sameCircle(state, card)) return state;
  // The wanted state is read from the card in the action, so the sender sets isTop before
  // dispatching.
  const pinned = card.data?.isTop === true;
  const next = mapPosts(state, (each) => {
    // Each post gets its mark set anew, which keeps to one pin: if A was pinned and C is pinned
    // now, A becomes false and C true. After an unpin all are false.
    const isTop = pinned && idOf(each.data) === pinnedId;
    if (each.data !== null) each.data.isTop = isTop;
    const copy = rebuilt(each);
    copy.topFeedDO = pinned ? card.data : null;
    return copy;
  });
  // A list without post cards comes back as the same state, which must be cloned before topFeedDO
  // is written to it.
  const result = next === state ? state.clone() : next;
  result.topFeedDO = pinned ? card.data : null;
  if (state.tabId === CircleTabIds.latest && pinned && card.data !== null) {
    // Taking the old card out before adding one on top keeps the post from showing twice. It also
    // works when the pinned post isn't in the loaded pages yet: nothing is filtered out and the
    // card is simply added.
    const list = (result.feedList ?? []).filter((each) => !(each instanceof CircleDetailDynamicFeedState && idOf(each.data) === pinnedId));
    const top = postCardOf(result, card.data);
    top.data!.isTop = true;
    result.feedList = [top, ...list];
  }
  return result;
}

function onDeleteOrShield(state: S, action: Action): S {
  const card = cardOfAction(action);
  const feedId = idOf(card?.data);
  if (card === null || feedId === "" || !sameCircle(state, card)) return state;
  // Null tells mapPosts to leave the card out; a list without this post returns the state
  // unchanged.
  return mapPosts(state, (each) => (idOf(each.data) === feedId ? null : each));
}

function onTalkUpdate(state: S, action: Action): S {
  const card = cardOfAction(action);
  const authorId = card?.data?.feed?.authorId ?? card?.data?.authorInfo?.authorId ?? "";
  if (card === null || blank(authorId) || !sameCircle(state, card)) return state;
  // A missing mark counts as not muted.
  const muted = card.data?.feed?.circleNoTalking === true;
  return mapPosts(state, (each) => {
    const post = each.data?.feed ?? null;
    // A mute applies to the person, so cards are matched by author, not by post id. Posts by b
    // change together, and a card by a1 is returned as the same object.
    if (post === null || (post.authorId ?? each.data?.authorInfo?.authorId ?? "") !== authorId) return each;
    // Set on the post before the card is rebuilt, as the new header and text are made from the
    // post.
    post.circleNoTalking = muted;
    return rebuilt(each);
  });
}

function onSelectUpdate(state: S, action: Action): S {
  const card = cardOfAction(action);
  const feedId = idOf(card?.data);
  if (card === null || feedId === "" || !sameCircle(state, card)) return state;
  // Unlike a mute, this mark belongs to a single post, so the match below is by post id.
  const selected = card.data?.feed?.circleRec === true;
  return mapPosts(state, (each) => {
    const post = each.data?.feed ?? null;
    if (post === null || idOf(each.data) !== feedId) return each;
    post.circleRec = selected;
    return rebuilt(each);
  });
}

/** The liked post's card anew, its bottom bar and comment strip made again from the post. */
function onPraiseApplied(state: S, action: Action): S {
  // The payload is just the post's id. This handler writes no like data itself; it only replaces
  // the card so that its parts are made again.
  const feedId = typeof action.payload === "string" ? action.payload : "";
  if (feedId === "") return state;
  return mapPosts(state, (each) => {
    if (idOf(each.data) !== feedId) return each;
    const next = rebuilt(each);
    next.bottomBarState = null;
    next.commentState = null;
    return next;
  });
}

function onJoined(state: S, action: Action): S {
  const data = action.payload as CircleDetailPageDO | null;
  if (data === null || data === undefined || data.circleDetailDO === null) return state;
  const next = state.clone();
  next.circleDetail = data.circleDetailDO;
  // The new role has to be in place before the cards below are made from next. Without user info
  // in the answer the previous one stays.
  if (data.userInfoDO !== null) next.circleUserInfo = data.userInfoDO;
  // A tab not loaded yet stays so: it loads when it first shows.
  next.feedList = state.feedList === null ? null : state.feedList.map((item) => {
    // Passing the old uniqueId keeps the card's key in the list, so the card is updated in place
    // rather than mounted anew.
    if (item instanceof CircleDetailDynamicFeedState && item.data !== null) return postCardOf(next, item.data, item.uniqueId);
    if (item instanceof CircleGoodCardState) return new CircleGoodCardState(item.data, item.circleId, next.userType, item.dialogContext, item.uniqueId);
    return item;
  });
  return next;
}

/** The page's published post: on top of its first tab when that lists posts, once. */
function onInsertTop(state: S, action: Action): S {
  const post = action.payload as ContentFeedDataDO | null;
  if (post === null || post === undefined || state.tabIndex !== 0 || state.kind === "goods" || state.kind === "shops") return state;
  const id = idOf(post);
  // An older card of the same post is taken out first, so the post moves to the top. A post
  // without an id can't be matched and removes nothing.
  const list = (state.feedList ?? []).filter((each) => !(each instanceof CircleDetailDynamicFeedState && id !== "" && idOf(each.data) === id));
  const next = state.clone();
  next.feedList = [postCardOf(next, post), ...list];
  // Emptied only if it holds this very object, so the next refresh doesn't insert the post again,
  // while a different post still waiting there is kept.
  if (state.published.feed === post) state.published.feed = null;
  return next;
}

function onRemoveGoods(state: S, action: Action): S {
  const payload = action.payload as RemoveGoodsPayload | null;
  if (payload === null || state.tabId !== CircleTabIds.goods) return state;
  const list = state.feedList ?? [];
  // Both ids must match, since one post can carry several items: removing item 701 leaves 702 of
  // the same post in the list.
  const kept = list.filter((item) => !(item instanceof CircleGoodCardState && String(item.data.feedId ?? "") === payload.feedId && (item.data.itemId ?? "") === payload.itemId));
  if (kept.length === list.length) return state;
  const next = state.clone();
  next.feedList = kept;
  return next;
}

function onVideoSilence(state: S, action: Action): S {
  if (typeof action.payload !== "boolean" || action.payload === state.isVideoSilence) return state;
  const next = state.clone();
  next.isVideoSilence = action.payload;
  return next;
}

export function buildSubTabReducer(): Reducer<S> {
  // The paging entries are spread last, so for an equal key they would replace a handler listed
  // above them.
  return {
    [PagingAction.refreshResponse]: onRefreshResponse,
    [PagingAction.loadMoreResponse]: onLoadMoreResponse,
    [CircleDetailSubTabAction.onSubFeedTopOrUnTopUpdate]: onTopUpdate,
    [CircleDetailSubTabAction.onSubFeedListDeleteOrShieldUpdate]: onDeleteOrShield,
    [CircleDetailSubTabAction.onSubFeedListTalkOnOffUpdate]: onTalkUpdate,
    [CircleDetailSubTabAction.onSubFeedListSelectOnOffUpdate]: onSelectUpdate,
    [CircleDetailSubTabAction.onJoinedUpdate]: onJoined,
    [CircleDetailSubTabAction.onInsertTop]: onInsertTop,
    [CircleDetailSubTabAction.onRemoveGoods]: onRemoveGoods,
    [CircleDetailSubTabAction.onPraiseApplied]: onPraiseApplied,
    [FeedVideoAction.updateSilience]: onVideoSilence,
    ...PagingReducer.reducerMap<S>(),
  };
}
