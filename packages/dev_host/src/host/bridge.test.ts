// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import {
  bytesToBase64,
  JSONMethodCodec,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
  connectHostBridge,
  type EnvelopeMessenger,
  type MethodCodec,
} from "@kru/toolkit/channel";
import { HostBridge, UNDECODABLE_CALL } from "./bridge.ts";
import { NOT_IMPLEMENTED, RawReply } from "./host-channels.ts";
import { TrafficLog } from "./traffic.ts";

const standard = StandardMethodCodec.instance;
/**
 * Waits for one timer task, by which time the promise callbacks already queued have run as well.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Joins a HostBridge and a real module-side messenger in one window. `errors` gathers both sides:
 * the host's entries are the bare source text, the module's start with "module: ". `counts` is a
 * function because destructuring the two numbers would freeze them at zero.
 */
function setup() {
  const traffic = new TrafficLog();
  const errors: string[] = [];
  let links = 0;
  let reconnects = 0;
  const host = new HostBridge({
    traffic,
    logError: (source) => errors.push(source),
    onLinked: () => links++,
    onReconnect: () => reconnects++,
  });
  // jsdom's own window stands in for the module frame: same realm, same constructors.
  const bridge = host.createBridge(window);
  const module = connectHostBridge(bridge, { onError: (error) => errors.push(`module: ${error.message}`) });
  return { host, bridge, module, traffic, errors, counts: () => ({ links, reconnects }) };
}

/** The module's side of a method call, as MethodChannel would make it. */
async function call(module: EnvelopeMessenger, channel: string, method: string, args: unknown, codec: MethodCodec = standard) {
  const reply = await module.send(channel, codec.encodeMethodCall({ method, args }));
  // A null reply means that nobody handled the call. It gets a shape of its own so that it cannot
  // be confused with a handler that answered with the value null.
  return reply === null ? { none: true as const } : { value: decode(codec, reply) };
}

function decode(codec: MethodCodec, bytes: Uint8Array): unknown {
  try {
    // An error envelope makes the codec throw. Turning a PlatformException into a plain object
    // lets tests compare it like any other answer, while other errors are thrown on and fail the
    // test.
    return codec.decodeEnvelope(bytes);
  } catch (error) {
    if (error instanceof PlatformException) return { code: error.code, message: error.message, details: error.details };
    throw error;
  }
}

describe("HostBridge: calls from the module", () => {
  it("decodes the call, answers it and records both sides in traffic, 64-bit values intact", async () => {
    const { host, module, traffic, counts } = setup();
    const seen: unknown[] = [];
    host.register("kru_page_channel", {
      codec: standard,
      handle: (c) => {
        seen.push(c);
        // Beyond 2^53 a number can no longer hold every integer, so these must stay BigInts on the
        // whole way. toEqual tells 2n ** 62n from the number 2 ** 62, so a conversion on either
        // side would show.
        return { ok: true, id: 2n ** 62n };
      },
    });
    const args = { userId: "1234567890123456789", big: 2n ** 60n, n: 7 };
    expect(await call(module, "kru_page_channel", "load", args)).toEqual({ value: { ok: true, id: 2n ** 62n } });
    expect(seen).toEqual([{ method: "load", args }]);
    expect(counts().links).toBe(1);
    const [entry] = traffic.entries();
    expect(entry).toMatchObject({ channel: "kru_page_channel", direction: "module→host", method: "load", args, pending: false });
    expect(entry?.reply).toEqual({ ok: true, id: 2n ** 62n });
    // entries() keeps the BigInt, whereas snapshot() gives it as text with an "n" at the end, here
    // "1152921504606846976n". The long userId was a string from the start and gets no such suffix.
    expect(traffic.snapshot()[0]?.args).toEqual({ userId: "1234567890123456789", big: `${2n ** 60n}n`, n: 7 });
  });

  it.each([
    { name: "a value", handle: () => "v", expected: { value: "v" }, logged: [] },
    { name: "a resolved promise", handle: () => Promise.resolve([1, 2]), expected: { value: [1, 2] }, logged: [] },
    {
      name: "a PlatformException",
      // A PlatformException is a handler's deliberate error answer: its code, message and details
      // reach the module unchanged and nothing is logged.
      handle: () => {
        throw new PlatformException("not_found", "no such user", { id: "1" });
      },
      expected: { value: { code: "not_found", message: "no such user", details: { id: "1" } } },
      logged: [],
    },
    {
      name: "any other error",
      // Any other rejection keeps only its message, under the general code "error", and is logged
      // with the method and channel it came from.
      handle: () => Promise.reject(new TypeError("bad state")),
      expected: { value: { code: "error", message: "bad state", details: null } },
      logged: ["handler of m on ch"],
    },
    { name: "NOT_IMPLEMENTED", handle: () => NOT_IMPLEMENTED, expected: { none: true }, logged: [] },
    {
      name: "a MissingPluginException",
      // Throwing this has the same effect as returning NOT_IMPLEMENTED: the module gets a null
      // reply and the log stays empty.
      handle: () => {
        throw new MissingPluginException();
      },
      expected: { none: true },
      logged: [],
    },
    { name: "an unencodable value", handle: () => Symbol("x"), expected: { value: { code: "error" } }, logged: ["handler of m on ch"] },
  ])("a handler giving $name", async ({ handle, expected, logged }) => {
    const { host, module, errors } = setup();
    host.register("ch", { codec: standard, handle });
    expect(await call(module, "ch", "m", null)).toMatchObject(expected);
    expect(errors).toEqual(logged);
  });

  it("sends a RawReply's bytes exactly as given, including bytes no codec can read", async () => {
    const { host, module } = setup();
    const bytes = new Uint8Array([0, 0xfe, 0x42]);
    host.register("ch", { codec: standard, handle: (c) => new RawReply(c.method === "raw" ? bytes : null) });
    // Goes through module.send and not the `call` helper, which would try to decode the reply. A
    // RawReply holding null arrives as null, just like a call that nobody handled.
    expect(await module.send("ch", standard.encodeMethodCall({ method: "raw", args: null }))).toEqual(bytes);
    expect(await module.send("ch", standard.encodeMethodCall({ method: "none", args: null }))).toBeNull();
  });

  it("encodes a frozen map of plain values once, and any other answer each time", async () => {
    const { host, module } = setup();
    let encoded = 0;
    // Inherits everything from the JSON codec and replaces only the success encoding, so the
    // counter shows how often an answer is really encoded.
    const codec: MethodCodec = Object.assign(Object.create(JSONMethodCodec.instance) as MethodCodec, {
      encodeSuccessEnvelope: (value: unknown) => {
        encoded++;
        return JSONMethodCodec.instance.encodeSuccessEnvelope(value);
      },
    });
    const frozen = Object.freeze({ data: "{\"a\":1}", code: 0 });
    // Object.freeze reaches only the outer object. The list inside can still change, so bytes kept
    // from an earlier call could be out of date, and the bridge has to encode this answer each
    // time.
    const nested = Object.freeze({ list: [1] });
    const answers: Record<string, unknown> = { frozen, nested, plain: { data: "x" } };
    host.register("ch", { codec, handle: (c) => answers[c.method] });
    const counts: number[] = [];
    for (const method of ["frozen", "nested", "plain"]) {
      // The counter restarts for each method, and the handler returns the same object on all three
      // calls. One encoding for `frozen` therefore means that the second and third replies reused
      // the first one's bytes.
      encoded = 0;
      for (let i = 0; i < 3; i++) expect((await call(module, "ch", method, null, codec)).value).toEqual(answers[method]);
      counts.push(encoded);
    }
    expect(counts).toEqual([1, 3, 3]);
  });

  it("takes the module's calls in a later task, never in the one that sent them, and in order", async () => {
    const { host, module } = setup();
    const seen: string[] = [];
    host.register("ch", { codec: standard, handle: (c) => void seen.push(c.method) });
    const replies = ["a", "b", "c"].map((method) => call(module, "ch", method, null));
    // Twenty turns of the microtask queue pass without a timer or message task. If the bridge took
    // calls in a microtask, `seen` would already be filled here.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(seen).toEqual([]);
    await Promise.all(replies);
    expect(seen).toEqual(["a", "b", "c"]);
  });

  it("never answers a handler that never settles, and shows the call as pending", async () => {
    const { host, module, traffic } = setup();
    host.register("ch", { codec: standard, handle: () => new Promise(() => {}) });
    let answered = false;
    void module.send("ch", standard.encodeMethodCall({ method: "hang", args: null })).then(() => (answered = true));
    // Two tasks give the call time to arrive and a mistaken reply time to travel back, so
    // `answered` staying false means something.
    await flush();
    await flush();
    expect(answered).toBe(false);
    expect(traffic.entries()[0]).toMatchObject({ method: "hang", pending: true });
  });

  it("answers an undecodable call with an error envelope and logs it", async () => {
    const { host, module, errors, traffic } = setup();
    // The handler's answer would show up in the reply if the bridge ran it in spite of the failed
    // decoding.
    host.register("ch", { codec: standard, handle: () => "unreachable" });
    const reply = await module.send("ch", new Uint8Array([0xff, 1, 2]));
    expect(reply && decode(standard, reply)).toMatchObject({ code: UNDECODABLE_CALL });
    expect(errors).toEqual(["undecodable call on ch"]);
    expect(traffic.entries()[0]?.error?.code).toBe(UNDECODABLE_CALL);
  });

  it("answers a channel without handler with null, still showing the call in traffic", async () => {
    const { module, traffic } = setup();
    // With no handler registered, the bridge has no codec to go by for this channel, yet the JSON
    // call's method and arguments must still be readable in traffic.
    expect(await call(module, "kru_unknown", "ping", { a: 1 }, JSONMethodCodec.instance)).toEqual({ none: true });
    expect(traffic.entries()[0]).toMatchObject({ channel: "kru_unknown", method: "ping", args: { a: 1 }, note: "no handler" });
  });

  it("reads the channel of an envelope in another layout, or with an escaped name, as the messenger does", async () => {
    const traffic = new TrafficLog();
    const host = new HostBridge({ traffic, logError: () => {} });
    const sent: string[] = [];
    // Connects at the level of raw text, without the toolkit's messenger, so that the test decides
    // the exact layout of each envelope.
    const receive = host.connect((text) => sent.push(text));
    const message = bytesToBase64(JSONMethodCodec.instance.encodeMethodCall({ method: "ping", args: null }));
    // Here the channel comes after the message, and in the next envelope its name holds escaped
    // quotes and a backslash. Reading the name by its position, or up to the first quote, would
    // get one of them wrong.
    receive(JSON.stringify({ id: 1, message, channel: "kru_later", kind: "call" }));
    receive(JSON.stringify({ kind: "call", channel: 'kru_"quoted"\\', id: 2, message }));
    await flush();
    expect(traffic.entries().map((e) => [e.channel, e.method, e.note])).toEqual([
      ["kru_later", "ping", "no handler"],
      ['kru_"quoted"\\', "ping", "no handler"],
    ]);
    // Each reply carries the id of its own call, which is how the sender matches answers to calls.
    expect(sent.map((text) => JSON.parse(text) as unknown)).toEqual([
      { kind: "reply", id: 1, message: null },
      { kind: "reply", id: 2, message: null },
    ]);
  });

  it("uses each channel's own codec", async () => {
    const { host, module } = setup();
    host.register("json_ch", { codec: JSONMethodCodec.instance, handle: (c) => ({ echo: c.args }) });
    expect(await call(module, "json_ch", "m", { x: [1, "二"] }, JSONMethodCodec.instance)).toEqual({
      value: { echo: { x: [1, "二"] } },
    });
  });
});

describe("HostBridge: calls to the module", () => {
  it("resolves with the module's result, and rejects like a method channel on error or no handler", async () => {
    const { host, module, traffic } = setup();
    // The three branches are the three possible outcomes: a success envelope resolves the host's
    // promise, an error envelope rejects it with the same code, message and details, and null
    // rejects it with a MissingPluginException.
    module.setMessageHandler("kru_bench", (bytes) => {
      const c = standard.decodeMethodCall(bytes);
      if (c.method === "fail") return standard.encodeErrorEnvelope("bad", "no", 5);
      if (c.method === "none") return null;
      return standard.encodeSuccessEnvelope({ got: c.args });
    });
    await expect(host.invokeModule("kru_bench", "echo", { id: "1234567890123456789" })).resolves.toEqual({
      got: { id: "1234567890123456789" },
    });
    await expect(host.invokeModule("kru_bench", "fail")).rejects.toMatchObject({ code: "bad", message: "no", details: 5 });
    await expect(host.invokeModule("kru_bench", "none")).rejects.toBeInstanceOf(MissingPluginException);
    // The quiet call reaches the module like the others but leaves no row, which is why the list
    // below has three entries for four calls.
    await host.invokeQuiet("kru_bench", "quiet");
    expect(traffic.entries().map((e) => [e.direction, e.method, e.error?.code ?? e.note ?? "ok"])).toEqual([
      ["host→module", "echo", "ok"],
      ["host→module", "fail", "bad"],
      ["host→module", "none", "no handler"],
    ]);
  });

  it("delivers asynchronously as MessageEvents of the frame's realm, to listeners and onmessage", async () => {
    const { host, bridge } = setup();
    const events: Event[] = [];
    bridge.onmessage = (event) => events.push(event);
    // The outcome does not matter here; the empty catch keeps a rejection from surfacing as an
    // unhandled one. The check right after it runs in the same task, so an event delivered
    // synchronously would be caught.
    void host.invokeModule("x", "m").catch(() => {});
    expect(events).toEqual([]);
    await flush();
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event).toBeInstanceOf(window.MessageEvent);
    expect(JSON.parse((event as MessageEvent<string>).data)).toMatchObject({ kind: "call", channel: "x", id: 1 });
  });

  it("sends events as success envelopes on the channel", async () => {
    const { host, module } = setup();
    const received: unknown[] = [];
    module.setMessageHandler("kru_events", (bytes) => {
      received.push(bytes && standard.decodeEnvelope(bytes));
      return null;
    });
    // 2n ** 63n - 1n is the largest signed 64-bit integer, 9223372036854775807. A double cannot
    // hold it exactly, so a detour through a number would change the value.
    host.sendEvent("kru_events", { type: "login", uid: 2n ** 63n - 1n });
    await flush();
    await flush();
    expect(received).toEqual([{ type: "login", uid: 2n ** 63n - 1n }]);
  });

  it("rejects at once while no module frame is connected", async () => {
    // Neither createBridge nor connect has been called, so there is nothing to send through. The
    // call must reject instead of waiting for a later frame.
    const host = new HostBridge();
    await expect(host.invokeModule("x", "m")).rejects.toThrow(/not connected/);
  });
});

describe("HostBridge: reconnect", () => {
  it("a new frame replaces the old connection; the old bridge is ignored and handlers carry over", async () => {
    const { host, bridge: oldBridge, module: oldModule, counts } = setup();
    host.register("ch", { codec: standard, handle: () => "hello" });
    expect(await call(oldModule, "ch", "m", null)).toEqual({ value: "hello" });
    // Deliberately not awaited: the call has to be still open when the next bridge is created in
    // the same task. Replacing the connection must then reject it, or its caller would wait
    // forever.
    const stalled = host.invokeModule("nobody_answers", "m");

    const module = connectHostBridge(host.createBridge(window));
    await expect(stalled).rejects.toThrow(/disposed/);
    // Creating the bridge counts as a reconnect at once, but the link count stays at 1 until the
    // new module's first call has come in.
    expect(counts()).toEqual({ links: 1, reconnects: 1 });
    expect(await call(module, "ch", "m", null)).toEqual({ value: "hello" });
    expect(counts().links).toBe(2);

    // The old frame's messenger can still send after the switch. Neither its valid call nor the
    // malformed text on its bridge may have an effect, so the promise must stay open through both
    // tasks.
    let oldAnswered = false;
    void oldModule.send("ch", standard.encodeMethodCall({ method: "m", args: null })).then(() => (oldAnswered = true));
    oldBridge.postMessage("{not json");
    await flush();
    await flush();
    expect(oldAnswered).toBe(false);
  });
});
