import { useCallback, useSyncExternalStore } from "react";
import { NavigatorController, paintLayers, useMaybeRoute, useOverlayEntry, type OverlayEntry, type Route } from "@kru/toolkit/navigation";

/** False when the navigator keeps the route mounted but unpainted under an opaque page. */
export function isRoutePainted(route: Route | null): boolean {
  const navigator = route?.navigator;
  if (!(navigator instanceof NavigatorController)) return true;
  const layers = navigator.getLayers();
  const index = layers.findIndex((layer) => layer.route === route);
  if (index < 0) return true;
  const painted = paintLayers(layers.map((layer) => ({ opaque: layer.route.opaque, maintainState: layer.route.maintainState, transitioning: layer.phase !== "idle" })));
  return painted[index] !== "hidden";
}

/** False when the overlay keeps the entry (a native container, say) mounted but covered. */
export function isOverlayEntryPainted(entry: OverlayEntry | null): boolean {
  const overlay = entry?.overlay;
  if (!entry || !overlay) return true;
  const entries = overlay.getEntries();
  const index = entries.indexOf(entry);
  if (index < 0) return true;
  const painted = paintLayers(entries.map((e) => ({ opaque: e.opaque, maintainState: e.maintainState, transitioning: false })));
  return painted[index] !== "hidden";
}

/**
 * Whether the page holding the calling view is painted: false while its route or its overlay
 * entry is covered and kept hidden. It changes as pages are pushed, popped or shown, so views
 * that run animations or loads can hold them meanwhile.
 */
export function usePageTickerMode(): boolean {
  const route = useMaybeRoute();
  const entry = useOverlayEntry();
  const subscribe = useCallback(
    (listener: () => void) => {
      const offRoute = route?.navigator?.subscribe(listener);
      const offEntry = entry?.overlay?.subscribe(listener);
      return () => {
        offRoute?.();
        offEntry?.();
      };
    },
    [route, entry],
  );
  const read = () => isRoutePainted(route) && isOverlayEntryPainted(entry);
  return useSyncExternalStore(subscribe, read, read);
}
