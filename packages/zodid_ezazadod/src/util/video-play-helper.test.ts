/*
 * Runs the play-time report and the local video lookup against a fake host in the same process.
 * Calls leave through the default messenger, cross an in-memory pair and land in handlers that
 * record them in shared arrays and answer. Those arrays, the messenger and the error reporter are
 * set up anew before each test and the helper singleton is cleared afterwards, so no durations
 * leak between cases.
 */
import { JSONMethodCodec, MethodChannel, PlatformException, StandardMethodCodec, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ASSEMBLE_CHANNEL, AssemblePlugin, VideoPlayHelper } from "./video-play-helper.ts";

let tracked: Record<string, unknown>[];
let assembleCalls: { method: string; args: unknown }[];
let localPaths: Record<string, unknown>;
let reports: unknown[];

const flush = async () => {
  // The report is not awaited, so its send settles some microtasks later. Ten turns let the
  // message reach the host handler, or the failure reach the reporter, before the assertions look.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  tracked = [];
  assembleCalls = [];
  reports = [];
  localPaths = { v_1001: "/storage/emulated/0/Tavelin/video/v_1001.mp4" };
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  new MethodChannel(UT_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => {
    // The event's arguments are spread beside the method name, so assertions can match eventId and
    // page at the top level.
    tracked.push({ method: call.method, ...(call.args as Record<string, unknown>) });
    return Promise.resolve(null);
  });
  new MethodChannel(ASSEMBLE_CHANNEL, StandardMethodCodec.instance, hostSide).setMethodCallHandler((call) => {
    assembleCalls.push({ method: call.method, args: call.args });
    const vid = String((call.args as { vid?: unknown }).vid);
    if (vid === "broken") return Promise.reject(new PlatformException("NO_STORAGE", "storage unavailable"));
    // An id without an entry, such as v_2, is answered with null, which the plugin turns into an
    // empty string.
    return Promise.resolve(localPaths[vid] ?? null);
  });
});

afterEach(() => {
  VideoPlayHelper.clear();
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
});

describe("VideoPlayHelper.reportVideo7003", () => {
  it.each([
    ["nothing played", { main: 0, loading: 0, float: 0 }, null],
    ["the main player played", { main: 4200, loading: 310, float: 0 }, { playDuration: 4200, loadingDuration: 310, playFloatDuration: 0 }],
    ["both played, loading unknown", { main: 900, loading: null, float: 1500 }, { playDuration: 900, loadingDuration: 0, playFloatDuration: 1500 }],
  ])("%s", async (_name, played, sent) => {
    const helper = VideoPlayHelper.getInstance();
    helper.main!.playDuration = played.main;
    helper.main!.loadingDuration = played.loading;
    helper.floating!.playDuration = played.float;
    const params: Record<string, unknown> = { feedId: "5" };
    // The durations are written into the caller's own map, so params is checked as well as the
    // sent event. With 900 played, loading null and 1500 floating, the map gains 900, 0 and 1500;
    // with nothing played it stays untouched.
    helper.reportVideo7003(params, "Page_FeedDetail");
    await flush();
    if (sent === null) {
      expect(tracked).toEqual([]);
      expect(params).toEqual({ feedId: "5" });
      return;
    }
    expect(params).toEqual({ feedId: "5", ...sent });
    expect(tracked).toEqual([expect.objectContaining({ method: "trackEvent", eventId: 7003, page: "Page_FeedDetail", args: { feedId: "5", ...sent } })]);
    // Both records start over: a second report sends nothing.
    expect([helper.main!.playDuration, helper.main!.loadingDuration, helper.floating!.playDuration]).toEqual([0, 0, 0]);
    helper.reportVideo7003({}, "Page_FeedDetail");
    await flush();
    expect(tracked).toHaveLength(1);
  });

  it("without a floating record sends null for it; a failed send is reported", async () => {
    const helper = VideoPlayHelper.getInstance();
    helper.floating = null;
    helper.main!.playDuration = 10;
    // With no default messenger the send fails. The error goes to the framework reporter instead
    // of the caller, and params is still filled in.
    setDefaultMessenger(null);
    const params: Record<string, unknown> = {};
    helper.reportVideo7003(params, null);
    await flush();
    expect(params).toEqual({ playDuration: 10, loadingDuration: 0, playFloatDuration: null });
    expect(reports).toHaveLength(1);
  });

  it("clear drops the helper and its records", () => {
    const helper = VideoPlayHelper.getInstance();
    expect(VideoPlayHelper.getInstance()).toBe(helper);
    helper.main!.playDuration = 50;
    VideoPlayHelper.clear();
    // Clearing also empties the old instance, so code still holding it finds null records, not the
    // 50 set above.
    expect([helper.main, helper.floating]).toEqual([null, null]);
    const next = VideoPlayHelper.getInstance();
    expect(next).not.toBe(helper);
    expect(next.main!.playDuration).toBe(0);
    helper.reportVideo7003({}, null);
    expect(tracked).toEqual([]);
  });
});

describe("AssemblePlugin.getLocalVideoPathByVideoId", () => {
  it.each([
    ["a downloaded video", "v_1001", "/storage/emulated/0/Tavelin/video/v_1001.mp4"],
    ["one the host does not have", "v_2", ""],
  ])("%s", async (_name, vid, path) => {
    expect(await AssemblePlugin.getLocalVideoPathByVideoId(vid)).toBe(path);
    expect(assembleCalls).toEqual([{ method: "getLocalVideoPathByVideoId", args: { vid } }]);
  });

  it("a host failure reaches the caller", async () => {
    // Unlike a missing video, a host error is not turned into an empty path; callers have to
    // handle the rejection.
    await expect(AssemblePlugin.getLocalVideoPathByVideoId("broken")).rejects.toBeInstanceOf(PlatformException);
  });
});
