/*
 * Feeds the pinch tracker bare pointer ids and coordinates, so no DOM is needed. Each test builds
 * its own tracker, whose change callback records the new view paired with the one before it. The
 * checks read the current view, those pairs, and the booleans that tell a page whether an event
 * was taken.
 */
import { describe, expect, it } from "vitest";
import { PinchZoom, zoomTransform, type ZoomView } from "./pinch-zoom.ts";

function tracker(maxScale = 2) {
  const changes: [ZoomView, ZoomView][] = [];
  const zoom = new PinchZoom({ maxScale, onChange: (view, before) => changes.push([view, before]) });
  return { zoom, changes };
}

describe("PinchZoom", () => {
  it("scales by the fingers' distance from the scale the pinch started at, within 1 and the maximum", () => {
    const { zoom } = tracker(3);
    expect(zoom.pointerDown(1, 100, 100)).toBe(false);
    expect(zoom.pointerDown(2, 200, 100)).toBe(true);
    // The fingers start 100 apart at scale 1, so a distance of 150 gives 1.5; the next move makes
    // it 800, which would be 8 and is held at 3.
    expect(zoom.pointerMove(2, 250, 100)).toBe(true);
    expect(zoom.view.scale).toBe(1.5);
    expect(zoom.pointerMove(2, 900, 100)).toBe(true);
    expect(zoom.view.scale).toBe(3);
    zoom.pointerUp(2);
    zoom.pointerUp(1);
    // A second pinch starts from the scale the first left.
    zoom.pointerDown(3, 0, 0);
    zoom.pointerDown(4, 0, 100);
    // From scale 3 at distance 100, half the distance gives 1.5, and a distance of 1 gives 0.03,
    // raised to 1.
    zoom.pointerMove(4, 0, 50);
    expect(zoom.view.scale).toBe(1.5);
    zoom.pointerMove(4, 0, 1);
    expect(zoom.view.scale).toBe(1);
  });

  it("a lone finger is the page's: its moves and lift are not taken", () => {
    const { zoom, changes } = tracker();
    zoom.pointerDown(1, 10, 10);
    expect(zoom.pointerMove(1, 40, 10)).toBe(false);
    expect(zoom.pointerUp(1)).toBe(false);
    expect(zoom.pointerMove(9, 0, 0)).toBe(false);
    expect(changes).toEqual([]);
  });

  it("pans only while zoomed and centres again at scale 1", () => {
    const { zoom, changes } = tracker();
    zoom.panBy(10, 10);
    expect(changes).toEqual([]);
    zoom.setScale(2);
    zoom.panBy(30, -20);
    expect(zoom.view).toEqual({ scale: 2, x: 30, y: -20 });
    expect(zoomTransform(zoom.view)).toBe("translate3d(30px, -20px, 0) scale(2)");
    // 0.5 is raised to 1, and reaching 1 also discards the pan.
    zoom.setScale(0.5);
    expect(zoom.view).toEqual({ scale: 1, x: 0, y: 0 });
    expect(zoomTransform(zoom.view)).toBe("");
    // The middle pair is the pan, which keeps the scale; the pan tried at scale 1 left no entry.
    expect(changes.map(([view, before]) => [before.scale, view.scale])).toEqual([
      [1, 2],
      [2, 2],
      [2, 1],
    ]);
  });

  // Zooming out from 1 gives 1 / 1.25 = 0.8, raised back to 1; the wheel still counts as taken
  // although the view did not change.
  it.each([
    [false, -100, 1],
    [true, 0, 1],
    [true, -100, 1.25],
    [true, 100, 1],
  ])("a wheel with ctrl %s and delta %d leaves the scale at %d", (ctrl, delta, scale) => {
    const { zoom } = tracker();
    expect(zoom.wheel(delta, ctrl)).toBe(ctrl && delta !== 0);
    expect(zoom.view.scale).toBe(scale);
  });

  it("a scale that is not a number falls back to 1", () => {
    const { zoom } = tracker();
    zoom.setScale(2);
    // NaN would pass through the minimum and maximum unchanged, so the finite check has to come
    // first.
    zoom.setScale(Number.NaN);
    expect(zoom.view.scale).toBe(1);
  });
});
