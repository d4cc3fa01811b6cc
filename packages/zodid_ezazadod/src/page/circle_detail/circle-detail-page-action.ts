// The circle page's actions, and those other pages send it: what the circle search page changed in
// its own list (mute, pin, hide or delete, feature) and a join. Pages apart have no shared store, so
// these travel over one app-wide channel that each circle page listens to while it is open.
import { Emitter } from "@kru/toolkit/events";
import { createAction, type Action } from "@kru/toolkit/redux";
import { registerReset } from "@kru/toolkit/reset";
import type { CircleDetailDynamicFeedState } from "./circle-detail-dynamic-feed-state.ts";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { CircleDetailPageDO } from "./model/circle-models.ts";
import type { CircleDetailPageState } from "./state/circle-detail-page-state.ts";

export const CircleDetailPageAction = {
  onInit: "CircleDetailPageAction.onInit",
  refreshAll: "CircleDetailPageAction.refreshAll",
  updatePageUT: "CircleDetailPageAction.updatePageUT",
  onPublish: "CircleDetailPageAction.onPublish",
  onPublishSuccess: "CircleDetailPageAction.onPublishSuccess",
  onQuitCircle: "CircleDetailPageAction.onQuitCircle",
  onStatusBarTapped: "CircleDetailPageAction.onStatusBarTapped",
  onUpdateCircleHeight: "CircleDetailPageAction.onUpdateCircleHeight",
  updateCircleDetailPageDO: "CircleDetailPageAction.updateCircleDetailPageDO",
  jumpCircleSetting: "CircleDetailPageAction.jumpCircleSetting",
  jumpCircleSquare: "CircleDetailPageAction.jumpCircleSquare",
  showJoinCircleAlert: "CircleDetailPageAction.showJoinCircleAlert",
  onJoin: "CircleDetailPageAction.onJoin",
  onSignIn: "CircleDetailPageAction.onSignIn",
  onSearch: "CircleDetailPageAction.onSearch",
  onOpenInfo: "CircleDetailPageAction.onOpenInfo",
  onShare: "CircleDetailPageAction.onShare",
  onSyncFeed: "CircleDetailPageAction.onSyncFeed",
  onLoadFailed: "CircleDetailPageAction.onLoadFailed",
  onRetry: "CircleDetailPageAction.onRetry",
  onUpdateStaticInfo: "CircleDetailPageAction.onUpdateStaticInfo",
  searchPageTalkOrUnTalk: "CircleDetailPageAction.searchPageTalkOrUnTalk",
  searchPageTopOrUnTopFeed: "CircleDetailPageAction.searchPageTopOrUnTopFeed",
  searchPageDelOrShieldFeed: "CircleDetailPageAction.searchPageDelOrShieldFeed",
  searchPageSelectFeed: "CircleDetailPageAction.searchPageSelectFeed",
  searchJoinCircle: "CircleDetailPageAction.searchJoinCircle",
} as const;

/** The bundle and, when known, the user it was read for. */
export interface UpdateCircleDetailPayload {
  circleDetail: CircleDetailPageDO | null;
  userInfo: UserInfo | null;
}

export const CircleDetailPageActionCreator = {
  onInit: (state: CircleDetailPageState): Action<CircleDetailPageState> => createAction(CircleDetailPageAction.onInit, state),
  refreshAll: (): Action => createAction(CircleDetailPageAction.refreshAll),
  updatePageUT: (map: Record<string, string> | null): Action<Record<string, string> | null> => createAction(CircleDetailPageAction.updatePageUT, map),
  onPublish: (map: Record<string, unknown>): Action<Record<string, unknown>> => createAction(CircleDetailPageAction.onPublish, map),
  onPublishSuccess: (map: Record<string, unknown>): Action<Record<string, unknown>> => createAction(CircleDetailPageAction.onPublishSuccess, map),
  onQuitCircle: (): Action => createAction(CircleDetailPageAction.onQuitCircle),
  onStatusBarTapped: (): Action => createAction(CircleDetailPageAction.onStatusBarTapped),
  updateCircleHeight: (height: number): Action<number> => createAction(CircleDetailPageAction.onUpdateCircleHeight, height),
  updateCircleDetailPageDO: (circleDetail: CircleDetailPageDO | null, userInfo: UserInfo | null): Action<UpdateCircleDetailPayload> => createAction(CircleDetailPageAction.updateCircleDetailPageDO, { circleDetail, userInfo }),
  jumpCircleSetting: (): Action => createAction(CircleDetailPageAction.jumpCircleSetting),
  jumpCircleSquare: (): Action => createAction(CircleDetailPageAction.jumpCircleSquare),
  showJoinCircleAlert: (): Action => createAction(CircleDetailPageAction.showJoinCircleAlert),
  /** A join button of the page; the guide reports type 0, every other caller 1. */
  onJoin: (type = 1): Action<number> => createAction(CircleDetailPageAction.onJoin, type),
  onSignIn: (): Action => createAction(CircleDetailPageAction.onSignIn),
  onSearch: (): Action => createAction(CircleDetailPageAction.onSearch),
  /** The info header's tap: the circle's info page, signed in. */
  onOpenInfo: (): Action => createAction(CircleDetailPageAction.onOpenInfo),
  onShare: (): Action => createAction(CircleDetailPageAction.onShare),
  onSyncFeed: (): Action => createAction(CircleDetailPageAction.onSyncFeed),
  onLoadFailed: (): Action => createAction(CircleDetailPageAction.onLoadFailed),
  onRetry: (): Action => createAction(CircleDetailPageAction.onRetry),
  /** Counts added to the header: posts and members. */
  onUpdateStaticInfo: (addFeed: number, addMember = 0): Action<{ addFeed: number; addMember: number }> => createAction(CircleDetailPageAction.onUpdateStaticInfo, { addFeed, addMember }),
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
