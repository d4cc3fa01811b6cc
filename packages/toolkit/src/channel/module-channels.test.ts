/*
 * Checks that channels registered as module channels are answered inside the module, while other
 * names still cross the bridge to the host. A memory messenger pair serves as the bridge, and its
 * host end is tapped so that `crossed` lists the channel of each call that arrives there; an empty
 * list shows that a call stayed local. Routes, the default messenger and the error listener are
 * shared between tests, so they are undone after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getDefaultMessenger, setDefaultMessenger } from "./binary-messenger.ts";
import { onChannelError } from "./channel-error.ts";
import type { EnvelopeMessenger } from "./envelope-messenger.ts";
import { EventChannel } from "./event-channel.ts";
import { createMemoryMessengerPair } from "./memory-messenger.ts";
import type { MethodCall } from "./message-codec.ts";
import { MethodChannel } from "./method-channel.ts";
import {
  deliverToModule,
  isModuleChannel,
  moduleSideMessenger,
  registerModuleChannel,
  registerModuleChannelPrefix,
  resetModuleChannels,
} from "./module-channels.ts";
import { PlatformException } from "./platform-exception.ts";
import { StandardMethodCodec } from "./standard-method-codec.ts";

const codec = StandardMethodCodec.instance;
const PLAYER = "test.player";
const EVENTS = "test.player/events";
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let hostSide: EnvelopeMessenger;
let crossed: string[];
let reported: Error[];
let stopErrors: () => void;

beforeEach(() => {
  const [moduleSide, host] = createMemoryMessengerPair();
  hostSide = host;
  crossed = [];
  // Everything that reaches the host side crossed the bridge.
  const receive = host.receive.bind(host);
  // The pair looks up host.receive at each delivery, so replacing it on this object is enough to
  // see the traffic. The bound original still runs, and only envelopes of kind "call" are noted,
  // not replies.
  host.receive = (text: string) => {
    const envelope = JSON.parse(text) as { kind: string; channel?: string };
    if (envelope.kind === "call") crossed.push(envelope.channel ?? "");
    receive(text);
  };
  setDefaultMessenger(moduleSide);
  reported = [];
  stopErrors = onChannelError((error) => reported.push(error));
});

afterEach(() => {
  stopErrors();
  resetModuleChannels();
  setDefaultMessenger(null);
});

/** A module-side player: a method handler on PLAYER and event streams under EVENTS + id. */
function modulePlayer() {
  // Method calls and stream calls go into one list, so a test can check their order across both.
  const calls: MethodCall[] = [];
  const listening = new Set<string>();
  // Setting the handler on moduleSideMessenger is what routes PLAYER inside the module.
  new MethodChannel(PLAYER, codec, moduleSideMessenger).setMethodCallHandler((call) => {
    calls.push(call);
    if (call.method === "fail") throw new PlatformException("bad", "it failed", { at: 1 });
    return { echo: call.args };
  });
  registerModuleChannelPrefix(EVENTS, (message, channel) => {
    const call = codec.decodeMethodCall(message);
    calls.push({ method: `${call.method}@${channel}`, args: call.args });
    if (call.method === "listen") listening.add(channel);
    else listening.delete(channel);
    return codec.encodeSuccessEnvelope(null);
  });
  return {
    calls,
    listening,
    // Events travel in the same envelopes as replies: a success envelope carries a value, an error
    // envelope reaches the stream's error callback.
    event: (id: number, value: unknown) => deliverToModule(`${EVENTS}${id}`, codec.encodeSuccessEnvelope(value)),
    error: (id: number) => deliverToModule(`${EVENTS}${id}`, codec.encodeErrorEnvelope("player", "decode failed", null)),
  };
}

describe("module channels", () => {
  it("answers method calls on a routed name inside the module, replies and errors alike", async () => {
    const player = modulePlayer();
    const channel = new MethodChannel(PLAYER);
    await expect(channel.invokeMethod("create", { uri: "https://x/v.mp4" })).resolves.toEqual({ echo: { uri: "https://x/v.mp4" } });
    await expect(channel.invokeMethod("fail")).rejects.toMatchObject({ code: "bad", message: "it failed", details: { at: 1 } });
    // "fail" is listed too, because the handler records a call before it throws.
    expect(player.calls.map((c) => c.method)).toEqual(["create", "fail"]);
    expect(crossed).toEqual([]);
  });

  it("delivers events of a prefix-routed event channel to the module's listeners, and cancels there", async () => {
    const player = modulePlayer();
    const seen: unknown[] = [];
    const subscription = new EventChannel(`${EVENTS}7`).receiveBroadcastStream().listen(
      (event) => seen.push(event),
      (error) => seen.push(["error", error.code, error.message]),
    );
    // Listening sends a call of its own, which has to arrive before the module counts the channel
    // as listened to.
    await settle();
    expect(player.listening).toEqual(new Set([`${EVENTS}7`]));
    await player.event(7, { event: "initialized", duration: 3000 });
    await player.error(7);
    // Another texture's stream has no listener: nothing is delivered, nothing fails.
    await expect(player.event(8, { event: "completed" })).resolves.toBeNull();
    subscription.cancel();
    await settle();
    expect(seen).toEqual([{ event: "initialized", duration: 3000 }, ["error", "player", "decode failed"]]);
    expect(player.calls.map((c) => c.method)).toEqual([`listen@${EVENTS}7`, `cancel@${EVENTS}7`]);
    expect(player.listening.size).toBe(0);
    expect(crossed).toEqual([]);
  });

  it("passes every other name over the bridge", async () => {
    // The routes are in place, so the test shows another name passing them by.
    modulePlayer();
    new MethodChannel("host.other", codec, hostSide).setMethodCallHandler(() => "from host");
    await expect(new MethodChannel("host.other").invokeMethod("ping")).resolves.toBe("from host");
    expect(crossed).toEqual(["host.other"]);
  });

  it.each([
    ["exact name", PLAYER, true],
    ["prefix with an id", `${EVENTS}12`, true],
    ["prefix alone", EVENTS, true],
    ["a name that only starts like the exact one", `${PLAYER}2`, false],
    ["unrelated", "kru_page_channel", false],
  ])("routes by %s", (_label, name, routed) => {
    modulePlayer();
    // An exact route needs the whole name, so test.player2 stays on the bridge. A prefix route
    // also takes its bare prefix, without an id.
    expect(isModuleChannel(name)).toBe(routed);
  });

  it("keeps routing after the default messenger is replaced by a wrapper of itself", async () => {
    const player = modulePlayer();
    const inner = getDefaultMessenger();
    // The wrapper forwards to the former default, which is later put back, so the default changes
    // twice. Routing must survive both changes and handle each call once.
    setDefaultMessenger({ send: (c, m, o) => inner.send(c, m, o), setMessageHandler: (c, h) => inner.setMessageHandler(c, h) });
    await new MethodChannel(PLAYER).invokeMethod("play", { textureId: 1 });
    setDefaultMessenger(inner);
    await new MethodChannel(PLAYER).invokeMethod("pause", { textureId: 1 });
    expect(player.calls.map((c) => c.method)).toEqual(["play", "pause"]);
    expect(crossed).toEqual([]);
  });

  it("reports a failing module-side handler and answers no handler, as the bridge does", async () => {
    // This handler is registered without MethodChannel's wrapper, so nothing turns its error into
    // an envelope. The caller gets a null reply, and the cause shows up only at the error
    // listener.
    registerModuleChannel(PLAYER, () => {
      throw new Error("boom");
    });
    await expect(new MethodChannel(PLAYER).invokeMethod("create")).rejects.toThrow(/No implementation found/);
    expect(reported.map((e) => e.message)).toEqual([expect.stringContaining("boom")]);
  });

  it("stops routing once the route is removed", async () => {
    // Both ends have a handler for the same name, so the answer tells which one was reached:
    // "module" while the route stands, "host" after its removal.
    const remove = registerModuleChannel(PLAYER, () => codec.encodeSuccessEnvelope("module"));
    new MethodChannel(PLAYER, codec, hostSide).setMethodCallHandler(() => "host");
    await expect(new MethodChannel(PLAYER).invokeMethod("x")).resolves.toBe("module");
    remove();
    await expect(new MethodChannel(PLAYER).invokeMethod("x")).resolves.toBe("host");
    // An empty prefix would match every name and keep all calls off the bridge, so registering one
    // throws.
    expect(() => registerModuleChannelPrefix("", () => null)).toThrow(/must not be empty/);
  });
});
