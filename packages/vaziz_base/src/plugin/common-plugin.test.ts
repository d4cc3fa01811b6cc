/*
 * Runs four small host plugins against a fake host and checks both directions of their channels:
 * the exact method and arguments that go out, and what each plugin makes of the reply. Every test
 * shares one host, rebuilt before it, and sets the reply through the answer variable. Calls that
 * come from the host go in through invokeModule, which is how the start-up notice is tested.
 */
import { JSONMethodCodec, PlatformException, StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { COMMON_CHANNEL, CommonPlugin } from "./common-plugin.ts";
import { DEBUG_CHANNEL, DebugPlugin } from "./debug-plugin.ts";
import { QL_TRICK_CHANNEL, QLTrickPlugin } from "./ql-trick-plugin.ts";
import { STATUS_BAR_CHANNEL, StatusBarPlugin } from "./status-bar-plugin.ts";
import { FakeHost, settle } from "./testing/fake-host.ts";

let host: FakeHost;
/**
 * The handlers below look this variable up on each call, so a test can change the reply halfway
 * without serving the channel again.
 */
let answer: (call: MethodCall) => unknown;

beforeEach(() => {
  host = new FakeHost();
  answer = () => null;
  // Each channel is served with its own codec. JSON has no byte type, so a call that carries raw
  // image bytes could not use the JSON one directly.
  host.serve(COMMON_CHANNEL, StandardMethodCodec.instance, (call) => answer(call));
  host.serve(DEBUG_CHANNEL, JSONMethodCodec.instance, (call) => answer(call));
  host.serve(STATUS_BAR_CHANNEL, JSONMethodCodec.instance, (call) => answer(call));
  host.serve(QL_TRICK_CHANNEL, StandardMethodCodec.instance, (call) => answer(call));
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
});

describe("CommonPlugin", () => {
  it("sends the toast text itself as the argument", async () => {
    await CommonPlugin.toast("已保存");
    expect(host.callsOn(COMMON_CHANNEL)).toEqual([{ channel: COMMON_CHANNEL, method: "toast", args: "已保存" }]);
  });

  // Both replies are caught before the check for a text, so they give the coded exception and not
  // the TypeError that a number would give.
  it.each([
    ["no answer", null],
    ["an empty text", ""],
  ])("extractAudioFromVideo fails with AUDIO_EXPORT_FAILED for %s", async (_name, reply) => {
    answer = () => reply;
    const error = await CommonPlugin.extractAudioFromVideo("/v.mp4").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe("AUDIO_EXPORT_FAILED");
    expect((error as PlatformException).message).toBe("Audio export returned no local path.");
  });

  it("extractAudioFromVideo gives the host's path", async () => {
    // The reply is built from the request, so "/v.mp4.m4a" can come back only if the path was sent
    // under videoPath.
    answer = (call) => `${(call.args as { videoPath: string }).videoPath}.m4a`;
    expect(await CommonPlugin.extractAudioFromVideo("/v.mp4")).toBe("/v.mp4.m4a");
  });

  it("saveImageWithBytes sends the bytes with the fixed options and gives the reply unchanged", async () => {
    answer = () => ({ isSuccess: true, filePath: "/p.jpg" });
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    expect(await CommonPlugin.saveImageWithBytes(bytes)).toEqual({ isSuccess: true, filePath: "/p.jpg" });
    const args = host.callsOn(COMMON_CHANNEL)[0]?.args as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is compared on its own as a list of names.
    expect(Object.keys(args)).toEqual(["imageBytes", "quality", "name", "isReturnImagePathOfIOS"]);
    expect(args).toEqual({ imageBytes: bytes, quality: 80, name: null, isReturnImagePathOfIOS: false });
  });

  // The label is the method name the host sees, which can differ from the Dart-style call:
  // getGlobalABAllValue goes out as getGlobalABValue. A null reply has to stay null and not turn
  // into false.
  it.each([
    ["getGlobalABTestValue", () => CommonPlugin.getGlobalABTestValue(), true, true],
    ["getGlobalABTestValue", () => CommonPlugin.getGlobalABTestValue(), null, null],
    ["getGlobalABValue", () => CommonPlugin.getGlobalABAllValue(), { a: "1" }, { a: "1" }],
    ["getSystemVolumeState", () => CommonPlugin.getSystemVolumeState(), { volume: 0.5 }, { volume: 0.5 }],
    ["getPlatformOSVersion", () => CommonPlugin.getPlatformOsVersion(), "14", "14"],
  ])("%s answers %j", async (method, run, reply, expected) => {
    answer = () => reply;
    expect(await run()).toEqual(expected);
    expect(host.methods(COMMON_CHANNEL)).toEqual([method]);
  });

  it("configScreensnapShareUrl sends an empty page id when none is given", async () => {
    answer = () => true;
    expect(await CommonPlugin.configScreensnapShareUrl("https://s/1")).toBe(true);
    expect(host.callsOn(COMMON_CHANNEL)[0]?.args).toEqual({ shareUrl: "https://s/1", pageId: "" });
  });

  it("appHasInitialized calls the waiting listeners once, with null, in order", async () => {
    const heard: unknown[] = [];
    CommonPlugin.instance.appInitializedListeners.push((v) => void heard.push(["a", v]), (v) => void heard.push(["b", v]));
    await host.invokeModule(COMMON_CHANNEL, StandardMethodCodec.instance, "appHasInitialized");
    // The second notice finds an empty list, because the handler puts a fresh array in place
    // before it runs the old listeners. Each listener is therefore heard once.
    await host.invokeModule(COMMON_CHANNEL, StandardMethodCodec.instance, "appHasInitialized");
    expect(heard).toEqual([["a", null], ["b", null]]);
    expect(CommonPlugin.instance.appInitializedListeners).toEqual([]);
  });

  it("appHasInitialized reports a failing listener and still calls the rest", async () => {
    const reported: unknown[] = [];
    setFrameworkErrorReporter((details) => reported.push(details.exception));
    const heard: string[] = [];
    // One listener throws at once, one returns a rejected promise and one works. The handler
    // awaits each in turn, so both failures are reported in order before the call answers, and no
    // extra wait is needed.
    CommonPlugin.instance.appInitializedListeners.push(
      () => {
        throw new Error("first broke");
      },
      () => Promise.reject(new Error("second broke")),
      () => void heard.push("third"),
    );
    expect(await host.invokeModule(COMMON_CHANNEL, StandardMethodCodec.instance, "appHasInitialized")).toBeNull();
    expect(heard).toEqual(["third"]);
    expect(reported.map((e) => (e as Error).message)).toEqual(["first broke", "second broke"]);
    // Listener failures go to the error reporter only; the host's call itself still succeeds with
    // null.
    expect(host.channelErrors).toEqual([]);
  });
});

describe("DebugPlugin", () => {
  it("remembers the host's answer and fails on a non-bool", async () => {
    // The flag is module state, so null holds here only while no earlier answer is left in it.
    expect(DebugPlugin.debugFlag).toBeNull();
    answer = () => false;
    expect(await DebugPlugin.isAppDebug()).toBe(false);
    expect(DebugPlugin.debugFlag).toBe(false);
    // A number is refused before the flag is assigned, so the false from the previous answer
    // survives the failed call.
    answer = () => 1;
    await expect(DebugPlugin.isAppDebug()).rejects.toThrow(TypeError);
    expect(DebugPlugin.debugFlag).toBe(false);
  });
});

describe("StatusBarPlugin", () => {
  it("sends without waiting, an empty page id when none is given, the colour as unsigned ARGB", async () => {
    StatusBarPlugin.updateStatusBarStyle(true, null);
    // The "| 0" turns the colour into the signed number -15654349. The host must get the same bits
    // as unsigned, 4279312947, which is 0xff112233.
    StatusBarPlugin.updateBottomNavBarColor(0xff112233 | 0, "page-7");
    // The two updates give nothing to await, so the pending calls need time to reach the host
    // before they are read.
    await settle();
    expect(host.callsOn(STATUS_BAR_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ["statusBarStyle", { lightStyle: true, pageId: "" }],
      ["navBarStyle", { lightStyle: true, navBarColor: 0xff112233, pageId: "page-7" }],
    ]);
  });

  it("a failing host leaves no unhandled rejection", async () => {
    answer = () => {
      throw new PlatformException("BROKEN");
    };
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => void unhandled.push(reason);
    // The listener has to be in place before the call and stay until things have settled, or a
    // late rejection would go unseen.
    process.on("unhandledRejection", listener);
    StatusBarPlugin.updateStatusBarStyle(false, "p");
    await settle();
    process.off("unhandledRejection", listener);
    expect(unhandled).toEqual([]);
  });
});

it("QLTrickPlugin sends the pop-up request with its fixed keys in order", async () => {
  answer = () => ({ ignored: true });
  await QLTrickPlugin.loadQLTrickUrl("https://act/1");
  const args = host.callsOn(QL_TRICK_CHANNEL)[0]?.args as Record<string, unknown>;
  expect(host.methods(QL_TRICK_CHANNEL)).toEqual(["loadUrl"]);
  // Object.entries keeps insertion order, so this one comparison fixes both values and order. It
  // also shows that pageId is sent as an explicit null and not left out.
  expect(Object.entries(args)).toEqual([
    ["id", ""],
    ["showType", true],
    ["imgUrl", ""],
    ["jumpUrl", ""],
    ["url", "https://act/1"],
    ["pageId", null],
    ["locType", 0],
    ["immediately", true],
  ]);
});
