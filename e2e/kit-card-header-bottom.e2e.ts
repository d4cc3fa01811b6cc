import { expect, test } from "@playwright/test";
import { moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test("card headers, bottom bars, guides and the play card", async ({ page }) => {
  await openKit(page, "dev/kit/card-header-bottom");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-card-header-bottom")).toBeVisible();
  await expect(frame.getByTestId("card-header")).toHaveCount(5);
  await phone(page).screenshot({ path: shotPath("card-header-bottom-top") });

  const bar = frame.getByTestId("kit-bottom-zero");
  await bar.scrollIntoViewIfNeeded();
  await expect(bar.getByText("点赞")).toBeVisible();
  await bar.getByTestId("card-like").click();
  await expect(bar).toHaveAttribute("data-liked", "1");
  await expect(bar.getByText("1", { exact: true })).toBeVisible();

  // Hold the like of another bar: the burst layer appears in the overlay, then goes after release.
  const held = frame.getByTestId("kit-bottom-12000").getByTestId("card-like");
  const box = (await held.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const layer = frame.getByTestId("super-like-layer");
  await expect(layer).toBeVisible({ timeout: 3000 });
  // The picture is of the burst under way: particles out.
  await expect
    .poll(() => layer.evaluate((root) => [...root.querySelectorAll<HTMLElement>("[data-particle]")].filter((el) => getComputedStyle(el).visibility === "visible").length), { timeout: 5000 })
    .toBeGreaterThanOrEqual(10);
  await phone(page).screenshot({ path: shotPath("card-header-bottom-burst") });
  await page.mouse.up();
  await expect(layer).toHaveCount(0, { timeout: 3000 });

  const guides = frame.getByTestId("kit-guide-goods");
  await guides.scrollIntoViewIfNeeded();
  const width = (await guides.getByTestId("location-guide").boundingBox())!.width;
  expect(width).toBeLessThanOrEqual(164.5);

  const card = frame.getByTestId("kit-play-card");
  await card.scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("card-header-bottom-guides") });
  await card.click();
  await expect(frame.getByTestId("kit-play-link")).toContainText("vc_hot_page_index=3");
});
