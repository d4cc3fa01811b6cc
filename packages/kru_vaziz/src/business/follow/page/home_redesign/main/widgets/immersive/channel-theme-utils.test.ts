/*
 * Pins the home's colour arithmetic to worked values: the plain ARGB blend, the label colour over
 * both pager positions, and the add-channel icon's colour pair during a tab swipe. The later
 * functions build on the blend, so a change in its rounding shows up in all three groups.
 */
import { describe, expect, it } from "vitest";
import { BLACK, ChannelThemeUtils, lerpArgb } from "./channel-theme-utils.ts";

const U = ChannelThemeUtils;
/**
 * Eight padded digits keep the alpha byte visible in a failure message, even when it is zero.
 */
const hex = (v: number) => `0x${v.toString(16).padStart(8, "0")}`;

describe("lerpArgb", () => {
  // In the row at t 0.25 each byte moves a quarter of its own distance: alpha 255 to 128 gives 223
  // (df), red 16 to 240 gives 72 (48).
  it.each([
    ["ends", 0xff000000, 0xffffffff, 0, 0xff000000],
    ["other end", 0xff000000, 0xffffffff, 1, 0xffffffff],
    ["halfway rounds each channel", 0xff000000, 0xffffffff, 0.5, 0xff808080],
    ["alpha blends too", 0x00ff0000, 0xffff0000, 0.5, 0x80ff0000],
    ["channels move on their own", 0xff102030, 0x80f0e0d0, 0.25, 0xdf485058],
    ["t clamped below", 0xff112233, 0xff445566, -3, 0xff112233],
    ["t clamped above", 0xff112233, 0xff445566, 7, 0xff445566],
  ])("%s", (_name, a, b, t, want) => {
    expect(hex(lerpArgb(a, b, t))).toBe(hex(want));
  });
});

describe("getMainIconColor", () => {
  const red = 0xffff0000;
  const blue = 0xff0000ff;
  // With the idol tab, the fade from black runs over m 1 to 2, without it over 0 to 1; past that,
  // c blends neighbouring channels. At c 0.25 red falls to 191 (bf) and blue rises to 64 (40).
  it.each([
    ["idol tab, m 0.5: black", [red], true, 0.5, 0, BLACK],
    ["idol tab, follow 1.5: halfway to the channel", [red], true, 1.5, 0, 0xff800000],
    ["no idol tab, m 0.5: halfway to the channel", [red], false, 0.5, 0, 0xff800000],
    ["discovery, settled", [red, blue], false, 1, 0, red],
    ["discovery, halfway between channels", [red, blue], false, 1, 0.5, 0xff800080],
    ["idol discovery, between channels", [red, blue], true, 2, 0.25, 0xffbf0040],
    ["last channel: next is itself", [red, blue], false, 1, 1.4, blue],
    ["no channels: black", [], false, 1, 0, BLACK],
    ["c past the last channel: black", [red], false, 1, 1, BLACK],
  ])("%s", (_name, colors, purple, m, c, want) => {
    expect(hex(U.getMainIconColor(colors, purple, m, c))).toBe(hex(want));
  });
});

describe("getTabHighLightColor", () => {
  const on = [U.highLightColor1, U.highLightColor2];
  const off = [U.noHighLightColor1, U.noHighLightColor2];
  // The sign of the offset picks the neighbour and its size is the blend amount. With no neighbour
  // on that side, the tab's own flag is used, so the pair does not change.
  it.each([
    ["settled on a highlighted tab", { index: 0, offset: 0 }, [true, false], on],
    ["settled on a plain tab", { index: 1, offset: 0 }, [true, false], off],
    ["toward a tab of the same kind", { index: 0, offset: 0.6 }, [false, false], off],
    ["halfway from highlighted to plain", { index: 0, offset: 0.5 }, [true, false], [lerpArgb(on[0]!, off[0]!, 0.5), lerpArgb(on[1]!, off[1]!, 0.5)]],
    ["halfway back from plain to highlighted", { index: 1, offset: -0.5 }, [true, false], [lerpArgb(off[0]!, on[0]!, 0.5), lerpArgb(off[1]!, on[1]!, 0.5)]],
    ["past the last tab: its own pair", { index: 1, offset: 0.3 }, [false, true], on],
    ["no controller: the first tab", null, [true], on],
  ])("%s", (_name, controller, flags, want) => {
    expect(U.getTabHighLightColor(controller, flags).map(hex)).toEqual(want.map(hex));
  });

  // Literal results, independent of lerpArgb: box alpha 51 and 13 meet at 32 (20), glyph alpha 128
  // and 102 at 115 (73), and white to black at 128 (80).
  it("halfway values sit between their ends", () => {
    const [box, glyph] = U.getTabHighLightColor({ index: 0, offset: 0.5 }, [true, false]);
    expect(hex(box)).toBe("0x20808080");
    expect(hex(glyph)).toBe("0x73808080");
  });
});
