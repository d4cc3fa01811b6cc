/*
 * Feeds short series of timed positions to the tracker and checks the speed, duration and offset
 * it reports. Times are in milliseconds and speeds in pixels per second, so 2 px/ms is expected as
 * 2000.
 */
import { describe, expect, it } from "vitest";
import { VelocityTracker } from "./velocity-tracker.ts";

function track(samples: [t: number, x: number][]) {
  const v = new VelocityTracker();
  for (const [t, x] of samples) v.addPosition(t, { x, y: 0 });
  return v.getVelocityEstimate();
}

describe("VelocityTracker", () => {
  // The last case lies on x = t²/100, whose slope at t = 30 is 0.6 px/ms, hence 600; a straight
  // line fitted to the four samples would give 300.
  it.each([
    ["steady 2 px/ms", [[0, 0], [10, 20], [20, 40], [30, 60], [40, 80]] as [number, number][], 2000],
    ["steady leftward 0.5 px/ms", [[0, 100], [16, 92], [32, 84]] as [number, number][], -500],
    ["two samples give the line through them", [[0, 0], [20, 10]] as [number, number][], 500],
    ["speeding up: the slope at the newest sample", [[0, 0], [10, 1], [20, 4], [30, 9]] as [number, number][], 600],
  ])("%s", (_name, samples, expected) => {
    expect(track(samples)!.pixelsPerSecond.x).toBeCloseTo(expected, 3);
  });

  it("a pause of more than 40 ms means the pointer stopped: only the moves after it count", () => {
    // The gap from 20 to 70 is 50 ms, so only the samples at 70 and 80 remain.
    const e = track([[0, 0], [10, 50], [20, 100], [70, 100], [80, 100]])!;
    expect(e.pixelsPerSecond.x).toBeCloseTo(0, 6);
    expect(e.duration).toBe(10);
  });

  it("samples older than 100 ms are left out; one sample or none gives no speed", () => {
    const e = track([[0, 0], [1, 1000], [150, 1000], [160, 1010], [170, 1020]])!;
    expect(e.pixelsPerSecond.x).toBeCloseTo(1000, 3);
    expect(e.offset.x).toBe(20);
    expect(track([[0, 5]])!.pixelsPerSecond.x).toBe(0);
    expect(new VelocityTracker().getVelocityEstimate()).toBeNull();
  });
});
