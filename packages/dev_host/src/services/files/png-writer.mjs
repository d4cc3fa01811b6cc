// The fixture scripts' PNG writer: 8-bit RGBA, no interlace, one deflated IDAT.
import { deflateSync } from "node:zlib";

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Uint8Array} bytes */
export function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = /** @type {number} */ (CRC[(c ^ b) & 0xff]) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of width x height from its RGBA bytes, row by row. @param {number} width @param {number} height @param {Buffer} rgba */
export function pngFromRgba(width, height, rgba) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw, { level: 9 })), chunk("IEND", Buffer.alloc(0))]);
}

/** A PNG of width x height from pixel(x, y) -> [r, g, b, a]. @param {number} width @param {number} height @param {(x: number, y: number) => number[]} pixel */
export function png(width, height, pixel) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(pixel(x, y), (y * width + x) * 4);
  return pngFromRgba(width, height, rgba);
}

/**
 * A sprite sheet of `frames` cells of cellW x cellH, `columns` to a row, each pixel the average of 2 x 2
 * samples of `colourAt(frame, u, v)` (u, v in shares of the cell): [r, g, b] or [r, g, b, a], null where clear.
 * @param {number} frames @param {number} columns @param {number} cellW @param {number} cellH
 * @param {(frame: number, u: number, v: number) => readonly number[] | null} colourAt
 */
export function spriteSheet(frames, columns, cellW, cellH, colourAt) {
  const rows = Math.ceil(frames / columns);
  const width = columns * cellW;
  const height = rows * cellH;
  const rgba = Buffer.alloc(width * height * 4);
  const ss = 2;
  for (let f = 0; f < frames; f++) {
    const ox = (f % columns) * cellW;
    const oy = Math.floor(f / columns) * cellH;
    for (let y = 0; y < cellH; y++) {
      for (let x = 0; x < cellW; x++) {
        let r = 0, g = 0, b = 0, a = 0;
        for (let i = 0; i < ss; i++) {
          for (let j = 0; j < ss; j++) {
            const colour = colourAt(f, (x + (i + 0.5) / ss) / cellW, (y + (j + 0.5) / ss) / cellH);
            if (!colour) continue;
            const alpha = (colour[3] ?? 255) / 255;
            r += (colour[0] ?? 0) * alpha;
            g += (colour[1] ?? 0) * alpha;
            b += (colour[2] ?? 0) * alpha;
            a += alpha;
          }
        }
        if (a === 0) continue;
        const o = ((oy + y) * width + ox + x) * 4;
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
        rgba[o + 3] = Math.round((255 * a) / (ss * ss));
      }
    }
  }
  return pngFromRgba(width, height, rgba);
}
