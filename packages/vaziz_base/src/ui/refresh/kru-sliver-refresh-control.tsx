/*
 * Wraps content in its own pull-to-refresh scroller and draws the app's indicator for it. The
 * header view calls the mapping with the engine's position: state and offset first become a
 * control mode, then the mode and offset become the indicator's look. When the engine asks for a
 * refresh, the loading state goes out through the process-wide manager before the caller's
 * callback runs.
 */
import { useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from "react";
import { KruRefreshStateManager, RefreshState } from "./kru-refresh-state-manager.ts";
import { KRURefreshIndicatorState, RefreshHeaderView, type HeaderIndicatorMapping } from "./kru-refresh-header.tsx";
import { RefreshNotification } from "./refresh-notification.tsx";
import type { RefreshPosition } from "./refresh-position.ts";

/** Modes of the cupertino-style refresh control. */
export enum RefreshIndicatorMode {
  inactive = "inactive",
  drag = "drag",
  armed = "armed",
  refresh = "refresh",
  done = "done",
}

/**
 * Handed to the engine as its ready offset and to the header through the mapping, so both sides
 * work with one distance.
 */
export const SLIVER_REFRESH_TRIGGER_PULL_DISTANCE = 80;
export const SLIVER_REFRESH_INDICATOR_EXTENT = 80;

/** The control's indicator look: past half the indicator extent a drag already looks ready. */
export function sliverRefreshIndicatorState(mode: RefreshIndicatorMode, pulledExtent: number, refreshIndicatorExtent: number): KRURefreshIndicatorState {
  switch (mode) {
    case RefreshIndicatorMode.inactive:
      return KRURefreshIndicatorState.inactive;
    case RefreshIndicatorMode.drag:
      // The comparison is strict: with an extent of 80, an offset of 40 still looks like a drag
      // and 41 looks ready, although the engine itself only arms at the trigger distance.
      return pulledExtent > refreshIndicatorExtent / 2 ? KRURefreshIndicatorState.ready : KRURefreshIndicatorState.drag;
    // Armed shares the look of a running refresh, so the indicator changes before the finger is
    // lifted.
    case RefreshIndicatorMode.armed:
    case RefreshIndicatorMode.refresh:
      return KRURefreshIndicatorState.refresh;
    case RefreshIndicatorMode.done:
      return KRURefreshIndicatorState.done;
  }
}

/** The control's mode for a position of the pull engine that drives it here. */
export function refreshModeOf(position: RefreshPosition): RefreshIndicatorMode {
  switch (position.state) {
    case RefreshState.idel:
      return RefreshIndicatorMode.inactive;
    case RefreshState.drag:
    case RefreshState.dismiss:
      // A spring-back that has reached offset 0 counts as inactive even while the engine's state
      // is still drag or dismiss.
      return position.offset > 0 ? RefreshIndicatorMode.drag : RefreshIndicatorMode.inactive;
    case RefreshState.ready:
      return RefreshIndicatorMode.armed;
    case RefreshState.loading:
      return RefreshIndicatorMode.refresh;
    case RefreshState.complete:
      return RefreshIndicatorMode.done;
  }
}

/**
 * Example: state drag at offset 50 gives mode drag, and since 50 is over 40 the look is ready;
 * state ready gives armed, and so the refresh look whatever the offset.
 */
const controlMapping: HeaderIndicatorMapping = (position) => ({
  indicatorState: sliverRefreshIndicatorState(refreshModeOf(position), position.offset, SLIVER_REFRESH_INDICATOR_EXTENT),
  refreshTriggerPullDistance: SLIVER_REFRESH_TRIGGER_PULL_DISTANCE,
  refreshIndicatorExtent: SLIVER_REFRESH_INDICATOR_EXTENT,
});

export interface KRUSliverRefreshControlProps {
  onRefresh: () => Promise<unknown> | unknown;
  children?: ReactNode;
  scrollRef?: Ref<HTMLDivElement | null>;
  className?: string;
}

/**
 * The cupertino-style pull-to-refresh (trigger and indicator extent 80) with the app's
 * indicator. Here it is a scroller of its own around the content.
 */
export function KRUSliverRefreshControl({ onRefresh, children, scrollRef, className }: KRUSliverRefreshControlProps) {
  const onRefreshRef = useRef(onRefresh);
  // With no dependency list this runs after every commit, so the ref holds the callback of the
  // latest render while the function below keeps one identity.
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  // Listeners hear of loading before the callback starts. A throw or a rejected promise from the
  // callback rejects the promise returned here, so the engine receives the failure.
  const refresh = useCallback(async () => {
    KruRefreshStateManager.getInstance().notifyRefreshState(RefreshState.loading);
    await onRefreshRef.current();
  }, []);
  return (
    <RefreshNotification
      onRefresh={refresh}
      readyOffset={SLIVER_REFRESH_TRIGGER_PULL_DISTANCE}
      {...(scrollRef ? { scrollRef } : {})}
      {...(className ? { className } : {})}
      data-testid="kru-sliver-refresh-scroller"
    >
      <RefreshHeaderView mapping={controlMapping} viewName="KRUSliverRefreshControl" testId="kru-sliver-refresh-control" />
      {children}
    </RefreshNotification>
  );
}
