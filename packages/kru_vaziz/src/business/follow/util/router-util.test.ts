import { KRURouteHelper } from "@kru/vaziz_base/route";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouterUtil } from "./router-util.ts";

afterEach(() => vi.restoreAllMocks());

describe("RouterUtil", () => {
  it("opens the native search page with the parameters, and the sidebar as a quiet transparent native page", async () => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    const context = { hybridNavigator: null };
    await RouterUtil.gotoSearch(context, { keyword: "棉花娃娃" });
    await RouterUtil.openSidebar(context);
    expect(toNative).toHaveBeenCalledWith(context, { path: "search_process", urlParam: { keyword: "棉花娃娃" } });
    expect(push).toHaveBeenCalledWith(context, "kru/sidebar_page", { pushType: "native", transparent: true, animated: false, transitionType: 3 });
  });
});

describe("person and shop pages", () => {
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
    [
      "goods, whose picture goes as the skeleton",
      (c) => RouterUtil.gotoCommodity(c, "7001", { spoor: "sp.1", adsk: "", urlParam: { cacheImageUrl: "https://img.qeltocdn.com/g.jpg", hotPageIndex: "4" } }),
      "tavelinbuyer://kru/goods_detail?itemId=7001&spoor=sp.1&skeleton_url=https%3A%2F%2Fimg.qeltocdn.com%2Fg.jpg&hotPageIndex=4",
    ],
  ])("%s", async (_name, run, url) => {
    expect(await open(run)).toEqual([url]);
  });
});

it("goods with a target link open that link as a web page and not the goods page", async () => {
  const web = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
  const native = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
  const context = { hybridNavigator: null };
  await RouterUtil.gotoCommodity(context, "7001", { targetUrl: "https://m.example.com/item/7001" });
  expect(web).toHaveBeenCalledWith(context, "https://m.example.com/item/7001");
  expect(native).not.toHaveBeenCalled();
});
