/*
 * Checks that a visibility report can be read through both `of` and the context hook, and that a
 * new report renders nothing again. Each test runs on a fake intersection observer and a fake
 * clock. A report takes two steps here: fire an intersection, then advance the clock.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { ScrollVisibilityDetector, useScrollVisibilityDetectorState } from "./scroll-visibility-detector.tsx";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";

const box = { left: 0, top: 0, width: 375, height: 600 };
let clock: FakeClock;
let restore: () => void;

beforeEach(() => {
  restore = installFakeIntersectionObserver();
  clock = new FakeClock();
  VisibilityDetectorController.resetInstance({ clock });
});
afterEach(() => {
  // Unmounting comes first, so the detectors are torn down while the fake observer is still
  // installed.
  cleanup();
  restore();
});

describe("ScrollVisibilityDetector", () => {
  function Probe({ onState }: { onState: (s: ReturnType<typeof useScrollVisibilityDetectorState>) => void }) {
    // Called during render, so the number of calls to onState is the number of renders of Probe.
    onState(useScrollVisibilityDetectorState());
    return <span data-testid="inner" />;
  }

  it("keeps the latest info for `of` and the context, without re-rendering", () => {
    const renders = vi.fn();
    const view = render(
      <ScrollVisibilityDetector detectorKey="person-1" data-testid="d">
        <Probe onState={renders} />
      </ScrollVisibilityDetector>,
    );
    const inner = view.getByTestId("inner");
    expect(ScrollVisibilityDetector.of(inner)).toBeNull();
    act(() => fireIntersection(view.getByTestId("d"), box, { ...box, height: 570 }));
    act(() => clock.advance(500));
    // 570 of the 600 pixels of height are visible: 570 / 600 = 0.95.
    expect(ScrollVisibilityDetector.of(inner)?.visibleFraction).toBeCloseTo(0.95);
    expect(ScrollVisibilityDetector.of(inner)?.key).toBe("person-1");
    // The context hands out one mutable state object, so the one captured at the last render also
    // shows reports that came later.
    const state = renders.mock.calls.at(-1)?.[0] as ReturnType<typeof useScrollVisibilityDetectorState>;
    expect(state?.info?.visibleFraction).toBeCloseTo(0.95);
    const rendersAfterReport = renders.mock.calls.length;
    act(() => fireIntersection(view.getByTestId("d"), box, { ...box, height: 510 }));
    act(() => clock.advance(500));
    // 510 / 600 = 0.85 must be readable while the render count stays where it was before this
    // second report.
    expect(ScrollVisibilityDetector.of(inner)?.visibleFraction).toBeCloseTo(0.85);
    expect(renders.mock.calls.length).toBe(rendersAfterReport);
  });

  it("gives null outside any detector", () => {
    const outside = document.createElement("div");
    expect(ScrollVisibilityDetector.of(outside)).toBeNull();
    expect(ScrollVisibilityDetector.of(null)).toBeNull();
  });
});
