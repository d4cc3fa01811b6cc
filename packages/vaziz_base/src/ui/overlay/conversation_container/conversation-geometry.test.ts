/*
 * Checks the bubble geometry with numbers worked out by hand, with no DOM involved. The first
 * group covers the shape alone: body, minimum size, arrow travel and the SVG outline. The second
 * covers placement on a 375 by 812 layer, where the bubble slides to stay inside and the arrow
 * position changes to keep the tip on the anchor. Most cases vary the shared menu shape by
 * spreading it, so a change to that fixture shifts the expected numbers.
 */
import { describe, expect, it } from "vitest";
import {
  arrowMoveScope,
  arrowPointer,
  bodyRect,
  conversationPath,
  minimumSize,
  placeConversation,
  pointerAlignment,
  radiusAll,
  RADIUS_ZERO,
  type ConversationShape,
} from "./conversation-geometry.ts";
import { MENU_SHAPE as menu } from "./conversation-shape.fixtures.ts";

/** The end point of every segment of a path, in order. */
function points(path: string): [number, number][] {
  return path
    .split(/(?=[MLA])/)
    .filter((part) => !part.startsWith("Z"))
    .map((part) => {
      // The last segment also carries the closing Z, which would spoil the number parsing. An arc
      // lists radii, rotation and flags before its end point, so taking the last two numbers works
      // for M, L and A alike.
      const nums = part.replace("Z", "").slice(1).trim().split(/\s+/).map(Number);
      return [nums[nums.length - 2] ?? 0, nums[nums.length - 1] ?? 0];
    });
}

describe("bubble geometry", () => {
  it.each([
    ["up", { left: 0, top: 8, right: 100, bottom: 50 }],
    ["right", { left: 0, top: 0, right: 92, bottom: 50 }],
    ["down", { left: 0, top: 0, right: 100, bottom: 42 }],
    ["left", { left: 8, top: 0, right: 100, bottom: 50 }],
  ] as const)("body of an arrow %s leaves the arrow's strip", (direction, rect) => {
    expect(bodyRect(direction, 8, { width: 100, height: 50 })).toEqual(rect);
  });

  it("minimum size: corners across plus the arrow's base along its side", () => {
    // Width is 9 + 9 + 15 and height 9 + 9; the arrow's own height of 8 is not counted.
    expect(minimumSize(menu)).toEqual({ width: 33, height: 18 });
    expect(minimumSize({ ...menu, direction: "left", arrowWidth: 10 })).toEqual({ width: 18, height: 28 });
  });

  it("arrow travel runs w/2 inside the corner radii; positions 0 and 1 are its ends", () => {
    const size = { width: 154, height: 100 };
    // Start is 9 + 7.5 and end 154 - 9 - 7.5, a travel of 121 that the placement cases below use
    // again.
    expect(arrowMoveScope(menu, size)).toEqual({ start: { x: 16.5, y: 0 }, end: { x: 137.5, y: 0 } });
    expect(arrowPointer({ ...menu, arrowPosition: 0 }, size)).toEqual({ x: 16.5, y: 0 });
    expect(arrowPointer(menu, size)).toEqual({ x: 137.5, y: 0 });
    expect(arrowMoveScope({ ...menu, direction: "right" }, size)).toEqual({ start: { x: 154, y: 16.5 }, end: { x: 154, y: 83.5 } });
    // Scale origin of the menu bubble: its arrow's tip as an alignment.
    expect(pointerAlignment(menu, size)).toEqual({ x: (137.5 / 154 - 0.5) / 0.5, y: -1 });
    // An empty side counts as its middle, which avoids dividing by zero.
    expect(pointerAlignment(menu, { width: 0, height: 0 })).toEqual({ x: 0, y: 0 });
  });

  it("an all-zero tip radius gives a sharp tip, any other a rounded one", () => {
    // The base starts at 9 + 67 · 0.5 = 42.5, and half the arrow's width further on is the tip, at
    // x 50.
    const sharp = conversationPath({ ...menu, arrowRadius: RADIUS_ZERO, arrowPosition: 0.5 }, { width: 100, height: 50 });
    const tip = points(sharp).find(([, y]) => y === 0);
    expect(tip).toEqual([50, 0]);
    const round = conversationPath({ ...menu, arrowPosition: 0.5 }, { width: 100, height: 50 });
    // The rounding arc starts and ends about 2.2 below the top edge, so no segment ends at y 0.
    expect(points(round).some(([, y]) => y === 0)).toBe(false);
    expect(round).toMatch(/A3 3 0 0 1/);
    expect(round.endsWith("Z")).toBe(true);
  });

  it("corner arcs carry the given radii and the path visits each side's corner start", () => {
    const path = conversationPath({ ...menu, direction: "down", arrowPosition: 0 }, { width: 120, height: 40 });
    expect(path.startsWith("M9 0")).toBe(true);
    expect(path).toContain("A9 9 1.5707963267948966 0 1 120 9");
    // Down arrow at 0: its base ends at BL.x + w and runs back to BL.x.
    expect(points(path)).toContainEqual([24, 32]);
    // The outline runs clockwise, so the bottom edge is drawn from right to left and the arrow's
    // base is met at its right end first.
    expect(points(path)).toContainEqual([9, 32]);
  });
});

describe("placing a bubble under its anchor", () => {
  const layer = { width: 375, height: 812 };

  it("hangs the tip from the anchor's bottom centre", () => {
    const shape = { ...menu, arrowPosition: 0.5 };
    const size = { width: 100, height: 60 };
    const placed = placeConversation(shape, size, { left: 150, top: 100, right: 180, bottom: 130 }, layer);
    // S = 100 - 18 - 15 = 67; left = 165 - 9 - 33.5 - 7.5.
    expect(placed).toEqual({ left: 115, top: 130, arrowPosition: 0.5 });
    expect(placed.left + arrowPointer(shape, size).x).toBe(165);
  });

  it("near the right edge with the arrow at the end it cannot slide left", () => {
    const size = { width: 154, height: 100 };
    const placed = placeConversation(menu, size, { left: 350, top: 40, right: 380, bottom: 70 }, layer);
    // Left is 227.5, so the right edge at 381.5 passes the layer by 6.5. The allowed slide is S ·
    // (1 - d) = 0, so the bubble stays where it is.
    expect(placed.arrowPosition).toBe(1);
    expect(placed.left).toBe(365 - 9 - 121 - 7.5);
  });

  it("crossing the left edge slides right by at most S·d and moves the arrow back by as much", () => {
    const size = { width: 154, height: 100 };
    const shape = { ...menu, arrowPosition: 0.5 };
    const near = placeConversation(shape, size, { left: 20, top: 40, right: 50, bottom: 70 }, layer);
    // Unshifted left = 35 - 9 - 60.5 - 7.5 = -42: slides 42 right, the arrow by 42 / 121.
    expect(near.left).toBe(0);
    expect(near.arrowPosition).toBeCloseTo(0.5 - 42 / 121, 10);
    expect(near.left + arrowPointer({ ...shape, arrowPosition: near.arrowPosition }, size).x).toBeCloseTo(35, 10);
    const far = placeConversation(shape, size, { left: -100, top: 40, right: -90, bottom: 50 }, layer);
    expect(far.arrowPosition).toBe(0);
    // Unshifted left is -172, but the slide stops at S · d = 60.5. The bubble ends at -111.5,
    // still off the layer, with its tip on the anchor's centre.
    expect(far.left).toBe(-95 - 9 - 60.5 - 7.5 + 60.5);
  });

  it("sideways arrows slide vertically, and only as far as the arrow can follow", () => {
    const guide: ConversationShape = { direction: "left", arrowPosition: 0.1, arrowRadius: radiusAll(3), borderRadius: radiusAll(9), arrowWidth: 10, arrowHeight: 4 };
    const size = { width: 120, height: 40 };
    const placed = placeConversation(guide, size, { left: 10, top: 790, right: 30, bottom: 810 }, layer);
    // S = 40 - 18 - 10 = 12; top = 810 - 9 - 1.2 - 5; bottom 834.8 overflows by 22.8; at most 12 · 0.9 = 10.8.
    expect(placed.top).toBeCloseTo(794.8 - 10.8, 10);
    // The full slide of 10.8 over a travel of 12 adds 0.9 to the starting 0.1. The bottom is then
    // 824, still past the layer's 812.
    expect(placed.arrowPosition).toBeCloseTo(1, 10);
    // The tip's x is the anchor's centre, (10 + 30) / 2, and a vertical slide leaves it alone.
    expect(placed.left).toBe(20);
  });
});
