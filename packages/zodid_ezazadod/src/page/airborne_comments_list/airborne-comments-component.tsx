// The airborne comments block above a post's comments: the area's title over its first comment,
// at most five comments, and the way to all of them.
import { createContext, useContext, useReducer, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, type Dispatch } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { CommentCellWidget } from "../comment_base/comment-cell-widget.tsx";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import type { AirBorneCommentsState } from "./airborne-comments-state.ts";
import styles from "./airborne-comments.module.css";

export const AIRBORNE_LIST_ROUTE = "kru/airborne_comments_list";
const VIEW_ALL_FROM = 6;
const DEFAULT_TITLE = "空降评论";

/** What a row of the block does when tapped or pressed; the page that embeds it decides. */
export interface AirborneRowCallbacks {
  onTap?: (cell: CommentCellState) => void;
  onLongPress?: (cell: CommentCellState) => void;
  onExpandOrFold?: (cell: CommentCellState) => void;
}

/** Given by the embedding page around the block. */
export const AirborneRowCallbacksContext = createContext<AirborneRowCallbacks>({});

export function airborneViewAllArgs(state: AirBorneCommentsState): Record<string, string> {
  const args: Record<string, string> = { feedId: state.feedId, feedAuthorId: state.feedAuthorId };
  if (state.circleId !== null) args["circleId"] = String(state.circleId);
  if ((state.skinAuth ?? "").trim() !== "") args["skinAuth"] = state.skinAuth as string;
  if ((state.landingAirborneCommentId ?? "").trim() !== "") args["landingAirborneCommentId"] = state.landingAirborneCommentId as string;
  return args;
}

function AirborneView({ state }: { state: AirBorneCommentsState; dispatch: Dispatch }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const callbacks = useContext(AirborneRowCallbacksContext);
  // All hidden replies at once; with none hidden the control folds the group.
  const expand = (cell: CommentCellState) => {
    const n = cell.expandSubNum;
    if (n === 0) {
      state.foldSubComment(cell);
      rebuild();
      return;
    }
    state
      .expandSubComment(cell, n, state.skinActivity)
      .then((done) => {
        if (done) rebuild();
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while expanding airborne replies" }));
  };
  if (state.commentCellList.length === 0) return null;
  const total = state.commentsModel?.totalNum ?? 0;
  const title = state.commentsModel?.airborneAreaTitle ?? DEFAULT_TITLE;
  const viewAll = () =>
    KRURouteHelper.pushByPath({ hybridNavigator }, AIRBORNE_LIST_ROUTE, { arguments: airborneViewAllArgs(state) }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while opening all airborne comments" }),
    );
  return (
    <div className={styles.block} data-testid="airborne-comments">
      <div className={styles.title}>{title}</div>
      {state.commentCellList.map((cell) => (
        <CommentCellWidget key={cell.uniqueId} cellState={cell} isAirborne onTap={callbacks.onTap ?? null} onLongPress={callbacks.onLongPress ?? null} onExpandOrFold={expand} />
      ))}
      {total >= VIEW_ALL_FROM ? (
        <button type="button" className={styles.viewAll} onClick={() => void viewAll()}>
          全部空降评论 ›
        </button>
      ) : null}
    </div>
  );
}

export const AirBorneCommentsComponent = createComponent<AirBorneCommentsState>({
  name: "AirBorneComments",
  view: (state, dispatch) => <AirborneView state={state} dispatch={dispatch} />,
});
