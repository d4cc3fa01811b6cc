/*
 * Drives the route opener between two fakes: a host that answers the channel calls, and a
 * navigator whose mocks record what they are asked to open. A case usually sets the host's
 * answers, calls one opener, then checks both the returned value and the call that reached the
 * navigator or the container manager. Refused URLs show up in two places, as a null result and as
 * an exception collected in `reports`. The last group looks at the host's intercept list, which is
 * cached in module state, so its call counts depend on that cache starting unset.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DYNAMIC_CONFIG_CHANNEL } from "./dynamic-config-plugin.ts";
import { KRURouteHelper } from "./kru-route-helper.ts";
import type { RouteContext } from "./route-context.ts";
import { RouteUrlRejectedError } from "./route-url.ts";
import { FakeRouteHost } from "./test-host.ts";

// The navigator side is faked: these tests look at what the route opener asks of it.
const hybrid = vi.hoisted(() => {
  // vi.mock is moved above the imports, so its factory can use only what vi.hoisted has created by
  // then; a plain constant here would not be initialised in time.
  class HybridPageRoute {
    constructor(readonly options: { builder: () => unknown } & Record<string, unknown>) {}
  }
  return {
    HybridPageRoute,
    HybridPushType: { canvas: "canvas", native: "native" } as const,
    HybridNavigator: { defaultPushType: "canvas", of: (context: unknown) => context },
    NativeContainerManager: { openCanvasNamedInNative: vi.fn() },
  };
});
vi.mock("@kru/hybrid_router", () => hybrid);

const COMMON_CHANNEL = "kru_native_common_channel";

/**
 * The methods give different results, so a returned "named" or "namedQL" already tells which one
 * the opener went through. Overrides come last and can replace a default, as mounted: false does
 * below.
 */
function fakeNavigator(overrides: Record<string, unknown> = {}) {
  return {
    nativePageId: "np-1",
    mounted: true,
    push: vi.fn(async (_route: unknown) => "pushed"),
    pushNamed: vi.fn(async () => "named"),
    pushNamedQL: vi.fn(async () => "namedQL"),
    openNativePage: vi.fn(async () => ({ resultCode: -1, data: "native data" })),
    ...overrides,
  };
}
type FakeNavigator = ReturnType<typeof fakeNavigator>;
/**
 * The faked HybridNavigator.of returns its argument, so the navigator itself can stand in for a
 * page context.
 */
const asContext = (navigator: FakeNavigator | null): RouteContext => navigator as unknown as RouteContext;

let host: FakeRouteHost;
let nav: FakeNavigator;
let reports: unknown[];

beforeEach(() => {
  host = new FakeRouteHost([DYNAMIC_CONFIG_CHANNEL, COMMON_CHANNEL]);
  // An empty list matches no key, so pushByKey opens no page through interception unless a test
  // replaces this answer.
  host.answer(COMMON_CHANNEL, "getAndroidInterceptPage", () => []);
  nav = fakeNavigator();
  reports = [];
  // Refusals do not reject the returned promise, so this reporter is where tests can see their
  // cause.
  setFrameworkErrorReporter((d) => reports.push(d.exception));
  // The hoisted mock lives as long as the module, unlike `nav`, which is rebuilt per test. The
  // reset drops recorded calls and the old behaviour, so the default result has to be set again
  // afterwards.
  hybrid.NativeContainerManager.openCanvasNamedInNative.mockReset();
  hybrid.NativeContainerManager.openCanvasNamedInNative.mockResolvedValue({ resultCode: null, data: "canvas data" });
});
afterEach(() => {
  host.dispose();
  setFrameworkErrorReporter(null);
});

describe("toNative", () => {
  // Parameters are added only where the URL lacks the key: with id=1 in the URL, id "2" is dropped
  // and k=v is appended. The same goes for transparent=0, which stays in the query although the
  // option is true. Encoding uses UTF-8 bytes and %20 for a space, not a plus sign.
  it.each<[string, Parameters<typeof KRURouteHelper.toNative>[1], string]>([
    ["a path on the default host", { path: "seller_profile" }, "tavelinbuyer://kru/seller_profile"],
    ["a path on another host", { path: "goods_detail", host: "trade" }, "tavelinbuyer://trade/goods_detail"],
    ["url parameters, percent-encoded", { path: "share", urlParam: { title: "好 物", id: "7" } }, "tavelinbuyer://kru/share?title=%E5%A5%BD%20%E7%89%A9&id=7"],
    ["a ready URL keeps its own values", { url: "tavelinbuyer://kru/x?id=1", urlParam: { id: "2", k: "v" } }, "tavelinbuyer://kru/x?id=1&k=v"],
    ["transparent adds transparent=1", { path: "full_video_list", transparent: true }, "tavelinbuyer://kru/full_video_list?transparent=1"],
    ["transparent keeps the URL's own value", { url: "tavelinbuyer://kru/x?transparent=0", transparent: true }, "tavelinbuyer://kru/x?transparent=0"],
    ["host-only keys are not URL parameters", { path: "x", urlParam: { "canvas-path": "kru/a", extra_canvas_PAGE: "p", a: "1" } }, "tavelinbuyer://kru/x?a=1"],
  ])("opens %s", async (_name, options, url) => {
    await expect(KRURouteHelper.toNative(asContext(nav), options)).resolves.toEqual({ resultCode: -1, data: "native data" });
    // Without args the navigator still gets an empty map, and transparent travels as an option as
    // well as in the query.
    expect(nav.openNativePage).toHaveBeenCalledExactlyOnceWith(url, {
      args: {},
      transitionType: null,
      transparent: options?.transparent ?? false,
    });
  });

  it("sends cleaned copies and leaves the caller's maps as they were", async () => {
    // Holds what cleaning has to remove: an empty key, an empty value and a host-only key. Only
    // id=1 should reach the URL.
    const urlParam = { "": "x", empty: "", "canvas-path": "kru/a", id: "1" };
    const args = { "canvas-path": "kru/a", extra_canvas_PAGE: "p", feedId: "123456789012345678" };
    // The snapshot must be taken before the call; comparing the maps with themselves afterwards
    // would hide a change made in place.
    const before = structuredClone({ urlParam, args });
    await KRURouteHelper.toNative(asContext(nav), { path: "feed_detail", urlParam, args, transitionType: 2 });
    expect(nav.openNativePage).toHaveBeenCalledWith("tavelinbuyer://kru/feed_detail?id=1", {
      args: { feedId: "123456789012345678" },
      transitionType: 2,
      transparent: false,
    });
    expect({ urlParam, args }).toEqual(before);
  });

  // The last address starts with a space, so the scheme check must not be misled by leading
  // whitespace. These refusals resolve to null and leave exactly one report.
  it.each(["javascript:alert(document.cookie)", "data:text/html;base64,PHNjcmlwdD4=", "file:///data/data/app/x", " javascript:1"])(
    "refuses %s without opening anything",
    async (url) => {
      await expect(KRURouteHelper.toNative(asContext(nav), { url })).resolves.toBeNull();
      expect(nav.openNativePage).not.toHaveBeenCalled();
      expect(reports).toEqual([expect.any(RouteUrlRejectedError)]);
    },
  );

  it("hands a dial address to the host only when the call says it is one", async () => {
    await KRURouteHelper.toNative(asContext(nav), { url: "tel:+400-820-1234", dial: true });
    expect(nav.openNativePage).toHaveBeenCalledWith("tel:+400-820-1234", expect.anything());
    // Clears the recorded calls but keeps the mock's result; otherwise the first, accepted call
    // would break the negative check below.
    nav.openNativePage.mockClear();
    await expect(KRURouteHelper.toNative(asContext(nav), { url: "tel:+4008201234" })).resolves.toBeNull();
    expect(nav.openNativePage).not.toHaveBeenCalled();
  });

  // The dial flag narrows what is accepted instead of widening it: even an https page is refused
  // under it, as are an empty number, a space inside the number and a parameter after a semicolon.
  it.each(["tel:+400;phone-context=x", "tel:", "tel:+86 400", "https://m.example.com/call", "sms:+4008201234"])("refuses %s as a dial address", async (url) => {
    await expect(KRURouteHelper.toNative(asContext(nav), { url, dial: true })).resolves.toBeNull();
    expect(nav.openNativePage).not.toHaveBeenCalled();
    expect(reports).toEqual([expect.any(RouteUrlRejectedError)]);
  });

  // A context can lack a navigator in two ways, by being null or by exposing a hybridNavigator
  // that is null, and neither may throw.
  it.each<[string, RouteContext]>([
    ["no navigator", null],
    ["an object whose navigator is gone", { hybridNavigator: null }],
  ])("gives null for %s", async (_name, context) => {
    await expect(KRURouteHelper.toNative(context, { path: "x" })).resolves.toBeNull();
  });

  // A navigator object can outlive its page, so having one is not enough: mounted is checked
  // before anything opens.
  it("opens nothing once the page has gone", async () => {
    const gone = fakeNavigator({ mounted: false });
    await expect(KRURouteHelper.toNative(asContext(gone), { path: "x" })).resolves.toBeNull();
    expect(gone.openNativePage).not.toHaveBeenCalled();
  });

  it("reaches the navigator through an object exposing it", async () => {
    await KRURouteHelper.toNative({ hybridNavigator: nav } as unknown as RouteContext, { path: "x" });
    expect(nav.openNativePage).toHaveBeenCalledTimes(1);
  });
});

describe("toStaticH5", () => {
  // An empty title counts as a missing one, and the title key is then left out of the arguments.
  it.each<[string | null | undefined, Record<string, unknown>]>([
    [undefined, { isgetRequest: true }],
    ["", { isgetRequest: true }],
    ["活动规则", { isgetRequest: true, title: "活动规则" }],
  ])("title %j sends %j and the URL unchanged", async (title, args) => {
    // The escaped space and the fragment would reveal any parsing and rebuilding of the URL on its
    // way to the navigator.
    const url = "https://m.example.cn/rule?a=1&b=%20#top";
    await KRURouteHelper.toStaticH5(asContext(nav), url, { title, transparent: true, transitionType: 1 });
    expect(nav.openNativePage).toHaveBeenCalledWith(url, { args, transitionType: 1, transparent: true });
  });

  // A bare word with no scheme is refused too, although it spells the app's own scheme name.
  it.each(["javascript:alert(1)", "data:text/html,x", "tavelinbuyer", "intent://scan#Intent;scheme=x;end"])(
    "refuses %s",
    async (url) => {
      await expect(KRURouteHelper.toStaticH5(asContext(nav), url)).resolves.toBeNull();
      expect(nav.openNativePage).not.toHaveBeenCalled();
      expect(reports).toHaveLength(1);
    },
  );

  it("gives null without a navigator", async () => {
    await expect(KRURouteHelper.toStaticH5(null, "https://a.cn/")).resolves.toBeNull();
  });
});

describe("pushByPath and pushByWidget", () => {
  it("pushes the path with cleaned arguments and the defaults", async () => {
    const args = { id: "1", "canvas-path": "kru/x", extra_canvas_PAGE: "p" };
    await expect(KRURouteHelper.pushByPath(asContext(nav), "kru/post_detail", { arguments: args, checkPushType: true })).resolves.toBe("namedQL");
    // The marker keys are gone from the arguments, and checkPushType leaves no trace in the
    // options. An unset push type or transition is passed on as null, not replaced by a concrete
    // default.
    expect(nav.pushNamedQL).toHaveBeenCalledWith("kru/post_detail", { id: "1" }, {
      animated: true,
      originArgs: false,
      pushType: null,
      transitionType: null,
      transparent: false,
    });
    expect(args).toEqual({ id: "1", "canvas-path": "kru/x", extra_canvas_PAGE: "p" });
  });

  it("passes the caller's choices on", async () => {
    await KRURouteHelper.pushByPath(asContext(nav), "kru/a", { pushType: "native", originArgs: true, transparent: true, animated: false, transitionType: 3 });
    // Arguments that were not given stay undefined; they are not turned into an empty map as
    // toNative does.
    expect(nav.pushNamedQL).toHaveBeenCalledWith("kru/a", undefined, {
      animated: false,
      originArgs: true,
      pushType: "native",
      transitionType: 3,
      transparent: true,
    });
  });

  // Unlike pushByPath, this opener fills in concrete defaults: the navigator's default push type,
  // "canvas", and transition 0.
  it.each<[string, Parameters<typeof KRURouteHelper.pushByWidget>[2], Record<string, unknown>]>([
    ["the defaults", {}, { pushType: "canvas", transitionType: 0, transparent: false, animated: true }],
    ["the caller's choices", { pushType: "native", transitionType: 2, transparent: true, animated: false }, { pushType: "native", transitionType: 2, transparent: true, animated: false }],
  ])("pushes a view as a hybrid page route with %s", async (_name, options, expected) => {
    await expect(KRURouteHelper.pushByWidget(asContext(nav), "view", options)).resolves.toBe("pushed");
    const route = nav.push.mock.calls[0]?.[0] as InstanceType<typeof hybrid.HybridPageRoute>;
    expect(route).toBeInstanceOf(hybrid.HybridPageRoute);
    expect(route.options).toMatchObject(expected);
    // The view is wrapped in a builder function, so calling the builder is the way to see that the
    // given view arrives.
    expect(route.options.builder()).toBe("view");
  });

  it.each([
    ["pushByPath", () => KRURouteHelper.pushByPath(null, "kru/a")],
    ["pushByWidget", () => KRURouteHelper.pushByWidget(null, "view")],
  ])("%s gives null without a navigator", async (_name, run) => {
    await expect(run()).resolves.toBeNull();
  });
});

describe("pushByKey", () => {
  // Shape of a host URL that names a module page: "kru/a" becomes canvas-path=kru%2Fa. The extra
  // parameter is there to show that the rest of the query does not end up in the page's arguments.
  const canvasUrl = (path: string) => `tavelinbuyer://kru/canvas?canvas-path=${encodeURIComponent(path)}&extra=1`;

  it("pushes the host's module path in the current container", async () => {
    // Echoes the key into the path, so "hot_play" must come out as kru/hot_play, decoded from the
    // URL.
    host.answer(DYNAMIC_CONFIG_CHANNEL, "convertUrl", (key) => canvasUrl(`kru/${String(key)}`));
    await expect(KRURouteHelper.pushByKey(asContext(nav), "hot_play", { arguments: { tab: 1 } })).resolves.toBe("named");
    expect(host.callsOf("convertUrl")).toEqual(["hot_play"]);
    expect(nav.pushNamed).toHaveBeenCalledWith("kru/hot_play", { arguments: { tab: 1 } });
  });

  it("opens a key from the intercept list in a new native page, with cleaned arguments", async () => {
    // "order_" occurs inside "my_order_review", so the key is intercepted. The number 42 shows
    // that an entry which is not text does not break the matching.
    host.answer(COMMON_CHANNEL, "getAndroidInterceptPage", () => ["order_", 42]);
    host.answer(DYNAMIC_CONFIG_CHANNEL, "convertUrl", () => canvasUrl("kru/order_review"));
    const args = { id: "9", "canvas-path": "kru/x", extra_canvas_PAGE: "p" };
    // The explicit "canvas" push type loses against the intercept list. The caller receives the
    // data of the container's result, not the whole result object.
    await expect(KRURouteHelper.pushByKey(asContext(nav), "my_order_review", { arguments: args, pushType: "canvas", transitionType: 2 })).resolves.toBe(
      "canvas data",
    );
    // "np-1" is the native page id of the navigator that opened the page.
    expect(hybrid.NativeContainerManager.openCanvasNamedInNative).toHaveBeenCalledWith("kru/order_review", "np-1", { id: "9" }, {
      originArgs: false,
      animated: true,
      transparent: false,
      transitionType: 2,
    });
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(args).toEqual({ id: "9", "canvas-path": "kru/x", extra_canvas_PAGE: "p" });
  });

  // A native push goes through the container manager, so it works without a navigator; the
  // opener's page id is then an empty text.
  it("opens a native module page without a navigator under an empty opener id", async () => {
    host.answer(DYNAMIC_CONFIG_CHANNEL, "convertUrl", () => canvasUrl("kru/a"));
    await KRURouteHelper.pushByKey(null, "a", { pushType: "native", originArgs: true });
    expect(hybrid.NativeContainerManager.openCanvasNamedInNative).toHaveBeenCalledWith("kru/a", "", undefined, {
      originArgs: true,
      animated: true,
      transparent: false,
      transitionType: null,
    });
  });

  // With no canvas-path in the URL, the key leads to a native page. Only the data part of its
  // result is returned, whereas toNative returns the result with its code.
  it("opens a URL without module path as a native page and gives its data", async () => {
    host.answer(DYNAMIC_CONFIG_CHANNEL, "convertUrl", () => "tavelinbuyer://kru/seller_profile?uid=1");
    await expect(KRURouteHelper.pushByKey(asContext(nav), "seller_profile", { arguments: { a: 1 }, transitionType: 1 })).resolves.toBe("native data");
    expect(nav.openNativePage).toHaveBeenCalledWith("tavelinbuyer://kru/seller_profile?uid=1", { args: { a: 1 }, transitionType: 1 });
  });

  // An empty text from the host is treated like null: there is no page for the key, and that is
  // not an error.
  it.each<[string, unknown]>([
    ["no URL", null],
    ["an empty URL", ""],
  ])("opens nothing when the host has %s", async (_name, reply) => {
    host.answer(DYNAMIC_CONFIG_CHANNEL, "convertUrl", () => reply);
    await expect(KRURouteHelper.pushByKey(asContext(nav), "k")).resolves.toBeNull();
    expect(nav.openNativePage).not.toHaveBeenCalled();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  // URLs supplied by the host pass through the scheme check as well, with the same null result and
  // report as a caller's URL.
  it("refuses a host URL with a scheme the app does not open", async () => {
    host.answer(DYNAMIC_CONFIG_CHANNEL, "convertUrl", () => "javascript:alert(1)");
    await expect(KRURouteHelper.pushByKey(asContext(nav), "k")).resolves.toBeNull();
    expect(nav.openNativePage).not.toHaveBeenCalled();
    expect(reports).toEqual([expect.any(RouteUrlRejectedError)]);
  });

  // A number is a broken reply, not a missing page, so convertUrl's TypeError reaches the caller
  // instead of turning into null.
  it("fails on a reply that is not a URL text", async () => {
    host.answer(DYNAMIC_CONFIG_CHANNEL, "convertUrl", () => 12);
    await expect(KRURouteHelper.pushByKey(asContext(nav), "k")).rejects.toThrow(TypeError);
  });
});

describe("isAndroidInternalPage", () => {
  // Three questions cost one host call, because the first list received is kept. Matching looks
  // for an entry inside the key: "order_" is found in the middle of "my_order_list".
  it("fetches the list once and matches keys by substring", async () => {
    host.answer(COMMON_CHANNEL, "getAndroidInterceptPage", () => ["order_", "refund"]);
    expect(await KRURouteHelper.isAndroidInternalPage("my_order_list")).toBe(true);
    expect(await KRURouteHelper.isAndroidInternalPage("refund_detail")).toBe(true);
    expect(await KRURouteHelper.isAndroidInternalPage("hot_play")).toBe(false);
    expect(host.callsOf("getAndroidInterceptPage")).toHaveLength(1);
  });

  // Null is not cached, so the second question asks again and stores ["order_"]. The third is
  // answered from that copy: the host's new empty list is never fetched, which leaves the count at
  // 2.
  it("asks again while the host answers null, and keeps the first list it gets", async () => {
    let reply: unknown = null;
    host.answer(COMMON_CHANNEL, "getAndroidInterceptPage", () => reply);
    expect(await KRURouteHelper.isAndroidInternalPage("order_x")).toBe(false);
    reply = ["order_"];
    expect(await KRURouteHelper.isAndroidInternalPage("order_x")).toBe(true);
    reply = [];
    expect(await KRURouteHelper.isAndroidInternalPage("order_x")).toBe(true);
    expect(host.callsOf("getAndroidInterceptPage")).toHaveLength(2);
  });

  // Every string includes the empty text in JavaScript, so without an explicit exclusion an entry
  // "" would intercept "anything" and all other keys.
  it.each<[string, unknown]>([
    ["an empty list", []],
    ["a list with an empty text", [""]],
  ])("matches nothing with %s", async (_name, list) => {
    host.answer(COMMON_CHANNEL, "getAndroidInterceptPage", () => list);
    expect(await KRURouteHelper.isAndroidInternalPage("anything")).toBe(false);
  });

  it("treats a host without the method as a list not known yet", async () => {
    // Created without an answer for the method, in place of the host from beforeEach that has one.
    // The missing method is read as null and not cached, so the answer registered afterwards is
    // picked up by the next question.
    const bare = new FakeRouteHost([DYNAMIC_CONFIG_CHANNEL, COMMON_CHANNEL]);
    expect(await KRURouteHelper.isAndroidInternalPage("order_x")).toBe(false);
    bare.answer(COMMON_CHANNEL, "getAndroidInterceptPage", () => ["order_"]);
    expect(await KRURouteHelper.isAndroidInternalPage("order_x")).toBe(true);
  });
});
