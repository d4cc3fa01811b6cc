/*
 * Checks the doll page's reply by calling the gateway signed out and reading the answer through
 * the client's own DollDetail model. One helper returns the raw reply, which the refusal test
 * needs; the other insists on success before it parses the data. The cases rest on fixed doll ids,
 * each standing for one layout.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText } from "@kru/toolkit/model";
import { DollDetail } from "@kru/kru_vaziz/business/follow/model";
import { gatewayTestClient } from "../../gateway-test-client.ts";

async function doll(dollId: string) {
  const { call } = gatewayTestClient({ currentUser: () => null });
  return call("dollFashionWeek.dollInfo", "1.0", { dollId });
}

async function detail(dollId: string): Promise<DollDetail> {
  const reply = await doll(dollId);
  expect(reply.isSuccess).toBe(true);
  return DollDetail.fromJson(parseJsonText(reply.data));
}

describe("dollFashionWeek.dollInfo", () => {
  it.each([
    { dollId: "1001", coupon: true, background: true, text: true, goods: 2 },
    { dollId: "1002", coupon: false, background: false, text: false, goods: 1 },
    { dollId: "1003", coupon: false, background: false, text: true, goods: 3 },
    { dollId: "1004", coupon: true, background: false, text: false, goods: 0 },
  ])("doll $dollId: its coupon, greeting and goods", async ({ dollId, coupon, background, text, goods }) => {
    const d = await detail(dollId);
    // Coupon and background are separate columns because doll 1004 has a coupon whose bgImage is
    // null, giving true then false. Null and empty text both count as absent.
    expect([d.coupon !== null, (d.coupon?.bgImage ?? "") !== "", (d.randomText ?? "") !== "", d.itemList?.length]).toEqual([coupon, background, text, goods]);
    // Only the first goods opens a web page; the others open the goods detail by their id.
    expect(d.itemList!.map((g) => (g.itemDetailUrl ?? "") !== "")).toEqual(Array.from({ length: goods }, (_, i) => i === 0));
    // The server builds dollId as a BigInt, so this strict comparison needs the model to give back
    // the same text.
    expect(d.itemList!.every((g) => g.dollId === dollId && (g.itemId ?? "") !== "")).toBe(true);
  });

  it("a whole doll's sheet is a served file of 36 frames in 6 columns; doll 1005 has no frame size", async () => {
    const whole = await detail("77");
    expect(whole.dollInfo?.spiritInfo).toEqual({ spiritTotalNum: 36, spriteColumn: 6, spiritWidth: 180, spiritHeight: 240 });
    expect(whole.dollInfo?.dollSpritePic).toMatch(/\/fixtures\/doll_sprite\/doll_turn_36\.png$/);
    // Only doll 1006 has a rate in its plan, so its address ends in ?rate=30000.
    expect((await detail("1006")).dollInfo?.dollSpritePic).toMatch(/doll_turn_36\.png\?rate=\d+$/);
    const flat = await detail("1005");
    expect([flat.dollInfo?.spiritInfo?.spiritWidth, flat.dollInfo?.spiritInfo?.spiritHeight]).toEqual([0, 0]);
  });

  it("an unknown doll and a missing id are refused", async () => {
    // Uses the raw reply, since detail would already fail on its success check.
    for (const id of ["1009", ""]) expect((await doll(id)).isSuccess).toBe(false);
  });
});
