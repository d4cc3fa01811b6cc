// The video part of the shared post cards on the kit page, as a reader meets it: topic cards share
// the list's mute and open the host's full-screen list, profile cards keep their mute and open the
// post's own page, and without network a tap only says so.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTracking, moduleErrorReports, moduleFrame, shotPath, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/** Scrolls the list until a playable video drawn as asked is on screen, and gives it. */
async function findVideo(frame: FrameLocator, drawnAs: "topic" | "profile") {
  const video = frame.locator(`[data-testid="post-card-video"][data-drawn-as="${drawnAs}"]:has([data-kind="player"])`).first();
  const scroller = frame.getByTestId("post-cards-scroll");
  for (let round = 0; round < 40 && (await video.count()) === 0; round++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await frame.locator("body").page().waitForTimeout(60);
  }
  await video.scrollIntoViewIfNeeded();
  await expect(video).toBeVisible();
  return video;
}

const back = (page: Page) => page.evaluate(() => (window as DevHostWindow).devHost!.back());

test("topic cards share the list's mute and open the full-screen list; profile cards open the post", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/post-cards", { total: 40 });
  const frame = moduleFrame(page);
  const list = frame.getByTestId("post-cards-list");
  await expect(list).toHaveAttribute("data-status", "success");
  await expect(list).toHaveAttribute("data-silence", "true");

  const topic = await findVideo(frame, "topic");
  await phone(page).screenshot({ path: shotPath("kit-post-cards-video-topic") });
  // A topic card's mute toggle goes to the list, so every card of the list plays with sound.
  await topic.getByRole("button", { name: "打开声音" }).click();
  await expect(list).toHaveAttribute("data-silence", "false");
  await expect(topic.getByRole("button", { name: "关闭声音" })).toBeVisible();

  const depth = (await devHostStack(page)).length;
  await topic.locator('[data-role="media-panel"]').click({ position: { x: 40, y: 40 } });
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  const opened = (await devHostStack(page)).at(-1)!;
  const url = new URL(opened.url!);
  expect(`${url.protocol}//${url.host}${url.pathname}`).toBe("tavelinbuyer://kru/full_video_list");
  expect(url.searchParams.get("isVideo")).toBe("1");
  expect(url.searchParams.get("clickTime")).toMatch(/^\d+$/);
  expect(url.searchParams.get("canvasPageName")).toBe(url.searchParams.get("sourceName"));
  expect(url.searchParams.get("feedId")).toMatch(/^\d+$/);
  await page.screenshot({ path: shotPath("kit-post-cards-video-full-list") });
  await back(page);
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth);

  const profile = await findVideo(frame, "profile");
  // The profile card follows the list's flag but keeps its own toggle to itself.
  await profile.getByRole("button", { name: "关闭声音" }).click();
  await expect(list).toHaveAttribute("data-silence", "false");
  await profile.locator('[data-role="media-panel"]').click({ position: { x: 40, y: 40 } });
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  const post = (await devHostStack(page)).at(-1)!;
  expect(post.url).toMatch(/^(tavelinbuyer:\/\/kru\/feed_detail\?authorId=\d+&feedId=\d+|https:\/\/m\.qelto\.com\/m\/circle-h5\/.*#\/feed-detail\?showCircleEntryCard=true&circleId=\d+&feedId=\d+&authorId=\d+)/);
  await back(page);

  const clicks = (await devHostTracking(page)).filter((entry) => entry.kind === "click" && entry.value === "waterfall_card");
  expect(clicks).toHaveLength(2);
  expect(clicks[1]!.args).toMatchObject({ cardType: "1034" });
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("without network a tap on a video only shows the toast", async ({ page }) => {
  await openKit(page, "dev/kit/post-cards", { total: 40 });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("post-cards-list")).toHaveAttribute("data-status", "success");
  const topic = await findVideo(frame, "topic");
  const depth = (await devHostStack(page)).length;
  await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
  await topic.locator('[data-role="media-panel"]').click({ position: { x: 40, y: 40 } });
  await expect(frame.getByText("网络异常，请稍后再试")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("kit-post-cards-video-offline") });
  expect((await devHostStack(page)).length).toBe(depth);
  await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));
});
