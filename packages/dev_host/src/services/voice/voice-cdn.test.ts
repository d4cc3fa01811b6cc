/*
 * Runs the voice CDN handler behind a real HTTP server on the loopback address and checks its
 * answers through fetch. One server is shared: beforeAll must fill in the origin before a test
 * sends a request, and afterAll closes it. Uploads stay in the handler's module memory, so the
 * first test reads back the path its own upload returned. The extension table calls its function
 * directly, without HTTP.
 */
import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { handleVoiceCdnRequest, voiceExtensionOf } from "./voice-cdn.js";

let server: Server;
let origin = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    // False means the path is not the CDN's; 418 makes that distinguishable from the handler's own
    // 404.
    if (!handleVoiceCdnRequest(req, res)) {
      res.writeHead(418);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === "object" && address !== null ? address.port : 0}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const upload = (body: Uint8Array, name = "audio.wav") => fetch(`${origin}/cdn/voice/upload?name=${name}`, { method: "POST", body: body as Uint8Array<ArrayBuffer> });

describe("the development CDN's voices", () => {
  it("keeps an upload and serves it whole, in ranges and to HEAD", async () => {
    const posted = await upload(new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7]));
    expect(posted.status).toBe(201);
    const { path } = (await posted.json()) as { path: string };
    expect(path).toMatch(/^\/cdn\/voice\/\d+-[0-9a-z]+\.wav$/);

    const whole = await fetch(origin + path);
    expect(whole.headers.get("content-type")).toBe("audio/wav");
    expect([...new Uint8Array(await whole.arrayBuffer())]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const part = await fetch(origin + path, { headers: { range: "bytes=2-4" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe("bytes 2-4/8");
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([2, 3, 4]);
    expect((await fetch(origin + path, { method: "HEAD" })).headers.get("content-length")).toBe("8");
    // Eight bytes end at offset 7, so a range starting at 8 cannot be satisfied.
    expect((await fetch(origin + path, { headers: { range: "bytes=8-" } })).status).toBe(416);
    expect((await fetch(`${origin}${path}?fail=503`)).status).toBe(503);
  });

  it("refuses an empty upload, an unknown voice and other methods, and leaves other paths alone", async () => {
    expect((await upload(new Uint8Array())).status).toBe(400);
    expect((await fetch(`${origin}/cdn/voice/404-x.wav`)).status).toBe(404);
    expect((await fetch(`${origin}/cdn/voice/upload`)).status).toBe(405);
    expect((await fetch(`${origin}/cdn/voice/1-x.wav`, { method: "DELETE" })).status).toBe(405);
    expect((await fetch(`${origin}/cdn/img/a_1_1.png`)).status).toBe(418);
  });

  // Matching ignores case, so "M4A" gives "m4a"; an unlisted extension or a null name falls back
  // to "audio".
  it.each([
    ["a.wav", "wav"],
    ["1-audio.M4A", "m4a"],
    ["clip.mp3", "mp3"],
    ["clip.exe", "audio"],
    [null, "audio"],
  ])("names %j's copy .%s", (name, extension) => {
    expect(voiceExtensionOf(name)).toBe(extension);
  });
});
