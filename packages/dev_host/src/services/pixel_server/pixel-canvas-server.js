// The pixel canvas service on the dev host's own server (scripts/serve.mjs and the dev server):
//   POST /pixel-api/call/<op>   {"params", "user", "now"}: the canvas APIs and switches, answered
//                               {"ok": true, "data"} or {"ok": false, "code", "message"}
//   POST /pixel-api/reset       {"world"}: forgets that world (the caller's without one)
//   GET  /pixel-api/base/<aid>.zip  the base archive of a canvas that has one
//   WS   /pixel-live/socket?source=app&uid=…&bizId=1&groupId=…   the live channel
// The world is the "kru_pixel_world" cookie the dev host sets. Node only. Plain JS.
import { WebSocketServer } from "ws";
import { PIXEL_LIVE_INBOUND_LIMIT, PIXEL_LIVE_QUEUE_LIMIT, PixelCanvasService, worldIdOf } from "./pixel-canvas-service.js";
import { PIXEL_API_PATH, PIXEL_BASE_PATH, PIXEL_LIVE_PATH, PIXEL_WORLD_COOKIE } from "./pixel-server-paths.js";

const BODY_LIMIT = 256 * 1024;
/** Bytes a socket may have unsent before it counts as one that cannot keep up. */
const SEND_BUFFER_LIMIT = 8 * 1024 * 1024;
const SWEEP_MS = 10_000;

/** @param {string | undefined} header */
export function worldOfCookie(header) {
  for (const part of (header ?? "").split(";")) {
    const [name, ...rest] = part.trim().split("=");
    if (name === PIXEL_WORLD_COOKIE) return worldIdOf(rest.join("="));
  }
  return worldIdOf(undefined);
}

/** The request's own origin, from a Host header of the plain host[:port] form. */
export function originOf(/** @type {import("node:http").IncomingMessage} */ req) {
  const host = req.headers.host ?? "";
  return /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(?::\d{1,5})?$/.test(host) ? `http://${host}` : "";
}

/** @param {import("node:http").ServerResponse} res @param {number} status @param {unknown} body */
function json(res, status, body) {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
  res.end(JSON.stringify(body));
}

/** @param {import("node:http").IncomingMessage} req @returns {Promise<unknown>} */
function readJson(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on("data", (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new Error("body too large"));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on("end", () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString("utf8") || "{}"));
      } catch (error) {
        reject(error);
      }
    });
    req.on("error", reject);
  });
}

export function createPixelCanvasServer(service = new PixelCanvasService()) {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: PIXEL_LIVE_INBOUND_LIMIT });
  const sweeper = setInterval(() => service.sweep(), SWEEP_MS);
  sweeper.unref();

  return {
    service,

    /**
     * Answers the service's HTTP requests; false for any other.
     * @param {import("node:http").IncomingMessage} req @param {import("node:http").ServerResponse} res
     */
    handle(req, res) {
      const url = new URL(req.url ?? "/", "http://localhost");
      if (!url.pathname.startsWith(PIXEL_API_PATH)) return false;
      const world = worldOfCookie(req.headers.cookie);
      if (req.method === "GET" && url.pathname.startsWith(PIXEL_BASE_PATH) && url.pathname.endsWith(".zip")) {
        const archive = service.baseArchiveOf(world, decodeURIComponent(url.pathname.slice(PIXEL_BASE_PATH.length, -".zip".length)));
        if (!archive) json(res, 404, { ok: false, code: 404, message: "没有底图" });
        else {
          res.writeHead(200, { "Content-Type": "application/zip", "Content-Length": archive.length, "Cache-Control": "no-store" });
          res.end(Buffer.from(archive.buffer, archive.byteOffset, archive.length));
        }
        return true;
      }
      if (req.method !== "POST") {
        json(res, 405, { ok: false, code: 405, message: "method not allowed" });
        return true;
      }
      if (url.pathname === `${PIXEL_API_PATH}reset`) {
        // The world named in the body: the page has moved its cookie to a new one already.
        readJson(req).then(
          (body) => {
            const named = typeof body === "object" && body !== null ? /** @type {Record<string, unknown>} */ (body)["world"] : undefined;
            service.resetWorld(named === undefined ? world : worldIdOf(named));
            res.writeHead(204, { "Cache-Control": "no-store" });
            res.end();
          },
          () => json(res, 400, { ok: false, code: 400, message: "请求无法读取" }),
        );
        return true;
      }
      const op = url.pathname.startsWith(`${PIXEL_API_PATH}call/`) ? url.pathname.slice(`${PIXEL_API_PATH}call/`.length) : "";
      readJson(req).then(
        (body) => {
          const fields = typeof body === "object" && body !== null ? /** @type {Record<string, unknown>} */ (body) : {};
          try {
            json(res, 200, service.call(world, op, { ...fields, origin: originOf(req) }));
          } catch (error) {
            json(res, 500, { ok: false, code: 500, message: error instanceof Error ? error.message : "internal error" });
          }
        },
        () => json(res, 400, { ok: false, code: 400, message: "请求无法读取" }),
      );
      return true;
    },

    /**
     * Takes the live channel's upgrade; false for any other path (the dev server's own socket).
     * @param {import("node:http").IncomingMessage} req @param {import("node:stream").Duplex} socket @param {Buffer} head
     */
    upgrade(req, socket, head) {
      const url = new URL(req.url ?? "/", "http://localhost");
      if (url.pathname !== PIXEL_LIVE_PATH) return false;
      const world = worldOfCookie(req.headers.cookie);
      if (!service.accepts(world, url.searchParams)) {
        // Refused at the handshake: the client sees the socket fail without opening.
        socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
        return true;
      }
      sockets.handleUpgrade(req, socket, head, (ws) => {
        const peer = service.connect(world, url.searchParams, {
          send: (frame) => ws.send(frame),
          close: (code, reason) => ws.close(code, reason),
          pending: () => (ws.bufferedAmount > SEND_BUFFER_LIMIT ? PIXEL_LIVE_QUEUE_LIMIT : 0),
        });
        if (!peer) {
          ws.terminate();
          return;
        }
        ws.on("message", (data, binary) => peer.receive(binary ? data : data.toString(), binary));
        ws.on("close", () => peer.closed());
        ws.on("error", () => peer.closed());
      });
      return true;
    },

    close() {
      clearInterval(sweeper);
      for (const id of [...service.worlds.keys()]) service.resetWorld(id);
      sockets.close();
    },
  };
}
