/*
 * Checks which native page requests RouterUtil makes. The first suite replaces the two
 * KRURouteHelper methods with spies and compares the arguments they get. The other two let the
 * real helper run down to a stub navigator and compare the finished url, so they also pin the
 * order of the parameters, their encoding and the dropping of empty ones.
 */
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouterUtil } from "./router-util.ts";

// The later suites need the real toNative; a spy left over from the first suite would resolve to
// null before openNativePage is reached.
afterEach(() => vi.restoreAllMocks());

describe("RouterUtil", () => {
  it("opens the native search page with the parameters, and the sidebar as a quiet transparent native page", async () => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    // Both helper methods are mocked here, so the missing navigator is not used.
    const context = { hybridNavigator: null };
    await RouterUtil.gotoSearch(context, { keyword: "棉花娃娃" });
    await RouterUtil.openSidebar(context);
    expect(toNative).toHaveBeenCalledWith(context, { path: "search_process", urlParam: { keyword: "棉花娃娃" } });
    // The enum values are spelled out as "native" and 3, so a change of either constant shows up
    // here.
    expect(push).toHaveBeenCalledWith(context, "kru/sidebar_page", { pushType: "native", transparent: true, animated: false, transitionType: 3 });
  });
});

describe("person and shop pages", () => {
  // Gives the first argument of each openNativePage call; comparing it with a list of one url also
  // proves that exactly one page opened.
  const open = async (run: (context: { hybridNavigator: never }) => Promise<void>) => {
    const openNativePage = vi.fn(() => Promise.resolve(null));
    const context = { hybridNavigator: { mounted: true, openNativePage } as never };
    await run(context);
    return openNativePage.mock.calls.map((call: unknown[]) => call[0]);
  };

  it.each<[string, (context: { hybridNavigator: never }) => Promise<void>, string]>([
    ["a person with nothing else", (c) => RouterUtil.gotoPersonProfile(c, "88"), "tavelinbuyer://kru/seller_profile?userId=88&sourceType=0&stickyTab=0"],
    [
      "a person with the card's parameters, which replace those of the same key",
      (c) => RouterUtil.gotoPersonProfile(c, "88", { name: "糖果", urlParam: { userId: "88", tabId: "1", sourceType: "0" } }),
      "tavelinbuyer://kru/seller_profile?userId=88&name=%E7%B3%96%E6%9E%9C&sourceType=0&stickyTab=0&tabId=1",
    ],
    ["a shop on a tab", (c) => RouterUtil.gotoShopDetail(c, "302001", { adsk: "ad1", tabId: "2" }), "tavelinbuyer://kru/shop_detail?shopId=302001&tabId=2&adsk=ad1&stickyTab=0"],
    ["a shop whose parameters set the sticky tab", (c) => RouterUtil.gotoShopDetail(c, "302001", { urlParam: { stickyTab: "1", tabId: "0" } }), "tavelinbuyer://kru/shop_detail?shopId=302001&tabId=0&stickyTab=1"],
  ])("%s", async (_name, run, url) => {
    // The empty shopId, name and logo are absent from the urls. A replaced key keeps its place,
    // while a new one such as tabId=1 goes to the end.
    expect(await open(run)).toEqual([url]);
  });
});

describe("goods page", () => {
  it.each<[string, Parameters<typeof RouterUtil.gotoCommodity>[2], string]>([
    ["opens the goods page with the ids, the list picture renamed", { spoor: "sp", shopId: "302001", urlParams: { cacheImageUrl: "https://img.qelto.com/a.jpg", from: "feed" } }, "tavelinbuyer://kru/goods_detail?itemId=9007199254740993123&spoor=sp&shopId=302001&skeleton_url=https%3A%2F%2Fimg.qelto.com%2Fa.jpg&from=feed"],
    ["opens a given link and nothing else", { targetUrl: "https://m.qelto.com/item?id=1", adsk: "ad" }, "https://m.qelto.com/item?id=1"],
  ])("%s", async (_name, options, url) => {
    const openNativePage = vi.fn(() => Promise.resolve(null));
    // The item id is a string because it is above the largest integer a number holds exactly.
    await RouterUtil.gotoCommodity({ hybridNavigator: { mounted: true, openNativePage } as never }, "9007199254740993123", options);
    expect(openNativePage.mock.calls.map((call: unknown[]) => call[0])).toEqual([url]);
  });
});
