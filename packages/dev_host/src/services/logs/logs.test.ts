/*
 * Exercises the tracking and error logs through a fake channel registry, so most entries enter by
 * the same handlers that serve module calls. Each test builds fresh logs with fixed clocks, sends
 * channel calls, then reads the result from list() or snapshot(). The filter and topic functions
 * are checked on entries the logs built themselves, not on handmade ones.
 */
import { describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { ERROR_CHANNEL, ErrorLog, matchesError } from "./error-log.ts";
import { TRACKING_CHANNEL, TrackingLog, matchesTracking, trackingTopic } from "./tracking-log.ts";

/**
 * Gives the two logs different constant clocks, 1000 and 2000, so expected times can be written
 * out exactly. With no capacity given, undefined reaches the constructors and ErrorLog falls back
 * to its default of 1000.
 */
function setup(capacity?: number) {
  const channels = new FakeHostChannels();
  const tracking = new TrackingLog(capacity, () => 1000);
  const errors = new ErrorLog(capacity, () => 2000);
  channels.register(TRACKING_CHANNEL, tracking.handler);
  channels.register(ERROR_CHANNEL, errors.handler);
  return { channels, tracking, errors };
}

/**
 * Shared by several tests, so vary it by spreading it into a new object, as the capacity test
 * does, rather than changing it in place.
 */
const event3133 = {
  eventId: 3133, page: "", arg1: "kru/missing", arg2: "", arg3: "", args: {}, success: true,
  module: null, policy: 100, nativePageId: "", routeId: "",
};

describe("tracking log", () => {
  it("keeps events and clicks with their fields", async () => {
    const { channels, tracking } = setup();
    expect(await channels.value(TRACKING_CHANNEL, "trackEvent", event3133)).toBeNull();
    await channels.value(TRACKING_CHANNEL, "trackClickEvent", {
      routeId: "7", pageName: "home", value: "tab_click", properties: { tab: "关注" }, module: "", policy: 2,
    });
    expect(tracking.snapshot()).toMatchObject([
      { seq: 1, time: 1000, kind: "event", eventId: 3133, arg1: "kru/missing", success: true, policy: 100, routeId: "" },
      { seq: 2, kind: "click", eventId: null, page: "home", value: "tab_click", args: { tab: "关注" }, policy: 2, routeId: "7" },
    ]);
    // The partial match above ignores fields it doesn't name; this strict check makes sure the
    // arguments are also kept whole.
    expect(tracking.snapshot()[0]?.raw).toEqual(event3133);
  });

  it("answers the two queries and leaves other methods unimplemented", async () => {
    const { channels, tracking } = setup();
    tracking.prePageName = "publish";
    expect(await channels.value(TRACKING_CHANNEL, "getCUID")).toBe(tracking.cuid);
    expect(await channels.value(TRACKING_CHANNEL, "getPrePageName", { routeId: "" })).toBe("publish");
    // Uses call instead of value to see the reply's kind, which tells an unimplemented method
    // apart from one that answered with null.
    expect(await channels.call(TRACKING_CHANNEL, "other")).toEqual({ kind: "null" });
    // Neither the two queries nor the unknown method may leave an entry behind.
    expect(tracking.list()).toHaveLength(0);
  });

  it("drops the oldest entries past its capacity and clears", async () => {
    const { channels, tracking } = setup(3);
    // Five events go into room for three, so 1 and 2 fall out and 3, 4, 5 remain, oldest first.
    // The panels rely on that order when they take the tail and reverse it.
    for (let i = 1; i <= 5; i++) await channels.value(TRACKING_CHANNEL, "trackEvent", { ...event3133, eventId: i });
    expect(tracking.list().map((e) => e.eventId)).toEqual([3, 4, 5]);
    tracking.clear();
    expect(tracking.list()).toEqual([]);
  });

  // Covers a numeric event id found as text, a match that ignores case, a miss, and the empty
  // filter, which lets everything through.
  it.each([
    ["3133", true],
    ["kru/MISSING", true],
    ["click", false],
    ["", true],
  ])("filters by %j", async (filter, hit) => {
    const { channels, tracking } = setup();
    await channels.value(TRACKING_CHANNEL, "trackEvent", event3133);
    expect(matchesTracking(tracking.list()[0]!, filter)).toBe(hit);
  });

  // Rows come in near pairs to pin what decides the topic: saveRecording counts on send_media but
  // not on other_page, event 3290 needs the right arg1, and 7003 needs the video_flow page.
  it.each([
    ["trackEvent", { eventId: 3290, arg1: "publish_voice_exception", success: false, args: { stage: "video_extract_audio", reasonCode: "timeout" } }, "语音异常 video_extract_audio"],
    ["trackClickEvent", { value: "saveRecording", pageName: "send_media", properties: {} }, "语音"],
    ["trackClickEvent", { value: "saveRecording", pageName: "other_page", properties: {} }, null],
    ["trackEvent", { eventId: 3290, arg1: "something_else", args: {} }, null],
    ["trackEvent", { eventId: 7003, page: "video_flow", args: { playDuration: 4000 } }, "视频播放上报"],
    ["trackEvent", { eventId: 3003, page: "video_flow", arg1: "video_detail_failed", success: false, args: {} }, "视频流加载失败"],
    ["trackEvent", { eventId: 7003, page: "other_page", args: {} }, null],
  ])("names the voice input's and the video list's entries: %s %j", async (method, args, topic) => {
    const { channels, tracking } = setup();
    await channels.value(TRACKING_CHANNEL, method, args);
    const entry = tracking.list()[0]!;
    expect(trackingTopic(entry)).toBe(topic);
    // A topic shown in the panel must also work as filter text, so each named entry has to match
    // its own topic.
    if (topic !== null) expect(matchesTracking(entry, topic)).toBe(true);
  });
});

describe("error log", () => {
  // ignorePageDown has no field of its own in ErrorEntry; it is here to show that unknown keys
  // survive inside detail.
  const detail = {
    triggerSource: 2,
    pageInfo: { key: "k1", spm: "home", path: "kru/home" },
    type: "TypeError",
    error: "TypeError: x is undefined",
    stack: "at a (b.js:1:2)",
    isAppearBefore: false,
    triggerSourceName: "frameworkError",
    ignorePageDown: false,
  };

  it("keeps the module's reports as they arrive over the standard codec", async () => {
    const { channels, errors } = setup();
    expect(await channels.value(ERROR_CHANNEL, "onScriptError", { detail })).toBeNull();
    expect(errors.snapshot()).toEqual([
      {
        seq: 1, time: 2000, source: "module", triggerSource: 2, triggerSourceName: "frameworkError", type: "TypeError",
        error: "TypeError: x is undefined", stack: "at a (b.js:1:2)", pageInfo: { key: "k1", spm: "home", path: "kru/home" },
        isAppearBefore: false, detail,
      },
    ]);
  });

  it("keeps a report with missing fields instead of failing the module's call", async () => {
    const { channels, errors } = setup();
    // With no detail in the arguments, the handler works from an empty record: error becomes an
    // empty string, while stack, pageInfo and triggerSource become null.
    await channels.value(ERROR_CHANNEL, "onScriptError", {});
    expect(errors.snapshot()[0]).toMatchObject({ source: "module", error: "", stack: null, pageInfo: null, triggerSource: null });
  });

  it("logs the dev host's own failures, thrown values of any kind", () => {
    const { errors } = setup();
    errors.logError("bridge", new RangeError("bad envelope"));
    // A bigint makes plain JSON.stringify throw, so this value proves that logging a failure
    // doesn't fail itself. 5n is expected back as the string "5", and the type is the typeof
    // result because the value is no Error.
    errors.logError("panel", { reason: 5n });
    expect(errors.snapshot()).toMatchObject([
      { source: "bridge", type: "RangeError", error: "RangeError: bad envelope" },
      { source: "panel", type: "object", error: '{"reason":"5"}', stack: null },
    ]);
    expect(matchesError(errors.list()[0]!, "envelope")).toBe(true);
    // "panel" is the source of the second entry, so the first one must not match it.
    expect(matchesError(errors.list()[0]!, "panel")).toBe(false);
  });
});
