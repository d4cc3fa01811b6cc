// A result tab's scroll view: its own native scroller with the sections of the tab, load-more,
// exposure and image-load scopes, the float-button triggers and the whole-tab status views.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { QLImageLoadManager } from "@kru/ql_image/load_manager";
import { usePageStorage } from "@kru/toolkit/page_storage";
import type { Dispatch } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingStatus, isBusyStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { LoadMoreObserver } from "@kru/vaziz_base/ui/refresh";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { SearchTabConfig } from "../../../../service/search-tab-config.ts";
import type { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import { SearchResultActionCreator } from "../../search-result-action.ts";
import { useSearchDataProvider } from "../search_data_provider/search-data-provider.tsx";
import { PageContainerWrapper, type PageContainerTabState } from "./page-container-wrapper.tsx";
import { SearchLoadMoreWidget } from "./search-load-more-widget.tsx";
import { SEARCH_TAB_RELOAD_CONFIG, isFooterLoading, shouldLoadMoreTab, updateShowRedPackage, updateShowTop } from "./tab-wrapper-logic.ts";
import { useSearchTabScrollerRef } from "../search_layout/search-tab-scroll-scope.tsx";
import styles from "./tab-wrapper.module.css";

/** What the wrapper reads of a tab state. */
export interface WrapperTabState extends PageContainerTabState {
  readonly uniqueId: string;
  readonly result: SearchCommonResultDo | null;
}

/** The scroller of the tab around a section, for lists that place their rows by it. */
const TabScrollerContext = createContext<HTMLDivElement | null>(null);

export function useTabScroller(): HTMLDivElement | null {
  return useContext(TabScrollerContext);
}

export interface SearchTabViewWrapperContainerProps<S extends WrapperTabState> {
  sections: readonly ReactNode[];
  pagingValue: PagingValue;
  /** Keeps each tab's own scroll position. */
  pageStorageKey: string;
  tabState: S;
  dispatch: Dispatch;
  showEndText: () => boolean;
  backgroundColor: string;
}

/** Reloads the tab from page 1. */
export function reloadTab(dispatch: Dispatch, state: WrapperTabState): void {
  dispatch(PagingActionCreator.onRefresh(state, { config: SEARCH_TAB_RELOAD_CONFIG }));
}

function restoreOffset(scroller: HTMLElement | null, offset: number): void {
  if (scroller && offset > 0) scroller.scrollTop = offset;
}

export function SearchTabViewWrapperContainer<S extends WrapperTabState>({
  sections,
  pagingValue,
  pageStorageKey,
  tabState,
  dispatch,
  showEndText,
  backgroundColor,
}: SearchTabViewWrapperContainerProps<S>) {
  void SearchTabConfig.getInstance().init();
  const provider = useSearchDataProvider();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const tabScrollerRef = useSearchTabScrollerRef();
  useLayoutEffect(() => tabScrollerRef(scroller), [tabScrollerRef, scroller]);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const storage = usePageStorage();
  // The handlers read the latest of everything without re-binding their listeners.
  const latest = useRef({ tabState, pagingValue, dispatch, provider });
  useLayoutEffect(() => {
    latest.current = { tabState, pagingValue, dispatch, provider };
  });

  const isCurrent = (): boolean => {
    const { provider: p, tabState: s } = latest.current;
    return (p?.tabAdapter?.currentTabOrNull ?? null) === s.tab;
  };

  useLayoutEffect(() => restoreOffset(scroller, storage?.readOffset(pageStorageKey) ?? 0), [scroller, storage, pageStorageKey]);

  useEffect(() => {
    const end = sentinel.current;
    if (!scroller || !end) return;
    const observer = new LoadMoreObserver(scroller, end, {
      screenHeight: () => GlobalUtils.screenHeight,
      shouldLoadMore: (metrics) => shouldLoadMoreTab(isCurrent(), metrics, latest.current.tabState.pagingValue, GlobalUtils.screenHeight),
      onLoadMore: () => latest.current.dispatch(PagingActionCreator.onLoadMore(latest.current.tabState)),
    });
    let frame: number | null = null;
    let top = 0;
    const onFrame = () => {
      frame = null;
      storage?.writeOffset(pageStorageKey, top);
      if (!isCurrent()) return;
      const { provider: p, tabState: s, dispatch: send } = latest.current;
      const data = p?.publicData ?? s.publicData;
      const config = data?.floatConfig;
      if (!config) return;
      updateShowRedPackage(config, data ? data.getLastVisibleIndex() : 0);
      if (updateShowTop(config, top, GlobalUtils.screenHeight, s.result)) send(SearchResultActionCreator.updateFloatButton);
    };
    const onScroll = () => {
      // Read in the event, where the page's scroll listeners read it from a clean layout: in the frame
      // callback, after what the frame's earlier callbacks wrote, it would lay the page out.
      top = scroller.scrollTop;
      if (frame === null) frame = requestAnimationFrame(onFrame);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      observer.dispose();
      scroller.removeEventListener("scroll", onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
    // The handlers read `latest`; the scroller and the key are all they hang on.
  }, [scroller, storage, pageStorageKey]);

  // A page that came in without filling the screen leaves the end near with nothing to scroll: the
  // next page is asked for once the load has settled. Not after a failure, which waits for a scroll.
  const previous = useRef(pagingValue);
  useEffect(() => {
    const before = previous.current;
    previous.current = pagingValue;
    if (!scroller || !isCurrent() || !isBusyStatus(before.status) || pagingValue.status !== PagingStatus.success) return;
    if (pagingValue.error !== before.error) return;
    const metrics = { pixels: scroller.scrollTop, maxScrollExtent: Math.max(0, scroller.scrollHeight - scroller.clientHeight) };
    if (shouldLoadMoreTab(true, metrics, pagingValue, GlobalUtils.screenHeight)) dispatch(PagingActionCreator.onLoadMore(tabState));
    // Only a change of the paging value asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pagingValue]);

  const reload = () => reloadTab(dispatch, tabState);
  const style: CSSProperties = { background: backgroundColor };
  return (
    <div className={styles.page} style={style} data-testid="search-tab-page" data-tab={tabState.tab}>
      <PageContainerWrapper tabState={tabState} onReload={reload} contentFirst>
        <ExposureContainer className={styles.scope}>
          <QLImageLoadManager needWaitingForVisible className={styles.scope}>
            <div
              ref={setScroller}
              className={styles.scroller}
              data-search-tab-scroller={tabState.tab}
              data-status={String(pagingValue.status)}
              data-has-more={String(pagingValue.hasMore)}
            >
              <TabScrollerContext.Provider value={scroller}>
                <div className={styles.content}>
                  {sections}
                  <SearchLoadMoreWidget loading={isFooterLoading(pagingValue)} showEndText={showEndText()} />
                  <div ref={sentinel} className={styles.sentinel} />
                </div>
              </TabScrollerContext.Provider>
            </div>
          </QLImageLoadManager>
        </ExposureContainer>
      </PageContainerWrapper>
    </div>
  );
}
