// Answers file requests the way a CDN does (Range with 206 and Content-Range, 416 outside the file),
// with switches on fixture addresses to play bad networks:
//   ?fail=500   answers that status instead of the file
//   ?cut=50000  closes the connection after that many bytes of the body
//   ?rate=20000 sends at most that many bytes per second
//   ?stall=300000 holds the body at that byte of the file (a player runs dry and buffers);
//                 &stallMs=3000 goes on after that long, without it the hold lasts until the client leaves
// Shared by scripts/serve.mjs and the dev server, so both behave alike. Plain JS: Node runs it as is.
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";

/**
 * @typedef {import("node:http").IncomingMessage} IncomingMessage
 * @typedef {import("node:http").ServerResponse} ServerResponse
 * @typedef {{ fail: number | null, cut: number | null, rate: number | null, stall?: number | null, stallMs?: number | null }} FixtureSwitches
 */

/** The path prefix whose files honour the switches. */
export const FIXTURE_PREFIX = "/fixtures/";

/** @param {string | null} value */
function positiveInt(value) {
  return value !== null && /^\d{1,12}$/.test(value) ? Number(value) : null;
}

/**
 * The switches of a request's query; absent ones are null.
 * @param {URLSearchParams} searchParams
 * @returns {FixtureSwitches}
 */
export function fixtureSwitches(searchParams) {
  const fail = positiveInt(searchParams.get("fail"));
  return {
    fail: fail !== null && fail >= 400 && fail <= 599 ? fail : null,
    cut: positiveInt(searchParams.get("cut")),
    rate: positiveInt(searchParams.get("rate")) || null,
    stall: positiveInt(searchParams.get("stall")),
    stallMs: positiveInt(searchParams.get("stallMs")),
  };
}

/** The static-resource host's files (archives the module downloads by a fixed address). */
export const RESOURCE_PREFIX = "/res/";
/** Where the built dev host's server takes the static-resource host's failure switch: ?fail=500 sets, no value clears. */
export const RESOURCE_SWITCH_PATH = "/__res-switch";

/**
 * The switches of a static-resource request: the module asks by a fixed address, so besides the
 * query a failure set on the server (`hostFail`) applies.
 * @param {URLSearchParams} searchParams
 * @param {number | null} hostFail
 * @returns {FixtureSwitches}
 */
export function resourceSwitches(searchParams, hostFail) {
  const switches = fixtureSwitches(searchParams);
  if (switches.fail !== null || hostFail === null) return switches;
  return { ...switches, fail: hostFail >= 400 && hostFail <= 599 ? hostFail : null };
}

/**
 * The byte range a Range header asks of a file of `size` bytes: { start, end } (end inclusive),
 * null for the whole file (no header, another unit, or several ranges), or "unsatisfiable".
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | "unsatisfiable" | null}
 */
export function parseRange(header, size) {
  if (!header) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return null;
  const [, from, to] = match;
  if (from === "" && to === "") return null;
  if (from === "") {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || (to !== "" && Number(to) < start)) return "unsatisfiable";
  return { start, end };
}

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends `file` (of `size` bytes) for req, honouring Range and, when given, the switches.
 * headers: extra response headers (content type, caching, isolation).
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {{ file: string, size: number, headers?: Record<string, string | number>, switches?: FixtureSwitches | null }} options
 * @returns {Promise<void>}
 */
export async function sendFile(req, res, { file, size, headers = {}, switches = null }) {
  if (switches?.fail) {
    res.writeHead(switches.fail, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
    res.end(`fixture failure ${switches.fail}\n`);
    return;
  }
  const range = parseRange(req.headers.range, size);
  if (range === "unsatisfiable") {
    res.writeHead(416, { "Content-Range": `bytes */${size}`, "Accept-Ranges": "bytes", "Cache-Control": "no-store" });
    res.end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : size - 1;
  const length = Math.max(0, end - start + 1);
  res.writeHead(range ? 206 : 200, {
    ...headers,
    "Accept-Ranges": "bytes",
    "Content-Length": length,
    ...(range ? { "Content-Range": `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === "HEAD" || length === 0) {
    res.end();
    return;
  }
  const cut = switches?.cut ?? null;
  const rate = switches?.rate ?? null;
  // A request that starts at the stall byte goes through: the client came back after the hold.
  const stall = switches?.stall != null && switches.stall > start && switches.stall <= end ? switches.stall : null;
  if (cut === null && rate === null && stall === null) {
    const stream = createReadStream(file, { start, end });
    stream.on("error", () => res.destroy());
    stream.pipe(res);
    return;
  }
  // Played networks: paced, held at the stall byte, and broken off once `cut` bytes went out.
  const last = cut === null ? end : Math.min(end, start + cut - 1);
  const step = rate === null ? 64 * 1024 : Math.max(1, Math.round(rate / 10));
  let closed = false;
  /** @type {() => void} */
  let wake = () => {};
  const gone = new Promise((resolve) => (wake = () => resolve(undefined)));
  /** @type {import("node:fs").ReadStream | null} */
  let stream = null;
  res.on("close", () => {
    closed = true;
    stream?.destroy();
    wake();
  });
  /** @param {number} from @param {number} to */
  const pump = async (from, to) => {
    if (from > to) return;
    stream = createReadStream(file, { start: from, end: to, highWaterMark: step });
    for await (const chunk of stream) {
      if (closed) return;
      await new Promise((resolve) => res.write(chunk, resolve));
      if (rate !== null) await sleep(100);
    }
  };
  try {
    if (stall !== null && stall <= last) {
      await pump(start, stall - 1);
      if (closed) return;
      const stallMs = switches?.stallMs ?? null;
      await (stallMs === null ? gone : Promise.race([gone, sleep(stallMs)]));
      if (closed) return;
      await pump(stall, last);
    } else {
      await pump(start, last);
    }
  } catch {
    res.destroy();
    return;
  }
  if (closed) return;
  // Short of Content-Length, the client sees a broken transfer, as on a dropped connection.
  if (last < end) res.destroy();
  else res.end();
}

/** @type {Record<string, string>} */
const TYPES = {
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".zip": "application/zip",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".m4s": "video/iso.segment",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
};

/**
 * Connect-style middleware for the dev server: serves `dir` at `prefix` (/fixtures/ unless given) with ranges and switches.
 * @param {string} dir
 * @param {string} [prefix]
 * @returns {(req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void}
 */
export function fixtureMiddleware(dir, prefix = FIXTURE_PREFIX) {
  const root = resolve(dir);
  return (req, res, next) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (!url.pathname.startsWith(prefix) || (req.method !== "GET" && req.method !== "HEAD")) {
      next();
      return;
    }
    (async () => {
      let name;
      try {
        name = decodeURIComponent(url.pathname.slice(prefix.length));
      } catch {
        name = "\0";
      }
      const file = resolve(root, "." + sep + name);
      const info = name.includes("\0") ? null : await stat(file).catch(() => null);
      const real = info?.isFile() ? await realpath(file) : null;
      const base = await realpath(root).catch(() => root);
      if (!info || !real || !real.startsWith(base + sep)) {
        res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
        res.end("not found\n");
        return;
      }
      await sendFile(req, res, {
        file: real,
        size: info.size,
        headers: { "Content-Type": TYPES[extname(real).toLowerCase()] ?? "application/octet-stream", "Cache-Control": "no-store" },
        switches: fixtureSwitches(url.searchParams),
      });
    })().catch((error) => {
      if (!res.headersSent) next(error);
      else res.destroy();
    });
  };
}
