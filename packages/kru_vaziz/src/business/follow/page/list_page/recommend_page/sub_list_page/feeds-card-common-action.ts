// Card actions shared by the recommendation channel lists.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FollowFeedDataDO } from "../../../../model/index.ts";

export const FeedsCardCommonAction = {
  addHotPageRecCard: "FeedsCardCommonAction.addHotPageRecCard",
  updateVideoCardSilence: "FeedsCardCommonAction.updateVideoCardSilence",
} as const;

interface AddHotPageRecCardPayload {
  feed: FollowFeedDataDO;
  index: number;
  /** The channel whose list takes the card. */
  tagId: number | string;
}

export const FeedsCardCommonActionCreator = {
  addHotPageRecCard(feed: FollowFeedDataDO, index: number, tagId: number | string): Action<AddHotPageRecCardPayload> {
    return createAction(FeedsCardCommonAction.addHotPageRecCard, { feed, index, tagId });
  },
  /** The list turns it into the mute flag it provides to every card. */
  updateVideoCardSilence(isVideoSilence: boolean): Action<boolean> {
    return createAction(FeedsCardCommonAction.updateVideoCardSilence, isVideoSilence);
  },
};
