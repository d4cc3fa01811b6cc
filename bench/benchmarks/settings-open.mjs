// The host's push of "kru/settings" for a signed-in user in a new container, to the paint of its rows
// with the user's avatar, against the same rows as static HTML inserted into the frame after one
// message hop. Long tasks of the module frame from the push to that paint, against the floor's.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { root } from "../lib/harness.mjs";
import { figure } from "../lib/figures.mjs";
import { interleavedPushes, openDevHost, pushLongTaskFigure, warmFirstPush } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "settings-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.DRAFT_LIST_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/recycle_small_card";
const ROUTE = "kru/settings";
/** @type {Record<string, unknown>} */
const ARGS = {};

const PROBE = {
  selector: '[data-testid="setting-page"]',
  root: '[data-testid="setting-page"]',
  // The signed-in rows with the avatar, not the signed-out form before the user answers.
  needs: '[data-testid="setting-avatar"]',
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await openDevHost(page, ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`), describeErrors, READY_MS);
    await page.evaluate(() => {
      const host = /** @type {{ signIn(index: number): unknown }} */ (/** @type {unknown} */ (window.devHost));
      host.signIn(0);
    });
    // The first open loads the page's chunk; later ones build it from memory.
    await warmFirstPush(page, PROBE, READY_MS, ROUTE, ARGS, { setThrottle, cpuThrottle: ctx.cpuThrottle });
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
      await writeFile(join(root, `bench/results/${name}.cpuprofile`), JSON.stringify(profile));
    }

    const throttle = ctx.cpuThrottle;
    const floor = summarize(floors.map((r) => r.paint));
    const paint = summarize(plain.map((r) => r.paint));
    const figures = [
      figure({
        name: "settings-open.first-paint.median",
        value: paint.median,
        unit: "ms",
        floor: floor.median,
        cpuThrottle: throttle,
        goal: { of: "ratio", max: 1.5 },
        note: `host openRoute("${ROUTE}") signed in → the rows with the avatar painted in the new container (after the host's user answer), ${PUSHES} pushes after ${WARM_UP}; floor: the same rows' HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved); goal: within 1.5x the floor`,
      }),
      figure({ name: "settings-open.first-paint.p95", value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
      pushLongTaskFigure({ name: "settings-open.long-task.count", plain, floors, pushes: PUSHES, paintOf: "the rows' paint", cpuThrottle: throttle }),
    ];
    return { figures, notes: [], details: { plain, floors } };
  } finally {
    await close();
  }
}
