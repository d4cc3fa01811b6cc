// "kru/max_image_preview" over a post's nine pictures (tags, a goods cell, thumbnail rects), pushed by
// the host as a post's page opens it, at 4x: from the push until the first picture's full-size
// address is decoded and painted with the flight in ended. Floor: the same address at the same size
// and place as a bare <img> in a black full-screen box, put into the module frame after one message
// hop, timed alike; and the same picture flown in from the thumbnail by one CSS transition of the
// viewer's length, to its end. All three interleaved, with the HTTP cache off for each.
import { closeTop, showHostPanel } from "../lib/dev-host-stack.mjs";
import { firstPictureFigures, installFirstPictureProbe, interleavedOpens, messagedFloor, profiled, pushedOpen, within } from "../lib/first-picture.mjs";
import { distinctErrors } from "../lib/kit-driver.mjs";
import { moduleFrameOf, openDevHost } from "../lib/push-probe.mjs";
import { ARGS } from "./image-preview-swipe.mjs";

export const name = "image-preview-open";
export const needs = ["dev_host/index.html"];

const ROUTE = "kru/max_image_preview";
const READY_MS = 20_000;
const OPENS = Number(process.env.IMAGE_PREVIEW_OPEN_PUSHES ?? 15);
const WARM_UP = 2;
/** Where the flight in starts: the first picture's thumbnail, as the arguments give it. */
const THUMBNAIL = (() => {
  const [left = 0, top = 0, right = 0, bottom = 0] = (ARGS.rects[0] ?? "").split(" ").map(Number);
  return { left, top, width: right - left, height: bottom - top };
})();
/** @type {import("../lib/first-picture.mjs").PictureSelectors} */
const SELECTORS = {
  pager: '[data-testid="images-previewer-page"]',
  picture: '[data-testid="image-preview-page-{index}"] [data-testid="image-preview-picture"]',
  viewer: '[data-testid="big-images-copy"]',
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, cdp, setThrottle, describeErrors, errors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    // As the other open benchmarks: the module started by a light first page, no made-up network time.
    await openDevHost(page, ctx.url(`dev_host/?route=${encodeURIComponent("kru/nfc_certificate_list")}`), describeErrors, READY_MS);
    await page.evaluate(() => {
      const host = /** @type {any} */ (window).devHost;
      host.signIn(0);
      host.setLatency(0);
    });
    await page.waitForFunction(() => (window.devHost?.stack().length ?? 0) > 0, null, { timeout: READY_MS });
    const frame = await moduleFrameOf(page);
    await frame.waitForFunction(() => document.readyState === "complete" && (document.body?.childElementCount ?? 0) > 0, null, { timeout: READY_MS });
    await frame.evaluate(installFirstPictureProbe);
    // The dev host's static panel: its traffic list redraws on every channel call, on the same thread.
    await showHostPanel(page);
    await setThrottle(ctx.cpuThrottle);
    const { ours, floors, flights } = await profiled(cdp, name, () =>
      interleavedOpens(WARM_UP, OPENS, {
        ours: async () => {
          const a = await within(pushedOpen(page, frame, ROUTE, ARGS, SELECTORS), READY_MS, () => `the preview showed no full picture at rest within ${READY_MS / 1000} s${describeErrors()}`);
          await closeTop(page, 300);
          await page.evaluate(() => window.devHost?.clearTraffic());
          return a;
        },
        floor: async (a) => {
          const f = await within(messagedFloor(page, a.src, a.rect), READY_MS, () => `the floor's picture never painted${describeErrors()}`);
          await frame.evaluate(() => new Promise((r) => setTimeout(r, 300)));
          return f;
        },
        flight: async (a) => {
          const flown = await within(messagedFloor(page, a.src, a.rect, THUMBNAIL), READY_MS, () => `the floor's flown picture never painted${describeErrors()}`);
          await frame.evaluate(() => new Promise((r) => setTimeout(r, 300)));
          return flown;
        },
      }),
    );
    await setThrottle(1);
    const last = /** @type {(typeof ours)[number]} */ (ours[ours.length - 1]);
    return {
      figures: firstPictureFigures({
        name,
        ours,
        floors,
        flights,
        from: "the first thumbnail's rectangle",
        cpuThrottle: ctx.cpuThrottle,
        opens: `host openRoute("${ROUTE}", nine pictures) in a new container`,
        floorHow: "inserted into the module frame after one message hop",
      }),
      notes: [
        `the first picture: ${last.src} at ${Math.round(last.rect.width)} x ${Math.round(last.rect.height)} px, loaded over the network ${last.fetched} time(s) in the run (the first warm-up open): the timed opens and floors alike take it from the frame's memory cache`,
      ],
      details: { ours, floors, flights, errors: distinctErrors(errors, 240) },
    };
  } finally {
    await close();
  }
}
