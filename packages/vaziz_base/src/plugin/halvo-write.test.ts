/*
 * Drives gateway writes through `HalvoPlugin.call` against a fake host and a hand-moved clock, to
 * pin down what a caller sees when a reply is on time, late or never comes. The host parks each
 * call in `held`, so a test decides when and how it is answered, while `clock.advance` fires the
 * write's soft and hard timers. `settle` runs between those steps so that pending promise work
 * catches up before the next move. The last group covers reads, which have no such tracking.
 */
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { JSONMethodCodec, PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { FakeClock } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GATEWAY_TIMEOUT_MS, HALVO_CHANNEL, HalvoPlugin, WRITE_HARD_LIMIT_MS, settledResponse } from "./halvo-plugin.ts";
import { FakeHost, settle } from "./testing/fake-host.ts";

const codec = JSONMethodCodec.instance;
const addFeed = GATEWAY_APIS.feed.addFeed;
const post = { type: 4, content: "周末去看海" };

/**
 * One call the host has received and not yet answered; `answer` and `fail` are the resolve and
 * reject of the promise the host is waiting on.
 */
interface Held {
  call: MethodCall;
  answer: (reply: unknown) => void;
  fail: (error: Error) => void;
}

let host: FakeHost;
let clock: FakeClock;
let held: Held[];
let reported: FrameworkErrorDetails[];

const success = (data: unknown) => ({ code: 0, subCode: 0, message: "success", description: "", traceId: "t", data: JSON.stringify(data), isSuccess: true });
const refusal = { code: 12009, subCode: 12009, message: "违规", description: "动态内容包含违规信息", traceId: "t", data: "", isSuccess: false };
/**
 * Counts calls that reached the host, so a write answered from the pending map does not raise it.
 */
const sends = () => host.callsOn(HALVO_CHANNEL).length;

beforeEach(() => {
  host = new FakeHost();
  clock = new FakeClock();
  held = [];
  // Every reply waits until the test answers it, as a slow server does.
  host.serve(HALVO_CHANNEL, codec, (call) => new Promise((resolve, reject) => held.push({ call, answer: resolve, fail: reject })));
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details));
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
});

/**
 * Leaves a write overdue with its late reply still open. The first `settle` must come before the
 * advance: `sendWrite` awaits the sign-in check before it starts its soft timer, and a clock moved
 * earlier would not count towards the limit.
 */
async function sendOverdue(limit = 15_000) {
  const first = HalvoPlugin.call(addFeed, { request: post, decoder: (json) => json, timeoutMs: limit, clock });
  await settle();
  expect(sends()).toBe(1);
  clock.advance(limit);
  const response = await first;
  expect(response).toMatchObject({ code: -999, isSuccess: false, unknown: true, message: "timeOut" });
  expect(response.late).not.toBeNull();
  return response;
}

describe("a write whose reply comes after its limit", () => {
  it("answers in time like any call", async () => {
    const call = HalvoPlugin.call(addFeed, { request: post, decoder: (json) => json, timeoutMs: 15_000, clock });
    await settle();
    held[0]!.answer(success({ feedId: "9" }));
    const response = await call;
    expect(response).toMatchObject({ isSuccess: true, unknown: false, late: null });
    expect(response.jsonData).toEqual({ feedId: "9" });
    expect(HalvoPlugin.isWritePending(addFeed)).toBe(false);
    // The reply came first, so the soft timer was cleared and no hard timer was ever started.
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ["a late success is a success", success({ feedId: "77" }), { isSuccess: true, code: 0, unknown: false }],
    ["a late failure is a failure", refusal, { isSuccess: false, code: 12009, unknown: false, description: "动态内容包含违规信息" }],
  ])("%s", async (_what, reply, expected) => {
    const response = await sendOverdue();
    expect(HalvoPlugin.isWritePending(addFeed)).toBe(true);
    // Now 17,000 ms after sending, well inside the 60,000 ms hard limit, so the reply still
    // decides the result.
    clock.advance(2_000);
    held[0]!.answer(reply);
    const final = await settledResponse(response);
    expect(final).toMatchObject(expected);
    expect(final.late).toBeNull();
    expect(HalvoPlugin.isWritePending(addFeed)).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it("sends the same request once while the first may still land, and again once it has", async () => {
    const response = await sendOverdue();
    // The copy is a new object, but pending writes are keyed by API and JSON text, so equal
    // content in the same key order matches.
    const again = await HalvoPlugin.call(addFeed, { request: { ...post }, decoder: (json) => json, timeoutMs: 15_000, clock });
    await settle();
    expect(again).toBe(response);
    expect(sends()).toBe(1);
    // Another post is another request.
    void HalvoPlugin.call(addFeed, { request: { ...post, content: "另一条" }, timeoutMs: 15_000, clock });
    await settle();
    expect(sends()).toBe(2);

    held[0]!.answer(success({ feedId: "1" }));
    // The pending entry is removed before `late` resolves, so the same request can go out again as
    // soon as this await returns.
    await response.late;
    void HalvoPlugin.call(addFeed, { request: post, timeoutMs: 15_000, clock });
    await settle();
    expect(sends()).toBe(3);
  });

  it("lets go at the hard limit with the result still unknown", async () => {
    const response = await sendOverdue();
    // The hard limit runs from the send, not from the overdue moment: 60,000 - 15,000 leaves
    // 45,000 ms, and this stops at 44,999.
    clock.advance(WRITE_HARD_LIMIT_MS - 15_000 - 1);
    await settle();
    expect(HalvoPlugin.isWritePending(addFeed)).toBe(true);
    clock.advance(1);
    const final = await settledResponse(response);
    expect(final).toMatchObject({ code: -999, unknown: true, late: null });
    expect(HalvoPlugin.isWritePending(addFeed)).toBe(false);
    // A reply after the hard limit changes nothing.
    held[0]!.answer(success({ feedId: "1" }));
    await settle();
    expect(host.channelErrors).toEqual([]);
    void HalvoPlugin.call(addFeed, { request: post, timeoutMs: 15_000, clock });
    await settle();
    expect(sends()).toBe(2);
  });

  it("takes the host's error after the limit as a failure, and reports it", async () => {
    const response = await sendOverdue();
    // Before the limit this error would reject the call; the caller already holds a response by
    // now, so `late` resolves with a failed one instead.
    held[0]!.fail(new PlatformException("NETWORK_ERROR", "网络连接失败"));
    const final = await settledResponse(response);
    expect(final).toMatchObject({ code: -9999, isSuccess: false, unknown: false });
    expect(reported.map((r) => r.library)).toEqual(["halvo"]);
  });

  it("waits the channel's limit when the caller gives none", async () => {
    const response = HalvoPlugin.call(GATEWAY_APIS.apply.set, { request: { param: { q: "好" } }, clock });
    await settle();
    clock.advance(GATEWAY_TIMEOUT_MS - 1);
    let early = true;
    void response.then(() => (early = false));
    await settle();
    expect(early).toBe(true);
    clock.advance(1);
    expect(await response).toMatchObject({ unknown: true });
  });
});

describe("a write the host's own limit gives up on", () => {
  it("is unknown, not failed, and not sent again until the hard limit", async () => {
    // The host from `beforeEach` is released here because `afterEach` only disposes the one `host`
    // then points to.
    host.dispose();
    // The host's bridge may set the gateway channel's limit; the late reply is then dropped.
    host = new FakeHost({ clock, channelTimeouts: { [HALVO_CHANNEL]: 1_500 } });
    host.serve(HALVO_CHANNEL, codec, () => new Promise(() => undefined));
    const first = HalvoPlugin.call(addFeed, { request: post, timeoutMs: 15_000, clock });
    await settle();
    // The channel gives up at 1,500 ms, long before the write's own 15,000, and that turns the
    // write overdue early.
    clock.advance(1_500);
    const response = await first;
    expect(response).toMatchObject({ unknown: true, code: -999 });
    expect(await HalvoPlugin.call(addFeed, { request: post, timeoutMs: 15_000, clock })).toBe(response);
    await settle();
    expect(sends()).toBe(1);
    // The hard timer was set at 1,500 ms for the remaining 58,500, so this lands exactly on it.
    clock.advance(WRITE_HARD_LIMIT_MS - 1_500);
    expect(await settledResponse(response)).toMatchObject({ unknown: true, late: null });
    expect(HalvoPlugin.isWritePending(addFeed)).toBe(false);
  });
});

describe("calls that make nothing", () => {
  it("are sent each time, however many wait", async () => {
    const read = GATEWAY_APIS.feed.getDetail;
    // Without the `write` flag, `call` skips the pending map, so two identical requests both go
    // out.
    expect(read.write).toBeUndefined();
    void HalvoPlugin.call(read, { request: { feedId: "1" } });
    void HalvoPlugin.call(read, { request: { feedId: "1" } });
    await settle();
    expect(sends()).toBe(2);
  });
});
