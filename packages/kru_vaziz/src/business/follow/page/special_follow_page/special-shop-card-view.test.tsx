// The row card's status label by tag type, the live ring, and the repurchase line's defaults.
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NewSpecialShopCardView, shopStatusLabel } from "./special-shop-card-view.tsx";

// Checks the label rules directly on shopStatusLabel, then the drawing on a rendered card.
describe("the special shop card", () => {
  // Each row holds the tag type, the tag text, the special text and the expected label. Type 2 is
  // given "x" to show that its wording is fixed, and type -2 with an empty special text must be
  // blank.
  it.each([
    [0, null, null, { kind: "live" }],
    [1, "上新", null, { kind: "label", text: "上新", color: "#41B76A" }],
    [1, null, null, { kind: "label", text: "", color: "#41B76A" }],
    [2, "x", null, { kind: "label", text: "有新促销", color: "#FF1F50" }],
    [5, "优惠", null, { kind: "label", text: "优惠", color: "#FF1F50" }],
    [5, null, null, { kind: "label", text: "最近买过", color: "#FF1F50" }],
    [6, null, null, { kind: "label", text: "最近爱看", color: "#FF1F50" }],
    [3, null, null, { kind: "label", text: "有新动态", color: "#FF1F50" }],
    [4, null, null, { kind: "label", text: "有新动态", color: "#FF1F50" }],
    [9, null, null, { kind: "label", text: "有新动态", color: "#FF1F50" }],
    [-2, null, "同城好店", { kind: "label", text: "同城好店", color: "#FF1F50" }],
    [-2, null, "", { kind: "blank" }],
    [-1, "上新", null, { kind: "blank" }],
    [null, null, null, { kind: "blank" }],
  ])("tag type %s with %s / %s", (type, tagText, specialText, expected) => {
    expect(shopStatusLabel(type, tagText, specialText)).toEqual(expected);
  });

  it("draws the live ring only for the live type, and the info line with its defaults", () => {
    const { rerender } = render(<NewSpecialShopCardView shopName="糖果娃娃屋" tagType={0} showShopInfo repurchaseRate="48%" />);
    expect(screen.getByTestId("shop-label")).toHaveTextContent("直播中");
    // Only the rate is passed, so the count falls back to 1; the two spans' texts join without a
    // space.
    expect(screen.getByTestId("shop-info")).toHaveTextContent("回头率48%1人买过");
    expect(screen.getByTestId("shop-avatar-live-ring")).toBeInTheDocument();
    // The card turns the live badge off, so a live shop has the ring alone.
    expect(screen.queryByTestId("shop-avatar-live-badge")).toBeNull();
    rerender(<NewSpecialShopCardView shopName="糖果娃娃屋" tagType={2} showShopInfo />);
    // showShopInfo is still set, but with neither rate nor count the line is left out.
    expect(screen.queryByTestId("shop-info")).toBeNull();
    expect(screen.queryByTestId("shop-avatar-live-ring")).toBeNull();
  });
});
