/*
 * Checks where the two image viewers place their page in each phase, using plain numbers and no
 * browser. Both groups keep a resting base input; a table row spreads its changes over it, picks
 * the phase by setting one flag, and compares the returned frame with boxes and opacities worked
 * out by hand. Fly-back and spring-back rows also supply the box and opacity a drag would have
 * recorded. The remaining tests cover the release threshold, the fallback screen, images with a
 * zero side and the window clip.
 */
import { describe, expect, it } from "vitest";
import {
  RESTING,
  TrianglePath,
  copyFrame,
  copyScreen,
  releaseCloses,
  viewerFrame,
  type Box,
  type CopyInput,
  type PhaseFlags,
  type ViewerInput,
} from "./full-size-image-geometry.ts";

/**
 * Builds a fresh object with at most one flag set. The frame functions test the flags in a fixed
 * order and take the first that is true, so a second flag could hide the branch a row is meant to
 * reach.
 */
const phase = (name: keyof PhaseFlags | "resting"): PhaseFlags => (name === "resting" ? { ...RESTING } : { ...RESTING, [name]: true });
/**
 * Right and bottom are derived, so a zero width or height makes the rectangle empty. Only rect(0,
 * 0, 0, 0) also counts as the zero rectangle that stands for no thumbnail.
 */
const rect = (left: number, top: number, width: number, height: number) => ({ left, top, right: left + width, bottom: top + height });
const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, width, height });

function expectBox(actual: Box, expected: Box) {
  for (const key of ["left", "top", "width", "height"] as const) expect(actual[key], key).toBeCloseTo(expected[key], 6);
}

describe("the viewer over the screen", () => {
  // The height of 650 keeps the drag sums round: 650 less 50 is 600, so a drag of 120 is a ratio
  // of 0.2, the scale is 1 - 0.6 × 0.2 = 0.88 and the box is 330 by 572.
  const base: ViewerInput = {
    flags: phase("resting"),
    v: 1,
    area: { width: 375, height: 650 },
    beginRect: rect(20, 100, 100, 100),
    imageEndRect: null,
    cellEndRect: null,
    endCellRect: null,
    dragX: 0,
    dragY: 0,
    lastBox: box(0, 0, 0, 0),
    lastOpacity: 0,
  };
  // The same box and opacity that the drag row with dragY 120 and dragX 10 expects, so the rows
  // using it continue from that drag.
  const dragged = { lastBox: box(32.5, 171, 330, 572), lastOpacity: 0.8 };

  // With a cell, the close has two stages split at v 0.3. At 0.65 the shrink progress is 0.5, so
  // the box is halfway between the image's rectangle and the full area. Below 0.3 the box stands
  // still and popProgress runs down instead: 0.15 / 0.3 = 0.5.
  it.each<[string, Partial<ViewerInput>, Box, number, number | null]>([
    ["opening at 0 sits on the thumbnail", { flags: phase("isOpening"), v: 0 }, box(20, 100, 100, 100), 0, null],
    ["opening halfway", { flags: phase("isOpening"), v: 0.5 }, box(10, 50, 237.5, 375), 0.5, null],
    ["closing without a cell goes to the image's thumbnail", { flags: phase("isPopping"), v: 0.5, imageEndRect: rect(200, 300, 100, 100) }, box(100, 150, 237.5, 375), 0.5, null],
    ["closing without any end rectangle goes back to the begin rectangle", { flags: phase("isPopping"), v: 0 }, box(20, 100, 100, 100), 0, null],
    ["closing over a cell: its first 70 % shrink the box", { flags: phase("isPopping"), v: 0.65, imageEndRect: rect(200, 300, 100, 100), cellEndRect: rect(190, 290, 120, 120) }, box(100, 150, 237.5, 375), 0.65, null],
    ["closing over a cell: at 30 % the box is the image's", { flags: phase("isPopping"), v: 0.3, imageEndRect: rect(200, 300, 100, 100), endCellRect: rect(190, 290, 120, 120) }, box(200, 300, 100, 100), 0.3, null],
    ["closing over a cell: then the page morphs in place", { flags: phase("isPopping"), v: 0.15, imageEndRect: rect(200, 300, 100, 100), cellEndRect: rect(190, 290, 120, 120) }, box(200, 300, 100, 100), 0.15, 0.5],
    ["an empty cell from the page falls back to the caller's", { flags: phase("isPopping"), v: 0.1, cellEndRect: rect(5, 5, 0, 0), endCellRect: rect(190, 290, 120, 120) }, box(20, 100, 100, 100), 0.1, 1 / 3],
    ["dragging a fifth of the height shrinks to 88 % and follows the finger", { flags: phase("isDrag"), dragY: 120, dragX: 10 }, box(32.5, 171, 330, 572), 0.8, null],
    ["dragging up fades as much as down", { flags: phase("isDrag"), dragY: -120 }, box(22.5, -93, 330, 572), 0.8, null],
    ["flying back from the dragged box", { flags: phase("isAfterDragPop"), v: 0.5, ...dragged }, box(26.25, 135.5, 215, 336), 0.4, null],
    ["springing back to full size", { flags: phase("isAfterDragBack"), v: 0.5, ...dragged }, box(16.25, 85.5, 352.5, 611), 0.9, null],
    ["resting fills the area", {}, box(0, 0, 375, 650), 1, null],
  ])("%s", (_, input, expected, opacity, popProgress) => {
    const frame = viewerFrame({ ...base, ...input });
    expectBox(frame.box, expected);
    expect(frame.bgOpacity).toBeCloseTo(opacity, 6);
    // Null is checked apart from numbers because 0 is a valid progress, the end of the morph,
    // while null means there is no morph at all.
    if (popProgress === null) expect(frame.popProgress).toBeNull();
    else expect(frame.popProgress).toBeCloseTo(popProgress, 6);
  });

  it("only the drag records where a fly-back starts, and only resting is still", () => {
    expect(viewerFrame({ ...base, flags: phase("isDrag"), dragY: 120, dragX: 10 }).last).toEqual({ box: box(32.5, 171, 330, 572), opacity: 0.8 });
    // A fly-back reads lastBox but hands back no new one, so its starting point does not shift as
    // v changes.
    expect(viewerFrame({ ...base, flags: phase("isAfterDragPop"), ...dragged }).last).toBeUndefined();
    expect(viewerFrame(base).widgetMove).toBe(false);
    for (const name of ["isOpening", "isPopping", "isDrag", "isAfterDragPop", "isAfterDragBack"] as const) expect(viewerFrame({ ...base, flags: phase(name) }).widgetMove).toBe(true);
  });

  // The threshold is inclusive: 0.2 × (650 - 50) = 120 closes and 119.9 does not. One side that is
  // not positive replaces the whole screen by 568 × 320, which lowers the threshold to 0.2 × 270 =
  // 54.
  it.each([
    [120, { width: 375, height: 650 }, true],
    [119.9, { width: 375, height: 650 }, false],
    [-120, { width: 375, height: 650 }, true],
    [54, { width: 0, height: 650 }, true],
    [53.9, { width: 375, height: -1 }, false],
  ])("a release of %d over %o closes: %s", (dragY, screen, closes) => {
    expect(releaseCloses(dragY, screen)).toBe(closes);
  });
});

describe("the viewer sized by its image", () => {
  // An empty lastBox and a null lastOpacity mean that nothing was recorded; the frame then starts
  // from the full screen, shifted by any drag, at opacity 1. The height of 667 puts a fifth of the
  // drag range at 0.2 × 617 = 123.4.
  const base: CopyInput = {
    flags: phase("resting"),
    v: 1,
    screen: { width: 375, height: 667 },
    sw: 375,
    sh: 667,
    rect: rect(20, 100, 100, 100),
    endRect: null,
    imageSize: { width: 300, height: 600 },
    circleShape: false,
    dragX: 0,
    dragY: 0,
    lastBox: {},
    lastOpacity: null,
  };
  const wide = { width: 800, height: 400 };

  // In the portrait rows, 300 by 1200 fitted to a width of 375 is 1500 high, more than the 667 of
  // the screen, so the height runs between 100 and 1500 and the recorded 587 is ignored; halfway
  // gives 800. A key left out of the last column is not checked, whereas null demands that the
  // clip or radius be absent.
  it.each<[string, Partial<CopyInput>, Box, { clip?: [number, number] | null; radius?: number | null; page?: number; bg?: number }]>([
    ["a tall image opens from its thumbnail", { flags: phase("isOpening"), v: 0 }, box(20, 100, 100, 100), { clip: null, page: 0, bg: 0 }],
    ["a tall image halfway, with the circle half open", { flags: phase("isOpening"), v: 0.5, circleShape: true }, box(10, 50, 237.5, 383.5), { radius: 25, page: 0.5, bg: 0.5 }],
    // The image is 200 wide at the thumbnail's height; the window keeps the thumbnail's 100 of it in place.
    ["a wide image opens through the centred window", { flags: phase("isOpening"), v: 0, imageSize: wide }, box(-30, 100, 200, 100), { clip: [50, 150] }],
    ["the window has widened to the whole width at the end", { flags: phase("isOpening"), v: 1, imageSize: wide }, box(0, 0, 375, 667), { clip: [0, 375] }],
    ["a full-width thumbnail opens without the window", { flags: phase("isOpening"), v: 0, imageSize: wide, rect: rect(0, 100, 375, 150) }, box(37.5, 100, 300, 150), { clip: null }],
    ["no thumbnail: open in place at full size, fading", { flags: phase("isOpening"), v: 0.3, rect: rect(0, 0, 0, 0) }, box(0, 0, 375, 667), { page: 0.3, bg: 0.3 }],
    ["closing goes to the rectangle the page handed over", { flags: phase("isPopping"), v: 0, endRect: rect(200, 400, 50, 50), circleShape: true }, box(200, 400, 50, 50), { radius: 25, page: 0 }],
    ["resting: full screen, no clip, no rounding", { circleShape: true, imageSize: wide }, box(0, 0, 375, 667), { clip: null, radius: null, page: 1, bg: 1 }],
    ["dragging a fifth of the height", { flags: phase("isDrag"), dragY: 123.4, dragX: 5 }, box(27.5, 175.76, 330, 586.96), { page: 1, bg: 0.8 }],
    ["a portrait taller than the screen flies back from the top with its fitted height", { flags: phase("isAfterDragPop"), v: 1, imageSize: { width: 300, height: 1200 }, lastBox: box(30, 170, 330, 587), lastOpacity: 0.8 }, box(30, 0, 330, 1500), { bg: 0.8 }],
    ["the same portrait halfway back", { flags: phase("isAfterDragPop"), v: 0.5, imageSize: { width: 300, height: 1200 }, lastBox: box(30, 170, 330, 587), lastOpacity: 0.8 }, box(25, 50, 215, 800), { bg: 0.4 }],
    ["a fly-back with no thumbnail fades out where it was dropped", { flags: phase("isAfterDragPop"), v: 0.25, rect: rect(0, 0, 0, 0), imageSize: { width: 400, height: 400 }, lastBox: box(30, 170, 330, 587), lastOpacity: 0.8 }, box(30, 170, 330, 587), { page: 0.25, bg: 0.2 }],
    ["a fly-back with nothing recorded starts from the full screen", { flags: phase("isAfterDragPop"), v: 1, imageSize: { width: 400, height: 400 } }, box(0, 0, 375, 667), { bg: 1 }],
    ["springing back", { flags: phase("isAfterDragBack"), v: 0.5, lastBox: box(30, 170, 330, 587), lastOpacity: 0.8 }, box(15, 85, 352.5, 627), { page: 1, bg: 0.9 }],
  ])("%s", (_, input, expected, more) => {
    const frame = copyFrame({ ...base, ...input });
    expectBox(frame.box, expected);
    if (more.clip !== undefined) {
      if (more.clip === null) expect(frame.clip).toBeNull();
      else {
        // The span is measured from the box's own left edge, so it needs this frame's width. With
        // the box at -30, a span of 50 to 150 shows 20 to 120 on the screen, exactly the
        // thumbnail.
        const { x0, x1 } = frame.clip!.getClip(frame.box.width);
        expect([x0, x1]).toEqual(more.clip);
      }
    }
    if (more.radius !== undefined) expect(frame.radius).toBe(more.radius);
    if (more.page !== undefined) expect(frame.pageOpacity).toBeCloseTo(more.page, 6);
    if (more.bg !== undefined) expect(frame.bgOpacity).toBeCloseTo(more.bg, 6);
  });

  it("images without a height or width still give a finite box", () => {
    // A zero height must not reach the wide branch, which divides by it, and a zero width must not
    // reach the fitted height, which divides by the width. Infinity or NaN in a box would fail
    // here.
    for (const imageSize of [{ width: 400, height: 0 }, { width: 0, height: 400 }, { width: 0, height: 0 }]) {
      for (const flags of [phase("isOpening"), phase("isAfterDragPop"), phase("resting")]) {
        const frame = copyFrame({ ...base, flags, v: 0.4, imageSize, lastBox: box(30, 170, 330, 587) });
        expect(Object.values(frame.box).every(Number.isFinite), JSON.stringify({ imageSize, flags })).toBe(true);
      }
    }
  });

  it("the screen falls back to 568 × 320 when none is recorded or a side is not positive", () => {
    expect(copyScreen(null)).toEqual({ width: 568, height: 320 });
    // One bad side discards both, so the recorded 375 is not combined with the fallback height.
    expect(copyScreen({ width: 375, height: 0 })).toEqual({ width: 568, height: 320 });
    expect(copyScreen({ width: 375, height: 667 })).toEqual({ width: 375, height: 667 });
  });

  it("the window clip reclips only when its progress changes and is written as an inset", () => {
    const path = new TrianglePath(0.5, 0.5);
    // Half of 200 is kept at progress 0, leaving 50 on either side; progress 0.5 halves that
    // margin to 25. The span is 25 to 175, and the right inset is 200 - 175.
    expect(path.toCss(200)).toBe("inset(0px 25px 0px 25px)");
    // Only progress is compared, so a different ratio alone does not ask for a new clip.
    expect(path.shouldReclip(new TrianglePath(0.5, 0.9))).toBe(false);
    expect(path.shouldReclip(new TrianglePath(0.4, 0.5))).toBe(true);
  });
});
