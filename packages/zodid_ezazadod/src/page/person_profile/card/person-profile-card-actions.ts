// The profile tab's actions: the cards raise the card actions, the page and the effects the rest.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { PersonProfileCardDO } from "../model/person-profile-cards.ts";

export const PersonProfileTabAction = {
  updateState: "PersonProfileTabAction.updateState",
  onRefresh: "PersonProfileTabAction.onRefresh",
  addFeed: "PersonProfileTabAction.addFeed",
  addFeedDO: "PersonProfileTabAction.addFeedDO",
  deleteFeed: "PersonProfileTabAction.deleteFeed",
  hideFeed: "PersonProfileTabAction.hideFeed",
  reportFeed: "PersonProfileTabAction.reportFeed",
  promoteFeed: "PersonProfileTabAction.promoteFeed",
  share: "PersonProfileTabAction.share",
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
  /** A pending scheduled post asks first, and is withdrawn rather than deleted. */
  requireConfirmation: boolean;
  /** Set on the repeat the dialog's confirm sends. */
  confirmed?: boolean;
}

export interface HideFeedPayload {
  feedId: string;
  commentId: string;
}

export interface AddFeedPayload {
  feedId: string;
  authorId: string;
}

/** Spelt as the page sends it. */
export interface AddFeedDOPayload {
  feedDate: PersonProfileCardDO | null;
}

export const PersonProfileTabActionCreator = {
  onUpdateState<S>(state: S): Action<S> {
    return createAction(PersonProfileTabAction.updateState, state);
  },
  /** The page names one tab; every tab hears it. */
  onRequestRefresh<S>(state: S): Action<S> {
    return createAction(PersonProfileTabAction.onRefresh, state);
  },
  onAddFeedDo(card: PersonProfileCardDO | null): Action<AddFeedDOPayload> {
    return createAction(PersonProfileTabAction.addFeedDO, { feedDate: card });
  },
  onAddFeed(feedId: string, authorId: string): Action<AddFeedPayload> {
    return createAction(PersonProfileTabAction.addFeed, { feedId, authorId });
  },
  onPromoteFeed(feedId: string, authorId: string, promoteUrl: string): Action<PromoteFeedPayload> {
    return createAction(PersonProfileTabAction.promoteFeed, { feedId, authorId, promoteUrl });
  },
  onReportFeed(feedId: string, authorId: string): Action<ReportFeedPayload> {
    return createAction(PersonProfileTabAction.reportFeed, { feedId, authorId });
  },
  onDeleteFeed(feedId: string, authorId: string, requireConfirmation: boolean): Action<DeleteFeedPayload> {
    return createAction(PersonProfileTabAction.deleteFeed, { feedId, authorId, requireConfirmation });
  },
  /** Takes an interaction card off the viewer's own profile. */
  onHideFeed(feedId: string, commentId: string): Action<HideFeedPayload> {
    return createAction(PersonProfileTabAction.hideFeed, { feedId, commentId });
  },
  onShare(feedId: string): Action<string> {
    return createAction(PersonProfileTabAction.share, feedId);
  },
};

export const PersonProfileDynamicFeedAction = {
  onJumpToDetail: "PersonProfileDynamicFeedAction.onJumpToDetail",
  updateState: "PersonProfileDynamicFeedAction.updateState",
  praiseUpdate: "PersonProfileDynamicFeedAction.praiseUpdate",
  updateVote: "PersonProfileDynamicFeedAction.updateVote",
} as const;

export interface PraiseUpdatePayload {
  feedId: string;
  isPraised: boolean;
}

export const PersonProfileDynamicFeedActionCreator = {
  /** Opens the card's post detail page. */
  onJumpToDetail(card: PersonProfileCardDO | null): Action<PersonProfileCardDO | null> {
    return createAction(PersonProfileDynamicFeedAction.onJumpToDetail, card);
  },
  /** Replaces the card whose identity the state carries. */
  onUpdateState<S>(state: S): Action<S> {
    return createAction(PersonProfileDynamicFeedAction.updateState, state);
  },
  onPraiseUpdate(feedId: string, isPraised: boolean): Action<PraiseUpdatePayload> {
    return createAction(PersonProfileDynamicFeedAction.praiseUpdate, { feedId, isPraised });
  },
  /** The vote map heard on the bus. */
  onUpdateVote(vote: unknown): Action<unknown> {
    return createAction(PersonProfileDynamicFeedAction.updateVote, vote);
  },
};

/** Sent by the draft card when the user has no draft left. */
export const FeedDraftCardAction = {
  clearDraft: "FeedDraftCardAction.clearDraft",
} as const;

export const FeedDraftCardActionCreator = {
  clearDraft(): Action<null> {
    return createAction(FeedDraftCardAction.clearDraft, null);
  },
};
