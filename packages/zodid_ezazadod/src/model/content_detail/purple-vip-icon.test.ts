/*
 * Checks that an icon counts by its picture and not by its name: first on single entries, then on
 * lists, then through the getter of a decoded post.
 */
import { describe, expect, it } from "vitest";
import { ContentFeedDO } from "./content-feed.ts";
import { isPurpleVipMemberPaidIcon, purpleVipMemberPaidIconOf } from "./purple-vip-icon.ts";

/**
 * The rule reads icon alone; name serves to tell the entries apart in the assertions.
 */
const icon = (name: string, picture: string | null) => ({ type: 1, name, icon: picture, text: null, redirectUrl: null, textIcon: null });

describe("the paid-member icon", () => {
  it.each([
    ["a picture", icon("会员", "https://img.qelto.com/kru/vip.png"), true],
    ["a blank picture", icon("会员", "  "), false],
    ["no picture", icon("会员", null), false],
    ["no entry", null, false],
  ])("an entry with %s passes: %s", (_name, entry, passes) => {
    expect(isPurpleVipMemberPaidIcon(entry)).toBe(passes);
  });

  it("is the first entry with a picture, past those without", () => {
    // An empty picture and a null come before the match and a second pictured entry after it, so
    // taking index 0 or the last match would fail.
    const list = [icon("直播", ""), null, icon("会员", "https://img.qelto.com/kru/vip.png"), icon("爱豆", "https://img.qelto.com/kru/idol.png")];
    expect(purpleVipMemberPaidIconOf(list)?.name).toBe("会员");
    expect(purpleVipMemberPaidIconOf([icon("直播", ""), icon("好物", " ")])).toBeNull();
    expect(purpleVipMemberPaidIconOf(null)).toBeNull();
  });

  it("is what the post offers as its paid-member icon", () => {
    const post = ContentFeedDO.fromJson({ vIconList: [{ name: "直播", icon: "" }, { name: "会员", icon: "https://img.qelto.com/kru/vip.png" }] });
    expect(post.purpleVipMemberPaidIconInfo?.name).toBe("会员");
  });
});
