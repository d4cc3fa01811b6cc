// The publish page's editor and toolbar in their kit page, at 4x: 200 keystrokes into a post of
// 1,900 units with 40 mentions and 40 emoticon codes, each keystroke's time to the paint that shows
// it, against a plain textarea of the field's box and font holding the same text; then the long
// tasks of opening the "更多" sheet and of swapping the keyboard for the emoticon panel.
import { startCapture } from "../lib/cdp-capture.mjs";
import { figure } from "../lib/figures.mjs";
import { percentile, summarize } from "../lib/stats.mjs";
import { openKitPage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { frameOf, replaceFrameDocument, startKeystrokeClock, stopKeystrokeClock, textareaPage, typeAndDelete } from "../lib/composer-driver.mjs";

export const name = "publish-editor";
export const needs = ["dev_host/index.html", "module/index.html"];

const ROUTE = "dev/kit/publish-editor";
const FIELD = '[data-testid="publish-editor"] [contenteditable="true"]';
const LONG_TASK_MS = 50;
const LETTERS = 20;
const WARM_ROUNDS = 1;
const ROUNDS = 5;
const GAP_MS = 120;
// The toolbar's tap gate is 500 ms: taps are spaced past it.
const TAP_GAP_MS = 650;

// The dev host's emoticon codes, as its two sets name them.
const EMOTICONS = ["[\u2006心动\u2006]", "[\u2006色\u2006]", "[\u2006大哭\u2006]", "[\u2006酷\u2006]", "[\u2006笑哭\u2006]", "[\u2006睡\u2006]", "[\u2006比心\u2006]", "[\u2006微笑\u2006]"];

/** A post of 1,900 UTF-16 units: 40 mentions and 40 emoticon codes between words, then plain text. */
export function longPostText() {
  let text = "";
  for (let i = 0; i < 40; i++) text += `拍照${i % 10}<uid>@娃友${i}[${1000 + i}]<uid> ${EMOTICONS[i % EMOTICONS.length]}`;
  if (text.length > 1900) throw new Error(`the post is ${text.length} units`);
  return text + "今天把新娃带出门拍了一组照片".repeat(200).slice(0, 1900 - text.length);
}

/** @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target */
async function typeRounds(page, target) {
  for (let i = 0; i < WARM_ROUNDS; i++) await typeAndDelete(page, LETTERS, GAP_MS);
  await settle(target);
  await target.evaluate(startRecorder);
  await target.evaluate(startKeystrokeClock);
  for (let i = 0; i < ROUNDS; i++) await typeAndDelete(page, LETTERS, GAP_MS);
  await settle(target);
  const samples = await target.evaluate(stopKeystrokeClock);
  const recorded = await target.evaluate(stopRecorder);
  return { samples, longTasks: recorded.longTasks.filter((t) => t.duration > LONG_TASK_MS), supported: recorded.supported };
}

/**
 * The long tasks from a tap until what it opens has shown and settled.
 * @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target @param {string} tapSelector @param {string} shownSelector
 */
async function tapTasks(page, target, tapSelector, shownSelector) {
  await page.waitForTimeout(TAP_GAP_MS);
  await target.evaluate(startRecorder);
  await target.click(tapSelector);
  await target.waitForSelector(shownSelector, { timeout: 10_000 });
  await settle(target, 800);
  const recorded = await target.evaluate(stopRecorder);
  return recorded.longTasks.filter((t) => t.duration > LONG_TASK_MS);
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const markup = longPostText();
  const opened = await openKitPage(ctx, ROUTE, { text: markup }, FIELD, { viewport: { width: 375, height: 812 } });
  const { page, target, cdp, setThrottle, describeErrors, close } = opened;
  try {
    // The phone's keyboard would shrink the page's frame and not the floor's: both type without it.
    await page.evaluate(() => /** @type {any} */ (window).devHost.setSoftKeyboard(false));
    const field = target.locator(FIELD);
    await settle(target, 500);
    await field.click();
    await page.keyboard.press("Control+End");
    const text = await target.evaluate(() => /** @type {HTMLElement} */ (document.querySelector('[data-testid="publish-editor-kit"]')) !== null);
    const atoms = await target.evaluate(() => document.querySelectorAll('[data-testid="publish-editor"] [data-atom]').length);
    const shape = await field.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return { box: { x: box.x, y: box.y, width: box.width, height: box.height }, font: style.font, lineHeight: style.lineHeight };
    });
    await setThrottle(ctx.cpuThrottle);
    const ours = await typeRounds(page, target);
    const moreTasks = await tapTasks(page, target, '[data-testid="publish-tool-more"]', '[data-testid="publish-more-sheet"]');
    // BENCH_CPU_PROFILE=1 keeps a sampled profile of the swap, BENCH_TRACE=1 its timeline events.
    const stopCapture = await startCapture(cdp, "publish-editor.emoji-swap");
    const emojiTasks = await tapTasks(page, target, '[data-testid="publish-more-emoji"]', '[data-testid="publish-emoji-panel"]');
    await stopCapture();
    await setThrottle(1);

    await replaceFrameDocument(page, textareaPage({ text: markup, ...shape }));
    const floorFrame = await frameOf(page);
    await floorFrame.waitForSelector("[data-floor-field]", { timeout: 10_000 });
    await floorFrame.click("[data-floor-field]");
    await page.keyboard.press("Control+End");
    await settle(floorFrame);
    await setThrottle(ctx.cpuThrottle);
    const floor = await typeRounds(page, floorFrame);
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const keystrokes = ROUNDS * LETTERS * 2;
    const notes = [];
    if (!text) notes.push("the kit page did not show");
    if (!ours.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    if (atoms < 80) notes.push(`the editor drew ${atoms} atoms of the 80 its text holds`);
    if (ours.samples.length < keystrokes) notes.push(`${ours.samples.length} of ${keystrokes} keystrokes reached the editor${describeErrors()}`);
    return {
      figures: [
        figure({
          name: "publish-editor.keystroke.p95",
          value: percentile(ours.samples, 95),
          unit: "ms",
          floor: percentile(floor.samples, 95),
          goal: { of: "ratio", max: 1.2 },
          cpuThrottle: throttle,
          note: `keydown to the end of the next frame, ${keystrokes} keystrokes (${ROUNDS} rounds of ${LETTERS} letters and as many backspaces, ${GAP_MS} ms apart) at the end of a 1900-unit post with 40 mentions and 40 emoticons; floor: a plain textarea holding the same text`,
        }),
        figure({ name: "publish-editor.keystroke.median", value: percentile(ours.samples, 50), unit: "ms", floor: percentile(floor.samples, 50), cpuThrottle: throttle }),
        figure({
          name: "publish-editor.typing.long-tasks",
          value: ours.longTasks.length,
          unit: "tasks",
          floor: floor.longTasks.length || null,
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `'longtask' entries over ${LONG_TASK_MS} ms while typing (floor's: ${floor.longTasks.length})`,
        }),
        figure({
          name: "publish-editor.more-sheet.long-tasks",
          value: moreTasks.length,
          unit: "tasks",
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `'longtask' entries over ${LONG_TASK_MS} ms from the tap on 更多 until its sheet has settled`,
        }),
        figure({
          name: "publish-editor.emoji-swap.long-tasks",
          value: emojiTasks.length,
          unit: "tasks",
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `'longtask' entries over ${LONG_TASK_MS} ms from the tap on 表情 in the sheet until the emoticon panel stands in the keyboard's place`,
        }),
      ],
      notes,
      details: {
        atoms,
        textUnits: markup.length,
        ours: { keystrokes: summarize(ours.samples), longTasks: ours.longTasks },
        floor: { keystrokes: summarize(floor.samples), longTasks: floor.longTasks },
        moreTasks,
        emojiTasks,
      },
    };
  } finally {
    await close();
  }
}
