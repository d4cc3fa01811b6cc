// The post detail page opened by its route path as a reader would: the post kinds, the comments,
// the folded ones and the recommendations to the end, the comment flows and the error states.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTraffic, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayCallsOf } from "./helpers";

/** The dev host's detail fixtures: fixed ids by kind. */
const fixture = (n: number) => (1_880_000_000_000_000_000n + BigInt(n)).toString();
/**
 * The ids run past Number's safe integer range, so fixture adds them as BigInt and hands them on
 * as strings. As plain numbers, 1880000000000000102 and 1880000000000000104 would both round to
 * 1880000000000000000, and image2 and image4 would be the same post.
 */
const POSTS = {
  image4: fixture(104),
  image2: fixture(102),
  video: fixture(201),
  repost: fixture(401),
  repostGone: fixture(402),
  member: fixture(501),
  own: fixture(601),
  ownRejected: fixture(603),
  airborne: fixture(714),
  deleted: fixture(999),
} as const;

/**
 * Runs in the host page, not in the module's frame, and reads devHost without a check, so it has
 * to come after openDevHost.
 */
const signIn = (page: Page) => page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
const gatewayCalls = gatewayCallsOf;
const phone = (page: Page) => page.getByTestId("module-frame");

/**
 * Signs in between opening the host and opening the route, so the detail page starts with a user
 * already there; only an explicit signedIn: false skips that. A test that needs a failure in place
 * before the page loads, or a second opening in the same host, calls openRoute itself instead,
 * because this helper opens the host anew each time.
 */
async function openDetail(page: Page, args: Record<string, unknown>, options: { signedIn?: boolean } = {}): Promise<FrameLocator> {
  await openDevHost(page);
  if (options.signedIn !== false) await signIn(page);
  // The args go in as evaluate's second parameter because the callback runs in the browser and
  // cannot see this function's variables.
  await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", a), args);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("content-detail-page")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/**
 * Makes at most 40 jumps, 150 ms apart, and stops early once the footer says the end is reached.
 * Both the comments and the recommendations may have to page in before that, so a caller finds the
 * list at its very bottom afterwards.
 */
async function scrollToEnd(frame: FrameLocator): Promise<void> {
  const scroller = frame.getByTestId("content-detail-scroller");
  const footer = frame.getByTestId("content-detail-footer");
  for (let i = 0; i < 40 && (await footer.innerText()) !== "已经到底了"; i++) {
    // scrollHeight is read again on every round, since each page that arrives makes the list
    // longer and the former bottom is no longer the end.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Input pacing: the list asks for its next page once it has come to rest near the end.
    await frame.locator("body").evaluate(() => new Promise((resolve) => setTimeout(resolve, 150)));
  }
  // The loop gives up without a word after its last round; this is the check that turns a list
  // which never ends into a failure.
  await expect(footer).toHaveText("已经到底了");
}

/**
 * count() does not wait, so a dialog that appears later is missed and an absent one is simply
 * passed over. A caller that expects a dialog should wait for its text first, as the rejected
 * post's test does.
 */
async function dismissDialogs(frame: FrameLocator): Promise<void> {
  const known = frame.getByRole("button", { name: "我知道了" });
  if (await known.count()) await known.first().click();
}

test.describe("post detail", () => {
  // Several steps each through the gateway and the composer: more than one page's time.
  test.describe.configure({ timeout: 60_000 });

  test("an image post pages through its comments and the recommendations to the end", async ({ page }) => {
    // Starts collecting before the page opens, so that errors thrown during loading count as well.
    const errors = collectPageErrors(page);
    const frame = await openDetail(page, { feedId: POSTS.image4 });
    await expect(frame.getByTestId("detail-banner")).toHaveAttribute("data-kind", "pictures");
    await expect(frame.getByTestId("detail-banner-indicator")).toHaveText("1/4");
    await expect(frame.getByTestId("comment-count")).toHaveText("25条");
    await expect(frame.getByTestId("comment-cell").first()).toBeVisible();
    await page.waitForTimeout(400);
    await phone(page).screenshot({ path: shotPath("feed-detail-1-image") });

    await scrollToEnd(frame);
    await expect(frame.getByText("你可能还喜欢")).toBeVisible();
    await expect(frame.getByTestId("detail-recommend-card").first()).toBeAttached();
    const pages = (await gatewayCalls(page, "feed.getComment")).map((c) => c.params["page"]);
    // The whole sequence is compared: a page asked for twice, skipped or out of order fails, as
    // does a fourth request after the 25 comments are in.
    expect(pages).toEqual([1, 2, 3]);
    expect((await gatewayCalls(page, "feed.similarRecFeeds")).length).toBeGreaterThan(0);
    await phone(page).screenshot({ path: shotPath("feed-detail-2-end") });
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a post without comments invites the first one", async ({ page }) => {
    const frame = await openDetail(page, { feedId: POSTS.image2 });
    await expect(frame.getByTestId("comment-empty")).toHaveText("我准备好了，开始夸吧～😎");
    // Either text will do, because nothing is scrolled here and the recommendations below may or
    // may not have more to load.
    await expect(frame.getByTestId("content-detail-footer")).toHaveText(/已经到底了|加载更多/);
  });

  test("a video post with its red packet", async ({ page }) => {
    const frame = await openDetail(page, { feedId: POSTS.video });
    await expect(frame.getByTestId("detail-banner")).toHaveAttribute("data-kind", "video");
    await expect(frame.getByTestId("red-packet")).toBeVisible();
    await page.waitForTimeout(300);
    await phone(page).screenshot({ path: shotPath("feed-detail-3-video") });
  });

  test("a repost, one whose original is gone, and a member-only post", async ({ page }) => {
    let frame = await openDetail(page, { feedId: POSTS.repost });
    await expect(frame.getByTestId("detail-forward")).toBeVisible();
    // The block itself is also there when the original is gone, as the next step shows, so only
    // the missing apology tells a live repost from a dead one.
    await expect(frame.getByTestId("detail-forward")).not.toContainText("抱歉，该动态不存在。");
    await phone(page).screenshot({ path: shotPath("feed-detail-4-repost") });

    frame = await openDetail(page, { feedId: POSTS.repostGone });
    await expect(frame.getByTestId("detail-forward")).toContainText("抱歉，该动态不存在。");

    frame = await openDetail(page, { feedId: POSTS.member });
    await expect(frame.getByTestId("pv-club-frosted-glass")).toBeVisible();
    await page.waitForTimeout(300);
    await phone(page).screenshot({ path: shotPath("feed-detail-5-member") });
  });

  test("a rejected post of one's own shows its mark and the violation dialog", async ({ page }) => {
    const frame = await openDetail(page, { feedId: POSTS.ownRejected });
    await expect(frame.getByTestId("detail-banner-review")).toContainText("内容违规");
    // This text is one character longer than the mark's 内容违规, so a mark with just those words
    // cannot stand in for the dialog.
    await expect(frame.getByText("内容违规了")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("feed-detail-6-rejected") });
    await dismissDialogs(frame);
  });

  test("a deleted post shows the empty picture and no reload", async ({ page }) => {
    const frame = await openDetail(page, { feedId: POSTS.deleted });
    await expect(frame.getByTestId("kru-container-error-text")).toHaveText("动态不存在");
    // A missing post cannot be helped by asking again, unlike the server error in the next test,
    // whose view does offer the reload button.
    await expect(frame.getByTestId("kru-container-reload")).toHaveCount(0);
    await phone(page).screenshot({ path: shotPath("feed-detail-7-deleted") });
  });

  test("a server error reloads, and no network shows its view", async ({ page }) => {
    let frame: FrameLocator;
    await openDevHost(page);
    // Set before the route opens so that the very first load fails. No times is given, and the
    // failure is lifted by hand further down.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.getDetail", "error", { code: 500, message: "服务器开小差了" }));
    await page.evaluate((id) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", { feedId: id }), POSTS.image4);
    frame = moduleFrame(page);
    await expect(frame.getByTestId("kru-container-error-text")).toHaveText("服务器开小差了");
    // Has to come before the tap on reload, or the second load would meet the same failure.
    await page.evaluate(() => (window as DevHostWindow).devHost!.clearFailures());
    await frame.getByTestId("kru-container-reload").click();
    await expect(frame.getByTestId("detail-content")).toBeVisible();

    await openDevHost(page);
    // Needs the host that was just opened, and must precede openRoute so that the page loads
    // without a network from the start.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
    await page.evaluate((id) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", { feedId: id }), POSTS.image4);
    frame = moduleFrame(page);
    await expect(frame.getByTestId("kru-container-error")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("feed-detail-8-offline") });
  });

  // One visit in which each step builds on the last: the comment sent first is the one later
  // deleted, and its text is what tells it from the others when a comment to reply to is picked.
  test("sends a comment and a reply, deletes it, and switches the order", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openDetail(page, { feedId: POSTS.image4 });
    await frame.getByTestId("comment-header-box").click();
    const input = frame.getByLabel("评论内容");
    await expect(input).toBeVisible();
    await input.fill("这套娃衣太好看了");
    await frame.getByRole("button", { name: "发送" }).click();
    // A locator is looked up afresh at each use, so this one follows the comment as the list is
    // redrawn. A count of exactly 1 also rules out the comment being drawn twice.
    const mine = frame.getByTestId("comment-cell").filter({ hasText: "这套娃衣太好看了" });
    await expect(mine).toHaveCount(1);
    // The fixture's 25 comments and the one just sent.
    await expect(frame.getByTestId("comment-count")).toHaveText("26条");
    expect((await gatewayCalls(page, "feed.addComment")).map((c) => c.params["content"] ?? c.params["text"])).toHaveLength(1);

    // A reply to someone else's comment names them in the composer.
    const other = frame.getByTestId("comment-cell").filter({ hasNotText: "这套娃衣太好看了" }).first();
    // Read before the tap, to have the name at hand when the composer's placeholder is compared
    // with it.
    const name = await other.getByTestId("comment-name").innerText();
    await other.getByTestId("comment-text").click();
    await expect(input).toHaveAttribute("data-placeholder", `回复 ${name}`);
    await input.fill("同问链接");
    await frame.getByRole("button", { name: "发送" }).click();
    await expect(frame.getByTestId("comment-cell").filter({ hasText: "同问链接" })).toHaveCount(1);
    // Calls are listed in the order made: index 0 is the plain comment, index 1 this reply.
    const reply = (await gatewayCalls(page, "feed.addComment"))[1]!.params;
    // Either field may carry the link to the comment answered; what matters is that the reply does
    // not go out as a plain comment.
    expect(reply["parentId"] ?? reply["replyId"]).toBeTruthy();
    await phone(page).screenshot({ path: shotPath("feed-detail-9-sent") });

    // One's own comment: the long press offers deletion.
    await mine.getByTestId("comment-text").hover();
    // The hover above has put the pointer on the text, so the press lands there. Let go too early
    // it would be a tap, which opens the reply composer instead, as the step before shows.
    await page.mouse.down();
    // Input pacing: a long press is a held pointer.
    await page.waitForTimeout(700);
    await page.mouse.up();
    // The exact match keeps out longer texts that merely contain 删除.
    await frame.getByText("删除", { exact: true }).click();
    await frame.getByRole("button", { name: "确定" }).click();
    await expect(frame.getByTestId("comment-cell").filter({ hasText: "这套娃衣太好看了" })).toHaveCount(0);
    expect(await gatewayCalls(page, "feed.deleteComment")).toHaveLength(1);

    await frame.getByRole("tab", { name: "最新" }).click();
    await expect(frame.getByTestId("comment-header")).toHaveAttribute("data-sort", "createDate");
    // Polled, since the header can change before the request is logged. Only the last call counts:
    // the earlier ones loaded the list in the default order.
    await expect.poll(async () => (await gatewayCalls(page, "feed.getComment")).at(-1)?.params["orderType"]).toBe(1);
    await frame.getByRole("tab", { name: "默认" }).click();
    await expect(frame.getByTestId("comment-header")).toHaveAttribute("data-sort", "like");
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  // Works on the signed-in user's own post, because pinning is the author's choice in the
  // long-press menu. The folded comments come after the ordinary ones, hence the trip to the end
  // of the list before they are opened.
  test("the author pins a comment and opens the folded ones", async ({ page }) => {
    const frame = await openDetail(page, { feedId: POSTS.own });
    const first = frame.getByTestId("comment-cell").first();
    await first.getByTestId("comment-text").hover();
    await page.mouse.down();
    // Input pacing: a long press is a held pointer.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await frame.getByText("置顶", { exact: true }).click();
    await expect(frame.getByTestId("comment-top-mark")).toHaveCount(1);
    expect(await gatewayCalls(page, "comment.setTopComment")).toHaveLength(1);

    await scrollToEnd(frame);
    const divider = frame.getByTestId("comment-fold-divider");
    // scrollToEnd stops below the recommendations, so the divider may have to be brought back into
    // view.
    await divider.scrollIntoViewIfNeeded();
    await expect(divider).toHaveText(/展开已被折叠的评论/);
    await divider.click();
    // The same element turns from a button into a heading: its text is what shows that the tap
    // took effect.
    await expect(divider).toHaveText("以下评论已被折叠");
    // Counted inside the folded block only, or the ordinary comments on the page would be added to
    // the two.
    await expect(frame.getByTestId("folded-comments").getByTestId("comment-cell")).toHaveCount(2);
    await frame.getByTestId("folded-comments").scrollIntoViewIfNeeded();
    await phone(page).screenshot({ path: shotPath("feed-detail-10-folded") });
  });

  test("follows the author and likes the post by a double tap", async ({ page }) => {
    const frame = await openDetail(page, { feedId: POSTS.image4 });
    const follow = frame.getByTestId("detail-nav-follow");
    await expect(follow).toHaveText("关注");
    await follow.click();
    await expect(follow).toHaveText("已关注");
    expect(await gatewayCalls(page, "collect.collectUser")).toHaveLength(1);

    const like = frame.getByTestId("detail-bottom-like");
    // The starting state matters: on a post already liked, the check after the double tap would
    // pass without the tap doing anything.
    await expect(like).toHaveAttribute("data-liked", "false");
    await frame.getByTestId("detail-banner").dblclick();
    await expect(frame.getByTestId("love-heart")).toBeVisible();
    await expect(like).toHaveAttribute("data-liked", "true");
    // Two taps make one like. A page that treated them as two presses of the like button would
    // send 1 and then 0, or 1 twice, and fail here.
    expect((await gatewayCalls(page, "feed.like")).map((c) => c.params["status"])).toEqual([1]);
    await phone(page).screenshot({ path: shotPath("feed-detail-11-liked") });
  });

  // Two openings with different arguments. The first must end with the comments' header in the
  // middle of the list; the second must draw the post from the route's own data although the
  // gateway refuses it.
  test("opens at the comments with showComment, and at once with the post passed in jsonData", async ({ page }) => {
    let frame = await openDetail(page, { feedId: POSTS.image4, showComment: "1" });
    const scroller = frame.getByTestId("content-detail-scroller");
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // The distance between the middle of the header and the middle of the list. With a list at y
    // 100, 600 high, and a header at y 385, 40 high, that is |405 - 400| = 5. A box that is not
    // there yet gives 999, which keeps the poll going.
    const centred = async () => {
      const header = await frame.getByTestId("comment-header").boundingBox();
      const view = await scroller.boundingBox();
      return header && view ? Math.abs(header.y + header.height / 2 - (view.y + view.height / 2)) : 999;
    };
    await expect.poll(centred).toBeLessThan(40);

    await openDevHost(page);
    // With every detail request refused, the text seen below can only come from jsonData.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.getDetail", "error", { code: 500, message: "服务器开小差了" }));
    const jsonData = {
      frontType: 0,
      feed: { feedId: POSTS.image4, feedContent: "开箱新到的娃衣，颜色比图片还温柔", feedType: 0, status: 1 },
      authorInfo: { authorId: "1059337012714647720", authorName: "阿柠檬酱" },
      currentUserInfo: { isLike: 0, followUser: false },
    };
    // Route arguments carry the post as a JSON string, not as an object.
    await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", a), { feedId: POSTS.image4, jsonData: JSON.stringify(jsonData) });
    frame = moduleFrame(page);
    await expect(frame.getByTestId("detail-content")).toContainText("开箱新到的娃衣");
    await moduleSettled(page);
    // The failed refresh keeps the post passed in.
    await expect(frame.getByTestId("detail-content")).toContainText("开箱新到的娃衣");
    // Checked once the page has settled, when the refused request has had its chance to replace
    // the post with the error view.
    await expect(frame.getByTestId("kru-container-error")).toHaveCount(0);
  });

  // Opens the post, likes it and leaves, then opens it again in the same host with the answer held
  // back for 5 s. The like has to be made on the first visit, since its survival in the kept copy
  // is half of what is checked.
  test("a post opened again draws its last copy, with the reader's like, while the gateway's answer is on its way", async ({ page }) => {
    let frame = await openDetail(page, { feedId: POSTS.image4 });
    const text = (await frame.getByTestId("detail-content").innerText()).trim().slice(0, 12);
    await frame.getByTestId("detail-banner").dblclick();
    await expect(frame.getByTestId("detail-bottom-like")).toHaveAttribute("data-liked", "true");
    const depth = async () => (await devHostStack(page)).length;
    const opened = await depth();
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    // The page must be gone before it is opened again, otherwise what is seen could be the first
    // page still on the stack. The depth is compared with the one measured, so no fixed stack size
    // is assumed.
    await expect.poll(depth).toBe(opened - 1);

    // Injected only after the first visit has loaded, so the single late answer falls to the
    // second opening.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.getDetail", "late", { lateMs: 5000, times: 1 }));
    await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", a), { feedId: POSTS.image4 });
    frame = moduleFrame(page);
    await expect(frame.getByTestId("detail-content")).toContainText(text);
    await expect(frame.getByTestId("detail-bottom-like")).toHaveAttribute("data-liked", "true");
    await expect(frame.getByTestId("kru-container-error")).toHaveCount(0);
    // Tells whether the reply to the latest detail request is still on its way. The first visit's
    // request is in the same log, hence at(-1). With no matching entry the result is undefined,
    // which passes neither the check for true nor the one for false.
    const detailReply = async () => (await devHostTraffic(page, { channel: "kru_native_halvo_channel" })).filter((e) => JSON.stringify(e.args ?? null).includes("feed.getDetail")).at(-1)?.pending;
    // Asked once, not polled: the reply must still be out at this moment, which proves that the
    // text and the like seen just above came from the kept copy.
    expect(await detailReply()).toBe(true);
    await phone(page).screenshot({ path: shotPath("feed-detail-kept-copy") });
    // The answer then takes its place.
    await expect.poll(detailReply, { timeout: 10_000 }).toBe(false);
    await expect(frame.getByTestId("detail-content")).toContainText(text);
  });

  test("a like and a follow tapped on the last copy before the answer stay when an answer read before them comes", async ({ page }) => {
    let frame = await openDetail(page, { feedId: POSTS.image2 });
    await expect(frame.getByTestId("detail-bottom-like")).toHaveAttribute("data-liked", "false");
    // A label without a number gives NaN and counts as 0, so the first like is expected to show 1;
    // a label of 12 is expected to become 13.
    const likes = Number((await frame.getByTestId("detail-bottom-like-text").innerText()).trim()) || 0;
    const depth = async () => (await devHostStack(page)).length;
    const opened = await depth();
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect.poll(depth).toBe(opened - 1);

    // The server reads the post as it is asked; its answer comes 3 s later, after the taps.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.getDetail", "late", { lateMs: 3000, times: 1 }));
    await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", a), { feedId: POSTS.image2 });
    frame = moduleFrame(page);
    await expect(frame.getByTestId("detail-bottom-like")).toBeVisible();
    const detailReply = async () => (await devHostTraffic(page, { channel: "kru_native_halvo_channel" })).filter((e) => JSON.stringify(e.args ?? null).includes("feed.getDetail")).at(-1)?.pending;
    // Read by the server, its answer still held.
    await expect.poll(async () => (await gatewayCallsOf(page, "feed.getDetail")).at(-1)?.outcome).toBe("success");
    // Two logs are compared: the gateway's says the request has been served, the channel's that
    // the module has not had the reply. Only in that gap can an answer be older than the taps that
    // follow.
    expect(await detailReply()).toBe(true);
    await frame.getByTestId("detail-bottom-like-text").click();
    await frame.getByTestId("detail-nav-follow").click();
    await expect(frame.getByTestId("detail-bottom-like")).toHaveAttribute("data-liked", "true");
    await expect(frame.getByTestId("detail-bottom-like-text")).toHaveText(String(likes + 1));
    await expect(frame.getByTestId("detail-nav-follow")).toHaveAttribute("data-followed", "true");
    // If the taps took longer than the 3 s, the test fails here instead of passing without having
    // met the case it is about.
    expect(await detailReply()).toBe(true);
    await expect.poll(detailReply, { timeout: 10_000 }).toBe(false);
    // Gives the page time to apply the answer. Checked straight away, the lines below could pass
    // on what was drawn before it.
    await moduleSettled(page);
    await expect(frame.getByTestId("detail-bottom-like")).toHaveAttribute("data-liked", "true");
    // The answer still carries the count from before the tap. With 8 likes at first, 9 must stay:
    // 8 would mean the old answer won, 10 that the reader's like was added twice.
    await expect(frame.getByTestId("detail-bottom-like-text")).toHaveText(String(likes + 1));
    await expect(frame.getByTestId("detail-nav-follow")).toHaveAttribute("data-followed", "true");
    await phone(page).screenshot({ path: shotPath("feed-detail-kept-copy-liked") });
  });

  test("a comment sent on the last copy before the comments come stays when their answer, read before it, comes", async ({ page }) => {
    const errors = collectPageErrors(page);
    let frame = await openDetail(page, { feedId: POSTS.image4 });
    await expect(frame.getByTestId("comment-count")).toHaveText("25条");
    const depth = async () => (await devHostStack(page)).length;
    const opened = await depth();
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect.poll(depth).toBe(opened - 1);

    // The server reads the comments as they are asked; their answer comes 3 s later, after the send.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.getComment", "late", { lateMs: 3000, times: 1 }));
    // The first visit's comment requests are in the log too; this count is the mark from which the
    // new ones are told apart.
    const asked = (await gatewayCallsOf(page, "feed.getComment")).length;
    await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", a), { feedId: POSTS.image4 });
    frame = moduleFrame(page);
    const commentsReply = async () => (await devHostTraffic(page, { channel: "kru_native_halvo_channel" })).filter((e) => JSON.stringify(e.args ?? null).includes("feed.getComment")).at(-1)?.pending;
    // Exactly one request since the page was opened again, already served by the gateway while its
    // reply is still held.
    await expect.poll(async () => (await gatewayCallsOf(page, "feed.getComment")).slice(asked).map((c) => c.outcome)).toEqual(["success"]);
    expect(await commentsReply()).toBe(true);
    // No comments are on the page yet, so the one sent next goes into a list that has not loaded.
    await expect(frame.getByTestId("comment-cell")).toHaveCount(0);
    await frame.getByTestId("detail-bottom-box").click();
    const input = frame.getByLabel("评论内容");
    await expect(input).toBeVisible();
    await input.fill("等评论的时候先发一条");
    await frame.getByRole("button", { name: "发送" }).click();
    const mine = frame.getByTestId("comment-cell").filter({ hasText: "等评论的时候先发一条" });
    await expect(mine).toHaveCount(1);
    // Sending makes the page ask for the comments again. With 1 request on the first visit, the
    // held one is the second, and this waits for a third.
    await expect.poll(async () => (await gatewayCallsOf(page, "feed.getComment")).length, { timeout: 10_000 }).toBeGreaterThan(asked + 1);

    // The answer read before the send comes: the comment stays, first, counted once.
    await expect.poll(async () => (await devHostTraffic(page, { channel: "kru_native_halvo_channel" })).filter((e) => JSON.stringify(e.args ?? null).includes("feed.getComment")).some((e) => e.pending === true), { timeout: 10_000 }).toBe(false);
    await moduleSettled(page);
    // The comment was put in on sending and can also be in the server's newer list, so the two
    // must be merged into one cell.
    await expect(mine).toHaveCount(1);
    await expect(frame.getByTestId("comment-cell").first()).toContainText("等评论的时候先发一条");
    // 25 and the one sent. The older reply, read before the send, must not bring back 25, nor may
    // the comment be counted twice.
    await expect(frame.getByTestId("comment-count")).toHaveText("26条");
    await phone(page).screenshot({ path: shotPath("feed-detail-kept-copy-comment-sent") });
    expect(errors).toEqual([]);
  });

  test("a reader who wheels the post passed in before its comments come keeps their place", async ({ page }) => {
    await openDevHost(page);
    await signIn(page);
    // The comments' reply is held: the post drawn from jsonData is all there is for a while.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.getComment", "late", { lateMs: 4000, times: 1 }));
    const jsonData = {
      frontType: 0,
      feed: { feedId: POSTS.image4, feedContent: "开箱新到的娃衣，颜色比图片还温柔", feedType: 0, status: 1 },
      authorInfo: { authorId: "1059337012714647720", authorName: "阿柠檬酱" },
      currentUserInfo: { isLike: 0, followUser: false },
    };
    // showComment asks the page to scroll to the comments by itself, and that is the movement
    // which must not happen once the reader has scrolled.
    await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", a), { feedId: POSTS.image4, showComment: "1", jsonData: JSON.stringify(jsonData) });
    const frame = moduleFrame(page);
    const scroller = frame.getByTestId("content-detail-scroller");
    await expect(frame.getByTestId("detail-content")).toContainText("开箱新到的娃衣");
    // The list's place in every frame once the comments are drawn.
    await scroller.evaluate((el) => {
      // Kept on the module frame's own window, since evaluate on a locator runs in the frame that
      // holds the element; it is read back the same way below. Places are noted only while a
      // comment is drawn, so the reader's own wheel does not count, and they are rounded so that
      // fractions of a pixel do not look like a move.
      const places: number[] = [];
      (window as unknown as { placesWithComments: number[] }).placesWithComments = places;
      const sample = () => {
        if (el.querySelector('[data-testid="comment-cell"]')) places.push(Math.round(el.scrollTop));
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
    await scroller.hover();
    await page.mouse.wheel(0, 60);
    // The wheel call returns without waiting for the scroll, so its effect is awaited here.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Confirms that the reader moved before the comments came, which is the case under test.
    await expect(frame.getByTestId("comment-cell")).toHaveCount(0);
    // What the reader is on: the comments' header, with the post's short text scrolled away above.
    const header = frame.getByTestId("comment-header");
    const onScreen = async () => Math.round((await header.boundingBox())!.y);
    const before = await onScreen();
    await expect(frame.getByTestId("comment-cell").first()).toBeAttached({ timeout: 15_000 });
    // Past the point where the open's scroll would start and take its first steps: the reply's
    // frame, its 16 ms, then two frames of the animation.
    await scroller.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(resolve)), 16))),
    );
    // One place throughout: where the reader left it, as the browser keeps it when the comments come in above what they see.
    const places = await scroller.evaluate(() => (window as unknown as { placesWithComments: number[] }).placesWithComments);
    // A single sample would make the next check true whatever the page did.
    expect(places.length).toBeGreaterThan(2);
    // A move that is undone later fails too: places of 60, 60, 60 make a set of one, while 60, 74,
    // 60 make a set of two.
    expect(new Set(places).size).toBe(1);
    // The reply fills in the post above it (its full text, its place, its region): the header stays under the reader.
    expect(Math.abs((await onScreen()) - before)).toBeLessThanOrEqual(1);
    await phone(page).screenshot({ path: shotPath("feed-detail-13-reader-kept") });
  });

  test("shows the airborne block over the comments in the default order only", async ({ page }) => {
    const frame = await openDetail(page, { feedId: POSTS.airborne });
    await expect(frame.getByTestId("airborne-comments")).toBeVisible();
    await expect(frame.getByText("全部评论", { exact: true })).toBeVisible();
    const scroller = frame.getByTestId("content-detail-scroller");
    const header = await frame.getByTestId("comment-header").evaluate((el) => (el as HTMLElement).offsetTop);
    // Stops 120 px short of the header, so part of the block above the comments stays in the
    // picture: an offset of 900 scrolls to 780.
    await scroller.evaluate((el, top) => el.scrollTo(0, top - 120), header);
    await phone(page).screenshot({ path: shotPath("feed-detail-12-airborne") });
    // The live entry's rising icons keep moving over this corner: the tab is pressed directly.
    await frame.getByRole("tab", { name: "最新" }).dispatchEvent("click");
    // The block and the heading that parts it from the ordinary comments belong to the default
    // order, so both must go, and the way back must bring the block in again.
    await expect(frame.getByTestId("airborne-comments")).toHaveCount(0);
    await expect(frame.getByText("全部评论", { exact: true })).toHaveCount(0);
    await frame.getByRole("tab", { name: "默认" }).dispatchEvent("click");
    await expect(frame.getByTestId("airborne-comments")).toBeVisible();
  });

  test("a leftward swipe opens the author", async ({ page }) => {
    const frame = await openDetail(page, { feedId: POSTS.image4 });
    // Over the post's text, clear of pictures a drag would pick up.
    const text = (await frame.getByTestId("detail-content").boundingBox())!;
    // Drags in six equal steps, so the page sees a movement and not a jump: for -150 the pointer
    // goes from 300 to 275, 250 and on to 150 px right of the text's left edge. The 2 px of drift
    // downwards leaves it clearly sideways.
    const swipe = async (dx: number) => {
      await page.mouse.move(text.x + 300, text.y + 20);
      await page.mouse.down();
      for (let step = 1; step <= 6; step++) await page.mouse.move(text.x + 300 + (dx * step) / 6, text.y + 22);
      await page.mouse.up();
    };
    // Counts how often the name occurs anywhere in the stack, whichever field holds it: text with
    // one occurrence splits into two pieces, and 2 - 1 = 1.
    const profiles = () => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.stack()).split("seller_profile").length - 1);
    // Without this zero at the start, the check after the swipe could pass on a profile that was
    // there before.
    expect(await profiles()).toBe(0);
    await swipe(-150);
    await expect.poll(profiles).toBeGreaterThan(0);
  });
});
