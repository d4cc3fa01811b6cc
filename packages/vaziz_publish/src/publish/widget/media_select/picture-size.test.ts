/*
 * Builds minimal picture headers byte by byte and checks the size read from each, then checks how
 * reads by path are shared and remembered. The header cases call pictureSizeOf directly and need
 * no file. The path cases replace the image library's file reader and share module-level maps, so
 * both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFileReader } from "@kru/ql_image";
import { forgetPictureSizes, knownPictureSize, pictureSizeOf, readPictureSize } from "./picture-size.ts";

/**
 * Joins number lists and strings into one array; each character of a string becomes one byte,
 * which suits only characters up to 255.
 */
const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  new Uint8Array(parts.flatMap((part) => (typeof part === "string" ? [...part].map((c) => c.charCodeAt(0)) : part)));
/**
 * High byte first: 640 becomes 2, 128.
 */
const be16 = (n: number) => [n >> 8, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
/**
 * Low byte first: 300 becomes 44, 1.
 */
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
const text = (s: string) => new TextEncoder().encode(s);

const png = bytes([0x89], "PNG\r\n\x1a\n", be32(13), "IHDR", be32(640), be32(1136), [8, 6, 0, 0, 0]);
const gif = bytes("GIF89a", le16(300), le16(225), [0]);
// An APP0 segment before the frame header, as cameras write.
const jpeg = bytes([0xff, 0xd8], [0xff, 0xe0], be16(6), "JFIF", [0xff, 0xc0], be16(17), [8], be16(480), be16(720), [3], new Array(12).fill(0));
/**
 * The segment length adds up its parts: 2 for the length field, 6 for the Exif mark, 8 for the
 * TIFF header, 2 for the entry count, 12 for one entry and 4 for the next offset, 34 in all. The
 * entry holds orientation 6, which lies within 5 to 8, so the stored 720 by 480 is answered as 480
 * by 720.
 */
const exifTurned = bytes(
  [0xff, 0xd8, 0xff, 0xe1],
  be16(2 + 6 + 8 + 2 + 12 + 4),
  "Exif\0\0",
  "MM",
  be16(42),
  be32(8),
  be16(1),
  be16(0x0112),
  be16(3),
  be32(1),
  be16(6),
  be16(0),
  be32(0),
  [0xff, 0xc2],
  be16(17),
  [8],
  be16(480),
  be16(720),
  [3],
  new Array(12).fill(0),
);
/**
 * This format stores each side less one, so 799 and 599 mean 800 by 600.
 */
const webpExtended = bytes("RIFF", [0, 0, 0, 0], "WEBP", "VP8X", [10, 0, 0, 0], [0, 0, 0, 0], le24(799), le24(599));
/**
 * Width and height, each less one, are packed into 14 bits apiece. For 99 and 49 the bytes are 99,
 * then 64 (the low two bits of 49 moved up by six), then 12 (the rest of 49).
 */
const webpLossless = bytes("RIFF", [0, 0, 0, 0], "WEBPVP8L", [0, 0, 0, 0], [0x2f], [(99 & 0xff), ((99 >> 8) & 0x3f) | ((49 & 0x3) << 6), (49 >> 2) & 0xff, 0], [0, 0, 0, 0, 0]);
const webpLossy = bytes("RIFF", [0, 0, 0, 0], "WEBPVP8 ", [0, 0, 0, 0], [0, 0, 0], [0x9d, 0x01, 0x2a], le16(320), le16(240));

describe("pictureSizeOf", () => {
  // A percent size is not a plain length, so the last SVG falls back to its viewBox, whose numbers
  // may be split by commas or spaces.
  it.each([
    ["png", png, { width: 640, height: 1136 }],
    ["gif", gif, { width: 300, height: 225 }],
    ["jpeg", jpeg, { width: 720, height: 480 }],
    ["jpeg turned by its orientation", exifTurned, { width: 480, height: 720 }],
    ["extended webp", webpExtended, { width: 800, height: 600 }],
    ["lossless webp", webpLossless, { width: 100, height: 50 }],
    ["lossy webp", webpLossy, { width: 320, height: 240 }],
    ["svg with its size", text('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 30 40">'), { width: 300, height: 400 }],
    ["svg with its box only", text("<svg viewBox='0 0 120 90'><rect/></svg>"), { width: 120, height: 90 }],
    ["svg sized in percent", text('<svg width="100%" height="100%" viewBox="0,0,16,9"></svg>'), { width: 16, height: 9 }],
  ])("reads the size of a %s", (_kind, file, size) => {
    expect(pictureSizeOf(file)).toEqual(size);
  });

  // The cut PNG ends right after its width: 8 signature bytes, 8 of chunk length and type, and 4
  // of width make 20, leaving no height.
  it.each([
    ["nothing", new Uint8Array()],
    ["a cut png", png.subarray(0, 20)],
    ["a jpeg without a frame header", bytes([0xff, 0xd8], [0xff, 0xe0], be16(6), "JFIF")],
    ["text", text("not a picture")],
    ["an svg without a size", text("<svg><rect/></svg>")],
  ])("answers null for %s", (_kind, file) => {
    expect(pictureSizeOf(file)).toBeNull();
  });
});

describe("readPictureSize", () => {
  afterEach(() => {
    setFileReader(null);
    forgetPictureSizes();
  });

  it("reads each path once and remembers its size", async () => {
    const reader = vi.fn((path: string) => Promise.resolve(path === "/a.png" ? png : gif));
    setFileReader(reader);
    // The second call comes while the first is still reading and gets the same promise, which is
    // why both answers are the same object.
    const [a, again] = await Promise.all([readPictureSize("/a.png"), readPictureSize("/a.png")]);
    expect(a).toEqual({ width: 640, height: 1136 });
    expect(again).toBe(a);
    expect(knownPictureSize("/a.png")).toEqual(a);
    expect(await readPictureSize("/b.gif")).toEqual({ width: 300, height: 225 });
    expect(reader.mock.calls.map(([path]) => path)).toEqual(["/a.png", "/b.gif"]);
  });

  it("remembers no size of a file it could not read, and reads it again", async () => {
    // A failed read stores no size, and its pending entry is removed, so the next call starts a
    // new read instead of getting the old rejection.
    const reader = vi.fn().mockRejectedValueOnce(new Error("gone")).mockResolvedValueOnce(png);
    setFileReader(reader);
    await expect(readPictureSize("/c.png")).rejects.toThrow("gone");
    expect(knownPictureSize("/c.png")).toBeNull();
    expect(await readPictureSize("/c.png")).toEqual({ width: 640, height: 1136 });
  });
});
