// The immersive video list at 4x: a finger swipes through 50 videos (down the list to its end and
// back up), one screen per swipe. Frames and long tasks from each swipe's touch down until the pager
// rests; the `<video>` elements alive at each rest; the DOM and the heap after 10 and after 50 swipes.
// The floor, in the same frame and run: a static pager (native scroll-snap, no script) of the same
// covers and texts, swiped the same way.
import { startCapture } from "../lib/cdp-capture.mjs";
import { figure } from "../lib/figures.mjs";
import { frameP95Figure, longTaskMaxFigure, mb } from "../lib/frame-figures.mjs";
import { heapUsed, longestTask } from "../lib/card-list-driver.mjs";
import { summarize } from "../lib/stats.mjs";
import { distinctErrors, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder, touchStroke } from "../lib/kit-driver.mjs";

export const name = "video-list-swipe";
export const needs = ["dev_host/index.html", "module/index.html"];

const SWIPES = Number(process.env.VIDEO_LIST_SWIPES) || 50;
const FIRST_SNAPSHOT = 10;
const SNAPSHOT_AT = [FIRST_SNAPSHOT, SWIPES];
const LONG_TASK_MS = 50;
const P95_RATIO = 1.2;
const FLAT_RATIO = 1.1;
const MAX_VIDEOS = 3;
const READY = '[data-testid="video-pager"]';
const PAGER = '[data-testid="video-pager"]';
/** A page swipe: 12 moves a frame apart over 60 % of the screen's height. */
const SWIPE = { steps: 12, moveMs: 16, share: 0.6 };
const REST_MS = 5000;

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 * @typedef {{ cover: string, text: string }} VideoLook
 */

/** In the frame: the pager's position in screens, and the page count. @param {string} pager */
function readPosition(pager) {
  const el = /** @type {HTMLElement | null} */ (document.querySelector(pager));
  if (!el || el.clientHeight <= 0) return { page: NaN, pages: 0 };
  return { page: el.scrollTop / el.clientHeight, pages: Math.round(el.scrollHeight / el.clientHeight) };
}

/** In the list's frame: the cover and the text of the video on screen, for the static copy. @param {string} pager */
function readLook(pager) {
  const el = /** @type {HTMLElement} */ (document.querySelector(pager));
  const index = Math.round(el.scrollTop / el.clientHeight);
  const item = el.querySelectorAll('[data-testid="video-page"]')[index];
  const img = /** @type {HTMLImageElement | null | undefined} */ (item?.querySelector("img"));
  const src = img?.currentSrc || img?.getAttribute("src") || "";
  const text = /** @type {HTMLElement | null | undefined} */ (item?.querySelector('[data-testid="video-feed-text"], [data-role="video-feed-text"]'))?.innerText ?? "";
  return { cover: src && !src.startsWith("blob:") ? new URL(src, location.href).href : "", text: text || (/** @type {HTMLElement | undefined} */ (item))?.innerText?.slice(0, 120) || "" };
}

function domNodes() {
  return document.getElementsByTagName("*").length;
}

/**
 * The element count once the page stopped building: an item that mounted at the rest adds its parts
 * over a few frames, so a count taken at once could catch it half built. @param {Frame} target
 */
async function settledNodes(target) {
  let last = await target.evaluate(domNodes);
  for (let i = 0; i < 20; i++) {
    await settle(target, 100);
    const now = await target.evaluate(domNodes);
    if (now === last) return now;
    last = now;
  }
  return last;
}

const videoCount = () => document.querySelectorAll("video").length;

/** The floor's document: one screen per video, cover and text, in a native vertical snap strip. @param {VideoLook[]} looks */
export function staticPagerHtml(looks) {
  const esc = (/** @type {string} */ s) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
  const pages = looks
    .map((look, i) => `<div class="page" data-index="${i}">${look.cover ? `<img src="${esc(look.cover)}" alt="" decoding="async">` : ""}<div class="text">${esc(look.text)}</div></div>`)
    .join("");
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; height: 100%; overflow: hidden; background: #000; color: #fff; font: 14px/20px sans-serif; }
    #pager { height: 100%; overflow-y: auto; scroll-snap-type: y mandatory; scrollbar-width: none; overscroll-behavior-y: contain; }
    .page { height: 100%; scroll-snap-align: start; scroll-snap-stop: always; position: relative; overflow: hidden; }
    .page img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; }
    .text { position: absolute; left: 12px; right: 80px; bottom: 40px; white-space: pre-wrap; }
  </style></head><body><div id="pager">${pages}</div></body></html>`;
}

/**
 * Swipes in the target and measures: down the list while it has a next video (it grows as it goes),
 * then back up, `SWIPES` in all.
 * @param {{ page: Page, target: Frame, cdp: CDPSession, pager: string, onRest?: (index: number) => Promise<void>, snapshot?: () => Promise<{ nodes: number, heap: number }>, videos?: () => Promise<number> }} where
 */
async function measure({ page, target, cdp, pager, onRest, snapshot, videos }) {
  const box = await target.locator(pager).first().boundingBox();
  if (!box) throw new Error(`no ${pager}`);
  const position = () => target.evaluate(readPosition, pager);
  const rest = async () => {
    const deadline = Date.now() + REST_MS;
    let last = NaN;
    for (;;) {
      const p = (await position()).page;
      if (Math.abs(p - Math.round(p)) < 0.01 && p === last) return Math.round(p);
      if (Date.now() > deadline) return p;
      last = p;
      await page.waitForTimeout(60);
    }
  };
  /** @type {{ start: number, end: number }[]} */
  const windows = [];
  /** @type {string[]} */
  const missed = [];
  /** @type {Record<number, { nodes: number, heap: number }>} */
  const snapshots = {};
  let maxVideos = 0;
  let at = 0;
  let up = false;
  let turnedAt = -1;
  await target.evaluate(startRecorder);
  for (let i = 0; i < SWIPES; i++) {
    const { pages } = await position();
    if (!up && at + 1 >= pages) {
      up = true;
      turnedAt = i;
    }
    if (up && at === 0) up = false;
    const step = up ? -1 : 1;
    const start = await target.evaluate(() => performance.now());
    const distance = box.height * SWIPE.share;
    const y = box.y + box.height * (step > 0 ? 0.75 : 0.25);
    await touchStroke(cdp, { x: box.x + box.width / 2, y }, { dy: (-step * distance) / SWIPE.steps, steps: SWIPE.steps, moveMs: SWIPE.moveMs });
    const to = await rest();
    await settle(target, 60);
    windows.push({ start, end: await target.evaluate(() => performance.now()) });
    if (to !== at + step) {
      missed.push(`swipe ${i + 1}: at ${to} instead of ${at + step}`);
      await target.evaluate(([sel, p]) => {
        const el = /** @type {HTMLElement} */ (document.querySelector(/** @type {string} */ (sel)));
        el.scrollTop = /** @type {number} */ (p) * el.clientHeight;
      }, /** @type {const} */ ([pager, at + step]));
      await settle(target, 300);
    }
    at += step;
    if (videos) maxVideos = Math.max(maxVideos, await videos());
    if (onRest) await onRest(at);
    // Between swipes, so its garbage collection falls in no swipe's window.
    if (snapshot && SNAPSHOT_AT.includes(i + 1)) snapshots[i + 1] = await snapshot();
  }
  const rec = await target.evaluate(stopRecorder);
  return { swipes: windows.length, turnedAt, frames: inWindows(rec.frames, windows, 0), longTasks: overlapping(rec.longTasks, windows), missed, snapshots, maxVideos, supported: rec.supported };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, "kru/video_list", { sourceId: "1", sourceType: "1" }, READY);
  const { page, target, setThrottle, close } = opened;
  try {
    await target.waitForFunction(() => document.querySelector('[data-testid="video-page"][data-mounted="true"] video') !== null, null, { timeout: 20_000 });
    await settle(target, 1500);
    const cdp = await page.context().newCDPSession(page);
    /** @type {VideoLook[]} */
    const looks = [];
    await setThrottle(ctx.cpuThrottle);
    const stopCapture = await startCapture(cdp, "video-list-swipe");
    const ours = await measure({
      page,
      target,
      cdp,
      pager: PAGER,
      onRest: async (at) => {
        if (looks[at]?.cover) return;
        looks[at] = await target.evaluate(readLook, PAGER);
      },
      snapshot: async () => ({ nodes: await settledNodes(target), heap: await heapUsed(cdp) }),
      videos: () => target.evaluate(videoCount),
    });
    await stopCapture();
    await setThrottle(1);
    looks[0] ??= await target.evaluate(readLook, PAGER);
    const filled = Array.from({ length: looks.length }, (_, i) => looks[i] ?? { cover: "", text: "" });

    await page.$eval('[data-testid="module-frame"]', (frame, html) => void (/** @type {HTMLIFrameElement} */ (frame).srcdoc = html), staticPagerHtml(filled));
    await target.waitForSelector("#pager", { state: "attached", timeout: 10_000 });
    await settle(target, 800);
    await setThrottle(ctx.cpuThrottle);
    const floor = await measure({ page, target, cdp, pager: "#pager", snapshot: async () => ({ nodes: await settledNodes(target), heap: await heapUsed(cdp) }) });
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const beyond = longestTask(floor.longTasks);
    const at = (/** @type {number} */ n) => ours.snapshots[n];
    const figures = [
      frameP95Figure({
        name: "video-list-swipe.frame.p95",
        frames: ours.frames,
        floorFrames: floor.frames,
        ratioGoal: P95_RATIO,
        cpuThrottle: throttle,
        note: `p95 frame interval from each swipe's touch down until the pager rests, ${ours.swipes} swipes (down ${ours.turnedAt} videos to the list's end, then back up; ${ours.frames.length} frames); floor: a static pager of the same covers and texts in a native scroll-snap strip, no script, swiped alike (${floor.frames.length} frames)`,
      }),
      figure({
        name: "video-list-swipe.long-task.count",
        value: ours.longTasks.filter((t) => t.duration > Math.max(LONG_TASK_MS, beyond)).length,
        floor: floor.longTasks.length,
        unit: "tasks",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `'longtask' entries (over ${LONG_TASK_MS} ms) in the swipes longer than the floor's longest (${beyond.toFixed(0)} ms); ours in all: ${ours.longTasks.length}; floor: the static pager's count`,
      }),
      longTaskMaxFigure({ name: "video-list-swipe.long-task.max", tasks: ours.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
      figure({
        name: "video-list-swipe.videos.max",
        value: ours.maxVideos,
        unit: "elements",
        goal: { of: "value", max: MAX_VIDEOS },
        cpuThrottle: null,
        note: `the most <video> elements alive in the module's document at any rest; goal: at most ${MAX_VIDEOS} (the video on screen and its neighbours)`,
      }),
      ...SNAPSHOT_AT.flatMap((n) => [
        figure({
          name: `video-list-swipe.dom.at-${n}`,
          value: at(n)?.nodes ?? NaN,
          floor: floor.snapshots[n]?.nodes ?? null,
          unit: "nodes",
          cpuThrottle: null,
          note: `elements of the module's document after ${n} swipes; floor: the static pager's (every page in it)`,
        }),
        figure({
          name: `video-list-swipe.heap.at-${n}`,
          value: mb(at(n)?.heap),
          floor: floor.snapshots[n] ? mb(floor.snapshots[n].heap) : null,
          unit: "MB",
          cpuThrottle: null,
          note: `JS heap after a garbage collection, after ${n} swipes; floor: the static pager's`,
        }),
      ]),
      figure({
        name: "video-list-swipe.dom.flat",
        value: at(SWIPES)?.nodes ?? NaN,
        floor: at(FIRST_SNAPSHOT)?.nodes ?? null,
        unit: "nodes",
        goal: { of: "ratio", max: FLAT_RATIO },
        cpuThrottle: null,
        note: `elements after ${SWIPES} swipes against after ${FIRST_SNAPSHOT}; goal: flat, at most ${FLAT_RATIO}x (the list keeps a light box for every video it loaded)`,
      }),
      figure({
        name: "video-list-swipe.heap.flat",
        value: mb(at(SWIPES)?.heap),
        floor: at(FIRST_SNAPSHOT) ? mb(at(FIRST_SNAPSHOT)?.heap) : null,
        unit: "MB",
        goal: { of: "ratio", max: FLAT_RATIO },
        cpuThrottle: null,
        note: `JS heap after ${SWIPES} swipes against after ${FIRST_SNAPSHOT}; goal: flat, at most ${FLAT_RATIO}x`,
      }),
    ];
    const notes = [];
    if (!ours.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    if (ours.missed.length) notes.push(`the list's swipes missed their page ${ours.missed.length} times: ${ours.missed.slice(0, 4).join("; ")}`);
    if (floor.missed.length) notes.push(`the static pager's swipes missed their page ${floor.missed.length} times: ${floor.missed.slice(0, 4).join("; ")}`);
    if (opened.errors.length) notes.push(`the list reported errors: ${distinctErrors(opened.errors, 200).slice(0, 4).join(" | ")}`);
    const detail = (/** @type {Awaited<ReturnType<typeof measure>>} */ m) => ({ swipes: m.swipes, turnedAt: m.turnedAt, frames: summarize(m.frames), longTasks: m.longTasks, missed: m.missed, snapshots: m.snapshots, maxVideos: m.maxVideos });
    return { figures, notes, details: { ...detail(ours), looks: filled.length, floor: detail(floor) } };
  } finally {
    await close();
  }
}
