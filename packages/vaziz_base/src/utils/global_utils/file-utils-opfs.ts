// The Origin Private File System backend: a path "/support/a/b" is the folder "support", then "a",
// then the file "b" under the origin's private root.
import { normPath, pathSegments, type AppFileSystem, type FileSink } from "./file-utils-memory.ts";

const SUPPORT = "/support";

type MovableHandle = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };
type ListableHandle = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === "NotFoundError" || name === "TypeMismatchError";
}

export class OpfsAppFileSystem implements AppFileSystem {
  /** Every file and folder under the support directory, so existence answers synchronously. */
  private readonly known = new Set<string>();
  /**
   * Folders already reached, by path: an unpacked archive writes hundreds of files into a few
   * folders, and reaching each from the root again is one storage round trip per path segment.
   */
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();

  private constructor(private readonly root: FileSystemDirectoryHandle) {}

  /** Fails where writable files are missing (some engines offer OPFS only to workers). */
  static async open(root: FileSystemDirectoryHandle): Promise<OpfsAppFileSystem> {
    if (typeof FileSystemFileHandle === "undefined" || typeof FileSystemFileHandle.prototype.createWritable !== "function") {
      throw new Error("OPFS files are not writable here");
    }
    const fs = new OpfsAppFileSystem(root);
    await fs.mkdirs(SUPPORT);
    await fs.scan(SUPPORT);
    return fs;
  }

  externalStorageDirectory(): Promise<string | null> {
    return Promise.resolve(null);
  }

  supportDirectory(): Promise<string> {
    return Promise.resolve(SUPPORT);
  }

  existsSync(path: string): boolean {
    return this.known.has(normPath(path));
  }

  async exists(path: string): Promise<boolean> {
    const parts = pathSegments(path);
    const name = parts.pop();
    if (name === undefined) return true;
    const dir = await this.dir(parts, false);
    if (!dir) return false;
    for (const kind of ["file", "directory"] as const) {
      try {
        if (kind === "file") await dir.getFileHandle(name);
        else await dir.getDirectoryHandle(name);
        return true;
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
    return false;
  }

  async size(path: string): Promise<number | null> {
    const handle = await this.file(path, false);
    return handle ? (await handle.getFile()).size : null;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const handle = await this.file(path, false);
    return handle ? new Uint8Array(await (await handle.getFile()).arrayBuffer()) : null;
  }

  // The file itself: read into script memory and copied into a new Blob, its bytes crossed to the
  // page and back to the browser once more for the Blob's address, on the home's start path.
  async readBlob(path: string): Promise<Blob | null> {
    const handle = await this.file(path, false);
    return handle ? handle.getFile() : null;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const sink = await this.openWrite(path);
    try {
      await sink.write(bytes);
    } finally {
      await sink.close();
    }
  }

  async openWrite(path: string, options: { append?: boolean } = {}): Promise<FileSink> {
    const handle = await this.file(path, true);
    if (!handle) throw new Error(`cannot create ${path}`);
    const append = options.append === true;
    const writable = await handle.createWritable({ keepExistingData: append });
    if (append) await writable.seek((await handle.getFile()).size);
    this.remember(path);
    let open = true;
    return {
      write: (bytes) => writable.write(bytes as Uint8Array<ArrayBuffer>),
      // Closing commits what was written, which is what lets a cut transfer resume.
      close: async () => {
        if (!open) return;
        open = false;
        await writable.close();
      },
    };
  }

  async move(from: string, to: string): Promise<void> {
    const source = (await this.file(from, false)) as MovableHandle | null;
    if (!source) throw new Error(`no file: ${from}`);
    const parts = pathSegments(to);
    const name = parts.pop();
    const dir = name === undefined ? null : await this.dir(parts, true);
    if (!dir || name === undefined) throw new Error(`not a file path: ${to}`);
    await this.remove(to);
    if (typeof source.move === "function") {
      await source.move(dir, name);
    } else {
      const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
      await this.writeFile(to, bytes);
      await this.remove(from);
    }
    this.forget(from);
    this.remember(to);
  }

  async remove(path: string): Promise<void> {
    const parts = pathSegments(path);
    const name = parts.pop();
    const dir = name === undefined ? null : await this.dir(parts, false);
    if (dir && name !== undefined) {
      try {
        await dir.removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
    this.forget(path);
  }

  async list(path: string): Promise<string[]> {
    const dir = await this.dir(pathSegments(path), false);
    if (!dir) return [];
    const names: string[] = [];
    for await (const [name] of (dir as ListableHandle).entries()) names.push(name);
    return names;
  }

  async mkdirs(path: string): Promise<void> {
    if (!(await this.dir(pathSegments(path), true))) throw new Error(`cannot create ${path}`);
    this.remember(path);
  }

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = this.root;
    let path = "";
    for (const part of parts) {
      path += `/${part}`;
      const reached = this.folders.get(path);
      if (reached) {
        dir = reached;
        continue;
      }
      try {
        dir = await dir.getDirectoryHandle(part, { create });
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
      this.folders.set(path, dir);
    }
    return dir;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const parts = pathSegments(path);
    const name = parts.pop();
    const dir = name === undefined ? null : await this.dir(parts, create);
    if (!dir || name === undefined) return null;
    try {
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async scan(path: string): Promise<void> {
    const dir = await this.dir(pathSegments(path), false);
    if (dir) await this.scanDir(dir, normPath(path));
  }

  // Folders are walked side by side: each listing is a round trip to the storage thread, and a
  // support folder of unpacked skins holds hundreds of them.
  private async scanDir(dir: FileSystemDirectoryHandle, path: string): Promise<void> {
    this.remember(path);
    const folders: Promise<void>[] = [];
    for await (const [name, handle] of (dir as ListableHandle).entries()) {
      const child = `${path}/${name}`;
      if (handle.kind === "directory") folders.push(this.scanDir(handle as FileSystemDirectoryHandle, child));
      else this.known.add(child);
    }
    await Promise.all(folders);
  }

  private remember(path: string): void {
    const parts = pathSegments(path);
    for (let i = 1; i <= parts.length; i++) this.known.add("/" + parts.slice(0, i).join("/"));
  }

  private forget(path: string): void {
    const p = normPath(path);
    for (const key of [...this.known]) if (key === p || key.startsWith(p + "/")) this.known.delete(key);
    // A removed folder's handle would write into nothing.
    for (const key of [...this.folders.keys()]) if (key === p || key.startsWith(p + "/")) this.folders.delete(key);
  }
}
