// The facts a player's lifecycle decisions read of the view that shows it: mounted, painted (ticker
// mode: off under a covering page or in a hidden tab) and on the current route.
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { AppLifecycle } from "@kru/toolkit/lifecycle";
import { useLayerPainted, useMaybeRoute } from "@kru/toolkit/navigation";
import type { EffectHostState } from "./effect-player-controller.ts";

class HostStateBox implements EffectHostState {
  mounted = false;
  tickerEnabled = true;
  isCurrentRoute = false;

  update(tickerEnabled: boolean, isCurrentRoute: boolean): void {
    this.tickerEnabled = tickerEnabled;
    this.isCurrentRoute = isCurrentRoute;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}

const noSubscription = (): (() => void) => () => undefined;

/** Whether the calling view's route is the top of its stack; false outside any route. */
export function useIsCurrentRouteOrNone(): boolean {
  const route = useMaybeRoute();
  const navigator = route?.navigator ?? null;
  const subscribe = useCallback((onChange: () => void) => (navigator ? navigator.subscribe(onChange) : noSubscription()), [navigator]);
  const read = () => route?.isCurrent ?? false;
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether the app is in the foreground; re-renders when that changes. */
export function useAppResumed(): boolean {
  const subscribe = useCallback((onChange: () => void) => AppLifecycle.addObserver(() => onChange()), []);
  const read = () => AppLifecycle.state === "resumed";
  return useSyncExternalStore(subscribe, read, read);
}

/** A live view of the calling view's facts, for a controller's `hostState`. */
export function useEffectHostState(): EffectHostState {
  const tickerEnabled = useLayerPainted();
  const isCurrentRoute = useIsCurrentRouteOrNone();
  const [box] = useState(() => new HostStateBox());
  useLayoutEffect(() => box.update(tickerEnabled, isCurrentRoute), [box, tickerEnabled, isCurrentRoute]);
  useLayoutEffect(() => {
    box.setMounted(true);
    return () => box.setMounted(false);
  }, [box]);
  return box;
}
