/*
 * Runs the download manager against an in-memory file system and a fake fetch, then checks the
 * reported results, the ranges asked for, the files left behind and the tracked events. A test
 * builds a harness from a table of served files, starts a request, waits on `whenDone` and
 * inspects what the harness recorded. The table is shared by reference with the fake server, so a
 * test can change the server's behaviour between two attempts. The file system is installed
 * globally, which is why the hooks reset it after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FileUtils, MemoryAppFileSystem } from "../../utils/global_utils/file-utils.ts";
import { DownloadManager, downloadUrlKey, isDownloadableUrl } from "./download-manager.ts";
import { DownloadStatus, type DownloadResult } from "./download-result.ts";

const URL_A = "https://cdn.kru.example.com/effects/firework.zip";
const BASE = "/data/app/support/KRUCanvasDownload";

/**
 * Repeatable content: the default seed gives 7, 38, 69 and so on. A shorter array is the beginning
 * of a longer one with the same seed, which suits partial files. Values repeat only after 256
 * bytes, so a chunk joined 102 bytes off its place shows up in a comparison, and another seed
 * differs at each position.
 */
function bytesOf(length: number, seed = 7): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}

interface ServedFile {
  bytes: Uint8Array;
  /** Answers a ranged request with the whole file and 200. */
  ignoreRange?: boolean;
  /** The body breaks off after this many bytes (of this reply). */
  cutAfter?: number;
  /** Answers with this status and no body. */
  status?: number;
  /** Content-Range start the server claims, whatever was asked. */
  lieStart?: number;
  /** Leaves out Content-Length. */
  noLength?: boolean;
}

interface Request {
  url: string;
  range: string | null;
}

/** A fake server: whole files, ranges, cuts and failures, in blocks of 40 bytes. */
function fakeServer(files: Record<string, ServedFile>) {
  const requests: Request[] = [];
  const fetch = async (url: string, init: RequestInit): Promise<Response> => {
    // The manager passes its headers as a plain object with a lower-case key, and none at all for
    // a whole-file request, which is recorded as null.
    const range = (init.headers as Record<string, string> | undefined)?.range ?? null;
    requests.push({ url, range });
    const file = files[url];
    if (!file) return new Response("not found", { status: 404 });
    if (file.status) return new Response(null, { status: file.status });
    const size = file.bytes.length;
    let start = 0;
    let end = size - 1;
    let status = 200;
    const headers: Record<string, string> = {};
    // Accepts one range with an optional end. Anything else, like a request without a range, falls
    // through to the whole file with 200.
    const match = range && !file.ignoreRange ? /^bytes=(\d+)-(\d*)$/.exec(range) : null;
    if (match) {
      start = Number(match[1]);
      // Clamps to the last byte as real servers do: bytes=204-305 of a 300-byte file answers
      // 204-299. An open end such as bytes=90- runs to the last byte.
      end = match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
      // Asking for byte 80 of a 50-byte file ends here.
      if (start >= size) return new Response(null, { status: 416, headers: { "content-range": `bytes */${size}` } });
      status = 206;
      // `lieStart` alters the header alone; the body still begins at the byte asked for.
      headers["content-range"] = `bytes ${file.lieStart ?? start}-${end}/${size}`;
    }
    // Range ends are inclusive, slice ends are not, hence the + 1.
    const body = file.bytes.slice(start, end + 1);
    if (!file.noLength) headers["content-length"] = String(body.length);
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        const limit = file.cutAfter ?? Infinity;
        // Tested before the normal end, so a cut placed exactly at the body's length still breaks
        // the stream instead of closing it.
        if (at >= limit) {
          controller.error(new TypeError("network connection was lost"));
          return;
        }
        if (at >= body.length) {
          controller.close();
          return;
        }
        // One block per pull: 130 bytes arrive as 40, 40, 40 and 10. A cut after 90 shortens the
        // third block to 10, and the next pull raises the error.
        const next = Math.min(at + 40, body.length, limit);
        controller.enqueue(body.slice(at, next));
        at = next;
      },
    });
    return new Response(stream, { status, headers });
  };
  return { fetch, requests };
}

interface Harness {
  manager: DownloadManager;
  files: MemoryAppFileSystem;
  requests: Request[];
  tracked: [string, Record<string, unknown>][];
  results: DownloadResult[];
  serve: Record<string, ServedFile>;
  /** Requests a direct download and waits until it ended. */
  direct(options?: Parameters<DownloadManager["requestDirectDownload"]>[2], url?: string): Promise<DownloadResult[]>;
}

/**
 * The manager looks up the file system through `FileUtils` when a run starts, so it has to be
 * installed globally instead of passed in. Building a second harness within one test would replace
 * the first one's files.
 */
function harness(serve: Record<string, ServedFile> = {}, config: string | null = null): Harness {
  const files = new MemoryAppFileSystem(null, "/data/app/support");
  FileUtils.installFileSystem(files);
  const server = fakeServer(serve);
  const tracked: [string, Record<string, unknown>][] = [];
  const manager = new DownloadManager({
    fetch: server.fetch,
    trackClickEvent: (id, props) => void tracked.push([id, props]),
    getConfig: async () => config,
  });
  const results: DownloadResult[] = [];
  return {
    manager,
    files,
    requests: server.requests,
    tracked,
    results,
    serve,
    async direct(options = {}, url = URL_A) {
      const mine: DownloadResult[] = [];
      manager.requestDirectDownload((r) => void mine.push(r), url, options);
      // Requests return before anything happens, so the run's promise is the signal that the final
      // result has been delivered.
      await manager.whenDone(url);
      results.push(...mine);
      return mine;
    },
  };
}

/**
 * Drops progress reports. `toMatchObject` also compares array length, so a one-element expectation
 * on this list proves that the run ended exactly once.
 */
const finals = (results: DownloadResult[]) => results.filter((r) => r.status === DownloadStatus.success || r.status === DownloadStatus.fail);
const key = downloadUrlKey(URL_A);

// Some tests provoke errors that the manager reports, such as a throwing callback or broken config
// text; the empty reporter absorbs them.
beforeEach(() => setFrameworkErrorReporter(() => {}));
afterEach(() => {
  setFrameworkErrorReporter(null);
  FileUtils.installFileSystem(null);
});

describe("DownloadManager.requestDirectDownload", () => {
  it("downloads a fresh file under the MD5 of its url, with progress and one tracked success", async () => {
    const bytes = bytesOf(130);
    const h = harness({ [URL_A]: { bytes } });
    const results = await h.direct({ dir: "LikeSkin", suffix: "zip" });
    const path = `${BASE}/LikeSkin/${key}.zip`;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // 130 bytes make four blocks but three progress reports: a direct transfer leaves out the
    // block that reaches the known total, since success follows it.
    expect(results.map((r) => r.status)).toEqual(["loading", "loading", "loading", "success"]);
    expect(results.slice(0, 3).map((r) => [r.total, r.count])).toEqual([[130, 40], [130, 80], [130, 120]]);
    expect(results[3]).toMatchObject({ urlKey: key, data: path });
    expect(await h.files.readFile(path)).toEqual(bytes);
    // The temporary file was moved, not copied, so a single path remains.
    expect(h.files.paths()).toEqual([path]);
    expect(h.requests).toEqual([{ url: URL_A, range: null }]);
    expect(h.tracked).toEqual([["kru_canvas_download_success", { urlKey: key, msg: null }]]);
  });

  it.each([
    ["no suffix", "", `${BASE}/${key}`],
    ["mp4", "mp4", `${BASE}/${key}.mp4`],
  ])("names the final file with %s", async (_name, suffix, path) => {
    const h = harness({ [URL_A]: { bytes: bytesOf(10) } });
    expect(finals(await h.direct({ suffix }))[0]?.data).toBe(path);
  });

  it("reports a file already on disk once, untracked and without a request; an external copy wins", async () => {
    const h = harness({ [URL_A]: { bytes: bytesOf(10) } });
    await h.files.writeFile(`${BASE}/${key}.zip`, bytesOf(10));
    expect(await h.direct({ suffix: "zip" })).toMatchObject([{ status: "success", data: `${BASE}/${key}.zip` }]);

    // Replacing the global file system is enough for the same manager to see the new files. Its
    // external copy carries no suffix and is looked up first, so it wins although the private .zip
    // exists too.
    const ext = new MemoryAppFileSystem("/sdcard/app", "/data/app/support");
    FileUtils.installFileSystem(ext);
    await ext.writeFile(`${BASE}/${key}.zip`, bytesOf(10));
    await ext.writeFile(`/sdcard/app/KRUCanvasDownload/${key}`, bytesOf(10));
    expect(await h.direct({ suffix: "zip" })).toMatchObject([{ status: "success", data: `/sdcard/app/KRUCanvasDownload/${key}` }]);
    expect(h.requests).toEqual([]);
    expect(h.tracked).toEqual([]);
  });

  it("does not trust an empty file left under the final name", async () => {
    const h = harness({ [URL_A]: { bytes: bytesOf(50) } });
    // An existing file counts only with a size above zero; this one is ignored and then replaced
    // by the 50 downloaded bytes.
    await h.files.writeFile(`${BASE}/${key}.zip`, new Uint8Array());
    expect(finals(await h.direct({ suffix: "zip" }))).toMatchObject([{ status: "success" }]);
    expect(await h.files.size(`${BASE}/${key}.zip`)).toBe(50);
  });

  it("lets a second request join the running transfer: same results, one fetch", async () => {
    const h = harness({ [URL_A]: { bytes: bytesOf(100) } });
    const first: DownloadResult[] = [];
    const second: DownloadResult[] = [];
    h.manager.requestDirectDownload((r) => void first.push(r), URL_A, { suffix: "zip" });
    // Both calls run before the transfer's first await. The second finds the url running and just
    // joins the callback list, so it misses no result.
    h.manager.requestDirectDownload((r) => void second.push(r), URL_A, { suffix: "zip" });
    await h.manager.whenDone(URL_A);
    expect(h.requests).toHaveLength(1);
    expect(second).toEqual(first);
    expect(finals(first)).toHaveLength(1);
  });

  it("lets a request join a transfer whose callbacks were removed, instead of fetching twice", async () => {
    const h = harness({ [URL_A]: { bytes: bytesOf(100) } });
    const dropped = () => {};
    h.manager.requestDirectDownload(dropped, URL_A);
    // Removing the sole callback drops the url's list, yet the running entry stays. The next
    // request therefore opens a new list and attaches to the same transfer.
    h.manager.removeCachePool(dropped, key);
    const late: DownloadResult[] = [];
    h.manager.requestDirectDownload((r) => void late.push(r), URL_A);
    await h.manager.whenDone(URL_A);
    expect(h.requests).toHaveLength(1);
    expect(finals(late)).toMatchObject([{ status: "success" }]);
  });

  it("resumes a cut transfer by range and checks the answer before reporting success", async () => {
    const bytes = bytesOf(200);
    const serve = { [URL_A]: { bytes, cutAfter: 90 } as ServedFile };
    const h = harness(serve);
    const cut = await h.direct({ suffix: "zip" });
    expect(finals(cut)).toMatchObject([{ status: "fail" }]);
    expect(finals(cut)[0]?.msg).toMatch(/^_directDownload异常 /);
    // The writer is closed even when the stream breaks, which keeps the 90 bytes received so far.
    expect(await h.files.size(`${BASE}/${key}.temp`)).toBe(90);

    // The fake server reads the same object, so the next reply is complete.
    delete serve[URL_A]!.cutAfter;
    const resumed = await h.direct({ suffix: "zip" });
    expect(h.requests.map((r) => r.range)).toEqual([null, "bytes=90-"]);
    // The remaining 110 bytes come as 40, 40 and 30, giving counts of 130, 170 and 200. Unlike a
    // direct transfer, a resumed one also reports its last block, hence three reports before
    // success.
    expect(resumed.map((r) => r.status)).toEqual(["loading", "loading", "loading", "success"]);
    expect(resumed[0]).toMatchObject({ total: 200, count: 130 });
    expect(await h.files.readFile(`${BASE}/${key}.zip`)).toEqual(bytes);
    expect(await h.files.exists(`${BASE}/${key}.temp`)).toBe(false);
    expect(h.tracked.map(([id]) => id)).toEqual(["kru_canvas_download_fail", "kru_canvas_download_success"]);
  });

  it("keeps a resumed part that is cut again, and reports that failure once", async () => {
    const bytes = bytesOf(200);
    const h = harness({ [URL_A]: { bytes, cutAfter: 40 } });
    // 100 bytes on disk plus the 40 received before the cut make the 140 checked below. The
    // failure text is fixed and does not carry the stream's own error.
    await h.files.writeFile(`${BASE}/${key}.temp`, bytes.slice(0, 100));
    expect(finals(await h.direct())).toMatchObject([{ status: "fail", msg: " _breakPointDownload download fail" }]);
    expect(await h.files.size(`${BASE}/${key}.temp`)).toBe(140);
  });

  it.each<[string, ServedFile, (string | null)[]]>([
    ["ignores the range with 200: starts over from that reply", { bytes: bytesOf(150), ignoreRange: true }, ["bytes=60-"]],
    ["answers another range: starts over", { bytes: bytesOf(150), lieStart: 0 }, ["bytes=60-", null]],
  ])("when the server %s", async (_name, file, ranges) => {
    const h = harness({ [URL_A]: file });
    // Seed 99 makes this part differ from the served file throughout, so any leftover byte would
    // fail the final comparison. A 200 reply already holds the whole file and is used as it is,
    // giving one request; a 206 with the wrong start is dropped along with the part, and a second
    // request without a range follows.
    await h.files.writeFile(`${BASE}/${key}.temp`, bytesOf(60, 99));
    const results = await h.direct({ suffix: "zip" });
    expect(h.requests.map((r) => r.range)).toEqual(ranges);
    expect(finals(results)).toMatchObject([{ status: "success" }]);
    expect(await h.files.readFile(`${BASE}/${key}.zip`)).toEqual(file.bytes);
  });

  it("starts over when the part on disk is longer than the file (416)", async () => {
    const h = harness({ [URL_A]: { bytes: bytesOf(50) } });
    await h.files.writeFile(`${BASE}/${key}.temp`, bytesOf(80));
    expect(finals(await h.direct())).toMatchObject([{ status: "success" }]);
    // The 416 reply makes the manager delete the part and ask once more for the whole file.
    expect(h.requests.map((r) => r.range)).toEqual(["bytes=80-", null]);
    expect(await h.files.readFile(`${BASE}/${key}`)).toEqual(bytesOf(50));
  });

  it("overwrites an old part without resuming when resuming is off", async () => {
    const h = harness({ [URL_A]: { bytes: bytesOf(50) } });
    // Another seed and a shorter length: the final comparison would expose a part that was
    // appended to instead of overwritten.
    await h.files.writeFile(`${BASE}/${key}.temp`, bytesOf(20, 1));
    await h.direct({ isSupportDunk: false });
    expect(h.requests.map((r) => r.range)).toEqual([null]);
    expect(await h.files.readFile(`${BASE}/${key}`)).toEqual(bytesOf(50));
  });

  it("fails a body shorter than its announced length, keeping the part to resume", async () => {
    const bytes = bytesOf(120);
    const h = harness({
      [URL_A]: { bytes },
    });
    // A server that announces more than it sends, then ends cleanly.
    const short = async () => new Response(bytes.slice(0, 70), { status: 200, headers: { "content-length": "120" } });
    // `private` and `readonly` bind the type checker only, so the cast can swap the fetch of a
    // manager that already exists.
    (h.manager as unknown as { deps: { fetch: unknown } }).deps.fetch = short;
    const results = await h.direct();
    // The stream ends without an error, so the length check alone catches this. Its message
    // already has the prefix and is passed on unchanged, not wrapped a second time.
    expect(finals(results)).toMatchObject([{ status: "fail", msg: "_directDownload异常 received 70 of 120 bytes" }]);
    expect(await h.files.exists(`${BASE}/${key}`)).toBe(false);
    expect(await h.files.size(`${BASE}/${key}.temp`)).toBe(70);
  });

  it("finishes a reply without a length after its last byte", async () => {
    const h = harness({ [URL_A]: { bytes: bytesOf(90), noLength: true } });
    const results = await h.direct();
    // Without a length the total is -1, which no byte count equals, so the last block is reported
    // as well: 40, 80 and 90 give three reports. The length check is skipped too, and a clean end
    // of the stream counts as complete.
    expect(results.map((r) => [r.status, r.total])).toEqual([
      ["loading", -1],
      ["loading", -1],
      ["loading", -1],
      ["success", null],
    ]);
  });

  // Two kinds of failure share the table. HTTP errors come back from the server and get the
  // transfer's prefix; refused urls end the run before any request and keep their own text, which
  // quotes at most the first 64 characters of the url.
  it.each([
    ["a server error", { [URL_A]: { bytes: bytesOf(1), status: 500 } }, URL_A, "_directDownload异常 HTTP 500"],
    ["a missing file", {}, URL_A, "_directDownload异常 HTTP 404"],
    ["a file url", {}, "file:///data/secret.zip", "unsupported url: file:///data/secret.zip"],
    ["a script url", {}, "javascript:alert(1)", "unsupported url: javascript:alert(1)"],
    ["a url led by a tab", {}, "\thttps://cdn.test/c.zip", "unsupported url: \thttps://cdn.test/c.zip"],
    ["a url led by a blank", {}, " https://cdn.test/c.zip", "unsupported url:  https://cdn.test/c.zip"],
    ["a url with a tab inside", {}, "ht\ttps://cdn.test/c.zip", "unsupported url: ht\ttps://cdn.test/c.zip"],
    ["a web url without slashes", {}, "http:host/c.zip", "unsupported url: http:host/c.zip"],
    ["a web url with an empty host", {}, "https:///c.zip", "unsupported url: https:///c.zip"],
    ["an app link", {}, "tavelinbuyer://kru/c.zip", "unsupported url: tavelinbuyer://kru/c.zip"],
  ])("fails once on %s, with the failure tracked", async (_name, serve, url, msg) => {
    const h = harness(serve);
    const results = await h.direct({}, url);
    // Compares the whole list, not just the finals, so a progress report before the failure would
    // break it.
    expect(results).toMatchObject([{ status: "fail", msg }]);
    expect(h.tracked).toEqual([["kru_canvas_download_fail", { urlKey: downloadUrlKey(url), msg }]]);
    if (!isDownloadableUrl(url)) expect(h.requests).toEqual([]);
  });

  it("fails a resumed request that the server rejects, keeping the part", async () => {
    const h = harness({ [URL_A]: { bytes: bytesOf(1), status: 503 } });
    await h.files.writeFile(`${BASE}/${key}.temp`, bytesOf(20));
    expect(await h.direct()).toMatchObject([{ status: "fail", msg: "_breakPointDownload请求异常 HTTP 503" }]);
    // Of the error statuses, 416 alone discards the part. After a 503 the next attempt can still
    // continue from byte 20.
    expect(await h.files.size(`${BASE}/${key}.temp`)).toBe(20);
  });

  it("ends a transfer whose file cannot be written in one failure", async () => {
    const h = harness({ [URL_A]: { bytes: bytesOf(100) } });
    // Fails the last step, after all 100 bytes were written. Progress shows 40 and 80, the final
    // block is left out as usual, and the error from the move becomes the single failure.
    h.files.move = async () => {
      throw new Error("disk full");
    };
    expect(await h.direct()).toMatchObject([
      { status: "loading" },
      { status: "loading" },
      { status: "fail", msg: "_directDownload异常 disk full" },
    ]);
  });

  it("keeps calling the other callbacks when one throws, and reports results after the request returned", async () => {
    const h = harness({ [URL_A]: { bytes: bytesOf(10) } });
    const seen: string[] = [];
    // Registered first, so it throws before the second callback has its turn.
    h.manager.requestDirectDownload(() => {
      throw new Error("caller bug");
    }, URL_A);
    h.manager.requestDirectDownload((r) => void seen.push(r.status), URL_A);
    // The run waits one microtask before doing any work, so nothing can arrive while the requests
    // are still being made.
    expect(seen).toEqual([]);
    await h.manager.whenDone(URL_A);
    // Ten bytes fit in one block that reaches the total, so success comes without progress.
    expect(seen).toEqual(["success"]);
  });
});

describe("the limiting switch", () => {
  // Nothing but a real boolean changes the switch. Other values, blank text, broken JSON and a
  // missing config leave it at its initial false.
  it.each([
    ['{"limiting": true}', true],
    ['{"limiting": false}', false],
    ['{"limiting": "yes"}', false],
    ["  ", false],
    ["{broken", false],
    [null, false],
  ])("reads %j as %s", async (config, limiting) => {
    const h = harness({}, config);
    await h.manager.loadDownloadConfig();
    expect(h.manager.isLimiting).toBe(limiting);
  });

  it("drops limited requests silently, and every chunked request", async () => {
    const h = harness({ [URL_A]: { bytes: bytesOf(10) } }, '{"limiting": true}');
    await h.manager.loadDownloadConfig();
    const seen: DownloadResult[] = [];
    h.manager.requestDirectDownload((r) => void seen.push(r), URL_A, { checkLimit: true });
    h.manager.requestDownloadByChunks((r) => void seen.push(r), URL_A);
    // Both requests return before a run is registered, so this resolves at once; the callbacks
    // hear nothing, not even a failure.
    await h.manager.whenDone(URL_A);
    expect(seen).toEqual([]);
    expect(h.requests).toEqual([]);
    // The switch is still on here, but a direct request that does not ask for the check goes
    // through.
    expect(finals(await h.direct({ checkLimit: false }))).toMatchObject([{ status: "success" }]);
  });
});

describe("DownloadManager.requestDownloadByChunks", () => {
  async function chunked(h: Harness, url = URL_A): Promise<DownloadResult[]> {
    const seen: DownloadResult[] = [];
    h.manager.requestDownloadByChunks((r) => void seen.push(r), url);
    await h.manager.whenDone(url);
    return seen;
  }

  // The first request asks for 102 bytes and learns the length. With 60 bytes nothing is left to
  // fetch. With 300, the remaining 198 need two more chunks of 102. With 600, the remaining 498
  // would need five, one above the limit of five in total, so they are split into four of ceil(498
  // / 4) = 125. Last ranges may run past the end of the file.
  it.each([
    [60, ["bytes=0-101"]],
    [300, ["bytes=0-101", "bytes=102-203", "bytes=204-305"]],
    [600, ["bytes=0-101", "bytes=102-226", "bytes=227-351", "bytes=352-476", "bytes=477-601"]],
  ])("fetches a %i-byte file in the ranges %j and joins them", async (size, ranges) => {
    const bytes = bytesOf(size);
    const h = harness({ [URL_A]: { bytes } });
    const results = await chunked(h);
    // Chunks after the first are fetched in parallel, so both lists are sorted and the order of
    // requests is left open.
    expect(h.requests.map((r) => r.range).sort()).toEqual([...ranges].sort());
    expect(finals(results)).toMatchObject([{ status: "success", data: `${BASE}/${key}.zip` }]);
    expect(await h.files.readFile(`${BASE}/${key}.zip`)).toEqual(bytes);
    expect(h.files.paths()).toEqual([`${BASE}/${key}.zip`]);
    const last = results.filter((r) => r.status === DownloadStatus.loading).pop();
    // Progress adds up all chunks, so the last report equals the file size whichever chunk
    // finishes last.
    expect(last?.count).toBe(size);
  });

  it("reuses a complete chunk of an earlier attempt and refetches a wrong one", async () => {
    const bytes = bytesOf(300);
    const h = harness({ [URL_A]: { bytes } });
    // Chunk 1 covers bytes 102 to 203. Its 102 bytes match the expected length, the sole test for
    // reuse, so it is not requested again.
    await h.files.writeFile(`${BASE}/${key}.zip.chunk1`, bytes.slice(102, 204));
    // Chunk 2 should hold 300 - 204 = 96 bytes; with 5 it is deleted and fetched anew. The first
    // chunk is requested on each attempt because it supplies the file's length.
    await h.files.writeFile(`${BASE}/${key}.zip.chunk2`, bytesOf(5));
    expect(finals(await chunked(h))).toMatchObject([{ status: "success" }]);
    expect(h.requests.map((r) => r.range).sort()).toEqual(["bytes=0-101", "bytes=204-305"]);
    expect(await h.files.readFile(`${BASE}/${key}.zip`)).toEqual(bytes);
  });

  it("keeps complete chunks when one is cut, and finishes on the next attempt", async () => {
    const bytes = bytesOf(300);
    const h = harness({ [URL_A]: { bytes } });
    const fetch = (h.manager as unknown as { deps: { fetch: (u: string, i: RequestInit) => Promise<Response> } }).deps.fetch;
    (h.manager as unknown as { deps: { fetch: unknown } }).deps.fetch = async (url: string, init: RequestInit) => {
      const range = (init.headers as Record<string, string>).range;
      // Fails the last chunk alone. The manager waits for its sibling to settle before it reports
      // the failure, so chunk 1 is complete on disk by then.
      if (range === "bytes=204-305") throw new TypeError("network connection was lost");
      return fetch(url, init);
    };
    const first = await chunked(h);
    expect(finals(first)).toMatchObject([{ status: "fail", msg: "requestDownloadByChunks下载异常 network connection was lost" }]);
    expect(await h.files.size(`${BASE}/${key}.zip.chunk1`)).toBe(102);
    (h.manager as unknown as { deps: { fetch: unknown } }).deps.fetch = fetch;
    // Empties the array in place, since the fake server keeps pushing to this same one; the next
    // check then covers the second attempt alone.
    h.requests.length = 0;
    expect(finals(await chunked(h))).toMatchObject([{ status: "success" }]);
    expect(h.requests.map((r) => r.range).sort()).toEqual(["bytes=0-101", "bytes=204-305"]);
    expect(await h.files.readFile(`${BASE}/${key}.zip`)).toEqual(bytes);
  });

  it("takes the whole file from the probe's reply when the server ignores ranges", async () => {
    const bytes = bytesOf(400);
    const h = harness({ [URL_A]: { bytes, ignoreRange: true } });
    expect(finals(await chunked(h))).toMatchObject([{ status: "success" }]);
    // The first reply has status 200 and the whole body, so it is written as a direct transfer
    // with no further request.
    expect(h.requests).toHaveLength(1);
    expect(await h.files.readFile(`${BASE}/${key}.zip`)).toEqual(bytes);
  });

  it("fails once when the probe fails", async () => {
    const h = harness({ [URL_A]: { bytes: bytesOf(1), status: 500 } });
    // A failed first request has its own prefix, unlike a failure in a later chunk, and leaves no
    // progress behind.
    expect(await chunked(h)).toMatchObject([{ status: "fail", msg: "requestDownloadByChunks异常 ：HTTP 500" }]);
  });
});
