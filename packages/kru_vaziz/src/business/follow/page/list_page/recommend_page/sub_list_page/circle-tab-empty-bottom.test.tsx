/*
 * Checks which URL the footer's line would open by calling `circleBottomTarget` directly, and
 * separately what the widget draws; the line is never clicked.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { CircleTabEmptyBottomWidget, circleBottomTarget } from "./circle-tab-empty-bottom.tsx";

describe("the circle channel's footer", () => {
  // Null and the empty string must both fall back to the user's circles; a plain `??` would let ""
  // through as the target.
  it.each<[string, string | null | undefined, string]>([
    ["no page opens the user's circles", null, "https://m.qelto.com/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1#/my-circle?tab=0"],
    ["an empty page opens the user's circles", "", "https://m.qelto.com/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1#/my-circle?tab=0"],
    ["its own page opens as given", "https://m.kru.example.cn/circle/all", "https://m.kru.example.cn/circle/all"],
  ])("%s", (_name, page, url) => {
    expect(circleBottomTarget(page)).toBe(url);
  });

  // `textContent` joins the button's own text with the nested span's, so the space before the span
  // counts.
  it("shows its end text and the line to other circles", () => {
    render(<CircleTabEmptyBottomWidget detailPage={null} />);
    expect(screen.getByText("被你看了个底朝天👀")).toBeTruthy();
    expect(screen.getByTestId("circle-tab-empty-bottom-link").textContent).toBe("去逛逛 其他圈子");
  });
});
