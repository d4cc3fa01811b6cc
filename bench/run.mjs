// Benchmarks against the production builds in headless Chromium:
//   node bench/run.mjs [name ...] [--no-build] [--runs N] [--cpu N]
//   node bench/run.mjs --summary
// --no-build measures dist/ as the last `npm run build` left it; --summary runs nothing and prints
// every figure with a goal as the result files hold it.
// A missed goal is printed; only a crash (or a build the figures would depend on) exits non-zero.
import { chromium } from "@playwright/test";
import { lstat, mkdir, readdir, symlink, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { startStaticServer } from "../scripts/serve.mjs";
import { formatFigure } from "./lib/figures.mjs";
import { formatSummary, readResults, summaryRows } from "./lib/summary.mjs";
import {
  buildApp,
  buildBench,
  chromiumPath,
  distDir,
  fakeHostInitScript,
  isolated,
  missingArtefacts,
  openPage,
  resultsDir,
  root,
  serverPort,
  withStoragePartitioning,
} from "./lib/harness.mjs";

const DEFAULT_CPU_THROTTLE = 4;

class UsageError extends Error {}

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{ names: string[], build: boolean, runs: number, cpu: number, summary: boolean }} */
  const options = { names: [], build: true, runs: 7, cpu: DEFAULT_CPU_THROTTLE, summary: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = /** @type {string} */ (argv[i]);
    if (arg === "--no-build") options.build = false;
    else if (arg === "--summary") options.summary = true;
    else if (arg === "--runs" || arg.startsWith("--runs=")) {
      const text = arg === "--runs" ? argv[++i] : arg.slice("--runs=".length);
      options.runs = Number(text);
      if (!Number.isInteger(options.runs) || options.runs < 1) throw new UsageError(`--runs needs a positive integer, got ${text}`);
    } else if (arg === "--cpu" || arg.startsWith("--cpu=")) {
      const text = arg === "--cpu" ? argv[++i] : arg.slice("--cpu=".length);
      options.cpu = Number(text);
      if (!(options.cpu >= 1)) throw new UsageError(`--cpu needs a throttling rate of at least 1, got ${text}`);
    } else if (arg.startsWith("-")) throw new UsageError(`unknown option ${arg}`);
    else options.names.push(arg);
  }
  if (options.summary && options.names.length) throw new UsageError("--summary reads the results and runs no benchmark: give it no names");
  return options;
}

/**
 * @typedef {{ name: string, needs: string[], run: (ctx: import("./lib/harness.mjs").BenchContext) => Promise<import("./lib/harness.mjs").BenchResult> }} Benchmark
 * @param {string[]} names
 */
async function loadBenchmarks(names) {
  const dir = join(root, "bench/benchmarks");
  const files = (await readdir(dir)).filter((f) => f.endsWith(".mjs") && !f.includes(".test.")).sort();
  /** @type {Benchmark[]} */
  const all = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    if (typeof mod.name !== "string" || typeof mod.run !== "function") throw new Error(`bench/benchmarks/${file} must export name and run`);
    all.push({ name: mod.name, needs: mod.needs ?? [], run: mod.run });
  }
  const unknown = names.filter((n) => !all.some((b) => b.name === n));
  if (unknown.length) throw new UsageError(`no benchmark named ${unknown.join(", ")}; there are ${all.map((b) => b.name).join(", ")}`);
  return names.length ? all.filter((b) => names.includes(b.name)) : all;
}

/**
 * The dev host's gateway hands out its clips, voice notes and like skins at the origin's /fixtures/,
 * where it is served on its own; here it sits under /dev_host/, so the same files answer there too.
 */
async function linkDevHostFixtures() {
  const link = join(distDir, "fixtures");
  if (await lstat(link).catch(() => null)) return;
  if (!(await lstat(join(distDir, "dev_host/fixtures")).catch(() => null))) return;
  await symlink("dev_host/fixtures", link, "dir");
}

async function main() {
  const started = performance.now();
  const options = parseArgs(process.argv.slice(2));
  if (options.summary) {
    const { files, problems } = await readResults(resultsDir);
    console.log(formatSummary(summaryRows(files), problems));
    return;
  }
  const CPU_THROTTLE = options.cpu;
  // Figures at another rate keep the default rate's results.
  const resultSuffix = CPU_THROTTLE === DEFAULT_CPU_THROTTLE ? "" : `.${CPU_THROTTLE}x`;
  const benchmarks = await loadBenchmarks(options.names);

  /** @type {{ app: { ok: boolean, error?: string } | null }} */
  const builds = { app: null };
  if (options.build && benchmarks.some((b) => b.needs.some((n) => !n.startsWith("bench/")))) {
    console.log("building the module and the dev host…");
    builds.app = await buildApp();
    if (!builds.app.ok) console.error(`build failed: ${builds.app.error}`);
  }
  // Ours and quick, so always fresh; --no-build only skips the app.
  console.log("building the bench pages…");
  const { fakeHostLibrary } = await buildBench();

  await linkDevHostFixtures();
  const server = await startStaticServer(distDir, serverPort, { crossOriginIsolation: true });
  const launch = {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--autoplay-policy=no-user-gesture-required",
      // The host's recognizer records from a fake microphone that plays a speech-like fixture.
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-audio-capture=${fileURLToPath(new URL("../e2e/fixtures/voice-capture.wav", import.meta.url))}`,
    ],
  };
  const browser = await chromium.launch(isolated ? await withStoragePartitioning(launch) : launch);
  /** @type {import("./lib/harness.mjs").BenchContext} */
  const ctx = {
    baseUrl: server.url,
    url: (path) => new URL(path, server.url).href,
    distDir,
    browser,
    runs: options.runs,
    cpuThrottle: CPU_THROTTLE,
    openPage: (pageOptions) => openPage(browser, pageOptions),
    fakeHostScript: (initRoute) => fakeHostInitScript(fakeHostLibrary, initRoute),
    log: (text) => console.log(`  ${text}`),
  };

  console.log(`chromium ${browser.version()}, ${CPU_THROTTLE}x CPU throttling unless marked 1x, serving ${server.url}`);
  /** @type {string[]} */
  const crashed = [];
  try {
    for (const benchmark of benchmarks) {
      console.log(`\n${benchmark.name}`);
      const missing = missingArtefacts(benchmark.needs, builds);
      if (missing.length) {
        console.error(`  skipped, it needs ${missing.join("; ")}`);
        crashed.push(benchmark.name);
        continue;
      }
      const t0 = performance.now();
      try {
        // Traces, profiles and screenshots land there during the run.
        await mkdir(resultsDir, { recursive: true });
        const result = await benchmark.run(ctx);
        for (const f of result.figures) console.log(`  ${formatFigure(f)}`);
        for (const note of result.notes ?? []) console.log(`  note: ${note}`);
        const record = {
          name: benchmark.name,
          date: new Date().toISOString(),
          browser: `chromium ${browser.version()}`,
          figures: result.figures,
          ...(result.notes?.length ? { notes: result.notes } : {}),
          ...(result.details ? { details: result.details } : {}),
        };
        const file = join(resultsDir, `${benchmark.name}${resultSuffix}.json`);
        await writeFile(file, JSON.stringify(record, null, 2) + "\n");
        const shown = relative(root, file).startsWith("..") ? file : relative(root, file);
        console.log(`  (${((performance.now() - t0) / 1000).toFixed(1)} s, ${shown})`);
      } catch (error) {
        crashed.push(benchmark.name);
        console.error(`  crashed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\n${((performance.now() - started) / 1000).toFixed(0)} s in all`);
  if (crashed.length) {
    console.error(`did not finish: ${crashed.join(", ")}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error instanceof UsageError ? error.message : error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
