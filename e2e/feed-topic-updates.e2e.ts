// A topic list keeping its cards current: a members' card reloads its tab once the host says the
// purchase it opened was paid, and only once.
import { expect, test } from "@playwright/test";
import { collectPageErrors, gatewayParamsOf, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

test("a members' card's purchase reloads the latest list from its top once", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/follow_topic_feeds", { tagId: "880001" }));
  const frame = moduleFrame(page);
  const latest = frame.locator('[data-testid="topic-tab"][data-type="1"]');
  await expect(latest.getByTestId("topic-card").first()).toBeVisible();
  const buy = latest.getByTestId("pv-club-buy").first();
  await page.mouse.move(200, 600);
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(buy).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await moduleSettled(page);
  const firstPages = async () => (await gatewayParamsOf(page, "tag.detail")).filter((p) => p.type === 1 && p.page === 1).length;
  const before = await firstPages();

  await buy.click();
  await expect(page.getByTestId("purchase-page")).toBeVisible();
  await page.getByTestId("purchase-pay").click();
  await expect.poll(firstPages).toBe(before + 1);
  // The list is back at its first card, the pinned one, under the collapsed header.
  await expect(latest.locator('[data-testid="topic-card"][data-index="0"]')).toBeInViewport();
  await moduleSettled(page);
  await page.screenshot({ path: shotPath("feed-topic-club-paid") });

  // The card was answered: another success message, with no card waiting, reloads nothing.
  await page.evaluate(() => (window as unknown as { devHost: { sendPaySuccess(): Promise<void> } }).devHost.sendPaySuccess());
  await moduleSettled(page);
  expect(await firstPages()).toBe(before + 1);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
