// "kru/circle_detail" of the circle the signed-in user owns, left alone at 4x for three turns of its
// banner carousel (4.5 s each): the components React rendered by where they draw (only the carousel
// should) and the frame intervals, against the page's own first screen as static HTML whose carousel
// track is turned alike by a plain timer and a CSS transition.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { captureFirstScreen, watchStaticPage } from "../lib/cold-open.mjs";
import { figure } from "../lib/figures.mjs";
import { frameP95Figure, LIST_GOALS } from "../lib/frame-figures.mjs";
import { distinctErrors, intervals, openRoutePage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { installRenderCounter } from "../lib/search-result.mjs";

export const name = "circle-detail-idle";
export const needs = ["dev_host/index.html"];

const OWNED = "4432298864701300003";
const STATIC_PAGE = "circle-detail-idle.html";
const CAROUSEL = '[data-testid="circle-banner"]';
const TURN_MS = 4500;
const WATCH_MS = TURN_MS * 3 + 500;

/** Turns the static copy's carousel track as the page's rotation does. Runs in the static page. */
function turnTrack(/** @type {{ selector: string, turnMs: number }} */ o) {
  const track = /** @type {HTMLElement | null} */ (document.querySelector(`${o.selector} > div`));
  if (!track) return false;
  let page = 0;
  setInterval(() => {
    page += 1;
    track.style.transition = "transform 700ms ease-in-out";
    track.style.transform = `translateX(calc(${-page} * (100% - 24px)))`;
  }, o.turnMs);
  return true;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function ours(ctx) {
  const opened = await openRoutePage(ctx, "kru/circle_detail", { id: OWNED }, `${CAROUSEL} [data-testid="circle-banner-page"]`, {
    signIn: 0,
    initScript: `(${installRenderCounter.toString()})(${JSON.stringify({ areas: { carousel: CAROUSEL, page: '[data-testid="circle-detail-page"]' }, named: ["page", "other"] })});`,
  });
  const { setThrottle, close } = opened;
  const target = opened.target;
  try {
    await target.waitForSelector('[data-testid="circle-post"]', { timeout: 20_000 });
    await settle(target, 2000);
    const captured = await target.evaluate(captureFirstScreen);
    await writeFile(join(ctx.distDir, "bench", STATIC_PAGE), captured.html);
    await setThrottle(ctx.cpuThrottle);
    const pageBefore = await target.evaluate((s) => document.querySelector(s)?.getAttribute("data-page") ?? "", CAROUSEL);
    await target.evaluate(() => /** @type {any} */ (window).__kruRenders.start());
    await target.evaluate(startRecorder);
    await target.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), WATCH_MS);
    const recorded = await target.evaluate(stopRecorder);
    const { counts, names } = await target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop());
    const pageAfter = await target.evaluate((s) => document.querySelector(s)?.getAttribute("data-page") ?? "", CAROUSEL);
    await setThrottle(1);
    return { counts, names, frames: intervals(recorded.frames), turns: Number(pageAfter) - Number(pageBefore), size: { width: captured.width, height: captured.height }, errors: distinctErrors(opened.errors, 200) };
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const m = await ours(ctx);
  const floor = await watchStaticPage(ctx, STATIC_PAGE, m.size, WATCH_MS, turnTrack, { selector: CAROUSEL, turnMs: TURN_MS });
  const outside = (m.counts.page ?? 0) + (m.counts.other ?? 0);
  const top = Object.entries(/** @type {Record<string, number>} */ (m.names))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([n, k]) => `${n} ${k}`)
    .join(", ");
  const figures = [
    figure({
      name: `${name}.renders-outside-carousel`,
      value: outside,
      unit: "renders",
      goal: { of: "value", max: 0 },
      cpuThrottle: ctx.cpuThrottle,
      note: `components React rendered outside the banner carousel while the owned circle's page stood idle for ${WATCH_MS} ms (${m.turns} turns; ${m.counts.carousel ?? 0} inside it)${top ? `; outside by the nearest marked element: ${top}` : ""}; goal: none`,
    }),
    frameP95Figure({
      name: `${name}.frame.p95`,
      frames: m.frames,
      floorFrames: intervals(floor.recorded.frames),
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: ctx.cpuThrottle,
      note: `95th percentile frame interval over the same ${WATCH_MS} ms (${m.frames.length} frames); floor: the page's first screen as static HTML (${STATIC_PAGE}) whose carousel track a timer turns every ${TURN_MS} ms through the same transition${floor.ran ? "" : " (the copy had no track to turn)"}`,
    }),
  ];
  const notes = m.errors.length ? [`the circle page reported errors: ${m.errors.join(" | ")}`] : [];
  return { figures, notes, details: { counts: m.counts, names: m.names, turns: m.turns, floorLayouts: floor.layouts } };
}
