// The certificate service's replies read into their records: a bound doll's detail with five eggs,
// a multi-SKU detail with three SKUs and a collection page of 20, against JSON.parse of the same
// text. Goal: the reading costs less than the parse.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "nfc-decode";
export const needs = ["bench/nfc-decode.html"];

const BUDGET_MS = 2000;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/nfc-decode.html"), "bench/nfc-decode.html", "runNfcDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runNfcDecodeBench(budget), BUDGET_MS);
    const figures = results.map((r) =>
      figure({
        name: `nfc-decode.model.${r.name}`,
        value: r.modelMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: ctx.cpuThrottle,
        note: `${r.name === "list" ? "NFCCertificateListResultDO" : "NftDetailModel"}.fromJson (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(1)} kB; floor JSON.parse of the same text`,
      }),
    );
    return { figures, notes: [], details: { results } };
  } finally {
    await close();
  }
}
