/*
 * Pins which pointer kinds may drag a list; pointer events call a stylus "pen", so that name has
 * to be mapped before the lookup.
 */
import { expect, it } from "vitest";
import { GlowingOverScrollBehavior } from "./glowingover_scroll_behavior.ts";

it("lets touch, mouse, stylus and unknown pointers drag, but not trackpads", () => {
  const behavior = new GlowingOverScrollBehavior();
  expect([...behavior.dragDevices].sort()).toEqual(["mouse", "stylus", "touch", "unknown"]);
  expect(behavior.canDrag({ pointerType: "mouse" })).toBe(true);
  expect(behavior.canDrag({ pointerType: "pen" })).toBe(true);
  expect(behavior.dragDevices.has("trackpad")).toBe(false);
});
