/*
 * Takes result records through reading, row building and formatting, and checks what comes out at
 * each stage. Folders come from the fixtures, a temporary directory or a path that does not exist;
 * the last case passes its record in memory. Unreadable input is expected back as problem strings,
 * not as a rejection.
 */
import { describe, expect, it } from "vitest";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { formatSummary, readResults, summaryRows } from "./summary.mjs";

const FIXTURES = fileURLToPath(new URL("./fixtures/summary", import.meta.url));

describe("the summary of the result files", () => {
  it("prints every figure with a goal, and only those, with its verdict and the date of its run", async () => {
    const { files, problems } = await readResults(FIXTURES);
    // Compared line by line, so padding counts: a column is as wide as its longest cell or title.
    // The verdict is the record's stored pass flag, not worked out again from ratio and goal.
    expect(formatSummary(summaryRows(files), problems).split("\n")).toEqual([
      "| figure                   | cpu |    value |    floor | ratio | goal          | verdict | run                  |",
      "|:-------------------------|----:|---------:|---------:|------:|:--------------|:--------|:---------------------|",
      "| bridge.round-trip.median |  1x | 0.031 ms | 0.018 ms | x1.72 | <= 1.00 ms    | pass    | 2026-12-29 08:00 UTC |",
      "| start.first-page-paint   |  4x |   853 ms |   357 ms | x2.39 | ratio <= 1.50 | miss    | 2026-12-30 21:05 UTC |",
      "| start.initial-js-gzip    |   - |   113 kB |     0 kB |       | <= 120 kB     | pass    | 2026-12-30 21:05 UTC |",
      "",
      "3 figures with a goal: 2 pass, 1 miss",
      "skipped notes.json: not a result record (no name and figures)",
    ]);
  });

  // The first pattern stops before the bracketed reason, which is the JSON parser's own wording;
  // the second reason is thrown by readResults itself.
  it.each([
    ["a file that is no JSON", "{ nope", /^broken\.json: not a result record/],
    ["a record without figures", JSON.stringify({ name: "x", date: "2026-12-30T00:00:00Z" }), /^broken\.json: not a result record \(no name and figures\)/],
  ])("names %s instead of stopping", async (_what, text, problem) => {
    const dir = await mkdtemp(join(tmpdir(), "kru-summary-"));
    try {
      await writeFile(join(dir, "broken.json"), text);
      const { files, problems } = await readResults(dir);
      expect(files).toEqual([]);
      expect(problems).toEqual([expect.stringMatching(problem)]);
    } finally {
      // Runs even when an expectation fails, so no temporary folder stays behind.
      await rm(dir, { recursive: true, force: true });
    }
  });

  it("says so when there are no results at all", async () => {
    // The failed directory listing becomes a single problem, and the table still prints with zero
    // counts.
    const { files, problems } = await readResults(join(FIXTURES, "missing"));
    expect(files).toEqual([]);
    expect(formatSummary(summaryRows(files), problems)).toContain("0 figures with a goal: 0 pass, 0 miss\nskipped no results in");
  });

  it("counts a figure whose value never came (no actual) as a miss", () => {
    // Built in memory because JSON cannot hold NaN. The value prints as n/a, the null ratio as an
    // empty cell.
    const rows = summaryRows([
      {
        file: "x.json",
        record: {
          name: "x",
          date: "2026-12-30T00:00:00Z",
          figures: [{ name: "x.paint", value: NaN, unit: "ms", floor: 10, ratio: null, goal: { of: "ratio", max: 1.5, actual: null, pass: false }, cpuThrottle: 4 }],
        },
      },
    ]);
    expect(rows).toEqual([{ figure: "x.paint", cpu: "4x", value: "n/a ms", floor: "10.0 ms", ratio: "", goal: "ratio <= 1.50", verdict: "miss", date: "2026-12-30 00:00 UTC" }]);
  });
});
