// A module page opened by the host in a new container: from the host's "pushCanvasPage" to the new
// page's first paint in the module frame, against the floor of the same page's HTML inserted into the
// frame after one message hop.
import { startCapture } from "../lib/cdp-capture.mjs";
import { closeTop, showHostPanel } from "../lib/dev-host-stack.mjs";
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "push";
export const needs = ["dev_host/index.html", "dev_host/module/index.html", "dev_host/kit/index.html"];

const PUSHES = 20;
const WARM_UP = 3;
const READY_MS = 20_000;
// The kit's placeholder page: the lightest page there is.
const FIRST_ROUTE = "dev/kit/placeholder";
const PUSHED_ROUTE = "dev/kit/placeholder-next";

/**
 * @typedef {NonNullable<Window["devHost"]>} DevHost
 * @typedef {{ nativePageId: string | undefined, committed: number, painted: number }} Probe
 * @typedef {typeof window & { __kruPushProbe: { arm(): Promise<Probe>, floorListener: null } }} ProbeWindow
 */

/** @param {import("@playwright/test").Page} page @param {() => string} describeErrors */
async function waitForFirstPage(page, describeErrors) {
  await page.waitForFunction(() => window.devHost !== undefined, null, { timeout: READY_MS }).catch(() => {
    throw new Error(`window.devHost never appeared within ${READY_MS / 1000} s${describeErrors()}`);
  });
  await page.evaluate(() => window.devHost?.ready);
  const frame = await moduleFrameOf(page);
  await frame.waitForSelector('[data-testid="placeholder-page"][data-native-page-id]', { timeout: READY_MS }).catch(() => {
    throw new Error(`the first page never showed a placeholder page with its container id${describeErrors()}`);
  });
  return frame;
}

/** @param {import("@playwright/test").Page} page */
async function moduleFrameOf(page) {
  const frame = await (await page.$('[data-testid="module-frame"]'))?.contentFrame();
  if (!frame) throw new Error("the dev host shows no module frame");
  return frame;
}

/**
 * In the module frame: resolves with the wall-clock times (ms since the epoch, sub-ms) at which a
 * placeholder page of a container not yet on screen was committed, and at which the frame that showed
 * it had been painted (a message posted from that frame's animation callback runs after its paint).
 */
function installProbe() {
  const afterPaint = (/** @type {(painted: number) => void} */ resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
      channel.port2.postMessage(0);
    });
  /** @type {ProbeWindow} */ (window).__kruPushProbe = {
    arm() {
      const selector = '[data-testid="placeholder-page"][data-native-page-id]';
      const known = new Set([.../** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll(selector))].map((el) => el.dataset.nativePageId));
      return new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const added = [.../** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll(selector))].find((el) => !known.has(el.dataset.nativePageId));
          if (!added) return;
          observer.disconnect();
          const committed = performance.timeOrigin + performance.now();
          afterPaint((painted) => resolve({ nativePageId: added.dataset.nativePageId, committed, painted }));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-native-page-id"] });
      });
    },
    /** The floor: one message hop, then the same page's HTML into the document, until painted. */
    floorListener: null,
  };
  const template = document.querySelector('[data-testid="placeholder-page"]')?.outerHTML ?? "";
  window.addEventListener("message", (event) => {
    if (event.data !== "kru-bench-floor" || !event.ports[0]) return;
    const port = event.ports[0];
    const holder = document.createElement("div");
    holder.style.cssText = "position:fixed;inset:0;z-index:2147483647;background:#fff";
    holder.innerHTML = template;
    document.body.appendChild(holder);
    afterPaint((painted) => {
      holder.remove();
      port.postMessage(painted);
    });
  });
}

/**
 * One host push, timed from the host page: [first paint, reply] in ms after the push began. The
 * probe is armed and awaited through the frame, which may be of another site.
 * @param {import("@playwright/test").Page} page @param {number} index
 */
async function timedPush(page, index) {
  const frame = await moduleFrameOf(page);
  await frame.evaluate(() => {
    const w = /** @type {ProbeWindow & { __kruPushArmed?: Promise<Probe> }} */ (window);
    w.__kruPushArmed = w.__kruPushProbe.arm();
  });
  const painted = frame.evaluate(() => /** @type {Promise<Probe>} */ (/** @type {any} */ (window).__kruPushArmed));
  const pushed = await page.evaluate(
    async ({ route, index }) => {
      const start = performance.timeOrigin + performance.now();
      const nativePageId = await /** @type {DevHost} */ (window.devHost).openRoute(route, { bench: index });
      return { start, nativePageId, replied: performance.timeOrigin + performance.now() };
    },
    { route: PUSHED_ROUTE, index },
  );
  const probe = await painted;
  if (probe.nativePageId !== pushed.nativePageId) throw new Error(`painted ${probe.nativePageId}, pushed ${pushed.nativePageId}`);
  return { paint: probe.painted - pushed.start, commit: probe.committed - pushed.start, reply: pushed.replied - pushed.start };
}

/** @param {import("@playwright/test").Page} page */
async function timedFloor(page) {
  return page.evaluate(async () => {
    const frameWindow = /** @type {Window} */ (/** @type {HTMLIFrameElement} */ (document.querySelector('[data-testid="module-frame"]')).contentWindow);
    const { port1, port2 } = new MessageChannel();
    const start = performance.timeOrigin + performance.now();
    /** @type {number} */
    const painted = await new Promise((resolve) => {
      port1.onmessage = (event) => resolve(event.data);
      frameWindow.postMessage("kru-bench-floor", "*", [port2]);
    });
    return painted - start;
  });
}

/**
 * The dev host's tools share the main thread with the module frame; its traffic list re-rendering on
 * every call would be measured too, so a static panel is shown instead.
 * @param {import("@playwright/test").Page} page
 */
async function quietDevHost(page) {
  await showHostPanel(page);
  await page.evaluate(() => window.devHost?.clearTraffic());
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await page.goto(ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`));
    const frame = await waitForFirstPage(page, describeErrors);
    await frame.evaluate(installProbe);
    await quietDevHost(page);
    await setThrottle(ctx.cpuThrottle);
    // BENCH_CPU_PROFILE=1 / BENCH_TRACE=1 keep the pushes' profile and timeline for DevTools.
    const stopCapture = await startCapture(cdp, name);

    const runs = [];
    const floors = [];
    for (let i = 0; i < WARM_UP + PUSHES; i++) {
      const push = await timedPush(page, i);
      await closeTop(page, 100);
      const floor = await timedFloor(page);
      if (i >= WARM_UP) {
        runs.push(push);
        floors.push(floor);
      }
    }
    await setThrottle(1);
    await stopCapture();

    const paint = summarize(runs.map((r) => r.paint));
    const reply = summarize(runs.map((r) => r.reply));
    const floor = summarize(floors);
    const replyBeforePaint = runs.filter((r) => r.reply < r.paint).length;
    const throttle = ctx.cpuThrottle;
    const figures = [
      figure({
        name: "push.first-paint.median",
        value: paint.median,
        unit: "ms",
        floor: floor.median,
        goal: { of: "value", max: 100 },
        cpuThrottle: throttle,
        note: `host openRoute → pushCanvasPage → the new container's placeholder page painted, ${PUSHES} pushes; floor: the same HTML inserted after one message hop`,
      }),
      figure({ name: "push.first-paint.p95", value: paint.p95, unit: "ms", floor: floor.p95, goal: { of: "value", max: 100 }, cpuThrottle: throttle }),
      figure({
        name: "push.reply.median",
        value: reply.median,
        unit: "ms",
        cpuThrottle: throttle,
        note: "the pushCanvasPage reply, which the module sends after two frame ends",
      }),
      figure({ name: "push.reply.p95", value: reply.p95, unit: "ms", cpuThrottle: throttle }),
      figure({
        name: "push.reply-before-paint",
        value: replyBeforePaint,
        unit: "pushes",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: "pushes whose reply reached the host before the page had painted",
      }),
    ];
    const notes = [];
    if (replyBeforePaint > 0) notes.push(`${replyBeforePaint} of ${PUSHES} replies came before the page had painted`);
    return { figures, notes, details: { runs, floors, paint, reply, floor } };
  } finally {
    await close();
  }
}
