// "kru/max_image_preview" over a post's nine pictures (with their tags and a goods cell, as a post's
// page opens it): once the flight in has ended, swiped one picture at a time by touch strokes at 4x
// to the ninth and back, three times over, against the same pictures as a static scroll-snap strip in
// the same module frame swiped alike.
import { distinctErrors, openRoutePage, settle } from "../lib/kit-driver.mjs";
import { pagerSwipeFigures } from "../lib/picture-pager-swipe.mjs";

export const name = "image-preview-swipe";
export const needs = ["dev_host/index.html"];

const SIZES = ["750_1000", "1200_800", "800_800", "750_1334", "1080_1440", "900_1200", "1242_1660", "800_600", "1000_1000"];
const PICTURES = SIZES.length;
const ROUNDS = 3;
const PAGER = '[data-testid="images-previewer-page"]';
const rect = (/** @type {number} */ i) => {
  const left = 16 + (i % 3) * 116;
  const top = 200 + Math.floor(i / 3) * 116;
  return `${left.toFixed(1)} ${top.toFixed(1)} ${(left + 112).toFixed(1)} ${(top + 112).toFixed(1)}`;
};
export const ARGS = {
  index: 0,
  imgs: SIZES.map((size, i) => `https://img.qeltocdn.com/preview/bench_doll${i + 1}_${size}.jpg`),
  rects: SIZES.map((_, i) => rect(i)),
  markInfo: { list: SIZES.map((_, i) => (i % 2 === 0 ? [{ label: "娃衣·春日连衣裙", textAlignment: 0, originX: 0.3, originY: 0.4 }, { label: "假发 棕色长卷", textAlignment: 1, originX: 0.7, originY: 0.2 }] : null)), canShow: 1 },
  commodityPreviewInfoDo: { itemId: "701", itemName: "BJD 三分娃春日连衣裙套装", itemPrice: "128", itemOriginalPrice: "168", itemImg: "https://img.qeltocdn.com/preview/goods701_200_200.jpg", itemIds: ["701", "702"], tags: [{ desc: "包邮" }] },
  authorName: "棉花糖的小铺",
  authorId: "1000000000000000001",
  feedId: "1458026537894561793",
  circleShape: false,
  allowSave: true,
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, "kru/max_image_preview", ARGS, `${PAGER} img`, { signIn: 0 });
  const { target, describeErrors, close } = opened;
  try {
    await target.waitForSelector('[data-testid="big-images-copy"][data-phase="resting"]', { timeout: 20_000 });
    await settle(target, 500);
    const m = await pagerSwipeFigures(opened, {
      name,
      sel: { pager: PAGER, pages: `${PAGER} [data-testid^="image-preview-page-"]` },
      count: PICTURES,
      rounds: ROUNDS,
      cpuThrottle: ctx.cpuThrottle,
      what: "the preview",
      describeErrors,
    });
    return { figures: m.figures, notes: [], details: { ...m.details, errors: distinctErrors(opened.errors, 240) } };
  } finally {
    await close();
  }
}
