/*
 * Exercises the route services through a fake set of host channels. Calls go in both directions:
 * the api sends routes to the module, and the test plays the module by calling the registered
 * handlers. Overrides and request logs live in the service, so each test builds its own through
 * setup.
 */
import { describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { DYNAMIC_CONFIG_CHANNEL, ROUTE_PLUGIN_CHANNEL, installRouteServices, splitRouteUrl } from "./route-services.ts";

/**
 * The installed api is typed as a plain record, so the cast spells out just the functions used
 * here.
 */
function setup() {
  const channels = new FakeHostChannels();
  const installed = installRouteServices(channels);
  const api = installed.api as {
    openUrlInModule(url: string, params?: Record<string, unknown>): Promise<unknown>;
    closePopOnceRequests(): { nativePageId: string; close: boolean; slidePopPage: boolean }[];
    convertUrlRequests(): { key: string; url: string | null }[];
    setPageUrl(key: string, url: string | null | undefined): void;
    setAndroidInterceptPages(pages: string[] | null): void;
  };
  return { channels, installed, api };
}

describe("route plugin, host side", () => {
  // Without params the fragment is dropped and the query becomes params, whose values stay text: n
  // is "2", not 2. When params are given, the URL goes out untouched, query included.
  it.each<[string, Record<string, unknown> | undefined, { url: string; params: Record<string, unknown> }]>([
    ["kru/hot_play?tab=follow&n=2#x", undefined, { url: "kru/hot_play", params: { tab: "follow", n: "2" } }],
    ["kru/hot_play", undefined, { url: "kru/hot_play", params: {} }],
    ["tavelinbuyer://kru/a?b=1", { given: true }, { url: "tavelinbuyer://kru/a?b=1", params: { given: true } }],
  ])("openUrlInModule(%j, %j) sends onNewRoute %j", async (url, params, sent) => {
    const { channels, api } = setup();
    await api.openUrlInModule(url, params);
    expect(channels.moduleCalls).toEqual([{ channel: ROUTE_PLUGIN_CHANNEL, method: "onNewRoute", args: sent }]);
  });

  it("records closePopOnce requests and tells the shell", async () => {
    const { channels, installed, api } = setup();
    const seen: string[] = [];
    installed.service.onClosePopOnce = (r) => seen.push(r.nativePageId);
    await expect(channels.value(ROUTE_PLUGIN_CHANNEL, "closePopOnce", { nativePageId: "np-3", close: true, slidePopPage: false })).resolves.toBeNull();
    // A partial match, because each logged request also has a sequence number and a time.
    expect(api.closePopOnceRequests()).toMatchObject([{ nativePageId: "np-3", close: true, slidePopPage: false }]);
    expect(seen).toEqual(["np-3"]);
    // A method the handler does not declare gets a null answer, not an error.
    expect(await channels.call(ROUTE_PLUGIN_CHANNEL, "other")).toEqual({ kind: "null" });
  });

  // Both channels are checked, since the service registers one handler on each.
  it("removes its handlers on dispose", () => {
    const { channels, installed } = setup();
    installed.dispose();
    expect(channels.handlers.has(ROUTE_PLUGIN_CHANNEL)).toBe(false);
    expect(channels.handlers.has(DYNAMIC_CONFIG_CHANNEL)).toBe(false);
  });
});

describe("page keys, host side", () => {
  const convert = (channels: FakeHostChannels, key: unknown) => channels.value(DYNAMIC_CONFIG_CHANNEL, "convertUrl", key);

  // Covers the ways a key is resolved: the plain "kru/" prefix, the two keys with a different
  // path, a native page address, and an empty key that has no URL. The slash in canvas-path is
  // encoded as "%2F".
  it.each<[string, string | null]>([
    ["hot_play", "tavelinbuyer://kru/canvas?canvas-path=kru%2Fhot_play"],
    ["send_pic_item", "tavelinbuyer://kru/canvas?canvas-path=kru%2Fselect_goods_link"],
    ["side_bar_page", "tavelinbuyer://kru/canvas?canvas-path=kru%2Fsidebar_page"],
    ["seller_profile", "tavelinbuyer://kru/seller_profile"],
    ["", null],
  ])("convertUrl(%j) answers %j", async (key, url) => {
    const { channels, api } = setup();
    expect(await convert(channels, key)).toBe(url);
    // The request is logged even when the answer is null.
    expect(api.convertUrlRequests()).toMatchObject([{ key, url }]);
  });

  // null and undefined differ here: null is stored as "no URL" for the key, while undefined
  // removes the override and brings the built-in address back.
  it("answers overrides, null for a key without URL, and the default again once reset", async () => {
    const { channels, api } = setup();
    api.setPageUrl("web_help", "https://help.example.cn/");
    api.setPageUrl("seller_profile", null);
    expect(await convert(channels, "web_help")).toBe("https://help.example.cn/");
    expect(await convert(channels, "seller_profile")).toBeNull();
    api.setPageUrl("seller_profile", undefined);
    expect(await convert(channels, "seller_profile")).toBe("tavelinbuyer://kru/seller_profile");
  });

  // An empty list is the starting answer and means nothing is intercepted, which is distinct from
  // null for a list not yet known.
  it("answers the intercept list as set, and null while unknown", async () => {
    const { channels, api } = setup();
    expect(await channels.value(DYNAMIC_CONFIG_CHANNEL, "getAndroidInterceptPage")).toEqual([]);
    api.setAndroidInterceptPages(["order_", "refund"]);
    expect(await channels.value(DYNAMIC_CONFIG_CHANNEL, "getAndroidInterceptPage")).toEqual(["order_", "refund"]);
    api.setAndroidInterceptPages(null);
    expect(await channels.value(DYNAMIC_CONFIG_CHANNEL, "getAndroidInterceptPage")).toBeNull();
  });

  it("splits a route URL into the handler URL and its query", () => {
    // The query is decoded as a form query: "a+b" becomes "a b", and the three escaped UTF-8 bytes
    // become one character.
    expect(splitRouteUrl("kru/a?x=a+b&y=%E4%BD%A0")).toEqual({ url: "kru/a", params: { x: "a b", y: "你" } });
  });
});
