// The post page's small parts under the development server, where every view mounts twice: one
// host music player left playing, one like overlay with one explode, one comment sheet per press.
import { expect } from "@playwright/test";
import { moduleFrame, type DevHostServicesWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

type MusicHostWindow = DevHostServicesWindow & { devHost?: { musicPlayers(): { source: string; playing: boolean }[] } };

test("one music player plays, one overlay likes, one sheet opens", async ({ page, faults }) => {
  await openKit(page, "dev/kit/detail-components", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  const frame = moduleFrame(page);

  const long = frame.getByTestId("detail-kit-music-long");
  await long.getByTestId("music-label-toggle").click();
  await expect(long.getByTestId("font-marquee")).toHaveAttribute("data-running", "true");
  await expect
    .poll(async () => page.evaluate(() => ((window as MusicHostWindow).devHost!.musicPlayers() ?? []).filter((p) => p.playing).length))
    .toBe(1);
  await long.getByTestId("music-label-toggle").click();

  await frame.getByTestId("detail-kit-slide-open").click();
  await expect(frame.getByTestId("explode-like-overlay")).toHaveCount(1);
  await expect(frame.getByTestId("explode-like-lottie").locator("svg")).toHaveCount(1);
  await frame.getByTestId("explode-like-target").click();
  await expect(frame.getByTestId("explode-like-overlay")).toHaveCount(0, { timeout: 5000 });

  await frame.getByTestId("detail-kit-menu-post-author").click();
  await expect(frame.getByTestId("comment-menu")).toHaveCount(1);
  await frame.getByTestId("comment-menu-cancel").click();
  await expect(frame.getByTestId("comment-menu")).toHaveCount(0);
  await expectNoFaults(page, faults);
});
