// A topic's photo wall as a user meets it: three columns of pictures, more near the end, a video
// opening the host's list (or the review notice), and a picture flying into the pager, its cell
// blank while shown, with its caption and like, the blank following the swipe, all restored on close.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath } from "./helpers";
import { mouseSwipe } from "./kit-helpers";

test.use({ deviceScaleFactor: 2 });

const screen = (page: Page) => page.getByTestId("module-frame");

const swipe = mouseSwipe;

test("the photo wall pages, opens a picture into the pager and a video into the host's list", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openDevHost(page, { route: "dev/kit/topic-image-wall" });
  // Likes ask for a signed-in reader.
  await page.evaluate(() => (window as Window & { devHost?: { signIn(i: number): Promise<void> } }).devHost!.signIn(0));
  const frame = moduleFrame(page);
  const cells = frame.locator('[data-testid^="topic-image-wall-cell-"]');
  await expect(cells.first()).toBeVisible();
  await moduleSettled(page);
  const first = await cells.count();
  expect(first).toBeGreaterThan(9);
  await screen(page).screenshot({ path: shotPath("topic-image-wall-1-grid") });

  // More pages load as the end comes near, until the wall ends.
  await expect(async () => {
    await frame.getByTestId("kit-topic-image-wall").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(frame.getByTestId("topic-image-wall-end")).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  const rows = frame.getByTestId("topic-image-wall-rows");
  const loaded = Number(await rows.getAttribute("data-count"));
  expect(loaded).toBeGreaterThan(first);
  // Only the rows near the screen are drawn: at the end the last row is, the first is not.
  const lastRow = Math.ceil(loaded / 3) - 1;
  await expect(rows.locator(`:scope > [data-index="${lastRow}"]`)).toBeVisible();
  await expect(rows.locator(':scope > [data-index="0"]')).toHaveCount(0);
  expect(await cells.count()).toBeLessThan(loaded);
  await frame.getByTestId("kit-topic-image-wall").evaluate((el) => el.scrollTo(0, 0));
  await expect(rows.locator(':scope > [data-index="0"]')).toBeVisible();
  await expect(rows.locator(`:scope > [data-index="${lastRow}"]`)).toHaveCount(0);

  const picture = frame.locator('[data-testid^="topic-image-wall-cell-"]:not(:has(img[src*="img_wall_video"]))').first();
  await picture.click();
  const detail = frame.getByTestId("topic-image-detail-page");
  await expect(detail).toBeVisible();
  await expect(picture).toHaveAttribute("data-blank", "true");
  await moduleSettled(page);
  const like = frame.getByTestId("topic-image-like");
  const liked = await like.getAttribute("data-liked");
  await like.click();
  await expect(like).not.toHaveAttribute("data-liked", liked ?? "");
  await screen(page).screenshot({ path: shotPath("topic-image-wall-2-pager") });
  await swipe(page, -220);
  await expect(detail).toHaveAttribute("data-index", "1");
  await expect(picture).not.toHaveAttribute("data-blank", "true");
  await expect(frame.locator('[data-blank="true"]')).toHaveCount(1);
  await detail.click({ position: { x: 180, y: 200 } });
  await expect(detail).toBeHidden();
  await expect(frame.locator('[data-blank="true"]')).toHaveCount(0);

  const video = frame.locator('[data-testid^="topic-image-wall-cell-"]:has(img[src*="img_wall_video"])').first();
  const depth = (await devHostStack(page)).length;
  await video.click();
  await expect.poll(async () => JSON.stringify(await devHostStack(page)).includes("full_video_list") || (await frame.getByText("视频审核中").count()) > 0).toBe(true);
  expect((await devHostStack(page)).length).toBeGreaterThanOrEqual(depth);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
