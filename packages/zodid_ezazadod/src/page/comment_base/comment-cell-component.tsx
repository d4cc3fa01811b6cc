import type { ReactNode } from "react";
import { createComponent, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { CommentCellWidget } from "./comment-cell-widget.tsx";
import type { CommentCellState } from "./comment-cell-state.ts";

/** The view of the "comment" items of a comment list's adapter. */
export function buildCommentCell(cellState: CommentCellState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <CommentCellWidget cellState={cellState} dispatch={dispatch} isAirborne={false} />;
}

/** One comment row as a page component: no reducer, no effect, no dependencies. */
export const CommentCellComponent = createComponent<CommentCellState>({ name: "CommentCellComponent", view: buildCommentCell });
