// A 3 MB sticker package taken from the list to its pictures in the origin's private file system by
// the sticker manager (download, worker unzip, writes, rename), against the archive library's bare
// asynchronous unzip of the same bytes. Long tasks come from the page's own observer.
import { unzip, zipSync, type Zippable } from "fflate";
import { StickyManager, decodeStickyResult } from "@kru/vaziz_base/ui/comment_send/service";
import { OpfsAppFileSystem } from "@kru/vaziz_base/utils/global_utils";
import { rng } from "./rng.ts";

const SETS = 4;
const PER_SET = 16;
const FILE_BYTES = 48 * 1024;

function makePackage(): Uint8Array {
  const random = rng(3340);
  const files: Zippable = {};
  for (let s = 0; s < SETS; s++) {
    for (let i = 0; i < PER_SET; i++) {
      // Picture bytes barely shrink; a run of zeros now and then, as a PNG's header and filters give.
      const bytes = new Uint8Array(FILE_BYTES);
      for (let b = 0; b < bytes.length; b++) bytes[b] = b % 512 < 64 ? 0 : Math.floor(random() * 256);
      files[`meme/set${s}/s${i}.png`] = bytes;
    }
  }
  return zipSync(files, { level: 6 });
}

interface Window_ {
  tasks: { start: number; duration: number }[];
}

const seen: Window_ = { tasks: [] };
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) seen.tasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: "longtask", buffered: false });

function tasksWithin(from: number, to: number): number[] {
  return seen.tasks.filter((t) => t.start + t.duration > from && t.start < to).map((t) => t.duration);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function managerRun(files: OpfsAppFileSystem, blob: Blob, version: number): Promise<{ ms: number; tasks: number[]; stickers: number }> {
  const zipUrl = `https://bench.example.com/meme/pack.zip?v=${version}`;
  const tabs = Array.from({ length: SETS }, (_, s) => ({
    memeSetName: `set${s}`,
    memeSetIcon: "",
    memeList: Array.from({ length: PER_SET }, (_, i) => ({ name: `s${i}`, picUrl: `https://bench.example.com/s${s}/${i}.png` })),
  }));
  const prefs = new Map<string, string>();
  const start = performance.now();
  let end = 0;
  await new Promise<void>((resolve) => {
    const manager = StickyManager.create({
      files: () => files,
      baseFolder: async () => "",
      externalFolder: async () => null,
      preferences: { getString: (k) => prefs.get(k) ?? null, setString: (k, v) => void prefs.set(k, v) },
      environment: async () => "online",
      getUserInfo: async () => null,
      isLogin: async () => false,
      onAccountChange: () => {},
      requestList: async () => decodeStickyResult({ memeResult: tabs, version, zipUrl }),
      fetch: async () => new Response(blob),
      trackEvent: async () => {},
    });
    manager.addListener(() => {
      if (manager.currentResult?.resourcePath && end === 0) {
        end = performance.now();
        resolve();
      }
    });
  });
  const folder = (StickyManager.instance.currentResult?.resourcePath ?? "") + "meme/set3";
  const stickers = (await files.list(folder)).length;
  return { ms: end - start, tasks: tasksWithin(start, end), stickers };
}

function bareRun(bytes: Uint8Array): Promise<{ ms: number; tasks: number[]; files: number }> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    unzip(bytes, (error, out) => {
      const end = performance.now();
      if (error) reject(error);
      else resolve({ ms: end - start, tasks: tasksWithin(start, end), files: Object.keys(out).length });
    });
  });
}

async function runStickerUnpackBench(runs: number) {
  const bytes = makePackage();
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/zip" });
  const real = await OpfsAppFileSystem.open(await navigator.storage.getDirectory());
  const spent: Record<string, number> = {};
  const files = new Proxy(real, {
    get(target, key) {
      const value = Reflect.get(target, key) as unknown;
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        const t = performance.now();
        const out = (value as (...a: unknown[]) => unknown).apply(target, args);
        if (out instanceof Promise) return out.finally(() => (spent[String(key)] = (spent[String(key)] ?? 0) + performance.now() - t));
        return out;
      };
    },
  });
  (window as unknown as { spent: unknown }).spent = spent;
  await files.remove("/comment_stickers_v2");
  const manager: { ms: number; tasks: number[]; stickers: number }[] = [];
  const bare: { ms: number; tasks: number[]; files: number }[] = [];
  // Version 1 warms the worker's code and the file system; it is not counted.
  for (let i = 0; i <= runs; i++) {
    const ours = await managerRun(files, blob, i + 1);
    await pause(400);
    const floor = await bareRun(bytes.slice());
    await pause(200);
    if (i === 0) continue;
    manager.push(ours);
    bare.push(floor);
  }
  return { packageBytes: bytes.length, entries: SETS * PER_SET, manager, bare, spent };
}

declare global {
  interface Window {
    runStickerUnpackBench: typeof runStickerUnpackBench;
  }
}

window.runStickerUnpackBench = runStickerUnpackBench;
