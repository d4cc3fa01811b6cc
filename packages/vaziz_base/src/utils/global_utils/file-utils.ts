// App directories. The WebView has no file system of the device, so the directories are those of a
// backend: an in-memory one by default; a host-backed or OPFS-backed one can be installed.

export const DOWNLOAD_DIR = "KRUCanvasDownload";

export interface AppFileSystem {
  /** The app's external storage directory, or null when the device has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** The app's private support directory. */
  supportDirectory(): Promise<string>;
  /** Must answer synchronously: callers test while they build. */
  existsSync(path: string): boolean;
}

/** Keeps files as paths in memory; enough for caches that live for one run. */
export class MemoryAppFileSystem implements AppFileSystem {
  private readonly files = new Map<string, Uint8Array>();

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
    return this.files.has(path);
  }

  writeFile(path: string, bytes: Uint8Array = new Uint8Array()): void {
    this.files.set(path, bytes);
  }

  readFile(path: string): Uint8Array | null {
    return this.files.get(path) ?? null;
  }

  deleteFile(path: string): void {
    this.files.delete(path);
  }
}

let fileSystem: AppFileSystem = new MemoryAppFileSystem();

/** Sub paths come from server data (skin ids and names): they may only go down, never up or out. */
function joinInside(base: string, ...subs: string[]): string {
  const segments: string[] = [];
  for (const sub of subs) {
    for (const segment of sub.split(/[/\\]+/)) {
      if (segment === "" || segment === "." || segment === "..") continue;
      segments.push(segment);
    }
  }
  const root = base.endsWith("/") ? base.slice(0, -1) : base;
  return [root, ...segments].join("/");
}

export const FileUtils = {
  async rootPath(sub = ""): Promise<string | null> {
    const external = await fileSystem.externalStorageDirectory();
    return external === null ? null : joinInside(external, DOWNLOAD_DIR, sub);
  },

  async privatePath(sub = ""): Promise<string> {
    return joinInside(await fileSystem.supportDirectory(), DOWNLOAD_DIR, sub);
  },

  checkFileExist(path: string): boolean {
    return fileSystem.existsSync(path);
  },

  get fileSystem(): AppFileSystem {
    return fileSystem;
  },

  /** null restores a fresh in-memory backend. */
  installFileSystem(next: AppFileSystem | null): void {
    fileSystem = next ?? new MemoryAppFileSystem();
  },
};
