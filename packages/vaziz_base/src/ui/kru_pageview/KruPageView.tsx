/*
 * Draws a scrolling strip of inner pages and ties it to one KruPageViewState kept for the
 * component's life. Gestures on the strip and the visibility of box and document flow into that
 * state, and its rebuild event makes the component render again from the inner page that stands.
 * The ref callback attaches the controller during commit, before the effects subscribe to rebuilds
 * and mount the state. Unmounting detaches the listeners and disposes the state.
 */
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useReducer, useState, useSyncExternalStore, type ReactNode, type Ref } from "react";
import { useOnScreen } from "@kru/toolkit/visibility";
import { DotsIndicator, type BoolListenable, type DotsBuilder } from "../indicator/index.ts";
import { KruPageViewState, type KruPageViewSettings } from "./kru-page-view-state.ts";
import styles from "./kru-page-view.module.css";

export interface KruPageViewProps extends Omit<KruPageViewSettings, "itemCount" | "autoPlay"> {
  autoPlay: boolean;
  /**
   * Gets an item index, not an inner page, and can be called more than once per render with the
   * same index: with three items, inner pages 1 and 4 both show item 0.
   */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  dotsBuilder?: DotsBuilder | null;
  /** The view's state, for startAutoPlay, cancelAutoPlay and autoMoveToNextIndex. */
  stateRef?: Ref<KruPageViewState | null>;
  className?: string;
  "data-testid"?: string;
}

/** Pages near the one that stands, and the two an edge jump lands on, are built; the rest stay empty boxes. */
function builtPages(state: KruPageViewState): Set<number> {
  // With five inner pages and page 1 standing, the loop adds 0 to 3 and drops -1, so only page 4
  // stays empty.
  const count = state.innerCount;
  const at = state.currentInnerPage;
  const pages = new Set<number>();
  for (let i = at - 2; i <= at + 2; i++) if (i >= 0 && i < count) pages.add(i);
  // A swipe that ends on the first or last inner page jumps to count - 2 or 1 without animation,
  // so both must hold content before the jump or it would show an empty box.
  if (count > 2) {
    pages.add(1);
    pages.add(count - 2);
  }
  return pages;
}

/**
 * Rounds to three decimals because the state checks the edges only for an integer page: 2.9998
 * becomes 3, while 1.25 stays a page still under way.
 */
const settle = (page: number) => Math.round(page * 1000) / 1000;

/** A banner that cycles without end, moves on by itself and shows page dots. */
export function KruPageView(props: KruPageViewProps) {
  const { itemBuilder, itemCount, dotsBuilder, stateRef, className } = props;
  // Only the first render's props reach the constructor, so a later initIndex or keepPage changes
  // nothing.
  const [state] = useState(() => new KruPageViewState(props));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(stateRef, () => state, [state]);
  const [box, onScreen] = useOnScreen();
  useEffect(() => state.setOnScreen(onScreen), [state, onScreen]);

  // Has no dependency list, so the state gets the newest props and callbacks after each commit. As
  // a layout effect it runs ahead of the effects below, and mount reads current settings.
  useLayoutEffect(() => {
    state.update(props);
  });
  useEffect(() => {
    const off = state.onRebuild(rebuild);
    // The state treats only "resumed" as active; a hidden document lets its timer run on but skips
    // the moves.
    const onVisibility = () => state.didChangeAppLifecycleState(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      off();
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [state]);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  // Memoized because a new function on each render would make React detach and attach the
  // controller at every rebuild. The returned function is the ref's cleanup.
  const strip = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const controller = state.pageController;
    const detach = controller.attach(el);
    // Set from the first pointer or wheel event until the scroll ends. Together with sawScroll it
    // lets each gesture report one start and one end.
    let gesture = false;
    let gestureStartPage = controller.page;
    let sawScroll = false;
    const down = () => {
      state.pointerDown();
      gesture = true;
      sawScroll = false;
      gestureStartPage = controller.page;
    };
    // Only the touch flag is cleared here; the gesture stays open because the strip can go on
    // scrolling after release, until scrollend.
    const up = () => state.pointerUp();
    const cancel = (event: PointerEvent) => {
      // A finger that starts a native scroll is cancelled as a pointer but still rests on the strip.
      if (event.pointerType !== "touch") state.pointerUp();
    };
    const wheel = () => {
      // Wheel events come in bursts, and only the first may set the start page.
      if (!gesture) {
        gesture = true;
        sawScroll = false;
        gestureStartPage = controller.page;
      }
    };
    const scroll = () => {
      // Scrolls written by the controller's own moves are left out; counted as swipes, they would
      // make the state skip its next automatic move.
      if (!gesture || sawScroll || controller.isDriving) return;
      sawScroll = true;
      // Passes the page where the gesture began, not the current one, which is already fractional
      // and would bypass the edge check.
      state.handleUserScroll(0, settle(gestureStartPage));
    };
    const scrollEnd = () => {
      // A tap that never scrolled, or the end of a move without a gesture, has no start to close.
      if (!gesture || !sawScroll) {
        gesture = false;
        return;
      }
      gesture = false;
      sawScroll = false;
      // Must come first: handleUserScroll returns at once while a scroll is marked as running, so
      // the other order would lose the jump back from an edge.
      state.handleScrollEnd();
      state.handleUserScroll(0, settle(controller.page));
    };
    // The offset is in pixels, so after a width change it no longer matches the page; jumping to
    // the same page again realigns it.
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(() => controller.jumpToPage(state.currentInnerPage)) : null;
    resize?.observe(el);
    el.addEventListener("pointerdown", down);
    el.addEventListener("pointerup", up);
    el.addEventListener("pointercancel", cancel);
    // Touch is heard beside pointer events because a native scroll cancels the pointer early, and
    // only touchend or touchcancel tells that the finger has left. One touch runs down twice,
    // which merely sets the same values again.
    el.addEventListener("touchstart", down, { passive: true });
    el.addEventListener("touchend", up);
    el.addEventListener("touchcancel", up);
    el.addEventListener("wheel", wheel, { passive: true });
    el.addEventListener("scroll", scroll, { passive: true });
    el.addEventListener("scrollend", scrollEnd);
    return () => {
      resize?.disconnect();
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointerup", up);
      el.removeEventListener("pointercancel", cancel);
      el.removeEventListener("touchstart", down);
      el.removeEventListener("touchend", up);
      el.removeEventListener("touchcancel", up);
      el.removeEventListener("wheel", wheel);
      el.removeEventListener("scroll", scroll);
      el.removeEventListener("scrollend", scrollEnd);
      detach();
    };
  }, [state]);

  const count = state.innerCount;
  const built = builtPages(state);
  const pages = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={i} className={styles.page} data-inner-page={i} data-item={state.shownItem(i)}>
        {built.has(i) ? itemBuilder(state.shownItem(i)) : null}
      </div>,
    );
  }
  const view = (
    <div ref={strip} className={itemCount > 1 ? styles.strip : `${styles.strip} ${styles.locked}`} data-testid="kru-page-view-strip">
      {pages}
    </div>
  );
  return (
    <div
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      data-testid={props["data-testid"] ?? "kru-page-view"}
      data-item={state.currentItem}
      data-inner-page={state.currentInnerPage}
    >
      {view}
      {dotsBuilder && itemCount > 1 && (
        <Dots builder={dotsBuilder} count={itemCount} position={state.currentItem} />
      )}
    </div>
  );
}

/**
 * Stands in when the builder has no visibility flag, so the hook in Dots can be called
 * unconditionally.
 */
const alwaysShown: BoolListenable = { value: true, addListener: () => () => {} };

/**
 * Takes an item index, so both inner pages of a repeated item light the same dot. Hidden dots keep
 * their space, as only their visibility changes.
 */
function Dots({ builder, count, position }: { builder: DotsBuilder; count: number; position: number }) {
  const notifier = builder.visible ?? alwaysShown;
  const shown = useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.value,
  );
  const p = builder.padding ?? {};
  return (
    <div
      className={styles.dots}
      style={{ paddingTop: p.top, paddingRight: p.right, paddingBottom: p.bottom, paddingLeft: p.left, visibility: shown ? undefined : "hidden" }}
    >
      <DotsIndicator dotsCount={count} position={position} decorator={builder.decorator} />
    </div>
  );
}
