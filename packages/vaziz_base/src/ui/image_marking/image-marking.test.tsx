/*
 * Tests image tags from plain functions up to the mounted canvas: where tags are placed, how their
 * JSON is read and written, the shape of the bubble, and the order of the show and hide
 * animations. The component tests replace layout sizes, the clock and, in one case, the
 * intersection observer, so sizes, time and visibility change only when a test says so.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getFrameworkErrorReporter, setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { ImageMarkCanvas, getPositionSize, placeMarks } from "./image_marking.tsx";
import { MarkInfo, MarksStatus } from "./src/mark_info.ts";
import { MarkStatus, MarkViewController } from "./src/controllers.ts";
import { capDistance, markerLabelPath, starPathWidth } from "./src/text_area.tsx";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, stepFrames } from "@kru/toolkit/testing";

afterEach(cleanup);

/**
 * Most placing tests pass this as the picture size too, so the picture fills the canvas and
 * fractions map straight onto it.
 */
const canvas = { width: 300, height: 400 };
const mark = (fields: Partial<MarkInfo>) => new MarkInfo(fields);

describe("placing tags", () => {
  it("dot first at (0.5, 0.5) on 300 x 400: dot at (150, 200), row at left 142, top 185", () => {
    // 0.5 × 300 = 150 and 0.5 × 400 = 200; the row then starts 8 left of the dot and 15 above it.
    expect(getPositionSize(0.5, 0.5, canvas, canvas)).toEqual({ x: 150, y: 200 });
    expect(placeMarks([mark({ textAlignment: 0, originX: 0.5, originY: 0.5, label: "衣服" })], canvas, canvas)).toEqual([
      { label: "衣服", dotFirst: true, top: 185, left: 142, right: null },
    ]);
  });

  it("bubble first at x = 250: the row's right edge 42 from the canvas's right", () => {
    // The dot is 300 − 250 = 50 from the right edge, and the row reaches 8 beyond it, which leaves
    // 42. Only one of left and right is set.
    expect(placeMarks([mark({ textAlignment: 1, originX: 250 / 300, originY: 0.5 })], canvas, canvas)[0]).toMatchObject({ right: 42, left: null, label: "" });
  });

  // Pins both limits to the pixel on a canvas 400 high: 30 and 384 are still shown, 29 and 385 are
  // not.
  it.each([
    [29, false],
    [30, true],
    [384, true],
    [385, false],
  ])("a dot at y = %i is shown: %s", (y, shown) => {
    expect(placeMarks([mark({ originX: 0.5, originY: y / 400 })], canvas, canvas)).toHaveLength(shown ? 1 : 0);
  });

  it("a 300 x 200 picture in a 300 x 400 canvas: fy 0 lies at y 100; a tag without an origin is left out", () => {
    // The picture is centred, so (400 − 200) / 2 = 100 lies above it.
    expect(getPositionSize(0, 0, canvas, { width: 300, height: 200 }).y).toBe(100);
    expect(placeMarks([mark({ originX: 0.5 })], canvas, canvas)).toEqual([]);
  });
});

describe("tag JSON", () => {
  // Only the number 1 counts as true; even a JSON true reads as false.
  it.each([
    [1, true],
    [true, false],
    ["1", false],
    [2, false],
  ])("canShow %j reads as %s", (canShow, expected) => {
    expect(MarksStatus.fromJson({ canShow }).canShow).toBe(expected);
  });

  it("origins from text or number; another kind leaves them unset; a bad label is reported and stops the record", () => {
    expect(MarkInfo.fromJson({ originX: "0.25", originY: 0.25 })).toMatchObject({ originX: 0.25, originY: 0.25 });
    expect(MarkInfo.fromJson({ originX: [0.25] }).originX).toBeNull();
    const reported = vi.fn();
    const restore = getFrameworkErrorReporter();
    setFrameworkErrorReporter(reported);
    try {
      // The label is read before the origins, so its failure leaves originX null although the JSON
      // holds 0.5.
      const info = MarkInfo.fromJson({ textAlignment: 0, label: 5, originX: 0.5 });
      expect(reported).toHaveBeenCalledTimes(1);
      expect(info.originX).toBeNull();
    } finally {
      setFrameworkErrorReporter(restore);
    }
  });

  it("round trip keeps order and values; none stays none; a list of the wrong kind fails", () => {
    // Holds a null entry beside a real list, and canShow as 1, which must come back as a number
    // and not as true.
    const json = { list: [[{ label: "包", textAlignment: 0, originX: 0.1, originY: 0.2 }], null], canShow: 1 };
    const status = MarksStatus.fromJson(json);
    expect(status.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order is checked apart.
    expect(Object.keys(status.list![0]![0]!.toJson())).toEqual(["label", "textAlignment", "originX", "originY"]);
    // The messages name the place that failed, down to the index within the list.
    expect(() => MarksStatus.fromJson({ list: {} })).toThrow("MarksStatus.list");
    expect(() => MarksStatus.fromJson({ list: [5] })).toThrow("MarksStatus.list[0]");
  });
});

describe("bubble geometry", () => {
  it("the reveal clip starts 20 wide, stops 9 short while animating, and the cap rides in from the far side", () => {
    // For a width of 90 the animated clip ends at 90 − 9 = 81; the full 90 comes only once the
    // animating flag is false.
    expect(starPathWidth(90, 0, true)).toBe(20);
    expect(starPathWidth(90, 1, true)).toBe(81);
    expect(starPathWidth(90, 1, false)).toBe(90);
    expect(capDistance(84, 0)).toBeCloseTo(61.2);
    expect(capDistance(84, 1)).toBe(0);
  });

  it("the shape of an empty label spans the nose and the rounded end; mirrored it stays in its box", () => {
    // Takes the first number of each space-separated pair in the path text as an x, so it relies
    // on the path writing its points as "x y".
    const xs = (d: string) => [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => Number(m[1]));
    const right = xs(markerLabelPath(24, true));
    // The shape reaches 6 beyond the given width: 24 gives 30, and 84 gives the 90 used as the
    // mirrored limit below.
    expect(Math.max(...right)).toBe(30);
    const left = xs(markerLabelPath(84, false));
    expect(Math.min(...left)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...left)).toBeLessThanOrEqual(90);
  });
});

describe("ImageMarkCanvas", () => {
  // Sets the status before rendering, so the canvas meets it on its first mount, and returns the
  // clock and controller that drive the rest of the test.
  function mount(status: MarkStatus | null) {
    const clock = new FakeClock();
    const controller = new MarkViewController();
    controller.status = status;
    // The test DOM does no layout, so sizes would read 0. The getters are configurable because the
    // cleanup below has to delete them.
    Object.defineProperty(HTMLElement.prototype, "offsetWidth", { configurable: true, get: () => 300 });
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", { configurable: true, get: () => 400 });
    render(
      <ImageMarkCanvas controller={controller} clock={clock} marks={[mark({ textAlignment: 0, originX: 0.5, originY: 0.5, label: "同款" })]}>
        <img alt="图" />
      </ImageMarkCanvas>,
    );
    return { clock, controller };
  }
  afterEach(() => {
    // The fakes sit on a prototype shared by all elements, so they would otherwise carry over into
    // later tests.
    delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth;
    delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
  });

  it("an unset status becomes hide and the tags stay invisible; show brings the dot, then the bubble", () => {
    const { clock, controller } = mount(null);
    expect(controller.status).toBe(MarkStatus.hide);
    // Each frame gets its own act, so React commits what the first one caused before the second
    // runs.
    act(() => clock.runFrames(1));
    act(() => clock.runFrames(1));
    const tag = screen.getByTestId("mark-tag");
    expect(tag.style.opacity).toBe("0");
    act(() => controller.show());
    expect(tag.style.opacity).toBe("1");
    expect(controller.status).toBe(MarkStatus.show);
    // The dot's pop and the bubble's reveal are stepped in separate acts, so the render that
    // follows the first is done before the second is timed.
    act(() => stepFrames(clock, 320));
    act(() => stepFrames(clock, 300));
    expect(screen.getByTestId("mark-bubble").style.opacity).toBe("1");
    act(() => controller.hideAnimated());
    act(() => stepFrames(clock, 300));
    expect(screen.getByTestId("mark-bubble").style.opacity).toBe("0");
    // Hiding treats the two parts differently: the bubble stays in the tree at opacity 0, while
    // the dot is removed.
    expect(screen.queryByTestId("mark-dot")).toBeNull();
    expect(controller.status).toBe(MarkStatus.hide);
  });

  it("the dot's pulse starts after the pop, rests while the picture is off screen and goes on when it shows again", () => {
    // Installed before mounting, so the fake is in place when the canvas starts observing.
    const restore = installFakeIntersectionObserver();
    try {
      const { clock, controller } = mount(null);
      act(() => clock.runFrames(1));
      act(() => clock.runFrames(1));
      // Looks the ring up afresh on each call, so it never reads an element that a render has
      // replaced.
      const ring = () => (screen.getByTestId("mark-dot").firstElementChild as HTMLElement).style.animationPlayState;
      expect(ring()).toBe("paused");
      act(() => controller.show());
      // 100 ms is still within the pop, so the pulse must wait; the next 320 ms carry it past the
      // end.
      act(() => stepFrames(clock, 100));
      expect(ring()).toBe("paused");
      act(() => stepFrames(clock, 320));
      expect(ring()).toBe("running");
      const box = screen.getByTestId("mark-dot").parentElement!;
      // The box lies from −900 to −870, wholly above the viewport, and null stands for no visible
      // part. The second call gives a visible part equal to the whole box.
      act(() => fireIntersection(box, { left: 0, top: -900, width: 16, height: 30 }, null));
      expect(ring()).toBe("paused");
      act(() => fireIntersection(box, { left: 0, top: 100, width: 16, height: 30 }, { left: 0, top: 100, width: 16, height: 30 }));
      expect(ring()).toBe("running");
    } finally {
      restore();
    }
  });

});
