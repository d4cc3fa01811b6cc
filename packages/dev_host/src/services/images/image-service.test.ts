import { Float64 } from "@kru/toolkit/channel";
import { describe, expect, it, vi } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { IMAGE_CHANNEL, ImageHostService, TEXTURE_CHANNEL, cdnSwitchCookie, devCdnAddressOf } from "./image-service.ts";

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

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

function setup(fetcher: (url: string) => Promise<Response>) {
  const channels = new FakeHostChannels();
  const calls: string[] = [];
  const service = new ImageHostService(channels, (url) => (calls.push(url), fetcher(url)), "http://dev.test");
  for (const [name, handler] of Object.entries(service.handlers)) channels.register(name, handler);
  return { channels, service, calls };
}

describe("ImageHostService", () => {
  it("streams a fetch's bytes and progress on the named stream, then ends it", async () => {
    const { channels, service, calls } = setup(() => Promise.resolve(bodyOf([Uint8Array.of(1, 2, 3), Uint8Array.of(4)])));
    expect(await channels.value(IMAGE_CHANNEL, "fetchImageStream", { streamName: "s_1" })).toBeNull();
    await channels.value("s_1", "listen", { url: "http://dev.test/cdn/img/a_750_1000.jpg.webp?w=400&h=400", requestId: "7", headers: {}, width: new Float64(400), height: new Float64(400), isOriginalImg: false });
    await settle();
    expect(calls).toEqual(["http://dev.test/cdn/img/a_750_1000.jpg.webp?w=400&h=400"]);
    const events = channels.events.filter((e) => e.channel === "s_1").map((e) => e.value);
    expect(events.filter((v) => v instanceof Uint8Array)).toEqual([Uint8Array.of(1, 2, 3), Uint8Array.of(4)]);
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
    expect(channels.events.filter((e) => e.channel === "s_2")).toEqual([]);
    expect(channels.ended).toEqual(["s_2"]);
    expect(service.fetches[0]!.outcome).toBe("failed");
  });

  it("cancels a running fetch by request id", async () => {
    let aborted = false;
    const channels = new FakeHostChannels();
    const service = new ImageHostService(channels, (_url, init) => {
      init.signal.addEventListener("abort", () => (aborted = true));
      return new Promise<Response>(() => {});
    });
    for (const [name, handler] of Object.entries(service.handlers)) channels.register(name, handler);
    await channels.value(IMAGE_CHANNEL, "fetchImageStream", { streamName: "s_3" });
    await channels.value("s_3", "listen", { url: "http://x/cdn/img/a.png", requestId: "9" });
    await channels.value(IMAGE_CHANNEL, "cancelImage", "9");
    expect(aborted).toBe(true);
    expect(service.fetches[0]!.outcome).toBe("cancelled");
  });

  it("keeps the data-saving switch and counts textures per key", async () => {
    const { channels, service } = setup(vi.fn());
    expect(await channels.value(IMAGE_CHANNEL, "isTrafficSaveEnable")).toBe(false);
    await channels.value(IMAGE_CHANNEL, "setTrafficSaveEnable", true);
    expect(await channels.value(IMAGE_CHANNEL, "isTrafficSaveEnable")).toBe(true);
    const a = (await channels.value(TEXTURE_CHANNEL, "loadImage", { uniqueId: "p|-1|-1|cover", path: "/sdcard/a.jpg", url: null, asset: null })) as { textureId: number };
    const again = (await channels.value(TEXTURE_CHANNEL, "loadImage", { uniqueId: "p|-1|-1|cover", path: "/sdcard/a.jpg" })) as { textureId: number };
    expect(again.textureId).toBe(a.textureId);
    expect(await channels.value(TEXTURE_CHANNEL, "loadImage", { uniqueId: "none" })).toEqual({ textureId: -1 });
    await channels.value(TEXTURE_CHANNEL, "releaseImage", { uniqueId: "p|-1|-1|cover" });
    expect(service.liveTextures()).toEqual([]);
  });

  it("maps local files to pictures of the development CDN", () => {
    expect(devCdnAddressOf("file:///sdcard/a.jpg", "http://h")).toMatch(/^http:\/\/h\/cdn\/img\/local-[0-9a-z]+_600_600\.png$/);
    expect(devCdnAddressOf("https://img.qeltocdn.com/a.jpg", "http://h")).toBe("https://img.qeltocdn.com/a.jpg");
  });
});

describe("ImageHostService switches and orders", () => {
  it("fails the share of fetches the switch asks for, without reaching the CDN", async () => {
    const channels = new FakeHostChannels();
    const calls: string[] = [];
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
    expect(channels.ended).toEqual(["f_1", "f_2"]);
  });

  it.each([
    [{ latencyMs: -1 }],
    [{ failRate: 1.5 }],
    [{ latencyMs: Number.NaN }],
  ])("refuses the switch %o and keeps the last one", (bad) => {
    const { service } = setup(vi.fn());
    service.setSwitches({ latencyMs: 200 });
    expect(() => service.setSwitches(bad)).toThrow(RangeError);
    expect(service.switches).toEqual({ latencyMs: 200, failRate: 0 });
  });

  it("sends the memory warning and cache limits to the module, and refuses bad limits", async () => {
    const { channels, service } = setup(vi.fn());
    await service.sendMemoryWarning();
    await service.sendCacheLimits(0, 1024);
    await expect(service.sendCacheLimits(1.5, 10)).rejects.toThrow(RangeError);
    expect(channels.moduleCalls).toEqual([
      { channel: IMAGE_CHANNEL, method: "receiveMemoryWarning", args: null },
      { channel: IMAGE_CHANNEL, method: "updateCache", args: { size: 0, byteSize: 1024 } },
    ]);
  });

  it("writes the switches into the cookie the development CDN reads", () => {
    expect(cdnSwitchCookie({ latencyMs: 300, failRate: 0.25 })).toBe("kru_cdn=latency%3A300%2Cfail%3A0.25; path=/; SameSite=Strict");
  });
});
