// The open-sale channel ("kru/open_sale") at 4x: a finger swipes its pager from "开售" to "集市" and
// back, ten swipes after two discarded, while the bar and the backdrop follow the page position.
// Frames and long tasks from each swipe's touch down until the pager rests on a page, and React's
// renders by the part of the page they draw in (the two pages must not render; the bar and the
// backdrop may). Then, with nothing touched, which views the countdowns and the banner cycling render.
// The floor, in the same frame and run: the page as it was drawn, as static HTML in the same native
// scroll-snap pager, its one script the passive listener that fades the backdrop by the position.
import { figure } from "../lib/figures.mjs";
import { frameP95Figure, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { distinctErrors, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder, touchStroke } from "../lib/kit-driver.mjs";
import { installRenderCounter, staticScreensInFrame } from "../lib/search-result.mjs";

export const name = "open-sale-swipe";
export const needs = ["dev_host/index.html", "module/index.html"];

const SWIPES = Number(process.env.OPEN_SALE_SWIPES) || 10;
const DISCARDED = 2;
const P95_RATIO = 1.2;
const PAGER = '[data-testid="open-sale-pager"]';
const READY = '[data-testid="sale-feed"] > [data-index]';
const MARKET_READY = '[data-testid="open-sale-market-slot"] [data-index]';
/** A page swipe: 12 moves a frame apart over 60 % of the pager's width. */
const SWIPE = { steps: 12, moveMs: 16, share: 0.6 };
const REST_MS = 4000;
const WATCH_MS = 10_000;
// Views by where they draw; the first selector an element sits in names its area.
const AREAS = {
  // The calendar with its strips: what its countdowns redraw, once a second and when a cell goes on sale.
  countdown: '[data-testid="sale-calendar"]',
  // The banner card and the exposure box around it draw just outside its own element.
  banner: '[data-testid="sale-activity"], :has(> [data-testid="sale-activity"]), :has(> * > [data-testid="sale-activity"])',
  bar: '[data-testid="open-sale-bar"]',
  backdrop: '[data-testid="open-sale-bg"]',
  sale: '[data-testid="open-sale-page-slot"]',
  market: '[data-testid="open-sale-market-slot"]',
};

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 * @typedef {{ counts: Record<string, number>, names: Record<string, number> }} Renders
 */

/** In the frame: the pager's page from its scroll position. @param {string} selector */
function readPage(selector) {
  const el = /** @type {HTMLElement | null} */ (document.querySelector(selector));
  return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : NaN;
}

/**
 * In the frame: a height (share of the pager's) where a finger at 20 % and 80 % of the width lands on
 * nothing that scrolls sideways itself (the banners, the rank strip), so the swipe moves the pager.
 * @param {{ pager: string, left: number, top: number }} o the pager's box in the frame
 */
function freeRow(o) {
  const pager = /** @type {HTMLElement} */ (document.querySelector(o.pager));
  const box = pager.getBoundingClientRect();
  const sideways = (/** @type {Element | null} */ el) => {
    for (let e = el; e && e !== pager; e = e.parentElement) {
      const style = getComputedStyle(e);
      if ((style.overflowX === "auto" || style.overflowX === "scroll") && e.scrollWidth > e.clientWidth + 1) return true;
      if (style.touchAction.includes("none") || (style.touchAction !== "auto" && !style.touchAction.includes("pan-x") && style.touchAction !== "manipulation")) return true;
    }
    return el === null;
  };
  for (const share of [0.9, 0.85, 0.8, 0.75, 0.7, 0.6, 0.5, 0.4]) {
    const y = box.top + box.height * share;
    if (!sideways(document.elementFromPoint(box.left + box.width * 0.2, y)) && !sideways(document.elementFromPoint(box.left + box.width * 0.8, y))) return share;
  }
  return null;
}

/**
 * In the module frame at rest: the document as drawn, without scripts, every address absolute and
 * every picture's current source, the pager's position kept by a passive listener as the page's own.
 */
function captureDocument() {
  const absolute = (/** @type {string} */ url) => new URL(url, location.href).href;
  const copy = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
  for (const s of copy.querySelectorAll("script")) s.remove();
  for (const link of copy.querySelectorAll("link[href]")) link.setAttribute("href", absolute(link.getAttribute("href") ?? ""));
  const originals = [...document.querySelectorAll("img")];
  [...copy.querySelectorAll("img")].forEach((img, i) => {
    const o = /** @type {HTMLImageElement | undefined} */ (originals[i]);
    const src = o?.currentSrc || o?.getAttribute("src") || "";
    if (src && !src.startsWith("blob:")) img.setAttribute("src", absolute(src));
    else img.removeAttribute("src");
    img.removeAttribute("loading");
    img.removeAttribute("srcset");
  });
  const root = document.querySelector('[data-testid="open-sale-tab"]');
  const script = `<script>
const pager = document.querySelector('[data-testid="open-sale-pager"]');
const root = document.querySelector('[data-testid="open-sale-tab"]');
let frame = 0;
root.style.setProperty("--p", "0");
pager.addEventListener("scroll", () => { if (frame) return; frame = requestAnimationFrame(() => { frame = 0; root.style.setProperty("--p", Math.min(Math.max(pager.scrollLeft / pager.clientWidth, 0), 1).toFixed(4)); }); }, { passive: true });
</script>`;
  return { html: `<!doctype html>\n${copy.outerHTML.replace("</body>", `${script}</body>`)}`, hasRoot: root !== null };
}

/**
 * Swipes the pager `count` times, alternately to the second page and back, recording frames and
 * long tasks in each swipe's window.
 * @param {{ page: Page, target: Frame, cdp: CDPSession, discarded: number, count: number, tag: string, describeErrors: () => string }} o
 */
async function swipes({ page, target, cdp, discarded, count, tag, describeErrors }) {
  const box = await target.locator(PAGER).boundingBox();
  if (!box) throw new Error(`the ${tag} pager has no box${describeErrors()}`);
  const frameBox = await page.getByTestId("module-frame").boundingBox();
  if (!frameBox) throw new Error(`the ${tag} frame has no box${describeErrors()}`);
  const share = await target.evaluate(freeRow, { pager: PAGER, left: box.x - frameBox.x, top: box.y - frameBox.y });
  if (share === null) throw new Error(`the ${tag} pager has no row without a strip of its own to swipe over${describeErrors()}`);
  const at = () => target.evaluate(readPage, PAGER);
  const rest = async () => {
    const deadline = Date.now() + REST_MS;
    let last = NaN;
    for (;;) {
      const p = await at();
      if (Math.abs(p - Math.round(p)) < 0.01 && p === last) return Math.round(p);
      if (Date.now() > deadline) return p;
      last = p;
      await page.waitForTimeout(60);
    }
  };
  /** @type {{ start: number, end: number }[]} */
  const windows = [];
  const missed = [];
  let onPage = Math.round(await at());
  if (onPage !== 0) throw new Error(`the ${tag} pager starts on page ${onPage}, not on 开售${describeErrors()}`);
  await target.evaluate(startRecorder);
  for (let i = 0; i < discarded + count; i++) {
    const dir = onPage === 0 ? 1 : -1;
    const x = dir > 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
    const start = await target.evaluate(() => performance.now());
    await touchStroke(cdp, { x, y: box.y + box.height * share }, { dx: (-dir * box.width * SWIPE.share) / SWIPE.steps, steps: SWIPE.steps, moveMs: SWIPE.moveMs });
    const landed = await rest();
    await settle(target, 60);
    const end = await target.evaluate(() => performance.now());
    if (i >= discarded) windows.push({ start, end });
    const want = onPage === 0 ? 1 : 0;
    if (landed !== want) {
      missed.push(`swipe ${i}: rested at ${landed}, not ${want}`);
      await target.evaluate(([sel, p]) => {
        const el = /** @type {HTMLElement} */ (document.querySelector(/** @type {string} */ (sel)));
        el.scrollLeft = /** @type {number} */ (p) * el.clientWidth;
      }, /** @type {const} */ ([PAGER, want]));
      await settle(target, 300);
    }
    onPage = want;
  }
  const recorded = await target.evaluate(stopRecorder);
  return { frames: inWindows(recorded.frames, windows, 0), longTasks: overlapping(recorded.longTasks, windows), swipes: windows.length, missed };
}

/** @param {Renders} r @param {string[]} areas */
const rendersIn = (r, areas) => areas.reduce((n, a) => n + (r.counts[a] ?? 0), 0);

/** @param {Renders} r @param {string} area */
const namesIn = (r, area) =>
  Object.entries(r.names)
    .filter(([n]) => n.startsWith(`${area}: `))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([n, c]) => `${n.slice(area.length + 2)} ${c}`)
    .join(", ");

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, "kru/open_sale", {}, READY, {
    initScript: `(${installRenderCounter.toString()})(${JSON.stringify({ areas: AREAS, named: ["sale", "market", "countdown", "banner", "other"] })});`,
  });
  const { page, target, cdp, setThrottle, describeErrors, close } = opened;
  try {
    await target.waitForSelector(MARKET_READY, { timeout: 20_000 }).catch(() => {
      throw new Error(`the market page beside open sale never drew its goods${describeErrors()}`);
    });
    // Past the first screen's late work (pictures, the market's first tab), so the watch sees the page at rest.
    await settle(target, 3000);
    const captured = await target.evaluate(captureDocument);
    if (!captured.hasRoot) throw new Error(`the open-sale channel's root is missing${describeErrors()}`);

    await setThrottle(ctx.cpuThrottle);
    // Left alone on 开售 first, while the calendar still counts down (the dev host's first cell goes
    // on sale 25 s after the cards, which redraws the calendar once) and the banners cycle.
    await target.evaluate(() => /** @type {any} */ (window).__kruRenders.start());
    // A window in which the page must render only its countdowns and its shown banner.
    await page.waitForTimeout(WATCH_MS);
    /** @type {Renders} */
    const idleRenders = await target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop());
    await target.evaluate(() => /** @type {any} */ (window).__kruRenders.start());
    const ours = await swipes({ page, target, cdp, discarded: DISCARDED, count: SWIPES, tag: "channel's", describeErrors });
    /** @type {Renders} */
    const swipeRenders = await target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop());
    await setThrottle(1);

    await staticScreensInFrame(ctx, page, target, "open-sale-swipe.html", captured.html);
    await setThrottle(ctx.cpuThrottle);
    const floor = await swipes({ page, target, cdp, discarded: DISCARDED, count: SWIPES, tag: "static", describeErrors });
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const pageRenders = rendersIn(swipeRenders, ["sale", "market"]);
    // The backdrop is the shown banner's: it follows the cycling.
    const idleOutside = rendersIn(idleRenders, ["sale", "market", "bar", "other"]);
    const notes = [...ours.missed.map((m) => `ours: ${m}`), ...floor.missed.map((m) => `floor: ${m}`)];
    return {
      figures: [
        frameP95Figure({
          name: "open-sale-swipe.frame.p95",
          frames: ours.frames,
          floorFrames: floor.frames,
          ratioGoal: P95_RATIO,
          cpuThrottle: throttle,
          note: `95th percentile frame interval over ${ours.swipes} swipes between 开售 and 集市, each from its touch down to the pager at rest (${ours.frames.length} frames); floor: the same page as drawn, static HTML in the same scroll-snap pager with the backdrop faded by one passive listener (${floor.frames.length} frames)`,
        }),
        longTaskMaxFigure({ name: "open-sale-swipe.long-task.max", tasks: ours.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
        figure({
          name: "open-sale-swipe.page-renders",
          value: pageRenders,
          unit: "renders",
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `views of the two pages React drew during the swipes, countdowns and banners apart (sale: ${namesIn(swipeRenders, "sale") || "none"}; market: ${namesIn(swipeRenders, "market") || "none"}); the bar drew ${swipeRenders.counts["bar"] ?? 0}, the backdrop ${swipeRenders.counts["backdrop"] ?? 0}, the countdowns ${swipeRenders.counts["countdown"] ?? 0} and the banners ${swipeRenders.counts["banner"] ?? 0} times`,
        }),
        figure({
          name: "open-sale-swipe.idle-renders-outside",
          value: idleOutside,
          unit: "renders",
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `views outside the countdowns, the shown banner and its backdrop React drew in ${WATCH_MS / 1000} s left alone on 开售 (${Object.entries(idleRenders.counts)
            .map(([a, n]) => `${a} ${n}`)
            .join(", ")}; countdown: ${namesIn(idleRenders, "countdown") || "none"}; banner: ${namesIn(idleRenders, "banner") || "none"}; sale: ${namesIn(idleRenders, "sale") || "none"}; other: ${namesIn(idleRenders, "other") || "none"})`,
        }),
      ],
      notes,
      details: { ours, floor, swipeRenders, idleRenders, errors: distinctErrors(opened.errors, 240) },
    };
  } finally {
    await close();
  }
}
