// The host's push of "kru/open_sale" in a new container, to the paint of the open-sale page's calendar
// block and its first feed cards over the banner's backdrop, against the same screen as static HTML
// inserted into the frame after one message hop. Long tasks of the module frame from the push to that
// paint, against the floor's.
import { figure } from "../lib/figures.mjs";
import { interleavedPushes, openDevHost, pushLongTaskFigure, warmFirstPush } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "open-sale-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.OPEN_SALE_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/settings";
const ROUTE = "kru/open_sale";
/** @type {Record<string, unknown>} */
const ARGS = {};

const PROBE = {
  selector: '[data-testid="open-sale-tab"]',
  root: '[data-testid="open-sale-tab"]',
  // The calendar and the first feed cards drawn, not the bar alone of the first load.
  needs: '[data-testid="sale-feed"] [data-index]',
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await openDevHost(page, ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`), describeErrors, READY_MS);
    // The first open loads the page's chunk.
    await warmFirstPush(page, PROBE, READY_MS, ROUTE, ARGS, { setThrottle, cpuThrottle: ctx.cpuThrottle });

    const { plain, floors } = await interleavedPushes(page, ROUTE, ARGS, { warmUp: WARM_UP, pushes: PUSHES });
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const floor = summarize(floors.map((r) => r.paint));
    const paint = summarize(plain.map((r) => r.paint));
    const figures = [
      figure({
        name: "open-sale-open.first-paint.median",
        value: paint.median,
        unit: "ms",
        floor: floor.median,
        cpuThrottle: throttle,
        goal: { of: "ratio", max: 1.5 },
        note: `the page asks for its cards and then the feed's first page, in turn, while the market page beside it asks for its own, at the dev host's gateway latency; the floor asks nothing: host openRoute("${ROUTE}") → the calendar block and the first feed cards painted in the new container, ${PUSHES} pushes after ${WARM_UP}; floor: the same screen's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved)`,
      }),
      figure({ name: "open-sale-open.first-paint.p95", value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
      pushLongTaskFigure({ name: "open-sale-open.long-task.count", plain, floors, pushes: PUSHES, paintOf: "the open-sale page's paint", cpuThrottle: throttle }),
    ];
    return { figures, notes: [], details: { plain, floors } };
  } finally {
    await close();
  }
}
