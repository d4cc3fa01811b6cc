// The video list's interaction column under the development server, where every view mounts twice:
// one like per tap, one follow, and a double tap's heart that plays its second and goes.
import { expect } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

test("likes once a tap, follows once, and the double-tap heart plays and goes", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(async () => {
    // The one-time guides were seen on an earlier visit: nothing lies over the video.
    localStorage.setItem("VIDEO_TOP_SHOW_GUIDE_KEY", "true");
    localStorage.setItem("VIDEO_LEFT_SHOW_GUIDE_KEY", "true");
    const host = (window as DevHostServicesWindow).devHost!;
    host.signIn(0);
    await host.openRoute("kru/video_list", { sourceId: "1" });
  });
  const frame = moduleFrame(page);
  const col = frame.locator('[data-testid="video-page"][data-index="0"]').getByTestId("user-interact");
  await expect(col).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  const likes = () => page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.like").length);
  const follows = () => page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "collect.collectUser").length);

  await col.getByTestId("interact-like").click();
  await expect(col).toHaveAttribute("data-liked", "1");
  await expect.poll(likes).toBe(1);
  await col.getByTestId("follow-widget").click();
  await expect(col.getByTestId("follow-widget")).toHaveAttribute("data-look", "none", { timeout: 5_000 });
  expect(await follows()).toBe(1);

  const panel = frame.locator('[data-testid="video-page"][data-index="0"] [data-role="immersion-video-panel"]');
  await expect(panel).toHaveCount(1);
  await panel.dblclick({ position: { x: 150, y: 320 } });
  await expect(frame.getByTestId("double-like-heart")).toHaveCount(1);
  await expect(frame.getByTestId("double-like-heart")).toHaveCount(0, { timeout: 5_000 });
  // Already liked: the heart plays, no second like goes out.
  expect(await likes()).toBe(1);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
