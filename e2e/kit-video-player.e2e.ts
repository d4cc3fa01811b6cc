// The video player as a user meets it: a clip that plays in the module's own element (no call on the
// player channel crosses the bridge), pause and seek, an HLS stream, a failing address, and the video
// play page looping until its back arrow.
import { expect, test, type Page } from "@playwright/test";
import { devHostTraffic, moduleErrorReports, moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/video-player";
const frame = (page: Page) => moduleFrame(page);
/**
 * Each player's state element carries its state, duration and position as data attributes, the
 * times in milliseconds.
 */
const state = (page: Page, name: string) => frame(page).getByTestId(`${name}-state`);
const element = (page: Page, name: string) => frame(page).locator(`[data-testid="${name}-player"] video`);

async function noBridgeTraffic(page: Page): Promise<void> {
  const traffic = await devHostTraffic(page);
  // Comparing the filtered list with an empty one makes a failure print the offending calls. It
  // covers only what happened before the call, so the tests run it near their end.
  expect(traffic.filter((t) => t.channel.startsWith("com.qelto.canvas/videoPlayer"))).toEqual([]);
}

test("a clip plays in the player's own element, pauses and seeks, without crossing the bridge", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  // Nothing is tapped first: this clip starts by itself. Waiting for playing also means the
  // duration below can be read once, without polling.
  await expect(state(page, "mp4")).toHaveAttribute("data-state", "playing", { timeout: 10_000 });
  // The clip's length as its container gives it, about 90 s.
  expect(Math.abs(Number(await state(page, "mp4").getAttribute("data-duration")) - 90_000)).toBeLessThan(500);
  const video = element(page, "mp4");
  await expect(video).toHaveCount(1);
  expect(await video.evaluate((v: HTMLVideoElement) => ({ inline: v.playsInline, attr: v.hasAttribute("playsinline") }))).toEqual({ inline: true, attr: true });
  // The element counts in seconds, while the state's position counts in milliseconds.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(1);
  // The position poll reaches the value while it plays.
  await expect.poll(async () => Number(await state(page, "mp4").getAttribute("data-position")), { timeout: 5000 }).toBeGreaterThan(500);
  await phone(page).screenshot({ path: shotPath("video-player-playing") });

  await frame(page).getByTestId("mp4-pause").click();
  await expect(state(page, "mp4")).toHaveAttribute("data-state", "paused");
  // The state alone would not show that the element stopped, so the element is asked as well.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await frame(page).getByTestId("mp4-seek").click();
  // The small allowance accepts a seek that lands just short of 60 s. The clip is still paused
  // here, which is why the next check can ask for exactly 60000; during playback the position
  // would move on.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(59.9);
  await expect(state(page, "mp4")).toHaveAttribute("data-position", "60000");
  await frame(page).getByTestId("mp4-play").click();
  await expect(state(page, "mp4")).toHaveAttribute("data-state", "playing");
  // Passing 60.5 shows that playback went on from the seek point and not from the start.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(60.5);

  await noBridgeTraffic(page);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("an HLS stream plays natively where the WebView can, else through the stream player", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  // Asked inside the module's frame, where the player lives. The answer decides which kind of
  // source address is expected at the end.
  const native = await frame(page).locator("body").evaluate(() => document.createElement("video").canPlayType("application/vnd.apple.mpegurl"));
  console.log(`hls: canPlayType = ${JSON.stringify(native)}`);
  // The annotation puts the answer in the test report, so a reader can tell which of the two paths
  // this run took.
  test.info().annotations.push({ type: "hls", description: `canPlayType("application/vnd.apple.mpegurl") = ${JSON.stringify(native)}` });
  // The stream does not start by itself: it has to reach paused before the play button is used.
  await expect(state(page, "hls")).toHaveAttribute("data-state", "paused", { timeout: 15_000 });
  await frame(page).getByTestId("hls-play").click();
  await expect(state(page, "hls")).toHaveAttribute("data-state", "playing");
  const video = element(page, "hls");
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
  // Natively the element holds the playlist's address; through the stream player a media-source address.
  const src = await video.evaluate((v: HTMLVideoElement) => v.currentSrc);
  // If canPlayType says no, the address must be a blob one; an answer such as "maybe" calls for
  // the playlist itself.
  expect(src).toMatch(native === "" ? /^blob:/ : /index\.m3u8$/);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("where the WebView cannot play HLS itself, the stream player plays it over Media Source", async ({ page }) => {
  // A WebView without native HLS: every frame's elements say so.
  await page.addInitScript(() => {
    // The browser's own method is kept and called with the same element, so other types, mp4 among
    // them, still get their real answer. Lower-casing the type catches spellings such as
    // application/x-mpegURL. The script has to be added before the page opens, since it only runs
    // in documents loaded afterwards.
    const own = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return type.toLowerCase().includes("mpegurl") ? "" : own.call(this, type);
    };
  });
  await openKit(page, ROUTE, undefined, { settle: false });
  await expect(state(page, "hls")).toHaveAttribute("data-state", "paused", { timeout: 15_000 });
  await frame(page).getByTestId("hls-play").click();
  const video = element(page, "hls");
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
  // The blob address proves that the forced answer was taken up, whatever this browser can do
  // natively.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a failing address shows its error on the value, and retry loads it again", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  // No load is attempted until play is tapped, so the failing address shows no error yet.
  await expect(state(page, "broken")).toHaveAttribute("data-state", "idle");
  await frame(page).getByTestId("broken-play").click();
  await expect(state(page, "broken")).toHaveAttribute("data-state", "error", { timeout: 10_000 });
  await expect(state(page, "broken")).toContainText("Video player had error");
  await frame(page).getByTestId("broken-retry").click();
  // The address still fails: the error comes back after the new load.
  await expect(state(page, "broken")).toHaveAttribute("data-state", "error", { timeout: 10_000 });
  await noBridgeTraffic(page);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the video play page shows the cover, then loops its video until the back arrow, which ends it", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  await frame(page).getByTestId("open-video-play-page").click();
  const pageView = frame(page).getByTestId("video-play-page");
  await expect(pageView).toBeVisible();
  const video = pageView.locator("video");
  // Both conditions are read in one evaluation, so they describe the same moment; a position above
  // 0.2 s shows that frames really advance.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 10_000 }).toBe(true);
  await expect(pageView.locator("[data-role=video-placeholder]")).toHaveCount(0);
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
  // Past the clip's 3 s it is still playing, from the start again.
  await page.waitForTimeout(3500);
  // The clip was past 0.2 s before the 3.5 s wait, so smooth playback covers at least 3.7 s, which
  // is 0.7 s into the second round. Without looping, the element would have ended and would report
  // itself paused.
  expect(await video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime < 3)).toBe(true);
  await phone(page).screenshot({ path: shotPath("video-play-page") });
  await pageView.getByTestId("ql-app-bar-leading").click();
  await expect(pageView).toHaveCount(0);
  // Searches the whole frame, since the page view is already gone: a video element left behind
  // elsewhere with this clip would still be counted.
  await expect.poll(() => frame(page).locator('video[src*="square_720x720_3s"]').count()).toBe(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the video play page opened as a ready view plays its portrait clip on black over its cover", async ({ page }) => {
  // This route opens straight on the play page, so no button has to be tapped first.
  await openKit(page, "dev/kit/video-play-page", undefined, { settle: false });
  const pageView = frame(page).getByTestId("video-play-page");
  const video = pageView.locator("video");
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.5), { timeout: 10_000 }).toBe(true);
  await expect(pageView.locator("[data-role=video-placeholder]")).toHaveCount(0);
  expect(await pageView.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(0, 0, 0)");
  await phone(page).screenshot({ path: shotPath("video-play-page-ready-view") });
  expect(await moduleErrorReports(page)).toEqual([]);
});
