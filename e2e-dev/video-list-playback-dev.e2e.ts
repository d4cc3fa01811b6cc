// Playing in the video list under the development server, where every view mounts twice: the
// current video plays once it is ready, a tap pauses it with the play button, a second tap plays
// it on, and only one element plays.
import { expect, type Locator } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostWindow } from "../e2e/helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

/** How many of the page's video elements play, and whether the current page's does. */
async function playingVideos(list: Locator): Promise<{ playing: number; current: boolean }> {
  return list.evaluate((root) => {
    const videos = [...root.querySelectorAll("video")];
    const current = root.querySelector("[data-testid='video-page'][data-index='0'] video");
    return { playing: videos.filter((v) => !v.paused).length, current: current instanceof HTMLVideoElement && !current.paused && current.currentTime > 0 };
  });
}

test("the current video plays once, pauses on a tap and plays on after another", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/video_list", { sourceId: "1" }));
  const frame = moduleFrame(page);
  const list = frame.getByTestId("video-list-page");
  await expect(frame.getByTestId("video-page").first()).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  await expect.poll(() => playingVideos(list), { timeout: 20_000 }).toEqual({ playing: 1, current: true });
  const current = frame.locator("[data-testid='video-page'][data-index='0']");
  const panel = current.locator("[data-role='immersion-video-panel']");
  await panel.click({ position: { x: 180, y: 300 } });
  await expect(current.locator("[data-role='immersion-video-play']")).toBeVisible();
  await expect.poll(() => playingVideos(list)).toEqual({ playing: 0, current: false });
  await panel.click({ position: { x: 180, y: 300 } });
  await expect.poll(() => playingVideos(list)).toEqual({ playing: 1, current: true });
  await expect(current.locator("[data-role='immersion-video-play']")).toHaveCount(0);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
