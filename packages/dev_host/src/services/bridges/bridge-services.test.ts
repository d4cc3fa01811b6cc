import { describe, expect, it, vi } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { BRIDGE_CHANNELS, LOCATION_CHANNELS, QR_CHANNEL, type BridgeState } from "./bridge-services.ts";
import { installBridgeServices } from "./install-bridge-services.ts";
import { HostLocationCodec, LocationValue } from "./host-api-codec.ts";

function setup() {
  const channels = new FakeHostChannels();
  const bridges = installBridgeServices(channels);
  const api = bridges.api as {
    bridgeState(): BridgeState;
    setBridgeState(patch: Partial<BridgeState>): void;
    tapNfc(tagId: string, records: { type: string; data: string }[], uniqueId?: string): Promise<unknown>;
    answerJsBridge(uuid: string, success: boolean, result?: Record<string, unknown>): Promise<unknown>;
  };
  return { channels, bridges, api, service: bridges.service };
}

describe("installBridgeServices", () => {
  it("tracks what the module observes and logs every call with its answer", async () => {
    const { channels, api, service } = setup();
    await channels.value(BRIDGE_CHANNELS.jsBridge, "register", { identifier: "share" });
    await channels.value(BRIDGE_CHANNELS.messager, "addObserver", { route: "r1" });
    await channels.value(BRIDGE_CHANNELS.messager, "addObserver", { route: "r2" });
    await channels.value(BRIDGE_CHANNELS.messager, "removeObserver", { route: "r1" });
    await channels.value(BRIDGE_CHANNELS.notification, "addObserver", { name: "n" });
    await channels.value(BRIDGE_CHANNELS.broadcast, "postNotification", { name: "b", object: null, info: null });
    expect(api.bridgeState()).toMatchObject({ jsIdentifiers: ["share"], messageRoutes: ["r2"], notificationNames: ["n"] });
    expect(service.entries().map((e) => [e.channel, e.method, e.outcome])).toContainEqual([
      BRIDGE_CHANNELS.broadcast,
      "postNotification",
      { reply: null },
    ]);
    expect((await channels.call(BRIDGE_CHANNELS.nfc, "unknownMethod")).kind).toBe("null");
  });

  it("posts reach the module's own observers of that name after the reply, and read back with their classes", async () => {
    vi.useFakeTimers();
    try {
      const { channels, api, service } = setup();
      await channels.value(BRIDGE_CHANNELS.messager, "addObserver", { route: "user_collect" });
      await channels.value(BRIDGE_CHANNELS.notification, "addObserver", { name: "kSpecialFocusShopDynamicNotification" });
      const userClass = "com.qelto.android.kru.business.common.group.collect.bean.UserCollectEvent";
      await channels.value(BRIDGE_CHANNELS.messager, "postMessage", { route: "user_collect", value: { collected: true, userId: "9" }, extras: null, nativeClass: userClass });
      await channels.value(BRIDGE_CHANNELS.messager, "postMessage", { route: "shop_special_collect", value: { shopId: "5" }, extras: null, nativeClass: "" });
      await channels.value(BRIDGE_CHANNELS.notification, "postNotification", { name: "kSpecialFocusShopDynamicNotification", object: "5", info: null, className: null });
      await channels.value(BRIDGE_CHANNELS.notification, "postNotification", { name: "NOTIFICATION_Delete_dynamicDetail", object: { feedId: 1 }, info: null, className: "KRUDynamicFeedDO" });
      await channels.value(BRIDGE_CHANNELS.broadcast, "postNotification", { name: "notification_kru_feed_like", object: null, info: null });
      expect(channels.moduleCalls).toEqual([]);
      await vi.runAllTimersAsync();
      expect(channels.moduleCalls.map((c) => [c.channel, c.method, c.args])).toEqual([
        [BRIDGE_CHANNELS.messager, "onMessageReceived", JSON.stringify({ route: "user_collect", value: { collected: true, userId: "9" }, extras: null })],
        [BRIDGE_CHANNELS.notification, "notificationReceived", { name: "kSpecialFocusShopDynamicNotification", param: "5" }],
      ]);
      expect(service.posts().map(({ kind, name, payload, nativeClass }) => [kind, name, payload, nativeClass])).toEqual([
        ["message", "user_collect", { collected: true, userId: "9" }, userClass],
        ["message", "shop_special_collect", { shopId: "5" }, null],
        ["notification", "kSpecialFocusShopDynamicNotification", "5", null],
        ["notification", "NOTIFICATION_Delete_dynamicDetail", { feedId: 1 }, "KRUDynamicFeedDO"],
        ["broadcast", "notification_kru_feed_like", null, null],
      ]);
      api.setBridgeState({ echoPosts: false });
      await channels.value(BRIDGE_CHANNELS.messager, "postMessage", { route: "user_collect", value: null });
      await vi.runAllTimersAsync();
      expect(channels.moduleCalls).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("video preloads read back in order with their arguments, apart from the other calls", async () => {
    const { channels, bridges } = setup();
    await channels.value(BRIDGE_CHANNELS.video, "preLoadVideo", { url: "https://v.example/a.mp4", feedId: "8123456789012345678" });
    await channels.value(BRIDGE_CHANNELS.messager, "postMessage", { route: "user_collect", value: null });
    await channels.value(BRIDGE_CHANNELS.video, "preLoadVideo", { url: "https://v.example/b.mp4" });
    await channels.call(BRIDGE_CHANNELS.video, "otherMethod");
    expect((bridges.api.videoPreloads as () => unknown[])()).toEqual([{ url: "https://v.example/a.mp4", feedId: "8123456789012345678" }, { url: "https://v.example/b.mp4" }]);
  });

  it("follow and unfollow notifications read back with their objects", async () => {
    const { channels, service } = setup();
    for (const name of ["NOTIFICATION_NAME_FOR_FOLLOW_VAZIZ", "NOTIFICATION_NAME_FOR_UNFOLLOW_VAZIZ"]) {
      await channels.value(BRIDGE_CHANNELS.notification, "postNotification", { name, object: { userId: "9" }, info: null, className: null });
    }
    expect(service.posts().map((p) => [p.kind, p.name, p.payload])).toEqual([
      ["notification", "NOTIFICATION_NAME_FOR_FOLLOW_VAZIZ", { userId: "9" }],
      ["notification", "NOTIFICATION_NAME_FOR_UNFOLLOW_VAZIZ", { userId: "9" }],
    ]);
  });

  it("keeps bridge requests until answered, and answers with the request's uuid", async () => {
    const { channels, api } = setup();
    await channels.value(BRIDGE_CHANNELS.jsBridge, "callJsBridge", { identifier: "getInfo", module: "ZQJSBridge", uuid: "u-1", param: null });
    expect(api.bridgeState().pendingJsRequests).toEqual([{ uuid: "u-1", identifier: "getInfo", param: null }]);
    await api.answerJsBridge("u-1", false, { msg: "x" });
    expect(channels.moduleCalls.at(-1)).toEqual({ channel: BRIDGE_CHANNELS.jsBridge, method: "onJsBridgeResultFail", args: { msg: "x", uuid: "u-1" } });
    expect(api.bridgeState().pendingJsRequests).toEqual([]);
  });

  it("NFC: answers availability, remembers the listened id and taps with it", async () => {
    const { channels, api } = setup();
    api.setBridgeState({ nfcEnabled: false });
    expect(await channels.value(BRIDGE_CHANNELS.nfc, "isNfcSupported")).toEqual({ isSupported: true, isEnabled: false });
    await channels.value(BRIDGE_CHANNELS.nfc, "toOpenNfc");
    await channels.value(BRIDGE_CHANNELS.nfc, "startListenNFC", { message: "手机背面触碰商品指定区域解锁", uniqueId: "cert-1" });
    expect(api.bridgeState()).toMatchObject({ nfcEnabled: true, nfcListeningFor: "cert-1" });
    await api.tapNfc("04:A2", [{ type: "uri", data: "https://x" }]);
    expect(channels.moduleCalls.at(-1)).toEqual({
      channel: BRIDGE_CHANNELS.nfc,
      method: "onNFCDataReceived",
      args: { nTagId: "04:A2", nfcData: [{ type: "uri", data: "https://x" }], uniqueId: "cert-1" },
    });
  });

  it("system notices, sound and microphone answer from the state", async () => {
    const { channels } = setup();
    expect(await channels.value(BRIDGE_CHANNELS.systemNotice, "checkNoticeOpen")).toBe(false);
    expect(await channels.value(BRIDGE_CHANNELS.systemNotice, "openNoticePage", { message: "m", isGlobal: false, type: 2, neverRemind: false })).toBe(true);
    await channels.value(BRIDGE_CHANNELS.appSound, "saveCanPlaySound", { canPlaySound: false });
    expect(await channels.value(BRIDGE_CHANNELS.appSound, "canPlaySound")).toBe(false);
    expect(await channels.value(BRIDGE_CHANNELS.microphone, "isGranted")).toBe(false);
    expect(await channels.value(BRIDGE_CHANNELS.microphone, "request")).toBe(true);
    expect(await channels.value(BRIDGE_CHANNELS.microphone, "isGranted")).toBe(true);
  });

  it.each([
    ["a refusing user", { microphonePromptGrants: false }, { kind: "success", value: false }, { kind: "success", value: false }],
    ["a failing permission service", { microphoneFails: true }, { kind: "error" }, { kind: "error" }],
  ])("the microphone answers %s", async (_name, patch, request, granted) => {
    const { channels, api } = setup();
    api.setBridgeState(patch);
    expect(await channels.call(BRIDGE_CHANNELS.microphone, "request")).toMatchObject(request);
    expect(await channels.call(BRIDGE_CHANNELS.microphone, "isGranted")).toMatchObject(granted);
  });

  it("location and QR replies are envelopes in their message codecs", async () => {
    const { channels, api } = setup();
    const location = await channels.value(LOCATION_CHANNELS.getLocationInfo, "message");
    expect(location).toMatchObject({ result: expect.any(LocationValue), error: null });
    const bytes = HostLocationCodec.instance.encodeMessage(new LocationValue({ cityName: "", longitude: 1, latitude: 2 }))!;
    expect(bytes[0]).toBe(128);
    expect(HostLocationCodec.instance.decodeMessage(bytes)).toEqual(new LocationValue({ cityName: "", longitude: 1, latitude: 2 }));
    api.setBridgeState({ locationPermission: 0 });
    expect(await channels.value(LOCATION_CHANNELS.checkPermission, "message")).toEqual({ result: 0, error: null });
    api.setBridgeState({ locationFails: true });
    for (const name of [LOCATION_CHANNELS.checkPermission, LOCATION_CHANNELS.requestPermission, LOCATION_CHANNELS.getLocationInfo]) {
      expect(await channels.value(name, "message")).toMatchObject({ result: null, error: { code: "LOCATION_SERVICE_FAILED" } });
    }
    api.setBridgeState({ locationFails: false });
    expect(await channels.value(QR_CHANNEL, "message", { urlPath: "https://img/a.jpg", qrCodeUrl: null })).toEqual({
      result: { urlPath: "https://m.kru.example/qr/welcome", qrCodeUrl: true },
      error: null,
    });
    expect(await channels.value(QR_CHANNEL, "message", null)).toMatchObject({ error: { code: "invalid-argument" } });
  });

  it("offers one Bridges panel and removes its handlers on dispose", () => {
    const { channels, bridges } = setup();
    expect(bridges.panels.map((p) => [p.id, p.title])).toEqual([["bridges", "桥接"]]);
    expect(channels.handlers.has(QR_CHANNEL)).toBe(true);
    bridges.dispose();
    expect(channels.handlers.size).toBe(0);
  });
});
