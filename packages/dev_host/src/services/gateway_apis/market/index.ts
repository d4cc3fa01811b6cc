// The market home's server: its operation cards and the goods pages of each category tab.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { ApiReply, registerApi } from "../../gateway/index.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { goodsCard, indexFeed, tabBanner, TAB_GOODS_COUNT, TAB_PAGE_SIZE } from "./market-fixtures.ts";
import { OPEN_SALE_FEED_COUNT, OPEN_SALE_PAGE_SIZE, saleCards, saleFeedCard } from "./open-sale-fixtures.ts";

export { CALENDAR_COUNTDOWN_SECONDS, OPEN_SALE_FEED_COUNT } from "./open-sale-fixtures.ts";
export { CITY_EMPTY_TABS, CITY_WITHOUT_TABS, MARKET_TABS, TAB_GOODS_COUNT, TAB_PAGE_SIZE } from "./market-fixtures.ts";

/** The tab whose second page comes back empty the first time it is asked for. */
export const EMPTY_ONCE_TAB = 13;

export class MarketServer {
  private emptyOnceServed = false;
  private saleEmptyOnceServed = false;

  home(params: Record<string, unknown>): JsonMap {
    return indexFeed(typeof params["city"] === "string" ? params["city"] : "");
  }

  tab(params: Record<string, unknown>): JsonMap | ApiReply {
    const tabId = Math.trunc(Number(params["tabId"] ?? 0));
    const page = Math.max(1, Math.trunc(Number(params["page"] ?? 1)) || 1);
    const total = TAB_GOODS_COUNT[tabId] ?? 0;
    if (tabId === EMPTY_ONCE_TAB && page === 2 && !this.emptyOnceServed) {
      this.emptyOnceServed = true;
      // An answer of its own, so the gateway does not answer it again.
      return new ApiReply({ feedDatas: [] }, {});
    }
    const start = (page - 1) * TAB_PAGE_SIZE;
    const cards: JsonMap[] = [];
    if (page === 1 && total > 0) cards.push(tabBanner(tabId));
    for (let i = start; i < Math.min(total, start + TAB_PAGE_SIZE); i++) cards.push(goodsCard(tabId, i));
    return { feedDatas: cards };
  }

  /** The open-sale feed's page; its third page comes back empty once, past the end every page is empty. */
  saleFeed(params: Record<string, unknown>, now: number): JsonMap {
    const page = Math.max(1, Math.trunc(Number(params["page"] ?? 1)) || 1);
    if (page === 3 && !this.saleEmptyOnceServed) {
      this.saleEmptyOnceServed = true;
      return { currentTimestamp: now, feedDatas: [] };
    }
    const start = (page - 1) * OPEN_SALE_PAGE_SIZE;
    const cards: JsonMap[] = [];
    for (let i = start; i < Math.min(OPEN_SALE_FEED_COUNT, start + OPEN_SALE_PAGE_SIZE); i++) cards.push(saleFeedCard(i, now));
    return { currentTimestamp: now, lastPage: Math.ceil(OPEN_SALE_FEED_COUNT / OPEN_SALE_PAGE_SIZE), feedDatas: cards };
  }

  reset(): void {
    this.emptyOnceServed = false;
    this.saleEmptyOnceServed = false;
  }
}

export const marketServer = new MarketServer();

export function installMarketApis(): () => void {
  const removers = [
    registerApi(GATEWAY_APIS.index.getIndexFeed, (params) => marketServer.home(params)),
    registerApi(GATEWAY_APIS.index.getTabFeed, (params) => marketServer.tab(params)),
    registerApi(GATEWAY_APIS.index.getSaleCards, (_params, ctx) => saleCards(ctx.now)),
    registerApi(GATEWAY_APIS.index.getSaleRecommendFeeds, (params, ctx) => marketServer.saleFeed(params, ctx.now)),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
