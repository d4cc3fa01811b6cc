// What the search result page's benchmarks share: the page as the dev host opens it, a list of the
// long tasks of a frame from its first script, a count of the components React rendered by the part
// of the page they draw in, the paint that follows a tap, open and close cycles, and static pages
// that show captured screens when tapped, and the cold open of the page as a deep link against its
// first screen as a static page.
import { figure } from "./figures.mjs";
import { startCapture } from "./cdp-capture.mjs";
import { median, summarize } from "./stats.mjs";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { READY_MS, settle, tap } from "./kit-driver.mjs";
import { captureStaticFirstScreen, installCardProbe, moduleFrame, openStaticPage } from "./cold-open.mjs";
import { backOne } from "./dev-host-stack.mjs";

/**
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 */

export const SEARCH_ROUTE = "kru/search_result";
export const SEARCH_ARGS = { keyword: "棉花娃娃" };
/** A tab's view, its scroller and its drawn rows. @param {string} tab */
export const tabView = (tab) => `[data-testid="search-tab-view"][data-tab="${tab}"]`;
/** @param {string} tab */
export const tabScroller = (tab) => `[data-search-tab-scroller="${tab}"]`;
/** @param {string} tab */
export const tabRows = (tab) => `${tabView(tab)} [data-testid="search-result-rows"] > [data-index]`;

/**
 * From a frame's first script: every long task, kept on `window.__kruLongTasks` as { start, duration }.
 * @param {{ frames: "sub" | "top" }} setup which frames record: the module frame (not the host's page) or a static page
 */
export function installLongTaskList(setup) {
  if ((window === window.top) !== (setup.frames === "top")) return;
  /** @type {{ start: number, duration: number }[]} */
  const tasks = [];
  /** @type {any} */ (window).__kruLongTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the list stays empty.
  }
}

/** In a frame with installLongTaskList: the longest task that started before `until`. @param {number} until */
export function longestTaskBefore(until) {
  const tasks = /** @type {{ start: number, duration: number }[]} */ (/** @type {any} */ (window).__kruLongTasks ?? []);
  return tasks.filter((t) => t.start < until).reduce((m, t) => Math.max(m, t.duration), 0);
}

/**
 * Stands in for the developer tools' hook before React loads, in every frame: at each commit it
 * walks the committed tree, skipping subtrees that bailed out, and counts each component that
 * rendered (mounted, or did work) by the first of `areas` (selectors) that its nearest element is
 * in, "other" when none, those of the `named` areas ("other" unless given) also by the nearest element
 * with a `data-testid`. `window.__kruRenders.start()` and `.stop()` bound the count.
 * @param {{ areas: Record<string, string>, named?: string[] }} setup
 */
export function installRenderCounter(setup) {
  /** @type {Record<string, number>} */
  let counts = {};
  /** @type {Record<string, number>} */
  let names = {};
  let counting = false;
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const PERFORMED_WORK = 1;
  const areas = Object.entries(setup.areas);
  const named = new Set(setup.named ?? ["other"]);
  /** @param {any} fiber */
  const elementOf = (fiber) => {
    for (let f = fiber.child, depth = 0; f && depth < 40; f = f.child, depth++) if (f.tag === HOST) return f.stateNode;
    for (let a = fiber.return; a; a = a.return) if (a.tag === HOST) return a.stateNode;
    return null;
  };
  /** @param {any} fiber */
  const areaOf = (fiber) => {
    const el = elementOf(fiber);
    if (!el || typeof el.closest !== "function") return "other";
    for (const [area, selector] of areas) if (el.closest(selector)) return area;
    return "other";
  };
  /** @param {any} root */
  const onCommit = (root) => {
    if (!counting) return;
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      const alt = f.alternate;
      if (COMPONENT.has(f.tag) && (alt === null || (f.flags & PERFORMED_WORK) !== 0)) {
        const area = areaOf(f);
        counts[area] = (counts[area] ?? 0) + 1;
        if (named.has(area)) {
          // Built names are minified: the nearest marked element says where it draws.
          const el = elementOf(f);
          const marked = el && typeof el.closest === "function" ? el.closest("[data-testid]") : null;
          const name = `${named.size > 1 ? `${area}: ` : ""}${marked ? marked.getAttribute("data-testid") : "?"} > ${(f.type && (f.type.displayName || f.type.name)) || "?"}`;
          names[name] = (names[name] ?? 0) + 1;
        }
      }
      if (alt !== null && f.child === alt.child) continue;
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
  };
  let nextId = 1;
  /** @type {any} */ (window).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    /** @param {unknown} renderer */
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    /** @param {unknown} _id @param {unknown} root */
    onCommitFiberRoot(_id, root) {
      try {
        onCommit(root);
      } catch (e) {
        counts[`count failed: ${e}`] = 1;
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  /** @type {any} */ (window).__kruRenders = {
    start() {
      counts = {};
      names = {};
      counting = true;
    },
    stop() {
      counting = false;
      return { counts, names };
    },
  };
}

/**
 * In a frame: from the next touch or pointer press, the time until the first paint with `selector`
 * in the document (a message posted from the frame callback after it runs after the paint). The
 * promise is kept on `window.__kruTapPaint`; times are the event's and the frame's clocks.
 * @param {string} selector
 */
export function armTapPaint(selector) {
  /** @type {any} */ (window).__kruTapPaint = new Promise((resolve) => {
    /** @param {Event} event */
    const onPress = (event) => {
      removeEventListener("touchstart", onPress, true);
      removeEventListener("pointerdown", onPress, true);
      const input = event.timeStamp;
      const painted = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ input, painted: performance.now() });
          channel.port2.postMessage(0);
        });
      if (document.querySelector(selector)) return painted();
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    };
    addEventListener("touchstart", onPress, true);
    addEventListener("pointerdown", onPress, true);
  });
}

/** @param {Frame} target @returns {Promise<{ input: number, painted: number }>} */
export function tapPainted(target) {
  return target.evaluate(() => /** @type {any} */ (window).__kruTapPaint);
}

/**
 * A press at the point, timed from the press to the first paint with `selector` in the document.
 * @param {CDPSession} cdp @param {Frame} target @param {{ x: number, y: number }} point @param {string} selector @param {number} [timeoutMs]
 */
export async function timedTap(cdp, target, point, selector, timeoutMs = 20_000) {
  await target.evaluate(armTapPaint, selector);
  await tap(cdp, point);
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no paint with ${selector} within ${timeoutMs} ms of the press`)), timeoutMs);
  });
  try {
    const { input, painted } = /** @type {{ input: number, painted: number }} */ (await Promise.race([tapPainted(target), late]));
    return painted - input;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opens the result page in a new container over the one shown and closes it again, `times` over,
 * each open until its goods rows show.
 * @param {Page} page @param {Frame} target @param {number} times
 */
export async function openAndCloseCycles(page, target, times) {
  for (let i = 0; i < times; i++) {
    const before = await target.evaluate(() => document.querySelectorAll('[data-testid="search-result-page"]').length);
    await page.evaluate(([route, args]) => void window.devHost?.openRoute(/** @type {string} */ (route), args), [SEARCH_ROUTE, SEARCH_ARGS]);
    await target.waitForFunction(
      ({ n, rows }) => [...document.querySelectorAll('[data-testid="search-result-page"]')].slice(n).some((p) => p.querySelector(rows) !== null),
      { n: before, rows: tabRows("item") },
      { timeout: 20_000 },
    );
    await target.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    await backOne(page);
    await target.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  }
}

/**
 * The markup inside a captured document's body (captureFirstScreen of ./cold-open.mjs).
 * @param {string} documentText
 */
export const bodyOf = (documentText) => /<body[^>]*>([\s\S]*)<\/body>/i.exec(documentText)?.[1] ?? "";

/**
 * A static page of captured screens, each a body's markup, shown one at a time: a press anywhere
 * shows the next, by one attribute, and nothing else runs. The cheapest way to put a drawn screen
 * in place of another. With `toggle`, the one screen's element of that selector is off at first and
 * a press turns it on or off: a layer over an unchanged screen.
 * @param {{ css: string, screens: string[], toggle?: string }} page
 */
export function staticScreensHtml({ css, screens, toggle }) {
  const shown = screens.map((body, i) => `<div data-static-screen="${i}"${i === 0 ? "" : " data-static-off"} style="position:absolute;inset:0;overflow:hidden">${body}</div>`).join("\n");
  const press = toggle
    ? `const t=document.querySelector(${JSON.stringify(toggle)});t.toggleAttribute("data-static-off");`
    : `const s=document.querySelectorAll("[data-static-screen]");s[at].toggleAttribute("data-static-off",true);at=(at+1)%s.length;s[at].toggleAttribute("data-static-off",false);`;
  const first = toggle ? `document.querySelector(${JSON.stringify(toggle)}).toggleAttribute("data-static-off",true);` : "";
  const script = `<script>let at=0;${first}addEventListener("pointerdown",()=>{${press}},true);</script>`;
  return `<!doctype html>\n<html><head><meta charset="utf-8"><style>${css}\n[data-static-off]{display:none !important}</style></head><body style="margin:0">${shown}${script}</body></html>`;
}

/** In a static page of captured screens: every picture loaded. */
export async function readyStaticScreens() {
  const until = performance.now() + 10_000;
  while ([...document.images].some((img) => !img.complete) && performance.now() < until) await new Promise((r) => setTimeout(r, 100));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
}

/**
 * A static page of captured screens written to dist/bench/`file` and loaded in the module frame's
 * place, its pictures in and settled: the floor pressed where the page was.
 * @param {import("./harness.mjs").BenchContext} ctx @param {Page} page @param {Frame} target the module frame @param {string} file @param {string} html
 */
export async function staticScreensInFrame(ctx, page, target, file, html) {
  await writeFile(join(ctx.distDir, "bench", file), html);
  const handle = await page.waitForSelector('[data-testid="module-frame"]');
  const url = ctx.url(`bench/${file}`);
  await handle.evaluate((f, u) => {
    /** @type {HTMLIFrameElement} */ (f).src = u;
  }, url);
  await target.waitForURL(url, { timeout: 20_000 });
  await target.evaluate(readyStaticScreens);
  await settle(target, 500);
}

/** The result page's own chunk and style sheet: when the route's page starts building. */
const PAGE_FILES = /\/assets\/search_result-[^/]*\.(js|css)$/;
const RATIO_GOAL = 1.5;

/**
 * @typedef {{ painted: number, pageStart: number, longest: number, rows: number } & Record<string, number>} ColdOpenRun
 * @typedef {object} ColdOpen what one cold-open benchmark of the result page opens and waits for
 * @property {string} name the benchmark's name, its figures' prefix
 * @property {{ keyword: string }} args the page's arguments
 * @property {string} staticPage the floor's file under dist/bench/
 * @property {string} probeLine the console line the probe reports on
 * @property {string} firstScreen selector of what must be drawn for the first screen
 * @property {string} drawn what the page draws by then, for the error when it never does
 * @property {Record<string, string>} [counted] more elements counted after each open, by the run's key
 * @property {string} paintFigure the paint figure's name after the prefix
 * @property {(first: ColdOpenRun | undefined) => string} painted what the paint is of, in the paint figure's note
 * @property {string} paintOf whose paint the longest task comes before, in its note
 */

/**
 * From the module frame's navigation start to the paint of `firstScreen` over cold opens of the dev
 * host deep-linked to the result page, and the longest task before it. The floor is the same first
 * screen's HTML and styles, captured from the page after its first open and loaded as a static
 * page: its first-contentful-paint and its longest task before that.
 * @param {import("./harness.mjs").BenchContext} ctx @param {ColdOpen} open
 */
export async function searchResultColdOpen(ctx, open) {
  const { args, staticPage, probeLine } = open;
  const initScript = [
    `(${installCardProbe.toString()})(${JSON.stringify({ line: probeLine, files: PAGE_FILES.source, card: open.firstScreen })});`,
    `(${installLongTaskList.toString()})({ frames: "sub" });`,
  ].join("\n");

  /**
   * The dev host loaded afresh with the result page as its deep link, up to the first screen's paint.
   * @param {Awaited<ReturnType<import("./harness.mjs").BenchContext["openPage"]>>} opened @returns {Promise<ColdOpenRun>}
   */
  async function openResult({ page, describeErrors }) {
    const probed = page.waitForEvent("console", { predicate: (message) => message.text().startsWith(probeLine), timeout: READY_MS });
    probed.catch(() => undefined);
    await page.goto(ctx.url(`dev_host/?route=${encodeURIComponent(SEARCH_ROUTE)}&args=${encodeURIComponent(JSON.stringify(args))}`));
    const message = await probed.catch(() => {
      throw new Error(`${SEARCH_ROUTE} never drew ${open.drawn}${describeErrors()}`);
    });
    /** @type {{ painted: number, pageStart: number | null, scripts: string[] }} */
    const probe = JSON.parse(message.text().slice(probeLine.length));
    const frame = await moduleFrame(page);
    const longest = await frame.evaluate(longestTaskBefore, probe.painted);
    const count = (/** @type {string} */ sel) => frame.evaluate((s) => document.querySelectorAll(s).length, sel);
    const rows = await count(tabRows("item"));
    /** @type {Record<string, number>} */
    const counts = {};
    for (const [key, sel] of Object.entries(open.counted ?? {})) counts[key] = await count(sel);
    return { painted: probe.painted, pageStart: probe.pageStart ?? NaN, longest, rows, ...counts };
  }

  /**
   * The static first screen opened fresh at the benchmark's throttle: its first-contentful-paint and
   * the longest task before it.
   * @param {{ width: number, height: number }} size
   */
  async function staticOpen(size) {
    const plain = await openStaticPage(ctx, staticPage, size, { cpuThrottle: ctx.cpuThrottle, initScript: `(${installLongTaskList.toString()})({ frames: "top" });` });
    try {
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

  const ours = await ctx.openPage({ cpuThrottle: 1, initScript });
  /** @type {ColdOpenRun[]} */
  const runs = [];
  /** @type {Awaited<ReturnType<typeof staticOpen>>[]} */
  const floors = [];
  let captured;
  try {
    await ours.page.setViewportSize({ width: 1280, height: 900 });
    await openResult(ours);
    captured = await captureStaticFirstScreen(ctx, ours.page, staticPage);
    // One discarded pair absorbs the browser's own first-load costs, then interleaved runs.
    for (let i = 0; i <= ctx.runs; i++) {
      await ours.setThrottle(ctx.cpuThrottle);
      const run = await openResult(ours);
      await ours.setThrottle(1);
      const floor = await staticOpen({ width: captured.width, height: captured.height });
      if (i === 0) continue;
      runs.push(run);
      floors.push(floor);
    }
    // BENCH_CPU_PROFILE=1 or BENCH_TRACE=1: one more open, kept for DevTools.
    if (process.env.BENCH_CPU_PROFILE || process.env.BENCH_TRACE) {
      await ours.setThrottle(ctx.cpuThrottle);
      const stop = await startCapture(ours.cdp, open.name);
      await openResult(ours);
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
        name: `${open.name}.${open.paintFigure}`,
        value: median(runs.map((r) => r.painted)),
        unit: "ms",
        floor: floorPaint,
        goal: { of: "ratio", max: RATIO_GOAL },
        cpuThrottle: throttle,
        note: `the module frame's navigation start to the paint of ${open.painted(runs[0])} for "${args.keyword}", median of ${runs.length} cold opens of the dev host deep-linked to ${SEARCH_ROUTE}; floor: first-contentful-paint of the same first screen as static HTML (${staticPage}); goal: within ${RATIO_GOAL}x`,
      }),
      figure({
        name: `${open.name}.page-share`,
        value: median(runs.map((r) => r.painted - r.pageStart)),
        unit: "ms",
        floor: floorPaint,
        cpuThrottle: throttle,
        note: "from the first request of the result page's own chunk or style sheet to the same paint, for information",
      }),
      figure({
        name: `${open.name}.longest-task`,
        value: longest,
        unit: "ms",
        floor: floorLongest || null,
        goal: { of: "value", max: Math.max(50, floorLongest) },
        cpuThrottle: throttle,
        note: `the longest task of the module frame that started before ${open.paintOf} paint, over all opens (median ${median(runs.map((r) => r.longest)).toFixed(0)} ms); floor: the static page's longest before its first paint (${floorLongest.toFixed(0)} ms); goal: none over 50 ms beyond the floor's`,
      }),
    ],
    notes,
    details: { runs, floors, floor: summarize(floors.map((f) => f.fcp)), firstScreenText: captured?.text.slice(0, 300) },
  };
}
