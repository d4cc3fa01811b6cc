// The header's actions. The header's follow action has a type of its own, apart from the follow
// button's action of the same name.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FeedsCardHeaderState } from "./feeds-card-header-state.ts";

export const FeedsCardHeaderAction = {
  onAdCardClose: "FeedsCardHeaderAction.onAdCardClose",
  onRemoveSelfCard: "FeedsCardHeaderAction.onRemoveSelfCard",
  updateState: "FeedsCardHeaderAction.updateState",
} as const;

export const FeedsCardHeaderActionCreator = {
  // The reducer puts this payload in place of the whole header state when its `uniqueId` matches
  // the current one, so pass a complete state, not a patch. With another `uniqueId` the old state
  // stays.
  updateState(state: FeedsCardHeaderState): Action<FeedsCardHeaderState> {
    return createAction(FeedsCardHeaderAction.updateState, state);
  },
};

export const FeedsMoreButtonAction = {
  onCardDelete: "FeedsMoreButtonAction.onCardDelete",
  onCancelSpecialCollect: "FeedsMoreButtonAction.onCancelSpecialCollect",
  onSpecialCollect: "FeedsMoreButtonAction.onSpecialCollect",
  onHelpPrompt: "FeedsMoreButtonAction.onHelpPrompt",
  onBlock: "FeedsMoreButtonAction.onBlock",
  onCancelFollow: "FeedsMoreButtonAction.onCancelFollow",
  onAdCardClose: "FeedsMoreButtonAction.onAdCardClose",
} as const;

/** The more menu's feedback choice: the card's header state and the chosen feedback code. */
export interface AdCardClosePayload {
  state: FeedsCardHeaderState;
  type: number;
}

/**
 * Fixes the type and leaves a creator whose payload is the header state object itself. The creator
 * objects below call it while the module loads, so it has to be declared above them.
 */
const withState = (type: string) => (state: FeedsCardHeaderState): Action<FeedsCardHeaderState> => createAction(type, state);

export const FeedsMoreButtonActionCreator = {
  onCardDelete: withState(FeedsMoreButtonAction.onCardDelete),
  onCancelSpecialCollect: withState(FeedsMoreButtonAction.onCancelSpecialCollect),
  onSpecialCollect: withState(FeedsMoreButtonAction.onSpecialCollect),
  onHelpPrompt: withState(FeedsMoreButtonAction.onHelpPrompt),
  onBlock: withState(FeedsMoreButtonAction.onBlock),
  onCancelFollow: withState(FeedsMoreButtonAction.onCancelFollow),
  // Unlike the creators built by `withState`, this one wraps the state in an object, so a handler
  // reads `payload.state` and `payload.type`. Its type string differs from
  // `FeedsCardHeaderAction.onAdCardClose` by prefix, which keeps the two as separate keys in a
  // joined effect table.
  onAdCardClose(state: FeedsCardHeaderState, type: number): Action<AdCardClosePayload> {
    return createAction(FeedsMoreButtonAction.onAdCardClose, { state, type });
  },
};

export const FeedsPromoteButtonAction = {
  onCampaignViewTapped: "FeedsPromoteButtonAction.onCampaignViewTapped",
} as const;

export const FeedsPromoteButtonActionCreator = {
  onCampaignViewTapped: withState(FeedsPromoteButtonAction.onCampaignViewTapped),
};

export const FeedsFollowButtonAction = {
  onFollow: "FeedsCardHeader.FeedsFollowButtonAction.onFollow",
} as const;

/**
 * Follow and unfollow share the one `onFollow` type; a handler has to tell them apart from the
 * state it receives.
 */
export const FeedsFollowButtonActionCreator = {
  onFollowOrUnFollow: withState(FeedsFollowButtonAction.onFollow),
};
