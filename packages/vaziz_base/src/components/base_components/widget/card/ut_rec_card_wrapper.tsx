import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Clock } from "@kru/toolkit/time";
import { useEffect, useState, type ReactNode } from "react";
import { KRUExposure, type ExposureContext } from "../../../../base/exposure.ts";
import type { ViewContext } from "../../../../base/view-state.ts";
import { KRURouteHelper } from "../../../../route/kru-route-helper.ts";
import { urlRejection } from "../../../../route/route-url.ts";
import { ExposureItem } from "../../../../ui/exposure/index.ts";
import { UTPlugin } from "../../../../ut/ut-plugin.ts";
import { addMapToUrl } from "../../../../utils/map-utils.ts";

/** The feed a card's item belongs to, as the server names it. */
export type RecCardPageType =
  | "follow"
  | "shopFeed"
  | "shopSimiliarFeed"
  | "feedTagRecommend"
  | "feedTagNew"
  | "followUnlogin"
  | "recommend"
  | "mapPhotoWall";

/** The post behind a play card: its link is written back once extended. */
export interface RecCardFeed {
  redirectUrl?: string | null;
}

/** What the wrapper reads of a feed item; the item object carries the once-only exposure mark. */
export interface RecCardItem {
  pageType: RecCardPageType;
  /** The item's position in its feed. */
  index: number;
  feed?: RecCardFeed | null;
}

/** What the wrapper reads of the card's state; both maps are built afresh on each read. */
export interface RecCardState {
  readonly item: RecCardItem;
  readonly exposureParams: Record<string, unknown>;
  readonly utParams: Record<string, unknown>;
}

export const REC_CARD_NAME = "waner_card";
export const REC_CARD_INDEX_PARAM = "vc_hot_page_index";

const PAGE_NAMES: Record<RecCardPageType, string> = {
  follow: "follow",
  shopFeed: "shop_feed",
  shopSimiliarFeed: "shop_feed",
  feedTagRecommend: "follow_topic",
  feedTagNew: "follow_topic",
  followUnlogin: "follow",
  recommend: "hotPage",
  mapPhotoWall: "map_photo_wall",
};

/** The tracking page name of the feed that holds the item. */
export function recCardPageName(pageType: RecCardPageType): string {
  return PAGE_NAMES[pageType] ?? "follow";
}

/** Reports the card once per item object; a card that has left the tree reports nothing. */
export function recCardExposure(cardState: RecCardState, context: ExposureContext): boolean {
  const item = cardState.item;
  return KRUExposure.report(item, context, cardState.exposureParams, { page: recCardPageName(item.pageType), arg1: REC_CARD_NAME });
}

export interface RecCardTapDeps {
  openWebPage?: (context: ExposureContext, url: string) => void;
}

/**
 * Sends the click, adds the item's position to the post's link (once: a link that has the parameter
 * keeps it) and opens that link as a web page. A missing or unopenable link opens nothing.
 */
export function recCardTap(cardState: RecCardState, context: ExposureContext, deps: RecCardTapDeps = {}): string | null {
  const item = cardState.item;
  UTPlugin.trackClickEvent(REC_CARD_NAME, {
    context,
    pageName: recCardPageName(item.pageType),
    properties: cardState.utParams,
  }).catch(() => {});
  const feed = item.feed;
  if (feed) feed.redirectUrl = addMapToUrl(feed.redirectUrl ?? "", { [REC_CARD_INDEX_PARAM]: String(item.index) });
  const url = feed?.redirectUrl ?? "";
  if (urlRejection(url) !== null) return null;
  const open =
    deps.openWebPage ??
    ((ctx: ExposureContext, link: string) => {
      const route = ctx && "route" in ctx ? ctx.route : (ctx ?? null);
      void KRURouteHelper.toStaticH5(route, link).catch(() => {});
    });
  open(context, url);
  return url;
}

export interface UTRecCardWrapperProps {
  children: ReactNode;
  cardState: RecCardState;
  /** Called with the card's visible fraction when a scroll ends while it is visible. */
  onScrollEndVisible?: (visibleFraction: number) => void;
  /** Tests only. */
  clock?: Clock;
}

class CardContext implements ViewContext {
  private isMounted = false;
  constructor(private currentRoute: ReturnType<typeof useMaybeRoute>) {}
  get mounted(): boolean {
    return this.isMounted;
  }
  get route() {
    return this.currentRoute;
  }
  attach(route: ReturnType<typeof useMaybeRoute>): void {
    this.currentRoute = route;
    this.isMounted = true;
  }
  detach(): void {
    this.isMounted = false;
  }
}

/** Tracks a play card of the recommendation feed and opens its link on a tap no inner control took. */
export function UTRecCardWrapper({ children, cardState, clock }: UTRecCardWrapperProps) {
  const route = useMaybeRoute();
  const [context] = useState(() => new CardContext(route));

  useEffect(() => {
    context.attach(route);
    return () => context.detach();
  }, [context, route]);

  return (
    <div onClick={() => recCardTap(cardState, context)} data-testid="rec-card-wrapper" style={{ cursor: "pointer" }}>
      <ExposureItem onExposure={() => recCardExposure(cardState, context)} data-testid="rec-card-exposure" {...(clock ? { clock } : {})}>
        {children}
      </ExposureItem>
    </div>
  );
}
