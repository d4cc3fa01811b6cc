// Apart from the dialog's views: the sheets, toasts and loading layers that only close themselves need
// none of them.
import type { Route } from "@kru/toolkit/navigation";

/** Pops the route this view is in (when it is still there). */
export function popOwnRoute(route: Route | null, result?: unknown): void {
  if (!route || !route.isActive) return;
  const navigator = route.navigator;
  if (!navigator) return;
  if (route.isCurrent) navigator.pop(result);
  else navigator.removeRoute(route);
}
