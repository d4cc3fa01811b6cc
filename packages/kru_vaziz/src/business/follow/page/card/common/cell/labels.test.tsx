/*
 * Checks the small texts a recommendation card carries: the line of labels, the capsule tag and
 * the ad badge. Text widths come from a fake measurer and element boxes from a spy, so the layout
 * cases rest on fixed numbers instead of a real font. The pure position function is tested first,
 * then the component that feeds it measured widths.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { setTextMeasurer, FakeTextMeasurer } from "@kru/vaziz_base/ui/size";
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FollowRecAdIcon } from "../follow-rec-ad-icon.tsx";
import { RecLabel, recLabelPositions, tagCellWidth } from "./rec-label.tsx";
import { RecTag } from "./rec-tag.tsx";

let restore: () => void;
beforeAll(() => {
  // Fake widths: a CJK character is the font size (12), the bar with its space 10.5.
  setTextMeasurer(new FakeTextMeasurer());
  // Each element reports a width of 150, the same line width the position cases use.
  const spy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 150, height: 17 } as DOMRect);
  restore = () => spy.mockRestore();
});
afterAll(() => {
  restore();
  setTextMeasurer(null);
});
afterEach(cleanup);

describe("label line layout", () => {
  // Columns are name, label widths, line width and expected x. In the first row 80 goes to 0, 80 +
  // 200 overruns 150 and gives null without moving x, and 30 then lands at 80.
  it.each<[string, number[], number, (number | null)[]]>([
    ["a label that does not fit is left out, a later shorter one still shows", [80, 200, 30], 150, [0, null, 80]],
    ["a label exactly as wide as the space left is not shown", [100, 50], 150, [0, null]],
    ["one that leaves a little room", [100, 49.5], 150, [0, 100]],
    ["nothing fits", [150], 150, [null]],
    ["no labels", [], 150, []],
  ])("%s", (_name, widths, flow, expected) => {
    expect(recLabelPositions(widths, flow)).toEqual(expected);
  });

  // Two characters measure 2 × 12 = 24; the bar with its space adds 10.5 and makes 34.5.
  it("every label but the first carries its bar", () => {
    expect([tagCellWidth("包邮", true), tagCellWidth("包邮", false)]).toEqual([24, 34.5]);
  });
});

describe("RecLabel", () => {
  const cells = () => [...screen.getByTestId("rec-label").querySelectorAll<HTMLElement>("[data-role=tag-cell]")];

  it("shows the labels that fit, at their running x", () => {
    // Widths 72, 10.5 + 120 and 10.5 + 24 in 150.
    render(
      <StrictMode>
        <RecLabel labels={["官方正品保障", "全场满三百减五十元包邮到家", "现货"]} />
      </StrictMode>,
    );
    // The last label starts at 72, right after the first, because a label left out takes no room.
    expect(cells().map((cell) => [cell.textContent, cell.style.transform])).toEqual([
      ["官方正品保障", "translateX(0px)"],
      ["现货", "translateX(72px)"],
    ]);
  });

  it("an empty list draws an empty line", () => {
    render(<RecLabel labels={[]} />);
    expect(cells()).toEqual([]);
    expect(screen.getByTestId("rec-label")).toBeInTheDocument();
  });

  it("shows numbers as text", () => {
    render(<RecLabel labels={[12]} />);
    expect(cells()[0]?.textContent).toBe("12");
  });
});

describe("tag and ad badge", () => {
  it("the tag is its text on the light blue capsule", () => {
    render(<RecTag text="口碑好店" />);
    expect(screen.getByTestId("rec-tag").textContent).toBe("口碑好店");
    expect(screen.getByTestId("rec-tag").style.background).toBe("rgb(237, 244, 252)");
  });

  it("the ad badge reads 广告", () => {
    render(<FollowRecAdIcon />);
    expect(screen.getByTestId("follow-rec-ad-icon").textContent).toBe("广告");
  });
});
