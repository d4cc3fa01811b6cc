// The post cards' pictures under the development server, where every view mounts twice: a picture
// tap opens one preview and sends one click, and back closes it.
import { expect } from "@playwright/test";
import { devHostStack, devHostTracking, moduleFrame, type DevHostWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("a grid picture opens one preview with one click, and back closes it", async ({ page, faults }) => {
  await openKit(page, "dev/kit/post-cards", { total: 12 }, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("post-cards-list")).toHaveAttribute("data-status", "success");
  const scroller = frame.getByTestId("post-cards-scroll");
  const grid = frame.getByTestId("feed-image-grid").first();
  for (let round = 0; round < 40 && (await grid.count()) === 0; round++) await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
  await grid.scrollIntoViewIfNeeded();
  const depth = (await devHostStack(page)).length;
  const clicks = async () => (await devHostTracking(page)).filter((entry) => entry.kind === "click" && entry.value === "kit_post_card_pic").length;
  await grid.getByRole("button", { name: "image1", exact: true }).click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  expect((await devHostStack(page)).at(-1)).toMatchObject({ pageName: "kru/max_image_preview" });
  await expect.poll(clicks).toBe(1);
  await page.waitForTimeout(300);
  expect([(await devHostStack(page)).length, await clicks()]).toEqual([depth + 1, 1]);
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth);
  await expect(frame.getByTestId("post-cards-list")).toBeVisible();
  await expectNoFaults(page, faults);
});
