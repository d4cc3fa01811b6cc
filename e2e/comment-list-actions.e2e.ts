// What a reader does in the comment sheet: reply by tapping a comment, send from the input bar,
// long-press as the post's author, as the commenter and signed out, copy, delete, the refused
// comment's dialog and the folded comments.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayCallsOf } from "./helpers";

/**
 * Ids stay strings because 19 digits are beyond what a JavaScript number holds exactly (2^53 is
 * about 9.007e15, 16 digits); a numeric literal would be rounded and match no comment or post.
 */
const RICH = "1880000000000001001";
const AUTHOR = "1502873345216987136";
const COMMENTER = "1600000000000000007";
const COMMENTER_NAME = "不吃香菜的兔兔";
const READER = "1458026537894561793";
const ROUTE = "kru/feed_comment_list";

const phone = (page: Page) => page.getByTestId("module-frame");
const sheetOf = (frame: FrameLocator) => frame.getByTestId("comment-list-sheet");
const gatewayCalls = gatewayCallsOf;
const toast = (frame: FrameLocator, text: string) => frame.getByText(text, { exact: true });

/**
 * Host, user, `before`, then route: the hook runs with the host up but the sheet not yet opened,
 * so a setting made there is in place for the first load. The returned frame has a drawn comment
 * and has settled. A test that calls this again must take the new frame.
 */
async function openRich(page: Page, userId: string | null, before: (page: Page) => Promise<void> = async () => {}): Promise<FrameLocator> {
  await openDevHost(page);
  // `evaluate` awaits and serialises what its callback returns; `void` drops the sign-in's value,
  // while the sign-out's result is passed on.
  await page.evaluate((id) => (id === null ? (window as DevHostWindow).devHost!.signOut() : void (window as DevHostWindow).devHost!.signIn(id)), userId);
  await before(page);
  await page.evaluate(([route, args]) => (window as DevHostWindow).devHost!.openRoute(route as string, args), [ROUTE, { feedId: RICH, authorId: AUTHOR, needIntercept: "0" }] as const);
  const frame = moduleFrame(page);
  await expect(sheetOf(frame).getByTestId("comment-cell").first()).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/** Presses the row for longer than a long press, without moving. */
async function longPress(page: Page, row: Locator): Promise<void> {
  // Scrolling comes before the box is read, since a scroll afterwards would leave the coordinates
  // stale. `boundingBox` measures from the main page's viewport even for an element inside the
  // frame, which is what `page.mouse` expects.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.locator("[data-testid='comment-text']").first().boundingBox())!;
  // Presses 10 px in from the text's left edge at half its height: a box at x 40, y 300, 20 high
  // gives (50, 310).
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  // Input pacing: held past the 500 ms of a long press.
  await page.waitForTimeout(650);
  await page.mouse.up();
}

/**
 * `allInnerTexts` reads at once without waiting, so the menu must be open by then. The texts come
 * in document order, which makes the callers' `toEqual` check order and absence of other rows too.
 */
const menuRows = (frame: FrameLocator) => frame.getByTestId("comment-menu").locator("button").allInnerTexts();

/** Scrolls the tree's start to the top of the list. */
async function showTree(page: Page, frame: FrameLocator): Promise<void> {
  // `offsetTop` counts from the element's offset parent, so this lands on the tree's first row as
  // long as that parent starts where the scroller's content does.
  await sheetOf(frame).getByTestId("comment-list-scroller").evaluate((el) => {
    const rows = el.querySelector<HTMLElement>('[data-testid="comment-list-rows"]')!;
    el.scrollTop = rows.offsetTop;
  });
  await moduleSettled(page);
}

/** A top comment of the tree on screen not by the post's author, by its id (rows come and go). */
async function someoneElses(page: Page, frame: FrameLocator): Promise<Locator> {
  // The tree has to be on screen first: the query below sees drawn rows, and a row further down
  // may not be in the page yet.
  await showTree(page, frame);
  const id = await frame
    .locator('[data-testid="comment-list-rows"] [data-testid="comment-cell"][data-reply="false"]')
    .filter({ hasNot: frame.getByTestId("comment-author-mark") })
    .filter({ has: frame.getByTestId("comment-text") })
    .first()
    .getAttribute("data-comment-id");
  // Pinned to the id, because a locator is resolved anew at each use: the filtered `first()` could
  // name another comment once rows are redrawn.
  return frame.locator(`[data-testid="comment-list-rows"] [data-comment-id="${id}"]`);
}

/**
 * Finds a comment by its writer's exact name, scrolling down from the present position until one
 * is drawn. It does not look upwards. The `has` locators are matched inside each cell, so name and
 * text must belong to the same comment.
 */
async function writtenBy(frame: FrameLocator, name: string): Promise<Locator> {
  const scroller = sheetOf(frame).getByTestId("comment-list-scroller");
  const mine = frame
    .locator('[data-testid="comment-list-rows"] [data-testid="comment-cell"]')
    .filter({ has: frame.getByTestId("comment-name").getByText(name, { exact: true }) })
    .filter({ has: frame.getByTestId("comment-text") });
  // At most 30 steps of 400 px, 12,000 px in all. If none turns up, the `getAttribute` below finds
  // no element and the test fails there.
  for (let i = 0; i < 30 && (await mine.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 400));
    // Two animation frames per step: the second callback runs after the frame the first belonged
    // to, so the list has had a frame to draw the rows scrolled into view before they are counted.
    await frame.locator("body").evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  const id = await mine.first().getAttribute("data-comment-id");
  return frame.locator(`[data-testid="comment-list-rows"] [data-comment-id="${id}"]`);
}

test.describe("acting in the comment sheet", () => {
  test.describe.configure({ timeout: 90_000 });

  test("a tap on a comment replies under it; the input bar sends a comment that comes first", async ({ page }) => {
    // Attached before the host opens, so that errors during loading are collected too; the list is
    // compared at the end of the test.
    const errors = collectPageErrors(page);
    const frame = await openRich(page, READER);
    const sheet = sheetOf(frame);
    const title = sheet.getByTestId("comment-list-title");
    await expect(title).toHaveText("36条评论");
    const parent = await someoneElses(page, frame);
    const parentId = await parent.getAttribute("data-comment-id");
    await parent.getByTestId("comment-text").click();
    const composer = frame.getByTestId("comment-send-sheet");
    await expect(composer).toBeVisible();
    await composer.getByLabel("评论内容").fill("楼主的娃好可爱");
    await phone(page).screenshot({ path: shotPath("comment-list-actions-1-reply") });
    await composer.getByRole("button", { name: "发送" }).click();
    await expect(toast(frame, "评论成功")).toBeVisible();
    // 36 + 1, reached without asking for the comments again: the call count below is still the one
    // from opening the sheet.
    await expect(title).toHaveText("37条评论");
    const reply = frame.locator('[data-testid="comment-cell"][data-reply="true"]').filter({ hasText: "楼主的娃好可爱" });
    await expect(reply).toBeVisible();
    // Right under its parent, without a reload.
    const order = await frame.locator('[data-testid="comment-list-rows"] [data-testid="comment-cell"]').evaluateAll((cells) =>
      cells.sort((a, b) => Number(a.closest("[data-index]")!.getAttribute("data-index")) - Number(b.closest("[data-index]")!.getAttribute("data-index"))).map((c) => c.getAttribute("data-comment-id")),
    );
    const replyId = await reply.getAttribute("data-comment-id");
    // The cells were sorted by `data-index` because the document order of virtualised rows need
    // not be the list's. With the parent at position 4 the reply must be at 5.
    expect(order.indexOf(replyId)).toBe(order.indexOf(parentId) + 1);
    expect((await gatewayCalls(page, "feed.getComment")).length).toBe(1);
    const sent = (await gatewayCalls(page, "feed.addComment"))[0]!.params;
    // Both sides are compared as strings, whatever type the call carried the id in.
    expect(String(sent["parentId"])).toBe(parentId);
    await phone(page).screenshot({ path: shotPath("comment-list-actions-2-replied") });

    // The input bar names no parent, so this comment is looked for among the cells with
    // `data-reply="false"`, unlike the reply above.
    await sheet.getByTestId("comment-list-input").click();
    await composer.getByLabel("评论内容").fill("新评论来啦");
    await composer.getByRole("button", { name: "发送" }).click();
    const fresh = frame.locator('[data-testid="comment-cell"][data-reply="false"]').filter({ hasText: "新评论来啦" });
    await expect(fresh).toBeVisible();
    // Unlike the reply, this send asks for page 1 again, and `topCommentId` carries the new
    // comment's id. The last call is taken because the first one belongs to opening the sheet.
    const reload = (await gatewayCalls(page, "feed.getComment")).at(-1)!.params;
    expect(reload).toMatchObject({ page: 1, orderType: 1 });
    expect(String(reload["topCommentId"])).toBe(await fresh.getAttribute("data-comment-id"));
    // The count is the reloaded page's.
    await expect(title).toHaveText(/^3[78]条评论$/);
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("comment-list-actions-3-sent") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a tap on one's own comment says so and opens no composer", async ({ page }) => {
    const frame = await openRich(page, COMMENTER);
    const mine = await writtenBy(frame, COMMENTER_NAME);
    await mine.getByTestId("comment-text").click();
    await expect(toast(frame, "自己不可以回复自己哦")).toBeVisible();
    // A count of 0 passes immediately, so the toast is awaited first: it shows the tap has been
    // handled.
    await expect(frame.getByTestId("comment-send-sheet")).toHaveCount(0);
  });

  test("the long-press sheet offers what the reader may do: the post's author, the commenter, nobody", async ({ page, context }) => {
    // Clipboard access is a browser permission; granted on the context, it covers all three
    // openings of the sheet in this test.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    let frame = await openRich(page, AUTHOR);
    await longPress(page, await someoneElses(page, frame));
    await expect(frame.getByTestId("comment-menu")).toBeVisible();
    // The post's author may both report and delete someone else's comment. Below, the commenter's
    // own comment loses the report row, and a signed-out reader loses the delete row.
    expect(await menuRows(frame)).toEqual(["复制", "举报", "删除", "取消"]);
    await phone(page).screenshot({ path: shotPath("comment-list-actions-4-menu-author") });
    await frame.getByTestId("comment-menu-copy").click();
    await expect(toast(frame, "复制成功")).toBeVisible();

    frame = await openRich(page, COMMENTER);
    await longPress(page, await writtenBy(frame, COMMENTER_NAME));
    expect(await menuRows(frame)).toEqual(["复制", "删除", "取消"]);
    await frame.getByTestId("comment-menu-cancel").click();
    await expect(frame.getByTestId("comment-menu")).toHaveCount(0);

    frame = await openRich(page, null);
    await longPress(page, await someoneElses(page, frame));
    expect(await menuRows(frame)).toEqual(["复制", "举报", "取消"]);
    await frame.getByTestId("comment-menu-report").click();
    // The page is pushed some time after the tap, hence the poll; `?.` and `""` let it go on with
    // an empty stack instead of throwing.
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("report-center");
  });

  test("the commenter deletes a comment: confirmed, gone, the count lower", async ({ page }) => {
    const frame = await openRich(page, COMMENTER);
    const title = sheetOf(frame).getByTestId("comment-list-title");
    const mine = await writtenBy(frame, COMMENTER_NAME);
    const id = await mine.getAttribute("data-comment-id");
    await longPress(page, mine);
    await frame.getByTestId("comment-menu-delete").click();
    await expect(frame.getByText("确定删除该评论吗")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("comment-list-actions-5-delete") });
    // Role names match by substring unless `exact` is set, so a button with a longer label
    // containing this word would match as well.
    await frame.getByRole("button", { name: "删除", exact: true }).click();
    await expect(toast(frame, "删除成功")).toBeVisible();
    // Searched in the whole frame and not just in the tree, so a copy of the comment elsewhere in
    // the sheet would fail this.
    await expect(frame.locator(`[data-comment-id="${id}"]`)).toHaveCount(0);
    // Leaves the new number open: any title other than the opening 36 passes.
    await expect(title).not.toHaveText("36条评论");
    expect((await gatewayCalls(page, "feed.deleteComment"))[0]!.params).toMatchObject({ feedAuthorId: AUTHOR });
  });

  test("a comment matching the send pattern is refused with the dialog, which offers a post", async ({ page }) => {
    // The pattern has two alternatives, and the text typed below contains the second one, 出娃.
    const frame = await openRich(page, READER, (p) => p.evaluate(() => (window as DevHostWindow).devHost!.setConfig("ContentDetail", { limitSendContent: "收娃|出娃" })));
    await sheetOf(frame).getByTestId("comment-list-input").click();
    const composer = frame.getByTestId("comment-send-sheet");
    await composer.getByLabel("评论内容").fill("出娃私聊");
    await composer.getByRole("button", { name: "发送" }).click();
    await expect(frame.getByText("平台不鼓励在评论中宣娃，您可以通过发帖宣娃让更多人看到")).toBeVisible();
    // Read after the dialog is up, so the refusal has happened: the text was stopped before any
    // request to add it.
    expect(await gatewayCalls(page, "feed.addComment")).toEqual([]);
    await phone(page).screenshot({ path: shotPath("comment-list-actions-6-intercept") });
    await frame.getByRole("button", { name: "一键发帖" }).click();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("new_dynamic_publish");
    // The typed text is percent-encoded in the URL, so it is decoded before it is compared.
    const url = decodeURIComponent((await devHostStack(page)).at(-1)!.url ?? "");
    expect(url).toContain("contentText=出娃私聊");
    expect(url).toContain("directPublishPage=1");
  });

  test("folded comments open behind the divider and take no replies", async ({ page }) => {
    const frame = await openRich(page, READER);
    const sheet = sheetOf(frame);
    const scroller = sheet.getByTestId("comment-list-scroller");
    const divider = sheet.getByTestId("comment-fold-divider");
    // Goes down one viewport at a time until the divider is drawn, 60 steps at most; the 120 ms
    // after each step gives further pages time to arrive and lengthen the list.
    for (let i = 0; i < 60 && (await divider.count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
      await frame.locator("body").evaluate(() => new Promise((resolve) => setTimeout(resolve, 120)));
    }
    await divider.scrollIntoViewIfNeeded();
    await expect(divider).toContainText("展开已被折叠的评论");
    await divider.click();
    const folded = sheet.getByTestId("comment-list-folded").getByTestId("comment-cell");
    await expect(folded).toHaveCount(3);
    // One request brought all three folded comments.
    expect((await gatewayCalls(page, "feed.getFoldedComment")).length).toBe(1);
    await folded.first().scrollIntoViewIfNeeded();
    await phone(page).screenshot({ path: shotPath("comment-list-actions-7-folded") });
    await folded.first().getByTestId("comment-text").click();
    await expect(toast(frame, "被折叠评论不支持回复哦")).toBeVisible();
  });
});
