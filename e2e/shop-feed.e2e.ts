// The shop feed as a signed-in user meets it: the header that collapses with the scroll, the switch
// with notifications on and off, the shop's posts framed by their title and more button, the similar
// shops page by page to the end, the shop page and closing; and a shop without posts.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, openDevHost, shotPath, type DevHostServicesWindow, type DevHostWindow, gatewayCallsOf } from "./helpers";

/**
 * The cast used inside browser callbacks. Crossed with DevHostServicesWindow, it makes devHost
 * required, so calls through it need no non-null assertion, unlike the casts to DevHostWindow,
 * which write devHost!.
 */
type FeedWindow = DevHostServicesWindow & {
  devHost: {
    hostPosts(): { name: string; payload: unknown }[];
    bridgeLog(): { channel: string; method: string; args: unknown }[];
    setBridgeState(patch: Record<string, unknown>): void;
    signIn(user: number): Promise<void>;
    openRoute(route: string, args?: unknown): Promise<string>;
  };
};

const ROUTE = "kru/follow_shop_feeds";
const frame = (page: Page) => moduleFrame(page);
const feedWindow = (page: Page) => page as unknown as { evaluate: Page["evaluate"] };
const calls = gatewayCallsOf;

/**
 * Sets the notification state and the sign-in before the route opens, so the feed's first calls
 * already meet them. A visible header says nothing about the posts; the tests wait for those
 * themselves.
 */
async function openFeed(page: Page, args: Record<string, unknown>, noticeOpen: boolean): Promise<void> {
  await openDevHost(page);
  await page.evaluate((open) => (window as unknown as FeedWindow).devHost.setBridgeState({ noticeOpen: open }), noticeOpen);
  await page.evaluate(() => (window as unknown as FeedWindow).devHost.signIn(0));
  // The callback runs in the browser and cannot close over ROUTE or args, so both travel as a
  // serialised tuple; args must therefore hold plain data.
  await feedWindow(page).evaluate(([route, a]) => (window as unknown as FeedWindow).devHost.openRoute(route as string, a), [ROUTE, args] as const);
  await expect(frame(page).getByTestId("shop-feed-header")).toBeVisible();
}

const switchOf = (page: Page) => frame(page).getByTestId("shop-feed-switch");

test.beforeEach(({ page }) => {
  collectPageErrors(page);
});

test("the posts framed by their title and more button, the header collapsing, similar shops to the end, the shop page and close", async ({ page }) => {
  // A walk through every page of the feed and back: on a loaded machine it outlasts the default time.
  test.slow();
  await openFeed(page, { shopId: "77", userId: "77" }, true);
  const cards = frame(page).getByTestId("shop-feed-card");
  await expect(cards.first()).toHaveAttribute("data-front-type", "10004");
  await expect(cards.first()).toContainText("最新动态");
  // The log is read once, without a retry: the card checks above have already waited for the
  // posts, so the first call is there to index. A first visit has no earlier time to send, hence
  // 0.
  expect((await calls(page, "feed.shopNewFeed"))[0]!.params["lastTime"]).toBe(0);
  await page.screenshot({ path: shotPath("shop-feed-top") });
  // The posts end with the more button: the feed draws the cards near the screen, so down to it.
  const scrollerAt = frame(page).getByTestId("shop-feed-scroll");
  // Each try scrolls 500 px and gives the card half a second. A jump to the end could pass the
  // button's card without it being drawn, and the short inner time-out lets the next scroll follow
  // soon after a miss.
  await expect(async () => {
    await scrollerAt.evaluate((el) => el.scrollBy({ top: 500 }));
    await expect(frame(page).locator("[data-testid='shop-feed-card'][data-front-type='10002']")).toContainText("查看更多动态", { timeout: 500 });
  }).toPass({ timeout: 20_000 });

  const scroller = frame(page).getByTestId("shop-feed-scroll");
  // Reads the horizontal scale from the computed transform of the header's second div in document
  // order, as nth counts from 0; a new div ahead of it would shift the index. A transform of none
  // parses to the identity matrix and gives 1.
  const avatarScale = () => frame(page).getByTestId("shop-feed-header").locator("div").nth(1).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  await scroller.evaluate((el) => el.scrollTo({ top: 12 }));
  // At 12 px the scale must be midway between full size and 60/84: (1 + 0.714) / 2 = 0.857. Two
  // digits of closeness accept a difference below 0.005. At 200 px it must rest at 0.714 and not
  // shrink on with the scroll.
  await expect.poll(avatarScale).toBeCloseTo((1 + 60 / 84) / 2, 2);
  await scroller.evaluate((el) => el.scrollTo({ top: 200 }));
  await expect.poll(avatarScale).toBeCloseTo(60 / 84, 2);
  await expect(frame(page).getByTestId("shop-feed-header")).toBeInViewport();
  await page.screenshot({ path: shotPath("shop-feed-collapsed") });

  // The similar shops: their title once, then page by page to the end.
  const often = frame(page).locator("[data-testid='shop-feed-card'][data-front-type='10003']");
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(often).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await expect(often).toContainText("的人还常逛");
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(frame(page).getByTestId("shop-feed-footer")).toHaveText("没有更多了", { timeout: 1000 });
  }).toPass();
  // Exact equality checks the order too: a page asked for twice, skipped or requested beyond the
  // fourth would fail here.
  expect((await calls(page, "feed.similarShops")).map((c) => c.params["page"])).toEqual([1, 2, 3, 4]);
  await page.screenshot({ path: shotPath("shop-feed-end") });
  // The feed draws the cards near the screen: back up to the similar shops' title, still one.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollBy({ top: -500 }));
    await expect(often).toHaveCount(1, { timeout: 500 });
  }).toPass({ timeout: 20_000 });

  await frame(page).getByTestId("shop-feed-name").click();
  await expect(page.getByTestId("native-url")).toContainText("shop_detail");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  // The depth is taken after the return from the shop page, so that page is not counted. Closing
  // must then take off exactly one entry, for example from 2 to 1.
  const before = (await devHostStack(page)).length;
  await frame(page).getByTestId("shop-feed-close").click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(before - 1);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the switch: notifications off opens their page and stays off; on, it follows specially and back off; the next visit sends its last time", async ({ page }) => {
  await openFeed(page, { shopId: "77", userId: "77" }, false);
  await expect(switchOf(page)).toHaveAttribute("aria-checked", "false");
  await switchOf(page).click();
  // Waiting for this entry shows that the tap was handled. Without it, the two checks below could
  // pass simply because nothing had happened yet.
  await expect.poll(async () => (await page.evaluate(() => (window as unknown as FeedWindow).devHost.bridgeLog())).some((e) => e.method === "openNoticePage")).toBe(true);
  await expect(switchOf(page)).toHaveAttribute("aria-checked", "false");
  expect(await calls(page, "collect.specialCollectShop")).toEqual([]);

  await page.evaluate(() => (window as unknown as FeedWindow).devHost.setBridgeState({ noticeOpen: true }));
  await switchOf(page).click();
  await expect(switchOf(page)).toHaveAttribute("aria-checked", "true");
  await expect.poll(async () => (await page.evaluate(() => (window as unknown as FeedWindow).devHost.hostPosts())).map((p) => p.name)).toContain("kSpecialFocusShopDynamicNotification");
  await expect(frame(page).getByTestId("shop-feed-notice-fail")).toHaveCount(0);
  await page.screenshot({ path: shotPath("shop-feed-special-on") });

  await switchOf(page).click();
  await expect(switchOf(page)).toHaveAttribute("aria-checked", "false");
  // Entries are compared as whole names, so the earlier kSpecialFocusShopDynamicNotification
  // cannot satisfy this check for the opposite post.
  await expect.poll(async () => (await page.evaluate(() => (window as unknown as FeedWindow).devHost.hostPosts())).map((p) => p.name)).toContain("kUnSpecialFocusShopDynamicNotification");

  // Leaving keeps the visit: the next visit asks for the posts before it.
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await feedWindow(page).evaluate(([route]) => (window as unknown as FeedWindow).devHost.openRoute(route as string, { shopId: "77", userId: "77" }), [ROUTE] as const);
  await expect(frame(page).getByTestId("shop-feed-header")).toBeVisible();
  // Until the new visit's call is logged, the last entry is still the first visit's, so the value
  // is polled.
  await expect.poll(async () => (await calls(page, "feed.shopNewFeed")).at(-1)!.params["lastTime"]).toBeGreaterThan(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a shop without posts says so; a failed first load shows the error view and its reload", async ({ page }) => {
  await openFeed(page, { shopId: "1458026537894570000", userId: "1" }, true);
  await expect(frame(page).getByTestId("shop-feed-lazy")).toHaveText("这个店主太懒了，一条动态都没有");
  await expect(frame(page).getByTestId("shop-feed-footer")).toHaveCount(0);
  await page.screenshot({ path: shotPath("shop-feed-lazy") });

  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  // The failure is set before the route opens, so that it hits the first load. With times: 1 it is
  // used up there, and the reload's call can succeed without clearFailures.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.shopNewFeed", "error", { times: 1 }));
  await feedWindow(page).evaluate(([route]) => (window as unknown as FeedWindow).devHost.openRoute(route as string, { shopId: "77", userId: "77" }), [ROUTE] as const);
  const reload = frame(page).getByTestId("kru-container-error").getByRole("button");
  await expect(reload).toBeVisible();
  await page.screenshot({ path: shotPath("shop-feed-error") });
  await reload.click();
  await expect(frame(page).getByTestId("shop-feed-card").first()).toContainText("最新动态");
});

test("a shop with a hundred similar shops pages to its end with only the cards near the screen drawn", async ({ page }) => {
  await openFeed(page, { shopId: "1458026537894577001", userId: "1458026537894577001" }, true);
  const scroller = frame(page).getByTestId("shop-feed-scroll");
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(frame(page).getByTestId("shop-feed-footer")).toHaveText("没有更多了", { timeout: 1000 });
  }).toPass({ timeout: 40_000 });
  const rows = frame(page).getByTestId("shop-feed-rows");
  expect(Number(await rows.getAttribute("data-count"))).toBeGreaterThan(100);
  // Counts direct children, so a data-index deeper inside a card is not taken for a row. The lower
  // bound below rules out an empty list, which would pass the upper one; with over 100 rows, fewer
  // than 15 drawn means that the distant ones are left out.
  const drawn = await rows.locator(":scope > [data-index]").count();
  expect(drawn).toBeGreaterThan(1);
  expect(drawn).toBeLessThan(15);
  // The text check above is also met by a footer that is drawn but off screen, so the scroll is
  // repeated until the footer is really in view.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(frame(page).getByTestId("shop-feed-footer")).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await page.screenshot({ path: shotPath("shop-feed-long-end") });
  expect(await moduleErrorReports(page)).toEqual([]);
});
