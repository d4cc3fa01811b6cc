// A like on a post of "kru/user_profile" (a seller's posts tab, signed in as a visitor), at 4x: the
// tap's release to the paint of the liked button, against the same cards as static HTML toggling a
// class; and what React rendered during the taps, by the part of the page it draws in: only the liked
// card should. The page is kept from drawing on its own meanwhile (no autoplaying videos, no follow
// guide), so what renders is the like's doing.
import { figure } from "../lib/figures.mjs";
import { openRoutePage, settle } from "../lib/kit-driver.mjs";
import { likeRun } from "../lib/like-taps.mjs";
import { installRenderCounter } from "../lib/search-result.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "profile-like";
export const needs = ["dev_host/index.html", "bench/like-static.html"];

const ROUTE = "kru/user_profile";
const SELLER = "2206000000000002";
const TAB = '[data-tab-page] [data-tab-id="7"]';
const ROWS = `${TAB} [data-index]`;
const LIKE = '[data-testid="card-like"]';
const RATIO_GOAL = 1.2;
const AREAS = {
  liked: "[data-bench-liked]",
  cards: ROWS,
  header: '[data-testid="profile-header"]',
  bars: '[data-testid="profile-app-bar"], [data-testid="profile-tab-bar"]',
};

/**
 * What draws on its own while the taps run is kept out of the count: the posts' videos start only on
 * Wi-Fi (a mobile network here), and the follow guide waits for a stay longer than the run.
 * @param {import("@playwright/test").Page} page
 */
async function quietPage(page) {
  await page.evaluate(() => {
    const host = /** @type {any} */ (window).devHost;
    host.setNetworkKind("mobile");
    host.setConfig("followPopConfig", { stayTime: 600_000, scrollPage: 0 });
  });
}

/** In the module frame: the card of the first marked like button is the liked one; counting starts. */
function startCounting() {
  const w = /** @type {any} */ (window);
  document.querySelector('[data-bench-like="0"]')?.closest("[data-index]")?.setAttribute("data-bench-liked", "");
  w.__kruRenders.start();
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const counter = `(${installRenderCounter.toString()})(${JSON.stringify({ areas: AREAS, named: ["cards", "header", "bars", "other"] })});`;
  const result = await likeRun(
    ctx,
    { label: "profile posts", route: ROUTE, args: { userId: SELLER }, ready: LIKE, sel: { scroller: '[data-testid="person-profile-pages"]', list: TAB, end: TAB, rows: ROWS } },
    {
      rows: ROWS,
      rowsRoot: TAB,
      like: LIKE,
      open: async (c) => {
        const opened = await openRoutePage(c, ROUTE, { userId: SELLER }, LIKE, { signIn: 0, initScript: counter, before: quietPage });
        // The header stands over the first cards' bottom bars: wheeled up a little, as a user scrolls to a post.
        const box = await opened.target.locator('[data-testid="person-profile-pages"]').boundingBox();
        if (box) {
          await opened.page.mouse.move(box.x + box.width / 2, box.y + 120);
          for (let i = 0; i < 8; i++) {
            await opened.page.mouse.wheel(0, 40);
            await new Promise((r) => setTimeout(r, 16));
          }
        }
        await settle(opened.target, 800);
        return opened;
      },
      beforeTaps: (target) => target.evaluate(startCounting),
      afterTaps: (target) => target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop()),
    },
  );
  const ours = summarize(result.ours);
  const floor = summarize(result.floor);
  const renders = /** @type {{ counts: Record<string, number>, names: Record<string, number> }} */ (result.after);
  const counts = renders.counts;
  const liked = counts["liked"] ?? 0;
  const outside = Object.entries(counts).reduce((n, [area, k]) => (area === "liked" ? n : n + k), 0);
  const top = Object.entries(renders.names)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([n, k]) => `${n} ${k}`)
    .join(", ");
  const taps = result.ours.length;
  return {
    figures: [
      figure({
        name: `${name}.paint.median`,
        value: ours.median,
        unit: "ms",
        floor: floor.median,
        goal: { of: "ratio", max: RATIO_GOAL },
        cpuThrottle: ctx.cpuThrottle,
        note: `median of ${taps} like and unlike taps (the first two discarded), release to the paint of the button; floor: the same cards as static HTML toggling a class; goal: at most ${RATIO_GOAL}x`,
      }),
      figure({ name: `${name}.paint.p95`, value: ours.p95, unit: "ms", floor: floor.p95, cpuThrottle: ctx.cpuThrottle }),
      figure({
        name: `${name}.renders-outside-card`,
        value: outside,
        unit: "renders",
        goal: { of: "value", max: 0 },
        cpuThrottle: ctx.cpuThrottle,
        note: `components React rendered during the taps outside the liked card (${outside}; the liked card ${liked}): other cards ${counts["cards"] ?? 0}, header ${counts["header"] ?? 0}, bars ${counts["bars"] ?? 0}, elsewhere ${counts["other"] ?? 0}${top ? ` (${top})` : ""}; goal: none`,
      }),
    ],
    notes: [],
    details: { ours, floor, renders },
  };
}
