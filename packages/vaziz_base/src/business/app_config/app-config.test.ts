/*
 * Runs the configuration holders against a fake host that answers their channels, so a test goes
 * through the plugin calls and not through stubs of them. Before each test a new host, an empty
 * table of configuration values and an empty report list are set up; the test fills the table or
 * serves further channels, drives the holder, then checks its fields, the calls the host recorded,
 * or the reports. The holders keep shared state, so the expected defaults presuppose that nothing
 * an earlier test wrote is left.
 */
import { JSONMethodCodec, StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BROADCAST_CHANNEL } from "../../plugin/bridge/broadcast-plugin.ts";
import { COMMON_CHANNEL } from "../../plugin/common-plugin.ts";
import { CONFIG_CHANNEL } from "../../plugin/config-plugin.ts";
import { HALVO_CHANNEL } from "../../plugin/halvo-plugin.ts";
import { LOGIN_CHANNEL } from "../../plugin/login-plugin.ts";
import { FakeHost, settle } from "../../plugin/testing/fake-host.ts";
import { bus } from "../event_bus/event-bus.ts";
import { AppFeedConfig } from "./app-feed-config.ts";
import { EmptyViewConfig, EmptyViewConfigDO } from "./empty-view-config.ts";
import { GlobalABManager } from "./global-ab-manager.ts";
import { DEFAULT_SIGN_ICON, DEFAULT_SIGN_URL, HotPageConfig } from "./hot-page-config.ts";
import { KruUserEvaluateUtil } from "./kru-user-evaluate-util.ts";
import { FakeClock } from "@kru/toolkit/testing";

let host: FakeHost;
/**
 * Keyed by configName and read when the host is asked, so a test can set a value after the channel
 * is already served.
 */
let configs: Record<string, unknown>;
/**
 * Collects what reaches the framework error reporter, which tells an error that was caught and
 * reported from one that was thrown to the caller.
 */
let reports: FrameworkErrorDetails[];

beforeEach(() => {
  host = new FakeHost();
  configs = {};
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details));
  // A name without an entry answers null, and so does every other method, such as
  // addConfigChangedListener. The value goes out as stored, which lets a test send a number where
  // a text is expected.
  host.serve(CONFIG_CHANNEL, JSONMethodCodec.instance, (call: MethodCall) =>
    call.method === "getConfig" ? configs[(call.args as { configName: string }).configName] ?? null : null,
  );
});

afterEach(() => {
  // The reporter and the default clock are process-wide, so both are put back here or they would
  // carry over into the next test.
  setFrameworkErrorReporter(null);
  setDefaultClock(null);
  host.dispose();
});

describe("HotPageConfig", () => {
  it("starts with the initial values", () => {
    const config = HotPageConfig.instance;
    expect(config).toMatchObject({
      videoJump: true,
      gifShowIndexs: [1, 3, 5, 7, 9],
      cacheIds: ["1", "1000001", "1000007", "1000004", "1000002", "1000005"],
      vGifClipW: -1,
      gifSpeed: 1,
      signUrl: DEFAULT_SIGN_URL,
      singIcon: DEFAULT_SIGN_ICON,
      acrossColumn: true,
      feedTagRequestIdle: true,
    });
    expect(DEFAULT_SIGN_URL).toMatch(/\/m\/love-sign\/index\.html\?showTitle=0&transparentStatusBar=1&auth=Kq2Tz7LmPx$/);
  });

  // The first text moves the fields off their initial values and the second one leaves them out,
  // so their return shows that a missing key is written as its initial value and not skipped. The
  // two sign texts differ: a missing key gives "" there, not the default address.
  it("resets every keyed field to its initial value and empties the sign texts for an object with only gifOn", () => {
    const config = HotPageConfig.instance;
    config._setConfig(JSON.stringify({ gifOn: false, cacheIds: ["9"], vGifClipW: 300, acrossColumn: false, publishTip: false }));
    config._setConfig(JSON.stringify({ gifOn: true }));
    expect(config).toMatchObject({
      gifOn: true,
      cacheIds: ["1", "1000001", "1000007", "1000004", "1000002", "1000005"],
      vGifClipW: -1,
      acrossColumn: true,
      publishTip: true,
      signUrl: "",
      singIcon: "",
    });
  });

  // Each row applies an object with a single key. Lists drop the elements of a wrong type and keep
  // the rest: in [1, "3", 5, 2.5] the text and the fraction go, which leaves [1, 5]. A wrongly
  // typed gifSpeed falls back to 1 without an error, unlike the other scalar fields.
  it.each([
    ["gifShowIndexs keeps the integer elements", { gifShowIndexs: [1, "3", 5, 2.5] }, "gifShowIndexs", [1, 5]],
    ["cacheIds keeps the string elements", { cacheIds: ["7", 8, null, "9"] }, "cacheIds", ["7", "9"]],
    ["a null int gives 0", { delayTimeClickRec: null }, "delayTimeClickRec", 0],
    ["gifSpeed accepts a real", { gifSpeed: 1.5 }, "gifSpeed", 1.5],
    ["gifSpeed of another type gives 1.0", { gifSpeed: "2" }, "gifSpeed", 1],
    ["signUrl is read as given", { signUrl: "https://m.qelto.com/x" }, "signUrl", "https://m.qelto.com/x"],
  ] as const)("%s", (_name, json, field, expected) => {
    const config = HotPageConfig.instance;
    config._setConfig(JSON.stringify(json));
    expect(config[field]).toEqual(expected);
  });

  it("changes nothing for an empty text, a blank text or an empty object", () => {
    const config = HotPageConfig.instance;
    for (const text of [null, "", "  ", "{}"]) config._setConfig(text);
    // signUrl is the telling field: any object that got applied without that key would have turned
    // it into "", so the default still being there proves that all four texts returned early.
    expect(config.signUrl).toBe(DEFAULT_SIGN_URL);
  });

  it("fails part-way on a mistyped value", () => {
    const config = HotPageConfig.instance;
    // Fields are written one by one in a fixed order. videoJump and gifOn come before vGifClip and
    // keep their new values, while signUrl comes after it and is never reached.
    expect(() => config._setConfig(JSON.stringify({ videoJump: false, gifOn: true, vGifClip: "yes" }))).toThrow(TypeError);
    expect(config.videoJump).toBe(false);
    expect(config.gifOn).toBe(true);
    expect(config.signUrl).toBe(DEFAULT_SIGN_URL);
    // Valid JSON, but an array and not an object, so it is refused before any field is touched.
    expect(() => config._setConfig("[1]")).toThrow(TypeError);
  });

  it("hands a changed gifSpeed to the image package once", () => {
    const sink = vi.fn();
    HotPageConfig.setGifSpeedSink(sink);
    const config = HotPageConfig.instance;
    config._setConfig(JSON.stringify({ gifSpeed: 2 }));
    // The same factor again equals the stored one, so the sink must not be called a second time.
    config._setConfig(JSON.stringify({ gifSpeed: 2 }));
    expect(config.gifSpeed).toBe(2);
    expect(sink.mock.calls).toEqual([[2]]);
  });

  it("refreshHomeConfig reads FollowPage, reports a broken text, and applies every change notice", async () => {
    // The text makes JSON.parse throw. The error has to end up in reports and not reject the
    // refresh, and the listener must still be registered afterwards, which the second recorded
    // method shows.
    configs["FollowPage"] = "{not json";
    await HotPageConfig.refreshHomeConfig();
    expect(reports).toHaveLength(1);
    expect(host.methods(CONFIG_CHANNEL)).toEqual(["getConfig", "addConfigChangedListener"]);
    // Plays the host's part in a configuration change; the value takes the same path as the text
    // of the first read.
    await host.invokeModule(CONFIG_CHANNEL, JSONMethodCodec.instance, "onConfigChanged", {
      key: "FollowPage",
      value: JSON.stringify({ gifOn: true, acrossColumn: false }),
    });
    expect(HotPageConfig.instance.acrossColumn).toBe(false);
  });

  it("getFullScreenBottom gives 50 until a non-zero inset is stored", () => {
    // The first read finds 0 and stores 50 in the field; the 34 written next is non-zero and is
    // returned as it is.
    expect(HotPageConfig.getFullScreenBottom()).toBe(50);
    HotPageConfig.instance.fullScreenBottom = 34;
    expect(HotPageConfig.getFullScreenBottom()).toBe(34);
  });
});

describe("AppFeedConfig", () => {
  // This and gateway are read inside the handlers at call time, so a test may change them after
  // the channels are served and even between two calls.
  let signedIn: boolean;
  let gateway: () => unknown;

  beforeEach(() => {
    signedIn = true;
    gateway = () => ({ code: 0, isSuccess: true, data: JSON.stringify({ superAdmin: true }) });
    host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => (call.method === "isLogin" ? signedIn : call.method === "isSeller" ? false : null));
    // The arrow function looks gateway up on every call; passing gateway itself would fix the
    // reply of this moment and ignore later assignments.
    host.serve(HALVO_CHANNEL, JSONMethodCodec.instance, () => gateway());
  });

  // The order matters: the constructor schedules its delayed start on whatever default clock is
  // set at that moment, so the fake one must be installed before the instance is first read.
  function create(): { clock: FakeClock; config: AppFeedConfig } {
    const clock = new FakeClock();
    setDefaultClock(clock);
    const config = AppFeedConfig.instance;
    return { clock, config };
  }

  it("asks the gateway after the delayed start when someone is signed in", async () => {
    const { clock, config } = create();
    expect(config.superAdmin).toBe(false);
    // Fires the zero-delay timer, which runs only when the fake clock is advanced. The settle that
    // follows lets the login question, the gateway call and the decoding finish.
    clock.advance(0);
    await settle();
    expect(config.superAdmin).toBe(true);
    const call = host.callsOn(HALVO_CHANNEL)[0];
    expect(call?.args).toMatchObject({ scope: "feed", name: "feed.getSuperAdminInfo", version: "1.0", request: {}, auth: false });
  });

  it("does not ask while signed out; a failing call keeps the flag", async () => {
    signedIn = false;
    const { clock, config } = create();
    clock.advance(0);
    await settle();
    expect(host.callsOn(HALVO_CHANNEL)).toHaveLength(0);
    // Set by hand, so that true in the result can only mean the failed answer left the flag alone.
    // The call resolves with the kept flag and does not reject.
    config.superAdmin = true;
    gateway = () => ({ code: 500, isSuccess: false, data: "" });
    expect(await config.getSuperAdminInfo()).toBe(true);
  });

  it("logout clears the flag at once; login asks the host what the record lacks and refetches", async () => {
    const { clock, config } = create();
    clock.advance(0);
    await settle();
    await host.invokeModule(LOGIN_CHANNEL, JSONMethodCodec.instance, "onLogout");
    // No settle is needed before this check, because the logout callback clears the flag
    // synchronously.
    expect(config.superAdmin).toBe(false);
    const before = host.callsOn(HALVO_CHANNEL).length;
    // The record has an id and a name but says nothing of the login or the shop, so the handler
    // asks isLogin and then isSeller before it fetches the flag again. That accounts for the last
    // two login calls and the one extra gateway call below.
    await host.invokeModule(LOGIN_CHANNEL, JSONMethodCodec.instance, "onLogin", { id: "1458026537894561793", name: "小鹿" });
    await settle();
    expect(config.superAdmin).toBe(true);
    expect(host.callsOn(HALVO_CHANNEL).length).toBe(before + 1);
    expect(host.methods(LOGIN_CHANNEL).slice(-2)).toEqual(["isLogin", "isSeller"]);
  });

  it("a read before the first answer waits for it, and the first read starts the service", async () => {
    const { clock } = create();
    let known: boolean | null = null;
    // whenKnown creates the instance itself, so the timer is already waiting when isKnown is read
    // on the next statement.
    void AppFeedConfig.whenKnown().then((flag) => (known = flag));
    expect(AppFeedConfig.instance.isKnown).toBe(false);
    // Settling runs pending promises but not the fake timer, so known has to stay null until the
    // clock is advanced.
    await settle();
    expect(known).toBeNull();
    clock.advance(0);
    await settle();
    expect([known, AppFeedConfig.instance.isKnown]).toEqual([true, true]);
    expect(host.callsOn(HALVO_CHANNEL)).toHaveLength(1);
  });

  // In both rows the flag is never set, yet the wait must end: the first answer counts as in once
  // the delayed start is over, whether it asked nobody or got a failure. Otherwise a page waiting
  // on whenKnown would hang.
  it.each([
    ["signed out", false, () => ({ code: 0, isSuccess: true, data: JSON.stringify({ superAdmin: true }) })],
    ["a failing call", true, () => ({ code: 500, isSuccess: false, data: "" })],
  ])("%s: the wait ends with false", async (_what, login, reply) => {
    signedIn = login;
    gateway = reply;
    const { clock } = create();
    const known = AppFeedConfig.whenKnown();
    clock.advance(0);
    expect(await known).toBe(false);
    expect(AppFeedConfig.instance.isKnown).toBe(true);
  });

  it("reads a missing superAdmin as false", async () => {
    gateway = () => ({ code: 0, isSuccess: true, data: "{}" });
    const { config } = create();
    // Starts from true, so the false in the result must come from the successful answer without
    // the key and not from the initial value.
    config.superAdmin = true;
    expect(await config.getSuperAdminInfo()).toBe(false);
  });
});

describe("GlobalABManager", () => {
  it("is false before init, then keeps only the first answer, asking in order", async () => {
    // Only getGlobalABValue answers with a map; the three other questions get true. The list below
    // fixes their order, which init keeps by awaiting each one before the next.
    host.serve(COMMON_CHANNEL, StandardMethodCodec.instance, (call) => (call.method === "getGlobalABValue" ? { a: 1 } : true));
    const manager = GlobalABManager.instance;
    expect(manager.abTest).toBe(false);
    await manager.init();
    expect(manager.abTest).toBe(true);
    expect(host.methods(COMMON_CHANNEL)).toEqual([
      "getGlobalABTestValue",
      "getGlobalABTestSearchValue",
      "getGlobalABTestSearchBucketValue",
      "getGlobalABValue",
    ]);
  });

  it("asks for the test value once when a page reads it before init, and again after a failed read", async () => {
    let fail = true;
    host.serve(COMMON_CHANNEL, StandardMethodCodec.instance, (call) => {
      // Fails only while the flag is up, so the first read rejects and the second is answered.
      if (call.method === "getGlobalABTestValue" && fail) throw new Error("host busy");
      return call.method === "getGlobalABValue" ? {} : true;
    });
    const manager = GlobalABManager.instance;
    await expect(manager.readAbTest()).rejects.toThrow();
    fail = false;
    // Started together, the two share one pending read. With the failed one before it that makes
    // two calls to getGlobalABTestValue, where separate reads would make three.
    await expect(Promise.all([manager.readAbTest(), manager.init()])).resolves.toEqual([true, undefined]);
    expect(manager.abTest).toBe(true);
    expect(host.methods(COMMON_CHANNEL).filter((m) => m === "getGlobalABTestValue")).toHaveLength(2);
  });
});

describe("EmptyViewConfig", () => {
  // The key order counts too: the last test of this group compares it with the order in which
  // toJson writes.
  const defaults = {
    requestErrorHint: "前方人多拥挤，请重试～",
    networkErrorHint: "网络不给力，请重试～",
    requestErrorText: "前方人潮拥挤，刷新一下试试～",
    networkErrorText: "网络不给力，刷新一下试试～",
    networkErrorButtonText: "刷新",
    requestErrorButtonText: "刷新",
  };

  it("keeps the five other defaults when only networkErrorText is set", async () => {
    configs["EmptyViewConfig"] = JSON.stringify({ networkErrorText: "断网了" });
    await EmptyViewConfig.initConfig();
    expect(EmptyViewConfig.itemDO).toEqual({ ...defaults, networkErrorText: "断网了" });
  });

  // A missing value, an empty text, an object without keys and an array each return before the
  // item is replaced.
  it.each([null, "", "{}", "[]"])("keeps the defaults for %j", async (text) => {
    configs["EmptyViewConfig"] = text;
    await EmptyViewConfig.initConfig();
    expect(EmptyViewConfig.itemDO).toEqual(defaults);
  });

  it("fails on a value that is not a text and keeps the item", async () => {
    configs["EmptyViewConfig"] = 42;
    await expect(EmptyViewConfig.initConfig()).rejects.toThrow(TypeError);
    expect(EmptyViewConfig.itemDO).toEqual(defaults);
  });

  it("writes the six keys in order, null taking its default", () => {
    // An explicit null is treated like a missing key, so the hint comes out as its default while
    // the button text is taken over.
    const item = EmptyViewConfigDO.fromJson({ requestErrorButtonText: "重试", requestErrorHint: null });
    expect(Object.keys(EmptyViewConfigDO.toJson(item))).toEqual(Object.keys(defaults));
    expect(item.requestErrorButtonText).toBe("重试");
    expect(item.requestErrorHint).toBe(defaults.requestErrorHint);
  });
});

describe("KruUserEvaluateUtil", () => {
  it("posts the broadcast for the first like only, then stops listening", async () => {
    // Served without a handler, since the test needs only the recorded call.
    host.serve(BROADCAST_CHANNEL, StandardMethodCodec.instance);
    KruUserEvaluateUtil.init();
    // A false and a missing isPraised are passed over and leave the listener in place. The third
    // event posts the broadcast and takes the listener off, so the fourth finds nobody.
    bus.emit("contentLike", { args: { isPraised: false } });
    bus.emit("contentLike", { args: {} });
    bus.emit("contentLike", { args: { isPraised: true } });
    bus.emit("contentLike", { args: { isPraised: true } });
    await settle();
    expect(host.callsOn(BROADCAST_CHANNEL)).toEqual([
      { channel: BROADCAST_CHANNEL, method: "postNotification", args: { name: "notification_kru_feed_like", object: null, info: null } },
    ]);
    expect(bus.hasEmit("contentLike")).toBe(false);
  });

  it("fails the listener for an isPraised that is not a bool", () => {
    KruUserEvaluateUtil.init();
    bus.emit("contentLike", { args: { isPraised: "true" } });
    // The TypeError goes to the error reporter and not out of emit. It is thrown before the flag
    // is set, so the like still counts as not reported.
    expect(reports).toHaveLength(1);
    expect(KruUserEvaluateUtil.hasReported).toBe(false);
  });
});
