// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { VisibleRatioMeter, visibleRatio } from "./visible-ratio-meter.ts";

const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height }) as DOMRectReadOnly;
/**
 * The box starts at top 100, so a player at top 550 starts 450 into it; of its 200 pixels, 150 fit
 * before 600, which gives 0.75. Up and to the left, both overlaps are negative (-25 and -200) and
 * must not multiply to a positive share.
 */
const box = rect(0, 100, 375, 600);

describe("visibleRatio", () => {
  it.each([
    ["wholly inside", rect(0, 200, 375, 200), 1],
    ["half above the box", rect(0, 0, 375, 200), 0.5],
    ["a quarter below the box", rect(0, 550, 375, 200), 0.75],
    ["beyond the box", rect(0, 800, 375, 200), 0],
    ["off to the left and above", rect(-400, -300, 375, 200), 0],
    ["zero height", rect(0, 200, 375, 0), 0],
    ["zero width", rect(0, 200, 0, 100), 0],
  ])("%s", (_, player, expected) => {
    expect(visibleRatio(player, box)).toBeCloseTo(expected, 6);
  });
});

describe("VisibleRatioMeter on the page", () => {
  it("measures against the screen, not the document element's own (flow-only) box", () => {
    // jsdom lays nothing out: the document element's box is empty, as a page of positioned views is.
    const player = document.createElement("div");
    // ratioOf gives 0 for an element outside the document, so the player has to be in it before it
    // is measured.
    document.body.append(player);
    player.getBoundingClientRect = () => rect(0, 100, 375, 200);
    const meter = new VisibleRatioMeter();
    meter.attach(document.documentElement);
    meter.observe(player);
    meter.measureAll();
    expect(meter.ratioOf(player)).toBe(1);
    player.remove();
    meter.detach();
  });
});
