// The profile tab's card actions, answered by the profile tab's effects.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { PersonProfileCardDO } from "../model/person-profile-cards.ts";

export const PersonProfileTabAction = {
  onPromoteFeed: "PersonProfileTabAction.onPromoteFeed",
  onReportFeed: "PersonProfileTabAction.onReportFeed",
  onDeleteFeed: "PersonProfileTabAction.onDeleteFeed",
  onHideFeed: "PersonProfileTabAction.onHideFeed",
} as const;

export interface PromoteFeedPayload {
  feedId: string;
  authorId: string;
  promoteUrl: string;
}

export interface ReportFeedPayload {
  feedId: string;
  authorId: string;
}

export interface DeleteFeedPayload {
  feedId: string;
  authorId: string;
  /** A pending scheduled post is withdrawn rather than deleted. */
  isScheduledPending: boolean;
}

export interface HideFeedPayload {
  feedId: string;
  commentId: string;
}

export const PersonProfileTabActionCreator = {
  onPromoteFeed(feedId: string, authorId: string, promoteUrl: string): Action<PromoteFeedPayload> {
    return createAction(PersonProfileTabAction.onPromoteFeed, { feedId, authorId, promoteUrl });
  },
  onReportFeed(feedId: string, authorId: string): Action<ReportFeedPayload> {
    return createAction(PersonProfileTabAction.onReportFeed, { feedId, authorId });
  },
  onDeleteFeed(feedId: string, authorId: string, isScheduledPending: boolean): Action<DeleteFeedPayload> {
    return createAction(PersonProfileTabAction.onDeleteFeed, { feedId, authorId, isScheduledPending });
  },
  /** Takes an interaction card off the viewer's own profile. */
  onHideFeed(feedId: string, commentId: string): Action<HideFeedPayload> {
    return createAction(PersonProfileTabAction.onHideFeed, { feedId, commentId });
  },
};

export const PersonProfileDynamicFeedAction = {
  onJumpToDetail: "PersonProfileDynamicFeedAction.onJumpToDetail",
} as const;

export const PersonProfileDynamicFeedActionCreator = {
  /** Opens the card's post detail page. */
  onJumpToDetail(card: PersonProfileCardDO | null): Action<PersonProfileCardDO | null> {
    return createAction(PersonProfileDynamicFeedAction.onJumpToDetail, card);
  },
};
