import { createComponent, type Action, type EffectContext } from "@kru/toolkit/redux";
import { BlockTabBarAction, BlockTabBarActionCreator } from "./block-tab-bar-action.ts";
import type { BlockTabBarState } from "./block-tab-bar-state.ts";
import { buildBlockTabBarView } from "./block-tab-bar-view.tsx";

function updateState(_state: BlockTabBarState, action: Action): BlockTabBarState {
  return action.payload as BlockTabBarState;
}

/** The tiles read their colours from the tabs themselves: a rebuild is all a colour change needs. */
function updateChannelColors(action: Action, ctx: EffectContext<BlockTabBarState>): void {
  if (action.payload === null || action.payload === undefined) return;
  ctx.dispatch(BlockTabBarActionCreator.updateState(ctx.state.clone()));
}

export const BlockTabBarComponent = createComponent<BlockTabBarState>({
  name: "BlockTabBarComponent",
  view: (state, dispatch) => buildBlockTabBarView(state, dispatch),
  reducer: { [BlockTabBarAction.updateState]: updateState },
  effect: { [BlockTabBarAction.updateChannelColors]: updateChannelColors },
  // The connector makes a new state on every read: a store change elsewhere on the page (or the
  // host's first subscription) would rebuild every tile.
  shouldUpdate: (old, now) => old.differs(now),
});
