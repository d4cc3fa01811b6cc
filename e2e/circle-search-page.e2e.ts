// The circle search page opened by its route path as a reader would: searching to the last page,
// nothing found, failures and offline, a moderator pinning, muting and hiding from the cards' menus,
// and a visitor asked to join.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, devHostTracking, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, pictureAtRest, shotPath, type DevHostServicesWindow } from "./helpers";

const ROUTE = "kru/circle_search";
/**
 * Written as a string because it is larger than 9007199254740991, the last integer a number holds
 * exactly. As a number literal its final digits would change and the comparisons with the recorded
 * requests would fail.
 */
const CIRCLE = "4432298864701304910";
const SAME_AUTHOR = "1880000000000123457";

type Role = "circleOwner" | "circleMember" | "circleOther";

/**
 * The id is given both at the top level and inside circleInfo, and the two must agree. Membership
 * follows from the role: circleOther gives inCircle false, circleOwner and circleMember give true.
 */
function argsFor(role: Role): Record<string, unknown> {
  return {
    circleId: CIRCLE,
    circleDetail: {
      circleDetailDO: { circleInfo: { id: CIRCLE, name: "棉花娃娃交流圈" }, visitorInfo: { inCircle: role !== "circleOther" } },
      userInfoDO: { userType: role, isLock: false },
    },
  };
}

/**
 * Starts the host, signs in, opens the route and returns once the page is visible, in that order,
 * so the page opens with the sign-in already made. Leaving out signedIn signs in; only an explicit
 * false skips it.
 */
async function open(page: Page, role: Role, options: { signedIn?: boolean } = {}): Promise<FrameLocator> {
  await openDevHost(page);
  if (options.signedIn !== false) await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  // The callback runs in the browser and cannot see this file's constants, so the route and
  // arguments travel as one tuple. The void drops what openRoute returns, so evaluate neither
  // waits for it nor tries to serialise it.
  await page.evaluate(([route, args]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, args), [ROUTE, argsFor(role)] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("circle-search")).toBeVisible();
  return frame;
}

/**
 * Reads the host's log of gateway requests and keeps the parameters of one api, in the log's
 * order. Other tests pass a different name to read the pin and join requests the same way.
 */
const searchCalls = (page: Page, api = "circle.contentSearch") =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === name).map((c) => c.params), api);

/**
 * Replaces whatever the field held and submits it. It does not wait for the answer, so callers
 * must wait for a count, a keyword or a toast before relying on the results.
 */
async function search(frame: FrameLocator, keyword: string): Promise<void> {
  const input = frame.getByTestId("circle-search-input");
  await input.fill(keyword);
  await input.press("Enter");
}

const cards = (frame: FrameLocator) => frame.getByTestId("circle-post");
const scroller = (frame: FrameLocator) => frame.getByTestId("circle-search-scroll");
/**
 * Several toasts with the same text may be in the page at once, and a locator matching more than
 * one element fails a visibility check, so the last one is taken.
 */
const toast = (frame: FrameLocator, text: string) => frame.getByTestId("kru-toast").filter({ hasText: text }).last();

async function shoot(page: Page, frame: FrameLocator, name: string): Promise<void> {
  await moduleSettled(page);
  const first = cards(frame).first();
  // An empty result has no card to wait for, hence the count. A picture that never comes to rest
  // is tolerated: the wait's failure is swallowed and the screenshot is still taken.
  if ((await first.count()) > 0) await pictureAtRest(first.locator("img").first()).catch(() => undefined);
  await page.screenshot({ path: shotPath(name) });
}

/** Chooses `entry` in the card's more menu, and the dialog's main button when one asks. */
async function fromMenu(frame: FrameLocator, card: Locator, entry: string, confirm: string | null): Promise<void> {
  // The text matches are exact, so a label that merely contains the wanted entry is not clicked.
  // With confirm null the method ends after the menu entry and expects no dialog.
  await card.getByTestId("card-header-more").first().click();
  await frame.getByTestId("zq-bottom-dialog").getByText(entry, { exact: true }).click();
  if (confirm === null) return;
  const dialog = frame.getByTestId("common-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByText(confirm, { exact: true }).click();
}

test.describe("the circle search page", () => {
  test("asks nothing before the first search, then reads a keyword's posts to the last page", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await open(page, "circleOwner");
    await expect(frame.getByTestId("circle-search-input")).toBeFocused();
    await expect(frame.getByTestId("circle-search-input")).toHaveAttribute("placeholder", " 搜搜你想看的帖子~");
    await expect(frame.getByTestId("circle-search-blank")).toBeVisible();
    expect(await searchCalls(page)).toEqual([]);
    await page.screenshot({ path: shotPath("circle-search-open") });

    // Typed key by key so that the field handles the space as its own input. Three keys go in and
    // two characters remain, 娃娃, which is also the keyword the requests below must carry.
    await frame.getByTestId("circle-search-input").pressSequentially("娃 娃");
    await expect(frame.getByTestId("circle-search-input")).toHaveValue("娃娃");
    await expect(frame.getByTestId("circle-search-clear")).toBeVisible();
    await frame.getByTestId("circle-search-input").press("Enter");
    await expect(frame.getByTestId("circle-search")).toHaveAttribute("data-count", "9");
    await expect(frame.getByTestId("circle-search-input")).not.toBeFocused();
    // The pinned post stands among the results, marked, and the only one marked.
    await expect(cards(frame).and(frame.locator('[data-top="true"]'))).toHaveCount(1);
    await shoot(page, frame, "circle-search-results");

    // Each turn jumps to the bottom to make the page ask for more. The limit of 30 turns keeps a
    // list that never ends from looping for ever; the footer check after the loop then fails the
    // test.
    for (let i = 0; i < 30 && (await frame.getByTestId("circle-search-footer").getAttribute("data-kind")) !== "end"; i++) {
      await scroller(frame).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(120); // input pacing: one fling at a time
    }
    await expect(frame.getByTestId("circle-search-footer")).toHaveText("被你看了个底朝天～");
    await expect(frame.getByTestId("circle-search")).toHaveAttribute("data-count", "22");
    await scroller(frame).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await shoot(page, frame, "circle-search-end");
    const calls = await searchCalls(page);
    // Only these four fields are compared, so other parameters may change freely. Pages 1 to 3
    // bring the 22 posts counted above, and page 4 is the request that brings none.
    expect(calls.map((c) => [c.circleId, c.keyword, c.page, c.limit])).toEqual([
      [CIRCLE, "娃娃", 1, 10],
      [CIRCLE, "娃娃", 2, 10],
      [CIRCLE, "娃娃", 3, 10],
      // The reply's hasNext is not read: paging ends at the first page without posts.
      [CIRCLE, "娃娃", 4, 10],
    ]);
    // The same keyword again does nothing; clearing empties the list and keeps the keyboard.
    await frame.getByTestId("circle-search-input").press("Enter");
    await frame.getByTestId("circle-search-clear").click();
    await expect(frame.getByTestId("circle-search-blank")).toBeVisible();
    await expect(frame.getByTestId("circle-search-input")).toBeFocused();
    // Still the four requests from paging: neither the repeated Enter nor the clear button sent a
    // fifth.
    expect(await searchCalls(page)).toHaveLength(4);
    const tracking = await devHostTracking(page);
    // Four pages were read but one search was made, so the event must be recorded once per search
    // and not once per page. The quotes in the pattern keep longer names that contain searchFeed
    // from counting.
    expect(tracking.filter((t) => JSON.stringify(t).includes('"searchFeed"'))).toHaveLength(1);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a search's answer that lands while the user types the next word leaves the keyboard up and every key in the field", async ({ page }) => {
    const frame = await open(page, "circleOwner");
    const input = frame.getByTestId("circle-search-input");
    // Holds back the answer of one search by 1500 ms, which leaves time to type the next word
    // before the results arrive.
    await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.injectFailure("circle.contentSearch", "late", { lateMs: 1500, times: 1 }));
    await input.pressSequentially("娃娃");
    // Counted in the page: the blur that drops the keyboard may be followed by a refocus.
    await input.evaluate((el) => {
      // The counter lives in a data attribute, so it can be read from the test as data-blurs. It
      // is set to 0 before Enter, so a blur caused by submitting would count too.
      el.dataset["blurs"] = "0";
      el.addEventListener("blur", () => void (el.dataset["blurs"] = String(Number(el.dataset["blurs"]) + 1)));
    });
    await input.press("Enter");
    // The page keyboard sends keys to whatever has focus, whereas typing through the locator would
    // focus the field first and hide a lost focus. One character goes in before the answer and two
    // after it, so the field must end as 娃娃衣手作.
    await page.keyboard.type("衣");
    await expect(frame.getByTestId("circle-search")).toHaveAttribute("data-count", "9");
    await page.keyboard.type("手作");
    await expect(input).toHaveValue("娃娃衣手作");
    await expect(input).toHaveAttribute("data-blurs", "0");
    await expect(input).toBeFocused();
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("says when nothing was found, and when the server failed or the phone is offline", async ({ page }) => {
    const frame = await open(page, "circleMember");
    await search(frame, "无结果");
    await expect(frame.getByTestId("circle-search-empty")).toContainText("没有找到相关帖子哦~");
    await expect(frame.getByTestId("circle-search-empty")).toContainText("换个词儿试试~");
    await shoot(page, frame, "circle-search-nothing");
    // The same keyword after nothing was found asks again.
    await frame.getByTestId("circle-search-input").press("Enter");
    await expect.poll(async () => (await searchCalls(page)).length).toBe(2);

    const page_ = frame.getByTestId("circle-search");
    // A search while one is running is not sent: the next one waits for this one's answer.
    await expect(page_).toHaveAttribute("data-searching", "false");
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("circle.contentSearch", "error", { message: "系统繁忙" }));
    await search(frame, "棉花");
    // The injected message is 系统繁忙, yet the page is expected to show its own fixed text, the same
    // one the offline search gives below.
    await expect(toast(frame, "服务器错误")).toBeVisible();
    await expect(frame.getByTestId("circle-search-empty")).toBeVisible();
    await expect(page_).toHaveAttribute("data-searching", "false");
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.clearFailures());
    // The failure's toast gone, so the next one seen is the offline search's.
    await expect(frame.getByTestId("kru-toast")).toHaveCount(0);

    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(true));
    await search(frame, "娃娃");
    await expect(toast(frame, "服务器错误")).toBeVisible();
    // The offline toast reads like the earlier failure's, so the keyword shows that this search
    // was the one taken up. Waiting for data-searching to be false then matters, because a search
    // sent while another runs would be dropped.
    await expect(page_).toHaveAttribute("data-keyword", "娃娃");
    await expect(page_).toHaveAttribute("data-searching", "false");
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(false));
    await search(frame, "棉花");
    await expect(frame.getByTestId("circle-search")).toHaveAttribute("data-count", "9");
    await expect(frame.getByTestId("circle-search-footer")).toHaveAttribute("data-kind", "none");
  });

  test("a moderator pins, mutes and hides from the cards' menus, and the next search shows it", async ({ page }) => {
    const frame = await open(page, "circleOwner");
    await search(frame, "棉花");
    await expect(frame.getByTestId("circle-search")).toHaveAttribute("data-count", "9");
    const first = cards(frame).first();
    // Locators are looked up again at each use, so first means whichever card leads at that
    // moment. The id is read now to keep hold of this very post after the list changes.
    const firstId = await first.getAttribute("data-feed-id");
    const oldPin = await cards(frame).and(frame.locator('[data-top="true"]')).getAttribute("data-feed-id");

    await fromMenu(frame, first, "置顶", "置顶");
    await expect(toast(frame, "置顶成功")).toBeVisible();
    // A circle has one pin here: pinning the first card must also take the mark off the old one,
    // so the count stays at 1 and oldPin turns false.
    await expect(cards(frame).and(frame.locator('[data-top="true"]'))).toHaveCount(1);
    await expect(first).toHaveAttribute("data-top", "true");
    await expect(frame.locator(`[data-testid="circle-post"][data-feed-id="${oldPin}"]`)).toHaveAttribute("data-top", "false");

    const sameAuthor = frame.locator(`[data-testid="circle-post"][data-author-id="${SAME_AUTHOR}"]`);
    const authored = await sameAuthor.count();
    // More than one card by this author is needed for the test to mean anything: the mute is
    // chosen on one card, and the check below wants the mark on every one of them.
    expect(authored).toBeGreaterThan(1);
    await fromMenu(frame, sameAuthor.first(), "禁言", "禁言");
    await expect(toast(frame, "设置禁言成功")).toBeVisible();
    await expect(sameAuthor.and(frame.locator('[data-muted="true"]'))).toHaveCount(authored);

    const hidden = cards(frame).nth(1);
    // Once the card is gone, nth(1) would point at its successor, so the check for its absence has
    // to go by id.
    const hiddenId = await hidden.getAttribute("data-feed-id");
    await fromMenu(frame, hidden, "在圈子内屏蔽该帖子", "屏蔽");
    await expect(toast(frame, "屏蔽成功")).toBeVisible();
    await expect(frame.locator(`[data-testid="circle-post"][data-feed-id="${hiddenId}"]`)).toHaveCount(0);
    await shoot(page, frame, "circle-search-moderated");

    // Kept by the server: a new search shows the new pin, the mute, and not the hidden post.
    await search(frame, "娃娃");
    // Another keyword is searched in between because repeating 棉花 straight away would send nothing
    // and leave the old list standing.
    await expect(frame.getByTestId("circle-search")).toHaveAttribute("data-keyword", "娃娃");
    await expect(cards(frame).first()).toBeVisible();
    await search(frame, "棉花");
    await expect(frame.locator(`[data-testid="circle-post"][data-feed-id="${hiddenId}"]`)).toHaveCount(0);
    await expect(frame.locator(`[data-testid="circle-post"][data-feed-id="${firstId}"]`)).toHaveAttribute("data-top", "true");
    await expect(sameAuthor.first()).toHaveAttribute("data-muted", "true");
    const pins = await searchCalls(page, "circle.topFeed");
    // Exactly one pin request is allowed. The author's id must go out as a string, since ids of
    // this length lose digits as numbers.
    expect(pins.map((c) => [c.feedId, c.circleId, typeof c.authorId])).toEqual([[firstId, CIRCLE, "string"]]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a visitor is asked to join: signed out it only closes, signed in it joins and every card takes the role", async ({ page }) => {
    let frame = await open(page, "circleOther", { signedIn: false });
    await search(frame, "棉花");
    await expect(frame.getByTestId("circle-search")).toHaveAttribute("data-count", "9");
    // A visitor's menu only reports.
    await cards(frame).first().getByTestId("card-header-more").first().click();
    await expect(frame.getByTestId("zq-bottom-dialog")).toContainText("举报");
    await expect(frame.getByTestId("zq-bottom-dialog")).not.toContainText("置顶");
    // The menu is closed and gone before the next tap, so that the sheet cannot cover the card's
    // bar.
    await frame.getByTestId("zq-bottom-dialog").getByText("取消", { exact: true }).click();
    await expect(frame.getByTestId("zq-bottom-dialog")).toHaveCount(0);
    await cards(frame).first().getByTestId("circle-post-bar").click();
    const dialog = frame.getByTestId("dialog-v2");
    await expect(dialog).toContainText("加入圈子");
    await expect(dialog).toContainText("加入圈子才能和圈内好友互动和发帖");
    await shoot(page, frame, "circle-search-join-dialog");
    await dialog.getByText("再想想", { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await searchCalls(page, "circle.joinCircle")).toEqual([]);

    frame = await open(page, "circleOther");
    await search(frame, "棉花");
    await expect(frame.getByTestId("circle-search")).toHaveAttribute("data-count", "9");
    await cards(frame).first().getByTestId("circle-post-bar").click();
    // The match must be exact: 加入 is also part of the dialog's 加入圈子 text.
    await frame.getByTestId("dialog-v2").getByText("加入", { exact: true }).click();
    await expect.poll(async () => (await searchCalls(page, "circle.joinCircle")).map((c) => c.circleId)).toEqual([CIRCLE]);
    // Only the first card was tapped, but no card may keep the visitor role, so the join has to
    // reach the whole list.
    await expect(cards(frame).and(frame.locator('[data-role="circleOther"]'))).toHaveCount(0);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
