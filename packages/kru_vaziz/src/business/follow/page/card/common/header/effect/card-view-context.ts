// The page a card part's effects show their toasts, dialogs and sheets on. Effects have no view of
// their own: the part's view lends its navigator under the part state's identity while it is
// mounted, so a reply that comes after the card left the screen shows nothing.
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { useEffect } from "react";

const contexts = new Map<string, { navigator: HybridNavigatorState; holders: number }>();

/** Lends the view's navigator to the effects of the part state with this identity. */
export function useCardViewContext(uniqueId: string, navigator: HybridNavigatorState | null): void {
  useEffect(() => {
    if (!navigator) return;
    const entry = contexts.get(uniqueId);
    if (entry && entry.navigator === navigator) entry.holders++;
    else contexts.set(uniqueId, { navigator, holders: 1 });
    return () => {
      const now = contexts.get(uniqueId);
      if (!now || now.navigator !== navigator) return;
      if (--now.holders === 0) contexts.delete(uniqueId);
    };
  }, [uniqueId, navigator]);
}

/** The mounted view's navigator of that part state, or null once it has gone. */
export function cardViewContext(uniqueId: string): HybridNavigatorState | null {
  const navigator = contexts.get(uniqueId)?.navigator ?? null;
  return navigator?.mounted === true ? navigator : null;
}
