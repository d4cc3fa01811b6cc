/*
 * These tests check the PNGs built by hand in kit-pictures.ts and the sharing of a worker's
 * pictures with the page. Two small readers, one for pixel alpha and one for chunks, take the
 * bytes apart by file offset, with fflate as the independent judge of the zlib stream. The last
 * test runs the worker module in-process with a stubbed postMessage. It depends on module resets,
 * because the picture cache lives in module state and would otherwise be shared between the
 * worker's side and the page's.
 */
import { unzlibSync, zlibSync } from "fflate";
import { describe, expect, it, vi } from "vitest";
import { crc32 } from "@kru/toolkit/binary";
import { gradientPng, ringPng } from "./kit-pictures.ts";

/** The alpha of each pixel of an 8-bit RGBA PNG of one IDAT chunk. */
function alphas(png: Uint8Array): { side: number; at: (x: number, y: number) => number } {
  // Fixed offsets hold because the signature takes 8 bytes and IHDR 25, so IDAT starts at 33 and
  // its data at 41. Width is read at 16, and the indexing assumes a square with unfiltered rows.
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
    // With side 64 the centre is 31.5 and the ring runs from about 24.96 to 32. This pixel lies
    // about 29.5 out, more than one pixel from both soft edges, so it is fully opaque.
    expect(at(2, 32)).toBe(255);
    expect(at(32, 61)).toBe(255);
  });
});

/** The chunks of a PNG file, each with whether its CRC matches. */
function chunks(png: Uint8Array): { type: string; data: Uint8Array; crcOk: boolean }[] {
  const view = new DataView(png.buffer, png.byteOffset);
  const out = [];
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    // A chunk's CRC covers its type and data but not its length field.
    out.push({ type, data: png.subarray(at + 8, at + 8 + length), crcOk: crc32(png.subarray(at + 4, at + 8 + length)) === view.getUint32(at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

describe("a gradient picture", () => {
  it.each([
    ["a small opaque square", 16, 16, undefined],
    ["a tall strip", 16, 64, undefined],
    ["a frame of one stored block", 64, 64, { left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 }],
    // Past 65535 bytes of scanlines the stream needs several stored blocks.
    ["a wide frame of three stored blocks", 640, 64, { left: 0.2, top: 0.2, right: 0.8, bottom: 0.8 }],
  ])("%s is a whole PNG whose stream is the compressor's stored form of its scanlines", (_, width, height, clear) => {
    const png = gradientPng(width, height, "#102030", "#f0e0d0", clear);
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    expect(parts.every((c) => c.crcOk)).toBe(true);
    const header = new DataView(parts[0]!.data.buffer, parts[0]!.data.byteOffset);
    expect([header.getUint32(0), header.getUint32(4), parts[0]!.data[9]]).toEqual([width, height, clear ? 6 : 2]);
    const idat = parts[1]!.data;
    const raw = unzlibSync(idat);
    const channels = clear ? 4 : 3;
    expect(raw.length).toBe(height * (1 + width * channels));
    expect(idat).toEqual(zlibSync(raw, { level: 0 }));
    expect([...raw.subarray(1, 4)]).toEqual([0x10, 0x20, 0x30]);
    // The last pixel sits at the gradient's far end, so it is exactly the second colour; the slice
    // leaves out alpha when there is one.
    expect([...raw.subarray(raw.length - channels, raw.length - channels + 3)]).toEqual([0xf0, 0xe0, 0xd0]);
  });
});

describe("the pictures a worker makes ahead", () => {
  it("are the ones the cards' lookups then find, and the page keeps those it already has", async () => {
    vi.resetModules();
    let posted: ReadonlyMap<string, string> = new Map();
    vi.stubGlobal("postMessage", (made: ReadonlyMap<string, string>) => {
      // The worker posts its live cache, so the stub copies it as a real message would.
      posted = new Map(made);
    });
    try {
      await import("./kit-pictures-worker.ts");
    } finally {
      vi.unstubAllGlobals();
    }
    expect(posted.size).toBeGreaterThan(0);
    // Without this reset the page would find the worker's own cache and never consult the adopted
    // map.
    vi.resetModules();
    const page = await import("./kit-pictures.ts");
    const own = page.kitPictureUrl(750, 750, "#f28b82", "#fbbc04");
    // Marked, so a hit shows it came from the worker's list.
    page.adoptKitPictures(new Map([...posted].map(([key, url]) => [key, `${url}#ahead`])));
    expect(page.kitPictureUrl(750, 750, "#f28b82", "#fbbc04")).toBe(own);
    // Keys use the reduced size, so shapes the worker never made still hit: 1080x1440 and 750x1000
    // both become 16x21, and 120x120 becomes 16x16 like 750x750.
    for (const [width, height] of [[750, 1000], [1080, 1440], [1080, 1920], [1440, 1080], [120, 120]] as const) {
      expect(page.kitPictureUrl(width, height, "#aecbfa", "#e6c9a8")).toMatch(/#ahead$/);
    }
    expect(page.kitAvatarFramePictureUrl("#d7aefb")).toMatch(/#ahead$/);
    // Without the marks the worker's pictures are the page's own bytes.
    const fresh = posted.get("16x21|#aecbfa|#e6c9a8");
    vi.resetModules();
    const again = await import("./kit-pictures.ts");
    expect(again.kitPictureUrl(750, 1000, "#aecbfa", "#e6c9a8")).toBe(fresh);
  });
});
