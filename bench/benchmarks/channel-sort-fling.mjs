// Channel management ("kru/new_follow_topic_sort", signed in: 12 types of which 10 show, 300
// channels, pages of 30 loaded as the list rests): the channel list flung by touch strokes at 4x to its
// end and back, then a long-press drag of the first added channel across the row, then five adds in
// the square each playing its animation, against the same screen as static HTML in the same module
// frame: the fling flung alike, the drag a bare script moving the card with the finger and the
// passed neighbours aside by CSS transitions, each add a CSS animation of the mark and a card
// fading into the row. Frames, long tasks, and the DOM and the heap after three screens and at the end.
import { figure } from "../lib/figures.mjs";
import { frameP95Figure, LIST_GOALS, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { showStaticCopy } from "../lib/card-list-driver.mjs";
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";
import { percentile, summarize } from "../lib/stats.mjs";
import { inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder, tap } from "../lib/kit-driver.mjs";

export const name = "channel-sort-fling";
export const needs = ["dev_host/index.html"];

const route = {
  route: "kru/new_follow_topic_sort",
  args: { new: true },
  ready: '[data-testid="channel_cell"]',
  signIn: 0,
};
const sel = {
  scroller: '[data-testid="channel_list"]',
  list: '[data-testid="channel_list_rows"]',
  // The list has no end text: its end is the scroller's bottom.
  end: '[data-testid="channel_list"]',
  rows: '[data-testid="channel_list_rows"] > [data-index]',
};
const STATIC_PAGE = "channel-sort-rows.html";
const CARD = '[data-testid="my_channel_card"]';
const ADDABLE = '[data-testid="channel_cell"][data-selected="false"]';
const LONG_PRESS_MS = 500;
const DRAG_STEPS = 24;
const DRAG_STEP_MS = 16;
const ADDS = 5;
/** The add's animation and the row's card arriving after it. */
const ADD_WATCH_MS = 1200;

const flingRun = pagedListFlingRun({
  name,
  route,
  sel,
  endText: "",
  // The search entry, the 10 sections and the end's padding: the sections hold 300 channels.
  rows: 12,
  page: 4,
  overscan: 2,
  maxFlings: 200,
  staticPage: STATIC_PAGE,
  things: "sections",
  whose: "the square's own",
  // BENCH_CPU_PROFILE / BENCH_TRACE leave the fling's profile or trace.
  capture: true,
});

/**
 * In the static copy: the drag and the add as directly as a script can. A card held still for the
 * long press follows the finger; each neighbour it passes slides one card over by a transition. A
 * tap on a cell's mark plays a CSS animation of its length, then shows "已添加", and a copy of the
 * row's first card fades in at the row's start.
 * @param {string} arg the selectors and timings as JSON
 */
function installStaticMotion(arg) {
  const o = JSON.parse(arg);
  const style = document.createElement("style");
  style.textContent = `
    @keyframes static-add { from { transform: scale(0.4); opacity: 0.2; } 60% { transform: scale(1.3); opacity: 1; } to { transform: scale(1); opacity: 1; } }
    @keyframes static-in { from { transform: scale(0.6); opacity: 0; } to { transform: none; opacity: 1; } }
    .static-adding { animation: static-add ${o.addMs}ms ease-out both; }
    .static-in { animation: static-in 300ms ease-out both; }
    ${o.card} { transition: transform 200ms ease; touch-action: none !important; }
    ${o.card}.static-held { transition: none; }`;
  document.head.appendChild(style);
  const cards = () => /** @type {HTMLElement[]} */ ([...document.querySelectorAll(o.card)]);
  /** @type {{ el: HTMLElement, x: number, i: number, w: number, timer: number, on: boolean } | null} */
  let held = null;
  document.addEventListener("pointerdown", (e) => {
    const el = /** @type {HTMLElement | null} */ (/** @type {Element} */ (e.target).closest(o.card));
    if (!el) return;
    const all = cards();
    const w = all[0] && all[1] ? all[1].getBoundingClientRect().left - all[0].getBoundingClientRect().left : el.offsetWidth;
    held = { el, x: e.clientX, i: all.indexOf(el), w, timer: 0, on: false };
    const h = held;
    h.timer = window.setTimeout(() => {
      h.on = true;
      h.el.setAttribute("data-dragging", "true");
      h.el.classList.add("static-held");
    }, o.longPressMs);
  });
  document.addEventListener("pointermove", (e) => {
    const h = held;
    if (!h?.on) return;
    const dx = e.clientX - h.x;
    h.el.style.transform = `translateX(${dx}px)`;
    const passed = Math.round(dx / h.w);
    cards().forEach((c, j) => {
      if (c === h.el) return;
      const moved = passed > 0 ? j > h.i && j <= h.i + passed : j < h.i && j >= h.i + passed;
      c.style.transform = moved ? `translateX(${passed > 0 ? -h.w : h.w}px)` : "";
    });
  });
  const drop = () => {
    if (!held) return;
    window.clearTimeout(held.timer);
    held.el.classList.remove("static-held");
    held.el.setAttribute("data-dragging", "false");
    for (const c of cards()) c.style.transform = "";
    held = null;
  };
  document.addEventListener("pointerup", drop);
  document.addEventListener("pointercancel", drop);
  document.addEventListener("click", (e) => {
    const cell = /** @type {HTMLElement | null} */ (/** @type {Element} */ (e.target).closest(o.addable));
    if (!cell) return;
    cell.setAttribute("data-selected", "true");
    const mark = /** @type {HTMLElement | null} */ (cell.querySelector('[data-testid="channel_cell_add"]'));
    mark?.classList.add("static-adding");
    window.setTimeout(() => {
      if (mark) mark.textContent = "已添加";
      const first = cards()[0];
      if (!first) return;
      const copy = /** @type {HTMLElement} */ (first.cloneNode(true));
      copy.classList.add("static-in");
      first.parentElement?.insertBefore(copy, first);
    }, o.addMs);
  });
  return cards().length;
}

/**
 * The drag and the five adds in `target`; each its frames and long tasks.
 * @param {any} opened @param {import("@playwright/test").Frame} target @param {number} throttle
 */
async function dragAndAdds(opened, target, throttle) {
  const { cdp, setThrottle } = opened;
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  await settle(target, 800);
  const boxes = await target.locator(CARD).evaluateAll((els) =>
    els.map((el) => {
      const b = el.getBoundingClientRect();
      return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
    }),
  );
  const frameBox = await opened.page.locator('[data-testid="module-frame"]').boundingBox();
  if (boxes.length < 4 || !frameBox) throw new Error(`the row shows ${boxes.length} channels`);
  const at = (/** @type {{ x: number, y: number }} */ p) => ({ x: Math.round(frameBox.x + p.x), y: Math.round(frameBox.y + p.y) });
  const from = at(/** @type {{ x: number, y: number }} */ (boxes[0]));
  const to = at(/** @type {{ x: number, y: number }} */ (boxes[Math.min(4, boxes.length - 1)]));
  const before = await target.locator(CARD).evaluateAll((els) => els.map((el) => el.getAttribute("data-tag-id")).join(","));

  await setThrottle(throttle);
  await target.evaluate(startRecorder);
  /** @type {import("../lib/kit-driver.mjs").TimeWindow[]} */
  const dragWindow = [];
  let start = await target.evaluate(() => performance.now());
  let time = Date.now() / 1000;
  const touch = (/** @type {"touchStart" | "touchMove" | "touchEnd" | "touchCancel"} */ type, /** @type {{ x: number, y: number }[]} */ points, /** @type {number} */ ms) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points, timestamp: (time += ms / 1000) });
  await touch("touchStart", [from], 0);
  // The long press: the card lifts once the page says so (a tap would leave the page).
  await target.waitForSelector(`${CARD}[data-dragging="true"]`, { timeout: 5000 }).catch(async () => {
    await touch("touchCancel", [], 0);
    throw new Error(`a ${LONG_PRESS_MS} ms press never lifted the row's first channel${opened.describeErrors()}`);
  });
  time = Date.now() / 1000;
  for (let i = 1; i <= DRAG_STEPS; i++) {
    await touch("touchMove", [{ x: Math.round(from.x + ((to.x - from.x + 10) * i) / DRAG_STEPS), y: from.y }], DRAG_STEP_MS);
    await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), DRAG_STEP_MS);
  }
  await touch("touchEnd", [], DRAG_STEP_MS);
  await target.evaluate(() => new Promise((r) => setTimeout(r, 400)));
  dragWindow.push({ start, end: await target.evaluate(() => performance.now()) });
  const after = await target.locator(CARD).evaluateAll((els) => els.map((el) => el.getAttribute("data-tag-id")).join(","));

  /** @type {import("../lib/kit-driver.mjs").TimeWindow[]} */
  const addWindows = [];
  let added = 0;
  for (let i = 0; i < ADDS; i++) {
    const cell = target.locator(ADDABLE).first();
    const box = await cell.boundingBox();
    if (!box) break;
    start = await target.evaluate(() => performance.now());
    await tap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), ADD_WATCH_MS);
    addWindows.push({ start, end: await target.evaluate(() => performance.now()) });
    added += 1;
  }
  const recorded = await target.evaluate(stopRecorder);
  await setThrottle(1);
  const cards = await target.locator(CARD).count();
  return {
    drag: { frames: inWindows(recorded.frames, dragWindow), longTasks: overlapping(recorded.longTasks, dragWindow), moved: before !== after },
    adds: { frames: inWindows(recorded.frames, addWindows), longTasks: overlapping(recorded.longTasks, addWindows), added, cards },
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function ownMotion(ctx) {
  const opened = await openRoutePage(ctx, route.route, route.args, route.ready, { signIn: route.signIn });
  try {
    const before = await opened.target.locator(CARD).count();
    const m = await dragAndAdds(opened, opened.target, ctx.cpuThrottle);
    if (!m.drag.moved) throw new Error(`the long-press drag left the row's order as it was${opened.describeErrors()}`);
    if (m.adds.added < ADDS || m.adds.cards < before + ADDS) throw new Error(`${m.adds.added} adds made the row ${m.adds.cards} channels from ${before}${opened.describeErrors()}`);
    return m;
  } finally {
    await opened.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {string} file */
async function staticMotion(ctx, file) {
  const opened = await openRoutePage(ctx, route.route, route.args, route.ready, { signIn: route.signIn });
  const { page, target } = opened;
  try {
    await showStaticCopy(ctx, page, target, file, sel.scroller);
    await target.evaluate(installStaticMotion, JSON.stringify({ card: CARD, addable: ADDABLE, longPressMs: LONG_PRESS_MS, addMs: 500 }));
    return await dragAndAdds(opened, target, ctx.cpuThrottle);
  } finally {
    await opened.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const flung = await flingRun(ctx);
  const own = await ownMotion(ctx);
  const copies = [await staticMotion(ctx, STATIC_PAGE), await staticMotion(ctx, STATIC_PAGE.replace(".html", ".cv.html"))];
  const cheaper = (/** @type {"drag" | "adds"} */ k) => copies.map((c) => c[k]).reduce((a, b) => (percentile(b.frames, 95) < percentile(a.frames, 95) ? b : a));
  const floorNote = `floor: the same screen as static HTML in the module frame (${STATIC_PAGE}, and its .cv copy; the cheaper)`;
  const t = ctx.cpuThrottle;
  /** @type {import("../lib/figures.mjs").Figure[]} */
  const figures = [...flung.figures];
  for (const [k, what, how] of /** @type {const} */ ([
    ["drag", `a long press on the row's first channel, then a drag across four channels (${DRAG_STEPS} moves ${DRAG_STEP_MS} ms apart) and the drop`, "the card moved with the finger by a bare script, the passed neighbours by CSS transitions"],
    ["adds", `${ADDS} taps on channels of the square, each watched ${ADD_WATCH_MS} ms: the mark's animation and the card joining the row`, "the mark a CSS animation of the same 500 ms, then a card fading in at the row's start"],
  ])) {
    const floor = cheaper(k);
    figures.push(
      frameP95Figure({ name: `${name}.${k}.frame.p95`, frames: own[k].frames, floorFrames: floor.frames, ratioGoal: LIST_GOALS.frameRatio, cpuThrottle: t, note: `95th percentile frame interval over ${what}; ${floorNote}: ${how}` }),
      figure({ name: `${name}.${k}.long-task.count`, value: own[k].longTasks.length, unit: "tasks", floor: floor.longTasks.length || null, cpuThrottle: t, note: `'longtask' entries (over 50 ms); the floor's: ${floor.longTasks.length}` }),
      longTaskMaxFigure({ name: `${name}.${k}.long-task.max`, tasks: own[k].longTasks, floorTasks: floor.longTasks, cpuThrottle: t }),
    );
  }
  const keep = (/** @type {any} */ m) => ({ drag: { frames: summarize(m.drag.frames), longTasks: m.drag.longTasks }, adds: { frames: summarize(m.adds.frames), longTasks: m.adds.longTasks, added: m.adds.added } });
  return { figures, details: { .../** @type {Record<string, unknown>} */ (flung.details), motion: [own, ...copies].map(keep) } };
}
