/*
 * Runs the plugin against a pretend host at the other end of an in-memory messenger pair. The host
 * records each call on the image channel, replies with whatever `answer` returns, and serves fetch
 * streams from `script`, so a test sets those two before it calls the plugin. The last group turns
 * the direction round: the host sends orders, and the tests look at what they did to the caches.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Float64,
  PlatformException,
  StandardMethodCodec,
  createMemoryMessengerPair,
  setDefaultMessenger,
  type EnvelopeMessenger,
  type MethodCall,
} from "@kru/toolkit/channel";
import { ImageChunkEventController } from "../core/chunk-event-controller.ts";
import { QLFFIImageCache } from "../core/ql-ffi-image-cache.ts";
import { QLImageCache } from "../core/ql-image-cache.ts";
import { ManualCompleter, resetImagePackage, settle } from "../testing/image-test-support.ts";
import { FETCH_IMAGE_STREAM_PREFIX, QLImagePlugin, QL_IMAGE_CHANNEL } from "./ql-image-plugin.ts";

/**
 * The host side decodes with the plain codec, so a width that the module sends as Float64 shows up
 * as the number 300 in `listens`.
 */
const codec = StandardMethodCodec.instance;
let host: EnvelopeMessenger;
let calls: MethodCall[];
let answer: (call: MethodCall) => unknown;
/** What each fetch stream sends once the module listens: values, then the end (or an error). */
let script: { events: unknown[]; error?: PlatformException };
let listens: { stream: string; args: unknown }[];

beforeEach(() => {
  const [module, hostSide] = createMemoryMessengerPair();
  host = hostSide;
  setDefaultMessenger(module);
  calls = [];
  listens = [];
  answer = () => null;
  script = { events: [] };
  host.setMessageHandler(QL_IMAGE_CHANNEL, (message) => {
    const call = codec.decodeMethodCall(message);
    calls.push(call);
    // The stream's handler has to be in place before this reply goes out, because fetchImage
    // starts to listen as soon as it has the reply.
    if (call.method === "fetchImageStream") serveStream((call.args as { streamName: string }).streamName);
    return codec.encodeSuccessEnvelope(answer(call));
  });
});

afterEach(() => {
  setDefaultMessenger(null);
  resetImagePackage();
});

function serveStream(name: string): void {
  // Read once when the stream is opened: a script replaced later does not affect it.
  const { events, error } = script;
  host.setMessageHandler(name, (message) => {
    const call = codec.decodeMethodCall(message);
    if (call.method === "listen") {
      listens.push({ stream: name, args: call.args });
      // Put off to a microtask so that the handler returns its reply to "listen" before the first
      // event is sent.
      queueMicrotask(() => {
        for (const event of events) void host.send(name, codec.encodeSuccessEnvelope(event));
        if (error) void host.send(name, codec.encodeErrorEnvelope(error.code, error.message, null));
        else void host.send(name, null);
      });
    }
    return codec.encodeSuccessEnvelope(null);
  });
}

async function fetch(progress = new ImageChunkEventController()) {
  return QLImagePlugin.fetchImage("https://img.qeltocdn.com/a.jpg.webp?w=300&h=300", "7", { Referer: "r" }, 300, 150, false, progress);
}

describe("QLImagePlugin.fetchImage", () => {
  it("joins the chunks in order and turns real progress into percent events", async () => {
    // Only reals count as progress: 37.9 is cut to 37, while the integer 50 and the text are
    // ignored. Float64 is needed for 0 and 100, which would otherwise travel as integers.
    script = { events: [new Uint8Array([1, 2]), new Float64(0), 37.9, 50, "noise", new Uint8Array([3]), new Float64(100)] };
    const progress = new ImageChunkEventController();
    const heard: [number, number | null][] = [];
    progress.listen((e) => heard.push([e.cumulativeBytesLoaded, e.expectedTotalBytes]));
    const bytes = await fetch(progress);
    expect([...bytes]).toEqual([1, 2, 3]);
    expect(heard).toEqual([[0, 100], [37, 100], [100, 100]]);
  });

  it("numbers its streams and sends the listen arguments", async () => {
    // The counter is not set back by the reset, so the expected names start from its present
    // value.
    const n = QLImagePlugin._nextStreamNumber;
    await fetch();
    await fetch();
    expect(calls.map((c) => c.args)).toEqual([{ streamName: `${FETCH_IMAGE_STREAM_PREFIX}${n}` }, { streamName: `${FETCH_IMAGE_STREAM_PREFIX}${n + 1}` }]);
    expect(listens[0]?.args).toEqual({
      url: "https://img.qeltocdn.com/a.jpg.webp?w=300&h=300",
      requestId: "7",
      headers: { Referer: "r" },
      width: 300,
      height: 150,
      isOriginalImg: false,
    });
  });

  it("gives an empty array for a stream without chunks", async () => {
    expect((await fetch()).length).toBe(0);
  });

  it("raises the stream's error unchanged", async () => {
    // The chunk that came before the error is thrown away; the caller gets no partial image.
    script = { events: [new Uint8Array([1])], error: new PlatformException("404", "gone") };
    await expect(fetch()).rejects.toMatchObject({ code: "404", message: "gone" });
  });

  it("fails when the progress sink was closed under it", async () => {
    script = { events: [new Float64(10)] };
    const progress = new ImageChunkEventController();
    // Adding to a closed sink throws inside the event callback; fetchImage has to turn that into a
    // rejection, or its promise would miss the failure.
    progress.close();
    await expect(fetch(progress)).rejects.toThrow("Cannot add event after closing");
  });

  it("cancels by request id", async () => {
    await QLImagePlugin.cancelImage("7");
    expect(calls).toEqual([{ method: "cancelImage", args: "7" }]);
  });
});

describe("QLImagePlugin data-saving switch", () => {
  it("tells the listeners of changes only, and sends every set", async () => {
    const heard: boolean[] = [];
    QLImagePlugin.addTrafficSaveListener((v) => heard.push(v));
    await QLImagePlugin.setTrafficSaveEnable(true);
    await QLImagePlugin.setTrafficSaveEnable(true);
    // The remembered value starts as null, so the first true is a change and the second is not.
    // The call to the host is made both times.
    expect(heard).toEqual([true]);
    expect(calls.map((c) => [c.method, c.args])).toEqual([["setTrafficSaveEnable", true], ["setTrafficSaveEnable", true]]);
  });

  it("asks the host when a listener is added; an unchanged switch calls nobody", async () => {
    answer = (call) => (call.method === "isTrafficSaveEnable" ? false : null);
    // Makes false the remembered value before anyone listens, so the host's answer of false is no
    // change.
    await QLImagePlugin.setTrafficSaveEnable(false);
    const heard: boolean[] = [];
    QLImagePlugin.addTrafficListener((v) => heard.push(v));
    // addTrafficListener does not wait for the host's answer, so the test has to give it time to
    // arrive.
    await settle(30);
    expect(calls.map((c) => c.method)).toEqual(["setTrafficSaveEnable", "isTrafficSaveEnable"]);
    expect(heard).toEqual([]);
    answer = () => true;
    // This second listener only triggers another question; the new answer, true, reaches the first
    // listener as well because they share one emitter.
    QLImagePlugin.addTrafficListener(() => {});
    await settle(30);
    expect(heard).toEqual([true]);
  });
});

describe("QLImagePlugin host orders", () => {
  let imageCache: QLImageCache;
  let ffiImageCache: QLFFIImageCache;

  beforeEach(async () => {
    imageCache = new QLImageCache();
    ffiImageCache = new QLFFIImageCache();
    // A value unlike the default, so the test of the limits can tell that setup wrote 100.
    imageCache.maximumSize = 7;
    await QLImagePlugin.setup({ imageCache, ffiImageCache });
  });

  async function order(method: string, args?: unknown): Promise<unknown> {
    const reply = await host.send(QL_IMAGE_CHANNEL, codec.encodeMethodCall({ method, args: args ?? null }));
    // Null here means nobody answered at all; a handler that returns null still sends an envelope.
    if (reply === null) throw new Error("no handler for the image channel");
    return codec.decodeEnvelope(reply);
  }

  function fill(key: string): void {
    const completer = new ManualCompleter();
    imageCache.putIfAbsent(key, () => completer);
    completer.emit(1, 1);
  }

  it("sets the default limits", () => {
    // The byte limits are 250 MiB for the memory cache and 200 MiB for the native one.
    expect([imageCache.maximumSize, imageCache.maximumSizeBytes, ffiImageCache.maxImageNum, ffiImageCache.maxImageBytes]).toEqual([
      100, 262_144_000, 100, 209_715_200,
    ]);
  });

  it("takes new limits; a size of 0 empties the memory cache", async () => {
    fill("a");
    // `size` sets the count limit of both caches, but `byteSize` reaches only the memory cache, so
    // the native byte limit keeps its default.
    expect(await order("updateCache", { size: 0, byteSize: 5000 })).toBeNull();
    expect([imageCache.currentSize, imageCache.maximumSize, imageCache.maximumSizeBytes, ffiImageCache.maxImageNum, ffiImageCache.maxImageBytes]).toEqual([
      0, 0, 5000, 0, 209_715_200,
    ]);
  });

  // In turn: a missing key, a fraction, a whole number sent as a real, a text, and no arguments.
  // The third fails because the module's codec keeps reals as Float64 objects.
  it.each([[{ size: 1 }], [{ size: 1.5, byteSize: 10 }], [{ size: new Float64(3), byteSize: 10 }], [{ size: "3", byteSize: 10 }], [null]])(
    "refuses a malformed order %j and changes nothing",
    async (args) => {
      await expect(order("updateCache", args)).rejects.toBeInstanceOf(PlatformException);
      // Both values are checked before either is stored, so { size: 1 } does not leave a limit of
      // 1 behind.
      expect(imageCache.maximumSize).toBe(100);
    },
  );

  it("empties the memory cache on a memory warning, and answers any other call with nothing", async () => {
    fill("a");
    expect(await order("receiveMemoryWarning")).toBeNull();
    expect(imageCache.currentSize).toBe(0);
    // An unknown method gets a successful null, not an error.
    expect(await order("somethingNew", 1)).toBeNull();
  });
});
