// The host's push of "kru/feed_comment_list" in a new container, to the paint of the sheet with its
// first ten comments, against the same sheet as static HTML inserted into the frame after one
// message hop. Long tasks of the module frame from the push to that paint, against the floor's.
import { closeTop } from "../lib/dev-host-stack.mjs";
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "comment-list-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.COMMENT_LIST_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/settings";
const ROUTE = "kru/feed_comment_list";
/** The comment area's full sample: 36 comments, pictures, stickers, the airborne block. */
const POST = "1880000000000001001";
const AUTHOR = "1502873345216987136";
const ARGS = { feedId: POST, feedAuthorId: AUTHOR, needIntercept: "0" };

/**
 * @typedef {NonNullable<Window["devHost"]>} DevHost
 * @typedef {{ committed: number, painted: number, tasks: { start: number, duration: number }[] }} Probe
 * @typedef {typeof window & { __kruCommentListProbe: { arm(): Promise<Probe>, template: string, tasksBetween(from: number, to: number): { start: number, duration: number }[] } }} ProbeWindow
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
  const selector = '[data-testid="comment-list-sheet"]';
  const probe = {
    template: "",
    tasksBetween: (/** @type {number} */ from, /** @type {number} */ to) => tasks.filter((t) => t.start < to && t.start + t.duration > from),
    arm() {
      const known = new Set(document.querySelectorAll(selector));
      return new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const added = [...document.querySelectorAll(selector)].find(
            (el) => !known.has(el) && Number(el.querySelector('[data-testid="comment-list-rows"]')?.getAttribute("data-tops") ?? 0) >= 10 && el.querySelectorAll('[data-testid="comment-cell"]').length > 0,
          );
          if (!added) return;
          observer.disconnect();
          const committed = now();
          const pageElement = added.closest('[data-testid="bottom-dialog-wrapper"]');
          afterPaint((painted) => {
            if (probe.template === "" && pageElement) probe.template = pageElement.outerHTML;
            resolve({ committed, painted, tasks: [] });
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
  };
  /** @type {ProbeWindow} */ (/** @type {unknown} */ (window)).__kruCommentListProbe = probe;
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
      const probe = frameWindow.__kruCommentListProbe;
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
    return { paint: painted - start, tasks: frameWindow.__kruCommentListProbe.tasksBetween(start, painted).map((t) => t.duration) };
  });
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
    // The first open loads the page's chunk.
    await timedPush(page, ARGS);
    await closeTop(page, 300);
    await page.getByTestId("tab-host").click();
    await page.evaluate(() => window.devHost?.clearTraffic());
    await setThrottle(ctx.cpuThrottle);

    /** @type {{ paint: number, tasks: number[] }[]} */
    const plain = [];
    /** @type {{ paint: number, tasks: number[] }[]} */
    const floors = [];
    for (let i = 0; i < WARM_UP + PUSHES; i++) {
      const a = await timedPush(page, ARGS);
      await closeTop(page, 300);
      const f = await timedFloor(page);
      if (i < WARM_UP) continue;
      plain.push(a);
      floors.push(f);
    }
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const floor = summarize(floors.map((r) => r.paint));
    const floorLong = floors.flatMap((r) => over50(r.tasks));
    const figures = [];
    for (const [key, runs, label] of /** @type {const} */ ([["first-paint", plain, "the comments from the gateway at the dev host's 80 ms latency"]])) {
      const paint = summarize(runs.map((r) => r.paint));
      const long = runs.flatMap((r) => over50(r.tasks));
      const prefix = "comment-list-open";
      figures.push(
        figure({
          name: `comment-list-open.${key}.median`,
          value: paint.median,
          unit: "ms",
          floor: floor.median,
          cpuThrottle: throttle,
          note: `for information (the page asks the gateway twice in turn, its airborne block and then its first page, which the floor does not): host openRoute("${ROUTE}") → the sheet with its first ten comments painted in the new container, ${label}, ${PUSHES} pushes after ${WARM_UP}; floor: the same sheet's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved)`,
        }),
        figure({ name: `comment-list-open.${key}.p95`, value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
        figure({
          name: `${prefix}.long-task.count`,
          value: long.length / PUSHES,
          unit: "tasks",
          floor: floorLong.length / PUSHES || null,
          goal: { of: "value", max: floorLong.length / PUSHES },
          cpuThrottle: throttle,
          note: `long tasks (over 50 ms) of the module frame per push, from the push to the sheet's paint (${long.length} in all, longest ${Math.max(0, ...long).toFixed(0)} ms); floor: the static insertion's (${floorLong.length}); goal: none beyond the floor's`,
        }),
      );
    }
    return { figures, notes: [], details: { plain, floors } };
  } finally {
    await close();
  }
}
