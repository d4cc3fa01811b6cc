// A video under the standard panel as a user meets it: the cover until it is ready, play and pause,
// seeking by tap and drag, the spinner while the network stalls, the error with its retry, and a
// restart after the end.
import { expect, test, type Page } from "@playwright/test";
import { moduleErrorReports, moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/video-panel";
const frame = (page: Page) => moduleFrame(page);
const player = (page: Page) => frame(page).getByTestId("video-panel-player");
const readout = (page: Page) => frame(page).getByTestId("video-panel-readout");
const switcher = (page: Page) => player(page).locator('[data-role="video-panel-switcher"]');

/** The position (ms) and duration the page reads out. */
async function positionOf(page: Page): Promise<{ position: number; duration: number }> {
  const text = (await readout(page).textContent()) ?? "";
  const match = /位置 (\d+) \/ (\d+|-)/.exec(text);
  return { position: Number(match?.[1] ?? 0), duration: Number(match?.[2] === "-" ? 0 : (match?.[2] ?? 0)) };
}

async function open(page: Page, clip?: string): Promise<void> {
  await openKit(page, ROUTE, undefined, { settle: false });
  if (clip) await frame(page).getByTestId(`clip-${clip}`).click();
  await expect(player(page)).toHaveAttribute("data-clip", clip ?? "portrait");
}

test("plays with the panel hiding, pauses, and seeks by tap and by drag", async ({ page }) => {
  await open(page);
  // Autoplay: the cover goes, the video plays, the panel hides 2 s after playing began.
  await expect(readout(page)).toContainText("已就绪 播放", { timeout: 10_000 });
  await expect(player(page).locator('[data-role="video-placeholder"]')).toHaveCount(0);
  await expect(switcher(page)).toHaveAttribute("data-shown", "0", { timeout: 5000 });
  await expect(player(page).locator('[data-role="video-time-duration"]')).toHaveText("0:15");

  // A tap shows the panel; the play button is hidden while playing; the bar's ball shows.
  const box = (await player(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + 60);
  await expect(switcher(page)).toHaveAttribute("data-shown", "1");
  await expect(player(page).locator('[data-role="video-indicator-ball"]')).toHaveCSS("width", "10px");
  await phone(page).screenshot({ path: shotPath("video-panel-shown") });

  // Tap at the middle of the strip: the video goes to about 7.5 s.
  const strip = player(page).locator('[data-role="video-scrubber"]');
  await expect(strip).toHaveAttribute("data-enabled", "1");
  const stripBox = (await strip.boundingBox())!;
  await page.mouse.click(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2);
  await expect.poll(async () => (await positionOf(page)).position, { timeout: 5000 }).toBeGreaterThanOrEqual(7000);
  expect((await positionOf(page)).position).toBeLessThan(10_000);

  // Drag back to a fifth: the video pauses during the drag, plays again after.
  await page.mouse.click(box.x + box.width / 2, box.y + 60);
  await page.mouse.click(box.x + box.width / 2, box.y + 60);
  await expect(switcher(page)).toHaveAttribute("data-shown", "1");
  const y = stripBox.y + stripBox.height / 2;
  await page.mouse.move(stripBox.x + stripBox.width * 0.6, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(stripBox.x + stripBox.width * (0.6 - i * 0.04), y);
    // Input pacing: one move a frame, as a finger gives them.
    await page.waitForTimeout(16);
  }
  await expect(readout(page)).toContainText("暂停");
  await expect(player(page).locator('[data-role="video-indicator-ball"]')).toHaveCSS("width", "15px");
  await page.mouse.up();
  await expect(readout(page)).toContainText("播放", { timeout: 5000 });
  const afterDrag = (await positionOf(page)).position;
  expect(afterDrag).toBeGreaterThanOrEqual(2500);
  expect(afterDrag).toBeLessThan(6000);

  // Paused from outside: the panel shows and stays with the play button; the button plays again.
  await frame(page).getByTestId("video-pause").click();
  await expect(readout(page)).toContainText("已就绪 暂停");
  await expect(player(page).locator('[data-role="video-play-button"]')).toHaveAttribute("data-playing", "0");
  await expect(switcher(page)).toHaveAttribute("data-shown", "1");
  // A window in which the panel must not hide.
  await page.waitForTimeout(2500);
  await expect(switcher(page)).toHaveAttribute("data-shown", "1");
  await phone(page).screenshot({ path: shotPath("video-panel-paused") });
  await player(page).locator('[data-role="video-play-button"]').click();
  await expect(readout(page)).toContainText("已就绪 播放");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a stalled network shows the spinner, which goes once the data flows again", async ({ page }) => {
  await open(page, "stall");
  await expect(player(page).locator('[data-role="video-buffering"]')).toBeVisible({ timeout: 15_000 });
  await phone(page).screenshot({ path: shotPath("video-panel-buffering") });
  await expect(player(page).locator('[data-role="video-buffering"]')).toHaveCount(0, { timeout: 15_000 });
  await expect(readout(page)).toContainText("播放");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a failing video shows the error panel, and 重试 tries again", async ({ page }) => {
  await open(page, "fail");
  const error = player(page).locator('[data-role="video-error"]');
  await expect(error).toBeVisible({ timeout: 10_000 });
  await expect(error).toContainText("视频出错啦!");
  // The play button and the times give way to the error.
  await expect(player(page).locator('[data-role="video-play-button"]')).toHaveCount(0);
  await expect(player(page).locator('[data-role="video-time"]')).toHaveCount(0);
  await phone(page).screenshot({ path: shotPath("video-panel-error") });
  // The address still fails: the panel goes on the retry and comes back with the next error.
  await error.getByRole("button", { name: "重试" }).click();
  await expect(error).toBeVisible({ timeout: 10_000 });
});

test("a video played to its end restarts from the beginning on the play button", async ({ page }) => {
  await open(page, "square");
  await expect(readout(page)).toContainText("播完", { timeout: 15_000 });
  await expect(switcher(page)).toHaveAttribute("data-shown", "1");
  // The ball is gone at the end; the played part fills the bar.
  await expect(player(page).locator('[data-role="video-indicator-ball"]')).toHaveCSS("visibility", "hidden");
  await phone(page).screenshot({ path: shotPath("video-panel-complete") });
  await player(page).locator('[data-role="video-play-button"]').click();
  await expect(readout(page)).toContainText("已就绪 播放", { timeout: 5000 });
  expect((await positionOf(page)).position).toBeLessThan(2000);
  expect(await moduleErrorReports(page)).toEqual([]);
});
