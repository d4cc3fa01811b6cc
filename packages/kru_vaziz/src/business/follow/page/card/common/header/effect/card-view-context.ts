// The page a card part's effects show their toasts, dialogs and sheets on. Effects have no view of
// their own: the part's view lends its navigator under the part state's identity while it is
// mounted, so a reply that comes after the card left the screen shows nothing.
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { useEffect } from "react";

const contexts = new Map<string, { navigator: HybridNavigatorState; holders: number }>();

/** Lends the navigator to the effects of the part state with this identity, until the returned call. */
export function lendCardViewContext(uniqueId: string, navigator: HybridNavigatorState): () => void {
  const entry = contexts.get(uniqueId);
  if (entry && entry.navigator === navigator) entry.holders++;
  else contexts.set(uniqueId, { navigator, holders: 1 });
  let lent = true;
  return () => {
    if (!lent) return;
    lent = false;
    const now = contexts.get(uniqueId);
    if (!now || now.navigator !== navigator) return;
    if (--now.holders === 0) contexts.delete(uniqueId);
  };
}

/** The view's side: lends its navigator while it is mounted. */
export function useCardViewContext(uniqueId: string, navigator: HybridNavigatorState | null): void {
  useEffect(() => (navigator ? lendCardViewContext(uniqueId, navigator) : undefined), [uniqueId, navigator]);
}

/** The mounted view's navigator of that part state, or null once it has gone. */
export function cardViewContext(uniqueId: string): HybridNavigatorState | null {
  const navigator = contexts.get(uniqueId)?.navigator ?? null;
  return navigator?.mounted === true ? navigator : null;
}
