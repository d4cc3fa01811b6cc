// Opening the pixel canvas to its live page, at 4x: from the host's push of "kru/pixel_art" until the
// canvas's base image shows with its live socket open, for the 100 × 100 canvas (with its base archive)
// and the 300 × 300 one (18 history pages). Floor: a bare script in the module frame that asks the
// dev host's canvas service for the same info and history pages straight over HTTP, parses them and
// puts the cells into one canvas ImageData shown on screen, timed to its paint. The long tasks of both.
// Both run on a module already started by another page, with the gateway's latency at 0.
import { figure } from "../lib/figures.mjs";
import { backOne, showHostPanel } from "../lib/dev-host-stack.mjs";
import { moduleFrameOf, openDevHost, over50 } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";

export const name = "pixel-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const READY_MS = 60_000;
const RUNS = Number(process.env.PIXEL_OPEN_RUNS ?? 3);
const FIRST_ROUTE = "kru/nfc_certificate_list";

/**
 * Until the module's start-up (skins, themes, stickers) has asked the gateway for nothing more in 1.5 s.
 * @param {import("@playwright/test").Page} page
 */
async function startUpQuiet(page) {
  let last = -1;
  for (let quiet = 0; quiet < 6; ) {
    const calls = await page.evaluate(() => /** @type {any} */ (window).devHost.gatewayCalls().length);
    quiet = calls === last ? quiet + 1 : 0;
    last = calls;
    await page.waitForTimeout(250); // polling the host's call count
  }
}

/** In the module frame: long tasks from now on, and the time base both sides read. */
function installTasks() {
  const w = /** @type {any} */ (window);
  w.__pixelTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__pixelTasks.push({ start: performance.timeOrigin + e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: false });
}

/**
 * In the module frame: the floor, from the first request to the paint of the filled canvas.
 * @param {{ aid: string }} options
 */
async function bareOpen({ aid }) {
  const start = performance.timeOrigin + performance.now();
  const ask = async (/** @type {string} */ op, /** @type {Record<string, unknown>} */ params) =>
    (await (await fetch(`/pixel-api/call/${op}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ params, user: { id: "bench", name: "bench" } }) })).json()).data;
  const info = await ask("info", { aid });
  const width = info.widthNum;
  const height = info.lengthNum;
  const limit = info.suggestPageLimit || 5000;
  const pages = Math.ceil((width * height) / limit);
  const lists = await Promise.all(Array.from({ length: pages }, (_, page) => ask("canvasHistory", { aid, page, limit })));
  const palette = new Map(info.colorCode.map((/** @type {{ id: string, color: string }} */ c) => [Number(c.id), parseInt(c.color, 16)]));
  const image = new ImageData(width, height);
  let i = 0;
  for (const list of lists) {
    for (const code of list) {
      const rgb = code === 0 ? 0xffffff : (palette.get(code) ?? 0xffffff);
      image.data[i++] = rgb >> 16;
      image.data[i++] = (rgb >> 8) & 255;
      image.data[i++] = rgb & 255;
      image.data[i++] = 255;
    }
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  /** @type {CanvasRenderingContext2D} */ (canvas.getContext("2d")).putImageData(image, 0, 0);
  canvas.style.cssText = "position:fixed;left:0;top:218px;width:375px;height:375px;image-rendering:pixelated;z-index:99";
  document.body.append(canvas);
  const painted = await new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
      channel.port2.postMessage(0);
    }),
  );
  canvas.remove();
  return { start, painted: /** @type {number} */ (painted) };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {"page" | "floor"} mode @param {string} aid */
async function runOnce(ctx, mode, aid) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    // As the other open benchmarks: the module started by a first page, no made-up network time, the
    // page's chunk warmed by one opening of the small canvas, the host's static panel shown; the floor
    // runs in the same state.
    await openDevHost(page, ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`), describeErrors, READY_MS);
    await page.evaluate(() => {
      const host = /** @type {any} */ (window).devHost;
      host.signIn(0);
      host.setLatency(0);
    });
    const module = await moduleFrameOf(page);
    await module.evaluate(() => localStorage.setItem("Pixel_Guide_Key", "false"));
    await startUpQuiet(page);
    await page.evaluate(() => void (/** @type {any} */ (window).devHost.openRoute("kru/pixel_art", { aid: "a10" })));
    await (await moduleFrameOf(page)).waitForSelector('[data-testid="pixel-art-page"] [data-testid="pixel-canvas"] img', { timeout: READY_MS });
    await backOne(page);
    await startUpQuiet(page);
    // The dev host's static panel: its traffic list redraws on every channel call, on the same thread.
    await showHostPanel(page);
    await page.evaluate(() => /** @type {any} */ (window).devHost.clearTraffic());
    await module.evaluate(installTasks);
    await setThrottle(ctx.cpuThrottle);
    /** @type {{ start: number, painted: number }} */
    let at;
    if (mode === "page") {
      // BENCH_CPU_PROFILE / BENCH_TRACE: each canvas's last page opening, for DevTools.
      const stopCapture = await startCapture(cdp, `pixel-open.${aid}`);
      const start = await page.evaluate((a) => {
        const t = performance.timeOrigin + performance.now();
        void (/** @type {any} */ (window).devHost.openRoute("kru/pixel_art", { aid: a }));
        return t;
      }, aid);
      const frame = await moduleFrameOf(page);
      await frame.waitForSelector('[data-testid="pixel-art-page"] [data-testid="pixel-canvas"] img', { timeout: READY_MS });
      const painted = await frame.evaluate(
        () =>
          new Promise((resolve) => {
            const check = () => {
              const img = /** @type {HTMLImageElement | null} */ (document.querySelector('[data-testid="pixel-canvas"] img'));
              if (img && img.complete && img.naturalWidth > 0) requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0));
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
      // The live page: its socket is open too.
      const by = Date.now() + READY_MS;
      while ((await page.evaluate((a) => /** @type {any} */ (window).devHost.pixelSocketCount(a), aid)) < 1) {
        if (Date.now() > by) throw new Error("the page opened no live socket");
        await page.waitForTimeout(50); // polling the server's count
      }
      at = { start, painted: /** @type {number} */ (painted) };
      await stopCapture();
    } else {
      at = await module.evaluate(bareOpen, { aid });
    }
    await setThrottle(1);
    const tasks = /** @type {{ start: number, duration: number }[]} */ (await (await moduleFrameOf(page)).evaluate(() => /** @type {any} */ (window).__pixelTasks));
    return { ms: at.painted - at.start, tasks: tasks.filter((t) => t.start < at.painted && t.start + t.duration > at.start).map((t) => t.duration) };
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  /** @type {Record<string, { page: { ms: number, tasks: number[] }[], floor: { ms: number, tasks: number[] }[] }>} */
  const runs = {};
  for (const aid of ["a100", "a300"]) {
    runs[aid] = { page: [], floor: [] };
    for (let i = 0; i < RUNS; i++) {
      runs[aid].page.push(await runOnce(ctx, "page", aid));
      runs[aid].floor.push(await runOnce(ctx, "floor", aid));
    }
  }
  const median = (/** @type {{ ms: number }[]} */ r) => summarize(r.map((x) => x.ms)).median;
  const longOf = (/** @type {{ tasks: number[] }[]} */ r) => r.flatMap((x) => over50(x.tasks));
  const a300 = /** @type {NonNullable<typeof runs["a300"]>} */ (runs["a300"]);
  const a100 = /** @type {NonNullable<typeof runs["a100"]>} */ (runs["a100"]);
  const long300 = longOf(a300.page);
  const floorLong300 = longOf(a300.floor);
  return {
    figures: [
      figure({
        name: "pixel-open.a100.live-page",
        value: median(a100.page),
        unit: "ms",
        floor: median(a100.floor),
        goal: { of: "ratio", max: 1.5 },
        cpuThrottle: ctx.cpuThrottle,
        note: `median of ${RUNS}: the push to the painted base image with the live socket open; floor: a bare script fetching the same info and 2 history pages over HTTP into one ImageData`,
      }),
      figure({ name: "pixel-open.a300.live-page", value: median(a300.page), unit: "ms", floor: median(a300.floor), cpuThrottle: ctx.cpuThrottle, note: "300 × 300, 18 history pages" }),
      figure({
        name: "pixel-open.a300.long-tasks",
        value: long300.length / RUNS,
        unit: "tasks",
        floor: floorLong300.length / RUNS || null,
        goal: { of: "value", max: floorLong300.length / RUNS },
        cpuThrottle: ctx.cpuThrottle,
        note: `long tasks (over 50 ms) of the module frame per opening of the 300 × 300 canvas (longest ${Math.max(0, ...long300).toFixed(0)} ms); floor's ${floorLong300.length} in all; goal: none beyond the floor's`,
      }),
    ],
    notes: [],
    details: runs,
  };
}
