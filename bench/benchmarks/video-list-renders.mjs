// What React draws again while a video of the immersive list plays, at 4x: the renders per second
// of every component in the module's frame over a stretch of playback, counted at each commit from
// the fibers that did work. Only the time and progress views and the buy icon may render; the rest
// of the page must stay as it was drawn.
import { figure } from "../lib/figures.mjs";
import { READY_MS } from "../lib/kit-driver.mjs";

export const name = "video-list-renders";
export const needs = ["dev_host/index.html", "module/index.html"];

const ROUNDS = 3;
const WINDOW_MS = 6000;

// Views that follow the position by design, by the data-role or data-testid of their first element,
// and the components drawn inside them ("in <role> > <component>").
const TIME = /^(in )?(immersion-video-time|immersion-video-play-time|immersion-video-total-time|video-time)/;
const PROGRESS = /^(in )?(video-bottom-indicator|video-indicator|video-simple-panel|video-progress-line|breath-progress)/;
const BUY = /^(in )?video-buy-(icon|count)/;

/**
 * Stands in for the DevTools hook before React loads, in every frame: at each commit it walks the
 * committed tree, skipping subtrees that were not visited, and counts each component that rendered
 * (mounted, or did work in this render), by the first element it draws.
 */
const HOOK_SCRIPT = `(() => {
  const counts = new Map();
  let counting = false;
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const PERFORMED_WORK = 1;
  const roleOf = (el) => (el && el.getAttribute ? el.getAttribute("data-role") || el.getAttribute("data-testid") : null);
  const label = (fiber) => {
    for (let f = fiber.child, depth = 0; f && depth < 40; f = f.child, depth++) {
      if (f.tag === HOST) {
        const role = roleOf(f.stateNode);
        if (role) return role;
        break;
      }
    }
    for (let a = fiber.return; a; a = a.return) {
      if (a.tag !== HOST) continue;
      const role = roleOf(a.stateNode);
      if (role) return "in " + role + " > " + ((fiber.type && (fiber.type.displayName || fiber.type.name)) || "?");
    }
    return "?";
  };
  const onCommit = (root) => {
    if (!counting) return;
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      const alt = f.alternate;
      if (COMPONENT.has(f.tag) && (alt === null || (f.flags & PERFORMED_WORK) !== 0)) {
        const key = label(f);
        counts.set(key, (counts.get(key) || 0) + 1);
      }
      if (alt !== null && f.child === alt.child) continue;
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) { try { onCommit(root); } catch (e) { counts.set("count failed: " + e, 1); } },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  window.__kruRenders = {
    start() { counts.clear(); counting = true; },
    stop() { counting = false; return Object.fromEntries(counts); },
  };
})();`;

/** @param {import("@playwright/test").Frame} frame */
const currentPage = (frame) => frame.locator("[data-testid='video-page'][data-index='0']");

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function measure(ctx) {
  const { page, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1, initScript: HOOK_SCRIPT });
  try {
    await page.goto(ctx.url(`dev_host/?route=kru/video_list&args=${encodeURIComponent(JSON.stringify({ sourceId: "1" }))}`));
    const handle = await page.waitForSelector('[data-testid="module-frame"]', { timeout: READY_MS });
    const frame = await handle.contentFrame();
    if (!frame) throw new Error("the dev host shows no module frame");
    await currentPage(frame).locator("video").waitFor({ state: "attached", timeout: READY_MS }).catch(() => {
      throw new Error(`the list's first video never showed${describeErrors()}`);
    });
    await frame
      .waitForFunction(() => {
        const v = document.querySelector("[data-testid='video-page'][data-index='0'] video");
        return v instanceof HTMLVideoElement && !v.paused && v.currentTime > 1;
      }, undefined, { timeout: READY_MS })
      .catch(() => {
        throw new Error(`the list's first video never played${describeErrors()}`);
      });
    // The page's start (guides, exposure, late images) settles before the window opens.
    await page.waitForTimeout(1500);
    await setThrottle(ctx.cpuThrottle);
    const started = await frame.evaluate(() => {
      const v = /** @type {HTMLVideoElement} */ (document.querySelector("[data-testid='video-page'][data-index='0'] video"));
      /** @type {{ __kruRenders: { start(): void } }} */ (/** @type {unknown} */ (window)).__kruRenders.start();
      return v.currentTime;
    });
    await page.waitForTimeout(WINDOW_MS);
    const { counts, ended, paused } = await frame.evaluate(() => {
      const v = /** @type {HTMLVideoElement} */ (document.querySelector("[data-testid='video-page'][data-index='0'] video"));
      return { counts: /** @type {{ __kruRenders: { stop(): Record<string, number> } }} */ (/** @type {unknown} */ (window)).__kruRenders.stop(), ended: v.currentTime, paused: v.paused };
    });
    await setThrottle(1);
    return { counts, played: ended - started, paused };
  } finally {
    await close();
  }
}

/** @param {Record<string, number>} counts @param {RegExp} pattern */
const sumOf = (counts, pattern) => Object.entries(counts).reduce((n, [key, count]) => (pattern.test(key) ? n + count : n), 0);

const mean = (/** @type {number[]} */ xs) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  /** @type {Awaited<ReturnType<typeof measure>>[]} */
  const rounds = [];
  for (let round = 0; round < ROUNDS; round++) rounds.push(await measure(ctx));
  const seconds = WINDOW_MS / 1000;
  const perSecond = (/** @type {(c: Record<string, number>) => number} */ pick) => mean(rounds.map((r) => pick(r.counts) / seconds));
  const others = (/** @type {Record<string, number>} */ c) => Object.entries(c).reduce((n, [key, count]) => (TIME.test(key) || PROGRESS.test(key) || BUY.test(key) ? n : n + count), 0);
  /** @type {Record<string, number>} */
  const otherKeys = {};
  for (const r of rounds) for (const [key, count] of Object.entries(r.counts)) if (!TIME.test(key) && !PROGRESS.test(key) && !BUY.test(key)) otherKeys[key] = (otherKeys[key] ?? 0) + count;
  const throttle = ctx.cpuThrottle;
  const played = mean(rounds.map((r) => r.played)).toFixed(1);
  const notes = [];
  if (rounds.some((r) => r.paused)) notes.push("the video was paused at the end of a window: the figures do not describe playback");
  if (Object.keys(otherKeys).length) notes.push(`other components that rendered (over ${ROUNDS} windows): ${JSON.stringify(otherKeys)}`);
  const figures = [
    figure({
      name: "video-list-renders.other",
      value: perSecond(others),
      floor: null,
      unit: "renders/s",
      goal: { of: "value", max: 0 },
      cpuThrottle: throttle,
      note: `renders per second of components other than the time and progress views and the buy icon, over ${seconds} s of playback (played ${played} s), mean of ${ROUNDS} visits; the floor is a page that draws nothing again: 0`,
    }),
    figure({ name: "video-list-renders.time", value: perSecond((c) => sumOf(c, TIME)), unit: "renders/s", cpuThrottle: throttle, note: "the panel's time texts: once per second of video at most" }),
    figure({ name: "video-list-renders.progress", value: perSecond((c) => sumOf(c, PROGRESS)), unit: "renders/s", cpuThrottle: throttle, note: "the progress line and bars, at the player's position reports" }),
    figure({ name: "video-list-renders.buy-icon", value: perSecond((c) => sumOf(c, BUY)), unit: "renders/s", cpuThrottle: throttle }),
  ];
  return { figures, notes, details: rounds };
}
