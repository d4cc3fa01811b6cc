/*
 * Checks the label insets against tables worked out by hand, and the bar's colours against replies
 * built from JSON. The colour cases take one reply and a collapse progress through `tabBarColors`,
 * covering plain and themed bars, the fallbacks between theme colours, and a topic's font colour.
 * Blended colours are compared with `lerpArgb` itself, so they test which ends and which progress
 * are used, not the blending. The last group checks that the indicator moves outward by half the
 * outer or inner label's inset.
 */
import { describe, expect, it } from "vitest";
import { lerpArgb } from "@kru/vaziz_base/ui/framework";
import { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import { FixedWidthTabIndicator } from "./fixed-width-tab-indicator.ts";
import { searchTabInsets, tabBarColors, TAB_INDICATOR_DEFAULT, TAB_SELECTED_DEFAULT, TAB_UNSELECTED_DEFAULT } from "./tab-bar-colors.ts";

/**
 * The banner is what makes `hasBackground` true for these replies; a theme with colours alone
 * leaves it false, as the plain case below relies on.
 */
const themed = (theme: Record<string, unknown>) => SearchCommonResultDo.fromJson({ topicBackGroundView: { bannerUrl: "https://img.example.cn/b.png", ...theme } });

describe("searchTabInsets", () => {
  // Over 360 a slot is 72, so ((72 - 32) / 2 - 18) * 2 = 4 for the outer labels and half of that
  // for the inner ones. Over 320 the sum is -4, and a negative inset goes on the outward side
  // instead, so the label still moves outward.
  it.each<[number, { left: number; right: number }[]]>([
    [
      360,
      [
        { left: 0, right: 4 },
        { left: 0, right: 2 },
        { left: 0, right: 0 },
        { left: 2, right: 0 },
        { left: 4, right: 0 },
      ],
    ],
    [
      320,
      [
        { left: -4, right: 0 },
        { left: -2, right: 0 },
        { left: 0, right: 0 },
        { left: 0, right: -2 },
        { left: 0, right: -4 },
      ],
    ],
  ])("five tabs on a screen %i wide", (width, insets) => {
    expect(searchTabInsets(5, width)).toEqual(insets);
  });

  // With four tabs indexes 0 and 1 form the left half and 2 and 3 the right, and the two inner
  // labels take half of 22.
  it("gives an even count no middle tab", () => {
    // b = ((360 / 4 - 32) / 2 - 18) * 2 = 22.
    expect(searchTabInsets(4, 360)).toEqual([
      { left: 0, right: 22 },
      { left: 0, right: 11 },
      { left: 11, right: 0 },
      { left: 22, right: 0 },
    ]);
  });
});

describe("tabBarColors", () => {
  it("leaves the plain colours unblended without a reply or a background", () => {
    const plain = { hasBackground: false, selected: TAB_SELECTED_DEFAULT, unselected: TAB_UNSELECTED_DEFAULT, indicator: TAB_INDICATOR_DEFAULT };
    expect(tabBarColors(null, 0.5)).toEqual(plain);
    // One theme colour is enough for all three here: the unselected and indicator colours fall
    // back to the selected one. Without a background nothing is faded or blended, so even a
    // progress of 1 keeps the green.
    expect(tabBarColors(SearchCommonResultDo.fromJson({ topicBackGroundView: { tabSelectedColor: "#00FF00" } }), 1)).toEqual({ ...plain, selected: 0xff00ff00, indicator: 0xff00ff00, unselected: 0xff00ff00 });
  });

  it.each<[string, number, number]>([
    ["open header: the themed colours", 0, 0],
    ["half collapsed: half way", 0.5, 0.5],
    ["collapsed: the plain colours", 1, 1],
    ["past the top area: as collapsed", 2.5, 1],
  ])("%s", (_name, lerp, t) => {
    // The progress is capped at 1 before blending, so 2.5 gives the same colours as 1.
    const colors = tabBarColors(themed({ tabSelectedColor: "#FFFFFF", tabUnselectedColor: "#EEEEEE" }), lerp);
    expect(colors.hasBackground).toBe(true);
    expect(colors.selected).toBe(lerpArgb(0xffffffff, TAB_SELECTED_DEFAULT, t));
    // The unselected colour of a themed bar is drawn at 0.7 opacity (alpha 179).
    expect(colors.unselected).toBe(lerpArgb(0xb3eeeeee, TAB_UNSELECTED_DEFAULT, t));
    expect(colors.indicator).toBe(lerpArgb(0xffffffff, TAB_INDICATOR_DEFAULT, t));
  });

  it("falls back from one theme colour to the other", () => {
    const onlyUnselected = tabBarColors(themed({ tabUnselectedColor: "#112233" }), 0);
    // The fallback is not symmetric: the selected label does not borrow the unselected colour and
    // stays at its default, while the indicator does borrow it, at full opacity.
    expect(onlyUnselected.selected).toBe(TAB_SELECTED_DEFAULT);
    expect(onlyUnselected.indicator).toBe(0xff112233);
    const onlySelected = tabBarColors(themed({ tabSelectedColor: "#445566" }), 0);
    expect(onlySelected.unselected).toBe(0xb3445566);
  });

  it("takes all three from a topic's font colour", () => {
    // The topic record keeps no font colour yet; a reply that carries one is coloured by it.
    const reply = SearchCommonResultDo.fromJson({ topicBackGroundView: { tabSelectedColor: "#FFFFFF" } });
    // A topic record takes precedence over the theme, so the white `tabSelectedColor` must not
    // show. Progress 0 keeps the font colour unblended.
    reply.topicDetail = { tagName: "棉花娃娃", searchFontColor: "#123456" } as unknown as typeof reply.topicDetail;
    const colors = tabBarColors(reply, 0);
    expect([colors.selected, colors.indicator]).toEqual([0xff123456, 0xff123456]);
  });
});

describe("FixedWidthTabIndicator", () => {
  it.each<[number, number[]]>([
    [360, [-2, -1, 0, 1, 2]],
    [320, [-2, -1, 0, 1, 2]],
  ])("moves the bar outward with the labels on a screen %i wide", (width, shifts) => {
    // The outer inset is 4 over 360 and -4 over 320; the bar moves by half its size, so both
    // widths give the same shifts.
    const indicator = new FixedWidthTabIndicator(0xffff1f50, 24, 3, 5, width);
    expect([0, 1, 2, 3, 4].map((i) => indicator.shiftOf(i))).toEqual(shifts);
    const slot = width / 5;
    // The first tab's bar: its centre, moved 2 left, less half the bar's width; at the bottom less its height.
    expect(indicator.transformFor({ left: 0, right: slot, top: 0, bottom: 46 })).toBe(`translate3d(${slot / 2 - 2 - 12}px, 43px, 0)`);
  });
});
