/*
 * Pins the decode and encode rules of the setting models by passing plain JSON objects through
 * fromJson and toJson. The accounts come first, alone and then inside a list reply, followed by
 * the pendant reply with its vibeType text. Most cases feed a value of an unexpected shape and
 * check whether it is converted, turned into null or refused with an error.
 */
import { describe, expect, it } from "vitest";
import { AccountListResponse, CommonUserBean, NO_SHOP_DESC, UserPendantResponse, UserPendantVibeModel, accountListToJson } from "./index.ts";

describe("CommonUserBean", () => {
  it.each([
    ["hasShop false", { hasShop: false, accountDesc: "x" }, NO_SHOP_DESC],
    ["hasShop true", { hasShop: true, accountDesc: "x" }, ""],
    ["hasShop absent", { accountDesc: "x" }, ""],
  ])("replaces accountDesc: %s", (_n, json, desc) => {
    expect(CommonUserBean.fromJson(json).accountDesc).toBe(desc);
  });

  // The long id is above 2^53, where a JavaScript number can no longer hold every integer, so it
  // is given as a text and as a bigint. A fraction is cut, not rounded: 12.9 gives "12".
  it.each([
    [123, "123"],
    ["1881000000000000123", "1881000000000000123"],
    [BigInt("1881000000000000123"), "1881000000000000123"],
    [12.9, "12"],
  ])("keeps the shop id %s as the text %s", (shopId, text) => {
    expect(CommonUserBean.fromJson({ shopId }).shopId).toBe(text);
  });

  it("fails the reply on a value of another type, and writes select only when set", () => {
    expect(() => CommonUserBean.fromJson({ nickName: 5 })).toThrow(/nickName/);
    const bean = CommonUserBean.fromJson({ userId: "1", fansNum: 12345.6, shopId: 9 });
    expect(bean.fansNum).toBe(12345);
    expect(CommonUserBean.fansString(bean)).not.toBe("");
    expect(CommonUserBean.fansString(CommonUserBean.fromJson({}))).toBe("");
    expect(CommonUserBean.toJson(bean)).not.toHaveProperty("select");
    // The shop id went in as the number 9 and comes out as the text "9".
    expect(CommonUserBean.toJson({ ...bean, select: true })).toMatchObject({ select: true, shopId: "9" });
  });
});

describe("AccountListResponse", () => {
  it("reads each account through the bean's rules and writes the list back", () => {
    const reply = AccountListResponse.fromJson({ show: true, accountUserList: [{ userId: "1", hasShop: false }] });
    expect(reply.accountUserList[0]?.accountDesc).toBe(NO_SHOP_DESC);
    expect(reply.exposureReported).toBe(false);
    // A missing show is read as null and still written, unlike an account's select.
    expect(accountListToJson(AccountListResponse.fromJson({ accountUserList: [] }))).toEqual({ accountUserList: [], show: null });
  });
});

describe("UserPendantVibeModel", () => {
  // A fraction or a word becomes null here instead of failing the reply.
  it.each([
    ["3", 3],
    [3, 3],
    [3.5, null],
    ["三", null],
    [true, null],
  ])("reads vibeType %j as %j", (vibeType, value) => {
    expect(UserPendantVibeModel.fromJson({ vibeType }).vibeType).toBe(value);
  });

  it("writes vibeType as its decimal text inside the pendant reply", () => {
    const reply = UserPendantResponse.fromJson({ showEntrance: 1.7, vibeList: [{ vibeImg: "a.png", selected: 1, vibeType: 126 }] });
    expect(reply.showEntrance).toBe(1);
    expect(UserPendantResponse.toJson(reply).vibeList).toEqual([{ vibeImg: "a.png", selected: 1, vibeType: "126" }]);
  });
});
