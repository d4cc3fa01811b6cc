// A members' video of the list under the development server, where every view mounts twice: the
// frosted cover shows, a purchase reloads the video once and it plays in one element.
import { expect } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostWindow } from "../e2e/helpers";
import { postOnScreen, videoCalls, videoStream } from "../e2e/video-list-helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

test("a members' video shows its cover, and after the purchase reloads once and plays", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/video_list", { sourceId: "1" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("video-page").first()).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  // Live entries are dropped before the index is taken, so that it matches the pager's pages: for
  // a video, a live entry and a members' video the index is 1, not 2.
  const stream = (await videoStream(page)).filter((v) => !v.kinds.includes("liveEntry"));
  // Without a members' video this is -1, and reading feedId on the next line throws.
  const index = stream.findIndex((v) => v.kinds.includes("members"));
  const feedId = stream[index]!.feedId;
  await frame.getByTestId("video-pager").evaluate((el, i) => el.scrollTo({ top: el.clientHeight * i, behavior: "instant" }), index);
  await expect.poll(() => postOnScreen(frame), { timeout: 10_000 }).toBe(feedId);
  const item = frame.locator(`[data-role='video-content'][data-feed-id='${feedId}']`);
  await expect(item.getByTestId("video-pv-club")).toBeVisible();
  await expect(item.locator("video")).toHaveCount(0);

  // Calls made while opening and scrolling are counted here, so slice(before) leaves only those
  // that follow the purchase.
  const before = (await videoCalls(page)).length;
  await item.getByRole("button", { name: "去开通专属会员" }).click();
  // The pay button is looked up on the page, outside the module's frame, unlike the button that
  // leads to it.
  await page.getByTestId("purchase-pay").click();
  // Comparing the whole list checks number and size together: one call asking for one video gives
  // [1], while two would give [1, 1].
  await expect.poll(async () => (await videoCalls(page)).slice(before).map((call) => call["pageSize"]), { timeout: 10_000 }).toEqual([1]);
  await expect(item.locator("video")).toHaveCount(1, { timeout: 15_000 });
  // An element can be unpaused while it still waits for data, so the time must have moved as well.
  await expect.poll(() => item.locator("video").evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 20_000 }).toBe(true);
  await moduleSettled(page);
  // The poll above stops at the first match; counting again after settling catches a second reload
  // that comes late.
  expect((await videoCalls(page)).slice(before)).toHaveLength(1);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
