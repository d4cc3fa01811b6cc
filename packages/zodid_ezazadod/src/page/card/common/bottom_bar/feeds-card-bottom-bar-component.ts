import { createComponent, type Action, type Component, type EffectContext, type ViewFn } from "@kru/toolkit/redux";
import { _sendTopicComment } from "../comment/topic-comment-effect.ts";
import { FeedsCardBottomAction } from "./feeds-card-bottom-action.ts";
import type { FeedsCardBottomBarState } from "./feeds-card-bottom-bar-state.ts";
import { feedsCardBottomBarView } from "./feeds-card-bottom-bar.tsx";
import { feedsCardBottomBarReducer, onBottomBarPraise, updateBottomBarLastInputInfo } from "./feeds-card-bottom-effect.ts";

export type BottomBarSendEffect = (action: Action, ctx: EffectContext<FeedsCardBottomBarState>) => void | Promise<void>;

export interface FeedsCardBottomBarComponentOptions {
  /** The bar's view by default. */
  view?: ViewFn<FeedsCardBottomBarState>;
  /** The effect that sends a comment typed from the bar: the comment strip's bottom-bar send by default. */
  sendComment?: BottomBarSendEffect;
}

/** The bottom bar of the shared post cards; card connectors give it its state. */
export function FeedsCardBottomBarComponent({ view = feedsCardBottomBarView, sendComment = _sendTopicComment }: FeedsCardBottomBarComponentOptions = {}): Component<FeedsCardBottomBarState> {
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
