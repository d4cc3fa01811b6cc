// What the video list's browser tests and benchmarks share: opening it, swiping by touch, and
// reading which page is on screen and which videos play.
import { expect, type FrameLocator, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "./helpers";

export type VideoListWindow = DevHostServicesWindow & {
  devHost?: DevHostServicesWindow["devHost"] & {
    setVideoListAnswer(answer: "normal" | "gone" | "error" | "subCode" | "empty"): void;
    videoStream(): { feedId: string; index: number; kinds: string[] }[];
    resetContentServer(): void;
  };
};

/** The stream's newest time, the anchor of every anchored list the tests open. */
export const STREAM_START = "1764504000000";

export const videoStream = (page: Page) => page.evaluate(() => (window as VideoListWindow).devHost!.videoStream());

export const videoCalls = (page: Page) =>
  page.evaluate(() => (window as VideoListWindow).devHost!.gatewayCalls().filter((call) => call.api === "feed.videoDetail").map((call) => call.params));

/** Opens the list from the launcher's URL and waits for its first page of videos. */
export async function openVideoList(page: Page, args: Record<string, unknown>, before?: (page: Page) => Promise<void>): Promise<FrameLocator> {
  if (before) {
    await openDevHost(page);
    await before(page);
    await page.evaluate((a) => (window as VideoListWindow).devHost!.openRoute("kru/video_list", a), args);
  } else {
    await openDevHost(page, { route: "kru/video_list", args });
  }
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("video-list-page")).toBeVisible();
  return frame;
}

/** Waits until the pager shows a video on the page it rests on. */
export async function waitForVideos(page: Page): Promise<FrameLocator> {
  const frame = moduleFrame(page);
  await expect(frame.locator('[data-testid="video-page"][data-mounted="true"]').first()).toBeAttached({ timeout: 10_000 });
  await expect.poll(() => postOnScreen(frame), { timeout: 10_000 }).not.toBeNull();
  await moduleSettled(page);
  return frame;
}

/** The page the pager rests on, in whole screens. */
export const restingPage = (frame: FrameLocator) => frame.getByTestId("video-pager").evaluate((el) => Math.round(el.scrollTop / el.clientHeight));

/** The post on screen: the page's item under the pager's top. */
export const postOnScreen = (frame: FrameLocator) =>
  frame.getByTestId("video-pager").evaluate((el) => {
    const index = Math.round(el.scrollTop / el.clientHeight);
    return el.querySelectorAll<HTMLElement>('[data-testid="video-page"]')[index]?.querySelector<HTMLElement>("[data-feed-id]")?.dataset["feedId"] ?? null;
  });

/** Each `<video>` of the page: its page index and whether it plays. */
export const videosAlive = (frame: FrameLocator) =>
  frame.getByTestId("video-pager").evaluate((el) =>
    Array.from(el.querySelectorAll("video")).map((video) => ({ page: Number(video.closest<HTMLElement>('[data-testid="video-page"]')?.dataset["index"] ?? -1), playing: !video.paused })),
  );

/** A vertical touch drag over the middle of the phone's screen, a frame per move; negative dy swipes up to the next video. */
export async function touchDragY(page: Page, dy: number, steps = 10): Promise<void> {
  const box = (await page.getByTestId("module-frame").boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2 - dy / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: Math.round(y + (dy * i) / steps) }] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The page the pager has come to rest on, or null while it is between pages (snapping). */
export const settledPage = (frame: FrameLocator) =>
  frame.getByTestId("video-pager").evaluate((el) => {
    const page = Math.round(el.scrollTop / el.clientHeight);
    return Math.abs(el.scrollTop - page * el.clientHeight) < 1 ? page : null;
  });

/**
 * Swipes to the next (1) or the previous (-1) video and waits until the pager rests there: a drag
 * begun while it still snaps from the last one starts short of a whole page and may snap back.
 */
export async function swipe(page: Page, frame: FrameLocator, direction: 1 | -1): Promise<number> {
  const from = await restingPage(frame);
  await touchDragY(page, direction === 1 ? -460 : 460, 8);
  await expect.poll(() => settledPage(frame), { timeout: 5_000 }).toBe(from + direction);
  return from + direction;
}
