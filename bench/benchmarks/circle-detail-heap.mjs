// "kru/circle_detail" for a signed-in visitor: the JS heap after a collection left by 20 switches of
// its tabs (every kind: posts, topics, goods, shops) and by ten opens and closes of another circle's
// page over it. No floor: what is left behind is the figure.
import { backOne } from "../lib/dev-host-stack.mjs";
import { heapUsed } from "../lib/card-list-driver.mjs";
import { figure } from "../lib/figures.mjs";
import { mb } from "../lib/frame-figures.mjs";
import { distinctErrors, openRoutePage, settle } from "../lib/kit-driver.mjs";

export const name = "circle-detail-heap";
export const needs = ["dev_host/index.html"];

const ROUTE = "kru/circle_detail";
const CIRCLE = "4432298864701304910";
const OTHER = "4432298864701300003";
const SWITCHES = 20;
const CYCLES = 10;
const PAGE = '[data-testid="circle-detail-page"]';

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, ROUTE, { id: CIRCLE }, `${PAGE} [data-testid="circle-post"]`, { signIn: 0 });
  const { page, cdp, target, setThrottle, close } = opened;
  /** @type {{ start: number, switched: number, cycled: number, tabs: number }} */
  let m;
  try {
    await settle(target, 1500);
    await setThrottle(ctx.cpuThrottle);
    const titles = target.locator('[data-testid="circle-tab-title"]');
    const tabs = await titles.count();
    // Every tab once, so each has its list before the heap is read.
    for (let i = 0; i < tabs; i++) {
      await titles.nth(i).click();
      await settle(target, 600);
    }
    await titles.nth(0).click();
    await settle(target, 1000);
    const start = await heapUsed(cdp);
    for (let i = 0; i < SWITCHES; i++) {
      await titles.nth((i + 1) % tabs).click();
      await settle(target, 300);
    }
    await titles.nth(0).click();
    await settle(target, 1000);
    const switched = await heapUsed(cdp);
    for (let i = 0; i < CYCLES; i++) {
      const count = await target.evaluate((s) => document.querySelectorAll(s).length, PAGE);
      await page.evaluate(([r, a]) => void window.devHost?.openRoute(/** @type {string} */ (r), a), [ROUTE, { id: OTHER }]);
      await target.waitForFunction(([s, n]) => [...document.querySelectorAll(/** @type {string} */ (s))].slice(/** @type {number} */ (n)).some((p) => p.querySelector('[data-testid="circle-post"]') !== null), [PAGE, count], { timeout: 20_000 });
      await settle(target, 300);
      await backOne(page);
      await settle(target, 300);
    }
    await settle(target, 1000);
    const cycled = await heapUsed(cdp);
    await setThrottle(1);
    m = { start, switched, cycled, tabs };
  } finally {
    await close();
  }
  const errors = distinctErrors(opened.errors, 200);
  return {
    figures: [
      figure({
        name: `${name}.tab-switches.heap-left`,
        value: mb(m.switched) - mb(m.start),
        unit: "MB",
        goal: { of: "value", max: 10 },
        cpuThrottle: null,
        note: `JS heap after a collection after ${SWITCHES} switches over the page's ${m.tabs} tabs, each loaded once before (${mb(m.start).toFixed(1)} → ${mb(m.switched).toFixed(1)} MB); goal: at most 10 MB`,
      }),
      figure({
        name: `${name}.open-close.heap-left`,
        value: mb(m.cycled) - mb(m.switched),
        unit: "MB",
        goal: { of: "value", max: 10 },
        cpuThrottle: null,
        note: `JS heap after a collection after ${CYCLES} opens and closes of circle ${OTHER}'s page over this one (${mb(m.switched).toFixed(1)} → ${mb(m.cycled).toFixed(1)} MB); goal: at most 10 MB`,
      }),
    ],
    notes: errors.length ? [`the circle page reported errors: ${errors.join(" | ")}`] : [],
    details: m,
  };
}
