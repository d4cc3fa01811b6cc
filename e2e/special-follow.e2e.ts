// The special-follow sheet as a signed-in user meets it: opened from the follow page's header on
// "特别关注" with its empty notice and recommended shops, the menu's three choices keeping both tabs
// in step, a tag's link and the next tag, the end of the list, and closing.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, openDevHost, shotPath, type DevHostServicesWindow, type DevHostWindow, gatewayCallsOf } from "./helpers";

/**
 * The intersection lays extra `devHost` signatures over the shared window type, so the callbacks
 * given to `page.evaluate` can be typed. It is erased before they run in the browser: a wrong
 * signature here shows up as a failing call, not as a type error.
 */
type SheetWindow = DevHostServicesWindow & {
  devHost: { hostPosts(): { name: string; payload: unknown }[]; signIn(user: number): Promise<void>; openRoute(route: string, args?: unknown): Promise<string> };
};

const ROUTE = "kru/special_focus_shop_list";
const frame = (page: Page) => moduleFrame(page);
const sheet = (page: Page) => frame(page).getByTestId("special-follow-sheet");
const list = (page: Page, type: "special" | "follow") => frame(page).getByTestId(`special-list-${type}`);
/**
 * The name must match exactly, so a shop whose name merely contains this one is not picked, and
 * `first()` avoids Playwright's strict-mode error if the shop is listed twice. The locator is
 * looked up anew at each use, so a constant holding it still finds the row after the list has been
 * redrawn.
 */
const shopRow = (page: Page, type: "special" | "follow", name: string) =>
  list(page, type).getByTestId("special-shop-item").filter({ has: frame(page).getByText(name, { exact: true }) }).first();
const tabButton = (page: Page, name: string) => frame(page).getByRole("tab", { name });
const toast = (page: Page) => frame(page).getByTestId("kru-toast");
const hostPosts = (page: Page) => page.evaluate(() => (window as unknown as SheetWindow).devHost.hostPosts());
const calls = gatewayCallsOf;

/**
 * Signing in is awaited before the route opens, because the sheet reads the follows of the
 * signed-in account. `args` crosses into the browser, so it has to be serialisable.
 */
async function openSheet(page: Page, args: unknown): Promise<void> {
  await openDevHost(page);
  await page.evaluate(() => (window as unknown as SheetWindow).devHost.signIn(0));
  // `page.evaluate` hands over a single argument, so route and arguments travel as one pair.
  await page.evaluate(([route, a]) => (window as unknown as SheetWindow).devHost.openRoute(route as string, a), [ROUTE, args] as const);
  await expect(sheet(page)).toBeVisible();
}

/** Opens a row's menu and picks the row of that code; returns the menu's codes. */
async function choose(page: Page, row: ReturnType<typeof shopRow>, code: number): Promise<number[]> {
  await row.getByTestId("shop-trailing").click();
  // The menu must be visible before its rows are read: `evaluateAll` takes what is there at that
  // moment and would return an empty list from a menu still on its way.
  const menu = frame(page).getByTestId("zq-bottom-dialog");
  await expect(menu).toBeVisible();
  // What follows the prefix is the code, minus sign included: "zq-bottom-row-98" gives 98 and
  // "zq-bottom-row--1" gives -1. The codes are read before the click, since the menu is gone after
  // it.
  const codes = await menu.locator("[data-testid^='zq-bottom-row-']").evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-testid")!.slice("zq-bottom-row-".length))));
  await frame(page).getByTestId(`zq-bottom-row-${code}`).click();
  // Waiting for the menu to go keeps a following call from finding this one still closing.
  await expect(menu).toHaveCount(0);
  return codes;
}

test.beforeEach(({ page }) => {
  collectPageErrors(page);
});

test("from the follow page's header: no special follows yet, the shops everyone looks at, a shop page, and the close icon", async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as unknown as SheetWindow).devHost.signIn(0));
  // This test goes through the follow page instead of `openSheet`, so nothing here names a tab;
  // the sheet has to start on "特别关注" by itself.
  await page.evaluate(() => (window as unknown as SheetWindow).devHost.openRoute("kru/follow_feeds", { groupId: "0" }));
  await frame(page).locator("[data-testid='fav-shop'][data-kind='allFollows']").click();
  await expect(sheet(page)).toBeVisible();
  await expect(tabButton(page, "特别关注")).toHaveAttribute("aria-selected", "true");
  await expect(frame(page).getByTestId("special-empty-notice")).toContainText("暂无特别关注");
  const recommended = list(page, "special").getByTestId("recommend-shop-item");
  const specialRows = frame(page).getByTestId("special-rows-special");
  // `data-count` tells how many rows are loaded, which can be more than are drawn: 10 at first, 16
  // after the scroll below.
  await expect(specialRows).toHaveAttribute("data-count", "10");
  await expect(list(page, "special").getByTestId("recommend-header")).toHaveCount(1);
  await expect(recommended.first()).toContainText("大家都在看");
  await expect(recommended.first().getByTestId("shop-label")).toHaveText("你常逛的风格");
  await expect(recommended.first().getByTestId("shop-info")).toContainText("回头率");
  await page.screenshot({ path: shotPath("special-follow-empty-special") });

  // The rest of the recommended shops come with the scroll to the end, then the end text.
  await expect(async () => {
    // One scroll may come before the next rows are ready, so the scroll is repeated together with
    // its check. The inner timeout of one second ends a fruitless attempt early enough to scroll
    // again.
    await list(page, "special").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(specialRows).toHaveAttribute("data-count", "16", { timeout: 1000 });
  }).toPass();
  await expect(list(page, "special").getByTestId("special-footer-end")).toHaveText("被你看了个底朝天~");
  // The list draws the rows near the screen: back at the top, the first recommended shop again.
  await list(page, "special").evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(recommended.first().getByTestId("shop-label")).toHaveText("你常逛的风格");

  await recommended.first().getByTestId("special-shop-row").click();
  await expect(page.getByTestId("native-url")).toContainText("shop_detail");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect(recommended.first().getByTestId("shop-label")).toHaveCount(0);
  // The whole list is compared, so a second click report would fail as well as a missing one. It
  // is polled because the request may trail the return to the sheet.
  await expect.poll(async () => (await calls(page, "shop.updateTagClickTime")).map((c) => c.params["tagOrder"])).toEqual(["-2"]);

  // The depth is taken once the shop page has been left, so closing the sheet accounts for exactly
  // one entry, whatever lies beneath it.
  const before = (await devHostStack(page)).length;
  await frame(page).getByTestId("special-follow-close").click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(before - 1);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("every menu choice keeps both tabs in step and tells the host", async ({ page }) => {
  await openSheet(page, { type: "follow" });
  await expect(tabButton(page, "全部关注")).toHaveAttribute("aria-selected", "true");
  const candy = shopRow(page, "follow", "糖果娃娃屋");
  await expect(candy).toBeVisible();
  await expect(candy.getByTestId("shop-label")).toHaveText("上新");
  await page.screenshot({ path: shotPath("special-follow-all") });

  // Special follow from "全部关注": the two-line toast, then first on "特别关注".
  expect(await choose(page, candy, 98)).toEqual([98, 95, -1]);
  // `last()` takes the final toast in document order, so an earlier one still on screen causes no
  // strict-mode error.
  await expect(toast(page).last()).toContainText("已设为特别关注");
  await expect(toast(page).last()).toContainText("可接收实时店铺上新提醒");
  const shopId = await candy.locator("[data-shop-id]").first().getAttribute("data-shop-id");
  // A post counts for this shop if its payload is the bare id or an object holding it as `shopId`;
  // the optional chaining lets null payloads through. The names must come in this order, with no
  // further post for the shop.
  await expect.poll(async () => (await hostPosts(page)).filter((p) => p.payload === shopId || (p.payload as { shopId?: string } | null)?.shopId === shopId).map((p) => p.name)).toEqual([
    "kSpecialFocusShopDynamicNotification",
    "shop_special_collect",
  ]);
  await tabButton(page, "特别关注").click();
  await expect(list(page, "special").getByTestId("special-shop-item").first()).toContainText("糖果娃娃屋");
  await expect(list(page, "special").getByTestId("special-empty-notice")).toHaveCount(0);
  await page.screenshot({ path: shotPath("special-follow-special-tab") });

  // Cancelled from "特别关注": gone there, and "全部关注" offers the special follow again.
  expect(await choose(page, shopRow(page, "special", "糖果娃娃屋"), 99)).toEqual([99, 95, -1]);
  await expect(toast(page).last()).toContainText("已取消特别关注");
  await expect(list(page, "special").getByTestId("special-shop-item")).toHaveCount(0);
  await expect(list(page, "special").getByTestId("special-empty-notice")).toBeVisible();
  await tabButton(page, "全部关注").click();
  await expect(candy.locator("[data-special]").first()).toHaveAttribute("data-special", "false");
  // Here just payloads equal to the bare id are kept, which leaves out "shop_special_collect" with
  // its object payload. The log also holds the earlier post, so the set and the cancel appear one
  // after the other.
  await expect.poll(async () => (await hostPosts(page)).filter((p) => p.payload === shopId).map((p) => p.name)).toEqual(["kSpecialFocusShopDynamicNotification", "kUnSpecialFocusShopDynamicNotification"]);

  // Unfollowed: the row leaves the list, and the next read of the host leaves it out too.
  const moon = shopRow(page, "follow", "月亮邮局");
  await choose(page, moon, 95);
  await expect(toast(page).last()).toContainText("取消关注");
  await expect(moon).toHaveCount(0);
  await expect.poll(async () => (await hostPosts(page)).some((p) => p.name === "NOTIFICATION_NAME_FOR_UNFOLLOW_VAZIZ")).toBe(true);
  // "取消" sends nothing.
  const requests = (await calls(page, "collect.cancelCollectUser")).length;
  await choose(page, shopRow(page, "follow", "星河谷子铺"), -1);
  expect((await calls(page, "collect.cancelCollectUser")).length).toBe(requests);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a tag's link opens and the next tag shows; the list pages to its end; the back key closes the sheet", async ({ page }) => {
  await openSheet(page, { type: "follow" });
  const candy = shopRow(page, "follow", "糖果娃娃屋");
  await expect(candy.getByTestId("shop-label")).toHaveText("上新");
  await candy.getByTestId("special-shop-row").click();
  await expect(page.getByTestId("native-url")).toContainText("follow_shop_feeds");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect(candy.getByTestId("shop-label")).toHaveText("有新促销");

  // Loaded rows: 20 a page, then the 24 shops and the list's two odd entries.
  const rows = frame(page).getByTestId("special-rows-follow");
  await expect(rows).toHaveAttribute("data-count", "20");
  await expect(async () => {
    await list(page, "follow").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows).toHaveAttribute("data-count", "26", { timeout: 1000 });
  }).toPass();
  await expect(async () => {
    // Having all 26 rows loaded does not yet mean the end text is drawn, so scrolling goes on
    // until it is.
    await list(page, "follow").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list(page, "follow").getByTestId("special-footer-end")).toHaveText("被你看了个底朝天~", { timeout: 1000 });
  }).toPass();
  // The footer can add height after the last scroll, so one more brings it into the viewport.
  await list(page, "follow").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list(page, "follow").getByTestId("special-footer-end")).toBeInViewport();
  await page.screenshot({ path: shotPath("special-follow-end") });

  const before = (await devHostStack(page)).length;
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect.poll(async () => (await devHostStack(page)).length).toBe(before - 1);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a user following 200 shops pages to the end with only the rows near the screen drawn", async ({ page }) => {
  await openDevHost(page);
  // The total has to be set before signing in and opening the route. `openSheet` does all of that
  // in one go and leaves no room for it, hence the steps written out here.
  await page.evaluate(() => (window as unknown as { devHost: { setFavouriteShopTotal(n: number): void } }).devHost.setFavouriteShopTotal(200));
  await page.evaluate(() => (window as unknown as SheetWindow).devHost.signIn(0));
  await page.evaluate(([route, a]) => (window as unknown as SheetWindow).devHost.openRoute(route as string, a), [ROUTE, { type: "follow" }] as const);
  await expect(sheet(page)).toBeVisible();
  const rows = frame(page).getByTestId("special-rows-follow");
  await expect(rows).toHaveAttribute("data-count", "20");
  await expect(async () => {
    // At 20 rows a page, 202 rows take eleven loads, so this loop gets a longer limit.
    await list(page, "follow").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list(page, "follow").getByTestId("special-footer-end")).toHaveText("被你看了个底朝天~", { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  // The 200 shops and the same two odd entries that made 24 into 26 in the test above.
  await expect(rows).toHaveAttribute("data-count", "202");
  // `:scope >` counts direct children alone, so an indexed element inside a row would not add to
  // the number. The lower bound below shows that rows are drawn at all, the upper one that most of
  // the 202 are not.
  const drawn = await rows.locator(":scope > [data-index]").count();
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(30);
  // The last shop sits on screen above the end text, in its place.
  await expect(rows.locator(":scope > [data-index='200']").getByTestId("special-shop-item")).toBeInViewport();
  await page.screenshot({ path: shotPath("special-follow-long-end") });
  expect(await moduleErrorReports(page)).toEqual([]);
});
