/*
 * Drives the kit's refresh section with the mouse and with scripted scrolling, and reads the
 * outcome from data attributes and status texts. Both tests open the page through openRefreshKit
 * with a latency, pull a list down in small moves, check the armed state while the button is still
 * held, then release and wait for the state to fall back to inactive. The steps build on each
 * other: in the first test the paging starts from the list that the refresh left behind.
 */
import { expect, test, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, shotPath, type DevHostWindow } from "./helpers";
import { phone } from "./kit-helpers";

// Like openKit, without waiting for animations to finish: this page's spinners loop for ever.
async function openRefreshKit(page: Page, args: unknown): Promise<void> {
  // The args travel as JSON in one query parameter; URLSearchParams escapes its quotes and braces.
  const query = new URLSearchParams({ frame: "kit", route: "dev/kit/refresh", args: JSON.stringify(args) });
  await page.goto(`/?${query.toString()}`);
  await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
  // evaluate waits for a returned promise, so the run goes on once `ready` has resolved. Without
  // the wait for devHost before it, the optional chain could give undefined at once and nothing
  // would be awaited.
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
  await expect(moduleFrame(page).locator('[data-testid="kit-section"][data-section="refresh"]')).toBeVisible();
}

test("refresh section: pull to refresh with the mouse, load more near the end, loading boxes", async ({ page }) => {
  await openRefreshKit(page, { latency: 600 });
  const frame = moduleFrame(page);
  const list = frame.getByTestId("refresh-list");
  await expect(frame.getByTestId("refresh-item").first()).toBeVisible();
  await phone(page).screenshot({ path: shotPath("refresh-first") });

  // Pull down from the list's top with the mouse and hold past the trigger.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Thirty moves of 8 px leave the pointer 240 px below its start. The button stays down, so the
  // pull is held while the state, the offset and the picture are taken.
  for (let i = 1; i <= 30; i++) await page.mouse.move(x, y + i * 8);
  const header = frame.getByTestId("kru-refresh-header");
  await expect(header).toHaveAttribute("data-indicator-state", "ready");
  const offset = Number(await header.getAttribute("data-offset"));
  expect(offset).toBeGreaterThan(65);
  // The pointer went 240 px, yet the header may open by 150 at most: the pull is damped or capped,
  // not one to one.
  expect(offset).toBeLessThanOrEqual(150);
  await phone(page).screenshot({ path: shotPath("refresh-pulled") });
  await page.mouse.up();
  await expect(header).toHaveAttribute("data-indicator-state", "refresh");
  // The header has sprung back to its loading height.
  let lastOffset: string | null = null;
  await expect
    .poll(async () => {
      // The first reading is compared with null, so two equal readings in a row, about 50 ms
      // apart, are needed before the header counts as at rest.
      const now = await header.getAttribute("data-offset");
      const same = now === lastOffset;
      lastOffset = now;
      return same;
    }, { intervals: [50] })
    .toBe(true);
  await phone(page).screenshot({ path: shotPath("refresh-loading") });
  // The counter proves that a refresh ran to its end. The inactive state alone would not, since a
  // header that was never pulled has it too.
  await expect(frame.getByTestId("refresh-list-status")).toContainText("已刷新 1 次");
  await expect(header).toHaveAttribute("data-indicator-state", "inactive");
  await expect(frame.getByTestId("refresh-item").first()).toContainText("刷新 1");

  // Scroll towards the end: the next pages come, then the end text.
  await expect
    .poll(async () => {
      // Each try scrolls another 400 px before it reads the status, so the list keeps moving down
      // after a new page has made it longer.
      await list.evaluate((el) => el.scrollBy(0, 400));
      return frame.getByTestId("refresh-list-status").textContent();
    }, { timeout: 10000, intervals: [250] })
    .toContain("第 3/3 页");
  await list.evaluate((el) => el.scrollBy(0, 10000));
  await expect(list.getByText("没有更多了")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("refresh-end") });

  await frame.getByTestId("refresh-indicators").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("refresh-indicators") });
  await frame.getByTestId("refresh-loading-animate").scrollIntoViewIfNeeded();
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("refresh-loading-boxes") });
});

test("refresh section: the sliver refresh control pulls past 80, the loading scope shows and hides its box", async ({ page }) => {
  await openRefreshKit(page, { latency: 400 });
  const frame = moduleFrame(page);
  const scroller = frame.getByTestId("kru-sliver-refresh-scroller");
  await scroller.scrollIntoViewIfNeeded();
  await expect(frame.getByTestId("sliver-refresh-item").first()).toBeVisible();

  // Measured after the scroll into view, because the mouse works in viewport coordinates: an
  // earlier box would point to where the scroller used to be.
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 30; i++) await page.mouse.move(x, y + i * 8);
  const control = frame.getByTestId("kru-sliver-refresh-control");
  // Past the trigger the cupertino control is armed, which its indicator already draws as refreshing.
  await expect(control).toHaveAttribute("data-indicator-state", "refresh");
  // The button is still down, so this is the offset of the held pull; after the release the
  // control is free to move back.
  expect(Number(await control.getAttribute("data-offset"))).toBeGreaterThan(80);
  await phone(page).screenshot({ path: shotPath("refresh-sliver-pulled") });
  await page.mouse.up();
  await expect(frame.getByTestId("sliver-refresh-status")).toContainText("已刷新 1 次");
  await expect(control).toHaveAttribute("data-indicator-state", "inactive");

  const scope = frame.getByTestId("loading-value-box");
  await scope.scrollIntoViewIfNeeded();
  // The hidden box must still be in the page, as this assertion fails when there is no element to
  // read the attribute from.
  await expect(scope.getByTestId("kru-loading")).toHaveAttribute("data-show", "false");
  await frame.getByTestId("loading-value-toggle").click();
  await expect(scope.getByTestId("kru-loading")).toHaveAttribute("data-show", "true");
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("refresh-loading-scope") });
  await frame.getByTestId("loading-value-toggle").click();
  await expect(scope.getByTestId("kru-loading")).toHaveAttribute("data-show", "false");
});
