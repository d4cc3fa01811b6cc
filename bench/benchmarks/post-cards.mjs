// The kit's shared post cards (1000 mixed posts: pictures, videos, text only, forwarded) flung to
// their end by touch strokes at 4x, against the kit's paged list of as many cards as static HTML
// (the floor) flung alike in the same run: long tasks, frames, DOM and heap at 100 and at 1000 cards.
// Then like taps on a post card, timed to the paint of the liked button, against the same cards as
// static HTML toggling a class, counting which cards' views committed.
import { figure } from "../lib/figures.mjs";
import { listFlingFigures, runDetail } from "../lib/frame-figures.mjs";
import { percentile } from "../lib/stats.mjs";
import { flingList as flingCardList, floorOf } from "../lib/card-list-driver.mjs";
import { likeRun } from "../lib/like-taps.mjs";

export const name = "post-cards";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/like-static.html", "bench/paging-static.html"];

const TOTAL = Number(process.env.POST_CARDS_TOTAL ?? 1000);
const SMALL = 100;
const LIKE_RATIO_GOAL = 1.2;
const ROWS = '[data-testid="kit-feed-rows"] > [data-index]';
const LIKE = process.env.POST_CARDS_LIKE ?? '[data-testid="card-like"]';
const DEBUG = Boolean(process.env.POST_CARDS_DEBUG);

/** @type {import("../lib/card-list-driver.mjs").ListSpec} */
const POST_CARDS = {
  label: "post-cards",
  route: "dev/kit/post-cards",
  args: { total: TOTAL },
  ready: ROWS,
  sel: { scroller: '[data-testid="post-cards-scroll"]', list: '[data-testid="post-cards-list"]', end: '[data-testid="post-cards-end"]', rows: ROWS },
};

/** @type {import("../lib/card-list-driver.mjs").ListSpec} */
const PAGED = {
  label: "paged",
  route: "dev/kit/paged-list",
  args: { total: TOTAL },
  ready: '[data-testid="kit-card"]',
  sel: { scroller: '[data-testid="paged-list-scroll"]', list: '[data-testid="paged-list"]', end: '[data-testid="paged-list-end"]', rows: '[data-testid="kit-card"]' },
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {import("../lib/card-list-driver.mjs").ListSpec} spec */
const flingList = (ctx, spec) => flingCardList(ctx, spec, { total: TOTAL, marks: [SMALL, TOTAL], debug: DEBUG });

/** @param {import("@playwright/test").Frame} target */
const commitCounts = (target) => target.evaluate(() => /** @type {any} */ (window).kruPostCardCommits?.counts() ?? null);

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const floor = floorOf(await flingList(ctx, PAGED));
  const paged = floor.paged;
  const m = await flingList(ctx, POST_CARDS);
  const like = await likeRun(ctx, { ...POST_CARDS, args: { total: 40 } }, {
    rows: ROWS,
    rowsRoot: '[data-testid="kit-feed-rows"]',
    like: LIKE,
    debug: DEBUG,
    // What committed during the taps: the tapped card's post only.
    beforeTaps: (target) => target.evaluate(() => /** @type {any} */ (window).kruPostCardCommits?.reset()),
    afterTaps: commitCounts,
  });
  const throttle = ctx.cpuThrottle;
  const p = "post-cards";
  const figures = listFlingFigures({ prefix: p, m, floor, paged, small: SMALL, total: TOTAL, cpuThrottle: throttle });
  const finite = (/** @type {number[]} */ xs) => xs.filter((x) => Number.isFinite(x));
  const ours = finite(like.ours);
  const plain = finite(like.floor);
  const counts = /** @type {Record<string, number> | null} */ (like.after ?? null);
  const committed = counts ? Object.keys(counts).length : NaN;
  figures.push(
    figure({
      name: `${p}.like.paint.median`,
      value: percentile(ours, 50),
      unit: "ms",
      floor: percentile(plain, 50),
      goal: { of: "ratio", max: LIKE_RATIO_GOAL },
      cpuThrottle: throttle,
      note: `a tap's release to the paint of the liked (or unliked) button, ${ours.length} taps on a post card; floor: the same cards as static HTML toggling a class`,
    }),
    figure({ name: `${p}.like.paint.max`, value: ours.length ? Math.max(...ours) : NaN, unit: "ms", floor: plain.length ? Math.max(...plain) : null, cpuThrottle: throttle }),
    figure({
      name: `${p}.like.committed-cards`,
      value: committed,
      unit: "cards",
      floor: null,
      goal: { of: "value", max: 1 },
      cpuThrottle: null,
      note: `cards whose view committed during the taps (${JSON.stringify(counts)}); goal: the tapped card only`,
    }),
  );
  const notes = [];
  if (!m.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  if (ours.length < like.ours.length || plain.length < like.floor.length) notes.push(`${like.ours.length - ours.length} like taps (floor: ${like.floor.length - plain.length}) showed no change within 3 s`);
  return { figures, notes, details: { floor: runDetail(floor), paged: runDetail(paged), cards: runDetail(m), like } };
}
