// The kit's feed card lists (500 play cards of every type in the two-column grid, 500 follow items
// drawn with the card parts) flung to their end by touch strokes at 4x, against the kit's paged list
// of as many cards flung alike (its cards as static HTML, the floor; the paged list, for information): long tasks, frames, DOM and heap at 100 and at 500 cards, and what
// the cards keep running (frame callbacks, timers, Lottie players, "contentLike" listeners), which
// must stay bounded by the cards in the document. Then like taps on follow cards, timed to the paint
// of the liked button, against the same cards as static HTML toggling a class (bench/pages/like-static).
import { figure } from "../lib/figures.mjs";
import { listFlingFigures, runDetail } from "../lib/frame-figures.mjs";
import { percentile } from "../lib/stats.mjs";
import { flingList as flingCardList, floorOf } from "../lib/card-list-driver.mjs";
import { likeRun } from "../lib/like-taps.mjs";

export const name = "feed-cards";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/like-static.html", "bench/paging-static.html"];

const TOTAL = Number(process.env.FEED_CARDS_TOTAL ?? 500);
const SMALL = 100;
const LIKE_PAINT_GOAL_MS = 50;
const LIKE_BUTTONS = 1;
const LIKE_ROUNDS = 6;
const LIKE_DISCARDED = 2;
/** The like's heart (500 ms) and the count's text before the next tap. */
const TAP_GAP_MS = 900;
const ROWS = '[data-testid="kit-feed-rows"] > [data-index]';
const LIKE = '[data-testid="card-like"]';

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 * @typedef {import("../lib/card-list-driver.mjs").ListSpec} ListSpec
 */

/** @param {"play" | "follow"} kind @returns {ListSpec} */
const cardList = (kind) => ({
  label: kind,
  route: "dev/kit/feed-card-parts",
  args: { list: kind, total: TOTAL },
  ready: ROWS,
  sel: { scroller: `[data-testid="kit-feed-scroll-${kind}"]`, list: `[data-testid="kit-feed-list-${kind}"]`, end: `[data-testid="kit-feed-end-${kind}"]`, rows: ROWS },
});

/** @type {ListSpec} */
const PAGED = {
  label: "paged",
  route: "dev/kit/paged-list",
  args: { total: TOTAL },
  ready: '[data-testid="kit-card"]',
  sel: { scroller: '[data-testid="paged-list-scroll"]', list: '[data-testid="paged-list"]', end: '[data-testid="paged-list-end"]', rows: '[data-testid="kit-card"]' },
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {ListSpec} spec */
const flingList = (ctx, spec) => flingCardList(ctx, spec, { total: TOTAL, marks: [SMALL, TOTAL], debug: Boolean(process.env.FEED_CARDS_DEBUG) });

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
function likeTapsRun(ctx) {
  const spec = cardList("follow");
  return likeRun(ctx, { ...spec, args: { ...spec.args, across: true } }, {
    rows: ROWS,
    rowsRoot: '[data-testid="kit-feed-rows"]',
    like: LIKE,
    buttons: LIKE_BUTTONS,
    rounds: LIKE_ROUNDS,
    discarded: LIKE_DISCARDED,
    gapMs: TAP_GAP_MS,
    debug: Boolean(process.env.FEED_CARDS_DEBUG),
  });
}

/** What the cards keep running, as figures: the snapshot's key, the figure's name, what it counts. */
const HELD = /** @type {const} */ ([
  ["frames", "tickers", "frame callbacks waiting (running tickers)"],
  ["timers", "timers", "timers waiting"],
  ["lottiePlayers", "lottie", "Lottie players alive"],
  ["contentLikeListeners", "content-like", '"contentLike" listeners'],
]);

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const floor = floorOf(await flingList(ctx, PAGED));
  const paged = floor.paged;
  const lists = { play: await flingList(ctx, cardList("play")), follow: await flingList(ctx, cardList("follow")) };
  const like = await likeTapsRun(ctx);
  const throttle = ctx.cpuThrottle;
  const fEnd = floor.snapshots[TOTAL];

  const figures = [];
  const notes = [];
  for (const kind of /** @type {const} */ (["play", "follow"])) {
    const m = lists[kind];
    const s100 = m.snapshots[SMALL];
    const sEnd = m.snapshots[TOTAL];
    const p = `feed-cards.${kind}`;
    figures.push(...listFlingFigures({ prefix: p, m, floor, paged, small: SMALL, total: TOTAL, cpuThrottle: throttle }));
    const bound = sEnd?.rows ?? 0;
    for (const [key, label, what] of HELD) {
      const value = sEnd?.[key];
      figures.push(
        figure({
          name: `${p}.${label}`,
          value: value ?? NaN,
          unit: "",
          floor: fEnd?.[key] || null,
          goal: { of: "value", max: bound },
          cpuThrottle: null,
          note: `${what} at rest with ${sEnd?.count ?? "?"} cards loaded (at ${SMALL}: ${s100?.[key] ?? "?"}); goal: no more than the ${bound} cards in the document (${sEnd?.onScreen ?? "?"} on screen)`,
        }),
      );
    }
    if (!m.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    if (sEnd && sEnd.lottiePlayers === null) notes.push(`the ${kind} list's page has no card probe: the Lottie and "contentLike" figures measure nothing`);
  }
  const finite = (/** @type {number[]} */ xs) => xs.filter((x) => Number.isFinite(x));
  const ours = finite(like.ours);
  const plain = finite(like.floor);
  figures.push(
    figure({
      name: "feed-cards.like.paint.median",
      value: percentile(ours, 50),
      unit: "ms",
      floor: percentile(plain, 50),
      goal: { of: "value", max: LIKE_PAINT_GOAL_MS },
      cpuThrottle: throttle,
      note: `a tap's release to the paint of the liked (or unliked) button, ${ours.length} taps on a follow card; floor: the same cards as static HTML toggling a class`,
    }),
    figure({ name: "feed-cards.like.paint.max", value: ours.length ? Math.max(...ours) : NaN, unit: "ms", floor: plain.length ? Math.max(...plain) : null, cpuThrottle: throttle }),
  );
  if (ours.length < like.ours.length || plain.length < like.floor.length) notes.push(`${like.ours.length - ours.length} like taps (floor: ${like.floor.length - plain.length}) showed no change within 3 s`);
  return { figures, notes, details: { floor: runDetail(floor), paged: runDetail(paged), play: runDetail(lists.play), follow: runDetail(lists.follow), like } };
}
