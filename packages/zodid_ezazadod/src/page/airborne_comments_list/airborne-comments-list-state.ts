/*
 * Holds the paged airborne list as a tree of comment cells and its flattened, drawn form. Pages
 * enter through `addComments`, which updates the model first and then has the shared tree helpers
 * append cells. Expanding, folding and removing pass this object itself to those helpers as their
 * host, together with options built from the current ids. Those operations change the tree in
 * place, so a caller that wants a redraw has to produce a new state object afterwards.
 */
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { CommentListModel, Comments } from "../../model/content_detail/comment-models.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { expandReplies, foldReplies, loadCells, reloadCells, removeFromTree, type CommentTreeHost, type CommentTreeOptions, cellAt, putCell } from "../comment_base/comment-tree.ts";
import { airborneReplyPage } from "./airborne-comments-state.ts";

/** Airborne comments asked for per page. */
export const AIRBORNE_LIST_PAGE_SIZE = 20;

export interface AirBorneCommentsListStateFields {
  feedId?: string | null;
  feedAuthorId?: string | null;
  circleId?: number | null;
  skinAuth?: string | null;
  landingAirborneCommentId?: string | null;
  commentsModel?: CommentListModel | null;
  topCommentList?: CommentCellState[] | null;
  commentList?: CommentCellState[] | null;
  lastReqTime?: number | null;
  loginUserInfo?: UserInfo | null;
  skinActivity?: SkinActivity | null;
  lastInputInfo?: CommentSendExitDO | null;
  limitSendRegex?: string | null;
  uniqueId?: string | null;
  pagingValue?: PagingValue | null;
}

/** All airborne comments of a post, page after page; clones share the lists, the model and the cells. */
export class AirBorneCommentsListState extends PagingState<AirBorneCommentsListState> implements CommentTreeHost {
  feedId: string;
  feedAuthorId: string;
  circleId: number | null;
  skinAuth: string | null;
  landingAirborneCommentId: string | null;
  commentsModel: CommentListModel | null;
  topCommentList: CommentCellState[];
  /**
   * The drawn rows in order: top cells plus the replies currently expanded, so its length can
   * exceed that of `topCommentList`.
   */
  commentList: CommentCellState[];
  /** The request time of the latest refresh's first page, sent with every later page. */
  lastReqTime: number | null;
  loginUserInfo: UserInfo | null;
  skinActivity: SkinActivity | null;
  lastInputInfo: CommentSendExitDO | null;
  limitSendRegex: string | null;

  constructor(fields: AirBorneCommentsListStateFields = {}) {
    // Handing the given `uniqueId` on lets a clone keep its identity, which the page reducer
    // compares before it stores a response.
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    this.feedId = fields.feedId ?? "";
    this.feedAuthorId = fields.feedAuthorId ?? "";
    this.circleId = fields.circleId ?? null;
    this.skinAuth = fields.skinAuth ?? null;
    this.landingAirborneCommentId = fields.landingAirborneCommentId ?? null;
    this.commentsModel = fields.commentsModel ?? null;
    // A given array is kept by reference, not copied; only a missing one gets a fresh empty array.
    this.topCommentList = fields.topCommentList ?? [];
    this.commentList = fields.commentList ?? [];
    this.lastReqTime = fields.lastReqTime ?? null;
    this.loginUserInfo = fields.loginUserInfo ?? null;
    this.skinActivity = fields.skinActivity ?? null;
    this.lastInputInfo = fields.lastInputInfo ?? null;
    this.limitSendRegex = fields.limitSendRegex ?? null;
  }

  override clone(): AirBorneCommentsListState {
    // The spread feeds every own field back through the constructor. A field added to the class
    // but not to the fields interface and the constructor would be lost on each clone.
    return new AirBorneCommentsListState({ ...this });
  }

  // ---- list source ----

  get itemCount(): number {
    return this.commentList.length;
  }

  getItemData(index: number): CommentCellState {
    return cellAt(this.commentList, index);
  }

  getItemType(_index: number): string {
    // The index is ignored, so a position outside the list gets this type too; the range check is
    // left to the caller.
    return "airborne_comment";
  }

  updateItemData(index: number, data: CommentCellState, copied: boolean): AirBorneCommentsListState {
    // `copied` says that this object is already the caller's fresh clone, so it is written
    // directly instead of being cloned a second time.
    const state = copied ? this : this.clone();
    putCell(state.commentList, index, data);
    return state;
  }

  // ---- tree ----

  get treeOptions(): CommentTreeOptions {
    // Built anew on each read, so the reply fetcher carries the circle and author ids as they are
    // at that moment.
    return {
      repliesShownOnLoad: 0,
      fetchReplyPage: airborneReplyPage(this.circleId, this.feedAuthorId),
      keepFirstReplyRequestTime: true,
      foldFromTopCell: true,
    };
  }

  /** Adds a page: a refresh replaces the tree and the model, a further page appends. */
  addComments(model: CommentListModel | null | undefined, isRefresh: boolean): void {
    // Without a model even a refresh changes nothing: the old cells stay on screen instead of
    // giving way to an empty list.
    if (!model) return;
    if (isRefresh) {
      // New arrays are assigned rather than the old ones emptied, because earlier clones still
      // point at the old ones.
      this.topCommentList = [];
      this.commentList = [];
      this.commentsModel = model;
    } else if (!this.commentsModel) {
      // A further page that finds no model held becomes the model itself.
      this.commentsModel = model;
    } else {
      const held = this.commentsModel;
      // Appends to the held model, which clones share, so they see the longer list as well. With
      // 20 comments held and 20 arriving it ends at 40; an empty page adds none.
      if (model.comments && model.comments.length > 0) (held.comments ??= []).push(...model.comments);
      held.totalNum = model.totalNum;
      // This takes the newest page's time, which is why the first page's time needs its own field,
      // `lastReqTime`.
      held.requestTime = model.requestTime;
      held.airborneAreaTitle = model.airborneAreaTitle;
    }
    // Only a refresh that brought comments moves the paging time. After a refresh stamped
    // 1766000000123, a further page with a later stamp changes the model's `requestTime` but not
    // this value, and an empty refresh keeps the previous one.
    if (isRefresh && (model.comments?.length ?? 0) > 0) this.lastReqTime = model.requestTime ?? null;
    // Has to come after the reset above, since the loader appends to whatever lists the state
    // holds.
    this._loadCellStateByComments(model.comments);
  }

  /** Appends the top cells of a page, no reply shown. */
  _loadCellStateByComments(comments: readonly Comments[] | null | undefined): void {
    loadCells(this, comments, this.skinActivity, this.treeOptions);
  }

  _reloadCells(): void {
    reloadCells(this);
  }

  /** New reply cells take exactly the skin given. */
  expandSubComment(cell: CommentCellState, count: number, skinActivity: SkinActivity | null): Promise<boolean> {
    return expandReplies(this, cell, count, skinActivity, this.treeOptions);
  }

  foldSubComment(cell: CommentCellState): void {
    foldReplies(this, cell, this.treeOptions);
  }

  removeComment(cell: CommentCellState): boolean {
    return removeFromTree(this, cell);
  }
}
