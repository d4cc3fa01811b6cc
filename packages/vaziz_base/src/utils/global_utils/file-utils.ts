// App directories. The WebView has no file system of the device, so the directories are those of a
// backend: the Origin Private File System where the WebView has it, else memory for this run.
import { MemoryAppFileSystem, type AppFileSystem } from "./file-utils-memory.ts";
import { OpfsAppFileSystem } from "./file-utils-opfs.ts";

export { MemoryAppFileSystem, type AppFileSystem, type FileSink } from "./file-utils-memory.ts";

export const DOWNLOAD_DIR = "KRUCanvasDownload";

/**
 * OPFS where the WebView offers it, else memory; also memory when OPFS turns out to be blocked
 * (some embedded or private contexts refuse it).
 */
export function defaultAppFileSystem(): AppFileSystem {
  const storage = typeof navigator === "undefined" ? undefined : (navigator.storage as StorageManager | undefined);
  if (!storage || typeof storage.getDirectory !== "function") return new MemoryAppFileSystem();
  return new DeferredAppFileSystem(
    storage.getDirectory().then(
      (root) => OpfsAppFileSystem.open(root),
      () => new MemoryAppFileSystem(),
    ).catch(() => new MemoryAppFileSystem()),
  );
}

/** Delegates once the backend is chosen; until then the synchronous test answers false. */
class DeferredAppFileSystem implements AppFileSystem {
  private chosen: AppFileSystem | null = null;

  constructor(private readonly pick: Promise<AppFileSystem>) {
    void pick.then((fs) => (this.chosen = fs));
  }

  private async fs(): Promise<AppFileSystem> {
    return this.chosen ?? (await this.pick);
  }

  externalStorageDirectory = async () => (await this.fs()).externalStorageDirectory();
  // Waits for the backend, so whoever holds a path can test it synchronously.
  supportDirectory = async () => (await this.fs()).supportDirectory();
  existsSync = (path: string) => this.chosen?.existsSync(path) ?? false;
  exists = async (path: string) => (await this.fs()).exists(path);
  size = async (path: string) => (await this.fs()).size(path);
  readFile = async (path: string) => (await this.fs()).readFile(path);
  readBlob = async (path: string) => (await this.fs()).readBlob(path);
  writeFile = async (path: string, bytes: Uint8Array) => (await this.fs()).writeFile(path, bytes);
  openWrite = async (path: string, options?: { append?: boolean }) => (await this.fs()).openWrite(path, options);
  move = async (from: string, to: string) => (await this.fs()).move(from, to);
  remove = async (path: string) => (await this.fs()).remove(path);
  list = async (path: string) => (await this.fs()).list(path);
  mkdirs = async (path: string) => (await this.fs()).mkdirs(path);
}

let fileSystem: AppFileSystem = defaultAppFileSystem();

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
