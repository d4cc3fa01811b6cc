// The file backends' contract, and the in-memory backend (tests, and WebViews without OPFS).

/** An open file being written; what was written is kept once `close` resolves, also after a failure. */
export interface FileSink {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface AppFileSystem {
  /** The app's external storage directory, or null when the device has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** The app's private support directory. */
  supportDirectory(): Promise<string>;
  /** A file or a folder. Must answer synchronously: callers test while they build. */
  existsSync(path: string): boolean;
  exists(path: string): Promise<boolean>;
  /** Length of a file; null when there is no file. */
  size(path: string): Promise<number | null>;
  readFile(path: string): Promise<Uint8Array | null>;
  /** The file as a Blob, for a drawable address; where the backend keeps files out of script memory, its bytes stay there. */
  readBlob(path: string): Promise<Blob | null>;
  /** Creates the parent folders. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Truncates, or appends to what is there; creates the parent folders. */
  openWrite(path: string, options?: { append?: boolean }): Promise<FileSink>;
  /** Replaces a file at `to`. */
  move(from: string, to: string): Promise<void>;
  /** A file or a folder with everything in it; a missing one is no error. */
  remove(path: string): Promise<void>;
  /** Names of a folder's entries; none when it is missing. */
  list(path: string): Promise<string[]>;
  mkdirs(path: string): Promise<void>;
}

export function pathSegments(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

export function normPath(path: string): string {
  return "/" + pathSegments(path).join("/");
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Keeps files in memory; enough for caches that live for one run, and for tests. */
export class MemoryAppFileSystem implements AppFileSystem {
  private readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();

  constructor(
    private readonly external: string | null = "/storage/external/app",
    private readonly support: string = "/data/app/support",
  ) {}

  externalStorageDirectory(): Promise<string | null> {
    return Promise.resolve(this.external);
  }

  supportDirectory(): Promise<string> {
    return Promise.resolve(this.support);
  }

  existsSync(path: string): boolean {
    const p = normPath(path);
    if (this.files.has(p) || this.dirs.has(p)) return true;
    for (const key of this.files.keys()) if (key.startsWith(p + "/")) return true;
    return false;
  }

  async exists(path: string): Promise<boolean> {
    return this.existsSync(path);
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(normPath(path))?.length ?? null;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    return this.files.get(normPath(path)) ?? null;
  }

  async readBlob(path: string): Promise<Blob | null> {
    const bytes = this.files.get(normPath(path));
    return bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null;
  }

  // Stores before the first suspension, so a caller that does not wait already sees the file.
  async writeFile(path: string, bytes: Uint8Array = new Uint8Array()): Promise<void> {
    this.put(normPath(path), bytes);
  }

  async openWrite(path: string, options: { append?: boolean } = {}): Promise<FileSink> {
    const p = normPath(path);
    const parts: Uint8Array[] = options.append ? [this.files.get(p) ?? new Uint8Array()] : [];
    this.put(p, parts[0] ?? new Uint8Array());
    let open = true;
    return {
      write: async (bytes) => {
        if (!open) throw new Error(`closed: ${p}`);
        parts.push(bytes.slice());
      },
      close: async () => {
        if (!open) return;
        open = false;
        this.put(p, concat(parts));
      },
    };
  }

  async move(from: string, to: string): Promise<void> {
    const bytes = this.files.get(normPath(from));
    if (!bytes) throw new Error(`no file: ${from}`);
    this.files.delete(normPath(from));
    this.put(normPath(to), bytes);
  }

  async remove(path: string): Promise<void> {
    const p = normPath(path);
    for (const key of [...this.files.keys()]) if (key === p || key.startsWith(p + "/")) this.files.delete(key);
    for (const key of [...this.dirs]) if (key === p || key.startsWith(p + "/")) this.dirs.delete(key);
  }

  async list(path: string): Promise<string[]> {
    const p = normPath(path);
    const prefix = p === "/" ? "/" : p + "/";
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.dirs]) {
      if (key.startsWith(prefix)) {
        const name = key.slice(prefix.length).split("/")[0];
        if (name) names.add(name);
      }
    }
    return [...names];
  }

  async mkdirs(path: string): Promise<void> {
    this.dirs.add(normPath(path));
  }

  /** Every stored file path, sorted; for tests. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  private put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }
}
