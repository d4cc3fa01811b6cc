/*
 * Checks how the gateway answers calls sent through a fake host channel: reply maps, latency,
 * offline state, injected failures and the reuse of built replies. setup joins a gateway to its
 * own registry and returns an api function; a test registers handlers or flips a switch, sends
 * calls, then looks at the reply, the call log or the handler's own records. replyOf unwraps
 * replies that are maps, while tests of channel-level results read the raw outcome. The switches
 * and late-reply suites run on fake timers, the others in real time. keeping builds on setup with
 * a clock and a user that a test can change between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { ApiError, ApiRegistry, GATEWAY_CHANNEL, Gateway, KEPT_REPLY_MS, LATE_REPLY_MS, type GatewayOptions, type GatewayReply, type GatewayUser } from "./gateway.ts";

/**
 * The private registry keeps a test's handlers out of the shared apiRegistry. Options are spread
 * last, so a test can replace the fixed clock.
 */
function setup(options: GatewayOptions = {}) {
  const registry = new ApiRegistry();
  const gateway = new Gateway({ registry, now: () => 1_700_000_000_000, ...options });
  // A new gateway waits 80 ms for each answer; with 0, delay resolves without a timer.
  gateway.setLatency(0);
  const channels = new FakeHostChannels();
  channels.register(GATEWAY_CHANNEL, gateway.handler);
  const api = (name: string, request: unknown = {}, auth = false) =>
    channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "feed", name, version: "1.0", request, auth });
  return { registry, gateway, channels, api };
}

/**
 * Throws on any other kind, so a test that expected a map fails with the kind it got instead of
 * with a missing field.
 */
async function replyOf(reply: Promise<Awaited<ReturnType<ReturnType<typeof setup>["api"]>>>): Promise<GatewayReply> {
  const r = await reply;
  if (r.kind !== "success") throw new Error(`expected a reply map, got ${r.kind}`);
  return r.value as GatewayReply;
}

describe("Halvo.api replies", () => {
  it("answers a success map whose data is the handler's result as JSON text, ids digit for digit", async () => {
    const { registry, api } = setup();
    const seen: unknown[] = [];
    registry.register("feed.myFollow", (params, ctx) => {
      seen.push(params, ctx.scope, ctx.version);
      // A bigint shows both dangers at once: plain JSON.stringify throws on it, and as a number
      // this id would be rounded.
      return { id: 1234567890123456789n, list: ["a"] };
    });
    const reply = await replyOf(api("feed.myFollow", { page: "1", limit: "10" }));
    expect(reply).toMatchObject({ code: 0, subCode: 0, isSuccess: true, description: "" });
    // toMatchObject lets extra fields through, so the exact set of keys is checked apart from it,
    // sorted to leave their order open.
    expect(Object.keys(reply).sort()).toEqual(["code", "data", "description", "isSuccess", "message", "subCode", "traceId"]);
    // Compared as text, because JSON.parse would round the id and hide a lost digit.
    expect(reply.data).toBe('{"id":1234567890123456789,"list":["a"]}');
    expect(seen).toEqual([{ page: "1", limit: "10" }, "feed", "1.0"]);
  });

  it("answers in a task after the handler's, as a native host's reply arrives", async () => {
    const { registry, api } = setup();
    let handled = false;
    registry.register("feed.myFollow", () => {
      handled = true;
      return { ok: true };
    });
    let answered = false;
    const reply = replyOf(api("feed.myFollow")).then((r) => {
      answered = true;
      return r;
    });
    // Awaiting resolved promises runs microtasks only, so the handler has to be reached without
    // any timer or new task.
    for (let i = 0; i < 50 && !handled; i++) await Promise.resolve();
    expect(handled).toBe(true);
    // The handler's result is ready by now, but handle awaits nextTaskDone before returning it,
    // which microtasks alone do not finish. Without that wait, answered would turn true in this
    // loop.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(answered).toBe(false);
    expect(JSON.parse((await reply).data)).toEqual({ ok: true });
  });

  it("answers the built-in dev.ping", async () => {
    const { api } = setup();
    const reply = await replyOf(api("dev.ping"));
    expect(JSON.parse(reply.data)).toEqual({ pong: true, time: 1_700_000_000_000 });
  });

  // One handler rejects and the other throws synchronously; both end in the same catch, since run
  // calls and awaits the handler inside its try. The ApiError gives no description, so its message
  // fills that field too.
  it.each([
    ["an ApiError", () => Promise.reject(new ApiError(20001, "帖子已删除", { subCode: 3 })), 20001, 3, "帖子已删除"],
    ["a handler bug", () => { throw new SyntaxError("Unexpected token } in JSON at position 7"); }, 500, 500, "服务器繁忙，请稍后再试"],
  ])("answers a server error map for %s", async (_name, handler, code, subCode, message) => {
    const logError = vi.fn();
    const { registry, api } = setup({ logError });
    registry.register("post.detail", handler);
    const reply = await replyOf(api("post.detail"));
    // Pages show the description too: the thrown text stays in the log.
    expect(reply).toMatchObject({ code, subCode, message, description: message, isSuccess: false, data: "" });
    // An ApiError is an intended answer and is not logged; any other error is.
    expect(logError).toHaveBeenCalledTimes(code === 500 ? 1 : 0);
  });

  it("answers an unknown API and a signed-out auth call with server errors, not channel failures", async () => {
    const { registry, api } = setup({ currentUser: () => null });
    registry.register("circle.join", () => ({ ok: true }));
    // The description goes on with the version after the name, so only its start is matched.
    expect(await replyOf(api("nope.nothing"))).toMatchObject({ code: 404, isSuccess: false, description: expect.stringMatching(/^接口不存在：nope\.nothing/) });
    expect(await replyOf(api("circle.join", {}, true))).toMatchObject({ code: 401, isSuccess: false, description: "请先登录" });
    // The same signed-out call with auth false reaches the handler, which shows that the flag and
    // not the missing user causes the 401.
    expect(await replyOf(api("circle.join", {}, false))).toMatchObject({ isSuccess: true });
  });

  it("passes the signed-in user to handlers", async () => {
    const { registry, api } = setup({ currentUser: () => ({ id: "1000000000000000001", name: "小橘子" }) });
    registry.register("user.me", (_p, ctx) => ctx.user);
    const reply = await replyOf(api("user.me", {}, true));
    expect(JSON.parse(reply.data)).toEqual({ id: "1000000000000000001", name: "小橘子" });
  });

  it("leaves other methods unimplemented and rejects a call without a name", async () => {
    const { channels } = setup();
    expect(await channels.call(GATEWAY_CHANNEL, "Halvo.other", {})).toEqual({ kind: "null" });
    // The name is checked before the call is recorded, so a call like this appears in neither the
    // log nor the counts.
    const bad = await channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "x" });
    expect(bad.kind === "error" && bad.error.code).toBe("INVALID_ARGUMENT");
  });

  it("counts calls per API and keeps the call log", async () => {
    const { gateway, api } = setup();
    await api("dev.ping", { a: 1 });
    await api("dev.ping");
    await api("missing.api");
    expect(gateway.calls().map((c) => [c.api, c.params, c.outcome])).toEqual([
      ["dev.ping", { a: 1 }, "success"],
      ["dev.ping", {}, "success"],
      ["missing.api", {}, "serverError"],
    ]);
    // Names without a handler come from the call counts, which is why missing.api is listed only
    // after it was called.
    expect(gateway.apiNames()).toEqual([
      { name: "dev.ping", registered: true, calls: 2 },
      { name: "missing.api", registered: false, calls: 1 },
    ]);
  });
});

describe("switches", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("answers only after the latency has passed", async () => {
    const { gateway, api } = setup();
    gateway.setLatency(300);
    let done = false;
    const pending = api("dev.ping").then((r) => ((done = true), r));
    // The async form also lets promise callbacks run between timers, which the reply chain needs
    // to move on.
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect((await pending).kind).toBe("success");
  });

  it("makes the answer as the call comes in and gives it only when the latency is over", async () => {
    const { gateway, registry, api } = setup();
    const made: number[] = [];
    registry.register("feed.addFeed", () => {
      // Date.now is faked here too, so a value equal to start proves that the handler ran before
      // the latency and not after it.
      made.push(Date.now());
      return { feedId: "9" };
    });
    gateway.setLatency(300);
    const start = Date.now();
    let done = false;
    const pending = api("feed.addFeed", { content: "周末" }).then((r) => ((done = true), r));
    await vi.advanceTimersByTimeAsync(1);
    expect(made).toEqual([start]);
    await vi.advanceTimersByTimeAsync(298);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse((await replyOf(pending)).data)).toEqual({ feedId: "9" });
  });

  it("fails the channel call while offline, after the latency, and recovers when back online", async () => {
    const { gateway, api } = setup();
    gateway.setLatency(50);
    gateway.setOffline(true);
    // The offline flag is read as the call comes in, before the wait, so switching it during the
    // wait would not change this call's result.
    const pending = api("dev.ping");
    await vi.advanceTimersByTimeAsync(50);
    const reply = await pending;
    expect(reply.kind === "error" && reply.error.code).toBe("NETWORK_ERROR");
    gateway.setOffline(false);
    const next = api("dev.ping");
    await vi.advanceTimersByTimeAsync(50);
    expect((await next).kind).toBe("success");
  });
});

describe("late replies", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("does the call at once and answers after lateMs, past the caller's limit", async () => {
    const { gateway, registry, api } = setup();
    const made: unknown[] = [];
    registry.register("feed.addFeed", (params) => {
      made.push(params);
      return { feedId: "9" };
    });
    // With times 1 the rule is removed when the call takes it, so failures() is empty at the end.
    gateway.injectFailure("feed.addFeed", "late", { lateMs: 17_000, times: 1 });
    let done = false;
    const pending = api("feed.addFeed", { content: "周末" }).then((r) => ((done = true), r));
    await vi.advanceTimersByTimeAsync(10);
    expect(made).toEqual([{ content: "周末" }]);
    // 10 + 16,980 ms is still short of the 17,000 ms delay; the next 20 ms pass it.
    await vi.advanceTimersByTimeAsync(16_980);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(JSON.parse((await replyOf(pending)).data)).toEqual({ feedId: "9" });
    expect(gateway.failures()).toEqual([]);
  });

  it("waits LATE_REPLY_MS when no delay is given", () => {
    const { gateway } = setup();
    expect(gateway.injectFailure("*", "late").lateMs).toBe(LATE_REPLY_MS);
  });
});

describe("failure injection", () => {
  it("injects each kind as the module would see it", async () => {
    const { gateway, api } = setup();
    // Rules for one API are matched in the order they were added, so each is limited to one call;
    // a leftover would answer in place of the next kind.
    gateway.injectFailure("dev.ping", "error", { code: 30001, message: "限流", times: 1 });
    expect(await replyOf(api("dev.ping"))).toMatchObject({ code: 30001, message: "限流", isSuccess: false, data: "" });

    gateway.injectFailure("dev.ping", "nonMap", { times: 1 });
    const nonMap = await api("dev.ping");
    expect(nonMap.kind === "success" && typeof nonMap.value).toBe("string");

    gateway.injectFailure("dev.ping", "null", { times: 1 });
    // A null reply is a successful call with the value null, unlike the kind "null" that an
    // unimplemented method gives.
    expect(await api("dev.ping")).toEqual({ kind: "success", value: null });

    gateway.injectFailure("dev.ping", "malformed", { times: 1 });
    expect((await api("dev.ping")).kind).toBe("undecodable");

    gateway.injectFailure("dev.ping", "badData", { times: 1 });
    const badData = await replyOf(api("dev.ping"));
    expect(badData).toMatchObject({ code: 0, isSuccess: true });
    // Only the text inside the envelope is cut short, so the failure shows up when the caller
    // parses data and not before.
    expect(() => JSON.parse(badData.data) as unknown).toThrow(SyntaxError);

    expect((await api("dev.ping")).kind).toBe("success");
  });

  it("never answers a noReply call, and other calls still go through", async () => {
    const { gateway, api } = setup();
    gateway.injectFailure("feed.a", "noReply");
    let settled = false;
    // Not awaited, because this promise never settles and would hang the test.
    void api("feed.a").finally(() => (settled = true));
    expect((await api("dev.ping")).kind).toBe("success");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    // The outcome is written when the call is taken, so the log shows it though no reply ever
    // comes.
    expect(gateway.calls()[0]?.outcome).toBe("noReply");
  });

  it("prefers a rule for the API over the wildcard, counts times down and clears", async () => {
    const { gateway, api } = setup();
    gateway.injectFailure("*", "error", { code: 1 });
    gateway.injectFailure("dev.ping", "error", { code: 2, times: 2 });
    const codes = async (name: string) => (await replyOf(api(name))).code;
    // The awaits run left to right: the dev.ping rule answers 2, other.api falls to the wildcard's
    // 1, the second 2 uses the rule up, and the last dev.ping falls to the wildcard as well.
    expect([await codes("dev.ping"), await codes("other.api"), await codes("dev.ping"), await codes("dev.ping")]).toEqual([2, 1, 2, 1]);
    expect(gateway.failures().map((r) => r.api)).toEqual(["*"]);
    gateway.clearFailures();
    expect(await codes("dev.ping")).toBe(0);
  });

  it("rejects an unknown kind", () => {
    const { gateway } = setup();
    // The cast gets the bad kind past the type checker, so the check at run time is what throws.
    expect(() => gateway.injectFailure("x", "bogus" as never)).toThrow(TypeError);
  });
});

describe("kept replies of reads", () => {
  // The clock and user sit in objects read anew on each call, so a test can change them after the
  // gateway is built. built gets one entry per run of the handler, so its length tells built
  // replies from kept ones.
  function keeping(now = { t: 1_700_000_000_000 }, user: { current: GatewayUser | null } = { current: { id: "1" } }) {
    const built: string[] = [];
    const s = setup({ keptReads: new Set(["feed.read"]), now: () => now.t, currentUser: () => user.current });
    s.registry.register("feed.read", (params, ctx) => {
      built.push(`${String(params.page)}|${ctx.user?.id ?? "-"}`);
      return { page: params.page, user: ctx.user?.id ?? null, at: ctx.now };
    });
    s.registry.register("feed.write", () => ({ ok: true }));
    const read = (page = 1) => replyOf(s.api("feed.read", { page }));
    // The reply object itself, as the bridge gets it.
    const raw = () => s.gateway.handler.handle({ method: "Halvo.api", args: { scope: "feed", name: "feed.read", version: "1.0", request: { page: 1 } } }) as Promise<GatewayReply>;
    return { ...s, built, read, raw, now, user };
  }

  it("answers a repeated read with the frozen reply it built, and builds it anew for other arguments", async () => {
    const { read, raw, built, gateway } = keeping();
    const first = await raw();
    // toBe asks for the same object, so even the traceId is the first call's.
    expect(await raw()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // raw sends no auth and read sends false; both are recorded as false, so they share one key.
    expect(await read(1)).toEqual(first);
    await read(2);
    expect(built).toEqual(["1|1", "2|1"]);
    // Each call is still logged as the server's.
    expect(gateway.calls().map((c) => c.outcome)).toEqual(["success", "success", "success", "success"]);
  });

  type Change = (k: ReturnType<typeof keeping>) => Promise<unknown>;
  // The changes work in three ways. Calls to APIs outside keptReads, forgetReplies and a
  // registration clear the kept replies; a changed user gives another key, as the user's whole
  // JSON is part of it; and a reply aged exactly KEPT_REPLY_MS no longer counts as fresh.
  it.each<[string, Change]>([
    ["a write API", (k) => k.api("feed.write")],
    ["an unknown API", (k) => k.api("feed.nothing")],
    ["a sign-in change", async (k) => (k.user.current = { id: "2" })],
    ["the user's own fields", async (k) => (k.user.current = { id: "1", name: "改了名" })],
    ["the dev host's controls", async (k) => k.gateway.forgetReplies()],
    ["a handler registered again", async (k) => k.registry.register("feed.other", () => null)],
    ["the time the reply holds", async (k) => (k.now.t += KEPT_REPLY_MS)],
  ])("builds the read again after %s", async (_name, change) => {
    const k = keeping();
    await k.read();
    await k.read();
    // Proves that the second read was a kept one; without this, a later rebuild would say nothing
    // about the change.
    expect(k.built).toHaveLength(1);
    await change(k);
    await k.read();
    expect(k.built).toHaveLength(2);
  });

  it("keeps no failure, and the failure switches still answer a kept read", async () => {
    const k = keeping();
    let fail = true;
    k.registry.register("feed.read", () => {
      k.built.push("built");
      if (fail) throw new ApiError(500, "坏了");
      return { ok: true };
    });
    expect((await k.read()).isSuccess).toBe(false);
    fail = false;
    expect((await k.read()).isSuccess).toBe(true);
    // A matching rule skips the kept replies without dropping them, so the read after it is
    // answered without a build.
    k.gateway.injectFailure("feed.read", "error", { code: 7, times: 1 });
    expect((await k.read()).code).toBe(7);
    expect((await k.read()).isSuccess).toBe(true);
    // The two builds are the failed one and the first success; the injected error and the last
    // read ran no handler.
    expect(k.built).toHaveLength(2);
  });

  it("answers a kept read after the latency", async () => {
    const k = keeping();
    await k.read();
    k.gateway.setLatency(30);
    const started = Date.now();
    await k.read();
    // The bound is a little under 30 ms to allow for a timer that fires slightly early by
    // Date.now.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect(k.built).toHaveLength(1);
  });
});
