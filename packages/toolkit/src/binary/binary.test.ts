/*
 * Checks the CRC-32 against known values, then takes a PNG apart chunk by chunk, recomputing the
 * checksums and inflating the pixel data again.
 */
import { unzlibSync, zlibSync } from "fflate";
import { describe, expect, it } from "vitest";
import { crc32, pngFile } from "./index.ts";

describe("byte formats", () => {
  it.each([
    ["", 0],
    ["123456789", 0xcbf43926],
    ["IEND", 0xae426082],
  ])("crc32 of %j", (text, expected) => expect(crc32(new TextEncoder().encode(text))).toBe(expected));

  it("a PNG holds its size, colour type and scanlines, each chunk with its CRC", () => {
    const scanlines = Uint8Array.of(0, 255, 0, 0, 0, 0, 0, 255);
    const png = pngFile(2, 1, false, zlibSync(scanlines));
    const view = new DataView(png.buffer);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const chunks: { type: string; data: Uint8Array }[] = [];
    for (let at = 8; at < png.length; ) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
      // The CRC covers the type and the data but not the length field, so its range runs from at +
      // 4 to where the stored CRC begins.
      expect(view.getUint32(at + 8 + length), type).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) });
      // Length, type and CRC take 4 bytes each, so the empty IEND still moves on by 12.
      at += 12 + length;
    }
    expect(chunks.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    // The data is a view into the whole PNG, so without byteOffset this would read the signature.
    const header = new DataView(chunks[0]!.data.buffer, chunks[0]!.data.byteOffset);
    expect([header.getUint32(0), header.getUint32(4), chunks[0]!.data[8], chunks[0]!.data[9]]).toEqual([2, 1, 8, 2]);
    expect([...unzlibSync(chunks[1]!.data)]).toEqual([...scanlines]);
  });
});
