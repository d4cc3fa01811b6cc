// Reading follow-feed replies of 20, 100 and 500 posts into the feed models, against JSON.parse of
// the same text: as a page of the feed reads them, and with every item's post also read as the detail
// page's content post. Goal: the model step costs less than the parse itself.
import { figure } from "../lib/figures.mjs";
import { marksOf, tasksOf, tasksWithin, traced } from "../lib/main-thread-trace.mjs";
import { median } from "../lib/stats.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "feed-decode";
export const needs = ["bench/feed-decode.html"];

const SIZES = [20, 100, 500];
const BUDGET_MS = 2500;
const TEXT_TO_MODEL_RUNS = 15;

/**
 * Main-thread busy time (ms) inside each run's marks, by run.
 * @param {ReturnType<typeof marksOf>["marks"]} marks @param {[number, number][]} tasks @param {string} prefix @param {number} runs
 */
function busyRuns(marks, tasks, prefix, runs) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const from = marks.get(`${prefix}:${i}:start`);
    const to = marks.get(`${prefix}:${i}:end`);
    if (from === undefined || to === undefined) continue;
    out.push((tasksWithin(tasks, from, to).busyShare * (to - from)) / 1000);
  }
  return out;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/feed-decode.html"), "bench/feed-decode.html", "runFeedDecodeBench", describeErrors);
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
    // The whole path as the follow page runs it, timed from a trace so that a worker's answer counts.
    const { result: t2m, events } = await traced(ctx.browser, page, () =>
      page.evaluate(([sizes, runs]) => window.runFeedTextToModelBench(sizes, runs), /** @type {[number[], number]} */ ([SIZES, TEXT_TO_MODEL_RUNS])),
    );
    const { marks, thread } = marksOf(events, "fd:");
    if (!thread) throw new Error("the trace holds none of the page's marks");
    const tasks = tasksOf(events, thread);
    const textToModel = [];
    for (const c of t2m) {
      const busy = busyRuns(marks, tasks, `fd:t2m:${c.posts}`, TEXT_TO_MODEL_RUNS);
      const parse = busyRuns(marks, tasks, `fd:parse:${c.posts}`, TEXT_TO_MODEL_RUNS);
      if (c.items !== c.posts) notes.push(`${c.posts} posts: the reply decoded to ${c.items} items`);
      figures.push(
        figure({
          name: `feed-decode.text-to-model.${c.posts}`,
          value: median(busy),
          unit: "ms",
          floor: median(parse),
          goal: { of: "ratio", max: 2 },
          cpuThrottle: throttle,
          note: `main-thread time of a reply's asyncDecodeData to FollowFeedsResponse (${c.usesWorker ? "JSON worker" : "main thread"} at ${c.chars} UTF-16 units), median of ${busy.length}; floor JSON.parse of the same text`,
        }),
      );
      textToModel.push({ ...c, busyMs: busy, parseMs: parse });
    }
    if (tasks.length === 0) notes.push("the trace holds no main-thread tasks: text-to-model figures are 0");
    return { figures, notes, details: { results, textToModel } };
  } finally {
    await close();
  }
}
