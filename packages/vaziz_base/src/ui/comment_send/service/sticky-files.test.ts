import { describe, expect, it } from "vitest";
import { MemoryAppFileSystem } from "../../../utils/global_utils/index.ts";
import { inParallel, moveUnpacked } from "./sticky-files.ts";

const bytes = (text: string) => new TextEncoder().encode(text);

async function unpacked(names: string[]) {
  const files = new MemoryAppFileSystem("/ext", "/support");
  for (const name of names) await files.writeFile(`/d/unpacked/${name}`, bytes(name));
  return files;
}

describe("moveUnpacked", () => {
  const names = ["meme/a/1.png", "meme/a/2.png", "meme/b/1.png", "readme.txt"];

  it("moves every file, the completion mark last, and deletes the source", async () => {
    const files = await unpacked([...names, ".complete"]);
    const order: string[] = [];
    const move = files.move.bind(files);
    files.move = (from, to) => (order.push(to), move(from, to));
    await moveUnpacked(files, "/d/unpacked", "/p/3-x", ["meme", "meme/a", "meme/b"], names, ".complete");
    expect(files.paths()).toEqual([".complete", ...names].map((n) => `/p/3-x/${n}`).sort());
    expect(order.at(-1)).toBe("/p/3-x/.complete");
    expect(await files.exists("/d/unpacked")).toBe(false);
  });

  it("takes away what it moved when a move fails, so no half package is left under the package's name", async () => {
    const files = await unpacked([...names, ".complete"]);
    const move = files.move.bind(files);
    files.move = (from, to) => (to.endsWith("meme/b/1.png") ? Promise.reject(new Error("disk full")) : move(from, to));
    await expect(moveUnpacked(files, "/d/unpacked", "/p/3-x", ["meme"], names, ".complete")).rejects.toThrow("disk full");
    expect(await files.exists("/p/3-x")).toBe(false);
  });
});

describe("inParallel", () => {
  it("keeps to its limit, runs every item, and rejects with the first failure after the started ones end", async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    const work = async (n: number) => {
      running++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, n % 3));
      running--;
      if (n === 5) throw new Error("five");
      done.push(n);
    };
    await expect(inParallel([1, 2, 3, 4, 5, 6, 7, 8, 9], 3, work)).rejects.toThrow("five");
    expect(most).toBe(3);
    expect(running).toBe(0);
    await inParallel([], 3, work);
  });
});
