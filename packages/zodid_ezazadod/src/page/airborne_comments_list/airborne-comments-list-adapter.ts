import { createAdapter } from "@kru/toolkit/redux";
import { CommentCellComponent } from "../comment_base/comment-cell-component.tsx";
import { CommentCellState } from "../comment_base/comment-cell-state.ts";
import type { AirBorneCommentsListState } from "./airborne-comments-list-state.ts";

/** The page state as the list source: one "airborne_comment" item per drawn cell. */
export const AirBorneCommentsListAdapter = createAdapter<AirBorneCommentsListState>({
  name: "AirBorneCommentsListAdapter",
  count: (state) => state.itemCount,
  type: (state, index) => (index >= 0 && index < state.itemCount ? state.getItemType(index) : ""),
  key: (state, index) => state.commentList[index]?.uniqueId ?? index,
  item: {
    get: (state, index) => state.commentList[index],
    set: (state, index, data) => (data instanceof CommentCellState && state.commentList[index] !== data ? state.updateItemData(index, data, false) : state),
  },
  pool: { airborne_comment: CommentCellComponent },
});

/** The rows of the list as its adapter gives them. */
export interface AirborneListRowsSource {
  readonly count: number;
  key(index: number): string | number;
  /** The cell of an "airborne_comment" item; none for an index outside the list or another type. */
  cell(index: number): CommentCellState | undefined;
}

// The flat list is new after every change of the tree, so one source per list keeps memoised rows put.
const sources = new WeakMap<readonly CommentCellState[], AirborneListRowsSource>();

/** The adapter's view of the state's rows, the same object for as long as the flat list is the same. */
export function airborneListRows(state: AirBorneCommentsListState): AirborneListRowsSource {
  const list = state.commentList;
  const known = sources.get(list);
  if (known) return known;
  const adapter = AirBorneCommentsListAdapter;
  const source: AirborneListRowsSource = {
    count: adapter.count(state),
    key: (index) => adapter.key(state, index),
    cell: (index) => {
      if (adapter.type(state, index) !== "airborne_comment") return undefined;
      const data = adapter.item.get(state, index);
      return data instanceof CommentCellState ? data : undefined;
    },
  };
  sources.set(list, source);
  return source;
}
