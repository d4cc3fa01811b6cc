/*
 * Joins the bar's view, reducer and effect into one component. A like tap goes from the view to
 * the effect, which answers with `update` for the reducer.
 */
import { createComponent, type Component } from "@kru/toolkit/redux";
import { FeedRecBottomBarAction } from "./feed-rec-bottom-bar-action.ts";
import type { FeedRecBottomBarState } from "./feed-rec-bottom-bar-state.ts";
import { feedRecBottomBarEffect } from "./feed-rec-bottom-bar-effect.ts";
import { feedRecBottomBarView } from "./feed-rec-bottom-bar.tsx";

/** The recommend cards' slim bar, registered under "bottom_bar" through a `RecBottomConn`. */
export function FeedRecBottomBarComponent(): Component<FeedRecBottomBarState> {
  return createComponent<FeedRecBottomBarState>({
    name: "FeedRecBottomBarComponent",
    view: feedRecBottomBarView,
    reducer: {
      [FeedRecBottomBarAction.update]: (state, action) => {
        const next = action.payload as FeedRecBottomBarState;
        // The payload replaces the state whole, but only for the same bar. A clone keeps its
        // `uniqueId`, so the effect's updates pass.
        return next.uniqueId === state.uniqueId ? next : state;
      },
    },
    effect: feedRecBottomBarEffect,
  });
}
