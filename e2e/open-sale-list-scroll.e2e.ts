// A sale tab's list scrolls inside its tab, under the pinned tab bar, and keeps only the cards near
// the screen as its pages load; the kit's counting tab holds 40 cards.
import { expect, test } from "@playwright/test";
import { moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test("a long sale tab scrolls in its own list and keeps only the cards near the screen", async ({ page }) => {
  // Four pages load on the way down; on a loaded machine the kit's start alone took a third of the default limit.
  test.setTimeout(60_000);
  await openKit(page, "dev/kit/open-sale", { total: 40 });
  const frame = moduleFrame(page);
  const list = frame.getByTestId("sale-list-1");
  await expect(list.getByTestId("sale-card").first()).toBeVisible({ timeout: 10_000 });
  const inner = list.locator("[data-nested-inner]");
  const box = await phone(page).boundingBox();
  // Bounded by the screen, not as tall as its cards.
  const size = await inner.evaluate((e) => ({ client: e.clientHeight, scroll: e.scrollHeight }));
  expect(size.client).toBeLessThanOrEqual(box!.height);
  expect(size.scroll).toBeGreaterThan(size.client);
  await expect(async () => {
    // Aimed afresh each round: on a loaded machine the page can still move after the first card shows,
    // and a wheel over anything but the list scrolls nothing.
    const listBox = (await list.boundingBox())!;
    const phoneBox = (await phone(page).boundingBox())!;
    const top = Math.max(listBox.y, phoneBox.y);
    const bottom = Math.min(listBox.y + listBox.height, phoneBox.y + phoneBox.height);
    await page.mouse.move(listBox.x + listBox.width / 2, top + (bottom - top) * 0.6);
    await page.mouse.wheel(0, 1500);
    await expect(list.getByTestId("sale-list-no-more")).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 45_000 });
  await expect(list.getByText("第40款")).toBeVisible();
  expect(await list.getByTestId("sale-card").count()).toBeLessThan(16);
  await expect(frame.getByTestId("sale-tab-bar")).toBeInViewport();
  await phone(page).screenshot({ path: shotPath("open-sale-list-end") });
});
