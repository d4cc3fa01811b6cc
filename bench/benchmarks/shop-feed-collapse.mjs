// A shop's feed ("kru/follow_shop_feeds" of shop 77), signed in: its header collapsing and opening
// again under a finger at 4x, twelve times: a slow drag up the page past the header's 24 px of
// collapse (the avatar shrinking, the name shifting, the close icon staying), held still and let go,
// then a drag back, against the same screen as static HTML in the same module frame whose header
// the browser itself animates from the scroll offset (a scroll-driven CSS animation of the same
// transforms, no script). Frames and long tasks within the drags.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { figure } from "../lib/figures.mjs";
import { frameP95Figure, LIST_GOALS, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { captureListDocument, readyStaticCopy } from "../lib/list-snapshot.mjs";
import { summarize } from "../lib/stats.mjs";
import { elementPoint, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "shop-feed-collapse";
export const needs = ["dev_host/index.html"];

const route = { route: "kru/follow_shop_feeds", args: { shopId: "77", userId: "77" }, ready: '[data-testid="shop-feed-card"]', signIn: 0 };
const SCROLLER = '[data-testid="shop-feed-scroll"]';
const STATIC_PAGE = "shop-feed-collapse.html";
const ROUNDS = 12;
const MOVES = 16;
const MOVE_PX = 8;
const MOVE_MS = 16;
/** The header's collapse, as the page draws it: 84 px to 60, the name 6 px over. */
const HEADER = { range: 24, scale: 60 / 84, shift: 6 };

/** One slow finger stroke, paced by the clock so the page draws between moves, held still before it lifts. */
async function drag(/** @type {import("@playwright/test").CDPSession} */ cdp, /** @type {import("@playwright/test").Frame} */ target, /** @type {{ x: number, y: number }} */ from, /** @type {number} */ dy) {
  const send = (/** @type {"touchStart" | "touchMove" | "touchEnd"} */ type, /** @type {{ x: number, y: number }[]} */ touchPoints) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: Date.now() / 1000 });
  let y = Math.round(from.y);
  const x = Math.round(from.x);
  await send("touchStart", [{ x, y }]);
  for (let i = 0; i < MOVES; i++) {
    y += dy;
    await send("touchMove", [{ x, y }]);
    await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), MOVE_MS);
  }
  // Still for a while, so the lift starts no fling.
  await target.evaluate(() => new Promise((r) => setTimeout(r, 120)));
  await send("touchMove", [{ x, y }]);
  await send("touchEnd", []);
}

/** The rounds in `target`: each a drag up the page and one back, the list put back at its top between rounds. */
async function collapseRounds(/** @type {any} */ opened, /** @type {import("@playwright/test").Frame} */ target, /** @type {number} */ throttle) {
  const { cdp, setThrottle } = opened;
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  await settle(target, 800);
  const point = await elementPoint(target, SCROLLER);
  const at = { x: point.x, y: point.top + point.height * 0.7 };
  /** @type {import("../lib/kit-driver.mjs").TimeWindow[]} */
  const windows = [];
  /** @type {number[]} */
  const collapsed = [];
  await setThrottle(throttle);
  await target.evaluate(startRecorder);
  for (let round = 0; round < ROUNDS; round++) {
    const start = await target.evaluate(() => performance.now());
    await drag(cdp, target, at, -MOVE_PX);
    collapsed.push(
      await target.evaluate(() => {
        const avatar = document.querySelector('[data-testid="shop-feed-header"] [role="button"] > div');
        return avatar ? new DOMMatrix(getComputedStyle(avatar).transform).a : NaN;
      }),
    );
    await drag(cdp, target, { x: at.x, y: at.y - MOVES * MOVE_PX }, MOVE_PX - 1);
    await target.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    windows.push({ start, end: await target.evaluate(() => performance.now()) });
    await target.evaluate((s) => {
      const el = document.querySelector(s);
      if (el) el.scrollTop = 0;
    }, SCROLLER);
    await settle(target, 300);
  }
  const recorded = await target.evaluate(stopRecorder);
  await setThrottle(1);
  return { frames: inWindows(recorded.frames, windows), longTasks: overlapping(recorded.longTasks, windows), collapsed };
}

/**
 * In the static copy: the header's transforms from the scroll offset by the browser alone.
 * @param {string} arg the header's numbers as JSON
 */
function installScrollDrivenHeader(arg) {
  const h = JSON.parse(arg);
  const style = document.createElement("style");
  const driven = (/** @type {string} */ sel, /** @type {string} */ anim) => `${sel} { animation: ${anim} linear both; animation-timeline: scroll(nearest block); animation-range: 0px ${h.range}px; }`;
  style.textContent = `
    @keyframes static-avatar { from { transform: scale(1); } to { transform: scale(${h.scale}); } }
    @keyframes static-name { from { transform: none; } to { transform: translateX(${-h.shift}px); } }
    @keyframes static-close { from { transform: none; } to { transform: translateY(${h.range}px); } }
    ${driven('[data-testid="shop-feed-header"] [role="button"] > div:first-child', "static-avatar")}
    ${driven('[data-testid="shop-feed-name"]', "static-name")}
    ${driven('[data-testid="shop-feed-close"]', "static-close")}`;
  document.head.appendChild(style);
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const own = await openRoutePage(ctx, route.route, route.args, route.ready, { signIn: route.signIn });
  /** @type {Awaited<ReturnType<typeof collapseRounds>>} */
  let mine;
  try {
    const count = await own.target.evaluate(() => Number(document.querySelector('[data-testid="shop-feed-rows"]')?.getAttribute("data-count") ?? 0));
    const snapshot = await captureListDocument(own.target, { scroller: SCROLLER, rowsBox: '[data-testid="shop-feed-rows"]', rows: ":scope > [data-index]", count });
    await writeFile(join(ctx.distDir, "bench", STATIC_PAGE), snapshot.html);
    mine = await collapseRounds(own, own.target, ctx.cpuThrottle);
    const folded = mine.collapsed.filter((a) => a < 0.75).length;
    if (folded < ROUNDS) throw new Error(`the header folded in ${folded} of ${ROUNDS} drags (avatar scales ${mine.collapsed.map((a) => a.toFixed(2)).join(", ")})${own.describeErrors()}`);
  } finally {
    await own.close();
  }
  const copy = await openRoutePage(ctx, route.route, route.args, route.ready, { signIn: route.signIn });
  /** @type {Awaited<ReturnType<typeof collapseRounds>>} */
  let floor;
  try {
    const handle = await copy.page.waitForSelector('[data-testid="module-frame"]');
    const url = ctx.url(`bench/${STATIC_PAGE}`);
    await handle.evaluate((f, u) => {
      /** @type {HTMLIFrameElement} */ (f).src = u;
    }, url);
    await copy.target.waitForURL(url, { timeout: 20_000 });
    await copy.target.waitForSelector(SCROLLER, { timeout: 20_000 });
    await copy.target.evaluate(readyStaticCopy, SCROLLER);
    await copy.target.evaluate(installScrollDrivenHeader, JSON.stringify(HEADER));
    floor = await collapseRounds(copy, copy.target, ctx.cpuThrottle);
  } finally {
    await copy.close();
  }
  const t = ctx.cpuThrottle;
  const figures = [
    frameP95Figure({
      name: `${name}.frame.p95`,
      frames: mine.frames,
      floorFrames: floor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: t,
      note: `95th percentile frame interval over ${ROUNDS} rounds of a ${MOVES * MOVE_PX} px drag up the page and back (${MOVES} moves ${MOVE_MS} ms apart); floor: the same screen as static HTML (${STATIC_PAGE}) whose header a scroll-driven CSS animation folds`,
    }),
    figure({ name: `${name}.long-task.count`, value: mine.longTasks.length, unit: "tasks", floor: floor.longTasks.length || null, cpuThrottle: t, note: `'longtask' entries (over 50 ms) within the drags; the floor's: ${floor.longTasks.length}` }),
    longTaskMaxFigure({ name: `${name}.long-task.max`, tasks: mine.longTasks, floorTasks: floor.longTasks, cpuThrottle: t }),
  ];
  return { figures, details: { own: { frames: summarize(mine.frames), longTasks: mine.longTasks, collapsed: mine.collapsed }, floor: { frames: summarize(floor.frames), longTasks: floor.longTasks, collapsed: floor.collapsed } } };
}
