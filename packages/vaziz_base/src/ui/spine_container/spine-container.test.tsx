/*
 * Checks the spine card at two levels: the pure functions for padding, minimum size and path are
 * called with plain numbers, and the component is rendered in jsdom to see those values reach its
 * styles and SVG. Path assertions go through a small parser that reduces a path string to the end
 * points of its commands.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SpineContainer, spineLayout } from "./SpineContainer.tsx";
import { spinePath } from "./spine-path.ts";

afterEach(cleanup);

/** The x of every point the path visits, in order. */
function points(path: string): [number, number][] {
  return path
    .split(/(?=[MLA])/)
    .filter((part) => !part.startsWith("Z"))
    .map((part) => {
      // An arc's last two numbers are its end point, just as for a move or a line, so one rule
      // reads all three commands; radii and flags are dropped.
      const nums = part.slice(1).trim().split(/\s+/).map(Number);
      return [nums[nums.length - 2] ?? 0, nums[nums.length - 1] ?? 0];
    });
}

describe("SpineContainer", () => {
  it("spine on the left with radii 9: 8 more padding on the left, at least 18 wide and 33 high", () => {
    // The minimum height is two radii plus the spine's width along that side: 18 + 15 = 33.
    expect(spineLayout("left")).toEqual({ padding: { top: 0, right: 0, bottom: 0, left: 8 }, minWidth: 18, minHeight: 33 });
    expect(spineLayout("up", { top: 4 })).toMatchObject({ padding: { top: 12 }, minWidth: 33, minHeight: 18 });
    render(<SpineContainer spineDirection="left" spinePosition={0.5}>菜单</SpineContainer>);
    const box = screen.getByTestId("spine-container");
    expect([box.style.paddingLeft, box.style.minWidth, box.style.minHeight]).toEqual(["8px", "18px", "33px"]);
  });

  it("spine up at 0 starts right after the top-left corner; at 1 its base ends at R + 7.5", () => {
    const atStart = points(spinePath("up", 0, 100, 48));
    // Move to (9, 8), then straight to the tip: no line along the top first.
    expect(atStart[0]).toEqual([9, 8]);
    expect(atStart[1]?.[1]).toBeLessThan(8);
    expect(atStart[3]).toEqual([24, 8]);
    const atEnd = points(spinePath("up", 1, 100, 48));
    // The base may end past the box: 9 + (100 − 16.5) × 1 + 15 = 107.5 on a width of 100.
    expect(atEnd.find(([x, y]) => y === 8 && x > 100)).toEqual([107.5, 8]);
  });

  it("spine down: its base ends where an upward spine's would, and the path closes", () => {
    const path = spinePath("down", 0.5, 120, 40);
    // The body's lower edge is at 40 − 8 = 32, so deeper points belong to the spine.
    const down = points(path).filter(([, y]) => y > 32);
    expect(down.length).toBeGreaterThan(0);
    expect(path.endsWith("Z")).toBe(true);
    // Gives 9 + 51.75 + 15 = 75.75; the path holds rounded coordinates, hence the rounding to
    // three decimals below.
    const g = 9 + (120 - 16.5) * 0.5 + 15;
    expect(points(path)).toContainEqual([Math.round(g * 1000) / 1000, 32]);
  });
});

describe("spine bubble shadow", () => {
  it("follows the body only, rounded by 9", () => {
    const { container } = render(<SpineContainer spineDirection="up" spinePosition={0.5}>举报</SpineContainer>);
    const shadow = container.querySelector("[data-shadow]");
    // jsdom lays out nothing: the body of a 0 by 0 box starts below the spine's strip.
    expect(shadow?.getAttribute("y")).toBe("8");
    expect(shadow?.getAttribute("rx")).toBe("9");
    expect(container.querySelector("[data-spine]")).toBeTruthy();
  });
});
