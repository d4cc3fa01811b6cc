/*
 * These tests render the wheel with a real controller and check what reaches the DOM and the
 * selection callback. Nothing steps the FakeClock, so every movement comes from a direct jump or
 * drag on the controller, wrapped in act because a shifted window renders again.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { FakeClock } from "@kru/toolkit/testing";
import { DIYFixedExtentScrollController } from "./fixed-extent-scroll-controller.ts";
import { DIYListWheelScrollView } from "./diy-list-wheel-scroll-view.tsx";

const E = 300;

function wheel(controller: DIYFixedExtentScrollController, onChanged: (i: number) => void, count = 5) {
  const children = Array.from({ length: count }, (_, i) => <span key={i}>{`娃${i}`}</span>);
  return render(
    <DIYListWheelScrollView controller={controller} itemExtent={E} itemSize={{ width: E, height: 400 }} childSize={() => ({ width: 200, height: E })} onSelectedItemChanged={onChanged} width={375} height={293}>
      {children}
    </DIYListWheelScrollView>,
  );
}

describe("the carousel wheel view", () => {
  it("lays out at most five children, each moved only by a transform", () => {
    const controller = new DIYFixedExtentScrollController({ initialItem: 4, itemExtent: E, clock: new FakeClock() });
    const view = wheel(controller, () => {}, 9);
    const items = Array.from(view.container.querySelectorAll<HTMLElement>("[data-wheel-index]"));
    // The attribute carries the track index, not the looping one, and the elements stay in index
    // order whatever their stacking.
    expect(items.map((el) => el.dataset.wheelIndex)).toEqual(["2", "3", "4", "5", "6"]);
    expect(items.every((el) => el.style.transform.startsWith("translate3d(") && el.style.left === "0px")).toBe(true);
  });

  it("reports the looping index of each new item under the centre, also a first jump onto item 0", () => {
    const controller = new DIYFixedExtentScrollController({ initialItem: 4, itemExtent: E, clock: new FakeClock() });
    const onChanged = vi.fn();
    wheel(controller, onChanged);
    act(() => controller.jumpToItem(0));
    // This lands on item −1, reported as 4 of five. The next quarter-item drag reaches −375, which
    // still rounds to −1, so no third report follows.
    act(() => controller.dragBy(-E));
    act(() => controller.dragBy(-E / 4));
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([0, 4]);
  });

  it("shows nothing and reports nothing without children", () => {
    const controller = new DIYFixedExtentScrollController({ initialItem: 0, itemExtent: E, clock: new FakeClock() });
    const onChanged = vi.fn();
    const view = wheel(controller, onChanged, 0);
    // The offset does move, to item 3, but loopIndex would give 0 for an empty list, so the view
    // must suppress the report itself.
    act(() => controller.dragBy(900));
    expect([view.container.querySelectorAll("[data-wheel-index]").length, onChanged.mock.calls.length]).toEqual([0, 0]);
  });
});
