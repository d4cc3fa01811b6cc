// A post tab's reducers: a refresh replaces the cards (pins marked in the latest list) and fills the
// topic's missing counts; a later page appends the posts its list type has not shown yet.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import type { TopicDetailDO } from "../../topic/model/index.ts";
import { LATEST_TYPE, cardsOf, feedIdOf } from "../feed-topic-cards.ts";
import type { FeedTopicTabState } from "../feed-topic-tab-state.ts";

type S = FeedTopicTabState;

function answerOf(state: S, action: Action): TopicDetailDO | null {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as S | null)?.uniqueId !== state.uniqueId) return null;
  return (payload.data as TopicDetailDO | null | undefined) ?? null;
}

export function refreshResponse(state: S, answer: TopicDetailDO | null): S {
  if (answer === null) return state;
  const next = state.clone();
  const ids = new Set<string>();
  for (const post of answer.feedList ?? []) ids.add(feedIdOf(post));
  next.feedList = cardsOf(answer.feedList, state.tagInfo, state.type, 0, state.type === LATEST_TYPE);
  const topic = state.tagInfo;
  if (topic !== null) {
    if (!topic.contentCount) topic.contentCount = answer.contentCount ?? 0;
    if (!topic.viewCount) topic.viewCount = answer.viewCount ?? 0;
  }
  if (state.feedIds !== null && !state.feedIds.has(state.type)) state.feedIds.set(state.type, ids);
  return next;
}

export function loadMoreResponse(state: S, answer: TopicDetailDO | null): S {
  if (answer === null) return state;
  const seen = state.feedIds?.get(state.type) ?? new Set<string>();
  const next = state.clone();
  const old = state.feedList ?? [];
  const cards = cardsOf(answer.feedList, state.tagInfo, state.type, old.length, false).filter((card) => !seen.has(feedIdOf(card.data)));
  next.feedList = [...old, ...cards];
  for (const post of answer.feedList ?? []) seen.add(feedIdOf(post));
  state.feedIds?.set(state.type, seen);
  return next;
}

export function buildSubPageReducer(): Reducer<S> {
  return {
    ...PagingReducer.reducerMap<S>(),
    [PagingAction.refreshResponse]: (state, action) => refreshResponse(state, answerOf(state, action)),
    [PagingAction.loadMoreResponse]: (state, action) => loadMoreResponse(state, answerOf(state, action)),
  };
}
