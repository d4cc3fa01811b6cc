// The airborne comments block above a post's comments: at most five, the first on the area's titled
// background, replies that expand and fold, reply, long press, and the way to all of them.
import { memo, useEffect, useMemo, useRef, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { CommentCellWidget } from "../comment_base/comment-cell-widget.tsx";
import { AirBorneCommentsActionCreator } from "./airborne-comments-action.ts";
import { buildEffect } from "./airborne-comments-effect.ts";
import { buildReducer } from "./airborne-comments-reducer.ts";
import type { AirBorneCommentsState } from "./airborne-comments-state.ts";
import { replyToAirborneComment, type AirborneRowActions, type AirborneRowConfig } from "./airborne-comment-item-view.tsx";
import { bindAirborneViewContext } from "./airborne-view-context.ts";
import { airBorneCommentLongPress, type AirborneContext } from "./airborne-comment-helper.ts";
import styles from "./airborne-comments.module.css";

export { AIRBORNE_LIST_ROUTE, airborneViewAllArgs } from "./airborne-comments-effect.ts";

export const VIEW_ALL_AIRBORNE_TEXT = "全部空降评论";
/** From this many airborne comments on, the block links to all of them. */
export const VIEW_ALL_FROM = 6;
export const AIRBORNE_BG_ASSET = "packages/zodid_ezazadod/assets/images/zq_air_comment_list_bg.png";
export const AIRBORNE_TITLE_ICON_ASSET = "packages/zodid_ezazadod/assets/images/img.png";
/**
 * Resolved against this module's own location, so the relative path has to change when the file
 * moves to another folder.
 */
const bgUrl = new URL("../../../assets/images/zq_air_comment_list_bg.png", import.meta.url).href;
const titleIconUrl = new URL("../../../assets/images/img.png", import.meta.url).href;

/**
 * Takes the place first and returns the handler, so it can be passed straight to catch; a failed
 * tracking call is then reported and does not disturb the tap or the drawing.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export interface ViewAllAirborneEntryWidgetProps {
  totalCount: number;
  onTap: () => void;
}

/** "全部空降评论" with an arrow; nothing below six airborne comments. */
export function ViewAllAirborneEntryWidget({ totalCount, onTap }: ViewAllAirborneEntryWidgetProps): ReactNode {
  // Goes by the total passed in, not by the rows on screen: 5 draws nothing, 6 draws the button.
  if (totalCount < VIEW_ALL_FROM) return null;
  return (
    <button type="button" className={styles.viewAll} onClick={onTap} data-testid="airborne-view-all">
      <span className={styles.viewAllText}>{VIEW_ALL_AIRBORNE_TEXT}</span>
      <span className={styles.viewAllArrow} aria-hidden="true" />
    </button>
  );
}

function FirstCommentWithBackground({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.firstBox} style={{ backgroundImage: `url(${bgUrl})` }} data-testid="airborne-first">
      <div className={styles.header}>
        <img className={styles.headerIcon} src={titleIconUrl} alt="" width={16} height={12.5} decoding="async" />
        <span className={styles.headerTitle}>{title}</span>
      </div>
      {children}
    </div>
  );
}

/**
 * memo compares these props by identity, so a row is skipped only while the page hands over the
 * same cell and the same actions object. A fresh actions object on each render would redraw every
 * row.
 */
const AirborneRow = memo(function AirborneRow({ cell, index, feedId, actions }: { cell: CommentCellState; index: number; feedId: string; actions: AirborneRowActions }): ReactNode {
  const route = useMaybeRoute();
  // The index counts from 0, as does the one sent with a reply's click event, so the two can be
  // matched.
  const seen = () => void UTPlugin.trackExposureEvent(route, { arg1: "airborne_comment", args: { index, feedId } }).catch(report("airborne_comment"));
  return (
    <ExposureItem onExposure={seen}>
      <CommentCellWidget cellState={cell} isAirborne onTap={actions.onTap} onLongPress={actions.onLongPress} onExpandOrFold={actions.onExpandOrFold} />
    </ExposureItem>
  );
});

/** The view's context and the config its rows read when they act; both outlive the renders. */
function useAirborneRows(stateId: string, config: AirborneRowConfig): { context: AirborneContext; actions: AirborneRowActions } {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Kept while navigator and route stay the same, because both the binding and the row callbacks
  // below depend on its identity.
  const context = useMemo<AirborneContext>(() => ({ hybridNavigator, route }), [hybridNavigator, route]);
  const latest = useRef(config);
  // Has no dependency list on purpose: it runs after each commit, so the callbacks see the config
  // of the last committed render. Reading config directly in them would either freeze the first
  // one or force new callbacks on every render.
  useEffect(() => {
    latest.current = config;
  });
  // Binds again when the state id or the context changes; what the call returns is handed to React
  // as the effect's cleanup.
  useEffect(() => bindAirborneViewContext(stateId, context), [stateId, context]);
  const actions = useMemo<AirborneRowActions>(
    () => ({
      // The config is read once, at the tap, and stays with the composer until it closes. Its
      // onSend therefore works with the state that was current when the user tapped.
      onTap: (cell) => replyToAirborneComment(context, cell, latest.current),
      // Here the config is read only when the delete has been confirmed, which may be many renders
      // after the press, so onDelete is the current one.
      onLongPress: (cell) => void airBorneCommentLongPress(cell, context, (deleted) => latest.current.onDelete(deleted)).catch(report("the airborne comment menu")),
      onExpandOrFold: (cell) => latest.current.onExpand(cell),
    }),
    [context],
  );
  return { context, actions };
}

export { useAirborneRows };

function AirBorneCommentsView({ state, dispatch }: { state: AirBorneCommentsState; dispatch: Dispatch; viewService: ViewService }): ReactNode {
  const route = useMaybeRoute();
  // The config object is new on every render, which is fine since the hook stores it in a ref and
  // returns actions that depend on the context alone.
  const { actions } = useAirborneRows(state.uniqueId, {
    dispatch,
    loginUserInfo: state.loginUserInfo,
    feedId: state.feedId,
    skinActivity: state.skinActivity,
    lastInputInfo: state.lastInputInfo,
    onDelete: (cell) => dispatch(AirBorneCommentsActionCreator.deleteAirborneComment(cell)),
    onExpand: (cell) => dispatch(AirBorneCommentsActionCreator.expandSubComment(cell)),
    onInputExit: (info) => dispatch(AirBorneCommentsActionCreator.updateLastInputInfo(info)),
    onSend: (values, cell) => {
      // Looks the cell up by identity in the list this render was given; a cell that is not in
      // that list is tracked with -1.
      const index = state.commentCellList.indexOf(cell);
      UTPlugin.trackClickEvent("airborne_comment", { context: route, properties: { index, feedId: state.feedId } }).catch(report("airborne_comment"));
      dispatch(AirBorneCommentsActionCreator.addComment(values));
    },
  });
  const cells = state.commentCellList;
  // Must stay below the hooks: React needs the same hooks on each render, and the context remains
  // bound to the state even while the block has no rows to show.
  if (cells.length === 0) return null;
  // The full number of airborne comments according to the model, which can exceed the rows drawn
  // here; it decides about the link below. Without a model it is 0 and the link stays away.
  const total = state.commentsModel?.totalNum ?? 0;
  const title = state.commentsModel?.airborneAreaTitle ?? "";
  const viewAll = () => {
    UTPlugin.trackClickEvent("allComments", { context: route, properties: { userId: state.feedAuthorId } }).catch(report("allComments"));
    dispatch(AirBorneCommentsActionCreator.navigateToViewAll());
  };
  return (
    <div className={styles.block} data-testid="airborne-comments" data-count={cells.length}>
      {cells.map((cell, index) => {
        const row = <AirborneRow key={cell.uniqueId} cell={cell} index={index} feedId={state.feedId} actions={actions} />;
        // Whichever element is returned needs the key, so the wrapper carries it too. When cells
        // A, B, C lose A, the element keyed B turns from a plain row into the wrapper, and React
        // mounts it anew. Anything that has to survive this belongs in the cell state, not in the
        // row component.
        return index === 0 ? (
          <FirstCommentWithBackground key={cell.uniqueId} title={title}>
            {row}
          </FirstCommentWithBackground>
        ) : (
          row
        );
      })}
      <ViewAllAirborneEntryWidget totalCount={total} onTap={viewAll} />
    </div>
  );
}

export const AirBorneCommentsComponent = createComponent<AirBorneCommentsState>({
  name: "AirBorneComments",
  // Returns an element instead of calling AirBorneCommentsView as a function, so the hooks belong
  // to that component's own instance.
  view: (state, dispatch, viewService) => <AirBorneCommentsView state={state} dispatch={dispatch} viewService={viewService} />,
  effect: buildEffect(),
  reducer: buildReducer(),
});
