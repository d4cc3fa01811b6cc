// A hundred video cards under the viewport play manager: nothing starts by itself; a video the user
// played pauses once scrolled away and resumes where it was when it is back in view; one the user
// paused stays paused; with preloading on, players are made as cards come into view.
import { expect, test, type Page } from "@playwright/test";
import { moduleErrorReports, moduleFrame, scrollAtRest, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/viewport-videos";
const frame = (page: Page) => moduleFrame(page);
const card = (page: Page, i: number) => frame(page).getByTestId(`viewport-card-${i}`);
const scroller = (page: Page) => frame(page).getByTestId("viewport-scroller");

async function scrollTo(page: Page, top: number): Promise<void> {
  await scroller(page).evaluate((el, y) => el.scrollTo({ top: y }), top);
  // The manager decides once the scroll came to rest (cards far off are sized by estimate, so the
  // offset may settle a little away from the one asked).
  await scrollAtRest(scroller(page));
}

async function liveVideos(page: Page): Promise<number> {
  return frame(page).locator("video").count();
}

test("plays only what the user played, pauses it out of view and resumes it where it was", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  await expect(card(page, 0)).toBeVisible();
  // A window in which nothing may start by itself, however visible.
  await page.waitForTimeout(1500);
  await expect(frame(page).locator('[data-playing="1"]')).toHaveCount(0);
  expect(await liveVideos(page)).toBe(0);

  // The user plays the first card (a 90 s clip).
  await card(page, 0).locator('[data-role="video-play-button"]').click();
  await expect(card(page, 0)).toHaveAttribute("data-playing", "1", { timeout: 10_000 });
  await expect.poll(async () => Number(await card(page, 0).getAttribute("data-position")), { timeout: 10_000 }).toBeGreaterThan(1500);
  await phone(page).screenshot({ path: shotPath("viewport-videos-playing") });

  // Scrolled away: paused by the manager.
  await scrollTo(page, 1500);
  await expect(card(page, 0)).toHaveAttribute("data-playing", "0", { timeout: 5000 });
  const left = Number(await card(page, 0).getAttribute("data-position"));

  // Back in view: resumed at the remembered position, not from the start.
  await scrollTo(page, 0);
  await expect(card(page, 0)).toHaveAttribute("data-playing", "1", { timeout: 5000 });
  const position = async () => Number(await card(page, 0).getAttribute("data-position"));
  await expect.poll(position, { timeout: 5000 }).not.toBe(left);
  // Its first new position is past the old one: it went on from there, not from the start.
  expect(await position()).toBeGreaterThan(left);

  // Half out of view is not enough for the second card, which nobody played; it stays idle.
  expect(await card(page, 1).getAttribute("data-playing")).toBe("0");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a video the user paused, or one that ended, is not resumed; playing another pauses the first", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  const first = card(page, 0);
  await first.locator('[data-role="video-play-button"]').click();
  await expect(first).toHaveAttribute("data-playing", "1", { timeout: 10_000 });
  await first.getByTestId("card-pause").click();
  await expect(first).toHaveAttribute("data-playing", "0");
  await scrollTo(page, 1500);
  await scrollTo(page, 0);
  // A window in which the paused video must not start again.
  await page.waitForTimeout(1500);
  await expect(first).toHaveAttribute("data-playing", "0");

  // The second card (3 s) played while the first, now half out of view, plays: the more visible one keeps playing.
  await first.locator('[data-role="video-play-button"]').click();
  await expect(first).toHaveAttribute("data-playing", "1", { timeout: 10_000 });
  await scrollTo(page, 120);
  const second = card(page, 1);
  await second.locator('[data-role="video-play-button"]').click();
  await expect(second).toHaveAttribute("data-playing", "1", { timeout: 10_000 });
  await expect(first).toHaveAttribute("data-playing", "0", { timeout: 5000 });
  // It ends by itself and is not restarted when it comes back into view.
  await expect(second).toHaveAttribute("data-playing", "0", { timeout: 10_000 });
  await scrollTo(page, 1500);
  await scrollTo(page, 120);
  // A window in which the ended video must not start again.
  await page.waitForTimeout(1500);
  await expect(second).toHaveAttribute("data-playing", "0");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("with preloading on, players are made for the cards that come into view", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  expect(await liveVideos(page)).toBe(0);
  await frame(page).getByTestId("switch-auto-initialize").check();
  await expect.poll(() => liveVideos(page), { timeout: 5000 }).toBeGreaterThan(0);
  const first = await liveVideos(page);
  // Only the cards on screen (about three) get one.
  expect(first).toBeLessThanOrEqual(4);
  await scrollTo(page, 3000);
  await expect.poll(() => liveVideos(page), { timeout: 5000 }).toBeGreaterThan(first);
  await expect(frame(page).locator('[data-playing="1"]')).toHaveCount(0);
  await phone(page).screenshot({ path: shotPath("viewport-videos-preloaded") });
  expect(await moduleErrorReports(page)).toEqual([]);
});
