// Actions of the follow page's sub-lists that other features send: a post just published goes to
// the top of the "all" list (tab id "0").
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FollowFeedDataDO } from "../../../model/index.ts";

export const FeedsSubListAction = {
  insertNewCard: "FeedsSubListAction.insertNewCard",
} as const;

interface InsertNewCardPayload {
  feedDO: FollowFeedDataDO;
  tabId: string;
}

export const FeedsSubListActionCreator = {
  insertNewCard(feedDO: FollowFeedDataDO): Action<InsertNewCardPayload> {
    return createAction(FeedsSubListAction.insertNewCard, { feedDO, tabId: "0" });
  },
};
