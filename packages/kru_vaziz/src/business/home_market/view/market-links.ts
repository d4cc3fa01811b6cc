// How the market's views open pages and send tracking: one place that refuses empty addresses and
// hands the rest to the route helper, which refuses the schemes the app does not open.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRUExposure } from "@kru/vaziz_base/base";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useMemo } from "react";

const failed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what} on the market home` });

export interface MarketLinks {
  readonly route: Route | null;
  /** Opens a server address in the host's web container; an empty address opens nothing. */
  openH5(url: string | null | undefined): boolean;
  openNative(path: string, urlParam: Record<string, string>, args?: Record<string, unknown>): void;
  click(name: string, properties: Record<string, unknown>, withContext?: boolean): void;
  /** The exposure of a model, once per model object. */
  expose(model: object, name: string, params: Record<string, unknown>): void;
}

export function useMarketLinks(): MarketLinks {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  return useMemo<MarketLinks>(() => {
    const context = { hybridNavigator: navigator };
    return {
      route,
      openH5(url) {
        const address = (url ?? "").trim();
        if (address === "") return false;
        KRURouteHelper.toStaticH5(context, address).catch(failed("opening a web page"));
        return true;
      },
      openNative(path, urlParam, args) {
        KRURouteHelper.toNative(context, { path, urlParam, ...(args ? { args } : {}) }).catch(failed(`opening ${path}`));
      },
      click(name, properties, withContext = true) {
        UTPlugin.trackClickEvent(name, { context: withContext ? route : null, properties }).catch(failed("sending a click"));
      },
      expose(model, name, params) {
        KRUExposure.report(model, route, params, { arg1: name });
      },
    };
  }, [navigator, route]);
}
