/*
 * Runs the texture configuration and manager against an in-memory messenger pair whose host end is
 * scripted here. Before each test the module end becomes the default messenger, and the host
 * handler decodes a message, records it in `calls` and answers with `reply`, or with an error
 * envelope while `fail` is set. The tests attach and detach views, then compare what crossed the
 * channel with what the callbacks received. Afterwards the messenger and the singletons are reset,
 * so counts and protections do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StandardMethodCodec, createMemoryMessengerPair, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { captureFrameworkErrors, resetImagePackage, settle } from "../testing/image-test-support.ts";
import { QLTextureManager, type TextureResult } from "./ql-texture-manager.ts";
import { QLTextureConfig } from "./texture-config.ts";
import { QL_TEXTURE_CHANNEL } from "./ql-texture-plugin.ts";

const codec = StandardMethodCodec.instance;
/**
 * The host handler reads these three when a message arrives, so a test may replace `reply` or
 * `fail` after the setup and before it attaches.
 */
let calls: MethodCall[];
let reply: (call: MethodCall) => unknown;
let fail: boolean;

beforeEach(() => {
  const [module, host] = createMemoryMessengerPair();
  setDefaultMessenger(module);
  calls = [];
  fail = false;
  // Ids start at 10, so the first texture loaded in a test that keeps this reply has id 10.
  let nextId = 10;
  reply = (call) => (call.method === "loadImage" ? { textureId: nextId++ } : 0);
  host.setMessageHandler(QL_TEXTURE_CHANNEL, (message) => {
    const call = codec.decodeMethodCall(message);
    calls.push(call);
    return fail ? codec.encodeErrorEnvelope("boom", "no texture", null) : codec.encodeSuccessEnvelope(reply(call));
  });
});
afterEach(() => {
  setDefaultMessenger(null);
  resetImagePackage();
});

const manager = () => QLTextureManager.singleton;
/**
 * The default width has a fraction on purpose: 100.7 must reach both the key and the host as 100.
 */
const file = (path = "/m/a.jpg", width = 100.7, height = 50, fit: "cover" | "contain" = "cover") => new QLTextureConfig({ path, width, height, fit });

function attach(config: QLTextureConfig) {
  const got: (TextureResult | null)[] = [];
  // attachTexture runs synchronously up to its first await, so the callback is already queued or
  // called when this returns. Await `done` before reading `got` for a texture that still has to
  // load.
  const done = manager().attachTexture(config, (r) => got.push(r));
  return { got, done };
}

describe("QLTextureConfig key", () => {
  // The first row cuts 10.9 to 10. The third sets two sources to show the precedence: asset is
  // checked last in toString() and so wins over url.
  it.each([
    [new QLTextureConfig({ path: "/a", width: 10.9, height: 20, fit: "cover" }), "/a&width=10&height=20&fit=BoxFit.cover"],
    [new QLTextureConfig({ path: "/a", width: 10, height: 20, fit: "contain" }), "/a"],
    [new QLTextureConfig({ url: "u", asset: "as", fit: "fill" }), "as"],
    [new QLTextureConfig({ fit: "contain" }), ""],
  ])("%s", (config, key) => expect(config.toString()).toBe(key));
});

describe("QLTextureManager", () => {
  it("shares one host texture between views of one key and releases it with the last", async () => {
    const first = attach(file());
    const second = attach(file());
    // The first attach owns the load and serves both waiters; the second returned early, so
    // awaiting it would not wait for the reply.
    await first.done;
    expect(calls.map((c) => c.method)).toEqual(["loadImage"]);
    expect(calls[0]?.args).toEqual({
      uniqueId: "/m/a.jpg&width=100&height=50&fit=BoxFit.cover",
      url: null,
      path: "/m/a.jpg",
      asset: null,
      width: 100,
      height: 50,
      fit: "BoxFit.cover",
    });
    expect(first.got.map((r) => r?.textureId)).toEqual([10]);
    expect(second.got).toEqual(first.got);
    expect(manager().resultOf(file().toString())?.count).toBe(2);
    // The count goes from 2 to 1 here, without a host call; the next detach takes it to 0 and
    // releases.
    await manager().detachTexture(file());
    expect(calls).toHaveLength(1);
    await manager().detachTexture(file());
    // A release sends the key as both uniqueId and url, so url is not the source's own url here.
    expect(calls[1]).toEqual({
      method: "releaseImage",
      args: { uniqueId: file().toString(), url: file().toString(), path: null, asset: null, textureId: 10 },
    });
  });

  it("a view that comes after the load gets its texture before attach returns", async () => {
    await attach(file()).done;
    // No await here: a loaded entry calls back in the synchronous part of attachTexture.
    const late = attach(file());
    expect(late.got.map((r) => r?.textureId)).toEqual([10]);
  });

  it("sends no size it was not given", async () => {
    await attach(new QLTextureConfig({ asset: "a.png", fit: "contain" })).done;
    expect(calls[0]?.args).toEqual({ uniqueId: "a.png", url: null, path: null, asset: "a.png", fit: "BoxFit.contain" });
  });

  it.each([
    ["textureId -1", () => ({ textureId: -1 })],
    ["no textureId", () => ({})],
    ["no map", () => null],
  ])("a reply with %s tells every waiting view nothing and forgets the key", async (_name, answer) => {
    reply = answer;
    const first = attach(file());
    const second = attach(file());
    await first.done;
    expect([first.got, second.got]).toEqual([[null], [null]]);
    expect(manager().resultOf(file().toString())).toBeUndefined();
  });

  it("a host error is a texture that cannot be delivered, not a wait forever", async () => {
    const errors = captureFrameworkErrors();
    fail = true;
    const view = attach(file());
    await view.done;
    expect(view.got).toEqual([null]);
    expect(errors).toHaveLength(1);
  });

  it("a texture whose last user left while loading is stored once it arrives", async () => {
    const view = attach(file());
    await manager().detachTexture(file());
    expect(calls.map((c) => [c.method, (c.args as { textureId?: unknown }).textureId])).toEqual([["loadImage", undefined], ["releaseImage", null]]);
    await view.done;
    expect(manager().resultOf(file().toString())).toMatchObject({ loaded: true, textureId: 10, count: 1 });
  });

  it("protects keys by prefix until the protection is deleted, whatever their count", async () => {
    manager().addProtectTexture("/m/");
    manager().addProtectTexture("/m/");
    expect(manager().protectedList).toEqual(["/m/"]);
    await attach(file("/m/a.jpg")).done;
    await attach(file("/m/b.jpg")).done;
    await attach(file("/other.jpg")).done;
    await manager().detachTexture(file("/m/a.jpg"));
    // A detach under protection leaves the count at 1. The attach that follows makes it 2, and
    // lifting the protection still releases the texture.
    expect(manager().resultOf(file("/m/a.jpg").toString())?.count).toBe(1);
    await attach(file("/m/a.jpg")).done;
    await manager().deleteProtectTexture("/m/");
    const released = calls.filter((c) => c.method === "releaseImage").map((c) => (c.args as { uniqueId: string }).uniqueId);
    expect(released).toEqual([file("/m/a.jpg").toString(), file("/m/b.jpg").toString()]);
    expect(manager().resultOf(file("/other.jpg").toString())?.count).toBe(1);
  });

  it("deletes every protection at once", async () => {
    manager().addProtectTexture("/m/a");
    manager().addProtectTexture("/m/b");
    await attach(file("/m/a.jpg")).done;
    await attach(file("/m/b.jpg")).done;
    manager().deleteAllProtectTexture();
    expect(manager().protectedList).toEqual([]);
    // deleteAllProtectTexture() returns nothing to await, so enough microtask turns must pass for
    // both releases to cross the channel.
    await settle(40);
    expect(calls.filter((c) => c.method === "releaseImage")).toHaveLength(2);
  });

  it("same path with fit contain at different sizes is one key", async () => {
    // With contain the key is the bare path, so the 90 x 20 view shares the texture that was
    // loaded for 10 x 10.
    await attach(file("/p", 10, 10, "contain")).done;
    await attach(file("/p", 90, 20, "contain")).done;
    expect(calls.filter((c) => c.method === "loadImage")).toHaveLength(1);
    expect(manager().resultOf("/p")?.count).toBe(2);
  });
});
