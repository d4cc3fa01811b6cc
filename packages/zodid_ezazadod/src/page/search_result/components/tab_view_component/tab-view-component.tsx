// The list component of one result tab; the page registers one per tab slot. It loads when its tab
// is first shown (and again when shown stale), lays out the tab's sections and keeps its page
// mounted once shown.
import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { createComponent, type Component, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import type { TabController } from "@kru/toolkit/tabs";
import { getDefaultClock } from "@kru/toolkit/time";
import { PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { ZQMessageRecv } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { SEARCH_TABS, SearchTab } from "../../base/search-tab.ts";
import type { BaseItemState } from "../../base/tab-base-state.ts";
import type { SearchPublicData } from "../../model/search-public-data.ts";
import { useSearchDataProvider } from "../../widget/search_data_provider/search-data-provider.tsx";
import { SearchBodyExtendsSliver, SearchOptionsSliver, optionsExtent } from "../../widget/sections/index.ts";
import { PageContainerWrapper, SearchTabViewWrapperContainer, reloadTab, showEndText, useTabScroller } from "../../widget/tab_wrapper/index.ts";
import { TabViewActionCreator } from "./tab-view-action.ts";
import { tabViewEffect } from "./tab-view-effect.ts";
import { tabViewReducer } from "./tab-view-reducer.ts";
import { SearchPlainRow } from "./search-plain-row.tsx";
import type { TabViewState } from "./tab-view-state.ts";
import styles from "./tab-view.module.css";

export const PAY_SUCCESS_MESSAGE = "purpleClubPaySuccess";
const FORGET_PAYING_MS = 500;
const ROW_ESTIMATE = 96;
const OVERSCAN = 6;

/** The tab list's background: grey for goods and shops, white elsewhere, none under a themed reply. */
export function tabBackgroundColor(state: Pick<TabViewState, "tab" | "result">): string {
  if (state.result?.hasBackground === true) return "transparent";
  return state.tab === SearchTab.item || state.tab === SearchTab.shop ? "#F8F8F8" : "#FFFFFF";
}

/** The rows the tab shows: its topic posts in topic-detail mode, else its entries. */
export function rowsOf(state: TabViewState): readonly BaseItemState[] {
  return state.isTopicDetail ? state.topicDetailItemStates : state.itemStates;
}

/** A tab on screen loads from page 1 the first time, and again once it went stale and nothing loads. */
export function shouldLoadOnShow(isCurrent: boolean, status: PagingStatus, isStale: boolean): boolean {
  if (!isCurrent) return false;
  return status === PagingStatus.idle || (isStale && !isBusyStatus(status));
}

function tabIndexOf(tab: SearchTab): number {
  return SEARCH_TABS.indexOf(tab);
}

/** Whether the tab is the controller's current one, followed as the controller moves. */
function useIsCurrentTab(controller: TabController | null, tab: SearchTab): boolean {
  return useSyncExternalStore(
    (listener) => (controller ? controller.addListener(listener) : () => {}),
    () => (controller ? controller.index === tabIndexOf(tab) : false),
    () => false,
  );
}

/** What the tab view does outside drawing: the pending paid-club card and the host's purchase message. */
export class TabViewHooks implements NativeContainerObserver {
  constructor(
    public state: TabViewState,
    public dispatch: Dispatch,
  ) {}

  update(state: TabViewState, dispatch: Dispatch): void {
    this.state = state;
    this.dispatch = dispatch;
  }

  didAppear(firstAppear: boolean): void {
    if (firstAppear) return;
    // Back without a purchase: the pending card is forgotten.
    getDefaultClock().setTimeout(() => {
      this.state.waitPayClubCard = null;
    }, FORGET_PAYING_MS);
  }

  readonly onPaySuccess = (): void => {
    if (!this.state.waitPayClubCard) return;
    this.state.waitPayClubCard = null;
    this.dispatch(TabViewActionCreator.refresh(this.state));
  };
}

/** The rows between `first` and `last` are the tab's visible ones; the rest are not. */
export function markVisibleRows(data: SearchPublicData | null, tab: SearchTab, first: number, last: number, count: number): void {
  if (!data) return;
  data.clearVisibleChild(tab);
  if (first < 0) return;
  for (let index = first; index <= last && index < count; index++) data.setVisibleChild(tab, index);
}

/** An empty topic search is reported once per tab state. */
function reportBlankContent(state: TabViewState, route: Route | null): void {
  if (!state.isTopicDetail || state.pagingValue.status !== PagingStatus.empty || state.hasReportBlankContent || !route) return;
  state.hasReportBlankContent = true;
  void UTPlugin.trackExposureEvent(route, { page: "SS_results", arg1: "blankContent", args: { keyword: state.intentParam?.keyword ?? "" } }).catch(() => undefined);
}

interface RowsProps {
  state: TabViewState;
  rows: readonly BaseItemState[];
}

/** The result rows, only those near the viewport in the document. */
const ResultRows = memo(function ResultRows({ state, rows }: RowsProps) {
  const scroller = useTabScroller();
  const list = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // The list starts below the header cards and the options, whose height changes as pictures load.
  useLayoutEffect(() => {
    const element = list.current;
    const content = element?.parentElement;
    if (!element || !content) return;
    const measure = () => setMargin((before) => (before === element.offsetTop ? before : element.offsetTop));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN,
    scrollMargin: margin,
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
    getItemKey: (index) => rows[index]?.uniqueId ?? index,
  });
  const items = virtualizer.getVirtualItems();
  // The rows on screen feed the last visible index that the float buttons follow.
  const first = virtualizer.range?.startIndex ?? -1;
  const last = virtualizer.range?.endIndex ?? -1;
  const data = state.publicData;
  const tab = state.tab;
  const count = rows.length;
  useEffect(() => markVisibleRows(data, tab, first, last, count), [data, tab, first, last, count]);
  return (
    <div ref={list} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="search-result-rows" data-count={rows.length}>
      {items.map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className={styles.rowBox} style={{ transform: `translateY(${item.start - margin}px)` }}>
            <SearchPlainRow row={row} index={item.index} />
          </div>
        );
      })}
    </div>
  );
});

/** Where the list would be, when it has no rows: the tab's status view over the rest of the viewport. */
function EmptySection({ state, dispatch }: { state: TabViewState; dispatch: Dispatch }) {
  const scroller = useTabScroller();
  const provider = useSearchDataProvider();
  const viewport = scroller?.clientHeight || GlobalUtils.screenHeight;
  const height = Math.max(320, viewport - optionsExtent(state) - (provider?.headerData?.flexibleHeight ?? 0));
  return (
    <div className={styles.emptySection} style={{ height }} data-testid="search-empty-section">
      <PageContainerWrapper tabState={state} onReload={() => reloadTab(dispatch, state)} contentFirst={false}>
        <div className={styles.blank} />
      </PageContainerWrapper>
    </div>
  );
}

function TabView({ state, dispatch, service }: { state: TabViewState; dispatch: Dispatch; service: ViewService }): ReactNode {
  const isCurrent = useIsCurrentTab(state.controller, state.tab);
  const [shown, setShown] = useState(false);
  if (isCurrent && !shown) setShown(true);
  const [hooks] = useState(() => new TabViewHooks(state, dispatch));
  useLayoutEffect(() => hooks.update(state, dispatch));
  useNativeContainerObserver(hooks);
  const route = useMaybeRoute();

  const status = state.pagingValue.status;
  useEffect(() => {
    if (shouldLoadOnShow(isCurrent, status, state.isStale)) dispatch(TabViewActionCreator.refresh(state));
  }, [isCurrent, status, state, dispatch]);

  useEffect(() => reportBlankContent(state, route), [state, status, route]);

  if (!shown) return <div className={styles.unshown} data-testid="search-tab-unshown" data-tab={state.tab} />;

  const rows = rowsOf(state);
  const sections: ReactNode[] = [
    <SearchBodyExtendsSliver key="header" viewService={service} active={isCurrent} />,
    <SearchOptionsSliver key="options" tabState={state} dispatch={dispatch} />,
    rows.length > 0 ? <ResultRows key="list" state={state} rows={rows} /> : <EmptySection key="status" state={state} dispatch={dispatch} />,
  ];
  const page = (
    <div className={styles.tab} data-testid="search-tab-view" data-tab={state.tab} data-current={String(isCurrent)} data-count={rows.length} data-status={PagingStatus[status]}>
      <SearchTabViewWrapperContainer
        sections={sections}
        pagingValue={state.pagingValue}
        pageStorageKey={`search_result_${state.tab}`}
        tabState={state}
        dispatch={dispatch}
        showEndText={() => showEndText(state.itemCount, state.pagingValue)}
        backgroundColor={tabBackgroundColor(state)}
      />
    </div>
  );
  if (state.tab !== SearchTab.content) return page;
  return (
    <ZQMessageRecv routes={[PAY_SUCCESS_MESSAGE]} callback={hooks.onPaySuccess}>
      {page}
    </ZQMessageRecv>
  );
}

export const TabViewComponent: Component<TabViewState> = createComponent<TabViewState>({
  name: "TabViewComponent",
  view: (state, dispatch, service) => <TabView state={state} dispatch={dispatch} service={service} />,
  reducer: tabViewReducer,
  effect: tabViewEffect,
});
