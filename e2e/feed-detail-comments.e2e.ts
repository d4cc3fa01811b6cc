// The post detail page's comments opened by its route path as a reader would: replies expanded five
// at a time and folded, the sort switch, a failing reply page, and taps while a page is on its way.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { tapClicks, collectPageErrors, devHostTracking, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * Both ids stay strings, as they are too large for a number to hold exactly. The names tell the
 * comment counts that the tests check: 300条 and 25条.
 */
const POST_300 = "1880000000000000109";
const POST_25 = "1880000000000000104";

const phone = (page: Page) => page.getByTestId("module-frame");
/**
 * Filters inside the page, so just the matching calls are copied over to the test. They come in
 * the order the host recorded them, which the checks on page numbers rely on.
 */
const subCommentCalls = (page: Page) =>
  page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.getSubComment"));

async function openComments(page: Page, feedId: string): Promise<FrameLocator> {
  await openDevHost(page, { route: "kru/feed_detail", args: { feedId, showComment: 1 } });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("content-detail-page")).toBeVisible();
  await expect(frame.getByTestId("comment-cell").first()).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/** The first expand control offering more than `least` replies, scrolled into view. */
async function expandWithMore(frame: FrameLocator, least: number): Promise<Locator> {
  const scroller = frame.getByTestId("content-detail-scroller");
  for (let i = 0; i < 30; i++) {
    // Counted again in each round, because the list draws only rows near the screen and scrolling
    // changes which controls exist. Thirty rounds of 500 px cover up to 15,000 px before the
    // search gives up with an error.
    const controls = frame.getByTestId("comment-expand");
    const n = await controls.count();
    for (let k = 0; k < n; k++) {
      const text = await controls.nth(k).innerText();
      // "展开12条回复" gives 12; a text without that pattern gives 0 and is passed over, as least is
      // never negative here. The tests ask for more than 5, so at least 6 replies are hidden and
      // one tap of five leaves some.
      const count = Number(/展开(\d+)条回复/.exec(text)?.[1] ?? 0);
      // nth(k) is looked up afresh at each use, not tied to this element. Once rows are added or
      // scrolled away it can mean another control, so callers read the block's id from it before
      // they tap.
      if (count > least) return controls.nth(k);
    }
    await scroller.evaluate((el) => el.scrollBy(0, 500));
    // Input pacing: the list lays out the rows it scrolled to.
    await frame.locator("body").evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  throw new Error(`no comment offers more than ${least} replies`);
}

/** The comment id of the block an expand control closes, and its shown reply rows. */
async function blockOf(control: Locator): Promise<{ top: string; replies: string[] }> {
  return control.evaluate((button) => {
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="comment-rows"] [data-testid="comment-cell"]')];
    // Sorted by data-index because a list that draws rows on demand need not keep them in reading
    // order in the document. The walks below depend on neighbours in the array being neighbours on
    // screen.
    rows.sort((a, b) => Number(a.closest("[data-index]")?.getAttribute("data-index")) - Number(b.closest("[data-index]")?.getAttribute("data-index")));
    const cell = button.closest<HTMLElement>('[data-testid="comment-cell"]')!;
    let at = rows.indexOf(cell);
    // Climbs from the control's row to the nearest row that is not a reply. With rows A, r1, r2, B
    // and the control on r2, the index goes 2, 1, 0: the top is A, and the loop below collects r1
    // and r2, stopping at B.
    while (at > 0 && rows[at]!.dataset["reply"] === "true") at--;
    const replies: string[] = [];
    for (let i = at + 1; i < rows.length && rows[i]!.dataset["reply"] === "true"; i++) replies.push(rows[i]!.dataset["commentId"] ?? "");
    return { top: rows[at]!.dataset["commentId"] ?? "", replies };
  });
}

/**
 * Reads the block by its comment id, so it keeps working after a tap has moved or removed the
 * control that blockOf started from. It sees just the rows drawn at that moment and stops at the
 * next comment that is not a reply.
 */
const rowsOf = (frame: FrameLocator, top: string) =>
  frame.getByTestId("comment-rows").evaluate((list, id) => {
    const rows = [...list.querySelectorAll<HTMLElement>('[data-testid="comment-cell"]')].sort(
      (a, b) => Number(a.closest("[data-index]")?.getAttribute("data-index")) - Number(b.closest("[data-index]")?.getAttribute("data-index")),
    );
    const at = rows.findIndex((row) => row.dataset["commentId"] === id);
    const replies: string[] = [];
    for (let i = at + 1; i < rows.length && rows[i]!.dataset["reply"] === "true"; i++) replies.push(rows[i]!.dataset["commentId"] ?? "");
    return replies;
  }, top);

/** Scrolls up until the row of a comment is laid out (the list draws only the rows near the screen). */
async function reveal(frame: FrameLocator, id: string): Promise<Locator> {
  const row = frame.locator(`[data-testid="comment-cell"][data-comment-id="${id}"]`);
  const scroller = frame.getByTestId("content-detail-scroller");
  // Goes upwards only, which suits a row above the current place, such as a comment whose long
  // block has just been folded. Forty steps of 300 px bound the search; if the row never appears,
  // scrollIntoViewIfNeeded below waits for it and fails.
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, -300));
    await frame.locator("body").evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** The control on the last shown reply of a block. */
async function lastControl(frame: FrameLocator, top: string, testId: "comment-expand" | "comment-fold"): Promise<Locator> {
  // The control sits on the block's last shown row, or on the comment itself when no reply shows,
  // hence the fallback to top. The locator is bound to that row's id, so it has to be asked for
  // again after each expansion.
  const replies = await rowsOf(frame, top);
  return frame.locator(`[data-testid="comment-cell"][data-comment-id="${replies.at(-1) ?? top}"]`).getByTestId(testId);
}

test.describe("post detail comments", () => {
  test.describe.configure({ timeout: 60_000 });

  test("replies expand five at a time from pages of five, then fold back", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openComments(page, POST_300);
    await expect(frame.getByTestId("comment-count")).toHaveText("300条");
    const control = await expandWithMore(frame, 5);
    const before = await blockOf(control);
    expect(before.replies).toHaveLength(2);
    // Read before the first tap, while two replies show. The block therefore has 2 + hidden
    // replies, and the expectations below are worked out from that sum.
    const hidden = Number(/展开(\d+)条回复/.exec(await control.innerText())![1]);
    await phone(page).screenshot({ path: shotPath("feed-detail-comments-1-collapsed") });

    await control.click();
    await expect.poll(() => rowsOf(frame, before.top).then((r) => r.length)).toBe(7);
    const calls = await subCommentCalls(page);
    // The tap raises the rows from 2 to 7. Five replies came with the comment, so the third to
    // fifth are at hand and the request starts at page 2; limit 5 brings the sixth to tenth, of
    // which two show at once.
    expect(calls.map((c) => [c.params["commentId"], c.params["page"], c.params["limit"]])).toEqual([[before.top, 2, 5]]);
    expect(calls[0]!.params["feedId"]).toBe(POST_300);
    const after = await rowsOf(frame, before.top);
    // A reply shown twice would make the set smaller than the list, which the count of 7 alone
    // would not reveal.
    expect(new Set(after).size).toBe(after.length);
    await phone(page).screenshot({ path: shotPath("feed-detail-comments-2-expanded") });

    // On to the last reply, then "收起" folds every one.
    for (let left = hidden - 5; left > 0; left -= 5) {
      const more = await lastControl(frame, before.top, "comment-expand");
      await expect(more).toHaveText(new RegExp(`展开${left}条回复`));
      await more.click();
      // With hidden = 12 the block has 14 replies and 7 show after the first tap. At left = 7 the
      // expected count is 14 - 7 + 5 = 12; at left = 2 it would be 17, so Math.min caps it at 14
      // for the shorter last step.
      await expect.poll(() => rowsOf(frame, before.top).then((r) => r.length)).toBe(Math.min(2 + hidden, 2 + hidden - left + 5));
    }
    const fold = await lastControl(frame, before.top, "comment-fold");
    await expect(fold).toHaveText(/收起/);
    await phone(page).screenshot({ path: shotPath("feed-detail-comments-3-all") });
    await fold.click();
    // Folding hides the whole block, including the two replies shown at the start. The control
    // then offers 2 + hidden, and the next tap shows 5 rows, not 7.
    await expect.poll(() => rowsOf(frame, before.top).then((r) => r.length)).toBe(0);
    const top = await reveal(frame, before.top);
    await expect(top.getByTestId("comment-expand")).toHaveText(new RegExp(`展开${2 + hidden}条回复`));
    // Everything is held now: expanding again asks nothing.
    const asked = (await subCommentCalls(page)).length;
    await top.getByTestId("comment-expand").click();
    await expect.poll(() => rowsOf(frame, before.top).then((r) => r.length)).toBe(5);
    expect((await subCommentCalls(page)).length).toBe(asked);

    const clicks = (await tapClicks(page)).map((e) => e.value);
    // Other clicks may be on record too, and their order is not checked; the two values just have
    // to be among them.
    expect(clicks).toEqual(expect.arrayContaining(["commentMore", "retract"]));
    // An exposure is sent once a row has stayed on screen, and reaches the host in a later task.
    await expect.poll(async () => (await devHostTracking(page)).filter((e) => e.arg1 === "singleComment").length).toBeGreaterThan(0);
    const exposures = (await devHostTracking(page)).filter((e) => e.arg1 === "singleComment");
    expect(Object.keys(exposures[0]!.args).sort()).toEqual(["authorId", "commentId"]);
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("taps while a reply page is on its way show no reply twice", async ({ page }) => {
    const frame = await openComments(page, POST_300);
    const control = await expandWithMore(frame, 5);
    const { top } = await blockOf(control);
    // Slowed down only after the comments have loaded, so the delay falls on the reply page and
    // leaves a gap for the extra taps.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setLatency(800));
    await control.click();
    // A second and third tap while the first page loads.
    await control.click({ timeout: 500 }).catch(() => undefined);
    // The control may be gone or not clickable while the page loads. The short timeout and the
    // swallowed error let the test go on either way, since what counts is the rows and calls
    // afterwards.
    await control.click({ timeout: 500 }).catch(() => undefined);
    await expect.poll(() => rowsOf(frame, top).then((r) => r.length), { timeout: 5000 }).toBe(7);
    // The window in which a second page would have arrived.
    await page.waitForTimeout(1200);
    const rows = await rowsOf(frame, top);
    expect(rows).toHaveLength(7);
    expect(new Set(rows).size).toBe(7);
    // One call for three taps: the later ones neither repeated page 2 nor went on to page 3.
    expect((await subCommentCalls(page)).length).toBe(1);
    await page.evaluate(() => (window as DevHostWindow).devHost!.setLatency(0));
  });

  test("a failing reply page shows what is held and keeps the control for another try", async ({ page }) => {
    const frame = await openComments(page, POST_300);
    const control = await expandWithMore(frame, 5);
    const { top } = await blockOf(control);
    const hidden = Number(/展开(\d+)条回复/.exec(await control.innerText())![1]);
    // No times is given, so the failure holds until clearFailures is called below, before the
    // retry.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.getSubComment", "error", { code: 500, message: "服务器开小差了" }));
    await control.click();
    // The replies that came with the page (five) show; the rest wait.
    await expect.poll(() => rowsOf(frame, top).then((r) => r.length)).toBe(5);
    const retry = await lastControl(frame, top, "comment-expand");
    // The rows went from 2 to 5, so three of the hidden replies came out: with 12 hidden, the
    // control now offers 9.
    await expect(retry).toHaveText(new RegExp(`展开${hidden - 3}条回复`));
    await phone(page).screenshot({ path: shotPath("feed-detail-comments-4-failed") });
    await page.evaluate(() => (window as DevHostWindow).devHost!.clearFailures());
    await retry.click();
    // Five more on top of the five shown make 10, or the whole block if it is smaller: with 6
    // hidden it ends at 8. The calls below show page 2 asked twice, so the failed page was not
    // skipped.
    await expect.poll(() => rowsOf(frame, top).then((r) => r.length)).toBe(Math.min(2 + hidden, 10));
    expect((await subCommentCalls(page)).map((c) => c.params["page"])).toEqual([2, 2]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the sort switch reloads by time and back", async ({ page }) => {
    const frame = await openComments(page, POST_25);
    const header = frame.getByTestId("comment-header");
    await expect(frame.getByTestId("comment-count")).toHaveText("25条");
    await expect(header.getByRole("tab", { selected: true })).toHaveText("默认");
    // Joins the ids of the first four top-level comments drawn into one string, so two orders can
    // be compared with toBe. Replies are left out. It depends on the drawn rows, and so on the
    // scroll place staying the same.
    const firstBy = () =>
      frame.getByTestId("comment-rows").evaluate((list) =>
        [...list.querySelectorAll<HTMLElement>('[data-testid="comment-cell"][data-reply="false"]')]
          .sort((a, b) => Number(a.closest("[data-index]")?.getAttribute("data-index")) - Number(b.closest("[data-index]")?.getAttribute("data-index")))
          .slice(0, 4)
          .map((row) => row.dataset["commentId"])
          .join(","),
      );
    // The rows of the first screen drawn (three here), not the first two of a loaded machine's first frame.
    await expect.poll(async () => (await firstBy()).split(",").length).toBeGreaterThanOrEqual(3);
    // The reader stays where the open put them, at the comments, through both reloads: the place
    // once the open's scroll has come to rest (-1 while it moves).
    const place = () =>
      frame.getByTestId("content-detail-scroller").evaluate(
        (el) =>
          new Promise<number>((resolve) => {
            const before = el.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop === before ? Math.round(before) : -1)));
          }),
      );
    // Assigned inside the poll, so the value kept is the very one that passed: -1 while moving and
    // 0 at the top are both rejected. The checks after each reload compare with it.
    let opened = -1;
    await expect.poll(async () => (opened = await place())).toBeGreaterThan(0);
    const byLikes = await firstBy();
    await header.getByRole("tab", { name: "最新" }).click();
    await expect(header).toHaveAttribute("data-sort", "createDate");
    await expect(header.getByRole("tab", { selected: true })).toHaveText("最新");
    await expect.poll(firstBy).not.toBe(byLikes);
    await expect.poll(place).toBe(opened);
    const orders = await page.evaluate(() =>
      (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.getComment").map((c) => c.params["orderType"]),
    );
    // Only the latest request matters: the switch to 最新 must have asked with orderType 1, and the
    // tracking event below carries the same value as its type.
    expect(orders.at(-1)).toBe(1);
    await phone(page).screenshot({ path: shotPath("feed-detail-comments-5-newest") });
    const rankings = (await devHostTracking(page)).filter((e) => e.kind === "click" && e.value === "comment_ranking");
    expect(rankings.at(-1)?.args).toEqual({ type: 1 });
    await header.getByRole("tab", { name: "默认" }).click();
    await expect(header).toHaveAttribute("data-sort", "like");
    await expect.poll(place).toBe(opened);
    // The same ids in the same order as before the switch, so going back restores the default
    // order and not just a different one.
    await expect.poll(firstBy).toBe(byLikes);
    // A tap on the current sort asks nothing.
    const count = (await page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.getComment"))).length;
    await header.getByRole("tab", { name: "默认" }).click();
    // A call that must not happen cannot be polled for, so the test leaves a short window and then
    // compares the counts.
    await page.waitForTimeout(300);
    expect((await page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.getComment"))).length).toBe(count);
    const headerExposure = (await devHostTracking(page)).filter((e) => e.eventId === 2201 && e.args["comment"] !== undefined);
    expect(headerExposure.length).toBeGreaterThan(0);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
