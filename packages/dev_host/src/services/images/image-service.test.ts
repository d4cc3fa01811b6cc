/*
 * Plays the module's side of the image channels against the service, with the network replaced by
 * a stub. A fetch takes two calls: one names a stream, then a listen on that stream brings the
 * address and request id, and bytes and progress come back as its events until it ends. Where the
 * order of starts matters, the clock and the task queue are replaced too, so time moves and tasks
 * run only when a test says so.
 */
import { Float64 } from "@kru/toolkit/channel";
import { describe, expect, it, vi } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { IMAGE_CHANNEL, ImageHostService, TEXTURE_CHANNEL, cdnSwitchCookie, devCdnAddressOf } from "./image-service.ts";

/**
 * Each chunk is queued on its own so that its borders can be seen in the events, and the summed
 * Content-Length gives the service a total to measure progress against.
 */
function bodyOf(chunks: Uint8Array[], status = 200) {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  return new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const c of chunks) controller.enqueue(c);
        controller.close();
      },
    }),
    { status, headers: { "Content-Length": String(total) } },
  );
}

/**
 * Reading a body takes a chain of promise steps, so one turn may not be enough. Twenty timer turns
 * are a fixed allowance; work that needs more would be checked too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

function setup(fetcher: (url: string) => Promise<Response>) {
  const channels = new FakeHostChannels();
  const calls: string[] = [];
  // The comma expression notes the address before calling the stub, so an attempt that fails is
  // counted too.
  const service = new ImageHostService(channels, (url) => (calls.push(url), fetcher(url)), "http://dev.test");
  // Only the standing channels are registered here. The handler of a named stream has to come from
  // the service itself when the stream is opened.
  for (const [name, handler] of Object.entries(service.handlers)) channels.register(name, handler);
  return { channels, service, calls };
}

describe("ImageHostService", () => {
  it("streams a fetch's bytes and progress on the named stream, then ends it", async () => {
    const { channels, service, calls } = setup(() => Promise.resolve(bodyOf([Uint8Array.of(1, 2, 3), Uint8Array.of(4)])));
    // Opening the stream only answers null; nothing can be fetched yet, because the address comes
    // with listen.
    expect(await channels.value(IMAGE_CHANNEL, "fetchImageStream", { streamName: "s_1" })).toBeNull();
    await channels.value("s_1", "listen", { url: "http://dev.test/cdn/img/a_750_1000.jpg.webp?w=400&h=400", requestId: "7", headers: {}, width: new Float64(400), height: new Float64(400), isOriginalImg: false });
    await settle();
    expect(calls).toEqual(["http://dev.test/cdn/img/a_750_1000.jpg.webp?w=400&h=400"]);
    const events = channels.events.filter((e) => e.channel === "s_1").map((e) => e.value);
    expect(events.filter((v) => v instanceof Uint8Array)).toEqual([Uint8Array.of(1, 2, 3), Uint8Array.of(4)]);
    // Progress is a percentage in a Float64 wrapper, which tells it from the byte events: 3 of 4
    // bytes give 75, the last one 100.
    expect(events.filter((v) => v instanceof Float64).map((v) => (v as Float64).value)).toEqual([75, 100]);
    expect(channels.ended).toEqual(["s_1"]);
    expect(service.fetches[0]).toMatchObject({ requestId: "7", width: 400, outcome: "done", bytes: 4 });
    // the stream's handler is gone with it
    expect(channels.handlers.has("s_1")).toBe(false);
  });

  it("ends a failed fetch without bytes, so the module fails that picture", async () => {
    const { channels, service } = setup(() => Promise.resolve(bodyOf([], 404)));
    await channels.value(IMAGE_CHANNEL, "fetchImageStream", { streamName: "s_2" });
    await channels.value("s_2", "listen", { url: "http://dev.test/cdn/img/fail_1_1.png", requestId: "8" });
    await settle();
    // A 404 still resolves as a response, so the service has to look at the status. Not even a
    // progress event may go out before the end.
    expect(channels.events.filter((e) => e.channel === "s_2")).toEqual([]);
    expect(channels.ended).toEqual(["s_2"]);
    expect(service.fetches[0]!.outcome).toBe("failed");
  });

  it.each([
    { when: "while it waits for its task", started: false },
    { when: "while it runs", started: true },
  ])("cancels a fetch by request id $when", async ({ started }) => {
    let now = 0;
    const tasks: (() => void)[] = [];
    let aborted = false;
    // The stub never answers, so a started fetch stays on the wire until it is cancelled. Abort is
    // watched for b.png alone, the one the test cancels.
    const fetcher = vi.fn((url: string, init: { signal: AbortSignal }) => {
      now += 5; // the first start uses up the slice: the next one waits
      if (url.endsWith("b.png")) init.signal.addEventListener("abort", () => (aborted = true));
      return new Promise<Response>(() => {});
    });
    const channels = new FakeHostChannels();
    const service = new ImageHostService(channels, fetcher, "http://x", undefined, undefined, { clock: () => now, nextTask: (run) => tasks.push(run) });
    for (const [name, handler] of Object.entries(service.handlers)) channels.register(name, handler);
    // The first start moves the clock by 5 ms, past the 4 ms slice, so a.png goes out in the
    // asking task and b.png is queued.
    for (const [stream, id, file] of [["s_2", "8", "a"], ["s_3", "9", "b"]] as const) {
      await channels.value(IMAGE_CHANNEL, "fetchImageStream", { streamName: stream });
      await channels.value(stream, "listen", { url: `http://x/cdn/img/${file}.png`, requestId: id });
    }
    // Running the queue before the cancel is all that separates the two cases: b.png is then on
    // the wire and has to be aborted rather than dropped.
    if (started) while (tasks.length > 0) tasks.shift()!();
    // The argument is the bare request id, not the stream's name s_3.
    await channels.value(IMAGE_CHANNEL, "cancelImage", "9");
    // Draining the queue afterwards shows that no later task starts a fetch cancelled while it
    // waited.
    while (tasks.length > 0) tasks.shift()!();
    expect(fetcher.mock.calls.map(([url]) => url.slice(-5))).toEqual(started ? ["a.png", "b.png"] : ["a.png"]);
    expect(aborted).toBe(started);
    expect(service.fetches.find((f) => f.requestId === "9")!.outcome).toBe("cancelled");
  });

  it("starts fetches within a slice of main-thread time per task; the rest wait for later tasks, newest first", async () => {
    let now = 0;
    const tasks: (() => void)[] = [];
    const started: string[] = [];
    const channels = new FakeHostChannels();
    const service = new ImageHostService(
      channels,
      (url) => {
        started.push(url);
        now += 3; // what starting one fetch costs
        return new Promise<Response>(() => {});
      },
      "http://dev.test",
      undefined,
      undefined,
      { clock: () => now, nextTask: (run) => tasks.push(run) },
    );
    for (const [name, handler] of Object.entries(service.handlers)) channels.register(name, handler);
    for (let i = 0; i < 5; i++) {
      await channels.value(IMAGE_CHANNEL, "fetchImageStream", { streamName: `q_${i}` });
      await channels.value(`q_${i}`, "listen", { url: `http://dev.test/cdn/img/p${i}.png`, requestId: `r${i}` });
    }
    // 4 ms a slice: two starts in the asking task (0 → 3 → 6 ms), the rest queued
    expect(started).toEqual(["http://dev.test/cdn/img/p0.png", "http://dev.test/cdn/img/p1.png"]);
    const perTask: number[] = [];
    // Running a task may queue another, hence a loop until none is left. From 6 ms, p4 starts at 6
    // and p3 at 9; at 12 the slice is spent, so p2 waits for the second task, and the third has
    // nothing to start.
    while (tasks.length > 0) {
      const before = started.length;
      tasks.shift()!();
      perTask.push(started.length - before);
    }
    // the slice ends with its task; queued starts go two a task, the last asked for first
    expect(perTask).toEqual([2, 1, 0]);
    expect(started.map((u) => u.slice(-6))).toEqual(["p0.png", "p1.png", "p4.png", "p3.png", "p2.png"]);
  });

  it("keeps at most six fetches on the wire; a finished one lets the newest waiting one start", async () => {
    const tasks: (() => void)[] = [];
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const channels = new FakeHostChannels();
    const service = new ImageHostService(
      channels,
      (url) => {
        started.push(url.slice(-6));
        return new Promise<Response>((resolve) => finish.set(url.slice(-6), () => resolve(bodyOf([Uint8Array.of(1)]))));
      },
      "http://dev.test",
      undefined,
      undefined,
      { clock: () => 0, nextTask: (run) => tasks.push(run) },
    );
    for (const [name, handler] of Object.entries(service.handlers)) channels.register(name, handler);
    for (let i = 0; i < 9; i++) {
      await channels.value(IMAGE_CHANNEL, "fetchImageStream", { streamName: `w_${i}` });
      await channels.value(`w_${i}`, "listen", { url: `http://dev.test/cdn/img/p${i}.png`, requestId: `w${i}` });
    }
    expect(started).toEqual(["p0.png", "p1.png", "p2.png", "p3.png", "p4.png", "p5.png"]);
    await channels.value(IMAGE_CHANNEL, "cancelImage", "w8");
    finish.get("p1.png")!();
    // The queued tasks are never run in this test, so p7 has to be started by the end of p1. One
    // slot came free, so just one fetch follows and p6 goes on waiting.
    await settle();
    // p8 was cancelled while it waited: p7 goes next, and it never reaches the wire
    expect(started.slice(6)).toEqual(["p7.png"]);
    expect(service.fetches.find((f) => f.requestId === "w1")!.outcome).toBe("done");
    expect(service.fetches.find((f) => f.requestId === "w8")!.outcome).toBe("cancelled");
  });

  it("keeps the data-saving switch and counts textures per key", async () => {
    const { channels, service } = setup(vi.fn());
    expect(await channels.value(IMAGE_CHANNEL, "isTrafficSaveEnable")).toBe(false);
    await channels.value(IMAGE_CHANNEL, "setTrafficSaveEnable", true);
    expect(await channels.value(IMAGE_CHANNEL, "isTrafficSaveEnable")).toBe(true);
    const a = (await channels.value(TEXTURE_CHANNEL, "loadImage", { uniqueId: "p|-1|-1|cover", path: "/sdcard/a.jpg", url: null, asset: null })) as { textureId: number };
    const again = (await channels.value(TEXTURE_CHANNEL, "loadImage", { uniqueId: "p|-1|-1|cover", path: "/sdcard/a.jpg" })) as { textureId: number };
    // The second load of a key gets the texture already there, not a new one.
    expect(again.textureId).toBe(a.textureId);
    // With no path, address or asset there is nothing to load, and the answer is the id -1 instead
    // of an error.
    expect(await channels.value(TEXTURE_CHANNEL, "loadImage", { uniqueId: "none" })).toEqual({ textureId: -1 });
    await channels.value(TEXTURE_CHANNEL, "releaseImage", { uniqueId: "p|-1|-1|cover" });
    // The key was loaded twice and released once, and no texture is left: loads of one key don't
    // add up.
    expect(service.liveTextures()).toEqual([]);
  });

  it("maps local files to pictures of the development CDN", () => {
    // The name ends in a size because the development CDN reads a picture's dimensions from there.
    // Web addresses pass through unchanged.
    expect(devCdnAddressOf("file:///sdcard/a.jpg", "http://h")).toMatch(/^http:\/\/h\/cdn\/img\/local-[0-9a-z]+_600_600\.png$/);
    expect(devCdnAddressOf("https://img.qeltocdn.com/a.jpg", "http://h")).toBe("https://img.qeltocdn.com/a.jpg");
  });
});

describe("ImageHostService switches and orders", () => {
  it("fails the share of fetches the switch asks for, without reaching the CDN", async () => {
    const channels = new FakeHostChannels();
    const calls: string[] = [];
    // One roll is used per fetch: 0.1 is below the rate of 0.5 and fails, 0.9 is not and goes
    // through. Once the list is empty the roll is 1, which doesn't fail at this rate.
    const rolls = [0.1, 0.9];
    const service = new ImageHostService(channels, (url) => (calls.push(url), Promise.resolve(bodyOf([Uint8Array.of(1)]))), "http://dev.test", () => {}, () => rolls.shift() ?? 1);
    for (const [name, handler] of Object.entries(service.handlers)) channels.register(name, handler);
    service.setSwitches({ failRate: 0.5 });
    for (const n of [1, 2]) {
      await channels.value(IMAGE_CHANNEL, "fetchImageStream", { streamName: `f_${n}` });
      await channels.value(`f_${n}`, "listen", { url: `http://dev.test/cdn/img/a${n}.png`, requestId: String(n) });
    }
    await settle();
    expect(service.fetches.map((f) => f.outcome)).toEqual(["failed", "done"]);
    expect(calls).toEqual(["http://dev.test/cdn/img/a2.png"]);
    // The stream of a fetch failed by the switch is ended as well, so the module isn't left
    // waiting for it.
    expect(channels.ended).toEqual(["f_1", "f_2"]);
  });

  // NaN has a row of its own because it is neither below 0 nor above a maximum, so range
  // comparisons that look for bad values would let it through.
  it.each([
    [{ latencyMs: -1 }],
    [{ failRate: 1.5 }],
    [{ latencyMs: Number.NaN }],
  ])("refuses the switch %o and keeps the last one", (bad) => {
    const { service } = setup(vi.fn());
    service.setSwitches({ latencyMs: 200 });
    expect(() => service.setSwitches(bad)).toThrow(RangeError);
    // The refused value leaves nothing half set: the earlier 200 stays, and the rate keeps its
    // starting 0.
    expect(service.switches).toEqual({ latencyMs: 200, failRate: 0 });
  });

  it("sends the memory warning and cache limits to the module, and refuses bad limits", async () => {
    const { channels, service } = setup(vi.fn());
    await service.sendMemoryWarning();
    await service.sendCacheLimits(0, 1024);
    // Zero is a valid limit, a fraction isn't. The refusal comes as a rejected promise, and the
    // list below shows that the order never reached the module.
    await expect(service.sendCacheLimits(1.5, 10)).rejects.toThrow(RangeError);
    expect(channels.moduleCalls).toEqual([
      { channel: IMAGE_CHANNEL, method: "receiveMemoryWarning", args: null },
      { channel: IMAGE_CHANNEL, method: "updateCache", args: { size: 0, byteSize: 1024 } },
    ]);
  });

  it("writes the switches into the cookie the development CDN reads", () => {
    // The value is latency:300,fail:0.25 with its colons and comma escaped. The path of / makes
    // the browser send it with picture requests as well as with the page's own.
    expect(cdnSwitchCookie({ latencyMs: 300, failRate: 0.25 })).toBe("kru_cdn=latency%3A300%2Cfail%3A0.25; path=/; SameSite=Strict");
  });
});
