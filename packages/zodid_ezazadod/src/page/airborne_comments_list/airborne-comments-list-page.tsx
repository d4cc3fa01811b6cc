// "全部空降评论": every airborne comment of a post, twenty a page, with pull-to-refresh and load-more;
// replies expand and fold, and a comment can be replied to, copied, reported and deleted.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { connect, createPage, identityConnector, type Dispatch } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingContainer, PagingEffect, PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { measureRow, PendingRow, rowsToBuild, useScrollSpreadRows } from "@kru/vaziz_base/ui/spread_rows";
import { KRULoadMoreWidget, KRURefreshCustomScrollView, useRefreshScrollElement, type LoadMoreMetrics } from "@kru/vaziz_base/ui/refresh";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { CommentCellWidget } from "../comment_base/comment-cell-widget.tsx";
import { useAirborneRows } from "./airborne-comments-component.tsx";
import { AirBorneCommentsListAdapter, airborneListRows, type AirborneListRowsSource } from "./airborne-comments-list-adapter.ts";
import { AirBorneCommentsListActionCreator } from "./airborne-comments-list-action.ts";
import { RELOAD_CONFIG, buildEffect } from "./airborne-comments-list-effect.ts";
import { buildReducer } from "./airborne-comments-list-reducer.ts";
import { AirBorneCommentsListState } from "./airborne-comments-list-state.ts";
import type { AirborneRowActions } from "./airborne-comment-item-view.tsx";
import styles from "./airborne-comments-list.module.css";

export const AIRBORNE_LIST_TITLE = "全部空降评论";
export const AIRBORNE_LIST_END_TEXT = "没有更多评论~";
export const AIRBORNE_LIST_PAGE_NAME = "airborne_comments_list";
/** A row's first guess before it is measured: a top comment with one line of text. */
const ROW_ESTIMATE = 96;

export type AirBorneCommentsListArgs = Record<string, unknown>;

function textArg(args: AirBorneCommentsListArgs, key: string): string | null {
  const value = args[key];
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value);
}

/** The circle from any argument whose text is a whole number; none otherwise. */
export function circleIdOfArg(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!/^-?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

export function initState(args: AirBorneCommentsListArgs): AirBorneCommentsListState {
  return new AirBorneCommentsListState({
    feedId: textArg(args, "feedId") ?? "",
    feedAuthorId: textArg(args, "feedAuthorId") ?? "",
    circleId: circleIdOfArg(args["circleId"]),
    skinAuth: textArg(args, "skinAuth"),
    landingAirborneCommentId: textArg(args, "landingAirborneCommentId"),
  });
}

function reportExposure(cell: CommentCellState, route: Route | null): void {
  cell.comment.report(route, cell.comment.exposureParams, { page: "feed_comment_list", arg1: "singleComment" });
}

const AirborneListRow = memo(function AirborneListRow({ cell, gap, actions }: { cell: CommentCellState; gap: boolean; actions: AirborneRowActions }): ReactNode {
  const route = useMaybeRoute();
  return (
    <div className={gap ? styles.gapAbove : undefined}>
      <ExposureItem onExposure={() => reportExposure(cell, route)}>
        <CommentCellWidget cellState={cell} isAirborne onTap={actions.onTap} onLongPress={actions.onLongPress} onExpandOrFold={actions.onExpandOrFold} />
      </ExposureItem>
    </div>
  );
});

/**
 * Only the rows near the viewport are in the document; each is measured once it is drawn. The rows
 * come through the page's adapter, one source per flat list, which the tree gives anew on every
 * change: a render for the paging status alone (loading more, done) leaves the rows as they are.
 */
const AirborneListRows = memo(function AirborneListRows({ rows, actions }: { rows: AirborneListRowsSource; actions: AirborneRowActions }): ReactNode {
  const scrollElementOf = useRefreshScrollElement();
  const rowsRef = useRef<HTMLDivElement | null>(null);
  // The scroller is attached after this list's own layout effects when both mount together.
  const [scroller, setScroller] = useState<{ element: HTMLDivElement | null; margin: number }>({ element: null, margin: 0 });
  useEffect(() => {
    setScroller({ element: scrollElementOf(), margin: rowsRef.current?.offsetTop ?? 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the scroller lives as long as this list
  }, []);
  // A new key function makes the virtualiser place every row again: it changes with the list only.
  const getItemKey = useCallback((index: number) => rows.key(index), [rows]);
  const virtualizer = useVirtualizer({
    count: rows.count,
    getScrollElement: () => scroller.element,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 4,
    measureElement: measureRow,
    useFlushSync: false,
    scrollMargin: scroller.margin,
    getItemKey,
    useScrollendEvent: true,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  const items = virtualizer.getVirtualItems();
  const built = useScrollSpreadRows(rowsToBuild(items, virtualizer.range), virtualizer.isScrolling);
  return (
    <div ref={rowsRef} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="airborne-list-rows" data-count={rows.count}>
      {items.map((row) => {
        const cell = rows.cell(row.index);
        return (
          <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.row} style={{ transform: `translateY(${row.start - scroller.margin}px)` }}>
            {!built.has(row.key) ? <PendingRow height={row.size} testId="airborne-list-pending-row" /> : cell ? <AirborneListRow cell={cell} gap={!cell.isSubComment && row.index !== 0} actions={actions} /> : null}
          </div>
        );
      })}
    </div>
  );
});

function EndText(): ReactNode {
  return (
    <div className={styles.endBox} data-testid="airborne-list-end">
      <span className={styles.endText}>{AIRBORNE_LIST_END_TEXT}</span>
    </div>
  );
}

function AirBorneCommentsListView({ state, dispatch }: { state: AirBorneCommentsListState; dispatch: Dispatch }): ReactNode {
  const latest = useRef(state);
  // Before the browser lays out: the load-more test, asked when the rows grow, reads the paging value of this render.
  useLayoutEffect(() => {
    latest.current = state;
  });
  const { actions } = useAirborneRows(state.uniqueId, {
    dispatch,
    loginUserInfo: state.loginUserInfo,
    feedId: state.feedId,
    skinActivity: state.skinActivity,
    lastInputInfo: state.lastInputInfo,
    onDelete: (cell) => {
      const current = latest.current;
      current.removeComment(cell);
      // The last comment gone: the page says there are none, as a first empty page does.
      if (current.commentList.length === 0) current.pagingValue = current.pagingValue.copy({ status: PagingStatus.empty });
      dispatch(AirBorneCommentsListActionCreator.updateExpandedState());
    },
    onExpand: (cell) => dispatch(AirBorneCommentsListActionCreator.expandSubComment(cell)),
    onInputExit: (info) => dispatch(AirBorneCommentsListActionCreator.updateLastInputInfo(info)),
    onSend: (values) => dispatch(AirBorneCommentsListActionCreator.addComment(values)),
  });
  const value = state.pagingValue;
  const rows = airborneListRows(state);
  const refresh = () => {
    const current = latest.current;
    current.pagingValue = current.pagingValue.copy({ pageIndex: 0 });
    return PagingEffect.refreshAndWait(dispatch, current.clone());
  };
  const shouldLoadMore = (metrics: LoadMoreMetrics) => {
    const paging = latest.current.pagingValue;
    return metrics.pixels >= metrics.maxScrollExtent - metrics.viewportDimension && paging.hasMore && !isBusyStatus(paging.status);
  };
  return (
    <div className={styles.page} data-testid="airborne-list" data-status={PagingStatus[value.status]} data-count={rows.count} data-has-more={String(value.hasMore)}>
      <VAppBar title={AIRBORNE_LIST_TITLE} backgroundColor={0xffffffff} />
      <div className={styles.body}>
        <PagingContainer.custom pagingValue={value} onReload={() => dispatch(PagingActionCreator.onRefresh(latest.current, { config: RELOAD_CONFIG }))}>
          <ExposureContainer className={styles.exposure}>
            <KRURefreshCustomScrollView
              data-testid="airborne-list-scroll"
              className={styles.scroller}
              onRefresh={refresh}
              shouldLoadMore={shouldLoadMore}
              onLoadMore={() => dispatch(PagingActionCreator.onLoadMore(latest.current))}
              footerBuilder={() =>
                rows.count === 0 ? null : <KRULoadMoreWidget isLoading={isBusyStatus(value.status)} noMore={!value.hasMore} emptyView={<EndText />} />
              }
            >
              <AirborneListRows rows={rows} actions={actions} />
            </KRURefreshCustomScrollView>
          </ExposureContainer>
        </PagingContainer.custom>
      </div>
    </div>
  );
}

export const AirBorneCommentsListPage = createPage<AirBorneCommentsListArgs, AirBorneCommentsListState>({
  name: AIRBORNE_LIST_PAGE_NAME,
  initState,
  view: (state, dispatch) => <AirBorneCommentsListView state={state} dispatch={dispatch} />,
  effect: buildEffect(),
  reducer: buildReducer(),
  dependencies: { adapter: connect(AirBorneCommentsListAdapter, identityConnector<AirBorneCommentsListState>()) },
});

function argsRecord(args: unknown): AirBorneCommentsListArgs {
  if (args instanceof Map) {
    const out: AirBorneCommentsListArgs = {};
    for (const [key, value] of args) if (typeof key === "string") out[key] = value;
    return out;
  }
  return typeof args === "object" && args !== null ? { ...(args as AirBorneCommentsListArgs) } : {};
}

export interface AirBorneCommentsListPageRouteProps {
  args: unknown;
}

/** The route "kru/airborne_comments_list": the page, made once from the route's argument map. */
export function AirBorneCommentsListPageRoute({ args }: AirBorneCommentsListPageRouteProps): ReactNode {
  const [map] = useState<AirBorneCommentsListArgs>(() => argsRecord(args));
  return <AirBorneCommentsListPage.View {...map} />;
}
