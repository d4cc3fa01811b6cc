// `npm test`: every check, the independent ones at once. Each stage is an npm script; its output is
// kept and printed whole when it ends, so stages running side by side do not interleave. A failed
// stage fails the run, the stages that need it are skipped, and the others still run to the end.
// At the end, a table of each stage's wall time.
import { spawn } from "node:child_process";
import { createWriteStream, existsSync, mkdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * needs: stages that must pass first, or this one is skipped; after: stages that must only have ended
 * (it shares the machine with them badly); nice: runs at a lower priority, in the time the others
 * leave free.
 * @typedef {{ name: string, script: string, needs?: string[], after?: string[], nice?: boolean }} Stage
 */

/** @type {Stage[]} */
const STAGES = [
  { name: "build", script: "build" },
  // Lint and typecheck have no time limits, so they yield the CPU to the stages that wait on state
  // with timeouts: the unit tests, then the browser passes.
  { name: "lint", script: "lint:eslint", nice: true },
  { name: "depcruise", script: "lint:deps", nice: true },
  { name: "typecheck", script: "typecheck", nice: true },
  { name: "unit", script: "unit" },
  { name: "budget", script: "budget", needs: ["build"] },
  // Both browser passes in one run sized to the whole machine (playwright.ci.config.ts), after the
  // unit tests.
  { name: "browser", script: "e2e:ci", needs: ["build", "budget"], after: ["unit"] },
];

const only = process.argv.slice(2);
const chosen = (/** @type {string[] | undefined} */ names) => (names ?? []).filter((n) => only.includes(n));
const stages = only.length ? STAGES.filter((s) => only.includes(s.name)).map((s) => ({ ...s, needs: chosen(s.needs), after: chosen(s.after) })) : STAGES;
const unknown = only.filter((name) => !STAGES.some((s) => s.name === name));
if (unknown.length) {
  console.error(`unknown stage ${unknown.join(", ")}; stages: ${STAGES.map((s) => s.name).join(", ")}`);
  process.exit(2);
}

// Kept output is read in a log, not a terminal.
/** @type {NodeJS.ProcessEnv} */
const plainEnv = { ...process.env, NO_COLOR: "1" };
delete plainEnv.FORCE_COLOR;
// Each stage's output also goes, as it comes, to a file there, to follow a long stage with tail -f.
const logDir = fileURLToPath(new URL("../node_modules/.cache/ci-stages/", import.meta.url));
mkdirSync(logDir, { recursive: true });
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const t0 = Date.now();
/** @type {Map<string, { status: "pass" | "fail" | "skip" | "stopped", start: number, end: number }>} */
const results = new Map();
/** @type {Map<string, { child: import("node:child_process").ChildProcess, start: number }>} */
const running = new Map();
/** @type {Map<string, Buffer[]>} */
const outputs = new Map();

const seconds = (/** @type {number} */ ms) => `${(ms / 1000).toFixed(1)}s`;
const clock = () => `+${seconds(Date.now() - t0)}`;

function printStage(/** @type {string} */ name, /** @type {string} */ title) {
  const bar = "─".repeat(Math.max(4, 72 - title.length));
  process.stdout.write(`\n── ${title} ${bar}\n`);
  for (const chunk of outputs.get(name) ?? []) process.stdout.write(chunk);
  outputs.delete(name);
}

/** @returns {Promise<void>} */
function run(/** @type {Stage} */ stage) {
  return new Promise((resolve) => {
    const start = Date.now();
    console.log(`${clock()} start ${stage.name}`);
    /** @type {Buffer[]} */
    const chunks = [];
    outputs.set(stage.name, chunks);
    // Its own process group, so that a stop ends its browsers and servers too.
    const args = ["run", "--silent", stage.script];
    const niced = stage.nice && process.platform === "linux";
    const child = spawn(niced ? "nice" : npm, niced ? ["-n", "10", npm, ...args] : args, { stdio: ["ignore", "pipe", "pipe"], detached: true, env: plainEnv });
    running.set(stage.name, { child, start });
    const log = createWriteStream(`${logDir}${stage.name.replace(/[^\w-]/g, "-")}.log`);
    const keep = (/** @type {Buffer} */ d) => {
      chunks.push(d);
      log.write(d);
    };
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.on("close", (code, signal) => {
      log.end();
      running.delete(stage.name);
      const end = Date.now();
      const ok = code === 0;
      results.set(stage.name, { status: ok ? "pass" : "fail", start, end });
      printStage(stage.name, `${stage.name} ${ok ? "passed" : `FAILED (${signal ?? `exit ${code}`})`} in ${seconds(end - start)}`);
      resolve();
    });
  });
}

async function main() {
  /** @type {Map<string, Promise<void>>} */
  const done = new Map();
  const schedule = (/** @type {Stage} */ stage) => {
    const existing = done.get(stage.name);
    if (existing) return existing;
    const promise = (async () => {
      const needs = stage.needs ?? [];
      const byName = (/** @type {string} */ n) => schedule(/** @type {Stage} */ (stages.find((s) => s.name === n)));
      await Promise.all([...needs, ...(stage.after ?? [])].map(byName));
      const failed = needs.filter((n) => results.get(n)?.status !== "pass");
      if (failed.length) {
        const now = Date.now();
        results.set(stage.name, { status: "skip", start: now, end: now });
        console.log(`${clock()} skip ${stage.name}: ${failed.join(", ")} did not pass`);
        return;
      }
      await run(stage);
    })();
    done.set(stage.name, promise);
    return promise;
  };
  await Promise.all(stages.map(schedule));
}

function table() {
  const rows = stages.map((s) => {
    const r = results.get(s.name);
    if (!r) return [s.name, "not run", "", ""];
    return [s.name, r.status, r.status === "skip" ? "" : seconds(r.end - r.start), r.status === "skip" ? "" : `${seconds(r.start - t0)} → ${seconds(r.end - t0)}`];
  });
  rows.push(["total", [...results.values()].every((r) => r.status === "pass") && results.size === stages.length ? "pass" : "fail", seconds(Date.now() - t0), ""]);
  const head = ["stage", "result", "wall time", "from → to"];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? "").length)));
  const line = (/** @type {string[]} */ cells) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join("  ").trimEnd();
  console.log(`\n${line(head)}\n${widths.map((w) => "-".repeat(w)).join("  ")}`);
  for (const row of rows) console.log(line(row));
}

let stopping = false;
for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"])) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    for (const [name, { child, start }] of running) {
      results.set(name, { status: "stopped", start, end: Date.now() });
      try {
        if (child.pid) process.kill(-child.pid, "SIGTERM");
      } catch {
        // already gone
      }
      printStage(name, `${name} stopped by ${signal}`);
    }
    table();
    process.exit(1);
  });
}

/** The failing tests' names and errors of a stage that failed, from its log: a long run's early
 * stage would otherwise scroll out of a reader's view of the end. */
function failureDigest(/** @type {string} */ name) {
  const file = `${logDir}${name.replace(/[^\w-]/g, "-")}.log`;
  if (!existsSync(file)) return;
  const lines = readFileSync(file, "utf8").split("\n");
  // The test runner's own list of failures, where it has one; the logged errors before it are noise.
  const from = lines.findIndex((line) => /Failed Tests \d+/.test(line));
  const marked = lines.slice(Math.max(0, from)).filter((line) => /^\s*(FAIL|×)\s|^\w*Error\b/.test(line)).map((line) => line.trimEnd());
  const shown = (marked.length ? marked : lines.slice(-40)).slice(0, 60);
  console.log(`\n${name} failed:\n${shown.join("\n")}`);
}

await main();
table();
for (const [name, result] of results) if (result.status === "fail" && name !== "browser") failureDigest(name);
// Tests that failed under load and passed when run alone: named at the end, where the reader looks.
for (const file of ["test-results/flaky.txt", "test-results/dev/flaky.txt"]) {
  if (!existsSync(file)) continue;
  const names = readFileSync(file, "utf8").trim();
  if (names) console.log(`\nflaky (passed when run again; mend at the cause):\n${names.replace(/^/gm, "  ")}`);
}
process.exitCode = [...results.values()].every((r) => r.status === "pass") ? 0 : 1;
