// The video player under the development server, where every view mounts twice: the player keeps
// one controller and one element, which plays; the play page's video ends with the page.
import { expect } from "@playwright/test";
import { moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("a clip plays in one element through the double mount, and the play page's video ends with the page", async ({ page, faults }) => {
  // The single player of the page (its failing neighbour would log its 500 as a fault here).
  await openKit(page, "dev/kit/video-player", { only: "player" }, { settle: false });
  const frame = moduleFrame(page);
  const video = frame.getByTestId("one-player").locator("video");
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.5), { timeout: 20_000 }).toBe(true);
  await expect(frame.locator('video[src$="landscape_1280x720_90s.mp4"]')).toHaveCount(1);

  await frame.getByTestId("open-video-play-page").click();
  const pageView = frame.getByTestId("video-play-page");
  await expect.poll(() => pageView.locator("video").evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 15_000 }).toBe(true);
  await expect(frame.locator('video[src*="square_720x720_3s"]')).toHaveCount(1);
  await pageView.getByTestId("ql-app-bar-leading").click();
  await expect(pageView).toHaveCount(0);
  await expect.poll(() => frame.locator('video[src*="square_720x720_3s"]').count()).toBe(0);
  await expectNoFaults(page, faults);
});
