/*
 * Sends NFT requests through a real Gateway and checks the replies for binding, eggs, unbinding
 * and the certificate lists; the secure message and the balance switch are also tested by direct
 * calls. The call helper returns the raw reply beside the parsed data, since codes, descriptions
 * and exact digits are read from the first and fields from the second. All cases share the one
 * nftServer, which is reset before each, so a case that needs a bound tag binds it itself.
 */
import { parseJsonText } from "@kru/toolkit/model";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GATEWAY_METHOD, Gateway, type GatewayReply } from "../../gateway/index.ts";
import { installGatewayApis } from "../index.ts";
import { NFT_RECYCLE_SKU_ID, NFT_TAGS, checkSecureMessage, nftServer, secureMessage } from "./index.ts";

const USER = { id: "1458026537894561793", name: "橘子汽水" };
let gateway: Gateway;

async function call(name: string, request: Record<string, unknown>, version = "1.0"): Promise<{ reply: GatewayReply; data: Record<string, any> }> { // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely
  const reply = (await gateway.handler.handle({ method: GATEWAY_METHOD, args: { scope: "nft", name, version, request, auth: false } })) as GatewayReply;
  // Empty data becomes null in spite of the cast, so cases that expect an error code or
  // description read it from the reply.
  return { reply, data: (reply.data === "" ? null : parseJsonText(reply.data)) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- as above
}

beforeAll(() => {
  installGatewayApis();
  // The clock stands still, so values counted from the current time are the same on every run.
  gateway = new Gateway({ currentUser: () => USER, now: () => 1766300000000 });
  gateway.setLatency(0);
});
afterAll(() => gateway.dispose());
// Two cases bind the doll tag with read counter 1. Without the reset the second would count as a
// replay.
beforeEach(() => nftServer.reset());

describe("the secure message of N424 tags", () => {
  it("checks its own message and refuses a changed code or another tag's", async () => {
    const { e, c } = await secureMessage("04A1B2C3D4E5F6", 7);
    expect(await checkSecureMessage("04A1B2C3D4E5F6", e, c)).toEqual({ ok: true, counter: 7 });
    // Swaps the first character for one that is sure to differ, keeping the length, so only the
    // content of the code is wrong.
    const changed = (c[0] === "0" ? "1" : "0") + c.slice(1);
    expect((await checkSecureMessage("04A1B2C3D4E5F6", e, changed)).ok).toBe(false);
    expect((await checkSecureMessage("04C3D4E5F6A7B8", e, c)).ok).toBe(false);
  });

  it("binds once per read counter, refuses a replay, and shows the bind in the detail", async () => {
    const tag = NFT_TAGS.doll;
    // Made once and sent twice, so both binds carry counter 1 and the second is the replay.
    const sdm = await secureMessage(tag.tagId, 1);
    const first = await call("nft.bind", { rfid: tag.tagId, encryptId: tag.encryptId, version: 2, ...sdm });
    expect(first.data).toMatchObject({ success: true, nftShortId: tag.nftShortId });
    // Looks at the raw text, because the id has to arrive as a bare number, without quotes.
    expect(first.reply.data).toContain(`"materialId":${tag.materialId}`);
    const replay = await call("nft.bind", { rfid: tag.tagId, encryptId: tag.encryptId, version: 2, ...sdm });
    expect(replay.data).toMatchObject({ success: false, subTitle: "该次触碰已失效，请重新触碰" });
    const detail = await call("nft.detail", { materialId: tag.materialId, nftShortId: tag.nftShortId }, "2.0");
    expect(detail.data).toMatchObject({ style: 2, bind: true, companionDays: 12 });
  });

  it("refuses a tag held by another account with the customer-service link, and an unknown tag", async () => {
    const elsewhere = await call("nft.bind", { rfid: NFT_TAGS.elsewhere.tagId, encryptId: NFT_TAGS.elsewhere.encryptId, version: 1 });
    expect(elsewhere.data).toMatchObject({ success: false });
    expect(elsewhere.data["errorRedirectUrl"]).toMatch(/^https:/);
    const unknown = await call("nft.bind", { rfid: "04FFFFFFFFFFFF", encryptId: "X", version: 1 });
    expect(unknown.data).toMatchObject({ success: false, title: "绑定失败" });
  });
});

describe("eggs, unbinding and lists", () => {
  it("unlocks an egg once, lowering the balance, and refuses what the balance cannot pay", async () => {
    const tag = NFT_TAGS.doll;
    await call("nft.bind", { rfid: tag.tagId, encryptId: tag.encryptId, version: 2, ...(await secureMessage(tag.tagId, 1)) });
    // The ids are bigints because they lie past 2^53: as plain numbers 8400000000000000002 and
    // 8400000000000000003 would both round to 8400000000000000000 and name the same egg.
    const paid = await call("nft.unlockEffects", { nftShortId: tag.nftShortId, effectId: 8400000000000000002n });
    // The balance starts at 12, so this egg cost 10. The 2 left are too few for the next one tried
    // below.
    expect(paid.data).toMatchObject({ myTcoinCount: 2 });
    const again = await call("nft.unlockEffects", { nftShortId: tag.nftShortId, effectId: 8400000000000000002n });
    expect(again.reply.code).toBe(4005);
    const poor = await call("nft.unlockEffects", { nftShortId: tag.nftShortId, effectId: 8400000000000000003n });
    expect(poor.reply.description).toBe("T币不足");
    const detail = await call("nft.detail", { materialId: tag.materialId }, "2.0");
    expect(detail.data["myTcoinCount"]).toBe(2);
    // Two eggs are open though this case paid for only one; the first was open without a payment
    // here.
    expect((detail.data["lockEffects"] as { unlocked: boolean }[]).map((egg) => egg.unlocked)).toEqual([true, true, false, false, false]);
    await call("nft.unbind", { nftShortId: tag.nftShortId });
    expect((await call("nft.detail", { materialId: tag.materialId }, "2.0")).data["bind"]).toBe(false);
  });

  it("pages the second-hand certificates by 20 with exact ids", async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNum) => call("nft.secondhand.list", { skuId: BigInt(NFT_RECYCLE_SKU_ID), pageNum, pageSize: 20 })));
    // 45 certificates in all: two full pages, then the 5 left over.
    expect(pages.map((p) => (p.data["data"] as unknown[]).length)).toEqual([20, 20, 5]);
    expect(pages.map((p) => p.data["hasMore"])).toEqual([true, true, false]);
    // Read from the raw text, since a plain number could not hold the final 1.
    expect(pages[0]!.reply.data).toContain('"id":8300000000000000001');
  });

  it("groups the collection by series over pages, the last page leaving hasMore out", async () => {
    const first = await call("nft.list", { category: 0, pageNum: 1, pageSize: 20 }, "3.0");
    const second = await call("nft.list", { category: 0, pageNum: 2, pageSize: 20 }, "3.0");
    const last = await call("nft.list", { category: 0, pageNum: 10, pageSize: 20 }, "3.0");
    expect(first.data["hasMore"]).toBe(true);
    // The third group (certificates 23 to 31 of 200) runs across the first page's end into the second.
    expect(second.data["data"][0].tagName).toBe(first.data["data"].at(-1).tagName);
    // Tests that the key is absent, not that it is false. The second-hand list above does send
    // false on its last page.
    expect("hasMore" in last.data).toBe(false);
  });

  it("seeds 200 certificates in 20 series groups, each group's count its whole series", async () => {
    // The ten pages are asked for at once, yet Promise.all returns them in page order.
    const pages = await Promise.all(Array.from({ length: 10 }, (_, i) => call("nft.list", { category: 2, pageNum: i + 1, pageSize: 20 }, "3.0")));
    // A series can be split over two pages, so its parts are added up by tagName before the sum is
    // compared with the count the server gave.
    const groups = new Map<string, { counted: number; said: number }>();
    for (const page of pages) {
      for (const g of page.data["data"] as { tagName: string; tagNftCount: number; nftList: unknown[] }[]) {
        const held = groups.get(g.tagName) ?? { counted: 0, said: g.tagNftCount };
        groups.set(g.tagName, { counted: held.counted + g.nftList.length, said: g.tagNftCount });
      }
    }
    expect(groups.size).toBe(20);
    expect([...groups.values()].reduce((n, g) => n + g.counted, 0)).toBe(200);
    expect([...groups.values()].every((g) => g.counted === g.said)).toBe(true);
  });
});

describe("the T币 balance switch", () => {
  it("gives every account the balance set, refuses a negative or unreadable one, and starts again at 12 on reset", () => {
    nftServer.setBalance("10001", 2);
    // Has to override the 2 just set for one account as well as reach an account never set before.
    nftServer.setEveryBalance(40);
    expect([nftServer.balanceOf("10001"), nftServer.balanceOf("10002")]).toEqual([40, 40]);
    for (const bad of [-1, Number.NaN]) expect(() => nftServer.setEveryBalance(bad)).toThrow(RangeError);
    nftServer.reset();
    expect(nftServer.balanceOf("10001")).toBe(12);
  });
});
