import { expect, test, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, shotPath, type DevHostWindow } from "./helpers";
import { phone } from "./kit-helpers";

// The section loops animations (live badge, logo) forever, so it cannot wait for animations to settle.
async function openSection(page: Page): Promise<void> {
  await page.goto(`/?${new URLSearchParams({ frame: "kit", route: "dev/kit/card-media" }).toString()}`);
  await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
  await expect(moduleFrame(page).locator('[data-testid="kit-section"][data-section="card-media"]')).toBeVisible();
}

test("card media kit: grids, single pictures, video panel and live cross-fade", async ({ page }) => {
  await openSection(page);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("card-media")).toBeVisible();

  // Five pictures: four cells in two columns, "+1" on the last.
  const five = frame.getByTestId("grid-5");
  await expect(five.getByRole("button")).toHaveCount(4);
  await expect(five.getByTestId("number-corner-mark")).toHaveText("+1");
  const cells = await five.getByRole("button").evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  expect(Math.abs(cells[0]! - cells[1]!)).toBeLessThan(1);

  // Pictures load and a tap reports measured rectangles and loaded addresses.
  await five.getByRole("button").nth(3).scrollIntoViewIfNeeded();
  await expect(five.locator('[data-load-status="loaded"]')).toHaveCount(4);
  await five.getByRole("button").nth(3).click();
  await expect(frame.getByTestId("card-media-readout")).toHaveText("5 张：第 4 张 · 矩形 4/4 · 地址 4/4");
  await phone(page).screenshot({ path: shotPath("card-media-grids") });

  // The wide picture spans the card; the long one is narrow.
  const wide = await frame.getByTestId("single-wide").getByRole("button").boundingBox();
  const long = await frame.getByTestId("single-long").getByRole("button").boundingBox();
  expect(wide!.width).toBeGreaterThan(300);
  expect(long!.width).toBeCloseTo(197.5, 0);
  await frame.getByTestId("single-long").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("card-media-singles") });

  // Video: the mute button toggles the owner's flag; a panel tap reports a position.
  const video = frame.getByTestId("video-cell");
  await video.scrollIntoViewIfNeeded();
  await video.locator('[data-role="mute"]').click();
  await expect(video.locator('[data-asset$="ql_ui_icon_card_not_silence.png"]')).toHaveCount(1);
  await video.locator('[data-role="media-panel"]').click({ position: { x: 60, y: 40 } });
  // The clip plays (three seconds, looping), so the position is somewhere in its first seconds.
  await expect(frame.getByTestId("card-media-readout")).toHaveText(/^视频：位置 00:0[0-3] · /);
  await phone(page).screenshot({ path: shotPath("card-media-video") });

  // Live: after half a second on screen the animated cover fades in; the logo animates.
  const live = frame.getByTestId("live-100");
  await live.scrollIntoViewIfNeeded();
  await expect(live.locator('[data-role="live-gif"]')).toHaveCount(1, { timeout: 5000 });
  await expect(live.locator('[data-role="live-logo"] svg')).toHaveCount(1, { timeout: 5000 });
  // The cover's fade has ended and the moving picture has come (the logo loops on).
  await moduleSettled(page);
  await expect(live.locator('[data-role="live-gif"] [data-load-status="loaded"]')).toHaveCount(1, { timeout: 5000 });
  await phone(page).screenshot({ path: shotPath("card-media-live") });
});
