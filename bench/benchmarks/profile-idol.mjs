// An idol's "kru/user_profile" (the club header, its fading app bar, the club's tabs), signed in as a
// visitor, at 4x: the header collapsed by slow wheels and opened again, then the latest tab's comment
// carousel moved page by page and back by its own smooth scroll. Floor: the same first screen as static HTML, wheeled alike
// for the collapse and still for as long as the swipes (it has no script to move its nested view:
// its frames stand for a still page).
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { captureFirstScreen, openStaticPage } from "../lib/cold-open.mjs";
import { frameP95Figure, LIST_GOALS } from "../lib/frame-figures.mjs";
import { distinctErrors, elementPoint, inWindows, openRoutePage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { wheelDrags, wheelFlings } from "../lib/profile-wheels.mjs";

export const name = "profile-idol";
export const needs = ["dev_host/index.html"];

const ROUTE = "kru/user_profile";
const IDOL = "2201000000000002";
const STATIC_PAGE = "profile-idol.html";
const READY = "[data-tab-page] [data-item-type]";
const PAGES = '[data-testid="person-profile-pages"]';
const CAROUSEL = '[data-testid="club-air-comments"]';
const DRAG = { steps: 24, stepPx: 25, moveMs: 16, restMs: 400 };
const FLICK = { steps: 6, stepPx: 60, moveMs: 16, restMs: 300 };
const ROUNDS = 4;
const SWIPES = 3;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function ours(ctx) {
  const opened = await openRoutePage(ctx, ROUTE, { userId: IDOL }, READY, { signIn: 0 });
  const { page, target, setThrottle, close } = opened;
  try {
    await settle(target, 1500);
    const captured = await target.evaluate(captureFirstScreen);
    await writeFile(join(ctx.distDir, "bench", STATIC_PAGE), captured.html);
    const point = await elementPoint(target, PAGES);
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    const dragWindows = await wheelDrags(page, target, point, { rounds: ROUNDS, drag: DRAG });
    const dragged = await target.evaluate(stopRecorder);
    await setThrottle(1);
    // Down the latest tab until the carousel stands wholly on screen.
    const onScreen = () =>
      target.evaluate((sel) => {
        const box = document.querySelector(sel)?.getBoundingClientRect();
        return box !== undefined && box.top >= 80 && box.bottom <= window.innerHeight - 40;
      }, CAROUSEL);
    await wheelFlings(page, target, point, FLICK, onScreen, 60);
    await settle(target, 600);
    if (!(await onScreen())) throw new Error("the comment carousel never came wholly on screen");
    await target.evaluate((sel) => {
      const pages = document.querySelector(sel)?.firstElementChild;
      const w = /** @type {any} */ (window);
      w.__benchFurthest = 0;
      pages?.addEventListener("scroll", () => (w.__benchFurthest = Math.max(w.__benchFurthest, pages.scrollLeft / Math.max(1, pages.clientWidth))), { passive: true });
    }, CAROUSEL);
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    // A page on and back each time, as the snapping carousel moves after a swipe (a sideways wheel
    // leaves it short of the next page, and it snaps back), in the page's own smooth scroll.
    const swipeWindows = await target.evaluate(
      async ({ sel, count, restMs }) => {
        const pages = /** @type {HTMLElement} */ (document.querySelector(sel)?.firstElementChild);
        /** @type {{ start: number, end: number }[]} */
        const windows = [];
        for (let i = 0; i < count * 2; i++) {
          const start = performance.now();
          pages.scrollBy({ left: (i < count ? 1 : -1) * pages.clientWidth, behavior: "smooth" });
          await new Promise((r) => setTimeout(r, restMs));
          windows.push({ start, end: performance.now() });
        }
        return windows;
      },
      { sel: CAROUSEL, count: SWIPES, restMs: 700 },
    );
    const swiped = await target.evaluate(stopRecorder);
    await setThrottle(1);
    const pagesMoved = await target.evaluate(() => Math.round(/** @type {any} */ (window).__benchFurthest * 10) / 10);
    return {
      dragFrames: inWindows(dragged.frames, dragWindows),
      swipeFrames: inWindows(swiped.frames, swipeWindows),
      size: { width: captured.width, height: captured.height },
      pagesMoved,
      errors: distinctErrors(opened.errors, 240),
    };
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {{ width: number, height: number }} size */
async function floorOf(ctx, size) {
  const plain = await openStaticPage(ctx, STATIC_PAGE, size);
  try {
    const { page, setThrottle } = plain;
    const box = await page.locator(PAGES).first().boundingBox();
    if (!box) throw new Error(`the static copy has no ${PAGES}`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y, height: box.height };
    await setThrottle(ctx.cpuThrottle);
    await page.evaluate(startRecorder);
    const dragWindows = await wheelDrags(page, page, point, { rounds: ROUNDS, drag: DRAG });
    const dragged = await page.evaluate(stopRecorder);
    // The static copy has no carousel on its first screen to swipe: its frames over the same time stand for a still page.
    const swipeMs = SWIPES * 2 * 700;
    const from = await page.evaluate(startRecorder);
    await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), swipeMs);
    const swiped = await page.evaluate(stopRecorder);
    const swipeWindows = [{ start: from, end: swiped.now }];
    await setThrottle(1);
    return { dragFrames: inWindows(dragged.frames, dragWindows), swipeFrames: inWindows(swiped.frames, swipeWindows) };
  } finally {
    await plain.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const m = await ours(ctx);
  const floor = await floorOf(ctx, m.size);
  const notes = [`the swipes took the carousel as far as page ${m.pagesMoved} (0 is the first) and back`];
  if (m.pagesMoved < 1) notes.push("the carousel never moved: the swipe figure measures a still page");
  if (m.errors.length) notes.push(`the profile reported errors: ${m.errors.join(" | ")}`);
  return {
    figures: [
      frameP95Figure({
        name: `${name}.collapse.frame.p95`,
        frames: m.dragFrames,
        floorFrames: floor.dragFrames,
        ratioGoal: LIST_GOALS.frameRatio,
        cpuThrottle: ctx.cpuThrottle,
        note: `95th percentile frame interval over ${ROUNDS} slow wheels up past the club header and back (${m.dragFrames.length} frames); floor: the same first screen as static HTML wheeled alike; goal: at most ${LIST_GOALS.frameRatio}x`,
      }),
      frameP95Figure({
        name: `${name}.carousel.frame.p95`,
        frames: m.swipeFrames,
        floorFrames: floor.swipeFrames,
        ratioGoal: LIST_GOALS.frameRatio,
        cpuThrottle: ctx.cpuThrottle,
        note: `95th percentile frame interval over ${SWIPES} sideways swipes of the latest tab's comment carousel and back (${m.swipeFrames.length} frames); floor: the static first screen, still, for as long; goal: at most ${LIST_GOALS.frameRatio}x`,
      }),
    ],
    notes,
    details: { pagesMoved: m.pagesMoved },
  };
}
