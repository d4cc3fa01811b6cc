import { useMemo } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { PublishContext } from "./publish-func.ts";

/** The calling view's publishing context: its page's navigator and route. */
export function usePublishContext(): PublishContext {
  const navigator = useHybridNavigator();
  const page = useMaybeRoute();
  return useMemo(() => ({ navigator, page }), [navigator, page]);
}
