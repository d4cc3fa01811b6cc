// The list of one sale tab inside the channel's nested scroll view, with its empty, error and
// loading views, its load-more trigger and footer.
import { CustomSliverOverlapInjector, NestedInnerScrollView, useEnclosingNestedScrollHandle, type NestedScrollPosition } from "@kru/tandemfold";
import type { Dispatch } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { PagingStatus, isBusyStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { FollowFeedDataState } from "../../../../../util/card-states.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { NewOpenSalePageActionCreator } from "./new-open-sale-page-action.ts";
import { SaleTabItemDO } from "./sale-models.ts";
import styles from "./sale-channel.module.css";

/** The empty text of a tab, by its type. */
export function saleTabEmptyText(type: number | null | undefined): string {
  // Types 2 and 3 have texts of their own; any other value, null and undefined included, gets the
  // general text. The \n inside the first text is part of the string, so a line break shows only
  // where the styling keeps it.
  if (type === 2) return "本周六暂无开售商品，\n去逛逛其他日期吧～";
  if (type === 3) return "你关注的店最近暂无开售商品";
  return "暂无推荐的开售商品";
}

/** Whether a scroll toward the end has come near enough to load the next page. */
export function shouldLoadMoreSale(metrics: { pixels: number; maxScrollExtent: number; screenHeight: number; towardEnd: boolean }, paging: PagingValue): boolean {
  // Three cases ask for nothing: a scroll back toward the start, a list with no more pages, and a
  // page that is already on its way.
  if (!metrics.towardEnd || !paging.hasMore || isBusyStatus(paging.status)) return false;
  // The trigger distance is one screen while pageIndex is below 2 and 1.8 screens afterwards. With
  // a screen of 800 and an extent of 3000, loading starts at 2200 in the first case and at 3000 -
  // 1440 = 1560 in the second.
  const lead = paging.pageIndex < 2 ? metrics.screenHeight : 1.8 * metrics.screenHeight;
  return metrics.pixels >= metrics.maxScrollExtent - lead;
}

/** Whether a settled tab whose list stands at its very end should ask for its next page; never after a failed one. */
export function sittingAtEnd(metrics: { pixels: number; maxScrollExtent: number }, tab: Pick<RecommendSubListPageState, "pagingValue" | "inSaleTabLoading" | "feedList">): boolean {
  const paging = tab.pagingValue;
  // The error check matters because the caller runs this after each render: without it, a failed
  // page at the end of the list would be asked for again and again. An empty list is left to the
  // empty, error and loading views.
  if (tab.inSaleTabLoading || tab.feedList.length === 0 || !paging.hasMore || isBusyStatus(paging.status) || paging.error !== null) return false;
  // The one pixel of slack accepts a fractional offset that stops just short of the extent. An
  // extent of 0 means that nothing can scroll, and this does not count as sitting at the end.
  return metrics.maxScrollExtent > 0 && metrics.pixels >= metrics.maxScrollExtent - 1;
}

/** The footer of a sale tab's list. */
export function SubWaterfallFlowLoadMore({ pagingValue }: { pagingValue: PagingValue }): ReactNode {
  // Busy is tested first, so the spinner shows whatever hasMore says. When the list is idle with
  // more to come the footer draws nothing, and the closing text appears once hasMore is false.
  if (isBusyStatus(pagingValue.status))
    return (
      <div className={styles.footer} data-testid="sale-list-loading">
        <CupertinoActivityIndicator radius={10} />
      </div>
    );
  if (pagingValue.hasMore) return null;
  return (
    <div className={styles.footer} data-testid="sale-list-no-more">
      没有更多了
    </div>
  );
}

export const ChannelCommonLayout = {
  buildSubWaterfallFlowLoadMore: (pagingValue: PagingValue) => <SubWaterfallFlowLoadMore pagingValue={pagingValue} />,
};

/**
 * Height in pixels assumed for a card that has not been measured yet; measureElement replaces it
 * with the real height once the row is mounted.
 */
const ROW = 139;
const GAP = 4;

interface RowsProps {
  cards: readonly FollowFeedDataState[];
  pagingValue: PagingValue;
  /**
   * Null until the scroll element has mounted; the virtualizer has nothing to observe before that.
   */
  scroller: HTMLDivElement | null;
  renderCard: (card: FollowFeedDataState, index: number) => ReactNode;
}

/**
 * Draws just the rows near the viewport. The memo skips the work while cards, paging, scroller and
 * renderCard keep their identity, so a card list changed in place would not be redrawn; it has to
 * be replaced by a new array.
 */
const Rows = memo(function Rows({ cards, pagingValue, scroller, renderCard }: RowsProps) {
  // The footer is a virtual row after the last card: 10 cards give a count of 11, with index 10 as
  // the footer.
  const count = cards.length + 1;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    // The footer is estimated at 50 pixels and a card at ROW; these guesses feed the total height
    // until the rows are measured.
    estimateSize: (index) => (index === count - 1 ? 50 : ROW),
    gap: GAP,
    overscan: 4,
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
    // Keys follow the card and not its position, so a measured height stays with its card when the
    // list shifts. They also serve as React keys, so uniqueId has to differ between the cards of
    // one list.
    getItemKey: (index) => (index === count - 1 ? "footer" : cards[index]!.uniqueId),
  });
  // The outer box takes the full estimated height so that the scroll range is right, while each
  // mounted row is moved to its start by a transform. measureElement reads data-index to know
  // which row it is measuring.
  return (
    <div className={styles.listPad}>
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.row} style={{ transform: `translateY(${row.start}px)` }}>
            {row.index === count - 1 ? (
              <SubWaterfallFlowLoadMore pagingValue={pagingValue} />
            ) : (
              <div aria-label={`card ${row.index}`}>{renderCard(cards[row.index]!, row.index)}</div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
});

export interface NewSaleSubChannelPageListProps {
  state: RecommendSubListPageState;
  dispatch: Dispatch;
  tabItemDO: SaleTabItemDO;
  /**
   * Its feedList and pagingValue decide which view is drawn, and the same object goes along with
   * each load-more action.
   */
  subPageState: RecommendSubListPageState;
  /** Draws one card; the channel passes its card adapter's item here. */
  renderCard: (card: FollowFeedDataState, index: number) => ReactNode;
}

/**
 * Picks one of four views for the tab and asks for further pages from two places: the scroll
 * callback while the user moves toward the end, and an effect for a list already resting there.
 */
export function NewSaleSubChannelPageList({ dispatch, tabItemDO, subPageState, renderCard }: NewSaleSubChannelPageListProps) {
  // State and not a ref, because Rows has to render again with the element once it is attached.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The offset of the previous scroll event, kept to tell the direction of the next one.
  const last = useRef(0);
  const handle = useEnclosingNestedScrollHandle("a sale tab's list");
  const paging = subPageState.pagingValue;
  const cards = subPageState.feedList;
  const position = useRef<NestedScrollPosition | null>(null);
  const onScroll = useCallback(
    (at: NestedScrollPosition) => {
      // Stored before the early returns, so the effect below sees the latest position even when
      // this scroll asks for nothing.
      position.current = at;
      // An event with an unchanged offset does not count as a move toward the end.
      const towardEnd = at.pixels > last.current;
      last.current = at.pixels;
      if (!shouldLoadMoreSale({ pixels: at.pixels, maxScrollExtent: at.maxScrollExtent, screenHeight: GlobalUtils.screenHeight, towardEnd }, subPageState.pagingValue)) return;
      if (subPageState.inSaleTabLoading) return;
      // The dispatch waits for the next animation frame, so state changes do not run inside the
      // scroll callback.
      requestAnimationFrame(() => dispatch(NewOpenSalePageActionCreator.onLoadMore(tabItemDO, subPageState)));
    },
    [dispatch, subPageState, tabItemDO],
  );
  // A scroll that reached the end while a page was still landing asked for nothing, and at the end
  // no further scroll comes: once the tab has settled, a list sitting at its end asks for the next.
  useEffect(() => {
    // With no dependency list this runs after each render, and the checks in sittingAtEnd are what
    // hold it back. The position is null until the first scroll event, so an untouched list asks
    // for nothing here.
    const at = position.current;
    if (at === null || !sittingAtEnd({ pixels: at.pixels, maxScrollExtent: at.maxScrollExtent }, subPageState)) return;
    dispatch(NewOpenSalePageActionCreator.onLoadMore(tabItemDO, subPageState));
  });
  let content: ReactNode;
  // Cards win over the status: when a later page fails, the loaded cards stay on screen instead of
  // giving way to the error view. Without cards, any status other than empty or error, idle
  // included, shows the spinner.
  if (cards.length > 0) content = <Rows cards={cards} pagingValue={paging} scroller={scroller} renderCard={renderCard} />;
  else if (paging.status === PagingStatus.empty)
    content = (
      <div className={styles.empty} data-testid="sale-list-empty">
        {saleTabEmptyText(tabItemDO.saleTabType)}
      </div>
    );
  else if (paging.status === PagingStatus.error)
    content = (
      <div className={`${styles.empty} ${styles.errorBox}`} data-testid="sale-list-error">
        <div style={{ height: 70 }} />
        <div>{typeof paging.error === "string" ? paging.error : "错误"}</div>
        <button type="button" onClick={() => dispatch(NewOpenSalePageActionCreator.newOpenSaleSwitchTab(tabItemDO.index))} data-testid="sale-list-reload">
          重新加载
        </button>
      </div>
    );
  else
    content = (
      <div className={styles.footer} style={{ marginTop: 45 }} data-testid="sale-list-loading">
        <CupertinoActivityIndicator radius={10} />
      </div>
    );
  return (
    <div className={styles.tabPage} data-testid={`sale-list-${SaleTabItemDO.requestType(tabItemDO)}`} data-status={PagingStatus[paging.status]}>
      <NestedInnerScrollView scrollRef={setScroller} onScroll={onScroll} className={styles.tabScroller}>
        <CustomSliverOverlapInjector handle={handle} customOverscroll="outer" />
        {content}
      </NestedInnerScrollView>
    </div>
  );
}
