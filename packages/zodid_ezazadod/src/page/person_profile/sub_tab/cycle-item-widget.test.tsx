/*
 * Checks the chip's count text on both sides of its threshold and what a tap sends out. The shared
 * host records clicks and native jumps, so a tap test renders the chip, clicks it and compares
 * those records with the props it passed in.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { withProfileViewHost } from "../widget/profile-view-test-host.ts";
import { CycleItemWidget, cycleCountText } from "./cycle-item-widget.tsx";

const host = withProfileViewHost();

describe("the location chip", () => {
  it.each<[number | null, string]>([
    [null, ""],
    [99, ""],
    [100, "100人"],
  ])("count %s shows %j", (count, text) => {
    expect(cycleCountText(count)).toBe(text);
  });

  it("a tap reports its click with the card's values and opens its address", () => {
    render(<CycleItemWidget text="上海·静安" address="tavelinbuyer://kru/poi?id=9" eventName="item_click" count={120} utParams={{ feedId: "1" }} />);
    expect(screen.getByText("120人")).toBeTruthy();
    fireEvent.click(screen.getByTestId("location-guide"));
    expect(host.clicks).toEqual([["item_click", { feedId: "1" }]]);
    expect(host.natives).toEqual([{ url: "tavelinbuyer://kru/poi?id=9" }]);
  });

  it("without an event name nothing is reported", () => {
    render(<CycleItemWidget text="上海" address="" eventName="" />);
    fireEvent.click(screen.getByTestId("location-guide"));
    // Both guards are exercised at once: the empty event name keeps the click list empty, and the
    // empty address keeps the native list empty.
    expect([host.clicks, host.natives]).toEqual([[], []]);
  });
});
