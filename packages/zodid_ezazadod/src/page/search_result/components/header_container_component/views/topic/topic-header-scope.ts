// What the topic headers read of the page around them, and how their taps and exposures go out:
// server addresses open only through the app's allowed schemes, and a blank one opens and reports nothing.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { registerReset } from "@kru/toolkit/reset";
import type { KRUExposureModel } from "@kru/vaziz_base/base";
import type { RouteContext } from "@kru/vaziz_base/route";
import { useCallback, useMemo, useState, type UIEventHandler } from "react";
import { openStaticLink, trackClick } from "../../../../../content_detail/component/feed_content/feed-content-links.ts";
import { openableCardLink } from "../../../item_card_component/item-card-taps.ts";
import type { SearchIntentParam } from "../../../../model/search-intent-param.ts";
import { HeaderScrollController } from "../../../tab_view_component/dynamic_container_component/index.ts";
import { SEARCH_RESULT_PAGE_NAME } from "../../../../util/search-exposure.ts";
import { useSearchDataProvider } from "../../../../widget/search_data_provider/index.ts";

export interface TopicHeaderScope {
  routeContext: RouteContext;
  /** The page the header stands on, which tracks and reports; none outside a page. */
  trackContext: Route | null;
  intentParam: SearchIntentParam | null;
}

export function useTopicHeaderScope(): TopicHeaderScope {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const provider = useSearchDataProvider();
  const intentParam = provider?.intentParam ?? null;
  return useMemo(() => ({ routeContext: { hybridNavigator: navigator }, trackContext: route, intentParam }), [navigator, route, intentParam]);
}

/** A click under the name, then the address in the web container; nothing at all for a blank address. */
export function tapLink(scope: TopicHeaderScope, name: string, url: string | null | undefined, params: Record<string, unknown>): void {
  const where = `while opening ${name || "a star topic card"}`;
  // A refused address is reported, not tracked as a click that went somewhere.
  if (!openableCardLink(url, where)) return;
  trackClick(name, scope.trackContext, params);
  openStaticLink(scope.routeContext, url, where);
}

/** Once per model object, under the name. */
export function reportOnce(model: KRUExposureModel | null | undefined, scope: TopicHeaderScope, name: string, params: Record<string, unknown>): void {
  model?.report(scope.trackContext, params, { arg1: name, page: SEARCH_RESULT_PAGE_NAME });
}

/**
 * A horizontal strip that keeps its place in the controller it is given, or in one of its own: a
 * strip drawn again (the page's header and a tab's slot) starts where the last one was left.
 */
export function useSharedStrip(controller: HeaderScrollController | null): { attach: (element: HTMLElement | null) => void; onScroll: UIEventHandler<HTMLElement> } {
  const [own] = useState(() => new HeaderScrollController());
  const held = controller ?? own;
  const attach = useCallback(
    (element: HTMLElement | null) => {
      if (element && held.offset > 0) element.scrollLeft = held.offset;
    },
    [held],
  );
  const onScroll = useCallback<UIEventHandler<HTMLElement>>((event) => keepOffset(held, event.currentTarget.scrollLeft), [held]);
  return { attach, onScroll };
}

function keepOffset(controller: HeaderScrollController, offset: number): void {
  controller.offset = offset;
}

let textScale: number | null = null;
registerReset(() => {
  textScale = null;
});

/** The page's text zoom, read once: 1 unless the host sets one on the document. */
export function pageTextScale(): number {
  if (textScale !== null) return textScale;
  if (typeof document === "undefined") return 1;
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--kru-text-scale"));
  textScale = Number.isFinite(value) && value > 0 ? value : 1;
  return textScale;
}
