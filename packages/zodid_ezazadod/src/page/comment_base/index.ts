export {
  CommentCellState,
  cellStatesOfComments,
  findCommentCell,
  flattenCells,
  removeCellFromTree,
  type CommentCellStateOptions,
} from "./comment-cell-state.ts";
