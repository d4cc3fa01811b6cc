import { HybridNavigator, type HybridContext, type HybridNavigatorState } from "@kru/hybrid_router";

/**
 * Where a route operation starts. The original took a build context; here it is the calling page's
 * navigator state (`useHybridNavigator()`), its route (`useRoute()`), a container state, or any
 * object exposing the navigator state. Outside a container it resolves to null, and every
 * operation then gives null without opening anything.
 */
export type RouteContext = HybridNavigatorState | HybridContext | { readonly hybridNavigator: HybridNavigatorState | null };

export function navigatorOf(context: RouteContext): HybridNavigatorState | null {
  if (context === null || context === undefined) return null;
  if ("hybridNavigator" in context) return context.hybridNavigator ?? null;
  return HybridNavigator.of(context);
}

/** A navigator whose view has gone opens nothing: its page was closed while the caller waited. */
export function isMounted(navigator: HybridNavigatorState): boolean {
  return navigator.mounted;
}
