import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { DotsDecorator } from "./dots-decorator.ts";
import { DotsIndicator } from "./DotsIndicator.tsx";

afterEach(cleanup);

it("one dot per page; the active one takes its own size, fill and 1 wide outline", () => {
  const decorator = new DotsDecorator({ color: 0x66ffffff, activeColor: 0xffff1f50, activeFillColor: 0xffffffff, size: 5, activeSize: 8, spacing: 2.5 });
  render(<DotsIndicator dotsCount={3} position={1} decorator={decorator} />);
  const dots = [...screen.getByTestId("dots-indicator").children].map((el) => {
    const s = (el as HTMLElement).style;
    return [s.width, s.height, s.borderRadius, s.margin, s.background, s.boxShadow];
  });
  expect(dots).toEqual([
    ["5px", "5px", "5px", "2.5px", "rgba(255, 255, 255, 0.4)", ""],
    ["8px", "8px", "8px", "2.5px", "rgb(255, 255, 255)", "inset 0 0 0 1px rgba(255, 31, 80, 1)"],
    ["5px", "5px", "5px", "2.5px", "rgba(255, 255, 255, 0.4)", ""],
  ]);
});
