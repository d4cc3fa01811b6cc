// The photo wall's picture pager of topic 880011 ("kru/follow_topic_feeds" on its 照片墙 tab): the
// first picture tapped flies into the pager, which is swiped one picture at a time by touch strokes
// at 4x through 50 pictures (the wall's later pages loaded on the way) and back, against the same
// pictures as a static scroll-snap strip in the same module frame swiped alike.
import { distinctErrors, openRoutePage, settle } from "../lib/kit-driver.mjs";
import { pagerSwipeFigures } from "../lib/picture-pager-swipe.mjs";

export const name = "topic-wall-pager-swipe";
export const needs = ["dev_host/index.html"];

const PICTURES = 50;
const PAGER = '[data-testid="topic-image-detail-page"]';
const PICTURE_CELL = '[data-testid^="topic-image-wall-cell-"]:not(:has(img[src*="img_wall_video"]))';

/**
 * Topic 880011 opened on its photo wall, signed in, the wall in place and settled.
 * @param {import("../lib/harness.mjs").BenchContext} ctx
 */
export async function openTopicWall(ctx) {
  const opened = await openRoutePage(ctx, "kru/follow_topic_feeds", { tagName: "娃娃日常打卡", topicId: "880011", tabId: "3" }, '[data-testid^="topic-image-wall-cell-"]', { signIn: 0 });
  try {
    await opened.target.waitForFunction(() => {
      const box = document.querySelector('[data-testid="topic-image-wall"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left) < 1;
    }, undefined, { timeout: 20_000 });
    await settle(opened.target, 800);
  } catch (error) {
    await opened.close();
    throw error;
  }
  return opened;
}

/**
 * Closes the wall's pager by a tap above its caption, as a reader does; resolves once the viewer is
 * gone (its flight back ended in the cell).
 * @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target
 */
export async function closeWallPager(page, target) {
  const box = await target.locator(PAGER).boundingBox();
  if (!box) throw new Error("the wall's pager shows no box");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.35);
  await target.waitForSelector('[data-testid="big-images"]', { state: "detached", timeout: 20_000 });
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openTopicWall(ctx);
  const { target, describeErrors, close } = opened;
  try {
    await target.locator(PICTURE_CELL).first().click();
    await target.waitForSelector(`${PAGER} img`, { timeout: 20_000 });
    // The flight in ends before the count starts.
    await target.waitForSelector('[data-testid="big-images"][data-phase="resting"]', { timeout: 20_000 });
    const m = await pagerSwipeFigures(opened, {
      name,
      sel: { pager: PAGER, pages: `${PAGER} > div:first-child > div` },
      count: PICTURES,
      cpuThrottle: ctx.cpuThrottle,
      what: "the wall's picture pager",
      describeErrors,
    });
    return { figures: m.figures, notes: [], details: { ...m.details, errors: distinctErrors(opened.errors, 240) } };
  } finally {
    await close();
  }
}
