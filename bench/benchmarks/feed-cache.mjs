// The feed's cached first page through the host preference store: the write, and the read-back
// after a reload (store load, the store's codec, JSON with exact ids, the page models), each against
// localStorage plus JSON.parse of the same text.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "feed-cache";
export const needs = ["bench/feed-cache.html"];

const SIZES = [10, 50];
const ITERATIONS = 25;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/feed-cache.html"), "bench/feed-cache.html", "runFeedCacheBench", describeErrors);
    const r = await page.evaluate(([sizes, n]) => window.runFeedCacheBench(sizes, n), /** @type {[number[], number]} */ ([SIZES, ITERATIONS]));
    const throttle = ctx.cpuThrottle;
    const figures = [];
    const notes = [];
    for (const s of r.results) {
      if (s.decoded !== s.cards) notes.push(`${s.cards} cards: the read-back gave ${s.decoded} items`);
      figures.push(
        figure({ name: `feed-cache.${s.cards}.write`, value: s.write, unit: "ms", floor: s.floorWrite, cpuThrottle: throttle, note: `${Math.round(s.bytes / 1000)} kB; floor localStorage.setItem` }),
        figure({
          name: `feed-cache.${s.cards}.read`,
          value: s.read,
          unit: "ms",
          floor: s.floorRead,
          goal: { of: "value", max: 50 },
          cpuThrottle: throttle,
          note: "load + decode into models after a reload; floor getItem + JSON.parse",
        }),
      );
    }
    if (!r.crossOriginIsolated) notes.push("the page was not cross-origin isolated: timings are coarse (100 µs)");
    return { figures, notes, details: r };
  } finally {
    await close();
  }
}
