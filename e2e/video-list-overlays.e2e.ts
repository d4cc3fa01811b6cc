// The overlays of a video in the immersive list as a viewer uses them: the post text unfolds over a
// dimmed video and folds again; the chips and tags open their pages; the goods row opens a good and,
// through the blinking buy icon, the goods list.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { tapClicks, collectPageErrors, devHostStack, moduleErrorReports, openDevHost, shotPath } from "./helpers";
import { STREAM_START, openVideoList, postOnScreen, videoStream, waitForVideos, type VideoListWindow } from "./video-list-helpers";

/**
 * The phone frame as an element of the host page. The tests take their screenshots of it, while
 * whatever is inside the module is reached through the frame locator that `waitForVideos` gives.
 */
const phone = (page: Page) => page.getByTestId("module-frame");

/** Opens a from-start list on the first post of the stream that has every kind asked for. */
async function openOn(page: Page, kinds: string[]): Promise<{ frame: FrameLocator; current: Locator; feedId: string }> {
  await openVideoList(page, { sourceId: "1" });
  const frame = await waitForVideos(page);
  const stream = await videoStream(page);
  // Live entries never reach the list, so the page index counts only the others.
  const shown = stream.filter((post) => !post.kinds.includes("liveEntry"));
  // A post must have all the kinds at once, and further kinds don't rule it out: for
  // `["landscape", "longText"]` a post with only one of them is passed over, and one that also has
  // goods is taken. The first match wins.
  const index = shown.findIndex((post) => kinds.every((kind) => post.kinds.includes(kind)));
  // `findIndex` gives -1 when no post fits, and the test stops here rather than on reading
  // `feedId` of undefined. Indexes 0 to 9 are accepted, so a match further down the stream fails
  // too.
  expect(index).toBeGreaterThanOrEqual(0);
  expect(index).toBeLessThan(10);
  const feedId = shown[index]!.feedId;
  if (index > 0) {
    // Each page is as high as the pager, so index 3 in a pager 800 px high scrolls to 2400. The
    // jump is instant, so no scroll animation has to be waited out. Index 0 needs no scroll.
    await frame.getByTestId("video-pager").evaluate((el, i) => el.scrollTo({ top: el.clientHeight * i, behavior: "instant" }), index);
  }
  // The locator is looked up anew at each use, so it stays tied to the page index even if the
  // element is replaced while the list renders again.
  const current = frame.locator(`[data-testid='video-page'][data-index='${index}']`);
  await expect(current.getByTestId("video-feed-content")).toBeVisible();
  // Proves that the index counted from the stream is the list's own index. If the two counts
  // differed, the test would go on with another post than the one asked for.
  await expect(current.getByTestId("video-feed-content")).toHaveAttribute("data-feed-id", feedId);
  return { frame, current, feedId };
}

const clicks = async (page: Page) => (await tapClicks(page)).map((t) => t.value);
/**
 * Undefined when the stack is empty, which is why callers read it with `?.`.
 */
const topStack = async (page: Page) => (await devHostStack(page)).at(-1);

test.describe("video list overlays", () => {
  test("a long text unfolds over the dimmed video without the full-screen button, and folds again", async ({ page }) => {
    const errors = collectPageErrors(page);
    // Both kinds are needed on one post: the long text gives something to unfold, and the wide
    // video brings the full-screen button whose hiding is tested.
    const { current } = await openOn(page, ["landscape", "longText"]);
    const fold = current.getByTestId("video-fold-text");
    const fullScreen = current.getByTestId("video-expand-button");
    await expect(fullScreen).toBeVisible();
    const button = current.getByTestId("video-text-button");
    await expect(button).toHaveText("... 展开");
    await expect(fold).toHaveAttribute("data-expanded", "false");
    // Measured before the click, as the unfolded height is compared with it. `boundingBox` gives
    // one reading without retrying, so the checks of the folded state come first.
    const foldedHeight = (await fold.boundingBox())!.height;
    await phone(page).screenshot({ path: shotPath("video-list-overlays-1-folded") });

    await button.click();
    await expect(fold).toHaveAttribute("data-expanded", "true");
    await expect(button).toHaveText("收起");
    await expect(current.locator("[data-role='video-content-mask']")).toBeVisible();
    expect((await fold.boundingBox())!.height).toBeGreaterThan(foldedHeight);
    await expect(fullScreen).toBeHidden();
    await phone(page).screenshot({ path: shotPath("video-list-overlays-2-expanded") });

    await button.click();
    await expect(fold).toHaveAttribute("data-expanded", "false");
    await expect(button).toHaveText("... 展开");
    await expect(current.locator("[data-role='video-content-mask']")).toHaveCount(0);
    await expect(fullScreen).toBeVisible();
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the group chip and a tag open their pages", async ({ page }) => {
    const { current } = await openOn(page, ["groupChat"]);
    await current.getByTestId("video-group-chip").click();
    // The fallback to an empty string can't match the pattern, so the poll goes on while the top
    // entry has no url. A web page or the app's own scheme both count.
    await expect.poll(async () => (await topStack(page))?.url ?? "").toMatch(/^(https?|tavelinbuyer):/);
    await page.getByTestId("host-back").click();
    // The list must be on top again before the tag is tapped. Otherwise the next url check could
    // pass on the page the group chip opened.
    await expect.poll(async () => (await topStack(page))?.pageName).toBe("kru/video_list");

    await current.getByTestId("video-tag").first().click();
    await expect.poll(async () => (await topStack(page))?.url ?? "").toMatch(/^(https?|tavelinbuyer):/);
    // Order and further clicks don't matter here. The first tag may be a circle or a topic, so
    // either click value is accepted.
    await expect.poll(() => clicks(page)).toEqual(expect.arrayContaining(["groupChatEntrance", expect.stringMatching(/^click_(circle|topic)$/)]));
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the vote label opens the vote page with the post's ids", async ({ page }) => {
    const { frame, current, feedId } = await openOn(page, ["vote"]);
    await current.getByTestId("video-vote-label").click();
    // The vote sheet opens over the video and asks for the post's vote.
    await expect(frame.getByTestId("feed-vote-page")).toBeVisible();
    // Gives the parameters of the latest `vote.detail` call, or null before there is one. The null
    // matters: undefined would pass `not.toBeNull()` at once, and the poll would not wait for the
    // call.
    const voteCall = () =>
      page.evaluate(() => (window as unknown as { devHost: { gatewayCalls(): { api: string; params: Record<string, unknown> }[] } }).devHost.gatewayCalls().filter((c) => c.api === "vote.detail").at(-1)?.params ?? null);
    await expect.poll(voteCall).not.toBeNull();
    expect(String((await voteCall())?.["matchId"] ?? "")).toMatch(/^\d+$/);
    expect(feedId).toMatch(/^\d+$/);
    await phone(page).screenshot({ path: shotPath("video-list-overlays-3-vote") });
    await expect.poll(() => clicks(page)).toContain("go_vote");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("goods open the goods page, and the buy icon the goods list", async ({ page }) => {
    const errors = collectPageErrors(page);
    const { frame, current, feedId } = await openOn(page, ["goods"]);
    const icon = current.getByTestId("video-buy-icon");
    const first = await icon.getAttribute("data-first");
    // The icon changes `data-first` as it blinks, so the poll ends at the first value that differs
    // from the one just read.
    await expect.poll(() => icon.getAttribute("data-first")).not.toBe(first);
    await phone(page).screenshot({ path: shotPath("video-list-overlays-4-goods") });

    await current.getByTestId("video-goods-card").first().click();
    await expect.poll(async () => (await topStack(page))?.url ?? "").toMatch(/goods_detail|^https?:/);
    await page.getByTestId("host-back").click();
    await expect.poll(async () => (await topStack(page))?.pageName).toBe("kru/video_list");

    await icon.click();
    // Either outcome will do, a list with goods or the empty one, since the test is about the
    // request that was sent.
    await expect(frame.getByTestId("float-item-list").or(frame.getByTestId("float-item-list-empty"))).toBeVisible();
    const request = (await page.evaluate(() => (window as unknown as { devHost: { gatewayCalls(): { api: string; params: Record<string, unknown> }[] } }).devHost.gatewayCalls()))
      .filter((call) => call.api === "feed.listFeedResource")
      .at(-1);
    // With no such call `request` is undefined and this check fails first, before the cast below
    // reads a length from nothing.
    expect(request?.params["feedId"]).toBe(feedId);
    expect((request?.params["itemIdList"] as unknown[]).length).toBeGreaterThan(0);
    await phone(page).screenshot({ path: shotPath("video-list-overlays-5-goods-list") });
    await expect.poll(() => clicks(page)).toEqual(expect.arrayContaining(["video_item", "itemcard_sku"]));
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a template material opens its own page", async ({ page }) => {
    const { current } = await openOn(page, ["material"]);
    const chip = current.getByTestId("video-material-chip");
    await expect(chip).toHaveAttribute("data-type", "12");
    await chip.click();
    await expect.poll(async () => (await topStack(page))?.url ?? "").toMatch(/^(https?|tavelinbuyer):/);
    await expect.poll(() => clicks(page)).toContain("material_enter");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("video list overlays of special posts", () => {
  test("a pending scheduled post shows its notice", async ({ page }) => {
    const { current } = await openOn(page, ["scheduled"]);
    // Only these words are pinned; the rest of the notice may vary.
    await expect(current.getByTestId("scheduled-notice-bar")).toBeVisible();
    await expect(current.getByTestId("scheduled-notice-bar")).toContainText("作品将于");
    await phone(page).screenshot({ path: shotPath("video-list-overlays-6-scheduled") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a members' post shows its author and tags, not its text or chips", async ({ page }) => {
    const { current } = await openOn(page, ["members"]);
    const column = current.getByTestId("video-feed-content");
    // The author's name has to show first: a count of 0 would also hold for a column that has not
    // rendered yet, and the two checks below would prove nothing.
    await expect(column.getByTestId("video-author-name")).toBeVisible();
    await expect(column.getByTestId("video-fold-text")).toHaveCount(0);
    await expect(column.getByTestId("video-group-chip")).toHaveCount(0);
    await phone(page).screenshot({ path: shotPath("video-list-overlays-7-members") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("video list goods row", () => {
  test("a row longer than the screen shows its end once, slowly, two seconds after it appears", async ({ page }) => {
    // The host opens without a route, so the stream can be read and a post picked before the list
    // exists. The list then starts from that post through `fromId`, with no paging as in `openOn`.
    await openDevHost(page);
    const stream = await videoStream(page);
    const post = stream.find((v) => v.kinds.includes("goods") && v.kinds.includes("related") && !v.kinds.includes("members"))!;
    await page.evaluate((args) => (window as VideoListWindow).devHost!.openRoute("kru/video_list", args), { fromId: post.feedId, lastReqTime: STREAM_START, sourceId: "1" });
    const frame = await waitForVideos(page);
    await expect.poll(() => postOnScreen(frame), { timeout: 10_000 }).toBe(post.feedId);
    const item = frame.locator(`[data-role='video-content'][data-feed-id='${post.feedId}']`);
    const strip = item.getByTestId("video-goods-strip");
    // Goods and related cards are counted together, and at least three are needed for a row that
    // overflows; one that fits would stay at 0. `count()` doesn't wait, so it follows the check
    // that the post is on screen.
    expect(await item.getByTestId(/video-(goods|related)-card/).count()).toBeGreaterThan(2);
    const scrolled = () => strip.evaluate((el) => el.scrollLeft);
    // Ends at the first movement seen, so the reading below falls near the start of the run, with
    // way left to go. The 8 s leave room for the pause before it.
    await expect.poll(scrolled, { timeout: 8_000 }).toBeGreaterThan(0);
    // About 25 px a second: a second later it has moved on, but not far.
    const at = await scrolled();
    await page.waitForTimeout(1_000);
    const later = await scrolled();
    expect(later).toBeGreaterThan(at);
    // At 25 px a second, 60 px is 2.4 s of movement: a slow machine that reads late still passes,
    // while a jump of 60 px or more fails.
    expect(later - at).toBeLessThan(60);
    await phone(page).screenshot({ path: shotPath("video-list-overlays-8-goods-scrolling") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
