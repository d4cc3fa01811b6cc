// The post cards' author row as a reader meets it: review pills and the violation dialog, the
// promote button, the author's page, the circle level badge, and the more menu's entries
// (not interested, report, delete), with the dev host's failure switches.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleFrame, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { bringRow, openKitSignedIn, phone } from "./kit-helpers";

/**
 * Each test loads one list of 120 posts, brings up a card that matches a selector, taps a part of
 * its header and reads the result from the dev host's page stack or from a dialog in the module
 * frame. A tap that opens a page is followed by back, so the next one starts from the list again.
 * Where nothing should happen, the test waits a fixed time before it looks. Cards that may be
 * taken away are checked by feed id, because a locator that describes their look would move on to
 * another card.
 */
const ROUTE = "dev/kit/post-cards";
const frame = (page: Page) => moduleFrame(page);
const scroller = (page: Page) => frame(page).getByTestId("post-cards-scroll");

async function open(page: Page): Promise<void> {
  await openKitSignedIn(page, ROUTE, { total: 120 });
  await expect(frame(page).getByTestId("post-cards-list")).toHaveAttribute("data-status", "success");
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
}

/**
 * Gives an empty string when the stack is empty or its top entry has no url, so a polled check
 * keeps trying instead of throwing on undefined.
 */
async function topUrl(page: Page): Promise<string> {
  return (await devHostStack(page)).at(-1)?.url ?? "";
}

/**
 * Returns a selector and not a locator, so callers can append more conditions: card("[x]") gives
 * "[data-testid='post-card']:has([x])", and a ":not(...)" put after it still applies to the card
 * itself.
 */
const card = (has: string) => `[data-testid='post-card']:has(${has})`;

test.beforeEach(({ page }) => {
  collectPageErrors(page);
});

test("a post in review shows its pill and a tap on it does nothing; a refused post explains itself", async ({ page }) => {
  await open(page);
  const review = await bringRow(page, scroller(page), card("[data-testid='card-header-audit']:has-text('审核中')"), "a post in review");
  await phone(page).screenshot({ path: shotPath("kit-post-cards-header-review") });
  const depth = (await devHostStack(page)).length;
  await review.getByTestId("card-header-audit").click();
  // There is no event to wait for when a tap does nothing. Without the pause, the checks below
  // could pass before a wrongly opened dialog or page had time to appear.
  await page.waitForTimeout(300);
  await expect(frame(page).getByTestId("dialog-v2")).toHaveCount(0);
  expect((await devHostStack(page)).length).toBe(depth);

  const refused = await bringRow(page, scroller(page), card("[data-testid='card-header-audit']:has-text('内容违规')"), "a refused post");
  await refused.getByTestId("card-header-audit").click();
  const dialog = frame(page).getByTestId("dialog-v2");
  await expect(dialog).toContainText("内容违规了");
  await expect(dialog).toContainText("内容涉及违规交易信息");
  // Both labels are accepted, since the wording depends on whether the post already has an appeal;
  // the button leads to the complaint page either way.
  await expect(frame(page).getByTestId("dialog-v2-cancel")).toHaveText(/我要申诉|查看申诉结果/);
  await phone(page).screenshot({ path: shotPath("kit-post-cards-header-violation") });
  await frame(page).getByTestId("dialog-v2-cancel").click();
  await expect.poll(() => topUrl(page)).toContain("/complaint?feedId=");
  await back(page);

  // The reason cannot be read: nothing shows.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.illegalReason", "error", { code: 500 }));
  // The failure is planted only after the first dialog was shown, so this tap must ask for the
  // reason again. A reason remembered from the first tap would bring the dialog back and fail the
  // test.
  await refused.getByTestId("card-header-audit").click();
  await page.waitForTimeout(500);
  await expect(frame(page).getByTestId("dialog-v2")).toHaveCount(0);
});

test("a scheduled post in review carries the pill at the row's end; a waiting one shows its release time", async ({ page }) => {
  await open(page);
  const auditing = await bringRow(page, scroller(page), card("[data-testid='scheduled-review']"), "a scheduled post in review");
  await expect(auditing.getByTestId("scheduled-review")).toHaveText("审核中");
  // The scheduled card has its own review pill, so the usual one must be missing or the state
  // would show twice.
  await expect(auditing.getByTestId("card-header-audit")).toHaveCount(0);
  // Month and day may have one or two digits but hours and minutes need two: "定时发布 3-5 08:30"
  // passes, "定时发布 3-5 8:30" does not.
  await expect(auditing.getByTestId("scheduled-feed-label")).toHaveText(/^定时发布 \d{1,2}-\d{1,2} \d\d:\d\d$/);
  await phone(page).screenshot({ path: shotPath("kit-post-cards-header-scheduled") });
  const waiting = await bringRow(page, scroller(page), `${card("[data-testid='scheduled-feed-label']")}:not(:has([data-testid='scheduled-review']))`, "a scheduled post waiting");
  // The release label stands in for the ordinary time, so the two must not appear together.
  await expect(waiting.locator("[data-role='header-time']")).toHaveCount(0);
});

test("avatar, name, promote and the circle badge open their pages", async ({ page }) => {
  await open(page);
  const promoted = await bringRow(page, scroller(page), `${card("[data-testid='card-header-promote']")}:not(:has([data-testid='scheduled-feed-label']))`, "a promoted post");
  await phone(page).screenshot({ path: shotPath("kit-post-cards-header-promote") });
  const feedId = await promoted.getAttribute("data-feed-id");
  await promoted.getByTestId("card-header-promote").click();
  await expect.poll(() => topUrl(page)).toBe(`https://m.kru.example.cn/promote?feedId=${feedId}`);
  await back(page);

  await promoted.getByTestId("card-header-name").click();
  await expect.poll(() => topUrl(page)).toMatch(/^tavelinbuyer:\/\/kru\/seller_profile\?userId=\d+&showChat=1$/);
  await back(page);
  await promoted.getByTestId("card-header-avatar").click();
  await expect.poll(() => topUrl(page)).toContain("seller_profile");
  await back(page);

  const badge = promoted.getByTestId("feed-header-name-badge");
  // A double click stands for a hasty reader. Two taps in quick succession must still open a
  // single level page, which the count below checks over the whole stack.
  await badge.dblclick();
  await expect.poll(() => topUrl(page)).toContain("/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1&x5webview=0#/level-info?circleId=");
  const levelPages = (await devHostStack(page)).filter((entry) => entry.url?.includes("level-info")).length;
  expect(levelPages).toBe(1);
  await back(page);
});

test("the more menu: not interested takes the card away, report opens the report centre", async ({ page }) => {
  await open(page);
  // An idol club host's post is the reader's own too, without a promote button: pass those by.
  const candidates = scroller(page).locator(`${card("[data-testid='card-header-more']")}:not(:has([data-testid='card-header-promote']))`);
  // count() in the loop below does not wait, so without this the loop could end at once on a list
  // with no candidate drawn yet.
  await expect(candidates.first()).toBeVisible();
  const sheet = frame(page).getByTestId("zq-bottom-dialog");
  let chosen = -1;
  // A card's owner cannot be told from outside, so each menu is opened in turn until one offers
  // "不感兴趣", which the reader's own posts lack. chosen stays at -1 if no candidate does.
  for (let i = 0; chosen < 0 && i < (await candidates.count()); i++) {
    const other = candidates.nth(i);
    await other.getByTestId("card-header-more").click();
    await expect(sheet).toBeVisible();
    if ((await sheet.getByText("不感兴趣").count()) > 0) {
      chosen = i;
      break;
    }
    await sheet.getByText("取消").click();
    // The sheet must be gone before the next round, or its entries could be taken for those of the
    // next card's menu.
    await expect(sheet).toHaveCount(0);
  }
  expect(chosen, "someone else's post").toBeGreaterThanOrEqual(0);
  const other = candidates.nth(chosen);
  // Read while the card is still in the list: other is only a position among the candidates and
  // will point at the following card once this one is removed.
  const feedId = await other.getAttribute("data-feed-id");
  await phone(page).screenshot({ path: shotPath("kit-post-cards-header-more") });
  await expect(sheet.getByText("将减少此类内容推荐")).toBeVisible();
  await sheet.getByText("举报").click();
  await expect.poll(() => topUrl(page)).toContain(`/m/report-center/index.html#/?businessId=8&feedId=${feedId}&feedUserId=`);
  await back(page);
  await other.getByTestId("card-header-more").click();
  await frame(page).getByTestId("zq-bottom-dialog").getByText("取消").click();
  await expect(frame(page).getByTestId("zq-bottom-dialog")).toHaveCount(0);
  // Cancelling must leave the card alone, so its later disappearance can be put down to "不感兴趣"
  // only.
  await expect(frame(page).locator(`[data-testid='post-card'][data-feed-id='${feedId}']`)).toHaveCount(1);
  await other.getByTestId("card-header-more").click();
  await frame(page).getByTestId("zq-bottom-dialog").getByText("不感兴趣").click();
  await expect(frame(page).locator(`[data-testid='post-card'][data-feed-id='${feedId}']`)).toHaveCount(0);
});

test("deleting the reader's own post: a refused delete keeps the card, a second try removes it", async ({ page }) => {
  await open(page);
  const own = await bringRow(page, scroller(page), `${card("[data-testid='card-header-promote']")}:not(:has([data-testid='scheduled-feed-label']))`, "the reader's own post");
  const feedId = await own.getAttribute("data-feed-id");
  // Goes from the more menu through the confirmation, and is used for both tries. It works a
  // second time only because the refused delete leaves the card in place.
  const choose = async () => {
    await own.getByTestId("card-header-more").click();
    await frame(page).getByTestId("zq-bottom-dialog").getByText("删除").click();
    await expect(frame(page).getByTestId("dialog-title")).toHaveText("确定删除这条动态吗？");
    await phone(page).screenshot({ path: shotPath("kit-post-cards-header-delete") });
    await frame(page).getByTestId("dialog-main-button").click();
  };
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.deleteFeed", "error", { code: 500, message: "删除失败", times: 1 }));
  await choose();
  await expect(frame(page).getByTestId("kru-toast")).toBeVisible();
  await expect(frame(page).locator(`[data-testid='post-card'][data-feed-id='${feedId}']`)).toHaveCount(1);
  // The failure toast has to be gone first. Otherwise the check after the second try could meet
  // the old toast instead of the new one.
  await expect(frame(page).getByTestId("kru-toast")).toHaveCount(0, { timeout: 5000 });
  await choose();
  await expect(frame(page).getByTestId("kru-toast")).toHaveText("删除成功");
  await expect(frame(page).locator(`[data-testid='post-card'][data-feed-id='${feedId}']`)).toHaveCount(0);
  const deletes = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.deleteFeed"));
  // Both tries must have reached the gateway with the same id, so the second removal was really
  // asked for and not just drawn.
  expect(deletes.map((c) => c.params["feedId"])).toEqual([feedId, feedId]);
});
