import { unzlibSync } from "fflate";
import { describe, expect, it } from "vitest";
import { ringPng } from "./kit-pictures.ts";

/** The alpha of each pixel of an 8-bit RGBA PNG of one IDAT chunk. */
function alphas(png: Uint8Array): { side: number; at: (x: number, y: number) => number } {
  const view = new DataView(png.buffer, png.byteOffset);
  const side = view.getUint32(16);
  const idat = view.getUint32(33);
  const raw = unzlibSync(png.subarray(41, 41 + idat));
  return { side, at: (x, y) => raw[y * (1 + side * 4) + 1 + x * 4 + 3] as number };
}

describe("an avatar frame picture", () => {
  it("is opaque on its ring and clear in the middle and the corners, so the avatar shows round", () => {
    const png = ringPng(64, "#FF6C7D");
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
    const { side, at } = alphas(png);
    expect(side).toBe(64);
    expect(at(32, 32)).toBe(0);
    expect([at(0, 0), at(63, 63)]).toEqual([0, 0]);
    expect(at(2, 32)).toBe(255);
    expect(at(32, 61)).toBe(255);
  });
});
