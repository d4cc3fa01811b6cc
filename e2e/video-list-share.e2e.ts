// The video list's "more" menu as a reader and an author use it: the host's share panel opens for
// the video on screen and each entry of the page's own is carried out: pin and unpin from a
// personal page, delete (the page closes), cancel a scheduled post, report, home, the group chat
// linked through its web page, and the two recommendation pages.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { tapClicks, collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow, gatewayCallsOf } from "./helpers";

/**
 * One post the host recorded. `payload` stays `unknown`, so a test has to cast it before reading a
 * field, as the delete test does for `feedId`.
 */
interface HostPost {
  kind: string;
  name: string;
  payload: unknown;
}

/**
 * Adds the calls this suite needs to the shared services window; `signIn` and `openRoute`, used
 * below, come from that type. `devHost` is optional, so every use inside `evaluate` asserts it
 * with `!` and throws in the browser when it is absent.
 */
type ShareWindow = DevHostServicesWindow & {
  devHost?: {
    videoStream(): { feedId: string; index: number; kinds: string[] }[];
    videoListHostPosts(): HostPost[];
    setShareAnswer(mode: "message" | "notification" | "both"): void;
    sendVideoFirstPlay(form?: "notification" | "message"): Promise<unknown>;
    bridgeLog(): { channel: string; method: string; args: unknown }[];
  };
};

const phone = (page: Page) => page.getByTestId("module-frame");
const shoot = (page: Page, name: string) => phone(page).screenshot({ path: shotPath(`video-list-share-${name}`) });
/**
 * The last stack entry is the page on top. It is undefined for an empty stack, which is why
 * callers read it with `?.`.
 */
const topStack = async (page: Page) => (await devHostStack(page)).at(-1);
/**
 * The tests take the entry at the same index as the page they opened, so `[2]` is the post behind
 * `openList(..., 2)`.
 */
const stream = (page: Page) => page.evaluate(() => (window as ShareWindow).devHost!.videoStream());
const hostPosts = (page: Page) => page.evaluate(() => (window as ShareWindow).devHost!.videoListHostPosts());
const gatewayCalls = gatewayCallsOf;
const toast = (frame: FrameLocator) => frame.getByTestId("kru-toast");

/** Signed in as the first fixture account, the list opened by route and paged to the index-th video. */
async function openList(page: Page, args: Record<string, unknown>, index: number): Promise<FrameLocator> {
  // The order matters: the host has to be up before `signIn` can be called, and the sign-in comes
  // before the route so that the list opens for that account.
  await openDevHost(page);
  await page.evaluate(() => (window as ShareWindow).devHost!.signIn(0));
  await page.evaluate((a) => (window as ShareWindow).devHost!.openRoute("kru/video_list", a), args);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("video-page").first()).toBeVisible();
  await moduleSettled(page);
  // Index 0 is where the pager starts, so only later pages need a scroll.
  if (index > 0) {
    const height = (await frame.getByTestId("video-pager").boundingBox())?.height ?? 0;
    // One video fills one pager height, so index 2 scrolls to twice that height. The instant jump
    // skips the animation. If the pager had no box, the height would be 0 and the check below
    // would fail.
    await frame.getByTestId("video-pager").evaluate((el, top) => el.scrollTo({ top, behavior: "instant" }), height * index);
  }
  // The bar's menu acts on the current video. Returning before the page has taken over the new
  // index could aim a test's action at the previous one.
  await expect(frame.getByTestId("video-list-page")).toHaveAttribute("data-current", String(index));
  return frame;
}

/** Opens the share panel from the bar and picks one entry. */
async function pick(page: Page, frame: FrameLocator, code: string): Promise<void> {
  // This works only from a list whose menu opens the panel. A test that expects a refusal, or
  // looks at the entries before choosing, has to tap the bar itself.
  await frame.getByTestId("video-nav-more").click();
  await expect(page.getByTestId("share-page")).toBeVisible();
  await page.getByTestId(`share-entry-1-${code}`).click();
  // Waits for the panel to leave, so that what the caller looks at next is the result of the pick
  // and not the panel still closing.
  await expect(page.getByTestId("share-page")).toHaveCount(0);
}

/**
 * Searches the whole stack and not just its top, so a list covered by another page still counts as
 * open.
 */
const listOpen = async (page: Page) => (await devHostStack(page)).some((entry) => (entry as { pageName?: string }).pageName === "kru/video_list");

test.describe("video list share results", () => {
  // Applies to each test in the group; the openings and fixed waits add up over a test.
  test.describe.configure({ timeout: 90_000 });

  test("the author pins a video from a personal page and unpins it again", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openList(page, { sourceId: "3", sourceType: "2" }, 2);
    // Opened by hand instead of through `pick`, because the entries are checked between opening
    // the panel and tapping. Exactly one of 109 (pin) and 110 (unpin) may be offered, depending on
    // the video's present state.
    await frame.getByTestId("video-nav-more").click();
    await expect(page.getByTestId("share-entry-1-109")).toBeVisible();
    await expect(page.getByTestId("share-entry-1-110")).toHaveCount(0);
    await page.getByTestId("share-entry-1-109").click();
    await expect(toast(frame)).toContainText("已在『个人主页』置顶");
    await shoot(page, "1-pinned");
    const own = (await stream(page))[2]!.feedId;
    // Comparing the whole list also proves that a single request was sent. The author's id is only
    // checked to be a string.
    expect((await gatewayCalls(page, "feed.top")).map((c) => c.params)).toEqual([{ feedId: own, authorId: expect.any(String), top: true }]);

    await frame.getByTestId("video-nav-more").click();
    // The entries have swapped without the list being opened again, so the page must have kept the
    // new pinned state itself.
    await expect(page.getByTestId("share-entry-1-109")).toHaveCount(0);
    await page.getByTestId("share-entry-1-110").click();
    await expect(toast(frame)).toContainText("已在『个人主页』取消置顶");
    // The call log accumulates, so the pin from the first half is still in front of the unpin.
    expect((await gatewayCalls(page, "feed.top")).map((c) => c.params["top"])).toEqual([true, false]);
    // Pinning and unpinning each tell the host to refresh, hence two posts.
    expect((await hostPosts(page)).filter((p) => p.name === "user_top_refresh")).toHaveLength(2);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("deleting the author's video asks first, tells the host of the exact post and closes the page", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openList(page, { sourceId: "1" }, 2);
    const own = (await stream(page))[2]!.feedId;
    await pick(page, frame, "108");
    // The dialog has to come first; the request is only expected once its main button is tapped.
    await expect(frame.getByText("确认要删除吗？")).toBeVisible();
    await shoot(page, "2-delete-dialog");
    await frame.getByTestId("dialog-main-button").click();
    await expect(page.getByTestId("host-toast")).toContainText("删除成功");
    expect((await gatewayCalls(page, "feed.deleteFeed")).map((c) => c.params)).toEqual([{ feedId: own, authorId: expect.any(String) }]);
    // The id goes to the host as a 64-bit number, every digit kept.
    const posted = (await hostPosts(page)).filter((p) => p.name === "user_delete_content_detail");
    // `String` makes a 64-bit integer comparable with the stream's string id. An id that had
    // passed through a plain number could lose digits above 2^53 and would no longer match.
    expect(posted.map((p) => String((p.payload as Record<string, unknown>)["feedId"]))).toEqual([own]);
    // The page closes some time after the success toast, so the stack is polled instead of read
    // once.
    await expect.poll(() => listOpen(page), { timeout: 5_000 }).toBe(false);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a pending scheduled post: the bar's menu is refused, and a delete result from the host cancels it instead", async ({ page }) => {
    const frame = await openList(page, { sourceId: "1" }, 5);
    // `pick` can't be used here: it waits for the share panel, and this tap must end in a toast
    // with no panel.
    await frame.getByTestId("video-nav-more").click();
    await expect(toast(frame)).toContainText("内容未发布，无法操作");
    await expect(page.getByTestId("share-page")).toHaveCount(0);
    // The host's panel answers for this page's container, as it would had it been opened here.
    const pageKey = (await devHostStack(page)).find((entry) => (entry as { pageName?: string }).pageName === "kru/video_list")!.nativePageId;
    // Code 108 is the one that deletes a published video in the test above; for this pending post
    // the same code has to lead to the cancel dialog. The message carries the list's own
    // `nativePageId` as `pageKey`. `sendMessage` is typed on the spot because `ShareWindow`
    // doesn't declare it.
    await page.evaluate((key) => (window as ShareWindow & { devHost?: { sendMessage(route: string, value: unknown): Promise<unknown> } }).devHost!.sendMessage("KRUShareOnlyDisplayFunction", { pageKey: key, shareType: "108" }), pageKey);
    await expect(frame.getByText("确认取消发布吗")).toBeVisible();
    await shoot(page, "5-cancel-scheduled");
    await frame.getByTestId("dialog-main-button").click();
    await expect(page.getByTestId("host-toast")).toContainText("取消发布成功");
    await expect.poll(() => listOpen(page), { timeout: 5_000 }).toBe(false);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("report opens the report centre for the video, and home the host's home", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openList(page, { sourceId: "1" }, 0);
    const first = (await stream(page))[0]!.feedId;
    await pick(page, frame, "106");
    await expect(page.getByTestId("video-web-report")).toBeVisible();
    // Ties the report to the video on screen: the web page must have received the id of stream
    // entry 0.
    await expect(page.getByTestId("video-web-param-feedId")).toHaveText(first);
    await page.screenshot({ path: shotPath("video-list-share-3-report") });
    // The web page has to be closed before the next `pick`, which needs the list's bar underneath
    // it.
    await page.getByTestId("video-web-done").click();
    await expect(page.getByTestId("video-web-report")).toHaveCount(0);

    await pick(page, frame, "107");
    // `?? ""` gives the matcher a string even while the top entry has no url, so the poll retries
    // instead of failing on a wrong type.
    await expect.poll(async () => (await topStack(page))?.url ?? "").toContain("kru/follow");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the two recommendation pages, the second inside the transparent web container", async ({ page }) => {
    const frame = await openList(page, { sourceId: "1" }, 2);
    const own = (await stream(page))[2]!.feedId;
    await pick(page, frame, "117");
    await expect(page.getByTestId("video-web-tqs")).toBeVisible();
    await expect(page.getByTestId("video-web-param-feedId")).toHaveText(own);
    await page.getByTestId("video-web-done").click();

    await pick(page, frame, "118");
    await expect(page.getByTestId("video-web-otherTqs")).toBeVisible();
    expect((await topStack(page))?.url).toMatch(/^tavelinbuyer:\/\/kru\/transparent_web\?url=https%3A%2F%2Ftqs\./);
    await page.getByTestId("video-web-done").click();
    const clicks = (await tapClicks(page)).map((t) => t.value);
    // Two entries were picked, 117 and 118, yet only one tap named `connectTQS` may be logged.
    expect(clicks.filter((name) => name === "connectTQS")).toHaveLength(1);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the group chat's page links a group to the video, which shows it at once", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openList(page, { sourceId: "1" }, 2);
    const current = frame.locator("[data-testid='video-page'][data-index='2']");
    // With no chip at the start, the one found later can only come from the group linked in this
    // test.
    await expect(current.getByTestId("video-group-chip")).toHaveCount(0);
    await pick(page, frame, "115");
    await expect(page.getByTestId("publish-web-page")).toHaveAttribute("data-kind", "groupChat");
    // Both ids have to be plain digits, and the end anchor requires `from=content` to be the last
    // parameter.
    expect((await topStack(page))?.url).toMatch(/dynamic-link-group\?feedId=\d+&authorId=\d+&from=content$/);
    await page.getByTestId("publish-web-reply").filter({ hasText: "棉花娃娃换装群" }).click();
    await expect(current.getByTestId("video-group-chip")).toContainText("棉花娃娃换装群");
    await shoot(page, "4-group-linked");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a share result answered as the notification works the same", async ({ page }) => {
    const frame = await openList(page, { sourceId: "1" }, 0);
    // The answer mode has to be set before the pick, since the panel answers when the entry is
    // tapped.
    await page.evaluate(() => (window as ShareWindow).devHost!.setShareAnswer("notification"));
    await pick(page, frame, "106");
    await expect(page.getByTestId("video-web-report")).toHaveCount(1);
    await page.evaluate(() => (window as ShareWindow).devHost!.setShareAnswer("message"));
    expect(await moduleErrorReports(page)).toEqual([]);
  });
  test("a share result answered both as the message and as the notification is carried out once", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openList(page, { sourceId: "1" }, 0);
    // One tap now produces two answers, so the page has to recognise the second as a repeat of the
    // first.
    await page.evaluate(() => (window as ShareWindow).devHost!.setShareAnswer("both"));
    await pick(page, frame, "106");
    await expect(page.getByTestId("video-web-report")).toHaveCount(1);
    // A window in which a second report page must not open.
    await page.waitForTimeout(1_500);
    // Counted on the host's stack as well as by test id below, so a second report page would have
    // to escape both counts.
    const reports = (await devHostStack(page)).filter((entry) => ((entry as { url?: string }).url ?? "").includes("report-center"));
    expect(reports).toHaveLength(1);
    await expect(page.getByTestId("video-web-report")).toHaveCount(1);
    await page.screenshot({ path: shotPath("video-list-share-5-both-answers") });
    await page.evaluate(() => (window as ShareWindow).devHost!.setShareAnswer("message"));
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
  test("the app's first-play notice pauses the video on screen, as a notification and as a message", async ({ page }) => {
    // Each form goes through the whole opening again, so the second one also starts from a playing
    // video and not from the one already paused.
    for (const form of ["notification", "message"] as const) {
      const frame = await openList(page, { sourceId: "1" }, 0);
      const current = frame.locator("[data-testid='video-page'][data-index='0'] video");
      const paused = () => current.evaluate((el) => (el as HTMLVideoElement).paused);
      // Playback has to be seen first. A video that had not started yet is also `paused`, and the
      // check after the notice would then pass without the notice doing anything.
      await expect.poll(paused, { timeout: 15_000 }).toBe(false);
      await page.evaluate((f) => (window as ShareWindow).devHost!.sendVideoFirstPlay(f), form);
      await expect.poll(paused).toBe(true);
    }
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
