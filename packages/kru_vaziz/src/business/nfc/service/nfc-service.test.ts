/*
 * Runs the service against a fake host, so requests pass through the real plugin and channel codec
 * before being inspected. Each case sets the gateway function to choose the next reply, then
 * checks either what was sent or how the reply was turned into a value or an error. The host and
 * the default reply are rebuilt before each case, and spies are removed afterwards.
 */
import { JSONMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { HALVO_CHANNEL, HalvoPlugin, LOGIN_CHANNEL, NFCException } from "@kru/vaziz_base/plugin";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NFCService, detailFromOriginKey, detailToOriginKey } from "./nfc-service.ts";

type Reply = { code: number; isSuccess: boolean; description?: string; data: string };
/**
 * A string is passed through as raw reply text, which lets a case write digits that JSON.stringify
 * could not produce from a number. Null stands for a success with an empty body.
 */
const ok = (data: unknown): Reply => ({ code: 200, isSuccess: true, data: data === null ? "" : typeof data === "string" ? data : JSON.stringify(data) });
const failed = (code: number, description = "服务繁忙"): Reply => ({ code, isSuccess: false, description, data: "" });

describe("NFCService", () => {
  let host: FakeHost;
  let gateway: (call: MethodCall) => unknown;
  // Reads the request body of the i-th gateway call made since the host was created.
  const request = (i = 0) => (host.callsOn(HALVO_CHANNEL)[i]?.args as { request: Record<string, unknown> }).request;
  beforeEach(() => {
    host = new FakeHost();
    // The handler looks gateway up at call time, so a case can reassign it between requests
    // without serving the channel again.
    host.serve(HALVO_CHANNEL, JSONMethodCodec.instance, (call) => gateway(call));
    gateway = () => ok({});
  });
  afterEach(() => {
    host.dispose();
    vi.restoreAllMocks();
  });

  // The arguments are materialId, nftShortId, test, topMaterialId, so in the second row "0" is the
  // test value and "7" the top material. Blank optional values are left out, while materialId is
  // sent even when empty.
  it.each([
    [["5", "", "", ""], { materialId: "5" }],
    [["5", "N1", "0", "7"], { materialId: "5", nftShortId: "N1", topMaterialId: "7", test: "0" }],
    [["", "  ", "", ""], { materialId: "" }],
  ])("asks the detail with %j as %j", async (args, sent) => {
    await NFCService.fetchNFCDetail(...(args as [string, string, string, string]));
    expect(request()).toEqual(sent);
    expect(host.callsOn(HALVO_CHANNEL)[0]?.args).toMatchObject({ name: "nft.detail", version: "2.0" });
  });

  it("turns the detail's failures into an item-gone exception, nothing, or the description", async () => {
    gateway = () => failed(1009);
    // The rejection is caught as a value so that both its class and its printed text can be
    // checked from one call.
    const gone = await NFCService.fetchNFCDetail("5", "", "", "").catch((e: unknown) => e);
    expect(gone).toBeInstanceOf(NFCException);
    expect(String(gone)).toBe("NFCException: 商品不见了 (code: 1009)");
    // Code 0 is a failure that resolves to null, unlike the other codes tried here.
    gateway = () => failed(0);
    await expect(NFCService.fetchNFCDetail("5", "", "", "")).resolves.toBeNull();
    gateway = () => failed(5, "查询失败");
    await expect(NFCService.fetchNFCDetail("5", "", "", "")).rejects.toThrow("查询失败");
    // The reply succeeds but its content has the wrong type, so the error comes from decoding and
    // must still reach the caller.
    gateway = () => ok({ materialName: 3 });
    await expect(NFCService.fetchNFCDetail("5", "", "", "")).rejects.toThrow(TypeError);
  });

  it("sends a bind's secure message only when present, the version as a number", async () => {
    // A blank c counts as absent, whereas a version of -1 is still sent.
    await NFCService.bindNFC("enc", "04A1", "", " ", -1);
    expect(request()).toEqual({ rfid: "04A1", encryptId: "enc", version: -1 });
    await NFCService.bindNFC("enc", "04A1", "E1", "C1", 2);
    expect(request(1)).toEqual({ rfid: "04A1", encryptId: "enc", version: 2, e: "E1", c: "C1" });
  });

  it("hands bind, unbind and unlock replies back undecoded, success or not", async () => {
    gateway = () => failed(7, "已被绑定");
    const reply = await NFCService.unBindNFC("N1");
    expect(reply.isSuccess).toBe(false);
    expect(reply.description).toBe("已被绑定");
    // Written as raw text because 9007199254740993 is 2^53 + 1, which a JavaScript number would
    // round to 9007199254740992.
    gateway = () => ok('{"effectId":9007199254740993,"myTcoinCount":3}');
    const unlock = await NFCService.unlockEffects("9007199254740993", "N1");
    expect((await unlock.asyncDecodeData)?.effectId).toBe("9007199254740993");
    // The spy still calls through. It shows the request as the service built it, before the
    // channel encodes it, and index 0 is the unlock call below since the spy starts after the
    // first one.
    const call = vi.spyOn(HalvoPlugin, "call");
    await NFCService.unlockEffects("9007199254740993", "N1");
    expect(call.mock.calls[0]?.[1]?.request).toEqual({ nftShortId: "N1", effectId: "9007199254740993" });
  });

  it("reads categories as a list, refusing an empty success and a failure", async () => {
    gateway = () => ok([{ category: 1, tabName: "最近绑定", latestBound: true }]);
    // Fetching categories asks for auth, so this case also answers the login channel.
    host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, () => true);
    await expect(NFCService.fetchCertificateCategories()).resolves.toEqual([{ category: 1, tabName: "最近绑定", latestBound: true }]);
    // An empty body decodes to null, which the category call reports as an error instead of an
    // empty list.
    gateway = () => ok(null);
    await expect(NFCService.fetchCertificateCategories()).rejects.toThrow("分类数据为空");
    gateway = () => failed(3, "请登录");
    await expect(NFCService.fetchCertificateCategories()).rejects.toThrow("请登录");
  });

  it("asks second-hand pages of 20 for an exact SKU and yields nothing for a failed history", async () => {
    gateway = () => ok({ hasMore: false, data: [] });
    const call = vi.spyOn(HalvoPlugin, "call");
    await NFCService.fetchRecycleCertificateList("9223372036854775807", 2);
    expect(call.mock.calls[0]?.[1]?.request).toEqual({ skuId: "9223372036854775807", pageNum: 2, pageSize: 20 });
    // The same code 5 makes the detail call reject, but the transfer history turns a failed reply
    // into null.
    gateway = () => failed(5);
    await expect(NFCService.fetchNFTTransferInfo("N1")).resolves.toBeNull();
  });

  it("round-trips a certificate through its origin key", () => {
    // The id is an unquoted 64-bit number in the text, so the round trip fails if either direction
    // goes through a plain number.
    const model = detailFromOriginKey('{"materialId":9223372036854775807,"materialName":"星星"}');
    const text = detailToOriginKey(model);
    expect(text).toContain('"materialId":9223372036854775807');
    expect(detailFromOriginKey(text)).toEqual(model);
  });
});
