// Holding the voice sheet's microphone for 20 s at 4x (the kit's scripted recorder: progress every
// 100 ms, a growing partial transcript every ~300 ms), sliding onto the text target and back, then
// lifting: long tasks and frame intervals from the press to the sheet's close. The floor is the same
// sheet as static HTML in the same frame, its seconds and transcript set by a few lines of script on
// the same timers, its bars drawn by a bare canvas loop and the card widened by a CSS transition.
import { elementPoint, inWindows, openKitPage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { figure } from "../lib/figures.mjs";
import { frameP95Figure } from "../lib/frame-figures.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "voice-sheet";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

const HOLD_MS = 20_000;
const TO_TEXT_MS = 7_000;
const BACK_MS = 13_000;
const LONG_TASK_MS = 50;
const OPENER = '[data-testid="voice-kit-open"]';
const SHEET = '[data-testid="voice-input-sheet"]';
const MIC = '[data-testid="voice_record_target"]';
const TEXT = '[data-testid="voice_text_target"]';

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 */

/** The frame's page while recording, as static HTML without scripts. Evaluated in the frame. */
function captureStatic() {
  const doc = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
  for (const s of doc.querySelectorAll("script")) s.remove();
  return { html: doc.outerHTML, base: location.href };
}

/**
 * The static page: a press on the microphone starts the same visible changes on timers: the seconds
 * every 100 ms, the transcript every 300 ms, the bars every frame, the card widening and narrowing at
 * the slide times.
 * @param {{ html: string, base: string }} page
 */
function staticPage({ html, base }) {
  const script = `
    const card = document.querySelector('[data-testid="voice-recording-card"]');
    const seconds = card.querySelector('[data-testid="voice-seconds"] span:last-child');
    const transcript = card.querySelector('[data-testid="voice-transcript"] span');
    const area = transcript.parentElement.parentElement;
    const canvas = card.querySelector("canvas");
    const g = canvas.getContext("2d");
    const words = "今天天气很好我们去公园散步吧记得带上相机和水";
    card.style.transition = "width 220ms ease-in-out, height 220ms ease-in-out";
    area.style.transition = "opacity 220ms";
    document.querySelector(${JSON.stringify(MIC)}).addEventListener("pointerdown", () => {
      const start = performance.now();
      let n = 0;
      const tick = setInterval(() => { seconds.textContent = Math.floor((performance.now() - start) / 1000) + '"'; }, 100);
      const words1 = setInterval(() => { n = (n + 2) % words.length; transcript.textContent = words.slice(0, n + 2); }, 300);
      const paint = (t) => {
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, canvas.width, canvas.height);
        g.beginPath();
        for (let i = 0; i < 25; i++) {
          const h = 4 + 8 * Math.abs(Math.sin(t / 300 + i));
          g.moveTo(2 + 4 * i, (15 - h) / 2);
          g.lineTo(2 + 4 * i, (15 + h) / 2);
        }
        g.stroke();
        if (performance.now() - start < ${HOLD_MS}) requestAnimationFrame(paint);
      };
      requestAnimationFrame(paint);
      setTimeout(() => { card.style.width = "315px"; card.style.height = "90px"; area.style.opacity = "1"; }, ${TO_TEXT_MS});
      setTimeout(() => { card.style.width = "187.5px"; card.style.height = "54px"; area.style.opacity = "0"; }, ${BACK_MS});
      setTimeout(() => { clearInterval(tick); clearInterval(words1); }, ${HOLD_MS});
    });`;
  return `<!doctype html>${html.replace(/<head[^>]*>/i, (m) => `${m}<base href="${base}">`).replace(/<\/body>/i, `<script>${script}</script></body>`)}`;
}

/**
 * One held recording: press, slide to text and back, lift; the frames and long tasks in between.
 * @param {{ page: Page, target: Frame, done: () => Promise<boolean>, describeErrors: () => string }} where
 */
async function hold({ page, target, done, describeErrors }) {
  const mic = await elementPoint(target, MIC);
  const text = await elementPoint(target, TEXT).catch(() => ({ x: mic.x + 90, y: mic.y - 150 }));
  const now = () => target.evaluate(() => performance.now());
  await target.evaluate(startRecorder);
  const start = await now();
  await page.mouse.move(mic.x, mic.y);
  await page.mouse.down();
  await page.waitForTimeout(TO_TEXT_MS);
  await page.mouse.move(text.x, text.y, { steps: 8 });
  await page.waitForTimeout(BACK_MS - TO_TEXT_MS);
  await page.mouse.move(mic.x, mic.y - 200, { steps: 8 });
  await page.waitForTimeout(HOLD_MS - BACK_MS);
  await page.mouse.up();
  const deadline = Date.now() + 10_000;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`the sheet never finished the recording${describeErrors()}`);
    await page.waitForTimeout(100);
  }
  await settle(target, 200);
  const end = await now();
  const recorded = await target.evaluate(stopRecorder);
  const window = [{ start, end }];
  const longTasks = overlapping(recorded.longTasks, window)
    .filter((t) => t.duration > LONG_TASK_MS)
    .map((t) => ({ ...t, at: Math.round(t.start - start) }));
  return { frames: inWindows(recorded.frames, window, 0), longTasks, supported: recorded.supported };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openKitPage(ctx, "dev/kit/voice-sheet", undefined, OPENER);
  const { page, target, setThrottle, describeErrors, close } = opened;
  const openSheet = async () => {
    await target.click(OPENER);
    await target.waitForSelector(`${SHEET}[data-phase="idle"]`, { timeout: 10_000 });
    await settle(target, 400);
  };
  const result = () => target.locator('[data-testid="voice-kit-result"]').innerText();
  try {
    await settle(target);
    // A warm recording loads the sheet's code; the static copy is taken from it while it records.
    await openSheet();
    const mic = await elementPoint(target, MIC);
    await page.mouse.move(mic.x, mic.y);
    await page.mouse.down();
    await target.waitForSelector(`${SHEET}[data-phase="recording"]`, { timeout: 10_000 });
    await page.waitForTimeout(1500);
    const captured = await target.evaluate(captureStatic);
    await page.mouse.up();
    await target.waitForSelector(SHEET, { state: "detached", timeout: 10_000 });

    await openSheet();
    await setThrottle(ctx.cpuThrottle);
    const before = await result();
    const ours = await hold({ page, target, describeErrors, done: async () => (await target.locator(SHEET).count()) === 0 && (await result()) !== before });
    await setThrottle(1);

    await page.$eval('[data-testid="module-frame"]', (frame, html) => void (/** @type {HTMLIFrameElement} */ (frame).srcdoc = html), staticPage(captured));
    await target.waitForSelector(MIC, { timeout: 10_000 });
    await settle(target);
    await setThrottle(ctx.cpuThrottle);
    const floor = await hold({ page, target, describeErrors, done: async () => true });
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const figures = [
      figure({
        name: "voice-sheet.long-task.count",
        value: ours.longTasks.length,
        floor: floor.longTasks.length,
        unit: "tasks",
        goal: { of: "value", max: floor.longTasks.length },
        cpuThrottle: throttle,
        note: `tasks over ${LONG_TASK_MS} ms from the press to the sheet's close (20 s held, text target and back); goal: none beyond the static copy's`,
      }),
      figure({
        name: "voice-sheet.long-task.max",
        value: ours.longTasks.reduce((m, t) => Math.max(m, t.duration), 0),
        floor: floor.longTasks.reduce((m, t) => Math.max(m, t.duration), 0) || null,
        unit: "ms",
        cpuThrottle: throttle,
        note: "the longest of them",
      }),
      frameP95Figure({
        name: "voice-sheet.frame.p95",
        frames: ours.frames,
        floorFrames: floor.frames,
        ratioGoal: 1.2,
        cpuThrottle: throttle,
        note: "95th percentile frame interval over the same window; floor: the static copy on the same timers",
      }),
    ];
    const notes = [];
    if (!ours.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    return { figures, notes, details: { frames: summarize(ours.frames), floorFrames: summarize(floor.frames), longTasks: ours.longTasks, floorLongTasks: floor.longTasks } };
  } finally {
    await close();
  }
}
