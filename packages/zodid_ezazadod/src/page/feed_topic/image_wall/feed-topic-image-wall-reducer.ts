/*
 * Turns paging answers into the wall's flat list of pictures, which spans all loaded posts. An
 * answer counts only if it carries this tab's unique id; changes are made on a clone, and anything
 * else returns the same state.
 */
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import type { TopicWallPage } from "./feed-topic-image-wall-effect.ts";
import { FeedTopicImageWallAction, type FeedTopicImageWallState } from "./feed-topic-image-wall-state.ts";
import { startImageIndex, topicImageDetailList } from "./topic-image-util.ts";

/**
 * Null means the action is not for this tab; an object holding a null answer means this tab's load
 * failed. Callers treat the two differently.
 */
function replyFor(state: FeedTopicImageWallState, action: Action): { answer: TopicWallPage | null } | null {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload)) return null;
  if ((payload.state as FeedTopicImageWallState | null)?.uniqueId !== state.uniqueId) return null;
  return { answer: (payload.data as TopicWallPage | null | undefined) ?? null };
}

function refreshResponse(state: FeedTopicImageWallState, action: Action): FeedTopicImageWallState {
  const reply = replyFor(state, action);
  if (reply === null) return state;
  const next = state.clone();
  // Numbering restarts at 0, and a failed refresh also replaces the list.
  next.imageList = topicImageDetailList(reply.answer?.feedList, 0, 0);
  return next;
}

function loadMoreResponse(state: FeedTopicImageWallState, action: Action): FeedTopicImageWallState {
  const reply = replyFor(state, action);
  if (reply === null || reply.answer === null) return state;
  const old = state.imageList ?? [];
  const next = state.clone();
  // Both offsets come from the old list, so the new pictures number on from it.
  next.imageList = [...old, ...topicImageDetailList(reply.answer.feedList, old.length, startImageIndex(old))];
  return next;
}

function updateState(state: FeedTopicImageWallState, action: Action): FeedTopicImageWallState {
  const given = action.payload as FeedTopicImageWallState | undefined;
  return given?.uniqueId === state.uniqueId ? given : state;
}

/**
 * Order matters: entries after the spread replace paging's own for the same action.
 */
export function buildImageWallReducer(): Reducer<FeedTopicImageWallState> {
  return {
    ...PagingReducer.reducerMap<FeedTopicImageWallState>(),
    [PagingAction.refreshResponse]: refreshResponse,
    [PagingAction.loadMoreResponse]: loadMoreResponse,
    [FeedTopicImageWallAction.updateState]: updateState,
  };
}
