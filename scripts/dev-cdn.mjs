// The development CDN: pictures of our own, generated at the size and format an address asks.
//   /cdn/img/<seed>_<width>_<height>.<ext>[.<ext>]?w=<px>&h=<px>[&cp=1][&sd=1][&latency=<ms>][&fail=<status>]
// The seed picks the colours; width and height are the original's; w and h the box it must fit
// in (never enlarged; cp=1 crops to exactly that box); sd=1 halves it. The last suffix is the
// format: png, jpg/jpeg, webp (answered as JPEG: there is no WebP encoder here), gif (animated).
// Seeds starting with "fail" answer 404. Latency and a failure rate (0..1) apply to every request
// from KRU_CDN_LATENCY and KRU_CDN_FAIL, and per browser from the dev host's "kru_cdn" cookie.
// /cdn/img/fixed/<name> answers the cards' fixed pictures as they are (fixed-pictures.js).
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import { FIXED_PICTURE_PATH, encodePng, fixedPicture } from "../packages/dev_host/src/services/images/fixed-pictures.js";

const PREFIX = "/cdn/img/";
const MAX_SIDE = 1600;
const GIF_MAX_SIDE = 320;
const GIF_FRAMES = 8;
/** @type {Map<string, Buffer>} */
const cache = new Map();
const CACHE_LIMIT = 400;

/**
 * @typedef {{ seed: string, gif: boolean, format: string, width: number, height: number, latency: number, fail: number }} DevCdnRequest
 * format is the last suffix of the name: png, jpg, webp or gif.
 */

/** @param {string} text */
function hashOf(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** @param {number} h @param {number} s @param {number} l @returns {[number, number, number]} */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (/** @type {number} */ n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Parses a CDN address path; null when it is none of ours.
 * @param {string} pathname @param {string} search
 * @returns {DevCdnRequest | { error: number } | null}
 */
export function parseCdnPath(pathname, search) {
  if (!pathname.startsWith(PREFIX)) return null;
  // The fixed pictures' folder draws the names it has no picture of like any other.
  const folder = pathname.startsWith(FIXED_PICTURE_PATH) ? FIXED_PICTURE_PATH : PREFIX;
  const name = decodeURIComponent(pathname.slice(folder.length));
  const match = /^([\w-]+?)(?:_(\d+)_(\d+))?((?:\.(?:jpe?g|png|webp|gif))+)$/i.exec(name);
  if (!match) return { error: 404 };
  const query = new URLSearchParams(search);
  const seed = /** @type {string} */ (match[1]);
  const width = Math.min(Number(match[2] ?? 750) || 750, 8000);
  const height = Math.min(Number(match[3] ?? 750) || 750, 8000);
  const format = formatOf(match[4] ?? "");
  const gif = format === "gif";
  const boxW = Number(query.get("w")) || 0;
  const boxH = Number(query.get("h")) || 0;
  const crop = query.get("cp") === "1" && boxW > 0 && boxH > 0;
  let outW = width;
  let outH = height;
  if (crop) {
    // Exactly the box, never more than the original.
    outW = Math.min(boxW, width);
    outH = Math.min(boxH, height);
  }
  let scale = 1;
  if (!crop && boxW > 0) scale = Math.min(scale, boxW / width);
  if (!crop && boxH > 0) scale = Math.min(scale, boxH / height);
  if (query.get("sd") === "1") scale /= 2;
  const limit = gif ? GIF_MAX_SIDE : MAX_SIDE;
  scale = Math.min(scale, limit / Math.max(outW, outH));
  return {
    seed,
    gif,
    format,
    width: Math.max(1, Math.round(outW * scale)),
    height: Math.max(1, Math.round(outH * scale)),
    latency: Math.min(Number(query.get("latency")) || 0, 30_000),
    fail: seed.startsWith("fail") ? 404 : failStatusOf(query.get("fail")),
  };
}

/** An asked failure status; anything but a 4xx or 5xx asks none. @param {string | null} text */
function failStatusOf(text) {
  const status = Number(text);
  return Number.isInteger(status) && status >= 400 && status <= 599 ? status : 0;
}

/** The format an address asks for: its last suffix. @param {string} suffixes */
function formatOf(suffixes) {
  const last = suffixes.split(".").filter(Boolean).pop()?.toLowerCase() ?? "png";
  return last === "jpeg" ? "jpg" : last;
}

/** Latency and failure rate from the dev host's cookie, when it sent one. @param {string | undefined} cookieHeader */
export function cookieSwitches(cookieHeader) {
  const switches = { latency: 0, failRate: 0 };
  for (const part of String(cookieHeader ?? "").split(";")) {
    const [name, ...rest] = part.trim().split("=");
    if (name !== "kru_cdn") continue;
    let value;
    try {
      value = decodeURIComponent(rest.join("="));
    } catch {
      continue;
    }
    for (const pair of value.split(",")) {
      const [key, text] = pair.split(":");
      const number = Number(text);
      if (!Number.isFinite(number) || number < 0) continue;
      if (key === "latency") switches.latency = Math.min(number, 30_000);
      if (key === "fail") switches.failRate = Math.min(number, 1);
    }
  }
  return switches;
}

/**
 * The picture's pixels, RGB: a diagonal gradient of the seed's hue with a lighter disc.
 * @param {string} seed @param {number} width @param {number} height
 */
function picturePixels(seed, width, height) {
  const h = hashOf(seed);
  const [r1, g1, b1] = hsl(h % 360, 0.55, 0.55);
  const [r2, g2, b2] = hsl((h >>> 9) % 360, 0.6, 0.35);
  const cx = width * (0.3 + ((h >>> 3) % 40) / 100);
  const cy = height * (0.3 + ((h >>> 11) % 40) / 100);
  const radius = Math.min(width, height) * 0.22;
  const rgb = new Uint8Array(width * height * 3);
  let o = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let r = r1 + (r2 - r1) * t;
      let g = g1 + (g2 - g1) * t;
      let b = b1 + (b2 - b1) * t;
      const dx = x - cx;
      const dy = y - cy;
      if (dx * dx + dy * dy < radius * radius) {
        r = r + (255 - r) * 0.45;
        g = g + (255 - g) * 0.45;
        b = b + (255 - b) * 0.45;
      }
      rgb[o++] = r;
      rgb[o++] = g;
      rgb[o++] = b;
    }
  }
  return rgb;
}

/** A still picture as PNG. @param {string} seed @param {number} width @param {number} height */
function generatePng(seed, width, height) {
  const rgb = picturePixels(seed, width, height);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return encodePng(width, height, raw, false, 3);
}

// Baseline JPEG: 4:4:4, quality 80, the usual tables; one DC and one AC table serve all components.
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57,
  50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56,
  68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99]
  .concat(new Array(32).fill(99));
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1,
  0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56,
  0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85,
  0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa,
  0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6,
  0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
  0xfa,
];

/** @param {number[]} bits @param {number[]} values */
function huffmanCodes(bits, values) {
  /** @type {Map<number, { code: number, length: number }>} */
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < /** @type {number} */ (bits[length - 1]); i++) codes.set(/** @type {number} */ (values[k++]), { code: code++, length });
    code <<= 1;
  }
  return codes;
}
const DC_CODES = huffmanCodes(DC_BITS, DC_VALUES);
const AC_CODES = huffmanCodes(AC_BITS, AC_VALUES);

/** @param {number[]} table @param {number} quality */
function scaledTable(table, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((t) => Math.min(255, Math.max(1, Math.floor((t * scale + 50) / 100))));
}

// cos((2x + 1) u pi / 16) with the 1/sqrt(2) factor of u = 0 and the 1/2 of each dimension.
const DCT = new Float64Array(64);
for (let u = 0; u < 8; u++) {
  for (let x = 0; x < 8; x++) DCT[u * 8 + x] = (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
}

class BitWriter {
  constructor() {
    /** @type {number[]} */
    this.bytes = [];
    this.acc = 0;
    this.count = 0;
  }
  /** @param {number} code @param {number} length */
  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >>> i) & 1);
      if (++this.count === 8) {
        this.bytes.push(this.acc);
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0;
        this.count = 0;
      }
    }
  }
  flush() {
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
    return Buffer.from(this.bytes);
  }
}

/** @param {number} value */
function category(value) {
  let v = Math.abs(value);
  let n = 0;
  while (v > 0) {
    n++;
    v >>= 1;
  }
  return n;
}

/**
 * Indexing is within the 64 entries of a block throughout, hence the casts.
 * @param {BitWriter} writer @param {Float64Array} block @param {number[]} quant @param {number} previousDc
 */
function encodeBlock(writer, block, quant, previousDc) {
  const tmp = new Float64Array(64);
  // Rows, then columns.
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += /** @type {number} */ (DCT[u * 8 + x]) * /** @type {number} */ (block[y * 8 + x]);
      tmp[y * 8 + u] = sum;
    }
  }
  const zig = new Int32Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += /** @type {number} */ (DCT[v * 8 + y]) * /** @type {number} */ (tmp[y * 8 + u]);
      const natural = v * 8 + u;
      block[natural] = Math.round(sum / /** @type {number} */ (quant[natural]));
    }
  }
  for (let k = 0; k < 64; k++) zig[k] = /** @type {number} */ (block[/** @type {number} */ (ZIGZAG[k])]);
  const diff = /** @type {number} */ (zig[0]) - previousDc;
  const size = category(diff);
  const dc = /** @type {{ code: number, length: number }} */ (DC_CODES.get(size));
  writer.write(dc.code, dc.length);
  if (size > 0) writer.write(diff < 0 ? diff + (1 << size) - 1 : diff, size);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = /** @type {number} */ (zig[k]);
    if (value === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      const zrl = /** @type {{ code: number, length: number }} */ (AC_CODES.get(0xf0));
      writer.write(zrl.code, zrl.length);
      run -= 16;
    }
    const bits = category(value);
    const ac = /** @type {{ code: number, length: number }} */ (AC_CODES.get((run << 4) | bits));
    writer.write(ac.code, ac.length);
    writer.write(value < 0 ? value + (1 << bits) - 1 : value, bits);
    run = 0;
  }
  if (run > 0) {
    const eob = /** @type {{ code: number, length: number }} */ (AC_CODES.get(0x00));
    writer.write(eob.code, eob.length);
  }
  return /** @type {number} */ (zig[0]);
}

/** @param {number} marker @param {number[]} body */
function segment(marker, body) {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(marker, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, Buffer.from(body)]);
}

/** A still picture as a baseline JPEG. @param {string} seed @param {number} width @param {number} height */
export function generateJpeg(seed, width, height, quality = 80) {
  const rgb = picturePixels(seed, width, height);
  const lq = scaledTable(LUMA_Q, quality);
  const cq = scaledTable(CHROMA_Q, quality);
  const writer = new BitWriter();
  /** @type {[Float64Array, Float64Array, Float64Array]} */
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  /** @type {[number, number, number]} */
  const dc = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        const py = Math.min(by + y, height - 1);
        for (let x = 0; x < 8; x++) {
          const px = Math.min(bx + x, width - 1);
          const o = (py * width + px) * 3;
          const r = /** @type {number} */ (rgb[o]);
          const g = /** @type {number} */ (rgb[o + 1]);
          const b = /** @type {number} */ (rgb[o + 2]);
          blocks[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      dc[0] = encodeBlock(writer, blocks[0], lq, dc[0]);
      dc[1] = encodeBlock(writer, blocks[1], cq, dc[1]);
      dc[2] = encodeBlock(writer, blocks[2], cq, dc[2]);
    }
  }
  const zigzagged = (/** @type {number[]} */ table) => ZIGZAG.map((natural) => /** @type {number} */ (table[natural]));
  const size = [height >> 8, height & 0xff, width >> 8, width & 0xff];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xffe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xffdb, [0, ...zigzagged(lq), 1, ...zigzagged(cq)]),
    segment(0xffc0, [8, ...size, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    segment(0xffc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]),
    segment(0xffda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    writer.flush(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** LZW codes of 9 bits with a clear code every so often, so the table never grows. @param {Uint8Array} indices */
function lzwUncompressed(indices) {
  /** @type {number[]} */
  const bytes = [];
  let acc = 0;
  let bits = 0;
  const put = (/** @type {number} */ code) => {
    acc |= code << bits;
    bits += 9;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  put(256);
  for (let i = 0; i < indices.length; i++) {
    if (i > 0 && i % 250 === 0) put(256);
    put(/** @type {number} */ (indices[i]));
  }
  put(257);
  if (bits > 0) bytes.push(acc & 0xff);
  const out = [8];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

/**
 * An animation of eight frames, 100 ms each, looping: a band that walks across the picture.
 * @param {string} seed @param {number} width @param {number} height
 */
function generateGif(seed, width, height) {
  const h = hashOf(seed);
  const palette = Buffer.alloc(256 * 3);
  for (let i = 0; i < 256; i++) {
    const [r, g, b] = hsl((h % 360) + (i % 32) * 8, 0.6, 0.3 + Math.floor(i / 32) * 0.07);
    palette[i * 3] = r;
    palette[i * 3 + 1] = g;
    palette[i * 3 + 2] = b;
  }
  const parts = [Buffer.from("GIF89a", "ascii")];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0xf7;
  parts.push(screen, palette);
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0", "ascii"), 0x03, 0x01, 0x00, 0x00, 0x00]));
  for (let f = 0; f < GIF_FRAMES; f++) {
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, 10, 0, 0, 0]));
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    parts.push(descriptor);
    const indices = new Uint8Array(width * height);
    const band = Math.floor((f / GIF_FRAMES) * width);
    const bandWidth = Math.max(2, Math.floor(width / GIF_FRAMES));
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const inBand = x >= band && x < band + bandWidth;
        indices[y * width + x] = inBand ? 7 * 32 + (f * 4) % 32 : Math.floor((y / height) * 4) * 32 + Math.floor((x / width) * 31);
      }
    }
    parts.push(lzwUncompressed(indices));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/** The picture's bytes, drawn on this thread. @param {{ seed: string, gif: boolean, format: string, width: number, height: number }} request */
export function drawPicture(request) {
  const { seed, width, height } = request;
  return request.gif ? generateGif(seed, width, height) : request.format === "png" ? generatePng(seed, width, height) : generateJpeg(seed, width, height);
}

// Every browser test's pictures come to one server: drawn on its own thread, a page's large
// pictures queued behind other pages' kept every answer waiting (a minute, on a loaded machine).
const POOL_SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));
/** Pictures this small cost less to draw than to hand to a worker. */
const INLINE_PIXELS = 64 * 64;
/** @type {{ worker: Worker, pending: Map<number, { resolve: (body: Buffer) => void, request: DevCdnRequest }> }[]} */
let pool = [];
let nextJob = 0;

function workerPool() {
  if (pool.length === 0) {
    for (let i = 0; i < POOL_SIZE; i++) {
      const worker = new Worker(new URL("./dev-cdn-worker.mjs", import.meta.url));
      /** @type {Map<number, { resolve: (body: Buffer) => void, request: DevCdnRequest }>} */
      const pending = new Map();
      const entry = { worker, pending };
      worker.on("message", (/** @type {{ id: number, body: Uint8Array }} */ message) => {
        const job = pending.get(message.id);
        pending.delete(message.id);
        job?.resolve(Buffer.from(message.body.buffer, message.body.byteOffset, message.body.byteLength));
      });
      const fail = () => {
        // A lost worker's pictures are drawn here; later ones go to the others.
        pool = pool.filter((other) => other !== entry);
        for (const job of pending.values()) job.resolve(drawPicture(job.request));
        pending.clear();
      };
      worker.on("error", fail);
      worker.on("exit", fail);
      // A server that stops must not wait for its drawing threads; after the listeners, which ref the
      // worker's port again.
      worker.unref();
      pool.push(entry);
    }
  }
  return pool;
}

/** @type {Map<string, Promise<Buffer>>} */
const drawing = new Map();

/** @param {DevCdnRequest} request @returns {Buffer | Promise<Buffer>} */
function imageFor(request) {
  const key = `${request.seed}|${request.format}|${request.width}|${request.height}`;
  const kept = cache.get(key);
  if (kept) return kept;
  const keep = (/** @type {Buffer} */ body) => {
    if (cache.size >= CACHE_LIMIT) cache.delete(/** @type {string} */ (cache.keys().next().value));
    cache.set(key, body);
    return body;
  };
  if (request.width * request.height <= INLINE_PIXELS) return keep(drawPicture(request));
  const inFlight = drawing.get(key);
  if (inFlight) return inFlight;
  const workers = workerPool();
  if (workers.length === 0) return keep(drawPicture(request));
  // The least busy worker, so one large picture does not hold back the small ones behind it.
  const entry = workers.reduce((best, other) => (other.pending.size < best.pending.size ? other : best));
  const id = nextJob++;
  const { seed, gif, format, width, height } = request;
  const body = new Promise((/** @type {(body: Buffer) => void} */ resolve) => {
    entry.pending.set(id, { resolve, request });
    entry.worker.postMessage({ id, request: { seed, gif, format, width, height } });
  }).then((drawn) => {
    drawing.delete(key);
    return keep(drawn);
  });
  drawing.set(key, body);
  return body;
}

/**
 * Answers a development CDN request; false when the address is none of ours (the caller serves
 * it). Works as Connect middleware and inside a plain Node server.
 * @param {import("node:http").IncomingMessage} req @param {import("node:http").ServerResponse} res
 */
export function handleDevCdnRequest(req, res) {
  const url = new URL(req.url ?? "/", "http://localhost");
  const fixed = fixedPicture(url.pathname);
  if (fixed) {
    res.writeHead(200, { "Content-Type": "image/png", "Content-Length": fixed.length, "Cache-Control": "public, max-age=3600", "Access-Control-Allow-Origin": "*" });
    res.end(req.method === "HEAD" ? undefined : fixed);
    return true;
  }
  const request = parseCdnPath(url.pathname, url.search);
  if (!request) return false;
  const fromCookie = cookieSwitches(req.headers?.cookie);
  const globalLatency = (Number(process.env.KRU_CDN_LATENCY) || 0) + fromCookie.latency;
  const failRate = Math.max(Number(process.env.KRU_CDN_FAIL) || 0, fromCookie.failRate);
  const answer = () => {
    if ("error" in request || request.fail || (failRate > 0 && Math.random() < failRate)) {
      res.writeHead("error" in request ? request.error : request.fail || 503, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
      res.end("no such picture\n");
      return;
    }
    const type = request.gif ? "image/gif" : request.format === "png" ? "image/png" : "image/jpeg";
    const body = imageFor(request);
    if (body instanceof Promise) void body.then((drawn) => send(drawn, type));
    else send(body, type);
  };
  /** @param {Buffer} body @param {string} type */
  const send = (body, type) => {
    res.writeHead(200, {
      "Content-Type": type,
      "Content-Length": body.length,
      // Addresses never change their picture: the browser may keep it, as from the real CDN.
      "Cache-Control": "public, max-age=3600",
      "Access-Control-Allow-Origin": "*",
      "Timing-Allow-Origin": "*",
    });
    res.end(req.method === "HEAD" ? undefined : body);
  };
  const wait = ("error" in request ? 0 : request.latency) + globalLatency;
  if (wait > 0) setTimeout(answer, wait);
  else answer();
  return true;
}
