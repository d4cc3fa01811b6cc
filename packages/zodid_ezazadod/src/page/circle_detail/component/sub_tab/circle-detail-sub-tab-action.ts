// The circle tabs' list actions: what a card's moderation changed, applied to every tab of the page,
// and the page's own changes to its tabs (a published post on top, a redraw after a join).
import { createAction, type Action } from "@kru/toolkit/redux";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import type { CircleDetailDynamicFeedState } from "../../circle-detail-dynamic-feed-state.ts";
import type { CircleDetailPageDO } from "../../model/circle-models.ts";

export const CircleDetailSubTabAction = {
  onSubFeedTopOrUnTopUpdate: "CircleDetailSubTabAction.onSubFeedTopOrUnTopUpdate",
  onSubFeedListDeleteOrShieldUpdate: "CircleDetailSubTabAction.onSubFeedListDeleteOrShieldUpdate",
  onSubFeedListTalkOnOffUpdate: "CircleDetailSubTabAction.onSubFeedListTalkOnOffUpdate",
  onSubFeedListSelectOnOffUpdate: "CircleDetailSubTabAction.onSubFeedListSelectOnOffUpdate",
  onJoinedUpdate: "CircleDetailSubTabAction.onJoinedUpdate",
  onInsertTop: "CircleDetailSubTabAction.onInsertTop",
  onRemoveGoods: "CircleDetailSubTabAction.onRemoveGoods",
  onPraiseUpdate: "CircleDetailSubTabAction.onPraiseUpdate",
  onPraiseApplied: "CircleDetailSubTabAction.onPraiseApplied",
} as const;

/** A like or unlike of a post made anywhere in the app. */
export interface PraisePayload {
  feedId: string;
  isPraised: boolean;
}

export interface RemoveGoodsPayload {
  feedId: string;
  itemId: string;
}

export const CircleDetailSubTabActionCreator = {
  onSubFeedTopOrUnTopUpdate: (card: CircleDetailDynamicFeedState): Action<CircleDetailDynamicFeedState> => createAction(CircleDetailSubTabAction.onSubFeedTopOrUnTopUpdate, card),
  onSubFeedListDeleteOrShieldUpdate: (card: CircleDetailDynamicFeedState): Action<CircleDetailDynamicFeedState> => createAction(CircleDetailSubTabAction.onSubFeedListDeleteOrShieldUpdate, card),
  onSubFeedListTalkOnOffUpdate: (card: CircleDetailDynamicFeedState): Action<CircleDetailDynamicFeedState> => createAction(CircleDetailSubTabAction.onSubFeedListTalkOnOffUpdate, card),
  onSubFeedListSelectOnOffUpdate: (card: CircleDetailDynamicFeedState): Action<CircleDetailDynamicFeedState> => createAction(CircleDetailSubTabAction.onSubFeedListSelectOnOffUpdate, card),
  /** The viewer joined: every card is made again with the fresh bundle. */
  onJoinedUpdate: (data: CircleDetailPageDO): Action<CircleDetailPageDO> => createAction(CircleDetailSubTabAction.onJoinedUpdate, data),
  /** The post goes on top of the page's first posts tab. */
  onInsertTop: (post: ContentFeedDataDO): Action<ContentFeedDataDO> => createAction(CircleDetailSubTabAction.onInsertTop, post),
  onRemoveGoods: (payload: RemoveGoodsPayload): Action<RemoveGoodsPayload> => createAction(CircleDetailSubTabAction.onRemoveGoods, payload),
  onPraiseUpdate: (payload: PraisePayload): Action<PraisePayload> => createAction(CircleDetailSubTabAction.onPraiseUpdate, payload),
  /** The post's like was applied in place: its card is made anew with fresh parts. */
  onPraiseApplied: (feedId: string): Action<string> => createAction(CircleDetailSubTabAction.onPraiseApplied, feedId),
};
