// The publish page's emoticon panel with 300 emoticons, at 4x: the long tasks from the tap on 表情
// until every cell has drawn, and while the delete key is held for 5 s (a deletion every 500 ms
// from a 1900-unit post with mentions and emoticon codes). Floors: the same 300 pictures in a
// static grid put in by one innerHTML on a tap, and a plain textarea losing one character every
// 500 ms for 5 s.
import { startCapture } from "../lib/cdp-capture.mjs";
import { figure } from "../lib/figures.mjs";
import { openKitPage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { frameOf, replaceFrameDocument } from "../lib/composer-driver.mjs";
import { longPostText } from "./publish-editor.mjs";

export const name = "publish-emoji";
export const needs = ["dev_host/index.html", "module/index.html"];

const ROUTE = "dev/kit/publish-editor";
const FIELD = '[data-testid="publish-editor"] [contenteditable="true"]';
const PANEL = '[data-testid="publish-emoji-panel"]';
const DELETE_KEY = '[data-testid="publish-emoji-delete"]';
const EMOJI_COUNT = 300;
const HOLD_MS = 5_000;
const LONG_TASK_MS = 50;
// The toolbar's tap gate is 500 ms: taps are spaced past it.
const TAP_GAP_MS = 650;

/** @param {{ duration: number }[]} tasks */
const longOnes = (tasks) => tasks.filter((t) => t.duration > LONG_TASK_MS);
/** @param {{ duration: number }[]} tasks */
const longest = (tasks) => tasks.reduce((m, t) => Math.max(m, t.duration), 0);

/** The same pictures as a static grid of 7, put in by one innerHTML when the button is tapped; and a textarea that loses a character every 500 ms while held. @param {string[]} pictures @param {string} text */
function floorPage(pictures, text) {
  const cells = pictures.map((src) => `<button class="c"><img src="${src}" width="30" height="30" alt=""></button>`).join("");
  const escaped = text.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;font-family:sans-serif}textarea{display:block;width:100%;height:200px;border:0;font-size:16px}
#p{position:fixed;left:0;right:0;bottom:0;height:278px;overflow-y:auto;background:#fff;padding:0 12px;box-sizing:border-box}
h3{margin:0;height:30px;line-height:30px;font-size:12px;font-weight:400;color:#999}
.g{display:grid;grid-template-columns:repeat(7,minmax(0,1fr));row-gap:8px}.c{display:flex;align-items:center;justify-content:center;aspect-ratio:1;border:0;background:none;padding:0}
#d{position:fixed;right:12px;bottom:15px;width:51px;height:39px;z-index:2}</style></head><body>
<textarea data-floor-field>${escaped}</textarea><button id="o" data-floor-open>表情</button><button id="d" data-floor-delete>删</button><div id="p" hidden></div>
<script>
const cells = ${JSON.stringify(cells)};
document.getElementById("o").addEventListener("click", () => {
  const p = document.getElementById("p");
  p.innerHTML = "<h3>表情</h3><div class=g>" + cells + "</div>";
  p.hidden = false;
});
let timer = 0;
const field = document.querySelector("textarea");
const del = document.getElementById("d");
del.addEventListener("pointerdown", () => { timer = setInterval(() => { field.value = field.value.slice(0, -1); }, 500); });
del.addEventListener("pointerup", () => clearInterval(timer));
</script></body></html>`;
}

/** @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target @param {string} selector */
async function hold(page, target, selector) {
  // Element boxes are in the page's coordinates, frame included.
  const box = await (await target.$(selector))?.boundingBox();
  if (!box) throw new Error(`no ${selector} to hold`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await target.evaluate(startRecorder);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS); // the hold itself
  await page.mouse.up();
  await settle(target, 600);
  return target.evaluate(stopRecorder);
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const markup = longPostText();
  const opened = await openKitPage(ctx, ROUTE, { text: markup }, FIELD, { viewport: { width: 375, height: 812 } });
  const { page, target, cdp, setThrottle, describeErrors, close } = opened;
  try {
    await page.evaluate(() => /** @type {any} */ (window).devHost.setSoftKeyboard(false));
    await page.evaluate((n) => /** @type {any} */ (window).devHost.setEmojiCount(n), EMOJI_COUNT);
    await settle(target, 500);
    await target.click(FIELD);
    await page.keyboard.press("Control+End");
    await settle(target, 300);
    await target.click('[data-testid="publish-tool-more"]');
    await target.waitForSelector('[data-testid="publish-more-sheet"]', { timeout: 10_000 });
    await settle(target, 800);

    await setThrottle(ctx.cpuThrottle);
    await page.waitForTimeout(TAP_GAP_MS); // past the toolbar's tap gate
    // BENCH_CPU_PROFILE=1 keeps a sampled profile of the opening, BENCH_TRACE=1 its timeline events.
    const stopCapture = await startCapture(cdp, "publish-emoji.open");
    await target.evaluate(startRecorder);
    await target.click('[data-testid="publish-more-emoji"]');
    await target.waitForSelector(`${PANEL}[data-complete="true"]`, { timeout: 20_000 });
    await settle(target, 800);
    const openRec = await target.evaluate(stopRecorder);
    await stopCapture();
    const cells = await target.$$eval(`${PANEL} [data-testid="publish-emoji-section"] button`, (els) => els.length);
    const before = await target.$eval(FIELD, (el) => (el.textContent ?? "").length);
    const holdRec = await hold(page, target, DELETE_KEY);
    const after = await target.$eval(FIELD, (el) => (el.textContent ?? "").length);
    await setThrottle(1);
    const pictures = await target.$$eval(`${PANEL} [data-testid="publish-emoji-section"] img`, (els) => els.map((el) => /** @type {HTMLImageElement} */ (el).src));

    await replaceFrameDocument(page, floorPage(pictures.slice(-EMOJI_COUNT), markup));
    const floorFrame = await frameOf(page);
    await floorFrame.waitForSelector("[data-floor-open]", { timeout: 10_000 });
    await settle(floorFrame, 500);
    await setThrottle(ctx.cpuThrottle);
    await floorFrame.evaluate(startRecorder);
    await floorFrame.click("[data-floor-open]");
    await floorFrame.waitForSelector("#p:not([hidden]) .c", { timeout: 10_000 });
    await settle(floorFrame, 800);
    const floorOpen = await floorFrame.evaluate(stopRecorder);
    const floorHold = await hold(page, floorFrame, "[data-floor-delete]");
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const notes = [];
    if (!openRec.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    if (cells < EMOJI_COUNT) notes.push(`the panel drew ${cells} cells, not ${EMOJI_COUNT}${describeErrors()}`);
    if (after >= before) notes.push(`holding delete removed nothing (${before} → ${after} characters)`);
    const openLong = longOnes(openRec.longTasks);
    const holdLong = longOnes(holdRec.longTasks);
    const floorOpenLong = longOnes(floorOpen.longTasks);
    const floorHoldLong = longOnes(floorHold.longTasks);
    return {
      figures: [
        figure({
          name: "publish-emoji.open.long-tasks",
          value: openLong.length,
          unit: "tasks",
          floor: floorOpenLong.length || null,
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `'longtask' entries over ${LONG_TASK_MS} ms from the tap on 表情 until all ${cells} cells have drawn (floor: ${floorOpenLong.length}, the same pictures put in by one innerHTML)`,
        }),
        figure({ name: "publish-emoji.open.longest-task", value: longest(openRec.longTasks), unit: "ms", floor: longest(floorOpen.longTasks) || null, cpuThrottle: throttle }),
        figure({
          name: "publish-emoji.hold-delete.long-tasks",
          value: holdLong.length,
          unit: "tasks",
          floor: floorHoldLong.length || null,
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `'longtask' entries over ${LONG_TASK_MS} ms while the delete key is held ${HOLD_MS / 1000} s (${before - after} characters went; floor: ${floorHoldLong.length}, a textarea losing one every 500 ms)`,
        }),
        figure({ name: "publish-emoji.hold-delete.longest-task", value: longest(holdRec.longTasks), unit: "ms", floor: longest(floorHold.longTasks) || null, cpuThrottle: throttle }),
      ],
      notes,
      details: { cells, deleted: before - after, open: openRec.longTasks, hold: holdRec.longTasks, floorOpen: floorOpen.longTasks, floorHold: floorHold.longTasks },
    };
  } finally {
    await close();
  }
}
