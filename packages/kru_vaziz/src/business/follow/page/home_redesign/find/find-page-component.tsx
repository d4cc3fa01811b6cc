// The discovery page component: its effects, the state-replacing reducer, the channel lists and the two bars.
import { connect, createComponent, identityConnector } from "@kru/toolkit/redux";
import { findPageEffect } from "./find-page-effect.ts";
import { FindPageAction } from "./find-page-action.ts";
import type { FindPageState } from "./find-page-state.ts";
import { findPageView } from "./find-page-view.tsx";
import { standInTabBarSlots } from "./find-page-view-parts.tsx";
import { SubListAdapter } from "./sub-list-adapter.ts";

export const FindPageComponent = createComponent<FindPageState>({
  name: "FindPageComponent",
  view: findPageView,
  effect: findPageEffect,
  reducer: {
    [FindPageAction.updateState]: (state, action) => (action.payload as FindPageState | undefined) ?? state,
  },
  dependencies: {
    adapter: connect(SubListAdapter, identityConnector<FindPageState>()),
    slots: standInTabBarSlots,
  },
  shouldBuild: (old, now) => old.shouldBuild(now),
});
