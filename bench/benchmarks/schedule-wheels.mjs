// The schedule sheet's wheels flung by touch at 4x, day wheel then minute wheel, against the same
// rows as static HTML scrolled by the browser alone: frames, long tasks, and the DOM and heap flat.
import { heapUsed } from "../lib/card-list-driver.mjs";
import { READY_MS, openKitPage, settle } from "../lib/kit-driver.mjs";
import { documentElements, flingWheels, wheelFigures } from "../lib/wheel-fling.mjs";

export const name = "schedule-wheels";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/wheel-static.html"];

const ROUNDS = 4;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  // The floor is measured first and its page closed before the kit page opens, so the two don't
  // compete for the processor.
  const floorPage = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  // Declared outside the `try` because the figures further down read it after that page is gone.
  let floor;
  try {
    await floorPage.page.goto(ctx.url("bench/wheel-static.html"));
    // The `null` fills the argument slot of `waitForFunction`; without it the options would be
    // passed to the predicate and the timeout lost.
    await floorPage.page.waitForFunction(() => /** @type {any} */ (window).wheelStaticReady === true, null, { timeout: READY_MS });
    // Wheels 0 and 2 with the same `ROUNDS` as the sheet's flings below; the two must stay alike
    // for the floor to be comparable.
    floor = await flingWheels(floorPage.cdp, floorPage.page.mainFrame(), ['[data-wheel="0"]', '[data-wheel="2"]'], ROUNDS);
  } finally {
    await floorPage.close();
  }

  const opened = await openKitPage(ctx, "dev/kit/publish-schedule", undefined, '[data-testid="publish-schedule-entry"]');
  const { page, target, cdp, setThrottle, close } = opened;
  try {
    // Set before the sheet opens, so a resize doesn't fall between the two counts.
    await page.setViewportSize({ width: 1280, height: 900 });
    await target.click('[data-testid="publish-schedule-entry"]');
    await target.waitForSelector('[data-testid="publish-schedule-picker"]', { timeout: READY_MS });
    // Work left from opening the sheet has to end before the counts; elements added later would
    // look like growth from the flings.
    await settle(target, 500);
    const domBefore = await documentElements(target);
    const heapBefore = await heapUsed(cdp);
    // Throttled only around the flings: the waits and counts on either side stay outside it.
    await setThrottle(ctx.cpuThrottle);
    const ours = await flingWheels(cdp, target, ['[data-testid="schedule-wheel-0"]', '[data-testid="schedule-wheel-2"]'], ROUNDS);
    await setThrottle(1);
    // The same wait as before the first counts, so both pairs are read from a sheet at rest.
    await settle(target, 500);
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
        flung: `the day and minute wheels ${ROUNDS} times each way`,
        domNote: "the module document's elements after the flings against before them",
      }),
      notes: [],
      details: { ours, floor, domBefore, domAfter, heapBefore, heapAfter },
    };
  } finally {
    await close();
  }
}
