/*
 * Checks how host calls made by the page's first script are handed over to the module.
 * sendEarlyCalls posts them and records what the host sends meanwhile, takeEarlyCalls removes that
 * record and its listener, and the messenger then adopts it, so that a module call with the same
 * channel and bytes gets the early reply. The order matters: what the host sends before the take
 * lands in the record, what it sends after connecting goes to the messenger. The first group
 * covers the script's side and the message bytes, the second the messenger's side.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../time/fake-clock.ts";
import { base64ToBytes, bytesToBase64 } from "./base64.ts";
import { earlyCallMessage } from "./early-call-message.ts";
import { EARLY_CALLS_GLOBAL, sendEarlyCalls, type EarlyCallRecord } from "./early-calls.ts";
import { EnvelopeMessenger } from "./envelope-messenger.ts";
import { connectHostBridge, takeEarlyCalls } from "./host-bridge.ts";
import { JSONMethodCodec } from "./json-method-codec.ts";
import { StandardMethodCodec } from "./standard-method-codec.ts";

type Listener = (event: { data: unknown }) => void;

/** A host bridge whose posts are kept and whose host side sends with `fromHost`. */
function fakeBridge() {
  const posted: string[] = [];
  const listeners = new Set<Listener>();
  const bridge = {
    postMessage: (text: string) => void posted.push(text),
    addEventListener: (_type: "message", listener: Listener) => void listeners.add(listener),
    removeEventListener: (_type: "message", listener: Listener) => void listeners.delete(listener),
  };
  const fromHost = (text: string): void => {
    // Goes over a copy, so a listener added during delivery does not get the message being
    // delivered.
    for (const listener of [...listeners]) listener({ data: text });
  };
  // Parses the posts anew at each use, so it includes those made since the last look.
  const calls = () => posted.map((text) => JSON.parse(text) as { kind: string; channel: string; id: number; message: string });
  return { bridge, posted, listeners, fromHost, calls };
}

const reply = (id: number, bytes: Uint8Array) => JSON.stringify({ kind: "reply", id, message: bytesToBase64(bytes) });
/**
 * The two calls use different codecs, and their bytes must equal what the module's codecs write,
 * or the module's own calls would not match them.
 */
const ROUTE = { channel: "router", message: earlyCallMessage("standard", "getInitRoute") };
const USER = { channel: "login", message: earlyCallMessage("json", "getUserInfo") };

describe("the page's first script's host calls", () => {
  it("writes a call as each codec does, without arguments or with a map of texts", () => {
    // The long texts reach the size form that starts with 254: 300 bytes are written as 254, 44,
    // 1, since 300 = 1 * 256 + 44.
    const cases: [codec: "standard" | "json", method: string, args?: Record<string, string>][] = [
      ["standard", "getInitRoute"],
      ["standard", "名".repeat(90)], // 270 bytes: a two-byte size
      ["standard", "getAll", { page: "CanvasFollowPage" }],
      ["standard", "getAll", {}],
      ["standard", "get", { key: "键", page: "x".repeat(300) }],
      ["json", "getUserInfo"],
      ["json", "问\"候"],
      ["json", "getAll", { page: "CanvasFollowPage" }],
    ];
    for (const [codec, method, args] of cases) {
      // Absent arguments count as null here, while an empty map stays a map with zero entries; the
      // two give different bytes.
      const own = (codec === "json" ? JSONMethodCodec.instance : StandardMethodCodec.instance).encodeMethodCall({ method, args: args ?? null });
      // The codec and method stand in both arrays so that a failure shows which case it was.
      expect([codec, method, base64ToBytes(earlyCallMessage(codec, method, args))]).toEqual([codec, method, own]);
    }
  });

  it("sends its calls numbered from 1, keeps what the host sends meanwhile, and stops listening when the module takes over", () => {
    const { bridge, fromHost, listeners, calls } = fakeBridge();
    const win = { KruHostBridge: bridge } as unknown as Window;
    sendEarlyCalls(win, [ROUTE, USER]);
    expect(calls().map(({ kind, channel, id }) => [kind, channel, id])).toEqual([
      ["call", "router", 1],
      ["call", "login", 2],
    ]);
    // The host numbers its calls separately, so this id 1 has nothing to do with the early call 1.
    const hostCall = JSON.stringify({ kind: "call", channel: "page", id: 1, message: null });
    fromHost(reply(2, Uint8Array.of(1)));
    fromHost(hostCall);
    const record = takeEarlyCalls(win);
    // The record keeps the host's texts unparsed and in order of arrival, replies and calls alike.
    expect(record?.received).toEqual([reply(2, Uint8Array.of(1)), hostCall]);
    expect(listeners.size).toBe(0);
    expect(EARLY_CALLS_GLOBAL in win).toBe(false);
    // A record can be taken once; the first take removed it from the window.
    expect(takeEarlyCalls(win)).toBeNull();
  });

  it("leaves out a call whose storage keys are present, numbering the rest from 1 as sent", () => {
    // With the key stored, the prefs call is skipped and login moves up from id 3 to id 2, leaving
    // no gap.
    for (const [stored, sent] of [
      [{}, ["router", "prefs", "login"]],
      [{ "kru.first-screen.route": "kru/follow_feeds" }, ["router", "login"]],
    ] as const) {
      const { bridge, calls } = fakeBridge();
      const values = new Map<string, string>(Object.entries(stored));
      const win = { KruHostBridge: bridge, localStorage: { getItem: (key: string) => values.get(key) ?? null } } as unknown as Window;
      sendEarlyCalls(win, [ROUTE, { channel: "prefs", message: "AA==", pageOnly: true, unlessStored: ["kru.first-screen.route"] }, USER]);
      expect(calls().map(({ channel, id }) => [channel, id])).toEqual(sent.map((channel, at) => [channel, at + 1]));
      // The recorded ids must agree with the posted ones, because the messenger finds the call for
      // a reply by its id.
      expect(takeEarlyCalls(win)?.sent.map(({ channel, id }) => [channel, id])).toEqual(sent.map((channel, at) => [channel, at + 1]));
    }
  });

  it("does nothing without a host bridge", () => {
    const win = {} as Window;
    sendEarlyCalls(win, [ROUTE]);
    expect(takeEarlyCalls(win)).toBeNull();
  });
});

describe("EnvelopeMessenger taking over early calls", () => {
  /** The early calls made on a fake bridge, and a messenger connected to it after `before` ran. */
  function started(before: (host: ReturnType<typeof fakeBridge>) => void = () => {}, clock?: FakeClock) {
    const host = fakeBridge();
    const win = { KruHostBridge: host.bridge } as unknown as Window;
    sendEarlyCalls(win, [ROUTE, USER]);
    // Runs while the first script's listener is still in place, so whatever it sends from the host
    // ends up in the record.
    before(host);
    const errors: Error[] = [];
    const messenger = connectHostBridge(host.bridge, { early: takeEarlyCalls(win), onError: (e) => errors.push(e), ...(clock ? { clock } : {}) });
    return { host, messenger, errors };
  }
  // Encoded by the module's codecs and not by earlyCallMessage, as real module calls would be.
  const routeCall = StandardMethodCodec.instance.encodeMethodCall({ method: "getInitRoute", args: null });
  const userCall = JSONMethodCodec.instance.encodeMethodCall({ method: "getUserInfo", args: null });

  it("hands a reply that came before it connected, and one that comes after, to the first call of the same bytes, without asking again", async () => {
    const { host, messenger, errors } = started((h) => h.fromHost(reply(1, Uint8Array.of(7))));
    const route = messenger.send("router", routeCall);
    const user = messenger.send("login", userCall);
    // By now the messenger itself is listening, so this reply reaches the waiting call directly.
    host.fromHost(reply(2, Uint8Array.of(8)));
    expect(await route).toEqual(Uint8Array.of(7));
    expect(await user).toEqual(Uint8Array.of(8));
    // Both posts are the early ones; neither send added another.
    expect(host.posted).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it("asks the host for a second call of the same bytes and for other calls, numbering after the early ones", async () => {
    const { host, messenger } = started((h) => h.fromHost(reply(1, Uint8Array.of(7))));
    // Uses up the early route call, so the next one with the same bytes has to go to the host.
    await messenger.send("router", routeCall);
    void messenger.send("router", routeCall);
    void messenger.send("router", StandardMethodCodec.instance.encodeMethodCall({ method: "getInitRoute", args: { a: 1 } }));
    void messenger.send("login", null);
    // The first two posts are the early calls. Numbering goes on at 3, so a reply to an early call
    // cannot be mistaken for one to a later call.
    expect(host.calls().slice(2).map(({ channel, id }) => [channel, id])).toEqual([
      ["router", 3],
      ["router", 4],
      ["login", 5],
    ]);
  });

  it("gives a reply still out the taker's limit from the moment it is taken", async () => {
    const clock = new FakeClock();
    const { host, messenger } = started(() => {}, clock);
    // Lets far more than the limit pass first: counted from the early post, the 100 ms would be
    // over before the call is taken.
    clock.advance(5_000);
    const route = messenger.send("router", routeCall, { timeoutMs: 100 });
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // happens.
    const failure = expect(route).rejects.toThrow(/within 100 ms/);
    clock.advance(100);
    await failure;
    // Its late reply is expected, not malformed.
    host.fromHost(reply(1, Uint8Array.of(7)));
  });

  it("answers the host's calls that came before it once their channel has a handler, and \"no handler\" after its first task without one", async () => {
    const clock = new FakeClock();
    const pushed = JSON.stringify({ kind: "call", channel: "router", id: 4, message: bytesToBase64(Uint8Array.of(1)) });
    const shown = JSON.stringify({ kind: "call", channel: "page", id: 5, message: null });
    const { host, messenger } = started((h) => {
      h.fromHost(pushed);
      h.fromHost(shown);
    }, clock);
    const answers = () => host.calls().filter((envelope) => envelope.kind === "reply");
    // Neither channel has a handler yet, and the messenger holds the calls back instead of
    // answering null at once.
    expect(answers()).toEqual([]);
    messenger.setMessageHandler("router", (bytes) => Uint8Array.of(...(bytes ?? []), 2));
    await Promise.resolve();
    expect(answers()).toEqual([{ kind: "reply", id: 4, message: bytesToBase64(Uint8Array.of(1, 2)) }]);
    // Runs the timers due now, which ends the wait for a handler; the page channel still has none
    // and is answered null.
    clock.advance(0);
    expect(answers()[1]).toEqual({ kind: "reply", id: 5, message: null });
  });

  it("asks again for a call sent on a guess that the host answered with none, and hands over any other answer", async () => {
    const guess = bytesToBase64(Uint8Array.of(5));
    // The early calls made here hold ids 1 and 2, which is why the guessed ones below start at 3.
    const { host, messenger } = started();
    // Two guessed calls, numbered after the first ones.
    messenger.adoptEarlyCalls([
      { id: 3, channel: "gateway", message: guess, askAgain: true },
      { id: 4, channel: "gateway", message: bytesToBase64(Uint8Array.of(6)), askAgain: true },
    ]);
    const none = messenger.send("gateway", Uint8Array.of(5));
    const answered = messenger.send("gateway", Uint8Array.of(6));
    // For a call marked askAgain, a null reply is not passed on but makes the messenger post the
    // same bytes again.
    host.fromHost(JSON.stringify({ kind: "reply", id: 3, message: null }));
    host.fromHost(reply(4, Uint8Array.of(9)));
    expect(await answered).toEqual(Uint8Array.of(9));
    await Promise.resolve();
    const again = host.calls().filter((call) => call.kind === "call" && call.channel === "gateway");
    // The guess is posted again under id 5, the next after the adopted 3 and 4; the call that got
    // bytes is not repeated.
    expect(again.map(({ id, message }) => [id, message])).toEqual([[5, guess]]);
    host.fromHost(reply(5, Uint8Array.of(8)));
    // The promise from the first send stays pending through the second request and resolves with
    // its answer.
    expect(await none).toEqual(Uint8Array.of(8));
  });

  it("keeps the reply of a call asked for the page's scripts only from the module's same call, which asks itself", async () => {
    const host = fakeBridge();
    const win = { KruHostBridge: host.bridge } as unknown as Window;
    sendEarlyCalls(win, [{ ...ROUTE, pageOnly: true }, USER]);
    host.fromHost(reply(1, Uint8Array.of(7)));
    const errors: Error[] = [];
    const messenger = connectHostBridge(host.bridge, { early: takeEarlyCalls(win), onError: (e) => errors.push(e) });
    const route = messenger.send("router", routeCall);
    // The route call is on the bridge twice, as 1 for the page's scripts and as 3 for the module.
    expect(host.calls().map(({ channel, id }) => [channel, id])).toEqual([
      ["router", 1],
      ["login", 2],
      ["router", 3],
    ]);
    host.fromHost(reply(3, Uint8Array.of(8)));
    expect(await route).toEqual(Uint8Array.of(8));
    // The early reply to call 1 has no taker in the module, and that is not reported as an error.
    expect(errors).toEqual([]);
  });

  it("hands a first call's answer of none to its taker without asking again", async () => {
    const { host, messenger } = started((h) => h.fromHost(JSON.stringify({ kind: "reply", id: 1, message: null })));
    // Without askAgain, null is a final answer and means no handler.
    expect(await messenger.send("router", routeCall)).toBeNull();
    expect(host.posted).toHaveLength(2);
  });

  it("rejects a taken call that is still out when the messenger goes", async () => {
    const { messenger } = started();
    const user = messenger.send("login", userCall);
    // The host has not answered the login call, so its promise would stay pending if dispose did
    // not reject it.
    messenger.dispose();
    await expect(user).rejects.toThrow(/disposed/);
  });

  it("keeps its own numbering when there were no early calls", () => {
    const posted: string[] = [];
    const messenger = new EnvelopeMessenger((text) => void posted.push(text));
    const record: Pick<EarlyCallRecord, "sent" | "received"> = { sent: [], received: [] };
    // Adopting empty lists must leave the counter where it was, so the first call still gets id 1.
    messenger.adoptEarlyCalls(record.sent, record.received);
    void messenger.send("router", routeCall);
    expect(JSON.parse(posted[0] ?? "{}").id).toBe(1);
  });
});
