// The development CDN's voice files: the dev host's upload service posts a voice's bytes here and
// hands the module the address; GET and HEAD serve it with ranges, as a CDN does.
//   POST /cdn/voice/upload?name=<file name>   body: the bytes; answers {"path": "/cdn/voice/<id>.<ext>"}
//   GET  /cdn/voice/<id>.<ext>[?fail=<status>]
// Kept in this server's memory for its run (the oldest go first past the limits). Shared by
// scripts/serve.mjs and the dev server. Plain JS: Node runs it as is.
import { parseRange } from "../files/range-files.js";

export const VOICE_CDN_PREFIX = "/cdn/voice/";
export const VOICE_CDN_UPLOAD_PATH = "/cdn/voice/upload";
const FILE_LIMIT = 16 * 1024 * 1024;
const TOTAL_LIMIT = 128 * 1024 * 1024;
const COUNT_LIMIT = 200;

const MIME = /** @type {Record<string, string>} */ ({
  wav: "audio/wav",
  m4a: "audio/mp4",
  mp3: "audio/mpeg",
  aac: "audio/aac",
  amr: "audio/amr",
});

/** @type {Map<string, { bytes: Buffer, type: string }>} */
const files = new Map();
let total = 0;
let seq = 0;

/** @param {string | null} name */
export function voiceExtensionOf(name) {
  const match = /\.([a-z0-9]{1,5})$/i.exec(name ?? "");
  const ext = match?.[1]?.toLowerCase() ?? "";
  return ext in MIME ? ext : "audio";
}

/** @param {import("node:http").ServerResponse} res @param {number} status @param {unknown} body */
function sendJson(res, status, body) {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
  res.end(JSON.stringify(body));
}

/** @param {string} key @param {Buffer} bytes @param {string} type */
function keep(key, bytes, type) {
  files.set(key, { bytes, type });
  total += bytes.length;
  for (const [old, file] of files) {
    if (total <= TOTAL_LIMIT && files.size <= COUNT_LIMIT) break;
    if (old === key) continue;
    files.delete(old);
    total -= file.bytes.length;
  }
}

/**
 * @param {import("node:http").IncomingMessage} req
 * @param {import("node:http").ServerResponse} res
 * @param {URL} url
 */
function receive(req, res, url) {
  const chunks = /** @type {Buffer[]} */ ([]);
  let size = 0;
  let refused = false;
  req.on("data", (/** @type {Buffer} */ chunk) => {
    if (refused) return;
    size += chunk.length;
    if (size > FILE_LIMIT) {
      refused = true;
      sendJson(res, 413, { error: "too large" });
      req.destroy();
      return;
    }
    chunks.push(chunk);
  });
  req.on("end", () => {
    if (refused) return;
    const bytes = Buffer.concat(chunks);
    if (bytes.length === 0) {
      sendJson(res, 400, { error: "empty" });
      return;
    }
    const ext = voiceExtensionOf(url.searchParams.get("name"));
    const key = `${++seq}-${Math.floor(Math.random() * 0xffffffff).toString(36)}.${ext}`;
    keep(key, bytes, MIME[ext] ?? "application/octet-stream");
    sendJson(res, 201, { path: VOICE_CDN_PREFIX + key });
  });
  req.on("error", () => {
    if (!res.headersSent) sendJson(res, 400, { error: "broken upload" });
  });
}

/**
 * @param {import("node:http").IncomingMessage} req
 * @param {import("node:http").ServerResponse} res
 * @param {URL} url
 */
function serve(req, res, url) {
  const fail = Number(url.searchParams.get("fail"));
  if (Number.isInteger(fail) && fail >= 400 && fail <= 599) {
    res.writeHead(fail, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
    res.end(`voice failure ${fail}\n`);
    return;
  }
  const file = files.get(decodeURIComponent(url.pathname.slice(VOICE_CDN_PREFIX.length)));
  if (!file) {
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
    res.end("not found\n");
    return;
  }
  const size = file.bytes.length;
  const range = parseRange(req.headers.range, size);
  if (range === "unsatisfiable") {
    res.writeHead(416, { "Content-Range": `bytes */${size}`, "Accept-Ranges": "bytes", "Cache-Control": "no-store" });
    res.end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : size - 1;
  res.writeHead(range ? 206 : 200, {
    "Content-Type": file.type,
    "Cache-Control": "no-store",
    "Accept-Ranges": "bytes",
    "Content-Length": end - start + 1,
    ...(range ? { "Content-Range": `bytes ${start}-${end}/${size}` } : {}),
  });
  res.end(req.method === "HEAD" ? undefined : file.bytes.subarray(start, end + 1));
}

/**
 * Handles the voice CDN's requests; false for any other path.
 * @param {import("node:http").IncomingMessage} req
 * @param {import("node:http").ServerResponse} res
 * @returns {boolean}
 */
export function handleVoiceCdnRequest(req, res) {
  // Joined, not resolved: a path starting with "//" would read as another host.
  const url = new URL(`http://localhost${req.url ?? "/"}`);
  if (!url.pathname.startsWith(VOICE_CDN_PREFIX)) return false;
  if (url.pathname === VOICE_CDN_UPLOAD_PATH) {
    if (req.method !== "POST") {
      res.writeHead(405, { Allow: "POST", "Cache-Control": "no-store" });
      res.end();
      return true;
    }
    receive(req, res, url);
    return true;
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { Allow: "GET, HEAD", "Cache-Control": "no-store" });
    res.end();
    return true;
  }
  serve(req, res, url);
  return true;
}
