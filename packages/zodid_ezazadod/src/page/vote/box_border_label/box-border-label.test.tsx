/*
 * Renders both labels and reads back their text and inline styles, where the ARGB colours and the
 * width limit end up as CSS.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BoxBorderLabel, BoxBorderLineLabel } from "./box-border-label.tsx";

afterEach(cleanup);

describe("small labels", () => {
  it("the gradient label grows with its text, or keeps to its maximum width", () => {
    const { rerender } = render(<BoxBorderLabel text="置顶" gradientColors={[0xffff6c7d, 0xffff1f50]} />);
    // Queried afresh on each call, so the expectations after the rerender read the current
    // element.
    const label = () => screen.getByTestId("box-border-label");
    expect(label().textContent).toBe("置顶");
    // The leading ff is the alpha and drops out of the CSS: 0xffff6c7d gives ff, 6c, 7d, which is
    // 255, 108, 125.
    expect(label().style.background).toContain("linear-gradient(to right, rgb(255, 108, 125), rgb(255, 31, 80))");
    expect(label().style.maxWidth).toBe("");
    rerender(<BoxBorderLabel text="很长很长的直播中标签" gradientColors={[0xffff1f50]} maxWidth={51} />);
    expect(label().style.maxWidth).toBe("51px");
  });

  it("the line label is framed in its colour", () => {
    render(<BoxBorderLineLabel text="现货" borderColor={0xffff1f50} />);
    expect(screen.getByTestId("box-border-line-label").style.borderColor).toBe("rgb(255, 31, 80)");
  });
});
