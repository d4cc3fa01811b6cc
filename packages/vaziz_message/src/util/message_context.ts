// Where a card's taps start: the page's navigator for pages and the route for toasts and tracking.
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";

export interface MessageCardContext {
  readonly hybridNavigator: HybridNavigatorState | null;
  readonly route: Route | null;
}

export function useMessageCardContext(): MessageCardContext {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  return { hybridNavigator, route };
}
