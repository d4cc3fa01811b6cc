// "kru/user_profile" of a user with 200 posts and 200 works, signed in as a visitor: the header dragged
// slowly up until the app bar and tab bar stand collapsed at the top and back, then the posts flung to
// their end and the works tab's grid of waterfall cards after them,
// against the same first screen as static HTML dragged and flung alike; the components React rendered
// while collapsing by the part of the page they draw in (only the bars should); the document and the
// heap after three screens and at the end; and the heap left by ten opens and closes of a profile.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { captureFirstScreen, openStaticPage } from "../lib/cold-open.mjs";
import { backOne } from "../lib/dev-host-stack.mjs";
import { heapUsed } from "../lib/card-list-driver.mjs";
import { figure } from "../lib/figures.mjs";
import { droppedFramesFigure, frameP95Figure, LIST_GOALS, longTaskMaxFigure, mb } from "../lib/frame-figures.mjs";
import { distinctErrors, elementPoint, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { installRenderCounter } from "../lib/search-result.mjs";
import { wheelDrags, wheelFlings, wheelStroke } from "../lib/profile-wheels.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";

export const name = "profile-collapse";
export const needs = ["dev_host/index.html"];

const ROUTE = "kru/user_profile";
const LONG = "2206000000000006";
const CYCLED = "2206000000000001";
const STATIC_PAGE = "profile-collapse.html";
const READY = '[data-tab-page] [data-item-type]';
const PAGES = '[data-testid="person-profile-pages"]';
/** Each way: a slow wheel of 24 steps of 25 px, 16 ms apart (past the header), then a rest. */
const DRAG = { steps: 24, stepPx: 25, moveMs: 16, restMs: 400 };
/** A fast wheel up the posts: 12 steps of 100 px, 5 ms apart, then a pause. */
const FLICK = { steps: 12, stepPx: 100, moveMs: 5, restMs: 300 };
const ROUNDS = 6;
const MAX_FLINGS = Number(process.env.PROFILE_COLLAPSE_FLINGS ?? 120);
const CYCLES = 10;
const AREAS = {
  // The app bar and the flexible space's box that holds it.
  bar: '[data-testid="profile-app-bar"], [data-testid="profile-bar-box"]',
  tabBar: '[data-testid="profile-tab-bar"]',
  header: '[data-testid="profile-header"]',
  pages: PAGES,
};
const ALLOWED = new Set(["bar", "tabBar"]);

/** In the module frame: the collapse, the cards a tab loaded, its end text, the document's size. */
function profileState(tabId = "7") {
  const bar = document.querySelector('[data-testid="profile-app-bar"]');
  const tab = document.querySelector(`[data-tab-page] [data-tab-id="${tabId}"]`);
  return {
    progress: Number(bar?.getAttribute("data-progress") ?? 0),
    // Loaded cards: the highest index the list drew (it draws only those near the screen).
    cards: Math.max(0, ...[...(tab?.querySelectorAll("[data-index]") ?? [])].map((el) => Number(el.getAttribute("data-index")) + 1)),
    end: (tab?.textContent ?? "").includes("被你看了个底朝天～"),
    nodes: document.getElementsByTagName("*").length,
  };
}

/**
 * Flings a tab to its end, at the throttle, with the document and heap after three screens and at the end.
 * @param {import("../lib/harness.mjs").BenchContext} ctx
 * @param {{ page: import("@playwright/test").Page, target: import("@playwright/test").Frame, cdp: import("@playwright/test").CDPSession, setThrottle: (rate: number) => Promise<void> }} o
 * @param {import("../lib/kit-driver.mjs").Point} point @param {string} tabId
 */
async function flingTab(ctx, { page, target, cdp, setThrottle }, point, tabId) {
  await target.evaluate(startRecorder);
  /** @type {{ nodes: number, heap: number, cards: number } | null} */
  let third = null;
  // Three screens of the list: the wheels made that far.
  const threeScreens = Math.ceil((3 * 744) / (FLICK.steps * FLICK.stepPx));
  // BENCH_CPU_PROFILE / BENCH_TRACE: each tab's flings, as bench/results/profile-collapse-tab<id>.*
  const stopCapture = await startCapture(cdp, `profile-collapse-tab${tabId}`);
  const windows = await wheelFlings(
    page,
    target,
    point,
    FLICK,
    async () => (await target.evaluate(profileState, tabId)).end,
    MAX_FLINGS,
    async (n) => {
      if (third !== null || n < threeScreens) return;
      await setThrottle(1);
      const state = await target.evaluate(profileState, tabId);
      third = { nodes: state.nodes, heap: await heapUsed(cdp), cards: state.cards };
      await setThrottle(ctx.cpuThrottle);
    },
  );
  await stopCapture();
  const recorded = await target.evaluate(stopRecorder);
  await setThrottle(1);
  const endState = await target.evaluate(profileState, tabId);
  const atEnd = { nodes: endState.nodes, heap: await heapUsed(cdp), cards: endState.cards };
  return { frames: inWindows(recorded.frames, windows), tasks: overlapping(recorded.longTasks, windows), count: windows.length, third, atEnd };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function ours(ctx) {
  const opened = await openRoutePage(ctx, ROUTE, { userId: LONG }, READY, { signIn: 0, initScript: `(${installRenderCounter.toString()})(${JSON.stringify({ areas: AREAS, named: ["header", "pages", "other"] })});` });
  const { cdp, page, target, setThrottle, close } = opened;
  try {
    await settle(target, 1500);
    const captured = await target.evaluate(captureFirstScreen);
    await writeFile(join(ctx.distDir, "bench", STATIC_PAGE), captured.html);
    const point = await elementPoint(target, PAGES);
    const before = await target.evaluate(profileState, "7");
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    await target.evaluate(() => /** @type {any} */ (window).__kruRenders.start());
    const dragWindows = await wheelDrags(page, target, point, { rounds: ROUNDS, drag: DRAG });
    const renders = await target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop());
    const dragged = await target.evaluate(stopRecorder);
    // Up once more, so the header stays collapsed for the flings.
    await wheelStroke(page, { x: point.x, y: point.top + 120 }, { dy: DRAG.stepPx, steps: DRAG.steps * 3, moveMs: DRAG.moveMs });
    await settle(target, 500);
    const collapsed = await target.evaluate(profileState, "7");
    await setThrottle(ctx.cpuThrottle);
    const posts = await flingTab(ctx, opened, point, "7");
    // The works grid of waterfall cards, from its top, the header still collapsed.
    await target.locator('[data-testid="profile-tab-bar"]').getByText("作品", { exact: true }).first().click();
    await target.waitForSelector('[data-tab-page] [data-tab-id="3"] [data-index]', { timeout: 20_000 });
    await settle(target, 800);
    await setThrottle(ctx.cpuThrottle);
    const works = await flingTab(ctx, opened, point, "3");

    // Ten opens and closes of another profile over this one.
    const heapBefore = await heapUsed(cdp);
    for (let i = 0; i < CYCLES; i++) {
      const count = await target.evaluate(() => document.querySelectorAll('[data-testid="person-profile-page"]').length);
      await page.evaluate(([r, a]) => void window.devHost?.openRoute(/** @type {string} */ (r), a), [ROUTE, { userId: CYCLED }]);
      await target.waitForFunction((n) => [...document.querySelectorAll('[data-testid="person-profile-page"]')].slice(n).some((p) => p.querySelector("[data-tab-page] [data-item-type]") !== null), count, { timeout: 20_000 });
      await settle(target, 300);
      await backOne(page);
      await settle(target, 300);
    }
    await settle(target, 1000);
    const heapAfter = await heapUsed(cdp);
    return {
      dragFrames: inWindows(dragged.frames, dragWindows),
      dragFrameCount: Math.max(1, dragged.frames.length),
      dragTasks: overlapping(dragged.longTasks, dragWindows),
      flingFrames: posts.frames,
      flingTasks: posts.tasks,
      flingCount: Math.max(posts.count, works.count),
      works,
      renders,
      before,
      collapsed,
      third: posts.third,
      atEnd: posts.atEnd,
      cycles: { before: heapBefore, after: heapAfter },
      size: { width: captured.width, height: captured.height },
      supported: dragged.supported,
      errors: distinctErrors(opened.errors, 240),
    };
  } finally {
    await close();
  }
}

/** The static first screen, dragged and flung alike. @param {import("../lib/harness.mjs").BenchContext} ctx @param {{ width: number, height: number }} size @param {number} flingCount */
async function floorOf(ctx, size, flingCount) {
  const plain = await openStaticPage(ctx, STATIC_PAGE, size);
  try {
    const { page, cdp, setThrottle } = plain;
    // The copy has no script to move it: the browser scrolls its outer box natively.
    await page.addStyleTag({ content: '* { touch-action: auto !important; } [data-profile-nested] > div > div { overflow-y: auto !important; }' });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const box = await page.locator(PAGES).first().boundingBox();
    if (!box) throw new Error(`the static copy has no ${PAGES}`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y, height: box.height };
    await setThrottle(ctx.cpuThrottle);
    await page.evaluate(startRecorder);
    const dragWindows = await wheelDrags(page, page, point, { rounds: ROUNDS, drag: DRAG });
    const dragged = await page.evaluate(stopRecorder);
    await page.evaluate(startRecorder);
    const flingWindows = await wheelFlings(page, page, point, FLICK, async () => false, flingCount);
    const flung = await page.evaluate(stopRecorder);
    await setThrottle(1);
    const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    return {
      dragFrames: inWindows(dragged.frames, dragWindows),
      dragTasks: overlapping(dragged.longTasks, dragWindows),
      flingFrames: inWindows(flung.frames, flingWindows),
      flingTasks: overlapping(flung.longTasks, flingWindows),
      nodes,
      heap: await heapUsed(cdp),
    };
  } finally {
    await plain.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const m = await ours(ctx);
  const floor = await floorOf(ctx, m.size, m.flingCount);
  const throttle = ctx.cpuThrottle;
  const counts = /** @type {Record<string, number>} */ (m.renders.counts);
  const rendered = (/** @type {string} */ area) => counts[area] ?? 0;
  const outside = Object.entries(counts).reduce((n, [area, k]) => (ALLOWED.has(area) ? n : n + k), 0);
  const topOthers = Object.entries(/** @type {Record<string, number>} */ (m.renders.names)).sort((a, b) => b[1] - a[1]).slice(0, 8);
  const dragWhat = `${ROUNDS} slow wheels up (${DRAG.steps * DRAG.stepPx} px) and back over the posts of user ${LONG}, the header collapsing under the app bar and tab bar`;
  const third = m.third ?? m.atEnd;
  const figures = [
    frameP95Figure({
      name: `${name}.collapse.frame.p95`,
      frames: m.dragFrames,
      floorFrames: floor.dragFrames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile frame interval over ${dragWhat} (${m.dragFrames.length} frames); floor: the same first screen as static HTML (${STATIC_PAGE}) dragged alike; goal: at most ${LIST_GOALS.frameRatio}x`,
    }),
    droppedFramesFigure({ name: `${name}.collapse.dropped-frames`, frames: m.dragFrames, floorFrames: floor.dragFrames, cpuThrottle: throttle, noteEnd: " while collapsing" }),
    longTaskMaxFigure({ name: `${name}.collapse.long-task.max`, tasks: m.dragTasks, floorTasks: floor.dragTasks, cpuThrottle: throttle }),
    figure({
      name: `${name}.collapse.renders-per-frame.outside-bars`,
      value: outside / m.dragFrameCount,
      unit: "renders",
      goal: { of: "value", max: 0 },
      cpuThrottle: throttle,
      note: `components React rendered (mounted or did work) per animation frame over the drags outside the app bar and the tab bar (${outside} in ${m.dragFrameCount} frames): header ${rendered("header")}, tab pages ${rendered("pages")}, elsewhere ${rendered("other")}${topOthers.length ? ` (${topOthers.map(([n, k]) => `${n} ${k}`).join(", ")})` : ""}; goal: none`,
    }),
    figure({ name: `${name}.collapse.renders-per-frame.bars`, value: (rendered("bar") + rendered("tabBar")) / m.dragFrameCount, unit: "renders", cpuThrottle: throttle, note: `the app bar ${rendered("bar")}, the tab bar ${rendered("tabBar")} in ${m.dragFrameCount} frames, for information` }),
    frameP95Figure({
      name: `${name}.posts.frame.p95`,
      frames: m.flingFrames,
      floorFrames: floor.flingFrames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile frame interval over ${m.flingCount} fast wheels (${FLICK.steps} × ${FLICK.stepPx} px) of the posts tab to ${m.atEnd.cards} posts${m.atEnd.cards >= 200 ? " (its end)" : ""}, the header collapsed (${m.flingFrames.length} frames); floor: the static first screen wheeled alike (it runs out of content: a still page after its first screen); goal: at most ${LIST_GOALS.frameRatio}x`,
    }),
    longTaskMaxFigure({ name: `${name}.posts.long-task.max`, tasks: m.flingTasks, floorTasks: floor.flingTasks, cpuThrottle: throttle }),
    figure({
      name: `${name}.posts.dom-growth`,
      value: m.atEnd.nodes / Math.max(1, third.nodes),
      unit: "x",
      goal: { of: "value", max: 1.5 },
      cpuThrottle: null,
      note: `elements of the module frame at the end (${m.atEnd.nodes}, ${m.atEnd.cards} posts) against after three screens (${third.nodes}, ${third.cards} posts); the static first screen has ${floor.nodes}; goal: at most 1.5x (flat)`,
    }),
    figure({
      name: `${name}.posts.heap-growth`,
      value: mb(m.atEnd.heap) / Math.max(1e-9, mb(third.heap)),
      unit: "x",
      goal: { of: "value", max: 1.5 },
      cpuThrottle: null,
      note: `JS heap after a collection at the end (${mb(m.atEnd.heap).toFixed(1)} MB) against after three screens (${mb(third.heap).toFixed(1)} MB); the static first screen's ${mb(floor.heap).toFixed(1)} MB; goal: at most 1.5x (flat)`,
    }),
    figure({
      name: `${name}.open-close.heap-left`,
      value: mb(m.cycles.after) - mb(m.cycles.before),
      unit: "MB",
      goal: { of: "value", max: 10 },
      cpuThrottle: null,
      note: `JS heap after a collection after ${CYCLES} opens and closes of user ${CYCLED}'s profile over this one (${mb(m.cycles.before).toFixed(1)} → ${mb(m.cycles.after).toFixed(1)} MB); goal: at most 10 MB`,
    }),
  ];
  const w = m.works;
  const worksThird = w.third ?? w.atEnd;
  figures.push(
    frameP95Figure({
      name: `${name}.works.frame.p95`,
      frames: w.frames,
      floorFrames: floor.flingFrames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile frame interval over ${w.count} fast wheels of the works tab's two-column grid of waterfall cards to ${w.atEnd.cards} works${w.atEnd.cards >= 200 ? " (its end)" : ""}, the header collapsed (${w.frames.length} frames); floor: the static first screen wheeled alike; goal: at most ${LIST_GOALS.frameRatio}x`,
    }),
    longTaskMaxFigure({ name: `${name}.works.long-task.max`, tasks: w.tasks, floorTasks: floor.flingTasks, cpuThrottle: throttle }),
    figure({
      name: `${name}.works.dom-growth`,
      value: w.atEnd.nodes / Math.max(1, worksThird.nodes),
      unit: "x",
      goal: { of: "value", max: 1.5 },
      cpuThrottle: null,
      note: `elements at the works tab's end (${w.atEnd.nodes}, ${w.atEnd.cards} works) against after three screens of it (${worksThird.nodes}, ${worksThird.cards}); goal: at most 1.5x (flat)`,
    }),
    figure({
      name: `${name}.works.heap-growth`,
      value: mb(w.atEnd.heap) / Math.max(1e-9, mb(worksThird.heap)),
      unit: "x",
      goal: { of: "value", max: 1.5 },
      cpuThrottle: null,
      note: `JS heap after a collection at the works tab's end (${mb(w.atEnd.heap).toFixed(1)} MB) against after three screens of it (${mb(worksThird.heap).toFixed(1)} MB); goal: at most 1.5x (flat)`,
    }),
  );
  const notes = [`before the drags: ${JSON.stringify(m.before)}; after them and one more up: ${JSON.stringify(m.collapsed)}`];
  if (m.collapsed.progress < 1) notes.push("the header never stood collapsed: the drags did not move past it");
  if (m.atEnd.cards < 200) notes.push(`the flings stopped at ${m.atEnd.cards} posts, before the end`);
  if (w.atEnd.cards < 200) notes.push(`the works flings stopped at ${w.atEnd.cards} works, before the end`);
  if (!m.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  if (m.errors.length) notes.push(`the profile reported errors: ${m.errors.join(" | ")}`);
  return { figures, notes, details: { renders: m.renders, before: m.before, collapsed: m.collapsed, third: m.third, atEnd: m.atEnd, works: { third: w.third, atEnd: w.atEnd }, cycles: m.cycles } };
}
