/*
 * Checks the pill through its test ids and inline styles: when the subtitle appears, how the
 * spacers are laid out, and where a tap goes. Spacers are real elements with a width, so the
 * layout can be read from the pill's children without measuring anything.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CircleGoodsLocationGuideWidget } from "./circle_goods_location_guide.tsx";

afterEach(cleanup);

describe("CircleGoodsLocationGuideWidget", () => {
  it.each([
    ["missing", undefined, false],
    ["empty", "", false],
    ["given", "1.2万人在看", true],
  ])("a %s subtitle shows %s", (_name, subtitle, shown) => {
    render(<CircleGoodsLocationGuideWidget icon={<i>圈</i>} title="娃娃圈" subtitle={subtitle} onTap={() => {}} />);
    expect(screen.queryByTestId("location-guide-subtitle") !== null).toBe(shown);
    // The gap must come and go with the subtitle; left alone it would widen the pill for nothing.
    expect(screen.queryByTestId("location-guide-subtitle-gap") !== null).toBe(shown);
  });

  it("lays out leading space, icon, gap, title and the trailing 9", () => {
    render(<CircleGoodsLocationGuideWidget icon={<i>圈</i>} title="娃娃圈" onTap={() => {}} leadingSpace={3} gap={3} maxWidth={164} />);
    const pill = screen.getByTestId("location-guide");
    expect(pill.style.maxWidth).toBe("164px");
    const widths = [...pill.children].map((el) => (el as HTMLElement).style.width);
    // Icon and title have no inline width and give empty strings. Without a subtitle there are
    // exactly five children.
    expect(widths).toEqual(["3px", "", "3px", "", "9px"]);
    expect(screen.getByTestId("location-guide-title").style.fontSize).toBe("13px");
  });

  it("grows with its content when no maxWidth is given, and forwards taps", () => {
    const onTap = vi.fn();
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <CircleGoodsLocationGuideWidget icon={<i>圈</i>} title="很长很长的圈子名字" onTap={onTap} />
      </div>,
    );
    // No inline limit is set at all, rather than a zero or a default.
    expect(screen.getByTestId("location-guide").style.maxWidth).toBe("");
    fireEvent.click(screen.getByTestId("location-guide-title"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The pill stops the click, so the parent around it hears nothing.
    expect(outer).not.toHaveBeenCalled();
  });
});
