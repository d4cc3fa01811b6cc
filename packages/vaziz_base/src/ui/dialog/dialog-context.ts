import { HybridNavigatorState } from "@kru/hybrid_router";
import { NavigatorController, Route, useMaybeRoute, type RouteHost } from "@kru/toolkit/navigation";
import { useEffect, useRef } from "react";
import { navigatorOf, type RouteContext } from "../../route/index.ts";

/**
 * Where a dialog, sheet or toast is opened from: what the route helper takes (the page's navigator
 * state, its route, a container state), or a plain navigator controller outside native containers.
 */
export type DialogContext = RouteContext | NavigatorController;

/** The navigator a dialog goes on: the container's navigator, or the plain one given. */
export function dialogNavigatorOf(context: DialogContext): NavigatorController | null {
  if (context === null || context === undefined) return null;
  if (context instanceof NavigatorController) return context;
  const hybrid = navigatorOf(context);
  if (hybrid) return hybrid.controller;
  const host: RouteHost | null = context instanceof Route ? context.navigator : null;
  return host instanceof NavigatorController ? host : null;
}

/** Whether the opener is still on screen: a closed page opens nothing any more. */
export function isContextMounted(context: DialogContext | null | undefined): boolean {
  if (context === null || context === undefined) return false;
  if (context instanceof NavigatorController) return true;
  if (context instanceof HybridNavigatorState) return context.mounted;
  if (context instanceof Route) return context.navigator !== null && !context.isCompleted;
  if ("hybridNavigator" in context) return context.hybridNavigator?.mounted ?? false;
  return true;
}

/**
 * Takes the back key for the enclosing route while mounted: onBack runs instead of the pop and
 * returns whether the route may pop after all.
 */
export function useWillPopScope(onBack: () => boolean): void {
  const route = useMaybeRoute();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!route) return;
    return route.addScopedWillPopCallback(() => latest.current());
  }, [route]);
}
