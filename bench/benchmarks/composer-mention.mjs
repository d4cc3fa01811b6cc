// Typing "@" and a nickname into the comment composer with mentions on (the kit's sheet opener,
// signed in), at 4x: the @user strip comes up with the recommended users and searches the dev host's
// "search.author" as the name is typed; long tasks from the "@" until the strip's results are at rest.
// The floor is the same keystrokes into a plain textarea in the same frame.
import { figure } from "../lib/figures.mjs";
import { openKitPage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { COMPOSER_FIELD, COMPOSER_KIT, COMPOSER_OPENER, COMPOSER_SHEET, frameOf, replaceFrameDocument, textareaPage } from "../lib/composer-driver.mjs";

export const name = "composer-mention";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

const STRIP = '[data-testid="at-user-strip"]';
const STRIP_USER = '[data-testid="at-strip-user"]';
const NICKNAME = "棉花糖";
const LONG_TASK_MS = 50;
const DISCARDED = 1;
const ROUNDS = 5;
const GAP_MS = 150;

/**
 * One round in whatever field `focus` puts the caret in: "@", then the nickname a character at a
 * time at a typist's pace, until `settled` holds.
 * @param {{ page: import("@playwright/test").Page, target: import("@playwright/test").Frame, settled: () => Promise<boolean>, describeErrors: () => string }} where
 */
async function typeMention({ page, target, settled, describeErrors }) {
  const start = await target.evaluate(() => performance.now());
  await page.keyboard.type("@");
  for (const char of NICKNAME) {
    // Input pacing: a typist's gap between keys, not a wait for a state.
    await page.waitForTimeout(GAP_MS);
    await page.keyboard.insertText(char);
  }
  const deadline = Date.now() + 8000;
  while (!(await settled())) {
    if (Date.now() > deadline) throw new Error(`the search for ${NICKNAME} never came to rest${describeErrors()}`);
    await page.waitForTimeout(50);
  }
  await settle(target, 250);
  return { start, end: await target.evaluate(() => performance.now()) };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openKitPage(ctx, COMPOSER_KIT, undefined, COMPOSER_OPENER);
  const { page, target, setThrottle, describeErrors, close } = opened;
  try {
    await page.evaluate(() => {
      const host = /** @type {any} */ (window.devHost);
      host.signIn(0);
      host.setSoftKeyboard(true);
    });
    await settle(target);
    const open = async () => {
      await target.click(COMPOSER_OPENER);
      await target.waitForSelector(COMPOSER_FIELD, { timeout: 10_000 });
      await settle(target, 250);
      await target.click(COMPOSER_FIELD);
      await settle(target, 250);
    };
    const shut = async () => {
      // The draft would come back at the next opening.
      await page.keyboard.press("Control+A");
      await page.keyboard.press("Backspace");
      await page.evaluate(() => /** @type {any} */ (window.devHost).back());
      await target.waitForSelector(COMPOSER_SHEET, { state: "detached", timeout: 10_000 });
      await settle(target, 250);
    };
    const settled = async () => {
      const names = await target.locator(STRIP_USER).allInnerTexts();
      return names.length > 0 && names.every((n) => n.includes(NICKNAME.slice(-1)));
    };

    await open();
    await page.keyboard.type("@");
    const strip = await target.waitForSelector(STRIP, { timeout: 5000 }).then(
      () => true,
      () => false,
    );
    if (!strip) {
      return { figures: [], notes: ["skipped: the composer in this build shows no @user strip after \"@\""] };
    }
    await page.keyboard.press("Backspace");
    await shut();

    /** @type {{ start: number, end: number }[]} */
    const windows = [];
    await setThrottle(ctx.cpuThrottle);
    for (let i = 0; i < DISCARDED + ROUNDS; i++) {
      await open();
      if (i === DISCARDED) await target.evaluate(startRecorder);
      const w = await typeMention({ page, target, settled, describeErrors });
      if (i >= DISCARDED) windows.push(w);
      await shut();
    }
    const recorded = await target.evaluate(stopRecorder);
    await setThrottle(1);
    const ours = overlapping(recorded.longTasks, windows).filter((t) => t.duration > LONG_TASK_MS);

    // The floor: a plain textarea where the sheet's field was, typed into alike.
    await replaceFrameDocument(page, textareaPage({ text: "", box: { x: 12, y: 420, width: 280, height: 60 }, font: "15px sans-serif", lineHeight: "21px" }));
    const floorFrame = await frameOf(page);
    await floorFrame.waitForSelector("[data-floor-field]", { timeout: 10_000 });
    await floorFrame.click("[data-floor-field]");
    await settle(floorFrame);
    /** @type {{ start: number, end: number }[]} */
    const floorWindows = [];
    await setThrottle(ctx.cpuThrottle);
    await floorFrame.evaluate(startRecorder);
    for (let i = 0; i < ROUNDS; i++) {
      floorWindows.push(await typeMention({ page, target: floorFrame, settled: async () => true, describeErrors }));
      await page.keyboard.press("Control+A");
      await page.keyboard.press("Backspace");
      await settle(floorFrame, 250);
    }
    const floorRecorded = await floorFrame.evaluate(stopRecorder);
    await setThrottle(1);
    const floor = overlapping(floorRecorded.longTasks, floorWindows).filter((t) => t.duration > LONG_TASK_MS);

    const searches = await page.evaluate(() =>
      /** @type {any} */ (window.devHost).gatewayCalls().filter((/** @type {{ api: string }} */ c) => c.api === "search.author").length,
    );
    const throttle = ctx.cpuThrottle;
    const notes = [];
    if (!recorded.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    if (searches === 0) notes.push("the strip sent no \"search.author\" while the name was typed");
    return {
      figures: [
        figure({
          name: "composer-mention.long-tasks",
          value: ours.length,
          unit: "tasks",
          floor: floor.length || null,
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `'longtask' entries over ${LONG_TASK_MS} ms from "@" until the strip's results for "${NICKNAME}" are at rest, ${ROUNDS} rounds after ${DISCARDED} discarded, ${GAP_MS} ms between keys; floor: the same keys in a plain textarea (${floor.length})`,
        }),
        figure({
          name: "composer-mention.long-task.max",
          value: Math.max(0, ...ours.map((t) => t.duration)),
          unit: "ms",
          floor: Math.max(0, ...floor.map((t) => t.duration)) || null,
          cpuThrottle: throttle,
        }),
      ],
      notes,
      details: { searches, ours, floor, rounds: windows.map((w) => w.end - w.start), floorRounds: floorWindows.map((w) => w.end - w.start) },
    };
  } finally {
    await close();
  }
}
