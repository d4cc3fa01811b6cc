/*
 * Exercises BasicMessageChannel over a pair of in-memory messengers, one end playing the module
 * and the other the host. Where a test needs the exact bytes or a raw null reply, it talks to a
 * messenger directly and leaves the channel out on that side. Errors reported through
 * onChannelError are collected for every test, so a test can check both what the caller gets and
 * what is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasicMessageChannel } from "./basic-message-channel.ts";
import { BinaryCodec } from "./binary-codec.ts";
import { setDefaultMessenger } from "./binary-messenger.ts";
import { onChannelError } from "./channel-error.ts";
import { FormatError } from "./format-error.ts";
import { JSONMessageCodec } from "./json-message-codec.ts";
import { EnvelopeMessenger } from "./envelope-messenger.ts";
import { createMemoryMessengerPair } from "./memory-messenger.ts";
import { MethodChannel } from "./method-channel.ts";
import { MissingPluginException } from "./missing-plugin-exception.ts";
import { StandardMethodCodec } from "./standard-method-codec.ts";
import { StandardMessageCodec } from "./standard-message-codec.ts";
import { StringCodec } from "./string-codec.ts";

// A copy: under jsdom, TextEncoder makes its arrays in another realm, which toEqual tells apart.
const utf8 = (text: string): Uint8Array => Uint8Array.from(new TextEncoder().encode(text));

let reported: { error: Error; context: string }[] = [];
let unsubscribe: () => void = () => {};
// Being subscribed also keeps reportChannelError from printing to the console, which it does when
// it has no listener.
beforeEach(() => {
  reported = [];
  unsubscribe = onChannelError((error, context) => reported.push({ error, context }));
});
afterEach(() => {
  unsubscribe();
  // The default messenger is module-wide state and would otherwise carry over into the next test.
  setDefaultMessenger(null);
});

describe("BasicMessageChannel", () => {
  it("sends JSON messages and resolves with the JSON reply", async () => {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    const host = new BasicMessageChannel("kru_json", JSONMessageCodec.instance, hostSide);
    const seenBytes: (Uint8Array | null)[] = [];
    // The spy still calls through; it is there to get hold of the wrapped handler that the channel
    // installs, the second argument of its first call.
    const spy = vi.spyOn(hostSide, "setMessageHandler");
    host.setMessageHandler((message) => ({ got: message, ok: true }));
    const installed = spy.mock.calls[0]![1]!;
    // Puts a recorder in front of the wrapped handler, so the bytes are seen before the codec
    // decodes them.
    hostSide.setMessageHandler("kru_json", (bytes) => {
      seenBytes.push(bytes);
      return installed(bytes);
    });

    const module = new BasicMessageChannel("kru_json", JSONMessageCodec.instance, moduleSide);
    expect(await module.send({ a: [1, "中"] })).toEqual({ got: { a: [1, "中"] }, ok: true });
    // The JSON has no spaces, and the Chinese character crosses as plain UTF-8, not as an escape.
    expect(seenBytes[0]).toEqual(utf8('{"a":[1,"中"]}'));
    // The null value crosses as no message at all.
    expect(await module.send(null)).toEqual({ got: null, ok: true });
    expect(seenBytes[1]).toBeNull();
  });

  it("sends text with the string codec", async () => {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    new BasicMessageChannel("kru_text", StringCodec.instance, hostSide).setMessageHandler(async (message) =>
      (message ?? "").toUpperCase(),
    );
    const module = new BasicMessageChannel("kru_text", StringCodec.instance, moduleSide);
    expect(await module.send("héllo")).toBe("HÉLLO");
    expect(await module.send("")).toBe("");
  });

  it.each([
    ["JSON", JSONMessageCodec.instance],
    ["standard", StandardMessageCodec.instance],
    ["binary", BinaryCodec.instance],
  ])("resolves with null when nothing handles the %s channel", async (_name, codec) => {
    // The host end is dropped without a handler, so the reply is null and the result is what the
    // codec decodes from null.
    const [moduleSide] = createMemoryMessengerPair();
    expect(await new BasicMessageChannel<unknown>("kru_none", codec as never, moduleSide).send(null)).toBeNull();
  });

  it("rejects a reply that cannot be decoded and reports it", async () => {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    // Answers with raw bytes, since a channel on this side would encode its reply into valid JSON.
    hostSide.setMessageHandler("kru_json", () => utf8("{not json"));
    const error = await new BasicMessageChannel("kru_json", JSONMessageCodec.instance, moduleSide)
      .send(1)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toMatch(/^Cannot decode the reply on channel kru_json: .*invalid JSON/);
    // The rejection and the report carry the same FormatError, which wraps the codec's own error
    // as its cause.
    expect(reported).toEqual([{ error, context: "reply on channel kru_json" }]);
  });

  it("answers null to a message it cannot decode and when its handler fails, and reports both", async () => {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    const handler = vi.fn((message: unknown) => {
      if (message === "fail") throw new Error("handler bug");
      return message;
    });
    new BasicMessageChannel("kru_json", JSONMessageCodec.instance, moduleSide).setMessageHandler(handler);
    // The byte 0xff cannot occur in UTF-8, so decoding fails before the handler is reached.
    expect(await hostSide.send("kru_json", Uint8Array.of(0xff))).toBeNull();
    expect(handler).not.toHaveBeenCalled();
    expect(await hostSide.send("kru_json", utf8('"fail"'))).toBeNull();
    // A good message after the two failures shows that the handler stays installed.
    expect(await hostSide.send("kru_json", utf8("[2]"))).toEqual(utf8("[2]"));
    expect(reported.map((r) => r.context)).toEqual(["message on channel kru_json", "handler on channel kru_json"]);
  });

  it("installs a handler set before the default messenger once one is set", async () => {
    // Without a messenger of its own, the channel leaves its handler with the default registry,
    // which installs it on a messenger set later.
    const channel = new BasicMessageChannel("kru_basic_default", StringCodec.instance);
    channel.setMessageHandler((message) => `re: ${message}`);
    // The messenger is looked up at the time of sending, and as send is async, the error arrives
    // as a rejection and not as a throw.
    await expect(channel.send("x")).rejects.toThrow(/No default BinaryMessenger/);
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    setDefaultMessenger(moduleSide);
    expect(await new BasicMessageChannel("kru_basic_default", StringCodec.instance, hostSide).send("hi")).toBe("re: hi");
  });

  it("reads a host's empty message on a standard channel as null both ways, while a null envelope stays no handler", async () => {
    const posted: Record<string, unknown>[] = [];
    const module = new EnvelopeMessenger((text) => posted.push(JSON.parse(text) as Record<string, unknown>));
    const heard: unknown[] = [];
    new BasicMessageChannel("kru_std", StandardMessageCodec.instance, module).setMessageHandler((message) => {
      heard.push(message);
      return "ok";
    });
    module.receive('{"kind":"call","channel":"kru_std","id":3,"message":""}');
    // The handler's result is awaited before it is encoded, so the reply is posted some turns
    // after receive returns.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(heard).toEqual([null]);
    expect(posted[0]).toMatchObject({ kind: "reply", id: 3 });

    const sent = new BasicMessageChannel("kru_std", StandardMessageCodec.instance, module).send("hi");
    // posted[0] is the reply to the host's call, so the channel's own call is posted[1]; its id is
    // read from there because a reply is matched by id.
    module.receive(`{"kind":"reply","id":${String(posted[1]?.["id"])},"message":""}`);
    expect(await sent).toBeNull();

    const call = new MethodChannel("kru_std_method", StandardMethodCodec.instance, module).invokeMethod("m");
    module.receive(`{"kind":"reply","id":${String(posted[2]?.["id"])},"message":null}`);
    // The method channel turns a null reply into an exception, where the message channel above
    // resolved with null for an empty one.
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    expect(reported).toEqual([]);
  });
});
