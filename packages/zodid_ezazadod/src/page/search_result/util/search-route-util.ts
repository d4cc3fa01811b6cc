// Starting a search from the pages that offer one, and opening a shop.
import { HybridPushType } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { PageUT, type PageContext } from "@kru/vaziz_base/ut";

export const SEARCH_RESULT_PATH = "kru/search_result";

// Every "http://" or "https://" address without a line break.
const WEB_ADDRESS = /^(http|https):\/\/*([?|#|/|:].*)?$/;

/** What the search entry page around the caller offers a search start. */
export interface SearchEntryScope {
  /** The entry page's own route argument "from". */
  readonly from: string | null;
  /** The entry page was opened from a search result page, which then takes the new search. */
  readonly openedFromSearchResult: boolean;
  /** Closes the entry page with this result. */
  close(result: Record<string, string>): void;
}

/** The caller's surroundings, read by its view and handed over. */
export interface SearchStartContext {
  readonly routeContext: RouteContext;
  readonly pageContext?: PageContext;
  readonly searchEntry?: SearchEntryScope | null;
}

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export const SearchRouteUtil = {
  /**
   * Opens a web address typed as a keyword as a web page; anything else is searched for, handed
   * back to the result page that opened the entry page, or on a new result page.
   */
  goToSearch(context: SearchStartContext, keyword: string, sugPos: number, source: string, searchTab = "whole"): void {
    const pageKey = (context.pageContext ? PageUT.getKeyByContext(context.pageContext) : null) ?? "";
    if (keyword.startsWith("http") && WEB_ADDRESS.test(keyword)) {
      KRURouteHelper.toStaticH5(context.routeContext, keyword).catch(report("while opening a typed web address"));
      return;
    }
    const entry = context.searchEntry ?? null;
    const args: Record<string, string> = { id: keyword, tab: searchTab, source, search_wfr: pageKey, from: entry?.from ?? "" };
    if (sugPos >= 0) args["sugPos"] = String(sugPos);
    if (entry?.openedFromSearchResult) {
      entry.close(args);
      return;
    }
    KRURouteHelper.pushByPath(context.routeContext, SEARCH_RESULT_PATH, { pushType: HybridPushType.native, arguments: args }).catch(report("while starting a search"));
  },

  /** Opens the native shop page with the parameters in its address. */
  async goToShop(context: RouteContext, params: Readonly<Record<string, unknown>>): Promise<void> {
    const urlParam: Record<string, string> = {};
    for (const [key, value] of Object.entries(params)) if (value !== null && value !== undefined) urlParam[key] = String(value as string | number | boolean);
    await KRURouteHelper.toNative(context, { path: "shop_detail", urlParam });
  },
};
