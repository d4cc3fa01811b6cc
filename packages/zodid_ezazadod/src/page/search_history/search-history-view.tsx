// The entry page's screen: the title bar, then the page content or, while the input holds text, the
// live suggestions; a vertical scroll closes the keyboard.
import { useMaybeNavigator, useMaybeRoute } from "@kru/toolkit/navigation";
import { useHybridNavigator } from "@kru/hybrid_router";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { PagingContainer } from "@kru/vaziz_base/components/paging";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { useEffect, useLayoutEffect, useRef, type ReactNode, type UIEvent } from "react";
import { SearchSuggestionTitle } from "./components/suggestion_component/search-suggestion-title.tsx";
import { SearchHistoryActionCreator } from "./search-history-action.ts";
import type { SearchHistoryState } from "./search-history-state.ts";
import { SearchHistoryProvider } from "./widget/search-history-provider.tsx";
import { SearchHistoryRootPage } from "./widget/search-history-root-page.tsx";
import { SearchInputListener } from "./widget/search-input-listener.tsx";
import { SearchSuggestListView } from "./widget/search-suggest-list-view.tsx";
import styles from "./search-history.module.css";

/**
 * Kept at module level so PagingContainer receives the same function on each render.
 */
const NO_LOADING = () => null;

/** Scrolls that move up or down close the keyboard; a sideways one does not. */
function useHideKeyboardOnScroll(state: SearchHistoryState) {
  // Both scroll areas use this one handler, so the last offset is kept per element; one shared
  // number would compare the suggestion list's offset with the page content's. The weak keys let a
  // removed element go.
  const last = useRef(new WeakMap<EventTarget, number>());
  return (event: UIEvent<HTMLElement>) => {
    const target = event.currentTarget;
    const top = target.scrollTop;
    // An element not seen before counts as having stood at 0, so its first move down from the top
    // already closes the keyboard.
    const before = last.current.get(target) ?? 0;
    last.current.set(target, top);
    // A sideways scroll leaves scrollTop as it was: 120 before and 120 now does nothing, while 0
    // to 40 takes the focus away.
    if (before !== top && state.focusNode?.hasFocus) state.focusNode.unfocus();
  };
}

function SearchHistoryBody({ state, dispatch, viewService }: { state: SearchHistoryState; dispatch: Dispatch; viewService: ViewService }): ReactNode {
  const route = useMaybeRoute();
  const hybridNavigator = useHybridNavigator();
  const navigator = useMaybeNavigator();
  const onScroll = useHideKeyboardOnScroll(state);
  // Effects toast and track from the view that shows the page.
  useLayoutEffect(() => {
    // Runs after every render, as there is no dependency list, so the binding follows the current
    // route and navigator. Being a layout effect, it comes before the dispatch below, whose
    // handlers can then already find the route and toast context. The hybrid navigator wins, then
    // the plain one; with neither, a context holding a null navigator is bound.
    state.view.bind(route, hybridNavigator ? { hybridNavigator } : (navigator ?? { hybridNavigator: null }));
  });
  // Fires after the first render, and again only if dispatch itself is replaced.
  useEffect(() => {
    dispatch(SearchHistoryActionCreator.didChangeDependencies());
  }, [dispatch]);

  // The element is built on every render but mounted only when the builder below returns it. While
  // the input holds text the slots are unmounted, so state local to their views and the scroll
  // offset start anew afterwards.
  const content = (
    <PagingContainer pagingValue={state.pagingValue} loadingBuilder={NO_LOADING} keepContentPage={false}>
      <div className={styles.scroll} onScroll={onScroll} data-testid="search-history-content">
        <div className={styles.top} />
        {viewService.buildComponent("history")}
        {viewService.buildComponent("guess")}
        <SearchSuggestionTitle state={state} dispatch={dispatch} />
        {viewService.buildComponent("suggest")}
        <div style={{ height: "calc(env(safe-area-inset-bottom) + 60px)" }} />
      </div>
    </PagingContainer>
  );

  // The provider wraps the title and the suggestion list too, because the view context hook reads
  // the route data from it and gets null outside. The title stays outside the input listener, so
  // switching between content and suggestions doesn't remount it.
  return (
    <SearchHistoryProvider data={state.publicData}>
      <ExposureContainer className={styles.page} data-testid="search-history-page">
        <SearchHistoryRootPage dispatch={dispatch}>
          {viewService.buildComponent("title")}
          <div className={styles.body}>
            <SearchInputListener
              controller={state.textController}
              builder={(isInput, child) =>
                isInput ? (
                  <div className={styles.scroll} onScroll={onScroll} data-testid="search-suggest-scroll">
                    <SearchSuggestListView controller={state.textController} historyList={state.historyList} dispatch={dispatch} initialText={state.textController?.text ?? null} />
                  </div>
                ) : (
                  child
                )
              }
            >
              {content}
            </SearchInputListener>
          </div>
        </SearchHistoryRootPage>
      </ExposureContainer>
    </SearchHistoryProvider>
  );
}

/**
 * Returns an element instead of calling the body, so the hooks belong to a component of their own
 * and not to whoever calls this function.
 */
export function buildView(state: SearchHistoryState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return <SearchHistoryBody state={state} dispatch={dispatch} viewService={viewService} />;
}
