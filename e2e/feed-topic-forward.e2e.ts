// A topic's forwarded posts as a reader meets them: the grey block with the author, text, video
// and vote, opening the forwarded post; a forward of a deleted post shows the missing-post notice.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

const topUrl = async (page: Page) => (await devHostStack(page)).at(-1)?.url ?? "";

test("a forwarded post shows in its block with its vote and opens the forwarded post", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/follow_topic_feeds", { tagId: "880001" }));
  const frame = moduleFrame(page);
  const latest = frame.locator('[data-testid="topic-tab"][data-type="1"]');
  const forward = latest.getByTestId("topic-post-forward").first();
  await expect(latest.getByTestId("topic-card").first()).toBeVisible();
  await page.mouse.move(200, 600);
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(forward).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await forward.scrollIntoViewIfNeeded();
  await expect(forward.getByTestId("topic-post-forward-author")).toHaveText(/^@.+/);
  await expect(forward.getByTestId("forward-vote")).toContainText("你最想入手哪一款娃衣？");
  await moduleSettled(page);
  await page.screenshot({ path: shotPath("feed-topic-forward") });

  await forward.getByTestId("topic-post-forward-author").click();
  await expect.poll(() => topUrl(page)).toMatch(/feed_detail\?authorId=\d+&feedId=\d+|video/);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());

  // The deleted original further down the list.
  const missing = latest.getByTestId("topic-post-missing").first();
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    await expect(missing).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await expect(missing).toHaveText("抱歉，该动态不存在。");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
