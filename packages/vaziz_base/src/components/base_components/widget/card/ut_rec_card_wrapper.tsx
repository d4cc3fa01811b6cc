import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Clock } from "@kru/toolkit/time";
import { useEffect, useState, type ReactNode } from "react";
import { KRUExposure, type ExposureContext } from "../../../../base/exposure.ts";
import type { ViewContext } from "../../../../base/view-state.ts";
import { KRURouteHelper } from "../../../../route/kru-route-helper.ts";
import { RouteUrlRejectedError, urlRejection } from "../../../../route/route-url.ts";
import { ExposureItem } from "../../../../ui/exposure/index.ts";
import { UTPlugin } from "../../../../ut/ut-plugin.ts";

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
  readonly feedDataDO: RecCardItem;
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
  const item = cardState.feedDataDO;
  return KRUExposure.report(item, context, cardState.exposureParams, { page: recCardPageName(item.pageType), arg1: REC_CARD_NAME });
}

export interface RecCardTapDeps {
  openWebPage?: (context: ExposureContext, url: string) => void;
}

/** The URL with the query parameter set to value: an earlier value is replaced, the fragment kept. */
export function setUrlParameter(url: string, name: string, value: string): string {
  const hashAt = url.indexOf("#");
  const hash = hashAt >= 0 ? url.slice(hashAt) : "";
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeHash.indexOf("?");
  const base = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const query = new URLSearchParams(queryAt >= 0 ? beforeHash.slice(queryAt + 1) : "");
  query.set(name, value);
  return `${base}?${query.toString()}${hash}`;
}

/**
 * Sends the click, sets the item's position on the post's link and opens that link as a web page.
 * A link the route helper would refuse (an empty one is only "?vc_hot_page_index=…") opens nothing
 * and is reported.
 */
export function recCardTap(cardState: RecCardState, context: ExposureContext, deps: RecCardTapDeps = {}): string | null {
  const item = cardState.feedDataDO;
  UTPlugin.trackClickEvent(REC_CARD_NAME, {
    context,
    pageName: recCardPageName(item.pageType),
    properties: cardState.utParams,
  }).catch(() => {});
  const feed = item.feed;
  if (feed) feed.redirectUrl = setUrlParameter(feed.redirectUrl ?? "", REC_CARD_INDEX_PARAM, String(item.index));
  const url = feed?.redirectUrl ?? "";
  const rejection = urlRejection(url);
  if (rejection !== null) {
    reportFrameworkError(new RouteUrlRejectedError(url, rejection), { library: "vaziz_base", context: "while opening a play card" });
    return null;
  }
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
export function UTRecCardWrapper({ children, cardState, onScrollEndVisible, clock }: UTRecCardWrapperProps) {
  const route = useMaybeRoute();
  const [context] = useState(() => new CardContext(route));

  useEffect(() => {
    context.attach(route);
    return () => context.detach();
  }, [context, route]);

  return (
    <div onClick={() => recCardTap(cardState, context)} data-testid="rec-card-wrapper" style={{ cursor: "pointer" }}>
      <ExposureItem
        onExposure={() => recCardExposure(cardState, context)}
        data-testid="rec-card-exposure"
        {...(onScrollEndVisible ? { onScrollEndVisible } : {})}
        {...(clock ? { clock } : {})}
      >
        {children}
      </ExposureItem>
    </div>
  );
}
