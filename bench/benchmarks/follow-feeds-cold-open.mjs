// A cold open of "kru/follow_feeds" signed in, with its first page cached by an earlier open and the
// dev host's gateway answering after 500 ms: from the module frame's navigation start to the paint
// of its first card, which must come from the cache, before the reply. The floor is the same first
// screen's HTML and styles, captured from the page after its first open and loaded as a static page.
import { figure } from "../lib/figures.mjs";
import { median, summarize } from "../lib/stats.mjs";
import { READY_MS } from "../lib/kit-driver.mjs";
import { captureStaticFirstScreen, installCardProbe, installHostSetup, staticFirstPaint } from "../lib/cold-open.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";

export const name = "follow-feeds.cold-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const ROUTE = "kru/follow_feeds";
/** The dev host's fourth user, who follows authors with many posts. */
const USER = 3;
const LATENCY_MS = Number(process.env.COLD_OPEN_LATENCY ?? 500);
const CARD = '[data-testid="follow-list-0"] [data-front-type]';
const STATIC_PAGE = "follow-first-screen.html";
/**
 * The follow page's own files as the build names them: its lazy chunks and their style sheet. The
 * build asks for a lazy chunk's style sheet before the chunk, so the earliest of them is when the
 * route's page starts building, however the page is split.
 */
const PAGE_FILES = /\/assets\/follow-feeds-(page|body)-[^/]*\.(js|css)$/;

/**
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {{ found: number, painted: number, paintedEpoch: number, pageStart: number | null }} Probe
 * @typedef {{ painted: number, paintedEpoch: number, fromOpen: number, replyAt: number, beforeReply: boolean, pageStart: number }} ColdRun
 * @typedef {Awaited<ReturnType<import("../lib/harness.mjs").BenchContext["openPage"]>>} Opened
 */

/** The console line each open's probe and the dev host set-up report on. */
const PROBE_LINE = "kru-cold-open-probe ";
const SETUP_LINE = "kru-cold-open-setup ";

/**
 * The dev host loaded afresh in the same browser context (its preferences, and so the module's
 * caches, kept) with the route as its deep link, up to its first card's paint. Nothing of the
 * benchmark runs in either page before that paint: it listens to their console.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {Opened} opened
 * @returns {Promise<{ probe: Probe, hostOrigin: number }>}
 */
async function openFollow(ctx, { page, describeErrors }) {
  /** @type {string | null} */
  let setup = null;
  /** @param {import("@playwright/test").ConsoleMessage} message */
  const onSetup = (message) => {
    const text = message.text();
    if (text.startsWith(SETUP_LINE)) setup = text.slice(SETUP_LINE.length);
  };
  page.on("console", onSetup);
  try {
    const probed = page.waitForEvent("console", { predicate: (message) => message.text().startsWith(PROBE_LINE), timeout: READY_MS });
    probed.catch(() => undefined);
    await page.goto(ctx.url(`dev_host/?route=${encodeURIComponent(ROUTE)}&args=${encodeURIComponent(JSON.stringify({ groupId: "0" }))}`));
    const message = await probed.catch(() => {
      throw new Error(setup !== null && setup !== "done" ? `the dev host could not be signed in and slowed before the module started: ${setup}` : `${ROUTE} never showed a card${describeErrors()}`);
    });
    if (setup !== "done") throw new Error(`the dev host could not be signed in and slowed before the module started: ${setup ?? "its API was not published by assignment"}`);
    /** @type {Probe} */
    const probe = JSON.parse(message.text().slice(PROBE_LINE.length));
    return { probe, hostOrigin: await page.evaluate(() => performance.timeOrigin) };
  } finally {
    page.off("console", onSetup);
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const ours = await ctx.openPage({
    cpuThrottle: 1,
    initScript: `(${installCardProbe.toString()})(${JSON.stringify({ line: PROBE_LINE, files: PAGE_FILES.source, card: CARD })});\n(${installHostSetup.toString()})(${JSON.stringify({ user: USER, latency: LATENCY_MS, line: SETUP_LINE })});`,
  });
  /** @type {ColdRun[]} */
  const runs = [];
  /** @type {number[]} */
  const floorRuns = [];
  let captured;
  try {
    await ours.page.setViewportSize({ width: 1280, height: 900 });
    // The first open writes the cache.
    await openFollow(ctx, ours);
    captured = await captureStaticFirstScreen(ctx, ours.page, STATIC_PAGE);

    // One discarded pair absorbs the browser's own first-load costs, then interleaved runs.
    for (let i = 0; i <= ctx.runs; i++) {
      await ours.setThrottle(ctx.cpuThrottle);
      const { probe, hostOrigin } = await openFollow(ctx, ours);
      await ours.setThrottle(1);
      const pageStart = probe.pageStart ?? NaN;
      const calls = await ours.page.evaluate(() => /** @type {any} */ (window.devHost).gatewayCalls());
      const feedCall = calls.find((/** @type {{ api: string }} */ c) => c.api === "feed.myFollow");
      const replyAt = feedCall ? feedCall.time + LATENCY_MS : NaN;
      const run = { painted: probe.painted, paintedEpoch: probe.paintedEpoch, fromOpen: probe.paintedEpoch - hostOrigin, replyAt, beforeReply: Number.isFinite(replyAt) && probe.paintedEpoch < replyAt, pageStart };
      const fcp = await staticFirstPaint(ctx, STATIC_PAGE, captured);
      if (i === 0) continue;
      runs.push(run);
      floorRuns.push(fcp);
    }
    // BENCH_TRACE / BENCH_CPU_PROFILE: one more open, kept out of the figures.
    if (process.env.BENCH_TRACE || process.env.BENCH_CPU_PROFILE) {
      await ours.setThrottle(ctx.cpuThrottle);
      const stop = await startCapture(ours.cdp, name);
      await openFollow(ctx, ours).finally(stop);
      await ours.setThrottle(1);
    }
  } finally {
    await ours.close();
  }
  const painted = runs.map((r) => r.painted);
  const fromOpen = runs.map((r) => r.fromOpen);
  const late = runs.filter((r) => !r.beforeReply).length;
  const pageShare = runs.map((r) => r.painted - r.pageStart);
  const moduleStart = runs.map((r) => r.pageStart);
  const throttle = ctx.cpuThrottle;
  const notes = [];
  if (runs.some((r) => !Number.isFinite(r.pageStart))) notes.push("a cold open loaded none of the follow page's files the benchmark could find: its page share is not known");
  if (runs.some((r) => !Number.isFinite(r.replyAt))) notes.push("a cold open asked the gateway for no follow page: whether the cache painted first is not known for it");
  if (ours.errors.length) notes.push(`the follow page reported errors: ${[...new Set(ours.errors.map((e) => (e.split("\n")[0] ?? "").slice(0, 200)))].join(" | ")}`);
  return {
    figures: [
      figure({
        name: "follow-feeds.cold-open.first-card-paint",
        value: median(painted),
        unit: "ms",
        floor: median(floorRuns),
        cpuThrottle: throttle,
        note: `the module frame's navigation start to the paint of its first card, median of ${runs.length} cold opens with the first page cached and the gateway at ${LATENCY_MS} ms; floor: first-contentful-paint of the same first screen as static HTML (${STATIC_PAGE})`,
      }),
      figure({
        name: "follow-feeds.cold-open.page-share",
        value: median(pageShare),
        unit: "ms",
        floor: median(floorRuns),
        goal: { of: "ratio", max: 1.5 },
        cpuThrottle: throttle,
        note: "from the first request of the follow page's own files, its chunks and their style sheet (the route's page starts building), to the paint of its first card; floor: the same static first screen",
      }),
      figure({
        name: "follow-feeds.cold-open.module-start",
        value: median(moduleStart),
        unit: "ms",
        cpuThrottle: throttle,
        note: "the module frame's navigation start to the first request of the follow page's files: the module's own start, for information",
      }),
      figure({
        name: "follow-feeds.cold-open.from-open",
        value: median(fromOpen),
        unit: "ms",
        cpuThrottle: throttle,
        note: "from the dev host page's navigation start to the same paint, for information",
      }),
      figure({
        name: "follow-feeds.cold-open.painted-after-reply",
        value: late,
        unit: "opens",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `cold opens whose first card painted only once the follow page's reply could have come (its request time + ${LATENCY_MS} ms); goal: none, the cache paints first`,
      }),
    ],
    notes,
    details: { runs, floor: summarize(floorRuns), floorRuns, ours: summarize(painted), pageShare: summarize(pageShare), firstScreenText: captured?.text.slice(0, 300) },
  };
}
