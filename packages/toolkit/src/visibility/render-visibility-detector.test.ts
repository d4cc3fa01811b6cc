// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeIntersectionObserver, fireIntersection, installFakeIntersectionObserver } from "./fake-intersection-observer.ts";
import { getIntersectionHub } from "./intersection-hub.ts";
import { RenderVisibilityDetector } from "./render-visibility-detector.ts";
import { VisibilityDetectorController } from "./visibility-detector-controller.ts";
import type { VisibilityInfo } from "./visibility-info.ts";
import { FakeClock } from "../testing/index.ts";

/**
 * half shares the box's left, top and width but only 100 of its 200 px of height, so half shown of
 * box gives a fraction of 0.5, and full gives 1.
 */
const box = { left: 0, top: 100, width: 375, height: 200 };
const full = box;
const half = { left: 0, top: 100, width: 375, height: 100 };

let clock: FakeClock;
let controller: VisibilityDetectorController;
let restore: () => void;

beforeEach(() => {
  restore = installFakeIntersectionObserver();
  clock = new FakeClock();
  // A detector takes the shared controller in its constructor, so this reset has to come before
  // mount; otherwise its updates would land on the previous test's controller and clock.
  controller = VisibilityDetectorController.resetInstance({ clock });
});
afterEach(() => {
  restore();
  document.body.replaceChildren();
});

/**
 * Passes no options, so the detector uses the shared controller and hub. fractions is a function
 * because reports keeps growing after mount returns.
 */
function mount(key = "home_follow_page", thresholds?: number[]) {
  const element = document.createElement("div");
  document.body.append(element);
  const reports: VisibilityInfo[] = [];
  const detector = new RenderVisibilityDetector(key, (info) => reports.push(info));
  detector.attach(element, thresholds);
  return { element, detector, reports, fractions: () => reports.map((i) => i.visibleFraction) };
}

describe("RenderVisibilityDetector", () => {
  it("never reports without an intersection entry", () => {
    const { reports } = mount();
    // Attaching schedules no update, so running the clock out has nothing to deliver.
    clock.runAll();
    expect(reports).toEqual([]);
  });

  it("a detector that starts hidden reports nothing", () => {
    const { element, reports } = mount();
    fireIntersection(element, { ...box, top: 900 }, null);
    // The update does run here, but nothing is visible and no earlier report is on record, so it
    // ends before the callback.
    clock.advance(500);
    expect(reports).toEqual([]);
  });

  it("several entries within one interval give one report, measured from the last", () => {
    const { element, fractions } = mount();
    fireIntersection(element, box, half);
    clock.advance(200);
    fireIntersection(element, box, full);
    // This is 499 ms after the first entry. The second entry replaced the measurement without
    // restarting the timer, so the report is due at 500 ms, not at 700.
    clock.advance(299);
    expect(fractions()).toEqual([]);
    clock.advance(1);
    expect(fractions()).toEqual([1]);
  });

  it("reports in detector coordinates, once out of view with zero, then nothing until it shows again", () => {
    const { element, reports, fractions } = mount();
    // On screen the box spans -100 to 100 and shows from 0 to 100. Subtracting its top of -100
    // gives visible edges 100 and 200 in its own coordinates, which is 0.5 of its height.
    fireIntersection(element, { ...box, top: -100 }, { left: 0, top: 0, width: 375, height: 100 });
    clock.advance(500);
    expect(reports[0]?.visibleBounds).toEqual({ left: 0, top: 100, right: 375, bottom: 200 });
    fireIntersection(element, { ...box, top: -300 }, null);
    clock.advance(500);
    // The zero report removed the key from the controller's record, so this second hidden entry
    // has nothing to differ from and stays silent.
    fireIntersection(element, { ...box, top: -400 }, null);
    clock.advance(500);
    expect(fractions()).toEqual([0.5, 0]);
    expect(controller.lastVisibilityOf("home_follow_page")).toBeUndefined();
    fireIntersection(element, box, full);
    clock.advance(500);
    expect(fractions()).toEqual([0.5, 0, 1]);
  });

  it("an unchanged measurement is not reported again, a size change is", () => {
    const { element, reports } = mount();
    fireIntersection(element, box, full);
    clock.advance(500);
    // Box and visible part move together, so the visible bounds relative to the box and the size
    // both stay the same, and the update counts as unchanged.
    fireIntersection(element, { ...box, left: 10 }, { ...full, left: 10 });
    clock.advance(500);
    expect(reports).toHaveLength(1);
    // same visible rectangle, but the element grew below the screen
    fireIntersection(element, { ...box, height: 300 }, full);
    clock.advance(500);
    expect(reports.map((i) => i.size.height)).toEqual([200, 300]);
  });

  it("disposing a visible detector reports once with nothing visible, keeping the size", () => {
    const { element, detector, reports } = mount();
    fireIntersection(element, box, full);
    clock.advance(500);
    // The controller still holds a visible info for the key, which makes dispose schedule one more
    // update. Its size comes from that info, not from a measurement.
    detector.dispose();
    expect(FakeIntersectionObserver.instances.every((o) => !o.observed.has(element))).toBe(true);
    clock.advance(500);
    // A second full interval shows that the zero report was the last one.
    clock.advance(500);
    expect(reports).toHaveLength(2);
    expect(reports[1]?.visibleFraction).toBe(0);
    expect(reports[1]?.size).toEqual({ width: 375, height: 200 });
  });

  it("disposing with an update still pending still yields the last report", () => {
    const { element, detector, fractions } = mount();
    fireIntersection(element, box, full);
    clock.advance(500);
    fireIntersection(element, box, half);
    // The dispose update replaces the pending one under the same key, and visibility is worked out
    // only when it runs. By then the detector is disposed, so the half measurement is never
    // reported.
    detector.dispose();
    clock.advance(500);
    expect(fractions()).toEqual([1, 0]);
  });

  it("disposing a detector that never showed reports nothing", () => {
    const { element, detector, reports } = mount();
    fireIntersection(element, box, null);
    // dispose schedules nothing itself because no visible info is on record. The update left by
    // the entry still runs, finds nothing visible and stops.
    detector.dispose();
    clock.runAll();
    expect(reports).toEqual([]);
  });

  it("an element taken out of the document reads as not visible", () => {
    const { element, fractions } = mount();
    fireIntersection(element, box, full);
    clock.advance(500);
    element.remove();
    // The entry claims full visibility, yet the update checks isConnected first, so a detached
    // element yields zero whatever was measured.
    fireIntersection(element, box, full);
    clock.advance(500);
    expect(fractions()).toEqual([1, 0]);
  });

  it("keys are reported and batched independently", () => {
    const a = mount("a");
    const b = mount("b");
    fireIntersection(a.element, box, full);
    fireIntersection(b.element, box, half);
    // Both keys wait on one timer, while their updates and last infos are kept apart by key.
    expect(clock.pendingTimers).toBe(1);
    clock.advance(500);
    expect(a.reports.map((i) => [i.key, i.visibleFraction])).toEqual([["a", 1]]);
    expect(b.reports.map((i) => [i.key, i.visibleFraction])).toEqual([["b", 0.5]]);
  });

  it("notifyNow delivers pending reports at once", () => {
    const { element, fractions } = mount();
    fireIntersection(element, box, half);
    controller.notifyNow();
    expect(fractions()).toEqual([0.5]);
  });

  it("with an interval of 0 each entry reports immediately", () => {
    // The interval is read at each scheduling, so changing it on the live controller is enough;
    // updates then run inside the call that delivers the entry.
    controller.updateInterval = 0;
    const { element, fractions } = mount();
    fireIntersection(element, box, half);
    expect(fractions()).toEqual([0.5]);
    fireIntersection(element, box, full);
    expect(fractions()).toEqual([0.5, 1]);
    expect(clock.pendingTimers).toBe(0);
  });

  describe("callback", () => {
    it("setting the same callback schedules nothing", () => {
      const { element, detector } = mount();
      fireIntersection(element, box, full);
      clock.advance(500);
      const same = detector.onVisibilityChanged;
      // The setter compares by identity and returns before scheduling.
      detector.onVisibilityChanged = same;
      expect(controller.hasPendingUpdates).toBe(false);
    });

    it("a new callback gets a report without a new entry", () => {
      const { element, detector, reports } = mount();
      fireIntersection(element, box, full);
      clock.advance(500);
      // Without the removal the fresh update would match the last report and be dropped. Detached,
      // the element reads as zero, which differs from the recorded 1 and goes to the new callback
      // alone.
      element.remove();
      const next = vi.fn();
      detector.onVisibilityChanged = next;
      expect(controller.hasPendingUpdates).toBe(true);
      clock.advance(500);
      expect(reports).toHaveLength(1);
      expect(next).toHaveBeenCalledOnce();
      expect((next.mock.calls[0]?.[0] as VisibilityInfo).visibleFraction).toBe(0);
    });

    it("without a callback entries schedule nothing", () => {
      const { element, detector } = mount();
      detector.onVisibilityChanged = undefined;
      // The entry is still stored as the measurement; only the scheduling depends on a callback.
      fireIntersection(element, box, full);
      expect(clock.pendingTimers).toBe(0);
    });
  });

  it("detectors with the same threshold set share one observer", () => {
    mount("a");
    mount("b");
    const c = mount("c", [0, 0.9, 1]);
    // Order and repeats do not matter: this list holds the same set as the one for c, so a and b
    // share one observer and c and d the other.
    mount("d", [1, 0.9, 0, 0.9]);
    expect(getIntersectionHub().observerCount).toBe(2);
    expect(FakeIntersectionObserver.observing(c.element).thresholds).toEqual([0, 0.9, 1]);
    c.detector.dispose();
    // d still uses the observer c has left, so it stays.
    expect(getIntersectionHub().observerCount).toBe(2);
  });

  it("the last detector leaving an observer disconnects it", () => {
    const only = mount("c", [0.5]);
    const observer = FakeIntersectionObserver.observing(only.element);
    only.detector.dispose();
    expect(observer.disconnected).toBe(true);
    expect(getIntersectionHub().observerCount).toBe(0);
  });
});
