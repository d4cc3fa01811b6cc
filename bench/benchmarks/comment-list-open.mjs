// The host's push of "kru/feed_comment_list" in a new container, to the paint of the sheet with its
// first ten comments, against the same sheet as static HTML inserted into the frame after one
// message hop. Long tasks of the module frame from the push to that paint, against the floor's.
import { startCapture } from "../lib/cdp-capture.mjs";
import { figure } from "../lib/figures.mjs";
import { FIRST_PUSH_STAND_MS, firstPushFigure, interleavedPushes, openDevHost, pushLongTaskFigure, warmFirstPush } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "comment-list-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.COMMENT_LIST_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
// A light page of the shipped module, signed in or out: a kit page would load the kit's document,
// whose build splits and preloads the pages' chunks otherwise than the module's.
const FIRST_ROUTE = "kru/settings";
const ROUTE = "kru/feed_comment_list";
/** The comment area's full sample: 36 comments, pictures, stickers, the airborne block. */
const POST = "1880000000000001001";
const AUTHOR = "1502873345216987136";
const ARGS = { feedId: POST, feedAuthorId: AUTHOR, needIntercept: "0" };

const PROBE = {
  selector: '[data-testid="comment-list-sheet"]',
  root: '[data-testid="bottom-dialog-wrapper"]',
  // Ten top comments drawn, not the sheet's empty frame.
  atLeast: { selector: '[data-testid="comment-list-rows"]', attribute: "data-tops", min: 10 },
  needs: '[data-testid="comment-cell"]',
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await openDevHost(page, ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`), describeErrors, READY_MS);
    // The first open loads the page's chunk.
    const first = await warmFirstPush(page, PROBE, READY_MS, ROUTE, ARGS, {
      setThrottle,
      cpuThrottle: ctx.cpuThrottle,
      standMs: FIRST_PUSH_STAND_MS,
      // BENCH_CPU_PROFILE=1 / BENCH_TRACE=1 keep this first push.
      capture: () => startCapture(cdp, `${name}.first-push`),
    });

    // BENCH_CPU_PROFILE=1 / BENCH_TRACE=1 keep the pushes' profile and timeline for DevTools.
    const stopCapture = await startCapture(cdp, name);
    const { plain, floors } = await interleavedPushes(page, ROUTE, ARGS, { warmUp: WARM_UP, pushes: PUSHES });
    await setThrottle(1);
    await stopCapture();

    const throttle = ctx.cpuThrottle;
    const floor = summarize(floors.map((r) => r.paint));
    const figures = [];
    for (const [key, runs, label] of /** @type {const} */ ([["first-paint", plain, "drawn from the page and block the first open kept, their answers at the dev host's 80 ms latency after it"]])) {
      const paint = summarize(runs.map((r) => r.paint));
      figures.push(
        figure({
          name: `comment-list-open.${key}.median`,
          value: paint.median,
          unit: "ms",
          floor: floor.median,
          cpuThrottle: throttle,
          note: `for information (a post's first open waits for the gateway's replies, its airborne block and its first page asked for together, which the floor does not; the pushes after it draw what that open kept): host openRoute("${ROUTE}") → the sheet with its first ten comments painted in the new container, ${label}, ${PUSHES} pushes after ${WARM_UP}; floor: the same sheet's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved)`,
        }),
        figure({ name: `comment-list-open.${key}.p95`, value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
        pushLongTaskFigure({ name: "comment-list-open.long-task.count", plain: runs, floors, pushes: PUSHES, paintOf: "the sheet's paint", cpuThrottle: throttle }),
        firstPushFigure({ name: "comment-list-open.first-push.median", first: [first], shows: "the sheet with its first ten comments", cpuThrottle: throttle }),
      );
    }
    return { figures, notes: [], details: { plain, floors } };
  } finally {
    await close();
  }
}
