/*
 * Binds the header's action types to their handlers and is the entry through which other folders
 * reach this one's exports. The handlers are grouped into one table each for removal, follow,
 * promotion and the more menu, and the last array lists these tables for the header.
 */
import type { Effect } from "@kru/toolkit/redux";
import { FeedsCardHeaderAction, FeedsFollowButtonAction, FeedsMoreButtonAction, FeedsPromoteButtonAction } from "../feeds-card-header-action.ts";
import type { FeedsCardHeaderState } from "../feeds-card-header-state.ts";
import { onCampaignViewTapped, onHeaderFollow } from "./follow-handlers.ts";
import {
  onBlock,
  onCancelFollow,
  onCancelSpecialCollect,
  onCardDelete,
  onHeaderAdCardClose,
  onHelpPrompt,
  onMoreAdCardClose,
  onRemoveSelfCard,
  onSpecialCollect,
} from "./more-menu-handlers.tsx";

export { cardViewContext, useCardViewContext } from "./card-view-context.ts";
export { FollowFeedsMessagerUtils, FollowNotification } from "./follow-feeds-messager-utils.ts";
export { followOrUnfollow, requestRecUserCard, type FollowSteps } from "./follow-handlers.ts";
export { HeaderEffectUi } from "./header-effect-ui.tsx";
export { moreMenuRows, openMoreMenu, MoreMenuCode } from "./more-menu.ts";

type HeaderEffect = Effect<FeedsCardHeaderState>;

/**
 * Closing an advertisement card has two separate actions: this one takes the item from the
 * header's state, the more menu's takes state and feedback type from its payload.
 */
export const headerRemovalEffect: HeaderEffect = {
  [FeedsCardHeaderAction.onAdCardClose]: onHeaderAdCardClose,
  [FeedsCardHeaderAction.onRemoveSelfCard]: onRemoveSelfCard,
};

/**
 * The same action serves follow and unfollow; the handler picks one by the item's current
 * followUser flag.
 */
export const headerFollowEffect: HeaderEffect = { [FeedsFollowButtonAction.onFollow]: onHeaderFollow };

export const headerPromoteEffect: HeaderEffect = { [FeedsPromoteButtonAction.onCampaignViewTapped]: onCampaignViewTapped };

/**
 * An action type sent by a menu row needs an entry here, otherwise none of these handlers answers
 * it.
 */
export const moreMenuEffect: HeaderEffect = {
  [FeedsMoreButtonAction.onCancelFollow]: onCancelFollow,
  [FeedsMoreButtonAction.onBlock]: onBlock,
  [FeedsMoreButtonAction.onHelpPrompt]: onHelpPrompt,
  [FeedsMoreButtonAction.onSpecialCollect]: onSpecialCollect,
  [FeedsMoreButtonAction.onCancelSpecialCollect]: onCancelSpecialCollect,
  [FeedsMoreButtonAction.onAdCardClose]: onMoreAdCardClose,
  [FeedsMoreButtonAction.onCardDelete]: onCardDelete,
};

/** The header's handler tables in their order. */
export const feedsCardHeaderEffects: readonly HeaderEffect[] = [headerRemovalEffect, headerFollowEffect, headerPromoteEffect, moreMenuEffect];
