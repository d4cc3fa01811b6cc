// The video list's landscape mode under the development server, where every view mounts twice:
// the turn asks the host once each way, the panel shows on a tap and hides by itself, back turns
// the phone upright.
import { expect, type Page } from "@playwright/test";
import { devHostTraffic, moduleFrame, moduleSettled, openDevHost, type DevHostWindow } from "../e2e/helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

const orientations = async (page: Page) =>
  (await devHostTraffic(page, { channel: "kru_system_chrome" })).filter((t) => t.direction === "module→host" && t.method === "setPreferredOrientations").length;

test("turns to landscape and back once each way, with the panel shown and hidden", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/video_list", { sourceId: "1" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("video-page").first()).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  const pager = frame.getByTestId("video-pager");
  // The stream's second video is wide.
  await pager.evaluate((el) => el.scrollTo({ top: el.clientHeight, behavior: "instant" }));
  const second = frame.getByTestId("video-page").nth(1);
  const expand = second.getByRole("button", { name: "全屏观看" });
  await expect(expand).toBeVisible({ timeout: 15_000 });
  const feedId = await second.locator("[data-feed-id]").first().getAttribute("data-feed-id");
  await expand.click();
  const video = frame.locator(`[data-role='horizontal-video'][data-feed-id='${feedId ?? ""}']`);
  await expect(video).toBeVisible();
  expect(await orientations(page)).toBe(1);
  const switcher = video.locator("[data-role='horizontal-panel-switcher']");
  await switcher.click({ position: { x: 400, y: 180 } });
  await expect(switcher).toHaveAttribute("data-shown", "1");
  await expect(switcher).toHaveAttribute("data-shown", "0", { timeout: 6_000 });
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect(frame.locator("[data-role='horizontal-video']")).toHaveCount(0);
  await expect(frame.getByTestId("video-list-page")).toBeVisible();
  expect(await orientations(page)).toBe(2);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
