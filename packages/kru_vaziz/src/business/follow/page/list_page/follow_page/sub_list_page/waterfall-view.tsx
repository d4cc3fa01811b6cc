// The two-column variant of a follow list: the notice for follows without posts above a grid of
// cards, the footer across both columns.
import { memo, useCallback, useMemo, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { CustomSliverOverlapInjector, NestedInnerScrollView, useEnclosingNestedScrollHandle, type NestedScrollPosition } from "@kru/tandemfold";
import type { Dispatch, ListAdapter, ViewService } from "@kru/toolkit/redux";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { PagingActionCreator, PagingContainer, PagingStatus, isBusyStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { KRULoadMoreWidget } from "@kru/vaziz_base/ui/refresh";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { reloadConfig } from "./feeds-sub-list-effect.ts";
import { NO_FEED_TEXT, NO_FEED_TITLE, headerRows, shouldLoadMore } from "./feeds-sub-list-view.tsx";
import styles from "./feeds-sub-list.module.css";

export const FALL_EMPTY_TEXT = "这里空空\uFE0F的";
/**
 * Pixels between cards both ways: the virtualizer puts it between rows, and each column gives up
 * half of it, so the columns are 50% minus 4.5px wide and the right one starts at 50% plus 4.5px.
 */
const GAP = 9;

/** The grid's container texts: its own empty text, and the remote error text for an error or a success without cards. */
export function fallContainerValue(pagingValue: PagingValue, value: KRUContainerValue, cardCount: number): KRUContainerValue {
  // The remote text also covers a success that brought no cards. Any status not matched below
  // returns the value object it was given, unchanged.
  const errorText = EmptyViewConfig.itemDO.requestErrorText;
  if (pagingValue.status === PagingStatus.empty) return value.copy({ error: FALL_EMPTY_TEXT });
  if (pagingValue.status === PagingStatus.error || (pagingValue.status === PagingStatus.success && cardCount === 0)) return value.copy({ error: errorText });
  return value;
}

interface GridProps {
  state: FeedsSubListPageState;
  list: ListAdapter;
  withHeader: boolean;
  /**
   * Null until the scroll view has mounted and handed over its element.
   */
  scroller: HTMLDivElement | null;
}

/**
 * memo compares the four props by identity, which is why the header comes in as a boolean and not
 * as a freshly filtered array. The virtualizer's own updates still render the grid from inside.
 */
const Grid = memo(function Grid({ state, list, withHeader, scroller }: GridProps) {
  const head = withHeader ? 1 : 0;
  const items = list.itemCount;
  // The header, when there is one, takes index 0 and the footer takes the last index. With a
  // header and 20 cards the count is 22: cards sit at 1 to 20 and the footer at 21.
  const count = head + items + 1;
  const value = state.pagingValue;
  const spans = (index: number) => (withHeader && index === 0) || index === count - 1;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    // First guesses in pixels, 108 for a full-width row and 250 for a card; a row's measured
    // height takes over once it is drawn.
    estimateSize: (index) => (spans(index) ? 108 : 250),
    overscan: 6,
    lanes: 2,
    gap: GAP,
    useFlushSync: false,
    // Measuring inside the observer's callback moves rows it observes: the browser reports a loop.
    useAnimationFrameWithResizeObserver: true,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  // Only the rows near the viewport, plus the overscan; the container's total height keeps the
  // scroll range right for the rest.
  const rows = virtualizer.getVirtualItems();
  return (
    <div className={styles.fallRows} style={{ height: virtualizer.getTotalSize() }} data-testid="follow-fall-rows">
      {rows.map((row) => {
        const index = row.index;
        const across = spans(index);
        let content: ReactNode;
        // Index 0 is the notice only with a header; otherwise it is the first card. Cards subtract
        // head to get back to the adapter's own index, so row 1 under a header builds card 0.
        if (withHeader && index === 0)
          content = (
            <div className={styles.noFeed} data-testid="follow-no-feed-header">
              <div className={styles.noFeedTitle}>{NO_FEED_TITLE}</div>
              <div className={styles.noFeedText}>{NO_FEED_TEXT}</div>
            </div>
          );
        else if (index === count - 1)
          content = (
            <div className={styles.footer} data-testid="follow-list-footer">
              <KRULoadMoreWidget isLoading={value.status === PagingStatus.refreshing || value.status === PagingStatus.loadingMore} noMore={!value.hasMore} />
            </div>
          );
        else content = <div aria-label={`card${index - head}`}>{list.itemBuilder(index - head)}</div>;
        // measureElement reads data-index to know which row a node belongs to, so that attribute
        // must stay on the same element as the ref. The cell is placed by the virtualizer's start,
        // and full-width rows ignore their lane.
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={index}
            className={styles.fallCell}
            style={{
              transform: `translateY(${row.start}px)`,
              left: across || row.lane === 0 ? 0 : `calc(50% + ${GAP / 2}px)`,
              width: across ? "100%" : `calc(50% - ${GAP / 2}px)`,
            }}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
});

export interface FollowFeedsFallListProps {
  state: FeedsSubListPageState;
  dispatch: Dispatch;
  service: ViewService;
}

/** The two-column follow list. */
export function FollowFeedsFallList({ state, dispatch, service }: FollowFeedsFallListProps): ReactNode {
  const list = service.buildAdapter();
  const items = list.itemCount;
  // Of the rows headerRows may give, this variant keeps only "noFeed"; the grid needs just to know
  // whether it is there.
  const headers = useMemo(() => headerRows(state, items).filter((row) => row === "noFeed"), [state, items]);
  // State and not a ref: setting the element renders again, which is how the grid's virtualizer
  // gets its scroll element after the mount.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onScroll = useCallback(
    (position: NestedScrollPosition) => {
      // The nested scroll position is put into the shape shouldLoadMore takes, with the screen
      // height added.
      const metrics = { pixels: position.pixels, maxScrollExtent: position.maxScrollExtent, screenHeight: GlobalUtils.screenHeight };
      // The dispatch waits for the next animation frame, so the store does not change inside the
      // scroll callback. It carries the state this callback was created with, hence state among
      // the dependencies.
      if (shouldLoadMore(metrics, state.pagingValue, items, false)) requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(state)));
    },
    [dispatch, state, items],
  );
  // Used only when there are no cards: a busy status is then passed to the container as
  // pageRefreshing, on a copy, so the list's own paging value stays as it is.
  const busy = isBusyStatus(state.pagingValue.status);
  const handle = useEnclosingNestedScrollHandle("the follow list");
  // With at least one card the grid is drawn whatever the paging status, so a refresh or an error
  // leaves the cards on screen. Without cards the container takes over, and its reload dispatches
  // a refresh with the config from reloadConfig(false).
  return (
    <div className={styles.list} data-testid="follow-sub-list-fall" data-tab-id={state.tabDO.id} data-status={PagingStatus[state.pagingValue.status]}>
      <NestedInnerScrollView scrollRef={setScroller} onScroll={onScroll} className={styles.scroller}>
        <CustomSliverOverlapInjector handle={handle} customOverscroll="outer" />
        {items > 0 ? (
          <div className={styles.fallPad}>
            <Grid state={state} list={list} withHeader={headers.length > 0} scroller={scroller} />
          </div>
        ) : (
          <PagingContainer
            pagingValue={busy ? state.pagingValue.copy({ status: PagingStatus.pageRefreshing }) : state.pagingValue}
            keepContentPage
            valueBuilder={(pagingValue, value) => fallContainerValue(pagingValue, value, items)}
            onReload={() => dispatch(PagingActionCreator.onRefresh(state, { config: reloadConfig(false) }))}
          >
            <div className={styles.fallEmpty} />
          </PagingContainer>
        )}
      </NestedInnerScrollView>
    </div>
  );
}
