// The circle page's actions that other pages send it: what the circle search page changed in its
// own list (mute, pin, hide or delete, feature) and a join. Pages apart have no shared store, so
// these travel over one app-wide channel that each circle page listens to while it is open.
import { Emitter } from "@kru/toolkit/events";
import { createAction, type Action } from "@kru/toolkit/redux";
import { registerReset } from "@kru/toolkit/reset";
import type { CircleDetailDynamicFeedState } from "./circle-detail-dynamic-feed-state.ts";
import type { CircleDetailPageDO } from "./model/circle-models.ts";

export const CircleDetailPageAction = {
  searchPageTalkOrUnTalk: "CircleDetailPageAction.searchPageTalkOrUnTalk",
  searchPageTopOrUnTopFeed: "CircleDetailPageAction.searchPageTopOrUnTopFeed",
  searchPageDelOrShieldFeed: "CircleDetailPageAction.searchPageDelOrShieldFeed",
  searchPageSelectFeed: "CircleDetailPageAction.searchPageSelectFeed",
  searchJoinCircle: "CircleDetailPageAction.searchJoinCircle",
} as const;

export const CircleDetailPageActionCreator = {
  searchPageTalkOrUnTalk: (card: CircleDetailDynamicFeedState): Action<CircleDetailDynamicFeedState> => createAction(CircleDetailPageAction.searchPageTalkOrUnTalk, card),
  searchPageTopOrUnTopFeed: (card: CircleDetailDynamicFeedState): Action<CircleDetailDynamicFeedState> => createAction(CircleDetailPageAction.searchPageTopOrUnTopFeed, card),
  searchPageDelOrShieldFeed: (card: CircleDetailDynamicFeedState): Action<CircleDetailDynamicFeedState> => createAction(CircleDetailPageAction.searchPageDelOrShieldFeed, card),
  searchPageSelectFeed: (card: CircleDetailDynamicFeedState): Action<CircleDetailDynamicFeedState> => createAction(CircleDetailPageAction.searchPageSelectFeed, card),
  searchJoinCircle: (data: CircleDetailPageDO): Action<CircleDetailPageDO> => createAction(CircleDetailPageAction.searchJoinCircle, data),
};

const channel = new Emitter<Action>("CircleDetailPageBroadcast");
registerReset(() => channel.clear());

/** Hands the action to every open circle page; each acts only on its own circle. */
export function broadcastToCirclePages(action: Action): void {
  channel.emit(action);
}

/** A circle page hears the broadcast actions until the returned function is called. */
export function listenToCirclePageBroadcast(listener: (action: Action) => void): () => void {
  return channel.on(listener);
}
