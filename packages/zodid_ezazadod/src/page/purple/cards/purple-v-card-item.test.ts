/*
 * Checks the idol card's pure helpers without rendering the card: fan text, button look,
 * background colour and shade. Colours pass between them as 32-bit ARGB numbers with alpha in the
 * top byte. The last case tests the card's model instead, reading JSON and writing it back.
 */
import { describe, expect, it } from "vitest";
import { PaletteManager } from "../../person_profile/util/palette-manager.ts";
import { PurpleVChannelItemDO } from "../../../service/purple-channel-models.ts";
import { CARD_FALLBACK_COLOR, formatFans, gradientOf, memberButtonOf, parseBgColor } from "./purple-v-card-item.tsx";

describe("idol card", () => {
  it.each([
    [null, "0粉丝"],
    [0, "0粉丝"],
    [-3, "0粉丝"],
    [9999, "9999粉丝"],
    [10000, "1万粉丝"],
    [12345, "1.2万粉丝"],
    [15500, "1.5万粉丝"],
    [100500, "10万粉丝"],
  ])("shows %s fans as %s", (count, text) => {
    // 100500 is 10.05万, and the expected text neither rounds up to 10.1 nor keeps a trailing ".0".
    expect(formatFans(count)).toBe(text);
  });

  // 0, 6 and null reach the switch's default and so look the same as 3, which has no case of its
  // own.
  it.each([
    [1, "查看", "purple_unfollow_bg.png", null],
    [2, "会员", "purple_followed_bg.png", "inClub"],
    [3, "会员", "purple_join_club.png", "join"],
    [4, "已关注", "purple_followed_bg.png", null],
    [5, "关注", "purple_join_club.png", null],
    [0, "会员", "purple_join_club.png", "join"],
    [6, "会员", "purple_join_club.png", "join"],
    [null, "会员", "purple_join_club.png", "join"],
  ])("button type %s shows %s on %s", (type, label, background, mark) => {
    const look = memberButtonOf(type);
    expect(look.label).toBe(label);
    expect(look.background).toBe(`images/${background}`);
    expect(look.mark).toBe(mark);
  });

  it("darkens a #RRGGBB colour as an opaque colour and gives none for text that is no number", () => {
    expect(parseBgColor("#1A2B3C")).toBe(PaletteManager.hlsColor(0xff1a2b3c, 0.1));
    // The unsigned shift matters: `>> 24` would give -1 for an alpha of 0xff.
    expect(parseBgColor("#1A2B3C")! >>> 24).toBe(0xff);
    expect(parseBgColor("abc")).toBeNull();
    expect(parseBgColor("")).toBeNull();
    expect(parseBgColor(null)).toBeNull();
    // The text becomes "0xffGG0000", which the whole-string hex pattern rejects; parseInt alone
    // would stop at the G and return 255.
    expect(parseBgColor("#GG0000")).toBeNull();
  });

  it("shades with the grey until a colour is known, clear over its upper third", () => {
    expect(gradientOf(null)).toBe(gradientOf(CARD_FALLBACK_COLOR));
    expect(gradientOf(0xff102030)).toBe("linear-gradient(to bottom, rgba(16, 32, 48, 0) 0%, rgba(16, 32, 48, 0) 35%, rgba(16, 32, 48, 1) 70%, rgba(16, 32, 48, 1) 100%)");
  });

  it("reads pvId as the exact 64-bit id and writes the card's keys in order", () => {
    // This id is 2^53 + 1, which a number would round to 9007199254740992, hence the bigint
    // literal.
    const card = PurpleVChannelItemDO.fromJson({ pvId: 9007199254740993n, userId: "7", name: "林星河", fansCount: 3, buttonType: 2 });
    expect(card.pvId).toBe("9007199254740993");
    expect(Object.keys(PurpleVChannelItemDO.toJson(card))).toEqual(["pvId", "userId", "name", "bgImg", "fansCount", "relationType", "buttonType", "redirectUrl", "bgColor"]);
    expect(() => PurpleVChannelItemDO.fromJson({ name: 5 })).toThrow();
  });
});
