import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, type Action, type Component, type EffectContext, type ViewFn } from "@kru/toolkit/redux";
import { FeedsCardBottomAction } from "./feeds-card-bottom-action.ts";
import type { FeedsCardBottomBarState } from "./feeds-card-bottom-bar-state.ts";
import { feedsCardBottomBarView } from "./feeds-card-bottom-bar.tsx";
import { feedsCardBottomBarReducer, onBottomBarPraise, updateBottomBarLastInputInfo } from "./feeds-card-bottom-effect.ts";

export type BottomBarSendEffect = (action: Action, ctx: EffectContext<FeedsCardBottomBarState>) => void | Promise<void>;

/**
 * Stands in for the comment strip's bottom-bar send flow until that flow is connected here: the
 * comment is reported as not sent, never dropped silently.
 */
export const unconnectedBottomBarSend: BottomBarSendEffect = () => {
  reportFrameworkError(new Error("the bottom bar's comment send flow is not connected"), { library: "zodid_ezazadod", context: "FeedsCardBottomBarComponent" });
};

export interface FeedsCardBottomBarComponentOptions {
  /** The bar's view by default. */
  view?: ViewFn<FeedsCardBottomBarState>;
  /** The effect that sends a comment typed from the bar. */
  sendComment?: BottomBarSendEffect;
}

/** The bottom bar of the shared post cards; card connectors give it its state. */
export function FeedsCardBottomBarComponent({ view = feedsCardBottomBarView, sendComment = unconnectedBottomBarSend }: FeedsCardBottomBarComponentOptions = {}): Component<FeedsCardBottomBarState> {
  return createComponent<FeedsCardBottomBarState>({
    name: "FeedsCardBottomBarComponent",
    view,
    reducer: feedsCardBottomBarReducer,
    effect: {
      [FeedsCardBottomAction.onPraise]: onBottomBarPraise,
      [FeedsCardBottomAction.updateLastInputInfo]: updateBottomBarLastInputInfo,
      [FeedsCardBottomAction.sendComment]: sendComment,
    },
  });
}
