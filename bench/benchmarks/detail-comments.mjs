// Expanding replies in the post detail's 300-comment list and opening the comment's long-press sheet
// ("kru/feed_detail" of the dev host's post 1880000000000000109, opened at its comments), at 4x: the
// long tasks from the tap on "展开" n "条回复" until its five replies show, through a long press on
// the comment and its sheet, until "取消" has closed it; and, from a trace, the longest main-thread
// task of those rounds. For reference, the same raw taps on the header's title, which has no handler:
// what the browser's own handling of a tap costs in this frame.
import { figure } from "../lib/figures.mjs";
import { droppedCount, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { summarize } from "../lib/stats.mjs";
import { marksOf, tasksOf, tasksWithin, traced } from "../lib/main-thread-trace.mjs";

export const name = "detail-comments";
export const needs = ["dev_host/index.html", "module/index.html"];

const ROUTE = "kru/feed_detail";
const POST = "1880000000000000109";
const READY = '[data-testid="comment-expand"]';
const MENU = '[data-testid="comment-menu"]';
const CANCEL = '[data-testid="comment-menu-cancel"]';
const IDLE = '[data-testid="comment-header"] span';
const PREFIX = "detail-comments:";
const LONG_TASK_MS = 50;
const LONG_PRESS_MS = 650;
const DISCARDED = 2;
const ROUNDS = 8;

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {{ start: number, end: number, label: string }} Round
 * @typedef {{ x: number, y: number, cell: string, row: { x: number, y: number } }} Target
 */

/**
 * The first expand control wholly on screen with at least 5 replies behind it, its cell's comment id
 * and a point on the text of its top comment; null when none shows. Evaluated in the frame.
 */
function findControl() {
  const scroller = /** @type {HTMLElement} */ (document.querySelector('[data-testid="content-detail-scroller"]'));
  const view = scroller.getBoundingClientRect();
  for (const button of document.querySelectorAll('[data-testid="comment-expand"]')) {
    const box = button.getBoundingClientRect();
    const count = Number(/展开(\d+)/.exec(button.textContent ?? "")?.[1] ?? 0);
    if (count < 5 || box.top < view.top + 140 || box.bottom > view.bottom - 80) continue;
    const cell = /** @type {HTMLElement} */ (button.closest('[data-testid="comment-cell"]'));
    // The top comment of its block: the nearest earlier row that is not a reply.
    const rows = [...document.querySelectorAll('[data-testid="comment-rows"] [data-testid="comment-cell"]')].sort(
      (a, b) => Number(a.closest("[data-index]")?.getAttribute("data-index")) - Number(b.closest("[data-index]")?.getAttribute("data-index")),
    );
    let at = rows.indexOf(cell);
    while (at > 0 && /** @type {HTMLElement} */ (rows[at]).dataset.reply === "true") at--;
    const text = /** @type {HTMLElement} */ (rows[at]).querySelector('[data-testid="comment-name"]') ?? rows[at];
    const t = /** @type {Element} */ (text).getBoundingClientRect();
    if (t.top < view.top + 60) continue;
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, cell: cell.dataset.commentId ?? "", row: { x: t.left + t.width / 2, y: t.top + t.height / 2 } };
  }
  return null;
}

/** Whether the expand control has left the cell it was on (it moves to the new last reply). */
function controlMoved(/** @type {string} */ id) {
  const cell = document.querySelector(`[data-testid="comment-cell"][data-comment-id="${id}"]`);
  return cell === null || cell.querySelector('[data-testid="comment-expand"]') === null;
}

/**
 * Warm rounds, then traced rounds and idle taps, with long tasks and frames recorded.
 * @param {{ page: Page, target: Frame, browser: import("@playwright/test").Browser, describeErrors: () => string }} where
 */
async function measure({ page, target, browser, describeErrors }) {
  const mark = (/** @type {string} */ label) => target.evaluate((n) => performance.mark(n), `${PREFIX}${label}`);
  const now = () => target.evaluate(() => performance.now());
  const offset = await page.$eval('[data-testid="module-frame"]', (frame) => {
    const box = frame.getBoundingClientRect();
    return { x: box.left, y: box.top };
  });
  const until = async (/** @type {() => Promise<boolean>} */ check, /** @type {string} */ what) => {
    const deadline = Date.now() + 8000;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error(`the comments never ${what}${describeErrors()}`);
      await page.waitForTimeout(40);
    }
  };
  /** A control to tap, the list scrolled (outside the measured window) until one shows. @returns {Promise<Target>} */
  const nextTarget = async () => {
    for (let i = 0; i < 40; i++) {
      const found = await target.evaluate(findControl);
      if (found) return found;
      await target.evaluate(() => document.querySelector('[data-testid="content-detail-scroller"]')?.scrollBy(0, 360));
      await settle(target, 150);
    }
    throw new Error(`no expand control came on screen${describeErrors()}`);
  };
  // Only raw input and one-query checks inside a round: a locator action runs Playwright's own
  // scripts on the page's thread, whose tasks would count as the list's.
  /** @returns {Promise<Round>} */
  const round = async (/** @type {string} */ label) => {
    const t = await nextTarget();
    const start = await now();
    await mark(`${label}:start`);
    await page.mouse.click(offset.x + t.x, offset.y + t.y);
    await until(() => target.evaluate(controlMoved, t.cell), "showed the replies");
    await settle(target, 250);
    await page.mouse.move(offset.x + t.row.x, offset.y + t.row.y);
    await page.mouse.down();
    // Input pacing: a press held past the row's long-press time.
    await page.waitForTimeout(LONG_PRESS_MS);
    await page.mouse.up();
    await until(async () => (await target.$(MENU)) !== null, "opened the long-press sheet");
    await settle(target, 400);
    const cancel = await target.$eval(CANCEL, (el) => {
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    await page.mouse.click(offset.x + cancel.x, offset.y + cancel.y);
    await until(async () => (await target.$(MENU)) === null, "closed the sheet");
    await settle(target, 150);
    await mark(`${label}:end`);
    return { start, end: await now(), label };
  };
  const idleTap = async (/** @type {string} */ label) => {
    const point = await target.$eval(IDLE, (el) => {
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    await mark(`${label}:start`);
    await page.mouse.click(offset.x + point.x, offset.y + point.y);
    await settle(target, 100);
    await mark(`${label}:end`);
    return label;
  };
  const warm = [];
  // The first rounds load the sheet's code and warm the caches, as a reader's first taps do.
  for (let i = 0; i < DISCARDED; i++) warm.push(await round(`warm:${i}`));
  const { result, events } = await traced(browser, page, async () => {
    await target.evaluate(startRecorder);
    const windows = [];
    for (let i = 0; i < ROUNDS; i++) windows.push(await round(`r:${i}`));
    const recorded = await target.evaluate(stopRecorder);
    // Scrolled back to the header for the reference taps.
    await target.evaluate(() => document.querySelector('[data-scroll-index="500"]')?.scrollIntoView({ block: "center" }));
    await settle(target, 300);
    const taps = [];
    for (let i = 0; i < ROUNDS; i++) taps.push(await idleTap(`tap:${i}`));
    return { windows, recorded, taps };
  });
  const { windows, recorded, taps } = result;
  const { marks, thread } = marksOf(events, PREFIX);
  if (!thread) throw new Error(`the trace holds none of the page's marks${describeErrors()}`);
  const tasks = tasksOf(events, thread);
  const within = (/** @type {string[]} */ labels) => {
    const durations = [];
    for (const label of labels) {
      const from = marks.get(`${PREFIX}${label}:start`);
      const to = marks.get(`${PREFIX}${label}:end`);
      if (from !== undefined && to !== undefined) durations.push(...tasksWithin(tasks, from, to).durations);
    }
    return durations.length ? Math.max(...durations) : NaN;
  };
  // Where each round's longest task began, from the round's start: the tap, the replies, the sheet.
  const longest = windows.map((w) => {
    const from = marks.get(`${PREFIX}${w.label}:start`);
    const to = marks.get(`${PREFIX}${w.label}:end`);
    if (from === undefined || to === undefined) return null;
    let best = { ms: 0, at: 0 };
    for (const [start, end] of tasks) {
      if (end <= from || start >= to) continue;
      if ((end - start) / 1000 > best.ms) best = { ms: (end - start) / 1000, at: (start - from) / 1000 };
    }
    return best;
  });
  const inRounds = inWindows(recorded.frames, windows, 0);
  return {
    longest,
    windows,
    warm,
    supported: recorded.supported,
    longTasks: overlapping(recorded.longTasks, windows),
    taskMax: within(windows.map((w) => w.label)),
    tapMax: within(taps),
    frames: summarize(inRounds),
    dropped: droppedCount(inRounds),
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, ROUTE, { feedId: POST, showComment: 1 }, READY, { signIn: 0 });
  const { page, target, setThrottle, describeErrors, close } = opened;
  try {
    await settle(target, 800);
    const rows = await target.evaluate(() => Number(document.querySelector('[data-testid="comment-rows"]')?.getAttribute("data-count") ?? 0));
    await setThrottle(ctx.cpuThrottle);
    const ours = await measure({ page, target, browser: ctx.browser, describeErrors });
    await setThrottle(1);
    const total = await target.evaluate(() => document.querySelector('[data-testid="comment-count"]')?.textContent ?? "");
    const throttle = ctx.cpuThrottle;
    const notes = [];
    if (!ours.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    return {
      figures: [
        figure({
          name: "detail-comments.long-task.count",
          value: ours.longTasks.length,
          unit: "tasks",
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `'longtask' entries (over ${LONG_TASK_MS} ms) in ${ROUNDS} rounds, after ${DISCARDED} discarded, of a tap on "展开" until five more replies show, a long press on that comment until its sheet is up, and "取消" until it is gone; ${total} comments, ${rows} rows on the first page`,
        }),
        figure({
          name: "detail-comments.task.max",
          value: ours.taskMax,
          unit: "ms",
          goal: { of: "value", max: LONG_TASK_MS },
          cpuThrottle: throttle,
          note: "longest main-thread task (trace) of the same rounds",
        }),
        figure({
          name: "detail-comments.idle-tap.task.max",
          value: ours.tapMax,
          unit: "ms",
          cpuThrottle: throttle,
          note: `longest main-thread task (trace) of ${ROUNDS} of the same raw taps on the header's title, which has no handler`,
        }),
        figure({
          name: "detail-comments.dropped-frames",
          value: ours.dropped,
          unit: "frames",
          cpuThrottle: throttle,
          note: `frame intervals over 1.5 vsync intervals of ${ours.frames.count} (p95 ${ours.frames.p95.toFixed(1)} ms, max ${ours.frames.max.toFixed(1)} ms)`,
        }),
      ],
      notes,
      details: {
        longTasks: ours.longTasks,
        longestPerRound: ours.longest,
        windows: ours.windows.map((w) => ({ start: w.start, end: w.end })),
        warm: ours.warm.map((w) => w.end - w.start),
        rounds: ours.windows.map((w) => w.end - w.start),
        frames: ours.frames,
      },
    };
  } finally {
    await close();
  }
}
