/*
 * Checks which page each RouterUtils call opens and with what parameters. Most tests let the real
 * KRURouteHelper run down to a fake navigator and read the addresses that arrive there, while the
 * goods-page table stops at the helper to see the raw parameters. The mocks, the context and the
 * list of reported errors are shared variables, rebuilt before each test. The error reporter is
 * installed outside the test's own objects, so it has to be taken out again afterwards.
 */
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PersonGrowLevelInfo } from "../page/person_profile/model/index.ts";
import { RouterUtils } from "./router-utils.ts";

// The real route helper over a navigator that records what it was asked to open.
let openNativePage: ReturnType<typeof vi.fn>;
/**
 * Receives pushes of the module's own pages; native and web addresses go to openNativePage
 * instead.
 */
let pushNamedQL: ReturnType<typeof vi.fn>;
let context: { hybridNavigator: HybridNavigatorState };
/**
 * A refused address ends up here as a report: the tests await the call without catching, so a
 * refusal must not reject.
 */
let reports: FrameworkErrorDetails[];

beforeEach(() => {
  openNativePage = vi.fn(async () => null);
  pushNamedQL = vi.fn(async () => null);
  // Just these three members exist on the fake, hence the double cast; a helper path that reads
  // another one gets undefined.
  context = { hybridNavigator: { mounted: true, openNativePage, pushNamedQL } as unknown as HybridNavigatorState };
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details));
});

afterEach(() => {
  // The reporter outlives a test, so it is cleared or it would keep pushing into an old list.
  setFrameworkErrorReporter(null);
  // Puts back the real toNative after the table that stubs it; the later tests need it to reach
  // openNativePage.
  vi.restoreAllMocks();
});

function opened(): { url: string; params: Record<string, string> }[] {
  return openNativePage.mock.calls.map(([url]) => {
    const parsed = new URL(url as string);
    return { url: `${parsed.protocol}//${parsed.host}${parsed.pathname}`, params: Object.fromEntries(parsed.searchParams) };
  });
}

describe("RouterUtils.gotoCommodity", () => {
  // The third column is the complete map handed to the helper. A cacheImageUrl of null still
  // yields skeleton_url "", because the key's presence decides and not its value. Extra entries
  // are written last, which is why spoor "sp2" beats "sp1".
  it.each<[string, Parameters<typeof RouterUtils.gotoCommodity>[2], Record<string, string>]>([
    ["bare: every parameter present, empty", {}, { itemId: "7001", spoor: "", adsk: "", shopId: "" }],
    ["tracking values pass through", { adsk: "ad1", spoor: "sp1", shopId: "s9" }, { itemId: "7001", spoor: "sp1", adsk: "ad1", shopId: "s9" }],
    ["a cached picture becomes the skeleton", { urlParam: { cacheImageUrl: "u" } }, { itemId: "7001", spoor: "", adsk: "", shopId: "", skeleton_url: "u" }],
    ["a null cached picture gives an empty skeleton", { urlParam: { cacheImageUrl: null } }, { itemId: "7001", spoor: "", adsk: "", shopId: "", skeleton_url: "" }],
    ["extra entries override equal keys", { spoor: "sp1", urlParam: { spoor: "sp2", isOfficialRec: "1" } }, { itemId: "7001", spoor: "sp2", adsk: "", shopId: "", isOfficialRec: "1" }],
  ])("%s", async (_name, options, urlParam) => {
    // Stubbed here because the empty values can be seen only at this level: the finished address
    // in the on-demand table carries itemId alone.
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    await RouterUtils.gotoCommodity(context, "7001", options);
    expect(toNative.mock.calls).toEqual([[context, { path: "goods_detail", urlParam }]]);
  });

  it("leaves the caller's map as it was", async () => {
    // gotoCommodity removes cacheImageUrl from a spread copy; deleting it from this object would
    // break the caller's next use of the map.
    const urlParam = { cacheImageUrl: "https://img.qelto.com/a_100_100.jpg", product_id: "7001" };
    await RouterUtils.gotoCommodity(context, "7001", { urlParam });
    expect(urlParam).toEqual({ cacheImageUrl: "https://img.qelto.com/a_100_100.jpg", product_id: "7001" });
    expect(opened()[0]?.params).not.toHaveProperty("cacheImageUrl");
  });
});

describe("RouterUtils.gotoCommodityOnDemand", () => {
  // A null in the last column means that nothing may open. The script address is not blank, so it
  // goes to the helper and is refused there instead of falling back to the goods page.
  it.each<[string, string | null, string | null]>([
    ["a web address opens as a web page", "https://m.kru.example.cn/item/7001", "https://m.kru.example.cn/item/7001"],
    ["no address: the goods page", null, "tavelinbuyer://kru/goods_detail?itemId=7001"],
    ["a blank address: the goods page", "  ", "tavelinbuyer://kru/goods_detail?itemId=7001"],
    ["a script address opens nothing", "javascript:alert(1)", null],
  ])("%s", async (_name, url, expected) => {
    await RouterUtils.gotoCommodityOnDemand(context, "7001", url);
    expect(openNativePage.mock.calls.map(([u]) => u)).toEqual(expected === null ? [] : [expected]);
    // A refusal must leave exactly one report, and a successful opening none.
    expect(reports.length).toBe(expected === null ? 1 : 0);
  });
});

describe("RouterUtils.checkUserGrowthLevel", () => {
  const level = (jumpUrl: string | null) => PersonGrowLevelInfo.fromJson({ level: 5, levelName: "Lv5 收藏家", jumpUrl, userId: "u1" });

  // The last column tells two silent outcomes apart: a missing or empty link returns before the
  // helper is called and reports nothing, while a link of a foreign scheme reaches the helper and
  // is reported once.
  it.each<[string, string | null, string[], number]>([
    ["the level's own page from the host", "tavelinbuyer://kru/user_level?level=5", ["tavelinbuyer://kru/user_level?level=5"], 0],
    ["no link opens nothing and reports nothing", null, [], 0],
    ["an empty link opens nothing", "", [], 0],
    ["a link of another scheme is refused", "intent://level#Intent;end", [], 1],
  ])("natively: %s", async (_name, jumpUrl, urls, reported) => {
    await RouterUtils.checkUserGrowthLevel(context, level(jumpUrl), true);
    expect(openNativePage.mock.calls.map(([u]) => u)).toEqual(urls);
    expect(reports).toHaveLength(reported);
    expect(pushNamedQL).not.toHaveBeenCalled();
  });

  it("otherwise pushes the module's growth page with the level as its arguments, without motion", async () => {
    // This level has a link, yet with toNative false the link must not be opened.
    await RouterUtils.checkUserGrowthLevel(context, level("tavelinbuyer://kru/user_level"), false);
    await RouterUtils.checkUserGrowthLevel(context, null, false);
    // objectContaining leaves room for further keys that toJson may write, whereas a null level
    // must give exactly {}.
    expect(pushNamedQL.mock.calls).toEqual([
      ["kru/user_grow_up", expect.objectContaining({ level: 5, levelName: "Lv5 收藏家", userId: "u1" }), { animated: false, originArgs: false, pushType: "canvas", transitionType: NativePageTransitionType.noAnimation, transparent: true }],
      ["kru/user_grow_up", {}, expect.objectContaining({ pushType: "canvas" })],
    ]);
    expect(openNativePage).not.toHaveBeenCalled();
  });
});
