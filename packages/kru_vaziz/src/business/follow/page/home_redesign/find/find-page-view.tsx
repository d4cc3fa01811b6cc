// The discovery page: the collapsing header with the two tab bars over one channel list per tab.
import { useLayoutEffect, useRef } from "react";
import type { ScrollController } from "@kru/tandemfold";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { TabBarView } from "@kru/toolkit/tabs";
import { PagingContainer } from "@kru/vaziz_base/components/paging";
import { FindPageActionCreator } from "./find-page-action.ts";
import type { FindPageState } from "./find-page-state.ts";
import { SnapHeader } from "./find-page-view-parts.tsx";
import styles from "./find-page-view.module.css";

/**
 * Taken from the signature of `attach`, so the class below stops compiling if the controller
 * starts to ask for more.
 */
type ControlledScrollPosition = Parameters<ScrollController["attach"]>[0];

/** The outer element as the header scroll controller's position; only code moves it. */
class ElementScrollPosition implements ControlledScrollPosition {
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    // Walks a copy, so a listener that adds or removes listeners during the call does not alter
    // the current round.
    for (const fn of [...this.listeners]) fn();
  };

  constructor(private readonly element: HTMLElement) {
    element.addEventListener("scroll", this.onScroll, { passive: true });
  }

  get pixels(): number {
    return this.element.scrollTop;
  }

  jumpTo(value: number): void {
    // No move means no notice. This also ends the recursion when a listener itself jumps to the
    // offset already reached.
    if (this.element.scrollTop === value) return;
    this.element.scrollTop = value;
    // The scroll event comes a frame later; listeners hear the move now.
    this.onScroll();
  }

  /**
   * Moves at once, without animation, and the promise is already resolved, so code that awaits the
   * end goes straight on.
   */
  animateTo(value: number): Promise<void> {
    this.jumpTo(value);
    return Promise.resolve();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.element.removeEventListener("scroll", this.onScroll);
    this.listeners.clear();
  }
}

function useAttachedScroll(controller: ScrollController | null) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs once the element is in the document and before the browser paints. It
  // runs again only for another controller, not when the element alone changes.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || controller === null) return;
    const position = new ElementScrollPosition(element);
    controller.attach(position);
    return () => {
      // Detach comes first, so the controller has let go of the position before its listeners are
      // cleared.
      controller.detach(position);
      position.dispose();
    };
  }, [controller]);
  return ref;
}

function FindHomePage({ state, dispatch, service }: { state: FindPageState; dispatch: Dispatch; service: ViewService }) {
  // Null is passed while the branch below renders no outer element. When both controllers arrive
  // the value changes from null, which runs the effect again at the moment the element exists;
  // passing the scroll controller from the start would leave it unattached.
  const outerRef = useAttachedScroll(state.tabController && state.pageController ? state.scrollController : null);
  const retry = () => dispatch(FindPageActionCreator.onRequestPage());
  if (state.tabController === null || state.pageController === null) {
    return (
      <div className={styles.page} data-testid="find-page" data-status={state.pagingValue.status}>
        <PagingContainer pagingValue={state.pagingValue} onReload={retry} />
      </div>
    );
  }
  const adapter = service.buildAdapter();
  // Every tab's page is built on each render, in tab order, and handed to the pager as children.
  const pages = Array.from({ length: adapter.itemCount }, (_, i) => adapter.itemBuilder(i));
  return (
    <div className={styles.page} data-testid="find-page" data-status={state.pagingValue.status}>
      <PagingContainer pagingValue={state.pagingValue} onReload={retry}>
        <div ref={outerRef} className={styles.outer} data-testid="find-outer-scroll">
          <SnapHeader scrollController={state.scrollController} blockBar={service.buildComponent("block_tabBar")} capsuleBar={service.buildComponent("capsule_tabBar")} />
          <div className={styles.body}>
            <TabBarView controller={state.tabController} pageController={state.pageController} data-testid="find-channel-pager">
              {pages}
            </TabBarView>
          </div>
        </div>
      </PagingContainer>
    </div>
  );
}

/**
 * Returns an element instead of calling `FindHomePage` as a function, so the hooks belong to that
 * component and not to the caller of the view.
 */
export function findPageView(state: FindPageState, dispatch: Dispatch, service: ViewService) {
  return <FindHomePage state={state} dispatch={dispatch} service={service} />;
}
