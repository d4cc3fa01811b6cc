import type { PixelManager } from "../manager/index.ts";
import { encodeRgbPng, gridToRgb } from "./pixel-png.ts";

export interface BaseImage {
  columns: number;
  rows: number;
  png: Uint8Array;
}

/**
 * The grid's current colours, a cell without one taking its base colour (written back), a cell
 * without either left black.
 */
export function baseImageColors(manager: PixelManager): { columns: number; rows: number; colors: Uint32Array } {
  const columns = manager.widthNum;
  const rows = manager.lengthNum;
  const colors = new Uint32Array(columns * rows);
  for (let index = 0; index < colors.length; index++) {
    const color = manager.canvasColors[index] ?? manager.shadingColors[index] ?? null;
    if (color === null) continue;
    manager.canvasColors[index] = color;
    colors[index] = color;
  }
  return { columns, rows, colors };
}

export function resolveImage(manager: PixelManager): BaseImage {
  const { columns, rows, colors } = baseImageColors(manager);
  return { columns, rows, png: encodeRgbPng(gridToRgb(colors, columns, rows), columns, rows) };
}
