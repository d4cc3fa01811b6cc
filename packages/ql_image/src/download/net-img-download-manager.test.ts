/*
 * Runs FileCacheNetDownloadManager.fetchData against fake fetch functions, so no request leaves
 * the process. respond builds a response from a status and a list of chunk sizes, and progressSink
 * records what the manager reports while the body is read. The cases cover progress counts, the
 * request sent, the error type for each kind of failure and cancelling; many also check that the
 * sink ends up closed.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@kru/toolkit/channel";
import { ImageChunkEventController } from "../core/chunk-event-controller.ts";
import { QLImageCancelToken } from "../core/ql-image-cancel-token.ts";
import { QLImageError } from "../manager/ql-image-error.ts";
import { FileCacheNetDownloadManager, NetClientError, type FetchFunction } from "./net-img-download-manager.ts";

const URI = "https://img.qeltocdn.com/a.jpg.webp?w=300&h=300";

/**
 * Each size becomes a separate chunk, which is what lets a test predict the number of progress
 * events and their counts.
 */
function body(chunks: number[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(7));
      controller.close();
    },
  });
}

function respond(status: number, chunks: number[], headers: Record<string, string> = {}): FetchFunction {
  // The Response constructor throws when a 204 is given a body, so that status gets null.
  return async () => new Response(status === 204 ? null : body(chunks), { status, headers });
}

function progressSink() {
  const sink = new ImageChunkEventController();
  const events: [number, number | null][] = [];
  sink.listen((e) => events.push([e.cumulativeBytesLoaded, e.expectedTotalBytes]));
  return { sink, events };
}

describe("FileCacheNetDownloadManager", () => {
  it("reports running progress against Content-Length and gives the whole body", async () => {
    const { sink, events } = progressSink();
    const bytes = await new FileCacheNetDownloadManager(respond(200, [100, 200, 50], { "Content-Length": "350" })).fetchData(URI, null, sink, {});
    expect(bytes?.length).toBe(350);
    // The counts are running sums: 100, then 100 + 200 = 300, then 300 + 50 = 350, each against
    // the declared 350.
    expect(events).toEqual([[100, 350], [300, 350], [350, 350]]);
    expect(sink.isClosed).toBe(true);
  });

  // A header of -1 is treated like a missing one, so both rows must report null as the expected
  // total.
  it.each([
    ["no Content-Length", {}],
    ["Content-Length -1", { "Content-Length": "-1" }],
  ])("%s: no expected total", async (_name, headers) => {
    const { sink, events } = progressSink();
    await new FileCacheNetDownloadManager(respond(200, [10], headers)).fetchData(URI, null, sink, {});
    expect(events).toEqual([[10, null]]);
  });

  it("sends the headers and nothing of the size options", async () => {
    const seen: RequestInit[] = [];
    const manager = new FileCacheNetDownloadManager(async (_uri, init) => {
      seen.push(init);
      return new Response(body([3]), { status: 200 });
    });
    // Size options are passed on purpose; the exact match on the headers below would fail if they
    // were turned into header fields.
    await manager.fetchData(URI, null, new ImageChunkEventController(), { Referer: "r" }, { width: 300, height: 150, isOriginalImg: true });
    expect(seen[0]?.method).toBe("GET");
    expect(seen[0]?.headers).toEqual({ Referer: "r" });
  });

  // The rows fail at three different points: 404 is outside the 2xx range, 204 is inside it but is
  // not 200, and the empty body is noticed after reading zero bytes.
  it.each([
    { name: "204", status: 204, type: "networkError", message: `HTTP request failed, statusCode: 204, ${URI}` },
    { name: "404", status: 404, type: "other", message: "Http status error [404]" },
    { name: "an empty body", status: 200, chunks: [] as number[], type: "networkError", message: "Image content length is zero" },
  ])("$name fails with $type and closes the sink", async ({ status, chunks, type, message }) => {
    const sink = new ImageChunkEventController();
    // Turning the rejection into a value lets the test look at the error's type and reason, and
    // then at the sink.
    const failure = await new FileCacheNetDownloadManager(respond(status, chunks ?? [5])).fetchData(URI, null, sink, {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(QLImageError);
    expect((failure as QLImageError).type).toBe(type);
    expect(String((failure as QLImageError).reason)).toContain(message);
    expect(sink.isClosed).toBe(true);
  });

  // The text 12a fails the digit check before the body is read, and the FormatError is not wrapped
  // in a QLImageError.
  it("raises a malformed Content-Length unchanged", async () => {
    const sink = new ImageChunkEventController();
    await expect(new FileCacheNetDownloadManager(respond(200, [5], { "Content-Length": "12a" })).fetchData(URI, null, sink, {})).rejects.toBeInstanceOf(
      FormatError,
    );
    expect(sink.isClosed).toBe(true);
  });

  it("a connection failure is the client's error, type other", async () => {
    const failure = await new FileCacheNetDownloadManager(async () => {
      throw new TypeError("Failed to fetch");
    })
      .fetchData(URI, null, new ImageChunkEventController(), {})
      .catch((e: unknown) => e);
    expect((failure as QLImageError).type).toBe("other");
    // The reason is the NetClientError wrapper and not the bare TypeError, because a failure of
    // unknown kind keeps the whole client error.
    expect((failure as QLImageError).reason).toBeInstanceOf(NetClientError);
  });

  it.each(["before the response", "while the body streams"])("a cancel %s gives cancel with the request's reason", async (when) => {
    const token = new QLImageCancelToken();
    const reason = new QLImageError("cancel", "Cancel by disposed");
    const fetchFn: FetchFunction = (_uri, init) =>
      new Promise((resolve, reject) => {
        const signal = init.signal!;
        const fail = () => reject(new DOMException("aborted", "AbortError"));
        // In this case nothing but the abort settles the promise, so the manager is still waiting
        // for a response when the token is cancelled.
        if (when === "before the response") {
          signal.addEventListener("abort", fail);
          return;
        }
        // The stream queues one chunk of 4 bytes and never closes, so the read after it stays
        // pending until the abort makes it fail.
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new Uint8Array(4));
            signal.addEventListener("abort", () => controller.error(new DOMException("aborted", "AbortError")));
          },
        });
        resolve(new Response(stream, { status: 200 }));
      });
    const { sink, events } = progressSink();
    const pending = new FileCacheNetDownloadManager(fetchFn).fetchData(URI, token, sink, {}).catch((e: unknown) => e);
    // Waiting one timer turn lets the queued chunk reach the sink first; the count of 1 event
    // checked at the end depends on it.
    await new Promise((r) => setTimeout(r, 0));
    token.cancel(reason);
    const failure = (await pending) as QLImageError;
    expect(failure.type).toBe("cancel");
    // The identity check shows that the reason given to the token comes through, not the
    // AbortError raised by the fake fetch.
    expect(failure.reason).toBe(reason);
    expect(sink.isClosed).toBe(true);
    expect(events.length).toBe(when === "before the response" ? 0 : 1);
  });
});
