/*
 * Downloads an image with a single GET, reports the bytes received to a progress sink and returns
 * the whole body. fetchData links the cancel token to an abort signal, checks the status and
 * passes the response to consolidateNetResponse. Failures of the fetch or the body read go through
 * clientError and netErrorToImageError, so callers get a QLImageError; a FormatError from a
 * malformed Content-Length is the exception and passes unchanged. Once the request has begun, the
 * sink is closed on success and on failure alike.
 */
import { FormatError } from "@kru/toolkit/channel";
import type { ImageChunkEventController } from "../core/chunk-event-controller.ts";
import type { QLImageCancelToken } from "../core/ql-image-cancel-token.ts";
import type { ImgDownloadManager, ImgFetchOptions } from "../manager/img-download-manager.ts";
import { QLImageError, QLImageErrorType } from "../manager/ql-image-error.ts";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export type NetClientErrorKind = "connectionTimeout" | "sendTimeout" | "receiveTimeout" | "cancel" | "badResponse" | "unknown";

/** A failure of the HTTP client, with the error underneath it. */
export class NetClientError extends Error {
  constructor(
    readonly kind: NetClientErrorKind,
    readonly uri: string,
    readonly error: unknown,
    readonly statusCode: number | null = null,
  ) {
    super(
      kind === "badResponse"
        ? `Http status error [${statusCode}] for ${uri}`
        : `${kind} while fetching ${uri}${error instanceof Error ? `: ${error.message}` : ""}`,
    );
    this.name = "NetClientError";
  }
}

/** The client's failure as an image error: time-outs are network errors, a cancel a cancel, the rest other. */
export function netErrorToImageError(error: NetClientError): QLImageError {
  // Time-outs and cancels pass on the underlying error as the reason. The default case passes the
  // NetClientError itself, so its kind, address and status code stay available.
  switch (error.kind) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return new QLImageError(QLImageErrorType.networkError, error.error);
    case "cancel":
      return new QLImageError(QLImageErrorType.cancel, error.error);
    default:
      return new QLImageError(QLImageErrorType.other, error);
  }
}

/**
 * The whole body, with the running count after each chunk. A malformed Content-Length fails at
 * once; an empty body is a network error.
 */
export async function consolidateNetResponse(
  response: Response,
  onProgress: (received: number, expected: number | null) => void,
): Promise<Uint8Array> {
  // The header is parsed before a reader is taken, so a malformed value fails with the body still
  // unread and unlocked.
  const expected = contentLength(response);
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // An empty chunk would trigger a progress event with an unchanged count.
        if (!value || value.length === 0) continue;
        chunks.push(value);
        received += value.length;
        onProgress(received, expected);
      }
    } finally {
      // The lock is released even when a read fails or onProgress throws.
      reader.releaseLock();
    }
  }
  // This also catches a response with no body: there is no reader then, and the count stays at 0.
  if (received === 0) throw new QLImageError(QLImageErrorType.networkError, new Error("Image content length is zero"));
  // Chunks are copied in arrival order. Sizes 100, 200 and 50 land at offsets 0, 100 and 300 of a
  // 350-byte array.
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function contentLength(response: Response): number | null {
  const header = response.headers.get("content-length");
  if (header === null) return null;
  // Headers.get joins repeated headers with commas, so "350, 350" is read as 350. An empty header
  // leaves an empty string, which the check below rejects.
  const first = (header.split(",")[0] ?? "").trim();
  // parseInt alone would read 12a as 12, so the whole text is matched first.
  if (!/^[+-]?\d+$/.test(first)) throw new FormatError(`Invalid radix-10 number: ${first}`, undefined);
  const value = Number.parseInt(first, 10);
  return value === -1 ? null : value;
}

/**
 * As the abort reason, this symbol lets clientError recognise an abort that came from the cancel
 * token.
 */
const CANCELLED = Symbol("cancelled");

/** Image bytes over HTTP: one GET per image, cancelled through the image request's token. */
export class NetImgDownloadManager implements ImgDownloadManager {
  private readonly fetchFn: FetchFunction;

  constructor(fetchFn?: FetchFunction) {
    // The global fetch is looked up at each call, so replacing it later also affects managers that
    // already exist.
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async fetchData(
    uri: string,
    cancelToken: QLImageCancelToken | null,
    progress: ImageChunkEventController,
    headers: Readonly<Record<string, string>>,
    _options?: ImgFetchOptions,
  ): Promise<Uint8Array | null> {
    const abort = new AbortController();
    let cancelReason: unknown = null;
    if (cancelToken) {
      void cancelToken.whenCancelled.then(() => {
        // The reason is stored before the abort, because the catch blocks read it once the abort
        // has made the fetch or the read fail.
        cancelReason = cancelToken.error?.reason ?? null;
        abort.abort(CANCELLED);
      });
    }
    try {
      let response: Response;
      try {
        response = await this.fetchFn(uri, { method: "GET", headers: { ...headers }, signal: abort.signal });
      } catch (error) {
        throw this.clientError(error, uri, abort.signal, cancelReason);
      }
      if (response.status < 200 || response.status > 299) {
        // The body will not be read, so it is cancelled; the empty catch keeps a failed cancel
        // from becoming an unhandled rejection.
        void response.body?.cancel().catch(() => {});
        throw netErrorToImageError(new NetClientError("badResponse", uri, null, response.status));
      }
      // Other 2xx statuses, such as 204 or 206, are refused as network errors, while statuses
      // outside 2xx become type other.
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        throw new QLImageError(
          QLImageErrorType.networkError,
          new Error(`HTTP request failed, statusCode: ${response.status}, ${uri}`),
        );
      }
      try {
        // The await matters: returning the bare promise would skip the catch below and close the
        // sink before the body had been read.
        return await consolidateNetResponse(response, (received, expected) => {
          if (!progress.isClosed) progress.add({ cumulativeBytesLoaded: received, expectedTotalBytes: expected });
        });
      } catch (error) {
        // These errors are already in the form callers expect; wrapping them again would turn an
        // empty body from networkError into other.
        if (error instanceof QLImageError || error instanceof FormatError) throw error;
        throw this.clientError(error, uri, abort.signal, cancelReason);
      }
    } finally {
      if (!progress.isClosed) progress.close();
    }
  }

  private clientError(error: unknown, uri: string, signal: AbortSignal, cancelReason: unknown): QLImageError {
    // Cancelling is decided by the signal and not by the error, and it is tested first, so
    // whatever the aborted fetch or read threw is reported as a cancel.
    if (signal.aborted && signal.reason === CANCELLED) return netErrorToImageError(new NetClientError("cancel", uri, cancelReason));
    if (error instanceof DOMException && error.name === "TimeoutError") {
      return netErrorToImageError(new NetClientError("receiveTimeout", uri, error));
    }
    return netErrorToImageError(new NetClientError("unknown", uri, error));
  }
}

/** The HTTP fetcher the app creates; the size options change nothing in the request. */
export class FileCacheNetDownloadManager extends NetImgDownloadManager {
  override fetchData(
    uri: string,
    cancelToken: QLImageCancelToken | null,
    progress: ImageChunkEventController,
    headers: Readonly<Record<string, string>>,
    _options?: ImgFetchOptions,
  ): Promise<Uint8Array | null> {
    return this.netFetchData(uri, cancelToken, progress, headers);
  }

  private netFetchData(
    uri: string,
    cancelToken: QLImageCancelToken | null,
    progress: ImageChunkEventController,
    headers: Readonly<Record<string, string>>,
  ): Promise<Uint8Array | null> {
    // Calling through super reaches the base implementation; calling this.fetchData here would
    // come back to the override and recurse without end.
    return super.fetchData(uri, cancelToken, progress, headers);
  }
}
