// The personal information page's birthday wheels (year, month) and region wheels (province, city)
// flung by touch at 4x, against the same rows as static HTML scrolled by the browser alone.
import { heapUsed } from "../lib/card-list-driver.mjs";
import { READY_MS, openRoutePage, settle } from "../lib/kit-driver.mjs";
import { documentElements, flingWheels, joinedRuns, wheelFigures } from "../lib/wheel-fling.mjs";

export const name = "profile-wheels";
export const needs = ["dev_host/index.html", "bench/profile-wheels-static.html"];

/**
 * Shared by the floor and the module page, so both sides are flung the same number of times for
 * each pair of wheels.
 */
const ROUNDS = 3;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  // The floor is measured first and its page closed before the module page opens, so the two never
  // run side by side.
  const floorPage = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  let floor;
  try {
    await floorPage.page.goto(ctx.url("bench/profile-wheels-static.html"));
    await floorPage.page.waitForFunction(() => /** @type {any} */ (window).wheelStaticReady === true, null, { timeout: READY_MS });
    const frame = floorPage.page.mainFrame();
    // Two calls of two wheels each, matching the one call per sheet below: joinedRuns gets two
    // runs on either side.
    floor = joinedRuns([await flingWheels(floorPage.cdp, frame, ['[data-wheel="0"]', '[data-wheel="1"]'], ROUNDS), await flingWheels(floorPage.cdp, frame, ['[data-wheel="2"]', '[data-wheel="3"]'], ROUNDS)]);
  } finally {
    await floorPage.close();
  }

  const { target, cdp, setThrottle, close } = await openRoutePage(ctx, "kru/user_info", {}, '[data-testid="personal-birthday"]', { signIn: 0 });
  try {
    await settle(target, 500);
    // Both baselines are read before any sheet has opened, so what the sheets leave behind shows
    // up in the difference.
    const domBefore = await documentElements(target);
    const heapBefore = await heapUsed(cdp);
    const parts = [];
    for (const [row, sheet] of [
      ["personal-birthday", "birthday-sheet"],
      ["personal-region", "address-sheet"],
    ]) {
      await target.click(`[data-testid="${row}"]`);
      // Waiting for the second column matters because the fling below drives both columns of the
      // sheet.
      await target.waitForSelector(`[data-testid="${sheet}"] [data-testid="picker-column-1"] >> nth=0`, { timeout: READY_MS });
      await settle(target, 600);
      // The throttle covers the flings alone; it is back at 1 before the cancel tap, so closing
      // this sheet and opening the next run unthrottled.
      await setThrottle(ctx.cpuThrottle);
      parts.push(await flingWheels(cdp, target, [`[data-testid="${sheet}"] [data-testid="picker-column-0"]`, `[data-testid="${sheet}"] [data-testid="picker-column-1"]`], ROUNDS));
      await setThrottle(1);
      await target.click(`[data-testid="${sheet}"] [data-testid="wheel-cancel"]`);
      // The sheet must be out of the document before the next row is clicked, and before domAfter
      // is counted after the last pass, or its elements would count as left over.
      await target.waitForSelector(`[data-testid="${sheet}"]`, { state: "detached", timeout: READY_MS });
      await settle(target, 400);
    }
    const ours = joinedRuns(parts);
    const domAfter = await documentElements(target);
    const heapAfter = await heapUsed(cdp);
    return {
      figures: wheelFigures(name, {
        ours,
        floor,
        domBefore,
        domAfter,
        heapBefore,
        heapAfter,
        cpuThrottle: ctx.cpuThrottle,
        flung: `the year and month wheels, then the province and city wheels, ${ROUNDS} times each way`,
        domNote: "the module document's elements after both sheets closed against before them",
      }),
      notes: [],
      details: { ours, floor, domBefore, domAfter, heapBefore, heapAfter },
    };
  } finally {
    await close();
  }
}
