/*
 * Checks exposure at two levels: an ExposureTracker fed with visibility reports by hand, and a
 * rendered ExposureItem fed through a fake intersection observer. Both count their delay on a fake
 * clock made anew for each test, so nothing is exposed until a test advances it. The fake observer
 * is installed before anything renders, and the rendered trees go before it is removed.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { ExposureConfig } from "../exposure_config/ExposureConfig.tsx";
import { ExposureItem } from "./ExposureItem.tsx";
import { ExposureTracker } from "./exposure-tracker.ts";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";

const box = { left: 0, top: 0, width: 375, height: 200 };
let clock: FakeClock;
let restore: () => void;

beforeEach(() => {
  restore = installFakeIntersectionObserver();
  clock = new FakeClock();
  // Batches run at once so the tests count only the exposure delay.
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
});
afterEach(() => {
  cleanup();
  restore();
});

describe("ExposureTracker", () => {
  // Each step is a name and a number, and the number counts for wait alone. Leaving throws away
  // the time already spent: 300 ms, a hide and a show, then 300 ms more give no exposure although
  // 600 ms have passed.
  it.each([
    ["stays visible for the delay", [["show", 0], ["wait", 500]], 1],
    ["leaves before the delay ends", [["show", 0], ["wait", 499], ["hide", 0], ["wait", 10]], 0],
    ["leaves and comes back: a fresh delay", [["show", 0], ["wait", 300], ["hide", 0], ["show", 0], ["wait", 300]], 0],
    ["comes back and stays", [["show", 0], ["wait", 300], ["hide", 0], ["show", 0], ["wait", 500]], 1],
    ["repeated visible reports do not restart the delay", [["show", 0], ["wait", 300], ["show", 0], ["wait", 200]], 1],
    ["app goes behind during the delay", [["show", 0], ["wait", 200], ["pause", 0], ["wait", 400]], 0],
    ["app comes back while visible", [["show", 0], ["pause", 0], ["resume", 0], ["wait", 500]], 1],
  ] as const)("%s", (_name, steps, exposures) => {
    const onExposure = vi.fn();
    const t = new ExposureTracker({ onExposure }, 500, { clock });
    for (const [step, ms] of steps) {
      if (step === "show") t.onVisibility(true);
      else if (step === "hide") t.onVisibility(false);
      else if (step === "pause") t.setAppResumed(false);
      else if (step === "resume") t.setAppResumed(true);
      else clock.advance(ms);
    }
    expect(onExposure).toHaveBeenCalledTimes(exposures);
  });

  it("reports visible and invisible only on changes, and nothing after dispose", () => {
    const onVisible = vi.fn();
    const onInvisible = vi.fn();
    const onExposure = vi.fn();
    const t = new ExposureTracker({ onVisible, onInvisible, onExposure }, 500, { clock });
    t.onVisibility(true);
    t.onVisibility(true);
    t.onVisibility(false);
    t.onVisibility(true);
    t.dispose();
    clock.advance(1000);
    // Two visible reports, not three, as the repeated one is no change. One invisible, so
    // disposing while visible does not report it, and the pending exposure is dropped.
    expect([onVisible.mock.calls.length, onInvisible.mock.calls.length, onExposure.mock.calls.length]).toEqual([2, 1, 0]);
  });
});

describe("ExposureItem", () => {
  it("calls onExposure once its child stayed on screen for the configured delay", () => {
    const onExposure = vi.fn();
    const view = render(
      <ExposureConfig delayMs={500} speedLimit={100} offset={0}>
        <ExposureItem onExposure={onExposure} clock={clock} data-testid="item">
          <p>卡片</p>
        </ExposureItem>
      </ExposureConfig>,
    );
    const el = view.getByTestId("item");
    // 20 of the 200 px show: a tenth of the item is enough for the delay to run.
    act(() => fireIntersection(el, box, { ...box, height: 20 }));
    act(() => clock.advance(499));
    expect(onExposure).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(onExposure).toHaveBeenCalledTimes(1);
  });

  it("does not expose an item scrolled away before the delay, nor after unmounting", () => {
    const onExposure = vi.fn();
    const view = render(<ExposureItem onExposure={onExposure} clock={clock} data-testid="item" />);
    const el = view.getByTestId("item");
    act(() => fireIntersection(el, box, box));
    act(() => clock.advance(200));
    // Null stands for no visible part, so this cancels the delay at 200 ms.
    act(() => fireIntersection(el, box, null));
    act(() => clock.advance(600));
    act(() => fireIntersection(el, box, box));
    // The item has just come into view again; unmounting has to drop that new delay too.
    view.unmount();
    clock.advance(600);
    expect(onExposure).not.toHaveBeenCalled();
  });

  it("uses the latest callback given on re-render", () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<ExposureItem onExposure={first} clock={clock} data-testid="item" />);
    act(() => fireIntersection(view.getByTestId("item"), box, box));
    // The delay is already running when the callback changes. The callback is looked up when the
    // delay ends, so second gets the call.
    view.rerender(<ExposureItem onExposure={second} clock={clock} data-testid="item" />);
    act(() => clock.advance(500));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
