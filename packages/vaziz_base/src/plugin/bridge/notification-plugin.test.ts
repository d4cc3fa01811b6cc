/*
 * Tests the notification centre and the system notices against a FakeHost that answers channel
 * calls and records them. Each test sets what the host will answer, calls the plugin, then checks
 * the recorded calls, the values the plugin returned and the errors collected in reported. Calls
 * in the other direction are simulated with host.invokeModule. The host is created in the outer
 * beforeEach, which runs before the nested one, so the system notice setup can add its channels to
 * the same host.
 */
import { JSONMethodCodec, PlatformException, StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UT_CHANNEL } from "../../ut/index.ts";
import { withFakeWorker } from "../../utils/json_async/fake-json-worker.ts";
import { CONFIG_CHANNEL } from "../config-plugin.ts";
import { KruSharedPreferences } from "../kru-shared-preferences.ts";
import { SHARED_PREFERENCES_CHANNEL } from "../shared-preferences-store.ts";
import { FakeHost, settle } from "../testing/fake-host.ts";
import { NOTIFICATION_CHANNEL, NotificationPlugin } from "./notification-plugin.ts";
import { NoticeABManager, SYSTEM_NOTICE_CHANNEL, SystemNoticeManager, SystemNoticePlugin, dayText } from "./system-notice.ts";

const standard = StandardMethodCodec.instance;
const json = JSONMethodCodec.instance;
let host: FakeHost;
let reported: FrameworkErrorDetails[];

beforeEach(() => {
  host = new FakeHost();
  reported = [];
  // Collects reported errors so that a test can count them; void discards the number push returns.
  setFrameworkErrorReporter((details) => void reported.push(details));
  host.serve(NOTIFICATION_CHANNEL, standard);
});

afterEach(() => {
  // now is a static field that outlives a test, so a date fixed by one test would otherwise carry
  // over to the next.
  SystemNoticeManager.now = () => new Date();
  setFrameworkErrorReporter(null);
  host.dispose();
});

/**
 * Method and arguments of each recorded call on a channel, as pairs that toEqual can compare.
 */
const sent = (channel: string) => host.callsOn(channel).map((c) => [c.method, c.args]);

describe("notification centre", () => {
  it("posts name, object, info and class name, creating the plugin first", async () => {
    NotificationPlugin.postNotification("kFollowUserNotification", { object: { uid: "1" }, info: { a: 1 } });
    // postNotification returns nothing to await, so the test has to let the pending call reach the
    // host first.
    await settle();
    expect(sent(NOTIFICATION_CHANNEL)).toEqual([
      ["postNotification", { name: "kFollowUserNotification", object: { uid: "1" }, info: { a: 1 }, className: null }],
    ]);
    // The call handler exists although nobody observed anything.
    expect(await host.invokeModule(NOTIFICATION_CHANNEL, standard, "notificationReceived", { name: "x" })).toBeNull();
  });

  it("tells the host once per name, ever: removing all and adding again sends nothing", async () => {
    const one = vi.fn();
    const two = vi.fn();
    const plugin = NotificationPlugin.instance;
    // The first add creates the list for "n" and tells the host; the second finds it. Both
    // removals leave an empty list behind, so the last add reports first: true but created: false,
    // and only created triggers a call.
    plugin.addObserver("n", one);
    plugin.addObserver("n", two);
    plugin.removeObserver("n", one);
    plugin.removeObserver("n", two);
    plugin.addObserver("n", one);
    await settle();
    expect(sent(NOTIFICATION_CHANNEL)).toEqual([["addObserver", { name: "n" }]]);
  });

  it("delivers to the name's handlers in order, past a throwing one", async () => {
    const heard: unknown[] = [];
    const plugin = NotificationPlugin.instance;
    plugin.addObserver("paid", (name, param) => void heard.push([name, param]));
    // Placed between two working handlers: the two entries in heard show that the third one still
    // ran, and the single reported error that the failure was not lost.
    plugin.addObserver("paid", () => {
      throw new Error("broken");
    });
    plugin.addObserver("paid", (_name, param) => void heard.push(param));
    expect(await host.invokeModule(NOTIFICATION_CHANNEL, standard, "notificationReceived", { name: "paid", param: { n: 1 } })).toBeNull();
    expect(heard).toEqual([["paid", { n: 1 }], { n: 1 }]);
    expect(reported).toHaveLength(1);
    // A blank name is dropped before dispatch, and an unknown method before its arguments are
    // read, so heard stays at two entries.
    await host.invokeModule(NOTIFICATION_CHANNEL, standard, "notificationReceived", { name: " ", param: 1 });
    await host.invokeModule(NOTIFICATION_CHANNEL, standard, "other", { name: "paid", param: 1 });
    expect(heard).toHaveLength(2);
  });

  it.each([
    ["not a map", "paid"],
    ["a name that is not a text", { name: 3 }],
  ])("an argument with %s fails the host's call", async (_name, args) => {
    // Reading instance installs the call handler, so the rejection comes from its argument checks.
    // "paid" fails the map check, and { name: 3 } passes it but fails the name check.
    NotificationPlugin.instance.addObserver("paid", vi.fn());
    await expect(host.invokeModule(NOTIFICATION_CHANNEL, standard, "notificationReceived", args)).rejects.toBeInstanceOf(PlatformException);
  });
});

describe("system notices", () => {
  // The fake host reads these variables at each call, so a test can change an answer after the
  // channels are served.
  let noticeOpen: unknown;
  let pageAnswer: unknown;
  let globalConfig: string | null;
  let memory: Record<string, unknown>;

  beforeEach(async () => {
    noticeOpen = false;
    pageAnswer = true;
    globalConfig = null;
    memory = {};
    host.serve(SYSTEM_NOTICE_CHANNEL, json, (call) => (call.method === "checkNoticeOpen" ? noticeOpen : pageAnswer));
    // With null as the config, the switch keeps its default of true, so the daily types are
    // allowed unless a test sets globalConfig.
    host.serve(CONFIG_CHANNEL, json, (call) => (call.method === "getConfig" ? globalConfig : null));
    host.serve(UT_CHANNEL, json);
    host.serve(SHARED_PREFERENCES_CHANNEL, standard, (call: MethodCall) => {
      const args = call.args as Record<string, unknown>;
      if (call.method === "getAll") return args.page === "CanvasGlobalMemory" ? { ...memory } : {};
      if (call.method === "setString") memory[args.key as string] = args.value;
      return true;
    });
    // Must follow the serve calls above, because loading the page asks the host for its stored
    // values.
    await KruSharedPreferences.getInstance().init(["CanvasGlobalMemory"]);
    // Months count from zero, so this is 5 March 2024, written as "2024-3-5".
    SystemNoticeManager.now = () => new Date(2024, 2, 5, 10);
  });

  const pageOpens = () => host.callsOn(SYSTEM_NOTICE_CHANNEL).filter((c) => c.method === "openNoticePage");

  it("a like is offered once a day; a comment on that day still once", async () => {
    // Type 105 lies within 104 to 106, so the switch and the stored day are checked. Nothing is
    // stored yet, "" differs from "2024-3-5", and the page opens.
    expect(await SystemNoticeManager.openNativeNoticeDialog(SystemNoticeManager.noticeContentLike)).toBe(true);
    // The stored key carries a "canvas." prefix that SystemNoticeType.key does not have.
    expect(memory).toEqual({ "canvas.system_notice_content_like": "2024-3-5" });
    // The message is the default of openSystemNoticePage, since openNativeNoticeDialog passes only
    // the type and neverRemind.
    expect(pageOpens().map((c) => c.args)).toEqual([{ message: "店铺上新，第一时间通知我", isGlobal: false, type: 105, neverRemind: true }]);
    expect(host.callsOn(UT_CHANNEL)[0]?.args).toMatchObject({ value: "notification_open" });

    // The like now finds today's date under its key and stops. The comment has a key of its own,
    // so it opens the second page.
    expect(await SystemNoticeManager.openNativeNoticeDialog(SystemNoticeManager.noticeContentLike)).toBe(false);
    expect(await SystemNoticeManager.openNativeNoticeDialog(SystemNoticeManager.noticeContentComment)).toBe(true);
    expect(pageOpens()).toHaveLength(2);

    // A new day offers it again.
    SystemNoticeManager.now = () => new Date(2024, 2, 6, 0, 1);
    // Only 14 hours and a minute have passed since the first offer: the calendar date counts, not
    // a span of 24 hours.
    expect(await SystemNoticeManager.openNativeNoticeDialog(SystemNoticeManager.noticeContentLike)).toBe(true);
  });

  it("the remote switch off blocks the daily types only", async () => {
    globalConfig = '{"showNotice": false}';
    // All three return at the switch, before the preferences are touched, which is why memory is
    // still empty at the end.
    for (const notice of [SystemNoticeManager.noticeContentComment, SystemNoticeManager.noticeContentLike, SystemNoticeManager.noticePublish]) {
      expect(await SystemNoticeManager.openNativeNoticeDialog(notice)).toBe(false);
    }
    // Type 2 is outside 104 to 106, so it skips the switch, the day check and the storing; its key
    // is never read, and two offers on one day both open the page.
    const shop = { type: 2, key: "unused" };
    expect(await SystemNoticeManager.openNativeNoticeDialog(shop)).toBe(true);
    expect(await SystemNoticeManager.openNativeNoticeDialog(shop)).toBe(true);
    expect(pageOpens().map((c) => (c.args as { type: number }).type)).toEqual([2, 2]);
    expect(memory).toEqual({});
  });

  it("with notifications on, nothing is stored or opened", async () => {
    noticeOpen = true;
    expect(await SystemNoticeManager.openNativeNoticeDialog(SystemNoticeManager.noticePublish)).toBe(false);
    expect(pageOpens()).toEqual([]);
    expect(memory).toEqual({});
  });

  it("answers that are not booleans fail the call", async () => {
    // A truthy text is not taken as true; expectBool throws instead.
    noticeOpen = "yes";
    await expect(SystemNoticePlugin.isNoticeOpen()).rejects.toThrow(TypeError);
    // Set back to false so that the flow gets past the first check and fails on the page's own
    // answer.
    noticeOpen = false;
    pageAnswer = null;
    await expect(SystemNoticeManager.openNativeNoticeDialog(SystemNoticeManager.noticePublish)).rejects.toThrow(TypeError);
  });

  it("the switch follows GlobalConfig changes; {} and blank texts leave it as it was", async () => {
    const ab = NoticeABManager.instance;
    globalConfig = '{"showNotice": false}';
    await ab.init();
    expect(ab.showNotice).toBe(false);
    expect(sent(CONFIG_CHANNEL).filter(([m]) => m === "addConfigChangedListener")).toEqual([["addConfigChangedListener", { key: "GlobalConfig" }]]);
    // "{}" is decoded and found empty, while the blank text returns before decoding. Neither
    // resets the switch to true.
    for (const value of ["{}", "  "]) {
      await host.invokeModule(CONFIG_CHANNEL, json, "onConfigChanged", { key: "GlobalConfig", value });
      expect(ab.showNotice).toBe(false);
    }
    // An object with other keys but no showNotice does count as a change, and the missing key
    // means true.
    await host.invokeModule(CONFIG_CHANNEL, json, "onConfigChanged", { key: "GlobalConfig", value: '{"other": 1}' });
    expect(ab.showNotice).toBe(true);
  });

  it("decodes GlobalConfig on the JSON worker", async () => {
    // Installed before init, so that the decoding init starts goes to the fake worker; one
    // received message stands for the one config text.
    const workers = withFakeWorker();
    globalConfig = '{"showNotice": false}';
    await NoticeABManager.instance.init();
    expect(NoticeABManager.instance.showNotice).toBe(false);
    expect(workers[0]?.received).toHaveLength(1);
  });

  it("a GlobalConfig that is not a JSON object fails init, and the next init tries again", async () => {
    const ab = NoticeABManager.instance;
    // "[1]" is valid JSON but not an object, and "{not json" does not parse. Either way init
    // throws before it sets its initialised flag, so the later call runs all its steps again.
    for (const config of ["[1]", "{not json"]) {
      globalConfig = config;
      await expect(ab.init()).rejects.toThrow(TypeError);
    }
    expect(ab.isInitialised).toBe(false);
    globalConfig = '{"showNotice": false}';
    await ab.init();
    expect(ab.isInitialised).toBe(true);
    expect(ab.showNotice).toBe(false);
  });

  it("writes the day without leading zeros", () => {
    // getMonth() gives 0 for January and 11 for December; dayText adds one, hence 1 and 12.
    expect(dayText(new Date(2024, 0, 9))).toBe("2024-1-9");
    expect(dayText(new Date(2024, 11, 31))).toBe("2024-12-31");
  });
});
