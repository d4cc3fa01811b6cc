import { createComponent, type Component, type ViewFn } from "@kru/toolkit/redux";
import { TopicCommentListWidget } from "./topic-comment-list.tsx";
import { topicCommentEffect, topicCommentReducer } from "./topic-comment-effect.ts";
import type { TopicCommentState } from "./topic-comment-state.ts";

export const topicCommentView: ViewFn<TopicCommentState> = (state, dispatch) => <TopicCommentListWidget state={state} dispatch={dispatch} />;

export interface TopicCommentComponentOptions {
  /** The strip by default; a card layout may draw its like header with it. */
  view?: ViewFn<TopicCommentState>;
}

/** The comment strip of the circle and topic post cards, put under their slot "comment". */
export function TopicCommentComponent({ view = topicCommentView }: TopicCommentComponentOptions = {}): Component<TopicCommentState> {
  return createComponent<TopicCommentState>({
    name: "TopicCommentComponent",
    view,
    reducer: topicCommentReducer,
    effect: topicCommentEffect,
  });
}
