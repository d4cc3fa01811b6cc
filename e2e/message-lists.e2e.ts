// The message centre's lists opened by their route paths as a new user would: paging to the end
// text, pull to refresh, the empty, error and no-network views, and each card's main actions.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/** Opens the dev host signed in as the first account: the lists are the signed-in user's. */
async function openSignedIn(page: Page): Promise<void> {
  // The host must be up first, because `signIn` is a call on the handle it puts on the window.
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
}

/**
 * Expects a dev host that is already open, which lets a test inject failures, latency or switches
 * before the list's first request. It returns once the list is visible, not once its rows are in,
 * so callers wait for `data-count` or `data-status` themselves.
 */
async function openList(page: Page, route: string, testId: string, args: Record<string, unknown> = {}): Promise<FrameLocator> {
  // `evaluate` passes a single argument to the page, so the route and its arguments travel as a
  // pair.
  await page.evaluate(([r, a]) => (window as DevHostWindow).devHost!.openRoute(r as string, a), [route, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId(testId)).toBeVisible();
  return frame;
}

/**
 * The gateway's log for one api in call order, cut down to plain parameters and outcome. It covers
 * the calls logged so far, so a test that needs the effect of one action compares with an earlier
 * count or with the full sequence.
 */
const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === name).map((c) => ({ params: c.params, outcome: c.outcome })), api);

/** Scrolls the list's scroller to its end. */
async function toEnd(frame: FrameLocator, testId: string): Promise<void> {
  // The marked element need not be the one that scrolls. The search tries it first, then its
  // descendants in document order, and falls back to it when nothing overflows. The function runs
  // inside the page and cannot use helpers of this module, which is why the tests that scroll to
  // the top carry the same search.
  await frame.getByTestId(`${testId}-scroll`).evaluate((root) => {
    // The spare pixel ignores a height difference that comes from rounding. An element with
    // visible overflow is passed over, because its extra content spills out and setting
    // `scrollTop` would not move it.
    const el = [root, ...root.querySelectorAll<HTMLElement>("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== "visible") ?? root;
    el.scrollTop = el.scrollHeight;
    // A scroller already at its end fires no scroll of its own when set there again.
    el.dispatchEvent(new Event("scroll"));
  });
}

/**
 * Scrolls to the end until `reached` holds, as a reader who finds the list still at its end scrolls
 * again: on a loaded machine a scroll can land while the page before is still loading, and the list
 * rightly ignores a scroll that comes during a load.
 */
async function scrollToEndUntil(frame: FrameLocator, testId: string, reached: (timeout: number) => Promise<void>): Promise<void> {
  // `toPass` runs the block again whenever it throws, so `reached` must fail by throwing and not
  // by returning false. With 1.5 seconds for each check, the 20 seconds leave room for about a
  // dozen scrolls.
  await expect(async () => {
    await toEnd(frame, testId);
    await reached(1_500);
  }).toPass({ timeout: 20_000 });
}


/**
 * The list's row count reached `count`: a scroll that lands just as a page comes in reaches the new
 * end and brings the page after it too.
 */
function countReached(list: Locator, count: number): (timeout: number) => Promise<void> {
  // Returns a function so that `scrollToEndUntil` can set the time of each try; called directly,
  // as in `countReached(list, 10)(5_000)`, it is a plain wait without scrolling. A missing
  // attribute reads as null, which `Number` turns into 0, so it counts as not reached yet.
  return async (timeout) => {
    await expect.poll(async () => Number(await list.getAttribute("data-count")), { timeout }).toBeGreaterThanOrEqual(count);
  };
}

const NO_NETWORK = "网络不给力，刷新一下试试～";

/** The message server's switch of the comment list's length. */
interface MessageSwitchesHost {
  /**
   * Reached by a cast through `unknown`, as the shared window type does not declare it. A total of
   * 0 gives the empty list, and has to be set before the list is opened.
   */
  setMessageSwitches(patch: { commentTotal: number | null }): void;
}

/** A mouse pull from near the list's top, past the refresh's ready offset. */
async function pullDown(page: Page, frame: FrameLocator, testId: string): Promise<void> {
  // The list has to be at its top before this runs, so callers set `scrollTop` to 0 first;
  // otherwise the drag could scroll the rows instead of pulling the refresh.
  const box = (await frame.getByTestId(`${testId}-scroll`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Thirty steps of 8 pixels make a drag of 240. Many small moves are sent instead of one jump, so
  // that the gesture is seen to travel.
  for (let i = 1; i <= 30; i++) await page.mouse.move(x, y + i * 8);
  await page.mouse.up();
}

test.describe("likes received", () => {
  test("pages to its end text, ten a page", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_zan", "message-zan");
    await expect(frame.getByText("收到的赞")).toBeVisible();
    const list = frame.getByTestId("message-zan");
    await expect(list).toHaveAttribute("data-count", "10");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-zan-first-page") });
    // The server holds 23 likes: pages of 10, 10 and 3 rows. The counts are lower bounds, so a
    // scroll that brings two pages at once still passes.
    for (const count of [20, 23]) await scrollToEndUntil(frame, "message-zan", countReached(list, count));
    // The third page already holds the last rows, but the end text needs one more scroll, which
    // fetches the empty page 4.
    await scrollToEndUntil(frame, "message-zan", (timeout) => expect(frame.getByTestId("message-zan-end")).toHaveText("被你看了个底朝天～", { timeout }));
    await expect(list).toHaveAttribute("data-has-more", "false");
    // A short page (3 of 10) did not end the list: page 4 came back empty.
    expect((await calls(page, "msg.likesReceived")).map((c) => c.params.page)).toEqual(["1", "2", "3", "4"]);
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("comment interactions", () => {
  test("shows comment, mention and visit cards and pages to the end", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_comment", "message-comment");
    await expect(frame.getByText("评论互动")).toBeVisible();
    const list = frame.getByTestId("message-comment");
    await expect(list).toHaveAttribute("data-count", "10");
    await expect(frame.locator('[data-kind="visit"]').first()).toBeVisible();
    await expect(frame.locator('[data-kind="mention"]').first()).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-comment-first-page") });
    // The first refresh and the one after the first frame made one request.
    expect((await calls(page, "msg.commentsAndAt")).map((c) => c.params.page)).toEqual(["1"]);
    // 35 rows come as 10, 10, 10 and 5, so the last step again lands on a short page that does not
    // end the list.
    for (const count of [20, 30, 35]) await scrollToEndUntil(frame, "message-comment", countReached(list, count));
    await scrollToEndUntil(frame, "message-comment", (timeout) => expect(frame.getByTestId("message-comment-end")).toHaveText("被你看了个底朝天～", { timeout }));
    // Each card reports its exposure once, however often it comes back on screen.
    const exposures = () => page.evaluate(() => ((window as DevHostWindow).devHost!.tracking() as { arg1: string; args: Record<string, unknown> }[]).filter((e) => e.arg1 === "commentMsgCard"));
    // Polled because a report may arrive after the card has been drawn; the next line reads the
    // first entry and needs it to exist.
    await expect.poll(async () => (await exposures()).length).toBeGreaterThan(0);
    expect((await exposures())[0]!.args).toMatchObject({ feedId: expect.any(String) as unknown, msgType: expect.any(String) as unknown });
    // Going back to the top brings the early cards on screen a second time, the case in which an
    // exposure could be reported twice.
    await frame.getByTestId("message-comment-scroll").evaluate((root) => {
      const el = [root, ...root.querySelectorAll<HTMLElement>("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== "visible") ?? root;
      el.scrollTop = 0;
    });
    await moduleSettled(page);
    // There are 35 rows, so more than 35 reports would mean a repeated one. It is an upper bound
    // and not an equality, since a card scrolled past quickly may not have been reported.
    expect((await exposures()).length).toBeLessThanOrEqual(35);
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("new fans", () => {
  test("follows a fan back and pages to the end", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_fans", "message-fans");
    const list = frame.getByTestId("message-fans");
    // Ten rows end within a few pixels of the screen's bottom, so the next page may follow at once.
    await countReached(list, 10)(5_000);
    await expect(frame.getByText("开始关注你了").first()).toBeVisible();
    // The refresh after the first frame may still replace the rows.
    await moduleSettled(page);
    const button = frame.getByTestId("message-follow").first();
    await expect(button).toHaveText("回粉");
    await button.click();
    await expect(button).toHaveText("已关注");
    // The label can change before the request is logged, so the count is polled. Exactly one call
    // means that the tap was not sent twice.
    await expect.poll(async () => (await calls(page, "collect.collectUser")).length).toBe(1);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-fans") });
    // 26 fans make pages of 10, 10 and 6.
    for (const count of [20, 26]) await scrollToEndUntil(frame, "message-fans", countReached(list, count));
    await scrollToEndUntil(frame, "message-fans", (timeout) => expect(frame.getByTestId("message-fans-end")).toHaveText("被你看了个底朝天～", { timeout }));
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("daily reports", () => {
  test("opens the settings page, turns do-not-disturb on, and hands the answer on at the next tap", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    // The list is opened with `blocked` "0", and the settings page below is expected to start from
    // it with `data-blocked` false.
    const frame = await openList(page, "kru/message_daily", "message-daily", { title: "创作者日报", scopeId: "12", conversationUid: "daily-12", blocked: "0" });
    await expect(frame.getByTestId("message-daily")).toHaveAttribute("data-count", "10");
    await expect(frame.getByText("创作者日报 · 第13期")).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-daily") });
    await frame.getByTestId("message-daily-setting").click();
    const setting = frame.getByTestId("message-daily-setting-page");
    await expect(setting).toBeVisible();
    await expect(frame.getByText("创作者日报管理")).toBeVisible();
    await expect(setting).toHaveAttribute("data-blocked", "false");
    // A refused change leaves the switch where it was.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("info.setCustomizedContactRemind", "error", { times: 1 }));
    await frame.getByTestId("message-daily-setting-switch").click();
    await expect(frame.getByText("设置失败，请重试！")).toBeVisible();
    await expect(setting).toHaveAttribute("data-blocked", "false");
    await frame.getByTestId("message-daily-setting-switch").click();
    await expect(setting).toHaveAttribute("data-blocked", "true");
    await page.screenshot({ path: shotPath("message-daily-setting") });
    // Both requests carry status "1". The refused tap left the switch off, so the second one asks
    // to turn it on again instead of sending the opposite value.
    expect((await calls(page, "info.setCustomizedContactRemind")).map((c) => c.params)).toEqual([
      { conversationUid: "daily-12", status: "1", sourceType: "6008" },
      { conversationUid: "daily-12", status: "1", sourceType: "6008" },
    ]);
    // The system back answers as well.
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect(setting).toBeHidden();
    // The list was opened with `blocked` "0", so "true" on this second opening can come only from
    // the answer the settings page gave when it was closed by back.
    await frame.getByTestId("message-daily-setting").click();
    await expect(frame.getByTestId("message-daily-setting-page")).toHaveAttribute("data-blocked", "true");
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("without a conversation it has no settings icon and pages to its end", async ({ page }) => {
    await openSignedIn(page);
    // Neither `conversationUid` nor `blocked` is passed here, which is what takes the settings
    // icon away.
    const frame = await openList(page, "kru/message_daily", "message-daily", { scopeId: "7" });
    const list = frame.getByTestId("message-daily");
    await expect(list).toHaveAttribute("data-count", "10");
    await expect(frame.getByTestId("message-daily-setting")).toHaveCount(0);
    // An exact count is fine for the last total: 13 rows are all there are, so a scroll too many
    // cannot overshoot it.
    await scrollToEndUntil(frame, "message-daily", (timeout) => expect(list).toHaveAttribute("data-count", "13", { timeout }));
    await scrollToEndUntil(frame, "message-daily", (timeout) => expect(frame.getByTestId("message-daily-end")).toHaveText("已经到底了~", { timeout }));
  });
});

test.describe("pre-sale notices", () => {
  test("folds and unfolds a notice's follow-ups, scope 38 when none is given", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_presell", "message-presell", {});
    await expect(frame.getByText("预售消息")).toBeVisible();
    await expect(frame.getByTestId("message-presell")).toHaveAttribute("data-count", "10");
    // The defaults are checked through the request: with no arguments the list itself must supply
    // scope "38", and it asks for one page of ten.
    expect((await calls(page, "msg.specialPerson")).map((c) => c.params)).toEqual([{ scopeId: "38", page: "1", limit: "10" }]);
    // `nth` counts from zero, so 2 is the third card. It starts folded, with no follow-up rows in
    // the document instead of hidden ones.
    const third = frame.getByTestId("message-presell-card").nth(2);
    await expect(third.getByTestId("message-presell-sub")).toHaveCount(0);
    await third.getByTestId("message-presell-fold").click();
    await expect(third.getByTestId("message-presell-sub")).toHaveCount(3);
    await expect(third.getByTestId("message-presell-fold")).toContainText("收起");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-presell") });
    await third.getByTestId("message-presell-fold").click();
    await expect(third.getByTestId("message-presell-sub")).toHaveCount(0);
    // The fold area opens no page.
    expect((await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).length).toBe(1);
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("buyer tips received", () => {
  test("a like is announced and the heart follows its echo; a failed reply keeps the draft", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_vaziz", "message-vaziz");
    await expect(frame.getByText("收到的买家心得")).toBeVisible();
    await expect(frame.getByTestId("message-vaziz")).toHaveAttribute("data-count", "10");
    await expect(frame.getByText("发布了买家心得").first()).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-vaziz") });
    const first = frame.getByTestId("message-vaziz-card").first();
    // Read before the tap, because the test expects a flip and not a fixed state: a card that
    // starts liked must end unliked.
    const liked = await first.getAttribute("data-liked");
    await first.getByTestId("message-like").click();
    await expect(first).toHaveAttribute("data-liked", liked === "true" ? "false" : "true");
    await expect.poll(async () => (await calls(page, "feed.like")).length).toBe(1);
    // The reply: a refused send keeps the text for the next opening.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.addComment", "error", { times: 1, message: "评论太快了" }));
    await first.getByTestId("message-reply").click();
    const composer = frame.getByTestId("comment-send-sheet");
    await expect(composer).toBeVisible();
    await composer.getByLabel("评论内容").fill("谢谢你的心得");
    await composer.getByRole("button", { name: "发送" }).click();
    // The composer closes although the send was refused. The draft therefore has to be kept
    // outside the sheet to be there when it opens again.
    await expect(composer).toHaveCount(0);
    await first.getByTestId("message-reply").click();
    // The field is checked by its text and not by an input value, so it has to be an element that
    // holds the draft as its content.
    await expect(frame.getByTestId("comment-send-sheet").getByLabel("评论内容")).toHaveText("谢谢你的心得");
    await frame.getByTestId("comment-send-sheet").getByRole("button", { name: "发送" }).click();
    await expect(frame.getByText("评论成功", { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("paging to the end", () => {
  test("the buyer tips and the pre-sale notices page to their end texts; a short page does not end them", async ({ page }) => {
    await openSignedIn(page);
    // The totals are strings because they are compared with the `data-count` attribute. Each row
    // names its own api, so the page numbers read below do not mix the two lists.
    for (const [route, testId, total, end, api] of [
      ["kru/message_vaziz", "message-vaziz", "24", "被你看了个底朝天～", "msg.myVazizTips"],
      ["kru/message_presell", "message-presell", "12", "已经到底了~", "msg.specialPerson"],
    ] as const) {
      const frame = await openList(page, route, testId);
      const list = frame.getByTestId(testId);
      await expect(list).toHaveAttribute("data-count", "10");
      await scrollToEndUntil(frame, testId, (timeout) => expect(list).toHaveAttribute("data-count", total, { timeout }));
      await scrollToEndUntil(frame, testId, (timeout) => expect(frame.getByTestId(`${testId}-end`)).toHaveText(end, { timeout }));
      await expect(list).toHaveAttribute("data-has-more", "false");
      // The page after the short one came back empty and ended the list.
      const pages = (await calls(page, api)).map((c) => c.params.page);
      // 24 rows fill ceil(2.4) = 3 pages, so page 4 is the last one asked; 12 rows fill 2, so it
      // is page 3. The route is passed as the message, to tell which list failed.
      expect(pages.at(-1), route).toBe(String(Math.ceil(Number(total) / 10) + 1));
      // Leaves this list before the loop opens the next one.
      await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    }
  });
});

test.describe("likes made elsewhere", () => {
  test("the host's praise notifications reach the tip card of their post; one without a payload changes nothing", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_vaziz", "message-vaziz");
    await moduleSettled(page);
    const first = frame.getByTestId("message-vaziz-card").first();
    // The post's id ties the card in the module frame to the panel's field on the outer page,
    // which the test compares before sending anything.
    const feedId = (await first.getAttribute("data-feed"))!;
    // The panel starts at the post of the first two tips.
    await page.getByTestId("tab-message-centre").click();
    await expect(page.getByTestId("message-praise-feed")).toHaveValue(feedId);
    await expect(first).toHaveAttribute("data-liked", "false");
    await page.getByTestId("message-send-kMediaContentPraiseUserNotification-bare").click();
    // The panel's status confirms that the bare notification went out before the one with a
    // payload follows.
    await expect(page.getByTestId("message-panel-status")).toContainText("无参数");
    await page.getByTestId("message-send-kMediaContentPraiseUserNotification").click();
    await expect(first).toHaveAttribute("data-liked", "true");
    // Only the first card of the post takes it.
    await expect(frame.getByTestId("message-vaziz-card").nth(1)).toHaveAttribute("data-liked", "false");
    // The box sets whether the payload says liked or not. The expected states go true, false, true
    // over the three sends, so each of them has to change the card to pass.
    await page.getByTestId("message-praise-praised").uncheck();
    await page.getByTestId("message-send-kImmersiveVideoPraiseNotification").click();
    await expect(first).toHaveAttribute("data-liked", "false");
    await page.getByTestId("message-praise-praised").check();
    await page.getByTestId("message-send-like").click();
    await expect(first).toHaveAttribute("data-liked", "true");
    await page.screenshot({ path: shotPath("message-praise-panel") });
    expect(errors).toEqual([]);
  });
});

test.describe("refused by the server", () => {
  test("a refused follow back and a refused comment like turn back with the request-error hint", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const fans = await openList(page, "kru/message_fans", "message-fans");
    await countReached(fans.getByTestId("message-fans"), 10)(5_000);
    await moduleSettled(page);
    // Set after the list has settled and for a single call, so the tap below is the request that
    // meets it.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("collect.collectUser", "error", { times: 1 }));
    const button = fans.getByTestId("message-follow").first();
    await button.click();
    await expect(fans.getByTestId("kru-toast")).toContainText("前方人多拥挤，请重试～");
    // The label has to return to "follow back" after the refusal; the toast alone would not show
    // that the change was undone.
    await expect(button).toHaveText("回粉");
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());

    const frame = await openList(page, "kru/message_comment", "message-comment");
    await expect(frame.getByTestId("message-comment")).toHaveAttribute("data-count", "10");
    await moduleSettled(page);
    // Comment likes go through the api "like", while the buyer tips above use "feed.like", so the
    // failure must name this one.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("like", "error", { times: 1 }));
    const card = frame.locator('[data-testid="message-comment-card"][data-kind="comment"][data-liked="false"]').first();
    // The locator above selects by `data-liked="false"`, so it would move on to another card as
    // soon as this one turned liked. The id is read first, to check the same card afterwards.
    const id = (await card.getAttribute("data-id"))!;
    await card.getByTestId("message-like").click();
    await expect(frame.getByTestId("kru-toast")).toContainText("前方人多拥挤，请重试～");
    await expect(frame.locator(`[data-testid="message-comment-card"][data-id="${id}"]`)).toHaveAttribute("data-liked", "false");
    // A single entry shows that the refused like was not sent again by itself.
    expect((await calls(page, "like")).map((c) => c.outcome)).toEqual(["error"]);
    expect(errors).toEqual([]);
  });
});

test.describe("comment interaction actions", () => {
  test("likes a comment, deletes one on the reader's own post, and opens the report page", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_comment", "message-comment");
    const list = frame.getByTestId("message-comment");
    await expect(list).toHaveAttribute("data-count", "10");
    // Chosen by kind alone, without the liked state, so the locator still points to the same card
    // after the like. Once the card is deleted it would point to the next comment.
    const card = frame.locator('[data-testid="message-comment-card"][data-kind="comment"]').first();
    await card.getByTestId("message-like").click();
    await expect(card).toHaveAttribute("data-liked", "true");
    await expect.poll(async () => (await calls(page, "like")).length).toBe(1);
    const like = (await calls(page, "like"))[0]!.params;
    // Compared as a number: unlike the page numbers and ids in the other calls, this parameter is
    // not a string.
    expect(like.bizGroup).toBe(19);
    // The more menu of the post's author: delete after the confirmation.
    await card.getByTestId("message-more").click();
    await frame.getByText("删除该评论").click();
    await expect(frame.getByText("确定要删除该评论吗？")).toBeVisible();
    await frame.getByRole("button", { name: "删除" }).click();
    // The dialog's tap does not wait for the reply, so the log is polled until the outcome is
    // there.
    await expect.poll(async () => JSON.stringify(await calls(page, "feed.deleteComment"))).toContain("success");
    await expect(frame.getByTestId("kru-toast")).toContainText("删除成功");
    // The count drops from 10 to 9: the row is taken out and no other row is brought in to fill
    // the page.
    await expect(list).toHaveAttribute("data-count", "9");
    // A mention's more menu reports the post.
    const mention = frame.locator('[data-testid="message-comment-card"][data-kind="mention"]').first();
    await mention.getByTestId("message-more").click();
    // Deleting is offered in the comment's menu but not in this one, so its absence is checked
    // before the report entry is used.
    await expect(frame.getByText("删除该评论")).toHaveCount(0);
    await frame.getByText("举报").click();
    await expect.poll(async () => (await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).at(-1)?.url ?? "").toContain("report-center");
    await page.screenshot({ path: shotPath("message-comment-report") });
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("the visits page", () => {
  test("shows the post, twelve of thirteen visitors and the footer; follows one", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_comment_promation", "message-promation-page", { feedId: "", authorId: "", msgId: "7300000000000000014" });
    await expect(frame.getByText("有人看了你的动态")).toBeVisible();
    // The footer about showing part of the visitors belongs to this count of 12; the next test has
    // 11 visitors and expects no footer.
    await expect(frame.getByTestId("message-promation-page")).toHaveAttribute("data-visitors", "12");
    await expect(frame.getByTestId("message-promation-end")).toHaveText("只展示部分浏览者");
    await expect(frame.getByText("图片不见了")).toBeVisible();
    await expect(frame.getByText("浏览数52")).toBeVisible();
    await frame.getByTestId("message-follow").first().click();
    await expect(frame.getByTestId("message-follow").first()).toHaveText("已关注");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-promation") });
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the promotion link follows jumpUrl, the built-in page without one and nothing when blank; the publish button opens publishing", async ({ page }) => {
    await openSignedIn(page);
    // Reads the stack afresh at each call, so it can be polled. The `!` relies on at least one
    // page being open.
    const top = async () => (await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).at(-1)!;
    // 11 visitors, a blank jumpUrl and no view count.
    let frame = await openList(page, "kru/message_comment_promation", "message-promation-page", { feedId: "", authorId: "", msgId: "7300000000000000024" });
    await expect(frame.getByTestId("message-promation-visitor")).toHaveCount(11);
    await expect(frame.getByTestId("message-promation-end")).toHaveCount(0);
    // A partial match, so that the label followed by any number would be found as well.
    await expect(frame.getByText("浏览数", { exact: false })).toHaveCount(0);
    // The depth with this page on top. It is used twice: to show that the blank link opens
    // nothing, and to know when the way back from publishing is complete.
    const before = (await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).length;
    await frame.getByTestId("message-promation-link").click();
    // Nothing visible follows from a blank link, so the tracked click is the sign that the tap was
    // handled. Comparing the stack sooner could pass merely because the tap had not been processed
    // yet.
    await expect.poll(async () => ((await page.evaluate(() => (window as DevHostWindow).devHost!.tracking())) as { kind: string; value: string | null }[]).some((e) => e.kind === "click" && e.value === "exposeSecret")).toBe(true);
    expect((await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).length).toBe(before);
    await frame.getByTestId("message-promation-publish").click();
    await expect.poll(async () => (await top()).url ?? "").toContain("new_dynamic_publish");
    // Back from publishing, then from this page, each once the one before has landed.
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    // The second back must wait for this depth; sent too early, it could meet the publishing page
    // still closing.
    await expect.poll(async () => (await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).length).toBe(before);
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect(frame.getByTestId("message-promation-page")).toHaveCount(0);
    // No jumpUrl: the built-in promotion page.
    frame = await openList(page, "kru/message_comment_promation", "message-promation-page", { feedId: "", authorId: "", msgId: "7300000000000000014" });
    await frame.getByTestId("message-promation-link").click();
    await expect.poll(async () => (await top()).url ?? "").toContain("/m/creator/promotion.html");
  });

  test("an unknown message keeps the app bar with the error view and reload", async ({ page }) => {
    await openSignedIn(page);
    // The title must stay readable above the error view, so both texts are checked after the load
    // has failed.
    const frame = await openList(page, "kru/message_comment_promation", "message-promation-page", { msgId: "1" });
    await expect(frame.getByText("系统有点累啦")).toBeVisible();
    await expect(frame.getByText("有人看了你的动态")).toBeVisible();
    await page.screenshot({ path: shotPath("message-promation-error") });
  });
});

test.describe("failures of the lists", () => {
  test("a failed first page shows the error view and reload, keeps shown items, and offline shows the no-network view", async ({ page }) => {
    await openSignedIn(page);
    // Set before the list is opened, so that it is the first page that fails.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("msg.likesReceived", "error", { times: 1 }));
    const frame = await openList(page, "kru/message_zan", "message-zan");
    const list = frame.getByTestId("message-zan");
    await expect(list).toHaveAttribute("data-status", "error");
    // The empty text would claim that there are no likes, which a failed request cannot know.
    await expect(frame.getByText("多多发帖，总有人会为你点赞~")).toHaveCount(0);
    await page.screenshot({ path: shotPath("message-zan-error") });
    await frame.getByRole("button", { name: "刷新" }).click();
    await expect(list).toHaveAttribute("data-count", "10");
    // A failed load-more leaves more to load: the same page is asked again.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("msg.likesReceived", "error", { times: 1 }));
    // A single scroll instead of `scrollToEndUntil`: a repeated one would ask page 2 again,
    // succeed, and hide the state after the failure.
    await toEnd(frame, "message-zan");
    await expect.poll(async () => (await calls(page, "msg.likesReceived")).filter((c) => c.params.page === "2").length).toBeGreaterThanOrEqual(1);
    await expect(list).toHaveAttribute("data-has-more", "true");
    // With rows already shown, a failed load-more must not switch the list to its error view.
    await expect(list).toHaveAttribute("data-status", "success");
    // From the top, the next trip to the end is a real scroll again, which asks for page 2 a
    // second time.
    await frame.getByTestId("message-zan-scroll").evaluate((root) => {
      const el = [root, ...root.querySelectorAll<HTMLElement>("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== "visible") ?? root;
      el.scrollTop = 0;
    });
    await scrollToEndUntil(frame, "message-zan", (timeout) => expect(list).toHaveAttribute("data-count", "20", { timeout }));
    // Offline, a pull shows the no-network view over the list, which stays built underneath.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
    await frame.getByTestId("message-zan-scroll").evaluate((root) => {
      const el = [root, ...root.querySelectorAll<HTMLElement>("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== "visible") ?? root;
      el.scrollTop = 0;
    });
    await pullDown(page, frame, "message-zan");
    await expect(frame.getByText(NO_NETWORK)).toBeVisible();
    // The 20 rows must survive behind the no-network view, so a refused refresh does not empty the
    // list.
    await expect(list).toHaveAttribute("data-count", "20");
    await page.screenshot({ path: shotPath("message-zan-offline") });
    // Back online, its reload asks page 1 again and the reply replaces the items.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));
    // Counted just before the reload and compared as a difference, since page 1 has been asked
    // several times by now: the failed opening, its reload and perhaps the offline pull.
    const firstPages = (await calls(page, "msg.likesReceived")).filter((c) => c.params.page === "1").length;
    await frame.getByRole("button", { name: "刷新" }).click();
    await expect(list).toHaveAttribute("data-count", "10");
    await expect(frame.getByText(NO_NETWORK)).toHaveCount(0);
    // Exactly one more request for page 1, so the reload button does not start two loads.
    expect((await calls(page, "msg.likesReceived")).filter((c) => c.params.page === "1").length).toBe(firstPages + 1);
  });

  // Every list, each with one of the gateway's failures of its first page: the error view with
  // reload (never the empty text, which says there is nothing), and reload loads the page.
  const FAILURES = [
    { route: "kru/message_zan", testId: "message-zan", api: "msg.likesReceived", kind: "nonMap", args: {}, empty: "多多发帖，总有人会为你点赞~" },
    { route: "kru/message_comment", testId: "message-comment", api: "msg.commentsAndAt", kind: "null", args: {}, empty: "主动评论，就会有故事~" },
    { route: "kru/message_fans", testId: "message-fans", api: "msg.vazizFavourList", kind: "malformed", args: {}, empty: "还没有人关注你哦～" },
    { route: "kru/message_vaziz", testId: "message-vaziz", api: "msg.myVazizTips", kind: "badData", args: {}, empty: "还没有收到买家心得哦~" },
    { route: "kru/message_daily", testId: "message-daily", api: "msg.specialPerson", kind: "error", args: { scopeId: "7" }, empty: "还没有内容哦~" },
    { route: "kru/message_presell", testId: "message-presell", api: "msg.specialPerson", kind: "nonMap", args: { scopeId: "38" }, empty: "还没有内容哦~" },
  ] as const;
  test("each list's failed first page shows the error view, and reload loads it", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    for (const f of FAILURES) {
      // The failure is set before the list opens and is spent on its first request. That keeps it
      // from reaching the next list, which matters for the last two, as they share one api.
      await page.evaluate(([api, kind]) => (window as DevHostWindow).devHost!.injectFailure(api as string, kind as "error", { times: 1 }), [f.api, f.kind] as const);
      const frame = await openList(page, f.route, f.testId, f.args);
      const list = frame.getByTestId(f.testId);
      // The message names the route and the kind of failure, because all six lists run inside one
      // test.
      await expect(list, `${f.route} with ${f.kind}`).toHaveAttribute("data-status", "error");
      await expect(list.getByText(f.empty)).toHaveCount(0);
      await list.getByRole("button", { name: "刷新" }).click();
      await expect(list, `${f.route} reloaded`).toHaveAttribute("data-count", "10");
      await page.evaluate(() => (window as DevHostWindow).devHost!.back());
      // Waits until the list is gone, so the next round does not start while the old page is still
      // closing.
      await expect(list).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
});

test.describe("signing in", () => {
  test("a signed-out reader meets the login page first, and the list loads after the sign-in", async ({ page }) => {
    // Opens the host without `signIn`, unlike the other tests here, so the route is asked for
    // while signed out.
    await openDevHost(page);
    // The promise is dropped with `void`: the login page comes up first, and waiting for the route
    // here could hold the test before it ever signs in.
    await page.evaluate(() => void (window as DevHostWindow).devHost!.openRoute("kru/message_fans", {}));
    const login = page.locator('[data-testid="native-page"][data-kind="login"]');
    await expect(login).toBeVisible();
    // Checked while the login page is showing, so the list must not have asked for its data behind
    // it.
    expect(await calls(page, "msg.vazizFavourList")).toEqual([]);
    await login.getByTestId("native-sign-in").click();
    await expect(moduleFrame(page).getByTestId("message-fans")).toHaveAttribute("data-count", "10");
  });
});

test.describe("pull to refresh and the empty view", () => {
  test("a pull asks page 1 again and replaces a longer list; a slow first page is asked once", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    // Slow: the refresh after the first frame comes while the first request still runs.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setLatency(1200));
    const frame = await openList(page, "kru/message_comment", "message-comment");
    const list = frame.getByTestId("message-comment");
    await expect(list).toHaveAttribute("data-count", "10");
    expect((await calls(page, "msg.commentsAndAt")).map((c) => c.params.page)).toEqual(["1"]);
    // Without this the later pages would take 1.2 seconds each, most of the 1.5 seconds one try of
    // `scrollToEndUntil` has.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setLatency(0));
    await scrollToEndUntil(frame, "message-comment", (timeout) => expect(list).toHaveAttribute("data-count", "20", { timeout }));
    await frame.getByTestId("message-comment-scroll").evaluate((root) => {
      const el = [root, ...root.querySelectorAll<HTMLElement>("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== "visible") ?? root;
      el.scrollTop = 0;
    });
    await pullDown(page, frame, "message-comment");
    // The full sequence shows that the pull went back to page 1 and did not go on to page 3.
    await expect.poll(async () => (await calls(page, "msg.commentsAndAt")).map((c) => c.params.page)).toEqual(["1", "2", "1"]);
    // The count falls from 20 to 10, so the reply replaced the rows; adding them would have given
    // 30. The paging state starts over too, with more to load.
    await expect(list).toHaveAttribute("data-count", "10");
    await expect(list).toHaveAttribute("data-has-more", "true");
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a list with nothing in it shows its empty text, without reload", async ({ page }) => {
    await openSignedIn(page);
    await page.evaluate(() => ((window as DevHostWindow).devHost as unknown as MessageSwitchesHost).setMessageSwitches({ commentTotal: 0 }));
    const frame = await openList(page, "kru/message_comment", "message-comment");
    const list = frame.getByTestId("message-comment");
    // "empty" is a state of its own, apart from "error": the request succeeded and brought no
    // rows, so there is nothing to reload.
    await expect(list).toHaveAttribute("data-status", "empty");
    await expect(frame.getByText("主动评论，就会有故事~")).toBeVisible();
    await expect(frame.getByRole("button", { name: "刷新" })).toHaveCount(0);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-comment-empty") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
