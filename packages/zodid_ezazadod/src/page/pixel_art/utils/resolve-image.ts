import type { PixelManager } from "../manager/index.ts";
import { encodeRgbPng } from "./pixel-png.ts";

export interface BaseImage {
  columns: number;
  rows: number;
  png: Uint8Array;
}

/**
 * The grid's current colours as RGB bytes, in one pass: a cell without a colour takes its base
 * colour (written back), a cell without either is black.
 */
export function baseImageRgb(manager: PixelManager): { columns: number; rows: number; rgb: Uint8Array } {
  const columns = manager.widthNum;
  const rows = manager.lengthNum;
  const cells = columns * rows;
  const rgb = new Uint8Array(cells * 3);
  const current = manager.canvasColors;
  const base = manager.shadingColors;
  for (let index = 0, at = 0; index < cells; index++, at += 3) {
    let color = current[index] ?? null;
    if (color === null) {
      color = base[index] ?? null;
      if (color === null) continue;
      current[index] = color;
    }
    rgb[at] = (color >>> 16) & 0xff;
    rgb[at + 1] = (color >>> 8) & 0xff;
    rgb[at + 2] = color & 0xff;
  }
  return { columns, rows, rgb };
}

/** A small grid's picture, on this thread: stored, not deflated (at most some 50 kB in memory). */
export function resolveImage(manager: PixelManager): BaseImage {
  const { columns, rows, rgb } = baseImageRgb(manager);
  return { columns, rows, png: encodeRgbPng(rgb, columns, rows, 0) };
}
