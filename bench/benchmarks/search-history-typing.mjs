// Typing 10 characters at 8 a second into the search entry page with the suggestions answering each
// text ("kru/search_history", the dev host's gateway without its latency), at 4x: the frame intervals
// while typing and each keystroke's time to the paint of its own text's rows. The floor is a plain input
// in the same frame over the same rows as static HTML, swapped by innerHTML on every input event.
import { figure } from "../lib/figures.mjs";
import { frameP95Figure } from "../lib/frame-figures.mjs";
import { percentile, summarize } from "../lib/stats.mjs";
import { intervals, openRoutePage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { frameOf, replaceFrameDocument } from "../lib/composer-driver.mjs";

export const name = "search-history-typing";
export const needs = ["dev_host/index.html", "module/index.html"];

const ROUTE = "kru/search_history";
const TEXT = "棉花娃娃衣服小卡谷子";
const GAP_MS = 125;
const ROUNDS = 3;
const FIELD = '[data-testid="search-history-input"]';

/**
 * In the frame: each keystroke's keydown, and the end of the frame after the one that first shows rows
 * of the field's text (`[data-text]` of the rows' box equal to it).
 */
function startRowsClock() {
  const field = /** @type {HTMLInputElement} */ (document.querySelector("input"));
  /** @type {number[]} */
  const samples = [];
  /** @type {{ at: number } | null} */
  let pending = null;
  const onKey = () => {
    pending = { at: performance.now() };
  };
  document.addEventListener("keydown", onKey, true);
  document.addEventListener("beforeinput", onKey, true);
  let running = true;
  const tick = () => {
    if (!running) return;
    if (pending) {
      const rows = document.querySelector("[data-text]");
      if (rows && rows.getAttribute("data-text") === field.value && rows.children.length > 0) {
        const started = pending.at;
        pending = null;
        requestAnimationFrame(() => samples.push(performance.now() - started));
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  /** @type {any} */ (window).__rowsClock = { samples, stop: () => (running = false) };
}

function stopRowsClock() {
  const clock = /** @type {any} */ (window).__rowsClock;
  clock.stop();
  return /** @type {number[]} */ (clock.samples);
}

/** @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target */
async function typeRounds(page, target) {
  const field = target.locator(FIELD + ", [data-floor-field]").first();
  await target.evaluate(startRecorder);
  await target.evaluate(startRowsClock);
  for (let round = 0; round < ROUNDS; round++) {
    await field.fill("");
    await settle(target, 200);
    await page.keyboard.type(TEXT, { delay: GAP_MS });
    await settle(target, 600);
  }
  const samples = await target.evaluate(stopRowsClock);
  const recorded = await target.evaluate(stopRecorder);
  return { samples, frames: intervals(recorded.frames), longTasks: recorded.longTasks.filter((t) => t.duration > 50) };
}

/** The floor: a plain input over static rows, the rows' HTML swapped on every input event. @param {{ rows: string, box: { x: number, y: number, width: number, height: number } }} input */
function floorPage({ rows, box }) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;font:14px sans-serif}input{position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px;border:0;outline:none;font-size:14px}#rows{position:absolute;left:0;right:0;top:${box.y + box.height + 10}px}</style></head><body><input data-floor-field><div id="rows" data-text=""></div><script>
const rows = ${JSON.stringify(rows)};
const field = document.querySelector("input"); const box = document.getElementById("rows");
field.addEventListener("input", () => { box.innerHTML = field.value.trim() === "" ? "" : rows; box.setAttribute("data-text", field.value); });
</script></body></html>`;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, ROUTE, { from: "home" }, '[data-testid="search-hot-topic"]', {
    before: async (page) => {
      await page.evaluate(() => /** @type {any} */ (window.devHost).setSoftKeyboard(false));
      await page.evaluate(() => /** @type {any} */ (window.devHost).setSearchEntrySwitches({ predictLatency: false }));
      // The floor's rows come with no round trip: ours come from the gateway without its usual wait.
      await page.evaluate(() => /** @type {any} */ (window.devHost).setLatency(0));
    },
  });
  const { page, target, setThrottle, describeErrors, close } = opened;
  try {
    const field = target.locator(FIELD);
    await field.click();
    // One warm round: the suggestion list's code and styles are loaded before the measured ones.
    await page.keyboard.type(TEXT, { delay: GAP_MS });
    await settle(target, 600);
    const box = await field.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    await setThrottle(ctx.cpuThrottle);
    const ours = await typeRounds(page, target);
    await setThrottle(1);
    const rows = await target.evaluate(() => document.querySelector('[data-testid="search-suggest-list"]')?.innerHTML ?? "");

    await replaceFrameDocument(page, floorPage({ rows, box }));
    const floorFrame = await frameOf(page);
    await floorFrame.waitForSelector("[data-floor-field]", { timeout: 10_000 });
    await floorFrame.click("[data-floor-field]");
    await settle(floorFrame);
    await setThrottle(ctx.cpuThrottle);
    const floor = await typeRounds(page, floorFrame);
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const keystrokes = ROUNDS * [...TEXT].length;
    const notes = [];
    if (ours.samples.length < keystrokes) notes.push(`${ours.samples.length} of ${keystrokes} keystrokes painted rows of their own text${describeErrors()}`);
    return {
      figures: [
        frameP95Figure({
          name: "search-history-typing.frame.p95",
          frames: ours.frames,
          floorFrames: floor.frames,
          ratioGoal: 1.2,
          cpuThrottle: throttle,
          note: `frame intervals while typing "${TEXT}" (${[...TEXT].length} characters, ${GAP_MS} ms apart, ${ROUNDS} rounds) with "search.item.predict" answering each text; floor: a plain input over the same rows as static HTML swapped by innerHTML`,
        }),
        figure({
          name: "search-history-typing.rows.median",
          value: percentile(ours.samples, 50),
          unit: "ms",
          floor: percentile(floor.samples, 50),
          goal: { of: "ratio", max: 1.5 },
          cpuThrottle: throttle,
          note: "keydown to the end of the frame after the rows of that keystroke's text first show (the gateway's latency set to 0, its host hop and reply included; a keystroke whose answer comes after the next keystroke shows no rows of its own and gives no sample); floor: the same rows put in by innerHTML on the input event",
        }),
        figure({ name: "search-history-typing.rows.p95", value: percentile(ours.samples, 95), unit: "ms", floor: percentile(floor.samples, 95), cpuThrottle: throttle }),
        figure({
          name: "search-history-typing.long-tasks",
          value: ours.longTasks.length,
          unit: "tasks",
          floor: floor.longTasks.length || null,
          cpuThrottle: throttle,
          note: `'longtask' entries over 50 ms while typing (floor's: ${floor.longTasks.length})`,
        }),
      ],
      notes,
      details: { ours: { keystrokes: summarize(ours.samples), longTasks: ours.longTasks }, floor: { keystrokes: summarize(floor.samples), longTasks: floor.longTasks } },
    };
  } finally {
    await close();
  }
}
