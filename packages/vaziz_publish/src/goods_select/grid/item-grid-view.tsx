// A tab's goods in three columns (each cell 2 wide for 3 high), virtualised by rows, with the
// load-more trigger one screen before the end, its footer, and the tab's empty and error views.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { Dispatch } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { PagingActionCreator, PagingContainer, PagingStatus, isBusyStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ZQImageAsset, ZQImageLoadManager } from "@kru/vaziz_base/ui/zq_image";
import { isEmpty } from "@kru/vaziz_base/utils";
import { GoodsEntryKind, type SelectItemViewState } from "../model/index.ts";
import { FIRST_PAGE, ItemSelectedAdapter, type GoodsTabState } from "../tabs/goods-tab-page.tsx";
import { useGoodsTabActive } from "../tabs/goods-tab-active.ts";
import { IdleTip, useIdleTipDownload } from "./idle-tip.tsx";
import { ItemCellWidget } from "./item-cell-widget.tsx";
import { ShopSearchBox, type ShopSearchProps } from "./shop-search-box.tsx";
import { takeAwayFocus } from "./take-away-focus.ts";
import styles from "./item-grid.module.css";

/**
 * The row markup below lists columns 0, 1 and 2 by hand, so it has to change together with this
 * number.
 */
export const GRID_COLUMNS = 3;
export const END_TEXT = "已经到底了";
/**
 * Twelve entries fill four rows; a shorter list that has ended shows a blank footer.
 */
export const END_TEXT_MIN_ENTRIES = 12;
export const LOAD_MORE_FAILED_TEXT = "加载失败，点击重试";
export const GOODS_EMPTY_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_icon_empty_item.png";
export const SHOP_EMPTY_TEXT = "你店铺内还没有商品哦";
export const SEARCH_EMPTY_TEXT = "暂无搜索结果";
/**
 * The footer heights are set here and not left to the style sheet, because the content height and
 * the place of the load-more mark are computed from them.
 */
const FOOTER_HEIGHT = 180;
const SPINNER_FOOTER_HEIGHT = 48;
const DEFAULT_WIDTH = 375;
const DEFAULT_HEIGHT = 700;

export interface ItemGridViewProps<S extends GoodsTabState> {
  state: S;
  dispatch: Dispatch;
  kind: number;
  /** The shop tab's search row. */
  search?: ShopSearchProps;
}

interface Viewport {
  width: number;
  height: number;
}

/** The scroller's size, followed as it changes (a hidden tab measures nothing and keeps the last one). */
function useViewport(element: HTMLElement | null): Viewport {
  const [size, setSize] = useState<Viewport>({ width: DEFAULT_WIDTH, height: DEFAULT_HEIGHT });
  // A layout effect, so the measured size replaces the default before the browser paints.
  useLayoutEffect(() => {
    if (!element) return;
    const take = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // Returning the old object when nothing changed lets React skip the render.
      if (width > 0 && height > 0) setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    // Where ResizeObserver does not exist, this is the only measurement taken.
    take();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(take);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * The order of the cases matters: a running request shows the spinner even if an earlier one
 * failed, and the retry button needs both a failure and more to fetch. Otherwise the footer keeps
 * its full height even when blank. With nothing more to fetch, 12 entries show the end text and 11
 * do not.
 */
function footerOf(value: PagingValue, count: number, loadMoreFailed: boolean, onRetry: () => void): ReactNode {
  if (isBusyStatus(value.status)) {
    return (
      <div className={styles.spinnerFooter} style={{ height: SPINNER_FOOTER_HEIGHT }} data-testid="goods-grid-spinner">
        <CupertinoActivityIndicator />
      </div>
    );
  }
  if (loadMoreFailed && value.hasMore) {
    return (
      <div className={styles.footer} style={{ height: FOOTER_HEIGHT }}>
        <button type="button" className={styles.retry} onClick={onRetry} data-testid="goods-grid-retry">
          {LOAD_MORE_FAILED_TEXT}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.footer} style={{ height: FOOTER_HEIGHT }} data-testid="goods-grid-footer">
      {count >= END_TEXT_MIN_ENTRIES && !value.hasMore ? END_TEXT : ""}
    </div>
  );
}

interface RowsProps {
  items: readonly SelectItemViewState[] | null;
  /** The list grows in place: its length tells the rows to look again. */
  count: number;
  dispatch: Dispatch;
  scroller: HTMLElement | null;
  width: number;
  footer: ReactNode;
  footerHeight: number;
  viewportHeight: number;
  /** Asked when the end is one screen away; null while no more may be asked. */
  onNearEnd: (() => void) | null;
  /**
   * Used as the React key of the load-more mark: a new value replaces the mark, and the new one is
   * observed afresh.
   */
  nearEndKey: string;
}

const GridRows = memo(function GridRows({ items, count, dispatch, scroller, width, footer, footerHeight, viewportHeight, onNearEnd, nearEndKey }: RowsProps) {
  const cellWidth = width / GRID_COLUMNS;
  // A width of 375 gives cells of 125 and rows of 187.5, rounded to 188, so every row offset is a
  // whole number of pixels. Ten entries make four rows.
  const rowHeight = Math.round(cellWidth * 1.5);
  const rows = Math.ceil(count / GRID_COLUMNS);
  // A row is known by the id of its first goods, so row 2 takes the id of items[6]. Without an id
  // it falls back to its position.
  const getItemKey = useCallback((index: number) => items?.[index * GRID_COLUMNS]?.itemDO?.itemId ?? `row${index}`, [items]);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan: 2,
    useFlushSync: false,
    getItemKey,
    useScrollendEvent: true,
  });
  // The virtualizer holds on to the sizes it has worked out and does not notice a new estimate.
  // Without this call, a width change would leave it choosing visible rows by the old height while
  // they are drawn at the new one.
  useEffect(() => virtualizer.measure(), [rowHeight, virtualizer]);
  const listHeight = rows * rowHeight;
  // Thirty entries at a row height of 188 take 1880, and the footer of 180 makes 2060. In a
  // viewport 700 high the load-more mark then sits at 1360, which comes into view when one more
  // screen is left below. Content shorter than the viewport puts the mark at 0.
  const contentHeight = listHeight + footerHeight;
  const picture = Math.floor(cellWidth - 8);
  return (
    <div className={styles.content} style={{ height: contentHeight }} data-testid="goods-grid-rows" data-count={count}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} className={styles.row} style={{ height: rowHeight, transform: `translateY(${row.index * rowHeight}px)` }} data-index={row.index}>
          {[0, 1, 2].map((column) => {
            // The last row may be short: with ten entries only its first slot is filled. The empty
            // slots stay, each with its width.
            const entry = items?.[row.index * GRID_COLUMNS + column];
            return (
              <div key={column} className={styles.slot} style={{ width: cellWidth }}>
                {entry ? <ItemCellWidget entry={entry} dispatch={dispatch} picture={picture} /> : null}
              </div>
            );
          })}
        </div>
      ))}
      <div className={styles.footerSlot} style={{ top: listHeight, height: footerHeight }}>
        {footer}
      </div>
      {onNearEnd ? <NearEnd key={nearEndKey} top={Math.max(0, contentHeight - viewportHeight)} root={scroller} onNearEnd={onNearEnd} /> : null}
    </div>
  );
});

/** A mark one screen before the end; a new one per list length, so a short list asks again after each page. */
function NearEnd({ top, root, onNearEnd }: { top: number; root: HTMLElement | null; onNearEnd: () => void }): ReactNode {
  const mark = useRef<HTMLDivElement | null>(null);
  // The observer outlives many renders, while the callback changes with the tab's state. The ref
  // lets the observer call the newest one without being rebuilt.
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  });
  useEffect(() => {
    const element = mark.current;
    if (!element || !root || typeof IntersectionObserver === "undefined") return;
    let frame = 0;
    // An observer reports once soon after it starts watching, so a mark that is already in view
    // asks without any scrolling.
    const observer = new IntersectionObserver(
      (records) => {
        if (!records.some((record) => record.isIntersecting)) return;
        // Several reports before the next frame end in a single request.
        cancelAnimationFrame(frame);
        // After the current frame, as a scroll listener's request would be.
        frame = requestAnimationFrame(() => latest.current());
      },
      { root },
    );
    observer.observe(element);
    // Cancelling the frame matters when the mark is removed because a request has begun: a call
    // still waiting would otherwise ask a second time.
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [root]);
  return <div ref={mark} className={styles.nearEnd} style={{ top }} data-testid="goods-grid-near-end" />;
}

/**
 * Builds the shop tab's empty view. An empty keyword means the shop itself has no goods; with a
 * keyword, the search found none.
 */
function shopValueBuilder(keyword: string) {
  return (value: PagingValue, container: KRUContainerValue): KRUContainerValue => {
    // A failed first page keeps the error view: it is no empty shop.
    if (value.status !== PagingStatus.empty) return container;
    return container.copy({
      errorImage: <ZQImageAsset name={GOODS_EMPTY_ASSET} width={120} height={120} />,
      error: isEmpty(keyword) ? SHOP_EMPTY_TEXT : SEARCH_EMPTY_TEXT,
    });
  };
}

function ItemGridViewImpl<S extends GoodsTabState>({ state, dispatch, kind, search }: ItemGridViewProps<S>): ReactNode {
  // The element is kept twice: as state, so the effects and rows that need it run again once it
  // exists, and as a ref, for the layout effect that restores the scroll position.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const searchField = useRef<HTMLInputElement | null>(null);
  const [adapter] = useState(() => new ItemSelectedAdapter<S>());
  const viewport = useViewport(scroller);
  const active = useGoodsTabActive();
  const idleTip = kind === GoodsEntryKind.idle;
  // Hooks must run on every render, so this is called for each kind; the flag keeps the other tabs
  // from downloading the archive.
  const download = useIdleTipDownload(idleTip);

  // The scroll position survives while the tab is hidden, even where hiding drops it.
  const scrollTop = useRef(0);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      // A hidden scroller has no height and may report position 0, which must not overwrite the
      // remembered one.
      if (scroller.clientHeight > 0) scrollTop.current = scroller.scrollTop;
      if (searchField.current && document.activeElement === searchField.current) searchField.current.blur();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller]);
  // Runs before paint, so a tab coming back does not flash at its top. The comparison avoids a
  // needless write.
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (active && element && element.scrollTop !== scrollTop.current) element.scrollTop = scrollTop.current;
  }, [active, scroller]);

  const value = state.pagingValue;
  const count = adapter.itemCount(state);
  const loadMore = useCallback(() => dispatch(PagingActionCreator.onLoadMore(state)), [dispatch, state]);
  // After a failed page the mark is withdrawn, so the list does not keep asking by itself; the
  // footer's button calls the same loadMore when tapped. While a request runs, the mark is gone as
  // well.
  const mayAskMore = !isBusyStatus(value.status) && value.hasMore && !state.loadMoreFailed && value.status === PagingStatus.success;
  const footer = footerOf(value, count, state.loadMoreFailed, loadMore);
  // This must use the same busy test as footerOf, or the space reserved for the footer would not
  // match what is drawn in it.
  const footerHeight = isBusyStatus(value.status) ? SPINNER_FOOTER_HEIGHT : FOOTER_HEIGHT;

  const grid = (
    <PagingContainer
      pagingValue={value}
      onReload={() => dispatch(PagingActionCreator.onRefresh(state, { config: FIRST_PAGE }))}
      emptyImage={idleTip ? <IdleTip controller={download} /> : null}
      valueBuilder={search ? shopValueBuilder(search.keyword) : null}
    >
      <ZQImageLoadManager className={styles.loadManager}>
        <div
          ref={(element) => {
            scrollerRef.current = element;
            setScroller(element);
          }}
          className={styles.scroller}
          data-testid="goods-grid"
          data-count={count}
          data-status={PagingStatus[value.status]}
          data-has-more={String(value.hasMore)}
          onPointerDown={search ? takeAwayFocus : undefined}
        >
          <GridRows
            items={state.items}
            count={count}
            dispatch={dispatch}
            scroller={scroller}
            width={viewport.width}
            footer={footer}
            footerHeight={footerHeight}
            viewportHeight={viewport.height}
            onNearEnd={mayAskMore ? loadMore : null}
            nearEndKey={`${count}:${value.pageIndex}`}
          />
        </div>
      </ZQImageLoadManager>
    </PagingContainer>
  );
  return (
    <div className={styles.root} data-testid="goods-tab" data-kind={kind} data-count={count} data-status={PagingStatus[value.status]} data-has-more={String(value.hasMore)}>
      {search ? <ShopSearchBox {...search} inputRef={searchField} /> : null}
      <div className={styles.gridArea}>{grid}</div>
    </div>
  );
}

/** The grid of one tab, given its state, its dispatch and (for the shop tab) the search row. */
export const ItemGridView = ItemGridViewImpl as <S extends GoodsTabState>(props: ItemGridViewProps<S>) => ReactNode;
