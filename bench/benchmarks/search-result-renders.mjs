// What a like or a follow re-renders on "kru/search_result" for "棉花娃娃", signed in: a like on a post
// card of the posts tab and a follow on a user card of the users tab, each on a card of its own, counted
// by a stand-in developer tools hook at every commit from the press until the reply has come back and
// the page is still. Goal: no component of the page outside the tapped card renders; those of the
// module's overlays (a toast) are counted apart.
import { figure } from "../lib/figures.mjs";
import { distinctErrors, openRoutePage, settle, tap } from "../lib/kit-driver.mjs";
import { SEARCH_ARGS, SEARCH_ROUTE, installRenderCounter, tabRows, tabScroller, tabView } from "../lib/search-result.mjs";

export const name = "search-result-renders";
export const needs = ["dev_host/index.html"];

const TAPS = 3;
/** The tapped card's row carries this attribute while it is counted. */
const CARD = "data-bench-card";
const TARGET = "data-bench-target";
const PAGE = '[data-testid="search-result-page"]';

/**
 * @typedef {{ tab: string, route: string, what: string, button: string, after: string }} TapSpec
 * @type {TapSpec[]}
 */
const TAP_SPECS = [
  { tab: "content", route: "saying", what: "like", button: '[data-testid="common-like-button"][data-like="unliked"]', after: '[data-like="liked"]' },
  { tab: "author", route: "author", what: "follow", button: '[data-testid="author-item-follow"][data-followed="false"]', after: '[data-followed="true"]' },
];

/**
 * In the module frame: marks the row and the button of the first untapped button wholly on screen
 * below the tab's header, and says whether it found one.
 * @param {{ view: string, scroller: string, button: string, card: string, target: string }} arg
 */
function markNext({ view, scroller: scrollerSelector, button, card, target }) {
  for (const el of document.querySelectorAll(`[${card}]`)) el.removeAttribute(card);
  for (const el of document.querySelectorAll(`[${target}]`)) el.removeAttribute(target);
  const scroller = document.querySelector(scrollerSelector) ?? document.querySelector(view);
  const box = scroller?.getBoundingClientRect();
  if (!box) return false;
  for (const el of document.querySelectorAll(`${view} [data-testid="search-result-row"] ${button}`)) {
    const r = el.getBoundingClientRect();
    if (r.height === 0 || r.top < box.top || r.bottom > Math.min(box.bottom, innerHeight) - 20) continue;
    // Not under the header or a floating button.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !el.contains(hit)) continue;
    const row = el.closest('[data-testid="search-result-row"]');
    if (!row) continue;
    row.setAttribute(card, "");
    el.setAttribute(target, "");
    return true;
  }
  return false;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {TapSpec} spec */
async function tapCards(ctx, spec) {
  const opened = await openRoutePage(ctx, SEARCH_ROUTE, { ...SEARCH_ARGS, tab: spec.route }, tabRows(spec.tab), {
    signIn: 0,
    initScript: `(${installRenderCounter.toString()})(${JSON.stringify({ areas: { card: `[${CARD}]`, page: PAGE }, named: ["page", "other"] })});`,
  });
  const { cdp, target, setThrottle, describeErrors, close } = opened;
  /** @type {{ card: number, outside: number, overlays: number, names: Record<string, number> }[]} */
  const taps = [];
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await settle(target, 1500);
    await setThrottle(ctx.cpuThrottle);
    for (let i = 0; i < TAPS; i++) {
      const mark = { view: tabView(spec.tab), scroller: tabScroller(spec.tab), button: spec.button, card: CARD, target: TARGET };
      let found = await target.evaluate(markNext, mark);
      for (let k = 0; k < 8 && !found; k++) {
        await target.evaluate((sel) => document.querySelector(sel)?.scrollBy(0, 250), mark.scroller);
        await settle(target, 800);
        found = await target.evaluate(markNext, mark);
      }
      if (!found) throw new Error(`no ${spec.what} button on screen in the ${spec.tab} tab for tap ${i + 1}${describeErrors()}`);
      const box = await target.locator(`[${TARGET}]`).boundingBox();
      if (!box) throw new Error(`the ${spec.what} button has no box`);
      await target.evaluate(() => /** @type {any} */ (window).__kruRenders.start());
      await tap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await target.waitForSelector(`[${TARGET}]${spec.after}`, { timeout: 20_000 }).catch(() => {
        throw new Error(`the ${spec.what} never showed on its card${describeErrors()}`);
      });
      // The reply, and whatever the page does with it.
      await settle(target, 2000);
      const { counts, names } = await target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop());
      taps.push({ card: counts.card ?? 0, outside: counts.page ?? 0, overlays: counts.other ?? 0, names });
    }
    await setThrottle(1);
  } finally {
    await close();
  }
  return { taps, errors: distinctErrors(opened.errors, 200) };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const figures = [];
  const notes = [];
  /** @type {Record<string, unknown>} */
  const details = {};
  for (const spec of TAP_SPECS) {
    const { taps, errors } = await tapCards(ctx, spec);
    details[spec.what] = taps;
    const names = /** @type {Record<string, number>} */ ({});
    for (const t of taps) for (const [n, k] of Object.entries(t.names)) names[n] = (names[n] ?? 0) + k;
    const top = Object.entries(names)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8);
    figures.push(
      figure({
        name: `search-result-renders.${spec.what}.outside-card`,
        value: Math.max(...taps.map((t) => t.outside)),
        unit: "renders",
        goal: { of: "value", max: 0 },
        cpuThrottle: ctx.cpuThrottle,
        note: `components React rendered (mounted or did work) in the result page outside the tapped card's row from a ${spec.what} tap on the ${spec.tab} tab until its reply and 2 s more, the most of ${TAPS} taps on ${TAPS} cards (${taps.map((t) => t.outside).join(", ")})${top.length ? `; outside the card, by area and the nearest marked element: ${top.map(([n, k]) => `${n} ${k}`).join(", ")}` : ""}; goal: none in the page`,
      }),
      figure({
        name: `search-result-renders.${spec.what}.overlays`,
        value: Math.max(...taps.map((t) => t.overlays)),
        unit: "renders",
        cpuThrottle: ctx.cpuThrottle,
        note: `the same outside the result page, in the module's overlays such as its toast (${taps.map((t) => t.overlays).join(", ")}), for information`,
      }),
      figure({
        name: `search-result-renders.${spec.what}.card`,
        value: Math.max(...taps.map((t) => t.card)),
        unit: "renders",
        cpuThrottle: ctx.cpuThrottle,
        note: `the same inside the tapped card's row (${taps.map((t) => t.card).join(", ")}), for information`,
      }),
    );
    if (errors.length) notes.push(`the ${spec.tab} tab reported errors: ${errors.join(" | ")}`);
  }
  return { figures, notes, details };
}
