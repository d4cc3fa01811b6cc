// The video list's landscape mode as a viewer meets it: "全屏观看" under a wide video turns the phone,
// a tap shows the landscape panel, which hides by itself 3 s later; back turns the phone upright
// and keeps the page, both by the system back and by the bar's back arrow.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { touchDragY } from "./video-list-helpers";
import { collectPageErrors, devHostStack, devHostTraffic, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";

const phone = (page: Page) => page.getByTestId("module-frame");

async function frameSize(page: Page): Promise<{ width: number; height: number }> {
  const box = await phone(page).boundingBox();
  if (!box) throw new Error("no phone frame");
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

type ChromeWindow = Window & { devHost?: { systemChrome(): { landscape: boolean; statusBarShown: boolean } } };
/** Whether the dev host's phone lies on its side. */
const phoneTurned = (page: Page) => page.evaluate(() => (window as ChromeWindow).devHost!.systemChrome().landscape);

/** The orientations the module asked the host for, in order. */
async function orientationCalls(page: Page): Promise<unknown[]> {
  const traffic = await devHostTraffic(page, { channel: "kru_system_chrome" });
  return traffic.filter((t) => t.direction === "module→host" && t.method === "setPreferredOrientations").map((t) => (t.args as { orientations: unknown }).orientations);
}

/** Opens a from-start list and pages to its first wide video, whose "全屏观看" shows. */
async function openWideVideo(page: Page, signedIn = false): Promise<{ frame: FrameLocator; feedId: string }> {
  if (signedIn) {
    await openDevHost(page);
    await page.evaluate(() => {
      const host = (window as DevHostServicesWindow).devHost!;
      host.signIn(0);
      return host.openRoute("kru/video_list", { sourceId: "1" });
    });
  } else {
    await openDevHost(page, { route: "kru/video_list", args: { sourceId: "1" } });
  }
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("video-page").first()).toBeVisible();
  await moduleSettled(page);
  // The stream's second video is wide.
  await frame.getByTestId("video-pager").evaluate((el) => el.scrollTo({ top: el.clientHeight, behavior: "instant" }));
  const second = frame.getByTestId("video-page").nth(1);
  await expect(second.getByTestId("video-expand-button")).toBeVisible({ timeout: 15_000 });
  const feedId = await second.locator("[data-feed-id]").first().getAttribute("data-feed-id");
  if (!feedId) throw new Error("the wide video has no post id");
  return { frame, feedId };
}

/** The landscape view of that video (its neighbours stay mounted in landscape too). */
const landscapeOf = (frame: FrameLocator, feedId: string) => frame.locator(`[data-role='horizontal-video'][data-feed-id='${feedId}']`);

test.describe("video list landscape", () => {
  test("全屏观看 turns the phone; the panel shows on a tap and hides 3 s later; system back turns it upright", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    const { frame, feedId } = await openWideVideo(page);
    const portrait = await frameSize(page);
    expect(portrait.height).toBeGreaterThan(portrait.width);

    const expandRow = frame.getByTestId("video-page").nth(1).getByTestId("video-expand-button").locator(":scope > *");
    const placed = await expandRow.evaluate((el) => (el as HTMLElement).style.top);
    await frame.getByTestId("video-page").nth(1).getByRole("button", { name: "全屏观看" }).click();
    await expect.poll(() => phoneTurned(page)).toBe(true);
    await expect.poll(async () => (await frameSize(page)).width).toBeGreaterThan(portrait.height);
    await expect.poll(() => orientationCalls(page)).toEqual([["landscapeLeft", "landscapeRight"]]);
    const video = landscapeOf(frame, feedId);
    await expect(video).toBeVisible();
    await expect(video.locator("video")).toHaveCount(1);
    // A tap right after the swipe comes before the list has rested and started this video: it starts
    // as the list rests, in landscape as upright.
    await expect.poll(() => video.locator("video").evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    const switcher = video.locator("[data-role='horizontal-panel-switcher']");
    await expect(switcher).toHaveAttribute("data-shown", "0");
    await phone(page).screenshot({ path: shotPath("video-list-landscape-1-playing") });

    // A tap shows the panel with the author pill, the time row and the toggle; the bar shows with it.
    await switcher.click({ position: { x: 400, y: 180 } });
    await expect(switcher).toHaveAttribute("data-shown", "1");
    await expect(video.locator("[data-role='horizontal-user-pill']")).toBeVisible();
    await expect(video.locator("[data-role='horizontal-time-duration']")).toHaveText(/^\d+:\d\d$/);
    await expect(video.locator("[data-role='horizontal-play-toggle']")).toBeVisible();
    await expect(frame.getByTestId("video-nav-back")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("video-list-landscape-2-panel") });
    const shownAt = Date.now();
    await expect(switcher).toHaveAttribute("data-shown", "0", { timeout: 6_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2_000);
    await expect(frame.getByTestId("video-nav-back")).toBeHidden();

    // The system back turns the phone upright and the page stays.
    const pages = (await devHostStack(page)).length;
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect.poll(() => phoneTurned(page)).toBe(false);
    await expect.poll(() => frameSize(page)).toEqual(portrait);
    await expect.poll(() => orientationCalls(page)).toEqual([["landscapeLeft", "landscapeRight"], ["portraitUp"]]);
    await expect(frame.locator("[data-role='horizontal-video']")).toHaveCount(0);
    expect((await devHostStack(page)).length).toBe(pages);
    await expect(frame.getByTestId("video-list-page")).toBeVisible();
    // "全屏观看" stands under the portrait video again, not where the landscape one ended.
    await expect.poll(() => expandRow.evaluate((el) => (el as HTMLElement).style.top)).toBe(placed);
    await phone(page).screenshot({ path: shotPath("video-list-landscape-3-upright") });

    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the bar's back arrow in landscape turns the phone upright, and the toggle pauses and plays", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    const { frame, feedId } = await openWideVideo(page);
    const portrait = await frameSize(page);
    await frame.getByTestId("video-page").nth(1).getByRole("button", { name: "全屏观看" }).click();
    const video = landscapeOf(frame, feedId);
    await expect(video).toBeVisible();
    const switcher = video.locator("[data-role='horizontal-panel-switcher']");
    const element = video.locator("video");
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    // Vertical drags and the wheel leave the list where it is while in landscape.
    const pager = frame.getByTestId("video-pager");
    const top = await pager.evaluate((el) => el.scrollTop);
    await touchDragY(page, -300, 8);
    await video.hover();
    await page.mouse.wheel(0, 400);
    // A window in which the pager must not move.
    await page.waitForTimeout(600);
    expect(await pager.evaluate((el) => el.scrollTop)).toBe(top);
    await expect(video).toBeInViewport();

    await switcher.click({ position: { x: 400, y: 180 } });
    await expect(switcher).toHaveAttribute("data-shown", "1");
    const toggle = video.locator("[data-role='horizontal-play-toggle']");
    await toggle.click();
    await expect(toggle).toHaveAttribute("data-playing", "0");
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // Paused with the panel hidden: the breathing line runs along the bottom.
    await expect(switcher).toHaveAttribute("data-shown", "0", { timeout: 6_000 });
    await expect(video.locator("[data-role='breath-progress']")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("video-list-landscape-4-paused") });
    await switcher.click({ position: { x: 400, y: 180 } });
    await expect(switcher).toHaveAttribute("data-shown", "1");
    await expect(video.locator("[data-role='breath-progress']")).toHaveCount(0);
    await toggle.click();
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    await frame.getByTestId("video-nav-back").click();
    await expect.poll(() => frameSize(page)).toEqual(portrait);
    await expect(frame.getByTestId("video-list-page")).toBeVisible();
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a double tap in landscape drops the heart and likes, the like button unlikes, the pill follows", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    const { frame, feedId } = await openWideVideo(page, true);
    await frame.getByTestId("video-page").nth(1).getByRole("button", { name: "全屏观看" }).click();
    const video = landscapeOf(frame, feedId);
    await expect(video).toBeVisible();
    const calls = (api: string) => page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === name).map((c) => c.params), api);

    const switcher = video.locator("[data-role='horizontal-panel-switcher']");
    await switcher.dblclick({ position: { x: 300, y: 150 } });
    await expect(frame.getByTestId("double-like-heart")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("video-list-landscape-5-heart") });
    await expect.poll(() => calls("feed.like")).toHaveLength(1);
    expect((await calls("feed.like"))[0]).toMatchObject({ status: true });
    // The heart goes once it has run.
    await expect(frame.getByTestId("double-like-heart")).toHaveCount(0, { timeout: 5_000 });

    await switcher.click({ position: { x: 300, y: 150 } });
    await expect(switcher).toHaveAttribute("data-shown", "1");
    const like = video.getByTestId("horizontal-like-button");
    await expect(like).toHaveAttribute("data-liked", "1");
    await like.getByRole("button", { name: "点赞" }).click();
    await expect(like).toHaveAttribute("data-liked", "0");
    await expect.poll(async () => (await calls("feed.like")).at(-1)).toMatchObject({ status: false });

    const pill = video.locator("[data-role='horizontal-user-pill']");
    await pill.getByText("关注").click();
    await expect.poll(() => calls("collect.collectUser")).toHaveLength(1);
    await expect(frame.getByText("关注成功")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("video-list-landscape-6-followed") });

    // The pill leads to the author's profile, and the list below turns upright.
    if ((await switcher.getAttribute("data-shown")) === "0") await switcher.click({ position: { x: 300, y: 150 } });
    await expect(switcher).toHaveAttribute("data-shown", "1");
    await pill.locator("span").first().click();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toMatch(/seller_profile\?userId=/);
    await expect.poll(() => phoneTurned(page)).toBe(false);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
