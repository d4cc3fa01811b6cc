// The video list under the development server, where every view mounts twice: an anchored list asks
// both sides together, once, and opens on its post, a swipe plays only the next video, and the first page's
// earlier videos come in once, with the same video kept on screen; opened again at its post, it
// draws the post before the answer, and a like made on it then stays.
import { expect } from "@playwright/test";
import { devHostStack, gatewayCallsOf, moduleFrame, openDevHost } from "../e2e/helpers";
import { STREAM_START, postOnScreen, restingPage, swipe, videoCalls, videoStream, videosAlive, waitForVideos, type VideoListWindow } from "../e2e/video-list-helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

test.use({ hasTouch: true });

test("an anchored list asks once each way, swipes play one video, the upward load comes once", async ({ page, faults }) => {
  test.setTimeout(90_000);
  await openDevHost(page);
  await page.evaluate(() => {
    localStorage.setItem("VIDEO_TOP_SHOW_GUIDE_KEY", "true");
    localStorage.setItem("VIDEO_LEFT_SHOW_GUIDE_KEY", "true");
  });
  const stream = await videoStream(page);
  const at = stream[20]!;
  await page.evaluate((args) => (window as VideoListWindow).devHost!.openRoute("kru/video_list", args), { fromId: at.feedId, lastReqTime: STREAM_START, sourceId: "1" });
  const frame = await waitForVideos(page);
  await expect.poll(() => postOnScreen(frame), { timeout: 20_000 }).toBe(at.feedId);
  // The mount that development mode takes down again asked first: the second takes those answers, so
  // the opening asks once each way.
  const opening = await videoCalls(page);
  expect(opening.map((p) => String(p["backward"])).sort()).toEqual(["false", "null"]);
  expect(opening.every((p) => p["needFromData"] === true && p["fromId"] === at.feedId)).toBe(true);

  const next = await swipe(page, frame, 1);
  await expect.poll(async () => (await videosAlive(frame)).filter((v) => v.playing).map((v) => v.page), { timeout: 15_000 }).toEqual([next]);
  expect((await videosAlive(frame)).length).toBeLessThanOrEqual(3);

  const before = await frame.getByTestId("video-page").count();
  const shown = await postOnScreen(frame);
  await frame.getByTestId("video-pager").evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => frame.getByTestId("video-page").count(), { timeout: 15_000 }).toBeGreaterThan(before);
  await page.waitForTimeout(800);
  const upward = (await videoCalls(page)).filter((p) => String(p["backward"]) === "false" && p["needFromData"] === false);
  expect(upward).toHaveLength(1);
  const added = (await frame.getByTestId("video-page").count()) - before;
  await expect.poll(() => restingPage(frame)).toBe(added);
  expect(await postOnScreen(frame)).not.toBe(shown);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});

test("a list opened again at its post shows it before the answer, which takes over its video", async ({ page, faults }) => {
  test.setTimeout(90_000);
  await openDevHost(page);
  await page.evaluate(() => {
    localStorage.setItem("VIDEO_TOP_SHOW_GUIDE_KEY", "true");
    localStorage.setItem("VIDEO_LEFT_SHOW_GUIDE_KEY", "true");
  });
  const at = (await videoStream(page))[12]!;
  const open = () => page.evaluate((args) => (window as VideoListWindow).devHost!.openRoute("kru/video_list", args), { fromId: at.feedId, lastReqTime: STREAM_START, sourceId: "1" });
  await open();
  let frame = await waitForVideos(page);
  await expect.poll(() => postOnScreen(frame), { timeout: 20_000 }).toBe(at.feedId);
  await frame.getByTestId("video-nav-back").click();
  await expect.poll(async () => (await devHostStack(page)).some((e) => e.pageName === "kru/video_list")).toBe(false);

  await page.evaluate(() => (window as VideoListWindow).devHost!.setLatency(3000));
  const asked = (await videoCalls(page)).length;
  await open();
  frame = moduleFrame(page);
  await expect(frame.locator(`[data-testid="video-page"][data-mounted="true"] [data-testid="video-feed-content"][data-feed-id="${at.feedId}"]`)).toBeVisible({ timeout: 2500 });
  expect(await frame.getByTestId("video-page").count()).toBe(1);
  await frame.locator('[data-testid="video-page"] video').evaluate((el) => ((el as HTMLVideoElement & { kept?: boolean }).kept = true));
  await expect.poll(() => frame.getByTestId("video-page").count(), { timeout: 15_000 }).toBeGreaterThan(1);
  await expect.poll(() => postOnScreen(frame)).toBe(at.feedId);
  expect(await frame.locator('[data-testid="video-page"] video').evaluateAll((els) => els.some((el) => (el as HTMLVideoElement & { kept?: boolean }).kept === true))).toBe(true);
  // Development mode's second mount takes the first one's requests: still once each way.
  expect((await videoCalls(page)).length - asked).toBe(2);
  await page.evaluate(() => (window as VideoListWindow).devHost!.setLatency(0));
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});

test("a like tapped on the post drawn before its answer stays when an answer read before it comes", async ({ page, faults }) => {
  test.setTimeout(90_000);
  await openDevHost(page);
  await page.evaluate(() => {
    localStorage.setItem("VIDEO_TOP_SHOW_GUIDE_KEY", "true");
    localStorage.setItem("VIDEO_LEFT_SHOW_GUIDE_KEY", "true");
    void (window as VideoListWindow).devHost!.signIn(0);
  });
  const at = (await videoStream(page)).filter((v) => !v.kinds.includes("liveEntry"))[13]!;
  const open = () => page.evaluate((args) => (window as VideoListWindow).devHost!.openRoute("kru/video_list", args), { fromId: at.feedId, lastReqTime: STREAM_START, sourceId: "1" });
  await open();
  let frame = await waitForVideos(page);
  await expect.poll(() => postOnScreen(frame), { timeout: 20_000 }).toBe(at.feedId);
  await frame.getByTestId("video-nav-back").click();
  await expect.poll(async () => (await devHostStack(page)).some((e) => e.pageName === "kru/video_list")).toBe(false);

  // The server reads both pages as they are asked; their answers come 4 s later, after the tap.
  await page.evaluate(() => (window as VideoListWindow).devHost!.injectFailure("feed.videoDetail", "late", { lateMs: 4000, times: 2 }));
  const asked = (await gatewayCallsOf(page, "feed.videoDetail")).length;
  await open();
  frame = moduleFrame(page);
  await expect.poll(async () => (await gatewayCallsOf(page, "feed.videoDetail")).slice(asked).map((c) => c.outcome)).toEqual(["success", "success"]);
  const col = frame.locator(`[data-testid="video-page"]:has([data-testid="video-feed-content"][data-feed-id="${at.feedId}"])`).getByTestId("user-interact");
  await expect(col).toHaveAttribute("data-form", "interactive");
  await expect(col).toHaveAttribute("data-liked", "0");
  await col.getByTestId("interact-like").click();
  await expect(col).toHaveAttribute("data-liked", "1");
  const likes = (await col.getByTestId("interact-like-label").innerText()).trim();
  expect(await frame.getByTestId("video-page").count()).toBe(1);
  await expect.poll(() => frame.getByTestId("video-page").count(), { timeout: 15_000 }).toBeGreaterThan(1);
  await expect(col).toHaveAttribute("data-liked", "1");
  await expect(col.getByTestId("interact-like-label")).toHaveText(likes);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
