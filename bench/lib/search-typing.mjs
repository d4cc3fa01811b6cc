// Typing into a page's search field at 8 keys a second, at the run's CPU throttle: each keystroke's
// time from its input to the end of the next frame, against a bare input at the same place in the
// same frame. The page opens signed in, the soft keyboard off and the gateway without its latency.
import { figure } from "./figures.mjs";
import { percentile, summarize } from "./stats.mjs";
import { openRoutePage, settle } from "./kit-driver.mjs";
import { startCapture } from "./cdp-capture.mjs";
import { frameOf, replaceFrameDocument } from "./composer-driver.mjs";

const GAP_MS = 125;
const ROUNDS = 3;

/**
 * In the frame: each keystroke's start to the end of the frame after it. A keystroke starts at its
 * "beforeinput": characters off the US layout (every Chinese one) are typed without a keydown.
 */
function startKeyClock() {
  /** @type {number[]} */
  const samples = [];
  /** @param {InputEvent} event */
  const onKey = (event) => {
    // The rounds' clearing of the field is no keystroke.
    if (!event.inputType.startsWith("insert")) return;
    const at = performance.now();
    requestAnimationFrame(() => setTimeout(() => samples.push(performance.now() - at), 0));
  };
  document.addEventListener("beforeinput", onKey, true);
  /** @type {any} */ (window).__keyClock = { samples, stop: () => document.removeEventListener("beforeinput", onKey, true) };
}

function stopKeyClock() {
  const clock = /** @type {any} */ (window).__keyClock;
  clock.stop();
  return /** @type {number[]} */ (clock.samples);
}

/**
 * @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target
 * @param {string} fieldSelector @param {string} text @param {number} settleMs
 */
async function typeRounds(page, target, fieldSelector, text, settleMs) {
  const field = target.locator(`${fieldSelector}, [data-floor-field]`).first();
  await target.evaluate(startKeyClock);
  for (let round = 0; round < ROUNDS; round++) {
    await field.fill("");
    await settle(target, 200);
    await page.keyboard.type(text, { delay: GAP_MS });
    await settle(target, settleMs);
  }
  return target.evaluate(stopKeyClock);
}

/** @param {{ x: number, y: number, width: number, height: number }} box */
const floorPage = (box) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;font:14px sans-serif}input{position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px;border:0;outline:none;font-size:14px}</style></head><body><input data-floor-field></body></html>`;

/**
 * @param {{ name: string, route: string, args: Record<string, unknown>, ready: string, entrance: string, field: string, text: string,
 *   settleMs: number, searches: string }} o
 *   ready: what shows once the page has opened; entrance: what is tapped to open the search; settleMs: the quiet
 *   after the last key in which the page's own search runs; searches: how the page searches, for the note
 * @returns {(ctx: import("./harness.mjs").BenchContext) => Promise<import("./harness.mjs").BenchResult>}
 */
export function searchTypingRun(o) {
  return async (ctx) => {
    const opened = await openRoutePage(ctx, o.route, o.args, o.ready, {
      signIn: 0,
      before: async (page) => {
        await page.evaluate(() => /** @type {any} */ (window.devHost).setSoftKeyboard(false));
        await page.evaluate(() => /** @type {any} */ (window.devHost).setLatency(0));
      },
    });
    const { page, cdp, target, setThrottle, close } = opened;
    try {
      await target.locator(o.entrance).click();
      const field = target.locator(o.field);
      await field.click();
      // One warm round: the result rows' code and styles are loaded before the measured ones.
      await page.keyboard.type(o.text, { delay: GAP_MS });
      await settle(target, o.settleMs);
      const box = await field.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      await setThrottle(ctx.cpuThrottle);
      const stopCapture = await startCapture(cdp, o.name);
      const ours = await typeRounds(page, target, o.field, o.text, o.settleMs);
      await stopCapture();
      await setThrottle(1);
      await replaceFrameDocument(page, floorPage(box));
      const floorFrame = await frameOf(page);
      await floorFrame.waitForSelector("[data-floor-field]", { timeout: 10_000 });
      await floorFrame.click("[data-floor-field]");
      await settle(floorFrame);
      await setThrottle(ctx.cpuThrottle);
      const floor = await typeRounds(page, floorFrame, o.field, o.text, o.settleMs);
      await setThrottle(1);
      const throttle = ctx.cpuThrottle;
      return {
        figures: [
          figure({
            name: `${o.name}.keystroke.median`,
            value: percentile(ours, 50),
            unit: "ms",
            floor: percentile(floor, 50),
            goal: { of: "ratio", max: 1.2 },
            cpuThrottle: throttle,
            note: `each keystroke's beforeinput to the end of the next frame while typing "${o.text}" (${[...o.text].length} characters, ${GAP_MS} ms apart, ${ROUNDS} rounds) into ${o.searches} with the gateway's latency 0; floor: a bare input at the same place in the same frame`,
          }),
          figure({ name: `${o.name}.keystroke.p95`, value: percentile(ours, 95), unit: "ms", floor: percentile(floor, 95), goal: { of: "ratio", max: 1.2 }, cpuThrottle: throttle }),
        ],
        notes: [],
        details: { ours: summarize(ours), floor: summarize(floor) },
      };
    } finally {
      await close();
    }
  };
}
