import { createComponent, type Component, type ViewFn } from "@kru/toolkit/redux";
import { TopicCommentListWidget } from "./topic-comment-list.tsx";
import { topicCommentEffect, topicCommentReducer } from "./topic-comment-effect.ts";
import type { TopicCommentState } from "./topic-comment-state.ts";

export const topicCommentView: ViewFn<TopicCommentState> = (state, dispatch) => <TopicCommentListWidget state={state} dispatch={dispatch} />;

/** The comment strip of the circle and topic post cards, put under their slot "comment". */
export function TopicCommentComponent(): Component<TopicCommentState> {
  return createComponent<TopicCommentState>({
    name: "TopicCommentComponent",
    view: topicCommentView,
    reducer: topicCommentReducer,
    effect: topicCommentEffect,
  });
}
