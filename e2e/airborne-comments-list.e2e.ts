// The page of all airborne comments opened by its route path as a reader would: paging to the end,
// pull to refresh, expand and fold, reply, copy, delete, and the error and empty views with reload.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, scrollAtRest, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/** The post with six airborne comments, and one with none. */
const POST_6 = "1880000000000000714";
const POST_NONE = "1880000000000000102";
const AUTHOR = "1880000000000000001";

/**
 * Gives the parameters of the recorded airborne requests in call order, so index 0 is the first
 * load and the last item the latest. Filtering happens in the browser, and just the parameters
 * come back to the test.
 */
const airborneCalls = (page: Page) =>
  page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.getAirborneComment").map((c) => c.params));

/** Opens the page in the dev host already open, so switches and failures set before stay. */
async function openList(page: Page, args: Record<string, unknown>): Promise<FrameLocator> {
  // The arguments go in as the second parameter of evaluate because the function runs in the
  // browser and cannot see variables of the test.
  await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/airborne_comments_list", a), args);
  const frame = moduleFrame(page);
  // The list element is there in the empty and error states too, so this wait says nothing about
  // rows; callers check data-status or data-count themselves.
  await expect(frame.getByTestId("airborne-list")).toBeVisible();
  return frame;
}

const toast = (frame: FrameLocator) => frame.getByTestId("kru-toast");

/** The list's scrolling element. */
const scrollerOf = (frame: FrameLocator) => frame.getByTestId("airborne-list").locator("css=[data-testid=airborne-list-scroll]");

/**
 * Jumps to the end of the list without a pointer, which is what makes the page ask for more.
 */
async function toEnd(frame: FrameLocator): Promise<void> {
  await scrollerOf(frame).evaluate((root) => {
    // The element that scrolls may be the root or something inside it, so the first one with
    // overflowing content and a non-visible overflow is taken, or the root if none qualifies. The
    // extra pixel absorbs rounding: content of 801 in a box of 800 does not count as scrollable.
    const el = [root, ...root.querySelectorAll<HTMLElement>("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== "visible") ?? root;
    // The browser clamps this to the largest possible offset, so the full height lands exactly at
    // the end.
    el.scrollTop = el.scrollHeight;
  });
}

async function setAirborneTotal(page: Page, total: number | null): Promise<void> {
  await page.evaluate((n) => (window as unknown as { devHost: { setContentSwitches(p: Record<string, unknown>): void } }).devHost.setContentSwitches({ airborneTotal: n }), total);
}

test.describe("the airborne comments list page", () => {
  test("shows the post's airborne comments, twenty a page, to the end", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    // Set before the page opens, because opening it sends the first request.
    await setAirborneTotal(page, 45);
    const frame = await openList(page, { feedId: POST_6, feedAuthorId: AUTHOR, circleId: "abc" });
    const list = frame.getByTestId("airborne-list");
    await expect(frame.getByText("全部空降评论")).toBeVisible();
    await expect(list).toHaveAttribute("data-count", "20");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("airborne-list-first-page") });
    const first = (await airborneCalls(page))[0]!;
    expect(first).toMatchObject({ feedId: POST_6, feedAuthorId: AUTHOR, page: 1, limit: 20, pinMyAirborneComment: false });
    // The route was given a circleId, yet the request must not carry it. The first page has no
    // lastReqTime either; the later pages do, as checked further down.
    expect(first).not.toHaveProperty("circleId");
    expect(first).not.toHaveProperty("lastReqTime");
    // Stops as soon as the list says there is no more. The limit of 40 rounds, about six seconds
    // of pauses, turns a list that never ends into a failed check below instead of an endless
    // loop.
    for (let i = 0; i < 40 && (await list.getAttribute("data-has-more")) === "true"; i++) {
      await toEnd(frame);
      await page.waitForTimeout(150); // input pacing: one fling at a time
    }
    await expect(list).toHaveAttribute("data-has-more", "false");
    await expect(list).toHaveAttribute("data-count", "45");
    await expect(frame.getByTestId("airborne-list-end")).toHaveText("没有更多评论~");
    const calls = await airborneCalls(page);
    // With 45 comments the pages hold 20, 20 and 5, and a fourth request comes back empty. The
    // short third page does not end the list; the empty one does.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 4]);
    for (const later of calls.slice(1)) expect(later).toMatchObject({ lastReqTime: expect.any(Number), limit: 20 });
    // The last page came in below the view: the shot is of the end itself.
    await expect(async () => {
      await toEnd(frame);
      await expect(frame.getByTestId("airborne-list-end")).toBeInViewport();
    }).toPass();
    await page.screenshot({ path: shotPath("airborne-list-end") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a first page that ends within a screen asks for the next page by itself and shows the end", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    const frame = await openList(page, { feedId: POST_6, feedAuthorId: AUTHOR });
    const list = frame.getByTestId("airborne-list");
    await expect(list).toHaveAttribute("data-count", "6");
    // Nothing scrolls: the six rows leave the end less than a screen away, so page 2 is asked for and comes back empty.
    await expect(frame.getByTestId("airborne-list-end")).toHaveText("没有更多评论~");
    await expect(list).toHaveAttribute("data-has-more", "false");
    await moduleSettled(page);
    const calls = await airborneCalls(page);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(calls[1]).toMatchObject({ lastReqTime: expect.any(Number), limit: 20 });
    // Looks at the root and its descendants, since either may be the scroller. An offset above
    // zero would mean that a scroll, not the short page, could have asked for page 2.
    expect(await scrollerOf(frame).evaluate((root) => [root, ...root.querySelectorAll<HTMLElement>("*")].some((node) => node.scrollTop > 0))).toBe(false);
    await toEnd(frame);
    await expect(frame.getByTestId("airborne-list-end")).toBeInViewport();
    await scrollAtRest(scrollerOf(frame));
    await page.screenshot({ path: shotPath("airborne-list-short-end") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a post without airborne comments shows the empty view, whose reload asks again", async ({ page }) => {
    await openDevHost(page);
    const frame = await openList(page, { feedId: POST_NONE, feedAuthorId: AUTHOR });
    const list = frame.getByTestId("airborne-list");
    await expect(list).toHaveAttribute("data-status", "empty");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("airborne-list-empty") });
    const before = (await airborneCalls(page)).length;
    await frame.getByText("刷新", { exact: true }).click();
    // Counted from the number before the click, because opening the page has already made
    // requests. The status alone could not show the reload, as it is "empty" before and after.
    await expect.poll(async () => (await airborneCalls(page)).length).toBe(before + 1);
    await expect(list).toHaveAttribute("data-status", "empty");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a failed first load shows the error view; its reload shows the comments", async ({ page }) => {
    await openDevHost(page);
    // Injected before the page opens so that it hits the first load. With times set to 1 it is
    // used up there, and the reload gets a real answer.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.getAirborneComment", "error", { code: 500, message: "服务繁忙", times: 1 }));
    const frame = await openList(page, { feedId: POST_6, feedAuthorId: AUTHOR });
    const list = frame.getByTestId("airborne-list");
    await expect(list).toHaveAttribute("data-status", "error");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("airborne-list-error") });
    await frame.getByText("刷新", { exact: true }).click();
    await expect(list).toHaveAttribute("data-status", "success");
    await expect(list).toHaveAttribute("data-count", "6");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("expands and folds replies page by page, replies, copies and deletes, and refreshes by a pull", async ({ page, context }) => {
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    // The copy step later reads the clipboard back inside the module's frame, which Chromium
    // refuses or asks about without these permissions.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openDevHost(page);
    await page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
    const frame = await openList(page, { feedId: POST_6, feedAuthorId: AUTHOR });
    await expect(frame.getByTestId("airborne-list")).toHaveAttribute("data-count", "6");
    await moduleSettled(page);

    // A comment with more than five replies: the first page, then the second with the first's time.
    const cells = frame.getByTestId("comment-cell");
    // The pattern takes counts from 6 to 99. A comment with five replies or fewer would not ask
    // the server for a page, and the request checks below would have nothing to look at.
    const expand = frame.getByTestId("comment-expand").filter({ hasText: /展开([6-9]|\d\d)条回复/ }).first();
    const offered = Number(/展开(\d+)条回复/.exec(await expand.innerText())![1]);
    const before = await cells.count();
    // The position is noted before the click because a locator is looked up again at each use:
    // once this comment is expanded, "the first button offering six or more" can be a different
    // one. The index counts cells in the frame's own document.
    const at = await expand.evaluate((button) => [...document.querySelectorAll('[data-testid="comment-cell"]')].indexOf(button.closest('[data-testid="comment-cell"]')!));
    await expand.click();
    // Replies are cells of the same kind as comments, so one page of five raises the total by
    // five.
    await expect(cells).toHaveCount(before + 5);
    const pages = () => page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.getAirborneSubComment").map((c) => c.params));
    expect((await pages())[0]).toMatchObject({ page: 1, limit: 5 });
    expect((await pages())[0]).not.toHaveProperty("lastReqTime");
    // The button moves to the last reply shown, five cells below the comment, and offers what is
    // left. With 8 replies under cell 2, the replies fill cells 3 to 7 and cell 7 reads "展开3条回复".
    await expect(cells.nth(at + 5).getByTestId("comment-expand")).toHaveText(new RegExp(`展开${offered - 5}条回复`));
    await cells.nth(at + 5).getByTestId("comment-expand").click();
    await expect.poll(async () => (await pages()).length).toBe(2);
    expect((await pages())[1]).toMatchObject({ page: 2, lastReqTime: expect.any(Number) });
    await expect(frame.getByTestId("comment-fold")).toHaveCount(1);
    await page.screenshot({ path: shotPath("airborne-list-expanded") });
    await frame.getByTestId("comment-fold").click();
    await expect(cells).toHaveCount(before);
    // Folding drops both loaded pages and brings back the first offer with its full count, on the
    // comment itself.
    await expect(cells.nth(at).getByTestId("comment-expand")).toHaveText(new RegExp(`展开${offered}条回复`));

    // A reply to the first comment lands under it without a reload.
    const first = cells.first();
    const name = await first.getByTestId("comment-name").innerText();
    // Taken before replying. The same number afterwards proves there was no reload, and the pull
    // at the end must raise it by exactly one.
    const loads = (await airborneCalls(page)).length;
    await first.getByTestId("comment-text").click();
    const input = frame.getByLabel("评论内容");
    await expect(input).toHaveAttribute("data-placeholder", `回复 ${name}`);
    await input.fill("我也想要一张");
    await frame.getByRole("button", { name: "发送" }).click();
    const mine = cells.filter({ hasText: "我也想要一张" });
    await expect(mine).toHaveCount(1);
    // A reply to the airborne comment itself carries no reply id: the server's "评论成功".
    await expect(toast(frame)).toContainText("评论成功");
    // The second cell is the place right under the first comment; the filter above shows that the
    // reply exists, not where it is.
    expect(await cells.nth(1).innerText()).toContain("我也想要一张");
    expect((await airborneCalls(page)).length).toBe(loads);

    // Long press: one's own reply offers copy and delete.
    const longPress = async () => {
      // The hover puts the pointer on the text, and the mouse calls that follow act wherever the
      // pointer is.
      await mine.getByTestId("comment-text").hover();
      await page.mouse.down();
      await page.waitForTimeout(700); // input pacing: a long press is a held pointer
      await page.mouse.up();
    };
    await longPress();
    await expect(frame.getByTestId("comment-menu")).toBeVisible();
    await expect(frame.getByTestId("comment-menu-report")).toHaveCount(0);
    await page.screenshot({ path: shotPath("airborne-list-menu") });
    await frame.getByTestId("comment-menu-copy").click();
    await expect(toast(frame)).toContainText("复制成功");
    // A frame locator cannot run code, so the real frame is found by its address. The clipboard is
    // read there, after the toast has confirmed the copy.
    const frameHandle = page.frames().find((f) => f.url().includes("/module/"))!;
    expect(await frameHandle.evaluate(() => navigator.clipboard.readText())).toBe("我也想要一张");
    await longPress();
    await frame.getByTestId("comment-menu-delete").click();
    await expect(frame.getByText("确定删除该评论吗")).toBeVisible();
    await frame.getByRole("button", { name: "删除" }).click();
    await expect(mine).toHaveCount(0);
    await expect(toast(frame)).toContainText("删除成功");

    // A pull from the top loads the first page again.
    await scrollerOf(frame).evaluate((root) => {
      // A pull refreshes from the top, and any of these elements may be the one that scrolls, so
      // they are all reset.
      for (const node of [root, ...root.querySelectorAll<HTMLElement>("*")]) node.scrollTop = 0;
    });
    await scrollAtRest(scrollerOf(frame));
    // The dialog's route has gone and the toast with it: nothing lies over the list.
    await expect(toast(frame)).toHaveCount(0, { timeout: 5000 });
    await moduleSettled(page);
    // Measured after the list has come to rest. The box is given relative to the main page's
    // viewport, even for an element in a frame, so it fits the mouse coordinates directly.
    const box = (await scrollerOf(frame).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Thirty moves of 8 pixels, each in two steps, drag the pointer 240 pixels down, from 40 to
    // 280 below the list's top. A single jump would not look like a drag that grows.
    for (let i = 1; i <= 30; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 8, { steps: 2 });
    await page.mouse.up();
    await expect.poll(async () => (await airborneCalls(page)).length).toBe(loads + 1);
    expect((await airborneCalls(page)).at(-1)).toMatchObject({ page: 1 });
    await expect(frame.getByTestId("airborne-list")).toHaveAttribute("data-count", "6");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
