import { unzipSync } from "fflate";
import { joinPath, type SkinFileSystem } from "./skin-file-system.ts";

export type DownloadStatus = "init" | "loading" | "success" | "fail";

export interface DownloadResult {
  status: DownloadStatus;
  /** The downloaded file, on success. */
  path?: string;
  urlMd5: string;
  msg?: string;
}

export interface SkinArchiveOptions {
  files: SkinFileSystem;
  md5: (text: string) => string;
  /** Folder of a download dir name, e.g. "LikeSkin" -> "/KRUCanvasDownload/LikeSkin". */
  privatePath: (dir: string) => Promise<string>;
  fetchBytes?: (url: string) => Promise<Uint8Array>;
  /** Reports a failed unpack under the tracking key. */
  trackUnzipFailure?: (urlKey: string, msg: string) => void;
  /** Largest unpacked archive accepted, in bytes. */
  maxUnpackedBytes?: number;
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { credentials: "omit", redirect: "follow" });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Only web addresses are fetched: an archive address never reaches local files or other schemes. */
export function isDownloadableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * An entry name that stays inside the target folder: relative, forward slashes only, no "." or ".."
 * segment, no drive letter. Anything else would let an archive write elsewhere.
 */
export function isSafeEntryName(name: string): boolean {
  if (name === "" || name.includes("\\") || name.includes("\0") || name.startsWith("/") || /^[a-zA-Z]:/.test(name)) return false;
  const parts = name.split("/");
  if (parts[parts.length - 1] === "") parts.pop();
  return parts.length > 0 && parts.every((part) => part !== "" && part !== "." && part !== "..");
}

export class UnzipError extends Error {}

/** Downloads skin archives into the app's private folders and unpacks them next to themselves. */
export class SkinArchive {
  private readonly files: SkinFileSystem;
  private readonly md5: (text: string) => string;
  private readonly privatePath: (dir: string) => Promise<string>;
  private readonly fetchBytes: (url: string) => Promise<Uint8Array>;
  private readonly trackUnzipFailure: (urlKey: string, msg: string) => void;
  private readonly maxUnpackedBytes: number;
  private readonly downloads = new Map<string, Promise<DownloadResult>>();
  private readonly unpacks = new Map<string, Promise<string>>();

  constructor(options: SkinArchiveOptions) {
    this.files = options.files;
    this.md5 = options.md5;
    this.privatePath = options.privatePath;
    this.fetchBytes = options.fetchBytes ?? fetchBytes;
    this.trackUnzipFailure = options.trackUnzipFailure ?? (() => {});
    this.maxUnpackedBytes = options.maxUnpackedBytes ?? 20 * 1024 * 1024;
  }

  /** The file a URL downloads to. */
  async targetOf(url: string, dir: string, suffix: string): Promise<string> {
    return joinPath(await this.privatePath(dir), `${this.md5(url)}.${suffix}`);
  }

  /** A file already there counts as downloaded; a URL that is downloading joins the running request. */
  requestDirectDownload(url: string, dir: string, suffix: string): Promise<DownloadResult> {
    const key = `${dir}\u0000${suffix}\u0000${url}`;
    const running = this.downloads.get(key);
    if (running) return running;
    const urlMd5 = this.md5(url);
    const run = (async (): Promise<DownloadResult> => {
      try {
        if (!isDownloadableUrl(url)) return { status: "fail", urlMd5, msg: "unsupported URL" };
        const path = await this.targetOf(url, dir, suffix);
        if (await this.files.exists(path)) return { status: "success", path, urlMd5 };
        const bytes = await this.fetchBytes(url);
        await this.files.writeFile(path, bytes);
        return { status: "success", path, urlMd5 };
      } catch (error) {
        return { status: "fail", urlMd5, msg: error instanceof Error ? error.message : String(error) };
      } finally {
        this.downloads.delete(key);
      }
    })();
    this.downloads.set(key, run);
    return run;
  }

  /**
   * Unpacks into the folder of that name next to the archive and resolves with it; an existing folder
   * counts as unpacked. Rejects (after tracking the failure) on a corrupt, empty or unsafe archive.
   */
  toUnzipToDir(zipPath: string, folderName: string, trackingKey: string): Promise<string> {
    const parent = zipPath.slice(0, Math.max(0, zipPath.lastIndexOf("/")));
    const target = joinPath(parent, folderName);
    const running = this.unpacks.get(target);
    if (running) return running;
    const run = (async () => {
      try {
        if (!isSafeEntryName(folderName) || folderName.includes("/")) throw new UnzipError(`bad folder name ${folderName}`);
        if (await this.files.exists(target)) return target;
        const data = await this.files.readFile(zipPath);
        if (!data) throw new UnzipError("archive missing");
        const entries = this.entries(data);
        for (const [name, bytes] of entries) await this.files.writeFile(joinPath(target, name), bytes);
        return target;
      } catch (error) {
        this.trackUnzipFailure(trackingKey, error instanceof Error ? error.message : String(error));
        throw error;
      } finally {
        this.unpacks.delete(target);
      }
    })();
    this.unpacks.set(target, run);
    return run;
  }

  private entries(data: Uint8Array): [string, Uint8Array][] {
    let total = 0;
    let unsafe: string | null = null;
    const unpacked = unzipSync(data, {
      filter: (file) => {
        if (!isSafeEntryName(file.name)) {
          unsafe ??= file.name;
          return false;
        }
        total += file.originalSize;
        return total <= this.maxUnpackedBytes;
      },
    });
    if (unsafe !== null) throw new UnzipError(`unsafe entry ${JSON.stringify(unsafe)}`);
    if (total > this.maxUnpackedBytes) throw new UnzipError("archive too large");
    const out: [string, Uint8Array][] = [];
    for (const name of Object.keys(unpacked)) {
      const base = name.split("/").pop() ?? "";
      // Folders and the packers' own entries ("__MACOSX", ".DS_Store") are no skin files.
      if (name.endsWith("/") || name.startsWith("__") || name.startsWith(".") || base.startsWith(".")) continue;
      out.push([name, unpacked[name] as Uint8Array]);
    }
    if (out.length === 0) throw new UnzipError("ArchiveDir is null");
    return out;
  }
}
