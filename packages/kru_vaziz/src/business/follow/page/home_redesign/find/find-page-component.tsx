// The discovery page component: its effects, the state-replacing reducer, the channel lists and the two bars.
import { connect, createComponent, identityConnector } from "@kru/toolkit/redux";
import { findPageEffect } from "./find-page-effect.ts";
import { FindPageAction } from "./find-page-action.ts";
import type { FindPageState } from "./find-page-state.ts";
import { findPageView } from "./find-page-view.tsx";
import { SubListAdapter } from "./sub-list-adapter.ts";
import { BlockTabBarComponent, BlockTabBarConn, CapsuleTabBarComponent, CapsuleTabBarConn } from "./widget/tabbars/index.ts";

/**
 * An action goes to the effect for its side work, while only updateState changes the state. The
 * lists and both tab bars are connected as dependencies and read their share of that same state.
 */
export const FindPageComponent = createComponent<FindPageState>({
  name: "FindPageComponent",
  view: findPageView,
  effect: findPageEffect,
  reducer: {
    // Replaces the state as a whole; an action without a payload keeps the old one.
    [FindPageAction.updateState]: (state, action) => (action.payload as FindPageState | undefined) ?? state,
  },
  dependencies: {
    adapter: connect(SubListAdapter, identityConnector<FindPageState>()),
    slots: {
      block_tabBar: connect(BlockTabBarComponent, BlockTabBarConn),
      capsule_tabBar: connect(CapsuleTabBarComponent, CapsuleTabBarConn),
    },
  },
  // The state itself decides whether a new version is worth a rebuild.
  shouldBuild: (old, now) => old.shouldBuild(now),
});
