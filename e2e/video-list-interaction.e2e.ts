// The video list's interaction column as a viewer uses it: like by a tap and by a double tap, both
// through the login page when signed out; follow the author; charge and see the new count; open the
// comments and come back with their count; the avatar and the music disc open their pages.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, gatewayCallsOf, moduleErrorReports, moduleFrame, openDevHost, shotPath, type DevHostServicesWindow, gatewayParamsOf } from "./helpers";
import { STREAM_START, openVideoList, swipe, videoStream, waitForVideos } from "./video-list-helpers";

/**
 * One thing the module posted to the host. The kind tells a notification from a message, which
 * matters in the follow test, where the order of both is compared.
 */
type HostPost = { kind: string; name: string; payload: unknown; nativeClass?: string };
type PostsWindow = Window & { devHost?: { hostPosts(): HostPost[] } };

const phone = (page: Page) => page.getByTestId("module-frame");
const calls = gatewayParamsOf;
/**
 * Gives undefined when the stack is empty. The polls below turn that into an empty string, so they
 * try again instead of throwing.
 */
const topStack = async (page: Page) => (await devHostStack(page)).at(-1);
/**
 * The login page is a native page of the host, so it is looked up from the page and not inside the
 * module's frame.
 */
const loginPage = (page: Page) => page.locator('[data-testid="native-page"][data-kind="login"]');

/** The column of the video on screen. */
function column(frame: FrameLocator, index: number): Locator {
  // Pages are numbered from 0, and neighbours of the video on screen can be present too, so the
  // lookup goes through the page's index first. Searching the frame for the column alone could
  // match several.
  return frame.locator(`[data-testid="video-page"][data-index="${index}"]`).getByTestId("user-interact");
}

/** The one-time guides were seen on an earlier visit: nothing lies over the video. */
async function guidesSeen(page: Page): Promise<void> {
  // Has to run before the list opens, which is why it is handed to openVideoList as its "before"
  // step. Without the marks a guide would lie over the video that the tests tap.
  await page.evaluate(() => {
    localStorage.setItem("VIDEO_TOP_SHOW_GUIDE_KEY", "true");
    localStorage.setItem("VIDEO_LEFT_SHOW_GUIDE_KEY", "true");
  });
}

/**
 * Marks the guides as seen as well, so a test can pass this one function as its "before" step. The
 * void drops the result of signIn, so nothing is sent back from the browser.
 */
async function signIn(page: Page): Promise<void> {
  await guidesSeen(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
}

test.describe("video list interaction column", () => {
  test("a signed-out tap on like opens the login page and likes once signed in; a second tap unlikes", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openVideoList(page, { sourceId: "1" }, guidesSeen);
    const frame = await waitForVideos(page);
    const col = column(frame, 0);
    await expect(col).toHaveAttribute("data-form", "interactive");
    const label = col.getByTestId("interact-like-label");
    const before = await label.innerText();
    // The label shows the word 点赞 instead of a zero. That word counts as 0, so the liked label is
    // expected to read 1; a label of 12 would be expected to turn into 13.
    const count = before === "点赞" ? 0 : Number(before);
    await phone(page).screenshot({ path: shotPath("video-list-interaction-1-column") });

    await col.getByTestId("interact-like").click();
    await expect(loginPage(page)).toBeVisible();
    // There is no second tap on the heart after this. The like that was waiting behind the login
    // has to be sent by itself, and the check below expects one call.
    await loginPage(page).getByTestId("native-sign-in").click();
    await expect(col).toHaveAttribute("data-liked", "1");
    await expect(label).toHaveText(String(count + 1));
    await expect.poll(() => calls(page, "feed.like")).toHaveLength(1);
    const [like] = await calls(page, "feed.like");
    expect(like).toMatchObject({ status: true });
    expect(String(like!["feedId"])).toMatch(/^\d{16,}$/);
    await page.waitForTimeout(600); // the like animation plays to its end
    await phone(page).screenshot({ path: shotPath("video-list-interaction-2-liked") });

    await col.getByTestId("interact-like").click();
    await expect(col).toHaveAttribute("data-liked", "0");
    // Unliking returns to the starting label, including the word 点赞 when the count falls back to
    // 0.
    await expect(label).toHaveText(count === 0 ? "点赞" : String(count));
    await expect.poll(() => calls(page, "feed.like")).toHaveLength(2);
    // The calls include the first like, so the second entry is the one for this tap, and its
    // status must be false.
    expect((await calls(page, "feed.like"))[1]).toMatchObject({ status: false });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a signed-out double tap drops the heart where the finger landed and likes after the login", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openVideoList(page, { sourceId: "1" }, guidesSeen);
    const frame = await waitForVideos(page);
    const col = column(frame, 0);
    await expect(col).toHaveAttribute("data-liked", "0");
    // Mouse positions are measured from the page, while the heart's place is checked relative to
    // the phone, so the phone's corner is added here and subtracted again below.
    const box = (await phone(page).boundingBox())!;
    await page.mouse.dblclick(box.x + 150, box.y + 300);
    const heart = frame.getByTestId("double-like-heart");
    await expect(heart).toHaveCount(1);
    // The canvas centres the finger's point: 160 from its left, 320 from its top.
    const canvas = (await heart.boundingBox())!;
    // For a finger at 150 and 300, the canvas must begin at -10 and -20 relative to the phone,
    // partly outside its screen. Adding 160 and 320 gives the finger's point back. Rounding
    // absorbs fractions of a pixel.
    expect(Math.round(canvas.x + 160 - box.x)).toBe(150);
    expect(Math.round(canvas.y + 320 - box.y)).toBe(300);
    await expect(loginPage(page)).toBeVisible();
    await loginPage(page).getByTestId("native-sign-in").click();
    await expect(col).toHaveAttribute("data-liked", "1");
    await expect.poll(() => calls(page, "feed.like")).toHaveLength(1);
    // The heart takes its overlay entry with it after a second.
    await expect(heart).toHaveCount(0, { timeout: 5_000 });

    // A double tap on a liked video plays the heart but sends no second like.
    await page.mouse.dblclick(box.x + 200, box.y + 380);
    // The first heart was waited out before the second double tap, so the single heart found here
    // must be the new one.
    await expect(frame.getByTestId("double-like-heart")).toHaveCount(1);
    await page.waitForTimeout(120); // the heart at full size
    await phone(page).screenshot({ path: shotPath("video-list-interaction-3-heart") });
    await expect(frame.getByTestId("double-like-heart")).toHaveCount(0, { timeout: 5_000 });
    // Still one call from the login like. A double tap can add a like but does not toggle, so the
    // liked video stays liked.
    expect(await calls(page, "feed.like")).toHaveLength(1);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the comment icon and the comment sheet count one post's comments alike, video after video", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openVideoList(page, { sourceId: "1" }, guidesSeen);
    const frame = await waitForVideos(page);
    for (const index of [0, 1]) {
      if (index > 0) await swipe(page, frame, 1);
      const col = column(frame, index);
      const label = col.getByTestId("interact-comment-label");
      // Asks for a count of at least 1, because the sheet below must show a comment and repeat
      // this number in its title. It also waits for the number to be drawn before it is read.
      await expect(label).toHaveText(/^[1-9]\d*$/);
      const count = await label.innerText();
      await col.getByTestId("interact-comment").click();
      const sheet = frame.getByTestId("comment-list-sheet");
      await expect(sheet.getByTestId("comment-list-title")).toHaveText(`${count}条评论`);
      await expect(sheet.getByTestId("comment-cell").first()).toBeVisible();
      if (index === 0) await phone(page).screenshot({ path: shotPath("video-list-interaction-comment-count") });
      await frame.getByTestId("comment-list-close").click();
      // The sheet must be gone before the next round, which begins with a swipe on the list under
      // it. The label is then compared once more, since closing the sheet hands a total back to
      // the list.
      await expect(sheet).toHaveCount(0);
      await expect(label).toHaveText(count);
    }
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a like and a follow tapped on the post drawn before its answer stay when an answer read before them comes", async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    await openDevHost(page);
    await signIn(page);
    // Live entries are dropped before counting, so 13 picks the fourteenth of the remaining posts.
    // The first visit below lets its answer arrive; the second visit holds the answers back.
    const at = (await videoStream(page)).filter((v) => !v.kinds.includes("liveEntry"))[13]!;
    const args = { fromId: at.feedId, lastReqTime: STREAM_START, sourceId: "1" };
    const open = () => page.evaluate((a) => (window as DevHostServicesWindow).devHost!.openRoute("kru/video_list", a), args);
    const depth = async () => (await devHostStack(page)).length;
    const before = await depth();
    await open();
    await expect.poll(depth).toBe(before + 1);
    let frame = await waitForVideos(page);
    // More than one page means that the list's answer has been taken over. While it is still
    // awaited the list holds a single page, a difference the rest of this test relies on.
    await expect.poll(async () => frame.getByTestId("video-page").count()).toBeGreaterThan(1);
    await frame.getByTestId("video-nav-back").click();
    await expect.poll(depth).toBe(before);

    // The server reads both pages as they are asked; their answers come 3 s later, after the taps.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.videoDetail", "late", { lateMs: 3000, times: 2 }));
    // Remembers how many detail calls the first visit made, so that slice(asked) leaves the calls
    // of the second opening.
    const asked = (await gatewayCallsOf(page, "feed.videoDetail")).length;
    await open();
    // Does not go through waitForVideos here, since its waiting would use up part of the 3 seconds
    // in which both taps have to happen.
    frame = moduleFrame(page);
    // The calls are already logged as successful although their answers are still on the way. This
    // makes sure the server read the post before the taps, so the answers carry the state without
    // the like and the follow.
    await expect.poll(async () => (await gatewayCallsOf(page, "feed.videoDetail")).slice(asked).map((c) => c.outcome)).toEqual(["success", "success"]);
    expect(await frame.getByTestId("video-page").count()).toBe(1);
    // Finds the column by the post's id instead of its index. The locator is evaluated anew at
    // each use, so it keeps pointing at this post even if the answers put other pages before it.
    const col = frame.locator(`[data-testid="video-page"]:has([data-testid="video-feed-content"][data-feed-id="${at.feedId}"])`).getByTestId("user-interact");
    await expect(col).toHaveAttribute("data-form", "interactive");
    const label = col.getByTestId("interact-like-label");
    await expect(col).toHaveAttribute("data-liked", "0");
    await col.getByTestId("interact-like").click();
    await col.getByTestId("follow-widget").click();
    await expect(col).toHaveAttribute("data-liked", "1");
    await expect(label).toHaveText(/^\d+$/);
    // Keeps the liked count for comparison. If the late answer overwrote the post, the label would
    // fall back to the number from before the tap.
    const likes = (await label.innerText()).trim();
    await expect(frame.getByText("关注成功")).toBeVisible();
    await expect(col.getByTestId("follow-widget")).toHaveAttribute("data-look", "none", { timeout: 5_000 });
    // Checks that the answers are still outstanding after both taps and their effects. With the
    // pages already filled in, the test would no longer show that the taps survive a late answer.
    expect(await frame.getByTestId("video-page").count()).toBe(1);

    // The answers take over the page: the like and the follow stay.
    await expect.poll(async () => frame.getByTestId("video-page").count(), { timeout: 10_000 }).toBeGreaterThan(1);
    await expect(col).toHaveAttribute("data-liked", "1");
    await expect(label).toHaveText(likes);
    await expect(col.getByTestId("follow-widget")).toHaveAttribute("data-look", "none");
    await phone(page).screenshot({ path: shotPath("video-list-interaction-kept-liked") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("follow, charge, comments, the avatar and the music disc", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    await openVideoList(page, { sourceId: "1" }, signIn);
    const frame = await waitForVideos(page);
    const col = column(frame, 0);

    // Follow: the button shrinks into a tick and goes; the change is broadcast.
    const follow = col.getByTestId("follow-widget");
    await expect(follow).toHaveAttribute("data-look", "default");
    await follow.click();
    await expect(frame.getByText("关注成功")).toBeVisible();
    // The two looks are checked in order: the tick is there for a short while, and "none" follows
    // when its animation is over. Checking the end state alone would miss a button that vanishes
    // without the tick.
    await expect(follow).toHaveAttribute("data-look", "animated");
    await expect(follow).toHaveAttribute("data-look", "none", { timeout: 5_000 });
    const [followed] = await calls(page, "collect.collectUser");
    expect(String(followed!["followedUser"])).toMatch(/^\d+$/);
    const posts = await page.evaluate(() => (window as PostsWindow).devHost!.hostPosts());
    // Compares names and order after leaving out unrelated posts: the notification goes out before
    // the message and once more after it. A missing repeat or a changed order fails here.
    expect(posts.filter((p) => p.name === "kFollowUserNotification" || p.name === "user_collect").map((p) => [p.kind, p.name])).toEqual([
      ["notification", "kFollowUserNotification"],
      ["message", "user_collect"],
      ["notification", "kFollowUserNotification"],
    ]);

    // Charge: the host's charge page answers the new total.
    const charge = col.getByTestId("interact-charge");
    await charge.click();
    await expect.poll(async () => (await topStack(page))?.url ?? "").toContain("kru/tcharge");
    // The opened address has to name a post id of at least 16 digits and ask for the result to be
    // returned, with the parameters in this order.
    expect((await topStack(page))!.url).toMatch(/type=4&targetId=\d{16,}&isPopExecResult=1&transparent=1/);
    // The chosen preset answers with a total of 10, and the label must show that total as it is,
    // not add it to the count it had.
    await page.getByTestId("native-preset").filter({ hasText: "投币后共 10 个" }).click();
    await expect(col.getByTestId("interact-charge-label")).toHaveText("10");

    // Comments: the comment list opens over the page for this post with the icon's count; its total comes back on closing.
    const feedId = await frame.locator('[data-testid="video-page"][data-index="0"] [data-feed-id]').first().getAttribute("data-feed-id");
    const commentLabel = col.getByTestId("interact-comment-label");
    await expect(commentLabel).toHaveText(/^\d+$/);
    // Read before the sheet opens, as the number that both the sheet's title and the label after
    // closing must repeat.
    const commentCount = await commentLabel.innerText();
    await col.getByTestId("interact-comment").click();
    const sheet = frame.getByTestId("comment-list-sheet");
    await expect(sheet).toBeVisible();
    // Ties the sheet to the post on page 0, so a sheet opened for a neighbouring video would fail
    // even if its comment count happened to be equal.
    expect(await sheet.getAttribute("data-feed-id")).toBe(feedId);
    await expect(sheet.getByTestId("comment-list-title")).toHaveText(`${commentCount}条评论`);
    await phone(page).screenshot({ path: shotPath("video-list-interaction-4-comments") });
    await frame.getByTestId("comment-list-close").click();
    await expect(sheet).toHaveCount(0);
    await expect(commentLabel).toHaveText(commentCount);

    // The avatar opens the author's profile.
    await col.getByTestId("interact-avatar").click({ position: { x: 35, y: 20 } });
    await expect.poll(async () => (await topStack(page))?.url ?? "").toContain("seller_profile");
    expect((await topStack(page))!.url).toMatch(/userId=\d+/);
    // The profile lies over the list and has to be closed before the swipes below can reach the
    // pager.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());

    // The third video was made with music: its disc opens the material guide with the material.
    await swipe(page, frame, 1);
    // Beside the screen the disc holds still; it turns on the video that plays.
    const disc = column(frame, 2).getByTestId("interact-music-disc");
    // Page 1 is on screen at this point, and page 2 is already present beside it. The same locator
    // is used again after the next swipe, when the value must change from 0 to 1.
    await expect(disc).toHaveAttribute("data-turning", "0");
    await swipe(page, frame, 1);
    const music = column(frame, 2).getByTestId("interact-music");
    await expect(music).toBeVisible();
    await expect(disc).toHaveAttribute("data-turning", "1", { timeout: 10_000 });
    await phone(page).screenshot({ path: shotPath("video-list-interaction-5-music") });
    await music.click();
    // The music guide opens over the list with the material's title.
    await expect(frame.getByTestId("media-create-guide")).toBeVisible();
    await expect(frame.getByTestId("music-guide-title")).toContainText("夏日晚风 - 轻音乐");
    // Closes the music guide and uncovers the list. The video's own paused state is polled
    // afterwards, since playback takes a moment to start again.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
    await expect(frame.getByTestId("media-create-guide")).toHaveCount(0);
    // Back on the list, the video plays again.
    await expect.poll(() => frame.locator('[data-testid="video-page"][data-index="2"] video').evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 10_000 }).toBe(true);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
