/*
 * Takes grids of colours through the PNG encoder and back through the decoder, then follows the
 * same path from a manager's colours by way of resolveImage. The last group covers the choice
 * between the page's thread and a worker; the worker is replaced by a plain function passed to
 * encodeLargeGrid, so none is started.
 */
import { describe, expect, it } from "vitest";
import { KeyValueStore } from "@kru/toolkit/storage";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { PixelInfoDo, WHITE } from "../../../model/pixel_art/index.ts";
import { PixelManager } from "../manager/index.ts";
import { decodeRgbPng, encodeRgbPng, gridToRgb } from "./pixel-png.ts";
import { resolveImage } from "./resolve-image.ts";
import { encodeLargeGrid, encodesInWorker, PIXEL_PNG_WORKER_CELLS } from "./pixel-png-encoder.ts";

function manager(width: number, height: number): PixelManager {
  const m = new PixelManager({
    toast: () => {},
    track: () => {},
    drawPixel: () => Promise.resolve(new HalvoResponse({ isSuccess: true })),
    openEndPage: () => null,
    notifyRefresh: () => {},
    store: new KeyValueStore({ prefix: "t.", storage: null }),
  });
  m.pixelInfo = PixelInfoDo.fromJson({ widthNum: width, lengthNum: height });
  return m;
}

describe("base image PNG", () => {
  it("is RGB with Paeth rows and decodes back to the grid", () => {
    const colors = [0xffff0000, 0xff00ff00, 0xff0000ff, 0x80123456, 0xff000000, 0xffffffff];
    const png = encodeRgbPng(gridToRgb(colors, 3, 2), 3, 2);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // The header's fields after width and height: 8 bits per channel, colour type 2 (RGB), then
    // compression, filter method and interlace, each 0.
    expect([...png.subarray(24, 29)]).toEqual([8, 2, 0, 0, 0]);
    const { width, height, rgb } = decodeRgbPng(png);
    expect([width, height]).toEqual([3, 2]);
    // The fourth colour, 0x80123456, comes back as 0x12, 0x34, 0x56: its alpha is dropped, not
    // blended.
    expect([...rgb]).toEqual([255, 0, 0, 0, 255, 0, 0, 0, 255, 0x12, 0x34, 0x56, 0, 0, 0, 255, 255, 255]);
  });

  // A stored deflate block holds at most 65,535 bytes. The 200 × 120 grid filters to (600 + 1) ×
  // 120 = 72,120, so it needs a second block.
  it.each([
    ["a 1 × 1 grid", 1, 1, 1],
    ["a 37 × 5 grid of random colours", 37, 5, 1],
    ["a 0 × 0 grid", 0, 0, 1],
    ["a stored 1 × 1 grid", 1, 1, 0],
    ["a stored 200 × 120 grid, over one stored block", 200, 120, 0],
  ] as const)("round-trips %s", (_, w, h, level) => {
    const colors = Array.from({ length: w * h }, (_, i) => (0xff000000 | ((i * 2654435761) & 0xffffff)) >>> 0);
    expect(decodeRgbPng(encodeRgbPng(gridToRgb(colors, w, h), w, h, level)).rgb).toEqual(gridToRgb(colors, w, h));
  });

  it("resolveImage takes the current colour, else the base one (written back), else black", () => {
    const m = manager(2, 2);
    m.shadingColors = [WHITE, WHITE, 0xff00ff00];
    m.canvasColors = [0xffff0000];
    const image = resolveImage(m);
    expect([image.columns, image.rows]).toEqual([2, 2]);
    // Cell 0 has a current colour, cells 1 and 2 fall back to the base, and cell 3 is in neither
    // list. That one is painted black but not written back, so canvasColors ends with three
    // entries.
    expect([...decodeRgbPng(image.png).rgb]).toEqual([255, 0, 0, 255, 255, 255, 0, 255, 0, 0, 0, 0]);
    expect(m.canvasColors).toEqual([0xffff0000, WHITE, 0xff00ff00]);
  });
});

describe("large grids", () => {
  const grid = (n: number) => gridToRgb(Array.from({ length: n * n }, (_, i) => 0xff000000 | (i * 2654435761) % 0xffffff), n, n);

  it("go to a worker only above the limit and where workers exist", () => {
    // 128 a side gives exactly the limit of 16,384 cells, which still counts as small; 300 × 300
    // is 90,000.
    const side = Math.sqrt(PIXEL_PNG_WORKER_CELLS);
    expect(encodesInWorker(side, side)).toBe(false);
    expect(encodesInWorker(300, 300)).toBe(typeof Worker !== "undefined");
  });

  it("a worker's picture is taken as it comes; a failing worker is replaced by encoding here, from the same colours", async () => {
    const rgb = grid(200);
    const want = encodeRgbPng(rgb.slice(), 200, 200);
    const fromWorker = await encodeLargeGrid(rgb.slice(), 200, 200, (bytes, w, h) => Promise.resolve(encodeRgbPng(bytes, w, h)));
    expect(fromWorker).toEqual(want);
    // The worker takes the bytes over (a transfer empties them) before it fails.
    const failing = await encodeLargeGrid(rgb.slice(), 200, 200, (bytes) => {
      bytes.fill(0);
      return Promise.reject(new Error("no worker"));
    });
    // Holds because encodeLargeGrid copies the colours before it calls the worker. Encoding the
    // array it passed on would give an all-black picture here.
    expect(decodeRgbPng(failing).rgb).toEqual(rgb);
  });
});
