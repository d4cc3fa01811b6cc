// The topic page's own actions.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FeedTopicAssembleState } from "./feed-topic-assemble-state.ts";

/**
 * These strings are the keys under which the page's effect map finds its handlers, so a changed
 * value must reach both sides through this object.
 */
export const FeedTopicAssembleAction = {
  updateState: "FeedTopicAssembleAction.updateState",
  onRouteHandler: "FeedTopicAssembleAction.onRouteHandler",
  changeTab: "FeedTopicAssembleAction.changeTab",
  statusBarTap: "FeedTopicAssembleAction.statusBarTap",
  publish: "FeedTopicAssembleAction.publish",
} as const;

export const FeedTopicAssembleActionCreator = {
  // Carries a whole state rather than a patch, so build it from the current state's clone or
  // fields left out are lost.
  updateState: (state: FeedTopicAssembleState): Action<FeedTopicAssembleState> => createAction(FeedTopicAssembleAction.updateState, state),
  // The handler looks for a "params" object inside these arguments and does nothing without one.
  onRouteHandler: (args: Record<string, unknown>): Action<Record<string, unknown>> => createAction(FeedTopicAssembleAction.onRouteHandler, args),
  /** The only sender, after a publish, passes 0. */
  changeTab: (index: number | null): Action<number | null> => createAction(FeedTopicAssembleAction.changeTab, index),
  statusBarTap: (): Action<null> => createAction(FeedTopicAssembleAction.statusBarTap, null),
  publish: (): Action<null> => createAction(FeedTopicAssembleAction.publish, null),
};
