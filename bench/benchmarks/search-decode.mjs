// Reading search result replies (goods pages of 20 and 100 entries, a page of posts) into
// `SearchCommonResultDo`, and its entries into the tab's card states, against JSON.parse of the same
// text. Goals: the model step and, for pages of 20, the card states each cost less than the parse.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "search-decode";
export const needs = ["bench/search-decode.html"];

const BUDGET_MS = 2500;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/search-decode.html"), "bench/search-decode.html", "runSearchDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runSearchDecodeBench(budget), BUDGET_MS);
    const models = results.map((r) =>
      figure({
        name: `search-decode.model.${r.name}`,
        value: r.modelMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: ctx.cpuThrottle,
        note: `SearchCommonResultDo.fromJson (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(0)} kB; floor JSON.parse of the same text`,
      }),
    );
    const cards = results.map((r) =>
      figure({
        name: `search-decode.cards.${r.name}`,
        value: r.convertMedianMs ?? NaN,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: r.name.endsWith("20") ? { of: "ratio", max: 1 } : null,
        cpuThrottle: ctx.cpuThrottle,
        note: `convertDataToStateList of the read reply's entries (entriesOfReply), a first page's card states as the tab's reducer makes them, on each round's fresh model; median of ${r.iterations}; floor JSON.parse of the reply's text${r.name.endsWith("20") ? "; goal: at most 1x" : "; for information"}`,
      }),
    );
    const figures = [...models, ...cards];
    return { figures, notes: [], details: { results } };
  } finally {
    await close();
  }
}
