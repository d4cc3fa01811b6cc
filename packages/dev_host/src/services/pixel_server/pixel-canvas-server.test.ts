// The canvas service over a real HTTP server and WebSocket, as scripts/serve.mjs runs it.
import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { createPixelCanvasServer } from "./pixel-canvas-server.js";
import { PIXEL_LIVE_HEADER, PIXEL_LIVE_HEARTBEAT } from "./pixel-canvas-service.js";

let server: Server;
let pixel: ReturnType<typeof createPixelCanvasServer>;
let origin = "";

beforeAll(async () => {
  pixel = createPixelCanvasServer();
  server = createServer((req, res) => {
    if (!pixel.handle(req, res)) res.writeHead(404).end();
  });
  server.on("upgrade", (req, socket, head) => {
    // An upgrade that is not taken must be ended here, or the client would wait on an open
    // connection.
    if (!pixel.upgrade(req, socket, head)) socket.destroy();
  });
  // Port 0 lets the system pick a free port, which is then read from address().
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const address = server.address();
  origin = `127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});

afterAll(async () => {
  // server.close calls back only once its connections have ended, so the live sockets are closed
  // through the service and the remaining HTTP connections are cut first.
  pixel.close();
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

/**
 * All tests share one service, so separate world names keep their canvases and sockets apart.
 */
const cookie = (world: string) => ({ Cookie: `kru_pixel_world=${world}` });

/**
 * Pass null for a signed-out caller; undefined would select the default user.
 */
async function call(world: string, op: string, params: Record<string, unknown>, user: unknown = { id: "2200000000001", name: "小满" }) {
  const response = await fetch(`http://${origin}/pixel-api/call/${op}`, { method: "POST", headers: { "Content-Type": "application/json", ...cookie(world) }, body: JSON.stringify({ params, user }) });
  return (await response.json()) as { ok: boolean; data?: unknown; code?: number; message?: string };
}

function open(world: string, groupId: string, source = "app"): Promise<{ ws: WebSocket; frames: unknown[]; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://${origin}/pixel-live/socket?source=${source}&uid=1&bizId=1&groupId=${groupId}`, { headers: cookie(world) });
    const frames: unknown[] = [];
    // Listening starts before the socket opens, so a close that follows at once is not missed.
    const closed = new Promise<number>((done) => ws.on("close", (code) => done(code)));
    // Live frames are binary with a 14-byte header before the JSON, which is skipped here.
    ws.on("message", (data: Buffer, binary) => frames.push(binary ? JSON.parse(data.subarray(PIXEL_LIVE_HEADER).toString("utf8")) : data.toString()));
    ws.on("open", () => resolve({ ws, frames, closed }));
    // A refused handshake surfaces here with its HTTP status, which the refusal tests match on.
    ws.on("unexpected-response", (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.on("error", reject);
  });
}

describe("the canvas service on the dev host's server", () => {
  it("a paint reaches every socket of the canvas in the painter's world, the painter's own included", async () => {
    // The third socket has the same canvas id in another world, so it must hear nothing.
    const [mine, theirs, otherWorld] = await Promise.all([open("w1", "a10"), open("w1", "a10"), open("w2", "a10")]);
    const reply = await call("w1", "draw", { aid: "a10", offset: 12, colorCode: 5 });
    expect(reply.ok).toBe(true);
    // The HTTP reply and the live frame travel on different connections, so the frame's arrival is
    // polled for.
    await expect.poll(() => theirs.frames.length).toBe(1);
    expect(mine.frames).toEqual([{ type: 3, banner: "", drawMsgList: [{ offset: 12, colorCode: 5, msgId: (reply.data as { msgId: number }).msgId }] }]);
    expect(theirs.frames).toEqual(mine.frames);
    expect(otherWorld.frames).toEqual([]);
    for (const s of [mine, theirs, otherWorld]) s.ws.close();
  });

  it.each([
    ["an unknown canvas", "zz", "app"],
    ["another source", "a10", "web"],
  ])("refuses a socket to %s at the handshake", async (_, groupId, source) => {
    // accepts takes only source "app" and a seeded canvas id; "zz" fails the second check and
    // "web" the first.
    await expect(open("w3", groupId, source)).rejects.toThrow("refused 403");
  });

  // The first two frames reach receive, which closes with 1008. The 2048-byte text exceeds the
  // WebSocket server's maxPayload of 1024, so the ws library itself closes with 1009.
  it.each([
    ["an unknown text", (ws: WebSocket) => ws.send("hello"), 1008],
    ["a binary frame", (ws: WebSocket) => ws.send(Buffer.from([1, 2, 3])), 1008],
    ["a text over 1 KiB", (ws: WebSocket) => ws.send("x".repeat(2048)), 1009],
  ])("closes a socket that sends %s, and the canvas and the other sockets go on", async (_, send, code) => {
    const [bad, good] = await Promise.all([open("w4", "a10"), open("w4", "a10")]);
    good.ws.send(PIXEL_LIVE_HEARTBEAT);
    send(bad.ws);
    expect(await bad.closed).toBe(code);
    // Closing takes the bad socket's record out of the canvas's set, leaving only the good one.
    expect((await call("w4", "socketCount", { aid: "a10" })).data).toBe(1);
    expect((await call("w4", "draw", { aid: "a10", offset: 1, colorCode: 1 })).ok).toBe(true);
    await expect.poll(() => good.frames.length).toBeGreaterThan(0);
    good.ws.close();
  });

  it("refuses bad input with a description, and a body it cannot read", async () => {
    // The canvas has 10 by 10 cells, so offsets run from 0 to 99 and 100 is the first one outside.
    expect(await call("w5", "draw", { aid: "a10", offset: 100, colorCode: 1 })).toEqual({ ok: false, code: 400, message: "超出画布范围" });
    expect(await call("w5", "draw", { aid: "a10", offset: 1, colorCode: 1 }, null)).toEqual({ ok: false, code: 401, message: "请先登录" });
    // This body fails to parse in readJson before any operation runs, so the HTTP status is 400.
    // The refusals above are ordinary replies with status 200 and carry their code in the body.
    const response = await fetch(`http://${origin}/pixel-api/call/draw`, { method: "POST", body: "{not json" });
    expect(response.status).toBe(400);
  });

  it("serves the base archive on its own path, and a reset by name starts that world again", async () => {
    const info = (await call("w6", "info", { aid: "a100" })).data as { shadingUrl: string };
    // The service stores only a path; info prefixes the origin taken from the request's Host
    // header.
    expect(info.shadingUrl).toBe(`http://${origin}/pixel-api/base/a100.zip`);
    const zip = await fetch(info.shadingUrl, { headers: cookie("w6") });
    expect([zip.status, zip.headers.get("content-type")]).toEqual([200, "application/zip"]);
    await call("w6", "paintAs", { aid: "a10", offset: 3, colorCode: 2 });
    // Sent without a cookie, so the world is picked by the body alone. The reset deletes w6, and
    // the next call builds its canvas anew: cell 3 goes from 2 back to 0.
    await fetch(`http://${origin}/pixel-api/reset`, { method: "POST", body: JSON.stringify({ world: "w6" }) });
    expect(((await call("w6", "cellCodes", { aid: "a10" })).data as number[])[3]).toBe(0);
  });
});
