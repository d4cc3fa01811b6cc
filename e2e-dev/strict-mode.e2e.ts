// Views that broke only under the development server's double mount, checked where it happens: each
// must work after mount, unmount and mount again exactly as in the build.
import { expect, test } from "@playwright/test";
import { moduleFrame, openDevHost } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, watchFaults } from "./dev-helpers";

test("the kit's paged list shows the first page's cards", async ({ page }) => {
  const faults = watchFaults(page);
  await openKit(page, "dev/kit/paged-list", undefined, { settle: false });
  await expect(moduleFrame(page).getByTestId("kit-card").first()).toBeVisible();
  await expectNoFaults(page, faults);
});

test("the feedback page takes typing and sends it", async ({ page }) => {
  const faults = watchFaults(page);
  await openDevHost(page, { route: "kru/user_feedback", args: { feedbackForm: { inviteId: 8812, textQuestionKey: "q_text_01" } } });
  const frame = moduleFrame(page);
  await frame.getByTestId("feedback-input").fill("排队可以再快一点");
  await expect(frame.getByTestId("feedback-count")).toHaveText("8");
  await frame.getByTestId("feedback-submit").click();
  await expect(frame.getByTestId("feedback-end-view")).toBeVisible();
  await expectNoFaults(page, faults);
});

test("the controls section's text field takes typing", async ({ page }) => {
  const faults = watchFaults(page);
  await openKit(page, "dev/kit/controls", undefined, { settle: false });
  const frame = moduleFrame(page);
  await frame.getByTestId("kit-text-input").fill("棉花娃娃");
  await expect(frame.getByTestId("kit-text-value")).toContainText("棉花娃娃");
  await expectNoFaults(page, faults);
});

test("the effects section counts exposures", async ({ page }) => {
  const faults = watchFaults(page);
  await openKit(page, "dev/kit/effects", undefined, { settle: false });
  const counts = moduleFrame(page).getByTestId("effects-exposure-counts");
  await expect.poll(async () => Number(await counts.getAttribute("data-exposure"))).toBeGreaterThan(0);
  await expectNoFaults(page, faults);
});

test("the image-sources section shows its asset and file pictures", async ({ page }) => {
  const faults = watchFaults(page);
  await openKit(page, "dev/kit/image-sources", undefined, { settle: false });
  const frame = moduleFrame(page);
  for (const id of ["asset-cover", "asset-wide", "asset-circle", "file-portrait", "file-landscape"]) {
    const view = frame.getByTestId(id);
    await view.scrollIntoViewIfNeeded();
    await expect(view).toHaveAttribute("data-load-status", "loaded");
  }
  await expectNoFaults(page, faults);
});

test("the tabs-avatars section shows the big like heart", async ({ page }) => {
  const faults = watchFaults(page);
  await openKit(page, "dev/kit/tabs-avatars", undefined, { settle: false });
  const frame = moduleFrame(page);
  await frame.getByTestId("kit-like-card-button").scrollIntoViewIfNeeded();
  await frame.getByTestId("kit-like-card-button").click();
  await expect(frame.getByTestId("kit-center-like-card-picture-image")).toHaveAttribute("data-load-status", "loaded");
  await expectNoFaults(page, faults);
});

test("a feed video that fails to load keeps its cover and stops its spinner", async ({ page }) => {
  const failed = page.waitForEvent("requestfailed", (request) => /\/fixtures\/kit_clip_/.test(request.url()));
  await page.route("**/fixtures/kit_clip_*.mp4", (route) => route.abort());
  await openKit(page, "dev/kit/card-media", undefined, { settle: false });
  const cell = moduleFrame(page).getByTestId("video-cell");
  await cell.scrollIntoViewIfNeeded();
  await failed;
  // Past the spinner's delay: a failed video is not loading any more.
  await page.waitForTimeout(1_000);
  await expect(cell.getByRole("progressbar")).toHaveCount(0);
  await expect(cell.locator("img").first()).toBeVisible();
});

test("the recommendation cards' insert control puts in one card, and a long press opens one panel", async ({ page }) => {
  const faults = watchFaults(page);
  await openKit(page, "dev/kit/feed-card-parts", { list: "rec", tagId: 5 }, { settle: false });
  const frame = moduleFrame(page);
  const card = frame.getByTestId("kit-rec-card").first();
  await expect(card).toBeVisible();
  const list = frame.getByTestId("kit-feed-list-rec");
  const count = Number(await list.getAttribute("data-count"));
  await frame.getByTestId("kit-rec-insert").click();
  await expect(list).toHaveAttribute("data-count", String(count + 1));
  await expect(frame.locator("[data-testid='kit-rec-card'][data-inserted='1']")).toHaveCount(1);

  // The inserted card grows its height in, moving the cards below it; press once they stand still.
  let box = (await card.boundingBox())!;
  await expect
    .poll(async () => {
      const prev = box;
      await page.waitForTimeout(150);
      box = (await card.boundingBox())!;
      return prev.x === box.x && prev.y === box.y && prev.height === box.height;
    })
    .toBe(true);
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByTestId("native-url")).toContainText("negative_feedback");
  await expect(page.getByTestId("native-page")).toHaveCount(1);
  await expectNoFaults(page, faults);
});
