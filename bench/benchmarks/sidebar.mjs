// The home sidebar at 4x: the host pushes "kru/sidebar_page" transparent over the home, the drawer
// slides in with the signed-in user's blocks, and a touch drag to the left closes it (the route pops
// 200 ms after). Frames and long tasks from the push until the drawer is gone. The floor is the same
// open drawer as static HTML in the same frame over the same home, slid in and dragged out by a few
// lines of script and CSS transitions.
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";
import { droppedCount, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "sidebar";
export const needs = ["dev_host/index.html", "module/index.html"];

const DISCARDED = 2;
const ROUNDS = 8;
const LONG_TASK_MS = 50;
const P95_RATIO = 1.2;
const HOME_READY = '[data-testid="follow-feeds-page"]';
const DRAG = { steps: 16, stepPx: 14, moveMs: 16 };

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 */

/** The frame with the drawer open, as static HTML without scripts, its layer marked. Runs in the frame. */
function captureStatic() {
  const stack = /** @type {HTMLElement} */ (document.querySelector('[data-testid="drawer"]'));
  stack.dataset.staticDrawer = "";
  const doc = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
  delete stack.dataset.staticDrawer;
  for (const s of doc.querySelectorAll("script")) s.remove();
  return { html: doc.outerHTML, base: location.href };
}

/**
 * The CSS-only drawer: hidden at first; `__openDrawer()` slides it in with a transition; a horizontal
 * drag moves the panel with the finger and a release settles it out.
 * @param {{ html: string, base: string }} page
 */
function staticPage({ html, base }) {
  const script = `
    const stack = document.querySelector("[data-static-drawer]");
    const panel = stack.querySelector('[data-testid="drawer-panel"]');
    const scrim = stack.querySelector('[data-testid="drawer-scrim"]');
    const show = (value, animate) => {
      const t = animate ? "transform 246ms ease-out, opacity 246ms ease-out" : "none";
      panel.style.transition = t; scrim.style.transition = t;
      panel.style.transform = "translate3d(" + (value - 1) * 100 + "%, 0, 0)";
      scrim.style.opacity = String(value);
    };
    stack.style.visibility = "hidden";
    show(0, false);
    window.__openDrawer = () => { stack.style.visibility = "visible"; stack.style.pointerEvents = "auto"; requestAnimationFrame(() => show(1, true)); };
    window.__drawerClosed = () => stack.style.visibility === "hidden";
    let start = null;
    const width = () => panel.offsetWidth;
    stack.addEventListener("pointerdown", (e) => { start = e.clientX; });
    stack.addEventListener("pointermove", (e) => { if (start !== null) show(Math.min(1, Math.max(0, 1 + (e.clientX - start) / width())), false); });
    stack.addEventListener("pointerup", () => {
      start = null; show(0, true);
      panel.addEventListener("transitionend", () => { stack.style.visibility = "hidden"; }, { once: true });
    });`;
  return `<!doctype html>${html.replace(/<head[^>]*>/i, (m) => `${m}<base href="${base}">`).replace(/<\/body>/i, `<script>${script}</script></body>`)}`;
}

/** A touch drag to the left across the panel, at one move per frame. @param {CDPSession} cdp @param {{ x: number, y: number }} from */
async function dragLeft(cdp, from) {
  let x = Math.round(from.x);
  const y = Math.round(from.y);
  let time = Date.now() / 1000;
  const send = (/** @type {"touchStart" | "touchMove" | "touchEnd"} */ type, /** @type {{ x: number, y: number }[]} */ touchPoints) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: (time += DRAG.moveMs / 1000) });
  await send("touchStart", [{ x, y }]);
  for (let i = 0; i < DRAG.steps; i++) {
    x -= DRAG.stepPx;
    await send("touchMove", [{ x, y }]);
  }
  await send("touchEnd", []);
}

/**
 * @param {{ page: Page, target: Frame, cdp: CDPSession, tag: string, open: () => Promise<void>, opened: () => Promise<boolean>, closed: () => Promise<boolean>, describeErrors: () => string }} where
 */
async function measure({ page, target, cdp, tag, open, opened, closed, describeErrors }) {
  const now = () => target.evaluate(() => performance.now());
  const until = async (/** @type {() => Promise<boolean>} */ check, /** @type {string} */ what) => {
    const deadline = Date.now() + 8000;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error(`the ${tag} drawer never ${what}${describeErrors()}`);
      await page.waitForTimeout(40);
    }
  };
  const frameBox = await page.locator('[data-testid="module-frame"]').boundingBox();
  if (!frameBox) throw new Error("the module frame has no box");
  const from = { x: frameBox.x + 260, y: frameBox.y + 420 };
  /** @type {{ start: number, end: number }[]} */
  const drags = [];
  const round = async () => {
    const start = await now();
    await open();
    await until(opened, "opened");
    await settle(target, 300);
    const dragStart = await now();
    await dragLeft(cdp, from);
    await until(closed, "closed");
    await settle(target, 100);
    const end = await now();
    drags.push({ start: dragStart, end });
    return { start, end };
  };
  for (let i = 0; i < DISCARDED; i++) await round();
  drags.length = 0;
  await target.evaluate(startRecorder);
  const windows = [];
  for (let i = 0; i < ROUNDS; i++) windows.push(await round());
  const recorded = await target.evaluate(stopRecorder);
  const frames = inWindows(recorded.frames, windows, 0);
  const dragFrames = inWindows(recorded.frames, drags, 0);
  const opens = windows.map((w, i) => ({ start: w.start, end: /** @type {{ start: number }} */ (drags[i]).start }));
  return {
    windows,
    frames: summarize(frames),
    dropped: droppedCount(frames),
    dragFrames: summarize(dragFrames),
    longTasks: overlapping(recorded.longTasks, windows),
    openLongTasks: overlapping(recorded.longTasks, opens),
    dragLongTasks: overlapping(recorded.longTasks, drags),
    supported: recorded.supported,
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, "kru/follow_feeds", {}, HOME_READY, { signIn: 0 });
  const { page, target, setThrottle, describeErrors, close } = opened;
  try {
    await settle(target, 1500);
    const cdp = await page.context().newCDPSession(page);
    const panelShown = () => target.evaluate(() => {
      const panel = document.querySelector('[data-testid="drawer-panel"]');
      return panel !== null && Math.abs(panel.getBoundingClientRect().left) < 1;
    });
    // The open drawer, captured once for the floor.
    await page.evaluate(() => window.devHost?.openRoute("kru/sidebar_page", null, /** @type {any} */ ({ transparent: true })));
    const deadline = Date.now() + 10_000;
    while (!(await panelShown()) || !(await target.locator('[data-testid="sidebar-calendar"]').count())) {
      if (Date.now() > deadline) throw new Error(`the sidebar never opened${describeErrors()}`);
      await page.waitForTimeout(100);
    }
    await settle(target, 500);
    const captured = await target.evaluate(captureStatic);
    await target.locator('[data-testid="drawer-scrim"]').click({ position: { x: 350, y: 300 } });
    await target.waitForSelector('[data-testid="drawer-panel"]', { state: "detached", timeout: 10_000 });
    await settle(target, 500);

    await setThrottle(ctx.cpuThrottle);
    const ours = await measure({
      page,
      target,
      cdp,
      tag: "ours",
      describeErrors,
      open: () => page.evaluate(() => void window.devHost?.openRoute("kru/sidebar_page", null, /** @type {any} */ ({ transparent: true }))),
      opened: panelShown,
      closed: () => target.evaluate(() => document.querySelector('[data-testid="drawer-panel"]') === null),
    });
    await setThrottle(1);

    await page.$eval('[data-testid="module-frame"]', (frame, html) => void (/** @type {HTMLIFrameElement} */ (frame).srcdoc = html), staticPage(captured));
    await target.waitForSelector("[data-static-drawer]", { state: "attached", timeout: 10_000 });
    await settle(target, 500);
    await setThrottle(ctx.cpuThrottle);
    const floor = await measure({
      page,
      target,
      cdp,
      tag: "static",
      describeErrors,
      open: () => target.evaluate(() => /** @type {any} */ (window).__openDrawer()),
      opened: panelShown,
      closed: () => target.evaluate(() => /** @type {any} */ (window).__drawerClosed()),
    });
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const figures = [
      figure({
        name: "sidebar.frame.p95",
        value: ours.frames.p95,
        floor: floor.frames.p95,
        unit: "ms",
        goal: { of: "ratio", max: P95_RATIO },
        cpuThrottle: throttle,
        note: `p95 frame interval over ${ROUNDS} rounds of pushing the sidebar over the home and dragging it closed (${ours.frames.count} frames), after ${DISCARDED} discarded; floor: the same open drawer as static HTML, slid in and dragged out by CSS transitions`,
      }),
      figure({
        name: "sidebar.drag.frame.p95",
        value: ours.dragFrames.p95,
        floor: floor.dragFrames.p95,
        unit: "ms",
        goal: { of: "ratio", max: P95_RATIO },
        cpuThrottle: throttle,
        note: `p95 frame interval from the touch down of the drag until the drawer is gone (${ours.dragFrames.count} frames); floor: the static drawer's drag`,
      }),
      figure({
        name: "sidebar.drag.long-task.count",
        value: ours.dragLongTasks.length,
        floor: floor.dragLongTasks.length,
        unit: "tasks",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: "long tasks from the drag's touch down until the drawer is gone; floor: the static drawer's",
      }),
      figure({
        name: "sidebar.long-task.count",
        value: ours.longTasks.length,
        floor: floor.longTasks.length,
        unit: "tasks",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `'longtask' entries (over ${LONG_TASK_MS} ms) in the same rounds; floor: the static drawer's`,
      }),
      figure({
        name: "sidebar.dropped-frames",
        value: ours.dropped,
        floor: floor.dropped,
        unit: "frames",
        cpuThrottle: throttle,
        note: `frame intervals over 1.5 vsync intervals (max ${ours.frames.max.toFixed(1)} ms); floor: the static drawer's (max ${floor.frames.max.toFixed(1)} ms)`,
      }),
    ];
    const notes = [];
    if (!ours.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figure undercounts");
    const detail = (/** @type {Awaited<ReturnType<typeof measure>>} */ m) => ({
      frames: m.frames,
      dragFrames: m.dragFrames,
      longTasks: m.longTasks,
      openLongTasks: m.openLongTasks,
      dragLongTasks: m.dragLongTasks,
      rounds: m.windows.map((w) => w.end - w.start),
    });
    return { figures, notes, details: { ...detail(ours), floor: detail(floor) } };
  } finally {
    await close();
  }
}
