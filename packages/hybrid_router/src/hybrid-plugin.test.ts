/*
 * Exercises the hybrid router plugin over an in-memory messenger pair, with a second channel
 * playing the native host. In the first group the host invokes methods, the plugin validates and
 * forwards them, and the assertions read the fake delegate's log and the answer. In the second
 * group the plugin calls out, the host handler stores each call in `received`, and `reply` decides
 * what comes back. The plugin is a singleton that outlives each test, so its delegate, the default
 * messenger and the clock are set up and cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryMessengerPair,
  MethodChannel,
  MissingPluginException,
  OversizedValue,
  PlatformException,
  setDefaultMessenger,
  StandardMethodCodec,
  type MethodCall,
} from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { setDefaultClock } from "@kru/toolkit/time";
import { HybridPlugin, transitionTypeToWire, type HybridRouterDelegate } from "./hybrid-plugin.ts";
import { NativePageResult } from "./native-page-result.ts";
import { CanvasRouteEvent, HYBRID_CHANNEL, NativePageTransitionType, NativeRouteEvent } from "./protocol/index.ts";
import { SystemBarStyles } from "./system-bar-style.ts";
import { FakeClock } from "@kru/toolkit/testing";

let host: MethodChannel;
let received: MethodCall[];
/**
 * The host handler looks this variable up at call time, so a test can assign a new function after
 * the setup has installed the handler.
 */
let reply: (call: MethodCall) => unknown;
let delegate: HybridRouterDelegate & { log: unknown[][] };

/**
 * Records calls as arrays of the method name followed by its arguments, in call order. The answers
 * are fixed so that forwarding can be told apart: `onBackPressed` gives false, `removeNamed` gives
 * true, and `showNamed` is true only for the id "known".
 */
function fakeDelegate(): HybridRouterDelegate & { log: unknown[][] } {
  const log: unknown[][] = [];
  return {
    log,
    pushNamed: (...args) => void log.push(["pushNamed", ...args]),
    onBackPressed: async () => (log.push(["onBackPressed"]), false),
    didAppear: (...args) => void log.push(["didAppear", ...args]),
    willDisappear: (...args) => void log.push(["willDisappear", ...args]),
    didDisappear: (...args) => void log.push(["didDisappear", ...args]),
    removeNamed: (id) => (log.push(["removeNamed", id]), true),
    showNamed: (id) => (log.push(["showNamed", id]), id === "known"),
  };
}

beforeEach(() => {
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  host = new MethodChannel(HYBRID_CHANNEL, StandardMethodCodec.instance, hostSide);
  received = [];
  reply = () => null;
  host.setMethodCallHandler((call) => {
    received.push(call);
    return reply(call);
  });
  delegate = fakeDelegate();
  HybridPlugin.singleton.setDelegate(delegate);
});

afterEach(() => {
  // Clearing the delegate also makes a new pending wait in the plugin, so a host call arriving
  // before the next binding is held instead of reaching this test's fake.
  HybridPlugin.singleton.setDelegate(null);
  setDefaultMessenger(null);
  setDefaultClock(null);
});

describe("host calls", () => {
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('"pushCanvasPage" with isTab %s opens a tab container: %s', async (isTab, tab) => {
    const args: Record<string, unknown> = { nativePageId: "p1", pageName: "kru/a", args: { id: 1 } };
    // The undefined row leaves the key out of the map altogether, which covers a host that never
    // sends the flag.
    if (isTab !== undefined) args.isTab = isTab;
    expect(await host.invokeMethod("pushCanvasPage", args)).toBeNull();
    // The trailing false is `transparent`: the key was not sent, and the handler passes true only
    // for a strict true.
    expect(delegate.log).toEqual([["pushNamed", "p1", "kru/a", { id: 1 }, tab, false]]);
  });

  it.each([
    ["just under the limit", 50_000, false],
    ["just over it", 50_001, true],
  ])('"pushCanvasPage" with arguments of %s opens the named page, with arguments decoded no further past the limit', async (_name, count, over) => {
    const pageArgs: Record<string, number> = {};
    for (let i = 0; i < count; i++) pageArgs[`k${i}`] = i;
    // `isTab` and `transparent` come after `args` in the map, so their correct values also show
    // that the fields behind an oversized value are still read. With 50,001 entries only `args` is
    // replaced by an OversizedValue, and the page opens all the same.
    await host.invokeMethod("pushCanvasPage", { nativePageId: "p1", pageName: "kru/a", args: pageArgs, isTab: 1, transparent: true });
    expect(delegate.log).toHaveLength(1);
    const [, nativePageId, pageName, args, isTab, transparent] = delegate.log[0]!;
    expect([nativePageId, pageName, isTab, transparent]).toEqual(["p1", "kru/a", true, true]);
    if (over) expect(args).toBeInstanceOf(OversizedValue);
    else expect(Object.keys(args as object)).toHaveLength(count);
  });

  it('"pushCanvasPage" passes on a transparent page, and only a true flag makes one', async () => {
    await host.invokeMethod("pushCanvasPage", { nativePageId: "p1", pageName: "kru/a", args: null, transparent: true });
    await host.invokeMethod("pushCanvasPage", { nativePageId: "p2", pageName: "kru/b", args: null, transparent: "yes" });
    // Index 5 is `transparent`, counted after the method name, id, page name, arguments and tab
    // flag. The text "yes" is not an error here, unlike for `isTab`; it just counts as false.
    expect(delegate.log.map((entry) => entry[5])).toEqual([true, false]);
  });

  // A null or list argument is turned into an empty map before the checks, so those rows fail on
  // the missing id like the row that sends an empty map.
  it.each([
    ["pushCanvasPage", { pageName: "kru/a" }, "nativePageId"],
    ["pushCanvasPage", { nativePageId: "p1" }, "pageName"],
    ["pushCanvasPage", { nativePageId: 5, pageName: "kru/a" }, "nativePageId"],
    ["pushCanvasPage", { nativePageId: "p1", pageName: "kru/a", isTab: "yes" }, "isTab"],
    ["pushCanvasPage", { nativePageId: "p1", pageName: "kru/a", isTab: 1.5 }, "isTab"],
    ["onNativePageDidAppear", { firstAppear: 1 }, "nativePageId"],
    ["onNativePageWillDisappear", null, "nativePageId"],
    ["onNativePageDidDisappear", [], "nativePageId"],
    ["onNativePageFinished", {}, "nativePageId"],
    ["onNativePageResumed", { nativePageId: null }, "nativePageId"],
  ])('"%s" with %j fails back to the host', async (method, args, key) => {
    // The catch turns the rejection into a plain value. Had the call succeeded, its null answer
    // would fail the instance check below.
    const error = await host.invokeMethod(method, args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "invalid_args", message: expect.stringContaining(key) });
    // The fields are checked before the handler asks for the manager, so a bad call leaves no
    // trace in the delegate.
    expect(delegate.log).toEqual([]);
  });

  // This flag is read more strictly than `isTab`: the handler compares it with the integer 1, so a
  // boolean true is not a first appearance and a wrong type is not an error.
  it.each([
    [1, true],
    [0, false],
    [true, false],
    ["1", false],
    [undefined, false],
  ])('"onNativePageDidAppear" with firstAppear %j is a first appearance: %s', async (firstAppear, first) => {
    await host.invokeMethod("onNativePageDidAppear", { nativePageId: "p1", firstAppear });
    expect(delegate.log).toEqual([["didAppear", "p1", first]]);
  });

  it("forwards the other life events and answers what the manager answers", async () => {
    expect(await host.invokeMethod("onNativePageWillDisappear", { nativePageId: "p1" })).toBeNull();
    expect(await host.invokeMethod("onNativePageDidDisappear", { nativePageId: "p1" })).toBeNull();
    // The fake's `removeNamed` returns true, but the handler drops that value and answers null.
    // For `onNativePageResumed` and `onBackPressed` the delegate's own answer goes back.
    expect(await host.invokeMethod("onNativePageFinished", { nativePageId: "p1" })).toBeNull();
    expect(await host.invokeMethod("onNativePageResumed", { nativePageId: "unknown" })).toBe(false);
    expect(await host.invokeMethod("onNativePageResumed", { nativePageId: "known" })).toBe(true);
    expect(await host.invokeMethod("onBackPressed")).toBe(false);
    // An unknown method falls to the default branch: it answers null rather than failing, and adds
    // nothing to the log checked below.
    expect(await host.invokeMethod("somethingNew", { a: 1 })).toBeNull();
    expect(delegate.log).toEqual([
      ["willDisappear", "p1"],
      ["didDisappear", "p1"],
      ["removeNamed", "p1"],
      ["showNamed", "unknown"],
      ["showNamed", "known"],
      ["onBackPressed"],
    ]);
  });

  it('answers "pushCanvasPage" only after a zero delay and two frame ends', async () => {
    const clock = new FakeClock();
    setDefaultClock(clock);
    let answered = false;
    const call = host.invokeMethod("pushCanvasPage", { nativePageId: "p1", pageName: "kru/a" }).then(() => (answered = true));
    // Lets 20 microtask turns pass so that messages and awaits can settle, without moving the fake
    // clock.
    const spin = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    await spin();
    // The page is pushed before any waiting begins; only the answer to the host is delayed.
    expect(delegate.log).toHaveLength(1);
    // Frames that end before the zero delay has fired must not count, because the handler starts
    // waiting for frame ends only after that delay.
    clock.runFrames(2);
    await spin();
    expect(answered).toBe(false);
    clock.advance(0);
    // The handler needs these turns to resume after the delay and begin waiting for frames;
    // otherwise the next frame could run too early to be counted.
    await spin();
    clock.runFrames(1);
    await spin();
    expect(answered).toBe(false);
    clock.runFrames(1);
    await call;
    expect(answered).toBe(true);
  });

  it("holds host calls that arrive before the manager is bound", async () => {
    HybridPlugin.singleton.setDelegate(null);
    const answer = host.invokeMethod("onNativePageResumed", { nativePageId: "known" });
    // A real 10 ms timer gives the call time to reach the handler, so the empty log shows that it
    // is being held and not merely still on its way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(delegate.log).toEqual([]);
    HybridPlugin.singleton.setDelegate(delegate);
    expect(await answer).toBe(true);
  });

  it('"requestUpdateTheme" re-applies the last system-bar style, and does nothing before one was applied', async () => {
    const sink = vi.fn();
    SystemBarStyles.setSink(sink);
    await host.invokeMethod("requestUpdateTheme");
    expect(sink).not.toHaveBeenCalled();
    SystemBarStyles.apply({ statusBarColor: 0xff000000, statusBarBrightness: "Brightness.light", statusBarIconBrightness: "Brightness.dark" });
    // Drops whatever `apply` itself sent, so that the single call counted below belongs to the
    // theme request.
    sink.mockClear();
    await host.invokeMethod("requestUpdateTheme");
    expect(sink).toHaveBeenCalledTimes(1);
    const map = sink.mock.calls[0]?.[0] as Record<string, unknown>;
    // Comparing entry pairs fixes the order of the keys, which `toEqual` on two objects would
    // ignore. Fields that were not given to `apply` are present as null.
    expect(Object.entries(map)).toEqual([
      ["systemNavigationBarColor", null],
      ["systemNavigationBarDividerColor", null],
      ["statusBarColor", 0xff000000],
      ["statusBarBrightness", "Brightness.light"],
      ["statusBarIconBrightness", "Brightness.dark"],
      ["systemNavigationBarIconBrightness", null],
    ]);
  });

  it('"onViewTransition" finds no listener: addViewTransitionListener calls at once and keeps nothing', async () => {
    const listener = vi.fn();
    HybridPlugin.singleton.addViewTransitionListener(listener);
    expect(listener).toHaveBeenCalledWith({});
    expect(await host.invokeMethod("onViewTransition", { a: 1 })).toBeNull();
    // The count stays at one after the host's event, which shows the listener was not stored.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("module calls", () => {
  it('"openNativePage" sends its map with an empty args map by default and builds the result', async () => {
    // The page data has no parser in this call, so it is handed on as it came.
    reply = () => ({ resultCode: 200, data: { picked: [1, 2] } });
    const result = await HybridPlugin.singleton.openNativePage("tavelinbuyer://kru/share", "p1");
    expect(received[0]).toEqual({
      method: "openNativePage",
      args: { url: "tavelinbuyer://kru/share", nativePageId: "p1", args: {}, transitionType: 0, transparent: false, animated: true },
    });
    expect(result).toEqual(new NativePageResult(200, { picked: [1, 2] }));
  });

  it.each([
    ["a null reply", null, new NativePageResult(null, null)],
    ["a map without entries", {}, new NativePageResult(null, null)],
  ])('"openNativePage" with %s gives an empty result', async (_case, answer, expected) => {
    reply = () => answer;
    expect(await HybridPlugin.singleton.openNativePage("x", "p1", { a: 1 })).toEqual(expected);
  });

  // The two rows fail at different steps: "ok" is refused while the result code is read, and 5
  // reaches the supplied parser, whose own TypeError rejects the caller's promise.
  it.each([
    ["a result code that is not an integer", { resultCode: "ok" }, undefined],
    ["data the caller cannot take", { data: 5 }, (data: unknown) => {
      if (typeof data !== "string") throw new TypeError("expected text");
      return data;
    }],
  ])('"openNativePage" fails for %s', async (_case, answer, parse) => {
    reply = () => answer;
    await expect(HybridPlugin.singleton.openNativePage("x", "p1", null, null, false, parse)).rejects.toThrow(TypeError);
  });

  // An empty key is falsy, so it is left out of the message just like null; the host never sees
  // `pageKey` as an empty string.
  it.each([
    ["a page key", "pageKeyA", { pageName: "kru/a", pageKey: "pageKeyA" }],
    ["an empty page key", "", { pageName: "kru/a" }],
    ["no page key", null, { pageName: "kru/a" }],
  ])('"openCanvasPage" with %s', async (_case, pageKey, head) => {
    reply = () => ({ resultCode: 7, data: "back" });
    const result = await HybridPlugin.singleton.openCanvasPage("kru/a", pageKey, { id: 1 }, "p1", NativePageTransitionType.bottomToTop, true, false);
    expect(received[0]?.args).toEqual({ ...head, args: { id: 1 }, nativePageId: "p1", transitionType: 2, transparent: true, animated: false });
    // The object comparison above ignores key order, so this separately checks that the page name
    // is written first.
    expect(Object.keys(received[0]?.args as object)[0]).toBe("pageName");
    // The result code of a module page is never the host's.
    expect(result).toEqual(new NativePageResult(null, "back"));
  });

  // Indexes 0 to 3 go out unchanged and the rest become 4, so `fade` and the undeclared 9 give the
  // same number. Null takes the default type, sent as 0.
  it.each([
    [null, 0],
    [NativePageTransitionType.rightToLeft, 1],
    [NativePageTransitionType.noAnimation, 3],
    [NativePageTransitionType.fade, 4],
    [9 as NativePageTransitionType, 4],
  ])("transition type %s goes out as %s", (type, wire) => {
    expect(transitionTypeToWire(type)).toBe(wire);
  });

  it("sends route events with their numbers", async () => {
    reply = (call) => (call.method === "onNativeRouteEvent" ? true : null);
    expect(await HybridPlugin.singleton.onNativeRouteEvent(NativeRouteEvent.beforeDestroy, "p1", { result: { a: 1 } })).toBe(true);
    HybridPlugin.singleton.onCanvasRouteEvent(CanvasRouteEvent.onReplace, "kru/b", "p1", { extra: { oldRouteName: "kru/a", isTop: true } });
    // `onCanvasRouteEvent` returns nothing to await and sends in a later task, so the test polls
    // until the second call has arrived.
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received.map((c) => [c.method, c.args])).toEqual([
      ["onNativeRouteEvent", { eventId: 3, nativePageId: "p1", result: { a: 1 } }],
      ["onCanvasRouteEvent", { eventId: 2, nativePageId: "p1", name: "kru/b", extra: { oldRouteName: "kru/a", isTop: true } }],
    ]);
  });

  it("sends canvas route events after the task that made them, with the calls made after them still behind them", async () => {
    reply = (call) => (call.method === "onNativeRouteEvent" ? true : null);
    // Fake timers must not hold the events back: they wait for a task, not for time.
    setDefaultClock(new FakeClock());
    // The first event opens the outbox and schedules one task for it; the second joins the same
    // queue. The native event finds the outbox still open and is queued third, which keeps the
    // order.
    HybridPlugin.singleton.onCanvasRouteEvent(CanvasRouteEvent.onPop, "kru/b", "p1");
    HybridPlugin.singleton.onCanvasRouteEvent(CanvasRouteEvent.onResume, "kru/a", "p1");
    const destroyed = HybridPlugin.singleton.onNativeRouteEvent(NativeRouteEvent.beforeDestroy, "p1");
    // Microtasks alone do not start the next task, so even after 20 turns nothing may have been
    // sent.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(received).toEqual([]);
    expect(await destroyed).toBe(true);
    expect(received.map((c) => [c.method, (c.args as { eventId: number }).eventId])).toEqual([
      ["onCanvasRouteEvent", CanvasRouteEvent.onPop],
      ["onCanvasRouteEvent", CanvasRouteEvent.onResume],
      ["onNativeRouteEvent", NativeRouteEvent.beforeDestroy],
    ]);
    // Nothing waits any more: the next call goes out at once.
    void HybridPlugin.singleton.getInitRoute();
    await vi.waitFor(() => expect(received).toHaveLength(4));
  });

  it("a canvas route event the host cannot take is reported, and the caller is not held up", async () => {
    const reported: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => reported.push(details));
    try {
      // Without a handler on the host side the send is rejected with MissingPluginException, which
      // the plugin passes to the error reporter since the caller has no promise to catch it on.
      host.setMethodCallHandler(null);
      expect(HybridPlugin.singleton.onCanvasRouteEvent(CanvasRouteEvent.onPush, "kru/a", "p1")).toBeUndefined();
      await vi.waitFor(() => expect(reported).toHaveLength(1));
      expect(reported[0]).toMatchObject({
        exception: expect.any(MissingPluginException),
        library: "hybrid_router",
        context: "while sending a page event to the host",
      });
    } finally {
      // The reporter is global, so it is restored even when an assertion fails; otherwise later
      // errors would land in this test's array.
      setFrameworkErrorReporter(null);
    }
  });

  it("a delegate is unbound only by itself: a stale manager's release keeps the newer one", async () => {
    const newer = fakeDelegate();
    HybridPlugin.singleton.setDelegate(newer);
    // The older delegate is no longer the bound one, so this release changes nothing and p1 still
    // reaches the newer manager.
    HybridPlugin.singleton.releaseDelegate(delegate);
    await host.invokeMethod("onNativePageFinished", { nativePageId: "p1" });
    expect(newer.log).toEqual([["removeNamed", "p1"]]);
    // Releasing the bound delegate starts a new wait, so the call for p2 stays pending until a
    // manager is bound again.
    HybridPlugin.singleton.releaseDelegate(newer);
    let answered = false;
    void host.invokeMethod("onNativePageFinished", { nativePageId: "p2" }).then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answered).toBe(false);
    HybridPlugin.singleton.setDelegate(delegate);
    await vi.waitFor(() => expect(answered).toBe(true));
    // Only p2 is here: the call for p1 went to the newer manager, and the held call goes to
    // whichever delegate ends the wait.
    expect(delegate.log).toEqual([["removeNamed", "p2"]]);
  });
});
