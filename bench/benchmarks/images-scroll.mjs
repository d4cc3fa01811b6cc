// Flinging the kit's picture bench (200 cards of 1 to 9 CDN pictures) from the top to the bottom and
// back, at 4x CPU throttling. Pictures requested against pictures on screen for at least one
// frame; bytes fetched against the same pictures at their original size; layout shift; decoded
// pictures at the end against the image cache's byte limit; long tasks. Run twice: with the
// browser fetching each picture itself (the app's default) and with the bytes coming over the
// host's image channel.
import { figure } from "../lib/figures.mjs";
import { showHostPanel } from "../lib/dev-host-stack.mjs";

export const name = "images-scroll";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

const CARDS = 200;
const READY_MS = 20_000;
const FLING = { steps: 10, stepPx: 45, moveMs: 5, glideMs: 500 };
const MAX_FLINGS = 400;
const SCROLLER = '[data-testid="image-bench-scroll"]';
const CDN = "/cdn/img/";
/** The image cache's byte limit (the host's default order). */
const CACHE_LIMIT_BYTES = 262_144_000;
/** Originals fetched per shape to price the floor: the generated pictures differ only in colour. */
const FLOOR_SAMPLES = 3;

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 * @typedef {{ x: number, top: number, height: number }} Point
 * @typedef {HTMLImageElement & { __benchCounted?: string, __benchWatched?: boolean }} BenchImage
 * @typedef {{ shown: Set<string>, longTasks: { start: number, duration: number }[], shift: number, shifts: number,
 *   observers: PerformanceObserver[], visible: Set<Element>, unsupported?: boolean, stop?: () => void, cdnPath?: string }} Recorder
 * @typedef {typeof window & { __imagesRecorder?: Recorder }} RecordingWindow
 * @typedef {import("@kru/dev_host/dev-host-api").DevHostShellApi & import("@kru/dev_host/services").DevHostServiceApi} DevHost
 */

/** In the module frame: resource, paint, layout-shift and long-task records until stopped. @param {string} cdnPath */
function startRecorder(cdnPath) {
  /** @type {Recorder} */
  const rec = { shown: new Set(), longTasks: [], shift: 0, shifts: 0, observers: [], visible: new Set() };
  const srcOf = (/** @type {BenchImage} */ img) => img.currentSrc || img.src;
  // A counted picture needs no more watching: the observer's per-frame work stays with the rest.
  const count = (/** @type {BenchImage} */ img) => {
    if (!(img.complete && img.naturalWidth > 0)) return;
    const key = img.getAttribute("data-bench-src") ?? srcOf(img);
    rec.shown.add(key);
    img.__benchCounted = key;
    io.unobserve(img);
    rec.visible.delete(img);
    img.__benchWatched = false;
  };
  const io = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting) {
        rec.visible.add(entry.target);
        count(/** @type {BenchImage} */ (entry.target));
      } else rec.visible.delete(entry.target);
    }
  });
  const watch = (/** @type {BenchImage} */ img) => {
    if (img.__benchWatched) return;
    if (img.__benchCounted !== undefined && img.__benchCounted === (img.getAttribute("data-bench-src") ?? srcOf(img))) return;
    img.__benchWatched = true;
    io.observe(img);
  };
  // A blob URL stands for the address whose bytes it holds: the cell's own address is on its box.
  const onLoad = (/** @type {Event} */ event) => {
    const img = event.target;
    if (img instanceof HTMLImageElement && rec.visible.has(img)) requestAnimationFrame(() => count(img));
  };
  document.addEventListener("load", onLoad, true);
  const scan = () => document.querySelectorAll("img").forEach(watch);
  scan();
  const mo = new MutationObserver(scan);
  mo.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["src"] });
  try {
    const lt = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) rec.longTasks.push({ start: e.startTime, duration: e.duration });
    });
    lt.observe({ type: "longtask", buffered: false });
    rec.observers.push(lt);
    const ls = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        // A layout-shift entry; the DOM typings have no type for it.
        const shift = /** @type {PerformanceEntry & { hadRecentInput: boolean, value: number }} */ (e);
        if (shift.hadRecentInput) continue;
        rec.shift += shift.value;
        rec.shifts++;
      }
    });
    ls.observe({ type: "layout-shift", buffered: false });
    rec.observers.push(ls);
  } catch {
    rec.unsupported = true;
  }
  rec.stop = () => {
    io.disconnect();
    mo.disconnect();
    document.removeEventListener("load", onLoad, true);
    for (const o of rec.observers) o.disconnect();
  };
  rec.cdnPath = cdnPath;
  /** @type {RecordingWindow} */ (window).__imagesRecorder = rec;
}

function stopRecorder() {
  const rec = /** @type {Recorder} */ (/** @type {RecordingWindow} */ (window).__imagesRecorder);
  rec.stop?.();
  delete (/** @type {RecordingWindow} */ (window).__imagesRecorder);
  // What the document holds decoded now: every loaded picture, at its pixel size.
  let decoded = 0;
  let pictures = 0;
  for (const img of document.querySelectorAll("img")) {
    if (!img.complete || img.naturalWidth === 0) continue;
    decoded += img.naturalWidth * img.naturalHeight * 4;
    pictures++;
  }
  const blobs = [...document.querySelectorAll("img")].filter((i) => i.src.startsWith("blob:")).length;
  return { shown: [...rec.shown], longTasks: rec.longTasks, shift: rec.shift, shifts: rec.shifts, decoded, pictures, blobs, unsupported: rec.unsupported === true };
}

/** @param {string} selector */
function scrollState(selector) {
  const s = document.querySelector(selector);
  return s ? { top: s.scrollTop, max: s.scrollHeight - s.clientHeight } : { top: 0, max: 0 };
}

/** @param {CDPSession} cdp @param {Point} point @param {number} direction */
async function fling(cdp, point, direction) {
  const x = Math.round(point.x);
  let y = Math.round(direction > 0 ? point.top + point.height * 0.8 : point.top + point.height * 0.2);
  let time = Date.now() / 1000;
  const send = (/** @type {"touchStart" | "touchMove" | "touchEnd"} */ type, /** @type {{ x: number, y: number }[]} */ touchPoints) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: (time += FLING.moveMs / 1000) });
  await send("touchStart", [{ x, y }]);
  for (let i = 0; i < FLING.steps; i++) {
    y -= direction * FLING.stepPx;
    await send("touchMove", [{ x, y }]);
  }
  await send("touchEnd", []);
}

/** @param {CDPSession} cdp @param {Frame} target @param {Point} point @param {number} direction */
async function flingUntil(cdp, target, point, direction) {
  let flings = 0;
  for (; flings < MAX_FLINGS; flings++) {
    await fling(cdp, point, direction);
    await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), FLING.glideMs);
    const { top, max } = await target.evaluate(scrollState, SCROLLER);
    if (process.env.IMAGES_SCROLL_DEBUG) console.log(`  fling ${direction > 0 ? "down" : "up"} ${flings}: ${Math.round(top)}/${Math.round(max)}`);
    if (direction > 0 ? top >= max - 2 : top <= 0) break;
  }
  return flings + 1;
}

/** The pictures' own address, without the CDN's size query: the original. @param {string} url */
function originalOf(url) {
  const u = new URL(url);
  return `${u.origin}${u.pathname.replace(/(\.(jpe?g|png|gif))\.webp$/i, "$1")}`;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {string[]} urls */
async function priceOriginals(ctx, urls) {
  /** @type {Map<string, string[]>} */
  const byShape = new Map();
  for (const url of urls) {
    const shape = /_(\d+)_(\d+)\./.exec(url)?.slice(1, 3).join("x") ?? "?";
    const list = byShape.get(shape) ?? [];
    byShape.set(shape, list);
    list.push(url);
  }
  /** @type {Map<string, number>} */
  const price = new Map();
  for (const [shape, list] of byShape) {
    let sum = 0;
    const sample = list.slice(0, FLOOR_SAMPLES);
    for (const url of sample) {
      const response = await fetch(ctx.url(new URL(originalOf(url)).pathname));
      sum += (await response.arrayBuffer()).byteLength;
    }
    price.set(shape, sum / sample.length);
  }
  return (/** @type {string} */ url) => price.get(/_(\d+)_(\d+)\./.exec(url)?.slice(1, 3).join("x") ?? "?") ?? 0;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {"browser" | "host"} mode */
async function measure(ctx, mode) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await page.setViewportSize({ width: 1280, height: 900 });
    // Every CDN picture the browser fetches, by the module's <img> or by the dev host for the
    // image channel: both documents are this page's.
    /** @type {Map<string, string>} */
    const requests = new Map();
    /** @type {{ url: string, bytes: number }[]} */
    let resources = [];
    cdp.on("Network.requestWillBeSent", (e) => {
      if (e.request.url.includes(CDN)) requests.set(e.requestId, e.request.url);
    });
    cdp.on("Network.loadingFinished", (e) => {
      const url = requests.get(e.requestId);
      if (url) resources.push({ url, bytes: e.encodedDataLength });
    });
    const url = ctx.url(`dev_host/?frame=kit&route=${encodeURIComponent("dev/kit/image-bench")}&args=${encodeURIComponent(JSON.stringify({ count: CARDS }))}`);
    await page.goto(url);
    await page.waitForFunction(() => window.devHost !== undefined, null, { timeout: READY_MS }).catch(() => {
      throw new Error(`window.devHost never appeared${describeErrors()}`);
    });
    await page.evaluate(() => window.devHost?.ready);
    if (mode === "host") {
      // The app's switch: bytes over the host's image channel instead of the browser's own fetch.
      await page.evaluate(() => /** @type {DevHost} */ (window.devHost).setConfig("imageConfig", { canvas: { enableScriptFetch: false } }));
      await page.goto(url);
      resources = [];
      requests.clear();
      await page.waitForFunction(() => window.devHost !== undefined, null, { timeout: READY_MS });
      await page.evaluate(() => window.devHost?.ready);
    }
    const frameHandle = await page.$('[data-testid="module-frame"]');
    const target = await frameHandle?.contentFrame();
    if (!target) throw new Error("the dev host shows no module frame");
    await target.waitForSelector('[data-testid="bench-card"]', { timeout: READY_MS }).catch(() => {
      throw new Error(`the picture bench never showed a card${describeErrors()}`);
    });
    await showHostPanel(page);
    await page.evaluate(() => window.devHost?.clearTraffic());
    const total = await target.evaluate(() => Number(document.querySelector("[data-pictures]")?.getAttribute("data-pictures") ?? 0));
    const box = await target.locator(SCROLLER).boundingBox();
    if (!box) throw new Error("the bench's scroller has no box");
    const point = { x: box.x + box.width / 2, top: box.y, height: box.height };

    // The first screen loads before the clock starts: both runs begin from the same state.
    await target.evaluate(() => new Promise((r) => setTimeout(r, 1500)));
    await target.evaluate(startRecorder, CDN);
    await setThrottle(ctx.cpuThrottle);
    const t0 = Date.now();
    const down = await flingUntil(cdp, target, point, 1);
    const up = await flingUntil(cdp, target, point, -1);
    await target.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
    const ms = Date.now() - t0;
    await setThrottle(1);
    const rec = { ...(await target.evaluate(stopRecorder)), resources, requested: requests.size };
    return { mode, total, down, up, ms, rec };
  } finally {
    await close();
  }
}

/** @param {Awaited<ReturnType<typeof measure>>} m @param {(url: string) => number} priceOf @param {number} throttle */
function figuresOf(m, priceOf, throttle) {
  const p = `images-scroll.${m.mode}`;
  const requested = m.rec.requested;
  const shown = m.rec.shown.length;
  const fetched = m.rec.resources.reduce((s, r) => s + r.bytes, 0);
  const floor = m.rec.resources.reduce((s, r) => s + priceOf(r.url), 0);
  const longTasks = m.rec.longTasks.filter((t) => t.duration > 50);
  return [
    figure({
      name: `${p}.requested-per-shown`,
      value: shown ? requested / shown : NaN,
      unit: "x",
      goal: { of: "value", max: 1.5 },
      cpuThrottle: throttle,
      note: `${requested} pictures requested, ${shown} on screen for at least one frame, of ${m.total} on the page (${m.down} flings down, ${m.up} up)`,
    }),
    figure({
      name: `${p}.bytes`,
      value: fetched / 1e6,
      unit: "MB",
      floor: floor ? floor / 1e6 : null,
      goal: { of: "ratio", max: 0.3 },
      cpuThrottle: throttle,
      note: `encoded bytes of the CDN pictures fetched; floor: the same pictures at their original size (priced from ${FLOOR_SAMPLES} originals per shape)`,
    }),
    figure({ name: `${p}.layout-shift`, value: m.rec.shift, unit: "CLS", goal: { of: "value", max: 0 }, cpuThrottle: throttle, note: `${m.rec.shifts} layout-shift entries in the module frame` }),
    figure({
      name: `${p}.decoded-at-end`,
      value: m.rec.decoded / 1048576,
      unit: "MiB",
      floor: CACHE_LIMIT_BYTES / 1048576,
      goal: { of: "ratio", max: 1 },
      cpuThrottle: null,
      note: `width x height x 4 of the ${m.rec.pictures} loaded pictures in the document at the end; floor: the image cache's byte limit`,
    }),
    figure({ name: `${p}.long-tasks`, value: longTasks.length, unit: "tasks", goal: { of: "value", max: 0 }, cpuThrottle: throttle, note: `over 50 ms, longest ${longTasks.reduce((x, t) => Math.max(x, t.duration), 0).toFixed(0)} ms, in ${(m.ms / 1000).toFixed(1)} s` }),
  ];
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const browserMode = await measure(ctx, "browser");
  const hostMode = await measure(ctx, "host");
  const priceOf = await priceOriginals(ctx, [...browserMode.rec.resources, ...hostMode.rec.resources].map((r) => r.url));
  const notes = [];
  for (const m of [browserMode, hostMode]) {
    if (m.rec.unsupported) notes.push(`${m.mode}: no long-task or layout-shift entries in this Chromium`);
    if (m.rec.resources.length === 0) notes.push(`${m.mode}: no CDN picture was fetched`);
  }
  return {
    figures: [...figuresOf(browserMode, priceOf, ctx.cpuThrottle), ...figuresOf(hostMode, priceOf, ctx.cpuThrottle)],
    notes,
    details: {
      browser: { ...browserMode, rec: { ...browserMode.rec, shown: browserMode.rec.shown.length, resources: browserMode.rec.resources.length } },
      host: { ...hostMode, rec: { ...hostMode.rec, shown: hostMode.rec.shown.length, resources: hostMode.rec.resources.length } },
    },
  };
}
