/*
 * Joins the capsule bar's view, reducer and effect into one component. A colour action goes to the
 * effect, which copies the present state, sets the colours and dispatches a state action, whose
 * payload the reducer returns as the whole new state.
 */
import { createComponent, type Action, type EffectContext } from "@kru/toolkit/redux";
import { CapsuleTabBarAction, CapsuleTabBarActionCreator } from "./capsule-tab-bar-action.ts";
import type { CapsuleTabBarState } from "./capsule-tab-bar-state.ts";
import { buildCapsuleTabBarView } from "./capsule-tab-bar-view.tsx";

function updateState(_state: CapsuleTabBarState, action: Action): CapsuleTabBarState {
  return action.payload as CapsuleTabBarState;
}

function updateChannelColors(action: Action, ctx: EffectContext<CapsuleTabBarState>): void {
  const colors = action.payload as number[] | null | undefined;
  // Null keeps the present colours, while an empty list does replace them.
  if (colors === null || colors === undefined) return;
  const next = ctx.state.clone();
  next.channelColors = colors;
  ctx.dispatch(CapsuleTabBarActionCreator.updateState(next));
}

export const CapsuleTabBarComponent = createComponent<CapsuleTabBarState>({
  name: "CapsuleTabBarComponent",
  view: (state) => buildCapsuleTabBarView(state),
  reducer: { [CapsuleTabBarAction.updateState]: updateState },
  effect: { [CapsuleTabBarAction.updateChannelColors]: updateChannelColors },
});
