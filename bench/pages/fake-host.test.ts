/*
 * Checks the fake host both through the toolkit's real bridge client and by posting raw envelopes
 * to its bridge. The first three tests connect a client and compare decoded replies or the
 * crossing log; the rest watch delivery, malformed input and installation directly. Each test
 * stores its host, and its client if it has one, in shared variables that the hook after each test
 * disposes and clears. Replies arrive in later tasks, so a test has to await a call or a short
 * timer before it looks at the outcome.
 */
import { afterEach, describe, expect, it } from "vitest";
import { connectHostBridge, JSONMethodCodec, MethodChannel, StandardMethodCodec, type EnvelopeMessenger } from "@kru/toolkit/channel";
import { HYBRID_CHANNEL } from "@kru/hybrid_router/protocol";
import { createFakeHost, installFakeHost, type FakeHost } from "./fake-host.ts";

const codec = StandardMethodCodec.instance;
const initRoute = { nativePageId: "n1", pageName: "kru/home_tab", args: {}, isTab: false };

let host: FakeHost | undefined;
let module: EnvelopeMessenger | undefined;
// The client goes before the host it talks to. Both are optional because some tests connect no
// client, and clearing them keeps a later test from disposing an old pair again.
afterEach(() => {
  module?.dispose();
  host?.dispose();
  module = host = undefined;
});

/**
 * Sends encoded bytes instead of using MethodChannel, so a bare null reply, meaning no handler,
 * stays distinct from a success envelope that holds null.
 */
async function call(method: string, args: unknown = null, channel = HYBRID_CHANNEL): Promise<unknown> {
  const reply = await module!.send(channel, codec.encodeMethodCall({ method, args }));
  return reply === null ? "not implemented" : codec.decodeEnvelope(reply);
}

describe("fake host", () => {
  it("answers the router the way the module's start-up needs, through the toolkit's own bridge client", async () => {
    host = createFakeHost({ initRoute });
    module = connectHostBridge(host.bridge, { timeoutMs: 1000 });
    // Only the first method has an answer of its own. The other two are not listed for the
    // router's channel, so they get a success envelope with null rather than "not implemented".
    const cases: [method: string, args: unknown, reply: unknown][] = [
      ["getInitRoute", null, initRoute],
      ["onNativeRouteEvent", { eventId: 0, nativePageId: "n1", result: null }, null],
      ["somethingNew", { a: 1 }, null],
    ];
    for (const [method, args, reply] of cases) expect(await call(method, args)).toEqual(reply);
    // This channel is not in START_PATH_CHANNELS, so the host replies with a null message.
    expect(await call("anything", null, "kru_other_channel")).toBe("not implemented");
    expect(host.errors).toEqual([]);
  });

  it("answers the start path's other calls as a host with no data, each in its channel's codec", async () => {
    host = createFakeHost({ initRoute });
    module = connectHostBridge(host.bridge, { timeoutMs: 1000 });
    const json = JSONMethodCodec.instance;
    const standard = StandardMethodCodec.instance;
    // The codec in each row has to match the channel's json flag in START_PATH_CHANNELS. With the
    // wrong one the host could not read the method's name and would reply null.
    const cases: [channel: string, codec: typeof json | typeof standard, method: string, reply: unknown][] = [
      ["kru_shared_preferences", standard, "init", true],
      ["kru_shared_preferences", standard, "getAll", {}],
      ["kru_shared_preferences", standard, "setString", true],
      ["kru_page_channel", standard, "onPageLifecycleEvent", null],
      ["kru_error_plugin", standard, "onScriptError", null],
      ["kru_fps_plugin", standard, "getRefreshRate", 60],
      ["ql_native_img_channel", standard, "isTrafficSaveEnable", false],
      ["kru_native_common_channel", standard, "getPlatformOSVersion", null],
      ["kru_native_config_channel", json, "getConfig", null],
      ["kru_native_config_channel", json, "addConfigChangedListener", null],
      ["kru_native_login_channel", json, "isLogin", false],
      ["kru_native_login_channel", json, "getUserInfo", null],
      ["kru_native_debug_channel", json, "isAppDebug", false],
      ["kru_native_ut_channel", json, "trackEvent", null],
      ["kru_native_halvo_channel", json, "Halvo.api", { code: -1, isSuccess: false, data: "" }],
    ];
    for (const [channel, codec, method, reply] of cases) {
      // The arguments are arbitrary, since the host reads only the method's name.
      const answer = await new MethodChannel(channel, codec, module).invokeMethod(method, { page: "p" });
      // Channel and method are compared along with the answer so that a failure names the row it
      // came from.
      expect([channel, method, answer]).toEqual([channel, method, reply]);
    }
    // The log decodes names with the codecs, while the host answers by its own short reading of
    // the bytes, so this covers the other path.
    expect(host.messages.filter((m) => m.direction === "module→host").map((m) => m.method)).toEqual(cases.map(([, , method]) => method));
    expect(host.errors).toEqual([]);
  });

  it("logs each crossing with the method it carried, in order", async () => {
    host = createFakeHost({ initRoute });
    module = connectHostBridge(host.bridge, { timeoutMs: 1000 });
    // Both calls are posted before the host's first task runs, so the two calls come ahead of the
    // two replies. A reply envelope carries only kind, id and message, hence the null channel and
    // method.
    await Promise.all([call("getInitRoute"), call("ping", null, "kru_other_channel")]);
    expect(host.messages.map((m) => [m.direction, m.kind, m.channel, m.method])).toEqual([
      ["module→host", "call", HYBRID_CHANNEL, "getInitRoute"],
      ["module→host", "call", "kru_other_channel", "ping"],
      ["host→module", "reply", null, null],
      ["host→module", "reply", null, null],
    ]);
  });

  it("delivers to onmessage and to listeners, never synchronously, and stops after removal", async () => {
    host = createFakeHost({ initRoute });
    const seen: string[] = [];
    const show = (who: string, data: unknown) => {
      const { kind, id, message } = JSON.parse(String(data)) as { kind: string; id: number; message: unknown };
      return `${who}:${kind}:${id}:${String(message)}`;
    };
    const listener = (event: { data: unknown }) => seen.push(show("listener", event.data));
    host.bridge.onmessage = (event) => seen.push(show("onmessage", event.data));
    host.bridge.addEventListener("message", listener);
    const request = JSON.stringify({ kind: "call", channel: HYBRID_CHANNEL, id: 1, message: null });
    host.bridge.postMessage(request);
    // Posting only queues a task, so nothing may have arrived yet.
    expect(seen).toEqual([]);
    // A reply takes two scheduled hops, one for the host to receive the call and one to deliver
    // the answer; the wait covers both.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A call without bytes fails to decode on the host: it must still answer, with "not implemented".
    expect(seen).toEqual(["onmessage:reply:1:null", "listener:reply:1:null"]);
    host.bridge.removeEventListener("message", listener);
    host.bridge.onmessage = null;
    // The host still answers the second call, but with both receivers gone the count stays at 2.
    host.bridge.postMessage(request.replace('"id":1', '"id":2'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(2);
  });

  it("drops and reports malformed envelopes instead of throwing into the page", async () => {
    // Passing schedule also exercises the option that replaces the default MessageChannel tasks.
    host = createFakeHost({ initRoute, schedule: (task) => setTimeout(task, 0) });
    expect(() => host!.bridge.postMessage("{not json")).not.toThrow();
    // Parsing happens in the scheduled task, so the error is recorded only after this wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(host.messages[0]).toMatchObject({ kind: "malformed" });
    expect(host.errors.join("\n")).toMatch(/Malformed envelope dropped/);
  });

  it("installs itself where the module and the benchmark look", () => {
    // The target's type is not exported by name, so it is taken from the function's parameter; a
    // plain object stands in for window.
    const target: Parameters<typeof installFakeHost>[0] = {};
    host = installFakeHost(target, { initRoute });
    expect(target.KruHostBridge).toBe(host.bridge);
    expect(target.__kruFakeHost).toBe(host);
  });
});
