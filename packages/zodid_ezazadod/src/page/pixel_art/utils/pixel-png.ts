// The base image: one RGB pixel per cell, every row Paeth-filtered, zlib by fflate.
import { unzlibSync, zlibSync } from "fflate";
import { crc32, pngFile } from "@kru/toolkit/binary";

const PAETH = 4;

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Colours of a grid (ARGB, alpha dropped) as RGB bytes, row by row. */
export function gridToRgb(colors: ArrayLike<number>, width: number, height: number): Uint8Array {
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    const c = colors[i] ?? 0;
    rgb[i * 3] = (c >>> 16) & 0xff;
    rgb[i * 3 + 1] = (c >>> 8) & 0xff;
    rgb[i * 3 + 2] = c & 0xff;
  }
  return rgb;
}

/**
 * level: the deflate level, 1 unless the picture is small and encoded on the page's thread, where 0
 * (stored) costs a copy: deflating took as long as the rest of the encoding there.
 */
export function encodeRgbPng(rgb: Uint8Array, width: number, height: number, level: 0 | 1 = 1): Uint8Array {
  const stride = width * 3;
  const filtered = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const out = y * (stride + 1);
    filtered[out] = PAETH;
    for (let i = 0; i < stride; i++) {
      const a = i >= 3 ? rgb[row + i - 3]! : 0;
      const b = y > 0 ? rgb[row - stride + i]! : 0;
      const c = y > 0 && i >= 3 ? rgb[row - stride + i - 3]! : 0;
      filtered[out + 1 + i] = (rgb[row + i]! - paeth(a, b, c)) & 0xff;
    }
  }
  // Not above 1: the picture lives in memory for one page, and level 6 took twice the time of the
  // filter for a few per cent fewer bytes.
  return pngFile(width, height, false, zlibSync(filtered, { level }));
}

/** Reads back what encodeRgbPng wrote (RGB, 8 bits, any filter per row). */
export function decodeRgbPng(png: Uint8Array): { width: number; height: number; rgb: Uint8Array } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  while (at < png.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    if (crc32(png.subarray(at + 4, at + 8 + length)) !== view.getUint32(at + 8 + length)) throw new Error(`Bad CRC in ${type}`);
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (data[8] !== 8 || data[9] !== 2) throw new Error("Not an 8-bit RGB picture");
    } else if (type === "IDAT") idat.push(data);
    at += 12 + length;
  }
  const joined = new Uint8Array(idat.reduce((n, p) => n + p.length, 0));
  let k = 0;
  for (const p of idat) {
    joined.set(p, k);
    k += p.length;
  }
  const raw = unzlibSync(joined);
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]!;
      const a = i >= 3 ? rgb[y * stride + i - 3]! : 0;
      const b = y > 0 ? rgb[(y - 1) * stride + i]! : 0;
      const c = y > 0 && i >= 3 ? rgb[(y - 1) * stride + i - 3]! : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predictor === undefined) throw new Error(`Unknown filter ${filter}`);
      rgb[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  return { width, height, rgb };
}
