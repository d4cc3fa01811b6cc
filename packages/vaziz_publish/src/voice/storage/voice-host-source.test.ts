/*
 * Checks how a host path becomes a same-origin address and how host files are then read within a
 * byte limit. The path cases call hostPathUrl with a fixed base, while the reading cases run
 * fetchSourceFiles over an in-memory fetch. That fetch logs requests and counts bytes as the body
 * is pulled, so a case can assert what was requested or read as well as the result.
 */
import { describe, expect, it } from "vitest";
import { VoiceFileSystemError } from "../model/voice-errors.ts";
import { fetchSourceFiles, hostPathUrl } from "./voice-host-source.ts";

const BASE = "https://module.example/index.html";

describe("hostPathUrl", () => {
  // Segments are encoded one by one, so the # and ? in the second row stay in the path instead of
  // starting a fragment or query. A doubled or trailing slash leaves an empty segment, which is
  // refused just as . and .. are.
  it.each<[string, string | null]>([
    ["/data/user/0/app/cache/rec.wav", "https://module.example/data/user/0/app/cache/rec.wav"],
    ["/data/a b#c?.wav", "https://module.example/data/a%20b%23c%3F.wav"],
    ["//evil.example/x.wav", null],
    ["https://evil.example/x.wav", null],
    ["relative/x.wav", null],
    ["/data/../etc/x", null],
    ["/data/./x", null],
    ["/data//x", null],
    ["/data/x/", null],
    ["/data\\x", null],
    ["", null],
  ])("%s", (path, url) => {
    expect(hostPathUrl(path, BASE)?.href ?? null).toBe(url);
  });
});

/** A fetch over files in memory that counts what it hands out. */
function fakeFetch(files: Record<string, Uint8Array>, options: { length?: boolean; chunk?: number } = {}) {
  const seen = { requests: [] as string[], bytesRead: 0 };
  const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const method = init?.method ?? "GET";
    seen.requests.push(`${method} ${url.pathname}`);
    // The request path arrives percent-encoded, so it is decoded to match the plain keys of files.
    const bytes = files[decodeURIComponent(url.pathname)];
    if (!bytes) return new Response(null, { status: 404 });
    const headers: Record<string, string> = options.length === false ? {} : { "content-length": String(bytes.length) };
    if (method === "HEAD") return new Response(null, { status: 200, headers });
    const chunk = options.chunk ?? 1000;
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= bytes.length) return controller.close();
        const next = bytes.slice(at, at + chunk);
        at += next.length;
        seen.bytesRead += next.length;
        controller.enqueue(next);
      },
      // Nothing is pulled before it is read.
    }, { highWaterMark: 0 });
    return new Response(body, { status: 200, headers });
  }) as typeof fetch;
  return { fetcher, seen };
}

/**
 * 251 does not divide the 1000-byte chunk, so neighbouring chunks differ (index 0 holds 0, index
 * 1000 holds 247) and a misplaced chunk fails the comparison.
 */
const pattern = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

describe("fetchSourceFiles", () => {
  it("tells a file's length by its headers and reads it whole", async () => {
    const bytes = pattern(4321);
    const { fetcher, seen } = fakeFetch({ "/data/a.wav": bytes });
    const files = fetchSourceFiles(fetcher);
    expect(await files.status("/data/a.wav")).toEqual({ isFile: true, size: 4321 });
    expect(await files.read("/data/a.wav", 10_000)).toEqual(bytes);
    expect(seen.requests).toEqual(["HEAD /data/a.wav", "GET /data/a.wav"]);
  });

  it("answers no status for a missing file", async () => {
    expect(await fetchSourceFiles(fakeFetch({}).fetcher).status("/data/none.wav")).toBeNull();
  });

  it("counts the bytes when the host gives no length", async () => {
    const { fetcher } = fakeFetch({ "/data/a.wav": pattern(2500) }, { length: false });
    const files = fetchSourceFiles(fetcher);
    expect(await files.status("/data/a.wav")).toEqual({ isFile: true, size: 2500 });
    // A limit equal to the size is still allowed. With no declared length the buffer grows to
    // 1000, then 2000, then 2500, where the limit caps the doubling to 4000.
    expect(await files.read("/data/a.wav", 2500)).toEqual(pattern(2500));
  });

  it("refuses a file longer than the limit from its length, before reading its body", async () => {
    const { fetcher, seen } = fakeFetch({ "/data/a.wav": pattern(5000) });
    const files = fetchSourceFiles(fetcher);
    await expect(files.read("/data/a.wav", 4999)).rejects.toBeInstanceOf(VoiceFileSystemError);
    await expect(files.readBlob!("/data/a.wav", 4999)).rejects.toBeInstanceOf(VoiceFileSystemError);
    // The declared 5000 exceeds 4999, so both calls cancel the body without taking a chunk.
    expect(seen.bytesRead).toBe(0);
  });

  it("stops reading a file without a length once it passes the limit", async () => {
    const { fetcher, seen } = fakeFetch({ "/data/a.wav": pattern(50_000) }, { length: false });
    await expect(fetchSourceFiles(fetcher).read("/data/a.wav", 2500)).rejects.toThrow("longer than 2500 bytes");
    // Two chunks make 2000, within the limit; the third would make 3000, so the reader is
    // cancelled and the other 47,000 bytes are never pulled.
    expect(seen.bytesRead).toBeLessThanOrEqual(3000);
  });

  it("reads a file as a blob", async () => {
    const { fetcher } = fakeFetch({ "/data/a.m4a": pattern(3000) });
    const blob = await fetchSourceFiles(fetcher).readBlob!("/data/a.m4a", 3000);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(pattern(3000));
  });

  it.each(["//evil.example/a.wav", "/data/../a.wav"])("fetches nothing for %s", async (path) => {
    const { fetcher, seen } = fakeFetch({});
    const files = fetchSourceFiles(fetcher);
    await expect(files.status(path)).rejects.toBeInstanceOf(VoiceFileSystemError);
    // The address is built before the fetcher is called, so a refused path rejects with no request
    // logged.
    await expect(files.read(path, 10)).rejects.toBeInstanceOf(VoiceFileSystemError);
    expect(seen.requests).toEqual([]);
  });

  it("passes on a host's refusal as a file-system error", async () => {
    // Unlike 404 and 410, which status turns into null, a 500 must reject in both calls.
    const fetcher = (async () => new Response(null, { status: 500 })) as typeof fetch;
    await expect(fetchSourceFiles(fetcher).status("/data/a.wav")).rejects.toThrow("status 500");
    await expect(fetchSourceFiles(fetcher).read("/data/a.wav", 10)).rejects.toThrow("status 500");
  });
});
