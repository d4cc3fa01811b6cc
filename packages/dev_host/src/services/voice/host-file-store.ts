// The host's own files that are no gallery pictures: what the module hands over on "kru_host_files"
// and what host services write themselves (recordings, extracted audio tracks). The module reads
// them by fetching their path on its origin, as the phone's request interceptor would answer.
import { PlatformException } from "@kru/toolkit/channel";
import { hostFilesChannel } from "@kru/hybrid_router/protocol";
import { declaredHandler, type HostChannelHandler } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";

export const HOST_FILES_CHANNEL = hostFilesChannel.name;
/** The host app's cache folder as the module sees host paths. */
export const HOST_CACHE_DIR = "/data/user/0/com.kru.app/cache";
/** Where "write" puts the module's files. */
export const HOST_FILES_DIR = `${HOST_CACHE_DIR}/kru_host_files`;
/** A phone's host would refuse more; here it keeps the dev host's memory in check. */
export const HOST_FILE_LIMIT_BYTES = 32 * 1024 * 1024;

const DEVICE_PATH = /^\/(?:storage|sdcard|data)\//;

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  wav: "audio/wav",
  m4a: "audio/mp4",
  mp4: "video/mp4",
  mp3: "audio/mpeg",
  aac: "audio/aac",
  amr: "audio/amr",
  json: "application/json",
  png: "image/png",
  jpg: "image/jpeg",
};

export function mimeOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return (dot < 0 ? undefined : MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()]) ?? "application/octet-stream";
}

/** A name from the module is one plain file name: no folders, no dots up, nothing odd. */
export function safeFileName(name: unknown): string {
  const text = typeof name === "string" ? name : "";
  const last = text.slice(Math.max(text.lastIndexOf("/"), text.lastIndexOf("\\")) + 1);
  const cleaned = last.replace(/[^\w.-]/g, "_").replace(/^\.+/, "").slice(-80);
  return cleaned === "" ? "file" : cleaned;
}

const PLAIN_SEGMENT = /^[\w][\w.-]{0,79}$/;

/** A name of folders and a file ("ql_wall_theme/theme7_v2/data/img_0.png") kept as it is, or null. */
export function keptFolderPath(name: unknown): string | null {
  if (typeof name !== "string" || !name.includes("/")) return null;
  const segments = name.split("/");
  return segments.length <= 8 && segments.every((segment) => PLAIN_SEGMENT.test(segment)) ? name : null;
}

export interface HostFile {
  readonly bytes: Uint8Array;
  readonly type: string;
}

export interface HostFileInfo {
  path: string;
  size: number;
  type: string;
}

export class HostFileStore {
  readonly changed = new Emitter<void>("host files");
  version = 0;
  private readonly files = new Map<string, HostFile>();
  private readonly addresses = new Map<string, string>();
  private seq = 0;

  /** A host service's own file (it chose the path). */
  put(path: string, bytes: Uint8Array, type = mimeOfPath(path)): void {
    this.forgetAddress(path);
    this.files.set(path, { bytes, type });
    this.bump();
  }

  /**
   * The module's bytes under a fresh path of the host's files folder; a name with plain folders keeps
   * them (an unpacked archive stays one folder), replacing an older file of that name.
   */
  write(name: unknown, bytes: Uint8Array): string {
    if (bytes.byteLength > HOST_FILE_LIMIT_BYTES) throw new PlatformException("FILE_TOO_LARGE", `文件超过 ${HOST_FILE_LIMIT_BYTES} 字节`);
    const kept = keptFolderPath(name);
    const path = kept === null ? `${HOST_FILES_DIR}/${++this.seq}-${safeFileName(name)}` : `${HOST_FILES_DIR}/${kept}`;
    // A copy: the bytes the module sent may be a view into a larger message.
    this.put(path, bytes.slice());
    return path;
  }

  get(path: string): HostFile | null {
    return this.files.get(path) ?? null;
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  delete(path: string): boolean {
    this.forgetAddress(path);
    const had = this.files.delete(path);
    if (had) this.bump();
    return had;
  }

  list(): HostFileInfo[] {
    return [...this.files].map(([path, file]) => ({ path, size: file.bytes.byteLength, type: file.type }));
  }

  /** An address an audio element of the host page plays; made once per file. */
  playableAddress(path: string): string | null {
    const file = this.files.get(path);
    if (!file) return null;
    let address = this.addresses.get(path);
    if (address === undefined) {
      address = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }));
      this.addresses.set(path, address);
    }
    return address;
  }

  private bump(): void {
    this.version++;
    this.changed.emit(undefined);
  }

  dispose(): void {
    for (const path of [...this.addresses.keys()]) this.forgetAddress(path);
    this.files.clear();
  }

  readonly handler: HostChannelHandler = declaredHandler(hostFilesChannel, {
    write: (given: unknown) => {
      const args = argsMap(given);
      if (!(args.bytes instanceof Uint8Array)) throw new PlatformException("INVALID_ARGUMENT", "bytes 需要字节数组");
      return this.write(args.name, args.bytes);
    },
    delete: (given: unknown) => {
      const args = argsMap(given);
      if (typeof args.path !== "string" || args.path === "") throw new PlatformException("INVALID_ARGUMENT", "path 需要文件路径");
      return this.delete(args.path);
    },
  });

  private forgetAddress(path: string): void {
    const address = this.addresses.get(path);
    if (address !== undefined) URL.revokeObjectURL(address);
    this.addresses.delete(path);
  }
}

/** The byte range of a Range header (end inclusive); null for the whole file; "unsatisfiable" outside it. */
function rangeOf(header: string | null, size: number): { start: number; end: number } | "unsatisfiable" | null {
  if (header === null) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match || (match[1] === "" && match[2] === "")) return null;
  if (match[1] === "") {
    const suffix = Number(match[2]);
    return suffix === 0 || size === 0 ? "unsatisfiable" : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || end < start ? "unsatisfiable" : { start, end };
}

/** The store's answer to a read of a path, or null when the store has no such file. */
export function hostFileResponse(realm: Window & typeof globalThis, store: HostFileStore, path: string, method: string, rangeHeader: string | null): Response | null {
  const file = store.get(path);
  if (!file) return null;
  const size = file.bytes.byteLength;
  const range = rangeOf(rangeHeader, size);
  if (range === "unsatisfiable") return new realm.Response(null, { status: 416, headers: { "content-range": `bytes */${size}`, "accept-ranges": "bytes" } });
  const start = range?.start ?? 0;
  const end = range?.end ?? size - 1;
  const headers: Record<string, string> = { "content-type": file.type, "accept-ranges": "bytes", "content-length": String(Math.max(0, end - start + 1)) };
  if (range) headers["content-range"] = `bytes ${start}-${end}/${size}`;
  const body = method === "HEAD" ? null : file.bytes.slice(start, end + 1);
  return new realm.Response(body, { status: range ? 206 : 200, headers });
}

/** Answers the module frame's fetches of the store's paths; other requests pass on. Returns the undo. */
export function serveHostFileStoreInto(frameWindow: Window, store: HostFileStore): () => void {
  const realm = frameWindow as Window & typeof globalThis;
  const own = realm.fetch;
  if (typeof own !== "function") return () => {};
  const wrapped: typeof fetch = (input, init) => {
    const request = input instanceof realm.Request ? input : null;
    // Only reads are answered here.
    const method = (init?.method ?? request?.method ?? "GET").toUpperCase();
    if (method !== "GET" && method !== "HEAD") return own.call(realm, input, init);
    let path: string;
    try {
      // The module's URL and Request objects are the frame's own, so they are no instances of ours.
      const url = new URL(typeof input === "string" ? input : request ? request.url : String(input), realm.location.href);
      if (url.origin !== realm.location.origin || !DEVICE_PATH.test(url.pathname)) return own.call(realm, input, init);
      path = decodeURIComponent(url.pathname);
    } catch {
      return own.call(realm, input, init);
    }
    const range = new realm.Headers(init?.headers ?? request?.headers).get("range");
    const response = hostFileResponse(realm, store, path, method, range);
    if (response) return Promise.resolve(response);
    // The folder is the store's alone: a file it lacks (a record from before a reload) is not found,
    // as the phone's interceptor answers, instead of a request to the page's server.
    if (path.startsWith(`${HOST_FILES_DIR}/`)) return Promise.resolve(new realm.Response(null, { status: 404 }));
    return own.call(realm, input, init);
  };
  realm.fetch = wrapped;
  return () => {
    if (realm.fetch === wrapped) realm.fetch = own;
  };
}

function argsMap(args: unknown): Record<string, unknown> {
  return typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
}
