// Reading post detail replies and comment pages into the detail models, against JSON.parse of the
// same text. Goal: the model step costs less than the parse itself.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "detail-decode";
export const needs = ["bench/detail-decode.html"];

const BUDGET_MS = 2500;

/** @type {Record<string, string>} */
const NOTES = {
  detail: "the detail answer of a nine-picture post carrying 20 comments",
  "detail-rec20": "the same with 20 recommended posts",
  "detail-rec100": "the same with 100 recommended posts",
  comments: "a comment page of 10 with up to 5 replies each",
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/detail-decode.html"), "bench/detail-decode.html", "runDetailDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runDetailDecodeBench(budget), BUDGET_MS);
    const throttle = ctx.cpuThrottle;
    const figures = [];
    /** @type {string[]} */
    const notes = [];
    for (const r of results) if (r.read === "") notes.push(`${r.name}: the model read nothing`);
    for (const r of results) {
      const what = NOTES[r.name] ?? r.name;
      figures.push(
        figure({
          name: `detail-decode.model.${r.name}`,
          value: r.modelMedianMs,
          unit: "ms",
          floor: r.parseMedianMs,
          goal: { of: "ratio", max: 1 },
          cpuThrottle: throttle,
          note: `${r.name === "comments" ? "CommentListModel" : "AssembleContentDetail"}.fromJson of ${what} (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(0)} kB; floor JSON.parse of the same text`,
        }),
        figure({ name: `detail-decode.parse-guarded.${r.name}`, value: r.safeParseMedianMs, unit: "ms", floor: r.parseMedianMs, cpuThrottle: throttle }),
      );
    }
    return { figures, notes, details: { results } };
  } finally {
    await close();
  }
}
