// The development CDN: pictures of our own, generated at the size and format an address asks.
//   /cdn/img/<seed>_<width>_<height>.<ext>[.<ext>]?w=<px>&h=<px>[&sd=1][&latency=<ms>][&fail=<status>]
// The seed picks the colours; width and height are the original's; w and h the box it must fit
// in (never enlarged); sd=1 halves it. A ".gif" anywhere in the name gives an animated GIF.
// Seeds starting with "fail" answer 404; KRU_CDN_LATENCY and KRU_CDN_FAIL (a rate 0..1) apply
// to every request.
import { deflateSync } from "node:zlib";

const PREFIX = "/cdn/img/";
const MAX_SIDE = 1600;
const GIF_MAX_SIDE = 320;
const GIF_FRAMES = 8;
const cache = new Map();
const CACHE_LIMIT = 400;

function hashOf(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Parses a CDN address path; null when it is none of ours. */
export function parseCdnPath(pathname, search) {
  if (!pathname.startsWith(PREFIX)) return null;
  const name = decodeURIComponent(pathname.slice(PREFIX.length));
  const match = /^([\w-]+?)(?:_(\d+)_(\d+))?((?:\.(?:jpe?g|png|webp|gif))+)$/i.exec(name);
  if (!match) return { error: 404 };
  const query = new URLSearchParams(search);
  const seed = match[1];
  const width = Math.min(Number(match[2] ?? 750) || 750, 8000);
  const height = Math.min(Number(match[3] ?? 750) || 750, 8000);
  const gif = /\.gif/i.test(match[4]);
  const boxW = Number(query.get("w")) || 0;
  const boxH = Number(query.get("h")) || 0;
  let scale = 1;
  if (boxW > 0) scale = Math.min(scale, boxW / width);
  if (boxH > 0) scale = Math.min(scale, boxH / height);
  if (query.get("sd") === "1") scale /= 2;
  const limit = gif ? GIF_MAX_SIDE : MAX_SIDE;
  scale = Math.min(scale, limit / Math.max(width, height));
  return {
    seed,
    gif,
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
    latency: Math.min(Number(query.get("latency")) || 0, 30_000),
    fail: seed.startsWith("fail") ? 404 : Number(query.get("fail")) || 0,
  };
}

function crc32(bytes) {
  let c = ~0;
  for (let i = 0; i < bytes.length; i++) {
    c ^= bytes[i];
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A still picture: a diagonal gradient of the seed's hue with a lighter disc. */
export function generatePng(seed, width, height) {
  const h = hashOf(seed);
  const [r1, g1, b1] = hsl(h % 360, 0.55, 0.55);
  const [r2, g2, b2] = hsl((h >>> 9) % 360, 0.6, 0.35);
  const cx = width * (0.3 + ((h >>> 3) % 40) / 100);
  const cy = height * (0.3 + ((h >>> 11) % 40) / 100);
  const radius = Math.min(width, height) * 0.22;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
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
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 3 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** LZW codes of 9 bits with a clear code every so often, so the table never grows. */
function lzwUncompressed(indices) {
  const bytes = [];
  let acc = 0;
  let bits = 0;
  const put = (code) => {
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
    put(indices[i]);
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

/** An animation of eight frames, 100 ms each, looping: a band that walks across the picture. */
export function generateGif(seed, width, height) {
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

function imageFor(request) {
  const key = `${request.seed}|${request.gif}|${request.width}|${request.height}`;
  let body = cache.get(key);
  if (!body) {
    body = request.gif ? generateGif(request.seed, request.width, request.height) : generatePng(request.seed, request.width, request.height);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value);
    cache.set(key, body);
  }
  return body;
}

/**
 * Answers a development CDN request; false when the address is none of ours (the caller serves
 * it). Works as Connect middleware and inside a plain Node server.
 */
export function handleDevCdnRequest(req, res) {
  const url = new URL(req.url ?? "/", "http://localhost");
  const request = parseCdnPath(url.pathname, url.search);
  if (!request) return false;
  const globalLatency = Number(process.env.KRU_CDN_LATENCY) || 0;
  const failRate = Number(process.env.KRU_CDN_FAIL) || 0;
  const answer = () => {
    if (request.error || request.fail || (failRate > 0 && Math.random() < failRate)) {
      res.writeHead(request.error ?? (request.fail || 503), { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
      res.end("no such picture\n");
      return;
    }
    const body = imageFor(request);
    res.writeHead(200, {
      "Content-Type": request.gif ? "image/gif" : "image/png",
      "Content-Length": body.length,
      // Addresses never change their picture: the browser may keep it, as from the real CDN.
      "Cache-Control": "public, max-age=3600",
      "Access-Control-Allow-Origin": "*",
      "Timing-Allow-Origin": "*",
    });
    res.end(req.method === "HEAD" ? undefined : body);
  };
  const wait = request.latency + globalLatency;
  if (wait > 0) setTimeout(answer, wait);
  else answer();
  return true;
}
