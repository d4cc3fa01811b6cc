// The host's push of "kru/feed_detail" in a new container, to the first paint of the post's text,
// with the post passed in "jsonData" (as a card that opens it does) and without (the page asks the
// gateway), against the same page as static HTML with no script inserted into the frame after one
// message hop. Long tasks of the module frame from the push to that paint, against the floor's.
import { closeTop } from "../lib/dev-host-stack.mjs";
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "detail-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.DETAIL_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/settings";
const ROUTE = "kru/feed_detail";
/** An image post of 4 pictures with 25 comments. */
const POST = "1880000000000000104";
const RATIO_GOAL = 1.5;

/**
 * @typedef {NonNullable<Window["devHost"]>} DevHost
 * @typedef {{ committed: number, painted: number, tasks: { start: number, duration: number }[] }} Probe
 * @typedef {typeof window & { __kruDetailProbe: { arm(): Promise<Probe>, template: string, tasksBetween(from: number, to: number): { start: number, duration: number }[] } }} ProbeWindow
 */

/** @param {import("@playwright/test").Page} page */
async function moduleFrameOf(page) {
  const frame = await (await page.$('[data-testid="module-frame"]'))?.contentFrame();
  if (!frame) throw new Error("the dev host shows no module frame");
  return frame;
}

/**
 * In the module frame: the paint of a post's text that was not on screen before (a message posted
 * from the animation callback after its commit runs after that frame's paint), the page's HTML as
 * it was then (the floor's template), and the frame's long tasks, all in wall-clock milliseconds.
 */
function installProbe() {
  const now = () => performance.timeOrigin + performance.now();
  /** @type {{ start: number, duration: number }[]} */
  const tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: performance.timeOrigin + e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: false });
  } catch {
    // no long tasks in this browser: the figures say so by their count
  }
  const afterPaint = (/** @type {(painted: number) => void} */ resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(now());
      channel.port2.postMessage(0);
    });
  const selector = '[data-testid="detail-content"][data-feed-id]';
  const probe = {
    template: "",
    tasksBetween: (/** @type {number} */ from, /** @type {number} */ to) => tasks.filter((t) => t.start < to && t.start + t.duration > from),
    arm() {
      const known = new Set(document.querySelectorAll(selector));
      return new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const added = [...document.querySelectorAll(selector)].find((el) => !known.has(el) && (el.textContent ?? "").trim() !== "");
          if (!added) return;
          observer.disconnect();
          const committed = now();
          const pageElement = added.closest('[data-testid="content-detail-page"]');
          afterPaint((painted) => {
            if (probe.template === "" && pageElement) probe.template = pageElement.outerHTML;
            resolve({ committed, painted, tasks: [] });
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
  };
  /** @type {ProbeWindow} */ (/** @type {unknown} */ (window)).__kruDetailProbe = probe;
  window.addEventListener("message", (event) => {
    if (event.data !== "kru-bench-floor" || !event.ports[0]) return;
    const port = event.ports[0];
    const holder = document.createElement("div");
    holder.style.cssText = "position:fixed;inset:0;z-index:2147483647;background:#fff;display:flex;flex-direction:column";
    holder.innerHTML = probe.template;
    document.body.appendChild(holder);
    afterPaint((painted) => {
      holder.remove();
      port.postMessage(painted);
    });
  });
}

/**
 * One push of the post page, timed from the host page: the paint of its post in ms after the push
 * began, and the module frame's long tasks in between.
 * @param {import("@playwright/test").Page} page @param {Record<string, unknown>} args
 */
async function timedPush(page, args) {
  return page.evaluate(
    async ({ route, args }) => {
      const frameWindow = /** @type {ProbeWindow} */ (/** @type {HTMLIFrameElement} */ (document.querySelector('[data-testid="module-frame"]')).contentWindow);
      const probe = frameWindow.__kruDetailProbe;
      const painted = probe.arm();
      const start = performance.timeOrigin + performance.now();
      void (/** @type {DevHost} */ (window.devHost).openRoute(route, args));
      const at = await painted;
      return { paint: at.painted - start, tasks: probe.tasksBetween(start, at.painted).map((t) => t.duration) };
    },
    { route: ROUTE, args },
  );
}

/** The floor: the page's HTML as painted, inserted after one message hop. @param {import("@playwright/test").Page} page */
async function timedFloor(page) {
  return page.evaluate(async () => {
    const frameWindow = /** @type {ProbeWindow} */ (/** @type {HTMLIFrameElement} */ (document.querySelector('[data-testid="module-frame"]')).contentWindow);
    const { port1, port2 } = new MessageChannel();
    const start = performance.timeOrigin + performance.now();
    /** @type {number} */
    const painted = await new Promise((resolve) => {
      port1.onmessage = (event) => resolve(event.data);
      frameWindow.postMessage("kru-bench-floor", location.origin, [port2]);
    });
    return { paint: painted - start, tasks: frameWindow.__kruDetailProbe.tasksBetween(start, painted).map((t) => t.duration) };
  });
}

/**
 * The post as the gateway gave it to the page ("feedCard" of the last "feed.getDetail" reply in the
 * dev host's traffic), as JSON text with its 64-bit ids as written: what a card that opens the post
 * passes as "jsonData".
 * @param {import("@playwright/test").Page} page @returns {Promise<string | null>}
 */
async function postJson(page) {
  return page.evaluate((feedId) => {
    // Ids past 2^53 keep their digits: marked while parsed, written back bare.
    /** @type {(key: string, value: unknown, context?: { source?: string }) => unknown} */
    const keepIds = (_key, value, context) => (typeof value === "number" && !Number.isSafeInteger(value) && /^-?\d+$/.test(context?.source ?? "") ? `__id${context?.source}__` : value);
    const entries = /** @type {any[]} */ (/** @type {any} */ (window.devHost).traffic({ channel: "kru_native_halvo_channel" }));
    for (const entry of [...entries].reverse()) {
      if (!JSON.stringify(entry.args ?? null).includes("feed.getDetail")) continue;
      const data = entry.reply?.data ?? entry.reply?.result?.data;
      if (typeof data !== "string") continue;
      const parsed = JSON.parse(data, /** @type {any} */ (keepIds));
      const card = parsed?.feedCard ?? parsed?.data?.feedCard;
      const id = String(card?.feed?.feedId ?? "").replace(/^__id(-?\d+)__$/, "$1");
      if (card && id === feedId) return JSON.stringify(card).replace(/"__id(-?\d+)__"/g, "$1");
    }
    return null;
  }, POST);
}

/** @param {number[]} xs */
const over50 = (xs) => xs.filter((d) => d > 50);

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await page.goto(ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`));
    await page.waitForFunction(() => window.devHost !== undefined, null, { timeout: READY_MS }).catch(() => {
      throw new Error(`window.devHost never appeared within ${READY_MS / 1000} s${describeErrors()}`);
    });
    await page.evaluate(() => window.devHost?.ready);
    const frame = await moduleFrameOf(page);
    await frame.waitForSelector('[data-testid="placeholder-page"]', { timeout: READY_MS });
    await frame.evaluate(installProbe);
    // The first open loads the page's chunk and gives the post as the gateway has it.
    await timedPush(page, { feedId: POST });
    const jsonData = await postJson(page);
    if (jsonData === null) throw new Error(`no "feed.getDetail" reply for ${POST} in the dev host's traffic${describeErrors()}`);
    await closeTop(page, 300);
    await page.getByTestId("tab-host").click();
    await page.evaluate(() => window.devHost?.clearTraffic());
    await setThrottle(ctx.cpuThrottle);

    /** @type {{ paint: number, tasks: number[] }[]} */
    const plain = [];
    /** @type {{ paint: number, tasks: number[] }[]} */
    const withJson = [];
    /** @type {{ paint: number, tasks: number[] }[]} */
    const floors = [];
    for (let i = 0; i < WARM_UP + PUSHES; i++) {
      const a = await timedPush(page, { feedId: POST });
      await closeTop(page, 300);
      const b = await timedPush(page, { feedId: POST, jsonData });
      await closeTop(page, 300);
      const f = await timedFloor(page);
      if (i < WARM_UP) continue;
      plain.push(a);
      withJson.push(b);
      floors.push(f);
    }
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const floor = summarize(floors.map((r) => r.paint));
    const floorLong = floors.flatMap((r) => over50(r.tasks));
    const figures = [];
    for (const [key, runs, label] of /** @type {const} */ ([
      ["first-paint", plain, "without jsonData (the post comes from the gateway at the dev host's 80 ms latency)"],
      ["json.first-paint", withJson, 'with the post in "jsonData"'],
    ])) {
      const paint = summarize(runs.map((r) => r.paint));
      const long = runs.flatMap((r) => over50(r.tasks));
      const prefix = `detail-open.${key.replace(/\.?first-paint$/, "")}`.replace(/\.$/, "");
      figures.push(
        figure({
          name: `detail-open.${key}.median`,
          value: paint.median,
          unit: "ms",
          floor: floor.median,
          goal: { of: "ratio", max: RATIO_GOAL },
          cpuThrottle: throttle,
          note: `host openRoute("${ROUTE}") → the post's text painted in the new container, ${label}, ${PUSHES} pushes after ${WARM_UP}; floor: the same page's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved)`,
        }),
        figure({ name: `detail-open.${key}.p95`, value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
        figure({
          name: `${prefix}.long-task.count`,
          value: long.length / PUSHES,
          unit: "tasks",
          floor: floorLong.length / PUSHES || null,
          goal: { of: "value", max: floorLong.length / PUSHES },
          cpuThrottle: throttle,
          note: `long tasks (over 50 ms) of the module frame per push, from the push to the post's paint (${long.length} in all, longest ${Math.max(0, ...long).toFixed(0)} ms); floor: the static insertion's (${floorLong.length}); goal: none beyond the floor's`,
        }),
      );
    }
    return { figures, notes: [], details: { plain, withJson, floors } };
  } finally {
    await close();
  }
}
