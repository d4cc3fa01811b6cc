import { createAction, type Action } from "@kru/toolkit/redux";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { Comments } from "../../model/content_detail/comment-models.ts";
import type { ContentFeedUserInfo } from "../../model/content_detail/content-author.ts";
import type { AddCommentPayload } from "../../model/comment/add-comment-payload.ts";
import type { CommentSortType } from "../../service/content-detail-service.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import type { AssembleContentDetailState, PagePoint } from "./assemble-content-detail-state.ts";
import type { AssembleContentDetail } from "../../model/content_detail/assemble-content-detail.ts";

/** A post that answered before its first comments, for the page of that state. */
export interface ShowPostPayload {
  uniqueId: string;
  detail: AssembleContentDetail;
}

/** The post detail page's own actions. */
export const AssembleContentDetailAction = {
  updateState: "AssembleContentDetailAction.updateState",
  /** The post answered before its first comments: it is drawn at once, the comments join later. */
  showPost: "AssembleContentDetailAction.showPost",
  checkStatus: "AssembleContentDetailAction.checkStatus",
  onFollow: "AssembleContentDetailAction.onFollow",
  loadShopLiveData: "AssembleContentDetailAction.loadShopLiveData",
  topComment: "AssembleContentDetailAction.topComment",
  authorTopComment: "AssembleContentDetailAction.authorTopComment",
  addComment: "AssembleContentDetailAction.addComment",
  switchComments: "AssembleContentDetailAction.switchComments",
  scrollToCommentHeader: "AssembleContentDetailAction.scrollToCommentHeader",
  updateLastInputInfo: "AssembleContentDetailAction.updateLastInputInfo",
  scrollToTop: "AssembleContentDetailAction.scrollToTop",
  updatePageProperty: "AssembleContentDetailAction.updatePageProperty",
  dropHeart: "AssembleContentDetailAction.dropHeart",
  report: "AssembleContentDetailAction.report",
  goHome: "AssembleContentDetailAction.goHome",
  delete: "AssembleContentDetailAction.delete",
  userTop: "AssembleContentDetailAction.userTop",
  loadFoldComment: "AssembleContentDetailAction.loadFoldComment",
  deleteFoldComment: "AssembleContentDetailAction.deleteFoldComment",
  deleteComment: "AssembleContentDetailAction.deleteComment",
  goToLottery: "AssembleContentDetailAction.goToLottery",
  goToLinkChatGroup: "AssembleContentDetailAction.goToLinkChatGroup",
  showSkinOverlay: "AssembleContentDetailAction.showSkinOverlay",
  goToTQS: "AssembleContentDetailAction.goToTQS",
  goToOtherTQS: "AssembleContentDetailAction.goToOtherTQS",
  /** The member-only cover's buy button was tapped: the next payment notice refreshes once. */
  memberBuyTapped: "AssembleContentDetailAction.memberBuyTapped",
  /** The view's visibility record of the comment list changed. */
  updateAreaData: "AssembleContentDetailAction.updateAreaData",
  didAppear: "AssembleContentDetailAction.didAppear",
  didDisappear: "AssembleContentDetailAction.didDisappear",
  /** The page's lifecycle event after the view knows its route (the previous page name). */
  didChangeDependencies: "AssembleContentDetailAction.didChangeDependencies",
} as const;

export interface TopCommentPayload {
  topCommentId: string;
  shouldScroll?: boolean;
}

export interface AreaDataPayload {
  commentListInVisual?: boolean;
  needScroll?: boolean;
}

const A = AssembleContentDetailAction;

export const AssembleContentDetailActionCreator = {
  updateState: (state: AssembleContentDetailState): Action<AssembleContentDetailState> => createAction(A.updateState, state),
  showPost: (payload: ShowPostPayload): Action<ShowPostPayload> => createAction(A.showPost, payload),
  checkStatus: (): Action<undefined> => createAction(A.checkStatus),
  onFollow: (userInfo: ContentFeedUserInfo | null): Action<ContentFeedUserInfo | null> => createAction(A.onFollow, userInfo),
  loadShopLiveData: (): Action<undefined> => createAction(A.loadShopLiveData),
  topComment: (payload: TopCommentPayload | string): Action<TopCommentPayload | string> => createAction(A.topComment, payload),
  authorTopComment: (comment: Comments): Action<Comments> => createAction(A.authorTopComment, comment),
  onAddComment: (payload: AddCommentPayload): Action<AddCommentPayload> => createAction(A.addComment, payload),
  switchComments: (sort: CommentSortType): Action<CommentSortType> => createAction(A.switchComments, sort),
  scrollToCommentHeader: (): Action<undefined> => createAction(A.scrollToCommentHeader),
  onActionUpdateLastInputInfo: (info: CommentSendExitDO | null): Action<CommentSendExitDO | null> => createAction(A.updateLastInputInfo, info),
  scrollToTop: (): Action<undefined> => createAction(A.scrollToTop),
  updatePageProperty: (): Action<undefined> => createAction(A.updatePageProperty),
  dropHeart: (offset: PagePoint): Action<PagePoint> => createAction(A.dropHeart, offset),
  report: (): Action<undefined> => createAction(A.report),
  goHome: (): Action<undefined> => createAction(A.goHome),
  delete: (): Action<undefined> => createAction(A.delete),
  userTop: (): Action<undefined> => createAction(A.userTop),
  loadFoldComment: (): Action<undefined> => createAction(A.loadFoldComment),
  deleteFoldComment: (cell: CommentCellState): Action<CommentCellState> => createAction(A.deleteFoldComment, cell),
  deleteComment: (cell: CommentCellState): Action<CommentCellState> => createAction(A.deleteComment, cell),
  goToLottery: (): Action<undefined> => createAction(A.goToLottery),
  goToLinkChatGroup: (): Action<undefined> => createAction(A.goToLinkChatGroup),
  showSkinOverlay: (): Action<undefined> => createAction(A.showSkinOverlay),
  goToTQS: (): Action<undefined> => createAction(A.goToTQS),
  goToOtherTQS: (): Action<undefined> => createAction(A.goToOtherTQS),
  memberBuyTapped: (): Action<undefined> => createAction(A.memberBuyTapped),
  updateAreaData: (payload: AreaDataPayload): Action<AreaDataPayload> => createAction(A.updateAreaData, payload),
  didAppear: (): Action<undefined> => createAction(A.didAppear),
  didDisappear: (): Action<undefined> => createAction(A.didDisappear),
  didChangeDependencies: (): Action<undefined> => createAction(A.didChangeDependencies),
};
