// For the follow page's tests: an effect context over a live page state.
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { followPageReducer } from "./follow-page-reducer.ts";
import type { FollowPageState } from "./follow-page-state.ts";

/** Dispatched actions are recorded and reduced by the page. */
export function followPageContext(initial: FollowPageState) {
  let state = initial;
  const sent: Action[] = [];
  const ctx: EffectContext<FollowPageState> = {
    get state() {
      return state;
    },
    dispatch: (action) => {
      sent.push(action);
      const reduce = followPageReducer[action.type];
      if (reduce) state = reduce(state, action);
    },
    isDisposed: false,
    name: "FollowPageComponent",
    pageName: "RootPage",
    extra: new Map(),
    onDispose: () => () => {},
  };
  return { ctx, sent, state: () => state };
}
