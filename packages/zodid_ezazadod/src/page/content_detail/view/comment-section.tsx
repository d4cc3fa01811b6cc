// The sections of the post detail's list, in their order: banner, post, the comment header (index
// 500), the airborne block, the anchor, the promoted card, the comments (501 and up), the folded
// comments, the resource banner and the recommended posts.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { KRUExposure } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useAroundReady } from "@kru/vaziz_base/ui/spread_rows";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { CommentAdView } from "../../comment_base/comment-ad-view.tsx";
import { CommentCellDividerWidget } from "../../comment_base/comment-cell-divider-widget.tsx";
import type { CommentCellState } from "../../comment_base/comment-cell-state.ts";
import { CommentCellWidget } from "../../comment_base/comment-cell-widget.tsx";
import { CommentFooterView } from "../../comment_base/comment-footer-view.tsx";
import type { CommentSortType } from "../../../service/content-detail-service.ts";
import { AssembleContentDetailActionCreator } from "../assemble-content-detail-action.ts";
import { COMMENT_HEADER_INDEX, COMMENT_ROW_ESTIMATE, type AssembleContentDetailState } from "../assemble-content-detail-state.ts";
import { recommendRowType } from "../adapter/content-detail-adapter.ts";
import { recommendCardEstimate } from "../component/card/recommend-card-logic.ts";
import { CommentHeaderWidget } from "../component/comment/comment-header-widget.tsx";
import type { ContentFeedDataDO } from "../../../model/content_detail/index.ts";
import type { ContentDetailIndexScroller } from "./content-detail-scroller.ts";
import { AnchorView } from "./display-view-port.tsx";
import styles from "./content-detail.module.css";

export const EMPTY_COMMENTS_TEXT = "我准备好了，开始夸吧～😎";
export const ALL_COMMENTS_TITLE = "全部评论";
export const RECOMMEND_TITLE = "你可能还喜欢";
const FALL_GAP = 9;
/** A card of a type the page does not show: nothing but the gap. */
const FALL_ESTIMATE_EMPTY = 1;

export interface RowCallbacks {
  onReply: (cell: CommentCellState) => void;
  onLongPress: (cell: CommentCellState) => void;
  onExpand: (cell: CommentCellState) => void;
}

export interface CommentSectionProps {
  state: AssembleContentDetailState;
  dispatch: Dispatch;
  service: ViewService;
  scroller: HTMLElement | null;
  controller: ContentDetailIndexScroller;
  bannerBox: RefObject<HTMLDivElement | null>;
  rows: RowCallbacks;
  folded: RowCallbacks;
  onHeaderComment: (placeholder: string) => void;
  onSort: (sort: CommentSortType) => void;
  /** The fold divider was opened. */
  onUnfold: () => void;
}

/** Whether the first comment page is still to come: none asked for yet, or asked for and not answered. */
export function commentsPending(state: AssembleContentDetailState): boolean {
  const list = state.commentListState;
  return list.page === 0 && list.hasMore && list.commentList.length === 0;
}

/** Whether the comments have nothing to show: no cells, no folded comments, no promoted card. */
export function showsEmptyComments(state: AssembleContentDetailState): boolean {
  return state.commentListState.commentList.length === 0 && !state.requestDo.hasFold && state.adInfo === null && !commentsPending(state);
}

/** The recommended posts come only after the last comment page. */
export function showsRecommended(state: AssembleContentDetailState): boolean {
  return state.commentListState.hasMore === false && state.recommendFeedList.length > 0;
}

/** The offset of an element's top within the scroller, read when the layout changed, never per frame. */
function offsetWithin(element: HTMLElement | null, scroller: HTMLElement | null): number {
  if (!element || !scroller) return 0;
  let top = 0;
  let node: HTMLElement | null = element;
  while (node && node !== scroller) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return top;
}

/**
 * Follows the offset of `element` in `scroller` as the content above it changes size; null until the
 * scroller is there and the offset read. A list waits for it: placed at the scroller's top, it built
 * the rows of a first screen it is not on, then dropped them, all in the page's first commit. The
 * first read comes with the resize report, after the browser's own layout: the commit that brings
 * the list lays out nothing itself, and its rows, in the space their estimates keep, follow in a
 * task after that frame's paint.
 */
function useOffsetWithin(element: RefObject<HTMLElement | null>, scroller: HTMLElement | null, content: RefObject<HTMLElement | null>): number | null {
  const [offset, setOffset] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!scroller) return;
    const measure = () => setOffset(offsetWithin(element.current, scroller));
    const body = content.current;
    if (!body || typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(body);
    return () => observer.disconnect();
  }, [element, scroller, content]);
  return offset;
}

/** A comment's exposure, once per comment. */
export function singleCommentArgs(cell: CommentCellState): Record<string, string> {
  return { commentId: cell.comment.id ?? "0", authorId: cell.comment.authorInfo?.userId ?? "0" };
}

function reportComment(cell: CommentCellState, route: Route | null): void {
  cell.comment.report(route, singleCommentArgs(cell), { arg1: "singleComment" });
}

const CommentRow = memo(function CommentRow({ cell, first, title, callbacks }: { cell: CommentCellState; first: boolean; title: boolean; callbacks: RowCallbacks }): ReactNode {
  const route = useMaybeRoute();
  return (
    <div className={!cell.isSubComment && !first ? styles.gapAbove : undefined} data-scroll-index={cell.autoScrollIndex ?? undefined}>
      {title ? <div className={styles.allTitle}>{ALL_COMMENTS_TITLE}</div> : null}
      <ExposureItem onExposure={() => reportComment(cell, route)}>
        <CommentCellWidget cellState={cell} onTap={callbacks.onReply} onLongPress={callbacks.onLongPress} onExpandOrFold={callbacks.onExpand} />
      </ExposureItem>
    </div>
  );
});

const FoldedRow = memo(function FoldedRow({ cell, gap, callbacks }: { cell: CommentCellState; gap: boolean; callbacks: RowCallbacks }): ReactNode {
  const route = useMaybeRoute();
  return (
    <div className={gap ? styles.gapAbove : undefined}>
      <ExposureItem onExposure={() => reportComment(cell, route)}>
        <CommentCellWidget cellState={cell} onTap={callbacks.onReply} onLongPress={callbacks.onLongPress} onExpandOrFold={callbacks.onExpand} />
      </ExposureItem>
    </div>
  );
});

/**
 * Whether the box is within a screen of the scroller's view. A virtualiser always keeps its first
 * rows and their overscan, also when its list is far off screen: a list the reader has left keeps
 * none. `onlyAbove`: a list still to come below keeps its first rows, as it did.
 */
function useNearScreen(box: RefObject<HTMLElement | null>, scroller: HTMLElement | null, onlyAbove = false): boolean {
  const [near, setNear] = useState(true);
  useEffect(() => {
    const element = box.current;
    if (!element || !scroller || typeof IntersectionObserver === "undefined") return;
    const screen = Math.max(1, scroller.clientHeight);
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const below = entry.boundingClientRect.top >= (entry.rootBounds?.bottom ?? Number.POSITIVE_INFINITY);
      setNear(entry.isIntersecting || (onlyAbove && below));
    }, { root: scroller, rootMargin: `${screen}px 0px ${screen}px 0px` });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, scroller, onlyAbove]);
  return near;
}

function useRowsVirtualizer(count: number, scroller: HTMLElement | null, margin: number, estimate: number | ((index: number) => number), lanes = 1): Virtualizer<HTMLElement, Element> {
  return useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: typeof estimate === "number" ? () => estimate : estimate,
    overscan: 4,
    scrollMargin: margin,
    lanes,
    gap: lanes > 1 ? FALL_GAP : 0,
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
}

function CommentRows({ state, scroller, controller, content, callbacks, titled }: { state: AssembleContentDetailState; scroller: HTMLElement | null; controller: ContentDetailIndexScroller; content: RefObject<HTMLElement | null>; callbacks: RowCallbacks; titled: boolean }): ReactNode {
  const list = state.commentListState;
  const box = useRef<HTMLDivElement | null>(null);
  const placed = useOffsetWithin(box, scroller, content);
  const margin = placed ?? 0;
  const virtualizer = useRowsVirtualizer(list.commentList.length, scroller, margin, state.cacheExtent ?? COMMENT_ROW_ESTIMATE);
  const near = useNearScreen(box, scroller, true) && placed !== null;
  const cells = list.commentList;

  useEffect(() => {
    const stops: (() => void)[] = [];
    cells.forEach((cell, index) => {
      const tag = cell.autoScrollIndex;
      if (tag === null || tag <= COMMENT_HEADER_INDEX) return;
      stops.push(controller.tag(tag, (align) => virtualizer.getOffsetForIndex(index, align)?.[0] ?? null));
    });
    return () => stops.forEach((stop) => stop());
  }, [cells, controller, virtualizer]);

  return (
    <div ref={box} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="comment-rows" data-count={cells.length}>
      {(near ? virtualizer.getVirtualItems() : []).map((row) => {
        const cell = cells[row.index];
        return (
          <div key={cell?.uniqueId ?? row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.row} style={{ transform: `translateY(${row.start - margin}px)` }}>
            {cell ? <CommentRow cell={cell} first={row.index === 0} title={titled && row.index === 0} callbacks={callbacks} /> : null}
          </div>
        );
      })}
    </div>
  );
}

function RecommendedFall({ state, service, scroller, content }: { state: AssembleContentDetailState; service: ViewService; scroller: HTMLElement | null; content: RefObject<HTMLElement | null> }): ReactNode {
  const adapter = service.buildAdapter();
  const box = useRef<HTMLDivElement | null>(null);
  const placed = useOffsetWithin(box, scroller, content);
  const margin = placed ?? 0;
  const list = state.recommendFeedList;
  // Each card's own estimate, from its cover's size and its texts, at the cell's width.
  const estimate = useCallback(
    (index: number) => {
      const item = list[index];
      const width = (GlobalUtils.screenWidth - 2 * FALL_GAP - FALL_GAP) / 2;
      return recommendCardEstimate(recommendRowType(item), (item as { itemData?: ContentFeedDataDO } | undefined)?.itemData, width) || FALL_ESTIMATE_EMPTY;
    },
    [list],
  );
  const virtualizer = useRowsVirtualizer(adapter.itemCount, scroller, margin, estimate, 2);
  const near = useNearScreen(box, scroller) && placed !== null;
  return (
    <div className={styles.fall} data-testid="detail-recommend-list" data-count={adapter.itemCount}>
      <div ref={box} className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {(near ? virtualizer.getVirtualItems() : []).map((row) => (
          <div
            key={state.recommendFeedList[row.index]?.uniqueId ?? row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.fallCell}
            style={{ transform: `translateY(${row.start - margin}px)`, left: row.lane === 0 ? 0 : `calc(50% + ${FALL_GAP / 2}px)`, width: `calc(50% - ${FALL_GAP / 2}px)` }}
          >
            {adapter.itemBuilder(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Notes whether the comment rows are on screen, for the bottom bar's comment button. */
function useCommentsOnScreen(target: RefObject<HTMLElement | null>, scroller: HTMLElement | null, dispatch: Dispatch, state: AssembleContentDetailState, mounted: boolean): void {
  const areaRef = useRef(state);
  useEffect(() => {
    areaRef.current = state;
  });
  useEffect(() => {
    const element = target.current;
    if (!element || !scroller || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((entry) => entry.isIntersecting && entry.intersectionRatio > 0);
        if (areaRef.current.areaData.commentListInVisual !== visible) dispatch(AssembleContentDetailActionCreator.updateAreaData({ commentListInVisual: visible }));
      },
      { root: scroller, threshold: [0, 0.01] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target, scroller, dispatch, mounted]);
}

export function CommentSection(props: CommentSectionProps): ReactNode {
  const { state, dispatch, service, scroller, controller, bannerBox } = props;
  const header = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const comments = useRef<HTMLDivElement | null>(null);

  useEffect(
    () =>
      controller.tag(COMMENT_HEADER_INDEX, (align) => {
        const element = header.current;
        if (!element || !scroller) return null;
        const top = offsetWithin(element, scroller);
        return align === "center" ? top - (scroller.clientHeight - element.offsetHeight) / 2 : top;
      }),
    [controller, scroller],
  );
  // What lies below the post is built in a task after the frame that first drew the post, in a
  // screen's height kept for it: in the same commit it held back the post's paint. An open that
  // lands on the comments builds it at once, as its scroll needs it.
  const [landsOnComments] = useState(() => state.showComment || state.topCommentId !== "" || state.landingAirborneCommentId !== "");
  const below = useAroundReady(state.detail !== null) || landsOnComments;
  useCommentsOnScreen(comments, scroller, dispatch, state, below);

  return (
    <div ref={content} data-testid="detail-sections">
      <div ref={bannerBox}>{service.buildComponent("banner")}</div>
      {service.buildComponent("detail")}
      <div className={styles.hairline} />
      {below ? <BelowThePost {...props} header={header} comments={comments} content={content} /> : <div style={{ minHeight: GlobalUtils.screenHeight }} data-testid="below-post-pending" />}
    </div>
  );
}

function BelowThePost(props: CommentSectionProps & { header: RefObject<HTMLDivElement | null>; comments: RefObject<HTMLDivElement | null>; content: RefObject<HTMLDivElement | null> }): ReactNode {
  const { state, dispatch, service, scroller, controller, rows, folded, header, comments, content } = props;
  const requestDo = state.requestDo;
  const newest = state.commentHeaderState.sortType === "createDate";
  const airborneCells = state.airborneCommentsState?.commentCellList.length ?? 0;
  const route = useMaybeRoute();
  const airborneSeen = () => void UTPlugin.trackExposureEvent(route, { arg1: "airborne_comments" }).catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "airborne_comments" }));
  const unfoldSeen = () => void KRUExposure.report(requestDo, route, {}, { arg1: "commentUnfold" });
  return (
    <>
      <div ref={header} data-scroll-index={COMMENT_HEADER_INDEX}>
        <CommentHeaderWidget state={state.commentHeaderState} onComment={props.onHeaderComment} onSort={props.onSort} />
      </div>
      {newest ? null : (
        <ExposureItem onExposure={airborneSeen}>
          {service.buildComponent("airborne_comments")}
        </ExposureItem>
      )}
      <AnchorView anchorKey={state.anchorKey} />
      {state.adInfo ? (
        <div style={{ paddingBottom: 9 }}>
          <CommentAdView adInfo={state.adInfo} feedAuthorId={state.userId} />
        </div>
      ) : null}
      <div ref={comments}>
        {state.commentListState.commentList.length > 0 ? (
          <CommentRows state={state} scroller={scroller} controller={controller} content={content} callbacks={rows} titled={airborneCells > 0 && !newest} />
        ) : showsEmptyComments(state) ? (
          <div className={styles.emptyText} data-testid="comment-empty">
            {EMPTY_COMMENTS_TEXT}
          </div>
        ) : commentsPending(state) ? (
          // Their place below the post, so the page does not end at the post while they come.
          <div style={{ minHeight: GlobalUtils.screenHeight }} data-testid="comments-pending" />
        ) : null}
      </div>
      {requestDo.hasFold ? (
        <div data-testid="folded-comments">
          <ExposureItem onExposure={unfoldSeen}>
            <CommentCellDividerWidget expanded={!requestDo.isFold} onExpand={props.onUnfold} />
          </ExposureItem>
          {!requestDo.isFold
            ? requestDo.foldCommentList.map((cell, index) => <FoldedRow key={cell.uniqueId} cell={cell} gap={!cell.isSubComment && index > 0} callbacks={folded} />)
            : null}
          {!requestDo.isFold && requestDo.hasMore ? <CommentFooterView onTap={() => dispatch(AssembleContentDetailActionCreator.loadFoldComment())} /> : null}
        </div>
      ) : null}
      <div className={styles.closingWhite} />
      <div className={styles.closingBand} />
      {service.buildComponent("resourceBanner")}
      {showsRecommended(state) ? (
        <>
          <div className={styles.recTitle}>{RECOMMEND_TITLE}</div>
          <RecommendedFall state={state} service={service} scroller={scroller} content={content} />
        </>
      ) : null}
    </>
  );
}
