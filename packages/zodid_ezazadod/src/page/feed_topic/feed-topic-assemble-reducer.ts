// The topic page's reducers: the page's answer builds the tabs (the latest list from it, the most
// liked list empty, the photo wall when asked), and whole states dispatched by the effects.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import type { TopicDetailDO } from "../topic/model/index.ts";
import { FeedTopicImageWallState } from "./image_wall/index.ts";
import { FeedTopicAssembleAction } from "./feed-topic-assemble-action.ts";
import type { FeedTopicAssembleState, FeedTopicChildState } from "./feed-topic-assemble-state.ts";
import { LATEST_TYPE, TOPIC_PAGE_SIZE, cardsOf, feedIdOf } from "./feed-topic-cards.ts";
import { FeedTopicTabIndexState, FeedTopicTabState } from "./feed-topic-tab-state.ts";

type S = FeedTopicAssembleState;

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

function onRefreshResponse(state: S, action: Action): S {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as S | null)?.uniqueId !== state.uniqueId) return state;
  return refreshGet(state, (payload.data as TopicDetailDO | null | undefined) ?? null);
}

function onUpdateState(state: S, action: Action): S {
  const given = action.payload as S | null;
  return given !== null && given.uniqueId === state.uniqueId ? given.clone() : state;
}

export function buildReducer(): Reducer<S> {
  return {
    ...PagingReducer.reducerMap<S>(),
    [PagingAction.refreshResponse]: onRefreshResponse,
    [FeedTopicAssembleAction.updateState]: onUpdateState,
  };
}
