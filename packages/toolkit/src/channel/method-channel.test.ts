/*
 * Runs MethodChannel end to end over an in-memory messenger pair: one side invokes, the other
 * side's handler answers, and errors, missing handlers, undecodable bytes and time-outs must each
 * reach the caller as the right rejection. The first group repeats for both codecs; the later ones
 * cover the shared default messenger and the time limits on a fake clock. Errors reported through
 * onChannelError are collected in `reported`, which starts empty for each test, so a test can tell
 * an error that only goes to the caller from one that is also reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../time/fake-clock.ts";
import { WAITS_ON_USER, setDefaultMessenger } from "./binary-messenger.ts";
import { onChannelError } from "./channel-error.ts";
import { DEFAULT_CALL_TIMEOUT_MS } from "./envelope-messenger.ts";
import { FormatError } from "./format-error.ts";
import { JSONMethodCodec } from "./json-method-codec.ts";
import { createMemoryMessengerPair } from "./memory-messenger.ts";
import { MethodChannel, notImplemented } from "./method-channel.ts";
import { MissingPluginException } from "./missing-plugin-exception.ts";
import { PlatformException } from "./platform-exception.ts";
import { StandardMethodCodec } from "./standard-method-codec.ts";

let reported: { error: Error; context: string }[] = [];
let unsubscribe: () => void = () => {};

beforeEach(() => {
  reported = [];
  unsubscribe = onChannelError((error, context) => reported.push({ error, context }));
});

// The error listener and the default messenger outlive a test, so both are undone here; a leftover
// default would break the test that expects invokeMethod to reject without one.
afterEach(() => {
  unsubscribe();
  setDefaultMessenger(null);
});

/**
 * A zero timeout fires after the queued microtasks have run, which covers the memory pair's
 * deliveries and the promise steps that follow them. It uses the real timer, so it also works
 * where the messenger runs on a FakeClock.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// Neither codec can carry this: a function for the standard one, a cycle for JSON.
const unencodable: unknown[] = [() => 1];
unencodable.push(unencodable);

/**
 * Hands back the error a promise rejects with, so that a test can check several of its properties.
 * If the promise resolves, the last line throws; it stands outside the try, so that error is not
 * taken for the expected one.
 */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error("expected a rejection");
}

describe.each([
  ["StandardMethodCodec", StandardMethodCodec.instance],
  ["JSONMethodCodec", JSONMethodCodec.instance],
])("MethodChannel with %s", (_name, codec) => {
  // Two channels of the same name and codec on the two ends of a fresh messenger pair, so no
  // handler is left over from an earlier test.
  function pair() {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    return {
      module: new MethodChannel("kru_test", codec, moduleSide),
      host: new MethodChannel("kru_test", codec, hostSide),
      moduleSide,
      hostSide,
    };
  }

  it("passes the method and arguments and resolves with the handler's result", async () => {
    const { module, host } = pair();
    host.setMethodCallHandler(async (call) => ({ method: call.method, echo: call.args }));
    expect(await module.invokeMethod("open", { path: "kru/home", n: [1, 2.5, "中"] })).toEqual({
      method: "open",
      echo: { path: "kru/home", n: [1, 2.5, "中"] },
    });
    // Omitted arguments reach the handler as null, not undefined, so the echo is null as well.
    expect(await module.invokeMethod("noArgs")).toEqual({ method: "noArgs", echo: null });
  });

  it("rejects with the handler's PlatformException: code, message, details", async () => {
    const { module, host } = pair();
    host.setMethodCallHandler(() => {
      throw new PlatformException("not_logged_in", "Sign in first", { retry: true });
    });
    const error = await rejection(module.invokeMethod("me"));
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "not_logged_in", message: "Sign in first", details: { retry: true } });
    // A PlatformException counts as an answer, not a fault, so it must not reach the error
    // listeners.
    expect(reported).toEqual([]);
  });

  it('answers any other thrown error as code "error" with its message, and reports it on the handler side', async () => {
    const { module, host } = pair();
    host.setMethodCallHandler((call) => {
      // A thrown string has no message property; toError makes an Error of it, with the string as
      // its message.
      if (call.method === "string") throw "just text";
      throw new TypeError("cannot read x");
    });
    expect(await rejection(module.invokeMethod("typeError"))).toMatchObject({ code: "error", message: "cannot read x" });
    expect(await rejection(module.invokeMethod("string"))).toMatchObject({ code: "error", message: "just text" });
    expect(reported.map((r) => r.context)).toEqual([
      "handler for typeError on channel kru_test",
      "handler for string on channel kru_test",
    ]);
  });

  it("rejects with MissingPluginException when nothing handles the method", async () => {
    const { module, host } = pair();
    // No handler is set yet, so the reply is null, which invokeMethod turns into the exception
    // naming method and channel.
    const none = await rejection(module.invokeMethod("ping"));
    expect(none).toBeInstanceOf(MissingPluginException);
    expect(none.message).toBe("No implementation found for method ping on channel kru_test");

    // The returned sentinel and the thrown exception both become a null reply. A returned null is
    // different: it is encoded in a success envelope, so the call resolves with null.
    host.setMethodCallHandler((call) => {
      if (call.method === "sentinel") return notImplemented;
      if (call.method === "thrown") throw new MissingPluginException();
      return null;
    });
    expect(await rejection(module.invokeMethod("sentinel"))).toBeInstanceOf(MissingPluginException);
    expect(await rejection(module.invokeMethod("thrown"))).toBeInstanceOf(MissingPluginException);
    expect(await module.invokeMethod("other")).toBeNull();

    host.setMethodCallHandler(null);
    expect(await rejection(module.invokeMethod("other"))).toBeInstanceOf(MissingPluginException);
  });

  it("answers with an error when the handler's result or details cannot be encoded", async () => {
    const { module, host } = pair();
    // An unencodable result fails inside the wrapper's try, after the handler has finished, and is
    // answered like a thrown error. Unencodable details make errorReply fail once and try again
    // with null, which keeps the code and the message.
    host.setMethodCallHandler((call) => {
      if (call.method === "result") return unencodable;
      throw new PlatformException("odd", "bad details", unencodable);
    });
    expect(await rejection(module.invokeMethod("result"))).toMatchObject({ code: "error" });
    expect(await rejection(module.invokeMethod("details"))).toMatchObject({
      code: "odd",
      message: "bad details",
      details: null,
    });
  });

  it("rejects only the call whose reply cannot be decoded, naming channel and method", async () => {
    const { module, host, hostSide } = pair();
    host.setMethodCallHandler(() => "fine");
    const fine = new MethodChannel("kru_other", codec, module.messenger);
    new MethodChannel("kru_other", codec, hostSide).setMethodCallHandler(() => "fine too");
    // Replace the decoded handler with one that answers garbage.
    hostSide.setMessageHandler("kru_test", () => Uint8Array.of(0xff, 0x7b));

    // allSettled keeps the two outcomes apart; Promise.all would reject at the first failure and
    // hide that the other channel on the same messenger still got its answer.
    const [bad, good] = await Promise.allSettled([module.invokeMethod("broken"), fine.invokeMethod("ok")]);
    expect(good).toEqual({ status: "fulfilled", value: "fine too" });
    expect(bad.status).toBe("rejected");
    const error = (bad as PromiseRejectedResult).reason as Error;
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toMatch(/^Cannot decode the reply to broken on channel kru_test: /);
    // The caller's error and the reported one are the same failure, reported once.
    expect(reported).toEqual([{ error, context: "reply on channel kru_test" }]);
  });

  it("answers an undecodable incoming call with an error envelope and reports it", async () => {
    const { moduleSide, host } = pair();
    const handler = vi.fn();
    host.setMethodCallHandler(handler);
    // Sends on the messenger itself, since a MethodChannel would only produce a well-formed call.
    // Neither codec can decode these two bytes.
    const reply = await moduleSide.send("kru_test", Uint8Array.of(0xff, 0x7b));
    // Null would tell the caller that nothing handles the method, so a corrupt call has to be
    // answered with an envelope.
    expect(reply).not.toBeNull();
    let error: unknown;
    try {
      codec.decodeEnvelope(reply!);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe("error");
    expect((error as PlatformException).message).toMatch(/Cannot decode a call on channel kru_test/);
    expect(handler).not.toHaveBeenCalled();
    expect(reported.map((r) => r.context)).toEqual(["call on channel kru_test"]);
  });

  it("rejects pending calls when the messenger is disposed", async () => {
    const { module, host, moduleSide } = pair();
    host.setMethodCallHandler(() => new Promise(() => {}));
    const pending = module.invokeMethod("never");
    // Lets the call reach the host first, so that dispose meets a call waiting for its reply and
    // not one still on its way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    moduleSide.dispose();
    await expect(pending).rejects.toThrow(/disposed/);
  });

  it("rejects, without sending, arguments the codec cannot encode", async () => {
    const { module, moduleSide } = pair();
    const send = vi.spyOn(moduleSide, "send");
    // The arguments are encoded before send is entered, and invokeMethod is async, so the codec's
    // TypeError comes out as a rejection and the messenger never sees the call.
    await expect(module.invokeMethod("m", unencodable)).rejects.toThrow(TypeError);
    expect(send).not.toHaveBeenCalled();
  });
});

describe("MethodChannel and the default messenger", () => {
  it("looks the default messenger up at call time", async () => {
    // Built before there is a default messenger. The getter asks for it on each call, so this same
    // channel first fails and then works once one is set.
    const channel = new MethodChannel("kru_default_call");
    await expect(channel.invokeMethod("m")).rejects.toThrow(/No default BinaryMessenger/);

    const [moduleSide, hostSide] = createMemoryMessengerPair();
    // Passing undefined keeps the constructor's default codec while still giving an explicit
    // messenger.
    new MethodChannel("kru_default_call", undefined, hostSide).setMethodCallHandler(() => "answered");
    setDefaultMessenger(moduleSide);
    expect(await channel.invokeMethod("m")).toBe("answered");
  });

  it("keeps a handler set before there is a default messenger and installs it when one is set", async () => {
    const channel = new MethodChannel("kru_default_handler");
    channel.setMethodCallHandler((call) => `handled ${call.method}`);

    const [moduleSide, hostSide] = createMemoryMessengerPair();
    // The roles are swapped here: the host side calls, and the channel without a messenger of its
    // own answers.
    const host = new MethodChannel("kru_default_handler", undefined, hostSide);
    setDefaultMessenger(moduleSide);
    expect(await host.invokeMethod("resume")).toBe("handled resume");

    // A new default messenger (a reconnect, the next test) gets the handler too.
    const [nextModule, nextHost] = createMemoryMessengerPair();
    setDefaultMessenger(nextModule);
    expect(await new MethodChannel("kru_default_handler", undefined, nextHost).invokeMethod("x")).toBe("handled x");

    // Without an explicit messenger the removal goes through setDefaultMessageHandler, which takes
    // the handler off the current default, nextModule.
    channel.setMethodCallHandler(null);
    await expect(new MethodChannel("kru_default_handler", undefined, nextHost).invokeMethod("x")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    setDefaultMessenger(moduleSide);
    await expect(host.invokeMethod("x")).resolves.toBe("handled x"); // the old messenger is left as it was
  });
});

describe("MethodChannel time-outs, through a memory pair on a fake clock", () => {
  type Limit = number | null | undefined;
  // One row per source of a limit. An omitted field leaves that source out, while null means no
  // limit at all. The order the rows pin down is the messenger's channelTimeouts entry for this
  // channel, then the call's limit, then the channel's, then the messenger's timeoutMs: with 3000
  // on the channel and 50 on the call, the call fails at 50.
  interface Case {
    name: string;
    messenger?: { timeoutMs?: number | null; channelTimeouts?: Record<string, number | null> };
    channel?: Limit;
    call?: Limit;
    /** When the call fails; null: it is still waiting an hour later. */
    failsAt: number | null;
  }
  const cases: Case[] = [
    { name: "the messenger's default", failsAt: DEFAULT_CALL_TIMEOUT_MS },
    { name: "the messenger's own limit", messenger: { timeoutMs: 500 }, failsAt: 500 },
    { name: "a messenger without limits", messenger: { timeoutMs: null }, failsAt: null },
    { name: "the channel's limit over the messenger's", messenger: { timeoutMs: 500 }, channel: 3_000, failsAt: 3_000 },
    { name: "the call's limit over the channel's", channel: 3_000, call: 50, failsAt: 50 },
    { name: "a call that waits on the user", channel: 3_000, call: WAITS_ON_USER.timeoutMs, failsAt: null },
    { name: "a channel that waits on the user", channel: null, failsAt: null },
    { name: "the host's limit for the channel over the call's", messenger: { channelTimeouts: { slow: 200 } }, call: null, failsAt: 200 },
    { name: "the host's null for the channel over the channel's", messenger: { channelTimeouts: { slow: null } }, channel: 3_000, failsAt: null },
    { name: "the host's limit for another channel", messenger: { channelTimeouts: { other: 1 } }, channel: 3_000, failsAt: 3_000 },
  ];

  it.each(cases)("$name", async ({ messenger, channel, call, failsAt }) => {
    const clock = new FakeClock();
    const [moduleSide, hostSide] = createMemoryMessengerPair({ ...messenger, clock });
    // The host takes the call and never answers.
    let calls = 0;
    hostSide.setMessageHandler("slow", () => {
      calls++;
      return new Promise(() => {});
    });
    // An undefined limit becomes empty options, so that the next source decides; a null is passed
    // on, because it switches the limit off.
    const slow = new MethodChannel("slow", StandardMethodCodec.instance, moduleSide, channel === undefined ? {} : { timeoutMs: channel });
    let outcome: Error | null = null;
    // The catch is attached at once, so the later rejection is recorded and not left unhandled.
    // `outcome` stays null for as long as the call waits.
    slow.invokeMethod("wait", null, call === undefined ? undefined : { timeoutMs: call }).catch((error: Error) => (outcome = error));
    await settle();
    // Shows that the call was delivered, so what is timed from here is the wait for a reply.
    expect(calls).toBe(1);
    if (failsAt === null) {
      clock.advance(3_600_000);
      await settle();
      expect(outcome).toBeNull();
      return;
    }
    // Checks both sides of the limit: with 500, the call is still open at 499 and has failed at
    // 500.
    clock.advance(failsAt - 1);
    await settle();
    expect(outcome).toBeNull();
    clock.advance(1);
    await settle();
    expect(outcome).toBeInstanceOf(Error);
    expect(outcome!.message).toBe(`No reply on "slow" within ${failsAt} ms`);
  });

  it("a reply in time leaves no timer, and the channel serves the next call after a time-out", async () => {
    const clock = new FakeClock();
    const [moduleSide, hostSide] = createMemoryMessengerPair({ clock, onError: () => {} });
    // One answer per call, taken from the front: the first replies, the second never does, the
    // third replies again.
    const answers: (() => Promise<unknown> | unknown)[] = [() => "soon", () => new Promise(() => {}), () => "again"];
    new MethodChannel("ch", StandardMethodCodec.instance, hostSide, { timeoutMs: null }).setMethodCallHandler(() => answers.shift()!());
    const ch = new MethodChannel("ch", StandardMethodCodec.instance, moduleSide, { timeoutMs: 1_000 });

    const first = ch.invokeMethod("m");
    await settle();
    expect(await first).toBe("soon");
    // The clock has not moved, so the 1000 ms limit cannot have run out; no pending timer means
    // the reply cancelled it.
    expect(clock.pendingTimers).toBe(0);

    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes. It is awaited only after the advance, since nothing else would end the wait.
    const stuck = expect(ch.invokeMethod("m")).rejects.toThrow(/within 1000 ms/);
    await settle();
    clock.advance(1_000);
    await stuck;

    const third = ch.invokeMethod("m");
    await settle();
    expect(await third).toBe("again");
    expect(clock.pendingTimers).toBe(0);
  });
});
