// The my-circles page's discover tab ("kru/my_circle_page" with {"tab": 0}: 20 tags, most of 40
// circles, the placeholders filled 10 at a time as they show), signed in: the sections flung by touch
// strokes at 4x to the last one and back to the top, then ten taps on tags jumping the list, against
// the same rows as static HTML in the same module frame (the fling flung alike; each tap there a bare
// script setting the list's offset and the highlight). Frames, long tasks, and the DOM and the heap
// after three screens and at the end.
import { figure } from "../lib/figures.mjs";
import { frameP95Figure, LIST_GOALS, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { showStaticCopy } from "../lib/card-list-driver.mjs";
import { percentile, summarize } from "../lib/stats.mjs";
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";
import { inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder, tap } from "../lib/kit-driver.mjs";

export const name = "my-circle-discover-fling";
export const needs = ["dev_host/index.html"];

const route = {
  route: "kru/my_circle_page",
  args: { tab: 0 },
  ready: '[data-testid^="my_circle_discover_circle-"]',
  signIn: 0,
};
const sel = {
  scroller: '[data-testid="my_circle_discover_content"]',
  list: '[data-testid="my_circle_discover_rows"]',
  // The list has no end text: its end is the scroller's bottom.
  end: '[data-testid="my_circle_discover_content"]',
  rows: '[data-testid="my_circle_discover_rows"] > [data-index]',
};
const STATIC_PAGE = "my-circle-discover-rows.html";
/** Far jumps both ways, and near ones. */
const JUMPS = [12, 3, 18, 7, 15, 0, 19, 9, 5, 14];
const JUMP_SETTLE_MS = 700;

const flingRun = pagedListFlingRun({
  name,
  route,
  sel,
  endText: "",
  // Headers, circles, dividers and paddings of the 20 sections.
  rows: 600,
  page: 40,
  overscan: 4,
  maxFlings: 300,
  staticPage: STATIC_PAGE,
  things: "rows",
  whose: "the tab's own",
  // BENCH_CPU_PROFILE / BENCH_TRACE leave the fling's profile or trace.
  capture: true,
});

/**
 * In the static copy: a tap on a tag puts its section's header at the top and moves the highlight,
 * as directly as a script can.
 * @param {string} arg the selectors as JSON
 */
function installStaticJumps(arg) {
  const s = JSON.parse(arg);
  const scroller = /** @type {HTMLElement} */ (document.querySelector(s.scroller));
  const tags = [...document.querySelectorAll('[data-testid="my_circle_discover_tags"] > button')];
  const on = tags.find((t) => t.getAttribute("aria-pressed") === "true")?.className ?? "";
  const off = tags.find((t) => t.getAttribute("aria-pressed") !== "true")?.className ?? "";
  const tops = new Map();
  for (const header of document.querySelectorAll("[data-section-index]")) {
    const row = /** @type {HTMLElement | null} */ (header.closest("[data-index]"));
    const m = /translateY\(([-\d.]+)px\)/.exec(row?.style.transform ?? "");
    tops.set(Number(header.getAttribute("data-section-index")), m ? Number(m[1]) : 0);
  }
  tags.forEach((tag, i) =>
    tag.addEventListener("click", () => {
      scroller.scrollTop = tops.get(i) ?? 0;
      for (const t of tags) t.className = t === tag ? on : off;
    }),
  );
  return tops.size;
}

/** The ten taps, each left to settle; the frames and long tasks within them. */
async function tapJumps(/** @type {any} */ opened, /** @type {import("@playwright/test").Frame} */ target, /** @type {number} */ throttle) {
  const { cdp, setThrottle } = opened;
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  await settle(target, 800);
  /** @type {import("../lib/kit-driver.mjs").TimeWindow[]} */
  const windows = [];
  await setThrottle(throttle);
  await target.evaluate(startRecorder);
  for (const index of JUMPS) {
    const tag = target.locator('[data-testid="my_circle_discover_tags"] > button').nth(index);
    await tag.scrollIntoViewIfNeeded();
    await settle(target, 200);
    const point = await tag.boundingBox();
    if (!point) throw new Error(`tag ${index} has no box`);
    const start = await target.evaluate(() => performance.now());
    await tap(cdp, { x: point.x + point.width / 2, y: point.y + point.height / 2 });
    await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), JUMP_SETTLE_MS);
    windows.push({ start, end: await target.evaluate(() => performance.now()) });
  }
  const recorded = await target.evaluate(stopRecorder);
  await setThrottle(1);
  const top = await target.evaluate((s) => Math.round(document.querySelector(s)?.scrollTop ?? -1), sel.scroller);
  return { frames: inWindows(recorded.frames, windows), longTasks: overlapping(recorded.longTasks, windows), top };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function ownJumps(ctx) {
  const opened = await openRoutePage(ctx, route.route, route.args, route.ready, { signIn: route.signIn });
  try {
    const m = await tapJumps(opened, opened.target, ctx.cpuThrottle);
    // The last tag's header is at the top, unless the list's end stops it short.
    const header = await opened.target.evaluate(() => {
      const s = document.querySelector('[data-testid="my_circle_discover_content"]');
      const h = document.querySelector(`[data-section-index="14"]`);
      return s && h ? Math.round(h.getBoundingClientRect().top - s.getBoundingClientRect().top) : null;
    });
    if (header === null || Math.abs(header) > 2) throw new Error(`the last jump left its section's header at ${header} px from the top${opened.describeErrors()}`);
    return m;
  } finally {
    await opened.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {string} file */
async function staticJumps(ctx, file) {
  const opened = await openRoutePage(ctx, route.route, route.args, route.ready, { signIn: route.signIn });
  const { page, target } = opened;
  try {
    await showStaticCopy(ctx, page, target, file, sel.scroller);
    const sections = await target.evaluate(installStaticJumps, JSON.stringify(sel));
    if (sections < 20) throw new Error(`the static copy holds ${sections} section headers`);
    return await tapJumps(opened, target, ctx.cpuThrottle);
  } finally {
    await opened.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const flung = await flingRun(ctx);
  const own = await ownJumps(ctx);
  const copies = [await staticJumps(ctx, STATIC_PAGE), await staticJumps(ctx, STATIC_PAGE.replace(".html", ".cv.html"))];
  const floor = copies.reduce((a, b) => (percentile(b.frames, 95) < percentile(a.frames, 95) ? b : a));
  const floorNote = `floor: the same rows as static HTML in the module frame (${STATIC_PAGE}, every row laid out, and its .cv copy, rows off screen skipped; the cheaper), each tap a bare script setting the list's offset and the highlight`;
  const figures = [
    ...flung.figures,
    frameP95Figure({
      name: `${name}.jumps.frame.p95`,
      frames: own.frames,
      floorFrames: floor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: ctx.cpuThrottle,
      note: `95th percentile frame interval over ten taps on tags (${JUMPS.join(", ")}), each ${JUMP_SETTLE_MS} ms; ${floorNote}`,
    }),
    figure({
      name: `${name}.jumps.long-task.count`,
      value: own.longTasks.length,
      unit: "tasks",
      floor: floor.longTasks.length || null,
      goal: { of: "value", max: floor.longTasks.length },
      cpuThrottle: ctx.cpuThrottle,
      note: `'longtask' entries (over 50 ms) within the ten jumps; the floor's: ${floor.longTasks.length}`,
    }),
    longTaskMaxFigure({ name: `${name}.jumps.long-task.max`, tasks: own.longTasks, floorTasks: floor.longTasks, cpuThrottle: ctx.cpuThrottle }),
  ];
  return { figures, details: { .../** @type {Record<string, unknown>} */ (flung.details), jumps: [own, ...copies].map((j) => ({ frames: summarize(j.frames), longTasks: j.longTasks, top: j.top })) } };
}
