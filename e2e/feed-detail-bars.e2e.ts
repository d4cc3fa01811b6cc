// The post detail's bars as a reader and an author use them: follow the author (and see a follow
// made elsewhere at once), the more button both ways, like, long-press like, a refused like taken
// back, charge, and the composer from the box and the comment button.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayCallsOf } from "./helpers";

/**
 * Ids near 1.88e18 are past what a number holds exactly: doubles there lie 256 apart, so offsets
 * 102 and 104 would round to the same id. BigInt adds the offset without loss, and fixture(104)
 * gives the string "1880000000000000104".
 */
const fixture = (n: number) => (1_880_000_000_000_000_000n + BigInt(n)).toString();
const POSTS = { image4: fixture(104), image2: fixture(102), own: fixture(601), ownReview: fixture(602), banner: fixture(712), ad: fixture(713) } as const;

/**
 * Adds sendMessage to the devHost type from the helpers. The two declarations meet in an
 * intersection, so the helpers' own methods stay callable, and devHost remains optional, hence the
 * "!" where it is used.
 */
type BarsWindow = DevHostWindow & { devHost?: { sendMessage(route: string, value: unknown): Promise<unknown> } };

const phone = (page: Page) => page.getByTestId("module-frame");
const shoot = (page: Page, name: string) => phone(page).screenshot({ path: shotPath(`feed-detail-bars-${name}`) });
const gatewayCalls = gatewayCallsOf;
/**
 * The entry opened last, or undefined on an empty stack. The polls therefore read its url with a
 * fallback to "": a page that is not open yet means another try, not an exception.
 */
const topStack = async (page: Page) => (await devHostStack(page)).at(-1);
const toast = (frame: FrameLocator) => frame.getByTestId("kru-toast");

/**
 * The user and the share style are set before the route opens, so the page starts with both in
 * place. Omitted options mean user 0 and a null ShareConfig. Extra args are spread after feedId,
 * so a feedId among them would replace the one passed in. It returns once the author's name shows
 * and the module has settled, which lets a test check straight away that something is absent.
 */
async function openDetail(page: Page, feedId: string, options: { shareConfig?: unknown; args?: Record<string, unknown>; signIn?: number } = {}): Promise<FrameLocator> {
  await openDevHost(page);
  await page.evaluate((user) => (window as DevHostWindow).devHost!.signIn(user), options.signIn ?? 0);
  // The host keeps its configuration between openings: each opening says which style it wants.
  await page.evaluate((value) => (window as DevHostWindow).devHost!.setConfig("ShareConfig", value), options.shareConfig ?? null);
  await page.evaluate((args) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", args), { feedId, ...options.args });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("detail-nav-name")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

test.describe("post detail bars", () => {
  // Several host pages opened and closed in each: more than one page's time.
  test.describe.configure({ timeout: 60_000 });

  test("follows the author, and a follow reported by the host shows on the bar at once", async ({ page }) => {
    // Collecting starts before the page is opened, so that errors thrown during loading count as
    // well. The array is read at the end of the test.
    const errors = collectPageErrors(page);
    const frame = await openDetail(page, POSTS.image4);
    const nav = frame.getByTestId("detail-nav");
    // A missing attribute becomes "", so the next check catches both a missing and an empty id.
    // The host's message further down names the author by this id and would match nobody without
    // it.
    const authorId = (await nav.getAttribute("data-author-id")) ?? "";
    expect(authorId).not.toBe("");
    const follow = frame.getByTestId("detail-nav-follow");
    await expect(follow).toHaveText("关注");
    await expect(frame.getByTestId("detail-bottom-box")).toHaveText("写点什么");
    await shoot(page, "1-open");

    await follow.click();
    // Given a string, toHaveText compares the whole text. A substring check could not tell the two
    // states apart on the way back, because 已关注 contains 关注.
    await expect(follow).toHaveText("已关注");
    // Read once, without polling: the call has to be on record by the time the label has changed,
    // and one tap must have made exactly one.
    expect(await gatewayCalls(page, "collect.collectUser")).toHaveLength(1);

    // Unfollowed in another page: the host's message takes the state back here, with no reload.
    await page.evaluate(([id]) => (window as BarsWindow).devHost!.sendMessage("user_collect", { userId: id, collected: false }), [authorId]);
    await expect(follow).toHaveText("关注");
    await expect(follow).toHaveAttribute("data-followed", "false");
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the more button opens the share panel, and with \"use650\" off the pop-over whose report opens the report page", async ({ page }) => {
    let frame = await openDetail(page, POSTS.image4);
    await frame.getByTestId("detail-nav-more").click();
    await expect.poll(async () => (await topStack(page))?.url ?? "").toContain("kru/share");
    await page.evaluate(() => (window as DevHostWindow).devHost?.back());

    frame = await openDetail(page, POSTS.image4, { shareConfig: { use650: false } });
    const more = frame.getByTestId("detail-nav-more");
    // Checked before the tap, so that a setting that did not arrive fails here and not later as a
    // menu that never appears.
    await expect(more).toHaveAttribute("data-style", "menu");
    await more.click();
    const menu = frame.getByTestId("detail-nav-menu");
    await expect(menu).toBeVisible();
    // With an array the check covers the number of buttons, their order and each label. A reader's
    // third entry is 举报; the author's menu, tested below, has 删除 and the pin entry there instead.
    await expect(menu.getByRole("button")).toHaveText(["分享", "首页", "举报"]);
    await shoot(page, "2-menu-reader");
    await menu.getByTestId("detail-nav-menu-report").click();
    await expect.poll(async () => (await topStack(page))?.url ?? "").toContain("report-center");
    expect((await topStack(page))!.url).toContain(`feedId=${POSTS.image4}`);
  });

  test("举报 picked on the host's share panel opens the report page for the post", async ({ page }) => {
    const frame = await openDetail(page, POSTS.image4);
    await frame.getByTestId("detail-nav-more").click();
    // Looked up on the page and not in the frame: the host draws the panel in its own document,
    // where a locator of the module's frame would not find it.
    await expect(page.getByTestId("share-page")).toBeVisible();
    await page.getByTestId("share-entry-1-106").click();
    await expect.poll(async () => (await topStack(page))?.url ?? "").toContain("report-center");
    expect((await topStack(page))!.url).toContain(`feedId=${POSTS.image4}`);
  });

  test("a choice the host's panel answers both as the message and as the notification is carried out once", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openDetail(page, POSTS.own, { args: { personalDetailTop: "1" } });
    // Has to be set before an entry is picked. From here on the host reports one choice by two
    // routes, so the test counts effects: one pin call, one confirmation and one delete call.
    await page.evaluate(() => (window as BarsWindow & { devHost?: { setShareAnswer(mode: string): void } }).devHost!.setShareAnswer("both"));
    await frame.getByTestId("detail-nav-more").click();
    await page.getByTestId("share-entry-1-109").click();
    await expect(toast(frame)).toContainText("置顶");
    // A window in which a second pin must not be asked for.
    await page.waitForTimeout(1_500);
    expect(await gatewayCalls(page, "feed.top")).toHaveLength(1);

    await frame.getByTestId("detail-nav-more").click();
    await page.getByTestId("share-entry-1-108").click();
    // The same count is checked twice on purpose. The first check waits for the confirmation to
    // appear and passes as soon as there is one; the second, after the pause, would catch another
    // opened late by the second answer.
    await expect(frame.getByText("确认要删除吗？")).toHaveCount(1);
    await page.waitForTimeout(1_500);
    await expect(frame.getByText("确认要删除吗？")).toHaveCount(1);
    await shoot(page, "11-both-answers-once");
    await frame.getByTestId("dialog-main-button").click();
    // The poll stops at the first moment the count is 1, so it cannot prove that no second call
    // follows. The pause and the fresh read after it do that.
    await expect.poll(async () => (await gatewayCalls(page, "feed.deleteFeed")).length).toBe(1);
    await page.waitForTimeout(1_000);
    expect(await gatewayCalls(page, "feed.deleteFeed")).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the author's menu deletes and pins from a personal page; a post in review offers only its delete sheet", async ({ page }) => {
    let frame = await openDetail(page, POSTS.own, { shareConfig: { use650: false }, args: { personalDetailTop: "1" } });
    // A count of zero would also hold on a page still loading. It means something here because
    // openDetail has already waited for the author's name in the same bar.
    await expect(frame.getByTestId("detail-nav-follow")).toHaveCount(0);
    await frame.getByTestId("detail-nav-more").click();
    const menu = frame.getByTestId("detail-nav-menu");
    // The first three labels are compared in full, the fourth by a pattern, so other text may
    // stand around 置顶.
    await expect(menu.getByRole("button")).toHaveText(["分享", "首页", "删除", /置顶/]);
    await shoot(page, "3-menu-author");
    await menu.getByRole("button", { name: /置顶/ }).click();
    await expect(toast(frame)).toContainText("置顶");
    expect(await gatewayCalls(page, "feed.top")).toHaveLength(1);

    // No shareConfig is passed, so this opening sets it back to null and the menu style from above
    // no longer applies. The more button is expected to lead straight to the sheet.
    frame = await openDetail(page, POSTS.ownReview);
    await frame.getByTestId("detail-nav-more").click();
    const sheet = frame.getByTestId("zq-bottom-dialog");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("button")).toHaveText(["删除", "取消"]);
    await shoot(page, "4-delete-sheet");
    await sheet.getByRole("button", { name: "删除" }).click();
    await expect(frame.getByText("确认要删除吗？")).toBeVisible();
  });

  test("likes by a tap and a long press, and a refused like is taken back with its toast", async ({ page }) => {
    const frame = await openDetail(page, POSTS.image4);
    const like = frame.getByTestId("detail-bottom-like");
    const count = frame.getByTestId("detail-bottom-like-text");
    await expect(like).toHaveAttribute("data-liked", "false");
    // Kept as the text shown, so the checks below compare against the state at opening and need
    // not know the post's number of likes.
    const before = await count.innerText();

    // Limited to one use: the first like is refused with this message, and the next tap gets the
    // normal answer without any clearing in between.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.like", "error", { code: 7001, message: "操作太频繁了", times: 1 }));
    await frame.getByTestId("detail-bottom-like-heart").click();
    await expect(toast(frame)).toContainText("操作太频繁了");
    // The toast is awaited first because the heart reads "false" before the tap too. Without that
    // wait, this check could pass before the refusal had come back.
    await expect(like).toHaveAttribute("data-liked", "false");
    await expect(count).toHaveText(before);
    await shoot(page, "5-like-refused");

    await frame.getByTestId("detail-bottom-like-heart").click();
    await expect(like).toHaveAttribute("data-liked", "true");
    await expect(count).not.toHaveText(before);
    // Both entries are 1: the refused like was sent and recorded, and the second tap asked to like
    // again. Had the page kept the refused like, the second tap would have sent 0.
    expect((await gatewayCalls(page, "feed.like")).map((c) => c.params["status"])).toEqual([1, 1]);
    await frame.getByTestId("detail-bottom-like-heart").click();
    await expect(like).toHaveAttribute("data-liked", "false");
    await expect(count).toHaveText(before);

    // Held: liked once, with the burst over the heart until the press ends.
    const heart = (await frame.getByTestId("detail-bottom-like-heart").boundingBox())!;
    // boundingBox measures from the main page's viewport even for an element in an iframe, so its
    // numbers can go to page.mouse as they are. Separate down and up calls hold the press open
    // while the checks between them run.
    await page.mouse.move(heart.x + heart.width / 2, heart.y + heart.height / 2);
    await page.mouse.down();
    const burst = frame.getByTestId("detail-bottom-super-like");
    await expect(burst).toBeVisible({ timeout: 3000 });
    await expect(like).toHaveAttribute("data-liked", "true");
    await expect(frame.getByTestId("jump-heart")).toBeVisible();
    await shoot(page, "6-super-like");
    await page.mouse.up();
    await expect(burst).toHaveCount(0, { timeout: 5000 });
    // Read after the release, so a tap counted on release would show up as a fifth entry. The four
    // are the refused like, the accepted one, the unlike and the long press.
    expect((await gatewayCalls(page, "feed.like")).map((c) => c.params["status"])).toEqual([1, 1, 0, 1]);
    expect(await moduleErrorReports(page)).toEqual([]);

    // The server kept it: the post opens again liked, with the same count.
    const likedCount = await count.innerText();
    // This opens the post on top of the first page, without openDetail, so the frame can hold two
    // bars at once. Hence last() in the checks, and hence the count was read before this step.
    await page.evaluate((feedId) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", { feedId }), POSTS.image4);
    await expect(frame.getByTestId("detail-bottom-like").last()).toHaveAttribute("data-liked", "true");
    await expect(frame.getByTestId("detail-bottom-like-text").last()).toHaveText(likedCount);
  });

  test("a like the server never answers is taken back", async ({ page }) => {
    // openDetail has no way to put a timeout in the address, so its steps are repeated by hand
    // here. The JSON is encoded because its quotes and braces do not belong in a query string as
    // they are.
    await page.goto(`/?callTimeouts=${encodeURIComponent(JSON.stringify({ kru_native_halvo_channel: 1500 }))}`);
    await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
    // evaluate waits for a promise that the page function returns, so reading ready holds the test
    // back until the host has started.
    await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
    await page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
    await page.evaluate((feedId) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", { feedId }), POSTS.image2);
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("detail-nav-name")).toBeVisible();
    await moduleSettled(page);
    const like = frame.getByTestId("detail-bottom-like");
    const count = frame.getByTestId("detail-bottom-like-text");
    const before = await count.innerText();
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.like", "noReply", { times: 1 }));
    await frame.getByTestId("detail-bottom-like-heart").click();
    // Two states in a fixed order: the heart turns at once while the call is still open, then goes
    // back when the call gives up. The 5000 ms allowed for the second has to stay longer than the
    // call timeout set in the address.
    await expect(like).toHaveAttribute("data-liked", "true");
    await expect(like).toHaveAttribute("data-liked", "false", { timeout: 5000 });
    await expect(count).toHaveText(before);
    await expect(toast(frame)).toBeVisible();
  });

  test("charges the post, and opens the composer from the box and from the comment button", async ({ page }) => {
    const frame = await openDetail(page, POSTS.image2);
    const charge = frame.getByTestId("detail-bottom-charge");
    await charge.click();
    await expect.poll(async () => (await topStack(page))?.url ?? "").toContain("kru/tcharge");
    // The pattern wants these parameters side by side and in this order; the target id alone may
    // be any run of digits.
    expect((await topStack(page))!.url).toMatch(/type=4&targetId=\d+&isPopExecResult=1&transparent=1/);
    await page.getByTestId("native-preset").filter({ hasText: "投币后共 10 个" }).click();
    await expect(charge).toHaveText("10");
    await expect(charge).toHaveAttribute("data-charged", "true");

    // No comments yet: the comment button opens the composer.
    await expect(frame.getByTestId("detail-bottom-comment")).toHaveText("评论");
    await frame.getByTestId("detail-bottom-comment").click();
    const input = frame.getByLabel("评论内容");
    await expect(input).toBeVisible();
    await shoot(page, "7-composer-button");
    // The barrier may carry either test id, and first() keeps the click valid if both are present,
    // since a click on two matches is an error. The position counts from the barrier's top left
    // corner instead of its centre.
    await frame.getByTestId("popup-barrier").or(frame.getByTestId("comment-send-barrier")).first().click({ position: { x: 180, y: 80 } });
    await expect(input).toHaveCount(0);

    await frame.getByTestId("detail-bottom-box").click();
    await expect(input).toBeVisible();
    await input.fill("想要同款");
    await shoot(page, "8-composer-box");
    await frame.getByRole("button", { name: "发送" }).click();
    await expect(frame.getByTestId("comment-cell").filter({ hasText: "想要同款" })).toHaveCount(1);
    await expect(frame.getByTestId("detail-bottom-comment")).toHaveText("1");
  });

  test("the comment button scrolls back to the comments when they are off screen, and writes when they show", async ({ page }) => {
    const frame = await openDetail(page, POSTS.image4);
    const scroller = frame.getByTestId("content-detail-scroller");
    const header = frame.getByTestId("comment-header");
    await expect(frame.getByTestId("detail-bottom-comment")).toHaveText("25");
    const footer = frame.getByTestId("content-detail-footer");
    // scrollHeight is read anew in each round because every page that arrives makes the list
    // longer. Forty rounds bound the loop; if the end has not come by then, the footer check after
    // it fails.
    for (let i = 0; i < 40 && (await footer.innerText()) !== "已经到底了"; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Input pacing: the list asks for its next page once it has come to rest near the end.
      await page.waitForTimeout(150);
    }
    await expect(footer).toHaveText("已经到底了");
    // The first tap scrolls only if the header is off screen. Were it still showing, the same tap
    // would open the composer, as the second one below does.
    await expect(header).not.toBeInViewport();
    await frame.getByTestId("detail-bottom-comment").click();
    await expect(header).toBeInViewport();
    await expect(frame.getByLabel("评论内容")).toHaveCount(0);

    await frame.getByTestId("detail-bottom-comment").click();
    await expect(frame.getByLabel("评论内容")).toBeVisible();
  });

  test("the resource banner opens its page, and the ad capsule takes the comment box's place", async ({ page }) => {
    let frame = await openDetail(page, POSTS.banner);
    const banner = frame.getByTestId("detail-resource-banner-box");
    await banner.scrollIntoViewIfNeeded();
    await expect(banner).toBeVisible();
    await shoot(page, "9-resource-banner");
    await banner.click();
    await expect.poll(async () => (await topStack(page))?.url ?? "").toContain("m.kru.example.cn/act/spring");
    await page.evaluate(() => (window as DevHostWindow).devHost?.back());

    frame = await openDetail(page, POSTS.ad);
    await expect(frame.getByTestId("detail-bottom-box")).toHaveCount(0);
    const ad = frame.getByTestId("detail-bottom-ad");
    await expect(ad).toContainText("春日野餐娃衣套装");
    await expect(ad).toContainText("¥");
    await shoot(page, "10-ad-capsule");
    await ad.click();
    // Matches the start of the path only, so the test does not depend on which item the ad
    // carries.
    await expect.poll(async () => (await topStack(page))?.url ?? "").toContain("m.kru.example.cn/item/");
  });
});
