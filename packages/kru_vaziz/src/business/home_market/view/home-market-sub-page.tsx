// One category tab's goods list: the tab's banner, the two-column waterfall of goods cards, the
// load-more footer and the empty view, paged from the tab call.
import { CustomSliverOverlapInjector, NestedInnerScrollView, useEnclosingNestedScrollHandle, type NestedScrollPosition } from "@kru/tandemfold";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { isBusyStatus, PagingLogic, PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import type { HomeMarketReponseDO } from "../model/home-market-models.ts";
import { decodedReply, HOME_TAB_CARD_TYPES, HomeMarketCacheManager, HomeMarketService } from "../service/home-market-service.ts";
import { onSubTabLoadMoreResponse, onSubTabRefreshResponse, type HomeMarketSubTabState, type HomeMarketTwoColumnItemsCardState } from "../state/home-market-state.ts";
import { HomeMarketSubTabBanner, HomeMarketTwoColumnItemsCardView, screenWidth } from "./cards/market-cards.tsx";
import styles from "./home-market.module.css";
import { useListScrollMarginInView } from "@kru/vaziz_base/ui/list_scroll_margin";
import { useFirstPaintOverscan } from "../../utils/first-paint-overscan.ts";

export const SUB_TAB_EMPTY_TEXT = "商品出走了，点击刷新呼唤下他们～";

/** Whether the list has come near enough to its end to ask for the next page. */
export function shouldLoadMore(position: { pixels: number; maxScrollExtent: number; viewportDimension: number }, paging: PagingValue, count: number): boolean {
  if (count === 0 || !paging.hasMore || isBusyStatus(paging.status)) return false;
  const lead = (paging.pageIndex >= 2 ? 2 : 1) * position.viewportDimension;
  return position.pixels >= position.maxScrollExtent - lead;
}

/** The footer under the goods: a spinner while loading, nothing at the end, else a small space. */
export function footerKind(paging: PagingValue, count: number): "loading" | "none" | "space" {
  if (isBusyStatus(paging.status)) return "loading";
  if (!paging.hasMore && count !== 1) return "none";
  return "space";
}

/** A first page asked for and not yet answered, which a logic made for the same tab view takes up. */
export interface PendingFirstPage {
  current: Promise<HomeMarketReponseDO | null> | null;
}

/**
 * The paging of one tab: the cached first page for the tab whose id is 0, then the tab call. A refresh
 * while `pending` holds a call in flight hears that call rather than asking again.
 */
export function subTabPagingLogic(state: HomeMarketSubTabState, pending: PendingFirstPage = { current: null }): PagingLogic<HomeMarketReponseDO> {
  const tabId = state.catId ?? 0;
  const empty = (reply: HomeMarketReponseDO) => (reply.feedDatas?.length ?? 0) === 0;
  const firstPage = async (): Promise<HomeMarketReponseDO | null> => {
    // A call the host could not make counts as a failed one: the tab offers its reload.
    const response = await HomeMarketService.requestHomeTabList(1, HOME_TAB_CARD_TYPES, tabId).catch(() => null);
    if (response === null) return null;
    if (tabId === 0 && response.isSuccess) HomeMarketCacheManager.updateHomeMarketFeedCache(response.data);
    return decodedReply(response);
  };
  const logic: PagingLogic<HomeMarketReponseDO> = new PagingLogic<HomeMarketReponseDO>({
    initValue: state.pagingValue,
    refreshLogic: () => {
      if (pending.current !== null) return pending.current;
      const call = firstPage().finally(() => {
        if (pending.current === call) pending.current = null;
      });
      pending.current = call;
      return call;
    },
    loadMoreLogic: async (value) => {
      const response = await HomeMarketService.requestHomeTabList(value.pageIndex, HOME_TAB_CARD_TYPES, tabId);
      const reply = decodedReply(response);
      if (reply === null) throw new Error(response.description ?? "");
      return reply;
    },
    isRefreshEmpty: empty,
    // The page asked for is already counted: an empty later page goes back and is asked again.
    isLoadMoreEmpty: (reply) => empty(reply) && logic.value.pageIndex === 1,
    isLoadMoreAfterBack: (reply) => empty(reply) && logic.value.pageIndex !== 1,
  });
  return logic;
}

const GAP = 9;

interface GoodsLanesProps {
  items: readonly HomeMarketTwoColumnItemsCardState[];
  scroller: RefObject<HTMLElement | null>;
}

const GoodsLanes = memo(function GoodsLanes({ items, scroller }: GoodsLanesProps): ReactNode {
  const [listRef, margin, placed] = useListScrollMarginInView(scroller);
  const side = (screenWidth() - 33) / 2;
  const overscan = useFirstPaintOverscan(items.length > 0 && placed, 6);
  const virtualizer = useVirtualizer({
    count: items.length,
    lanes: 2,
    gap: GAP,
    overscan,
    scrollMargin: margin,
    getScrollElement: () => scroller.current,
    estimateSize: () => side + 90,
    getItemKey: (index) => items[index]?.uniqueId ?? index,
    // New cards mount in a task after the scroll event rather than inside it, so the fling keeps its frames.
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    initialRect: { width: screenWidth(), height: typeof window === "undefined" ? 812 : window.innerHeight || 812 },
  });
  const rows = placed ? virtualizer.getVirtualItems() : null;
  return (
    <div ref={listRef} className={styles.lanes} style={rows === null ? undefined : { height: virtualizer.getTotalSize() }} data-testid="market-goods-list" data-count={items.length}>
      {rows === null
        ? null
        : rows.map((row) => (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.lane}
              style={{ width: side, left: row.lane === 1 ? side + GAP : 0, transform: `translateY(${row.start - margin}px)` }}
            >
              <HomeMarketTwoColumnItemsCardView state={items[row.index]!} />
            </div>
          ))}
    </div>
  );
});

export interface HomeMarketSubPageProps {
  state: HomeMarketSubTabState;
  /** Reports the tab's newest state, so the market's list keeps it. */
  onChanged?: (state: HomeMarketSubTabState) => void;
  /** Whether this tab is the one on screen. */
  isActive?: () => boolean;
}

export function HomeMarketSubPage({ state: initial, onChanged, isActive }: HomeMarketSubPageProps): ReactNode {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const logicRef = useRef<PagingLogic<HomeMarketReponseDO> | null>(null);
  // Outlives a mount: the development server's second mount hears the first mount's call.
  const pendingFirstPage = useRef<Promise<HomeMarketReponseDO | null> | null>(null);
  // A ref, not state: the goods read their offset in the view's first measures, not a commit later.
  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
  }, []);
  const handle = useEnclosingNestedScrollHandle("a market tab's goods");
  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });

  useEffect(() => {
    const apply = (next: HomeMarketSubTabState) => {
      latest.current = next;
      setState(next);
      onChangedRef.current?.(next);
    };
    const start = latest.current;
    const logic = subTabPagingLogic(start, pendingFirstPage);
    logicRef.current = logic;
    let resting = logic.value;
    logic.addListener(() => {
      if (!isBusyStatus(logic.value.status)) resting = logic.value;
      const copy = latest.current.clone();
      copy.pagingValue = logic.value;
      apply(copy);
    });
    logic.refreshResponseCallback = (reply) => apply(onSubTabRefreshResponse(withValue(latest.current, logic.value), reply));
    logic.loadMoreResponseCallback = (reply) => apply(onSubTabLoadMoreResponse(withValue(latest.current, logic.value), reply));
    if (start.catId === 0 && start.feedList.length === 0) {
      const cached = HomeMarketCacheManager.cachedFeed();
      if (cached !== null) apply(onSubTabRefreshResponse(start, cached));
    }
    void logic.refresh();
    return () => {
      // The load in flight dies with the logic: a tab mounted again starts its own rather than
      // waiting on one whose answer nobody hears.
      if (isBusyStatus(logic.value.status)) latest.current = withValue(latest.current, resting);
      logic.dispose();
      if (logicRef.current === logic) logicRef.current = null;
    };
  }, []);

  const isActiveRef = useRef(isActive);
  useLayoutEffect(() => {
    isActiveRef.current = isActive;
  });
  // The end is judged on the goods drawn, not on a reply applied and not yet drawn: a scroll in
  // between reads the heights of the short list with the full one's status and asks a page early.
  const shown = useRef(state);
  useLayoutEffect(() => {
    shown.current = state;
  }, [state]);
  const onScroll = useCallback((position: NestedScrollPosition) => {
    const current = shown.current;
    // The nested view moves every tab's list together: only the tab on screen pages.
    if (position.viewportDimension <= 0 || !(isActiveRef.current?.() ?? true)) return;
    if (!shouldLoadMore(position, current.pagingValue, current.feedList.length)) return;
    requestAnimationFrame(() => void logicRef.current?.loadMore());
  }, []);

  const paging = state.pagingValue;
  const count = state.feedList.length;
  const footer = footerKind(paging, count);
  let content: ReactNode;
  if (paging.status === PagingStatus.empty && count === 0) {
    content = (
      <div className={styles.subEmpty} data-testid="market-sub-empty">
        <div className={styles.subEmptyText}>{SUB_TAB_EMPTY_TEXT}</div>
        <button type="button" className={styles.reload} onClick={() => void logicRef.current?.refresh()} data-testid="market-sub-reload">
          刷新
        </button>
      </div>
    );
  } else {
    content = (
      <>
        {(state.bannerDO?.imgUrl ?? "") !== "" && state.bannerDO && <HomeMarketSubTabBanner banner={state.bannerDO} catId={state.catId} />}
        <div className={styles.grid}>
          <GoodsLanes items={state.feedList} scroller={scroller} />
        </div>
        {count === 0 && isBusyStatus(paging.status) ? (
          <div className={styles.footer} data-testid="market-sub-loading">
            <CupertinoActivityIndicator radius={10} />
          </div>
        ) : count > 0 && footer === "loading" ? (
          <div className={styles.footer} data-testid="market-sub-footer-loading">
            <CupertinoActivityIndicator radius={10} />
          </div>
        ) : count > 0 && footer === "space" ? (
          <div style={{ height: 24 }} data-testid="market-sub-footer" />
        ) : null}
      </>
    );
  }
  return (
    <div className={styles.subPage} data-testid="market-sub-page" data-cat-id={state.catId ?? ""} data-status={PagingStatus[paging.status]} data-page={paging.pageIndex}>
      <NestedInnerScrollView scrollRef={setScroller} onScroll={onScroll} className={styles.subScroller}>
        <CustomSliverOverlapInjector handle={handle} customOverscroll="outer" />
        {content}
      </NestedInnerScrollView>
    </div>
  );
}

function withValue(state: HomeMarketSubTabState, value: PagingValue): HomeMarketSubTabState {
  if (state.pagingValue === value) return state;
  const copy = state.clone();
  copy.pagingValue = value;
  return copy;
}
