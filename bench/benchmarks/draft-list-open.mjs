// The host's push of "kru/feed_draft_list" with 30 picture drafts in a new container, to the paint of
// its waterfall with a decoded picture card, against the same screen as static HTML inserted into the
// frame after one message hop. Long tasks of the module frame from the push to that paint, against
// the floor's.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { resultsDir } from "../lib/harness.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";
import { figure } from "../lib/figures.mjs";
import { FIRST_PUSH_STAND_MS, firstPushFigure, interleavedPushes, openDevHost, pushLongTaskFigure, warmFirstPush } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "draft-list-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.DRAFT_LIST_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
// A light page of the shipped module, signed in or out: a kit page would load the kit's document,
// whose build splits and preloads the pages' chunks otherwise than the module's.
const FIRST_ROUTE = "kru/settings";
const ROUTE = "kru/feed_draft_list";
const DRAFTS = 30;
/** @type {Record<string, unknown>} */
const ARGS = {};

const PROBE = {
  selector: '[data-testid="draft-list"]',
  root: '[data-testid="draft-list"]',
  // The waterfall with a picture decoded, not the empty view before the drafts arrive.
  needs: '[data-testid="draft-card-picture"]',
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await openDevHost(page, ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`), describeErrors, READY_MS);
    await page.evaluate((count) => {
      const host = /** @type {{ signIn(index: number): { id: string }, seedDrafts(id: string, count: number, options: unknown): Promise<string[]> }} */ (/** @type {unknown} */ (window.devHost));
      // Answers once the pictures are the host's files, as a phone has them before the list opens.
      return host.seedDrafts(host.signIn(0).id, count, { media: "images" });
    }, DRAFTS);
    // The first open loads the page's chunk and reads the stored drafts; later ones list them from memory.
    const first = await warmFirstPush(page, PROBE, READY_MS, ROUTE, ARGS, {
      setThrottle,
      cpuThrottle: ctx.cpuThrottle,
      standMs: FIRST_PUSH_STAND_MS,
      // BENCH_CPU_PROFILE=1 / BENCH_TRACE=1 keep this first push.
      capture: () => startCapture(cdp, `${name}.first-push`),
    });
    // BENCH_CPU_PROFILE=1 keeps a sampled profile of the pushes, to open in DevTools.
    const profiling = Boolean(process.env.BENCH_CPU_PROFILE);
    if (profiling) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.start");
    }

    const { plain, floors } = await interleavedPushes(page, ROUTE, ARGS, { warmUp: WARM_UP, pushes: PUSHES });
    await setThrottle(1);
    if (profiling) {
      const { profile } = /** @type {{ profile: unknown }} */ (await cdp.send("Profiler.stop"));
      await writeFile(join(resultsDir, `${name}.cpuprofile`), JSON.stringify(profile));
    }

    const throttle = ctx.cpuThrottle;
    const floor = summarize(floors.map((r) => r.paint));
    const paint = summarize(plain.map((r) => r.paint));
    const figures = [
      figure({
        name: "draft-list-open.first-paint.median",
        value: paint.median,
        unit: "ms",
        floor: floor.median,
        cpuThrottle: throttle,
        note: `for information (the page reads the picture file of each card on screen and decodes it before laying it out; the floor has them decoded already): host openRoute("${ROUTE}") with ${DRAFTS} picture drafts → the notice bar and the waterfall with a decoded picture painted in the new container, ${PUSHES} pushes after ${WARM_UP}; floor: the same screen's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved)`,
      }),
      figure({ name: "draft-list-open.first-paint.p95", value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
      pushLongTaskFigure({ name: "draft-list-open.long-task.count", plain, floors, pushes: PUSHES, paintOf: "the list's paint", cpuThrottle: throttle }),
      firstPushFigure({ name: "draft-list-open.first-push.median", first: [first], shows: "the list's first drafts", cpuThrottle: throttle }),
    ];
    return { figures, notes: [], details: { plain, floors } };
  } finally {
    await close();
  }
}
