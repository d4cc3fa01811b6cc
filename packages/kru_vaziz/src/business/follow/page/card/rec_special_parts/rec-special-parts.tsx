// What the recommend feed's special cards add to the recommend post cards' shared parts: the page
// their taps open from and the one way they track a click.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";

export const reportError = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "follow", context });

/** The page a card's taps open from and track under. */
export function useCardRoute(): { navigator: RouteContext; page: PageContext | null } {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  return { navigator: { hybridNavigator: navigator }, page: route ?? null };
}

/** A click of a card; a failed send is reported, never thrown. */
export function trackClick(name: string, page: PageContext | null, pageName: string, properties: Record<string, unknown>): void {
  void UTPlugin.trackClickEvent(name, { ...(page ? { context: page } : {}), pageName, properties }).catch(reportError(`while tracking ${name}`));
}

export { Gap, RecInsertAnimation, clearInsertMark, praiseUpdate, showAdBadge, useContentLike, useLatest, vIconSpans } from "../follow_rec_img_type0/rec-card-parts.tsx";
