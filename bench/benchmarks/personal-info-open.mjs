// The host's push of "kru/user_info" with the user and pendant the settings home hands it, in a new
// container, to the paint of its rows and the avatar header, against the same screen as static HTML
// inserted into the frame after one message hop. Long tasks from the push to that paint, against the floor's.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { root } from "../lib/harness.mjs";
import { figure } from "../lib/figures.mjs";
import { interleavedPushes, openDevHost, pushLongTaskFigure, warmFirstPush } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "personal-info-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.PERSONAL_INFO_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/recycle_small_card";
const ROUTE = "kru/user_info";
/** What the settings home passes: the user (without the token) and the pendant settings it holds. */
/** @type {Record<string, unknown>} */
const ARGS = {
  userInfo: {
    id: "1458026537894561793",
    name: "橘子汽水",
    gender: "2",
    headImgUrl: "https://img.qeltocdn.com/avatar/orange_120_120.png",
    birthday: "1998-05-20",
    introduction: "收集一切可爱的东西 ✨",
    background: "https://img.qeltocdn.com/profile/wall_750_480.png",
    province: "上海",
    city: "上海",
  },
  userPendant: { entranceText: "头像挂件", showEntrance: 1, pageUrl: "https://m.kru.example/pendant/setting", vibeList: [{ vibeImg: "https://img.qeltocdn.com/pendant/ring_120_120.png", selected: 1, vibeType: 126 }] },
};

const PROBE = {
  selector: '[data-testid="personal-info-page"]',
  root: '[data-testid="personal-info-page"]',
  needs: '[data-testid="personal-header"]',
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
        name: "personal-info-open.first-paint.median",
        value: paint.median,
        unit: "ms",
        floor: floor.median,
        cpuThrottle: throttle,
        goal: { of: "ratio", max: 1.5 },
        note: `host openRoute("${ROUTE}") signed in → the profile rows and the avatar header painted in the new container, ${PUSHES} pushes after ${WARM_UP}; floor: the same screen's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved); goal: within 1.5x the floor`,
      }),
      figure({ name: "personal-info-open.first-paint.p95", value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
      pushLongTaskFigure({ name: "personal-info-open.long-task.count", plain, floors, pushes: PUSHES, paintOf: "the profile's paint", cpuThrottle: throttle }),
    ];
    return { figures, notes: [], details: { plain, floors } };
  } finally {
    await close();
  }
}
