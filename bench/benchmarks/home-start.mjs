// The home's start: the host opens "kru/follow_feeds" (signed in, the gateway at 300 ms) until the
// first channel card of the discovery tab paints, with the channel configuration cached by an
// earlier open and without (a fresh browser profile per open). The floor is the same first screen
// as static HTML.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { figure } from "../lib/figures.mjs";
import { median, summarize } from "../lib/stats.mjs";
import { READY_MS, settle } from "../lib/kit-driver.mjs";
import { captureFirstScreen, installCardProbe, installHostSetup, moduleFrame, staticFirstPaint } from "../lib/cold-open.mjs";

export const name = "home-start";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const ROUTE = "kru/follow_feeds";
const USER = 0;
const LATENCY_MS = 300;
const CHANNEL_CARD = '[data-testid="find-page"] [data-testid="channel-waterfall"] [data-index]';
const PAGE_FILES = /\/assets\/(root-page|main-page|follow-feeds-page)-[^/]*\.(js|css)$/;
const STATIC_PAGE = "home-first-screen.html";
const PROBE_LINE = "kru-home-start-probe ";
const SETUP_LINE = "kru-home-start-setup ";

/** In the module frame: the longest task so far, from its first script. */
function installLongTaskProbe() {
  if (window === window.top) return;
  /** @type {any} */ (window).__kruLongest = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) /** @type {any} */ (window).__kruLongest = Math.max(/** @type {any} */ (window).__kruLongest, entry.duration);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }
}

const initScript = [
  `(${installCardProbe.toString()})(${JSON.stringify({ line: PROBE_LINE, files: PAGE_FILES.source, card: CHANNEL_CARD })});`,
  `(${installHostSetup.toString()})(${JSON.stringify({ user: USER, latency: LATENCY_MS, line: SETUP_LINE })});`,
  `(${installLongTaskProbe.toString()})();`,
].join("\n");

/**
 * @param {import("../lib/harness.mjs").BenchContext} ctx
 * @param {Awaited<ReturnType<import("../lib/harness.mjs").BenchContext["openPage"]>>} opened
 */
async function openHome(ctx, { page, describeErrors }) {
  const probed = page.waitForEvent("console", { predicate: (message) => message.text().startsWith(PROBE_LINE), timeout: READY_MS });
  probed.catch(() => undefined);
  await page.goto(ctx.url(`dev_host/?route=${encodeURIComponent(ROUTE)}`));
  const message = await probed.catch(() => {
    throw new Error(`${ROUTE} never painted its first screen${describeErrors()}`);
  });
  const probe = JSON.parse(message.text().slice(PROBE_LINE.length));
  const frame = await moduleFrame(page);
  const card = (await frame.$(CHANNEL_CARD)) !== null;
  const longest = await frame.evaluate(() => /** @type {any} */ (window).__kruLongest ?? 0);
  return { painted: probe.painted, card, longest };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  /** @type {{ painted: number, card: boolean, longest: number }[]} */
  const cached = [];
  /** @type {{ painted: number, card: boolean, longest: number }[]} */
  const uncached = [];
  /** @type {number[]} */
  const floorRuns = [];
  const ours = await ctx.openPage({ cpuThrottle: 1, initScript });
  let captured;
  try {
    await openHome(ctx, ours);
    const first = await moduleFrame(ours.page);
    await settle(first, 2000);
    captured = await first.evaluate(captureFirstScreen);
    await writeFile(join(ctx.distDir, "bench", STATIC_PAGE), captured.html);
    for (let i = 0; i <= ctx.runs; i++) {
      await ours.setThrottle(ctx.cpuThrottle);
      const warm = await openHome(ctx, ours);
      await ours.setThrottle(1);
      const fresh = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle, initScript });
      let cold;
      try {
        cold = await openHome(ctx, fresh);
      } finally {
        await fresh.close();
      }
      const fcp = await staticFirstPaint(ctx, STATIC_PAGE, captured);
      if (i === 0) continue;
      cached.push(warm);
      uncached.push(cold);
      floorRuns.push(fcp);
    }
  } finally {
    await ours.close();
  }
  const throttle = ctx.cpuThrottle;
  const what = "the first channel card";
  const notes = [];
  if (ours.errors.length) notes.push(`the home reported errors: ${[...new Set(ours.errors.map((e) => (e.split("\n")[0] ?? "").slice(0, 200)))].join(" | ")}`);
  const floor = median(floorRuns);
  return {
    figures: [
      figure({
        name: "home-start.cached.first-paint",
        value: median(cached.map((r) => r.painted)),
        unit: "ms",
        floor,
        cpuThrottle: throttle,
        note: `module frame navigation start to the paint of ${what}, configuration cached, gateway at ${LATENCY_MS} ms, median of ${cached.length}; floor: first-contentful-paint of the same first screen as static HTML (${STATIC_PAGE})`,
      }),
      figure({
        name: "home-start.uncached.first-paint",
        value: median(uncached.map((r) => r.painted)),
        unit: "ms",
        floor,
        cpuThrottle: throttle,
        note: `the same from a fresh profile (nothing cached), median of ${uncached.length}`,
      }),
      figure({
        name: "home-start.longest-task",
        value: Math.max(0, ...cached.map((r) => r.longest), ...uncached.map((r) => r.longest)),
        unit: "ms",
        goal: { of: "value", max: 50 },
        cpuThrottle: throttle,
        note: "the longest main-thread task of the module frame up to that paint, over all opens; goal: none over 50 ms",
      }),
    ],
    notes,
    details: { cached, uncached, floor: summarize(floorRuns), firstScreenText: captured?.text.slice(0, 300) },
  };
}
