/*
 * Exercises darkening a colour by its HSL lightness and averaging a picture fetched from an
 * address. The network, bitmap decoder and canvas are replaced by stubs that hand the same pixel
 * list along, so the arithmetic and the caching run for real. The manager remembers colours by
 * address in one shared instance, so a case that expects a new measurement needs an address that
 * instance has not yet seen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PALETTE_FALLBACK_COLOR, PaletteManager } from "./index.ts";

describe("PaletteManager.hlsColor", () => {
  // Lightness drops by an absolute amount, not a share of itself: 0x80 is 128, and 128 - 0.1 * 255
  // = 102.5 rounds to 103, or 0x67. Pure red goes from lightness 0.5 to 0.4 at full saturation,
  // which makes its red channel 0.8 * 255 = 204, or 0xcc.
  it.each([
    ["a grey loses a tenth of its lightness", 0xff808080, 0.1, 0xff676767],
    ["black stays black", 0xff000000, 0.1, 0xff000000],
    ["a dark colour stops at black", 0xff0a0a0a, 0.5, 0xff000000],
    ["white becomes a light grey", 0xffffffff, 0.1, 0xffe6e6e6],
    ["a hue keeps its hue", 0xffff0000, 0.1, 0xffcc0000],
    ["the default shade colour", 0xff646072, 0.1, 0xff4c4956],
    ["a transparent colour comes back opaque", 0x00808080, 0, 0xff808080],
  ])("%s", (_what, color, amount, expected) => {
    expect(PaletteManager.hlsColor(color, amount)?.toString(16)).toBe(expected.toString(16));
  });

  it("null stays null, and the instance gives the same", () => {
    expect(PaletteManager.hlsColor(null, 0.1)).toBeNull();
    expect(PaletteManager.getInstance().hlsColor(0xff808080, 0.1)).toBe(PaletteManager.hlsColor(0xff808080, 0.1));
  });
});

describe("PaletteManager.getAverageColorFromNetwork", () => {
  /** A picture of the given RGBA pixels, answered by a stubbed fetch and drawn by a stubbed canvas. */
  function stubPictures(pictures: Record<string, number[][]>) {
    const fetched: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      const pixels = pictures[url];
      // An address without pixels answers as a failed response, which ends the measuring before
      // any decoding.
      if (!pixels) return { ok: false, blob: async () => new Blob() };
      return { ok: true, blob: async () => new Blob([JSON.stringify(pixels)]) };
    });
    // The blob has no SVG type, so decoding takes the bitmap path. Width is the pixel count and
    // height is 1, which makes their product the divisor of the average.
    vi.stubGlobal("createImageBitmap", async (blob: Blob) => {
      const pixels = JSON.parse(await blob.text()) as number[][];
      return { width: pixels.length, height: 1, pixels, close: () => undefined };
    });
    vi.stubGlobal(
      "OffscreenCanvas",
      class {
        drawn: number[][] = [];
        getContext() {
          return {
            drawImage: (bitmap: { pixels: number[][] }) => (this.drawn = bitmap.pixels),
            getImageData: () => ({ data: Uint8ClampedArray.from(this.drawn.flat()) }),
          };
        }
      },
    );
    return fetched;
  }

  afterEach(() => vi.unstubAllGlobals());

  // The cases share one address, so each needs a manager that has not cached it; the reset
  // registered by the module drops the instance. In the last case the sums 5, 8, 11 and 764 over
  // three pixels floor to 1, 2, 3 and 254.
  it.each([
    ["red and blue average to a half of each", [[255, 0, 0, 255], [0, 0, 255, 255]], 0xff7f007f],
    ["one pixel is its own colour", [[10, 20, 30, 40]], 0x280a141e],
    ["sums drop their remainder", [[1, 2, 3, 255], [2, 3, 4, 255], [2, 3, 4, 254]], 0xfe010203],
  ])("%s", async (_what, pixels, expected) => {
    stubPictures({ "https://img.test/a.png": pixels });
    expect((await PaletteManager.getInstance().getAverageColorFromNetwork("https://img.test/a.png")).toString(16)).toBe(expected.toString(16));
  });

  it("an empty address gives the grey without a fetch; a failed one gives it now and later without another fetch", async () => {
    const fetched = stubPictures({});
    const manager = PaletteManager.getInstance();
    expect(await manager.getAverageColorFromNetwork("")).toBe(PALETTE_FALLBACK_COLOR);
    expect(fetched).toEqual([]);
    expect(await manager.getAverageColorFromNetwork("https://img.test/missing.png")).toBe(0xff4d4d4d);
    // The grey from a failed measuring is cached like a real colour, so a failed address is not
    // retried by this instance.
    expect(await manager.getAverageColorFromNetwork("https://img.test/missing.png")).toBe(0xff4d4d4d);
    expect(fetched).toEqual(["https://img.test/missing.png"]);
  });

  it("measures a picture once: a second caller during the measuring gets the grey, a later one the cache", async () => {
    const fetched = stubPictures({ "https://img.test/b.png": [[0, 255, 0, 255]] });
    const manager = PaletteManager.getInstance();
    // The first call runs up to its fetch before it yields, so the loading mark is already set
    // when the second call starts.
    const first = manager.getAverageColorFromNetwork("https://img.test/b.png");
    const second = manager.getAverageColorFromNetwork("https://img.test/b.png");
    expect(await second).toBe(PALETTE_FALLBACK_COLOR);
    expect(await first).toBe(0xff00ff00);
    expect(await manager.getAverageColorFromNetwork("https://img.test/b.png")).toBe(0xff00ff00);
    expect(fetched).toHaveLength(1);
  });
});

describe("PaletteManager.hlsColor of the fallback grey", () => {
  // 77 - 25.5 = 51.5 sits right on a rounding edge, so the expected value is computed with the
  // same floating-point steps instead of being written out.
  it.each([
    ["lowers 77/255 by a tenth", 0.1, Math.round((77 / 255 - 0.1) * 255) * 0x010101 + 0xff000000],
    ["more than its lightness gives opaque black", 0.5, 0xff000000],
  ])("%s", (_what, amount, expected) => {
    expect(PaletteManager.hlsColor(PALETTE_FALLBACK_COLOR, amount)).toBe(expected >>> 0);
  });
});
