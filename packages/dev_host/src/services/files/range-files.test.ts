// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fixtureMiddleware, parseRange, resourceSwitches } from "./range-files.js";

/**
 * What one request got back; `body` holds only the bytes that arrived, so with `broken` set it can
 * be shorter than the Content-Length header says.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** The connection broke before the announced length arrived. */
  broken: boolean;
}

/** A raw request, so a cut body shows as such instead of being smoothed over. */
function get(base: string, path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Without a shared agent each request gets its own connection, so one that was cut is not
    // reused and none stays open to delay closing the servers.
    const req = request(new URL(path, base), { method, headers, agent: false }, (res) => {
      const parts: Buffer[] = [];
      let broken = false;
      res.on("data", (part: Buffer) => parts.push(part));
      res.on("aborted", () => (broken = true));
      res.on("error", () => (broken = true));
      // Settles on "close" rather than "end", because a cut body never reaches "end";
      // `res.complete` is false when the message stopped early, which catches a break even if no
      // error event came.
      res.on("close", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts), broken: broken || !res.complete }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * The pattern repeats every 251 bytes, not at a round number, so a slice from a wrong offset
 * shows: byte 100 is 100, but byte 300 is 49.
 */
const file = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
let dir: string;
/**
 * The order matters: serve.mjs is pushed first and the middleware second, and the tests pick them
 * by index 0 and 1.
 */
const servers: { base: string; close: () => Promise<void> }[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "kru-range-"));
  mkdirSync(join(dir, "fixtures"));
  writeFileSync(join(dir, "fixtures", "data.bin"), file);
  writeFileSync(join(dir, "app.js"), file);
  // Lies beside the fixtures folder, so outside the folder the middleware serves.
  writeFileSync(join(dir, "secret.txt"), "outside");
  // The address is computed at run time, so the import carries no types and the cast supplies the
  // part used here.
  const serve = (await import(/* @vite-ignore */ new URL("../../../../../scripts/serve.mjs", import.meta.url).href)) as {
    startStaticServer: (dir: string, port: number) => Promise<{ url: string; close: () => Promise<void> }>;
  };
  // Port 0 lets the system choose a free port, so the base address has to come from the result.
  const stat = await serve.startStaticServer(dir, 0);
  servers.push({ base: stat.url, close: stat.close });

  // The dev server's middleware, over its own folder of fixtures.
  const middleware = fixtureMiddleware(join(dir, "fixtures"));
  // The third argument is `next`: requests the middleware passes on end here as a plain 404.
  const dev: Server = createServer((req, res) =>
    middleware(req, res, () => {
      res.writeHead(404);
      res.end();
    }),
  );
  // The port is known only once the server listens, so address() is read after this.
  await new Promise<void>((ok) => dev.listen(0, "127.0.0.1", ok));
  const address = dev.address();
  servers.push({
    base: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/`,
    close: () => new Promise((ok) => dev.close(() => ok())),
  });
});

afterAll(async () => {
  // Both servers stop before the folder they read from is removed.
  for (const server of servers) await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe.each([
  ["scripts/serve.mjs", 0],
  ["the dev server's middleware", 1],
])("fixture files from %s", (_name, index) => {
  // A function, because the describe body runs while tests are collected, before beforeAll has
  // filled `servers`.
  const base = () => servers[index]!.base;

  it("answers the whole file with 200 and says it takes ranges", async () => {
    const answer = await get(base(), "/fixtures/data.bin");
    expect(answer.status).toBe(200);
    expect(answer.headers["accept-ranges"]).toBe("bytes");
    expect(answer.headers["content-length"]).toBe("1000");
    expect(answer.body.equals(file)).toBe(true);
  });

  // `to` is exclusive for subarray, while the header's end is inclusive. An end past the file is
  // clamped, 5000 to 999, and a suffix counts from the back: 1000 - 10 = 990.
  it.each([
    ["bytes=100-199", "bytes 100-199/1000", 100, 200],
    ["bytes=900-", "bytes 900-999/1000", 900, 1000],
    ["bytes=950-5000", "bytes 950-999/1000", 950, 1000],
    ["bytes=-10", "bytes 990-999/1000", 990, 1000],
  ])("answers %s with 206 and %s", async (range, contentRange, from, to) => {
    const answer = await get(base(), "/fixtures/data.bin", { range });
    expect(answer.status).toBe(206);
    expect(answer.headers["content-range"]).toBe(contentRange);
    expect(answer.headers["content-length"]).toBe(String(to - from));
    expect(answer.body.equals(file.subarray(from, to))).toBe(true);
  });

  // The first starts exactly at the size, one past the last byte 999; the second ends before it
  // starts.
  it.each(["bytes=1000-", "bytes=5-2"])("answers the unsatisfiable %s with 416 and the length", async (range) => {
    const answer = await get(base(), "/fixtures/data.bin", { range });
    expect(answer.status).toBe(416);
    expect(answer.headers["content-range"]).toBe("bytes */1000");
  });

  it("fails on ?fail= with that status", async () => {
    expect((await get(base(), "/fixtures/data.bin?fail=503")).status).toBe(503);
  });

  it("breaks the body off after ?cut= bytes, also of a ranged answer", async () => {
    // The headers still announce 1000 bytes, so stopping after byte 299 leaves the transfer
    // incomplete.
    const whole = await get(base(), "/fixtures/data.bin?cut=300");
    expect(whole.status).toBe(200);
    expect(whole.headers["content-length"]).toBe("1000");
    expect(whole.broken).toBe(true);
    expect(whole.body.equals(file.subarray(0, 300))).toBe(true);

    // The cut counts from the start of the range, not of the file: 300 + 300 - 1 makes 599 the
    // last byte sent.
    const rest = await get(base(), "/fixtures/data.bin?cut=300", { range: "bytes=300-" });
    expect(rest.status).toBe(206);
    expect(rest.broken).toBe(true);
    expect(rest.body.equals(file.subarray(300, 600))).toBe(true);

    // Only 400 bytes remain, fewer than the cut, so the answer ends normally.
    const short = await get(base(), "/fixtures/data.bin?cut=5000", { range: "bytes=600-" });
    expect(short.broken).toBe(false);
    expect(short.body.equals(file.subarray(600))).toBe(true);
  });

  it("paces the body on ?rate=", async () => {
    const started = Date.now();
    const answer = await get(base(), "/fixtures/data.bin?rate=2000", { range: "bytes=0-599" });
    expect(answer.body.equals(file.subarray(0, 600))).toBe(true);
    // 200 bytes per 100 ms: three steps, two pauses at least.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });

  it("holds the body at ?stall= for &stallMs=, then sends the rest", async () => {
    const started = Date.now();
    // Bytes 0 to 399 go out, the hold lasts 300 ms, then 400 to 999 follow; the bound of 250
    // leaves room for timer inaccuracy.
    const answer = await get(base(), "/fixtures/data.bin?stall=400&stallMs=300");
    expect(answer.status).toBe(200);
    expect(answer.broken).toBe(false);
    expect(answer.body.equals(file)).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  // A hold needs start < stall <= end. The first range fails on 400 < 400, the second on 400 <=
  // 399; a hold of 5000 ms would overshoot the 2000 ms limit.
  it.each([
    ["a range that starts at the stall byte", "bytes=400-"],
    ["a range that ends before it", "bytes=0-399"],
  ])("sends %s without holding", async (_name, range) => {
    const started = Date.now();
    const answer = await get(base(), "/fixtures/data.bin?stall=400&stallMs=5000", { range });
    expect(answer.status).toBe(206);
    expect(answer.broken).toBe(false);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it("without &stallMs holds until the client leaves, having sent the bytes before the stall", async () => {
    const received = await new Promise<Buffer>((resolve, reject) => {
      const parts: Buffer[] = [];
      const req = request(new URL("/fixtures/data.bin?stall=400", base()), { agent: false }, (res) => {
        res.on("data", (part: Buffer) => {
          parts.push(part);
          // Leaves 200 ms after the first 400 bytes before hanging up, so any byte sent past the
          // stall would arrive and fail the comparison.
          if (Buffer.concat(parts).length >= 400) setTimeout(() => req.destroy(), 200);
        });
        res.on("error", () => undefined);
        res.on("close", () => resolve(Buffer.concat(parts)));
      });
      req.on("error", () => undefined);
      // Either close event may come first; the promise keeps the first result and ignores later
      // calls, including the timeout's reject.
      req.on("close", () => resolve(Buffer.concat(parts)));
      req.end();
      setTimeout(() => reject(new Error("no bytes")), 4000);
    });
    expect(received.equals(file.subarray(0, 400))).toBe(true);
  });

  it("answers HEAD with the headers only", async () => {
    const answer = await get(base(), "/fixtures/data.bin", { range: "bytes=0-9" }, "HEAD");
    expect(answer.status).toBe(206);
    expect(answer.body.length).toBe(0);
  });
});

it("serves ranges of every file from serve.mjs, and the switches only under /fixtures/", async () => {
  const base = servers[0]!.base;
  const ranged = await get(base, "/app.js", { range: "bytes=0-9" });
  expect(ranged.status).toBe(206);
  // The same query would fail or cut a fixture; outside the prefix the full 1000 bytes arrive.
  const plain = await get(base, "/app.js?fail=500&cut=10");
  expect(plain.status).toBe(200);
  expect(plain.broken).toBe(false);
  expect(plain.body.length).toBe(1000);
});

// URL parsing resolves both dot forms before sending, so /secret.txt is requested, lacks the
// prefix and goes to `next`; the missing file gets the middleware's own 404.
it.each(["/fixtures/../secret.txt", "/fixtures/%2e%2e/secret.txt", "/fixtures/missing.bin"])("the middleware does not serve %s", async (path) => {
  expect((await get(servers[1]!.base, path)).status).toBe(404);
});

// Null stands for the whole file, as for another unit or several ranges; a suffix of zero bytes
// selects nothing and is unsatisfiable.
it.each([
  [undefined, null],
  ["items=0-5", null],
  ["bytes=0-5,10-20", null],
  ["bytes=0-", { start: 0, end: 9 }],
  ["bytes=-0", "unsatisfiable"],
])("reads the Range %j of a 10-byte file as %j", (header, range) => {
  expect(parseRange(header, 10)).toEqual(range);
});

describe("static-resource switches", () => {
  // Columns are the query, the failure set on the server and the expected result; 200 lies outside
  // 400 to 599 and so counts as no failure.
  it.each<[string, string, number | null, number | null]>([
    ["the query wins", "fail=500", 503, 500],
    ["the server's switch", "", 503, 503],
    ["no switch", "", null, null],
    ["a switch that is no failure status", "", 200, null],
  ])("%s", (_name, query, hostFail, fail) => {
    expect(resourceSwitches(new URLSearchParams(query), hostFail).fail).toBe(fail);
  });
});
