// One video of the immersive list as a viewer meets it: a members-only video behind its frosted
// cover, bought and then playing; a swipe to the left opening the author's page; a sideways drag
// along the bottom moving the progress instead.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath } from "./helpers";
import { postOnScreen, videoCalls, videoStream } from "./video-list-helpers";

test.use({ hasTouch: true });
const phone = (page: Page) => page.getByTestId("module-frame");

/** Opens a from-start list and rests the pager on the first video of the kinds, without the others; gives its page. */
async function openAt(page: Page, kind: string, without: string[] = []): Promise<{ frame: FrameLocator; feedId: string; index: number }> {
  await openDevHost(page, { route: "kru/video_list", args: { sourceId: "1" } });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("video-page").first()).toBeVisible();
  await moduleSettled(page);
  const stream = (await videoStream(page)).filter((v) => !v.kinds.includes("liveEntry"));
  const index = stream.findIndex((v) => v.kinds.includes(kind) && !without.some((k) => v.kinds.includes(k)));
  const target = stream[index]!;
  await frame.getByTestId("video-pager").evaluate((el, i) => el.scrollTo({ top: el.clientHeight * i, behavior: "instant" }), index);
  await expect.poll(() => postOnScreen(frame), { timeout: 10_000 }).toBe(target.feedId);
  await moduleSettled(page);
  return { frame, feedId: target.feedId, index };
}

const itemOf = (frame: FrameLocator, feedId: string) => frame.locator(`[data-role='video-content'][data-feed-id='${feedId}']`);

/** A touch drag from (x, y) in the phone's screen by (dx, dy), a frame per move. */
async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number, steps = 10): Promise<void> {
  const box = (await phone(page).boundingBox())!;
  const [x0, y0] = [Math.round(box.x + x), Math.round(box.y + y)];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: Math.round(x0 + (dx * i) / steps), y: Math.round(y0 + (dy * i) / steps) }] });
    // Input pacing: one move a frame, as a finger gives them.
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const profilePages = async (page: Page) => (await devHostStack(page)).filter((entry) => (entry.url ?? "").includes("seller_profile")).map((entry) => entry.url);

test.describe("video list item", () => {
  test("a members' video shows its frosted cover; buying the membership reloads it and it plays", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    const { frame, feedId } = await openAt(page, "members");
    const item = itemOf(frame, feedId);
    const cover = item.getByTestId("video-pv-club");
    await expect(cover).toBeVisible();
    await expect(cover.getByTestId("video-pv-club-title")).toHaveText("会员专享视频");
    await expect(item.locator("video")).toHaveCount(0);
    await phone(page).screenshot({ path: shotPath("video-list-item-1-members-cover") });

    const before = (await videoCalls(page)).length;
    await cover.getByRole("button", { name: "去开通专属会员" }).click();
    await expect(page.getByTestId("purchase-page")).toBeVisible();
    await page.getByTestId("purchase-pay").click();
    // The pay-success message fetches this one video again, which now plays.
    await expect.poll(async () => (await videoCalls(page)).slice(before)).toEqual([expect.objectContaining({ feedId: expect.anything(), pageSize: 1, page: 0, isNeedRecommend: false })]);
    expect(String((await videoCalls(page)).at(-1)!["feedId"])).toBe(feedId);
    await expect(item.getByTestId("video-pv-club")).toHaveCount(0);
    await expect(item.locator("video")).toHaveCount(1, { timeout: 10_000 });
    await expect.poll(() => item.locator("video").evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 15_000 }).toBe(true);
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("video-list-item-2-members-playing") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a swipe of 15 to the left opens the author's page; a drag along the bottom seeks instead", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    const { frame, feedId } = await openAt(page, "portrait", ["goods", "related", "scheduled", "members"]);
    const box = (await phone(page).boundingBox())!;
    const item = itemOf(frame, feedId);
    await expect.poll(() => item.locator("video").evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 15_000 }).toBe(true);

    // Along the bottom 150 the drag moves the progress with the panel shown, and opens nothing.
    await item.locator("video").evaluate((v: HTMLVideoElement) => {
      v.currentTime = 12;
    });
    await touchDrag(page, box.width * 0.8, box.height - 60, -box.width * 0.5, 0, 12);
    // Let go at 30 % of the width: about a third into the 15 s clip, the panel hidden again.
    const time = await item.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime);
    expect(time).toBeGreaterThan(3.5);
    expect(time).toBeLessThan(7);
    await expect(item.locator("[data-role='video-overlay']").nth(1)).toBeVisible();
    await moduleSettled(page);
    expect(await profilePages(page)).toEqual([]);
    await expect.poll(() => item.locator("video").evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 5_000 }).toBe(true);

    // Higher up, a swipe to the left opens the author's page with the author's id.
    await touchDrag(page, box.width * 0.7, box.height * 0.45, -120, 0, 8);
    await expect.poll(() => profilePages(page)).toHaveLength(1);
    const stack = await devHostStack(page);
    const profile = stack.find((entry) => (entry.url ?? "").includes("seller_profile"))!;
    expect(profile.args).toEqual(expect.objectContaining({ userId: expect.stringMatching(/^\d+$/) }));
    await page.screenshot({ path: shotPath("video-list-item-3-author-page") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
