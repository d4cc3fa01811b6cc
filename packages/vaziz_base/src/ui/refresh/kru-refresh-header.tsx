import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { KruHeaderRefreshLottieAnimation } from "../loading/kru-header-refresh-lottie-animation.tsx";
import { RefreshState } from "./kru-refresh-state-manager.ts";
import type { RefreshPosition } from "./refresh-position.ts";
import { useRequiredRefreshContext } from "./refresh-notification.tsx";
import styles from "./refresh.module.css";

/** The indicator's looks. */
export enum KRURefreshIndicatorState {
  inactive = "inactive",
  drag = "drag",
  ready = "ready",
  refresh = "refresh",
  done = "done",
}

export function refreshStateToIndicatorState(state: RefreshState): KRURefreshIndicatorState {
  switch (state) {
    case RefreshState.idel:
      return KRURefreshIndicatorState.inactive;
    case RefreshState.drag:
      return KRURefreshIndicatorState.drag;
    case RefreshState.dismiss:
      return KRURefreshIndicatorState.done;
    case RefreshState.ready:
      return KRURefreshIndicatorState.ready;
    case RefreshState.loading:
      return KRURefreshIndicatorState.refresh;
    case RefreshState.complete:
      return KRURefreshIndicatorState.done;
  }
}

export interface RefreshIndicatorLook {
  /** Mascot size and opacity share, 0.25..1. */
  progress: number;
  playing: boolean;
  /** Back to the first frame when it stops. */
  reset: boolean;
}

export function refreshIndicatorLook(
  indicatorState: KRURefreshIndicatorState,
  pulledExtent: number,
  refreshTriggerPullDistance: number,
  refreshIndicatorExtent: number,
): RefreshIndicatorLook {
  const ratio = refreshIndicatorExtent > 0 ? pulledExtent / refreshIndicatorExtent : 0;
  const progress = Math.min(1, Math.max(0.25, Number.isFinite(ratio) ? ratio : 0.25));
  const playing =
    pulledExtent >= refreshTriggerPullDistance ||
    indicatorState === KRURefreshIndicatorState.refresh ||
    indicatorState === KRURefreshIndicatorState.ready;
  return { progress, playing, reset: indicatorState === KRURefreshIndicatorState.inactive };
}

function IndicatorBox({ extent, look, progress }: { extent: number; look: Omit<RefreshIndicatorLook, "progress">; progress?: number }) {
  return (
    <div className={styles.indicator} style={{ height: extent + 5 }} data-testid="kru-refresh-indicator">
      <KruHeaderRefreshLottieAnimation width={79} height={55} reset={look.reset} playing={look.playing} {...(progress !== undefined ? { progress } : {})} />
    </div>
  );
}

export interface KRURefreshIndicatorProps {
  refreshState: KRURefreshIndicatorState;
  pulledExtent: number;
  refreshTriggerPullDistance: number;
  refreshIndicatorExtent: number;
}

/** The pull indicator: the mascot grows and fades in with the pull and loops past the trigger. */
export function KRURefreshIndicator({ refreshState, pulledExtent, refreshTriggerPullDistance, refreshIndicatorExtent }: KRURefreshIndicatorProps) {
  const look = refreshIndicatorLook(refreshState, pulledExtent, refreshTriggerPullDistance, refreshIndicatorExtent);
  return (
    <div data-indicator-state={refreshState}>
      <IndicatorBox extent={refreshIndicatorExtent} look={look} progress={look.progress} />
    </div>
  );
}

interface HeaderLook {
  indicatorState: KRURefreshIndicatorState;
  playing: boolean;
  reset: boolean;
  extent: number;
}

function sameLook(a: HeaderLook, b: HeaderLook): boolean {
  return a.indicatorState === b.indicatorState && a.playing === b.playing && a.reset === b.reset && a.extent === b.extent;
}

/** How a header reads a position: the indicator's state, trigger distance and extent. */
export type HeaderIndicatorMapping = (position: RefreshPosition) => {
  indicatorState: KRURefreshIndicatorState;
  refreshTriggerPullDistance: number;
  refreshIndicatorExtent: number;
};

const notificationHeaderMapping: HeaderIndicatorMapping = (position) => ({
  indicatorState: refreshStateToIndicatorState(position.state),
  refreshTriggerPullDistance: position.readyOffset,
  refreshIndicatorExtent: position.readyOffset,
});

function lookOf(mapping: HeaderIndicatorMapping, position: RefreshPosition): { look: HeaderLook; progress: number } {
  const { indicatorState, refreshTriggerPullDistance, refreshIndicatorExtent } = mapping(position);
  const { progress, playing, reset } = refreshIndicatorLook(indicatorState, position.offset, refreshTriggerPullDistance, refreshIndicatorExtent);
  return { look: { indicatorState, playing, reset, extent: refreshIndicatorExtent }, progress };
}

/**
 * A header at the top of a refresh scroller. It takes no room; the content's shift opens it.
 * The pull's progress reaches the mascot as a CSS variable; only a change of look renders.
 */
export function RefreshHeaderView({ mapping, viewName, testId }: { mapping: HeaderIndicatorMapping; viewName: string; testId: string }) {
  const { state, registerHeader } = useRequiredRefreshContext(viewName);
  const rootRef = useRef<HTMLDivElement>(null);
  const mappingRef = useRef(mapping);
  // From the engine's own position: a blank one, whose trigger is at 0, reads as pulled past it and
  // would start the mascot, and render the header again, in the commit that mounts it.
  const [look, setLook] = useState<HeaderLook>(() => lookOf(mapping, state.position).look);

  useLayoutEffect(() => {
    mappingRef.current = mapping;
  });

  useLayoutEffect(() => registerHeader(), [registerHeader]);

  useLayoutEffect(() => {
    let current: HeaderLook | null = null;
    const onPosition = (position: RefreshPosition) => {
      const next = lookOf(mappingRef.current, position);
      const root = rootRef.current;
      if (root) {
        root.style.setProperty("--kru-refresh-progress", String(next.progress));
        root.dataset["offset"] = String(Math.round(position.offset * 100) / 100);
      }
      if (!current || !sameLook(current, next.look)) {
        current = next.look;
        setLook(next.look);
      }
    };
    onPosition(state.position);
    return state.subscribe(onPosition);
  }, [state]);

  const boxStyle: CSSProperties = { height: state.position.maxOffset };
  return (
    <div ref={rootRef} className={styles.header} data-testid={testId} data-indicator-state={look.indicatorState}>
      <div className={styles.headerBox} style={boxStyle}>
        <IndicatorBox extent={look.extent} look={look} />
      </div>
    </div>
  );
}

/** The pull-to-refresh header of a `RefreshNotification` scroller. */
export function KRUSliverRefreshNotificationHeader() {
  return <RefreshHeaderView mapping={notificationHeaderMapping} viewName="KRUSliverRefreshNotificationHeader" testId="kru-refresh-header" />;
}
