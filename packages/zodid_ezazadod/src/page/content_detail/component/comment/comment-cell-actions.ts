// What a comment row's long press and its replies' control do on the post detail page.
import type { Dispatch } from "@kru/toolkit/redux";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import type { ShareContext } from "../../../../util/share-utils.ts";
import { CommentCellState } from "../../../comment_base/comment-cell-state.ts";
import { commentCellLongPress as openCommentMenu } from "./comment-long-press-menu.tsx";
import { AssembleContentDetailActionCreator } from "../../assemble-content-detail-action.ts";
import type { AssembleContentDetailState } from "../../assemble-content-detail-state.ts";

const REPLIES_PER_EXPAND = 5;

export interface CommentMenuOptions {
  enableShare?: boolean;
  enableTop?: boolean;
  onDeletePressed?: (() => void) | null;
}

/** The long-press menu of a comment row, over this page's state and actions. */
export async function commentCellLongPress(
  cell: CommentCellState,
  context: ShareContext,
  dispatch: Dispatch,
  superAdmin: boolean,
  rebuild: () => void,
  pageState: AssembleContentDetailState,
  options: CommentMenuOptions = {},
): Promise<void> {
  const removed = () => {
    dispatch(AssembleContentDetailActionCreator.deleteComment(cell));
    rebuild();
  };
  await openCommentMenu({
    comment: cell.comment,
    postAuthorId: cell.feedAuthorId,
    isReply: cell.isSubComment,
    viewerId: pageState.loginUser?.id ?? "",
    superAdmin,
    enableShare: options.enableShare ?? true,
    enableTop: options.enableTop ?? true,
    context,
    feedCard: pageState.detail?.feedCard ?? null,
    hasTop: pageState.hasTop,
    onTop: (comment) => dispatch(AssembleContentDetailActionCreator.authorTopComment(comment)),
    onRemoved: removed,
    ...(options.onDeletePressed ? { onDeletePressed: options.onDeletePressed } : {}),
  });
}

/** Shows up to five more replies of the cell's comment, or folds them back to the first ones. */
export async function expandOrFoldCommentCell(cell: CommentCellState, rebuild: () => void, pageState: AssembleContentDetailState): Promise<void> {
  const top = cell.isSubComment ? cell.superCellState : cell;
  if (!top) return;
  const list = pageState.commentListState;
  if (cell.expandSubNum === 0) {
    // Fold: the replies that came with the page stay.
    const keep = top.comment.subCommentList?.length ?? 0;
    const kept = top.subCellStateList.slice(0, Math.max(1, Math.min(keep, 2)));
    for (const sub of top.subCellStateList) sub.commentEnd = false;
    top.subCellStateList = kept;
    const last = kept.at(-1) ?? top;
    last.commentEnd = true;
    last.expandSubNum = Math.max(0, (top.comment.subCommentNum ?? 0) - kept.length);
    top.subCommentPage = 1;
    list.reloadCells();
    rebuild();
    return;
  }
  const page = top.subCommentPage ?? 1;
  const model = await ContentDetailService.getContentSubComments(top.comment.id, page, { feedId: pageState.feedId, feedAuthorId: pageState.userId, circleId: pageState.circleId || null });
  if (!model) return;
  const shown = new Set(top.subCellStateList.map((sub) => sub.comment.id));
  const fresh = (model.comments ?? []).filter((reply) => !shown.has(reply.id)).slice(0, REPLIES_PER_EXPAND);
  for (const sub of top.subCellStateList) sub.commentEnd = false;
  for (const reply of fresh) top.subCellStateList.push(new CommentCellState(reply, top.feedAuthorId, top.skinActivity, true, { superCellState: top, superComment: top.comment }));
  const last = top.subCellStateList.at(-1) ?? top;
  last.commentEnd = true;
  last.expandSubNum = Math.max(0, (top.comment.subCommentNum ?? 0) - top.subCellStateList.length);
  top.subCommentPage = page + 1;
  list.reloadCells();
  rebuild();
}
