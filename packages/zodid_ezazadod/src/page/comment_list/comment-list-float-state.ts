import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { PagingState, PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { CommentListModel, type Comments } from "../../model/content_detail/comment-models.ts";
import { ContentDetailService, type CommentSortType } from "../../service/content-detail-service.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import {
  commentIdIs,
  expandReplies,
  foldReplies,
  insertReply,
  loadCells,
  reloadCells,
  removeFromTree,
  type CommentTreeHost,
  type CommentTreeOptions,
  type ReplyPlaced,
  type ShowReplies,
  cellAt,
  putCell,
} from "../comment_base/comment-tree.ts";
import { keepRowKeys, withRowUpdated } from "../comment_base/comment-rows.ts";
import type { AirBorneCommentsState } from "../airborne_comments_list/airborne-comments-state.ts";
import { FoldCommentRequestDo } from "../content_detail/assemble-content-detail-state.ts";

/** Replies shown under a top comment when its page arrives. */
export const LIST_REPLIES_SHOWN_ON_LOAD = 2;

/** What the view drives the list's scrolling with; the view of the state drawn attaches it. */
export interface CommentListScrollDriver {
  /** Brings the item of this tag index (500: the tree's start, 501 + i: comment i) to the top. */
  scrollToIndex(index: number, durationMs: number): Promise<void> | void;
  animateTo(offset: number, durationMs: number): Promise<void> | void;
}

/** The list's auto-scroll controller: scrolls by offset or to the item of a tag index once a view drives it. */
export class CommentListScrollController {
  private driver: CommentListScrollDriver | null = null;

  attach(driver: CommentListScrollDriver | null): void {
    this.driver = driver;
  }

  get isAttached(): boolean {
    return this.driver !== null;
  }

  async scrollToIndex(index: number, { durationMs = 300 }: { durationMs?: number } = {}): Promise<void> {
    await this.driver?.scrollToIndex(index, durationMs);
  }

  async animateTo(offset: number, { durationMs = 300 }: { durationMs?: number } = {}): Promise<void> {
    await this.driver?.animateTo(offset, durationMs);
  }

  dispose(): void {
    this.driver = null;
  }
}

export interface CommentListFloatStateFields {
  feedAuthorId?: string | null;
  feedId?: string | null;
  circleId?: string | null;
  topCommentId?: string | null;
  lastInputInfo?: CommentSendExitDO | null;
  sortType?: CommentSortType | null;
  autoSend?: string | null;
  newCommentNum?: number | null;
  loginUserInfo?: UserInfo | null;
  commentsModel?: CommentListModel | null;
  topCommentList?: CommentCellState[] | null;
  commentList?: CommentCellState[] | null;
  feedType?: string | null;
  feedPosition?: string | null;
  duration?: number | null;
  requestDo?: FoldCommentRequestDo | null;
  airborneCommentsState?: AirBorneCommentsState | null;
  interceptEnabled?: boolean | null;
  limitSendRegex?: string | null;
  skinActivity?: SkinActivity | null;
  skinAuth?: string | null;
  uniqueId?: string | null;
  pagingValue?: PagingValue | null;
}

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The state of the comment list sheet. Clones share the lists, the model, the fold record, the block's state and the cells. */
export class CommentListFloatState extends PagingState<CommentListFloatState> implements CommentTreeHost {
  feedAuthorId: string;
  feedId: string;
  circleId: string;
  topCommentId: string;
  lastInputInfo: CommentSendExitDO | null;
  sortType: CommentSortType;
  autoSend: string;
  newCommentNum: number;
  loginUserInfo: UserInfo | null;
  /** Each state its own: the view drives the controller of the state it draws. */
  scrollController = new CommentListScrollController();
  commentsModel: CommentListModel | null;
  topCommentList: CommentCellState[];
  commentList: CommentCellState[];
  feedType: string;
  feedPosition: string;
  duration: number;
  requestDo: FoldCommentRequestDo;
  airborneCommentsState: AirBorneCommentsState | null;
  interceptEnabled: boolean;
  limitSendRegex: string | null;
  skinActivity: SkinActivity | null;
  skinAuth: string | null;

  constructor(fields: CommentListFloatStateFields = {}) {
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    this.feedAuthorId = fields.feedAuthorId ?? "";
    this.feedId = fields.feedId ?? "";
    this.circleId = fields.circleId ?? "";
    this.topCommentId = fields.topCommentId ?? "";
    this.lastInputInfo = fields.lastInputInfo ?? null;
    this.sortType = fields.sortType ?? "like";
    this.autoSend = fields.autoSend ?? "";
    this.newCommentNum = fields.newCommentNum ?? 0;
    this.loginUserInfo = fields.loginUserInfo ?? null;
    this.commentsModel = fields.commentsModel ?? null;
    this.topCommentList = fields.topCommentList ?? [];
    this.commentList = fields.commentList ?? [];
    this.feedType = fields.feedType ?? "";
    this.feedPosition = fields.feedPosition ?? "";
    this.duration = fields.duration ?? 500;
    this.requestDo = fields.requestDo ?? new FoldCommentRequestDo();
    this.airborneCommentsState = fields.airborneCommentsState ?? null;
    this.interceptEnabled = fields.interceptEnabled ?? false;
    this.limitSendRegex = fields.limitSendRegex ?? null;
    this.skinActivity = fields.skinActivity ?? null;
    this.skinAuth = fields.skinAuth ?? null;
  }

  /** The same values, shared; only the scroll controller is new. */
  override clone(): CommentListFloatState {
    return new CommentListFloatState({ ...this });
  }

  get autoShowKeyboard(): boolean {
    return blank(this.autoSend) ? false : this.autoSend === "1";
  }

  /** The circle as a number; absent when blank or not a decimal integer. */
  get circleIdParse(): number | null {
    const text = this.circleId.trim();
    if (!/^[+-]?\d+$/.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  // ---- list source ----

  get itemCount(): number {
    return this.commentList.length;
  }

  getItemData(index: number): CommentCellState {
    return cellAt(this.commentList, index);
  }

  getItemType(_index: number): string {
    return "comment";
  }

  setItemData(index: number, data: CommentCellState): void {
    putCell(this.commentList, index, data);
  }

  updateItemData(index: number, data: CommentCellState, isStateCopied: boolean): CommentListFloatState {
    return withRowUpdated<CommentListFloatState>(this, (state) => state.commentList, index, data, isStateCopied);
  }

  // ---- tree ----

  private get treeOptions(): CommentTreeOptions {
    return {
      repliesShownOnLoad: LIST_REPLIES_SHOWN_ON_LOAD,
      fetchReplyPage: (top, page) => ContentDetailService.getContentSubComments(top.comment.id, page, { feedId: this.feedId, feedAuthorId: this.feedAuthorId }),
    };
  }

  /** Adds a loaded page; a refresh replaces the tree and restarts the paging at page 1. */
  addComments(model: CommentListModel | null | undefined, skinActivity: SkinActivity | null, isRefresh: boolean): void {
    if (!model) return;
    this.commentsModel ??= CommentListModel.fromJson({ comments: [], orderType: 1, totalNum: 0, requestTime: 0 });
    const drawn = isRefresh ? this.commentList : [];
    if (isRefresh) {
      this.topCommentList = [];
      this.commentList = [];
      this.commentsModel.comments = [];
      this.pagingValue = this.pagingValue.copy({ pageIndex: 1, hasMore: true, status: PagingStatus.success });
    }
    (this.commentsModel.comments ??= []).push(...(model.comments ?? []));
    this.commentsModel.totalNum = model.totalNum;
    this.commentsModel.requestTime = model.requestTime;
    this._loadCellStateByComments(model.comments, skinActivity);
    keepRowKeys(drawn, this.commentList);
  }

  _loadCellStateByComments(comments: readonly Comments[] | null | undefined, skinActivity: SkinActivity | null): void {
    loadCells(this, comments, skinActivity, this.treeOptions);
  }

  expandSubComment(cell: CommentCellState, count: number, skinActivity: SkinActivity | null, apply?: (show: ShowReplies) => void): Promise<boolean> {
    return expandReplies(this, cell, count, skinActivity, this.treeOptions, apply);
  }

  foldSubComment(cell: CommentCellState): void {
    foldReplies(this, cell, this.treeOptions);
  }

  /** False when the tree does not hold the comment. */
  removeComment(cell: CommentCellState): boolean {
    return removeFromTree(this, cell);
  }

  _reloadCells(): void {
    reloadCells(this);
  }

  /**
   * Places a sent reply under the top comment `parentId` (read as a decimal integer; the last such
   * cell when the pages hold it twice), first or right after the reply `replyId`.
   */
  insertReply(reply: Comments, parentId: string, replyId: string | null, skinActivity: SkinActivity | null): ReplyPlaced {
    return insertReply(this, { reply, parent: commentIdIs(parentId), pick: "last", replyId, skinActivity });
  }
}
