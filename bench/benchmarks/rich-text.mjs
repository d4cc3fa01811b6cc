// The rich-text parser chain on 1000 mixed comments against one bare regular-expression scan of them.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "rich-text";
export const needs = ["bench/rich-text.html"];

const ROUNDS = 30;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  // The throttle is given as the page opens, so loading the bench page runs under it as well as
  // the timed rounds.
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/rich-text.html"), "bench/rich-text.html", "runRichTextBench", describeErrors);
    // `ROUNDS` goes in as an argument because the function runs inside the page, where this
    // module's constants don't exist.
    const r = await page.evaluate((n) => window.runRichTextBench(n), ROUNDS);
    const throttle = ctx.cpuThrottle;
    // Notes only qualify the result: the figures are returned whether or not one is added.
    const notes = [];
    if (!r.crossOriginIsolated) notes.push("the page was not cross-origin isolated: timings are coarse (100 µs)");
    // A text that comes back as one plain span adds one to each side, so 1000 spans for 1000 texts
    // gets the note and 1001 does not.
    if (r.spans <= r.texts) notes.push("the chain gave no more spans than texts: the markup was not parsed");
    return {
      figures: [
        figure({
          name: "rich-text.chain",
          value: r.chainMedianMs,
          unit: "ms",
          floor: r.scanMedianMs,
          cpuThrottle: throttle,
          note: `median of ${r.rounds} rounds of ${r.texts} texts: all five parsers and their spans; floor one regular-expression scan`,
        }),
        figure({
          name: "rich-text.user-text",
          value: r.userTextMedianMs,
          unit: "ms",
          floor: r.scanMedianMs,
          cpuThrottle: throttle,
          note: "the fixed feed-card pipeline on the same texts",
        }),
      ],
      notes,
      details: { texts: r.texts, rounds: r.rounds, spans: r.spans, matches: r.matches },
    };
  } finally {
    // Runs after the return value is built and also when opening or measuring throws, so the page
    // doesn't outlive the run.
    await close();
  }
}
