import { createComponent, type Component, type Effect, type ViewFn } from "@kru/toolkit/redux";
import { clickCallBack } from "../bottom_bar/click-call-back.ts";
import { feedsCardHeaderEffects, openMoreMenu } from "./effect/index.ts";
import { FeedsCardHeaderAction } from "./feeds-card-header-action.ts";
import { feedsCardHeaderView } from "./feeds-card-header-info.tsx";
import type { FeedsCardHeaderState } from "./feeds-card-header-state.ts";

/** One effect table from several, in order; an action in a later table takes that table's handler. */
export function joinEffects<S>(...tables: readonly Effect<S>[]): Effect<S> {
  return Object.assign({}, ...tables) as Effect<S>;
}

/** The header view with its more menu; a head tap on a quality post remembers it for a follow-up card. */
export const defaultHeaderView = feedsCardHeaderView({
  openMoreMenu: (state, dispatch, navigator) => void openMoreMenu(state, dispatch, navigator),
  clickCallBack: (state, dispatch) => clickCallBack(state, dispatch),
});

export interface FeedsCardHeaderComponentOptions {
  /** The header view by default. */
  view?: ViewFn<FeedsCardHeaderState>;
  /**
   * The handler tables in their order: the header's removal handlers, the follow handler, the
   * promote handler, the more menu's handlers (all four by default). Actions in none of them travel
   * on to the page.
   */
  effects?: readonly Effect<FeedsCardHeaderState>[];
}

/** The card header: each card component registers one under "header" through a `HeaderConn`. */
export function FeedsCardHeaderComponent({ view = defaultHeaderView, effects = feedsCardHeaderEffects }: FeedsCardHeaderComponentOptions = {}): Component<FeedsCardHeaderState> {
  return createComponent<FeedsCardHeaderState>({
    name: "FeedsCardHeaderComponent",
    view,
    reducer: {
      // A stale copy of another card's header leaves this one alone.
      [FeedsCardHeaderAction.updateState]: (state, action) => {
        const next = action.payload as FeedsCardHeaderState;
        return next.uniqueId === state.uniqueId ? next : state;
      },
    },
    effect: joinEffects(...effects),
  });
}
