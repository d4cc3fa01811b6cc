// The topic page's reducers: the page's answer builds the tabs (the latest list from it, the most
// liked list empty, the photo wall when asked), and whole states dispatched by the effects.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, Reducer } from "@kru/toolkit/redux";
import { TabController } from "@kru/toolkit/tabs";
import { isBusyStatus, PagingAction, PagingPayload, PagingReducer, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import type { TopicDetailDO } from "../topic/model/index.ts";
import { FeedTopicImageWallState } from "./image_wall/index.ts";
import { FeedTopicAssembleAction } from "./feed-topic-assemble-action.ts";
import type { FeedTopicAssembleState, FeedTopicChildState } from "./feed-topic-assemble-state.ts";
import { LATEST_TYPE, TOPIC_PAGE_SIZE, cardsOf, feedIdOf } from "./feed-topic-cards.ts";
import { keptTopic, keptTopicKey, markDrawnTopic, startKeptTopic, takeDrawnTopic } from "./feed-topic-kept-pages.ts";
import { FeedTopicTabIndexState, FeedTopicTabState } from "./feed-topic-tab-state.ts";
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { carryDrawnPosts, noteDrawnPosts } from "../kept_copies/feed-viewer-changes.ts";

type S = FeedTopicAssembleState;

const valueChanged = PagingReducer.reducerMap<S>()[PagingAction.pagingValueChanged]!;

export const TAB_LATEST = "最新";
export const TAB_MOST_LIKED = "获赞最多";
export const TAB_WALL = "照片墙";

export function wallTab(state: S, topic: TopicDetailDO | null): FeedTopicImageWallState {
  return new FeedTopicImageWallState({
    args: state.args ?? {},
    pagingValue: new PagingValue({ status: PagingStatus.idle, pageIndex: 1, hasMore: true }),
    tabIndexState: new FeedTopicTabIndexState(2, TAB_WALL),
    tagId: state.tagId,
    tagInfo: topic,
    tagName: state.tagName,
  });
}

/** The tabs of a topic's first answer; the answer, null included, becomes the page's topic. */
export function refreshGet(state: S, answer: TopicDetailDO | null): S {
  const next = state.clone();
  next.tagInfo = answer;
  next.drawnFromCopy = false;
  if (state.tagId !== "" && answer !== null) {
    // The route's id wins over the reply's.
    if (/^-?\d+$/.test(state.tagId.trim())) answer.tagId = BigInt(state.tagId.trim()).toString();
    else reportFrameworkError(new Error(`the topic id is not a number: ${state.tagId}`), { library: "zodid_ezazadod", context: "while reading the topic's id" });
  }
  next.initIndex = (answer?.showType ?? 1) - 1;
  const posts = answer?.feedList ?? [];
  const ids = new Set<string>();
  for (const post of posts) ids.add(feedIdOf(post));
  next.feedIds = new Map(state.feedIds);
  next.feedIds.set(LATEST_TYPE, ids);
  const args = state.args ?? {};
  const context = { viewerId: state.userInfo?.id ?? null, dialogContext: state.viewContext };
  const latest = new FeedTopicTabState({
    args,
    pagingValue: new PagingValue({ status: posts.length === 0 ? PagingStatus.idle : PagingStatus.success, pageIndex: 1, hasMore: posts.length >= TOPIC_PAGE_SIZE }),
    tabIndexState: new FeedTopicTabIndexState(0, TAB_LATEST),
    tagId: state.tagId,
    tagInfo: answer,
    tagName: state.tagName,
    type: LATEST_TYPE,
    feedList: cardsOf(posts, answer, LATEST_TYPE, 0, true, context),
  });
  const liked = new FeedTopicTabState({
    args,
    pagingValue: new PagingValue({ status: PagingStatus.idle, pageIndex: 1, hasMore: true }),
    tabIndexState: new FeedTopicTabIndexState(1, TAB_MOST_LIKED),
    tagId: state.tagId,
    tagInfo: answer,
    tagName: state.tagName,
    type: 2,
  });
  for (const tab of [latest, liked]) {
    tab.viewerId = context.viewerId;
    tab.dialogContext = context.dialogContext;
  }
  const children: FeedTopicChildState[] = [latest, liked];
  const tabs = [latest.tabIndexState, liked.tabIndexState];
  if (state.tabId === 3 || answer?.picWallTabShow === true) {
    const wall = wallTab(state, answer);
    children.push(wall);
    tabs.push(wall.tabIndexState as FeedTopicTabIndexState);
  }
  next.tabList = tabs;
  next.childStateList = children;
  return next;
}

/** Controllers the answer is moving to its first tab: their listeners hear no reader's tap. */
const answerMoves = new WeakSet<TabController>();

export const movedByAnswer = (controller: TabController): boolean => answerMoves.has(controller);

/** The tab the page opens on: the answer's first tab past the first one wins over the route's. */
export function firstTabIndex(state: S, n: number): number {
  if (state.initIndex > 0 && state.initIndex < n) return state.initIndex;
  return state.tabId - 1 < n ? state.tabId - 1 : 0;
}

/**
 * The page drawn from the topic's kept answer for this first tab, with its tabs' controller, as that
 * answer's viewer saw it: the page's start checks that viewer against the host's.
 */
export function drawKeptTopic(state: S, now = Date.now()): S {
  startKeptTopic(state.uniqueId);
  const kept = keptTopic(keptTopicKey(state.tagName, state.tagId), state.tabId, now);
  if (kept === null || (kept.topic.feedList?.length ?? 0) === 0) return state;
  const base = state.clone();
  base.userInfo = kept.viewer;
  const drawn = refreshGet(base, kept.topic);
  const n = drawn.tabList.length;
  drawn.pagingValue = state.pagingValue.copy({ status: PagingStatus.success, hasMore: true, pageIndex: 1 });
  drawn.tabController = new TabController({ length: n, initialIndex: firstTabIndex(drawn, n) });
  drawn.drawnFromCopy = true;
  markDrawnTopic(drawn.uniqueId, kept.viewerId);
  noteDrawnPosts(latestPostsOf(drawn));
  return drawn;
}

/** The posts of the latest tab, the one a kept copy draws. */
const latestPostsOf = (state: S): ContentFeedDataDO[] => {
  const latest = state.childStateList[0];
  return latest instanceof FeedTopicTabState ? (latest.feedList ?? []).map((card) => card.data).filter((post): post is ContentFeedDataDO => post !== null && post !== undefined) : [];
};

const cardKeyOf = (card: { data: { feed?: { feedId?: string | null } | null } | null }): string => card.data?.feed?.feedId ?? "";

/** The drawn latest tab can take the answer's cards as they stand: a page it loaded since, or its end moved, makes it anew. */
function sameLatest(drawn: FeedTopicChildState, tab: FeedTopicChildState): drawn is FeedTopicTabState {
  if (!(drawn instanceof FeedTopicTabState) || !(tab instanceof FeedTopicTabState)) return false;
  const value = drawn.pagingValue;
  return value.pageIndex === 1 && !isBusyStatus(value.status) && value.hasMore === tab.pagingValue.hasMore;
}

/**
 * The answer over tabs drawn from a kept answer: the same tabs and rows (their keys kept, so no
 * element, measured height or picture is made again), the latest tab's cards the answer's; the other
 * tabs keep what they loaded meanwhile. Tabs that are not the same are made anew.
 */
function overDrawnTopic(state: S, answer: TopicDetailDO): S {
  carryDrawnPosts(latestPostsOf(state), answer.feedList ?? []);
  const next = refreshGet(state, answer);
  const drawnTabs = state.childStateList;
  const tabs = next.childStateList;
  const same = tabs.length === drawnTabs.length && next.tabList.every((tab, at) => tab.name === state.tabList[at]?.name);
  if (!same) return next;
  // A copy's first tab the reader has not left follows the answer's; the same one stays still.
  const controller = next.tabController;
  const to = firstTabIndex(next, tabs.length);
  if (controller !== null && controller.length === tabs.length && controller.index === firstTabIndex(state, tabs.length) && controller.index !== to) {
    answerMoves.add(controller);
    controller.index = to;
    answerMoves.delete(controller);
  }
  next.tabList = state.tabList;
  next.childStateList = tabs.map((tab, at) => {
    const drawn = drawnTabs[at]!;
    if (at === 0) {
      if (!sameLatest(drawn, tab)) return tab;
      tab.uniqueId = drawn.uniqueId;
      tab.refreshKey = drawn.refreshKey;
      const rows = drawn.feedList ?? [];
      (tab as FeedTopicTabState).feedList?.forEach((card, index) => {
        const was = rows[index];
        if (was !== undefined && cardKeyOf(card) === cardKeyOf(was)) card.uniqueId = was.uniqueId;
      });
      return tab;
    }
    if (drawn.constructor !== tab.constructor) return tab;
    const copy = drawn.clone();
    copy.tagInfo = answer;
    if (copy instanceof FeedTopicTabState) copy.feedIds = next.feedIds;
    return copy;
  });
  return next;
}

function onRefreshResponse(state: S, action: Action): S {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as S | null)?.uniqueId !== state.uniqueId) return state;
  const answer = (payload.data as TopicDetailDO | null | undefined) ?? null;
  if (takeDrawnTopic(state.uniqueId) && answer !== null && state.drawnFromCopy) return overDrawnTopic(state, answer);
  return refreshGet(state, answer);
}

/** A page drawn from a copy that fails its answer shows what a failed page shows. */
function onPagingValueChanged(state: S, action: Action): S {
  const next = valueChanged(state, action);
  const status = next.pagingValue.status;
  if (!next.drawnFromCopy || (status !== PagingStatus.error && status !== PagingStatus.empty)) return next;
  takeDrawnTopic(next.uniqueId);
  const failed = next === state ? state.clone() : next;
  failed.drawnFromCopy = false;
  return failed;
}

function onUpdateState(state: S, action: Action): S {
  const given = action.payload as S | null;
  return given !== null && given.uniqueId === state.uniqueId ? given.clone() : state;
}

export function buildReducer(): Reducer<S> {
  return {
    ...PagingReducer.reducerMap<S>(),
    [PagingAction.pagingValueChanged]: onPagingValueChanged,
    [PagingAction.refreshResponse]: onRefreshResponse,
    [FeedTopicAssembleAction.updateState]: onUpdateState,
  };
}
