// A full-screen picture pager swiped one picture at a time by touch strokes at the run's throttle,
// then the pictures it showed as a static scroll-snap strip in the same module frame swiped alike:
// the frame and dropped-frame figures of the two, and how many pictures each held at once.
import { frameOf, replaceFrameDocument } from "./composer-driver.mjs";
import { figure } from "./figures.mjs";
import { droppedFramesFigure, frameP95Figure } from "./frame-figures.mjs";
import { elementPoint, inWindows, settle, startRecorder, stopRecorder, touchStroke } from "./kit-driver.mjs";

export const FLOOR_PAGER = "[data-floor-pager]";
/** 12 moves of 18 px, well past either pager's turning point. */
const SWIPE = { steps: 12, moveMs: 8, step: 18 };
// The pagers animate a turn in some 220 ms; the window keeps the whole glide at 4x.
const GLIDE_MS = 320;

/**
 * In the frame: the page shown (the pager's `data-index`, else the strip's scroll) and the pictures
 * it holds.
 * @param {string} arg the pager's selector as JSON
 */
function pagerState(arg) {
  /** @type {{ pager: string }} */
  const sel = JSON.parse(arg);
  const el = /** @type {HTMLElement | null} */ (document.querySelector(sel.pager));
  const marked = el?.getAttribute("data-index");
  const index = marked !== null && marked !== undefined ? Number(marked) : el && el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
  return { index, images: el ? el.querySelectorAll("img").length : 0 };
}

/** The shown page's address and its neighbours', by page. @param {string} arg */
function heldPictures(arg) {
  /** @type {{ pages: string }} */
  const sel = JSON.parse(arg);
  return [...document.querySelectorAll(sel.pages)].map((slide) => slide.querySelector("img")?.getAttribute("src") ?? null);
}

/**
 * Swipes forward until page `count - 1` shows, then back to the first, `rounds` times; each swipe
 * one recording window.
 * @param {import("@playwright/test").CDPSession} cdp @param {import("@playwright/test").Frame} target
 * @param {{ pager: string, pages: string }} sel @param {number} count @param {number} rounds
 */
export async function swipeThrough(cdp, target, sel, count, rounds = 1) {
  const arg = JSON.stringify(sel);
  const point = await elementPoint(target, sel.pager);
  const right = { x: point.x + 120, y: point.top + point.height * 0.5 };
  const left = { x: point.x - 120, y: point.top + point.height * 0.5 };
  /** @type {(string | null)[]} */
  const seen = [];
  const keep = async () => (await target.evaluate(heldPictures, arg)).forEach((src, i) => src && (seen[i] ??= src));
  /** @type {{ start: number, end: number }[]} */
  const windows = [];
  let most = 0;
  let furthest = 0;
  const legs = Array.from({ length: rounds }, () => /** @type {const} */ ([[1, count - 1], [-1, 0]])).flat();
  let back = true;
  for (const [direction, goal] of legs) {
    for (let stuck = 0; stuck < 6; ) {
      const before = await target.evaluate(pagerState, arg);
      if (direction > 0 ? before.index >= goal : before.index <= goal) break;
      await keep();
      const from = await target.evaluate(() => performance.now());
      await touchStroke(cdp, direction > 0 ? right : left, { dx: -direction * SWIPE.step, steps: SWIPE.steps, moveMs: SWIPE.moveMs });
      await settle(target, GLIDE_MS);
      windows.push({ start: from, end: await target.evaluate(() => performance.now()) });
      const after = await target.evaluate(pagerState, arg);
      most = Math.max(most, after.images);
      furthest = Math.max(furthest, after.index);
      stuck = after.index !== before.index ? 0 : stuck + 1;
    }
    if (direction < 0) back &&= (await target.evaluate(pagerState, arg)).index === 0;
  }
  await keep();
  return { seen: Array.from({ length: count }, (_, i) => seen[i] ?? null), shown: furthest + 1, back, windows, mostImages: most };
}

/** @param {(string | null)[]} pictures */
export const stripPage = (pictures) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}
[data-floor-pager]{display:flex;height:100%;overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory;scrollbar-width:none;overscroll-behavior:contain}
[data-floor-pager]>div{flex:0 0 100%;height:100%;scroll-snap-align:center;scroll-snap-stop:always;display:flex;align-items:center;justify-content:center}
img{width:100%;object-fit:contain}</style></head><body><div data-floor-pager>${pictures
    .map((src) => (src ? `<div><img src="${src.replace(/&/g, "&amp;").replace(/"/g, "&quot;")}" alt="" loading="lazy" decoding="async"></div>` : "<div></div>"))
    .join("")}</div></body></html>`;

/**
 * Ours swiped, then the floor strip of the pictures ours showed put in the module frame and swiped alike.
 * @param {{ page: import("@playwright/test").Page, cdp: import("@playwright/test").CDPSession, target: import("@playwright/test").Frame, setThrottle: (rate: number) => Promise<unknown> }} opened
 * @param {{ name: string, sel: { pager: string, pages: string }, count: number, rounds?: number, cpuThrottle: number, what: string, describeErrors: () => string }} o
 */
export async function pagerSwipeFigures(opened, o) {
  const { page, cdp, target, setThrottle } = opened;
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  await settle(target, 800);
  await setThrottle(o.cpuThrottle);
  await target.evaluate(startRecorder);
  const ours = await swipeThrough(cdp, target, o.sel, o.count, o.rounds);
  const recorded = await target.evaluate(stopRecorder);
  await setThrottle(1);
  if (ours.shown < o.count || !ours.back) throw new Error(`the pager showed ${ours.shown} of ${o.count} pictures${ours.back ? "" : " and did not swipe back to the first"}${o.describeErrors()}`);

  await replaceFrameDocument(page, stripPage(ours.seen));
  const floorFrame = await frameOf(page);
  await floorFrame.waitForSelector(`${FLOOR_PAGER} img`, { timeout: 10_000 });
  await settle(floorFrame, 800);
  await setThrottle(o.cpuThrottle);
  await floorFrame.evaluate(startRecorder);
  const floor = await swipeThrough(cdp, floorFrame, { pager: FLOOR_PAGER, pages: `${FLOOR_PAGER} > div` }, o.count, o.rounds);
  const floorRecorded = await floorFrame.evaluate(stopRecorder);
  await setThrottle(1);

  const frames = inWindows(recorded.frames, ours.windows);
  const floorFrames = inWindows(floorRecorded.frames, floor.windows);
  return {
    figures: [
      frameP95Figure({
        name: `${o.name}.frame.p95`,
        frames,
        floorFrames,
        ratioGoal: 1.2,
        cpuThrottle: o.cpuThrottle,
        note: `95th percentile frame interval while swiping ${o.what} one picture at a time to picture ${o.count} and back${(o.rounds ?? 1) > 1 ? `, ${o.rounds} times` : ""} (${ours.windows.length} swipes, ${frames.length} frames); floor: a static scroll-snap strip of the same pictures in the module frame, lazily loaded, swiped alike (${floor.windows.length} swipes)`,
      }),
      droppedFramesFigure({ name: `${o.name}.dropped-frames`, frames, floorFrames, cpuThrottle: o.cpuThrottle, noteEnd: " while swiping" }),
      figure({
        name: `${o.name}.pictures-held.max`,
        value: ours.mostImages,
        unit: "pictures",
        floor: null,
        goal: null,
        cpuThrottle: o.cpuThrottle,
        note: `the most pictures the pager held at once while swiping (the strip holds every one, loading them lazily)`,
      }),
    ],
    details: { ours: { swipes: ours.windows.length, shown: ours.shown, drawn: ours.seen.filter(Boolean).length }, floor: { swipes: floor.windows.length } },
  };
}
