// The page tracker lives in a higher package; the app hands its top-route look-up over at start-up.

import type { Route } from "@kru/toolkit/navigation";

/** A page route as the page tracker hands it out. */
export type ApmRoute = Route;

export type ApmTopRouteProvider = () => ApmRoute | null;

let provider: ApmTopRouteProvider | null = null;

/** Null takes it away again (tests). */
export function setApmTopRouteProvider(next: ApmTopRouteProvider | null): void {
  provider = next;
}

/** The top page of the top native container; null before the provider is set. */
export function apmTopRoute(): ApmRoute | null {
  return provider ? provider() : null;
}
