// The index video over a plain page: downloaded on a first opening, played once on the next with its
// effect, never again; failed files through the dev host's switches.
import { expect, test, type Page } from "@playwright/test";
import { createHash } from "node:crypto";
import type { IndexVideoFile as VideoFile, IndexVideoOptions } from "@kru/dev_host/services/gateway_apis/feed/channels/index-video-fixture";
import { devHostTracking, moduleFrame, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/index-video";
type VideoWindow = DevHostServicesWindow & {
  devHost?: DevHostServicesWindow["devHost"] & {
    setIndexVideo(on: boolean, options?: IndexVideoOptions): void;
    indexVideoUrls(): Record<VideoFile, string>;
  };
};

const frame = (page: Page) => moduleFrame(page);
const effect = (page: Page) => frame(page).getByTestId("index-video-effect");

/**
 * Waits until each of the current version's files has ended its download with the given event.
 * Counting events is not enough: other parts of the kit download files of their own.
 */
async function downloadsEnded(page: Page, files: VideoFile[], event = "kru_canvas_download_success"): Promise<void> {
  const urls = await page.evaluate(() => (window as VideoWindow).devHost!.indexVideoUrls());
  const keys = files.map((file) => createHash("md5").update(urls[file]).digest("hex"));
  await expect
    .poll(
      async () => {
        const ended = new Set((await devHostTracking(page)).filter((t) => t.value === event).map((t) => (t.args as { urlKey?: string }).urlKey));
        return keys.filter((key) => !ended.has(key)).length;
      },
      { timeout: 10_000 },
    )
    .toBe(0);
}

async function reopen(page: Page, opening: number): Promise<void> {
  await frame(page).getByTestId("video-reopen").click();
  await expect(frame(page).getByTestId("video-home")).toHaveAttribute("data-opening", String(opening));
}

async function firstOpening(page: Page, options: IndexVideoOptions = {}): Promise<void> {
  await openKit(page, ROUTE);
  await page.evaluate((o) => (window as VideoWindow).devHost!.setIndexVideo(true, o), options);
  await frame(page).getByTestId("video-first-visit").click();
  await reopen(page, 2);
  await expect(frame(page).getByTestId("video-home")).toHaveAttribute("data-announced", "video");
}

test("the video downloads on a first opening, plays once on the next with its effect, and never again", async ({ page }) => {
  await firstOpening(page);
  await page.waitForTimeout(2000);
  await expect(effect(page)).toHaveAttribute("data-shown", "false");
  await downloadsEnded(page, ["video", "cover", "band", "effect"]);

  await reopen(page, 3);
  await expect(effect(page)).toHaveAttribute("data-shown", "true", { timeout: 5000 });
  const video = frame(page).locator('[data-testid="index-video-layer"] video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(0.3);
  await expect(frame(page).getByTestId("index-video-band")).toBeVisible();
  await expect(frame(page).getByTestId("index-video-effect-lottie").locator("svg")).toBeAttached();
  await page.waitForTimeout(300);
  await phone(page).screenshot({ path: shotPath("index-video-playing") });

  // Played to its end: the layer fades, the effect finishes its rounds, the overlay goes.
  await expect(effect(page)).toHaveAttribute("data-shown", "false", { timeout: 15_000 });
  const ends = (await devHostTracking(page)).filter((t) => t.arg1 === "dollVideoEnd");
  expect(ends).toHaveLength(1);
  expect(Number((ends[0]!.args as { time: number }).time)).toBeGreaterThan(2);

  await reopen(page, 4);
  await expect(frame(page).getByTestId("video-home")).toHaveAttribute("data-announced", "none");
});

test("the close glyph ends the video at once; the video counts as played", async ({ page }) => {
  await firstOpening(page, { version: 3 });
  await downloadsEnded(page, ["video", "cover", "band", "effect"]);
  await reopen(page, 3);
  await expect(effect(page)).toHaveAttribute("data-shown", "true", { timeout: 5000 });
  await frame(page).getByTestId("index-video-close").click();
  await expect(effect(page)).toHaveAttribute("data-shown", "false");
  expect((await devHostTracking(page)).filter((t) => t.arg1 === "dollVideoEnd")).toHaveLength(1);
  await reopen(page, 4);
  await expect(frame(page).getByTestId("video-home")).toHaveAttribute("data-announced", "none");
});

test("a failed video download shows nothing; a failed band leaves the video playing without it", async ({ page }) => {
  await firstOpening(page, { version: 4, failing: ["video"] });
  await downloadsEnded(page, ["video"], "kru_canvas_download_fail");
  await reopen(page, 3);
  await page.waitForTimeout(2000);
  await expect(effect(page)).toHaveAttribute("data-shown", "false");
  await phone(page).screenshot({ path: shotPath("index-video-failed") });

  await page.evaluate(() => (window as VideoWindow).devHost!.setIndexVideo(true, { version: 5, failing: ["band"] }));
  await reopen(page, 4);
  await downloadsEnded(page, ["video", "cover", "effect"]);
  await downloadsEnded(page, ["band"], "kru_canvas_download_fail");
  await reopen(page, 5);
  await expect(effect(page)).toHaveAttribute("data-shown", "true", { timeout: 5000 });
  const video = frame(page).locator('[data-testid="index-video-layer"] video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(0.3);
  await expect(frame(page).getByTestId("index-video-band")).toHaveCount(0);
});
