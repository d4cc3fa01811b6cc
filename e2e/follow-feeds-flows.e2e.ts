// The follow page's longer flows as a user meets them in the dev host: a follow-up card once the app
// comes back, the error and empty views, a failed next page, the favourite shops' tags and more, and
// a follow while signed out that signs in first.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, scrollAtRest, shotPath, type DevHostServicesWindow, type GatewayFailureKind } from "./helpers";

const ROUTE = "kru/follow_feeds";

type FlowsHostWindow = Window & {
  devHost: { appBackgroundAndBack(ms?: number): Promise<void>; setSignedOutFollowAuthors(on: boolean): void };
};

const host = (page: Page) => ({
  calls: async (api: string) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === api),
  fail: (api: string, kind: GatewayFailureKind, options: { times?: number; code?: number; message?: string } = {}) =>
    page.evaluate(([a, k, o]) => (window as DevHostServicesWindow).devHost!.injectFailure(a, k, o), [api, kind, options] as const),
  back: () => page.evaluate(() => (window as DevHostServicesWindow).devHost!.back()),
});

const subList = (page: Page, tabId: number) => moduleFrame(page).locator(`[data-testid='follow-sub-list'][data-tab-id='${tabId}']`);
const scroller = (page: Page, tabId: number) => moduleFrame(page).getByTestId(`follow-list-${tabId}`);
const row = (page: Page, at: number) => scroller(page, 0).locator(`[data-testid='follow-list-rows'] > [data-index='${at}']`);

async function openFollow(page: Page, options: { user?: number | null; before?: () => Promise<void> } = {}): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => (window as DevHostServicesWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.ready);
  const user = options.user === undefined ? 0 : options.user;
  if (user !== null) await page.evaluate((index) => (window as DevHostServicesWindow).devHost!.signIn(index), user);
  await options.before?.();
  await page.evaluate((route) => (window as DevHostServicesWindow).devHost!.openRoute(route, { groupId: "0" }), ROUTE);
  await expect(moduleFrame(page).getByTestId("follow-page")).toBeVisible();
}

async function wheel(page: Page, tabId: number, dy: number): Promise<void> {
  await scroller(page, tabId).hover();
  await page.mouse.wheel(0, dy);
  await scrollAtRest(scroller(page, tabId));
}

test("opening a quality post's author and coming back to the app brings its follow-up card right after it", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openFollow(page);
  await expect(subList(page, 0)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  // A quality post whose follow-up the dev host has (its id does not end in "00"), with its author's header.
  const pick = scroller(page, 0).locator("[data-card-source='qualityFollowFeed']:not([data-feed-id$='00']):has([data-testid='card-header-avatar'])");
  for (let i = 0; i < 30 && (await pick.count()) === 0; i++) await wheel(page, 0, 700);
  const post = pick.first();
  await post.getByTestId("card-header-avatar").scrollIntoViewIfNeeded();
  await scrollAtRest(scroller(page, 0));
  const index = Number(await post.getAttribute("data-index"));
  const nextId = await row(page, index + 1).getAttribute("data-feed-id");
  const before = Number(await subList(page, 0).getAttribute("data-count"));
  const stack = (await devHostStack(page)).length;

  await post.getByTestId("card-header-avatar").click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(stack + 1);
  await host(page).back();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(stack);
  // Only the app's return asks for the card; coming back from the profile does not.
  expect(await host(page).calls("feed.followClickBack")).toEqual([]);

  await page.evaluate(() => (window as unknown as FlowsHostWindow).devHost.appBackgroundAndBack());
  await expect(subList(page, 0)).toHaveAttribute("data-count", String(before + 1), { timeout: 5_000 });
  expect(await host(page).calls("feed.followClickBack")).toHaveLength(1);
  await expect(row(page, index + 1)).not.toHaveAttribute("data-feed-id", nextId!);
  await expect(row(page, index + 2)).toHaveAttribute("data-feed-id", nextId!);
  await row(page, index + 1).evaluate((el) => el.scrollIntoView({ block: "center" }));
  await scrollAtRest(scroller(page, 0));
  await page.screenshot({ path: shotPath("follow-flows-follow-up") });

  // A second return asks nothing more: the post has had its card.
  await page.evaluate(() => (window as unknown as FlowsHostWindow).devHost.appBackgroundAndBack());
  await page.waitForTimeout(300);
  expect(await host(page).calls("feed.followClickBack")).toHaveLength(1);
  await expect(subList(page, 0)).toHaveAttribute("data-count", String(before + 1));
  expect(errors).toEqual([]);
});

test.describe("error and empty views", () => {
  test("a failing first read shows the error view, and its retry loads the list", async ({ page }) => {
    await openFollow(page, { before: () => host(page).fail("feed.myFollow", "error", { times: 1 }) });
    await expect(subList(page, 0)).toHaveAttribute("data-status", /error/i, { timeout: 15_000 });
    const retry = subList(page, 0).getByText("刷新", { exact: true });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: shotPath("follow-flows-error") });
    await retry.click();
    await expect(subList(page, 0)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
    await expect(scroller(page, 0).locator("[data-front-type]").first()).toBeVisible();
    expect(Number(await subList(page, 0).getAttribute("data-count"))).toBeGreaterThan(0);
    await page.screenshot({ path: shotPath("follow-flows-error-retried") });
  });

  test("a user whose follows have no posts sees the notice over recommended users to follow", async ({ page }) => {
    await openFollow(page, { user: 1 });
    await expect(moduleFrame(page).getByText("你的关注还没有动态哦")).toBeVisible({ timeout: 15_000 });
    await expect(scroller(page, 0).getByTestId("feeds-follow-button").first()).toBeVisible();
    // The notice stands above the first recommended user.
    const notice = await moduleFrame(page).getByText("你的关注还没有动态哦").boundingBox();
    const firstUser = await scroller(page, 0).locator("[data-front-type]").first().boundingBox();
    expect(notice!.y).toBeLessThan(firstUser!.y);
    await page.screenshot({ path: shotPath("follow-flows-no-posts") });
  });

  test("a failed next page keeps the cards and the next scroll loads it", async ({ page }) => {
    await openFollow(page);
    await expect(subList(page, 0)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
    const first = Number(await subList(page, 0).getAttribute("data-count"));
    const reads = (await host(page).calls("feed.myFollow")).length;
    // Every read fails until cleared: the scroll still under way after the first failure asks again.
    await host(page).fail("feed.myFollow", "error");
    for (let i = 0; i < 30 && (await host(page).calls("feed.myFollow")).length === reads; i++) await wheel(page, 0, 3000);
    await expect.poll(async () => (await host(page).calls("feed.myFollow")).at(-1)?.outcome).toBe("error");
    await scrollAtRest(scroller(page, 0));
    expect(Number(await subList(page, 0).getAttribute("data-count"))).toBe(first);
    await expect(scroller(page, 0).locator("[data-front-type]").first()).toBeAttached();
    await page.screenshot({ path: shotPath("follow-flows-next-page-failed") });

    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.clearFailures());
    await wheel(page, 0, -400);
    await wheel(page, 0, 3000);
    await expect.poll(async () => Number(await subList(page, 0).getAttribute("data-count")), { timeout: 10_000 }).toBeGreaterThan(first);
    expect((await host(page).calls("feed.myFollow")).at(-1)!.outcome).toBe("success");
  });
});

test.describe("the favourite shops", () => {
  const shopNamed = (page: Page, name: string) => moduleFrame(page).locator("[data-testid='fav-shop'][data-kind='shop']", { hasText: name }).first();

  test("a shop's tag opens its link, and the next read of the row shows the next tag", async ({ page }) => {
    await openFollow(page);
    const shop = shopNamed(page, "糖果娃娃屋");
    await expect(shop.getByTestId("fav-tip")).toHaveText("上新");
    await page.screenshot({ path: shotPath("follow-flows-fav-row") });
    await shop.click();
    await expect(page.getByTestId("native-url")).toContainText("kru/dynamic/follow_shop_feeds");
    await host(page).back();
    await expect(shop.getByTestId("fav-tip")).toHaveText("预售");
    expect((await host(page).calls("shop.updateTagClickTime")).map((call) => call.params["tagOrder"])).toEqual(["1"]);
  });

  test("更多 opens the list of followed shops", async ({ page }) => {
    await openFollow(page);
    const more = moduleFrame(page).locator("[data-testid='fav-shop'][data-kind='more']");
    await expect(more).toContainText("更多");
    const before = (await devHostStack(page)).length;
    await more.click();
    await expect.poll(async () => (await devHostStack(page)).length).toBe(before + 1);
    expect(JSON.stringify((await devHostStack(page)).at(-1))).toContain("follow");
    await page.screenshot({ path: shotPath("follow-flows-fav-more") });
  });
});

test("signed out, following an author signs in first, and the page then shows the signed-in tabs", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openFollow(page, { user: null, before: () => page.evaluate(() => (window as unknown as FlowsHostWindow).devHost.setSignedOutFollowAuthors(true)) });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("follow-page")).toHaveAttribute("data-login", "0");
  const button = frame.getByTestId("follow-un-login").getByTestId("feeds-follow-button").first();
  await expect(button).toHaveText("关注", { timeout: 15_000 });
  await page.screenshot({ path: shotPath("follow-flows-signed-out") });
  await button.click();
  await expect(page.getByTestId("native-page")).toBeVisible();
  expect(await host(page).calls("collect.collectUser")).toEqual([]);
  await page.getByRole("button", { name: "以测试用户登录" }).click();
  await expect(page.getByTestId("native-page")).toBeHidden();
  await expect(frame.getByTestId("follow-page")).toHaveAttribute("data-login", "1");
  await expect(frame.getByTestId("follow-tab")).toHaveText(["全部", "动态", "上新"]);
  await expect(subList(page, 0)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  await page.screenshot({ path: shotPath("follow-flows-signed-in-after-follow") });
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
