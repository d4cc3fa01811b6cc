// The host's push of "kru/circle_detail" for a member in a new container, to the paint of the
// collapsing header (info, banners, topics, tab bar) and the first cards of 最新 (the circle's four
// replies, its pinned post and its first page included), against the same screen as static HTML
// inserted into the frame after one message hop. Long tasks of the module frame from the push to that
// paint, against the floor's.
import { figure } from "../lib/figures.mjs";
import { interleavedPushes, moduleFrameOf, openDevHost, pushLongTaskFigure, warmFirstPush } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "circle-detail-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.CIRCLE_DETAIL_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/nfc_certificate_list";
const ROUTE = "kru/circle_detail";
const ARGS = { id: "4432298864701304910" };

const PROBE = {
  selector: '[data-testid="circle-content"]',
  root: '[data-testid="circle-detail-page"]',
  // The header comes with the first tab's cards.
  needs: '[data-testid="circle-post"]',
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await openDevHost(page, ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`), describeErrors, READY_MS);
    await moduleFrameOf(page);
    await page.evaluate(() => {
      const host = /** @type {any} */ (window).devHost;
      host.signIn("1458026537894561793");
      // The floor makes no gateway call: the dev host's made-up network time would only pad ours.
      host.setLatency(0);
    });
    // The first open loads the page's chunk; later ones measure the page itself.
    await warmFirstPush(page, PROBE, READY_MS, ROUTE, ARGS, { setThrottle, cpuThrottle: ctx.cpuThrottle });
    const { plain, floors } = await interleavedPushes(page, ROUTE, ARGS, { warmUp: WARM_UP, pushes: PUSHES });
    await setThrottle(1);
    const throttle = ctx.cpuThrottle;
    const floor = summarize(floors.map((r) => r.paint));
    const paint = summarize(plain.map((r) => r.paint));
    return {
      figures: [
        figure({
          name: "circle-detail-open.first-content.median",
          value: paint.median,
          unit: "ms",
          floor: floor.median,
          goal: { of: "ratio", max: 1.5 },
          cpuThrottle: throttle,
          note: `host openRoute("${ROUTE}", ${JSON.stringify(ARGS)}) → the header, status area, tab bar and first post cards painted in the new container (the circle's info, topics, tabs, role, pinned post and first page at the dev host's latency 0), ${PUSHES} pushes after ${WARM_UP}; floor: the same screen's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved)`,
        }),
        figure({ name: "circle-detail-open.first-content.p95", value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
        pushLongTaskFigure({ name: "circle-detail-open.long-task.count", plain, floors, pushes: PUSHES, paintOf: "the circle page's paint", cpuThrottle: throttle }),
      ],
      notes: [],
      details: { plain, floors },
    };
  } finally {
    await close();
  }
}
