/*
 * Checks how a side-by-side frame, colour on the left and alpha on the right, is measured and
 * merged into RGBA pixels.
 */
import { describe, expect, it } from "vitest";
import { frameSize, unpackAlpha } from "./effect-renderer.ts";

describe("alpha-packed frames", () => {
  // A packed picture is half the frame's width, rounded down: 721 gives 360.
  it.each([
    [{ videoWidth: 720, videoHeight: 360 }, true, { width: 360, height: 360 }],
    [{ videoWidth: 721, videoHeight: 360 }, true, { width: 360, height: 360 }],
    [{ videoWidth: 720, videoHeight: 360 }, false, { width: 720, height: 360 }],
    [{ videoWidth: 0, videoHeight: 0 }, true, { width: 0, height: 0 }],
  ])("a %j frame (packed %s) shows at %j", (source, packed, size) => {
    expect(frameSize(source, packed)).toEqual(size);
  });

  it("takes each pixel's colour from the left half and its alpha from the red of the right half", () => {
    // Two rows of a 2 × 2 picture: colour pixels, then their alpha pixels.
    const frame = [
      [10, 20, 30, 255], [40, 50, 60, 255], [0, 0, 0, 255], [255, 255, 255, 255],
      [70, 80, 90, 255], [100, 110, 120, 255], [128, 128, 128, 255], [64, 99, 99, 255],
    ].flat();
    // Filled with -1 so that a byte left unwritten fails the comparison. The last alpha pixel, 64,
    // 99, 99, proves that red is the channel read.
    const out = new Array<number>(16).fill(-1);
    unpackAlpha(frame, 2, 2, out);
    expect(out).toEqual([10, 20, 30, 0, 40, 50, 60, 255, 70, 80, 90, 128, 100, 110, 120, 64]);
  });
});
