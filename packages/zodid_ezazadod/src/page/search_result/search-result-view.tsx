// The page view: white until the start effect is done, then the frame with the tab pages under the
// collapsing header. Each tab page is its own scroll container, mounted when first shown and kept.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeNavigator, useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { SearchVideoMuteProvider, SearchVideoMuteScope } from "../content_detail/component/feed_content/content_cell/index.ts";
import type { SearchTab } from "./base/search-tab.ts";
import { SEARCH_RESULT_HEADER_VIEWS } from "./components/header_container_component/header-views.ts";
import { SearchHeaderViewsScope } from "./components/tab_view_component/dynamic_container_component/dynamic-header-views.ts";
import { TabBarActionCreator } from "./components/tab_bar_component/tab-bar-component.tsx";
import { TitleActionCreator } from "./components/title_component/title-component.tsx";
import { SearchChangeNotifier } from "./model/search-notifiers.ts";
import type { SearchPageViewHost, SearchResultState } from "./search-result-state.ts";
import { SearchDataProvider, SearchDataProviderScope, type SearchWrapperContainerHandle } from "./widget/search_data_provider/index.ts";
import { SearchNotifierListener } from "./widget/search_notifier_listener/index.ts";
import { SearchHeaderFakeContent, SearchRealHeaderContent, realHeaderDrawn } from "./widget/search_layout/search-header.tsx";
import { SearchScrollFeed } from "./widget/search_layout/search-scroll-feed.ts";
import { SearchDrawerHandle, SearchWrapperContainer } from "./widget/search_layout/search-wrapper-container.tsx";
import { TabBarListenableBuilder } from "./widget/search_layout/tab-bar-listenable-builder.tsx";
import { SearchPageSlotsScope } from "./widget/search_layout/search-page-slots.tsx";
import { SearchTabScrollScope, useSearchTabScrollerRef } from "./widget/search_layout/search-tab-scroll-scope.tsx";
import { useSafeAreaInsets } from "./widget/search_layout/use-safe-area-insets.tsx";
import styles from "./widget/search_layout/search-layout.module.css";

export interface SearchResultViewProps {
  state: SearchResultState;
  dispatch: Dispatch;
  viewService: ViewService;
}

/**
 * Writes into the state in place and dispatches nothing, so attaching the host causes no further
 * build.
 */
function attachViewHost(state: SearchResultState, host: SearchPageViewHost): void {
  state.viewHost = host;
}

/** Hands the effects what they open pages from, on every build. */
function useViewHost(state: SearchResultState): void {
  const hybridNavigator = useHybridNavigator();
  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  const mounted = useRef(false);
  // Without a dependency list this runs after each commit, so a state that has just replaced the
  // old one gets its host too. As a layout effect it also precedes the passive effects of the same
  // commit, including the one below that sets the mounted flag.
  useLayoutEffect(() => {
    attachViewHost(state, {
      context: { hybridNavigator },
      route,
      nativePageId: hybridNavigator?.nativePageId ?? "",
      // Reads the ref when called, so an effect that kept this host across an await still learns
      // that the page has gone.
      isMounted: () => mounted.current,
      // The hybrid navigator takes precedence and the toolkit's is used when there is none; with
      // neither, nothing happens.
      pop: () => void (hybridNavigator ? hybridNavigator.maybePop() : navigator?.maybePop()),
    });
  });
  useEffect(() => {
    // Set here rather than as the ref's initial value, so that a repeated setup after a cleanup,
    // as in React's Strict Mode, makes it true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
}

/** One tab page: its own scroll container, which the page's controller moves while no list inside offers one. */
function TabPage({ tab, current, children }: { tab: SearchTab; current: boolean; children: ReactNode }): ReactNode {
  const ref = useSearchTabScrollerRef({ fallback: true });
  return (
    <div ref={ref} className={current ? styles.tabPage : `${styles.tabPage} ${styles.tabPageHidden}`} data-search-tab-page={tab} aria-hidden={!current}>
      {children}
    </div>
  );
}

/** The tab pages shown so far; a page once shown stays mounted. */
class ShownTabs {
  /**
   * A plain mutable set instead of React state: it is filled during render, adding a key twice
   * changes nothing, and no extra render is needed because the same render reads it.
   */
  private readonly keys = new Set<string>();

  show(key: string | undefined): void {
    if (key !== undefined) this.keys.add(key);
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }
}

/** The tab pages: the ones shown so far stay mounted, the current one visible. */
function TabPages({ state, viewService, index }: { state: SearchResultState; viewService: ViewService; index: number }): ReactNode {
  const keys = state.tabAdapter?.tabView ?? [];
  const [shown] = useState(() => new ShownTabs());
  // An index past the end falls back to the first tab: with five keys, index 5 finds nothing and
  // gives keys[0]. With no keys the result is undefined, which show ignores.
  const currentKey = keys[index] ?? keys[0];
  const controller = state.scrollController;
  // Must come before the keys are mapped, or a newly selected tab would be missing from this
  // render.
  shown.show(currentKey);
  return (
    <div className={styles.tabPages}>
      {keys.map((key) =>
        shown.has(key) && controller ? (
          <SearchTabScrollScope key={key} tab={key as SearchTab} controller={controller}>
            <TabPage tab={key as SearchTab} current={key === currentKey}>
              {viewService.buildComponent(key)}
            </TabPage>
          </SearchTabScrollScope>
        ) : null,
      )}
    </div>
  );
}

function PageContent({ state, dispatch, viewService, topInset }: SearchResultViewProps & { topInset: number }): ReactNode {
  const root = useRef<HTMLDivElement | null>(null);
  // The scroll effect below is set up again only when dispatch changes, so it reads the state
  // through this ref instead of the one it closed over.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const feed = new SearchScrollFeed(
      () => latest.current.headerData,
      (lerp) => {
        // Both go to slots, whose write-back does not rebuild the page view, so a collapsing
        // header does not redraw the tab pages through it.
        dispatch(TabBarActionCreator.onUpdateLerp(lerp));
        dispatch(TitleActionCreator.onUpdateLerp(lerp));
      },
    );
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target instanceof Element) feed.onScroll(target, target.scrollTop);
    };
    // Scroll events of elements do not bubble, so one listener on the root needs the capture phase
    // to hear the tab pages and lists inside it. Passive is possible because the handler doesn't
    // cancel the event.
    element.addEventListener("scroll", onScroll, { capture: true, passive: true });
    const controller = latest.current.scrollController;
    // A silent jump passes its new position to the feed as the scroller's baseline. The hook is
    // cleared on the same controller object in the cleanup, so the controller does not keep a
    // disposed feed.
    if (controller) controller.onSilentJump = (scroller, value) => feed.setBaseline(scroller as unknown as EventTarget, value);
    return () => {
      // The capture flag has to match the one used when adding, or the listener would stay
      // attached.
      element.removeEventListener("scroll", onScroll, { capture: true });
      if (controller) controller.onSilentJump = null;
      feed.dispose();
    };
  }, [dispatch]);

  // The tab pages move up with the toolbar as it closes, so no empty band stays where it was; by
  // transform, one write per header change, without a render.
  const body = useRef<HTMLDivElement | null>(null);
  const headerData = state.headerData;
  useLayoutEffect(() => {
    const element = body.current;
    if (!element || !headerData) return undefined;
    // Differs from a resting offset of 0, so the first call writes even then and clears a
    // transform left from a previous header model. Offset 40 becomes translate3d(0, -40px, 0),
    // while 0 removes the transform.
    let shown = -1;
    const follow = () => {
      const offset = headerData.toolBarOffset;
      if (offset === shown) return;
      shown = offset;
      element.style.transform = offset === 0 ? "" : `translate3d(0, ${-offset}px, 0)`;
    };
    // Placed before the subscription so the body is already in position before the first paint,
    // not just after the next header change. What addListener returns serves as the effect's
    // cleanup.
    follow();
    return headerData.addListener(follow);
  }, [headerData]);

  return (
    <div ref={root} className={styles.content}>
      <SearchHeaderFakeContent statusBarHeight={state.headerData?.statusBarHeight ?? topInset} />
      <div ref={body} className={styles.body} data-search-body="">
        <TabBarListenableBuilder
          state={state}
          dispatch={dispatch}
          controller={state.tabController}
          builder={(index) => <TabPages state={state} viewService={viewService} index={index} />}
        />
      </div>
      {state.headerData ? (
        <SearchNotifierListener notifier={state.headerData} watch={realHeaderDrawn} builder={(data) => <SearchRealHeaderContent headerData={data} topInset={topInset} viewService={viewService} />} />
      ) : null}
    </div>
  );
}

/** Keeps one provider object while nothing it answers for has changed, so its readers rebuild only then. */
export class SearchProviderHolder {
  private held: SearchDataProvider | null = null;

  /**
   * Returns null without shared data and leaves the held provider as it was. Otherwise a candidate
   * is built on each call and replaces the held one only if it must notify or has another tab
   * adapter; if not, the old object goes back to the scope and its readers see the same value.
   */
  provide(state: SearchResultState, wrapperContainer: SearchWrapperContainerHandle): SearchDataProvider | null {
    if (!state.publicData) return null;
    const next = new SearchDataProvider(state.publicData, state.intentParam, { tabAdapter: state.tabAdapter, headerData: state.headerData, wrapperContainer });
    const old = this.held;
    if (!old || next.updateShouldNotify(old) || old.tabAdapter !== next.tabAdapter) this.held = next;
    return this.held;
  }
}

/**
 * The hooks all stand above the blank return, because React needs the same hooks in the same order
 * whether or not the page is ready.
 */
export function SearchResultView({ state, dispatch, viewService }: SearchResultViewProps): ReactNode {
  useViewHost(state);
  const insets = useSafeAreaInsets();
  const [mute] = useState(() => new SearchVideoMuteProvider());
  const [drawer] = useState(() => new SearchDrawerHandle());
  // Kept in state so the listener has one stable object to watch until the page state brings its
  // own notifier.
  const [fallbackNotifier] = useState(() => new SearchChangeNotifier<boolean>(false));
  // Runs ahead of the blank return, so the header model receives the top inset while the page is
  // still white.
  state.headerData?.initMaxTopHeight(insets.top);
  const [holder] = useState(() => new SearchProviderHolder());
  const provider = holder.provide(state, drawer);
  // Provider is null as long as the shared data is, so this check covers that field too. Past it,
  // the adapter, controller and header model are known to be set.
  if (state.initFlag === "" || !provider || !state.tabAdapter || !state.tabController || !state.headerData) {
    return <div className={styles.white} data-search-result-blank="" />;
  }
  const notifier = state.changeNotifier ?? fallbackNotifier;
  return (
    <SearchVideoMuteScope provider={mute}>
      <SearchDataProviderScope provider={provider}>
        <SearchHeaderViewsScope views={SEARCH_RESULT_HEADER_VIEWS}>
          <SearchPageSlotsScope value={viewService}>
            <SearchNotifierListener
              notifier={notifier}
              builder={() => (
                <SearchWrapperContainer
                  state={state}
                  dispatch={dispatch}
                  viewService={viewService}
                  drawer={drawer}
                  bottomInset={insets.bottom}
                  content={<PageContent state={state} dispatch={dispatch} viewService={viewService} topInset={insets.top} />}
                />
              )}
            />
          </SearchPageSlotsScope>
        </SearchHeaderViewsScope>
      </SearchDataProviderScope>
    </SearchVideoMuteScope>
  );
}

/**
 * Returns an element rather than calling the view as a function, so its hooks belong to a
 * component of its own.
 */
export function buildView(state: SearchResultState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return <SearchResultView state={state} dispatch={dispatch} viewService={viewService} />;
}

