// The home's start: the host opens "kru/follow_feeds" (signed in, the gateway at 300 ms) until the
// first channel card of the discovery tab paints, with the channel configuration cached by an
// earlier open and without (a fresh browser profile per open); with the cache, also until the real
// card is in and takes input, the painted copy of the last open gone. The floor is the same first
// screen as static HTML.
import { figure } from "../lib/figures.mjs";
import { median, summarize } from "../lib/stats.mjs";
import { captureStaticFirstScreen, staticFirstPaint } from "../lib/cold-open.mjs";
import { homeInitScript, openHome } from "../lib/home-open.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";

export const name = "home-start";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const USER = 0;
const LATENCY_MS = 300;
const STATIC_PAGE = "home-first-screen.html";
const LINE = "kru-home-start-";
const initScript = homeInitScript({ user: USER, latency: LATENCY_MS, line: LINE });

/** @param {import("../lib/home-open.mjs").HomeOpen} open */
const brief = ({ painted, interactive, card, longest, tasks, scripts }) => ({ painted, interactive, card, longest, tasks, scripts: scripts.length });

/**
 * Per kind of open, as their longest tasks have different causes.
 * @param {string} kind @param {import("../lib/home-open.mjs").HomeOpen[]} opens @param {string} how @param {number} throttle
 */
const longestTask = (kind, opens, how, throttle) =>
  figure({
    name: `home-start.${kind}.longest-task`,
    value: Math.max(0, ...opens.map((r) => r.longest)),
    unit: "ms",
    goal: { of: "value", max: 50 },
    cpuThrottle: throttle,
    note: `the longest main-thread task of the module frame up to the real card's paint, over the ${opens.length} opens ${how}; goal: none over 50 ms`,
  });

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  /** @type {import("../lib/home-open.mjs").HomeOpen[]} */
  const cached = [];
  /** @type {import("../lib/home-open.mjs").HomeOpen[]} */
  const uncached = [];
  /** @type {number[]} */
  const floorRuns = [];
  const ours = await ctx.openPage({ cpuThrottle: 1, initScript });
  let captured;
  try {
    await openHome(ctx, ours, LINE);
    captured = await captureStaticFirstScreen(ctx, ours.page, STATIC_PAGE);
    for (let i = 0; i <= ctx.runs; i++) {
      await ours.reopen();
      await ours.setThrottle(ctx.cpuThrottle);
      const warm = await openHome(ctx, ours, LINE);
      await ours.setThrottle(1);
      const fresh = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle, initScript });
      let cold;
      try {
        cold = await openHome(ctx, fresh, LINE);
      } finally {
        await fresh.close();
      }
      const fcp = await staticFirstPaint(ctx, STATIC_PAGE, captured);
      if (i === 0) continue;
      cached.push(warm);
      uncached.push(cold);
      floorRuns.push(fcp);
    }
    // BENCH_TRACE / BENCH_CPU_PROFILE: one more open of each kind, kept out of the figures.
    if (process.env.BENCH_TRACE || process.env.BENCH_CPU_PROFILE) {
      await ours.reopen();
      await ours.setThrottle(ctx.cpuThrottle);
      const stopCached = await startCapture(ours.cdp, "home-start.cached");
      await openHome(ctx, ours, LINE).finally(stopCached);
      await ours.setThrottle(1);
      const fresh = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle, initScript });
      try {
        const stopFresh = await startCapture(fresh.cdp, "home-start.fresh");
        await openHome(ctx, fresh, LINE).finally(stopFresh);
      } finally {
        await fresh.close();
      }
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
        goal: { of: "ratio", max: 1.5 },
        cpuThrottle: throttle,
        note: `module frame navigation start to the paint of ${what} (the last open's painted copy of it when there is one), configuration cached, gateway at ${LATENCY_MS} ms, median of ${cached.length}; floor: first-contentful-paint of the same first screen as static HTML (${STATIC_PAGE}); goal: within 1.5x`,
      }),
      figure({
        name: "home-start.cached.first-interaction",
        value: median(cached.map((r) => r.interactive)),
        unit: "ms",
        floor,
        goal: { of: "ratio", max: 1.5 },
        cpuThrottle: throttle,
        note: `the same to the paint of the real ${what.replace(/^the /, "")}, committed and taking input with the painted copy gone, median of ${cached.length}; floor and goal as the first paint's`,
      }),
      figure({
        name: "home-start.uncached.first-paint",
        value: median(uncached.map((r) => r.painted)),
        unit: "ms",
        // Nothing cached, the first card waits for a reply, which the static page never does.
        floor: floor + LATENCY_MS,
        goal: { of: "ratio", max: 1.5 },
        cpuThrottle: throttle,
        note: `the same from a fresh profile (nothing cached), median of ${uncached.length}; floor: the static first screen's plus the gateway's ${LATENCY_MS} ms; goal: within 1.5x`,
      }),
      longestTask("cached", cached, "with the configuration cached", throttle),
      longestTask("uncached", uncached, "from a fresh profile", throttle),
    ],
    notes,
    details: { cached: cached.map(brief), uncached: uncached.map(brief), floor: summarize(floorRuns), firstScreenText: captured?.text.slice(0, 300) },
  };
}
