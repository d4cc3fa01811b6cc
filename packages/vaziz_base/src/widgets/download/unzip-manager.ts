import type * as Fflate from "fflate";
import { crc32 } from "@kru/toolkit/binary";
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
 * segment, no drive letter. Anything else would let an archive write elsewhere. A "__proto__"
 * segment is refused too: as a key of a plain object it would replace the object's prototype.
 */
export function isSafeEntryName(name: string): boolean {
  if (name === "" || name.includes("\\") || name.includes("\0") || name.startsWith("/") || /^[a-zA-Z]:/.test(name)) return false;
  const parts = name.split("/");
  if (parts[parts.length - 1] === "") parts.pop();
  return parts.length > 0 && parts.every((part) => part !== "" && part !== "." && part !== ".." && part !== "__proto__");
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
  /** The unpacked size the archive declares. */
  size: number;
  /** 0 stored, 8 deflated. */
  method: number;
  crc: number;
  packedSize: number;
  /** Where the entry's packed bytes start in the archive. */
  dataAt: number;
}

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_END_LOCATOR = 0x07064b50;
const ZIP64_END_OF_DIRECTORY = 0x06064b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_ENTRY = 0x04034b50;
const ZIP64_EXTRA = 0x0001;
const NO_VALUE = 0xffffffff;

/**
 * The entries of the archive's central directory, with what is needed to check each one; throws
 * UnzipFailure for an archive that is cut, inconsistent or packed in a way this reader cannot open.
 */
function listArchive(data: Uint8Array): Entry[] {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  const u64 = (at: number) => u32(at) + u32(at + 4) * 2 ** 32;
  const bad = (reason: string) => new UnzipFailure(`bad archive: ${reason}`);
  try {
    let end = data.length - 22;
    // The end record sits after the directory, followed by a comment of at most 65535 bytes.
    while (end >= 0 && u32(end) !== END_OF_DIRECTORY) {
      if (data.length - end > 22 + 0xffff) end = -1;
      else end--;
    }
    if (end < 0) throw bad("no end of central directory");
    let count = u16(end + 10);
    let at = u32(end + 16);
    if (end >= 20 && u32(end - 20) === ZIP64_END_LOCATOR) {
      const zip64End = u64(end - 12);
      if (u32(zip64End) === ZIP64_END_OF_DIRECTORY) {
        count = u64(zip64End + 32);
        at = u64(zip64End + 48);
      }
    }
    const utf8 = new TextDecoder();
    const entries: Entry[] = [];
    for (let i = 0; i < count; i++) {
      if (u32(at) !== DIRECTORY_ENTRY) throw bad("broken central directory");
      const flags = u16(at + 8);
      const method = u16(at + 10);
      const crc = u32(at + 16);
      let packedSize = u32(at + 20);
      let size = u32(at + 24);
      const nameLength = u16(at + 28);
      const extraLength = u16(at + 30);
      let localAt = u32(at + 42);
      const nameBytes = data.subarray(at + 46, at + 46 + nameLength);
      // Names are UTF-8 when the archive says so, else read byte for byte.
      let name = "";
      if (flags & 0x800) name = utf8.decode(nameBytes);
      else for (const byte of nameBytes) name += String.fromCharCode(byte);
      if (size === NO_VALUE || packedSize === NO_VALUE || localAt === NO_VALUE) {
        const extraEnd = at + 46 + nameLength + extraLength;
        for (let x = at + 46 + nameLength; x + 4 <= extraEnd; x += 4 + u16(x + 2)) {
          if (u16(x) !== ZIP64_EXTRA) continue;
          // Only the values that did not fit are here, in this order.
          let field = x + 4;
          if (size === NO_VALUE) {
            size = u64(field);
            field += 8;
          }
          if (packedSize === NO_VALUE) {
            packedSize = u64(field);
            field += 8;
          }
          if (localAt === NO_VALUE) localAt = u64(field);
          break;
        }
      }
      at += 46 + nameLength + extraLength + u16(at + 32);
      if (flags & 0x1) throw bad(`encrypted entry ${JSON.stringify(name)}`);
      if (method !== 0 && method !== 8) throw bad(`unknown compression type ${method}`);
      if (u32(localAt) !== LOCAL_ENTRY) throw bad(`no local header for ${JSON.stringify(name)}`);
      const dataAt = localAt + 30 + u16(localAt + 26) + u16(localAt + 28);
      if (dataAt + packedSize > data.length) throw bad(`entry ${JSON.stringify(name)} is cut`);
      entries.push({ name, size, method, crc, packedSize, dataAt });
    }
    return entries;
  } catch (error) {
    // A read past the end of the bytes: the archive is cut.
    if (error instanceof RangeError) throw bad("the archive is cut");
    throw error;
  }
}

/**
 * Why the archive's names are refused, or null: an archive must not name an entry twice, nor use a
 * file's name as a folder, since which of the two would be unpacked depends on the order of writing.
 */
function namesRejection(entries: readonly Entry[]): string | null {
  const names = new Set<string>();
  for (const { name } of entries) {
    if (!isSafeEntryName(name)) return `unsafe entry ${JSON.stringify(name)}`;
    if (names.has(name)) return `duplicate entry ${JSON.stringify(name)}`;
    names.add(name);
  }
  // A file "a" is also a folder when some name starts with "a/": in sorted order, the first name
  // not before "a/" does. A search per file, since listing every folder of a long name is quadratic.
  const sorted = [...names].sort();
  for (const name of sorted) {
    if (!isFile(name)) continue;
    const prefix = `${name}/`;
    let low = 0;
    let high = sorted.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((sorted[mid] as string) < prefix) low = mid + 1;
      else high = mid;
    }
    if (sorted[low]?.startsWith(prefix)) return `entry ${JSON.stringify(name)} is both a file and a folder`;
  }
  return null;
}


/** The entry's bytes, refused unless they are exactly the size and CRC the archive declares. */
function unpackEntry(data: Uint8Array, entry: Entry, inflateSync: typeof Fflate.inflateSync): Uint8Array {
  const packed = data.subarray(entry.dataAt, entry.dataAt + entry.packedSize);
  let bytes: Uint8Array;
  if (entry.method === 0) {
    bytes = packed.slice();
  } else {
    try {
      // One byte more than declared, so a longer entry shows without being unpacked whole.
      bytes = inflateSync(packed, { out: new Uint8Array(entry.size + 1) });
    } catch (error) {
      throw new UnzipFailure(`bad archive: ${textOf(error)}`);
    }
  }
  if (bytes.length !== entry.size) throw new UnzipFailure(`entry ${JSON.stringify(entry.name)} is not the ${entry.size} bytes it declares`);
  if (crc32(bytes) !== entry.crc) throw new UnzipFailure(`entry ${JSON.stringify(entry.name)} fails its CRC check`);
  return bytes;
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
    const entries = listArchive(data);
    const rejection = namesRejection(entries);
    if (rejection !== null) throw new UnzipFailure(rejection);
    return { data, entries };
  }

  /** Writes every content entry below target; on any failure nothing of it stays. */
  private async extract(data: Uint8Array, entries: Entry[], target: string, files: AppFileSystem): Promise<void> {
    const wanted = entries.filter((e) => !isJunk(e.name));
    const total = wanted.reduce((n, e) => n + e.size, 0);
    if (total > this.deps.maxUnpackedBytes) throw new UnzipFailure(`archive too large: ${total} bytes`);
    const { inflateSync } = await loadZipReader();
    // Every entry is unpacked and checked before anything is written. The limit is checked again
    // on the bytes that come out: a declared size is only what the archive claims.
    const unpacked: [string, Uint8Array][] = [];
    let unpackedBytes = 0;
    for (const entry of wanted) {
      if (!isFile(entry.name)) continue;
      const bytes = unpackEntry(data, entry, inflateSync);
      unpackedBytes += bytes.length;
      if (unpackedBytes > this.deps.maxUnpackedBytes) throw new UnzipFailure(`archive too large: ${unpackedBytes} bytes`);
      unpacked.push([entry.name, bytes]);
    }
    const marker = partialMarker(target);
    await files.writeFile(marker, new Uint8Array());
    try {
      await files.remove(target);
      await files.mkdirs(target);
      for (const entry of wanted) {
        if (!isFile(entry.name)) await files.mkdirs(`${target}/${entry.name.slice(0, -1)}`);
      }
      for (const [name, bytes] of unpacked) await files.writeFile(`${target}/${name}`, bytes);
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
