// Flinging a kit list of feed cards to its end and reading it at rest: the timers and frame callbacks
// waiting, the cards' Lottie players, video elements and "contentLike" listeners, the document's size
// and the heap. Shared by the benchmarks that fling the kit's card lists. Their floor is the same
// flings over the paged list's cards as static HTML (bench/pages/paging-static), every card laid out
// before the flinging starts; the kit's paged list flung alike stays beside it for information.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { resultsDir } from "./harness.mjs";
import { percentile } from "./stats.mjs";
import { readyStaticCopy, withSkippedRows } from "./list-snapshot.mjs";
import { READY_MS, droppedCount, flingUntil, elementPoint, inWindows, openKitPage, openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "./kit-driver.mjs";

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 * @typedef {import("./kit-driver.mjs").Task} Task
 * @typedef {{ scroller: string, list: string, end: string, rows: string, endText?: string }} Selectors endText: what the end shows once the list has no more, "没有更多了" unless given
 * @typedef {{ label: string, route: string, args: Record<string, unknown>, ready: string, sel: Selectors,
 *   module?: { signIn?: number, before?: (page: import("@playwright/test").Page) => Promise<unknown> }, feedLength?: number, settleMs?: number,
 *   prepare?: (target: Frame) => Promise<unknown>, fromRest?: boolean }} ListSpec module: the route opens in the dev host's own module frame, not the kit's (`before` runs on the host page first);
 *   feedLength: the dev host's feeds run to this many items, the kit's frame reloaded so that its first page already counts them;
 *   settleMs: idle time before the first fling (500 ms unless given), for the app's own start-up work after a sign-in;
 *   prepare: runs in the page's frame once it is ready, before the flinging and unthrottled (a search typed, say);
 *   fromRest: each stroke waits for the list to come to rest (flingUntil's `restOf`), not the glide's fixed time
 * @typedef {{ count: number, ended: boolean, atBottom: boolean, top: number, screens: number, nodes: number, status: string | null }} ListState
 * @typedef {{ nodes: number, rows: number, onScreen: number, frames: number, timers: number, videos: number,
 *   lottiePlayers: number | null, contentLikeListeners: number | null }} RestCounts
 * @typedef {RestCounts & { count: number, heap: number }} Snapshot
 * @typedef {{ count: number, screens: number, nodes: number }} DomSample
 */

/** The kit's paged list: a run of it brings the static floor along. */
export const PAGED_LIST_ROUTE = "dev/kit/paged-list";
/** Rows the paged list keeps in the document beyond the viewport on either side (its virtualiser's overscan). */
export const PAGED_LIST_OVERSCAN = 4;
/** The static page's list, as the paged list's selectors. @type {Selectors} */
export const STATIC_SELECTORS = { scroller: '[data-testid="paged-list-scroll"]', list: '[data-testid="paged-list-scroll"]', end: '[data-testid="paged-list-end"]', rows: '[data-testid="kit-card"]' };
/** The static page's title bar above its scroller. */
const STATIC_BAR_PX = 45;

/**
 * Before the module's first script, in the kit's frame only: counts the timers and frame callbacks
 * waiting, whoever asked for them (the parts' clock calls the globals when it schedules).
 */
function installPendingCounter() {
  if (window === window.top) return;
  /** @type {Set<number>} */
  const timers = new Set();
  /** @type {Set<number>} */
  const frames = new Set();
  const w = /** @type {any} */ (window);
  const setT = window.setTimeout.bind(window);
  const clearT = window.clearTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  w.setTimeout = (/** @type {unknown} */ fn, /** @type {number} */ ms, /** @type {unknown[]} */ ...rest) => {
    if (typeof fn !== "function") return setT(/** @type {any} */ (fn), ms, ...rest);
    const id = setT((/** @type {unknown[]} */ ...a) => {
      timers.delete(id);
      fn(...a);
    }, ms, ...rest);
    timers.add(id);
    return id;
  };
  w.setInterval = (/** @type {any} */ fn, /** @type {number} */ ms, /** @type {unknown[]} */ ...rest) => {
    const id = setI(fn, ms, ...rest);
    timers.add(id);
    return id;
  };
  // Either clears either kind.
  w.clearTimeout = w.clearInterval = (/** @type {number} */ id) => {
    timers.delete(id);
    clearT(id);
    clearI(id);
  };
  w.requestAnimationFrame = (/** @type {FrameRequestCallback} */ fn) => {
    const id = raf((time) => {
      frames.delete(id);
      fn(time);
    });
    frames.add(id);
    return id;
  };
  w.cancelAnimationFrame = (/** @type {number} */ id) => {
    frames.delete(id);
    caf(id);
  };
  w.__benchPending = () => ({ timers: timers.size, frames: frames.size });
}
export const PENDING_SCRIPT = `(${installPendingCounter.toString()})();`;

/** @param {string} selectors the list's Selectors as JSON @returns {ListState} */
function listState(selectors) {
  /** @type {Selectors} */
  const sel = JSON.parse(selectors);
  const scroller = document.querySelector(sel.scroller);
  const list = document.querySelector(sel.list);
  const end = document.querySelector(sel.end);
  return {
    count: Number(list?.getAttribute("data-count") ?? 0),
    ended: end !== null && (end.textContent ?? "").includes(sel.endText ?? "没有更多了") && list?.getAttribute("data-has-more") !== "true",
    atBottom: scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 : false,
    top: Math.round(scroller?.scrollTop ?? 0),
    screens: scroller ? scroller.scrollTop / Math.max(1, scroller.clientHeight) : 0,
    nodes: document.getElementsByTagName("*").length,
    status: list?.getAttribute("data-status") ?? null,
  };
}

/** A list whose count has not grown in this many flings, short of its end, is stuck. */
export const STALL_FLINGS = 40;

/** In the kit's frame at rest: its document's size and what its cards keep running. @param {Selectors} sel @returns {RestCounts} */
function countsAtRest(sel) {
  const w = /** @type {any} */ (window);
  const scroller = document.querySelector(sel.scroller);
  const view = scroller?.getBoundingClientRect();
  const rows = [...document.querySelectorAll(sel.rows)];
  const onScreen = view ? rows.filter((r) => { const b = r.getBoundingClientRect(); return b.bottom > view.top && b.top < view.bottom; }).length : 0;
  const pending = w.__benchPending?.() ?? { timers: NaN, frames: NaN };
  // The recorder's own frame loop is not the cards'.
  const recorder = w.__kitRecorder?.recording ? 1 : 0;
  const probe = typeof w.kruKitCardProbe === "function" ? w.kruKitCardProbe() : null;
  return {
    nodes: document.getElementsByTagName("*").length,
    rows: rows.length,
    onScreen,
    frames: pending.frames - recorder,
    timers: pending.timers,
    videos: document.getElementsByTagName("video").length,
    lottiePlayers: probe?.lottiePlayers ?? null,
    contentLikeListeners: probe?.contentLikeListeners ?? null,
  };
}

/** The JS heap after a garbage collection. @param {CDPSession} cdp */
export async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * One list flung to its end, with a snapshot at rest once each of `marks` cards are loaded.
 * `afterStroke` runs right after a stroke, while the list glides. A run of the kit's paged list
 * brings its cards as static HTML flung alike in each of FLOOR_LAYOUTS (`static`, see flingStatic),
 * the floor `bothFloors` gives.
 * @param {import("./harness.mjs").BenchContext} ctx @param {ListSpec} spec
 * `atEnd` runs once the list is at its end (or `done` holds), before the page closes, at 1x; what it gives is returned as `atEnd`.
 * @template [E=undefined]
 * @param {{ total: number, marks: readonly number[], maxFlings?: number, debug?: boolean,
 *   done?: (s: ListState) => boolean,
 *   afterStroke?: (s: { target: Frame, flings: number, last: ListState | null }) => unknown,
 *   atEnd?: (opened: Awaited<ReturnType<typeof openKitPage>>) => Promise<E> }} options
 */
export async function flingList(ctx, spec, options) {
  const run = await flingKitList(ctx, spec, options);
  // The paged list is the card lists' second floor: the static ones come with it, flung alike right after.
  if (spec.route !== PAGED_LIST_ROUTE || spec.module) return { ...run, static: undefined };
  const { total, marks, maxFlings, debug } = options;
  /** @type {Awaited<ReturnType<typeof flingStatic>>[]} */
  const statics = [];
  for (const layout of FLOOR_LAYOUTS) statics.push(await flingStatic(ctx, { total, marks, layout, ...(maxFlings ? { maxFlings } : {}), ...(debug ? { debug } : {}), viewport: run.viewport }));
  return { ...run, static: statics };
}

/**
 * @param {import("./harness.mjs").BenchContext} ctx @param {ListSpec} spec
 * @template [E=undefined]
 * @param {{ total: number, marks: readonly number[], maxFlings?: number, debug?: boolean,
 *   done?: (s: ListState) => boolean,
 *   afterStroke?: (s: { target: Frame, flings: number, last: ListState | null }) => unknown,
 *   atEnd?: (opened: Awaited<ReturnType<typeof openKitPage>>) => Promise<E> }} options
 */
async function flingKitList(ctx, spec, { total, marks, maxFlings = 300, debug = false, done = (s) => s.ended && s.atBottom && s.count >= total, afterStroke, atEnd }) {
  const opened = spec.module
    ? await openRoutePage(ctx, spec.route, spec.args, spec.ready, { initScript: PENDING_SCRIPT, ...spec.module })
    : await openKitPage(ctx, spec.route, spec.args, spec.ready, { initScript: PENDING_SCRIPT });
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  if (spec.feedLength !== undefined) {
    await page.evaluate((n) => /** @type {any} */ (window.devHost)?.setFeedLength(n), spec.feedLength);
    // The old document is marked, so that the wait below sees only the reloaded one.
    await target.evaluate(() => {
      /** @type {any} */ (window).__benchOld = true;
      location.reload();
    }).catch(() => {});
    await target.waitForFunction((ready) => !(/** @type {any} */ (window).__benchOld) && document.querySelector(ready) !== null, spec.ready, { timeout: READY_MS });
  }
  // The page's errors name no address; the failed loads' addresses say what was missing.
  /** @type {Set<string>} */
  const failedLoads = new Set();
  page.on("response", (response) => {
    if (response.status() >= 400) failedLoads.add(`${response.status()} ${response.url().slice(0, 160)}`);
  });
  try {
    if (spec.prepare) await spec.prepare(target);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await settle(target, spec.settleMs ?? 500);
    const point = await elementPoint(target, spec.sel.scroller);
    const viewport = await target.evaluate((/** @type {string} */ sel) => {
      const s = document.querySelector(sel);
      return { width: s?.clientWidth ?? 375, height: s?.clientHeight ?? 700 };
    }, spec.sel.scroller);
    /** @type {Record<number, Snapshot>} */
    const snapshots = {};
    /** @type {DomSample[]} */
    const doms = [];
    await setThrottle(ctx.cpuThrottle);
    // BENCH_CPU_PROFILE=1 keeps a sampled profile of the flings, to open in DevTools.
    const profiling = Boolean(process.env.BENCH_CPU_PROFILE);
    if (profiling) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.start");
    }
    const stopTrace = await traceFlings(cdp);
    await target.evaluate(startRecorder);
    const started = Date.now();
    let grewAt = 0;
    let lastCount = -1;
    const scroll = await flingUntil({
      cdp,
      target,
      point,
      maxFlings,
      readState: listState,
      readArg: JSON.stringify(spec.sel),
      done,
      ...(spec.fromRest ? { restOf: spec.sel.scroller } : {}),
      ...(afterStroke ? { afterStroke: (/** @type {number} */ flings, /** @type {ListState | null} */ last) => afterStroke({ target, flings, last }) } : {}),
      onState: async (s, i) => {
        doms.push({ count: s.count, screens: s.screens, nodes: s.nodes });
        if (s.count > lastCount) [grewAt, lastCount] = [i, s.count];
        else if (!s.ended && i - grewAt >= STALL_FLINGS) {
          // What covers or holds the list shows on the page, not in its state.
          await page.screenshot({ path: join(resultsDir, `${spec.label}-stalled.png`) }).catch(() => {});
          throw new Error(`the ${spec.label} list stopped at ${s.count} of ${total} cards: no more in ${STALL_FLINGS} flings (${JSON.stringify(s)}; screenshot ${join(resultsDir, `${spec.label}-stalled.png`)})${describeErrors()}`);
        }
        if (debug) console.log(`  ${spec.label} fling ${i}: ${JSON.stringify(s)} ${((Date.now() - started) / 1000).toFixed(1)} s`);
        for (const mark of marks) {
          if (snapshots[mark] || s.count < mark) continue;
          // At rest, as a reader who stopped: what is still running is what the cards keep running.
          await settle(target, 500);
          await page.evaluate(() => window.devHost?.clearTraffic());
          const counts = await target.evaluate(countsAtRest, spec.sel);
          snapshots[mark] = { count: s.count, ...counts, heap: await heapUsed(cdp) };
        }
      },
    });
    const recorded = await target.evaluate(stopRecorder);
    await stopTrace(spec.label);
    if (profiling) {
      const { profile } = await cdp.send("Profiler.stop");
      await writeFile(join(resultsDir, `${spec.label}.cpuprofile`), JSON.stringify(profile));
    }
    await setThrottle(1);
    if ((scroll.last?.count ?? 0) < total) throw new Error(`the ${spec.label} list reached ${scroll.last?.count ?? 0} of ${total} cards in ${scroll.flings} flings${describeErrors()}`);
    const extra = atEnd ? await atEnd(opened) : undefined;
    return {
      atEnd: extra,
      viewport,
      ...flingRecord(recorded, scroll, started, opened.errors),
      snapshots,
      doms,
      failedLoads: [...failedLoads],
    };
  } finally {
    await close();
  }
}

/**
 * In a static page: the list's state, with `nodes` the elements a list keeping only the rows on
 * screen and its overscan would have (the page's own elements and those rows'), not the whole
 * document's, and `last` the place of the last row on screen. @param {string} arg the Selectors and
 * the overscan as JSON @returns {ListState & { last: number }}
 */
export function staticListState(arg) {
  /** @type {{ sel: Selectors, overscan: number }} */
  const { sel, overscan } = JSON.parse(arg);
  const scroller = document.querySelector(sel.scroller);
  const end = document.querySelector(sel.end);
  const rows = [...document.querySelectorAll(sel.rows)];
  const view = scroller?.getBoundingClientRect();
  let first = -1;
  let last = -1;
  // A row in a block off screen is not asked for its box: the browser would lay out what it skips.
  /** @type {Map<Element, boolean>} */
  const blocks = new Map();
  const near = (/** @type {Element} */ el) => {
    const b = el.getBoundingClientRect();
    return view !== undefined && b.bottom > view.top && b.top < view.bottom;
  };
  rows.forEach((r, i) => {
    const block = r.parentElement?.hasAttribute("data-block") ? r.parentElement : null;
    if (block && !blocks.has(block)) blocks.set(block, near(block));
    if (block && !blocks.get(block)) return;
    if (near(r)) {
      if (first === -1) first = i;
      last = i;
    }
  });
  const kept = first === -1 ? [] : rows.slice(Math.max(0, first - overscan), last + overscan + 1);
  const inRows = rows.reduce((n, r) => n + 1 + r.getElementsByTagName("*").length, 0);
  const inKept = kept.reduce((n, r) => n + 1 + r.getElementsByTagName("*").length, 0);
  return {
    count: Number(scroller?.getAttribute("data-count") ?? 0),
    ended: end !== null && (end.textContent ?? "").includes(sel.endText ?? "没有更多了"),
    atBottom: scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 : false,
    top: Math.round(scroller?.scrollTop ?? 0),
    screens: scroller ? scroller.scrollTop / Math.max(1, scroller.clientHeight) : 0,
    nodes: document.getElementsByTagName("*").length - inRows + inKept,
    status: null,
    last,
  };
}

/**
 * The layouts of the card lists' static page: every card laid out at load; `content-visibility:
 * auto` on each card, pictures as they come near (the earlier floor); cards in blocks of a page
 * each with `content-visibility: auto`, every picture decoded at load.
 * @typedef {"all" | "cv" | "blocks"} StaticLayout
 */
/** The layouts a floor of the card lists is the cheaper of. @type {readonly StaticLayout[]} */
export const FLOOR_LAYOUTS = ["all", "blocks"];

/**
 * The floor of the card lists: the same flings over `bench/pages/paging-static.html`, the paged
 * list's cards as static HTML in one of its layouts. It does not page: all `total` cards are there
 * from the start, and the snapshots are taken at the same flings' marks. Its DOM figures count the
 * rows on screen and the paged list's overscan, as static HTML, not the whole document; its heap is
 * the page's.
 * @param {import("./harness.mjs").BenchContext} ctx
 * @param {{ total: number, marks: readonly number[], maxFlings?: number, debug?: boolean, layout?: StaticLayout,
 *   viewport?: { width: number, height: number } }} options viewport: the scroller's, the page's bar comes on top
 */
export async function flingStatic(ctx, { total, marks, maxFlings = 300, debug = false, layout = "all", viewport = { width: 375, height: 744 - STATIC_BAR_PX } }) {
  const opened = await ctx.openPage({ cpuThrottle: 1 });
  const { page, describeErrors, close } = opened;
  try {
    await page.setViewportSize({ width: viewport.width, height: viewport.height + STATIC_BAR_PX });
    const query = new URLSearchParams({ count: String(total), ...(layout === "all" ? {} : { layout }) });
    await page.goto(ctx.url(`bench/paging-static.html?${query.toString()}`));
    await page.waitForFunction(() => window.pagingStaticReady === true, null, { timeout: 60_000 }).catch(() => {
      throw new Error(`the static list never became ready${describeErrors()}`);
    });
    return await flingStaticIn(ctx, opened, page.mainFrame(), { total, marks, maxFlings, debug, layout, sel: STATIC_SELECTORS, overscan: PAGED_LIST_OVERSCAN, pageAhead: 20, traceName: `paging-static.${layout}` });
  } finally {
    await close();
  }
}

/**
 * Puts a static copy (`file` under dist/bench/) in the module frame in place of the page the host
 * opened, so the host page around the frame is painted as for the page, and waits for its scroller.
 * @param {import("./harness.mjs").BenchContext} ctx @param {import("@playwright/test").Page} page
 * @param {import("@playwright/test").Frame} target the module frame @param {string} file @param {string} scroller
 */
export async function showStaticCopy(ctx, page, target, file, scroller) {
  const handle = await page.waitForSelector('[data-testid="module-frame"]');
  const url = ctx.url(`bench/${file}`);
  await handle.evaluate((f, u) => {
    /** @type {HTMLIFrameElement} */ (f).src = u;
  }, url);
  await target.waitForURL(url, { timeout: 20_000 });
  await target.waitForSelector(scroller, { timeout: 20_000 });
  await target.evaluate(readyStaticCopy, scroller);
}

/**
 * A page's own list as static HTML (`captureListDocument` of ./list-snapshot.mjs), flung alike in the
 * dev host's module frame (the kit's frame when `host.kit`), so that the host page around the frame is painted as for the page: `all`,
 * every row laid out at load, or `cv`, rows off screen skipped with `content-visibility: auto` at
 * their measured heights. Pictures are loaded and the page's header folded before the flings.
 * @param {import("./harness.mjs").BenchContext} ctx
 * @param {{ html: string, file: string, layout: "all" | "cv", host: { route: string, args: Record<string, unknown>, ready: string, signIn?: number, kit?: boolean },
 *   sel: Selectors, overscan: number, pageAhead: number, total: number, marks: readonly number[], maxFlings?: number, debug?: boolean, fromRest?: boolean }} options
 *   file: its name under dist/bench/; host: the route the host opens first; pageAhead: cards the page asks for at a time (its snapshots come a page ahead of the screen);
 *   fromRest: as the page's ListSpec
 */
export async function flingSnapshot(ctx, { html, file, layout, host, sel, overscan, pageAhead, total, marks, maxFlings = 300, debug = false, fromRest = false }) {
  await writeFile(join(ctx.distDir, "bench", file), layout === "cv" ? withSkippedRows(html, sel.rows) : html);
  // The page opened as the host opens it, so the host shows its frame as for the page; then the copy in its place.
  const opened = host.kit
    ? await openKitPage(ctx, host.route, host.args, host.ready)
    : await openRoutePage(ctx, host.route, host.args, host.ready, host.signIn === undefined ? {} : { signIn: host.signIn });
  const { page, target, close } = opened;
  try {
    await showStaticCopy(ctx, page, target, file, sel.scroller);
    await page.evaluate(() => window.devHost?.clearTraffic());
    return await flingStaticIn(ctx, opened, target, { total, marks, maxFlings, debug, layout, sel, overscan, pageAhead, traceName: file.replace(/\.html$/, ""), fromRest });
  } finally {
    await close();
  }
}

/**
 * BENCH_TRACE=1 keeps the renderer's timeline events from here to the returned stop, which writes
 * them to `<name>.trace.json`; without it both do nothing.
 * @param {import("@playwright/test").CDPSession} cdp @returns {Promise<(name: string) => Promise<void>>}
 */
async function traceFlings(cdp) {
  if (!process.env.BENCH_TRACE) return async () => {};
  /** @type {unknown[]} */
  const traceEvents = [];
  const collect = (/** @type {{ value: unknown[] }} */ e) => void traceEvents.push(...e.value);
  cdp.on("Tracing.dataCollected", collect);
  const extra = process.env.BENCH_TRACE_CATEGORIES ? `,${process.env.BENCH_TRACE_CATEGORIES}` : "";
  await cdp.send("Tracing.start", { categories: `devtools.timeline,disabled-by-default-devtools.timeline${extra}`, transferMode: "ReportEvents" });
  return async (name) => {
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
    await writeFile(join(resultsDir, `${name}.trace.json`), JSON.stringify({ traceEvents }));
  };
}

/**
 * A static list flung to its end in `target`, its marks where the paged list would have loaded them.
 * @param {import("./harness.mjs").BenchContext} ctx @param {Awaited<ReturnType<import("./harness.mjs").BenchContext["openPage"]>>} opened @param {Frame} target
 * @template {string} L
 * @param {{ total: number, marks: readonly number[], maxFlings: number, debug: boolean, layout: L, sel: Selectors, overscan: number, pageAhead: number, traceName: string, fromRest?: boolean }} options
 */
async function flingStaticIn(ctx, opened, target, { total, marks, maxFlings, debug, layout, sel, overscan, pageAhead, traceName, fromRest = false }) {
  const { cdp, setThrottle, describeErrors } = opened;
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  await settle(target, 500);
  const point = await elementPoint(target, sel.scroller);
  const readArg = JSON.stringify({ sel, overscan });
  /** @type {Record<number, Snapshot>} */
  const snapshots = {};
  /** @type {DomSample[]} */
  const doms = [];
  await setThrottle(ctx.cpuThrottle);
  // The copy's flings too, so that the page's frames can be set beside the copy's.
  const stopTrace = await traceFlings(cdp);
  await target.evaluate(startRecorder);
  const started = Date.now();
  const scroll = await flingUntil({
    cdp,
    target,
    point,
    maxFlings,
    readState: staticListState,
    readArg,
    done: (s) => s.ended && s.atBottom,
    ...(fromRest ? { restOf: sel.scroller } : {}),
    onState: async (s, i) => {
      // A page ahead of the screen, as the paged list asks.
      const loaded = Math.min(total, Math.ceil((s.last + 1) / pageAhead) * pageAhead + pageAhead);
      doms.push({ count: loaded, screens: s.screens, nodes: s.nodes });
      if (debug) console.log(`  static ${layout} fling ${i}: ${JSON.stringify(s)} ${((Date.now() - started) / 1000).toFixed(1)} s`);
      for (const mark of marks) {
        if (snapshots[mark] || (loaded < mark && !(s.ended && s.atBottom))) continue;
        await settle(target, 500);
        const at = await target.evaluate(staticListState, readArg);
        snapshots[mark] = { count: loaded, nodes: at.nodes, rows: NaN, onScreen: NaN, frames: NaN, timers: NaN, videos: 0, lottiePlayers: null, contentLikeListeners: null, heap: await heapUsed(cdp) };
      }
    },
  });
  const recorded = await target.evaluate(stopRecorder);
  await stopTrace(traceName);
  await setThrottle(1);
  if (!scroll.last?.atBottom) throw new Error(`the static list (${layout}) did not reach its end in ${scroll.flings} flings${describeErrors()}`);
  return {
    atEnd: undefined,
    layout,
    ...flingRecord(recorded, scroll, started, opened.errors),
    snapshots,
    doms,
    failedLoads: [],
  };
}

/**
 * What every fling run reports from its recorder and strokes.
 * @param {{ frames: number[], longTasks: import("./kit-driver.mjs").Task[], supported: unknown }} recorded
 * @param {{ windows: import("./kit-driver.mjs").TimeWindow[], flings: number }} scroll
 * @param {number} started
 * @param {string[]} errors
 */
function flingRecord(recorded, scroll, started, errors) {
  return {
    frames: inWindows(recorded.frames, scroll.windows),
    longTasks: overlapping(recorded.longTasks, scroll.windows),
    flings: scroll.flings,
    windows: scroll.windows,
    seconds: (Date.now() - started) / 1000,
    supported: recorded.supported,
    // Each error once, by its first line: a fault met on every fling would fill the notes.
    errors: [...new Set(errors.map((e) => (e.split("\n")[0] ?? "").slice(0, 240)))],
  };
}

/** A list that moved by less than this share of its height between two strokes did not move. */
const MOVED_SCREENS = 0.002;

/**
 * The flings that moved the list (its offset changed since the stroke before; the first from the
 * top) and the long tasks in their windows: a paged list's stroke at its loaded end, which waits for
 * the next page, has no fling of a static copy to compare with.
 * @param {{ windows: import("./kit-driver.mjs").TimeWindow[], doms: { screens: number }[], longTasks: import("./kit-driver.mjs").Task[] }} run
 */
export function movedFlings(run) {
  const moved = run.windows.filter((_, i) => Math.abs(strokeMove(run, i)) > MOVED_SCREENS);
  return { flings: moved.length, longTasks: overlapping(run.longTasks, moved) };
}

/**
 * Each stroke of a run: how far the list moved (screens), the cards loaded after it and the long
 * tasks in its window with their total time, for the details: what a figure of a run is made of.
 * @param {{ windows: import("./kit-driver.mjs").TimeWindow[], doms: DomSample[], longTasks: Task[] }} run
 */
export function strokeTable(run) {
  return run.windows.map((w, i) => {
    const tasks = overlapping(run.longTasks, [w]);
    return { moved: Number(strokeMove(run, i).toFixed(3)), count: run.doms[i]?.count ?? NaN, tasks: tasks.length, ms: Math.round(tasks.reduce((a, t) => a + t.duration, 0)) };
  });
}

/** Screens the list moved in stroke `i` (the first from the top). @param {{ doms: { screens: number }[] }} run @param {number} i */
function strokeMove(run, i) {
  const at = (/** @type {number} */ j) => (j < 0 ? 0 : (run.doms[j]?.screens ?? NaN));
  return at(i) - at(i - 1);
}

/** Screens read before the DOM counts as settled. */
export const FIRST_SCREENS = 3;

/**
 * "Flat": the mean DOM after the last flings against the mean after the flings from the third
 * screen to `small` cards. A single position at rest shows whichever cards happen to be there.
 * @param {readonly DomSample[]} doms @param {{ small: number, firstScreens?: number, lastFlings?: number }} options
 */
export function domGrowth(doms, { small, firstScreens = FIRST_SCREENS, lastFlings = 10 }) {
  const mean = (/** @type {readonly { nodes: number }[]} */ xs) => ({ n: xs.length, mean: xs.reduce((a, x) => a + x.nodes, 0) / Math.max(1, xs.length) });
  const settled = doms.filter((d) => d.screens >= firstScreens);
  const early = settled.filter((d) => d.count <= small);
  const late = doms.slice(-lastFlings);
  const e = mean(early.length ? early : settled.slice(0, lastFlings));
  const l = mean(late);
  return { early: e, late: l, ratio: e.n && l.n ? l.mean / e.mean : NaN };
}

/** @param {readonly Task[]} tasks */
export const longestTask = (tasks) => tasks.reduce((m, t) => Math.max(m, t.duration), 0);

/**
 * Runs of a floor as one: their frames and long tasks together, counts per run; the DOM and heap of
 * the first.
 * @template {{ frames: number[], longTasks: Task[], flings: number, seconds: number }} R @param {readonly R[]} runs
 */
export function poolRuns(runs) {
  const first = /** @type {R} */ (runs[0]);
  const longTasks = runs.flatMap((r) => r.longTasks);
  const mean = (/** @type {(r: R) => number} */ of) => runs.reduce((a, r) => a + of(r), 0) / runs.length;
  return {
    ...first,
    frames: runs.flatMap((r) => r.frames),
    longTasks,
    longTaskCount: longTasks.length / runs.length,
    flings: mean((r) => r.flings),
    seconds: mean((r) => r.seconds),
    runs: runs.map((r) => ({ flings: r.flings, seconds: r.seconds, longTasks: r.longTasks.length, frameP95: percentile(r.frames, 95) })),
  };
}

/**
 * The cheapest of a floor's variants, figure by figure: the long tasks (and their flings) of the one
 * with the fewest a run, the frames of the one with the lowest p95, each snapshot's elements and heap
 * the least of any. Each variant is static HTML with no row built while it scrolls, so the least of
 * them is still the same rows done as cheaply as the platform allows. `variants` keeps them all.
 * @template {{ frames: number[], longTasks: Task[], longTaskCount: number, flings: number, snapshots: Record<number, Snapshot>,
 *   runs: ReturnType<typeof poolRuns>["runs"], layout?: string }} P @param {readonly P[]} pooled
 */
export function cheapestOf(pooled) {
  const by = (/** @type {(p: P) => number} */ cost) => /** @type {P} */ (pooled.reduce((best, p) => (cost(p) < cost(best) ? p : best)));
  const fewest = by((p) => p.longTaskCount);
  const smoothest = by((p) => (p.frames.length ? percentile(p.frames, 95) : Infinity));
  const steadiest = by((p) => (p.frames.length ? droppedCount(p.frames) / p.frames.length : Infinity));
  /** @type {Record<number, Snapshot>} */
  const snapshots = {};
  for (const mark of new Set(pooled.flatMap((p) => Object.keys(p.snapshots).map(Number)))) {
    const at = pooled.map((p) => p.snapshots[mark]).filter((x) => x !== undefined);
    const least = (/** @type {(x: Snapshot) => number} */ of) => Math.min(...at.map(of));
    snapshots[mark] = { ...(/** @type {Snapshot} */ (at[0])), nodes: least((x) => x.nodes), heap: least((x) => x.heap) };
  }
  const layoutOf = (/** @type {P} */ p) => p.layout ?? "?";
  return {
    ...smoothest,
    longTasks: fewest.longTasks,
    longTaskCount: fewest.longTaskCount,
    flings: fewest.flings,
    snapshots,
    droppedFrames: steadiest.frames,
    chosen: { longTasks: layoutOf(fewest), frames: layoutOf(smoothest), dropped: layoutOf(steadiest) },
    variants: pooled.map((p) => ({ layout: layoutOf(p), longTaskCount: p.longTaskCount, longest: longestTask(p.longTasks), frameP95: percentile(p.frames, 95), flings: p.flings, runs: p.runs })),
  };
}

/**
 * The floor from runs of the paged list: the static lists that came with them, each layout's runs
 * pooled, then the cheapest of the layouts figure by figure (cheapestOf); the paged list's own runs
 * pooled as `paged`, for information. Runs without static lists (of another list) are pooled as
 * they are.
 * @template {Awaited<ReturnType<typeof flingKitList>> & { static?: Awaited<ReturnType<typeof flingStatic>>[] }} R
 * @param {R[]} runs
 */
export function floorOf(...runs) {
  const paged = poolRuns(runs);
  /** @type {NonNullable<R["static"]>[]} */
  const statics = [];
  for (const r of runs) if (r.static?.length) statics.push(r.static);
  if (statics.length !== runs.length) return { ...paged, kind: "paged", paged, droppedFrames: paged.frames, chosen: null, variants: [] };
  const layouts = [...new Set(statics.flat().map((r) => r.layout))];
  const pooled = layouts.map((layout) => ({ ...poolRuns(statics.flatMap((rs) => rs.filter((r) => r.layout === layout))), layout }));
  // The paged list's fields under the static lists', so that the floor still reads as one of its runs.
  return { ...paged, ...cheapestOf(pooled), kind: "static", paged };
}

/**
 * The floor's two runs as one (see floorOf): a run before the lists and one after, so that a machine
 * busier in one part of the run weighs on both sides.
 * @template {Parameters<typeof floorOf>[0]} R @param {R} a @param {R} b
 */
export function bothFloors(a, b) {
  return floorOf(a, b);
}

/**
 * The notes of a list flung against a static copy of its own rows: long tasks not observed, failed
 * loads and errors of the page, rows the copy lacks.
 * @param {{ supported: unknown, failedLoads: string[], errors: string[] }} run
 * @param {{ missing: number[] }} snapshot @param {string} subject "the follow page", "the channel's page"
 * @param {string} list what the copy was read from, for the missing rows' note
 */
export function snapshotRunNotes(run, snapshot, subject, list = "the list") {
  const notes = [];
  if (!run.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  if (run.failedLoads.length) notes.push(`${subject} failed to load ${run.failedLoads.length} addresses: ${run.failedLoads.slice(0, 4).join(", ")}`);
  if (run.errors.length) notes.push(`${subject} reported errors: ${run.errors.join(" | ")}`);
  if (snapshot.missing.length) notes.push(`the static copy lacks rows ${snapshot.missing.slice(0, 10).join(", ")}: they were never drawn while ${list} was read`);
  return notes;
}
