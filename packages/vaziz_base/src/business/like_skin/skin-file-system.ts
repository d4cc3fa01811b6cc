/** The few file operations the skins need, over OPFS where the WebView has it, else memory. */
export interface SkinFileSystem {
  /**
   * Gives null instead of rejecting when nothing can be read at the path. SkinArchive.toUnzipToDir
   * depends on this and turns the null into its "archive missing" error.
   */
  readFile(path: string): Promise<Uint8Array | null>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /**
   * True for a folder as well as for a file: SkinArchive asks it about downloaded archives and
   * about unpacked folders.
   */
  exists(path: string): Promise<boolean>;
  /** Removes a file or a folder with everything in it; a missing one is no error. */
  remove(path: string): Promise<void>;
  /** Names of the entries of a folder (none when it is missing). */
  list(path: string): Promise<string[]>;
}

/**
 * Dropping empty pieces makes leading, trailing and doubled slashes irrelevant: "/a//b/" gives
 * ["a", "b"], while "" and "/" give []. Segments "." and ".." are kept as they are, not resolved.
 */
function segments(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

/**
 * Keeps a flat map from normalised path to bytes. Folders have no entry of their own; one exists
 * only as the prefix of some file's key, so it vanishes with its last file.
 */
export class MemorySkinFileSystem implements SkinFileSystem {
  private readonly files = new Map<string, Uint8Array>();

  private static norm(path: string): string {
    return "/" + segments(path).join("/");
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    return this.files.get(MemorySkinFileSystem.norm(path)) ?? null;
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    // Stores the array itself, not a copy, so a caller that changes it afterwards also changes
    // what readFile returns.
    this.files.set(MemorySkinFileSystem.norm(path), data);
  }

  async exists(path: string): Promise<boolean> {
    const p = MemorySkinFileSystem.norm(path);
    if (this.files.has(p)) return true;
    // The added slash keeps siblings apart: a stored "/a/bc" must not make "/a/b" exist.
    for (const key of this.files.keys()) if (key.startsWith(p + "/")) return true;
    return false;
  }

  async remove(path: string): Promise<void> {
    const p = MemorySkinFileSystem.norm(path);
    for (const key of [...this.files.keys()]) if (key === p || key.startsWith(p + "/")) this.files.delete(key);
  }

  async list(path: string): Promise<string[]> {
    const p = MemorySkinFileSystem.norm(path);
    // The root already ends in a slash; adding another would give "//", which no normalised key
    // starts with.
    const prefix = p === "/" ? "/" : p + "/";
    const names = new Set<string>();
    for (const key of this.files.keys()) {
      if (key.startsWith(prefix)) {
        // Only the first segment below the folder counts, and the set folds repeats: with
        // "/a/b/1.png" and "/a/b/2.png" stored, listing "/a" gives "b" once.
        const name = key.slice(prefix.length).split("/")[0];
        if (name) names.add(name);
      }
    }
    return [...names];
  }

  /** Every stored path, for tests. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}

export class OpfsSkinFileSystem implements SkinFileSystem {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  /**
   * Walks down from the root one segment at a time, since OPFS opens only direct children by name.
   * No parts gives the root itself; a segment that can't be opened, or created when create is set,
   * gives null.
   */
  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.root();
    for (const part of parts) {
      try {
        dir = await dir.getDirectoryHandle(part, { create });
      } catch {
        return null;
      }
    }
    return dir;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const parts = segments(path);
    const name = parts.pop();
    const dir = name ? await this.dir(parts, false) : null;
    if (!dir || !name) return null;
    try {
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error(`not a file path: ${path}`);
    const dir = await this.dir(parts, true);
    if (!dir) throw new Error(`cannot create the folder of ${path}`);
    // What is written reaches the file only when the stream closes, so the close below is what
    // makes the data visible to readers.
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(data as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  }

  async exists(path: string): Promise<boolean> {
    const parts = segments(path);
    const name = parts.pop();
    const dir = name ? await this.dir(parts, false) : null;
    if (!dir || !name) return false;
    // OPFS lookups are typed: asking for a file handle where a folder stands rejects, so both
    // kinds must be tried before answering false.
    for (const kind of ["file", "directory"] as const) {
      try {
        if (kind === "file") await dir.getFileHandle(name);
        else await dir.getDirectoryHandle(name);
        return true;
      } catch {
        // try the other kind
      }
    }
    return false;
  }

  async remove(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    const dir = name ? await this.dir(parts, false) : null;
    if (!dir || !name) return;
    try {
      // Without recursive, removing a folder that still has entries is refused.
      await dir.removeEntry(name, { recursive: true });
    } catch (error) {
      if ((error as { name?: string }).name !== "NotFoundError") throw error;
    }
  }

  async list(path: string): Promise<string[]> {
    const dir = await this.dir(segments(path), false);
    if (!dir) return [];
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  }
}

/** OPFS when the WebView offers it, else memory for this run only (also when OPFS turns out to be blocked). */
export function defaultSkinFileSystem(): SkinFileSystem {
  const storage = typeof navigator === "undefined" ? undefined : (navigator.storage as StorageManager | undefined);
  if (!storage || typeof storage.getDirectory !== "function") return new MemorySkinFileSystem();
  let chosen: Promise<SkinFileSystem> | null = null;
  // Keeps the promise rather than its result, so calls that arrive while the first is still
  // pending share one choice. All five operations then work on the same store, and a fall back to
  // memory lasts as long as this object.
  const pick = () =>
    (chosen ??= storage.getDirectory().then(
      (root): SkinFileSystem => new OpfsSkinFileSystem(() => Promise.resolve(root)),
      (): SkinFileSystem => new MemorySkinFileSystem(),
    ));
  return {
    readFile: async (path) => (await pick()).readFile(path),
    writeFile: async (path, data) => (await pick()).writeFile(path, data),
    exists: async (path) => (await pick()).exists(path),
    remove: async (path) => (await pick()).remove(path),
    list: async (path) => (await pick()).list(path),
  };
}

/**
 * The result has one leading slash and none at the end, whatever slashes the parts carry: "/x/"
 * and "y.zip" give "/x/y.zip".
 */
export function joinPath(...parts: string[]): string {
  return "/" + parts.flatMap(segments).join("/");
}
