// Paging through 60 pictures of an item's reviews in "kru/order_comment_media_preview" (the opened
// picture, then the server's pages of 30 reviews as the pager nears the end), one finger swipe a
// picture, at 4x: the frames while paging, how many pictures the page keeps decoded, and the heap
// before and after. The floor is a static scroll-snap gallery of the same pictures in the same frame,
// swiped alike.
import { heapUsed } from "../lib/card-list-driver.mjs";
import { frameOf, replaceFrameDocument } from "../lib/composer-driver.mjs";
import { figure } from "../lib/figures.mjs";
import { droppedFramesFigure, frameP95Figure, mb } from "../lib/frame-figures.mjs";
import { distinctErrors, elementPoint, inWindows, openRoutePage, settle, startRecorder, stopRecorder, touchStroke } from "../lib/kit-driver.mjs";

export const name = "order-comment-preview-paging";
export const needs = ["dev_host/index.html"];

const PICTURES = 60;
const PICTURE = "https://img.qeltocdn.com/review/bench_opened_750_1000.png";
const ARGS = {
  itemId: "3700000000000000777",
  mediaList: JSON.stringify([{ imageUrl: PICTURE, skuInfo: "型号：奶白色 ", comment: "做工很精细，娃娃穿上刚刚好", imageIndex: 0 }]),
  imageIndex: "0",
  imageCommentIndex: 3,
  skuId: "",
};
const PAGER = '[data-testid="preview-pager"], [data-floor-pager]';
/** A swipe of 12 moves of 18 px to the left, well past the pager's half-way snap. */
const SWIPE = { dx: -18, steps: 12, moveMs: 8 };

/** In the frame: where the pager rests, how many pictures it holds and which it shows. */
function pagerState() {
  const el = /** @type {HTMLElement | null} */ (document.querySelector('[data-testid="preview-pager"], [data-floor-pager]'));
  const slides = el ? [...el.children] : [];
  const index = el && el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
  /** @type {[number, string][]} */
  const held = [];
  slides.forEach((slide, i) => {
    const img = /** @type {HTMLImageElement | null} */ (slide.querySelector("img"));
    const src = img?.getAttribute("src");
    if (src) held.push([i, src]);
  });
  return {
    left: el?.scrollLeft ?? 0,
    index,
    slides: slides.length,
    images: el ? el.querySelectorAll("img").length : 0,
    decoded: el ? [...el.querySelectorAll("img")].filter((img) => /** @type {HTMLImageElement} */ (img).complete && /** @type {HTMLImageElement} */ (img).naturalWidth > 0).length : 0,
    held,
  };
}

/**
 * Swipes picture by picture until `count` have been shown; resolves with the pictures' addresses
 * in order and the most pictures held at once.
 * @param {import("@playwright/test").CDPSession} cdp @param {import("@playwright/test").Frame} target @param {number} count
 */
async function pageThrough(cdp, target, count) {
  const point = await elementPoint(target, PAGER);
  const start = { x: point.x + 120, y: point.top + point.height * 0.5 };
  /** @type {string[]} */
  const seen = [];
  let mostImages = 0;
  let mostDecoded = 0;
  /** @type {{ start: number, end: number }[]} */
  const windows = [];
  const note = (/** @type {ReturnType<typeof pagerState>} */ state) => {
    for (const [i, src] of state.held) seen[i] ??= src;
  };
  let shown = 0;
  for (let stuck = 0; shown < count - 1 && stuck < 8; ) {
    const before = await target.evaluate(pagerState);
    note(before);
    const from = await target.evaluate(() => performance.now());
    await touchStroke(cdp, start, SWIPE);
    // The snap ends the glide: rest is the same position over three frames.
    await settle(target, 120);
    const after = await target.evaluate(pagerState);
    windows.push({ start: from, end: await target.evaluate(() => performance.now()) });
    mostImages = Math.max(mostImages, after.images);
    mostDecoded = Math.max(mostDecoded, after.decoded);
    note(after);
    shown = Math.max(shown, after.index);
    stuck = after.index > before.index ? 0 : stuck + 1;
  }
  return { seen: Array.from({ length: count }, (_, i) => seen[i]), shown: shown + 1, windows, mostImages, mostDecoded };
}

/** @param {(string | undefined)[]} pictures a page without a picture (an entry without an address) stays empty, as the preview's */
const galleryPage = (pictures) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}
[data-floor-pager]{display:flex;height:100%;overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory;scrollbar-width:none;overscroll-behavior:contain}
[data-floor-pager]>div{flex:0 0 100%;height:100%;scroll-snap-align:center;scroll-snap-stop:always;display:flex;align-items:center;justify-content:center}
img{max-width:100%;max-height:100%;object-fit:contain}</style></head><body><div data-floor-pager>${pictures
    .map((src) => (src ? `<div><img src="${src.replace(/&/g, "&amp;").replace(/"/g, "&quot;")}" alt="" loading="lazy" decoding="async"></div>` : "<div></div>"))
    .join("")}</div></body></html>`;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, "kru/order_comment_media_preview", ARGS, '[data-testid="preview-slide"] img', {
    signIn: 0,
    before: (page) => page.evaluate(() => /** @type {any} */ (window.devHost).setLatency(0)),
  });
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    // The first page of reviews joins the opened picture before the count starts.
    await target.waitForFunction(() => Number(document.querySelector('[data-testid="order-comment-media-preview"]')?.getAttribute("data-count") ?? 0) > 30, undefined, { timeout: 20_000 });
    await settle(target, 800);
    const heapBefore = await heapUsed(cdp);
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    const ours = await pageThrough(cdp, target, PICTURES);
    const recorded = await target.evaluate(stopRecorder);
    await setThrottle(1);
    await settle(target, 500);
    const heapAfter = await heapUsed(cdp);
    if (ours.shown < PICTURES) throw new Error(`the preview showed ${ours.shown} of ${PICTURES} pictures${describeErrors()}`);

    await replaceFrameDocument(page, galleryPage(ours.seen));
    const floorFrame = await frameOf(page);
    await floorFrame.waitForSelector("[data-floor-pager] img", { timeout: 10_000 });
    await settle(floorFrame, 800);
    const floorHeapBefore = await heapUsed(cdp);
    await setThrottle(ctx.cpuThrottle);
    await floorFrame.evaluate(startRecorder);
    const floor = await pageThrough(cdp, floorFrame, PICTURES);
    const floorRecorded = await floorFrame.evaluate(stopRecorder);
    await setThrottle(1);
    await settle(floorFrame, 500);
    const floorHeapAfter = await heapUsed(cdp);

    const throttle = ctx.cpuThrottle;
    const frames = inWindows(recorded.frames, ours.windows);
    const floorFrames = inWindows(floorRecorded.frames, floor.windows);
    return {
      figures: [
        frameP95Figure({
          name: `${name}.frame.p95`,
          frames,
          floorFrames,
          ratioGoal: 1.2,
          cpuThrottle: throttle,
          note: `95th percentile frame interval while swiping through ${PICTURES} pictures one at a time (${ours.windows.length} swipes, ${frames.length} frames); floor: a static scroll-snap gallery of the same pictures in the module frame, lazily loaded, swiped alike (${floor.windows.length} swipes)`,
        }),
        droppedFramesFigure({ name: `${name}.dropped-frames`, frames, floorFrames, cpuThrottle: throttle, noteEnd: " while swiping" }),
        figure({
          name: `${name}.pictures-held.max`,
          value: ours.mostImages,
          unit: "pictures",
          floor: floor.mostDecoded || null,
          goal: { of: "value", max: 3 },
          cpuThrottle: throttle,
          note: `the most pictures the pager held at once (decoded: ${ours.mostDecoded}); the shown one and its two neighbours is the goal; the floor's lazy gallery had ${floor.mostDecoded} decoded`,
        }),
        figure({
          name: `${name}.heap.growth`,
          value: mb(heapAfter - heapBefore),
          unit: "MB",
          floor: mb(floorHeapAfter - floorHeapBefore),
          goal: { of: "value", max: 2 },
          cpuThrottle: throttle,
          note: `JS heap after paging minus before, after a collection (${mb(heapBefore).toFixed(1)} → ${mb(heapAfter).toFixed(1)} MB); goal: flat, under 2 MB of growth`,
        }),
      ],
      notes: [],
      details: { ours: { swipes: ours.windows.length, pictures: ours.shown, drawn: ours.seen.filter(Boolean).length }, floor: { swipes: floor.windows.length }, errors: distinctErrors(opened.errors, 240) },
    };
  } finally {
    await close();
  }
}
