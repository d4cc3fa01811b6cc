// The market home's two server calls and the small cache it keeps in the plain preferences.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { registerReset } from "@kru/toolkit/reset";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { plainPreferences } from "../../follow/cache/feed-stores.ts";
import { HomeMarketReponseDO } from "../model/home-market-models.ts";

/**
 * Sends the home list and per-tab list requests through the gateway, ten entries a page, and
 * stores reply text under fixed preference keys. The city sent with a home list call stays in
 * module state, where the cards' tracking maps read it through the service, until a reset empties
 * it. Live replies and the stored feed are read into the same model. A failure to read either is
 * reported and becomes null.
 */
export const HOME_CITY_NAME_KEY = "home_city_name";
export const HOME_MARKET_CACHE_KEY = "home_market_cache";
export const HOME_MARKET_FEED_CACHE_KEY = "home_market_feed_cache";

/** The card types each call asks for. */
export const HOME_LIST_CARD_TYPES = [64, 110, 1048, 1037, 1038, 8192, 8193, 1052, 1059].join("_");
export const HOME_TAB_CARD_TYPES = [1049, 4119, 4096].join("_");

let currentCity = "";
registerReset(() => {
  currentCity = "";
});

/** A reply's model; a reply whose data does not read as the model counts as none. */
export function decodedReply(response: HalvoResponse<HomeMarketReponseDO>): HomeMarketReponseDO | null {
  if (!response.isSuccess) return null;
  // The read sits inside the try because it can throw. An unsuccessful call has already returned
  // null above, without a report.
  try {
    return response.syncDecodeData;
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while reading a market reply" });
    return null;
  }
}

export class HomeMarketService {
  private constructor() {}

  /** The city the last home call sent (empty before any). */
  static get city(): string {
    return currentCity;
  }

  static requestHomeList(supportCardId: string = HOME_LIST_CARD_TYPES): Promise<HalvoResponse<HomeMarketReponseDO>> {
    const stored = plainPreferences().getString(HOME_CITY_NAME_KEY);
    // With no stored name, the city of an earlier call stays and is sent again.
    if (stored !== null) currentCity = stored;
    return HalvoPlugin.call(GATEWAY_APIS.index.getIndexFeed, {
      request: { page: 0, limit: 10, city: currentCity, supportCardId },
      decoder: (json) => HomeMarketReponseDO.fromJson(json),
    });
  }

  /**
   * The caller chooses the page here, and no city is sent or changed.
   */
  static requestHomeTabList(page: number, supportCardId: string, tabId: number): Promise<HalvoResponse<HomeMarketReponseDO>> {
    return HalvoPlugin.call(GATEWAY_APIS.index.getTabFeed, {
      request: { tabId, page, limit: 10, supportCardId },
      decoder: (json) => HomeMarketReponseDO.fromJson(json),
    });
  }
}

export class HomeMarketCacheManager {
  private constructor() {}

  static updateCache(key: string, text: string | null | undefined): void {
    // Missing or empty text leaves the earlier entry in place, so this method cannot be used to
    // clear a cache.
    if (text === null || text === undefined || text === "") return;
    plainPreferences().setString(key, text);
  }

  static updateHomeMarketOPCache(text: string): void {
    HomeMarketCacheManager.updateCache(HOME_MARKET_CACHE_KEY, text);
  }

  static updateHomeMarketFeedCache(text: string): void {
    HomeMarketCacheManager.updateCache(HOME_MARKET_FEED_CACHE_KEY, text);
  }

  static getHomeMarketFeedCache(): string {
    return plainPreferences().getString(HOME_MARKET_FEED_CACHE_KEY) ?? "";
  }

  /** The cached first page of the tab whose id is 0; none when absent or unreadable. */
  static cachedFeed(): HomeMarketReponseDO | null {
    const text = HomeMarketCacheManager.getHomeMarketFeedCache();
    if (text === "") return null;
    try {
      const json = parseJsonText(text);
      // typeof also gives "object" for null and for arrays, so both are ruled out by hand. A
      // stored [] or 5 gives null without a report, while a throw from parsing or from building
      // the model goes to the catch.
      return typeof json === "object" && json !== null && !Array.isArray(json) ? HomeMarketReponseDO.fromJson(json) : null;
    } catch (error) {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while reading the market's cached goods" });
      return null;
    }
  }
}
