/*
 * Runs the OPFS backend against imitation folder and file handles held in memory, so no browser
 * storage is needed. A tree of fakes hangs from one root, and the backend walks it by the same
 * handle calls it makes on real storage. Opening a second backend on the same root plays a later
 * run: its path index and folder handles start empty, so what it finds must come from the tree
 * itself. The hooks install the fake file class as the global handle type before each test,
 * because opening checks that type first.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { OpfsAppFileSystem } from "./file-utils-opfs.ts";

// A small stand-in for the browser's private file system: writes land only when the writable closes.
class FakeFile {
  kind = "file" as const;
  data = new Uint8Array();
  constructor(
    public name: string,
    public parent: FakeDir,
    private readonly canMove: boolean,
  ) {}
  // A snapshot, as the browser's: later writes do not change it.
  async getFile() {
    return new Blob([this.data.slice()]);
  }
  /**
   * Keeping the data does not move the position: it starts at 0 either way, so an append that
   * forgot to seek to the end would overwrite the first bytes.
   */
  async createWritable({ keepExistingData = false } = {}) {
    let pending = keepExistingData ? this.data.slice() : new Uint8Array();
    let at = 0;
    return {
      seek: async (position: number) => void (at = position),
      write: async (bytes: Uint8Array) => {
        // Grows when the write passes the end and keeps the tail when it does not. Appending
        // "world" at 6 to the 6 bytes of "hello " gives max(6, 6 + 5) = 11.
        const next = new Uint8Array(Math.max(pending.length, at + bytes.length));
        next.set(pending);
        next.set(bytes, at);
        pending = next;
        at += bytes.length;
      },
      close: async () => void (this.data = pending),
    };
  }
  /**
   * A getter, so that without move support the property reads as undefined and the backend's
   * typeof test takes its copy-and-remove branch.
   */
  get move() {
    return this.canMove
      ? async (dir: FakeDir, name: string) => {
          this.parent.children.delete(this.name);
          this.name = name;
          this.parent = dir;
          dir.children.set(name, this);
        }
      : undefined;
  }
}

class FakeDir {
  kind = "directory" as const;
  children = new Map<string, FakeDir | FakeFile>();
  constructor(private readonly canMove = true) {}
  /**
   * The error names matter: the backend reads both as "not there" and rethrows others. Its
   * existence test asks for a file first and relies on the mismatch error to go on to a folder.
   */
  private get(name: string, kind: "file" | "directory", create: boolean) {
    const found = this.children.get(name);
    if (found && found.kind !== kind) throw Object.assign(new Error("type"), { name: "TypeMismatchError" });
    if (found) return found;
    if (!create) throw Object.assign(new Error("missing"), { name: "NotFoundError" });
    const made = kind === "file" ? new FakeFile(name, this, this.canMove) : new FakeDir(this.canMove);
    this.children.set(name, made);
    return made;
  }
  async getDirectoryHandle(name: string, { create = false } = {}) {
    return this.get(name, "directory", create);
  }
  async getFileHandle(name: string, { create = false } = {}) {
    return this.get(name, "file", create);
  }
  /**
   * Dropping the entry detaches the whole subtree. A handle still held to it keeps accepting
   * writes, but nothing reaches them from the root.
   */
  async removeEntry(name: string) {
    if (!this.children.delete(name)) throw Object.assign(new Error("missing"), { name: "NotFoundError" });
  }
  async *entries() {
    yield* this.children.entries();
  }
}

const globals = globalThis as { FileSystemFileHandle?: unknown };
const saved = globals.FileSystemFileHandle;
// The backend looks for createWritable on this type's prototype, where the fake's method sits.
beforeEach(() => void (globals.FileSystemFileHandle = FakeFile));
afterEach(() => void (globals.FileSystemFileHandle = saved));

const open = (root: FakeDir) => OpfsAppFileSystem.open(root as unknown as FileSystemDirectoryHandle);
const text = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);
const enc = (s: string) => new TextEncoder().encode(s);

it.each([
  ["with move", true],
  ["without move", false],
])("writes, appends, moves and removes files under the support folder (%s)", async (_name, canMove) => {
  const fs = await open(new FakeDir(canMove));
  expect(await fs.supportDirectory()).toBe("/support");
  expect(await fs.externalStorageDirectory()).toBeNull();
  const temp = "/support/KRUCanvasDownload/LikeSkin/k.temp";
  const first = await fs.openWrite(temp);
  await first.write(enc("hello "));
  await first.close();
  const rest = await fs.openWrite(temp, { append: true });
  await rest.write(enc("world"));
  await rest.close();
  // 6 bytes from the first sink and 5 from the second; 5 alone would mean that the append had
  // truncated.
  expect(await fs.size(temp)).toBe(11);
  await fs.move(temp, "/support/KRUCanvasDownload/LikeSkin/k.zip");
  expect(text(await fs.readFile("/support/KRUCanvasDownload/LikeSkin/k.zip"))).toBe("hello world");
  expect(await (await fs.readBlob("/support/KRUCanvasDownload/LikeSkin/k.zip"))?.text()).toBe("hello world");
  expect(await fs.readBlob(temp)).toBeNull();
  // The synchronous answer comes from the backend's path index, the asynchronous one from the
  // handles; a move has to update both.
  expect(fs.existsSync(temp)).toBe(false);
  expect(await fs.exists(temp)).toBe(false);
  expect(fs.existsSync("/support/KRUCanvasDownload/LikeSkin/k.zip")).toBe(true);
  expect(await fs.list("/support/KRUCanvasDownload/LikeSkin")).toEqual(["k.zip"]);
  await fs.remove("/support/KRUCanvasDownload");
  expect(fs.existsSync("/support/KRUCanvasDownload/LikeSkin")).toBe(false);
  expect(await fs.readFile("/support/KRUCanvasDownload/LikeSkin/k.zip")).toBeNull();
  // Must resolve: the parent folder is missing, so there is no entry to remove and no error to
  // raise.
  await fs.remove("/support/nothing/here");
});

it("keeps what was written before a failure once the file is closed, and knows earlier runs' files", async () => {
  const root = new FakeDir();
  const fs = await open(root);
  const sink = await fs.openWrite("/support/a/part.temp");
  await sink.write(enc("partial"));
  await sink.close();
  await fs.writeFile("/support/b/c/d.bin", enc("d"));
  await fs.writeFile("/support/b/e.bin", enc("e"));
  const next = await open(root);
  expect(next.existsSync("/support/a/part.temp")).toBe(true);
  expect(next.existsSync("/support/a")).toBe(true);
  expect(["/support/b/c/d.bin", "/support/b/c", "/support/b/e.bin"].map((p) => next.existsSync(p))).toEqual([true, true, true]);
  // The file d.bin lies in b/c. Finding it directly under b would mean that the scan had joined
  // names to the wrong folder.
  expect(next.existsSync("/support/b/d.bin")).toBe(false);
  expect(await next.size("/support/a/part.temp")).toBe(7);
});

it("writes into a folder made again after its removal, not into the removed one", async () => {
  const root = new FakeDir();
  const fs = await open(root);
  await fs.writeFile("/support/skin/a/1.png", enc("1"));
  await fs.remove("/support/skin");
  // The first write left cached handles for skin and skin/a. Were they kept after the removal,
  // this file would land in the detached folder and the second backend would not list it.
  await fs.writeFile("/support/skin/a/2.png", enc("2"));
  const next = await open(root);
  expect(await next.list("/support/skin/a")).toEqual(["2.png"]);
  expect(text(await next.readFile("/support/skin/a/2.png"))).toBe("2");
  expect(await fs.list("/support/skin/a")).toEqual(["2.png"]);
});

it("refuses to open where files cannot be written", async () => {
  // An empty class has no createWritable on its prototype, so opening rejects before it touches
  // the root.
  globals.FileSystemFileHandle = class {};
  await expect(open(new FakeDir())).rejects.toThrow("not writable");
});
