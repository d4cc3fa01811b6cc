// The body of a post on its detail page, opened by route path as a reader would: the text with its
// mentions, links and shop words, the mentioned users and their fold, goods and the whole list, the
// vote (and a scheduled post's that takes none), the voice note, group chat, circle and place chips,
// the time line, and a repost's forwarded post or the notice that it is gone.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTraffic, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayCallsOf } from "./helpers";

const fixture = (n: number) => (1_880_000_000_000_000_000n + BigInt(n)).toString();
const phone = (page: Page) => page.getByTestId("module-frame");

/** Opens the post from the route path in the address, as a link into the dev host would. */
async function openPost(page: Page, n: number): Promise<FrameLocator> {
  // The feed id goes into the address, so no sign-in takes place between starting the host and
  // opening the post. The data-feed-id check makes sure that the body on screen belongs to this
  // post before the test goes on.
  await openDevHost(page, { route: "kru/feed_detail", args: { feedId: fixture(n) } });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("detail-content")).toHaveAttribute("data-feed-id", fixture(n));
  await moduleSettled(page);
  return frame;
}

async function show(frame: FrameLocator, testId: string): Promise<void> {
  // Centres the element, which keeps it away from the top and bottom edges of the page. first()
  // allows for several matches, where a plain evaluate would fail.
  await frame.getByTestId(testId).first().evaluate((el) => el.scrollIntoView({ block: "center" }));
}

/** The address of the page the host opened last, once it has opened one more than `before`. */
async function openedUrl(page: Page, before: number): Promise<string> {
  // Waiting for a deeper stack comes first; read too early, the last entry would still be the post
  // itself. A page opened by name may have no url, so its pageName stands in.
  await expect.poll(async () => (await devHostStack(page)).length).toBeGreaterThan(before);
  const top = (await devHostStack(page)).at(-1)!;
  return top.url ?? top.pageName ?? "";
}

/**
 * Taps something that opens a page, notes the address and goes back. With a depth of 1 the stack
 * goes to 2, the address is read there, and back returns it to 1. The final wait matters for the
 * next use: a depth measured too early would be one too high, and openedUrl would wait for a page
 * that never comes.
 */
async function tapAndBack(page: Page, tap: () => Promise<void>): Promise<string> {
  const before = (await devHostStack(page)).length;
  await tap();
  const url = await openedUrl(page, before);
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect.poll(async () => (await devHostStack(page)).length).toBe(before);
  return url;
}

const signIn = (page: Page) => page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
const gatewayCalls = gatewayCallsOf;

test.describe("post detail body", () => {
  test.describe.configure({ timeout: 90_000 });

  test("the text: a mention, a web link, a shop word, an appended mention and a linked page", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openPost(page, 702);
    const text = frame.getByTestId("detail-text-main");
    await expect(text).toContainText("新做的娃衣终于到了！@阿年糕 画的图也太美了，详情看这里 网页链接 喜欢的姐妹冲 @奶糖不加糖");
    await expect(frame.getByTestId("detail-meta")).toContainText(/浏览 20\.\d万\s*发布于 .+上海/);
    await phone(page).screenshot({ path: shotPath("feed-detail-content-1-links") });

    // The addresses are compared in full because the two mentions lead to different pages: this
    // one to person_profile with two extra parameters, the appended one below to seller_profile
    // with just the user id.
    expect(await tapAndBack(page, () => text.locator("[data-role=mention]").click())).toBe(
      "tavelinbuyer://kru/person_profile?sourceType=2&showChat=1&userId=1734567890123456789",
    );
    expect(await tapAndBack(page, () => text.getByText("网页链接").click())).toBe("https://m.kru.example.cn/act/spring");
    expect(await tapAndBack(page, () => text.locator("[data-role=keyword]").click())).toBe("https://m.kru.example.cn/search?q=娃衣");
    expect(await tapAndBack(page, () => text.getByText("@奶糖不加糖").click())).toBe("tavelinbuyer://kru/seller_profile?userId=1458026537894561799");
    expect(await tapAndBack(page, () => frame.getByTestId("detail-related-card").click())).toBe("https://m.kru.example.cn/collection/1");
    expect(await tapAndBack(page, () => frame.getByTestId("detail-circle-chip").click())).toMatch(/^https:\/\/m\.kru\.example\.cn\/circle\//);
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("twelve mentioned users fold after three lines and unfold", async ({ page }) => {
    const frame = await openPost(page, 303);
    const fold = frame.getByTestId("detail-text-fold");
    await expect(fold).toHaveText("展开");
    await expect(frame.getByTestId("detail-paid-badge")).toBeVisible();
    // Measured before the tap, since unfolding changes the same element. The unfolded height must
    // exceed it by more than 20 px, so a change of a few pixels does not count as unfolding.
    const folded = (await frame.getByTestId("detail-text-folding").boundingBox())!.height;
    await phone(page).screenshot({ path: shotPath("feed-detail-content-2-folded") });
    await fold.click();
    await expect(frame.getByTestId("detail-text-fold")).toHaveText("收起");
    await expect(frame.getByTestId("detail-text-folding")).toContainText("@应援物料设计师小林");
    expect((await frame.getByTestId("detail-text-folding").boundingBox())!.height).toBeGreaterThan(folded + 20);
    await expect(frame.getByTestId("detail-meta")).toContainText("广东广州");
  });

  test("goods: a card opens the goods page, 查看全部 the whole list", async ({ page }) => {
    const frame = await openPost(page, 701);
    await show(frame, "detail-items");
    await expect(frame.getByTestId("detail-goods-card")).toHaveCount(3);
    await expect(frame.getByTestId("detail-related-card")).toHaveCount(1);
    await expect(frame.getByTestId("detail-goods-card").first()).toContainText(/¥\d/);
    await phone(page).screenshot({ path: shotPath("feed-detail-content-3-goods") });

    expect(await tapAndBack(page, () => frame.getByTestId("detail-goods-card").first().click())).toMatch(/^tavelinbuyer:\/\/kru\/goods_detail\?itemId=\d+/);
    // tapAndBack is not used here, because it would close the list before the checks on its name,
    // transparency and item ids could run.
    const before = (await devHostStack(page)).length;
    await frame.getByTestId("detail-items-more").click();
    await expect.poll(async () => (await devHostStack(page)).length).toBeGreaterThan(before);
    const list = (await devHostStack(page)).at(-1)!;
    expect(list.pageName).toBe("kru/float_item_list");
    expect(list.transparent).toBe(true);
    // One id for each of the three goods cards. The related card counted above is not part of the
    // list.
    expect((list.args as { itemIdList: string[] }).itemIdList).toHaveLength(3);
    await expect(frame.getByTestId("float-item-list").or(frame.getByText("商品")).first()).toBeVisible();
    await page.waitForTimeout(300);
    await phone(page).screenshot({ path: shotPath("feed-detail-content-4-goods-list") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a vote takes a vote; a scheduled post's vote only says why not", async ({ page }) => {
    // The steps are done one by one so that the sign-in falls between starting the host and
    // opening the post. The scheduled post further down goes through openPost, as its vote is not
    // meant to reach the server.
    await openDevHost(page);
    await signIn(page);
    await page.evaluate((id) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", { feedId: id }), fixture(703));
    let frame = moduleFrame(page);
    await expect(frame.getByTestId("detail-vote")).toBeVisible();
    await show(frame, "detail-vote");
    await frame.getByTestId("vote-option").filter({ hasText: "古风汉服" }).click();
    await expect(frame.getByTestId("vote-in-list")).toHaveAttribute("data-voted", "true");
    expect(await gatewayCalls(page, "match.vote")).toHaveLength(1);
    await phone(page).screenshot({ path: shotPath("feed-detail-content-5-voted") });

    frame = await openPost(page, 606);
    await expect(frame.getByTestId("detail-vote")).toHaveAttribute("data-blocked", "true");
    await show(frame, "detail-vote");
    // A finger on the option: the layer over the vote takes it.
    const option = (await frame.getByTestId("vote-option").filter({ hasText: "周六" }).boundingBox())!;
    // A raw mouse click goes to whatever lies on top at that point. The locator's own click would
    // first wait for the option itself to be reachable, and the blocking layer keeps it covered.
    await page.mouse.click(option.x + option.width / 2, option.y + option.height / 2);
    await expect(frame.getByText("内容未发布，无法操作")).toBeVisible();
    await expect(frame.getByTestId("vote-in-list")).toHaveAttribute("data-voted", "false");
    // The notice alone would not prove that the vote was held back, so the mark on the vote and
    // the absence of a match.vote call are checked as well.
    expect(await gatewayCalls(page, "match.vote")).toHaveLength(0);
    // Checks the form of the time, such as 2030-01-02 08:00, and not its value, so the post's date
    // can move without breaking the test.
    await expect(frame.getByTestId("detail-meta")).toContainText(/将于\d{4}-\d{2}-\d{2} \d{2}:\d{2}发布/);
    await phone(page).screenshot({ path: shotPath("feed-detail-content-6-scheduled") });
  });

  test("the voice note plays on the host's music channel and shows its transcript", async ({ page }) => {
    const frame = await openPost(page, 704);
    const voice = frame.getByTestId("detail-voice");
    await expect(voice).toContainText('1"');
    await voice.getByRole("button", { name: "播放" }).click();
    await expect(voice.getByRole("button", { name: "暂停" })).toBeVisible();
    // Polled, because the button can change before the message to the host is on record. Other
    // methods may appear on the channel too; "play" just has to be among them.
    await expect.poll(async () => (await devHostTraffic(page, { channel: "com.qelto.canvas/creationMusic" })).map((t) => (t as { method?: string }).method)).toContain("play");
    await voice.getByText("转文字").click();
    await expect(voice).toContainText("听听我家宝宝的新歌");
    await phone(page).screenshot({ path: shotPath("feed-detail-content-7-voice") });
    // The note lasts a second: on a slow machine it may have ended by now, so play it again to pause it.
    const pause = voice.getByRole("button", { name: "暂停" });
    // isVisible answers at once and does not wait, which is what a branch needs here. If the note
    // has already ended, the button reads 播放 again and one more tap brings 暂停 back for the next
    // step.
    if (!(await pause.isVisible())) await voice.getByRole("button", { name: "播放" }).click();
    await pause.click();
    await expect(voice.getByRole("button", { name: "播放" })).toBeVisible();
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("group chat, place and declaration", async ({ page }) => {
    let frame = await openPost(page, 705);
    // The title, the group's name and the member count are compared as one run of text, so a
    // change in any of the three, or in their order, fails here.
    await expect(frame.getByTestId("detail-group-chat")).toHaveText("群聊棉花娃娃交流群386人");
    expect(await tapAndBack(page, () => frame.getByTestId("detail-group-chat").click())).toBe("https://m.kru.example.cn/space-group/705");
    await phone(page).screenshot({ path: shotPath("feed-detail-content-8-group-chat") });

    frame = await openPost(page, 707);
    await expect(frame.getByTestId("detail-place-chip")).toHaveText("上海·静安大悦城");
    expect(await tapAndBack(page, () => frame.getByTestId("detail-place-chip").click())).toBe("https://m.kru.example.cn/poi/feeds?poiId=poi707");

    frame = await openPost(page, 708);
    await expect(frame.getByTestId("detail-declare")).toHaveText("本动态图片均为作者原创，未经允许请勿搬运");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a repost shows its chain and the forwarded post, which opens; a gone one its notice", async ({ page }) => {
    let frame = await openPost(page, 401);
    const chain = frame.getByTestId("forward-chain");
    await expect(chain).toContainText("//@糖果娃娃屋这套真的绝了");
    const card = frame.getByTestId("forward-card");
    await expect(card).toContainText("漫展返图九宫格");
    await expect(frame.getByTestId("forward-pictures")).toHaveAttribute("data-count", "3");
    await phone(page).screenshot({ path: shotPath("feed-detail-content-9-repost") });

    expect(await tapAndBack(page, () => chain.getByText("@糖果娃娃屋").click())).toBe("tavelinbuyer://kru/person_profile?userId=1734567890123456789");
    // Read before the tap: afterwards a second detail page shares the frame, and the id is needed
    // to recognise that page's own feed.getDetail request.
    const forwardedId = (await card.getAttribute("data-feed-id"))!;
    await card.getByText("漫展返图九宫格").click();
    // The forwarded post opens as a detail page of its own (the dev host knows no such post: 1604).
    await expect(frame.getByTestId("content-detail-page")).toHaveCount(2);
    // The page shows its frame before its first request leaves.
    await expect.poll(async () => (await gatewayCalls(page, "feed.getDetail")).map((call) => String(call.params["feedId"]))).toContain(forwardedId);

    frame = await openPost(page, 402);
    // Awaited before the count below: zero forward cards would also be true of a page still
    // loading, and the notice shows that the repost has been drawn.
    await expect(frame.getByTestId("forward-gone")).toHaveText("抱歉，该动态不存在。");
    await expect(frame.getByTestId("forward-card")).toHaveCount(0);
    await phone(page).screenshot({ path: shotPath("feed-detail-content-10-repost-gone") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
