// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../time/fake-clock.ts";
import { bytesToBase64 } from "./base64.ts";
import { DEFAULT_CALL_TIMEOUT_MS, EnvelopeMessenger } from "./envelope-messenger.ts";
import { FormatError } from "./format-error.ts";
import { connectHostBridge, type KruHostBridgeLike } from "./host-bridge.ts";
import { createMemoryMessengerPair } from "./memory-messenger.ts";

/**
 * A zero-delay timer runs after the microtasks already queued, so an async handler's reply has
 * been posted once this resolves. It needs real timers: under fake ones it would wait until
 * somebody advanced them.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A messenger whose outgoing envelopes are collected as parsed JSON. */
function wired() {
  const posted: unknown[] = [];
  const errors: Error[] = [];
  // Envelopes are parsed as they are posted, so the tests compare values and do not depend on key
  // order. Errors go to a list of this messenger's own, not to the shared channel error listeners.
  const messenger = new EnvelopeMessenger((text) => posted.push(JSON.parse(text)), { onError: (e) => errors.push(e) });
  return { messenger, posted, errors };
}

describe("EnvelopeMessenger wire format", () => {
  it("sends calls as base64 in a call envelope and resolves with the reply's bytes", async () => {
    const { messenger, posted } = wired();
    // The call is posted inside send itself, so both envelopes are there before anything is
    // awaited. Bytes 1, 2, 3 are the bits 000000 010000 001000 000011, which base64 writes as
    // "AQID".
    const first = messenger.send("ch", Uint8Array.of(1, 2, 3));
    const second = messenger.send("other", null);
    expect(posted).toEqual([
      { kind: "call", channel: "ch", id: 1, message: "AQID" },
      { kind: "call", channel: "other", id: 2, message: null },
    ]);
    // Replies may come in any order.
    messenger.receive('{"kind":"reply","id":2}');
    // Replies are matched by id alone, so id 1 still finds the first call after id 2 was settled.
    // "BA==" is the single byte 4; the reply before it has no message key at all, which counts as
    // null.
    messenger.receive('{"kind":"reply","id":1,"message":"BA=="}');
    expect(await first).toEqual(Uint8Array.of(4));
    expect(await second).toBeNull();
  });

  it("answers an incoming call through the channel's handler", async () => {
    const { messenger, posted } = wired();
    // "AQ==" decodes to the byte 1, the handler appends 9, and the two bytes 1, 9 go back as
    // "AQk=".
    messenger.setMessageHandler("echo", (bytes) => Uint8Array.from([...(bytes ?? []), 9]));
    messenger.setMessageHandler("later", async () => Uint8Array.of(7));
    messenger.receive('{"kind":"call","channel":"echo","id":5,"message":"AQ=="}');
    messenger.receive('{"kind":"call","channel":"later","id":6,"message":null}');
    messenger.receive('{"kind":"call","channel":"nobody","id":7,"message":null}');
    await settle();
    // The order matters here. The handler for id 5 returns bytes and id 7 has no handler, so both
    // are answered within receive; id 6 waits for a promise and is posted after them.
    expect(posted).toEqual([
      { kind: "reply", id: 5, message: "AQk=" },
      { kind: "reply", id: 7, message: null },
      { kind: "reply", id: 6, message: "Bw==" },
    ]);
  });

  it("answers null and reports when a handler throws, rejects or replies with something that is not bytes", async () => {
    const { messenger, posted, errors } = wired();
    messenger.setMessageHandler("throws", () => {
      throw new Error("boom");
    });
    messenger.setMessageHandler("rejects", () => Promise.reject(new Error("late boom")));
    // A string has no then method, so it goes straight to the reply step, which reports a
    // TypeError and posts null in its place.
    messenger.setMessageHandler("wrong", () => "text" as unknown as Uint8Array);
    messenger.receive('{"kind":"call","channel":"throws","id":1,"message":null}');
    messenger.receive('{"kind":"call","channel":"rejects","id":2,"message":null}');
    messenger.receive('{"kind":"call","channel":"wrong","id":3,"message":null}');
    await settle();
    // Each of the three failures must still answer its caller. The order is left open, because the
    // rejected promise is answered after the other two.
    expect(posted).toEqual(expect.arrayContaining([1, 2, 3].map((id) => ({ kind: "reply", id, message: null }))));
    // The pattern does fix the order of the errors: the throw and the string are reported during
    // receive, the rejection only once its promise has settled.
    expect(errors.map((e) => e.message).join("\n")).toMatch(/"throws" failed: boom[\s\S]*string[\s\S]*"rejects" failed: late boom/);
  });

  it("removes a handler when given null", async () => {
    const { messenger, posted } = wired();
    messenger.setMessageHandler("ch", () => Uint8Array.of(1));
    messenger.setMessageHandler("ch", null);
    messenger.receive('{"kind":"call","channel":"ch","id":1,"message":null}');
    await settle();
    expect(posted).toEqual([{ kind: "reply", id: 1, message: null }]);
  });
});

describe("EnvelopeMessenger malformed envelopes", () => {
  // The rows fail at different steps of receive: parsing, the object check, the id, the message
  // type, the channel name, the kind. The last row is well formed and fails only when its id is
  // looked up among the pending calls.
  it.each([
    ["not JSON", "{kind"],
    ["JSON null", "null"],
    ["a number", "7"],
    ["no id", '{"kind":"reply","message":null}'],
    ["a fractional id", '{"kind":"reply","id":1.5,"message":null}'],
    ["a string id", '{"kind":"reply","id":"1","message":null}'],
    ["an unknown kind", '{"kind":"event","id":1,"message":null}'],
    ["a call without channel", '{"kind":"call","id":1,"message":null}'],
    ["a numeric message", '{"kind":"call","channel":"c","id":1,"message":5}'],
    ["a reply nobody waits for", '{"kind":"reply","id":99,"message":null}'],
  ])("drops and reports %s", async (_name, text) => {
    const { messenger, posted, errors } = wired();
    const handler = vi.fn(() => null);
    messenger.setMessageHandler("c", handler);
    // This call takes id 1. The rows with id 1.5 and "1" come close to it on purpose: a check that
    // rounded or converted ids would settle it by mistake.
    const pending = messenger.send("c", null);
    expect(() => messenger.receive(text)).not.toThrow();
    await settle();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(FormatError);
    expect(errors[0]!.message).toMatch(/^Malformed envelope dropped/);
    expect(handler).not.toHaveBeenCalled();
    // The one posted envelope is the pending call itself, so a dropped envelope gets no reply.
    expect(posted).toHaveLength(1);
    // The pending call is untouched and still completes.
    messenger.receive('{"kind":"reply","id":1,"message":null}');
    expect(await pending).toBeNull();
  });

  it("rejects the call whose reply has bad base64, and reports it", async () => {
    const { messenger, errors } = wired();
    const pending = messenger.send("c", null);
    // The call leaves the pending map before its bytes are decoded, so the failure must reject it
    // here; no later reply or time-out could reach it. The caller and onError get the same error.
    messenger.receive('{"kind":"reply","id":1,"message":"@@@"}');
    await expect(pending).rejects.toThrow(/reply 1 on "c" has bad base64/);
    expect(errors).toHaveLength(1);
  });

  it("answers a call with bad base64 with null, so the other side does not wait forever", async () => {
    const { messenger, posted, errors } = wired();
    const handler = vi.fn(() => null);
    messenger.setMessageHandler("c", handler);
    messenger.receive('{"kind":"call","channel":"c","id":4,"message":"A"}');
    // No wait is needed: bad base64 is found before a handler is looked up, and the null reply is
    // posted within receive.
    expect(posted).toEqual([{ kind: "reply", id: 4, message: null }]);
    expect(handler).not.toHaveBeenCalled();
    expect(errors[0]?.message).toMatch(/call 4 on "c" has bad base64/);
  });

  it("reports to the channel error listeners when no onError is given", async () => {
    const { onChannelError } = await import("./channel-error.ts");
    const seen: string[] = [];
    const off = onChannelError((error, context) => seen.push(`${context}: ${error.message}`));
    new EnvelopeMessenger(() => {}).receive("nope");
    off();
    expect(seen).toEqual(["envelope messenger: Malformed envelope dropped: not JSON: nope"]);
  });
});

describe("EnvelopeMessenger large replies", () => {
  // Over the length at which the usual form is read without JSON.parse.
  const bytes = Uint8Array.from({ length: 60_000 }, (_, i) => (i * 31) & 0xff);
  // 60 000 bytes become 80 000 characters, above the 65 536 from which receive tries the reading
  // without JSON.parse. The byte count divides by 3, so there is no padding.
  const base64 = bytesToBase64(bytes);

  // Only the first row matches the pattern for the usual form. The other two are as long but fall
  // back to JSON.parse, and all must give the same bytes.
  it.each([
    ["the usual form", `{"kind":"reply","id":1,"message":"${base64}"}`],
    ["another key order", `{"id":1,"message":"${base64}","kind":"reply"}`],
    ["spaces between keys", `{"kind": "reply", "id": 1, "message": "${base64}"}`],
  ])("takes %s as JSON.parse would", async (_name, text) => {
    const { messenger, errors } = wired();
    const reply = messenger.send("ch", null);
    messenger.receive(text);
    expect(await reply).toEqual(bytes);
    expect(errors).toEqual([]);
  });

  // Each row starts or ends like the usual form but must not be cut out by position. In the first,
  // four characters go and a quote with "AAA" comes in, so the length still suits base64 and only
  // the quote is wrong. In the last, JSON.parse keeps the second key, "AAAA", which is three zero
  // bytes.
  it.each([
    ["an escaped quote inside the message", `{"kind":"reply","id":1,"message":"${base64.slice(4)}\\"AAA"}`, /bad base64/],
    ["a leading zero in the id", `{"kind":"reply","id":01,"message":"${base64}"}`, /not JSON/],
    ["a second message key", `{"kind":"reply","id":1,"message":"${base64}","message":"AAAA"}`, null],
  ])("leaves %s to JSON.parse", async (_name, text, failure) => {
    const { messenger, errors } = wired();
    // Turning a rejection into a value keeps the bad base64 row from leaving an unhandled
    // rejection. In the leading zero row the call stays pending, so the branch that expects a
    // failure does not await it.
    const reply = messenger.send("ch", null).catch((error: unknown) => error);
    messenger.receive(text);
    if (failure) expect(errors.map((e) => e.message).join()).toMatch(failure);
    else expect(await reply).toEqual(new Uint8Array(3));
  });
});

describe("EnvelopeMessenger life cycle", () => {
  // The helper settle relies on a real setTimeout, so fake timers left on would hang the tests
  // that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("rejects pending calls on dispose, and refuses to send or answer afterwards", async () => {
    const { messenger, posted } = wired();
    messenger.setMessageHandler("c", () => Uint8Array.of(1));
    const pending = messenger.send("slow", null);
    messenger.dispose();
    await expect(pending).rejects.toThrow(/disposed before "slow" replied/);
    await expect(messenger.send("c", null)).rejects.toThrow(/disposed/);
    messenger.receive('{"kind":"call","channel":"c","id":1,"message":null}');
    messenger.receive('{"kind":"reply","id":1,"message":null}');
    // The one envelope is the "slow" call. The refused send posted nothing, and the incoming call
    // got no answer, not even null.
    expect(posted).toHaveLength(1);
  });

  it("rejects a call that gets no reply in time, drops its late reply quietly, and still reports a reply to nothing", async () => {
    vi.useFakeTimers();
    const errors: Error[] = [];
    const messenger = new EnvelopeMessenger(() => {}, { timeoutMs: 100, onError: (e) => errors.push(e) });
    const pending = messenger.send("c", null);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(pending).rejects.toThrow(/No reply on "c" within 100 ms/);
    vi.advanceTimersByTime(100);
    await outcome;
    // The time-out moved id 1 from the pending calls to the remembered late ones. This reply uses
    // that entry up, so the same reply a second time is reported, as is id 2, which was never
    // sent.
    messenger.receive('{"kind":"reply","id":1,"message":null}');
    expect(errors).toEqual([]);
    messenger.receive('{"kind":"reply","id":1,"message":null}');
    messenger.receive('{"kind":"reply","id":2,"message":null}');
    expect(errors.map((e) => e.message)).toEqual([
      "Malformed envelope dropped: reply 1 answers no pending call",
      "Malformed envelope dropped: reply 2 answers no pending call",
    ]);
  });

  it("rejects a call the pipe refuses to carry", async () => {
    // The error is thrown inside send after the call was registered, so send has to take it out
    // again, with its timer, before rejecting with the pipe's own message.
    const messenger = new EnvelopeMessenger(() => {
      throw new Error("pipe closed");
    });
    await expect(messenger.send("c", null)).rejects.toThrow("pipe closed");
  });
});

describe("createMemoryMessengerPair", () => {
  it("connects two sides that number their calls independently", async () => {
    const [module, host] = createMemoryMessengerPair();
    module.setMessageHandler("m", (bytes) => Uint8Array.of(bytes![0]! + 100));
    host.setMessageHandler("h", (bytes) => Uint8Array.of(bytes![0]! + 200));
    // Both sides use id 1 for their first call at the same time.
    const [fromHost, fromModule] = await Promise.all([host.send("m", Uint8Array.of(1)), module.send("h", Uint8Array.of(2))]);
    // The value named fromHost answers the host's call, so the module's handler made it: 1 + 100.
    // The other way round it is 2 + 200.
    expect(fromHost).toEqual(Uint8Array.of(101));
    expect(fromModule).toEqual(Uint8Array.of(202));
  });

  it("delivers asynchronously", async () => {
    const [module, host] = createMemoryMessengerPair();
    const handler = vi.fn(() => null);
    host.setMessageHandler("c", handler);
    const reply = module.send("c", null);
    expect(handler).not.toHaveBeenCalled();
    expect(await reply).toBeNull();
    expect(handler).toHaveBeenCalledOnce();
  });
});

describe("connectHostBridge", () => {
  /** A stand-in for the injected bridge object: an event target with postMessage. */
  function fakeBridge() {
    const target = new EventTarget();
    const posted: string[] = [];
    const bridge: KruHostBridgeLike = {
      postMessage: (text) => posted.push(text),
      addEventListener: (type, listener) => target.addEventListener(type, listener as unknown as EventListener),
      removeEventListener: (type, listener) => target.removeEventListener(type, listener as unknown as EventListener),
    };
    // dispatchEvent runs the listeners before it returns, so a delivered envelope has been
    // received by the next line.
    const deliver = (data: unknown) => target.dispatchEvent(new MessageEvent("message", { data }));
    return { bridge, posted, deliver };
  }

  afterEach(() => {
    delete (globalThis as { KruHostBridge?: unknown }).KruHostBridge;
  });

  it("posts envelopes to the bridge and takes replies only from the bridge's own message events", async () => {
    const { bridge, posted, deliver } = fakeBridge();
    const messenger = connectHostBridge(bridge);
    let settled = false;
    const pending = messenger.send("c", Uint8Array.of(1)).finally(() => (settled = true));
    expect(JSON.parse(posted[0]!)).toEqual({ kind: "call", channel: "c", id: 1, message: "AQ==" });

    const reply = '{"kind":"reply","id":1,"message":"Ag=="}';
    // Both window messages carry the very text that later succeeds through the bridge, so a
    // listener on the window would settle the call. postMessage delivers in a later task, hence
    // the wait before the check.
    window.dispatchEvent(new MessageEvent("message", { data: reply }));
    window.postMessage(reply, "*");
    await settle();
    expect(settled).toBe(false);

    deliver(reply);
    expect(await pending).toEqual(Uint8Array.of(2));
  });

  it("answers host calls through the bridge and reports messages that are not text", async () => {
    const { bridge, posted, deliver } = fakeBridge();
    const errors: Error[] = [];
    const messenger = connectHostBridge(bridge, { onError: (e) => errors.push(e) });
    messenger.setMessageHandler("c", () => Uint8Array.of(5));
    deliver('{"kind":"call","channel":"c","id":3,"message":null}');
    deliver({ kind: "call" });
    await settle();
    expect(posted.map((text) => JSON.parse(text) as unknown)).toEqual([{ kind: "reply", id: 3, message: "BQ==" }]);
    expect(errors[0]?.message).toMatch(/host message of type object/);
  });

  it("stops listening on dispose", async () => {
    const { bridge, posted, deliver } = fakeBridge();
    const messenger = connectHostBridge(bridge);
    messenger.setMessageHandler("c", () => null);
    messenger.dispose();
    deliver('{"kind":"call","channel":"c","id":1,"message":null}');
    await settle();
    expect(posted).toEqual([]);
  });

  it("uses window.KruHostBridge by default, and says so when it is missing", () => {
    // This must come before the global is set below; afterEach deletes it again for the other
    // tests.
    expect(() => connectHostBridge()).toThrow(/KruHostBridge is missing/);
    const { bridge, posted } = fakeBridge();
    (globalThis as { KruHostBridge?: unknown }).KruHostBridge = bridge;
    void connectHostBridge().send("c", null);
    expect(posted).toHaveLength(1);
  });

  it("takes the host's limits for its channels from the bridge, and reports the ones it cannot use", async () => {
    const { bridge } = fakeBridge();
    const clock = new FakeClock();
    const errors: Error[] = [];
    // A number replaces the default limit and null means no limit. A negative number and a string
    // are unusable, so those channels keep the default.
    const messenger = connectHostBridge(
      { ...bridge, callTimeouts: { gateway: 300, picker: null, prefs: -1, config: "soon" } },
      { clock, onError: (e) => errors.push(e) },
    );
    const outcomes: Record<string, string> = {};
    for (const channel of ["gateway", "picker", "prefs", "config"]) {
      messenger.send(channel, null).catch(() => (outcomes[channel] = `failed at ${clock.now()}`));
    }
    clock.advance(300);
    // The catch callbacks read the clock when they run, so they must run before the next advance;
    // otherwise gateway would record 10000 instead of 300.
    await settle();
    expect(outcomes).toEqual({ gateway: "failed at 300" });
    // 300 + 9700 reaches the default of 10 000 ms exactly. The picker call never appears among the
    // outcomes, since null gave it no timer.
    clock.advance(DEFAULT_CALL_TIMEOUT_MS - 300);
    await settle();
    // What the host could not say right is left at the module's own limit.
    expect(outcomes).toEqual({ gateway: "failed at 300", prefs: `failed at ${DEFAULT_CALL_TIMEOUT_MS}`, config: `failed at ${DEFAULT_CALL_TIMEOUT_MS}` });
    expect(errors.map((e) => e.message)).toEqual([
      'KruHostBridge.callTimeouts["prefs"] is not a time in ms or null',
      'KruHostBridge.callTimeouts["config"] is not a time in ms or null',
    ]);
  });
});
