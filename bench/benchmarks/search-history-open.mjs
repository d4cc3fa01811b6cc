// The host's push of "kru/search_history" with 20 stored searches in a new container, to the paint of
// its history chips, guess words, tabs and hot topics, against the same screen as static HTML inserted
// into the frame after one message hop. Long tasks of the module frame from the push to that paint,
// against the floor's.
import { startCapture } from "../lib/cdp-capture.mjs";
import { figure } from "../lib/figures.mjs";
import { FIRST_PUSH_STAND_MS, firstPushFigure, interleavedPushes, moduleFrameOf, openDevHost, pushLongTaskFigure, warmFirstPush } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "search-history-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.SEARCH_HISTORY_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
// A light page of the shipped module, signed in or out: a kit page would load the kit's document,
// whose build splits and preloads the pages' chunks otherwise than the module's.
const FIRST_ROUTE = "kru/settings";
const ROUTE = "kru/search_history";
const ARGS = { shadowWord: "棉花娃娃", from: "home" };
const HISTORY = 20;

const PROBE = {
  selector: '[data-testid="search-history-content"]',
  root: '[data-testid="search-history-page"]',
  // The last block of the screen: the hot topics under the tabs, after the chips and the words.
  needs: '[data-testid="search-hot-topic"]',
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await openDevHost(page, ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`), describeErrors, READY_MS);
    const frame = await moduleFrameOf(page);
    await frame.evaluate((count) => {
      const caches = Array.from({ length: count }, (_, i) => ({ name: `娃圈好物${i + 1}`, dict: "product", type: "history", tab: "all" }));
      localStorage.setItem("search_history", JSON.stringify({ caches }));
    }, HISTORY);
    // The first open loads the page's chunk; later ones measure the page itself.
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
    return {
      figures: [
        figure({
          name: "search-history-open.first-paint.median",
          value: paint.median,
          unit: "ms",
          floor: floor.median,
          goal: { of: "ratio", max: 1.5 },
          cpuThrottle: throttle,
          note: `host openRoute("${ROUTE}") with ${HISTORY} stored searches → the chips, guess words, tabs and hot topics painted in the new container (the topics' gateway reply included), ${PUSHES} pushes after ${WARM_UP}; floor: the same screen's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved)`,
        }),
        figure({ name: "search-history-open.first-paint.p95", value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
        pushLongTaskFigure({ name: "search-history-open.long-task.count", plain, floors, pushes: PUSHES, paintOf: "the page's paint", cpuThrottle: throttle }),
        firstPushFigure({ name: "search-history-open.first-push.median", first: [first], shows: "the page's first content", cpuThrottle: throttle }),
      ],
      notes: [],
      details: { plain, floors },
    };
  } finally {
    await close();
  }
}
