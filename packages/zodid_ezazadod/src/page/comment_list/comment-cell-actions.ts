// What a comment row's long press and its replies' control do on the post detail page.
import type { Dispatch } from "@kru/toolkit/redux";
import type { ShareContext } from "../../util/share-utils.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { commentCellLongPress as openCommentMenu } from "./comment-long-press-menu.tsx";
import { AssembleContentDetailActionCreator } from "../content_detail/assemble-content-detail-action.ts";
import type { AssembleContentDetailState } from "../content_detail/assemble-content-detail-state.ts";

export { expandOrFoldCommentCell } from "../content_detail/component/comment/comment-list-state.ts";

/**
 * Both flags count as true when left out, so a caller names them only to switch a row off. A null
 * onDeletePressed is the same as none.
 */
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
  // The action carries the cell itself, not its comment id, and goes out before rebuild, so the
  // redraw follows the page being told of the removal.
  const removed = () => {
    dispatch(AssembleContentDetailActionCreator.deleteComment(cell));
    rebuild();
  };
  // The cell supplies what belongs to the comment, and the page state the viewer, the card and the
  // pin state. onDeletePressed is spread in only when given, so otherwise the menu's options have
  // no such key at all.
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
    // Pinning only dispatches; unlike removal it does not call rebuild.
    onTop: (comment) => dispatch(AssembleContentDetailActionCreator.authorTopComment(comment)),
    onRemoved: removed,
    ...(options.onDeletePressed ? { onDeletePressed: options.onDeletePressed } : {}),
  });
}
