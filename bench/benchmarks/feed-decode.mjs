// Reading follow-feed replies of 20, 100 and 500 posts into the feed models, against JSON.parse of
// the same text: as a page of the feed reads them, and with every item's post also read as the detail
// page's content post. Goal: the model step costs less than the parse itself.
import { figure } from "../lib/figures.mjs";

export const name = "feed-decode";
export const needs = ["bench/feed-decode.html"];

const SIZES = [20, 100, 500];
const BUDGET_MS = 2500;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await page.goto(ctx.url("bench/feed-decode.html"));
    await page
      .waitForFunction(() => typeof window.runFeedDecodeBench === "function", null, { timeout: 15_000 })
      .catch(() => {
        throw new Error(`bench/feed-decode.html never defined runFeedDecodeBench${describeErrors()}`);
      });
    const results = await page.evaluate(([sizes, budget]) => window.runFeedDecodeBench(sizes, budget), /** @type {[number[], number]} */ ([SIZES, BUDGET_MS]));
    const throttle = ctx.cpuThrottle;
    const figures = [];
    const notes = [];
    for (const r of results) {
      if (r.items !== r.posts) notes.push(`${r.posts} posts: the models read ${r.items} items`);
      const c = r.carried;
      const missing = [["content posts", c.contentPosts], ["votes", c.votes], ["related pages", c.relations]].filter(([, n]) => n === 0).map(([what]) => what);
      if (missing.length) notes.push(`${r.posts} posts: the reply carries no ${missing.join(", ")}, so their reading is not measured`);
      const carriedText = `${c.posts} posts, ${c.contentPosts} content posts, ${c.votes} votes, ${c.relations} with related pages, ${c.reposts} reposts`;
      figures.push(
        figure({
          name: `feed-decode.model.${r.posts}`,
          value: r.modelMedianMs,
          unit: "ms",
          floor: r.parseMedianMs,
          goal: { of: "ratio", max: 1 },
          cpuThrottle: throttle,
          note: `FollowFeedsResponse.fromJson, content posts left to be read on first use; median of ${r.iterations}; ${(r.bytes / 1000).toFixed(0)} kB; floor JSON.parse of the same text`,
        }),
        figure({
          name: `feed-decode.model-content.${r.posts}`,
          value: r.contentMedianMs,
          unit: "ms",
          floor: r.parseMedianMs,
          goal: { of: "ratio", max: 1 },
          cpuThrottle: throttle,
          note: `the same, then every item's content post read (${carriedText}); floor JSON.parse of the same text`,
        }),
        figure({ name: `feed-decode.parse-guarded.${r.posts}`, value: r.safeParseMedianMs, unit: "ms", floor: r.parseMedianMs, cpuThrottle: throttle }),
      );
    }
    return { figures, notes, details: { results } };
  } finally {
    await close();
  }
}
