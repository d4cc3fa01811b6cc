// The search server as the result page's tabs ask it, every reply read by the module's own records:
// pages to an end, the sort bar's orders, the filters, the keywords with their own answers, and failures.
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { apiAnsweredBy } from "@kru/vaziz_base/plugin/testing";
import { SearchResultService } from "@kru/zodid_ezazadod/service";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Gateway } from "../../gateway/gateway.ts";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { feedServerState } from "../feed/index.ts";
import { contentServerState } from "../content/index.ts";
import {
  CORE_WORD,
  CORE_WORD_KEYWORD,
  CORRECTED_KEYWORD,
  CORRECTION,
  EMPTY_TOPIC,
  GOODS_KINDS,
  NOTHING_FOUND_KEYWORD,
  SEARCH_TOTALS,
  SHOP_REDIRECT_KEYWORD,
  SHORT_KEYWORD,
  STAR_KEYWORD,
  TOPIC_KEYWORD,
  circleSearchState,
} from "./index.ts";
import { LARGE_RESULTS_KEYWORD, LARGE_SEARCH_TOTALS } from "./search-apis.ts";

/**
 * Taken from searchItem's return type with null stripped, so one result shape serves the five
 * tabs; a tab's search whose result stopped matching it would fail to type-check in TABS.
 */
type SearchResult = NonNullable<Awaited<ReturnType<typeof SearchResultService.searchItem>>>;
/**
 * Null is the reply of a failed search, which the failure tests at the end rely on; the other
 * tests assert it away with "!".
 */
type Search = (page: number, query: Record<string, unknown>) => Promise<SearchResult | null>;
type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely

let gateway: Gateway;
let call: ReturnType<typeof gatewayTestClient>["call"];

// The servers' states are shared module objects, so they are reset before the new client is made;
// otherwise a switch flipped by one test, such as redirectsEmpty, could show in the next.
beforeEach(() => {
  feedServerState.reset();
  contentServerState.reset();
  circleSearchState.reset();
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ gateway, call } = gatewayTestClient({ scope: "search" }));
  // The module's search service, answered by this gateway and decoded by its own records.
  vi.spyOn(HalvoPlugin, "api").mockImplementation(apiAnsweredBy(call));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the reporter that the failure test installs. Doing it here rather than in that test
  // clears it even when an assertion there throws.
  setFrameworkErrorReporter(null);
});

/**
 * Name, search and expected total of a tab. The order is item, shop, content, author, circle and
 * must stay that of KINDS below, which is looked up by index.
 */
const TABS: readonly [string, Search, number][] = [
  ["search.item", SearchResultService.searchItem, SEARCH_TOTALS.item],
  ["search.shop", SearchResultService.searchShop, SEARCH_TOTALS.shop],
  ["search.content", SearchResultService.searchContent, SEARCH_TOTALS.content],
  ["search.author", SearchResultService.searchAuthor, SEARCH_TOTALS.author],
  ["search.circle", SearchResultService.searchCircle, SEARCH_TOTALS.circle],
];

/** The goods rows of a goods page, without the extra rows a plain first page adds. */
const kindOf = (entry: { toJson(): Record<string, unknown> }) => entry.toJson().viewType as number;
/**
 * Goods are told apart by their viewType being in GOODS_KINDS; a null container counts as no
 * goods.
 */
const goods = (result: SearchResult) => (result.viewContainer ?? []).filter((entry) => GOODS_KINDS.includes(kindOf(entry)));

/**
 * Asks for pages 1 to count, one after another. The query is copied for each call, so a field
 * added to it during one search can't leak into the next page's.
 */
async function all(search: Search, query: Record<string, unknown>, count = 5): Promise<SearchResult[]> {
  const pages: SearchResult[] = [];
  for (let page = 1; page <= count; page++) pages.push((await search(page, { ...query }))!);
  return pages;
}

describe("result tabs", () => {
  // Keys into LARGE_SEARCH_TOTALS, matched to TABS by position: index 2 is "content" here and
  // "search.content" there.
  const KINDS = ["item", "shop", "content", "author", "circle"] as const;
  // Ten cases: the five tabs with the ordinary keyword and its totals, then the same five with the
  // large-results keyword and its own. The name and keyword come first because the test title
  // prints the first two values.
  const PAGED = [
    ...TABS.map(([api, search, total]) => [api, "棉花娃娃", search, total] as const),
    ...TABS.map(([api, search], i) => [api, LARGE_RESULTS_KEYWORD, search, LARGE_SEARCH_TOTALS[KINDS[i]!]] as const),
  ];
  it.each(PAGED)("%s of %s: pages of 20 until an empty page, each entry once", async (_api, keyword, search, total) => {
    // One page more than the entries fill, to see the empty page that ends the list. A total of 45
    // gives 3 + 1 = 4 pages.
    const count = Math.ceil(total / 20) + 1;
    const pages = await all(search, { keyword }, count);
    // The goods tab's first page mixes in extra rows that don't count towards the total, so they
    // are filtered out there; the other tabs are counted whole.
    const rows = pages.map((p) => (_api === "search.item" ? goods(p) : (p.viewContainer ?? [])));
    // For a total of 45 the expected lengths are 20, 20, 5 and 0: the last page works out as 45 -
    // 60 = -15, which the outer max lifts to 0.
    expect(rows.map((r) => r.length)).toEqual(Array.from({ length: count }, (_, k) => Math.max(0, Math.min(20, total - 20 * k))));
    // Whole entries serialised as keys, since the tabs' rows share no single id field here. An
    // entry repeated on two pages would leave the set smaller than the total.
    const keys = rows.flat().map((entry) => JSON.stringify(entry.toJson()));
    expect(new Set(keys).size).toBe(total);
  });

  it.each(TABS)("%s: 无结果 finds nothing and offers words; the posts the tab shows instead read too", async (_api, search) => {
    const none = (await search(1, { keyword: NOTHING_FOUND_KEYWORD }))!;
    expect([none.viewContainer, none.recWordList!.length > 0, none.filterShortcutBar]).toEqual([[], true, null]);
    // The substitute posts come from a separate request with the same keyword, and their
    // viewContainer is read after refactorFeedDataToViewContainer has run on the result.
    const recommended = (await SearchResultService.searchRecommendFeeds(1, { keyword: NOTHING_FOUND_KEYWORD }))!;
    recommended.refactorFeedDataToViewContainer(true);
    expect(recommended.viewContainer!.length).toBeGreaterThan(1);
  });

  it("a search without a keyword is refused", async () => {
    // Asked through the gateway client, because the service turns a refusal into null and the code
    // 400 would be lost.
    expect((await call("search.item", "2.6", { page: 1 })).code).toBe(400);
  });
});

describe("the goods tab's sorts and filters", () => {
  // Gathers the goods of the first five pages, up to 100. Comparing two such lists as the same
  // goods works as long as the five pages reach the end of the results.
  const plain = async (query: Record<string, unknown> = {}) => (await all(SearchResultService.searchItem, { keyword: "棉花娃娃", ...query })).flatMap(goods);
  const ids = (rows: Awaited<ReturnType<typeof plain>>) => rows.map((entry) => entry.items![0]!.itemId);
  // Curried so that the table below can name a field and get a function from rows to that field's
  // values, read from the first item of a row.
  const field = (name: "itemPrice" | "payedTotal" | "familiarCount") => (rows: Awaited<ReturnType<typeof plain>>) => rows.map((entry) => entry.items![0]![name]!);
  // Equal neighbours pass, so goods with the same price or count may stand in either order. The i
  // === 0 test keeps the first value from being compared with nothing.
  const descending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! >= v);
  const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! <= v);

  it.each([
    ["price, low first", { sortKey: "price", order: "asc" }, field("itemPrice"), ascending],
    ["price, high first", { sortKey: "price", order: "desc" }, field("itemPrice"), descending],
    ["most bought", { sortKey: "soldout" }, field("payedTotal"), descending],
    ["most returning customers", { sortKey: "familiar" }, field("familiarCount"), descending],
    ["newest on the shelf", { sortKey: "onShelfTime" }, () => [], () => true],
  ] as const)("%s reorders the same goods across the pages", async (_name, sort, values, ordered) => {
    const base = await plain();
    const sorted = await plain(sort);
    expect(ids(sorted)).not.toEqual(ids(base));
    // Both id lists are put in one common order before comparing, which shows that sorting neither
    // dropped nor added goods; the line above shows that the order did change.
    expect([...ids(sorted)].sort()).toEqual([...ids(base)].sort());
    expect(ordered(values(sorted) as number[])).toBe(true);
  });

  // The last column is checked on a row's raw JSON. Prices are asked in whole units but itemPrice
  // holds hundredths, so "50-150" means 5000 to 15000, both ends included, and "100-*" has no
  // upper end. Rows with () => true are checked through the narrowing alone.
  it.each([
    ["a brand", { brands: ["brand_mianhua"] }, () => true],
    ["a service and an attribute", { zqServices: ["svc_free_ship"], tags: ["attr_20cm"] }, () => true],
    ["a price range", { chosePrices: "50-150" }, (e: J) => e.items[0].itemPrice >= 5000 && e.items[0].itemPrice <= 15000],
    ["a price floor", { chosePrices: "100-*" }, (e: J) => e.items[0].itemPrice >= 10000],
    ["a city", { province: "浙江", city: "杭州市" }, (e: J) => e.shopInfo.city === "杭州市"],
    ["the area 江浙沪", { area: "2" }, (e: J) => ["杭州市", "苏州市", "上海市"].includes(e.shopInfo.city)],
    ["the quick filter", { filterOptions: ["spot"] }, () => true],
    ["a filter bar button", { fineFilterOptions: ["free_ship"] }, () => true],
    ["the filter bar's new-arrivals button", { fineFilterOptions: ["new"] }, () => true],
    ["the filter bar's official-shop button", { fineFilterOptions: ["official"] }, () => true],
    ["two filter bar buttons", { fineFilterOptions: ["free_ship", "official"] }, () => true],
  ] as const)("%s narrows the goods to some of them, without the extra rows", async (_name, filter, holds) => {
    const base = ids(await plain());
    const narrowed = await plain(filter);
    expect(narrowed.length).toBeGreaterThan(0);
    // Strictly fewer, and above zero: the fixture goods must hold at least one match and one miss
    // for each filter in the table, so changing the goods can break this.
    expect(narrowed.length).toBeLessThan(base.length);
    expect(ids(narrowed).every((id) => base.includes(id))).toBe(true);
    expect(narrowed.every((entry) => holds(entry.toJson() as J))).toBe(true);
    const first = (await SearchResultService.searchItem(1, { keyword: "棉花娃娃", ...filter }))!;
    // The container is as long as its goods, so a filtered first page holds no row of another
    // kind.
    expect(first.viewContainer!.length).toBe(goods(first).length);
  });

  it("goods and shops a caller pins come first, in its order", async () => {
    const later = (await SearchResultService.searchItem(2, { keyword: "棉花娃娃" }))!;
    // The fourth and fifth goods of page 2 would not lead page 1 by themselves, so finding them
    // there in this order proves the pinning.
    const ids = goods(later).slice(3, 5).map((e) => e.items![0]!.itemId!);
    const pinnedPage = (await SearchResultService.searchItem(1, { keyword: "棉花娃娃", recToppingItems: { home: ids } }))!;
    expect(goods(pinnedPage).slice(0, 2).map((e) => e.items![0]!.itemId)).toEqual(ids);
    const shop = (await SearchResultService.searchShop(2, { keyword: "娃" }))!.viewContainer![1]!.shopInfo!.shopId!;
    const shops = (await SearchResultService.searchShop(1, { keyword: "娃", recToppingShops: { home: [shop] } }))!;
    expect(shops.viewContainer![0]!.shopInfo!.shopId).toBe(shop);
  });

  it("the first page carries the drawer's choices, the bar's buttons, the quick filter and the layout", async () => {
    const first = (await SearchResultService.searchItem(1, { keyword: "棉花娃娃" }))!;
    // A price choice's value is the range, a line break, then its label; "*" stands for no upper
    // limit.
    expect(first.searchFilterOptions!.intelPrices!.map((p) => p.value)).toEqual(["0-50\n实惠", "50-150\n热门", "150-*\n品质"]);
    expect([first.searchFilterOptions!.brands!.length > 0, first.searchFilterOptions!.zqServices!.length > 0, first.searchFilterOptions!.featureServices!.length > 0, first.searchFilterOptions!.filterTags!.length > 0]).toEqual([true, true, true, true]);
    expect(first.filterShortcutBar!.map((b) => b.type)).toContain(1);
    expect(first.filterShortcutBar!.some((b) => b.type !== 1)).toBe(true);
    expect([first.filterOption?.value, first.viewMode, first.showOnShelfTimeOrder]).toEqual(["spot", 2, true]);
    expect(first.fansDollClubGuideView!.guideCardList!.length).toBeGreaterThan(0);
    expect(kindOf(first.viewContainer![0]!)).toBe(101);
    const short = (await SearchResultService.searchItem(1, { keyword: SHORT_KEYWORD }))!;
    // The short keyword gets two price choices instead of three and view mode 1 instead of 2, so
    // both layouts are covered.
    expect([short.searchFilterOptions!.intelPrices!.length, short.viewMode]).toEqual([2, 1]);
    const second = (await SearchResultService.searchItem(2, { keyword: "棉花娃娃" }))!;
    // The choices and the bar come with page 1; later pages must leave them null.
    expect([second.searchFilterOptions, second.filterShortcutBar]).toEqual([null, null]);
    const chosen = (await SearchResultService.searchItem(1, { keyword: "棉花娃娃", fineFilterOptions: ["free_ship"] }))!;
    // The bar echoes the request: the button whose value was sent is the one marked as selected.
    expect(chosen.filterShortcutBar!.filter((b) => b.isSelect).map((b) => b.value)).toEqual(["free_ship"]);
  });
});

describe("keywords with answers of their own", () => {
  it("a core word: the results are the core word's and the answer names it", async () => {
    const result = (await SearchResultService.searchItem(1, { keyword: CORE_WORD_KEYWORD }))!;
    const direct = (await SearchResultService.searchItem(1, { keyword: CORE_WORD }))!;
    expect([result.searchText?.coreWord, result.recWordList!.length > 0]).toEqual([CORE_WORD, true]);
    // The id lists are compared in order, so the longer keyword must give the core word's first
    // page exactly, not just similar goods.
    expect(goods(result).map((e) => e.items![0]!.itemId)).toEqual(goods(direct).map((e) => e.items![0]!.itemId));
    expect(direct.searchText?.coreWord).toBe("");
  });

  it("a shop's name: the shop's row, its banners, goods and posts above the results", async () => {
    const area = (await SearchResultService.searchShop(1, { keyword: SHOP_REDIRECT_KEYWORD }))!.shopWordAreaView!;
    expect([area.topShopInfoView?.shopInfo?.shopName, area.topShopBannerView?.bannerList?.length, area.topShopItemsView?.items?.length]).toEqual([SHOP_REDIRECT_KEYWORD, 2, 4]);
    expect(area.topShopContentsView!.contents!.every((post) => post.feedId && post.pic)).toBe(true);
    expect((await SearchResultService.searchShop(1, { keyword: "棉花娃娃" }))!.shopWordAreaView).toBeNull();
  });

  it("a mistyped keyword answers the corrected word's results with the correction", async () => {
    const result = (await SearchResultService.searchContent(1, { keyword: CORRECTED_KEYWORD }))!;
    expect([result.correctionWords, result.viewContainer!.length]).toEqual([[CORRECTION], 20]);
  });

  it("a topic: its posts carry the topic", async () => {
    const result = (await SearchResultService.searchContent(1, { keyword: TOPIC_KEYWORD }))!;
    expect(result.queryType).toBe(2);
    // The keyword carries a leading mark that topicName lacks, hence slice(1).
    expect(result.viewContainer!.every((e) => e.topicInfo?.topicName === TOPIC_KEYWORD.slice(1) && e.content?.feedId)).toBe(true);
  });

  it.each(TABS)("%s: an idol's name themes the page with the idol's blocks", async (_api, search) => {
    const result = (await search(1, { keyword: STAR_KEYWORD }))!;
    expect(result.hasBackground).toBe(true);
    // The kinds are compared in order: the 165 block comes before the 167 block, and the next
    // check takes its tab list from the second.
    expect([result.starTopicActivityView?.hasBigModule, result.topicViews!.map(kindOf), result.activityTag?.name]).toEqual([true, [165, 167], "星野澪应援"]);
    expect(result.topicViews![1]!.generateTabList().map((t) => t.name)).toEqual(["专属商品", "独家动态", "专属私信"]);
    expect((await search(1, { keyword: "棉花娃娃" }))!.hasBackground).toBe(false);
  });
});

describe("topics, keyword rules and counts", () => {
  // The reply's data is JSON text and is parsed here, which gives the raw fields. Type 1 asks for
  // the newest posts, type 2 for the most liked.
  const topic = async (tagName: string, page: number, type: number) => JSON.parse((await call("search.topicDetail", "1.0", { tagName, limit: 10, page, type, footprintId: "" })).data) as J;

  it("a topic's posts, 10 a page to an end, newest and most liked apart; banners and a share on the first page", async () => {
    const newest = await topic("#棉花娃娃", 1, 1);
    const liked = await topic("#棉花娃娃", 1, 2);
    expect([newest.tagName, newest.feedDatas.length, newest.bannerList.length, typeof newest.shareInfo.h5ShareUrl]).toEqual(["棉花娃娃", 10, 2, "string"]);
    expect(newest.feedDatas.map((i: J) => i.feed.feedId)).not.toEqual(liked.feedDatas.map((i: J) => i.feed.feedId));
    // Asked without the mark this time, so both spellings must reach the same topic. Page 3 being
    // short and the last one means the topic holds fewer than 30 posts.
    const last = await topic("棉花娃娃", 3, 1);
    expect([last.feedDatas.length < 10, last.hasNext, last.bannerList]).toEqual([true, false, []]);
    expect((await topic(EMPTY_TOPIC, 1, 1)).feedDatas).toEqual([]);
    const decoded = (await SearchResultService.searchTopicDetail("", 1, "#棉花娃娃", 2))!;
    expect(decoded.topicDetail?.tagName).toBe("棉花娃娃");
  });

  it("keyword rules lead to a web page, an app page and another search's shops tab; switched off, none", async () => {
    const rules = (await SearchResultService.getKeyWordRedirectList())!.keyWordRedirectList!;
    expect(rules.some((r) => r.redirectUrl!.startsWith("https://"))).toBe(true);
    const shop = rules.find((r) => r.keyWords!.includes(SHOP_REDIRECT_KEYWORD))!;
    expect(new URL(shop.redirectUrl!).searchParams.get("tab")).toBe("shop");
    expect(shop.redirectUrl).toMatch(/^tavelinbuyer:\/\/kru\/search_result\?/);
    // Flipped after the rules above were read, since the shared state changes the answer from the
    // next call on.
    circleSearchState.redirectsEmpty = true;
    expect((await SearchResultService.getKeyWordRedirectList())!.keyWordRedirectList).toEqual([]);
  });

  it("unread counts are texts, zero for another user", async () => {
    const own = (await SearchResultService.fetchUnread("1458026537894561793"))!;
    // A missing count becomes an empty text, which the pattern refuses because it wants at least
    // one digit.
    expect([own.unreadCount, own.groupUnReadMsgCount, own.weChatUnreadCount].every((v) => /^\d+$/.test(v ?? ""))).toBe(true);
    expect((await SearchResultService.fetchUnread("77"))!.unreadCount).toBe("0");
  });
});

describe("failures", () => {
  it.each(TABS)("%s: a refused reply and one whose data is no JSON give no result, then it answers again", async (api, search) => {
    // With times: 1 the failure is spent on one search, so the next injection starts from a
    // working server and the final search gets a real answer.
    gateway.injectFailure(api, "error", { code: 500, message: "搜索服务繁忙", times: 1 });
    expect(await search(1, { keyword: "棉花娃娃" })).toBeNull();
    // The unreadable reply is reported as a framework error; here it only has to give no result.
    setFrameworkErrorReporter(() => {});
    gateway.injectFailure(api, "badData", { times: 1 });
    expect(await search(1, { keyword: "棉花娃娃" })).toBeNull();
    expect((await search(1, { keyword: "棉花娃娃" }))!.viewContainer!.length).toBeGreaterThan(0);
  });

  it("a refusal without a description carries the message only", async () => {
    // A keyword of one space is refused like a missing one.
    const reply = await call("search.shop", "2.0", { keyword: " ", page: 1 });
    expect([reply.isSuccess, reply.code, reply.message]).toEqual([false, 400, "请输入搜索词"]);
  });
});
