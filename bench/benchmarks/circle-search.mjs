// The publishing page's circle sheet ("kru/user_circle_list") for a user in no circle: "娃娃" typed
// into its search, then its 200 results flung to their end by touch strokes at 4x, against the kit's
// paged list of as many cards flung alike in the same run (the floor): frames, long tasks, and the
// document and heap at 100 and at 200 results.
import { figure } from "../lib/figures.mjs";
import { listFlingFigures, runDetail } from "../lib/frame-figures.mjs";
import { percentile } from "../lib/stats.mjs";
import { flingList, floorOf } from "../lib/card-list-driver.mjs";

export const name = "circle-search";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/paging-static.html"];

const TOTAL = 200;
const SMALL = 100;
/** The dev host's user who has joined no circle. */
const NO_CIRCLES_USER = 2;
const KEYWORD = "娃娃";
const DEBUG = Boolean(process.env.CIRCLE_SEARCH_DEBUG);

/** @type {import("../lib/card-list-driver.mjs").ListSpec} */
const CIRCLES = {
  label: "circle-search",
  route: "kru/user_circle_list",
  args: {},
  ready: '[data-testid="circle-search-input"]',
  module: { signIn: NO_CIRCLES_USER },
  prepare: async (target) => {
    await target.fill('[data-testid="circle-search-input"]', KEYWORD);
    await target.waitForSelector('[data-testid="circle-search-list"][data-count="20"]', { timeout: 20_000 });
  },
  sel: {
    scroller: '[data-testid="circle-search-list-scroll"]',
    list: '[data-testid="circle-search-list"]',
    end: '[data-testid="circle-search-list-end"]',
    rows: '[data-testid="circle-cell"]',
    endText: "被你看了个底朝天～",
  },
};

/** @type {import("../lib/card-list-driver.mjs").ListSpec} */
const PAGED = {
  label: "paged",
  route: "dev/kit/paged-list",
  args: { total: TOTAL },
  ready: '[data-testid="kit-card"]',
  sel: { scroller: '[data-testid="paged-list-scroll"]', list: '[data-testid="paged-list"]', end: '[data-testid="paged-list-end"]', rows: '[data-testid="kit-card"]' },
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const options = { total: TOTAL, marks: [SMALL, TOTAL], debug: DEBUG };
  const floorRun = floorOf(await flingList(ctx, PAGED, options));
  const paged = floorRun.paged;
  const m = await flingList(ctx, CIRCLES, options);
  const throttle = ctx.cpuThrottle;
  const p = "circle-search";
  // The floor is the kit's paged list itself; its static copy is given beside it for information.
  const figures = listFlingFigures({ prefix: p, m, floor: paged, paged, small: SMALL, total: TOTAL, cpuThrottle: throttle });
  figures.push(
    figure({
      name: `${p}.frame.p95.static`,
      value: percentile(m.frames, 95),
      unit: "ms",
      floor: floorRun.frames.length ? percentile(floorRun.frames, 95) : null,
      cpuThrottle: throttle,
      note: "the same p95 against the paged list's cards as static HTML (cheapest layout), for information",
    }),
  );
  const notes = [];
  if (!m.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  return { figures, notes, details: { paged: runDetail(paged), circles: runDetail(m) } };
}
