// The page's title bar component: its state's blend value, fed by the page while the list scrolls,
// and the view of back button, keyword field and more menu.
import { cloneState, createAction, createComponent, type Action, type Component, type Connector, type EffectContext } from "@kru/toolkit/redux";
import type { SearchResultState } from "../../search-result-state.ts";
import { TitleState } from "./title-state.ts";
import { TitleView } from "./title-view.tsx";

export { SEARCH_HISTORY_PATH, searchHistoryArgs } from "../../../search_history/search-history-route.ts";
export { SEARCH_RESULT_PAGE_KEY, SEARCH_RULES_URL } from "./title-view.tsx";

/**
 * `onUpdateLerp` goes to the effect, which decides whether anything changed; `updateState` goes to
 * the reducer, which puts the state in place.
 */
export const TitleAction = {
  updateState: "TitleAction.updateState",
  onUpdateLerp: "TitleAction.onUpdateLerp",
} as const;

export const TitleActionCreator = {
  onUpdateState: (state: TitleState): Action<TitleState> => createAction(TitleAction.updateState, state),
  onUpdateLerp: (lerp: number | null): Action<number | null> => createAction(TitleAction.onUpdateLerp, lerp),
};

/** A new blend value redraws the bar; the same one dispatches nothing. */
export function _onUpdateLerp(action: Action, ctx: EffectContext<TitleState>): void {
  const lerp = typeof action.payload === "number" ? action.payload : 0;
  if (lerp === ctx.state.lerp) return;
  // The value is written into the current state and that same object is dispatched, so the reducer
  // has to copy it to make the change visible as a new state.
  ctx.state.lerp = lerp;
  ctx.dispatch(TitleActionCreator.onUpdateState(ctx.state));
}

export function _onUpdateState(state: TitleState, action: Action): TitleState {
  const carried = action.payload as TitleState;
  // An equal id means the bar's own state, changed in place; the clone gives it a new identity. A
  // state with another id is a different object already.
  return carried.uniqueId === state.uniqueId ? carried.clone() : carried;
}

export const TitleConnector: Connector<SearchResultState, TitleState> = {
  // The first read creates the state and stores it on the parent, so later reads get the same
  // object and id.
  get: (parent) => (parent.titleState ??= new TitleState()),
  set(parent, child) {
    // Returning the same parent avoids a page copy when the bar did not change.
    if (child === null || parent.titleState === child) return parent;
    const next = cloneState(parent);
    next.titleState = child;
    return next;
  },
};

export const TitleComponent: Component<TitleState> = createComponent<TitleState>({
  name: "TitleComponent",
  view: (state, dispatch) => <TitleView state={state} dispatch={dispatch} />,
  reducer: { [TitleAction.updateState]: _onUpdateState },
  effect: { [TitleAction.onUpdateLerp]: _onUpdateLerp },
});
