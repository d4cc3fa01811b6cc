/*
 * Drives the JS bridge, the messenger, the broadcast plugin and the circle update helper against a
 * fake host, in both directions. Outgoing calls are read back from the host's record; incoming
 * ones go through invokeModule, which resolves with the plugin's answer or rejects when the
 * arguments are refused. Errors thrown inside observers take a third way and land in the reported
 * list. The bridge installs its channel handler when its instance is first read, so a case must
 * touch it before the host can call in.
 */
import { JSONMethodCodec, PlatformException, StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "../testing/fake-host.ts";
import { BROADCAST_CHANNEL, BroadcastPlugin } from "./broadcast-plugin.ts";
import { CircleSettingNavigation } from "./circle-setting-navigation.ts";
import { JS_BRIDGE_CHANNEL, JSBridgePlugin } from "./js-bridge-plugin.ts";
import { ZQMessage } from "./zq-message.ts";
import { MESSAGER_CHANNEL, ZQMessagerPlugin } from "./zq-messager-plugin.ts";

const json = JSONMethodCodec.instance;
const standard = StandardMethodCodec.instance;
let host: FakeHost;
let reported: FrameworkErrorDetails[];

beforeEach(() => {
  host = new FakeHost();
  reported = [];
  setFrameworkErrorReporter((details) => void reported.push(details));
  host.serve(JS_BRIDGE_CHANNEL, json);
  host.serve(MESSAGER_CHANNEL, standard);
  host.serve(BROADCAST_CHANNEL, standard);
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
});

const sent = (channel: string) => host.callsOn(channel).map((c) => [c.method, c.args]);
/**
 * Read through the getter at each use, since a reset drops the singleton and clears its channel
 * handler; a stored constant could then point at a dead instance.
 */
const bridge = () => JSBridgePlugin.instance;

describe("JS bridge observers", () => {
  it("tells the host on an identifier's first handler and after its last, again after it emptied", async () => {
    const one = vi.fn();
    const two = vi.fn();
    await bridge().addObserver("pay", one);
    await bridge().addObserver("pay", two);
    // Adding the same function again must not count twice. If it did, the single removal of two
    // further down would leave the list non-empty and no unregister would be sent.
    await bridge().addObserver("pay", two);
    // A function that was never added matches nothing, so this must neither fail nor reach the
    // host.
    await bridge().removeObserver("pay", vi.fn());
    await bridge().removeObserver("pay", one);
    expect(sent(JS_BRIDGE_CHANNEL)).toEqual([["register", { identifier: "pay" }]]);
    await bridge().removeObserver("pay", two);
    // The list was emptied just before, so one counts as a first handler again and a second
    // register goes out.
    await bridge().addObserver("pay", one);
    expect(sent(JS_BRIDGE_CHANNEL)).toEqual([
      ["register", { identifier: "pay" }],
      ["unregister", { identifier: "pay" }],
      ["register", { identifier: "pay" }],
    ]);
  });

  it("a host error reaches the caller, and the registration has been made already", async () => {
    // Serving the channel again puts a responder in place that refuses each call.
    host.serve(JS_BRIDGE_CHANNEL, json, () => {
      throw new PlatformException("BUSY", "try later");
    });
    const handler = vi.fn();
    await expect(bridge().addObserver("pay", handler)).rejects.toMatchObject({ code: "BUSY" });
    // addObserver puts the handler into the registry before it calls the host and does not undo
    // that on an error, so a delivery still arrives after the rejection.
    await host.invokeModule(JS_BRIDGE_CHANNEL, json, "onJsCallback", { identifier: "pay", data: 1 });
    expect(handler).toHaveBeenCalledWith("pay", 1);
  });

  it("delivers onJsCallback in registration order, past a throwing handler and handlers that change the list", async () => {
    const heard: string[] = [];
    const late = vi.fn();
    await bridge().addObserver("share", (id, data) => void heard.push(`a ${id} ${JSON.stringify(data)}`));
    await bridge().addObserver("share", () => {
      heard.push("b");
      // Added in the middle of a delivery, late must wait for the next one: the current round
      // covers the handlers that were present when it began.
      void bridge().addObserver("share", late);
      throw new Error("broken handler");
    });
    // Needs a name because removal goes by function identity. Its removal during the round must
    // not make the loop skip the handler behind it, which is why "d" is expected.
    const selfRemoving = () => {
      heard.push("c");
      void bridge().removeObserver("share", selfRemoving);
    };
    await bridge().addObserver("share", selfRemoving);
    await bridge().addObserver("share", () => void heard.push("d"));

    // The error thrown by "b" does not fail the host's call; the answer is null as for any
    // delivery, and the error goes to the reporter instead.
    expect(await host.invokeModule(JS_BRIDGE_CHANNEL, json, "onJsCallback", { identifier: "share", data: { x: [1] } })).toBeNull();
    expect(heard).toEqual(['a share {"x":[1]}', "b", "c", "d"]);
    expect(late).not.toHaveBeenCalled();
    expect(reported.map((r) => (r.exception as Error).message)).toEqual(["broken handler"]);
  });

  // Two rows stop at the identifier check and the list stops at the map check. The identifier
  // "other" passes both and reaches dispatch, where it has no handlers because the only one is
  // under "share".
  it.each([
    ["a blank identifier", { identifier: "", data: 1 }],
    ["an identifier without a list", { identifier: "other", data: 1 }],
    ["an identifier that is not a text", { identifier: 5, data: 1 }],
    ["an argument that is not a map", [1, 2]],
  ])("onJsCallback with %s calls nobody and answers null", async (_name, args) => {
    const handler = vi.fn();
    await bridge().addObserver("share", handler);
    expect(await host.invokeModule(JS_BRIDGE_CHANNEL, json, "onJsCallback", args)).toBeNull();
    // The identifier is valid and observed, so only the unknown method name keeps the handler from
    // being called.
    expect(await host.invokeModule(JS_BRIDGE_CHANNEL, json, "somethingElse", { identifier: "share" })).toBeNull();
    expect(handler).not.toHaveBeenCalled();
  });

  it("a shaped handler sees only data of the expected shape", async () => {
    // The null test is needed because typeof null is "object", and reading orderId from null would
    // throw.
    const isOrder = (data: unknown): data is { orderId: string } =>
      typeof data === "object" && data !== null && typeof (data as { orderId?: unknown }).orderId === "string";
    const handler = vi.fn();
    // The registry holds the wrapper that shaped returns, not handler itself, so removing it would
    // need that returned function.
    await bridge().addObserver("order", JSBridgePlugin.shaped(isOrder, handler));
    // Three values fail the check and give three reports. The good one comes last, which also
    // shows that a drop does not stop later deliveries.
    for (const data of [{ orderId: 7 }, "7", null, { orderId: "7" }]) {
      await host.invokeModule(JS_BRIDGE_CHANNEL, json, "onJsCallback", { identifier: "order", data });
    }
    expect(handler.mock.calls).toEqual([["order", { orderId: "7" }]]);
    expect(reported).toHaveLength(3);
  });
});

describe("JS bridge requests", () => {
  it("sends the request with a fresh v4 uuid and answers its handler once", async () => {
    const answers: [boolean, unknown][] = [];
    // The promise settles when the host has taken the request; the web side's answer comes later
    // as a separate call carrying the same uuid.
    await bridge().callJsBridgetCommunication((ok, result) => void answers.push([ok, result]), "getInfo", { param: { a: 1 } });
    await bridge().callJsBridgetCommunication(() => undefined, "getInfo");
    const [first, second] = host.callsOn(JS_BRIDGE_CHANNEL).map((c) => c.args as Record<string, unknown>);
    expect(first).toEqual({ identifier: "getInfo", module: "ZQJSBridge", uuid: expect.stringMatching(/^[0-9a-f-]{36}$/), param: { a: 1 } });
    // In a uuid the version digit follows 8 hex digits, a dash, 4 more and another dash: 8 + 1 + 4
    // + 1 = 14, so it sits at index 14.
    expect(String(first?.uuid)[14]).toBe("4");
    expect(second?.param).toBeNull();
    expect(second?.uuid).not.toBe(first?.uuid);

    const failure = { uuid: first?.uuid, reason: "closed" };
    await host.invokeModule(JS_BRIDGE_CHANNEL, json, "onJsBridgeResultFail", failure);
    // The failure already removed this uuid from the waiting answers, so a second result for it
    // finds no handler and is ignored.
    await host.invokeModule(JS_BRIDGE_CHANNEL, json, "onJsBridgeResultSuccess", failure);
    expect(answers).toEqual([[false, failure]]);
    // Of two requests one has been answered, so the other is still waiting.
    expect(bridge().handlerCount).toBe(1);
  });

  it("a result without a text uuid fails the host's call; a non-map result is ignored", async () => {
    // Creates the instance, and with it the channel handler that the next lines call.
    bridge();
    // A map with a bad uuid throws in requireText, which the host sees as a PlatformException,
    // whereas an argument that is no map returns null early.
    await expect(host.invokeModule(JS_BRIDGE_CHANNEL, json, "onJsBridgeResultSuccess", { uuid: 1 })).rejects.toBeInstanceOf(PlatformException);
    expect(await host.invokeModule(JS_BRIDGE_CHANNEL, json, "onJsBridgeResultSuccess", "x")).toBeNull();
  });

  it("a request the host refuses is not kept waiting for an answer", async () => {
    host.serve(JS_BRIDGE_CHANNEL, json, () => {
      throw new PlatformException("NO_WEB", null);
    });
    await expect(bridge().callJsBridgetCommunication(() => undefined, "getInfo")).rejects.toMatchObject({ code: "NO_WEB" });
    // The answer handler is stored before the call goes out, so the error path has to delete it
    // again; otherwise it would wait for an answer that cannot come.
    expect(bridge().handlerCount).toBe(0);
  });
});

describe("CircleSettingNavigation", () => {
  // The edit page flag changes the field names: circleName travels as name without it and as
  // circleName with it. bgImage becomes backImage either way, and noticeContent is repeated inside
  // circleNotice only when the flag is set.
  it.each([
    ["circleName", "x", false, { name: "x" }],
    ["circleName", "x", true, { circleName: "x" }],
    ["circleDesc", "d", false, { desc: "d" }],
    ["circleDesc", "d", true, { circleDesc: "d" }],
    ["bgImage", "u", false, { backImage: "u" }],
    ["bgImage", "u", true, { backImage: "u" }],
    ["noticeContent", "n", true, { noticeContent: "n", circleNotice: { noticeContent: "n" } }],
    ["noticeContent", "n", false, { noticeContent: "n" }],
  ])("%s = %s from the edit page %s sends %j", async (key, value, fromEditPage, circleInfo) => {
    // The id must stay a text. It is above the range where numbers are exact, and as a number it
    // would round to 1880000000000000000.
    await CircleSettingNavigation.notifyNativeUpdate("1880000000000000104", key, value, { fromEditPage });
    // The uuid in the arguments is random, so the match covers only the named fields.
    expect(host.callsOn(JS_BRIDGE_CHANNEL)[0]?.args).toMatchObject({ identifier: "updateCircleInfo", param: { circleInfo, circleId: "1880000000000000104" } });
  });
});

describe("messenger", () => {
  const messenger = () => ZQMessagerPlugin.instance;

  it("posts every field of the message with the standard codec", async () => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold; keeping it as a text brings it
    // through the codec unchanged.
    await messenger().post(ZQMessage.fromJsonObject({ id: "9007199254740993" }, "user_collect", { nativeClass: "" }));
    await messenger().post(ZQMessage.fromJsonObject(3, "feed_send_fail", { nativeClass: "KRUFeed" }));
    expect(sent(MESSAGER_CHANNEL)).toEqual([
      ["postMessage", { route: "user_collect", value: { id: "9007199254740993" }, extras: null, nativeClass: null, nativeArrayClass: null }],
      ["postMessage", { route: "feed_send_fail", value: 3, extras: null, nativeClass: "KRUFeed", nativeArrayClass: null }],
    ]);
  });

  it("observes routes with the same first/last rules as the bridge", async () => {
    const one = vi.fn();
    const two = vi.fn();
    // Five calls give three messages to the host: the second add and the first removal change
    // neither the first nor the last handler of the route.
    await messenger().addObserver("purpleClubPaySuccess", one);
    await messenger().addObserver("purpleClubPaySuccess", two);
    await messenger().removeObserver("purpleClubPaySuccess", one);
    await messenger().removeObserver("purpleClubPaySuccess", two);
    await messenger().addObserver("purpleClubPaySuccess", two);
    expect(sent(MESSAGER_CHANNEL)).toEqual([
      ["addObserver", { route: "purpleClubPaySuccess" }],
      ["removeObserver", { route: "purpleClubPaySuccess" }],
      ["addObserver", { route: "purpleClubPaySuccess" }],
    ]);
  });

  it("reads a received JSON text into a message for the route's handlers, in order", async () => {
    const heard: ZQMessage[] = [];
    // Two separate functions, so both are handlers of the route and each gets the message.
    await messenger().addObserver("r", (m) => void heard.push(m));
    await messenger().addObserver("r", (m) => void heard.push(m));
    // The message is JSON text carried as one string inside the standard codec, so it is decoded
    // in two steps.
    const text = JSON.stringify({ route: "r", value: [1, { a: null }], extras: { from: "host" } });
    expect(await host.invokeModule(MESSAGER_CHANNEL, standard, "onMessageReceived", text)).toBeNull();
    expect(heard).toHaveLength(2);
    expect(heard[0]).toMatchObject({ route: "r", value: [1, { a: null }], extras: { from: "host" } });
    expect(await host.invokeModule(MESSAGER_CHANNEL, standard, "other", text)).toBeNull();
  });

  // The rows fail at successive stages: argument type, JSON parsing, map check, route, extras. In
  // the last one the route is valid and observed, so only the extras keep it from the handler.
  it.each([
    ["not a text", { route: "r" }],
    ["not JSON", "{route"],
    ["not a map", "[1]"],
    ["without a text route", '{"route": 1, "value": 2}'],
    ["with extras that are not a map", '{"route": "r", "extras": [1]}'],
  ])("a message %s fails the host's call and reaches nobody", async (_name, args) => {
    const handler = vi.fn();
    await messenger().addObserver("r", handler);
    await expect(host.invokeModule(MESSAGER_CHANNEL, standard, "onMessageReceived", args)).rejects.toBeInstanceOf(PlatformException);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("broadcast", () => {
  it("sends name, object and info without the class name, and does not wait", async () => {
    // The host's answer never settles, so a post that waited for it could not finish.
    host.serve(BROADCAST_CHANNEL, standard, () => new Promise(() => undefined));
    const result = BroadcastPlugin.postBroadCast({ name: "com.android.action.publish.fail", object: "x", info: { a: 1 }, className: "Cls" });
    expect(result).toBeUndefined();
    // postBroadCast hands back no promise to await, so the record is polled until the call shows
    // up. className is missing from the expected arguments because it is not sent.
    await vi.waitFor(() =>
      expect(sent(BROADCAST_CHANNEL)).toEqual([["postNotification", { name: "com.android.action.publish.fail", object: "x", info: { a: 1 } }]]),
    );
  });
});
