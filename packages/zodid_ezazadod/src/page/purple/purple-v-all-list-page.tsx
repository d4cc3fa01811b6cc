// "全部紫V": every idol of the club channel in a two-column grid, 15 a page.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingContainer, PagingEffect, PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRULoadMoreWidget, KRURefreshCustomScrollView, useRefreshScrollElement, type LoadMoreMetrics } from "@kru/vaziz_base/ui/refresh";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useProfileViewContext } from "../person_profile/widget/profile-links.ts";
import type { PurpleVChannelItemDO } from "../../service/purple-channel-models.ts";
import { PurpleVCardItem } from "./cards/purple-v-card-item.tsx";
import { ALL_LIST_RELOAD, buildAllListEffect } from "./purple-v-all-list-effect.ts";
import { buildAllListReducer } from "./purple-v-all-list-reducer.ts";
import { PurpleVAllListState } from "./purple-v-all-list-state.ts";
import { isBlankText, openIdolLink } from "./purple-links.ts";
import styles from "./purple-v-all-list.module.css";

export const PURPLE_V_ALL_LIST_TITLE = "全部紫V";
export const ALL_PURPLE_V_PAGE = "all_purple_v";
/** Fewer idols than this show the end text at once. */
export const ALL_LIST_END_BELOW = 10;
/**
 * GAP and EDGE are in pixels and serve only the row height estimate in AllListGrid.
 */
const GAP = 9;
const EDGE = 15;

/**
 * Takes the place of the failure first and returns the handler for a promise's catch, so a
 * rejected tracking call or link is reported and does not surface as an unhandled rejection.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** The footer: nothing without idols, else the spinner while busy and the end text when done. */
export function allListFooterOf(state: PurpleVAllListState): { isLoading: boolean; noMore: boolean } | null {
  // A list that is still null counts as 0 here, the same as an empty one.
  const count = state.itemList?.length ?? 0;
  if (count === 0) return null;
  const status = state.pagingValue.status;
  // Reloading, pulling to refresh and loading a further page all show the spinner, as long as
  // idols are already on the page.
  const isLoading = status === PagingStatus.pageRefreshing || status === PagingStatus.refreshing || status === PagingStatus.loadingMore;
  // With 7 idols noMore is true even if hasMore is true, because 7 is below 10. With 15 idols it
  // follows hasMore alone, so 15 idols with hasMore true give noMore false.
  return { isLoading, noMore: count < ALL_LIST_END_BELOW || !state.pagingValue.hasMore };
}

/**
 * Position counts from 0 over the whole list, not within a row. A missing userId is sent as an
 * empty string.
 */
function cardProperties(item: PurpleVChannelItemDO, position: number): Record<string, unknown> {
  return { userId: item.userId ?? "", position };
}

/**
 * The memo spares a cell from rendering again when a further page arrives, which works only while
 * item, position, route and onOpen keep their identity. The caller's onOpen must therefore be a
 * stable function.
 */
const AllListCell = memo(function AllListCell({ item, position, route, onOpen }: { item: PurpleVChannelItemDO; position: number; route: Route | null; onOpen: (item: PurpleVChannelItemDO, position: number) => void }): ReactNode {
  return (
    <ExposureItem
      className={styles.cell}
      onExposure={() => void UTPlugin.trackExposureEvent(route, { arg1: "profileCard", page: ALL_PURPLE_V_PAGE, args: cardProperties(item, position) }).catch(report("while reporting an idol card's exposure"))}
    >
      <PurpleVCardItem item={item} compact={false} onTap={() => onOpen(item, position)} />
    </ExposureItem>
  );
});

/** Rows of two cards; only those near the viewport are in the document. */
const AllListGrid = memo(function AllListGrid({ items, onOpen }: { items: readonly PurpleVChannelItemDO[]; onOpen: (item: PurpleVChannelItemDO, position: number) => void }): ReactNode {
  const route = useMaybeRoute();
  const scrollElementOf = useRefreshScrollElement();
  const gridRef = useRef<HTMLDivElement | null>(null);
  // The scroller is held as state, not in a ref, so that finding it causes the render in which the
  // virtualizer receives the element and the margin.
  const [scroller, setScroller] = useState<{ element: HTMLDivElement | null; margin: number }>({ element: null, margin: 0 });
  // The scroll element and the grid's offset can be read only once the elements are mounted, hence
  // an effect. The margin is the distance from the top of the offset parent to the grid, and it is
  // measured once.
  useEffect(() => {
    setScroller({ element: scrollElementOf(), margin: gridRef.current?.offsetTop ?? 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the scroller lives as long as the grid
  }, []);
  // Rounding up gives an odd last idol its own row: 7 idols make 4 rows.
  const rowCount = Math.ceil(items.length / 2);
  // Each card is taken to be as tall as it is wide, with one gap below it. On a screen 375 wide
  // this is (375 - 30 - 9) / 2 + 9 = 177. It is only the estimate for rows not yet rendered, since
  // measureElement supplies the real height of the others.
  const rowHeight = (GlobalUtils.screenWidth - EDGE * 2 - GAP) / 2 + GAP;
  // Until the effect has run the scroll element is null, and initialRect stands in for the
  // viewport with the screen's size, so the first rows can be worked out before anything is
  // measured.
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.element,
    estimateSize: () => rowHeight,
    overscan: 3,
    scrollMargin: scroller.margin,
    useFlushSync: false,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  // The container takes the full height of all rows and each rendered row is moved into place by a
  // transform. A row's start includes the scroll margin, so the margin is subtracted again: with a
  // margin of 50 and rows of 177, row 2 starts at 404 and is moved by 354. The data-index
  // attribute is what measureElement uses to tell which row it measures.
  return (
    <div ref={gridRef} className={styles.grid} style={{ height: virtualizer.getTotalSize() }} data-testid="purple-v-all-grid" data-count={items.length}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.row} style={{ transform: `translateY(${row.start - scroller.margin}px)` }}>
          {[row.index * 2, row.index * 2 + 1].map((k) => {
            // Row r holds the idols 2r and 2r + 1. For 7 idols the last row asks for 6 and 7, and
            // index 7 is undefined.
            const item = items[k];
            // An empty span fills the missing second place of an odd last row. Keys are positions,
            // so adding idols at the end leaves the existing cells in place.
            return item === undefined ? <span key={k} /> : <AllListCell key={k} item={item} position={k} route={route} onOpen={onOpen} />;
          })}
        </div>
      ))}
    </div>
  );
});

function EndText(): ReactNode {
  return <div className={styles.end}>没有更多了</div>;
}

function PurpleVAllListView({ state, dispatch }: { state: PurpleVAllListState; dispatch: Dispatch }): ReactNode {
  const { routeContext, route } = useProfileViewContext();
  // Holds the state of the last commit, so that scroll, refresh and reload callbacks read current
  // paging values and not those of the render that created them.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Opening goes through a ref that is refilled after each commit. This lets the handler use the
  // current route and route context while the function given to the grid stays the same.
  const onOpen = useRef<(item: PurpleVChannelItemDO, position: number) => void>(() => undefined);
  useLayoutEffect(() => {
    onOpen.current = (item, position) => {
      // An idol without a link does nothing on tap, and no click is reported for it either.
      if (isBlankText(item.redirectUrl)) return;
      // The report is not awaited, so the link opens at once and opens even when reporting fails.
      UTPlugin.trackClickEvent("clickProfile", { context: route, pageName: ALL_PURPLE_V_PAGE, properties: { position, userId: item.userId ?? "", redirectUrl: item.redirectUrl } }).catch(report("while reporting an idol card's click"));
      openIdolLink(routeContext, item.redirectUrl).catch(report("while opening an idol's link"));
    };
  });
  // The useState initialiser runs once, which gives one function for the life of the view. A new
  // function on each render would defeat the memo of AllListGrid and AllListCell.
  const [open] = useState(() => (item: PurpleVChannelItemDO, position: number) => onOpen.current(item, position));
  const value = state.pagingValue;
  const footer = allListFooterOf(state);
  // Loading starts one viewport before the end: with a scroll extent of 3000 and a viewport of 700
  // it begins at 2300.
  const shouldLoadMore = (metrics: LoadMoreMetrics) => {
    const paging = latest.current.pagingValue;
    // The busy check keeps repeated scroll events from asking for the same page twice, and hasMore
    // stops the requests after the last page.
    return metrics.pixels >= metrics.maxScrollExtent - metrics.viewportDimension && paging.hasMore && !isBusyStatus(paging.status);
  };
  // A reload from the error view dispatches a refresh with its own config, while a pull goes
  // through refreshAndWait, which gives the scroll view a result to wait on. The pull passes a
  // clone, and this still matches the page's state because clone keeps the uniqueId that the
  // reducer compares.
  return (
    <div className={styles.page} data-testid="purple-v-all-list" data-status={PagingStatus[value.status]} data-has-more={String(value.hasMore)}>
      <VAppBar title={PURPLE_V_ALL_LIST_TITLE} backgroundColor={0xffffffff} />
      <div className={styles.body}>
        <PagingContainer.custom pagingValue={value} onReload={() => dispatch(PagingActionCreator.onRefresh(latest.current, { config: ALL_LIST_RELOAD }))}>
          <ExposureContainer className={styles.exposure}>
            <KRURefreshCustomScrollView
              data-testid="purple-v-all-scroll"
              className={styles.scroller}
              onRefresh={() => PagingEffect.refreshAndWait(dispatch, latest.current.clone())}
              shouldLoadMore={shouldLoadMore}
              onLoadMore={() => dispatch(PagingActionCreator.onLoadMore(latest.current))}
              footerBuilder={() => (footer === null ? null : <KRULoadMoreWidget isLoading={footer.isLoading} noMore={footer.noMore} emptyView={<EndText />} />)}
            >
              <AllListGrid items={state.itemList ?? []} onOpen={open} />
            </KRURefreshCustomScrollView>
          </ExposureContainer>
        </PagingContainer.custom>
      </div>
    </div>
  );
}

export type PurpleVAllListArgs = Record<string, unknown>;

/** The route's arguments are not read. */
export const PurpleVAllListPage = createPage<PurpleVAllListArgs, PurpleVAllListState>({
  name: ALL_PURPLE_V_PAGE,
  // A new state for each page instance brings its own uniqueId, which is how the reducer tells the
  // replies of two open lists apart.
  initState: () => new PurpleVAllListState(),
  view: (state, dispatch) => <PurpleVAllListView state={state} dispatch={dispatch} />,
  effect: buildAllListEffect(),
  reducer: buildAllListReducer(),
});

/** The route "kru/purple_v_all_list". */
export function PurpleVAllListPageRouter(): ReactNode {
  return <PurpleVAllListPage.View />;
}
