// A 2 MB wall theme from its download to its files handed to the host, through the wall service
// (streamed download, worker unzip, each file encoded for the bridge), against the same archive
// fetched whole without unpacking. Long tasks come from the page's own observer.
import { zipSync, type Zippable } from "fflate";
import { StandardMethodCodec, bytesToBase64 } from "@kru/toolkit/channel";
import { defaultUnzipper } from "@kru/vaziz_base/ui/comment_send/service";
import { WallService } from "@kru/vaziz_setting/wall";
import { rng } from "./rng.ts";

const KEY = "theme104_v3";

function makeTheme(): Uint8Array {
  const random = rng(3902);
  const picture = (size: number) => {
    const bytes = new Uint8Array(size);
    for (let b = 0; b < size; b++) bytes[b] = b % 512 < 64 ? 0 : Math.floor(random() * 256);
    return bytes;
  };
  const files: Zippable = {
    [`${KEY}/config.json`]: new TextEncoder().encode(JSON.stringify({ themeId: 104, themeType: 2, themeName: "星河漫游", dynamicP: { w: 120, h: 120, right: 20, bottom: 30 } })),
    [`${KEY}/background.png`]: picture(1200 * 1024),
    [`${KEY}/lottie.json`]: new TextEncoder().encode(JSON.stringify({ v: "5.7.4", layers: Array.from({ length: 400 }, (_, i) => ({ ind: i, ty: 2, refId: `image_${i % 8}` })) })),
    [`${KEY}/lottie.png`]: picture(120 * 1024),
  };
  for (let i = 0; i < 8; i++) files[`${KEY}/data/img_${i}.png`] = picture(96 * 1024);
  return zipSync(files, { level: 6 });
}

const seen: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) seen.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: "longtask", buffered: false });

const tasksWithin = (from: number, to: number) => seen.filter((t) => t.start + t.duration > from && t.start < to).map((t) => t.duration);
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const hop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const codec = new StandardMethodCodec();

async function applyRun(blob: Blob, bytes: number): Promise<{ ms: number; unpackMs: number; tasks: number[]; files: number }> {
  let unpackMs = 0;
  let files = 0;
  WallService.installDeps({
    fetch: async () => new Response(blob, { headers: { "content-length": String(bytes) } }),
    unzip: async (archive) => {
      const t = performance.now();
      const entries = await defaultUnzipper(archive);
      unpackMs += performance.now() - t;
      return entries;
    },
    // What crossing the bridge costs the module: the call encoded and turned into the envelope's text.
    writeHostFile: async (name, data) => {
      const text = bytesToBase64(codec.encodeMethodCall({ method: "write", args: { name, bytes: data } }));
      files += text.length > 0 ? 1 : 0;
      await hop();
      return `/data/user/0/com.kru.app/cache/kru_host_files/${name}`;
    },
    recordPath: async () => "/bench/unpacked.json",
    readRecordFile: async () => null,
    writeRecordFile: async () => {},
  });
  const start = performance.now();
  const code = await new Promise<number>((resolve) => void WallService.downloadAndUnzipResource("https://bench.example.com/wall/theme104_v3.zip", KEY, (c) => resolve(c), true));
  const end = performance.now();
  if (code !== 0) throw new Error("the theme did not apply");
  return { ms: end - start, unpackMs, tasks: tasksWithin(start, end), files };
}

async function fetchRun(blob: Blob, bytes: number): Promise<{ ms: number; tasks: number[] }> {
  const start = performance.now();
  const body = await new Response(blob, { headers: { "content-length": String(bytes) } }).arrayBuffer();
  const end = performance.now();
  if (body.byteLength !== bytes) throw new Error("the archive came short");
  return { ms: end - start, tasks: tasksWithin(start, end) };
}

async function runWallThemeApplyBench(runs: number) {
  const archive = makeTheme();
  const blob = new Blob([archive as Uint8Array<ArrayBuffer>], { type: "application/zip" });
  const apply: Awaited<ReturnType<typeof applyRun>>[] = [];
  const floor: Awaited<ReturnType<typeof fetchRun>>[] = [];
  // The first round warms the worker's code; it is not counted.
  for (let i = 0; i <= runs; i++) {
    const ours = await applyRun(blob, archive.length);
    await pause(300);
    const bare = await fetchRun(blob, archive.length);
    await pause(200);
    if (i === 0) continue;
    apply.push(ours);
    floor.push(bare);
  }
  return { archiveBytes: archive.length, apply, floor };
}

declare global {
  interface Window {
    runWallThemeApplyBench: typeof runWallThemeApplyBench;
  }
}

window.runWallThemeApplyBench = runWallThemeApplyBench;
