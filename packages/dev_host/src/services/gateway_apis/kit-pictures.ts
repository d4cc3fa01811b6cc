// Pictures of the kit's cards: small gradient PNGs in the card's aspect ratio. The browser decodes a
// PNG off the main thread and scales it smoothly; an SVG picture (with text) is drawn on the main
// thread each time a row mounts, which alone halves the frame rate of a fast fling at 4x throttling.
import { crc32 } from "@kru/toolkit/binary";
import { bytesToBase64 } from "@kru/toolkit/channel";

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const IEND_CHUNK = [0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130];
/** The most a stored deflate block holds. */
const STORED_BLOCK = 65535;

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; ) {
    // Over this many bytes the sums stay below 2^31 before they are reduced.
    const end = Math.min(i + 2655, bytes.length);
    for (; i < end; i++) b += a += bytes[i] as number;
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * A PNG of filtered scanlines (a 0 before each row), 8-bit RGBA or RGB, no interlace, its zlib
 * stream in stored blocks, written into one buffer: the pictures are made on the page's own thread
 * while the module starts (a compressing pass cost ten times the rest, and a general compressor's
 * copies twice this), and they are small and never leave the machine.
 */
function encodePng(width: number, height: number, raw: Uint8Array, alpha: boolean): Uint8Array {
  const blocks = Math.max(1, Math.ceil(raw.length / STORED_BLOCK));
  const idatLength = 2 + 5 * blocks + raw.length + 4;
  const png = new Uint8Array(8 + 25 + 12 + idatLength + IEND_CHUNK.length);
  const view = new DataView(png.buffer);
  png.set(PNG_SIGNATURE, 0);
  view.setUint32(8, 13);
  png.set([73, 72, 68, 82, 0, 0, 0, 0, 0, 0, 0, 0, 8, alpha ? 6 : 2, 0, 0, 0], 12);
  view.setUint32(16, width);
  view.setUint32(20, height);
  view.setUint32(29, crc32(png.subarray(12, 29)));
  view.setUint32(33, idatLength);
  png.set([73, 68, 65, 84, 0x78, 0x01], 37);
  let at = 43;
  for (let block = 0; block < blocks; block++) {
    const start = block * STORED_BLOCK;
    const length = Math.min(STORED_BLOCK, raw.length - start);
    png[at] = block === blocks - 1 ? 1 : 0;
    png[at + 1] = length & 255;
    png[at + 2] = length >> 8;
    png[at + 3] = ~length & 255;
    png[at + 4] = (~length >> 8) & 255;
    png.set(raw.subarray(start, start + length), at + 5);
    at += 5 + length;
  }
  view.setUint32(at, adler32(raw));
  view.setUint32(at + 4, crc32(png.subarray(37, at + 4)));
  png.set(IEND_CHUNK, at + 8);
  return png;
}

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace("#", ""), 16);
  return Number.isFinite(n) ? [(n >> 16) & 255, (n >> 8) & 255, n & 255] : [200, 200, 200];
}

/** A window of a frame picture, as shares of its width and height. */
export interface ClearWindow {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A PNG file: a diagonal gradient from `from` to `to`, `width` x `height` pixels; with `clear`, a
 * frame whose window lets what lies under it show.
 */
export function gradientPng(width: number, height: number, from: string, to: string, clear?: ClearWindow): Uint8Array {
  const [a, b] = [rgb(from), rgb(to)];
  const channels = clear ? 4 : 3;
  const raw = new Uint8Array(height * (1 + width * channels));
  let p = 0;
  for (let y = 0; y < height; y++) {
    raw[p++] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x / Math.max(1, width - 1) + y / Math.max(1, height - 1)) / 2;
      for (let c = 0; c < 3; c++) raw[p++] = Math.round((a[c] as number) + ((b[c] as number) - (a[c] as number)) * t);
      if (clear) {
        const inside = x >= clear.left * width && x < clear.right * width && y >= clear.top * height && y < clear.bottom * height;
        raw[p++] = inside ? 0 : 255;
      }
    }
  }
  return encodePng(width, height, raw, clear !== undefined);
}

const cache = new Map<string, string>();
/** Pictures a worker made ahead, by the same keys. */
let ahead: ReadonlyMap<string, string> = new Map();

function cachedPicture(key: string, make: () => Uint8Array): string {
  let url = cache.get(key) ?? ahead.get(key);
  if (url === undefined) {
    url = `data:image/png;base64,${bytesToBase64(make())}`;
    cache.set(key, url);
  }
  return url;
}

const SIDE = 16;

/** A picture address for a `width` x `height` picture: a data URL of a small PNG in that aspect ratio. */
export function kitPictureUrl(width: number, height: number, from: string, to: string): string {
  const ratio = width > 0 && height > 0 ? height / width : 1;
  const w = ratio >= 1 ? SIDE : Math.max(2, Math.min(64, Math.round(SIDE / ratio)));
  const h = ratio >= 1 ? Math.max(2, Math.min(64, Math.round(SIDE * ratio))) : SIDE;
  return cachedPicture(`${w}x${h}|${from}|${to}`, () => gradientPng(w, h, from, to));
}

const FRAME_SIDE = 64;

/** A frame picture for a `width` x `height` box: clear inside `clear`, so a picture under it shows. */
export function kitFramePictureUrl(width: number, height: number, from: string, to: string, clear: ClearWindow): string {
  const ratio = width > 0 && height > 0 ? height / width : 1;
  const w = ratio >= 1 ? FRAME_SIDE : Math.round(FRAME_SIDE / ratio);
  const h = ratio >= 1 ? Math.round(FRAME_SIDE * ratio) : FRAME_SIDE;
  return cachedPicture(`frame|${w}x${h}|${from}|${to}|${clear.left},${clear.top},${clear.right},${clear.bottom}`, () => gradientPng(w, h, from, to, clear));
}

/** A PNG with transparency: a ring in `color` along the edge of a `side` square, clear inside and out. */
export function ringPng(side: number, color: string): Uint8Array {
  const [r, g, b] = rgb(color);
  const raw = new Uint8Array(side * (1 + side * 4));
  const centre = (side - 1) / 2;
  const outer = side / 2;
  const inner = outer * 0.78;
  let p = 0;
  for (let y = 0; y < side; y++) {
    raw[p++] = 0;
    for (let x = 0; x < side; x++) {
      const d = Math.hypot(x - centre, y - centre);
      // A pixel of soft edge on both sides of the ring.
      const alpha = Math.max(0, Math.min(1, outer - d, d - inner));
      raw[p++] = r;
      raw[p++] = g;
      raw[p++] = b;
      raw[p++] = Math.round(alpha * 255);
    }
  }
  return encodePng(side, side, raw, true);
}

/** An avatar frame: the ring lies around the avatar, which shows through the clear middle. */
export function kitAvatarFramePictureUrl(color: string): string {
  return cachedPicture(`frame|${color}`, () => ringPng(64, color));
}

/** The pictures made so far, by key: a worker's, for the page. */
export function kitPictures(): ReadonlyMap<string, string> {
  return cache;
}

/** Looks up pictures made elsewhere by this same code (a copy of a worker's cache, built by the browser as it arrives). */
export function adoptKitPictures(made: ReadonlyMap<string, string>): void {
  ahead = made;
}
