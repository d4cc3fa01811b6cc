/*
 * Follows a report through the whole chain, from the rendered component over its hook and detector
 * to the shared controller. Entries are fired by hand on the rendered box, and the fake clock
 * decides when the batch runs.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireIntersection, installFakeIntersectionObserver } from "./fake-intersection-observer.ts";
import { VisibilityDetectorController } from "./visibility-detector-controller.ts";
import { VisibilityDetector } from "./visibility-detector.tsx";
import type { VisibilityInfo } from "./visibility-info.ts";
import { FakeClock } from "../testing/index.ts";

const box = { left: 0, top: 0, width: 375, height: 600 };
let clock: FakeClock;
let restore: () => void;

beforeEach(() => {
  restore = installFakeIntersectionObserver();
  clock = new FakeClock();
  VisibilityDetectorController.resetInstance({ clock });
});
afterEach(() => {
  // Unmounts first, so detectors stop observing while the fake observer is still installed.
  cleanup();
  restore();
});

const fractionsOf = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map((c) => (c[0] as VisibilityInfo).visibleFraction);

describe("VisibilityDetector", () => {
  it("reports its box's visibility and a last zero when unmounted", () => {
    const onChanged = vi.fn();
    const view = render(
      <VisibilityDetector detectorKey="home_follow_page" onVisibilityChanged={onChanged} data-testid="d">
        <p>feed</p>
      </VisibilityDetector>,
    );
    const element = view.getByTestId("d");
    expect(element).toHaveTextContent("feed");
    // 450 of 600 px show, hence 0.75.
    act(() => fireIntersection(element, box, { ...box, height: 450 }));
    act(() => clock.advance(500));
    expect(fractionsOf(onChanged)).toEqual([0.75]);
    // Unmounting disposes the detector, which schedules the closing zero on the shared controller;
    // that outlives the component, so the report arrives 500 ms later.
    view.unmount();
    clock.advance(500);
    expect(fractionsOf(onChanged)).toEqual([0.75, 0]);
  });

  it("reports to the latest callback after a re-render", () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<VisibilityDetector detectorKey="k" onVisibilityChanged={first} data-testid="d" />);
    // Key and element stay the same, so the existing detector is kept and only its callback is
    // swapped.
    view.rerender(<VisibilityDetector detectorKey="k" onVisibilityChanged={second} data-testid="d" />);
    act(() => fireIntersection(view.getByTestId("d"), box, box));
    clock.advance(500);
    expect(first).not.toHaveBeenCalled();
    expect(fractionsOf(second)).toEqual([1]);
  });
});
