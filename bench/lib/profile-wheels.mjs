// Wheel input for the profile's nested scroll view, which takes wheels as it takes drags (headless
// Chromium's synthetic touches do not reach its pointer handling): slow drags up and back past the
// header, fast flings down a tab, and sideways swipes of a carousel. Each gesture is its own window.

/**
 * @typedef {{ steps: number, stepPx: number, moveMs: number, restMs: number }} WheelGesture
 * @typedef {import("@playwright/test").Frame | import("@playwright/test").Page} Target
 */

/**
 * Wheel steps over the point, `moveMs` apart.
 * @param {import("@playwright/test").Page} page @param {{ x: number, y: number }} at @param {{ dx?: number, dy?: number, steps: number, moveMs: number }} move
 */
export async function wheelStroke(page, at, { dx = 0, dy = 0, steps, moveMs }) {
  await page.mouse.move(Math.round(at.x), Math.round(at.y));
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(dx, dy);
    await new Promise((r) => setTimeout(r, moveMs));
  }
}

/** @param {Target} target @param {() => Promise<void>} gesture @param {number} restMs */
async function timed(target, gesture, restMs) {
  const start = await target.evaluate(() => performance.now());
  await gesture();
  await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), restMs);
  return { start, end: await target.evaluate(() => performance.now()) };
}

/**
 * Drags up and back `rounds` times just under the point's top (the pages reach below the phone's
 * screen while the header is open); the first take the header from open to collapsed.
 * @param {import("@playwright/test").Page} page @param {Target} target
 * @param {import("./kit-driver.mjs").Point} point @param {{ rounds: number, drag: WheelGesture }} o
 */
export async function wheelDrags(page, target, point, { rounds, drag }) {
  /** @type {import("./kit-driver.mjs").TimeWindow[]} */
  const windows = [];
  const at = { x: point.x, y: Math.round(point.top + 120) };
  for (let i = 0; i < rounds; i++) {
    for (const dy of [drag.stepPx, -drag.stepPx]) {
      windows.push(await timed(target, () => wheelStroke(page, at, { dy, steps: drag.steps, moveMs: drag.moveMs }), drag.restMs));
    }
  }
  return windows;
}

/**
 * Flings down until `done` or `max` flings.
 * @param {import("@playwright/test").Page} page @param {Target} target @param {import("./kit-driver.mjs").Point} point
 * @param {WheelGesture} flick @param {() => Promise<boolean>} done @param {number} max @param {(flings: number) => Promise<void>} [afterFling]
 */
export async function wheelFlings(page, target, point, flick, done, max, afterFling) {
  /** @type {import("./kit-driver.mjs").TimeWindow[]} */
  const windows = [];
  const at = { x: point.x, y: point.top + 120 };
  for (let i = 0; i < max; i++) {
    windows.push(await timed(target, () => wheelStroke(page, at, { dy: flick.stepPx, steps: flick.steps, moveMs: flick.moveMs }), flick.restMs));
    if (afterFling) await afterFling(i + 1);
    if (await done()) break;
  }
  return windows;
}

/**
 * Sideways swipes over the point, `count` pages on and as many back.
 * @param {import("@playwright/test").Page} page @param {Target} target @param {{ x: number, y: number }} at
 * @param {WheelGesture} swipe @param {number} count
 */
export async function wheelSwipes(page, target, at, swipe, count) {
  /** @type {import("./kit-driver.mjs").TimeWindow[]} */
  const windows = [];
  for (let i = 0; i < count * 2; i++) {
    const dx = i < count ? swipe.stepPx : -swipe.stepPx;
    windows.push(await timed(target, () => wheelStroke(page, at, { dx, steps: swipe.steps, moveMs: swipe.moveMs }), swipe.restMs));
  }
  return windows;
}
