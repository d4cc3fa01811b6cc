// Typing a page's text field to its length limit at the run's throttle: each keystroke's time from its
// keydown to the end of the next frame, and which views React drew again meanwhile (the ones that must
// not draw at all counted apart). The floor is a bare textarea of the field's box and font in the same
// frame, holding the same start and typed into alike. The page opens signed in, the soft keyboard off
// and the gateway without its latency.
import { figure } from "./figures.mjs";
import { percentile, summarize } from "./stats.mjs";
import { openRoutePage, settle } from "./kit-driver.mjs";
import { frameOf, replaceFrameDocument, startKeystrokeClock, stopKeystrokeClock, textareaPage } from "./composer-driver.mjs";
import { installRenderCounter } from "./search-result.mjs";

/**
 * @typedef {{
 *   name: string, route: string, args: Record<string, unknown>, field: string,
 *   prefix: string, limit: number, counts: "characters" | "units", words: string,
 *   areas: Record<string, string>, still: string[], shown: string, stillNames: string, others: string,
 * }} LimitTyping
 *   prefix: typed before the count starts; counts: how the limit counts (code points or UTF-16 units);
 *   words: letters typed (each a key with its keydown, as a phone keyboard's committed letters are);
 *   areas: selectors React's renders are counted by; still: those that must not render; shown: the
 *   area waited for before typing; stillNames, others: for the note ("the stars and grid", "the editor")
 */

/** @param {string} text @param {"characters" | "units"} counts */
const lengthOf = (text, counts) => (counts === "units" ? text.length : [...text].length);

/**
 * The measured keys in whatever field has the focus, one at a time at a typist's pace.
 * @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target @param {string} typed @param {number} gapMs
 */
async function typeText(page, target, typed, gapMs) {
  await target.evaluate(startKeystrokeClock);
  for (const ch of typed) {
    await page.keyboard.press(ch === " " ? "Space" : ch);
    // Input pacing: a typist's gap between keys, not a wait for a state.
    await page.waitForTimeout(gapMs);
  }
  await settle(target);
  return target.evaluate(stopKeystrokeClock);
}

/**
 * @param {LimitTyping} o
 * @returns {(ctx: import("./harness.mjs").BenchContext) => Promise<import("./harness.mjs").BenchResult>}
 */
export function limitTypingRun(o) {
  const gapMs = Number(process.env[`${o.name.toUpperCase().replace(/-/g, "_")}_GAP_MS`] ?? 50);
  const typed = [...o.words.repeat(Math.ceil(o.limit / o.words.length))].slice(0, o.limit - lengthOf(o.prefix, o.counts)).join("");
  return async (ctx) => {
    const opened = await openRoutePage(ctx, o.route, o.args, o.field, {
      signIn: 0,
      initScript: `(${installRenderCounter.toString()})(${JSON.stringify({ areas: o.areas, named: [...o.still, "other"] })});`,
      before: async (page) => {
        await page.evaluate(() => /** @type {any} */ (window.devHost).setSoftKeyboard(false));
        await page.evaluate(() => /** @type {any} */ (window.devHost).setLatency(0));
      },
    });
    const { page, target, setThrottle, describeErrors, close } = opened;
    try {
      const field = target.locator(o.field);
      await field.click();
      await page.keyboard.type(o.prefix);
      await target
        .locator(/** @type {string} */ (o.areas[o.shown]))
        .waitFor({ timeout: 10_000 })
        .catch(() => {
          throw new Error(`${o.shown} never showed${describeErrors()}`);
        });
      await settle(target, 500);
      const shape = await field.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return { box: { x: box.x, y: box.y, width: box.width, height: box.height }, font: style.font, lineHeight: style.lineHeight };
      });
      await setThrottle(ctx.cpuThrottle);
      await target.evaluate(() => /** @type {any} */ (window).__kruRenders.start());
      const ours = await typeText(page, target, typed, gapMs);
      const renders = /** @type {{ counts: Record<string, number>, names: Record<string, number> }} */ (await target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop()));
      await setThrottle(1);
      const value = await field.evaluate((el) => /** @type {HTMLTextAreaElement} */ (el).value);
      const length = lengthOf(value, o.counts);

      await replaceFrameDocument(page, textareaPage({ text: o.prefix, ...shape }));
      const floorFrame = await frameOf(page);
      await floorFrame.waitForSelector("[data-floor-field]", { timeout: 10_000 });
      await floorFrame.click("[data-floor-field]");
      await page.keyboard.press("Control+End");
      await settle(floorFrame);
      await setThrottle(ctx.cpuThrottle);
      const floor = await typeText(page, floorFrame, typed, gapMs);
      await setThrottle(1);

      const throttle = ctx.cpuThrottle;
      const still = o.still.reduce((n, area) => n + (renders.counts[area] ?? 0), 0);
      const drawn = Object.keys(o.areas)
        .filter((area) => !o.still.includes(area))
        .map((area) => `${area} ${renders.counts[area] ?? 0}`)
        .join(", ");
      const notes = [];
      if (length !== o.limit) notes.push(`the field held ${length} ${o.counts} at the end, not ${o.limit}`);
      if (ours.length < [...typed].length) notes.push(`${ours.length} of ${[...typed].length} keystrokes reached the page${describeErrors()}`);
      return {
        figures: [
          figure({
            name: `${o.name}.keystroke.median`,
            value: percentile(ours, 50),
            unit: "ms",
            floor: percentile(floor, 50),
            goal: { of: "ratio", max: 1.2 },
            cpuThrottle: throttle,
            note: `keydown to the end of the next frame for ${[...typed].length} characters typed ${gapMs} ms apart after "${o.prefix}", up to the ${o.limit}-${o.counts === "units" ? "unit" : "character"} limit; floor: a bare textarea of the field's box and font holding the same start, typed alike`,
          }),
          figure({ name: `${o.name}.keystroke.p95`, value: percentile(ours, 95), unit: "ms", floor: percentile(floor, 95), goal: { of: "ratio", max: 1.2 }, cpuThrottle: throttle }),
          figure({
            name: `${o.name}.still-views.renders`,
            value: still,
            unit: "renders",
            goal: { of: "value", max: 0 },
            cpuThrottle: throttle,
            note: `renders of ${o.stillNames} while typing (${JSON.stringify(Object.fromEntries(o.still.map((a) => [a, renders.counts[a] ?? 0])))}); ${o.others} drew: ${drawn}, the rest of the page ${renders.counts.other ?? 0}`,
          }),
        ],
        notes,
        details: { ours: summarize(ours), floor: summarize(floor), renders },
      };
    } finally {
      await close();
    }
  };
}
