/*
 * Runs an EventChannel against a scripted host over an in-memory messenger pair and checks what
 * listeners see, what the host is asked, and what goes to the channel error listener. The host end
 * answers listen and cancel as method calls and pushes events as messages under the same channel
 * name. Recorders turn the callbacks into ordered tuples, so a single comparison covers both
 * content and order. Error reports and the default messenger are global, so hooks reset them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDefaultMessenger } from "./binary-messenger.ts";
import { onChannelError } from "./channel-error.ts";
import type { EnvelopeMessenger } from "./envelope-messenger.ts";
import { EventChannel } from "./event-channel.ts";
import { createMemoryMessengerPair } from "./memory-messenger.ts";
import type { MethodCall } from "./message-codec.ts";
import { MethodChannel } from "./method-channel.ts";
import { MissingPluginException } from "./missing-plugin-exception.ts";
import { PlatformException } from "./platform-exception.ts";
import { StandardMethodCodec } from "./standard-method-codec.ts";

const NAME = "kru_events";
const codec = StandardMethodCodec.instance;
/**
 * listen() and cancel() return no promise to await. A zero timeout fires after the promise
 * callbacks already queued, which lets their messages go through.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let reported: { error: Error; context: string }[] = [];
let unsubscribe: () => void = () => {};
beforeEach(() => {
  reported = [];
  unsubscribe = onChannelError((error, context) => reported.push({ error, context }));
});
// Without clearing the default messenger, one set by a test would stay in place for whatever runs
// next.
afterEach(() => {
  unsubscribe();
  setDefaultMessenger(null);
});

/** The host end: records listen/cancel calls and sends events as messages on the channel. */
function fakeHost(hostSide: EnvelopeMessenger, answer: (call: MethodCall) => unknown = () => null) {
  const calls: MethodCall[] = [];
  new MethodChannel(NAME, codec, hostSide).setMethodCallHandler((call) => {
    calls.push(call);
    return answer(call);
  });
  return {
    calls,
    event: (value: unknown) => hostSide.send(NAME, codec.encodeSuccessEnvelope(value)),
    error: (code: string, message: string, details?: unknown) =>
      hostSide.send(NAME, codec.encodeErrorEnvelope(code, message, details)),
    // The end is a null message, unlike event(null), which sends a success envelope holding null
    // and arrives as data.
    end: () => hostSide.send(NAME, null),
    raw: (bytes: Uint8Array) => hostSide.send(NAME, bytes),
  };
}

function recorder() {
  const seen: unknown[] = [];
  return {
    seen,
    onData: (event: unknown) => seen.push(["data", event]),
    onError: (error: PlatformException) => seen.push(["error", error.code, error.message, error.details]),
    onDone: () => seen.push(["done"]),
  };
}

describe("EventChannel", () => {
  it("sends listen with the stream's arguments, then delivers events, errors and the end", async () => {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    const host = fakeHost(hostSide);
    const r = recorder();
    new EventChannel(NAME, codec, moduleSide).receiveBroadcastStream({ topic: "nfc" }).listen(r.onData, r.onError, r.onDone);
    await settle();
    expect(host.calls).toEqual([{ method: "listen", args: { topic: "nfc" } }]);

    await host.event({ tag: 1 });
    await host.event(null);
    await host.error("io", "Tag lost", { id: 3 });
    await host.end();
    // The null message already removed the handler and emptied the listener set, so this event
    // must not show up in the recorder.
    await host.event("after the end");
    expect(r.seen).toEqual([
      ["data", { tag: 1 }],
      ["data", null],
      ["error", "io", "Tag lost", { id: 3 }],
      ["done"],
    ]);
    // The host ended the stream: nothing to cancel.
    expect(host.calls.map((c) => c.method)).toEqual(["listen"]);
  });

  it("shares one host subscription between listeners and cancels after the last one leaves", async () => {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    const host = fakeHost(hostSide);
    const stream = new EventChannel(NAME, codec, moduleSide).receiveBroadcastStream();
    const a = recorder();
    const b = recorder();
    const subA = stream.listen(a.onData);
    const subB = stream.listen(b.onData);
    await host.event(1);
    subA.cancel();
    // The second cancel finds the listener already deleted and does nothing; b stays subscribed
    // and still gets event 2.
    subA.cancel();
    await host.event(2);
    subB.cancel();
    await settle();
    // The last cancel removed the message handler, so 3 reaches neither recorder.
    await host.event(3);
    expect(a.seen).toEqual([["data", 1]]);
    expect(b.seen).toEqual([["data", 1], ["data", 2]]);
    expect(host.calls).toEqual([
      { method: "listen", args: null },
      { method: "cancel", args: null },
    ]);

    // Listening again starts a new host subscription.
    const c = recorder();
    stream.listen(c.onData);
    await settle();
    await host.event(4);
    expect(c.seen).toEqual([["data", 4]]);
    expect(host.calls.map((call) => call.method)).toEqual(["listen", "cancel", "listen"]);
  });

  it("gives a listen error reply to onError", async () => {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    // The exception comes back as the reply to listen; decoding that reply throws it again, and
    // the stream passes it to onError.
    fakeHost(hostSide, () => {
      throw new PlatformException("denied", "No permission");
    });
    const r = recorder();
    new EventChannel(NAME, codec, moduleSide).receiveBroadcastStream().listen(r.onData, r.onError);
    await settle();
    await settle();
    expect(r.seen).toEqual([["error", "denied", "No permission", null]]);
  });

  it("reports a listen nobody answers and an event that cannot be decoded", async () => {
    // No host handler is set on this pair, so listen gets a null reply. That becomes a
    // MissingPluginException, which goes to the error reporter because onError takes only
    // PlatformException.
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    const r = recorder();
    new EventChannel(NAME, codec, moduleSide).receiveBroadcastStream().listen(r.onData, r.onError);
    await settle();
    await settle();
    expect(reported[0]?.error).toBeInstanceOf(MissingPluginException);
    expect(reported[0]?.context).toBe(`listen on event channel ${NAME}`);

    await hostSide.send(NAME, Uint8Array.of(9));
    expect(reported[1]?.error.message).toMatch(/^Cannot decode an event on channel kru_events: /);
    // The stream goes on.
    await hostSide.send(NAME, codec.encodeSuccessEnvelope("still here"));
    // A single entry also proves that neither earlier failure reached onError.
    expect(r.seen).toEqual([["data", "still here"]]);
  });

  it("keeps delivering to other listeners when one throws", async () => {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    const host = fakeHost(hostSide);
    const stream = new EventChannel(NAME, codec, moduleSide).receiveBroadcastStream();
    const r = recorder();
    // Registered first on purpose: listeners run in insertion order, so the throw happens before
    // the recorder's turn.
    stream.listen(() => {
      throw new Error("listener bug");
    });
    stream.listen(r.onData);
    await host.event("x");
    expect(r.seen).toEqual([["data", "x"]]);
    expect(reported.map((e) => e.error.message)).toEqual(["listener bug"]);
  });

  it("uses the default messenger at listen time", async () => {
    const stream = new EventChannel(NAME).receiveBroadcastStream();
    // The messenger is looked up before the listener is added, so this failed listen leaves the
    // set empty and the next one starts a session normally.
    expect(() => stream.listen(() => {})).toThrow(/No default BinaryMessenger/);
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    const host = fakeHost(hostSide);
    setDefaultMessenger(moduleSide);
    const r = recorder();
    stream.listen(r.onData);
    // No settle is needed first, since listen() installs the message handler synchronously.
    await host.event(1);
    expect(r.seen).toEqual([["data", 1]]);
  });
});
