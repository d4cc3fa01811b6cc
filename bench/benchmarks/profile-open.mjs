// The host's push of "kru/user_profile" (a seller's profile, then an idol's, signed in as a visitor) in a new container,
// to the paint of the header's name and the first cards of its posts tab, against the same screen as
// static HTML inserted into the frame after one message hop. Long tasks of the module frame from the
// push to that paint, against the floor's. Then the idol's club header alone, at the gateway's latency
// 0, against its own HTML.
import { startCapture } from "../lib/cdp-capture.mjs";
import { figure } from "../lib/figures.mjs";
import { FIRST_PUSH_STAND_MS, firstPushFigure, interleavedPushes, moduleFrameOf, openDevHost, pushLongTaskFigure, warmFirstPush } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "profile-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.PROFILE_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
// A light page of the module itself, up signed in and out: the first push then costs what the
// shipped module costs, not the developer kit's build.
const FIRST_ROUTE = "kru/settings";
const ROUTE = "kru/user_profile";
const SELLER = "2206000000000002";
const ARGS = { userId: SELLER };
/** An idol's profile: the club header, its fading app bar and the club's tabs. */
const IDOL = "2201000000000002";

const PROBE = {
  selector: '[data-testid="person-profile-content"]',
  root: '[data-testid="person-profile-page"]',
  // The header's name and a first card of the shown tab: the screen the user came for.
  needs: '[data-tab-page] [data-item-type]',
};

/** The club header with the idol's name: the paint the header figure times, and its floor's HTML. */
const HEADER_PROBE = {
  selector: '[data-testid="purple-header"]',
  root: '[data-testid="purple-header"]',
  needs: '[data-testid="purple-header-name"]',
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await openDevHost(page, ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`), describeErrors, READY_MS);
    await page.evaluate(() => /** @type {any} */ (window.devHost)?.signIn(0));
    await moduleFrameOf(page);
    // The first open loads the page's chunk; later ones measure the page itself.
    const first = await warmFirstPush(page, PROBE, READY_MS, ROUTE, ARGS, { setThrottle, cpuThrottle: ctx.cpuThrottle, standMs: FIRST_PUSH_STAND_MS });
    // BENCH_CPU_PROFILE=1 / BENCH_TRACE=1 keep the seller's and the idol's pushes' profiles and timelines for DevTools.
    const stopCapture = await startCapture(cdp, name);
    const { plain, floors } = await interleavedPushes(page, ROUTE, ARGS, { warmUp: WARM_UP, pushes: PUSHES, settleMs: 500 });
    await setThrottle(1);
    await stopCapture();
    // The idol's profile: a new template for the floor, captured at its own first paint.
    await warmFirstPush(page, PROBE, READY_MS, ROUTE, { userId: IDOL }, { setThrottle, cpuThrottle: ctx.cpuThrottle });
    const stopIdolCapture = await startCapture(cdp, `${name}.idol`);
    const idol = await interleavedPushes(page, ROUTE, { userId: IDOL }, { warmUp: WARM_UP, pushes: PUSHES, settleMs: 500 });
    await setThrottle(1);
    await stopIdolCapture();
    // The header alone, without the gateway's latency: what the page itself costs to draw it.
    await page.evaluate(() => /** @type {any} */ (window.devHost)?.setLatency(0));
    await warmFirstPush(page, HEADER_PROBE, READY_MS, ROUTE, { userId: IDOL }, { setThrottle, cpuThrottle: ctx.cpuThrottle });
    const header = await interleavedPushes(page, ROUTE, { userId: IDOL }, { warmUp: WARM_UP, pushes: PUSHES, settleMs: 500 });
    await setThrottle(1);
    await page.evaluate(() => /** @type {any} */ (window.devHost)?.setLatency(80));
    const throttle = ctx.cpuThrottle;
    const floor = summarize(floors.map((r) => r.paint));
    const paint = summarize(plain.map((r) => r.paint));
    const idolFloor = summarize(idol.floors.map((r) => r.paint));
    const idolPaint = summarize(idol.plain.map((r) => r.paint));
    const headerFloor = summarize(header.floors.map((r) => r.paint));
    const headerPaint = summarize(header.plain.map((r) => r.paint));
    return {
      figures: [
        figure({
          name: "profile-open.first-paint.median",
          value: paint.median,
          unit: "ms",
          floor: floor.median,
          goal: { of: "ratio", max: 1.5 },
          cpuThrottle: throttle,
          note: `host openRoute("${ROUTE}", ${JSON.stringify(ARGS)}) signed in as a visitor → the header and the posts tab's first cards committed and painted in the new container (the head request's gateway reply included; the 500 ms cross-fade from the skeleton starts there), ${PUSHES} pushes after ${WARM_UP}; floor: the same screen's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved)`,
        }),
        figure({ name: "profile-open.first-paint.p95", value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
        pushLongTaskFigure({ name: "profile-open.long-task.count", plain, floors, pushes: PUSHES, paintOf: "the header's and first cards' paint", cpuThrottle: throttle }),
        figure({
          name: "profile-open.idol.first-paint.median",
          value: idolPaint.median,
          unit: "ms",
          floor: idolFloor.median,
          goal: { of: "ratio", max: 1.5 },
          cpuThrottle: throttle,
          note: `the same for an idol's profile (${JSON.stringify({ userId: IDOL })}): the club header and the club tab's first cards; floor: that screen's HTML inserted after one message hop`,
        }),
        figure({ name: "profile-open.idol.first-paint.p95", value: idolPaint.p95, unit: "ms", floor: idolFloor.p95, cpuThrottle: throttle }),
        figure({
          name: "profile-open.idol.header-paint.median",
          value: headerPaint.median,
          unit: "ms",
          floor: headerFloor.median,
          goal: { of: "ratio", max: 1.5 },
          cpuThrottle: throttle,
          note: `the idol's push to the paint of its club header with the name (the page's start-up calls and the head request at the dev host's latency 0), ${PUSHES} pushes after ${WARM_UP}; floor: the header's HTML, captured as painted, inserted after one message hop`,
        }),
        figure({ name: "profile-open.idol.header-paint.p95", value: headerPaint.p95, unit: "ms", floor: headerFloor.p95, cpuThrottle: throttle }),
        firstPushFigure({ name: "profile-open.first-push.median", first: [first], shows: "the seller's header and first cards", cpuThrottle: throttle }),
      ],
      notes: [],
      details: { plain, floors, idol, header, first },
    };
  } finally {
    await close();
  }
}
