// The shop new items page as a signed-in user meets it: the items under their day headings, the
// tag collection after the fifth, a block of recommended items, the special-follow bar after one
// screen, the shop buttons, the end with the neighbours' goods, and leaving after a push.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, openDevHost, shotPath, type DevHostServicesWindow, type DevHostWindow, gatewayCallsOf } from "./helpers";

/**
 * As a cast inside browser callbacks, this makes devHost required and adds the calls that this
 * page's tests use.
 */
type NewWindow = DevHostServicesWindow & {
  devHost: { hostPosts(): { name: string; payload: unknown }[]; signIn(user: number): Promise<void>; openRoute(route: string, args?: unknown): Promise<string> };
};

const ROUTE = "kru/shop_new_list";
const frame = (page: Page) => moduleFrame(page);
const calls = gatewayCallsOf;

/**
 * Signs in before opening the route, then waits for a first item. That wait makes it unfit for a
 * shop without items, where it would time out; the empty shop below is opened through openRoute
 * instead.
 */
async function openList(page: Page, args: Record<string, unknown>): Promise<void> {
  await openDevHost(page);
  await page.evaluate(() => (window as unknown as NewWindow).devHost.signIn(0));
  await page.evaluate(([route, a]) => (window as unknown as NewWindow).devHost.openRoute(route as string, a), [ROUTE, args] as const);
  await expect(frame(page).getByTestId("shop-to-new").first()).toBeVisible();
}

test.beforeEach(({ page }) => {
  collectPageErrors(page);
});

test("headings, the tag collection, a recommended block, the bar after a screen, the shop buttons and the end", async ({ page }) => {
  await openList(page, { shopId: "77", shopName: "糖果娃娃屋", adsk: "adsk_new_77" });
  await expect(frame(page).getByText("糖果娃娃屋", { exact: true })).toBeVisible();
  const headings = frame(page).locator("[data-role='date-title']");
  await expect(headings.first()).toHaveText("今天");
  await expect(frame(page).getByTestId("shop-tags-collection")).toHaveCount(1);
  await expect(frame(page).getByTestId("shop-rec-block").first()).toBeAttached();
  // toMatchObject ignores parameters not listed here but is strict about type: page must be the
  // string "1", while maxTime must be the number 0.
  expect((await calls(page, "shop.getShopUpdates"))[0]!.params).toMatchObject({ page: "1", shopId: "77", maxTime: 0, adsk: "adsk_new_77" });
  await page.screenshot({ path: shotPath("shop-new-top") });

  const scroller = frame(page).getByTestId("shop-new-scroll");
  // The absence is checked before the first scroll; once the loop below has moved the list, it
  // would no longer show that the bar waits for the scroll.
  await expect(frame(page).getByTestId("shop-new-bubble")).toHaveCount(0);
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollBy({ top: 900 }));
    await expect(frame(page).getByTestId("shop-new-bubble")).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(frame(page).getByTestId("shop-new-bubble")).toContainText("为你优先推送TA的上新、促销、内容");
  await frame(page).getByTestId("shop-new-bubble-check").click();
  await expect(frame(page).getByTestId("shop-new-bubble")).toContainText("已设为特别关注");
  await expect.poll(async () => (await page.evaluate(() => (window as unknown as NewWindow).devHost.hostPosts())).map((p) => p.name)).toContain("kSpecialFocusShopDynamicNotification");
  await page.screenshot({ path: shotPath("shop-new-bubble") });

  // Down to the end: the shop's second page and the more button.
  await expect(async () => {
    // scrollHeight is read again on each try, because the end moves down as the second page's rows
    // are added. One jump would stop at the old end.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(frame(page).getByTestId("shop-new-more-button")).toHaveText("更多上新，进店看看", { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // Index 1 is the second call in log order. The more button has been found by now, so the call
  // for the second page is already logged.
  const second = (await calls(page, "shop.getShopUpdates"))[1]!.params;
  expect([second["page"], second["adsk"]]).toEqual(["2", ""]);

  await frame(page).getByTestId("shop-new-bubble-shop").click();
  await expect(page.getByTestId("native-url")).toContainText("shop_detail");
  // Both shop buttons lead to an address with the same text, so the return between them matters:
  // without it, the second check could match the page that the first button opened.
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await frame(page).getByTestId("shop-new-shop-button").click();
  await expect(page.getByTestId("native-url")).toContainText("shop_detail");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a shop without recommended items ends with the neighbours' goods page by page", async ({ page }) => {
  await openList(page, { shopId: "78" });
  await expect(frame(page).getByTestId("shop-rec-block")).toHaveCount(0);
  const scroller = frame(page).getByTestId("shop-new-scroll");
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(frame(page).getByTestId("shop-new-footer")).toHaveText("没有更多了", { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  // Here the page numbers are numbers, unlike the strings sent to shop.getShopUpdates. Exact
  // equality also fails on a page that is repeated, skipped or asked for after the fourth.
  expect((await calls(page, "recommend.guessULike")).map((c) => c.params["page"])).toEqual([1, 2, 3, 4]);
  await page.screenshot({ path: shotPath("shop-new-end") });
  // The list draws the rows near the screen: back up from the end to the neighbours' title, then to the more button.
  for (const [id, text] of [["shop-new-title", "邻家好货"], ["shop-new-more-button", "更多上新，进店看看"]] as const) {
    await expect(async () => {
      // The loop moves upwards only, so the pairs must stand in the order met from the end: the
      // neighbours' title first, then the more button above it. Swapped, the search for the button
      // would scroll past the title, and the title could not be found again.
      await scroller.evaluate((el) => el.scrollBy({ top: -300 }));
      await expect(frame(page).getByTestId(id)).toHaveText(text, { timeout: 500 });
    }).toPass({ timeout: 20_000 });
  }
  await expect(frame(page).getByTestId("shop-new-more-button")).toBeVisible();
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("leaving after a push opens the native follow page; an empty shop says so with its refresh", async ({ page }) => {
  await openList(page, { shop_id: "77", shopId: "12", referrer: "push" });
  // The two arguments name different shops on purpose: shop_id has to win over shopId, so "77" is
  // sent and not "12".
  expect((await calls(page, "shop.getShopUpdates"))[0]!.params["shopId"]).toBe("77");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect(page.getByTestId("native-url")).toContainText("follow");
  // The stack is read once, after the wait for the native page. Searching its JSON text finds the
  // route at whatever depth it is held, so the list must be gone and not merely covered.
  expect(JSON.stringify(await devHostStack(page))).not.toContain(ROUTE);

  await page.evaluate(([route]) => (window as unknown as NewWindow).devHost.openRoute(route as string, { shopId: "1458026537894570000" }), [ROUTE] as const);
  const empty = frame(page).getByTestId("kru-container-error");
  await expect(empty).toContainText("暂时没有内容");
  await expect(empty.getByRole("button", { name: "刷新" })).toBeVisible();
  await page.screenshot({ path: shotPath("shop-new-empty") });
  await empty.getByRole("button", { name: "刷新" }).click();
  // The log also holds the call for shop 77 from the start of the test, hence the filter. Two
  // calls are the first load plus one refresh; the first alone gives 1, so the poll waits for the
  // tap to take effect.
  await expect.poll(async () => (await calls(page, "shop.getShopUpdates")).filter((c) => c.params["shopId"] === "1458026537894570000").length).toBe(2);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a shop with 200 new items pages to its end with only the rows near the screen drawn", async ({ page }) => {
  // The id is kept as a string because it lies above 2^53: as a number, this odd value would be
  // rounded to a neighbour and name another shop.
  await openList(page, { shopId: "1458026537894577001" });
  const scroller = frame(page).getByTestId("shop-new-scroll");
  const rows = frame(page).getByTestId("shop-new-rows");
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(frame(page).getByTestId("shop-new-more-button")).toHaveText("更多上新，进店看看", { timeout: 1000 });
  }).toPass({ timeout: 40_000 });
  await expect(frame(page).getByTestId("shop-new-page")).toHaveAttribute("data-items", "200");
  // There must be more rows than the 200 items, since headings and the more button take up places
  // in the list as well.
  expect(Number(await rows.getAttribute("data-count"))).toBeGreaterThan(200);
  const drawn = await rows.locator(":scope > [data-index]").count();
  // More than 3 shows that the list is really drawn; fewer than 30 out of over 200 shows that
  // distant rows are left out.
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(30);
  // Rows measured as they are drawn move the end; at rest it stays where a last scroll puts it.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(frame(page).getByTestId("shop-new-more-button")).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await page.screenshot({ path: shotPath("shop-new-long-end") });
  expect(await moduleErrorReports(page)).toEqual([]);
});
