// Playing in the immersive video list as a viewer does it: a tap pauses the current video and shows
// the play button with the bottom progress bar, a second tap plays on; a drag along the bottom of
// the screen shows the time column and seeks to where the finger lets go; after the app's first-play
// notice paused the video, a tap plays it again.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath } from "./helpers";

const phone = (page: Page) => page.getByTestId("module-frame");
type FirstPlayWindow = Window & { devHost?: { sendVideoFirstPlay(form?: "notification" | "message"): Promise<unknown> } };

interface VideoFacts {
  paused: boolean;
  time: number;
}

/** The `<video>` of one list page, as the viewer sees it play. */
async function videoFacts(videoPage: Locator): Promise<VideoFacts | null> {
  return videoPage.evaluate((el) => {
    const video = el.querySelector("video");
    return video ? { paused: video.paused, time: video.currentTime } : null;
  });
}

async function playing(videoPage: Locator): Promise<boolean> {
  const facts = await videoFacts(videoPage);
  return facts !== null && !facts.paused && facts.time > 0;
}

/** Opens a from-start list; the current page is the `index`-th of the stream. */
async function openAt(page: Page, index: number): Promise<{ frame: FrameLocator; current: Locator }> {
  await openDevHost(page, { route: "kru/video_list", args: { sourceId: "1" } });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("video-page").first()).toBeVisible();
  await moduleSettled(page);
  if (index > 0) {
    const box = await phone(page).boundingBox();
    await frame.getByTestId("video-pager").evaluate((el, top) => el.scrollTo({ top, behavior: "instant" }), (box?.height ?? 0) * index);
  }
  const current = frame.locator(`[data-testid='video-page'][data-index='${index}']`);
  await expect(current.locator("[data-role='immersion-video-panel']")).toBeVisible();
  await expect.poll(() => playing(current), { timeout: 15_000 }).toBe(true);
  return { frame, current };
}

test.describe("video list playback", () => {
  test("a tap pauses the video with the play button and the bar kept; a second tap plays it again", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    const { current } = await openAt(page, 0);
    const panel = current.locator("[data-role='immersion-video-panel']");
    const playButton = current.locator("[data-role='immersion-video-play']");
    const bar = current.locator("[data-role='video-bottom-indicator']");
    await expect(playButton).toHaveCount(0);
    await phone(page).screenshot({ path: shotPath("video-list-playback-1-playing") });

    await panel.click({ position: { x: 180, y: 300 } });
    await expect.poll(async () => (await videoFacts(current))?.paused).toBe(true);
    await expect(playButton).toBeVisible();
    await expect(bar).toBeVisible();
    await phone(page).screenshot({ path: shotPath("video-list-playback-2-paused") });
    // A window in which the bar must not hide: it stays while the tap keeps the video paused.
    await page.waitForTimeout(3_000);
    await expect(bar).toBeVisible();
    const pausedAt = (await videoFacts(current))!.time;
    expect((await videoFacts(current))!.time).toBe(pausedAt);

    await panel.click({ position: { x: 180, y: 300 } });
    await expect.poll(() => playing(current)).toBe(true);
    await expect(playButton).toHaveCount(0);
    await expect(bar).toBeHidden({ timeout: 6_000 });

    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("after the app's first-play notice paused the video, a tap on it plays it again", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    const { current } = await openAt(page, 0);
    await page.evaluate(() => (window as FirstPlayWindow).devHost!.sendVideoFirstPlay("notification"));
    await expect.poll(async () => (await videoFacts(current))?.paused).toBe(true);
    await expect(current.locator("[data-role='immersion-video-play']")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("video-list-playback-5-first-play-notice") });

    await current.locator("[data-role='immersion-video-panel']").click({ position: { x: 180, y: 300 } });
    await expect.poll(() => playing(current)).toBe(true);
    await expect(current.locator("[data-role='immersion-video-play']")).toHaveCount(0);
    const resumedAt = (await videoFacts(current))!.time;
    await expect.poll(async () => (await videoFacts(current))!.time).toBeGreaterThan(resumedAt);

    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a drag along the bottom shows the times and seeks to where the finger lifts", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    // The stream's second video is the 90 s wide one.
    const { current } = await openAt(page, 1);
    const box = await current.boundingBox();
    if (!box) throw new Error("no video page");
    const hider = current.locator("[data-role='video-panel-hider']");
    await expect(hider).toHaveAttribute("data-shown", "0");

    // The progress is the finger's x over the page's width less 30: 65.5 s of 90 s.
    const y = box.y + box.height - 60;
    const target = box.x + (65.5 / 90) * (box.width - 30);
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (let x = box.x + 40; x < target; x += 12) await page.mouse.move(x, y);
    await page.mouse.move(target, y);
    await expect(hider).toHaveAttribute("data-shown", "1");
    await expect(current.locator("[data-role='immersion-video-play-time']")).toHaveText("1:05");
    await expect(current.locator("[data-role='immersion-video-total-time']")).toHaveText("1:30");
    await phone(page).screenshot({ path: shotPath("video-list-playback-3-seeking") });
    await page.mouse.up();

    await expect(hider).toHaveAttribute("data-shown", "0");
    await expect(current.locator("[data-role='video-bottom-indicator']")).toBeVisible();
    await expect.poll(() => playing(current)).toBe(true);
    const facts = await videoFacts(current);
    expect(facts!.time).toBeGreaterThanOrEqual(65);
    expect(facts!.time).toBeLessThan(75);
    await phone(page).screenshot({ path: shotPath("video-list-playback-4-after-seek") });

    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the thin line's played part keeps up with the video, holds while it is paused and follows a seek", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    // The 90 s video: its line moves visibly between two looks.
    const { current } = await openAt(page, 1);
    /** The played share the line shows against the video's own, and whether the compositor plays it. */
    const line = () =>
      current.evaluate((el) => {
        const played = el.querySelector("[data-role='video-progress-line'] > div") as HTMLElement | null;
        const video = el.querySelector("video");
        if (!played || !video || !(video.duration > 0)) return null;
        const shown = new DOMMatrixReadOnly(getComputedStyle(played).transform).a;
        const running = played.getAnimations().some((a) => a.playState === "running");
        return { shown, actual: video.currentTime / video.duration, running };
      });
    const close = async () => {
      const at = await line();
      return at !== null && Math.abs(at.shown - at.actual) < 0.02;
    };
    await expect.poll(close).toBe(true);
    const first = (await line())!;
    expect(first.running).toBe(true);
    await page.waitForTimeout(1_500);
    const later = (await line())!;
    expect(later.shown).toBeGreaterThan(first.shown);
    expect(await close()).toBe(true);

    await current.evaluate((el) => {
      el.querySelector("video")!.currentTime = 60;
    });
    await expect.poll(async () => ((await line())?.shown ?? 0) > 0.66 && (await close())).toBe(true);

    await current.locator("[data-role='immersion-video-panel']").click({ position: { x: 180, y: 300 } });
    await expect.poll(async () => (await videoFacts(current))?.paused).toBe(true);
    await expect.poll(async () => (await line())?.running).toBe(false);
    const held = (await line())!.shown;
    await page.waitForTimeout(800);
    expect((await line())!.shown).toBe(held);
    expect(await close()).toBe(true);

    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
