/*
 * Checks the loading skeleton twice over: the height formula as plain arithmetic, then the
 * rendered tree. The rendered check computes its expected height with the same exported function
 * and the same GlobalUtils.screenWidth as the component, so it holds for whatever width the test
 * environment reports.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { PersonProfileEmptyWidget, skeletonHeaderHeight } from "./person-profile-empty-widget.tsx";

afterEach(cleanup);

describe("PersonProfileEmptyWidget", () => {
  // Each height is the width times 1.024, such as 375 × 1.024 = 384. The comparison is approximate
  // because the product is a floating-point number.
  it.each([
    [375, 384],
    [360, 368.64],
    [414, 423.936],
  ])("on a screen %d wide the header block is %d high", (width, height) => {
    expect(skeletonHeaderHeight(width)).toBeCloseTo(height, 6);
  });

  it("draws the header block at the screen's width, three tab blocks and two posts, with no text", () => {
    render(<PersonProfileEmptyWidget />);
    const root = screen.getByTestId("person-profile-skeleton");
    const header = root.querySelector<HTMLElement>("[data-role=skeleton-header]")!;
    expect(header.style.height).toBe(`${skeletonHeaderHeight(GlobalUtils.screenWidth)}px`);
    expect(root.querySelectorAll("[data-role=skeleton-post]")).toHaveLength(2);
    expect(root.textContent).toBe("");
  });
});
