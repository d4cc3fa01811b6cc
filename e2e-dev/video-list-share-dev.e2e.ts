// The video list's share results under the development server, where every view mounts twice: a
// pin answered by the host's panel is carried out once (one request, one host message), and a
// report picked on the panel opens one report page.
import { expect } from "@playwright/test";
import { devHostStack, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

/**
 * Adds the record of posts to the host and the sending of messages to the module, both used only
 * by this test.
 */
type ShareWindow = DevHostServicesWindow & {
  devHost?: { videoListHostPosts(): { name: string }[]; sendMessage(route: string, value: unknown): Promise<unknown> };
};

test("a share result is carried out once: the pin of the author's own video, then a report", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as ShareWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as ShareWindow).devHost!.openRoute("kru/video_list", { sourceId: "1" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("video-page").first()).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  // The stream's third video is the reader's own.
  const height = (await frame.getByTestId("video-pager").boundingBox())?.height ?? 0;
  // If the pager has no box, the height falls back to 0, the scroll stays at the top and the next
  // check fails on the index. With a height of 700 the target is 1400, index 2.
  await frame.getByTestId("video-pager").evaluate((el, top) => el.scrollTo({ top, behavior: "instant" }), height * 2);
  await expect(frame.getByTestId("video-list-page")).toHaveAttribute("data-current", "2");

  // The message names its target page by the native page id, which is read from the host's stack
  // after the list has opened.
  const pageKey = (await devHostStack(page)).find((entry) => (entry as { pageName?: string }).pageName === "kru/video_list")!.nativePageId;
  // The result is sent straight from the host, without opening the panel; the second half of the
  // test goes through the panel itself.
  await page.evaluate((key) => (window as ShareWindow).devHost!.sendMessage("KRUShareOnlyDisplayFunction", { pageKey: key, shareType: "109" }), pageKey);
  await expect(frame.getByTestId("kru-toast")).toContainText("已在『个人主页』置顶");
  // A repeated request would come after the first, and a poll for 1 would pass before it. The
  // pause gives it time to arrive, then the count is read once.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as ShareWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.top").length)).toBe(1);
  // Filtered by name, so other posts to the host do not disturb the count.
  expect((await page.evaluate(() => (window as ShareWindow).devHost!.videoListHostPosts())).filter((p) => p.name === "user_top_refresh")).toHaveLength(1);

  await frame.getByTestId("video-pager").evaluate((el) => el.scrollTo({ top: 0, behavior: "instant" }));
  // The button for more is pressed only after the list names the first video as current, so the
  // panel does not open for the pinned one.
  await expect(frame.getByTestId("video-list-page")).toHaveAttribute("data-current", "0");
  await frame.getByTestId("video-nav-more").click();
  // The panel's entries and the report page belong to the host's page, not to the module's frame.
  await page.getByTestId("share-entry-1-106").click();
  await expect(page.getByTestId("video-web-report")).toBeVisible();
  await page.waitForTimeout(500);
  // Stack entries without a url count as no match. A pick carried out twice would leave two report
  // pages here, though the visibility check alone might have run before the second.
  expect((await devHostStack(page)).filter((entry) => (entry.url ?? "").includes("report-center"))).toHaveLength(1);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
