// Cold start of the shipped module with a minimal host, against a static page showing the same
// text; the real start, the home opened as the host's answer to getInitRoute up to its first card,
// against its first screen as a static page; and the JS the browser loads before either.
import { join } from "node:path";
import { startCapture } from "../lib/cdp-capture.mjs";
import { captureStaticFirstScreen, staticFirstPaint } from "../lib/cold-open.mjs";
import { initialJsSize } from "../lib/eager-scripts.mjs";
import { figure } from "../lib/figures.mjs";
import { firstScreenJs } from "../lib/first-screen-js.mjs";
import { HOME_ROUTE, homeInitScript, openHome, scriptsSize } from "../lib/home-open.mjs";
import { median } from "../lib/stats.mjs";
import { EAGER_JS_BUDGET_KB, FIRST_SCREEN_JS_GOAL_KB } from "../../scripts/bundle-budget.mjs";

export const name = "start";
export const needs = ["module/index.html", "bench/static-start.html", "bench/react-start.html", "dev_host/index.html", "dev_host/module/index.html"];

const MARK = "kru:first-page-paint";
const INIT_ROUTE = { nativePageId: "n1", pageName: "kru/home_tab", args: {}, isTab: false };
const WAIT_MS = 15_000;
// The home as a returning user starts it: signed in, its configuration and first page cached by the
// open before, the gateway at 300 ms as in home-start.
const HOME_USER = 0;
const HOME_LATENCY_MS = 300;
const HOME_LINE = "kru-start-home-";
const HOME_STATIC = "start-home-first-screen.html";

/** @typedef {typeof window & { __kruFakeHost?: import("../pages/fake-host.ts").FakeHost }} FakeHostWindow */

const SIGNAL = "kru-bench:start ";

/**
 * An init script that reports the page's first-contentful-paint (and the mark, when asked) on the
 * console once both are there. Asking the page from here would inject the driver's own script into
 * it while it starts, adding its compile and run to the figure; console messages cost nothing.
 * @param {string | null} mark
 */
function signalScript(mark) {
  return `if (window === window.top) (() => {
  const mark = ${JSON.stringify(mark)};
  let sent = false;
  const check = () => {
    const m = mark ? (performance.getEntriesByName(mark, "mark")[0]?.startTime ?? null) : null;
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
    if (sent || fcp === null || (mark !== null && m === null)) return;
    sent = true;
    console.debug(${JSON.stringify(SIGNAL)} + JSON.stringify({ mark: m, fcp }));
  };
  const observer = new PerformanceObserver(check);
  observer.observe({ type: "mark", buffered: true });
  observer.observe({ type: "paint", buffered: true });
})();`;
}

/**
 * Opens url and waits for the signal script's report; times are from the navigation start.
 * @param {import("@playwright/test").Page} page @param {string} url
 * @returns {Promise<{ mark: number, fcp: number } | null>} null when it never came (mark is 0 unless asked for)
 */
async function openAndWait(page, url) {
  const signal = page
    .waitForEvent("console", { predicate: (m) => m.text().startsWith(SIGNAL), timeout: WAIT_MS })
    .then((m) => /** @type {{ mark: number | null, fcp: number }} */ (JSON.parse(m.text().slice(SIGNAL.length))))
    .then(({ mark, fcp }) => ({ mark: mark ?? 0, fcp }))
    .catch(() => null);
  await page.goto(url, { waitUntil: "commit" });
  return signal;
}

/**
 * With BENCH_TRACE / BENCH_CPU_PROFILE, one more cold start of each page after the measured ones
 * leaves bench/results/start.<page>.trace.json / .cpuprofile; the figures never include a traced run.
 * @param {import("@playwright/test").CDPSession} cdp @param {string | undefined} capture
 * @param {() => Promise<T>} fn @template T
 */
async function capturing(cdp, capture, fn) {
  if (!capture) return fn();
  const stop = await startCapture(cdp, `start.${capture}`);
  try {
    return await fn();
  } finally {
    await stop();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {string} [capture] */
async function moduleRun(ctx, capture) {
  const opened = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle, initScript: `${ctx.fakeHostScript(INIT_ROUTE)}\n${signalScript(MARK)}` });
  try {
    const r = await capturing(opened.cdp, capture, () => openAndWait(opened.page, ctx.url("module/index.html")));
    if (!r) {
      const seen = await opened.page
        .evaluate(() => ({
          bridge: typeof window.KruHostBridge,
          calls: (/** @type {FakeHostWindow} */ (window).__kruFakeHost?.messages ?? []).map((m) => `${m.direction} ${m.kind} ${m.channel ?? ""} ${m.method ?? ""}`.trim()),
          hostErrors: /** @type {FakeHostWindow} */ (window).__kruFakeHost?.errors ?? [],
          text: document.body?.innerText.slice(0, 80) ?? "",
        }))
        .catch(() => null);
      throw new Error(
        `the module never marked "${MARK}" within ${WAIT_MS / 1000} s` +
          (seen ? `\n  bridge: ${seen.bridge}; traffic: ${seen.calls.join(", ") || "none"}; host errors: ${seen.hostErrors.join("; ") || "none"}; text: ${JSON.stringify(seen.text)}` : "") +
          opened.describeErrors(),
      );
    }
    const text = await opened.page.evaluate(() => document.body.innerText.replace(/\s+/g, " ").trim());
    return { mark: r.mark, fcp: r.fcp, text };
  } finally {
    await opened.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {string} [capture] */
async function staticRun(ctx, capture) {
  const opened = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle, initScript: signalScript(null) });
  try {
    const r = await capturing(opened.cdp, capture, () => openAndWait(opened.page, ctx.url("bench/static-start.html")));
    if (!r) throw new Error(`bench/static-start.html never painted within ${WAIT_MS / 1000} s${opened.describeErrors()}`);
    const text = await opened.page.evaluate(() => document.body.innerText.replace(/\s+/g, " ").trim());
    return { fcp: r.fcp, text };
  } finally {
    await opened.close();
  }
}

/**
 * The same first page drawn by React alone, marked the way the module marks its page: what the
 * toolkit itself costs before anything of ours runs.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {string} [capture]
 */
async function reactRun(ctx, capture) {
  const opened = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle, initScript: signalScript(MARK) });
  try {
    const r = await capturing(opened.cdp, capture, () => openAndWait(opened.page, ctx.url("bench/react-start.html")));
    if (!r) throw new Error(`bench/react-start.html never marked "${MARK}" within ${WAIT_MS / 1000} s${opened.describeErrors()}`);
    const text = await opened.page.evaluate(() => document.body.innerText.replace(/\s+/g, " ").trim());
    return { mark: r.mark, text };
  } finally {
    await opened.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const js = await initialJsSize(join(ctx.distDir, "module/index.html"));
  const built = await firstScreenJs(join(ctx.distDir, "dev_host/module"), HOME_ROUTE);

  // One context for every open of the home, so each finds what the one before cached.
  const home = await ctx.openPage({ cpuThrottle: 1, initScript: homeInitScript({ user: HOME_USER, latency: HOME_LATENCY_MS, line: HOME_LINE }) });
  try {
    await openHome(ctx, home, HOME_LINE);
    const captured = await captureStaticFirstScreen(ctx, home.page, HOME_STATIC);
    const homeRun = async () => {
      await home.reopen();
      await home.setThrottle(ctx.cpuThrottle);
      try {
        return await openHome(ctx, home, HOME_LINE);
      } finally {
        await home.setThrottle(1);
      }
    };
    const homeStaticRun = () => staticFirstPaint(ctx, HOME_STATIC, captured);
    return await measure(ctx, js, built, { homeRun, homeStaticRun, errors: home.errors });
  } finally {
    await home.close();
  }
}

/**
 * @param {import("../lib/harness.mjs").BenchContext} ctx
 * @param {Awaited<ReturnType<typeof initialJsSize>>} js
 * @param {Awaited<ReturnType<typeof firstScreenJs>>} built
 * @param {{ homeRun: () => Promise<import("../lib/home-open.mjs").HomeOpen>, homeStaticRun: () => Promise<number>, errors: string[] }} homeOpens
 */
async function measure(ctx, js, built, { homeRun, homeStaticRun, errors }) {
  // The browser's first pages pay for its own start (fonts, processes): not ours to measure.
  await moduleRun(ctx);
  await staticRun(ctx);
  await reactRun(ctx);
  await homeRun();
  await homeStaticRun();

  /** @type {Awaited<ReturnType<typeof moduleRun>>[]} */
  const modules = [];
  /** @type {Awaited<ReturnType<typeof staticRun>>[]} */
  const statics = [];
  /** @type {Awaited<ReturnType<typeof reactRun>>[]} */
  const reacts = [];
  /** @type {import("../lib/home-open.mjs").HomeOpen[]} */
  const homes = [];
  /** @type {number[]} */
  const homeStatics = [];
  for (let i = 0; i < ctx.runs; i++) {
    // Rotate which goes first, so none always gets the warmer machine.
    const order = [
      () => moduleRun(ctx).then((r) => modules.push(r)),
      () => staticRun(ctx).then((r) => statics.push(r)),
      () => reactRun(ctx).then((r) => reacts.push(r)),
      () => homeRun().then((r) => homes.push(r)),
      () => homeStaticRun().then((r) => homeStatics.push(r)),
    ];
    for (let k = 0; k < order.length; k++) await order[(i + k) % order.length]?.();
  }

  if (process.env.BENCH_TRACE || process.env.BENCH_CPU_PROFILE) {
    await moduleRun(ctx, "module");
    await staticRun(ctx, "static");
    await reactRun(ctx, "react");
  }

  const notes = [];
  const moduleText = modules[0]?.text ?? "";
  const staticText = statics[0]?.text ?? "";
  if (moduleText !== staticText) {
    notes.push(
      `bench/pages/static-start.html no longer shows the module's first page text; update it. module: ${JSON.stringify(moduleText.slice(0, 120))}, static: ${JSON.stringify(staticText.slice(0, 120))}`,
    );
  }
  const reactText = reacts[0]?.text ?? "";
  if (reactText !== staticText) notes.push(`bench/pages/react-start.html does not show static-start.html's text: ${JSON.stringify(reactText.slice(0, 120))}`);
  if (errors.length) notes.push(`the home reported errors: ${[...new Set(errors.map((e) => (e.split("\n")[0] ?? "").slice(0, 200)))].join(" | ")}`);
  const missing = homes.filter((r) => !r.card).length;
  if (missing) notes.push(`${missing} of ${homes.length} home opens had no channel card left when asked after the paint`);
  // What the first card waited for, as the browser fetched it, against what the budget check finds in the build.
  const loaded = await scriptsSize(ctx.distDir, homes[0]?.scripts ?? []);
  const expected = new Set([...built.eager.parts, ...built.home.parts].map((p) => join("dev_host/module", p.file)));
  const lazy = loaded.parts.filter((p) => !expected.has(p.file));
  if (lazy.length) {
    notes.push(
      `the first card also waited for ${lazy.length} chunks the budget check does not count (${(lazy.reduce((s, p) => s + p.gzipBytes, 0) / 1000).toFixed(1)} kB gzip): ${lazy
        .map((p) => p.file.replace(/^.*\//, ""))
        .slice(0, 12)
        .join(", ")}`,
    );
  }
  const staticFcp = median(statics.map((r) => r.fcp));
  const homeFloor = median(homeStatics);
  const reactMark = median(reacts.map((r) => r.mark));
  const throttle = ctx.cpuThrottle;
  return {
    figures: [
      figure({
        name: "start.first-page-paint",
        value: median(modules.map((r) => r.mark)),
        unit: "ms",
        floor: staticFcp,
        cpuThrottle: throttle,
        note: `navigation start to the module's "${MARK}" mark, minimal host, median of ${ctx.runs} cold runs; floor: first-contentful-paint of bench/pages/static-start.html`,
      }),
      figure({
        name: "start.first-page-paint.react-floor",
        value: median(modules.map((r) => r.mark)),
        unit: "ms",
        floor: reactMark,
        cpuThrottle: throttle,
        note: `the module's mark against bench/pages/react-start.html: the same page drawn by React alone in one commit, marked the same way (information)`,
      }),
      figure({
        name: "start.react-floor.over-static",
        value: reactMark,
        unit: "ms",
        floor: staticFcp,
        cpuThrottle: throttle,
        note: "what drawing the page with the toolkit costs before any code of ours: React alone against the static page (information)",
      }),
      figure({
        name: "start.first-contentful-paint",
        value: median(modules.map((r) => r.fcp)),
        unit: "ms",
        floor: staticFcp,
        cpuThrottle: throttle,
        note: "the module page's own first-contentful-paint (information)",
      }),
      figure({
        name: "start.home.first-card",
        value: median(homes.map((r) => r.painted)),
        unit: "ms",
        floor: homeFloor,
        goal: { of: "ratio", max: 1.5 },
        cpuThrottle: throttle,
        note: `the real start: the dev host answers the module's getInitRoute with "${HOME_ROUTE}", signed in, configuration and first page cached by the open before, gateway at ${HOME_LATENCY_MS} ms; module frame navigation start to the paint of the first channel card (the last open's painted copy of it when there is one), median of ${homes.length}; floor: first-contentful-paint of the same first screen as static HTML (${HOME_STATIC}); goal: within 1.5x`,
      }),
      figure({
        name: "start.home.first-interaction",
        value: median(homes.map((r) => r.interactive)),
        unit: "ms",
        floor: homeFloor,
        goal: { of: "ratio", max: 1.5 },
        cpuThrottle: throttle,
        note: `the same to the paint of the real first channel card, committed and taking input with the painted copy gone, median of ${homes.length}; floor and goal as the first card's`,
      }),
      figure({
        name: "start.home.longest-task",
        value: Math.max(0, ...homes.map((r) => r.longest)),
        unit: "ms",
        goal: { of: "value", max: 50 },
        cpuThrottle: throttle,
        note: "the longest main-thread task of the module frame up to the home's real first card, over all opens; goal: none over 50 ms",
      }),
      figure({
        name: "start.home.first-card-js-gzip",
        value: loaded.gzipBytes / 1000,
        unit: "kB",
        floor: 0,
        goal: { of: "value", max: FIRST_SCREEN_JS_GOAL_KB },
        cpuThrottle: null,
        note: `the scripts the module frame had loaded by the home's real first card, gzip -9, kB = 1000 bytes; the build's own count (npm run budget): ${(built.gzipBytes / 1000).toFixed(1)} kB in ${built.eager.parts.length + built.home.parts.length} chunks`,
      }),
      figure({
        name: "start.initial-js-gzip",
        value: js.gzipBytes / 1000,
        unit: "kB",
        floor: 0,
        goal: { of: "value", max: EAGER_JS_BUDGET_KB },
        cpuThrottle: null,
        note: "entry script and its modulepreload imports in dist/module/index.html, gzip -9, kB = 1000 bytes",
      }),
    ],
    notes,
    details: {
      initialJs: js.parts,
      firstCardJs: loaded.parts,
      runs: {
        module: modules.map(({ mark, fcp }) => ({ mark, fcp })),
        static: statics.map(({ fcp }) => ({ fcp })),
        react: reacts.map(({ mark }) => ({ mark })),
        home: homes.map(({ painted, interactive, longest }) => ({ painted, interactive, longest })),
        homeStatic: homeStatics,
      },
    },
  };
}
