/*
 * Checks submitScheduledFeed against a fake host: valid requests go out unchanged, bad scheduled
 * times are refused before any call, and silence ends in a timeout response. Each test may set
 * `answer` to replace the host's default success, and the timeout test passes in its own clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { FakeClock } from "@kru/toolkit/testing";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { submitScheduledFeed } from "./submit-scheduled-feed.ts";

let host: FakeHost;
let answer: (() => Promise<unknown>) | null;
beforeEach(() => {
  host = new FakeHost();
  answer = null;
  host.serve("kru_native_halvo_channel", JSONMethodCodec.instance, () => (answer ? answer() : { code: 0, isSuccess: true, data: '{"feedId":"9"}' }));
});
afterEach(() => host.dispose());

/**
 * Based on the real Date.now(), because the schedule check reads that and not the clock passed in.
 */
const inAnHour = () => Math.floor(Date.now() / 60_000) * 60_000 + 3_600_000;

describe("submitScheduledFeed", () => {
  it.each([
    ["no scheduled time", {}],
    ["a valid one", { scheduledTime: inAnHour() }],
  ])("sends with %s, the request unchanged", async (_name, extraParams) => {
    const request = { type: "104", content: "hi", extraParams };
    const reply = await submitScheduledFeed(request);
    expect(reply.isSuccess).toBe(true);
    expect(reply.jsonData).toEqual({ feedId: "9" });
    expect(host.calls[0]!.args).toMatchObject({ scope: "feed", name: "feed.addFeed", version: "1.0", request });
  });

  // The text is refused for its type alone, whatever number it spells.
  it.each([
    ["a text", "1800000000000"],
    ["a past minute", 1_600_000_000_000],
    ["seconds", inAnHour() + 1000],
  ])("refuses %s locally with -10001", async (_name, scheduledTime) => {
    const reply = await submitScheduledFeed({ extraParams: { scheduledTime } });
    expect([reply.code, reply.isSuccess, reply.data, reply.description, reply.message]).toEqual([-10001, false, "", "请选择晚于当前时间且在14天内的时间", null]);
    expect(host.calls).toEqual([]);
  });

  it("answers -999 timeOut when no reply comes within 15 s", async () => {
    const clock = new FakeClock();
    answer = () => new Promise(() => undefined);
    const pending = submitScheduledFeed({ type: "0" }, clock);
    await settle();
    // One millisecond short of the 15,000 limit, the promise must still be pending; the single
    // step further below settles it.
    clock.advance(14_999);
    let done = false;
    void pending.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    const reply = await pending;
    expect([reply.code, reply.isSuccess, reply.message, reply.description, reply.data]).toEqual([-999, false, "timeOut", "网络请求超时，请重试", ""]);
  });
});
