// The comment sheet: over seven tenths of the screen, its header with the count and the close
// control, the list (airborne block, the tree, folded comments, footer) and the input bar.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode, type RefObject } from "react";
import { flushSync } from "react-dom";
import { useVirtualizer, type Key, type Rect, type Virtualizer } from "@tanstack/react-virtual";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { KRUExposure } from "@kru/vaziz_base/base";
import { PagingActionCreator, PagingContainer, PagingRefreshConfig, PagingStatus } from "@kru/vaziz_base/components/paging";
import { BottomDialogWrapper, useBottomDialogWrapper, type BottomDragPhase } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { CommentPlaceholder } from "@kru/vaziz_base/ui/comment_send";
import { KRUContainerPageStatus, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { scrollMarginOf } from "@kru/vaziz_base/ui/list_scroll_margin";
import { measureRow, PendingRow, rowsToBuild, useAroundReady, useScrollSpreadRows } from "@kru/vaziz_base/ui/spread_rows";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { ZQImage, ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { showCommentSend } from "../../util/comment-send-utils.tsx";
import { CommentCellDividerWidget } from "../comment_base/comment-cell-divider-widget.tsx";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { CommentCellWidget } from "../comment_base/comment-cell-widget.tsx";
import { CommentFooterView } from "../comment_base/comment-footer-view.tsx";
import { CommentListActionCreator } from "./comment-list-action.ts";
import type { CommentListFloatState } from "./comment-list-float-state.ts";
import { commentListCellLongPress, expandOrFoldCommentListCell } from "./comment-list-helper.tsx";
import { COMMENT_TREE_ANCHOR_TAG, FIRST_CELL_TAG, VirtualListScrollDriver } from "./comment-list-scroll-driver.ts";
import { attachCommentListViewHost } from "./comment-list-view-host.ts";
import { sameCommentId } from "../comment_base/comment-tree.ts";
import styles from "./comment-list.module.css";

export const EMPTY_COMMENTS_TEXT = "我准备好了，开始夸吧～😎";
export const ALL_COMMENTS_TITLE = "全部评论";
export const NO_MORE_COMMENTS_TEXT = "没有更多评论~";
export const REPLY_SELF_TEXT = "自己不可以回复自己哦";
export const FOLDED_REPLY_TEXT = "被折叠评论不支持回复哦";
export const INPUT_HINT = "说点什么吧，我都想听";
export const CLOSE_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_dialog_close.png";
export const PAGE_NAME = "feed_comment_list";
const HEADER_HEIGHT = 48;
const INPUT_BAR_HEIGHT = 62;
const SHEET_SHARE = 0.7;
const REPLY_SCROLL_MS = 250;
/** A comment row before it is measured. */
export const COMMENT_ROW_ESTIMATE = 96;

const FULL_RELOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true });
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** What the sheet closes with: the opener updates its count from it. */
export function commentListResult(state: CommentListFloatState): Record<string, unknown> {
  return { totalNum: state.commentsModel?.totalNum ?? 0, feedId: state.feedId, circleId: state.circleId, newCommentNum: String(state.newCommentNum ?? 0) };
}

/** "N条评论": the count in units of 万 from ten thousand on. */
export function commentListTitle(state: CommentListFloatState): string {
  const count = NumberUtils.formatPraiseNum(state.commentsModel?.totalNum ?? 0);
  return `${count === "" ? "0" : count}条评论`;
}

/** The footer's text, or null while a page is on its way (the indicator then). */
export function footerText(state: CommentListFloatState): string | null {
  const status = state.pagingValue.status;
  if (status === PagingStatus.pageRefreshing || status === PagingStatus.refreshing || status === PagingStatus.loadingMore) return null;
  return state.pagingValue.hasMore ? "" : NO_MORE_COMMENTS_TEXT;
}

// The inset holds while the window keeps its size. Its read lays out the page being pushed, so the
// sheets after the first take the last one.
let knownSafeAreaBottom: number | null = null;

function safeAreaBottom(): number {
  if (typeof document === "undefined" || typeof getComputedStyle !== "function") return 0;
  if (knownSafeAreaBottom !== null) return knownSafeAreaBottom;
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;height:env(safe-area-inset-bottom,0px)";
  document.body.appendChild(probe);
  const height = probe.offsetHeight;
  probe.remove();
  knownSafeAreaBottom = height;
  window.addEventListener("resize", () => (knownSafeAreaBottom = null), { once: true });
  return height;
}

/** The page's height: the WebView is the screen the sheet stands on. */
function screenHeightNow(): number {
  return typeof window !== "undefined" && window.innerHeight > 0 ? window.innerHeight : GlobalUtils.screenHeight;
}

interface RowCallbacks {
  onTap: (cell: CommentCellState, index: number) => void;
  onLongPress: (cell: CommentCellState) => void;
  onExpandOrFold: (cell: CommentCellState) => void;
}

function reportCell(cell: CommentCellState, route: Route | null, state: CommentListFloatState): void {
  cell.comment.report(route, { ...cell.comment.exposureParams, feedType: state.feedType, feedPosition: state.feedPosition }, { page: PAGE_NAME, arg1: "singleComment" });
}

// The cell itself redraws on its revision; the row only moves. It reads the page state and its
// index when they are needed, so a new state (a page loaded, the footer's status) or rows pushed
// down by an expansion hand the cells the same props.
const CommentRow = memo(function CommentRow({ cell, index, gap, callbacks, stateNow }: { cell: CommentCellState; index: number; gap: boolean; callbacks: RowCallbacks; stateNow: () => CommentListFloatState }): ReactNode {
  const route = useMaybeRoute();
  const at = useRef(index);
  useEffect(() => {
    at.current = index;
  });
  const onTap = useCallback((tapped: CommentCellState) => callbacks.onTap(tapped, at.current), [callbacks]);
  return (
    <div className={gap ? styles.gapAbove : undefined} data-tag={FIRST_CELL_TAG + index}>
      <ExposureItem onExposure={() => reportCell(cell, route, stateNow())}>
        <CommentCellWidget cellState={cell} isAirborne={false} onTap={onTap} onLongPress={callbacks.onLongPress} onExpandOrFold={callbacks.onExpandOrFold} />
      </ExposureItem>
    </div>
  );
});

/**
 * The offset of an element's top within the scroller, read when what lies above it changes size,
 * never per frame nor when the rows below grow; null until the first read. The reads come with the
 * resize reports, after the browser's own layout, so the commit that mounts the sheet lays out
 * nothing itself. The first is drawn in the frame it was read in when the rows start within the
 * scroller's first `visible` pixels; below them (a block that fills the sheet) it waits for the next
 * task, since drawing it there would build and lay out the sheet again for nothing the frame shows.
 */
function useOffsetWithin(element: RefObject<HTMLElement | null>, scroller: HTMLElement | null, above: RefObject<HTMLElement | null>, visible: number): number | null {
  const [offset, setOffset] = useState<number | null>(null);
  useLayoutEffect(() => {
    const target = element.current;
    const head = above.current;
    if (!scroller || !target) return;
    // Within the scroller's content, whatever is positioned between them.
    const read = () => scrollMarginOf(scroller, target);
    const measure = () => setOffset(read());
    if (!head || typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    let first = true;
    const observer = new ResizeObserver(() => {
      if (!first) return measure();
      first = false;
      const offset = read();
      if (offset >= visible) setOffset(offset);
      else flushSync(() => setOffset(offset));
    });
    observer.observe(head);
    return () => observer.disconnect();
  }, [element, scroller, above, visible]);
  return offset;
}

/**
 * The scroller's box for the virtualiser: the sheet's own arithmetic gives it at first, and its
 * resize reports after that. The virtualiser's own first read of it would lay out the sheet inside
 * the commit that mounts it.
 */
function observeScrollerRect(known: Rect) {
  return (instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void): (() => void) | undefined => {
    const element = instance.scrollElement;
    if (!element) return undefined;
    report(known);
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) report({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) });
    });
    observer.observe(element);
    return () => observer.disconnect();
  };
}

/**
 * The rows the scroller shows now. None while the block above them is not placed: the first screen
 * may be the block alone.
 */
function rowsOnScreen(items: readonly { key: Key; start: number; end: number }[], margin: number | null, view: { top: number; height: number }): Key[] {
  if (margin === null) return [];
  const bottom = view.top + view.height;
  return items.filter((row) => row.end > view.top && row.start < bottom).map((row) => row.key);
}

interface ListProps {
  state: CommentListFloatState;
  dispatch: Dispatch;
  service: ViewService;
  scroller: HTMLDivElement | null;
  driver: VirtualListScrollDriver;
  rows: RowCallbacks;
  folded: RowCallbacks;
  onUnfold: () => void;
  /** Filled with a redraw of the list alone: a change of the rows need not redraw the sheet around them. */
  redrawRows: RefObject<(() => void) | null>;
  /** The scroller's height as the sheet lays it out. */
  listHeight: number;
}

function CommentListBody({ state, dispatch, service, scroller, driver, rows, folded, onUnfold, redrawRows, listHeight }: ListProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    redrawRows.current = redraw;
    return () => {
      redrawRows.current = null;
    };
  }, [redrawRows]);
  const head = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const anchor = useRef<HTMLDivElement | null>(null);
  const placed = useOffsetWithin(box, scroller, head, listHeight);
  const margin = placed ?? 0;
  const cells = state.commentList;
  const route = useMaybeRoute();
  const latestState = useRef(state);
  useLayoutEffect(() => {
    latestState.current = state;
  });
  const stateNow = useCallback(() => latestState.current, []);
  // A new key function makes the virtualiser place every row again: it changes with the list only.
  const getItemKey = useCallback((index: number) => cells[index]?.uniqueId ?? index, [cells]);
  // The first paint builds the rows on screen alone; those the virtualiser keeps around them come a
  // task after it, in the space their estimate reserved below the screen.
  const around = useAroundReady(cells.length > 0);
  const listRect = useMemo(() => ({ width: GlobalUtils.screenWidth, height: Math.round(listHeight) }), [listHeight]);
  const observeElementRect = useMemo(() => observeScrollerRect(listRect), [listRect]);
  const virtualizer = useVirtualizer({
    count: cells.length,
    // Handed over a task after the first rows were painted: the virtualiser's first write and reads
    // of the scroller would lay the sheet out inside the commit that brings the first page.
    getScrollElement: () => (around ? scroller : null),
    estimateSize: () => COMMENT_ROW_ESTIMATE,
    getItemKey,
    overscan: 3,
    measureElement: measureRow,
    scrollMargin: margin,
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    initialRect: listRect,
    observeElementRect,
    // A scroller that mounts with the list starts at its top; reading it would lay out the sheet.
    initialOffset: 0,
  });

  // The auto-scroll tags are the virtualiser's indexes: 500 the anchor, 501 + i the cell at i.
  useLayoutEffect(() => {
    if (!scroller) return;
    driver.attach({
      element: scroller,
      offsetOf: (tag) => {
        if (tag === COMMENT_TREE_ANCHOR_TAG) return anchor.current?.offsetTop ?? null;
        const index = tag - FIRST_CELL_TAG;
        if (index < 0 || index >= virtualizer.options.count) return null;
        return virtualizer.getOffsetForIndex(index, "start")?.[0] ?? null;
      },
      settle: (tag) => {
        const index = tag - FIRST_CELL_TAG;
        if (index >= 0 && index < virtualizer.options.count) virtualizer.scrollToIndex(index, { align: "start" });
      },
    });
    return () => driver.attach(null);
  }, [driver, scroller, virtualizer]);

  // The comment the page was opened on, or the one just pinned, flashes once when it first shows.
  const flagged = useRef(new WeakSet<CommentCellState>());
  const items = virtualizer.getVirtualItems();
  const view = { top: virtualizer.scrollOffset ?? 0, height: virtualizer.scrollRect?.height ?? 0 };
  const built = useScrollSpreadRows(around ? rowsToBuild(items, virtualizer.range) : rowsOnScreen(items, placed, view), virtualizer.isScrolling);
  const topCommentId = state.topCommentId;
  useLayoutEffect(() => {
    if (topCommentId.trim() === "") return;
    for (const row of items) {
      const cell = cells[row.index];
      if (!cell || flagged.current.has(cell) || !sameCommentId(cell.comment.id, topCommentId)) continue;
      flagged.current.add(cell);
      cell.topComment = true;
      cell.markChanged();
    }
  }, [items, cells, topCommentId]);

  const requestDo = state.requestDo;
  // What follows the rows stands below the screen while their reserved box alone fills the list
  // twice over (rows not measured yet may come out smaller than their estimate): it comes with the
  // rows around the first screen, a task after the paint.
  const tailLater = !around && cells.length > 0 && virtualizer.getTotalSize() >= 2 * listHeight;
  const hasAirborne = (state.airborneCommentsState?.commentCellList.length ?? 0) > 0;
  const footer = footerText(state);
  const unfoldSeen = () => void KRUExposure.report(requestDo, route, {}, { page: PAGE_NAME, arg1: "commentUnfold" });

  return (
    <div className={styles.content}>
      <div ref={head}>
        {service.buildComponent("airborne_comments")}
        {hasAirborne ? <div className={styles.allTitle}>{ALL_COMMENTS_TITLE}</div> : null}
        <div ref={anchor} data-tag={COMMENT_TREE_ANCHOR_TAG} />
      </div>
      <div ref={box} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="comment-list-rows" data-count={cells.length} data-tops={state.topCommentList.length}>
        {(placed === null ? [] : items).map((row) => {
          const cell = cells[row.index];
          return (
            <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.row} style={{ transform: `translateY(${row.start - margin}px)` }}>
              {!built.has(row.key) ? <PendingRow height={row.size} testId="comment-list-pending-row" /> : cell ? <CommentRow cell={cell} index={row.index} gap={!cell.isSubComment && row.index > 0} callbacks={rows} stateNow={stateNow} /> : null}
            </div>
          );
        })}
      </div>
      {tailLater ? null : requestDo.hasFold ? (
        <div data-testid="comment-list-folded">
          <ExposureItem onExposure={unfoldSeen}>
            <CommentCellDividerWidget expanded={!requestDo.isFold} onExpand={onUnfold} />
          </ExposureItem>
          {!requestDo.isFold
            ? requestDo.foldCommentList.map((cell, index) =>
                cell ? (
                  <div key={cell.uniqueId} className={index > 0 ? styles.gapAbove : undefined}>
                    <CommentCellWidget cellState={cell} isAirborne={false} onTap={() => folded.onTap(cell, index)} onLongPress={folded.onLongPress} onExpandOrFold={folded.onExpandOrFold} />
                  </div>
                ) : (
                  <div key={`empty-${index}`} />
                ),
              )
            : null}
        </div>
      ) : null}
      {tailLater ? null : footer === null ? (
        <div className={styles.footerBusy}>
          <CupertinoActivityIndicator radius={8} />
        </div>
      ) : !state.pagingValue.hasMore && requestDo.hasMoreFold ? (
        <CommentFooterView onTap={() => dispatch(CommentListActionCreator.loadFoldComment())} />
      ) : (
        <div className={styles.footerText} data-testid="comment-list-footer">
          {footer}
        </div>
      )}
    </div>
  );
}

function CloseControl({ state }: { state: RefObject<CommentListFloatState> }): ReactNode {
  const wrapper = useBottomDialogWrapper<Record<string, unknown>>();
  return (
    <button type="button" className={styles.close} aria-label="关闭" data-testid="comment-list-close" onClick={() => void wrapper?.popSelf(commentListResult(state.current))}>
      <ZQImageAsset name={CLOSE_ASSET} width={18} height={18} />
    </button>
  );
}

export interface FeedCommentListWidgetProps {
  state: CommentListFloatState;
  dispatch: Dispatch;
  service: ViewService;
}

/** The view of the comment list page. */
export function FeedCommentListWidget({ state, dispatch, service }: FeedCommentListWidgetProps): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [bottomInset] = useState(safeAreaBottom);
  const [viewportHeight] = useState(screenHeightNow);
  const [placeholder] = useState(() => CommentPlaceholder.randomPlaceholder);
  const [scrollLocked, setScrollLocked] = useState(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [driver] = useState(() => new VirtualListScrollDriver());
  const sentinel = useRef<HTMLDivElement | null>(null);
  const redrawRows = useRef<(() => void) | null>(null);
  const latest = useRef(state);
  const shown = useRef(false);
  const autoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const context = useMemo(() => ({ hybridNavigator, route }), [hybridNavigator, route]);

  // Each state drawn gets the list's driver on its own controller; the effects open things from the view.
  useLayoutEffect(() => {
    latest.current = state;
    state.scrollController.attach(driver);
  });
  useLayoutEffect(() => attachCommentListViewHost(state.uniqueId, { context, route, isShown: () => shown.current }), [state.uniqueId, context, route]);

  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      UTPlugin.trackExposureEvent(route, { arg1: "contentPanel", args: { feedId: latest.current.feedId, feedType: latest.current.feedType } }).catch(report("contentPanel"));
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      if (autoTimer.current !== null) clearTimeout(autoTimer.current);
      autoTimer.current = null;
      driver.dispose();
    };
  }, [route, driver]);

  const showCommentSendSheet = useCallback(
    (refreshTop: boolean, hint: string | null, parentId: string | null = null, replyId: string | null = null) => {
      const draft = latest.current.lastInputInfo;
      showCommentSend(
        context,
        hint !== null && hint.trim() !== "" ? hint : placeholder,
        (confirm) =>
          dispatch(
            CommentListActionCreator.onAddComment(confirm.inputText, confirm.atUserIds ?? [], confirm.isSync, parentId ?? "", confirm.picUrl, refreshTop, replyId ?? "", confirm.sourceImagePath, confirm.sticky),
          ),
        {
          inputText: draft?.inputText ?? "",
          syncSelected: draft?.syncSelected ?? true,
          imagePath: draft?.imagePath ?? null,
          sticky: draft?.sticky ?? null,
          exitCallBack: (exit) => dispatch(CommentListActionCreator.onActionUpdateLastInputInfo(exit)),
          sendCommentProperties: { feedId: latest.current.feedId },
          enableAtUser: true,
        },
      );
    },
    [context, dispatch, placeholder],
  );

  const rows: RowCallbacks = useMemo(
    () => ({
      onTap: (cell, index) => {
        const current = latest.current;
        const authorId = cell.comment.authorInfo?.userId ?? "";
        const userId = current.loginUserInfo?.id ?? "";
        if (authorId !== "" && userId !== "" && authorId === userId) {
          void KRUToast.showText(context, REPLY_SELF_TEXT);
          return;
        }
        const hint = `回复 ${cell.comment.authorInfo?.commentNickName() ?? ""}`;
        const parentId = cell.isSubComment ? (cell.superComment?.id ?? null) : cell.comment.id;
        const replyId = cell.isSubComment ? cell.comment.id : null;
        if (index >= 0) void current.scrollController.scrollToIndex(FIRST_CELL_TAG + index, { durationMs: REPLY_SCROLL_MS });
        showCommentSendSheet(false, hint, parentId, replyId);
      },
      onLongPress: (cell) => void commentListCellLongPress(cell, context, rebuild, () => latest.current, dispatch).catch(report("the comment menu")),
      onExpandOrFold: (cell) => void expandOrFoldCommentListCell(context, cell, () => (redrawRows.current ?? rebuild)(), () => latest.current).catch(report("expanding replies")),
    }),
    [context, dispatch, showCommentSendSheet],
  );

  const folded: RowCallbacks = useMemo(
    () => ({
      onTap: () => void KRUToast.showText(context, FOLDED_REPLY_TEXT),
      onLongPress: (cell) =>
        void commentListCellLongPress(cell, context, rebuild, () => latest.current, dispatch, () =>
          void showCommonDialog(context, "确定要删除吗", {
            mainBtnText: "确定",
            mainWarning: true,
            secBtnText: "取消",
            autoPop: true,
            mainBtnCallback: () => dispatch(CommentListActionCreator.deleteFoldComment(cell)),
          }),
        ).catch(report("the folded comment menu")),
      onExpandOrFold: () => undefined,
    }),
    [context, dispatch],
  );

  const onUnfold = useCallback(() => {
    UTPlugin.trackClickEvent("commentUnfold", { context: route }).catch(report("commentUnfold"));
    latest.current.requestDo.isFold = false;
    dispatch(CommentListActionCreator.loadFoldComment());
  }, [dispatch, route]);

  // Near the end of the list, the next page: watched one screen ahead by an observer, not per frame.
  // A page that failed is asked for again only after the reader scrolls, never in a loop.
  const value = state.pagingValue;
  const asked = useRef<number | null>(null);
  const [scrolledSinceFailure, setScrolled] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (asked.current === null) return;
      asked.current = null;
      setScrolled((n) => n + 1);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller]);
  useEffect(() => {
    if (value.status === PagingStatus.refreshing || value.status === PagingStatus.pageRefreshing) asked.current = null;
    const target = sentinel.current;
    if (!target || !scroller || !value.hasMore || value.status !== PagingStatus.success || asked.current === value.pageIndex || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        asked.current = value.pageIndex;
        // After the current frame: the render of the loading status is a task of its own, not the frame's.
        requestAnimationFrame(() => setTimeout(() => dispatch(PagingActionCreator.onLoadMore(latest.current)), 0));
      },
      // The height read at mount: read here, in the effects a page's reply flushes with its commit,
      // it restyled the new rows before their frame. A margin one screen ahead need not follow the keyboard.
      { root: scroller, rootMargin: `0px 0px ${viewportHeight}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [scroller, value, dispatch, scrolledSinceFailure, viewportHeight]);

  // The composer by itself once, after the first page (or an empty one).
  const checkAutoSend = () => {
    const current = latest.current;
    const status = current.pagingValue.status;
    if (!current.autoShowKeyboard || (status !== PagingStatus.success && status !== PagingStatus.empty)) return;
    current.autoSend = "";
    autoTimer.current = setTimeout(() => {
      autoTimer.current = null;
      if (shown.current) showCommentSendSheet(true, null);
    }, current.duration);
  };

  const containerValue = (_paging: typeof value, base: KRUContainerValue): KRUContainerValue => {
    checkAutoSend();
    if (base.pageStatus === KRUContainerPageStatus.error && base.connectivityResult !== "none") return base.copy({ error: EMPTY_COMMENTS_TEXT });
    return base;
  };

  // A pull past the list's top moves the sheet; the list holds still until the drag ends.
  const onDrag = (phase: BottomDragPhase) => {
    if (phase !== 2 && !scrollLocked && (scroller?.scrollTop ?? 0) <= 0) setScrollLocked(true);
    else if (phase === 2 && scrollLocked) setScrollLocked(false);
  };

  const reload = () => dispatch(PagingActionCreator.onRefresh(latest.current, { config: FULL_RELOAD }));
  const screenHeight = viewportHeight || 750;
  const sheetHeight = SHEET_SHARE * screenHeight + 2 + bottomInset;
  const listHeight = SHEET_SHARE * screenHeight - HEADER_HEIGHT - INPUT_BAR_HEIGHT;

  const sheet = (
    <div className={styles.panel} style={{ height: sheetHeight }} data-testid="comment-list-sheet" data-feed-id={state.feedId} data-intercept={String(state.interceptEnabled)} data-status={PagingStatus[value.status]}>
      <div className={styles.header}>
        <div className={styles.title} data-testid="comment-list-title">
          {commentListTitle(state)}
        </div>
        <CloseControl state={latest} />
      </div>
      <div className={styles.hairline} />
      <div className={styles.listArea} style={{ height: listHeight }}>
        <PagingContainer pagingValue={value} onReload={reload} valueBuilder={containerValue}>
          <div ref={setScroller} className={scrollLocked ? `${styles.scroller} ${styles.locked}` : styles.scroller} data-testid="comment-list-scroller">
            <ZQImage.loadManager>
              <CommentListBody state={state} dispatch={dispatch} service={service} scroller={scroller} driver={driver} rows={rows} folded={folded} onUnfold={onUnfold} redrawRows={redrawRows} listHeight={listHeight} />
              <div ref={sentinel} className={styles.sentinel} />
            </ZQImage.loadManager>
          </div>
        </PagingContainer>
      </div>
      <div className={styles.hairline} />
      <div className={styles.inputBar}>
        <button type="button" className={styles.input} data-testid="comment-list-input" onClick={() => showCommentSendSheet(true, null)}>
          {placeholder || INPUT_HINT}
        </button>
      </div>
      <div style={{ height: bottomInset }} />
    </div>
  );

  return <BottomDialogWrapper transformHeight={sheetHeight} duration={200} dragCallback={onDrag} exitCallBack={() => commentListResult(latest.current)} child={sheet} />;
}

/** The page's view function. */
export function buildView(state: CommentListFloatState, dispatch: Dispatch, service: ViewService): ReactNode {
  return <FeedCommentListWidget state={state} dispatch={dispatch} service={service} />;
}
