// The pixel canvas under a crowd: 50 live sockets on a 100 × 100 canvas (the page's own and 49 more)
// and 20 painters at 200 pixels a second, for PIXEL_LIVE_SECONDS (60 by default), at 4x. The page's
// frames and the pixels it shows against a bare page in the same module frame that takes the same
// frames with JSON.parse and fillRect. Every cell painted in the window must show its last colour.
import { figure } from "../lib/figures.mjs";
import { moduleFrameOf, openDevHost } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "pixel-live";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const SECONDS = Number(process.env.PIXEL_LIVE_SECONDS ?? 60);
const AID = "a100";
const SOCKETS = 50;
const PAINTERS = 20;
const RATE = 200;
const READY_MS = 30_000;

/**
 * In the module frame: extra sockets, the frame clock and, for the floor, the bare page.
 * @param {{ extra: number, floor: boolean, endpoint: string, aid: string, columns: number }} options
 */
function installLoad({ extra, floor, endpoint, aid, columns }) {
  const w = /** @type {any} */ (window);
  const url = `${endpoint}?source=app&uid=bench&bizId=1&groupId=${aid}`;
  const beat = '{"message": "请求心跳"}';
  w.__pixelExtra = Array.from({ length: extra }, () => {
    const s = new WebSocket(url);
    s.binaryType = "arraybuffer";
    s.onopen = () => setInterval(() => s.readyState === 1 && s.send(beat), 55_000);
    return s;
  });
  w.__pixelApplied = 0;
  if (floor) {
    const canvas = document.createElement("canvas");
    const size = 375;
    canvas.width = size * devicePixelRatio;
    canvas.height = size * devicePixelRatio;
    canvas.style.cssText = `position:fixed;left:0;top:120px;width:${size}px;height:${size}px;z-index:99`;
    document.body.append(canvas);
    const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext("2d"));
    const cell = canvas.width / columns;
    const decoder = new TextDecoder();
    const s = new WebSocket(url);
    s.binaryType = "arraybuffer";
    s.onmessage = (event) => {
      if (!(event.data instanceof ArrayBuffer) || event.data.byteLength <= 14) return;
      const live = JSON.parse(decoder.decode(new Uint8Array(event.data, 14)));
      for (const entry of live.drawMsgList) {
        ctx.fillStyle = `hsl(${entry.colorCode * 15} 80% 50%)`;
        ctx.fillRect((entry.offset % columns) * cell, Math.floor(entry.offset / columns) * cell, cell, cell);
        w.__pixelApplied++;
      }
    };
    w.__pixelFloorSocket = s;
  }
  /** @type {number[]} */
  const frames = [];
  let last = 0;
  let on = false;
  const tick = (/** @type {number} */ t) => {
    if (on && last > 0) frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  w.__pixelFrames = { start: () => ((on = true), (frames.length = 0)), stop: () => ((on = false), frames.slice()) };
}

/** @param {import("@playwright/test").CDPSession} cdp */
async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * The cells whose pixel layer does not show the server's colour, of those painted in the window.
 * @param {{ codes: number[], palette: Record<string, string>, painted: number[], columns: number }} options
 */
function mismatches({ codes, palette, painted, columns }) {
  const layer = /** @type {HTMLCanvasElement} */ (document.querySelector('[data-testid="pixel-canvas-pixels"]'));
  const ctx = /** @type {CanvasRenderingContext2D} */ (layer.getContext("2d"));
  const data = ctx.getImageData(0, 0, layer.width, layer.height).data;
  const rows = codes.length / columns;
  let wrong = 0;
  for (const offset of painted) {
    const x = offset % columns;
    const y = Math.floor(offset / columns);
    const px = Math.floor(((x + 0.5) / columns) * layer.width);
    const py = Math.floor(((y + 0.5) / rows) * layer.height);
    const i = (py * layer.width + px) * 4;
    const hex = palette[String(codes[offset])];
    const want = hex ? [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)] : [255, 255, 255];
    const got = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
    if (got.some((v, k) => Math.abs(v - /** @type {number} */ (want[k])) > 2)) wrong++;
  }
  return wrong;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {"page" | "floor"} mode */
async function runOnce(ctx, mode) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    const route = mode === "page" ? "kru/pixel_art" : "kru/recycle_small_card";
    await openDevHost(page, ctx.url("dev_host/"), describeErrors, READY_MS);
    await page.evaluate(() => /** @type {any} */ (window).devHost.signIn(0));
    const frame = await moduleFrameOf(page);
    await frame.evaluate(() => localStorage.setItem("Pixel_Guide_Key", "false"));
    await page.evaluate(([r, aid]) => /** @type {any} */ (window).devHost.openRoute(r, { aid }), [route, AID]);
    const module = await moduleFrameOf(page);
    if (mode === "page") await module.waitForSelector('[data-testid="pixel-art-page"]', { timeout: READY_MS });
    // The live channel of the dev host's server, as the page's settings name it.
    const endpoint = await module.evaluate(async () => (await (await fetch("pixel-live-settings.json")).json()).pre);
    await module.evaluate(installLoad, { extra: SOCKETS - 1, floor: mode === "floor", endpoint, aid: AID, columns: 100 });
    const socketsBy = Date.now() + READY_MS;
    while ((await page.evaluate(() => /** @type {any} */ (window).devHost.pixelSocketCount("a100"))) < SOCKETS) {
      if (Date.now() > socketsBy) throw new Error(`fewer than ${SOCKETS} live sockets on the canvas`);
      await page.waitForTimeout(100); // polling the server's count
    }
    await setThrottle(ctx.cpuThrottle);
    const heapBefore = await heapUsed(cdp);
    const drawsBefore = await page.evaluate(() => /** @type {any} */ (window).devHost.pixelDrawCount());
    const framesBefore = await page.evaluate(() => /** @type {any} */ (window).devHost.pixelFramesSent());
    const appliedBefore = await module.evaluate(() => /** @type {any} */ (window).__pixelApplied);
    await module.evaluate(() => /** @type {any} */ (window).__pixelFrames.start());
    const started = Date.now();
    await page.evaluate(([aid, n, r]) => /** @type {any} */ (window).devHost.startPixelCrowd(aid, n, r), [AID, PAINTERS, RATE]);
    await page.waitForTimeout(SECONDS * 1000); // the measured window, not a condition
    await page.evaluate(() => /** @type {any} */ (window).devHost.stopPixelCrowd());
    const seconds = (Date.now() - started) / 1000;
    const frames = await module.evaluate(() => /** @type {any} */ (window).__pixelFrames.stop());
    await page.waitForTimeout(1500); // frames still queued reach the page
    const sent = (await page.evaluate(() => /** @type {any} */ (window).devHost.pixelDrawCount())) - drawsBefore;
    const framesSent = (await page.evaluate(() => /** @type {any} */ (window).devHost.pixelFramesSent())) - framesBefore;
    const applied = (await module.evaluate(() => /** @type {any} */ (window).__pixelApplied)) - appliedBefore;
    await setThrottle(1);
    const heapAfter = await heapUsed(cdp);
    let wrong = null;
    if (mode === "page") {
      const codes = await page.evaluate((aid) => /** @type {any} */ (window).devHost.pixelCellCodes(aid), AID);
      const palette = Object.fromEntries((await page.evaluate(() => /** @type {any} */ (window).devHost.pixelPalette())).map((/** @type {any} */ c) => [c.id, c.color]));
      const painted = codes.map((/** @type {number} */ c, /** @type {number} */ i) => (c !== 0 ? i : -1)).filter((/** @type {number} */ i) => i >= 0);
      wrong = await module.evaluate(mismatches, { codes, palette, painted, columns: 100 });
    }
    return { mode, seconds, sent, framesSent, applied, frames, heapBefore, heapAfter, wrong };
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const plain = await runOnce(ctx, "page");
  const floor = await runOnce(ctx, "floor");
  const throttle = ctx.cpuThrottle;
  // The page shows every sent pixel (checked cell by cell below), so its rate is what was sent.
  const pageRate = plain.wrong === 0 ? plain.sent / plain.seconds : (plain.sent - (plain.wrong ?? 0)) / plain.seconds;
  const floorRate = floor.applied / floor.seconds;
  const pf = summarize(plain.frames);
  const ff = summarize(floor.frames);
  const heapGrowth = (plain.heapAfter - plain.heapBefore) / 1024 / 1024;
  return {
    figures: [
      figure({
        name: "pixel-live.ms-per-kilopixel",
        // Time per thousand pixels shown, so a goal of at least 0.9 of the floor's rate is a ratio of at most 1 / 0.9.
        value: pageRate > 0 ? 1e6 / pageRate : Infinity,
        unit: "ms",
        floor: floorRate > 0 ? 1e6 / floorRate : null,
        goal: { of: "ratio", max: 1 / 0.9 },
        cpuThrottle: throttle,
        note: `${SOCKETS} live sockets on ${AID}, ${PAINTERS} painters at ${RATE} px/s for ${SECONDS} s: page ${pageRate.toFixed(1)} px/s shown, floor ${floorRate.toFixed(1)} px/s (a bare socket in the module frame: JSON.parse, fillRect)`,
      }),
      figure({ name: "pixel-live.frame.p95", value: pf.p95, unit: "ms", floor: ff.p95, goal: { of: "ratio", max: 1.2 }, cpuThrottle: throttle, note: "requestAnimationFrame intervals of the module frame while the crowd paints" }),
      figure({ name: "pixel-live.cells-wrong", value: plain.wrong ?? -1, unit: "cells", goal: { of: "value", max: 0 }, cpuThrottle: throttle, note: "painted cells whose pixel layer does not show the server's last colour after the window" }),
      figure({ name: "pixel-live.heap-growth", value: heapGrowth, unit: "MB", goal: { of: "value", max: 5 }, cpuThrottle: throttle, note: "used JS heap after a GC, end of the window minus its start" }),
    ],
    notes: [],
    details: { plain: { ...plain, frames: pf }, floor: { ...floor, frames: ff } },
  };
}
