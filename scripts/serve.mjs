// Static file server for the built bundles (e2e and benchmarks): no dependencies, no caching, so every
// run sees the files exactly as the last build left them.
//   node scripts/serve.mjs <dir> [--port N]
import { createServer } from "node:http";
import { readFile, realpath, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { FIXTURE_PREFIX, RESOURCE_PREFIX, RESOURCE_SWITCH_PATH, fixtureSwitches, resourceSwitches, sendFile } from "../packages/dev_host/src/services/files/range-files.js";
import { handleDevCdnRequest } from "./dev-cdn.mjs";
import { handleVoiceCdnRequest } from "../packages/dev_host/src/services/voice/voice-cdn.js";
import { createSpeechSentenceEndpoint } from "../packages/dev_host/src/services/voice/speech-sentence-endpoint.js";
import { createPixelCanvasServer, originOf } from "../packages/dev_host/src/services/pixel_server/pixel-canvas-server.js";
import { PIXEL_LIVE_SETTINGS_FILE, servedPixelLiveSettings } from "../packages/dev_host/src/services/gateway_apis/profile/pixel-live-settings.js";

/** @type {Record<string, string>} */
const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".zip": "application/zip",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".m4s": "video/iso.segment",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".txt": "text/plain; charset=utf-8",
};

/** @param {string} root @param {string} path */
function inside(root, path) {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

const LOOPBACK = new Set(["127.0.0.1", "localhost"]);

/**
 * The dev host's isolate switch serves the module from this server's other loopback name, whose
 * fetches of the host's files are then cross-origin: that one origin, and no other, may read them.
 * @param {string | undefined} origin @param {string | undefined} host
 */
function loopbackPeer(origin, host) {
  if (!origin || !host) return null;
  try {
    const from = new URL(origin);
    const to = new URL(`http://${host}`);
    return from.protocol === "http:" && LOOPBACK.has(from.hostname) && LOOPBACK.has(to.hostname) && from.hostname !== to.hostname && from.port === to.port ? from.origin : null;
  } catch {
    return null;
  }
}

/** @param {import("node:http").ServerResponse} res @param {number} status @param {string} text */
function send(res, status, text, headers = {}) {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store", ...headers });
  res.end(text);
}

/**
 * Serves `dir` on 127.0.0.1 (port 0 picks a free one).
 * `crossOriginIsolation` adds COOP/COEP so pages get fine-grained `performance.now()` (benchmarks only).
 * @param {string} dir
 * @param {{ crossOriginIsolation?: boolean }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startStaticServer(dir, port = 0, options = {}) {
  const root = await realpath(resolve(dir));
  // The development speech service checks what the dev host built here issued.
  const speech = createSpeechSentenceEndpoint({
    master: async () => {
      try {
        const keys = JSON.parse(await readFile(join(root, "voice-dev-host.json"), "utf8"));
        return typeof keys?.speechMaster === "string" ? keys.speechMaster : null;
      } catch {
        return null;
      }
    },
  });
  if (!(await stat(root)).isDirectory()) throw new Error(`not a directory: ${dir}`);
  // The pixel canvases and their live channel, for every page this server serves.
  const pixel = createPixelCanvasServer();
  /** @type {Record<string, string>} */
  const extraHeaders = options.crossOriginIsolation
    ? // The resource policy lets the dev host's two loopback names (its isolate switch) embed each other's documents.
      { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "credentialless", "Cross-Origin-Resource-Policy": "cross-origin" }
    : {};

  /** The static-resource host's failure switch: the status every /res/ request gets, or null. */
  /** @type {number | null} */
  let resourceFail = null;

  /** @param {import("node:http").IncomingMessage} req @param {import("node:http").ServerResponse} res */
  const serve = async (req, res) => {
    try {
      const peer = loopbackPeer(req.headers.origin, req.headers.host);
      if (peer) {
        res.setHeader("Access-Control-Allow-Origin", peer);
        res.setHeader("Vary", "Origin");
      }
      // Uploaded voices at /cdn/voice/ (the one place that takes a POST).
      if (handleVoiceCdnRequest(req, res)) return;
      // One-sentence recognition of the development speech service (a POST too).
      if (speech.handle(req, res)) return;
      if (pixel.handle(req, res)) return;
      if (req.method !== "GET" && req.method !== "HEAD") {
        send(res, 405, "method not allowed\n", { Allow: "GET, HEAD" });
        return;
      }
      // Generated CDN pictures at /cdn/img/.
      if (handleDevCdnRequest(req, res)) return;
      const url = new URL(req.url ?? "/", "http://localhost");
      if (url.pathname === RESOURCE_SWITCH_PATH) {
        const fail = Number(url.searchParams.get("fail"));
        resourceFail = Number.isInteger(fail) && fail >= 400 && fail <= 599 ? fail : null;
        res.writeHead(204, { "Cache-Control": "no-store" });
        res.end();
        return;
      }
      let pathname;
      try {
        pathname = decodeURIComponent(url.pathname);
      } catch {
        send(res, 400, "bad path\n");
        return;
      }
      if (pathname.includes("\0")) {
        send(res, 400, "bad path\n");
        return;
      }
      let file = resolve(root, "." + pathname);
      if (!inside(root, file)) {
        send(res, 403, "forbidden\n");
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        // Relative asset URLs in index.html only resolve against a trailing slash.
        if (!url.pathname.endsWith("/")) {
          res.writeHead(301, { Location: url.pathname + "/" + url.search, "Cache-Control": "no-store" });
          res.end();
          return;
        }
        file = join(file, "index.html");
        info = await stat(file).catch(() => null);
      }
      if (!info?.isFile()) {
        send(res, 404, "not found\n");
        return;
      }
      // A symlink inside the tree may still point out of it.
      if (!inside(root, await realpath(file))) {
        send(res, 403, "forbidden\n");
        return;
      }
      // The dev host's live settings name this server's live channel.
      if (pathname.endsWith(`/${PIXEL_LIVE_SETTINGS_FILE}`)) {
        const served = servedPixelLiveSettings(await readFile(file, "utf8"), originOf(req));
        res.writeHead(200, { "Content-Type": MIME[".json"], "Cache-Control": "no-store", ...extraHeaders });
        res.end(req.method === "HEAD" ? undefined : served);
        return;
      }
      // Ranges for every file (resumed downloads); the switches only under /fixtures/ and /res/.
      await sendFile(req, res, {
        file,
        size: info.size,
        headers: {
          "Content-Type": MIME[extname(file).toLowerCase()] ?? "application/octet-stream",
          "Cache-Control": "no-store",
          ...extraHeaders,
        },
        switches: pathname.startsWith(FIXTURE_PREFIX)
          ? fixtureSwitches(url.searchParams)
          : pathname.startsWith(RESOURCE_PREFIX)
            ? resourceSwitches(url.searchParams, resourceFail)
            : null,
      });
    } catch (error) {
      if (!res.headersSent) send(res, 500, "internal error\n");
      else res.destroy();
      console.error(error);
    }
  };
  // serve answers every failure itself.
  const server = createServer((req, res) => void serve(req, res));
  server.on("upgrade", (req, socket, head) => {
    if (!pixel.upgrade(req, socket, head)) socket.destroy();
  });

  await new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", fail);
      ok(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}/`,
    close: () =>
      new Promise((ok) => {
        pixel.close();
        server.close(() => ok(undefined));
        server.closeAllConnections();
      }),
  };
}

/** @param {string[]} argv */
async function main(argv) {
  /** @type {string | undefined} */
  let dir;
  let port = 4173;
  let isolate = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = /** @type {string} */ (argv[i]);
    if (arg === "--port") port = Number(argv[++i]);
    else if (arg.startsWith("--port=")) port = Number(arg.slice("--port=".length));
    else if (arg === "--isolate") isolate = true;
    else if (!dir && !arg.startsWith("-")) dir = arg;
    else throw new Error(`unknown argument: ${arg}`);
  }
  if (!dir) throw new Error("usage: node scripts/serve.mjs <dir> [--port N] [--isolate]");
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${port}`);
  const exists = await stat(dir).catch(() => null);
  if (!exists?.isDirectory()) throw new Error(`${dir} does not exist: run \`npm run build\` first`);
  const server = await startStaticServer(dir, port, { crossOriginIsolation: isolate });
  console.log(`serving ${dir} at ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
