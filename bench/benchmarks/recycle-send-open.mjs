// The host's push of "kru/recycle_goods_send" for a new item (every attribute kind; no media, since
// the page's leave guard asks before an entered item closes and the harness leaves by the back key)
// in a new container, to the paint of the form and its attribute rows (the template's gateway reply
// included), against the same screen as static HTML inserted into the frame after one message hop.
// Long tasks of the module frame from the push to that paint, against the floor's.
import { figure } from "../lib/figures.mjs";
import { interleavedPushes, moduleFrameOf, openDevHost, pushLongTaskFigure, warmFirstPush } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "recycle-send-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.RECYCLE_SEND_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/nfc_certificate_list";
const ROUTE = "kru/recycle_goods_send";
const ARGS = { editItem: "0" };

const PROBE = {
  selector: '[data-testid="recycle-form"]',
  root: '[data-testid="recycle-send-page"]',
  // The form counts once its attribute rows and the media cells are there.
  needs: '[data-testid="recycle-attr-itemType"]',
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
      host.setLatency(0);
    });
    await warmFirstPush(page, PROBE, READY_MS, ROUTE, ARGS, { setThrottle, cpuThrottle: ctx.cpuThrottle });
    const { plain, floors } = await interleavedPushes(page, ROUTE, ARGS, { warmUp: WARM_UP, pushes: PUSHES });
    await setThrottle(1);
    const throttle = ctx.cpuThrottle;
    const floor = summarize(floors.map((r) => r.paint));
    const paint = summarize(plain.map((r) => r.paint));
    return {
      figures: [
        figure({
          name: "recycle-send-open.first-content.median",
          value: paint.median,
          unit: "ms",
          floor: floor.median,
          goal: { of: "ratio", max: 1.5 },
          cpuThrottle: throttle,
          note: `host openRoute("${ROUTE}", ${JSON.stringify(ARGS)}) → the new item's form and its attribute rows painted in the new container ("item.manage" included, at the dev host's latency 0), ${PUSHES} pushes after ${WARM_UP}; floor: the same screen's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved)`,
        }),
        figure({ name: "recycle-send-open.first-content.p95", value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
        pushLongTaskFigure({ name: "recycle-send-open.long-task.count", plain, floors, pushes: PUSHES, paintOf: "the form's paint", cpuThrottle: throttle }),
      ],
      notes: [],
      details: { plain, floors },
    };
  } finally {
    await close();
  }
}
