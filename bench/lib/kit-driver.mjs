// Driving a kit page in the dev host as a finger would, and recording its frames: shared by the
// benchmarks that fling, press or open things in a kit section.
import { showHostPanel } from "./dev-host-stack.mjs";
import { isolated } from "./harness.mjs";

export const READY_MS = 20_000;
export const FRAME_MS = 1000 / 60;
/** A frame interval over this many vsync intervals is a dropped frame. */
export const DROPPED_FACTOR = 1.5;
/** A fling: a quick finger stroke up of this many moves of this many pixels, then let go. */
export const FLING = { steps: 10, stepPx: 45, moveMs: 5, glideMs: 500 };

/**
 * @typedef {{ start: number, duration: number }} Task
 * @typedef {{ start: number, end: number }} TimeWindow
 * @typedef {{ x: number, y: number, top: number, height: number }} Point
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 * @typedef {{ frames: number[], longTasks: Task[], animationFrames: Task[], recording: boolean,
 *   observers: PerformanceObserver[], longTaskSupported?: boolean }} Recorder
 * @typedef {Window & { __kitRecorder?: Recorder }} RecordingWindow
 */

/**
 * In a frame or page: every animation frame's time, the long tasks, and (where the browser has them)
 * the long animation frames, until stopped. Evaluated in the page, so it closes over nothing.
 */
export function startRecorder() {
  /** @type {Recorder} */
  const rec = { frames: [], longTasks: [], animationFrames: [], recording: true, observers: [] };
  const tick = (/** @type {number} */ time) => {
    rec.frames.push(time);
    if (rec.recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const watch = (/** @type {string} */ type, /** @type {Task[]} */ into) => {
    try {
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) into.push({ start: entry.startTime, duration: entry.duration });
      });
      observer.observe({ type, buffered: false });
      rec.observers.push(observer);
      return true;
    } catch {
      return false;
    }
  };
  rec.longTaskSupported = watch("longtask", rec.longTasks);
  watch("long-animation-frame", rec.animationFrames);
  /** @type {RecordingWindow} */ (window).__kitRecorder = rec;
  return performance.now();
}

export function stopRecorder() {
  const rec = /** @type {Recorder} */ (/** @type {RecordingWindow} */ (window).__kitRecorder);
  rec.recording = false;
  for (const o of rec.observers) o.disconnect();
  delete (/** @type {RecordingWindow} */ (window).__kitRecorder);
  return { frames: rec.frames, longTasks: rec.longTasks, animationFrames: rec.animationFrames, supported: rec.longTaskSupported, now: performance.now() };
}

/** @param {number[]} frames */
export function intervals(frames) {
  const out = [];
  for (let i = 1; i < frames.length; i++) out.push(/** @type {number} */ (frames[i]) - /** @type {number} */ (frames[i - 1]));
  return out;
}

/**
 * Intervals of the frames that ended inside one of the windows (or just after it).
 * @param {number[]} frames @param {TimeWindow[]} windows
 */
export function inWindows(frames, windows, slackMs = 50) {
  const out = [];
  for (let i = 1; i < frames.length; i++) {
    const end = /** @type {number} */ (frames[i]);
    if (windows.some((w) => end > w.start && end <= w.end + slackMs)) out.push(end - /** @type {number} */ (frames[i - 1]));
  }
  return out;
}

/** @param {Task[]} tasks @param {TimeWindow[]} windows */
export function overlapping(tasks, windows) {
  return tasks.filter((t) => windows.some((w) => t.start < w.end && t.start + t.duration > w.start));
}

/** @param {number[]} xs */
export function droppedCount(xs) {
  return xs.filter((x) => x > FRAME_MS * DROPPED_FACTOR).length;
}

/**
 * Opens a kit route in the dev host with the kit's frame, waits for `readySelector` in it, and shows
 * the dev host's static "Host" panel: its traffic list re-renders on every channel call on the same
 * thread and would be measured with the page.
 * @param {import("./harness.mjs").BenchContext} ctx @param {string} route @param {unknown} args @param {string} readySelector
 * @param {{ viewport?: { width: number, height: number }, initScript?: string }} [options]
 */
export async function openKitPage(ctx, route, args, readySelector, { viewport = { width: 1280, height: 900 }, initScript } = {}) {
  const opened = await ctx.openPage({ cpuThrottle: 1, ...(initScript ? { initScript } : {}) });
  const { page, describeErrors } = opened;
  try {
    await page.setViewportSize(viewport);
    const query = new URLSearchParams({ frame: "kit", route });
    if (args !== undefined) query.set("args", JSON.stringify(args));
    await page.goto(ctx.url(`dev_host/?${query.toString()}`));
    await page.waitForFunction(() => window.devHost !== undefined, null, { timeout: READY_MS }).catch(() => {
      throw new Error(`window.devHost never appeared${describeErrors()}`);
    });
    await page.evaluate(() => window.devHost?.ready);
    const frameHandle = await page.$('[data-testid="module-frame"]');
    const target = await frameHandle?.contentFrame();
    if (!target) throw new Error("the dev host shows no module frame");
    await target.waitForSelector(readySelector, { timeout: READY_MS }).catch(() => {
      throw new Error(`${route} never showed ${readySelector}${describeErrors()}`);
    });
    await showHostPanel(page);
    await page.evaluate(() => window.devHost?.clearTraffic());
    return { ...opened, target };
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/**
 * Opens a module route in the dev host's own frame (as the native host would push it), signed in
 * as the dev host's user at `signIn` when given, waits for `readySelector` in the module frame and
 * shows the static "Host" panel, as openKitPage does.
 * @param {import("./harness.mjs").BenchContext} ctx @param {string} route @param {unknown} args @param {string} readySelector
 * @param {{ signIn?: number, initScript?: string, before?: (page: import("@playwright/test").Page) => Promise<unknown> }} [options]
 */
export async function openRoutePage(ctx, route, args, readySelector, { signIn, initScript, before } = {}) {
  const opened = await ctx.openPage({ cpuThrottle: 1, ...(initScript ? { initScript } : {}) });
  const { page, describeErrors } = opened;
  try {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(ctx.url("dev_host/"));
    await page.waitForFunction(() => window.devHost !== undefined, null, { timeout: READY_MS }).catch(() => {
      throw new Error(`window.devHost never appeared${describeErrors()}`);
    });
    await page.evaluate(() => window.devHost?.ready);
    if (signIn !== undefined) await page.evaluate((i) => /** @type {any} */ (window.devHost)?.signIn(i), signIn);
    if (before) await before(page);
    await page.evaluate(([r, a]) => window.devHost?.openRoute(/** @type {string} */ (r), a), [route, args ?? {}]);
    const frameHandle = await page.$('[data-testid="module-frame"]');
    const target = await frameHandle?.contentFrame();
    if (!target) throw new Error("the dev host shows no module frame");
    await target.waitForSelector(readySelector, { timeout: READY_MS }).catch(() => {
      throw new Error(`${route} never showed ${readySelector}${describeErrors()}`);
    });
    await showHostPanel(page);
    await page.evaluate(() => window.devHost?.clearTraffic());
    return { ...opened, target };
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/**
 * The home's first-run swipe guide closed by a tap on its corner, as a new user closes it: it lies
 * over the lists for its first ten seconds and takes the strokes that land on it. Nothing when it
 * does not show within `waitMs` (a profile that has seen it). @param {Frame} target @returns {Promise<boolean>} whether it showed
 */
export function closeSwipeGuide(target, waitMs = 3000) {
  return closeByTap(target, '[data-testid="swipe-guide"]', '[data-testid="swipe-guide-close"]', waitMs);
}

/**
 * The home's publish bubble closed by its cross, as a reader who wants the list closes it: it sits
 * over the list's lower part for its first ten seconds, and strokes that start on it do not move the
 * list. Nothing when it does not show within `waitMs`. @param {Frame} target @returns {Promise<boolean>} whether it showed
 */
export function closePublishTip(target, waitMs = 1000) {
  return closeByTap(target, '[data-testid="publish-tip-bubble"]', '[data-testid="publish-tip-close"]', waitMs);
}

/** Taps `close` once `shown` is visible (within `waitMs`) and waits for `shown` to go. @param {Frame} target @param {string} shown @param {string} close @param {number} waitMs */
async function closeByTap(target, shown, close, waitMs) {
  const layer = target.locator(shown);
  const visible = await layer.waitFor({ state: "visible", timeout: waitMs }).then(
    () => true,
    () => false,
  );
  if (!visible) return false;
  await target.locator(close).click();
  await layer.waitFor({ state: "detached", timeout: 5000 });
  await mouseOffFrame(target);
  return true;
}

/**
 * The mouse a click left over the module frame moved off it, to a corner of the host's page: a
 * phone has no pointer that hovers, and one resting over a list makes every layout under it a
 * hover update (hit tests, over and out events to the page's listeners) that a static copy flung
 * without a click never pays. @param {Frame} target
 */
async function mouseOffFrame(target) {
  const box = await (await target.frameElement()).boundingBox();
  const page = target.page();
  const size = page.viewportSize() ?? { width: 1280, height: 900 };
  const corners = [
    { x: 0, y: 0 },
    { x: size.width - 1, y: 0 },
    { x: 0, y: size.height - 1 },
    { x: size.width - 1, y: size.height - 1 },
  ];
  const outside = corners.find((p) => !box || p.x < box.x || p.x > box.x + box.width || p.y < box.y || p.y > box.y + box.height);
  if (outside) await page.mouse.move(outside.x, outside.y);
}

/**
 * A static copy as the module frame's document, where the module ran: a srcdoc document is of the dev
 * host's site, so under the isolate switch it would run in the host's renderer, unthrottled, while the
 * module ran in a renderer of its own at the benchmark's rate. There it replaces a page of the frame's
 * own site instead.
 * @param {import("@playwright/test").Page} page @param {Frame} target @param {string} html
 */
export async function showStaticCopy(page, target, html) {
  const frameUrl = new URL(target.url());
  if (isolated && frameUrl.origin !== new URL(page.url()).origin) {
    await target.goto(new URL("/bench/blank.html", frameUrl).href);
    await target.evaluate((doc) => {
      document.open();
      document.write(doc);
      document.close();
    }, html);
    return;
  }
  await page.$eval('[data-testid="module-frame"]', (frame, doc) => void (/** @type {HTMLIFrameElement} */ (frame).srcdoc = doc), html);
}

/** Two frames and a little idle time: whatever the last input started has settled. @param {Frame} target */
export function settle(target, ms = 300) {
  return target.evaluate((/** @type {number} */ wait) => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, wait)))), ms);
}

/**
 * The centre and top of an element in the top page's coordinates (Playwright's boxes are, for frames too).
 * @param {Frame} target @param {string} selector @returns {Promise<Point>}
 */
export async function elementPoint(target, selector) {
  const box = await target.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y, height: box.height };
}

/**
 * One touch stroke from `start`, `steps` moves of (dx, dy) px. Its speed comes from the events' own
 * times, `moveMs` per move, however long the throttled page takes to receive them.
 * @param {CDPSession} cdp @param {{ x: number, y: number }} start
 * @param {{ dx?: number, dy?: number, steps?: number, moveMs?: number }} move
 */
export async function touchStroke(cdp, start, { dx = 0, dy = 0, steps = FLING.steps, moveMs = FLING.moveMs }) {
  let x = Math.round(start.x);
  let y = Math.round(start.y);
  let time = Date.now() / 1000;
  const send = (/** @type {"touchStart" | "touchMove" | "touchEnd"} */ type, /** @type {{ x: number, y: number }[]} */ touchPoints) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: (time += moveMs / 1000) });
  await send("touchStart", [{ x, y }]);
  for (let i = 0; i < steps; i++) {
    x += dx;
    y += dy;
    await send("touchMove", [{ x, y }]);
  }
  await send("touchEnd", []);
}

/**
 * One touch fling over the point's box, up toward the list's end (1) or back (-1). Synthetic scroll
 * gestures of the touch kind do not scroll in headless Chromium; touch events do, with the browser's
 * own fling after the finger leaves.
 * @param {CDPSession} cdp @param {Point} point @param {1 | -1} [direction]
 */
export async function fling(cdp, point, direction = 1) {
  const y = Math.round(direction > 0 ? point.top + point.height * 0.8 : point.top + point.height * 0.3);
  await touchStroke(cdp, { x: point.x, y }, { dy: -direction * FLING.stepPx });
}

/** A tap by touch at the point's centre. @param {CDPSession} cdp @param {{ x: number, y: number }} point */
export async function tap(cdp, point) {
  const touchPoints = [{ x: Math.round(point.x), y: Math.round(point.y) }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A scroller at rest: its offset unchanged for `stillMs` (and two frames); `capMs` at most; then `tailMs` more for what the glide started. */
export const REST = { stillMs: 200, capMs: 6000, tailMs: 300 };

/** In a frame: resolves once `scroller` has come to rest, then its tail. @param {{ scroller: string } & typeof REST} rest */
function untilRest({ scroller, stillMs, capMs, tailMs }) {
  const s = document.querySelector(scroller);
  const until = performance.now() + capMs;
  return new Promise((resolve) => {
    let top = s?.scrollTop ?? 0;
    let since = performance.now();
    let frames = 0;
    const check = () => {
      const now = performance.now();
      const at = s?.scrollTop ?? 0;
      if (at !== top) [top, since, frames] = [at, now, 0];
      else frames++;
      if ((frames >= 2 && now - since >= stillMs) || now > until) setTimeout(resolve, tailMs);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Flings, with a glide after each, until `done(state)` holds for the page's state (read by
 * `readState` in the target) or `maxFlings` ran out. `afterStroke` runs as the finger leaves, while
 * the list glides (with the state read after the fling before).
 * @template S
 * @param {{ cdp: CDPSession, target: Frame, point: Point, readState: (arg: string) => S, readArg: string, done: (state: S) => boolean,
 *   direction?: 1 | -1, maxFlings?: number, onState?: (state: S, flings: number) => unknown, afterStroke?: (flings: number, last: S | null) => unknown,
 *   restOf?: string }} options restOf: the scroller whose glide each window waits out (and `REST.tailMs` after), in place of `FLING.glideMs`
 * @returns {Promise<{ windows: TimeWindow[], flings: number, last: S | null }>}
 */
export async function flingUntil({ cdp, target, point, readState, readArg, done, direction = 1, maxFlings = 300, onState, afterStroke, restOf }) {
  /** @type {TimeWindow[]} */
  const windows = [];
  /** @type {S | null} */
  let last = null;
  let flings = 0;
  for (; flings < maxFlings; flings++) {
    const start = await target.evaluate(() => performance.now());
    await fling(cdp, point, direction);
    if (afterStroke) await afterStroke(flings, last);
    // A reader flicking on: the next stroke catches the list while it still glides. With `restOf`,
    // each stroke starts from rest instead, so that every fling is the same gesture at the same speed.
    if (restOf) await target.evaluate(untilRest, { scroller: restOf, ...REST });
    else await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), FLING.glideMs);
    const end = await target.evaluate(() => performance.now());
    windows.push({ start, end });
    last = await target.evaluate(readState, readArg);
    if (onState) await onState(last, flings);
    if (done(last)) break;
  }
  // Counted by the strokes made: the loop's index stops one short when the flings ran out.
  return { windows, flings: windows.length, last };
}

/**
 * `rounds` visits of a page with its motion on and of the same page held still, in turn, so that a
 * machine busier in one part of the run weighs on both sides.
 * @template V @param {number} rounds @param {(still: boolean) => Promise<V>} visit
 * @returns {Promise<{ playing: V[], stopped: V[] }>}
 */
export async function interleavedVisits(rounds, visit) {
  /** @type {V[]} */
  const playing = [];
  /** @type {V[]} */
  const stopped = [];
  for (let round = 0; round < rounds; round++) {
    playing.push(await visit(false));
    stopped.push(await visit(true));
  }
  return { playing, stopped };
}

/** A page's error reports, each its first line cut to `width`, once each: for a benchmark's note. @param {readonly string[]} errors @param {number} width */
export function distinctErrors(errors, width) {
  return [...new Set(errors.map((e) => (e.split("\n")[0] ?? "").slice(0, width)))];
}
