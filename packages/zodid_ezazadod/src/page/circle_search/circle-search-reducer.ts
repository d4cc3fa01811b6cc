// The circle search page's reducers: results in, pages added, clearing, and what the cards' pin,
// mute, hide and the join changed. Ids are compared as text.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { CircleDetailDynamicFeedState } from "../circle_detail/circle-detail-dynamic-feed-state.ts";
import type { CircleDetailPageDO, CircleFeedListDO } from "../circle_detail/model/circle-models.ts";
import { FeedVideoAction } from "../card/common/video/feed-video-state.ts";
import { CircleSearchPageAction } from "./circle-search-action.ts";
import { CIRCLE_SEARCH_CARD_TYPES, type CircleSearchPageState } from "./circle-search-state.ts";

type S = CircleSearchPageState;

/**
 * Stands in when there is no pinned post. A post without an id compares as null, which differs
 * from "-1", so the two absences never match each other.
 */
const NO_PIN = "-1";
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/**
 * Used both for new cards and after joining, so the defaults agree: without user data the viewer
 * is "circleOther" and not muted.
 */
function roleOf(data: CircleDetailPageDO | null) {
  return { userType: data?.userInfoDO?.userType ?? "circleOther", isLock: data?.userInfoDO?.isLock ?? false };
}

/** One card for a post, made with the page's circle, viewer and pinned post. */
export function cardOf(state: S, item: ContentFeedDataDO): CircleDetailDynamicFeedState {
  // A missing user id must not match a missing author id, hence the check for blank before the
  // comparison; otherwise an unknown viewer would own posts without an author.
  const userId = state.currentUserInfo?.id ?? null;
  const authorId = item.feed?.authorId ?? null;
  // The card holds these values as they are now. When the pinned post or the circle's data changes
  // later, the reducers below have to hand it to every card.
  return new CircleDetailDynamicFeedState(item, {
    circleDetailDO: state.circleDetail?.circleDetailDO ?? null,
    ...roleOf(state.circleDetail),
    isAuthor: !blank(userId) && userId === authorId,
    scrollController: state.scrollController,
    topFeedDO: state.topFeedDO,
    feedStateInCircleDetail: false,
    dialogContext: state.viewContext,
    callbacks: state.callbacks,
  });
}

/**
 * The answer's posts as cards, the pinned one marked. A missing post, and a post whose type has no
 * card, are left out, so every card the list counts is drawn.
 */
export function convertFeedToState(state: S, answer: CircleFeedListDO | null | undefined): CircleDetailDynamicFeedState[] {
  const posts = answer?.feedDatas ?? [];
  const pinnedId = state.topFeedDO?.feed?.feedId ?? NO_PIN;
  const cards: CircleDetailDynamicFeedState[] = [];
  for (const item of posts) {
    if (item === null || item === undefined) continue;
    // The listed types are text, so the number is converted first, and a post without a type
    // counts as type 0.
    if (!CIRCLE_SEARCH_CARD_TYPES.includes(String(item.feedType ?? 0))) continue;
    // Written on the answer's own post, replacing whatever mark it came with, so the page's pinned
    // post decides.
    item.isTop = (item.feed?.feedId ?? null) === pinnedId;
    cards.push(cardOf(state, item));
  }
  return cards;
}

/**
 * Any other payload gives null, which the callers turn into no cards.
 */
function answerOf(action: Action): CircleFeedListDO | null {
  const payload = action.payload;
  return payload instanceof PagingPayload ? ((payload.data as CircleFeedListDO | null) ?? null) : null;
}

function onRefreshFeed(state: S, action: Action): S {
  const next = state.clone();
  next.feedList = convertFeedToState(state, answerOf(action));
  // Goes by the cards and not the posts: an answer made up only of posts without a card keeps the
  // keyboard open.
  next.hideKeyboardAfterSearch = next.feedList.length > 0;
  next.inSearching = false;
  next.isInit = true;
  return next;
}

function onLoadMoreFeed(state: S, action: Action): S {
  const next = state.clone();
  // A new array, so the list held by the previous state keeps its length.
  next.feedList = [...state.feedList, ...convertFeedToState(state, answerOf(action))];
  return next;
}

/**
 * The cards stay as they were; only the running search ends, which lets the next submit through.
 */
function onError(state: S): S {
  const next = state.clone();
  next.inSearching = false;
  return next;
}

function clear(state: S): S {
  const next = state.clone();
  next.feedList = [];
  return next;
}

function updateVideoCardSilence(state: S, action: Action): S {
  const silence = action.payload;
  // Returning the same state object means no change. With no cards there is no video for the
  // switch to apply to.
  if (state.feedList.length === 0 || typeof silence !== "boolean") return state;
  const next = state.clone();
  next.isVideoSilence = silence;
  return next;
}

/** A copy of the card whose header (and the texts it shows) is made again. */
function rebuilt(card: CircleDetailDynamicFeedState): CircleDetailDynamicFeedState {
  const next = card.clone();
  // The card carries its header and text states with it, so without this the ones made before the
  // change would stay in use.
  next.headerState = null;
  next.textState = null;
  return next;
}

function onFeedTalkOnOffUpdate(state: S, action: Action): S {
  const card = action.payload as CircleDetailDynamicFeedState | null;
  const post = card?.data?.feed ?? null;
  // The post's own author id comes first and `authorInfo` is the fallback. The loop below uses the
  // same order, so both sides are compared alike.
  const authorId = post?.authorId ?? card?.data?.authorInfo?.authorId ?? null;
  if (post === null || blank(post.feedId) || blank(authorId)) return state;
  // The card's menu has already set the new value on the post, so this is the result to spread and
  // not something to toggle.
  const muted = post.circleNoTalking ?? false;
  const next = state.clone();
  next.feedList = state.feedList.map((each) => {
    const other = each.data?.feed ?? null;
    // Cards by other authors are returned as the same objects and keep their headers.
    if (other === null || (other.authorId ?? each.data?.authorInfo?.authorId ?? null) !== authorId) return each;
    other.circleNoTalking = muted;
    return rebuilt(each);
  });
  return next;
}

function onFeedTopOrUnTopUpdate(state: S, action: Action): S {
  const card = action.payload as CircleDetailDynamicFeedState | null;
  const data = card?.data ?? null;
  // Already the new value, as set by the menu. Without a card it is false, so the action then
  // works like an unpin.
  const isTop = data?.isTop ?? false;
  const pinnedId = data?.feed?.feedId ?? NO_PIN;
  const next = state.clone();
  next.feedList = state.feedList.map((each) => {
    const copy = rebuilt(each);
    copy.topFeedDO = isTop ? data : null;
    // At most one post id stays marked: pinning B after A sets A to false and B to true. On an
    // unpin `isTop` is false, so every mark goes, whatever the id.
    if (copy.data !== null) copy.data.isTop = isTop && (copy.data.feed?.feedId ?? null) === pinnedId;
    return copy;
  });
  next.topFeedDO = isTop ? data : null;
  return next;
}

function onUpdateAfterJoinCircle(state: S, action: Action): S {
  const data = action.payload as CircleDetailPageDO | null;
  if (data === null || data === undefined) return state;
  const role = roleOf(data);
  const next = state.clone();
  next.circleDetail = data;
  // Membership affects every card, so all are renewed. Beyond the header and texts, the bottom bar
  // and comment states are dropped too, so they are made again with the new role.
  next.feedList = state.feedList.map((each) => {
    const copy = rebuilt(each);
    copy.circleDetailDO = data.circleDetailDO;
    copy.userType = role.userType;
    copy.isLock = role.isLock;
    copy.bottomBarState = null;
    copy.commentState = null;
    return copy;
  });
  return next;
}

/** Hide or delete: every card of the post leaves the list. */
export function onFeedDeleteOrShieldUpdate(state: S, action: Action): S {
  const card = action.payload as CircleDetailDynamicFeedState | null;
  const feedId = card?.data?.feed?.feedId ?? null;
  // Without an id nothing is removed; otherwise a blank id would match every card whose post has
  // none.
  if (blank(feedId)) return state;
  const kept = state.feedList.filter((each) => (each.data?.feed?.feedId ?? null) !== feedId);
  if (kept.length === state.feedList.length) return state;
  // The array itself is emptied and refilled, so whoever holds this list sees the card leave, the
  // previous state included. The clone returned next is what marks the state as changed.
  state.feedList.splice(0, state.feedList.length, ...kept);
  return state.clone();
}

/**
 * Kept apart from the page's map below, which has no entry for hiding, so the adapter has to be
 * connected for a hidden post to leave the list.
 */
export function buildAdapterReducer(): Reducer<S> {
  return { [CircleSearchPageAction.onFeedDeleteOrShieldUpdate]: onFeedDeleteOrShieldUpdate };
}

/**
 * The paging reducers are spread last, so for a key present in both maps theirs would be the one
 * used.
 */
export function buildReducer(): Reducer<S> {
  return {
    [PagingAction.refreshResponse]: onRefreshFeed,
    [PagingAction.loadMoreResponse]: onLoadMoreFeed,
    [PagingAction.onError]: onError,
    [CircleSearchPageAction.clear]: clear,
    [CircleSearchPageAction.onUpdateAfterJoinCircle]: onUpdateAfterJoinCircle,
    [CircleSearchPageAction.onFeedTopOrUnTopUpdate]: onFeedTopOrUnTopUpdate,
    [CircleSearchPageAction.onFeedTalkOnOffUpdate]: onFeedTalkOnOffUpdate,
    [FeedVideoAction.updateSilience]: updateVideoCardSilence,
    ...PagingReducer.reducerMap<S>(),
  };
}
