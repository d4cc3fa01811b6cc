// Scrolling the kit's paged list (1000 cards, pages of 20 loaded at the end) by synthetic touch
// flings down to "没有更多了", then a pull-to-refresh drag at the top; against the same scroll and
// drag over a static page holding the same cards' HTML with no framework (bench/pages/paging-static),
// in each of its layouts (every card laid out at load, blocks of cards skipped off screen,
// `content-visibility: auto` on each card): the floor of each figure is the cheapest of them.
import { PAGED_LIST_OVERSCAN, STATIC_SELECTORS, staticListState } from "../lib/card-list-driver.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";
import { figure } from "../lib/figures.mjs";
import { LIST_GOALS, domAtFigure, heapAtFigure } from "../lib/frame-figures.mjs";
import { percentile, summarize } from "../lib/stats.mjs";
import { showHostPanel } from "../lib/dev-host-stack.mjs";

export const name = "paging-scroll";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/paging-static.html"];

const TOTAL = 1000;
const READY_MS = 20_000;
const FRAME_MS = 1000 / 60;
/** A frame interval over this many vsync intervals is a dropped frame. */
const DROPPED_FACTOR = 1.5;
/** A fling: a quick finger stroke up of this many moves of this many pixels, then let go. */
const FLING = { steps: 10, stepPx: 45, moveMs: 5, glideMs: 500 };
const MAX_FLINGS = 300;
const PULL_STEPS = 24;
const PULL_STEP_PX = 8;
const SCROLLER = '[data-testid="paged-list-scroll"]';
/** The static page's title bar above its scroller. */
const STATIC_BAR_PX = 45;

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 * @typedef {import("../lib/kit-driver.mjs").Task} Task
 * @typedef {import("../lib/kit-driver.mjs").Point} Point
 * @typedef {import("../lib/kit-driver.mjs").TimeWindow} TimeWindow
 * @typedef {{ frames: number[], longTasks: Task[], recording: boolean, observer?: PerformanceObserver | null }} Recorder
 * @typedef {typeof window & { __pagingRecorder?: Recorder }} RecordingWindow
 * @typedef {{ count: number, nodes: number, heap: number }} Snapshot
 */

/** In a frame or page: every animation frame's time and the long tasks, until stopped. */
function startRecorder() {
  /** @type {Recorder} */
  const rec = { frames: [], longTasks: [], recording: true };
  const tick = (/** @type {number} */ time) => {
    rec.frames.push(time);
    if (rec.recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    rec.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) rec.longTasks.push({ start: entry.startTime, duration: entry.duration });
    });
    rec.observer.observe({ type: "longtask", buffered: false });
  } catch {
    rec.observer = null;
  }
  /** @type {RecordingWindow} */ (window).__pagingRecorder = rec;
  return performance.now();
}

function stopRecorder() {
  const rec = /** @type {Recorder} */ (/** @type {RecordingWindow} */ (window).__pagingRecorder);
  rec.recording = false;
  rec.observer?.disconnect();
  delete (/** @type {RecordingWindow} */ (window).__pagingRecorder);
  return { frames: rec.frames, longTasks: rec.longTasks, supported: rec.observer !== null, now: performance.now() };
}

/** @param {number[]} frames */
function intervals(frames) {
  const out = [];
  for (let i = 1; i < frames.length; i++) out.push(/** @type {number} */ (frames[i]) - /** @type {number} */ (frames[i - 1]));
  return out;
}

/**
 * The list's state as the page shows it: cards loaded, end reached, scroll position, DOM size of the
 * document holding the list.
 * @param {string} selector
 */
function listState(selector) {
  const scroller = document.querySelector(selector);
  const list = scroller?.closest("[data-count]") ?? scroller;
  const end = document.querySelector('[data-testid="paged-list-end"]');
  return {
    count: Number(list?.getAttribute("data-count") ?? scroller?.getAttribute("data-count") ?? 0),
    ended: end !== null && (end.textContent ?? "").includes("没有更多了"),
    atBottom: scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 : false,
    top: Math.round(scroller?.scrollTop ?? 0),
    nodes: document.getElementsByTagName("*").length,
    refreshes: Number(list?.getAttribute("data-refreshes") ?? 0),
  };
}

/**
 * The scroller's centre and top in the top page's coordinates (Playwright's boxes are, for frames too).
 * @param {Frame} target @returns {Promise<Point>}
 */
async function scrollerPoint(target) {
  const box = await target.locator(SCROLLER).boundingBox();
  if (!box) throw new Error("the paged list's scroller has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y, height: box.height };
}

/** @param {CDPSession} cdp */
async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** The static page's elements as a list keeping only the rows on screen and its overscan would have them. @param {Frame} target */
const staticNodes = async (target) => (await target.evaluate(staticListState, JSON.stringify({ sel: STATIC_SELECTORS, overscan: PAGED_LIST_OVERSCAN }))).nodes;

/**
 * Flings down until the end: the figures at the first state with >= 100 and with all cards loaded.
 * @param {{ cdp: CDPSession, target: Frame, settle: () => Promise<unknown>, beforeHeap: () => Promise<void>, nodes?: (target: Frame) => Promise<number> }} s
 */
async function flingToEnd({ cdp, target, settle, beforeHeap, nodes }) {
  const point = await scrollerPoint(target);
  /** @type {TimeWindow[]} */
  const windows = [];
  /** @type {Record<number, Snapshot>} */
  const snapshots = {};
  let flings = 0;
  for (; flings < MAX_FLINGS; flings++) {
    const start = await target.evaluate(() => performance.now());
    await fling(cdp, point);
    // A reader flicking on: the next stroke catches the list while it still glides.
    await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), FLING.glideMs);
    const end = await target.evaluate(() => performance.now());
    windows.push({ start, end });
    const state = await target.evaluate(listState, SCROLLER);
    if (process.env.PAGING_SCROLL_DEBUG) console.log(`  fling ${flings}: ${JSON.stringify(state)} ${(end - start).toFixed(0)} ms`);
    for (const mark of [100, TOTAL]) {
      if (!snapshots[mark] && state.count >= mark) {
        await settle();
        await beforeHeap();
        const settled = await target.evaluate(listState, SCROLLER);
        snapshots[mark] = { count: settled.count, nodes: nodes ? await nodes(target) : settled.nodes, heap: await heapUsed(cdp) };
      }
    }
    if (state.ended && state.atBottom && state.count >= TOTAL) break;
  }
  return { windows, snapshots, flings };
}

/**
 * Synthetic scroll gestures of the touch kind do not scroll in headless Chromium; touch events do,
 * with the browser's own fling after the finger leaves.
 * @param {CDPSession} cdp @param {Point} point
 */
async function fling(cdp, point) {
  const x = Math.round(point.x);
  let y = Math.round(point.top + point.height * 0.8);
  // The fling's speed comes from the events' own times: a stroke of 5 ms per move, however long the
  // throttled page takes to receive them.
  let time = Date.now() / 1000;
  const send = (/** @type {"touchStart" | "touchMove" | "touchEnd"} */ type, /** @type {{ x: number, y: number }[]} */ touchPoints) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: (time += FLING.moveMs / 1000) });
  await send("touchStart", [{ x, y }]);
  for (let i = 0; i < FLING.steps; i++) {
    y -= FLING.stepPx;
    await send("touchMove", [{ x, y }]);
  }
  await send("touchEnd", []);
}

/** A finger drag down from near the top of the scroller, then released. @param {CDPSession} cdp @param {Point} point */
async function pullDown(cdp, point) {
  const x = Math.round(point.x);
  let y = Math.round(point.top + 40);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 0; i < PULL_STEPS; i++) {
    y += PULL_STEP_PX;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** @param {number[]} frames @param {TimeWindow[]} windows */
function inWindows(frames, windows) {
  const out = [];
  for (let i = 1; i < frames.length; i++) {
    const end = /** @type {number} */ (frames[i]);
    if (windows.some((w) => end > w.start && end <= w.end + 50)) out.push(end - /** @type {number} */ (frames[i - 1]));
  }
  return out;
}

/** @param {Task[]} longTasks @param {TimeWindow[]} windows */
function overlapping(longTasks, windows) {
  return longTasks.filter((t) => windows.some((w) => t.start < w.end && t.start + t.duration > w.start));
}

/**
 * One measured list: the kit's or a static floor (every card laid out at load, in blocks skipped off
 * screen, or with `content-visibility: auto`), each in the dev host's module frame.
 * Gives the scroll frames, long tasks, DOM and heap snapshots and the pull's frames.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {"kit" | "static" | "static-cv" | "static-blocks"} kind
 */
export async function measure(ctx, kind) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    /** @type {Frame | null | undefined} */
    let target;
    await page.setViewportSize({ width: 1280, height: 900 });
    const args = encodeURIComponent(JSON.stringify({ total: TOTAL }));
    await page.goto(ctx.url(`dev_host/?frame=kit&route=${encodeURIComponent("dev/kit/paged-list")}&args=${args}`));
    await page.waitForFunction(() => window.devHost !== undefined, null, { timeout: READY_MS }).catch(() => {
      throw new Error(`window.devHost never appeared${describeErrors()}`);
    });
    await page.evaluate(() => window.devHost?.ready);
    const frameHandle = await page.$('[data-testid="module-frame"]');
    target = await frameHandle?.contentFrame();
    if (!frameHandle || !target) throw new Error("the dev host shows no module frame");
    await target.waitForSelector('[data-testid="kit-card"]', { timeout: READY_MS }).catch(() => {
      throw new Error(`the kit's paged list never showed a card${describeErrors()}`);
    });
    if (kind !== "kit") {
      // The static page in the same module frame, so the host page around it is painted as for the list.
      const layout = kind === "static-cv" ? "&layout=cv" : kind === "static-blocks" ? "&layout=blocks" : "";
      const url = ctx.url(`bench/paging-static.html?count=${TOTAL}${layout}`);
      await frameHandle.evaluate((f, u) => {
        /** @type {HTMLIFrameElement} */ (f).src = u;
      }, url);
      await target.waitForURL(url, { timeout: 20_000 });
      await target.waitForFunction(() => window.pagingStaticReady === true, null, { timeout: 60_000 });
    }
    // The dev host's traffic list re-renders on every call on the same thread: show a static panel.
    await showHostPanel(page);
    await page.evaluate(() => window.devHost?.clearTraffic());
    const size = await target.evaluate((/** @type {string} */ sel) => {
      const s = document.querySelector(sel);
      return { width: s?.clientWidth ?? 375, height: s?.clientHeight ?? 699 };
    }, SCROLLER);
    const frame = target;
    const settle = () => frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))));

    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    // The dev host's traffic log keeps every reply it passed on; that heap is the host's, not the list's.
    const beforeHeap = () => page.evaluate(() => window.devHost?.clearTraffic());
    const scroll = await flingToEnd({ cdp, target, settle, beforeHeap, ...(kind === "kit" ? {} : { nodes: staticNodes }) });
    const recorded = await target.evaluate(stopRecorder);
    await setThrottle(1);

    // Back to the top (not measured), then the pull.
    await target.evaluate((/** @type {string} */ sel) => {
      const s = document.querySelector(sel);
      if (s) s.scrollTop = 0;
    }, SCROLLER);
    // Let the rows of the top, and the pictures in them, arrive before the finger does.
    await settle();
    await target.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
    const before = await target.evaluate(listState, SCROLLER);
    const point = await scrollerPoint(target);
    await setThrottle(ctx.cpuThrottle);
    // BENCH_CPU_PROFILE=1 / BENCH_TRACE=1 keep a profile / the timeline of the pull.
    const stopCapture = await startCapture(cdp, `paging-scroll.${kind}-pull`);
    const pullStart = await target.evaluate(startRecorder);
    await pullDown(cdp, point);
    // The refresh (a first page from the gateway) and the header's collapse.
    await target.evaluate(() => new Promise((r) => setTimeout(r, 1500)));
    const pull = await target.evaluate(stopRecorder);
    await stopCapture();
    await setThrottle(1);
    const after = await target.evaluate(listState, SCROLLER);

    const smallDom = kind === "static" ? await staticSnapshot(ctx, 100, size) : null;
    return { size, scroll, recorded, pull: { ...pull, window: { start: pullStart, end: pull.now } }, refreshed: after.refreshes > before.refreshes, smallDom };
  } finally {
    await close();
  }
}

/**
 * The static page's heap with only `count` cards, and its rows on screen as elements: the floor of
 * the figures at 100.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {number} count @param {{ width: number, height: number }} scroller
 */
async function staticSnapshot(ctx, count, scroller) {
  const { page, cdp, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await page.setViewportSize({ width: scroller.width, height: scroller.height + STATIC_BAR_PX });
    await page.goto(ctx.url(`bench/paging-static.html?count=${count}`));
    await page.waitForFunction(() => window.pagingStaticReady === true, null, { timeout: READY_MS });
    return { count, nodes: await staticNodes(page.mainFrame()), heap: await heapUsed(cdp) };
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const kit = await measure(ctx, "kit");
  const floorAll = await measure(ctx, "static");
  const floorBlocks = await measure(ctx, "static-blocks");
  const floorCv = await measure(ctx, "static-cv");
  const throttle = ctx.cpuThrottle;

  /** @typedef {Awaited<ReturnType<typeof measure>>} Measured */
  const scrollFrames = (/** @type {Measured} */ m) => inWindows(m.recorded.frames, m.scroll.windows);
  const longTasks = (/** @type {Measured} */ m) => overlapping(m.recorded.longTasks, m.scroll.windows);
  const pullFrames = (/** @type {Measured} */ m) => intervals(m.pull.frames);
  const dropped = (/** @type {number[]} */ xs) => xs.filter((x) => x > FRAME_MS * DROPPED_FACTOR).length;
  const droppedShare = (/** @type {number[]} */ xs) => (dropped(xs) / Math.max(1, xs.length)) * 100;
  const longest = (/** @type {Task[]} */ ts) => ts.reduce((m, t) => Math.max(m, t.duration), 0);
  const kitFrames = scrollFrames(kit);
  const kitLong = longTasks(kit);
  const kitPull = pullFrames(kit);
  // Each static layout is the same cards with no row built while they scroll: each figure's floor is the cheapest of them.
  const variants = [
    { layout: "all", m: floorAll },
    { layout: "blocks", m: floorBlocks },
    { layout: "cv", m: floorCv },
  ].map((v) => ({ ...v, frames: scrollFrames(v.m), long: longTasks(v.m), pull: pullFrames(v.m) }));
  /** @typedef {(typeof variants)[number]} Variant */
  const cheapest = (/** @type {(v: Variant) => number} */ cost) => /** @type {Variant} */ (variants.reduce((best, v) => (cost(v) < cost(best) ? v : best)));
  const byLong = cheapest((v) => v.long.length);
  const byFrames = cheapest((v) => (v.frames.length ? percentile(v.frames, 95) : Infinity));
  const byPull = cheapest((v) => dropped(v.pull));
  const byDropped = cheapest((v) => (v.frames.length ? droppedShare(v.frames) : Infinity));
  const cv = /** @type {Variant} */ (variants.find((v) => v.layout === "cv"));
  const floorLong = byLong.long;
  const floorFrames = byFrames.frames;
  const cvFrames = cv.frames;
  const cvLong = cv.long;
  const floorPull = byPull.pull;
  const at = (/** @type {Measured} */ m, /** @type {number} */ mark) => m.scroll.snapshots[mark] ?? null;
  const k100 = at(kit, 100);
  const k1000 = at(kit, TOTAL);
  const f100 = floorAll.smallDom;
  const f1000s = variants.map((v) => at(v.m, TOTAL)).filter((x) => x !== null);
  const f1000 = f1000s.length ? { count: TOTAL, nodes: Math.min(...f1000s.map((x) => x.nodes)), heap: Math.min(...f1000s.map((x) => x.heap)) } : null;
  const cvNote = "floor: the static page with content-visibility: auto (cards rendered as they come near, during the fling), for information";
  const each = (/** @type {(v: Variant) => string} */ of) => variants.map((v) => `${v.layout} ${of(v)}`).join(", ");
  const variantFigures = variants
    .filter((v) => v.layout !== "cv")
    .flatMap((v) => {
      const note = `floor: the static page in the layout "${v.layout}" alone, for information`;
      return [
        figure({ name: `paging-scroll.long-task.count.floor-${v.layout}`, value: kitLong.length, unit: "tasks", floor: v.long.length || null, cpuThrottle: throttle, note: `${note}: ${v.long.length} long tasks, longest ${longest(v.long).toFixed(0)} ms` }),
        figure({ name: `paging-scroll.frame.p95.floor-${v.layout}`, value: percentile(kitFrames, 95), unit: "ms", floor: percentile(v.frames, 95), cpuThrottle: throttle, note }),
        figure({ name: `paging-scroll.dropped-frames.floor-${v.layout}`, value: droppedShare(kitFrames), unit: "%", floor: v.frames.length ? droppedShare(v.frames) || null : null, cpuThrottle: throttle, note }),
      ];
    });

  const figures = [
    figure({
      name: "paging-scroll.long-task.count",
      value: kitLong.length,
      unit: "tasks",
      floor: floorLong.length || null,
      goal: { of: "value", max: floorLong.length },
      cpuThrottle: throttle,
      note: `'longtask' entries (over 50 ms) in the kit's frame during ${kit.scroll.flings} flings to the end of ${TOTAL} cards; floor: the fewest of the static page's layouts (${each((v) => `${v.long.length}`)}; this one ${byLong.layout}); goal: none beyond the floor's`,
    }),
    figure({ name: "paging-scroll.long-task.max", value: longest(kitLong), unit: "ms", floor: longest(floorLong) || null, cpuThrottle: throttle }),
    figure({
      name: "paging-scroll.frame.p95",
      value: percentile(kitFrames, 95),
      unit: "ms",
      floor: percentile(floorFrames, 95),
      goal: { of: "ratio", max: LIST_GOALS.frameRatio },
      cpuThrottle: throttle,
      note: `95th percentile animation-frame interval while flinging (${kitFrames.length} frames); floor: the same flings over the static page, no row built while it scrolls, the lowest of its layouts (${each((v) => `${percentile(v.frames, 95).toFixed(1)} ms`)}; this one ${byFrames.layout}, ${floorFrames.length} frames)`,
    }),
    figure({
      name: "paging-scroll.dropped-frames",
      value: droppedShare(kitFrames),
      unit: "%",
      floor: byDropped.frames.length ? droppedShare(byDropped.frames) || null : null,
      cpuThrottle: throttle,
      note: `frame intervals over ${DROPPED_FACTOR} vsync intervals while flinging; floor: the fewest of the static page's layouts (this one ${byDropped.layout})`,
    }),
    ...variantFigures,
    figure({ name: "paging-scroll.long-task.count.floor-cv", value: kitLong.length, unit: "tasks", floor: cvLong.length || null, cpuThrottle: throttle, note: `${cvNote}: ${cvLong.length} long tasks, longest ${longest(cvLong).toFixed(0)} ms` }),
    figure({ name: "paging-scroll.frame.p95.floor-cv", value: percentile(kitFrames, 95), unit: "ms", floor: percentile(cvFrames, 95), cpuThrottle: throttle, note: cvNote }),
    figure({ name: "paging-scroll.dropped-frames.floor-cv", value: droppedShare(kitFrames), unit: "%", floor: cvFrames.length ? droppedShare(cvFrames) || null : null, cpuThrottle: throttle, note: cvNote }),
    domAtFigure({ name: "paging-scroll.dom.at-100", at: k100, floorAt: f100, note: `elements in the kit's document with ${k100?.count ?? "?"} cards loaded; floor: the static page's own elements and its cards on screen with ${PAGED_LIST_OVERSCAN} more either side (the list's overscan)` }),
    domAtFigure({ name: "paging-scroll.dom.at-1000", at: k1000, floorAt: f1000, note: `with ${k1000?.count ?? "?"} cards loaded; floor: the same at the static page's end, the least of its layouts` }),
    heapAtFigure({ name: "paging-scroll.heap.at-100", at: k100, floorAt: f100, note: "JS heap after a collection (the dev host page and the kit's frame share it); floor: the static page with 100 cards" }),
    heapAtFigure({ name: "paging-scroll.heap.at-1000", at: k1000, floorAt: f1000 }),
    figure({
      name: "paging-scroll.pull.frame.max",
      value: kitPull.length ? Math.max(...kitPull) : NaN,
      unit: "ms",
      floor: floorPull.length ? Math.max(...floorPull) : null,
      cpuThrottle: throttle,
      note: `longest frame interval from the touch down through the refresh and the header's collapse (${kitPull.length} frames)`,
    }),
    figure({
      name: "paging-scroll.pull.dropped",
      value: dropped(kitPull),
      unit: "frames",
      floor: dropped(floorPull) || null,
      goal: { of: "value", max: dropped(floorPull) },
      cpuThrottle: throttle,
      note: `frame intervals over ${DROPPED_FACTOR} vsync intervals (${(FRAME_MS * DROPPED_FACTOR).toFixed(1)} ms) during the pull; floor: the same pull over the static page, its content moved as far and the header's mascot drawn above it the cheapest way, the fewest of its layouts (${each((v) => `${dropped(v.pull)}`)}); goal: no more than the floor's`,
    }),
  ];
  const notes = ["the static floors do not page: all their cards are in the document from the start"];
  if (!kit.recorded.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  if (!k1000) notes.push(`the kit's list never reached ${TOTAL} cards in ${kit.scroll.flings} flings`);
  if (!kit.refreshed) notes.push("the pull did not complete a refresh (data-refreshes did not grow)");
  if (k100 && k1000 && k1000.nodes > k100.nodes * 1.2) notes.push(`the DOM grew from ${k100.nodes} to ${k1000.nodes} elements between 100 and ${TOTAL} cards: the list is not flat`);
  const detail = (/** @type {number[]} */ frames, /** @type {number[]} */ pull, /** @type {Task[]} */ long, /** @type {Measured} */ m) => ({ flings: m.scroll.flings, frames: summarize(frames), pull: summarize(pull), longTasks: long });
  return {
    figures,
    notes,
    details: {
      kit: { ...detail(kitFrames, kitPull, kitLong, kit), snapshots: kit.scroll.snapshots },
      floor: { longTasksOf: byLong.layout, framesOf: byFrames.layout, droppedOf: byDropped.layout, pullOf: byPull.layout, snapshots: { 100: f100, [TOTAL]: f1000 } },
      variants: Object.fromEntries(variants.map((v) => [v.layout, { ...detail(v.frames, v.pull, v.long, v.m), snapshots: v.m.scroll.snapshots }])),
    },
  };
}
