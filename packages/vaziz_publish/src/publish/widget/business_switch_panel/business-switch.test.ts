/*
 * Pins down how one status record, holding a status, a selected flag and settings for three
 * services, turns into switches, setting rows and the address of a web page. The cases follow that
 * path: a status of false offers a service, its selected flag turns the switch on and brings up a
 * setting row, and the row's page and extra query are joined into an address that is encoded into
 * an app route. The records are plain objects changed in place, and time comes from a fake clock,
 * so nothing waits.
 */
import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it } from "vitest";
import {
  badgeStyleQuery,
  clearService,
  openBusinessSettingPage,
  serviceRows,
  settingPageAddress,
  settingRowOf,
  transparentWebUrl,
  type BusinessStatus,
} from "./business-switch.ts";

describe("the offered services", () => {
  it.each<[string, BusinessStatus | null, string[]]>([
    ["no record", null, []],
    ["true or absent statuses", { shopCpnStatus: true, orderBadgeStatus: null }, []],
    ["all three false, in display order", { mysteryBoxStatus: false, orderBadgeStatus: false, shopCpnStatus: false }, ["开通拉新客", "开通订单戳服务", "开通盲盒机"]],
    ["only the badge", { shopCpnStatus: true, orderBadgeStatus: false }, ["开通订单戳服务"]],
  ])("%s", (_, status, titles) => {
    // The order counts here: the third case lists its statuses in reverse, yet the coupon title
    // must still come first.
    expect(serviceRows(status).map((r) => r.title)).toEqual(titles);
  });

  // Being offered and being on are separate: the status stays false throughout, and an absent
  // selected flag reads as off.
  it("a switch is on only once the web page's answer set it", () => {
    const status: BusinessStatus = { shopCpnStatus: false };
    expect(serviceRows(status)[0]!.value).toBe(false);
    status.shopCpnSelected = true;
    expect(serviceRows(status)[0]!.value).toBe(true);
  });
});

describe("the setting rows", () => {
  it.each<[string, "coupon" | "orderBadge" | "mysteryBox", BusinessStatus, string | null]>([
    ["coupon with its ratio", "coupon", { shopCpnSelected: true, shopCpnRate: 5 }, "5%"],
    ["coupon without a ratio", "coupon", { shopCpnSelected: true }, null],
    ["badge with a template", "orderBadge", { orderBadgeSelected: true, orderBadgeTemplateId: 3 }, "已设置"],
    ["badge off", "orderBadge", { orderBadgeSelected: false, orderBadgeText: "谢谢" }, null],
    ["mystery box ratio", "mysteryBox", { mysteryBoxSelected: true, mysteryBoxRatio: 2.5 }, "2.5%"],
  ])("%s", (_, service, status, value) => {
    // Null stands both for no row at all and for a row without a value text, so these cases can't
    // tell the two apart.
    expect(settingRowOf(service, status)?.valueText ?? null).toBe(value);
  });

  it("the mystery-box row opens nothing and hides its arrow; the coupon row asks its page with the ratio", () => {
    expect(settingRowOf("mysteryBox", { mysteryBoxSelected: true, mysteryBoxRatio: 3 })).toMatchObject({ hideArrow: true, page: null });
    expect(settingRowOf("coupon", { shopCpnSelected: true, shopCpnRate: 8, shopCpnPopupUrl: "https://a.cn/p" })?.page).toEqual({
      url: "https://a.cn/p",
      functionName: "设置拉新客佣金",
      extraQuery: "&ratio=8",
    });
  });

  // The cleared fields must be null, as toEqual would not accept missing keys in their place. The
  // status stays false, so the service is still offered.
  it("switching the badge off clears its text, colour, template and fee", () => {
    const status: BusinessStatus = { orderBadgeStatus: false, orderBadgeSelected: true, orderBadgeText: "a", orderBadgeColor: "#f00", orderBadgeTemplateId: 2, orderBadgeFee: 1.5 };
    clearService(status, "orderBadge");
    expect(status).toEqual({ orderBadgeStatus: false, orderBadgeSelected: false, orderBadgeText: null, orderBadgeColor: null, orderBadgeTemplateId: null, orderBadgeFee: null });
    expect(settingRowOf("orderBadge", status)).toBeNull();
  });

  // A space becomes %20 here, unlike the + of the route below. Blank text adds no part, and with
  // no parts the result is null rather than an empty string.
  it.each<[string, BusinessStatus, string | null]>([
    ["text with a space and template 3, no colour", { orderBadgeText: "感 谢", orderBadgeTemplateId: 3 }, "&text=%E6%84%9F%20%E8%B0%A2&id=3"],
    ["all three", { orderBadgeText: "a", orderBadgeTemplateId: 1, orderBadgeColor: "#FF1F50" }, "&text=a&id=1&color=%23FF1F50"],
    ["blank text only", { orderBadgeText: "  " }, null],
  ])("badge style query: %s", (_, status, query) => {
    expect(badgeStyleQuery(status)).toBe(query);
  });
});

describe("the setting page's address", () => {
  // The extra query starts with "&"; on an address without a query that first "&" becomes "?", so
  // "&text=a&id=3" ends up as "?text=a&id=3".
  it.each<[string, string | null, string]>([
    ["https://m.a.cn/p?scene=publish", "&ratio=5", "https://m.a.cn/p?scene=publish&ratio=5"],
    ["https://m.a.cn/p", "&text=a&id=3", "https://m.a.cn/p?text=a&id=3"],
    ["https://m.a.cn/p", null, "https://m.a.cn/p"],
  ])("%s with %j", (url, extra, address) => {
    expect(settingPageAddress(url, extra)).toBe(address);
  });

  it("goes into the transparent web route encoded whole, a space as +", () => {
    expect(transparentWebUrl("https://m.a.cn/p?x=1&t=a b")).toBe("tavelinbuyer://kru/transparent_web?url=https%3A%2F%2Fm.a.cn%2Fp%3Fx%3D1%26t%3Da+b");
  });

  // The blank URL must not use up the gate, since the next request succeeds at the same clock
  // time. The refusal at 1499 ms must not restart the wait either: one more millisecond makes 1500
  // and opens.
  it("opens through the app-wide gate: a second request within 1500 ms is dropped, an empty URL never opens", () => {
    const clock = new FakeClock();
    const opened: string[] = [];
    const open = (url: string) => opened.push(url);
    expect(openBusinessSettingPage("  ", null, open, clock)).toBe(false);
    expect(openBusinessSettingPage("https://m.a.cn/p", null, open, clock)).toBe(true);
    clock.advance(1499);
    expect(openBusinessSettingPage("https://m.a.cn/q", null, open, clock)).toBe(false);
    clock.advance(1);
    expect(openBusinessSettingPage("https://m.a.cn/q", "&ratio=2", open, clock)).toBe(true);
    expect(opened).toEqual(["tavelinbuyer://kru/transparent_web?url=https%3A%2F%2Fm.a.cn%2Fp", "tavelinbuyer://kru/transparent_web?url=https%3A%2F%2Fm.a.cn%2Fq%3Fratio%3D2"]);
  });
});
