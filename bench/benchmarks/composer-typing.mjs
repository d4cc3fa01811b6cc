// Typing into the comment composer while it holds a text at its limit with 30 mentions and 60 emoji
// ("kru/comment_send" with that "inputText"), at 4x: each keystroke's time to the paint that shows it,
// and the long tasks while typing. The floor is a plain textarea in the same frame, of the field's box
// and font, holding the same text, typed into alike.
import { figure } from "../lib/figures.mjs";
import { percentile, summarize } from "../lib/stats.mjs";
import { openRoutePage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import {
  COMPOSER_FIELD,
  COMPOSER_SHEET,
  composerText,
  frameOf,
  replaceFrameDocument,
  startKeystrokeClock,
  stopKeystrokeClock,
  textareaPage,
  typeAndDelete,
  TYPING_HEADROOM,
} from "../lib/composer-driver.mjs";

export const name = "composer-typing";
export const needs = ["dev_host/index.html", "module/index.html"];

const ROUTE = "kru/comment_send";
const LONG_TASK_MS = 50;
const WARM_ROUNDS = 1;
const ROUNDS = 3;
const GAP_MS = 150;

/**
 * Warm rounds, then measured ones, in whatever field has the focus.
 * @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target
 */
async function typeRounds(page, target) {
  for (let i = 0; i < WARM_ROUNDS; i++) await typeAndDelete(page, TYPING_HEADROOM, GAP_MS);
  await settle(target);
  await target.evaluate(startRecorder);
  await target.evaluate(startKeystrokeClock);
  for (let i = 0; i < ROUNDS; i++) await typeAndDelete(page, TYPING_HEADROOM, GAP_MS);
  await settle(target);
  const samples = await target.evaluate(stopKeystrokeClock);
  const recorded = await target.evaluate(stopRecorder);
  return { samples, longTasks: recorded.longTasks.filter((t) => t.duration > LONG_TASK_MS), supported: recorded.supported };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const text = composerText();
  const opened = await openRoutePage(ctx, ROUTE, { inputText: text }, COMPOSER_SHEET, {
    // The phone's keyboard would shrink the sheet's frame and not the floor's: both type without it.
    before: (page) => page.evaluate(() => /** @type {any} */ (window.devHost).setSoftKeyboard(false)),
  });
  const { page, target, setThrottle, describeErrors, close } = opened;
  try {
    const field = target.locator(COMPOSER_FIELD);
    if ((await field.count()) === 0) {
      return { figures: [], notes: [`skipped: ${ROUTE} shows no special-text field in this build`] };
    }
    await settle(target, 500);
    await field.click();
    await page.keyboard.press("Control+End");
    const held = await target.evaluate(() => document.querySelectorAll('[data-testid="comment-send"] [data-atom]').length);
    const shape = await field.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return { box: { x: box.x, y: box.y, width: box.width, height: box.height }, font: style.font, lineHeight: style.lineHeight };
    });
    await setThrottle(ctx.cpuThrottle);
    const ours = await typeRounds(page, target);
    await setThrottle(1);
    const value = await field.evaluate((el) => el.textContent ?? "");

    await replaceFrameDocument(page, textareaPage({ text, ...shape }));
    const floorFrame = await frameOf(page);
    await floorFrame.waitForSelector("[data-floor-field]", { timeout: 10_000 });
    await floorFrame.click("[data-floor-field]");
    await page.keyboard.press("Control+End");
    await settle(floorFrame);
    await setThrottle(ctx.cpuThrottle);
    const floor = await typeRounds(page, floorFrame);
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const keystrokes = ROUNDS * TYPING_HEADROOM * 2;
    const notes = [];
    if (!ours.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    if (held < 90) notes.push(`the composer drew ${held} atoms of the 90 its text holds`);
    if (ours.samples.length < keystrokes) notes.push(`${ours.samples.length} of ${keystrokes} keystrokes reached the composer's page${describeErrors()}`);
    return {
      figures: [
        figure({
          name: "composer-typing.keystroke.p95",
          value: percentile(ours.samples, 95),
          unit: "ms",
          floor: percentile(floor.samples, 95),
          goal: { of: "ratio", max: 1.2 },
          cpuThrottle: throttle,
          note: `keydown to the end of the next frame, ${keystrokes} keystrokes (${ROUNDS} rounds of ${TYPING_HEADROOM} letters and as many backspaces, ${GAP_MS} ms apart) at the end of a ${text.length}-unit text with 30 mentions and 60 emoji; floor: a plain textarea holding the same text`,
        }),
        figure({
          name: "composer-typing.keystroke.median",
          value: percentile(ours.samples, 50),
          unit: "ms",
          floor: percentile(floor.samples, 50),
          cpuThrottle: throttle,
        }),
        figure({
          name: "composer-typing.long-tasks",
          value: ours.longTasks.length,
          unit: "tasks",
          floor: floor.longTasks.length || null,
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `'longtask' entries over ${LONG_TASK_MS} ms while typing (floor's: ${floor.longTasks.length})`,
        }),
      ],
      notes,
      details: {
        textUnits: text.length,
        atoms: held,
        shownText: value.length,
        ours: { keystrokes: summarize(ours.samples), longTasks: ours.longTasks },
        floor: { keystrokes: summarize(floor.samples), longTasks: floor.longTasks },
      },
    };
  } finally {
    await close();
  }
}
