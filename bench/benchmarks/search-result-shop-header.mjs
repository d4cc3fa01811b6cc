// A cold open of "kru/search_result" for a shop's name, whose result carries the shop keyword header
// (the shop row, a banner carousel, seven goods and five posts), as the dev host's deep link: from the
// module frame's navigation start to the paint of that header with the goods tab's first rows, and the
// longest task before it. The floor is the same first screen's HTML and styles, captured from the page
// after its first open and loaded as a static page: its first-contentful-paint and its longest task
// before that.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { figure } from "../lib/figures.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";
import { median, summarize } from "../lib/stats.mjs";
import { READY_MS, installReleaseHost, settle } from "../lib/kit-driver.mjs";
import { captureFirstScreen, installCardProbe, moduleFrame } from "../lib/cold-open.mjs";
import { SEARCH_ROUTE, installLongTaskList, longestTaskBefore, tabRows, tabView } from "../lib/search-result.mjs";

export const name = "search-result-shop-header";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

/** The dev host's shop keyword with seven goods, three banners and five posts. */
const SEARCH_ARGS = { keyword: "星河谷子铺店铺" };
const STATIC_PAGE = "search-result-shop-header-first-screen.html";
const PROBE_LINE = "kru-search-shop-header-probe ";
/** The goods tab's first rows under the drawn shop header: both are on the first screen. */
const FIRST_SCREEN = `${tabView("item")}:has([data-testid="new-shop-view"] [data-testid="new-shop-goods-cell"]) [data-testid="search-result-rows"] > [data-index]`;
/** The result page's own chunk and style sheet: when the route's page starts building. */
const PAGE_FILES = /\/assets\/search_result-[^/]*\.(js|css)$/;
const RATIO_GOAL = 1.5;

const initScript = [
  `(${installReleaseHost.toString()})();`,
  `(${installCardProbe.toString()})(${JSON.stringify({ line: PROBE_LINE, files: PAGE_FILES.source, card: FIRST_SCREEN })});`,
  `(${installLongTaskList.toString()})({ frames: "sub" });`,
].join("\n");

/**
 * The dev host loaded afresh with the result page as its deep link, up to the goods rows' paint.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {Awaited<ReturnType<import("../lib/harness.mjs").BenchContext["openPage"]>>} opened
 */
async function openResult(ctx, { page, describeErrors }) {
  const probed = page.waitForEvent("console", { predicate: (message) => message.text().startsWith(PROBE_LINE), timeout: READY_MS });
  probed.catch(() => undefined);
  await page.goto(ctx.url(`dev_host/?route=${encodeURIComponent(SEARCH_ROUTE)}&args=${encodeURIComponent(JSON.stringify(SEARCH_ARGS))}`));
  const message = await probed.catch(() => {
    throw new Error(`${SEARCH_ROUTE} never drew its shop header and goods rows${describeErrors()}`);
  });
  /** @type {{ painted: number, pageStart: number | null, scripts: string[] }} */
  const probe = JSON.parse(message.text().slice(PROBE_LINE.length));
  const frame = await moduleFrame(page);
  const longest = await frame.evaluate(longestTaskBefore, probe.painted);
  const rows = await frame.evaluate((sel) => document.querySelectorAll(sel).length, tabRows("item"));
  const goods = await frame.evaluate(() => document.querySelectorAll('[data-testid="new-shop-goods-cell"]').length);
  return { painted: probe.painted, pageStart: probe.pageStart ?? NaN, longest, rows, goods };
}

/**
 * The static first screen opened fresh at the benchmark's throttle: its first-contentful-paint and
 * the longest task before it.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {{ width: number, height: number }} size
 */
async function staticOpen(ctx, size) {
  const plain = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle, initScript: `(${installLongTaskList.toString()})({ frames: "top" });` });
  try {
    await plain.page.setViewportSize(size);
    await plain.page.goto(ctx.url(`bench/${STATIC_PAGE}`));
    const fcp = await plain.page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName("first-contentful-paint")[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
    return { fcp: /** @type {number} */ (fcp), longest: await plain.page.evaluate(longestTaskBefore, /** @type {number} */ (fcp)) };
  } finally {
    await plain.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const ours = await ctx.openPage({ cpuThrottle: 1, initScript });
  /** @type {Awaited<ReturnType<typeof openResult>>[]} */
  const runs = [];
  /** @type {Awaited<ReturnType<typeof staticOpen>>[]} */
  const floors = [];
  let captured;
  try {
    await ours.page.setViewportSize({ width: 1280, height: 900 });
    await openResult(ctx, ours);
    const firstFrame = await moduleFrame(ours.page);
    await settle(firstFrame, 2000);
    captured = await firstFrame.evaluate(captureFirstScreen);
    await writeFile(join(ctx.distDir, "bench", STATIC_PAGE), captured.html);
    // One discarded pair absorbs the browser's own first-load costs, then interleaved runs.
    for (let i = 0; i <= ctx.runs; i++) {
      await ours.setThrottle(ctx.cpuThrottle);
      const open = await openResult(ctx, ours);
      await ours.setThrottle(1);
      const floor = await staticOpen(ctx, { width: captured.width, height: captured.height });
      if (i === 0) continue;
      runs.push(open);
      floors.push(floor);
    }
    // BENCH_CPU_PROFILE=1 or BENCH_TRACE=1: one more open, kept for DevTools.
    if (process.env.BENCH_CPU_PROFILE || process.env.BENCH_TRACE) {
      await ours.setThrottle(ctx.cpuThrottle);
      const stop = await startCapture(ours.cdp, "search-result-shop-header");
      await openResult(ctx, ours);
      await stop();
      await ours.setThrottle(1);
    }
  } finally {
    await ours.close();
  }
  const throttle = ctx.cpuThrottle;
  const floorPaint = median(floors.map((f) => f.fcp));
  const floorLongest = Math.max(0, ...floors.map((f) => f.longest));
  const longest = Math.max(0, ...runs.map((r) => r.longest));
  const notes = [];
  if (ours.errors.length) notes.push(`the result page reported errors: ${[...new Set(ours.errors.map((e) => (e.split("\n")[0] ?? "").slice(0, 200)))].join(" | ")}`);
  return {
    figures: [
      figure({
        name: "search-result-shop-header.first-paint",
        value: median(runs.map((r) => r.painted)),
        unit: "ms",
        floor: floorPaint,
        goal: { of: "ratio", max: RATIO_GOAL },
        cpuThrottle: throttle,
        note: `the module frame's navigation start to the paint of the shop header (${runs[0]?.goods ?? "?"} goods cells) with the goods tab's first rows (${runs[0]?.rows ?? "?"} drawn) for "${SEARCH_ARGS.keyword}", median of ${runs.length} cold opens of the dev host deep-linked to ${SEARCH_ROUTE}; floor: first-contentful-paint of the same first screen as static HTML (${STATIC_PAGE}); goal: within ${RATIO_GOAL}x`,
      }),
      figure({
        name: "search-result-shop-header.page-share",
        value: median(runs.map((r) => r.painted - r.pageStart)),
        unit: "ms",
        floor: floorPaint,
        cpuThrottle: throttle,
        note: "from the first request of the result page's own chunk or style sheet to the same paint, for information",
      }),
      figure({
        name: "search-result-shop-header.longest-task",
        value: longest,
        unit: "ms",
        floor: floorLongest || null,
        goal: { of: "value", max: Math.max(50, floorLongest) },
        cpuThrottle: throttle,
        note: `the longest task of the module frame that started before the header's and rows' paint, over all opens (median ${median(runs.map((r) => r.longest)).toFixed(0)} ms); floor: the static page's longest before its first paint (${floorLongest.toFixed(0)} ms); goal: none over 50 ms beyond the floor's`,
      }),
    ],
    notes,
    details: { runs, floors, floor: summarize(floors.map((f) => f.fcp)), firstScreenText: captured?.text.slice(0, 300) },
  };
}
