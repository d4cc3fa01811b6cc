import type * as Fflate from "fflate";
import { UTPlugin } from "../../ut/ut-plugin.ts";
import { FileUtils, type AppFileSystem } from "../../utils/global_utils/file-utils.ts";

// The archive reader is fetched with the first archive, keeping it out of the start-up chunk.
let zipReader: Promise<typeof Fflate> | null = null;
const loadZipReader = () => (zipReader ??= import("fflate"));

export const UNZIP_FAIL_EVENT = "kru_canvas_unzip_fail";

/** The unpacked path on success; null and the reason when the archive could not be unpacked. */
export type UnzipCallback = (path: string | null, error?: string) => void;

export interface UnzipManagerDeps {
  trackClickEvent: (eventId: string, properties: Record<string, unknown>) => void;
  /** Largest unpacked archive accepted, in bytes. */
  maxUnpackedBytes: number;
}

function defaultDeps(): UnzipManagerDeps {
  return {
    trackClickEvent: (eventId, properties) => {
      UTPlugin.trackClickEvent(eventId, { properties }).catch(() => {});
    },
    maxUnpackedBytes: 64 * 1024 * 1024,
  };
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

/** Folders of archive tools ("__MACOSX") and hidden files (".DS_Store") are never content. */
function isJunk(name: string): boolean {
  const base = name.endsWith("/") ? "" : (name.split("/").pop() ?? "");
  return name.startsWith("__") || name.startsWith(".") || base.startsWith(".");
}

const isFile = (name: string) => !name.endsWith("/");

class UnzipFailure extends Error {}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface Entry {
  name: string;
  size: number;
}

/** Unpacks downloaded archives into a folder beside them; an archive unpacked before is not unpacked again. */
export class UnzipManager {
  private static shared: UnzipManager | null = null;
  private readonly deps: UnzipManagerDeps;
  private readonly _unZipCachePool = new Map<string, UnzipCallback[]>();
  /** Runs by pool key: a second call for an archive being unpacked waits for that run's report. */
  private readonly running = new Map<string, Promise<void>>();

  constructor(deps: Partial<UnzipManagerDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  static getInstance(): UnzipManager {
    return (UnzipManager.shared ??= new UnzipManager());
  }

  static setInstance(manager: UnzipManager | null): void {
    UnzipManager.shared = manager;
  }

  /** Unpacks into the folder `dirName` beside the archive; callbacks receive that folder. */
  toUnzipToDir(zipPath: string, dirName: string, urlKey: string, callback: UnzipCallback): Promise<void> {
    return this.run(zipPath, callback, urlKey, async (files) => {
      if (!isSafeEntryName(dirName) || dirName.includes("/")) throw new UnzipFailure(`bad folder name ${JSON.stringify(dirName)}`);
      const target = `${parentOf(zipPath)}/${dirName}`;
      if (await this.isUnpacked(target, files)) return target;
      const { data, entries } = await this.readEntries(zipPath, files);
      if (entries.length === 0) throw new UnzipFailure("ArchiveDir is null");
      if (!entries.some((e) => isFile(e.name) && !isJunk(e.name))) throw new UnzipFailure("ArchiveDir has no file");
      await this.extract(data, entries, target, files);
      return target;
    });
  }

  /** Unpacks into "{urlKey}zip" beside the archive; callbacks receive the wanted file inside it. */
  toUnzip(zipPath: string, urlKey: string, fileName: string, callback: UnzipCallback): Promise<void> {
    return this.run(zipPath + fileName, callback, urlKey, async (files) => {
      if (!isSafeEntryName(fileName) || !isFile(fileName)) throw new UnzipFailure(`bad file name ${JSON.stringify(fileName)}`);
      if (!isSafeEntryName(urlKey) || urlKey.includes("/")) throw new UnzipFailure(`bad url key ${JSON.stringify(urlKey)}`);
      const target = `${parentOf(zipPath)}/${urlKey}zip`;
      if (await this.isUnpacked(target, files)) {
        const found = chooseEntry(await listFiles(target, files), fileName);
        if (found === null) throw new UnzipFailure(`ArchiveFile has no ${fileName}`);
        return `${target}/${found}`;
      }
      const { data, entries } = await this.readEntries(zipPath, files);
      if (entries.length === 0) throw new UnzipFailure("ArchiveFile is null");
      const chosen = chooseEntry(
        entries.map((e) => e.name),
        fileName,
      );
      if (chosen === null) throw new UnzipFailure(`ArchiveFile has no ${fileName}`);
      await this.extract(data, entries, target, files);
      return `${target}/${chosen}`;
    });
  }

  private run(key: string, callback: UnzipCallback, urlKey: string, work: (files: AppFileSystem) => Promise<string>): Promise<void> {
    const list = this._unZipCachePool.get(key);
    if (list) list.push(callback);
    else this._unZipCachePool.set(key, [callback]);
    const running = this.running.get(key);
    if (running) return running;
    const run = (async () => {
      let path: string | null = null;
      let error: string | undefined;
      try {
        path = await work(FileUtils.fileSystem);
      } catch (e) {
        error = textOf(e);
        this.deps.trackClickEvent(UNZIP_FAIL_EVENT, { urlKey, msg: error });
      } finally {
        this.running.delete(key);
      }
      this._callbackUnzipPool(key, path, error);
    })();
    this.running.set(key, run);
    return run;
  }

  private _callbackUnzipPool(key: string, path: string | null, error?: string): void {
    const list = this._unZipCachePool.get(key) ?? [];
    this._unZipCachePool.delete(key);
    for (const callback of list) {
      try {
        callback(path, error);
      } catch {
        // One caller's fault must not keep the others from their result.
      }
    }
  }

  /** A folder counts once its unpacking finished: a run that broke off leaves its marker beside it. */
  private async isUnpacked(target: string, files: AppFileSystem): Promise<boolean> {
    if (await files.exists(partialMarker(target))) {
      await files.remove(target);
      await files.remove(partialMarker(target));
      return false;
    }
    return files.exists(target);
  }

  private async readEntries(zipPath: string, files: AppFileSystem): Promise<{ data: Uint8Array; entries: Entry[] }> {
    const data = await files.readFile(zipPath);
    if (!data) throw new UnzipFailure(`archive missing: ${zipPath}`);
    const entries: Entry[] = [];
    const { unzipSync } = await loadZipReader();
    try {
      // Lists without inflating anything.
      unzipSync(data, {
        filter: (file) => {
          entries.push({ name: file.name, size: file.originalSize });
          return false;
        },
      });
    } catch (error) {
      throw new UnzipFailure(`bad archive: ${textOf(error)}`);
    }
    const unsafe = entries.find((e) => !isSafeEntryName(e.name));
    if (unsafe) throw new UnzipFailure(`unsafe entry ${JSON.stringify(unsafe.name)}`);
    return { data, entries };
  }

  /** Writes every content entry below target; on any failure nothing of it stays. */
  private async extract(data: Uint8Array, entries: Entry[], target: string, files: AppFileSystem): Promise<void> {
    const wanted = entries.filter((e) => !isJunk(e.name));
    const total = wanted.reduce((n, e) => n + e.size, 0);
    if (total > this.deps.maxUnpackedBytes) throw new UnzipFailure(`archive too large: ${total} bytes`);
    const marker = partialMarker(target);
    await files.writeFile(marker, new Uint8Array());
    try {
      await files.remove(target);
      await files.mkdirs(target);
      let unpacked: Record<string, Uint8Array>;
      const { unzipSync } = await loadZipReader();
      try {
        unpacked = unzipSync(data, { filter: (file) => isFile(file.name) && !isJunk(file.name) });
      } catch (error) {
        throw new UnzipFailure(`bad archive: ${textOf(error)}`);
      }
      for (const entry of wanted) {
        if (!isFile(entry.name)) await files.mkdirs(`${target}/${entry.name.slice(0, -1)}`);
      }
      for (const [name, bytes] of Object.entries(unpacked)) {
        if (!isSafeEntryName(name)) throw new UnzipFailure(`unsafe entry ${JSON.stringify(name)}`);
        await files.writeFile(`${target}/${name}`, bytes);
      }
    } catch (error) {
      await files.remove(target).catch(() => {});
      await files.remove(marker).catch(() => {});
      throw error;
    }
    await files.remove(marker);
  }
}

function parentOf(path: string): string {
  const at = path.lastIndexOf("/");
  return at <= 0 ? "" : path.slice(0, at);
}

function partialMarker(target: string): string {
  return `${target}.unzipping`;
}

/**
 * The last content file whose name ends with fileName; else the first content file (an archive of
 * one file under another name). Junk entries are never chosen.
 */
function chooseEntry(names: string[], fileName: string): string | null {
  const content = names.filter((name) => isFile(name) && !isJunk(name));
  const matching = content.filter((name) => name.endsWith(fileName));
  return matching[matching.length - 1] ?? content[0] ?? null;
}

/** Relative paths of the files below a folder, depth first in listing order. */
async function listFiles(folder: string, files: AppFileSystem, prefix = ""): Promise<string[]> {
  const out: string[] = [];
  for (const name of await files.list(folder)) {
    const path = `${folder}/${name}`;
    if ((await files.size(path)) !== null) out.push(prefix + name);
    else out.push(...(await listFiles(path, files, `${prefix}${name}/`)));
  }
  return out;
}
