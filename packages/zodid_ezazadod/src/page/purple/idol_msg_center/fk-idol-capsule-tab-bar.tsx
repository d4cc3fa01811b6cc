// The message centre's strip of capsules over its pages: the selected capsule is filled, and the
// strip keeps it centred, animated after a tap and following the finger while the pages move.
import { Curves, type TabController } from "@kru/toolkit/tabs";
import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import styles from "./fk-idol-capsule-tab-bar.module.css";

export const CAPSULE_BAR_HEIGHT = 45;
export const CAPSULE_SCROLL_MS = 300;

export interface IdolCapsuleTab {
  text: string;
  index: number;
}

/** The middle of tab i from the saved edges (each tab's leading edge, then the row's end); 0 without them. */
export function centerOf(offsets: readonly number[] | null, i: number): number {
  if (offsets === null || offsets.length <= i + 1 || i < 0) return 0;
  return (offsets[i]! + offsets[i + 1]!) / 2;
}

/** The strip offset that puts tab i in the middle of the viewport, within the scroll extents. */
export function tabScrollOffset(offsets: readonly number[] | null, i: number, viewportWidth: number, minExtent: number, maxExtent: number): number {
  const target = centerOf(offsets, i) - viewportWidth / 2;
  return Math.min(maxExtent, Math.max(minExtent, target));
}

export const maxTabIndex = (offsets: readonly number[] | null): number => (offsets === null || offsets.length < 2 ? 0 : offsets.length - 2);

/**
 * The strip offset while the pages are dragged: from tab i's centred offset towards the neighbour's
 * by how far the animation value v has moved; a missing neighbour keeps tab i's.
 */
export function offsetForControllerValue(i: number, v: number, centred: (tab: number) => number, lastIndex: number): number {
  const middle = centred(i);
  if (v === i) return middle;
  if (v < i) {
    if (i === 0) return middle;
    const leading = centred(i - 1);
    return middle + (leading - middle) * Math.min(1, i - v);
  }
  if (i >= lastIndex) return middle;
  const trailing = centred(i + 1);
  return middle + (trailing - middle) * Math.min(1, v - i);
}

interface StripLayout {
  offsets: number[];
  viewport: number;
  maxExtent: number;
}

export interface FKIdolCapsuleTabBarProps {
  tabs: readonly IdolCapsuleTab[];
  controller: TabController;
}

/** The capsule strip; taps animate the controller, which drives the selection and the scroll. */
export function FKIdolCapsuleTabBar({ tabs, controller }: FKIdolCapsuleTabBarProps): ReactNode {
  const barRef = useRef<HTMLDivElement | null>(null);
  const rowRef = useRef<HTMLDivElement | null>(null);
  const layout = useRef<StripLayout | null>(null);
  const index = useSyncExternalStore(
    useCallback((notify: () => void) => controller.addListener(notify), [controller]),
    () => controller.index,
  );
  const current = useRef(controller.index);
  const scrollAnimation = useRef(0);

  // The edges are read after each layout of the row, never while the pages move.
  useLayoutEffect(() => {
    const bar = barRef.current;
    const row = rowRef.current;
    if (!bar || !row) return;
    const measure = () => {
      const capsules = [...row.children] as HTMLElement[];
      const offsets = capsules.map((el) => el.offsetLeft);
      const last = capsules.at(-1);
      offsets.push(last ? last.offsetLeft + last.offsetWidth : 0);
      layout.current = { offsets, viewport: bar.clientWidth, maxExtent: Math.max(0, row.offsetWidth - bar.clientWidth) };
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [tabs.length]);

  useEffect(() => {
    const centred = (tab: number) => {
      const l = layout.current;
      return l === null ? 0 : tabScrollOffset(l.offsets, tab, l.viewport, 0, l.maxExtent);
    };
    const stopScroll = () => cancelAnimationFrame(scrollAnimation.current);
    const animateTo = (target: number) => {
      const bar = barRef.current;
      if (!bar) return;
      stopScroll();
      const from = bar.scrollLeft;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / CAPSULE_SCROLL_MS);
        bar.scrollLeft = from + (target - from) * Curves.ease(t);
        if (t < 1) scrollAnimation.current = requestAnimationFrame(step);
      };
      scrollAnimation.current = requestAnimationFrame(step);
    };
    const onChange = () => {
      if (controller.index !== current.current) {
        current.current = controller.index;
        animateTo(centred(controller.index));
      }
    };
    const onAnimation = () => {
      if (controller.indexIsChanging) return;
      const bar = barRef.current;
      if (!bar) return;
      stopScroll();
      current.current = controller.index;
      bar.scrollLeft = offsetForControllerValue(controller.index, controller.animation.value, centred, maxTabIndex(layout.current?.offsets ?? null));
    };
    current.current = controller.index;
    if (barRef.current) barRef.current.scrollLeft = centred(controller.index);
    const offChange = controller.addListener(onChange);
    const offAnimation = controller.animation.addListener(onAnimation);
    return () => {
      stopScroll();
      offChange();
      offAnimation();
    };
  }, [controller]);

  if (controller.length === 0) return <div className={styles.empty} data-testid="idol-capsule-bar" />;
  return (
    <div ref={barRef} className={styles.bar} data-testid="idol-capsule-bar" data-index={index} role="tablist">
      <div ref={rowRef} className={styles.row}>
        {tabs.map((tab) => (
          <div
            key={tab.index}
            className={styles.tab}
            role="tab"
            aria-selected={tab.index === index}
            aria-label={`${tab.text}，第${tab.index + 1}个，共${tabs.length}个`}
            onClick={() => controller.animateTo(tab.index)}
            data-testid="idol-capsule"
          >
            <span className={`${styles.capsule} ${tab.index === index ? styles.selected : ""}`}>{tab.text}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
