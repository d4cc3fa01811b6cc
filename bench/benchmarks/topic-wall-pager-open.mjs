// The photo wall's picture pager of topic 880011 ("kru/follow_topic_feeds" on its 照片墙 tab), its
// wall scrolled through its first pages (over 50 pictures) and back to the top, at 4x:
// from the press on the wall's first picture until the pager's picture is decoded and painted with
// the flight in ended, the pager closed by a tap between opens. Floor: the same picture at the same
// size and place as a bare <img> in a black full-screen box, shown by a tap on the same spot of the
// same frame (the wall still under it, so the same cached picture), timed alike; and the same picture
// flown in from the cell by one CSS transition of the viewer's length, to its end. Interleaved.
import { firstPictureFigures, installFirstPictureProbe, interleavedOpens, profiled, tappedOpen, within } from "../lib/first-picture.mjs";
import { distinctErrors, elementPoint, settle } from "../lib/kit-driver.mjs";
import { closeWallPager, openTopicWall } from "./topic-wall-pager-swipe.mjs";

export const name = "topic-wall-pager-open";
export const needs = ["dev_host/index.html"];

const OPENS = Number(process.env.TOPIC_WALL_PAGER_OPEN_TAPS ?? 15);
const WARM_UP = 2;
/** The pictures the wall holds before the opens, so the pager's list is as long. */
const LOADED = 50;
const PAGER = '[data-testid="topic-image-detail-page"]';
const VIEWER = '[data-testid="big-images"]';
const PICTURE_CELL = '[data-testid^="topic-image-wall-cell-"]:not(:has(img[src*="img_wall_video"]))';
/** @type {import("../lib/first-picture.mjs").PictureSelectors} */
const SELECTORS = { pager: PAGER, picture: `${PAGER} > div:first-child > div:nth-child({n}) img`, viewer: VIEWER };

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openTopicWall(ctx);
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await target.evaluate(installFirstPictureProbe);
    const wallCount = () => target.evaluate(() => Number(document.querySelector('[data-testid="topic-image-wall-rows"]')?.getAttribute("data-count") ?? 0));
    // The wall's later pages first, so the pager opens over more than 50 pictures; then back to the top.
    const first = await elementPoint(target, PICTURE_CELL);
    for (let i = 0; i < 60 && (await wallCount()) <= LOADED; i++) {
      await page.mouse.move(first.x, first.y + 200);
      await page.mouse.wheel(0, 800);
      await settle(target, 300);
    }
    for (let i = 0; i < 60 && Math.abs((await elementPoint(target, PICTURE_CELL)).top - first.top) > 1; i++) {
      await page.mouse.move(first.x, first.y + 200);
      await page.mouse.wheel(0, -2000);
      await settle(target, 300);
    }
    await settle(target, 800);
    const cell = await elementPoint(target, PICTURE_CELL);
    if (Math.abs(cell.top - first.top) > 1 || (await wallCount()) <= LOADED) throw new Error(`the wall did not load over ${LOADED} pictures and come back to its top (${await wallCount()} pictures, first cell at ${cell.top} px, was ${first.top})${describeErrors()}`);
    const thumbnail = await target.locator(`${PICTURE_CELL} img`).first().evaluate((img) => {
      const r = img.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    });
    await setThrottle(ctx.cpuThrottle);
    const late = (/** @type {string} */ what) => () => `${what} within 20 s${describeErrors()}`;
    const { ours, floors, flights } = await profiled(cdp, name, () =>
      interleavedOpens(WARM_UP, OPENS, {
        ours: async () => {
          const a = await within(tappedOpen(cdp, target, cell, { selectors: SELECTORS }), 20_000, late("the pager showed no full picture at rest"));
          await settle(target, 200);
          await closeWallPager(page, target);
          await settle(target, 300);
          return a;
        },
        floor: async (a) => {
          const f = await within(tappedOpen(cdp, target, cell, { floor: { src: a.src, rect: a.rect } }), 20_000, late("the floor's picture never painted"));
          await settle(target, 300);
          return f;
        },
        flight: async (a) => {
          const flown = await within(tappedOpen(cdp, target, cell, { floor: { src: a.src, rect: a.rect, from: thumbnail } }), 20_000, late("the floor's flown picture never painted"));
          await settle(target, 300);
          return flown;
        },
      }),
    );
    await setThrottle(1);
    const loaded = await wallCount();
    const last = /** @type {(typeof ours)[number]} */ (ours[ours.length - 1]);
    return {
      figures: firstPictureFigures({
        name,
        ours,
        floors,
        flights,
        from: "the cell's picture",
        cpuThrottle: ctx.cpuThrottle,
        opens: "a touch press on the wall's first picture",
        floorHow: "shown by a tap on the same spot of the module frame",
      }),
      notes: [`the picture: ${last.src.slice(0, 60)}… at ${Math.round(last.rect.width)} x ${Math.round(last.rect.height)} px, the wall cell's own picture, already decoded under the pager (${last.fetched} network loads); the wall and the pager's list held ${loaded} pictures and videos`],
      details: { ours, floors, flights, errors: distinctErrors(opened.errors, 240) },
    };
  } finally {
    await close();
  }
}
