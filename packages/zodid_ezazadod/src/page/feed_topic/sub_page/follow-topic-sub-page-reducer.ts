// A post tab's reducers: a refresh replaces the cards (pins marked in the latest list) and fills the
// topic's missing counts; a later page appends the posts its list type has not shown yet.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import type { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { AssembleFeedConvertState } from "../../card/common/assemble-feed-convert-state.ts";
import type { TopicDetailDO } from "../../topic/model/index.ts";
import { AssembleFeedsCardCommonAction } from "../../card/common/feed-card-states.ts";
import { FeedVideoAction } from "../../card/common/video/feed-video-state.ts";
import { FeedTopicDynamicFeedAction, type TopicCardTopPayload } from "../../topic/feed_topic_dynamic_feed/index.ts";
import { LATEST_TYPE, cardsOf, feedIdOf, renumber } from "../feed-topic-cards.ts";
import type { FeedTopicTabState } from "../feed-topic-tab-state.ts";

type S = FeedTopicTabState;

/**
 * Lets an answer through only when its payload carries this tab's uniqueId. Anything else becomes
 * null, which both response reducers take as no change.
 */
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
  next.feedList = cardsOf(answer.feedList, state.tagInfo, state.type, 0, state.type === LATEST_TYPE, state);
  const topic = state.tagInfo;
  if (topic !== null) {
    // Only a missing or zero count is filled, and it is written into the topic object itself: a
    // contentCount of 826 already there survives an answer of 900.
    if (!topic.contentCount) topic.contentCount = answer.contentCount ?? 0;
    if (!topic.viewCount) topic.viewCount = answer.viewCount ?? 0;
  }
  if (state.feedIds !== null && !state.feedIds.has(state.type)) state.feedIds.set(state.type, ids);
  return next;
}

export function loadMoreResponse(state: S, answer: TopicDetailDO | null): S {
  if (answer === null) return state;
  // Without a set for this list type each post counts as new; the set made here is stored below if
  // the map exists.
  const seen = state.feedIds?.get(state.type) ?? new Set<string>();
  const next = state.clone();
  const old = state.feedList ?? [];
  const cards = cardsOf(answer.feedList, state.tagInfo, state.type, old.length, false, state).filter((card) => !seen.has(feedIdOf(card.data)));
  next.feedList = [...old, ...cards];
  // The ids go in only after the filter above has run; added earlier, they would make the page's
  // own new posts look already shown and drop them.
  for (const post of answer.feedList ?? []) seen.add(feedIdOf(post));
  state.feedIds?.set(state.type, seen);
  return next;
}

/** A post hidden or deleted leaves every list that shows it. */
export function removeCard(state: S, feedId: string): S {
  const list = state.feedList ?? [];
  // An empty id or one that no card carries returns the same state.
  if (feedId === "" || !list.some((card) => feedIdOf(card.data) === feedId)) return state;
  const next = state.clone();
  next.feedList = list.filter((card) => feedIdOf(card.data) !== feedId);
  renumber(next.feedList);
  return next;
}

/** A post pinned in the topic heads the latest list as a pinned card; unpinned it takes its own type back. */
export function updateCardTop(state: S, payload: TopicCardTopPayload): S {
  const list = state.feedList ?? [];
  const at = list.findIndex((card) => feedIdOf(card.data) === payload.feedId);
  if (at < 0) return state;
  const next = state.clone();
  const card = list[at]!.clone();
  const data = card.data;
  if (data !== null && state.type === LATEST_TYPE) {
    if (payload.top) {
      // The old type is saved only while the post is not yet pinned, so pinning twice cannot
      // overwrite it with 1. A post of type 7 becomes 1 with 7 remembered, and unpinning gives 7
      // back.
      if (data.feedType !== 1) data.originFrontType = data.feedType;
      data.feedType = 1;
    } else if (data.feedType === 1) {
      data.feedType = data.originFrontType ?? 0;
    }
  }
  const rest = list.filter((_, i) => i !== at);
  // Only a pin in the latest list moves the card: pinning the third of a, b, c gives c, a, b. In
  // the other cases the cloned card takes its old place.
  next.feedList = payload.top && state.type === LATEST_TYPE ? [card, ...rest] : list.map((each, i) => (i === at ? card : each));
  renumber(next.feedList);
  return next;
}

/**
 * The card of a changed post draws again, its parts made afresh from the post; the post may be
 * another object for the same id (a comment counted on the detail page), which the card then holds.
 */
export function updateCard(state: S, post: unknown): S {
  const list = state.feedList ?? [];
  if (list.length === 0 || post === null || typeof post !== "object") return state;
  const changed = post as ContentFeedDataDO;
  const feedId = feedIdOf(changed);
  // The id "0" is left out of the match by id, so a card with that id is found only through the
  // very same post object.
  const at = list.findIndex((card) => card.data === changed || (feedId !== "0" && feedIdOf(card.data) === feedId));
  if (at < 0) return state;
  const next = state.clone();
  const old = list[at]!;
  const card = AssembleFeedConvertState.convert2State(changed, old.topicDetail ?? state.tagInfo, old.tabType ?? state.type);
  // The viewer and dialog context are not passed to the conversion above, so they are carried over
  // from the old card by hand.
  card.viewerId = old.viewerId;
  card.dialogContext = old.dialogContext;
  // A different post object takes on the index of the one it replaces, since the card keeps its
  // place in the list.
  if (changed !== old.data && old.data !== null) changed.index = old.data.index;
  next.feedList = list.map((each, i) => (i === at ? card : each));
  return next;
}

function updateSilence(state: S, silence: unknown): S {
  // An empty list, a payload that is no boolean or an unchanged value returns the same state.
  if ((state.feedList?.length ?? 0) === 0 || typeof silence !== "boolean" || state.isVideoSilence === silence) return state;
  const next = state.clone();
  next.isVideoSilence = silence;
  return next;
}

export function buildSubPageReducer(): Reducer<S> {
  return {
    ...PagingReducer.reducerMap<S>(),
    // These entries follow the spread, so they win over entries of the paging map with the same
    // keys.
    [PagingAction.refreshResponse]: (state, action) => refreshResponse(state, answerOf(state, action)),
    [PagingAction.loadMoreResponse]: (state, action) => loadMoreResponse(state, answerOf(state, action)),
    [AssembleFeedsCardCommonAction.updateCard]: (state, action) => updateCard(state, action.payload),
    [FeedVideoAction.updateSilience]: (state, action) => updateSilence(state, action.payload),
    [FeedTopicDynamicFeedAction.removeCard]: (state, action) => removeCard(state, String(action.payload ?? "")),
    [FeedTopicDynamicFeedAction.updateCardTop]: (state, action) => updateCardTop(state, action.payload as TopicCardTopPayload),
  };
}
