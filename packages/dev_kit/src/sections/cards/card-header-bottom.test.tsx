/*
 * Renders the whole header and bottom bar section and checks it through test ids. One case counts
 * the rendered pieces and reads the formatted numbers; the other clicks a like and follows it back
 * through the bar's state. Each case renders afresh under a fake intersection observer.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { section } from "./card-header-bottom.tsx";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";

let restore: () => void;
beforeEach(() => {
  restore = installFakeIntersectionObserver();
});
afterEach(() => {
  // Unmount first, so that components drop their observers while the fake is still installed.
  cleanup();
  restore();
});

describe("card-header-bottom kit section", () => {
  it("renders headers, bars with formatted counts, guides and the play card", () => {
    expect(section.id).toBe("card-header-bottom");
    render(section.render({}));
    expect(screen.getAllByTestId("card-header")).toHaveLength(5);
    expect(within(screen.getByTestId("kit-bottom-zero")).getByText("评论")).toBeTruthy();
    // Likes and comments both start at 999 in this bar, hence two matches.
    expect(within(screen.getByTestId("kit-bottom-999")).getAllByText("999")).toHaveLength(2);
    expect(within(screen.getByTestId("kit-bottom-12000")).getAllByText("1.2万").length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByTestId("location-guide")).toHaveLength(4);
    expect(screen.getByTestId("rec-card-wrapper")).toBeTruthy();
  });

  it("toggles a like through the owner's state", () => {
    render(section.render({}));
    const bar = screen.getByTestId("kit-bottom-zero");
    fireEvent.click(within(bar).getByTestId("card-like"));
    // This attribute is written by the bar that owns the state, not by CardBottom, so it proves
    // that the callback arrived; the count goes from 0 to 1.
    expect(bar.getAttribute("data-liked")).toBe("1");
    expect(within(bar).getByText("1")).toBeTruthy();
  });
});
