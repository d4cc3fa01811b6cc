// Typing a second-hand item's description to its 800-unit limit in "kru/recycle_goods_send" (a new
// item with the doll category chosen, so the media grid, the price and the attribute rows are on
// screen), at 4x: each keystroke's time from its keydown to the end of the next frame, and which
// views React drew again meanwhile. The media grid and the attribute rows must not render at all.
// The floor is a bare textarea of the editor's box and font in the same frame, typed into alike.
import { figure } from "../lib/figures.mjs";
import { percentile, summarize } from "../lib/stats.mjs";
import { openRoutePage, settle } from "../lib/kit-driver.mjs";
import { frameOf, replaceFrameDocument, startKeystrokeClock, stopKeystrokeClock, textareaPage } from "../lib/composer-driver.mjs";
import { installRenderCounter } from "../lib/search-result.mjs";

export const name = "recycle-description-typing";
export const needs = ["dev_host/index.html", "module/index.html"];

const ROUTE = "kru/recycle_goods_send";
const ARGS = { editItem: "0" };
const FIELD = '[data-testid="recycle-description"]';
/** Typed before the count starts. */
const PREFIX = "出一只自家的棉花娃娃";
const LIMIT = 800;
const GAP_MS = Number(process.env.RECYCLE_DESCRIPTION_TYPING_GAP_MS ?? 50);
// Letters, so each is a key with its keydown, as a phone keyboard's committed letters are.
const WORDS = "a cotton doll in mint shape with its box and tags ";
/** Views that must not draw again while the text changes. */
const STILL = ["grid", "category", "price"];
const AREAS = {
  grid: '[data-testid="recycle-media-grid"]',
  category: '[data-testid="recycle-attr-itemType"]',
  price: '[data-testid="recycle-price"]',
  editor: '[data-testid="recycle-description"]',
  counter: '[data-testid="recycle-description-counter"]',
};

const typed = [...WORDS.repeat(Math.ceil(LIMIT / WORDS.length))].slice(0, LIMIT - PREFIX.length).join("");

/**
 * The measured keys in whatever field has the focus, one character at a time at a typist's pace.
 * @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target
 */
async function typeText(page, target) {
  await target.evaluate(startKeystrokeClock);
  for (const ch of typed) {
    await page.keyboard.press(ch === " " ? "Space" : ch);
    // Input pacing: a typist's gap between keys, not a wait for a state.
    await page.waitForTimeout(GAP_MS);
  }
  await settle(target);
  return target.evaluate(stopKeystrokeClock);
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, ROUTE, ARGS, FIELD, {
    signIn: 0,
    initScript: `(${installRenderCounter.toString()})(${JSON.stringify({ areas: AREAS, named: [...STILL, "other"] })});`,
    before: async (page) => {
      await page.evaluate(() => /** @type {any} */ (window.devHost).setSoftKeyboard(false));
      await page.evaluate(() => /** @type {any} */ (window.devHost).setLatency(0));
    },
  });
  const { page, target, setThrottle, describeErrors, close } = opened;
  try {
    const field = target.locator(FIELD);
    await field.click();
    await page.keyboard.type(PREFIX);
    await target.locator(AREAS.grid).waitFor({ timeout: 10_000 }).catch(() => {
      throw new Error(`the media grid never showed${describeErrors()}`);
    });
    await settle(target, 500);
    const shape = await field.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return { box: { x: box.x, y: box.y, width: box.width, height: box.height }, font: style.font, lineHeight: style.lineHeight };
    });
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(() => /** @type {any} */ (window).__kruRenders.start());
    const ours = await typeText(page, target);
    const renders = /** @type {{ counts: Record<string, number>, names: Record<string, number> }} */ (await target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop()));
    await setThrottle(1);
    const length = await field.evaluate((el) => /** @type {HTMLTextAreaElement} */ (el).value.length);

    await replaceFrameDocument(page, textareaPage({ text: PREFIX, ...shape }));
    const floorFrame = await frameOf(page);
    await floorFrame.waitForSelector("[data-floor-field]", { timeout: 10_000 });
    await floorFrame.click("[data-floor-field]");
    await page.keyboard.press("Control+End");
    await settle(floorFrame);
    await setThrottle(ctx.cpuThrottle);
    const floor = await typeText(page, floorFrame);
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const still = STILL.reduce((n, area) => n + (renders.counts[area] ?? 0), 0);
    const notes = [];
    if (length !== LIMIT) notes.push(`the field held ${length} units at the end, not ${LIMIT}`);
    if (ours.length < typed.length) notes.push(`${ours.length} of ${[...typed].length} keystrokes reached the page${describeErrors()}`);
    return {
      figures: [
        figure({
          name: "recycle-description-typing.keystroke.median",
          value: percentile(ours, 50),
          unit: "ms",
          floor: percentile(floor, 50),
          goal: { of: "ratio", max: 1.2 },
          cpuThrottle: throttle,
          note: `keydown to the end of the next frame for ${[...typed].length} characters typed ${GAP_MS} ms apart after "${PREFIX}", up to the ${LIMIT}-unit limit; floor: a bare textarea of the editor's box and font holding the same start, typed alike`,
        }),
        figure({ name: "recycle-description-typing.keystroke.p95", value: percentile(ours, 95), unit: "ms", floor: percentile(floor, 95), goal: { of: "ratio", max: 1.2 }, cpuThrottle: throttle }),
        figure({
          name: "recycle-description-typing.still-views.renders",
          value: still,
          unit: "renders",
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `renders of the media grid, the category chips and the price row while typing (${JSON.stringify(Object.fromEntries(STILL.map((a) => [a, renders.counts[a] ?? 0])))}); the editor drew ${renders.counts.editor ?? 0} times, the counter ${renders.counts.counter ?? 0}, the rest of the page ${renders.counts.other ?? 0}`,
        }),
      ],
      notes,
      details: { ours: summarize(ours), floor: summarize(floor), renders },
    };
  } finally {
    await close();
  }
}
