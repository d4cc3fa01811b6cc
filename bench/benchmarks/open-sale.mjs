// The open-sale channel's kit page with every sale tab holding 40 cards counting down, against the
// same page with every countdown held: frame intervals and long tasks at 4x while its first tab is
// flung to its end and back, then long tasks and DOM size over 20 taps on the pinned sale tab bar.
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";
import { elementPoint, flingUntil, interleavedVisits, intervals, openKitPage, settle, startRecorder, stopRecorder, tap } from "../lib/kit-driver.mjs";
import { droppedFramesFigure, frameP95Figure, longTaskMaxFigure, longTasksPerVisitFigure } from "../lib/frame-figures.mjs";

export const name = "open-sale";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

const ROUTE = "dev/kit/open-sale";
const TOTAL = 40;
const TABS = 4;
const SWITCHES = 20;
const ROUNDS = 2;
const MAX_FLINGS = 60;
const BACK_NEAR_TOP_PX = 600;
const FRAME_RATIO_GOAL = 1.2;
/** A DOM after 20 switches within this share of the DOM after the first round of the tab bar is flat. */
const DOM_RATIO_GOAL = 1.05;
const CHANNEL = '[data-testid="open-sale-channel"]';
const FIRST_TAB_CARD = '[data-testid="sale-list-1"] [data-testid="sale-card"]';

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("../lib/kit-driver.mjs").Task} Task
 * @typedef {import("../lib/kit-driver.mjs").Point} Point
 * @typedef {{ top: number, outerTop: number, atEnd: boolean, noMore: boolean, cards: number }} ListState
 * @typedef {{ frames: number[], longTasks: Task[], flings: { down: number, up: number }, ticked: boolean, marks: string[], cards: number }} Scroll
 * @typedef {{ longTasks: Task[], doms: number[], ms: number[] }} Switches
 * @typedef {{ scroll: Scroll, switches: Switches }} Visit
 */

/** In the kit's frame: where the first sale tab's list and the channel's outer scroll stand. @param {string} type */
function listState(type) {
  const list = document.querySelector(`[data-testid="sale-list-${type}"]`);
  const inner = /** @type {HTMLElement | null} */ (list?.querySelector("[data-nested-inner]") ?? null);
  const outer = /** @type {HTMLElement | null} */ (document.querySelector('[data-testid="open-sale-channel"] > div'));
  const noMore = list?.querySelector('[data-testid="sale-list-no-more"]') !== null && list !== null;
  const top = inner?.scrollTop ?? 0;
  return {
    top,
    outerTop: outer?.scrollTop ?? 0,
    noMore,
    atEnd: noMore && inner !== null && top + inner.clientHeight >= inner.scrollHeight - 2,
    cards: list?.querySelectorAll('[data-testid="sale-card"]').length ?? 0,
  };
}

/** The first tab's countdown texts: they change every second unless the countdowns are held. */
function countdownMarks() {
  return [...document.querySelectorAll('[data-testid="sale-list-1"] [data-testid="sale-countdown"]')].map((n) => n.textContent).join("|");
}

/** @param {number} index */
function tabShown(index) {
  const tab = document.querySelector(`[data-testid="sale-tab-${index}"]`);
  const list = document.querySelector(`[data-testid="sale-list-${index + 1}"]`);
  return tab?.getAttribute("aria-selected") === "true" && list?.querySelector('[data-testid="sale-card"]') !== null && list !== null;
}

function domNodes() {
  return document.getElementsByTagName("*").length;
}

/**
 * One visit: the first tab flung to its end and back, then the tab bar tapped round 20 times.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {boolean} still @returns {Promise<Visit>}
 */
async function visit(ctx, still) {
  const kit = await openKitPage(ctx, ROUTE, still ? { total: TOTAL, still: true } : { total: TOTAL }, FIRST_TAB_CARD);
  try {
    const { page, target, cdp, setThrottle } = kit;
    // The followed-shops tab asks a signed-out user to log in first.
    await page.evaluate(() => /** @type {any} */ (window).devHost?.signIn(0));
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await settle(target, 1500);
    const point = await elementPoint(target, CHANNEL);
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    const flingTab = { cdp, target, point, readState: listState, readArg: "1", maxFlings: MAX_FLINGS };
    const up = await flingUntil({ ...flingTab, direction: 1, done: (s) => s.atEnd });
    // Back until the list's first screens: a stroke down at the very top would pull to refresh.
    const down = await flingUntil({ ...flingTab, direction: -1, done: (s) => s.top <= BACK_NEAR_TOP_PX });
    const recorded = await target.evaluate(stopRecorder);
    await setThrottle(1);
    if (!up.last?.atEnd) throw new Error(`the sale list did not reach its end in ${up.flings} flings (at ${up.last?.top ?? "?"} px)${kit.describeErrors()}`);
    if (!(down.last && down.last.top <= BACK_NEAR_TOP_PX)) throw new Error(`the sale list did not come back to its top in ${down.flings} flings (at ${down.last?.top ?? "?"} px)`);
    await settle(target, 500);
    const before = await target.evaluate(countdownMarks);
    await target.evaluate(() => new Promise((r) => setTimeout(r, 1500)));
    const after = await target.evaluate(countdownMarks);
    const scroll = {
      frames: intervals(recorded.frames),
      longTasks: recorded.longTasks,
      flings: { up: up.flings, down: down.flings },
      ticked: after !== before,
      marks: [before, after],
      cards: up.last.cards,
    };

    /** @type {Point[]} */
    const tabs = [];
    for (let i = 0; i < TABS; i++) tabs.push(await elementPoint(target, `[data-testid="sale-tab-${i}"]`));
    /** @type {number[]} */
    const doms = [];
    /** @type {number[]} */
    const ms = [];
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    for (let n = 1; n <= SWITCHES; n++) {
      const index = n % TABS;
      const start = Date.now();
      await tap(cdp, /** @type {Point} */ (tabs[index]));
      await target.waitForFunction(tabShown, index, { timeout: 10_000 }).catch(() => {
        throw new Error(`tab ${index} did not show its cards after a tap (switch ${n})${kit.describeErrors()}`);
      });
      ms.push(Date.now() - start);
      await settle(target, 300);
      doms.push(await target.evaluate(domNodes));
    }
    const switched = await target.evaluate(stopRecorder);
    await setThrottle(1);
    return { scroll, switches: { longTasks: switched.longTasks, doms, ms } };
  } finally {
    await kit.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { playing, stopped } = await interleavedVisits(ROUNDS, (still) => visit(ctx, still));
  const throttle = ctx.cpuThrottle;
  const notes = [];
  const frames = playing.flatMap((v) => v.scroll.frames);
  const floorFrames = stopped.flatMap((v) => v.scroll.frames);
  const tasks = playing.flatMap((v) => v.scroll.longTasks);
  const floorTasks = stopped.flatMap((v) => v.scroll.longTasks);
  const switchTasks = playing.flatMap((v) => v.switches.longTasks);
  const floorSwitchTasks = stopped.flatMap((v) => v.switches.longTasks);
  const mean = (/** @type {number[]} */ xs) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  // Every tab has been shown once after TABS switches; from there the DOM should stay as it is.
  const domFirst = mean(playing.map((v) => v.switches.doms[TABS - 1] ?? NaN));
  const domLast = mean(playing.map((v) => v.switches.doms.at(-1) ?? NaN));
  const figures = [
    frameP95Figure({
      name: "open-sale.scroll.frame.p95",
      frames,
      floorFrames,
      ratioGoal: FRAME_RATIO_GOAL,
      cpuThrottle: throttle,
      note: `95th percentile animation-frame interval over ${ROUNDS} visits, the first sale tab (${TOTAL} cards counting down) flung to its end and back (${frames.length} intervals); floor: the same cards with every countdown held (${floorFrames.length} intervals)`,
    }),
    droppedFramesFigure({ name: "open-sale.scroll.dropped-frames", frames, floorFrames, cpuThrottle: throttle, noteEnd: ", for information" }),
    longTasksPerVisitFigure({ name: "open-sale.scroll.long-task.count", tasks, floorTasks, visits: ROUNDS, cpuThrottle: throttle, note: "'longtask' entries (over 50 ms) in the kit's frame per visit" }),
    longTaskMaxFigure({ name: "open-sale.scroll.long-task.max", tasks, floorTasks, cpuThrottle: throttle }),
    longTasksPerVisitFigure({
      name: "open-sale.switch.long-task.count",
      tasks: switchTasks,
      floorTasks: floorSwitchTasks,
      visits: ROUNDS,
      goal: { of: "value", max: 0 },
      cpuThrottle: throttle,
      note: `'longtask' entries (over 50 ms) per visit over ${SWITCHES} taps on the pinned sale tab bar (round its ${TABS} tabs, each tab's first page loaded on its first showing); floor: the same with the countdowns held`,
    }),
    longTaskMaxFigure({ name: "open-sale.switch.long-task.max", tasks: switchTasks, floorTasks: floorSwitchTasks, cpuThrottle: throttle }),
    figure({
      name: "open-sale.switch.dom.first",
      value: domFirst,
      unit: "nodes",
      cpuThrottle: null,
      note: `elements in the kit's frame once every tab has been shown (switch ${TABS}), mean of ${ROUNDS} visits`,
    }),
    figure({
      name: "open-sale.switch.dom.last",
      value: domLast,
      unit: "nodes",
      floor: domFirst,
      goal: { of: "ratio", max: DOM_RATIO_GOAL },
      cpuThrottle: null,
      note: `elements after switch ${SWITCHES}; floor: after switch ${TABS} (flat: at most ${DOM_RATIO_GOAL}x)`,
    }),
  ];
  if (playing.some((v) => !v.scroll.ticked)) throw new Error(`the countdowns did not tick while the sale cards were counting down (${JSON.stringify(playing.map((v) => v.scroll.marks))})`);
  if (stopped.some((v) => v.scroll.ticked)) notes.push("a countdown moved with every countdown held: the floor is not a still list");
  const details = {
    scroll: { playing: { frames: summarize(frames), longTasks: tasks }, stopped: { frames: summarize(floorFrames), longTasks: floorTasks } },
    flings: { playing: playing.map((v) => v.scroll.flings), stopped: stopped.map((v) => v.scroll.flings) },
    cardsInDomAtEnd: playing.map((v) => v.scroll.cards),
    switches: {
      playing: playing.map((v) => v.switches),
      stopped: stopped.map((v) => v.switches),
    },
  };
  return { figures, notes, details };
}
