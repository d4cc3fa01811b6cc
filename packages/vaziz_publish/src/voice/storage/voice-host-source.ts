// Files the host made (a recording, an extracted sound track) reach the module by fetching their
// path on its own origin, where the host serves them. Only plain absolute paths are fetched: a path
// from a host reply must never turn into a request to another origin.
import { VoiceFileSystemError } from "../model/voice-errors.ts";

export interface VoiceSourceStatus {
  readonly isFile: boolean;
  /** Bytes; 0 when unknown or empty. */
  readonly size: number;
}

/** How the voice code reads host files; tests give their own. */
export interface VoiceSourceFiles {
  /** null when the host has no such file. */
  status(path: string): Promise<VoiceSourceStatus | null>;
  /** The whole file; fails rather than read past `limitBytes`. */
  read(path: string, limitBytes: number): Promise<Uint8Array>;
  /** The whole file as a blob, whose bytes need not pass through this thread. */
  readBlob?(path: string, limitBytes: number): Promise<Blob>;
}

/** The same-origin address of a host path, or null for anything that is no plain absolute path. */
export function hostPathUrl(path: string, base: string = globalThis.location?.href ?? "http://localhost/"): URL | null {
  if (!path.startsWith("/") || path.startsWith("//") || path.includes("\\") || path.includes("\0")) return null;
  const segments = path.slice(1).split("/");
  if (segments.some((s) => s === "" || s === "." || s === "..")) return null;
  let url: URL;
  try {
    url = new URL("/" + segments.map(encodeURIComponent).join("/"), base);
  } catch {
    return null;
  }
  return url.origin === new URL(base).origin ? url : null;
}

function urlOf(path: string): URL {
  const url = hostPathUrl(path);
  if (url === null) throw new VoiceFileSystemError(`Not a host file path: ${JSON.stringify(path)}`);
  return url;
}

async function statusOf(path: string, fetcher: typeof fetch): Promise<VoiceSourceStatus | null> {
  const response = await fetcher(urlOf(path), { method: "HEAD" });
  if (response.status === 404 || response.status === 410) return null;
  if (!response.ok) throw new VoiceFileSystemError(`Cannot read the host file (status ${response.status})`);
  const length = Number(response.headers.get("content-length") ?? Number.NaN);
  if (Number.isSafeInteger(length) && length >= 0) return { isFile: true, size: length };
  // No length given: count the bytes instead.
  const body = await fetcher(urlOf(path));
  if (!body.ok) throw new VoiceFileSystemError(`Cannot read the host file (status ${body.status})`);
  return { isFile: true, size: (await body.arrayBuffer()).byteLength };
}

async function readWithin(path: string, limitBytes: number, fetcher: typeof fetch): Promise<Uint8Array> {
  const response = await fetcher(urlOf(path));
  if (!response.ok) throw new VoiceFileSystemError(`Cannot read the host file (status ${response.status})`);
  const tooLong = () => new VoiceFileSystemError(`The host file is longer than ${limitBytes} bytes`);
  const declared = Number(response.headers.get("content-length") ?? Number.NaN);
  if (Number.isFinite(declared) && declared > limitBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLong();
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > limitBytes) throw tooLong();
    return bytes;
  }
  // Chunk by chunk into one buffer of the declared length: one large copy at the end would hold the
  // thread for as long as it takes.
  let out = new Uint8Array(Number.isSafeInteger(declared) && declared >= 0 ? declared : 0);
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (total + value.byteLength > limitBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLong();
    }
    if (total + value.byteLength > out.length) {
      const grown = new Uint8Array(Math.min(limitBytes, Math.max(out.length * 2, total + value.byteLength)));
      grown.set(out.subarray(0, total));
      out = grown;
    }
    out.set(value, total);
    total += value.byteLength;
  }
  return total === out.length ? out : out.subarray(0, total);
}

async function blobWithin(path: string, limitBytes: number, fetcher: typeof fetch): Promise<Blob> {
  const response = await fetcher(urlOf(path));
  if (!response.ok) throw new VoiceFileSystemError(`Cannot read the host file (status ${response.status})`);
  const tooLong = () => new VoiceFileSystemError(`The host file is longer than ${limitBytes} bytes`);
  const declared = Number(response.headers.get("content-length") ?? Number.NaN);
  if (Number.isFinite(declared) && declared > limitBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLong();
  }
  const blob = await response.blob();
  if (blob.size > limitBytes) throw tooLong();
  return blob;
}

/** Host files over the module origin's fetch. */
export function fetchSourceFiles(fetcher: typeof fetch = (input, init) => fetch(input, init)): VoiceSourceFiles {
  return {
    status: (path) => statusOf(path, fetcher),
    read: (path, limitBytes) => readWithin(path, limitBytes, fetcher),
    readBlob: (path, limitBytes) => blobWithin(path, limitBytes, fetcher),
  };
}
