// The video panel and the viewport play manager under the development server, where every view mounts
// twice: the player made on the second mount plays under one working panel, and the manager's
// registrations survive the remount, so a played video still pauses out of view and resumes.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, scrollAtRest } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("the standard panel plays, hides and seeks by a tap on its bar", async ({ page, faults }) => {
  await openKit(page, "dev/kit/video-panel", undefined, { settle: false });
  const frame = moduleFrame(page);
  const player = frame.getByTestId("video-panel-player");
  await expect(frame.getByTestId("video-panel-readout")).toContainText("已就绪 播放", { timeout: 15_000 });
  await expect(player.locator("video")).toHaveCount(1);
  await expect(player.locator('[data-role="video-panel-switcher"]')).toHaveAttribute("data-shown", "0", { timeout: 5000 });
  const box = (await player.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + 60);
  const strip = player.locator('[data-role="video-scrubber"]');
  await expect(strip).toHaveAttribute("data-enabled", "1");
  const s = (await strip.boundingBox())!;
  await page.mouse.click(s.x + s.width * 0.8, s.y + s.height / 2);
  await expect.poll(async () => Number(/位置 (\d+)/.exec((await frame.getByTestId("video-panel-readout").textContent()) ?? "")?.[1] ?? 0)).toBeGreaterThan(11_000);
  await expectNoFaults(page, faults);
});

async function scrollTo(page: Page, top: number): Promise<void> {
  const scroller = moduleFrame(page).getByTestId("viewport-scroller");
  await scroller.evaluate((el, y) => el.scrollTo({ top: y }), top);
  await scrollAtRest(scroller);
}

test("the viewport manager pauses a played video out of view and resumes it", async ({ page, faults }) => {
  await openKit(page, "dev/kit/viewport-videos", undefined, { settle: false });
  const first = moduleFrame(page).getByTestId("viewport-card-0");
  await first.locator('[data-role="video-play-button"]').click();
  await expect(first).toHaveAttribute("data-playing", "1", { timeout: 15_000 });
  await scrollTo(page, 1500);
  await expect(first).toHaveAttribute("data-playing", "0", { timeout: 5000 });
  await scrollTo(page, 0);
  await expect(first).toHaveAttribute("data-playing", "1", { timeout: 5000 });
  await expectNoFaults(page, faults);
});
