// The host's push of "kru/select_goods_link" in a new container, to the paint of the picker with the
// goods of its first tab and its bottom bar, against the same screen as static HTML inserted into the
// frame after one message hop. Long tasks of the module frame from the push to that paint, against
// the floor's.
import { startCapture } from "../lib/cdp-capture.mjs";
import { figure } from "../lib/figures.mjs";
import { FIRST_PUSH_STAND_MS, firstPushFigure, interleavedPushes, openDevHost, pushLongTaskFigure, warmFirstPush } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "goods-select-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.GOODS_SELECT_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
// A light page of the shipped module, signed in or out: a kit page would load the kit's document,
// whose build splits and preloads the pages' chunks otherwise than the module's.
const FIRST_ROUTE = "kru/settings";
const ROUTE = "kru/select_goods_link";
/** A buyer with bought, collected and idle goods; the picker opens on the bought tab with two goods picked. */
const USER = "1458026537894561793";
const ARGS = {
  newIndex: true,
  items: [
    { itemId: "880001", name: "限定徽章", price: "15.0", itemMainPic: null },
    { itemId: "880002", name: "应援手幅", price: "29.9", itemMainPic: null },
  ],
};

const PROBE = {
  selector: '[data-testid="goods-select-page"]',
  root: '[data-testid="goods-select-page"]',
  // The goods of the open tab drawn, with the bottom bar, not the page's loading frame.
  needs: '[data-testid="goods-cell"]',
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await openDevHost(page, ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`), describeErrors, READY_MS);
    await page.evaluate((id) => /** @type {{ signIn(id: string): unknown }} */ (/** @type {unknown} */ (window.devHost)).signIn(id), USER);
    // The first open loads the page's chunk and the tabs' chunks.
    const first = await warmFirstPush(page, PROBE, READY_MS, ROUTE, ARGS, {
      setThrottle,
      cpuThrottle: ctx.cpuThrottle,
      standMs: FIRST_PUSH_STAND_MS,
      // BENCH_CPU_PROFILE=1 / BENCH_TRACE=1 keep this first push.
      capture: () => startCapture(cdp, `${name}.first-push`),
    });

    const { plain, floors } = await interleavedPushes(page, ROUTE, ARGS, { warmUp: WARM_UP, pushes: PUSHES });
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const floor = summarize(floors.map((r) => r.paint));
    const paint = summarize(plain.map((r) => r.paint));
    const figures = [
      figure({
        name: "goods-select-open.first-paint.median",
        value: paint.median,
        unit: "ms",
        floor: floor.median,
        cpuThrottle: throttle,
        note: `for information (the page sends the tab list and the bought tab's first page with the push, at the dev host's gateway latency; the floor asks nothing): host openRoute("${ROUTE}") → the picker with its tab bar, the bought tab's goods and the bottom bar painted in the new container, ${PUSHES} pushes after ${WARM_UP}; floor: the same screen's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved)`,
      }),
      figure({ name: "goods-select-open.first-paint.p95", value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
      pushLongTaskFigure({ name: "goods-select-open.long-task.count", plain, floors, pushes: PUSHES, paintOf: "the picker's paint", cpuThrottle: throttle }),
      firstPushFigure({ name: "goods-select-open.first-push.median", first: [first], shows: "the picker's first goods", cpuThrottle: throttle }),
    ];
    return { figures, notes: [], details: { plain, floors } };
  } finally {
    await close();
  }
}
