/*
 * Drives KRURoutePlugin from both ends of its channel: a fake host sends onNewRoute calls in, and
 * closePopOnce calls go out to the host's recorded answers. Deliveries are checked against
 * registrations made before or after them, because the plugin either calls the handlers of a URL
 * at once or parks its params until the next registration. Each test gets a new host, and the
 * plugin is fetched only after that host exists.
 */
import { PlatformException, onChannelError } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KRURoutePlugin, ROUTE_PLUGIN_CHANNEL, type UrlRouteParams } from "./kru-route-plugin.ts";
import { FakeRouteHost, flushBridge } from "./test-host.ts";

let host: FakeRouteHost;
let plugin: KRURoutePlugin;
let channelErrors: string[];
let stopListening: () => void;

beforeEach(() => {
  channelErrors = [];
  stopListening = onChannelError((error) => channelErrors.push(error.message));
  host = new FakeRouteHost([ROUTE_PLUGIN_CHANNEL]);
  host.answer(ROUTE_PLUGIN_CHANNEL, "closePopOnce", () => null);
  // Reading the instance can create the plugin, whose constructor sets the channel's call handler,
  // so the host comes first.
  plugin = KRURoutePlugin.instance;
});
afterEach(() => {
  stopListening();
  host.dispose();
  setFrameworkErrorReporter(null);
});

/**
 * Params default to an empty map because the plugin rejects a call that has none.
 */
const newRoute = (url: unknown, params: unknown = {}) => host.invoke(ROUTE_PLUGIN_CHANNEL, "onNewRoute", { url, params });

function recorder() {
  const got: [string, UrlRouteParams][] = [];
  return { got, handler: (url: string, params: UrlRouteParams) => void got.push([url, params]) };
}

describe("onNewRoute from the host", () => {
  it("calls a registered handler at once with the URL and the params, and answers null", async () => {
    const { got, handler } = recorder();
    plugin.registerUrlHandler(["kru/hot_play"], handler);
    await expect(newRoute("kru/hot_play", { tab: "2", n: 3 })).resolves.toBeNull();
    expect(got).toEqual([["kru/hot_play", { tab: "2", n: 3 }]]);
  });

  // The first registration empties the parked params while delivering them, so the second finds
  // nothing left.
  it("parks params until a registration, which gets them once", async () => {
    const first = recorder();
    const second = recorder();
    await newRoute("kru/hot_play", { from: "link" });
    plugin.registerUrlHandler(["kru/hot_play"], first.handler);
    plugin.registerUrlHandler(["kru/hot_play"], second.handler);
    expect(first.got).toEqual([["kru/hot_play", { from: "link" }]]);
    expect(second.got).toEqual([]);
  });

  // Parked params are stored one entry per URL, so { v: 2 } overwrites { v: 1 } instead of
  // queueing behind it.
  it("keeps only the last params of an unhandled URL", async () => {
    const { got, handler } = recorder();
    await newRoute("kru/a", { v: 1 });
    await newRoute("kru/a", { v: 2 });
    plugin.registerUrlHandler(["kru/a"], handler);
    expect(got).toEqual([["kru/a", { v: 2 }]]);
  });

  // Registering kru/a also discards what is parked for kru/b, since one registration clears the
  // whole parked map, matched or not.
  it("drops parked params of other URLs at a registration", async () => {
    const a = recorder();
    const b = recorder();
    await newRoute("kru/b", { v: 1 });
    plugin.registerUrlHandler(["kru/a"], a.handler);
    plugin.registerUrlHandler(["kru/b"], b.handler);
    expect(b.got).toEqual([]);
  });

  // Two registrations give 2 calls; after one removal the next route adds 1, making 3. After the
  // second removal the list is empty, which counts as having no handler, so the last params are
  // parked and the total stays 3.
  it("calls a handler registered twice twice, and unregistering removes one occurrence", async () => {
    const { got, handler } = recorder();
    plugin.registerUrlHandler(["kru/a"], handler);
    plugin.registerUrlHandler(["kru/a"], handler);
    await newRoute("kru/a");
    expect(got).toHaveLength(2);
    plugin.unregisterUrlHandler(["kru/a"], handler);
    await newRoute("kru/a");
    expect(got).toHaveLength(3);
    plugin.unregisterUrlHandler(["kru/a"], handler);
    await newRoute("kru/a", { parked: true });
    expect(got).toHaveLength(3);
  });

  // The second registration would receive the params if the blank URL had been parked, so it
  // covers the incoming side too.
  it("skips blank URLs on both sides", async () => {
    const { got, handler } = recorder();
    plugin.registerUrlHandler(["  ", ""], handler);
    await newRoute("  ", { v: 1 });
    plugin.registerUrlHandler(["  "], handler);
    expect(got).toEqual([]);
  });

  // Only the registered URL is reduced to a key; an incoming URL is looked up exactly as sent. The
  // full URL therefore finds no handler and is parked, while "//kru/hot_play" equals the key and
  // is delivered.
  it("keys a registration with a scheme by the rest of its URL", async () => {
    const { got, handler } = recorder();
    plugin.registerUrlHandler(["tavelinbuyer://kru/hot_play"], handler);
    await newRoute("tavelinbuyer://kru/hot_play");
    await newRoute("//kru/hot_play", { v: 1 });
    expect(got).toEqual([["//kru/hot_play", { v: 1 }]]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a url that is not a text", { url: 7, params: {} }],
    ["no url", { params: {} }],
    ["params that are not a map", { url: "kru/a", params: [1] }],
    ["no params", { url: "kru/a" }],
  ])("fails the host's call for %s", async (_name, args) => {
    // Calls the host directly, because newRoute would always fill in both url and params.
    const error = await host.invoke(ROUTE_PLUGIN_CHANNEL, "onNewRoute", args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
  });

  // Handlers run in registration order in a plain loop, so a throw ends the loop before `after` is
  // reached. The channel reports the error to its listeners and also fails the host's call.
  it("lets a handler's exception fail the call and stop the handlers after it", async () => {
    const after = vi.fn();
    plugin.registerUrlHandler(["kru/a"], () => {
      throw new Error("handler broke");
    });
    plugin.registerUrlHandler(["kru/a"], after);
    const error = (await newRoute("kru/a").catch((e: unknown) => e)) as PlatformException;
    expect(error).toBeInstanceOf(PlatformException);
    expect(error.message).toContain("handler broke");
    expect(after).not.toHaveBeenCalled();
    expect(channelErrors).toEqual(["handler broke"]);
  });

  it("delivers parked params only once even when the handler throws", async () => {
    const handler = vi.fn(() => {
      throw new Error("broke");
    });
    await newRoute("kru/a", { v: 1 });
    // Here the throw reaches the caller of registerUrlHandler, not the host. The handler was added
    // before the delivery and stays registered, so it has to be removed by hand.
    expect(() => plugin.registerUrlHandler(["kru/a"], handler)).toThrow("broke");
    plugin.unregisterUrlHandler(["kru/a"], handler);
    const again = vi.fn();
    plugin.registerUrlHandler(["kru/a"], again);
    expect(again).not.toHaveBeenCalled();
  });

  // The method name is checked before the arguments, so the missing params do not matter here.
  it("answers null to other methods", async () => {
    await expect(host.invoke(ROUTE_PLUGIN_CHANNEL, "somethingElse", { url: "kru/a" })).resolves.toBeNull();
  });
});

describe("closePopOnce", () => {
  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [undefined, false],
  ])("close %j sends close %j", async (close, expected) => {
    plugin.closePopOnce("np-7", close === undefined ? {} : { close });
    // closePopOnce returns nothing to await, so the bridge is flushed before the recorded calls
    // are read.
    await flushBridge();
    expect(host.callsOf("closePopOnce")).toEqual([{ nativePageId: "np-7", close: expected, slidePopPage: false }]);
  });

  it("reports a host that does not serve it instead of leaving an unhandled rejection", async () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((d) => reports.push(d.exception));
    // Replaces the successful answer from beforeEach, so the rejection goes through the plugin's
    // catch to the reporter.
    host.answer(ROUTE_PLUGIN_CHANNEL, "closePopOnce", () => {
      throw new PlatformException("gone", "no page");
    });
    plugin.closePopOnce("np-1", { close: true });
    await flushBridge();
    expect(reports).toHaveLength(1);
  });
});
