// Opening the comment composer and then its expression panel, at 4x: the kit's sheet opener (the
// composer as a bottom sheet, signed in, the host's two emoji sets and, by the dev host's switch, four
// sticker sets), a tap on the field (the phone's keyboard comes up), a tap on the emoji toggle (the
// panel takes the keyboard's place); long tasks and frames from the opener's tap until the panel is at
// rest. The floor is the same sheet with its panel as static HTML in the same frame, opened alike.
import { figure } from "../lib/figures.mjs";
import { percentile, summarize } from "../lib/stats.mjs";
import { elementPoint, inWindows, openKitPage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { COMPOSER_FIELD, COMPOSER_KIT, COMPOSER_OPENER, COMPOSER_SHEET, frameOf, replaceFrameDocument } from "../lib/composer-driver.mjs";

export const name = "composer-panel";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

const TOGGLE = '[data-testid="comment-send-toggle"]';
const PANEL = '[data-testid="expression-panel"]';
const LONG_TASK_MS = 50;
const DISCARDED = 2;
const ROUNDS = 6;

/**
 * The frame's page with the sheet and its panel open, as static HTML without scripts: the layer that
 * holds the sheet is marked, and so are its panel, field and toggle. Evaluated in the frame.
 */
function captureStatic() {
  const sheet = /** @type {HTMLElement} */ (document.querySelector('[data-testid="comment-send"]'));
  const opener = /** @type {HTMLElement} */ (document.querySelector('[data-testid="comment-sender-sheet"]'));
  let layer = sheet;
  while (layer.parentElement && !layer.parentElement.contains(opener)) layer = layer.parentElement;
  const marks = /** @type {[HTMLElement | null, string][]} */ ([
    [layer, "staticLayer"],
    [sheet, "staticSheet"],
    [document.querySelector('[data-testid="expression-panel"]'), "staticPanel"],
    [document.querySelector('[data-testid="comment-send-toggle"]'), "staticToggle"],
  ]);
  for (const [el, key] of marks) if (el) el.dataset[key] = "";
  const doc = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
  for (const [el, key] of marks) if (el) delete el.dataset[key];
  for (const s of doc.querySelectorAll("script")) s.remove();
  return { html: doc.outerHTML, base: location.href, tabs: document.querySelectorAll('[data-testid="sticky-tab-bar"] [role="tab"]').length };
}

/**
 * The static page: the opener shows the layer (the sheet sliding up), the field takes the focus as
 * any editable element does, the toggle lets the focus go and shows the panel; a tap outside the
 * sheet hides it all again.
 * @param {{ html: string, base: string }} page
 */
function staticPage({ html, base }) {
  const script = `
    const layer = document.querySelector("[data-static-layer]");
    const sheet = layer.querySelector("[data-static-sheet]");
    const panel = layer.querySelector("[data-static-panel]");
    document.querySelector(${JSON.stringify(COMPOSER_OPENER)}).addEventListener("click", () => {
      panel.style.display = "none";
      layer.style.visibility = "visible";
      sheet.style.animation = "static-sheet-in 250ms cubic-bezier(0, 0, 0.2, 1)";
    });
    layer.querySelector("[data-static-toggle]").addEventListener("pointerdown", (e) => e.preventDefault());
    layer.querySelector("[data-static-toggle]").addEventListener("click", () => {
      document.activeElement?.blur();
      panel.style.display = "";
    });
    layer.addEventListener("click", (event) => {
      if (sheet.contains(event.target)) return;
      layer.style.visibility = "hidden";
      sheet.style.animation = "";
    });`;
  const style = `<style>
    [data-static-layer] { visibility: hidden }
    @keyframes static-sheet-in { from { transform: translate3d(0, 100%, 0) } to { transform: translate3d(0, 0, 0) } }
  </style>`;
  return `<!doctype html>${html.replace(/<head[^>]*>/i, (m) => `${m}<base href="${base}">${style}`).replace(/<\/body>/i, `<script>${script}</script></body>`)}`;
}

/**
 * @param {{ page: import("@playwright/test").Page, target: import("@playwright/test").Frame, tag: string, describeErrors: () => string,
 *   isOpen: () => Promise<boolean>, panelShown: () => Promise<boolean>, capture?: boolean }} where
 */
async function measure({ page, target, tag, describeErrors, isOpen, panelShown, capture = false }) {
  const now = () => target.evaluate(() => performance.now());
  const until = async (/** @type {() => Promise<boolean>} */ check, /** @type {string} */ what) => {
    const deadline = Date.now() + 8000;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error(`the ${tag} composer never ${what}${describeErrors()}`);
      await page.waitForTimeout(50);
    }
  };
  const keyboardUp = () => page.evaluate(() => /** @type {any} */ (window.devHost).softKeyboard().visible === true);
  /** @type {{ html: string, base: string, tabs: number } | null} */
  let captured = null;
  const opener = await elementPoint(target, COMPOSER_OPENER);
  // Raw input and one-query checks only inside a round: a locator action runs Playwright's own
  // scripts on the page's thread.
  const round = async (/** @type {boolean} */ keep) => {
    const start = await now();
    await page.mouse.click(opener.x, opener.y);
    await until(isOpen, "opened");
    await settle(target, 250);
    const field = await elementPoint(target, COMPOSER_FIELD);
    await page.mouse.click(field.x, field.y);
    await until(keyboardUp, "raised the keyboard");
    await settle(target, 250);
    const toggle = await elementPoint(target, TOGGLE);
    await page.mouse.click(toggle.x, toggle.y);
    await until(panelShown, "showed its panel");
    await settle(target, 250);
    const end = await now();
    if (keep && capture && !captured) captured = await target.evaluate(captureStatic);
    // Closed by a tap above the sheet; the barrier has the frame's top.
    const sheet = await elementPoint(target, COMPOSER_SHEET);
    await page.mouse.click(sheet.x, Math.max(40, sheet.top / 2));
    await until(async () => !(await isOpen()), "closed");
    await settle(target, 250);
    return { start, end };
  };
  for (let i = 0; i < DISCARDED; i++) await round(i === DISCARDED - 1);
  await target.evaluate(startRecorder);
  const windows = [];
  for (let i = 0; i < ROUNDS; i++) windows.push(await round(false));
  const recorded = await target.evaluate(stopRecorder);
  const frames = inWindows(recorded.frames, windows, 0);
  return {
    windows,
    captured,
    supported: recorded.supported,
    longTasks: overlapping(recorded.longTasks, windows).filter((t) => t.duration > LONG_TASK_MS),
    frames,
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openKitPage(ctx, COMPOSER_KIT, undefined, COMPOSER_OPENER);
  const { page, target, setThrottle, describeErrors, close } = opened;
  try {
    await page.evaluate(() => {
      const host = /** @type {any} */ (window.devHost);
      host.signIn(0);
      host.setMemeSwitches({ allSets: true });
      host.setSoftKeyboard(true);
    });
    await settle(target);
    const sheet = target.locator(COMPOSER_SHEET);
    const isOpen = async () => (await sheet.count()) > 0 && (await sheet.first().isVisible());
    const panelShown = async () => (await target.locator(`${COMPOSER_SHEET}[data-mode="panel"] ${PANEL}`).count()) > 0;
    // A build whose sheet has no panel yet is not measured.
    await page.mouse.click(...(await elementPoint(target, COMPOSER_OPENER).then((p) => /** @type {[number, number]} */ ([p.x, p.y]))));
    const ready = await target.waitForSelector(`${COMPOSER_SHEET} ${TOGGLE}`, { timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    if (!ready) return { figures: [], notes: ["skipped: the composer in this build has no emoji toggle"] };
    await page.evaluate(() => /** @type {any} */ (window.devHost).back());
    await target.waitForSelector(COMPOSER_SHEET, { state: "detached", timeout: 10_000 });
    await settle(target);

    await setThrottle(ctx.cpuThrottle);
    const ours = await measure({ page, target, tag: "ours", describeErrors, isOpen, panelShown, capture: true });
    await setThrottle(1);
    const captured = /** @type {{ html: string, base: string, tabs: number } | null} */ (ours.captured);
    if (!captured) throw new Error("the composer's page was not captured");
    const sets = captured.tabs;

    await replaceFrameDocument(page, staticPage(captured));
    const floorFrame = await frameOf(page);
    await floorFrame.waitForSelector("[data-static-layer]", { state: "hidden", timeout: 10_000 });
    await settle(floorFrame);
    const layer = floorFrame.locator("[data-static-layer]");
    await setThrottle(ctx.cpuThrottle);
    const floor = await measure({
      page,
      target: floorFrame,
      tag: "static",
      describeErrors,
      isOpen: () => layer.isVisible(),
      panelShown: () => floorFrame.locator("[data-static-panel]").isVisible(),
    });
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const notes = [];
    if (!ours.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    if (sets !== 5) notes.push(`the panel had ${sets} tabs, not the emoji page and four sticker sets`);
    const floorLongest = Math.max(0, ...floor.longTasks.map((t) => t.duration));
    const beyond = ours.longTasks.filter((t) => t.duration > Math.max(LONG_TASK_MS, floorLongest));
    return {
      figures: [
        figure({
          name: "composer-panel.long-tasks",
          value: beyond.length,
          unit: "tasks",
          floor: floor.longTasks.length || null,
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `'longtask' entries over ${LONG_TASK_MS} ms and over the floor's longest (${floorLongest} ms) in ${ROUNDS} openings of the sheet, keyboard and panel, after ${DISCARDED} discarded; ours over ${LONG_TASK_MS} ms: ${ours.longTasks.length}, floor's: ${floor.longTasks.length}`,
        }),
        figure({
          name: "composer-panel.frame.p95",
          value: percentile(ours.frames, 95),
          unit: "ms",
          floor: percentile(floor.frames, 95),
          goal: { of: "ratio", max: 1.2 },
          cpuThrottle: throttle,
          note: "frame intervals from the opener's tap until the panel is at rest; floor: the static copy opened alike",
        }),
        figure({
          name: "composer-panel.long-task.max",
          value: Math.max(0, ...ours.longTasks.map((t) => t.duration)),
          unit: "ms",
          floor: floorLongest || null,
          cpuThrottle: throttle,
        }),
      ],
      notes,
      details: {
        tabs: sets,
        ours: { frames: summarize(ours.frames), longTasks: ours.longTasks, rounds: ours.windows.map((w) => w.end - w.start) },
        floor: { frames: summarize(floor.frames), longTasks: floor.longTasks, rounds: floor.windows.map((w) => w.end - w.start) },
      },
    };
  } finally {
    await close();
  }
}
