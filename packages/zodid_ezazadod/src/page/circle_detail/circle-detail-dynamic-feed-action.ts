// The circle post card's own actions: the moderation entries of its more menu, and the join check.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { CircleDetailDynamicFeedState } from "./circle-detail-dynamic-feed-state.ts";

export const CircleDetailDynamicFeedAction = {
  topFeed: "CircleDetailDynamicFeedAction.topFeed",
  selectFeed: "CircleDetailDynamicFeedAction.selectFeed",
  onTalk: "CircleDetailDynamicFeedAction.onTalk",
  blockFeed: "CircleDetailDynamicFeedAction.blockFeed",
  deleteFeed: "CircleDetailDynamicFeedAction.deleteFeed",
  reportFeed: "CircleDetailDynamicFeedAction.reportFeed",
} as const;

/** The card the entry was chosen on; its handler acts only on the card of that identity. */
export interface CircleCardActionPayload {
  state: CircleDetailDynamicFeedState;
}

const make = (type: string) => (state: CircleDetailDynamicFeedState): Action<CircleCardActionPayload> => createAction(type, { state });

export const CircleDetailDynamicFeedActionCreator = {
  topFeed: make(CircleDetailDynamicFeedAction.topFeed),
  selectFeed: make(CircleDetailDynamicFeedAction.selectFeed),
  onTalk: make(CircleDetailDynamicFeedAction.onTalk),
  blockFeed: make(CircleDetailDynamicFeedAction.blockFeed),
  deleteFeed: make(CircleDetailDynamicFeedAction.deleteFeed),
  reportFeed: make(CircleDetailDynamicFeedAction.reportFeed),
};

/**
 * The actions a card raises after a moderation call, given by the list that made it: the circle
 * search page gives its own; the circle page its sub-tab's.
 */
export interface CircleCardCallbacks {
  topChanged(card: CircleDetailDynamicFeedState): Action[];
  deletedOrShielded(card: CircleDetailDynamicFeedState): Action[];
  talkChanged(card: CircleDetailDynamicFeedState): Action[];
  selectChanged(card: CircleDetailDynamicFeedState): Action[];
  /** A visitor tried to interact. */
  joinAlert(): Action;
}
