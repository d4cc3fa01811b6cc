// The home's pagers at 4x: signed in, every discovery channel themed with its own colours and
// picture, a finger swipes the channel pager across the 8 channels and back, then from the first
// channel over to the follow tab and back to discovery. Frames and long tasks from each swipe's touch
// down until its pager rests; the DOM and the heap after the first measured round against after the
// last. The floor, in the same frame and run: static pages of the same backgrounds and pictures in a
// native scroll-snap strip (the channels) inside another (follow and discovery), swiped the same way.
import { figure } from "../lib/figures.mjs";
import { frameP95Figure, longTaskMaxFigure, mb } from "../lib/frame-figures.mjs";
import { heapUsed, longestTask } from "../lib/card-list-driver.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";
import { summarize } from "../lib/stats.mjs";
import { distinctErrors, droppedCount, inWindows, openRoutePage, overlapping, settle, showStaticCopy, startRecorder, stopRecorder, touchStroke } from "../lib/kit-driver.mjs";

export const name = "channel-swipe";
export const needs = ["dev_host/index.html", "module/index.html"];

const CHANNELS = 8;
const ROUNDS = Number(process.env.CHANNEL_SWIPE_ROUNDS) || 3;
const LONG_TASK_MS = 50;
const P95_RATIO = 1.2;
/** "Flat": the last round may keep at most this much more than the first. */
const FLAT_RATIO = 1.1;
const HOME_READY = '[data-testid="main-page"][data-ready="true"]';
const CHANNEL_PAGER = '[data-testid="find-channel-pager"]';
const MAIN_PAGER = '[data-testid="main-pager"]';
/** A page swipe: 12 moves a frame apart over 60 % of the pager's width. */
const SWIPE = { steps: 12, moveMs: 16, share: 0.6 };
const REST_MS = 4000;
/** After the last round: this long at rest on the first channel, for the long tasks of a home left alone. */
const AT_REST_MS = 6000;

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 * @typedef {{ main: number, channel: number }} Position
 * @typedef {{ header: string, picture: string }} ChannelLook
 * @typedef {{ box: { x: number, y: number, width: number, height: number }, to: Position }} Swipe
 */

/** In the frame: both pagers' pages from their scroll positions (NaN where a pager is missing). @param {{ main: string, channel: string }} sel */
function readPosition(sel) {
  const at = (/** @type {string} */ s) => {
    const el = /** @type {HTMLElement | null} */ (document.querySelector(s));
    return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : NaN;
  };
  return { main: at(sel.main), channel: at(sel.channel) };
}

/** In the home's frame: the background the immersive layers show now, for the static copy. @param {number} channel */
function readLook(channel) {
  const header = /** @type {HTMLElement | null} */ (document.querySelector('[data-testid="immersive-bg-header"]'));
  const img = /** @type {HTMLImageElement | null} */ (document.querySelector(`[data-testid="immersive-bg-picture"][data-channel="${channel}"] img`));
  const src = img?.currentSrc || img?.getAttribute("src") || "";
  return { header: header?.style.backgroundImage ?? "", picture: src && !src.startsWith("blob:") ? new URL(src, location.href).href : "" };
}

/** In the home's frame: nodes of the module's document. */
function domNodes() {
  return document.getElementsByTagName("*").length;
}

/** The floor's document: follow and discovery in one snap strip, the channels in another inside it. @param {ChannelLook[]} looks */
export function staticPagesHtml(looks) {
  const esc = (/** @type {string} */ s) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
  const channels = looks
    .map(
      (look, i) =>
        `<div class="page channel" data-channel="${i}" style="background-color:#fff;background-image:${esc(look.header || "none")}">` +
        (look.picture ? `<img src="${esc(look.picture)}" alt="" decoding="async">` : "") +
        `</div>`,
    )
    .join("");
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; height: 100%; overflow: hidden; }
    .strip { display: flex; width: 100%; height: 100%; overflow-x: auto; overflow-y: hidden; scroll-snap-type: x mandatory; scrollbar-width: none; }
    .page { flex: 0 0 100%; height: 100%; scroll-snap-align: start; scroll-snap-stop: always; position: relative; overflow: hidden; }
    .channel img { position: absolute; top: 0; left: 0; width: 100%; height: auto; }
    .follow { background: #f6f6f6; }
  </style></head><body>
    <div class="strip" id="main-strip"><div class="page follow"></div><div class="page"><div class="strip" id="channel-strip">${channels}</div></div></div>
    <script>document.getElementById("main-strip").scrollLeft = innerWidth;</script>
  </body></html>`;
}

/**
 * One swipe by touch across the pager's box, towards the next page (`dir` 1: finger to the left) or
 * the one before (-1).
 * @param {CDPSession} cdp @param {Swipe["box"]} box @param {1 | -1} dir
 */
async function swipe(cdp, box, dir) {
  const distance = box.width * SWIPE.share;
  const x = dir > 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await touchStroke(cdp, { x, y: box.y + box.height / 2 }, { dx: (-dir * distance) / SWIPE.steps, steps: SWIPE.steps, moveMs: SWIPE.moveMs });
}

/**
 * The swipes of one round: channel 0 to 7 and back, then to follow and back, each with where the
 * pagers must rest after it.
 * @returns {{ pager: "channel" | "main", dir: 1 | -1, to: Position }[]}
 */
function roundPlan() {
  /** @type {{ pager: "channel" | "main", dir: 1 | -1, to: Position }[]} */
  const plan = [];
  for (let c = 1; c < CHANNELS; c++) plan.push({ pager: "channel", dir: 1, to: { main: 1, channel: c } });
  for (let c = CHANNELS - 2; c >= 0; c--) plan.push({ pager: "channel", dir: -1, to: { main: 1, channel: c } });
  // At the first channel the drag goes on to the outer pager; back from follow, over the outer pager.
  plan.push({ pager: "channel", dir: -1, to: { main: 0, channel: 0 } });
  plan.push({ pager: "main", dir: 1, to: { main: 1, channel: 0 } });
  return plan;
}

/**
 * Measures `rounds` rounds of swipes in the target, after `discarded` ones; `onRest` runs after
 * each swipe of the first discarded round (the home reads its backgrounds there).
 * @param {{ page: Page, target: Frame, cdp: CDPSession, tag: string, selectors: { main: string, channel: string }, discarded: number,
 *   onRest?: (position: Position) => Promise<void>, snapshot?: () => Promise<{ nodes: number, heap: number }>, describeErrors: () => string }} where
 */
async function measure({ page, target, cdp, tag, selectors, discarded, onRest, snapshot, describeErrors }) {
  const boxOf = async (/** @type {string} */ selector) => {
    const box = await target.locator(selector).first().boundingBox();
    if (!box) throw new Error(`the ${tag} pages have no ${selector}`);
    return box;
  };
  const boxes = { channel: await boxOf(selectors.channel), main: await boxOf(selectors.main) };
  const position = () => target.evaluate(readPosition, selectors);
  /** Waits until both pagers rest on whole pages; the position they rest at. */
  const rest = async () => {
    const deadline = Date.now() + REST_MS;
    /** @type {Position | null} */
    let last = null;
    for (;;) {
      const p = await position();
      const whole = Math.abs(p.main - Math.round(p.main)) < 0.01 && Math.abs(p.channel - Math.round(p.channel)) < 0.01;
      if (whole && last && last.main === p.main && last.channel === p.channel) return { main: Math.round(p.main), channel: Math.round(p.channel) };
      if (Date.now() > deadline) return { main: p.main, channel: p.channel };
      last = p;
      await page.waitForTimeout(60);
    }
  };
  /** @type {{ start: number, end: number }[]} */
  const windows = [];
  /** @type {string[]} */
  const missed = [];
  /** @type {{ nodes: number, heap: number }[]} */
  const snapshots = [];
  const round = async (/** @type {number} */ index, /** @type {boolean} */ measured) => {
    for (const step of roundPlan()) {
      const start = await target.evaluate(() => performance.now());
      await swipe(cdp, boxes[step.pager], step.dir);
      const at = await rest();
      await settle(target, 60);
      const end = await target.evaluate(() => performance.now());
      if (measured) windows.push({ start, end });
      if (at.main !== step.to.main || at.channel !== step.to.channel) {
        missed.push(`round ${index}: ${JSON.stringify(at)} instead of ${JSON.stringify(step.to)}`);
        // Put the pagers where the plan expects them, so one missed swipe costs one step.
        await target.evaluate(
          ([sel, to]) => {
            const put = (/** @type {string} */ s, /** @type {number} */ page) => {
              const el = /** @type {HTMLElement | null} */ (document.querySelector(s));
              if (el) el.scrollLeft = page * el.clientWidth;
            };
            put(sel.main, to.main);
            put(sel.channel, to.channel);
          },
          /** @type {const} */ ([selectors, step.to]),
        );
        await settle(target, 300);
      }
      if (!measured && index === 0 && onRest) await onRest(step.to);
    }
  };
  const start = await position();
  if (Math.round(start.main) !== 1 || Math.round(start.channel) !== 0) throw new Error(`the ${tag} pages start at ${JSON.stringify(start)}, not on the first channel of discovery${describeErrors()}`);
  for (let i = 0; i < discarded; i++) await round(i, false);
  await target.evaluate(startRecorder);
  if (process.env.CHANNEL_SWIPE_RENDERS) await target.evaluate(() => /** @type {any} */ (window).__kruRenders?.start());
  for (let i = 0; i < ROUNDS; i++) {
    await round(discarded + i, true);
    // Between swipes, so its garbage collection falls in no swipe's window.
    if (snapshot && (i === 0 || i === ROUNDS - 1)) snapshots.push(await snapshot());
  }
  const recorded = await target.evaluate(stopRecorder);
  const renders = process.env.CHANNEL_SWIPE_RENDERS ? await target.evaluate(() => /** @type {any} */ (window).__kruRenders?.stop()) : null;
  const frames = inWindows(recorded.frames, windows, 0);
  return { renders, swipes: windows.length, frames, longTasks: overlapping(recorded.longTasks, windows), missed, snapshots, supported: recorded.supported };
}

/**
 * Long tasks and frames while nothing is touched, after the swipes (every channel has been shown).
 * @param {Page} page @param {Frame} target
 */
async function atRest(page, target) {
  await settle(target, 500);
  await target.evaluate(startRecorder);
  await page.waitForTimeout(AT_REST_MS);
  const recorded = await target.evaluate(stopRecorder);
  return { longTasks: recorded.longTasks, frames: recorded.frames.length };
}


/**
 * CHANNEL_SWIPE_RENDERS=1: a stand-in for the DevTools hook counts, over the measured rounds, the
 * commits and the components that rendered, each by the start of its function's source (to find
 * it in the built chunks), and as "origin" the first of each run of rendered components whose parent
 * did not render: what started the render (a context host by its component's name).
 */
export const RENDER_HOOK = `(() => {
  const counts = new Map();
  const origins = new Map();
  let counting = false, commits = 0, rendered = 0;
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const did = (f) => f.alternate === null || (f.flags & PERFORMED_WORK) !== 0;
  const key = (f) => {
    const ctx = f.memoizedProps && f.memoizedProps.ctx;
    if (ctx && typeof ctx.name === "string") return "[" + ctx.name + "]";
    const t = f.type && (f.type.render || f.type.type || f.type);
    try { return typeof t === "function" ? Function.prototype.toString.call(t).slice(0, 80).replace(/\\s+/g, " ") : String(f.tag); } catch { return String(f.tag); }
  };
  const add = (map, k) => map.set(k, (map.get(k) || 0) + 1);
  const onCommit = (root) => {
    if (!counting) return;
    commits++;
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      const alt = f.alternate;
      if (COMPONENT.has(f.tag) && did(f)) {
        rendered++;
        add(counts, key(f));
        let parent = f.return;
        while (parent && !COMPONENT.has(parent.tag)) parent = parent.return;
        if (!parent || !did(parent)) add(origins, (alt === null ? "mount " : "") + key(f));
      }
      if (alt !== null && f.child === alt.child) continue;
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(),
    inject(r) { const id = nextId++; this.renderers.set(id, r); return id; },
    onCommitFiberRoot(_id, root) { try { onCommit(root); } catch (e) { add(counts, "count failed: " + e); } },
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {}, checkDCE() {},
  };
  const top = (map) => Object.fromEntries([...map].sort((a, b) => b[1] - a[1]).slice(0, 40));
  window.__kruRenders = {
    start() { counts.clear(); origins.clear(); commits = 0; rendered = 0; counting = true; },
    stop() { counting = false; return { commits, rendered, origins: top(origins), components: top(counts) }; },
  };
})();`;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, "kru/follow_feeds", {}, HOME_READY, {
    signIn: 0,
    ...(process.env.CHANNEL_SWIPE_RENDERS ? { initScript: RENDER_HOOK } : {}),
    before: (page) => page.evaluate(() => /** @type {any} */ (window.devHost)?.setHotConfigAllThemed(true)),
  });
  const { page, target, setThrottle, describeErrors, close } = opened;
  try {
    await target.waitForFunction((n) => document.querySelectorAll('[data-testid="fky-block-strip"] [role="tab"]').length >= n, CHANNELS, { timeout: 20_000 }).catch(() => {
      throw new Error(`the home never showed ${CHANNELS} channels${describeErrors()}`);
    });
    await settle(target, 1500);
    const cdp = await page.context().newCDPSession(page);
    /** @type {ChannelLook[]} */
    const looks = [];
    const selectors = { main: MAIN_PAGER, channel: CHANNEL_PAGER };

    await setThrottle(ctx.cpuThrottle);
    // BENCH_TRACE / BENCH_CPU_PROFILE: the home's swipes, as bench/results/channel-swipe.*
    const stopCapture = await startCapture(cdp, "channel-swipe");
    const ours = await measure({
      page,
      target,
      cdp,
      tag: "home",
      selectors,
      discarded: 1,
      describeErrors,
      // The channel's background once its picture had time to come in.
      onRest: async (at) => {
        if (at.main !== 1 || looks[at.channel]?.picture) return;
        await settle(target, 400);
        looks[at.channel] = await target.evaluate(readLook, at.channel);
      },
      snapshot: async () => ({ nodes: await target.evaluate(domNodes), heap: await heapUsed(cdp) }),
    });
    await stopCapture();
    // ... and the home left alone after them, as bench/results/channel-swipe.rest.*
    const stopRestCapture = await startCapture(cdp, "channel-swipe.rest");
    const oursAtRest = await atRest(page, target);
    await stopRestCapture();
    await setThrottle(1);
    const themed = looks.filter((l) => l?.header && l.picture).length;

    await showStaticCopy(page, target, staticPagesHtml(Array.from({ length: CHANNELS }, (_, i) => looks[i] ?? { header: "", picture: "" })));
    await target.waitForSelector("#channel-strip", { state: "attached", timeout: 10_000 });
    await settle(target, 800);
    await setThrottle(ctx.cpuThrottle);
    const floor = await measure({ page, target, cdp, tag: "static", selectors: { main: "#main-strip", channel: "#channel-strip" }, discarded: 1, describeErrors });
    const floorAtRest = await atRest(page, target);
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const [first, last] = [ours.snapshots[0], ours.snapshots.at(-1)];
    const beyond = longestTask(floor.longTasks);
    const figures = [
      frameP95Figure({
        name: "channel-swipe.frame.p95",
        frames: ours.frames,
        floorFrames: floor.frames,
        ratioGoal: P95_RATIO,
        cpuThrottle: throttle,
        note: `p95 frame interval from each swipe's touch down until its pagers rest, ${ROUNDS} rounds of ${ours.swipes / ROUNDS} swipes (${CHANNELS} themed channels there and back, follow and back; ${ours.frames.length} frames) after one discarded; floor: static pages of the same backgrounds and pictures in native scroll-snap strips, swiped alike (${floor.frames.length} frames)`,
      }),
      figure({
        name: "channel-swipe.long-task.count",
        value: ours.longTasks.filter((t) => t.duration > Math.max(LONG_TASK_MS, beyond)).length,
        floor: floor.longTasks.length,
        unit: "tasks",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `'longtask' entries (over ${LONG_TASK_MS} ms) in the swipes that last longer than the floor's longest (${beyond.toFixed(0)} ms); ours in all: ${ours.longTasks.length}; floor: the static pages' count`,
      }),
      longTaskMaxFigure({ name: "channel-swipe.long-task.max", tasks: ours.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
      figure({
        name: "channel-swipe.rest.long-task.count",
        value: oursAtRest.longTasks.length,
        floor: floorAtRest.longTasks.length,
        unit: "tasks",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `'longtask' entries in ${AT_REST_MS / 1000} s untouched on the first channel after the last round (every channel shown by then; longest ${longestTask(oursAtRest.longTasks).toFixed(0)} ms, ${oursAtRest.frames} frames); floor: the static pages at rest alike (${floorAtRest.frames} frames)`,
      }),
      figure({
        name: "channel-swipe.dropped-frames",
        value: droppedCount(ours.frames),
        floor: droppedCount(floor.frames) || null,
        unit: "frames",
        cpuThrottle: throttle,
        note: `frame intervals over 1.5 vsync intervals (max ${Math.max(0, ...ours.frames).toFixed(1)} ms); floor: the static pages' (max ${Math.max(0, ...floor.frames).toFixed(1)} ms)`,
      }),
      figure({
        name: "channel-swipe.dom.last-round",
        value: last?.nodes ?? NaN,
        floor: first?.nodes ?? null,
        unit: "nodes",
        goal: { of: "ratio", max: FLAT_RATIO },
        cpuThrottle: null,
        note: `elements of the module's document after the last measured round; floor: after the first (every channel shown by then); goal: flat, at most ${FLAT_RATIO}x`,
      }),
      figure({
        name: "channel-swipe.heap.last-round",
        value: mb(last?.heap),
        floor: first ? mb(first.heap) : null,
        unit: "MB",
        goal: { of: "ratio", max: FLAT_RATIO },
        cpuThrottle: null,
        note: `JS heap of the page after a garbage collection, after the last measured round; floor: after the first; goal: flat, at most ${FLAT_RATIO}x`,
      }),
    ];
    if (ours.renders) {
      figures.push(
        figure({
          name: "channel-swipe.renders",
          value: ours.renders.rendered / Math.max(1, ours.swipes),
          floor: null,
          unit: "components",
          cpuThrottle: throttle,
          note: `components React rendered a swipe over the measured rounds (CHANNEL_SWIPE_RENDERS=1), in ${ours.renders.commits} commits; what started them in details.renders.origins`,
        }),
      );
    }
    const notes = [];
    if (!ours.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    if (themed < CHANNELS) notes.push(`only ${themed} of ${CHANNELS} channels showed a themed background with a picture: the floor has plain pages for the rest`);
    if (ours.missed.length) notes.push(`the home's swipes missed their page ${ours.missed.length} times: ${ours.missed.slice(0, 4).join("; ")}`);
    if (floor.missed.length) notes.push(`the static pages' swipes missed their page ${floor.missed.length} times: ${floor.missed.slice(0, 4).join("; ")}`);
    if (opened.errors.length) notes.push(`the home reported errors: ${distinctErrors(opened.errors, 200).slice(0, 4).join(" | ")}`);
    const detail = (/** @type {Awaited<ReturnType<typeof measure>>} */ m) => ({ renders: m.renders, swipes: m.swipes, frames: summarize(m.frames), longTasks: m.longTasks, missed: m.missed, snapshots: m.snapshots });
    return { figures, notes, details: { ...detail(ours), atRest: oursAtRest, looks, floor: { ...detail(floor), atRest: floorAtRest } } };
  } finally {
    await close();
  }
}
