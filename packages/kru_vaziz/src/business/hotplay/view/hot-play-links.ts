// How the hot-play views open server addresses and send tracking: an empty address opens nothing,
// and the route helper refuses the schemes the app does not open.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { useMemo } from "react";
import { useMarketLinks, type MarketLinks } from "../../home_market/view/market-links.ts";

const failed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what} on the hot-play page` });

export interface HotPlayLinks extends MarketLinks {
  /** Opens a server address as the host's page for it; an empty one opens nothing. */
  open(url: string | null | undefined): boolean;
}

export function useHotPlayLinks(): HotPlayLinks {
  const links = useMarketLinks();
  const navigator = useHybridNavigator();
  return useMemo<HotPlayLinks>(
    () => ({
      ...links,
      open(url) {
        const address = (url ?? "").trim();
        if (address === "") return false;
        KRURouteHelper.toNative({ hybridNavigator: navigator }, { url: address }).catch(failed("opening a link"));
        return true;
      },
    }),
    [links, navigator],
  );
}

/** The app's image CDN, which serves the cards' fixed pictures. */
export const IMAGE_CDN = "https://img.qeltocdn.com";
export const cdnImage = (path: string): string => `${IMAGE_CDN}${path}`;
