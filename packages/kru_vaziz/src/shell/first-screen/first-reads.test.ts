/*
 * Plays both the page's first script and the host, to check when `sendFirstReads` puts the home's
 * reads on the bridge and when it holds back. `startedPage` sends the early calls through a fake
 * bridge, which leaves their record on the window; a test then starts `sendFirstReads` and feeds
 * it encoded replies for the route, the A/B value and the store. What was posted on the gateway
 * channel is the outcome, compared with what `firstReadCalls` builds. The early calls must be sent
 * before `sendFirstReads` runs, since it returns at once without their record.
 */
import { EARLY_CALLS_GLOBAL, StandardMethodCodec, bytesToBase64, earlyCallMessage, sendEarlyCalls, takeEarlyCalls, type EarlyCallRecord } from "@kru/toolkit/channel";
import { describe, expect, it } from "vitest";
import { EARLY_HOST_CALLS, HOME_FIRST_READS } from "../../../../../scripts/early-host-calls-list.ts";
import { firstReadCalls, sendFirstReads } from "./first-reads.ts";

type Listener = (event: { data: unknown }) => void;
const codec = StandardMethodCodec.instance;

/** A window whose bridge keeps what the page sends, after the page's first script sent its calls. */
function startedPage(stored: Record<string, string> = {}, calls = EARLY_HOST_CALLS) {
  const posted: { channel: string; id: number; message: string }[] = [];
  const listeners = new Set<Listener>();
  const bridge = {
    postMessage: (text: string) => void posted.push(JSON.parse(text) as { channel: string; id: number; message: string }),
    addEventListener: (_type: "message", listener: Listener) => void listeners.add(listener),
    removeEventListener: (_type: "message", listener: Listener) => void listeners.delete(listener),
  };
  const win = { KruHostBridge: bridge } as unknown as Window;
  // Goes through the real sender, so the window holds the same record that `sendFirstReads` and
  // `takeEarlyCalls` look for.
  sendEarlyCalls(
    win,
    calls.map((call) => ({ channel: call.channel, message: earlyCallMessage(call.codec, call.method, call.args) })),
  );
  // Only `getItem` is there, with null for an absent key as in a real storage; the reads ask for
  // nothing else.
  const storage = { getItem: (key: string) => stored[key] ?? null } as Storage;
  const fromHost = (id: number, bytes: Uint8Array | null): void => {
    const text = JSON.stringify({ kind: "reply", id, message: bytes === null ? null : bytesToBase64(bytes) });
    // Iterates over a copy because a listener may remove itself while it handles the reply.
    for (const listener of [...listeners]) listener({ data: text });
  };
  // Finds a call's id by its exact channel and message, as the code under test does; -1 stands for
  // a call that was not sent, so a reply to it matches none.
  const idOf = (call: { channel: string; message: string }) => posted.find((sent) => sent.channel === call.channel && sent.message === call.message)?.id ?? -1;
  /** Answers the three calls the reads wait on. */
  const answer = (route: Uint8Array, ab: Uint8Array, store: Uint8Array): void => {
    fromHost(idOf(HOME_FIRST_READS.route), route);
    fromHost(idOf(HOME_FIRST_READS.ab), ab);
    fromHost(idOf(HOME_FIRST_READS.store), store);
  };
  const reads = () => posted.filter((sent) => sent.channel === HOME_FIRST_READS.gateway.channel);
  return { win, storage, posted, listeners, answer, reads };
}

const HOME = codec.encodeSuccessEnvelope({ nativePageId: "n1", pageName: HOME_FIRST_READS.home, args: { is_auto: true } });
const ON = codec.encodeSuccessEnvelope(true);
const EMPTY_STORE = codec.encodeSuccessEnvelope({ "canvas.other": "x" });
/**
 * The second entry holds a number, so the store's reader also has to step over a value that is not
 * text before it reaches the end.
 */
const cachedStore = (text: string) => codec.encodeSuccessEnvelope({ [HOME_FIRST_READS.cachedKey]: text, "canvas.other": 1 });

describe("the home's first reads from the page's first script", () => {
  it("sends them once the answers show a fresh start of the home, numbered after the first calls, for the module to take", () => {
    const page = startedPage();
    sendFirstReads(page.win, page.storage, HOME_FIRST_READS);
    page.answer(HOME, ON, EMPTY_STORE);
    const first = EARLY_HOST_CALLS.length;
    // Early calls take the ids 1 to `first`, so the two reads get `first + 1` and `first + 2`:
    // with 5 early calls, 6 and 7.
    expect(page.reads()).toEqual(firstReadCalls(HOME_FIRST_READS, true).map((call, i) => ({ kind: "call", id: first + 1 + i, ...call })));
    const record = takeEarlyCalls(page.win) as EarlyCallRecord;
    // `askAgain` has to survive the takeover: it lets the module's own call ask again if the host
    // did not serve the early one.
    expect(record.sent.slice(first).map(({ id, askAgain }) => [id, askAgain])).toEqual([
      [first + 1, true],
      [first + 2, true],
    ]);
    // Nobody listens any more: the reads' listener left once all the answers were in, and the
    // first script's left when the calls were taken.
    expect(page.listeners.size).toBe(0);
  });

  // Both rows still send two reads, with `isLab` false. A null test value reads as false, and a
  // cached text of one space is empty once trimmed, so it counts as no configuration.
  it.each([
    ["the route without arguments, no test value", codec.encodeSuccessEnvelope({ nativePageId: "n1", pageName: HOME_FIRST_READS.home, args: null }), codec.encodeSuccessEnvelope(null), EMPTY_STORE, false],
    ["an empty configuration cached", HOME, codec.encodeSuccessEnvelope(false), cachedStore(" "), false],
  ])("sends them with %s", (_name, route, ab, store, isLab) => {
    const page = startedPage();
    sendFirstReads(page.win, page.storage, HOME_FIRST_READS);
    page.answer(route, ab, store);
    expect(page.reads().map(({ message }) => message)).toEqual(firstReadCalls(HOME_FIRST_READS, isLab).map(({ message }) => message));
  });

  // Each row spoils one answer and leaves the other two good, so a row that sends something points
  // at the check that let it through. The number 1 fails as a flag because it is encoded with a
  // type byte and four bytes of value, while a flag's whole reply is two bytes long.
  it.each([
    ["another page", codec.encodeSuccessEnvelope({ nativePageId: "n1", pageName: "kru/home_tab" }), ON, EMPTY_STORE],
    ["a route without its page id", codec.encodeSuccessEnvelope({ pageName: HOME_FIRST_READS.home }), ON, EMPTY_STORE],
    ["arguments of a deep link", codec.encodeSuccessEnvelope({ nativePageId: "n1", pageName: HOME_FIRST_READS.home, args: { is_auto: true, groupId: "0" } }), ON, EMPTY_STORE],
    ["arguments that are not a map", codec.encodeSuccessEnvelope({ nativePageId: "n1", pageName: HOME_FIRST_READS.home, args: "groupId=0" }), ON, EMPTY_STORE],
    ["no route", codec.encodeSuccessEnvelope(null), ON, EMPTY_STORE],
    ["a failed test value", HOME, codec.encodeErrorEnvelope("fail"), EMPTY_STORE],
    ["a test value that is not a flag", HOME, codec.encodeSuccessEnvelope(1), EMPTY_STORE],
    ["a cached configuration that is not a text", HOME, ON, codec.encodeSuccessEnvelope({ [HOME_FIRST_READS.cachedKey]: 3 })],
    ["a store that answers nothing", HOME, ON, codec.encodeSuccessEnvelope(null)],
    ["a store's reply cut short", HOME, ON, EMPTY_STORE.subarray(0, EMPTY_STORE.length - 1)],
  ])("sends nothing for %s", (_name, route, ab, store) => {
    const page = startedPage();
    sendFirstReads(page.win, page.storage, HOME_FIRST_READS);
    page.answer(route, ab, store);
    expect(page.reads()).toEqual([]);
    // The one listener left is the first script's own; the reads' listener has gone even though
    // nothing was sent.
    expect(page.listeners.size).toBe(1);
  });

  it("sends the configuration's alone when one is cached", () => {
    const page = startedPage();
    sendFirstReads(page.win, page.storage, HOME_FIRST_READS);
    page.answer(HOME, ON, cachedStore("{}"));
    // The text "{}" is not blank, so a configuration counts as cached and the lead channel's first
    // page is left out.
    expect(page.reads().map(({ message }) => message)).toEqual([firstReadCalls(HOME_FIRST_READS, true)[0].message]);
  });

  it("sends the configuration's alone on a start that asked no store, once the route and the test value are in", () => {
    const withoutStore = EARLY_HOST_CALLS.filter((call) => call.method !== "getAll");
    // Makes sure the filter dropped exactly one call, so the page below differs from a usual start
    // only by the store.
    expect(withoutStore).toHaveLength(EARLY_HOST_CALLS.length - 1);
    const page = startedPage({}, withoutStore);
    sendFirstReads(page.win, page.storage, HOME_FIRST_READS);
    // Answers are given one at a time here, which `answer` cannot do as it sends all three
    // together.
    const idOf = (call: { channel: string; message: string }) => page.posted.find((sent) => sent.channel === call.channel && sent.message === call.message)?.id ?? -1;
    const reply = (id: number, bytes: Uint8Array): void => {
      for (const listener of [...page.listeners]) listener({ data: JSON.stringify({ kind: "reply", id, message: bytesToBase64(bytes) }) });
    };
    reply(idOf(HOME_FIRST_READS.route), HOME);
    // With no store call two answers are awaited, so the route alone must not send anything.
    expect(page.reads()).toEqual([]);
    reply(idOf(HOME_FIRST_READS.ab), codec.encodeSuccessEnvelope(false));
    expect(page.reads().map(({ message }) => message)).toEqual([firstReadCalls(HOME_FIRST_READS, false)[0].message]);
  });

  it.each(HOME_FIRST_READS.plainKeys.map((key) => [key]))("sends nothing when %s is stored", (key) => {
    // The stored text is an empty list, yet it blocks the reads: the check is only whether the key
    // exists, not what it holds.
    const page = startedPage({ [key]: "[]" });
    sendFirstReads(page.win, page.storage, HOME_FIRST_READS);
    page.answer(HOME, ON, EMPTY_STORE);
    expect(page.reads()).toEqual([]);
  });

  it("reads answers that came before it ran, and sends nothing once the module has taken the calls", () => {
    const early = startedPage();
    // These replies arrive before `sendFirstReads` listens. The first script's record keeps them,
    // and they are read from there, so both reads still go out.
    early.answer(HOME, ON, EMPTY_STORE);
    sendFirstReads(early.win, early.storage, HOME_FIRST_READS);
    expect(early.reads()).toHaveLength(2);

    const taken = startedPage();
    sendFirstReads(taken.win, taken.storage, HOME_FIRST_READS);
    // Taking the calls removes the record from the window. The waiting listener compares it on the
    // next message, finds it gone and stops without sending.
    takeEarlyCalls(taken.win);
    taken.answer(HOME, ON, EMPTY_STORE);
    expect(taken.reads()).toEqual([]);
    expect(EARLY_CALLS_GLOBAL in taken.win).toBe(false);
  });
});
