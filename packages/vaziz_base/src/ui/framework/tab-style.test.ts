/*
 * Checks the arithmetic that turns a tab controller's position into label looks. One group feeds
 * fixed t values to the style interpolation; the other drives a controller by drag, by tap or at
 * rest and follows it from the roles given to each tab to the t of each role. For a selected tab t
 * is the distance from the selected look, for an unselected one the distance from the unselected
 * look, so 0 means fully in its own role. Time moves only when a test advances the fake clock and
 * runs a frame.
 */
import { describe, expect, it } from "vitest";
import { TabController } from "@kru/toolkit/tabs";
import {
  dragAnimationValue,
  indexChangeProgress,
  lerpArgb,
  lerpFontWeight,
  resolveTabStyle,
  roleValue,
  tabStyleRoles,
} from "./tab-style.ts";
import { FakeClock } from "@kru/toolkit/testing";

/**
 * Both styles share one size, so the scale stays 1 in the table below; the weights 600 and 400
 * have 500 as their exact middle.
 */
const SELECTED = { fontSize: 16, fontWeight: 600 };
const UNSELECTED = { fontSize: 16, fontWeight: 400 };
const RED = 0xffff0000;
const GREY = 0xff999999;

function controller(length = 4, index = 0) {
  const clock = new FakeClock();
  return { clock, c: new TabController({ length, initialIndex: index, clock }) };
}

describe("resolveTabStyle", () => {
  // The rows mirror each other: a selected tab at t looks like an unselected one at 1 - t. At 0.5
  // the weight indexes 5 and 3 meet at 4, which is weight 500.
  it.each([
    // selected, t, colour, weight
    [true, 0, RED, 600],
    [true, 0.5, lerpArgb(RED, GREY, 0.5), 500],
    [true, 1, GREY, 400],
    [false, 0, GREY, 400],
    [false, 0.5, lerpArgb(RED, GREY, 0.5), 500],
    [false, 1, RED, 600],
  ])("selected=%s at t=%s", (selected, t, color, weight) => {
    const s = resolveTabStyle(selected, t, SELECTED, UNSELECTED, RED, GREY);
    expect(s.color).toBe(color);
    expect(s.fontWeight).toBe(weight);
    expect(s.fontSize).toBe(16);
    expect(s.scale).toBe(1);
  });

  it("keeps the unselected size and shows the selected size by scale", () => {
    const big = { fontSize: 20, fontWeight: 600 };
    // The text stays laid out at 16 and the scale carries the difference: 20 / 16 = 1.25.
    expect(resolveTabStyle(true, 0, big, UNSELECTED, RED, GREY)).toMatchObject({ fontSize: 16, scale: 1.25 });
    expect(resolveTabStyle(true, 1, big, UNSELECTED, RED, GREY).scale).toBe(1);
    expect(resolveTabStyle(false, 0, big, UNSELECTED, RED, GREY).scale).toBe(1);
    // An unselected tab grows from 1 towards 1.25, so half-way is 1 + 0.25 × 0.5 = 1.125.
    expect(resolveTabStyle(false, 0.5, big, UNSELECTED, RED, GREY).scale).toBeCloseTo(1.125);
  });

  it("interpolates colours per channel and weights in whole hundreds", () => {
    // Each channel, alpha included, goes half-way from 0 to 255: 127.5 rounds to 128, which is
    // 0x80.
    expect(lerpArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
    expect(lerpFontWeight(400, 700, 0.5)).toBe(600); // index 3 -> 6, 4.5 rounds up
    // A single missing weight counts as 400; the result is undefined when both are missing.
    expect(lerpFontWeight(undefined, 700, 0)).toBe(400);
    expect(lerpFontWeight(undefined, undefined, 0.3)).toBeUndefined();
  });
});

describe("tab animations", () => {
  it("a drag half-way from tab 1 to 2 gives both tabs t = 0.5; their neighbours keep the bar style", () => {
    const { c } = controller(4, 1);
    // The animation value becomes 1.5 while the index stays 1 and no index change is running, so
    // the drag roles apply.
    c.offset = 0.5;
    const roles = tabStyleRoles(c, 1, 4);
    expect(roles.map((r) => r && `${r.selected ? "S" : "U"}:${r.kind}`)).toEqual([
      "U:reverseDrag",
      "S:drag",
      "U:reverseDrag",
      null,
    ]);
    expect(roleValue(roles[1]!, c, 1)).toBe(0.5);
    expect(roleValue(roles[2]!, c, 2)).toBe(0.5);
    expect(roleValue(roles[0]!, c, 0)).toBe(0); // 1 - |1.5 - 0| clamped
  });

  it("at rest the current tab is fully selected and its neighbours fully unselected", () => {
    const { c } = controller(3, 0);
    const roles = tabStyleRoles(c, 0, 3);
    expect(roles[0]).toEqual({ selected: true, kind: "drag" });
    expect(roles[1]).toEqual({ selected: false, kind: "reverseDrag" });
    expect(roles[2]).toBeNull();
    expect(roleValue(roles[0]!, c, 0)).toBe(0);
    // The neighbour is one whole tab away, so its reversed value is 1 - 1 = 0: fully unselected.
    expect(roleValue(roles[1]!, c, 1)).toBe(0);
  });

  it("a tap from tab 0 to tab 3 styles only those two, by |v − 3| ÷ 3", () => {
    const { c, clock } = controller(4, 0);
    // From here indexIsChanging is true, so roles go to the new and the previous tab and the tabs
    // between get null.
    c.animateTo(3);
    const roles = tabStyleRoles(c, 3, 4);
    expect(roles).toEqual([
      { selected: false, kind: "change" },
      null,
      null,
      { selected: true, kind: "change" },
    ]);
    // The value has not left tab 0 yet: |0 - 3| / 3 = 1.
    expect(indexChangeProgress(c)).toBe(1);
    clock.advance(150);
    clock.runFrames(1);
    const v = c.animation.value;
    expect(indexChangeProgress(c)).toBeCloseTo(Math.abs(v - 3) / 3);
    // Both ends share the one change animation: the new tab is as far from selected as the old from unselected.
    const t = roleValue(roles[3]!, c, 3);
    expect(roleValue(roles[0]!, c, 0)).toBe(t);
    // With 350 advanced in total the animation is over, so the progress falls back to the plain
    // distance |3 - 3| = 0.
    clock.advance(200);
    clock.runFrames(1);
    expect(indexChangeProgress(c)).toBe(0);
  });

  it("the drag value treats a value beyond the last tab as the last tab unless told not to clamp", () => {
    const { c } = controller(3, 2);
    // The controller clamps too; fake a raw value as the capsule bar sees it.
    const fake = { animation: { value: 2.6 }, length: 3 } as unknown as TabController;
    // Clamping turns 2.6 into the last index, 2, so the distance is 0; without it the 0.6 of
    // overscroll remains.
    expect(dragAnimationValue(fake, 2)).toBe(0);
    expect(dragAnimationValue(fake, 2, false)).toBeCloseTo(0.6);
    expect(dragAnimationValue(c, 1)).toBe(1);
  });

  it("an empty controller styles nothing", () => {
    // A count of 0 returns before any role is written, so index 0 does not create an entry in the
    // empty list.
    expect(tabStyleRoles(new TabController({ length: 0 }), 0, 0)).toEqual([]);
  });
});
