// The large image preview of a post made with effects: the current picture's effect plays over it,
// a picture without one shows none, and the next picture with one plays its own.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostTraffic, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath } from "./helpers";
import { mouseSwipe } from "./kit-helpers";

const CDN = "https://img.qeltocdn.com/preview";

test.use({ deviceScaleFactor: 2 });

/**
 * Searches the whole entry as text, so an effectId counts however deep it lies. It reads the log
 * as it stands, so a caller that expects a new entry has to poll.
 */
async function effectPlays(page: Page): Promise<unknown[]> {
  return (await devHostTraffic(page)).filter((entry) => JSON.stringify(entry).includes("effectId"));
}

test("plays each picture's own effect over it and pauses on a picture without one", async ({ page }) => {
  // Collecting starts before the preview opens, so errors thrown while it loads count too.
  const errors = collectPageErrors(page);
  const origin = "http://127.0.0.1:" + String(process.env["E2E_PORT"] ?? "4173");
  // imgs, rects and effectMaterials go by the same index; the null keeps the third picture's
  // effect from sliding to the second.
  await openDevHost(page, {
    route: "kru/max_image_preview",
    args: {
      index: 0,
      imgs: [`${CDN}/doll1_750_1000.jpg`, `${CDN}/doll2_1200_800.jpg`, `${CDN}/doll3_800_800.jpg`],
      rects: ["24.0 120.0 136.0 232.0", "140.0 120.0 252.0 232.0", "256.0 120.0 368.0 232.0"],
      effectMaterials: [
        { effectId: 9001, title: "爱心飘落", assetUrl: `${origin}/fixtures/effects/heart_effect.zip` },
        null,
        { effectId: 9003, title: "心动特效", assetUrl: `${origin}/fixtures/effects/sparkle_effect.zip` },
      ],
      authorName: "棉花糖的小铺",
      feedId: "1458026537894561793",
    },
  });
  const frame = moduleFrame(page);
  // A locator looks the element up anew at each use, so this one serves for the first overlay, its
  // absence and the third picture's.
  const overlay = frame.getByTestId("image-preview-effect");
  await expect(frame.getByTestId("image-preview-counter")).toHaveText("1/3");
  await moduleSettled(page);
  await expect(overlay.getByTestId("effect-view")).toBeVisible({ timeout: 15_000 });
  await moduleSettled(page);
  await page.getByTestId("module-frame").screenshot({ path: shotPath("image-preview-effect-1") });

  await mouseSwipe(page, -220);
  await expect(frame.getByTestId("image-preview-counter")).toHaveText("2/3");
  // Count 0 asks for the overlay to be gone from the DOM, which is stricter than hidden.
  await expect(overlay).toHaveCount(0);

  await mouseSwipe(page, -220);
  await expect(frame.getByTestId("image-preview-counter")).toHaveText("3/3");
  await expect(overlay.getByTestId("effect-view")).toBeVisible({ timeout: 15_000 });
  // The first picture's effect is 9001, so its entries do not answer for the third's 9003. The log
  // may lag behind the view, hence the poll.
  await expect.poll(async () => JSON.stringify(await effectPlays(page))).toContain("9003");
  await moduleSettled(page);
  await page.getByTestId("module-frame").screenshot({ path: shotPath("image-preview-effect-3") });
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
