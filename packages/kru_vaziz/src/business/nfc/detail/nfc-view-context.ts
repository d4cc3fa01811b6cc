// The navigator and route each detail page's effects open dialogs, toasts and pages from, by page.
import type { HybridNavigatorState } from "@kru/hybrid_router";
import type { Route } from "@kru/toolkit/navigation";
import { registerReset } from "@kru/toolkit/reset";

interface ViewContext {
  navigator: HybridNavigatorState;
  route: Route | null;
}

const contexts = new Map<string, ViewContext>();

export function setNfcViewContext(uniqueId: string, context: ViewContext | null): void {
  if (context) contexts.set(uniqueId, context);
  else contexts.delete(uniqueId);
}

export function nfcViewContextOf(uniqueId: string): HybridNavigatorState | null {
  return contexts.get(uniqueId)?.navigator ?? null;
}

export function nfcRouteOf(uniqueId: string): Route | null {
  return contexts.get(uniqueId)?.route ?? null;
}

registerReset(() => contexts.clear());
