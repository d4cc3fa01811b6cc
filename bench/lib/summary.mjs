// Where the app stands: every figure with a goal, as the last run of each benchmark left it in
// its result file, in one table (`npm run bench -- --summary`).
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { formatNumber } from "./figures.mjs";

/**
 * @typedef {import("./figures.mjs").Figure} Figure
 * @typedef {{ name: string, date: string, figures: Figure[] }} ResultRecord
 * @typedef {{ file: string, record: ResultRecord }} ResultFile
 * @typedef {{ figure: string, cpu: string, value: string, floor: string, ratio: string, goal: string,
 *   verdict: "pass" | "miss", date: string }} SummaryRow
 */

/**
 * The result records of a folder; traces, profiles and screenshots beside them are not records.
 * A file that is not a record is named in problems rather than stopping the table.
 * @param {string} dir
 * @returns {Promise<{ files: ResultFile[], problems: string[] }>}
 */
export async function readResults(dir) {
  /** @type {string[]} */
  let names;
  try {
    names = await readdir(dir);
  } catch {
    return { files: [], problems: [`no results in ${dir}: run a benchmark first`] };
  }
  /** @type {ResultFile[]} */
  const files = [];
  /** @type {string[]} */
  const problems = [];
  for (const file of names.filter((n) => n.endsWith(".json") && !n.endsWith(".trace.json")).sort()) {
    try {
      const record = JSON.parse(await readFile(join(dir, file), "utf8"));
      if (typeof record?.name !== "string" || !Array.isArray(record.figures)) throw new Error("no name and figures");
      files.push({ file, record });
    } catch (error) {
      problems.push(`${file}: not a result record (${error instanceof Error ? error.message : String(error)})`);
    }
  }
  return { files, problems };
}

/** In UTC, as the records keep it, so the table reads the same on every machine. @param {string} iso */
function shortDate(iso) {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? "?" : `${d.toISOString().slice(0, 16).replace("T", " ")} UTC`;
}

/** @param {Figure} f */
function goalText(f) {
  const goal = /** @type {NonNullable<Figure["goal"]>} */ (f.goal);
  return goal.of === "ratio" ? `ratio <= ${formatNumber(goal.max)}` : `<= ${formatNumber(goal.max)} ${f.unit}`;
}

/**
 * One row per figure with a goal, in file order and each file's figure order.
 * @param {readonly ResultFile[]} files
 * @returns {SummaryRow[]}
 */
export function summaryRows(files) {
  return files.flatMap(({ record }) =>
    record.figures
      .filter((f) => f && f.goal)
      .map((f) => ({
        figure: f.name,
        cpu: f.cpuThrottle === null || f.cpuThrottle === undefined ? "-" : `${f.cpuThrottle}x`,
        value: `${formatNumber(f.value)} ${f.unit}`,
        floor: f.floor === null || f.floor === undefined ? "" : `${formatNumber(f.floor)} ${f.unit}`,
        ratio: f.ratio === null || f.ratio === undefined ? "" : `x${formatNumber(f.ratio)}`,
        goal: goalText(f),
        verdict: /** @type {"pass" | "miss"} */ (f.goal?.pass ? "pass" : "miss"),
        date: shortDate(record.date),
      })),
  );
}

const COLUMNS = /** @type {const} */ ([
  ["figure", "figure", "left"],
  ["cpu", "cpu", "right"],
  ["value", "value", "right"],
  ["floor", "floor", "right"],
  ["ratio", "ratio", "right"],
  ["goal", "goal", "left"],
  ["verdict", "verdict", "left"],
  ["date", "run", "left"],
]);

/**
 * The rows as one table whose columns line up in a terminal and which reads as Markdown too, then
 * the count of passes and misses and any file that could not be read.
 * @param {readonly SummaryRow[]} rows @param {readonly string[]} [problems]
 */
export function formatSummary(rows, problems = []) {
  const widths = COLUMNS.map(([key, title]) => Math.max(title.length, 3, ...rows.map((r) => r[key].length)));
  const cell = (/** @type {string} */ text, /** @type {number} */ i) => (COLUMNS[i]?.[2] === "right" ? text.padStart(widths[i] ?? 0) : text.padEnd(widths[i] ?? 0));
  const line = (/** @type {string[]} */ cells) => `| ${cells.map(cell).join(" | ")} |`;
  const rule = `|${widths.map((w, i) => (COLUMNS[i]?.[2] === "right" ? `${"-".repeat(w + 1)}:` : `:${"-".repeat(w + 1)}`)).join("|")}|`;
  const missed = rows.filter((r) => r.verdict === "miss").length;
  return [
    line(COLUMNS.map(([, title]) => title)),
    rule,
    ...rows.map((r) => line(COLUMNS.map(([key]) => r[key]))),
    "",
    `${rows.length} figures with a goal: ${rows.length - missed} pass, ${missed} miss`,
    ...problems.map((p) => `skipped ${p}`),
  ].join("\n");
}
