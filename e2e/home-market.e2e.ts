// The market home as a new user meets it: the nav bar, the operation cards, the pinned category
// tabs with one goods list each, paging to the end, the empty tab, the host's home-tab tap and
// status-bar tap, the failure switch and the offline switch, and the pages the cards open.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayParamsOf } from "./helpers";

const ROUTE = "kru/home_tab";
/**
 * The gateway log keeps calls under these names. The tests filter the log by them and also pass
 * them to `injectFailure`, so a counted call and a forced failure concern the same request.
 */
const HOME_API = "index.getIndexFeed";
const TAB_API = "index.getTabFeed";

/**
 * Intersected with the helpers' window type, so `devHost` keeps its shared calls and gains the two
 * used here. It stays optional in the type, hence the `!` at the calls.
 */
type Host = DevHostWindow & { devHost?: { followFeedsTabClicked(args: Record<string, unknown>): Promise<unknown>; tapStatusBar(): Promise<unknown> } };

/**
 * Takes the module's frame without the dev host around it. The picture is written to a file and
 * compared with nothing, so a changed look does not fail a test here.
 */
const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

/**
 * `before` runs once the host has loaded but ahead of the route, so a sign-in or an injected
 * failure is already in place for the first request. The return waits just for the page's root,
 * which also shows when the feed fails, so callers must wait for cards or the error view
 * themselves.
 */
async function openMarket(page: Page, before: (page: Page) => Promise<void> = async () => {}): Promise<FrameLocator> {
  await openDevHost(page);
  await before(page);
  // `void` drops the promise of `openRoute`, so `evaluate` does not wait for it; the visibility
  // check below does the waiting. The route goes in as an argument because the function runs in
  // the browser, where this module's constants do not exist.
  await page.evaluate((route) => void (window as DevHostWindow).devHost!.openRoute(route, {}), ROUTE);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("home-market")).toBeVisible();
  return frame;
}

const calls = gatewayParamsOf;

/**
 * Goods are looked up inside the page of their category, so an item in one tab's list cannot
 * satisfy an expectation about another tab.
 */
const subPage = (frame: FrameLocator, catId: number) => frame.locator(`[data-testid="market-sub-page"][data-cat-id="${catId}"]`);

test("the market shows its nav bar, cards, tabs and the first tab's goods", async ({ page }) => {
  const frame = await openMarket(page);
  await expect(frame.getByTestId("market-cards")).toBeVisible();
  await expect(frame.getByTestId("market-search")).toContainText("寻找商品、店铺");
  await expect(frame.getByTestId("market-title-activity")).toBeVisible();
  await expect(frame.getByTestId("market-title-dot")).toBeVisible();
  // Icons first (with the slider, eight icons), then the recommend card and the layout card.
  await expect(frame.getByTestId("market-card-110")).toBeVisible();
  await expect(frame.getByTestId("market-icon-slider")).toBeVisible();
  await expect(frame.getByTestId("market-card-1052")).toBeVisible();
  await expect(frame.getByTestId("market-recommend-small")).toHaveCount(2);
  await expect(frame.getByTestId("market-card-1037")).toBeAttached();
  // Card 64 is among the ids the request below declares as supported, yet none may be drawn here:
  // a supported id is not by itself a card on the page.
  await expect(frame.getByTestId("market-card-64")).toHaveCount(0);
  await expect(frame.getByTestId("market-tab")).toHaveCount(5);
  await expect(frame.getByTestId("market-tab").first()).toHaveAttribute("aria-selected", "true");
  const goods = subPage(frame, 0).getByTestId("market-goods");
  await expect(goods.first()).toBeVisible();
  // The pattern is anchored at the start alone, so more text may follow the price.
  await expect(subPage(frame, 0).getByTestId("market-goods-price").first()).toHaveText(/^¥12\.05/);
  await moduleSettled(page);
  await shot(page, "market-home");
  const home = await calls(page, HOME_API);
  // The two feeds count their pages from different starts: the home feed's first call asks for
  // page 0, the tab feed's for page 1. `toMatchObject` lets the requests carry further parameters.
  expect(home[0]).toMatchObject({ page: 0, limit: 10, supportCardId: "64_110_1048_1037_1038_8192_8193_1052_1059" });
  const tab = await calls(page, TAB_API);
  expect(tab[0]).toMatchObject({ tabId: 0, page: 1, limit: 10, supportCardId: "1049_4119_4096" });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a tab pages to its end, an empty tab offers a reload, and an empty later page is asked again", async ({ page }) => {
  const frame = await openMarket(page);
  await frame.locator('[data-testid="market-tab"][data-tab-id="11"]').click();
  const list = subPage(frame, 11);
  await expect(list.getByTestId("market-goods").first()).toBeVisible();
  // Either selector may find the scrolling element, and both may match, so the first match is
  // taken; a locator with two matches would make `hover` throw.
  const scroller = list.locator("[data-nested-inner], [class*=subScroller]").first();
  await expect
    .poll(
      async () => {
        // The poll's callback also does the work: each attempt scrolls once more and then reads
        // the count, so one page after another gets loaded. With pages of 10, as the first test's
        // request asks, 35 goods come as 10, 20, 30, 35. The attribute is text, so the expected
        // value is the string "35".
        await scroller.hover();
        await page.mouse.wheel(0, 3000);
        return list.getByTestId("market-goods-list").getAttribute("data-count");
      },
      { timeout: 20_000 },
    )
    .toBe("35");
  await shot(page, "market-tab-end");
  // Rarities: no goods at all.
  await frame.locator('[data-testid="market-tab"][data-tab-id="14"]').click();
  await expect(subPage(frame, 14).getByTestId("market-sub-empty")).toContainText("商品出走了，点击刷新呼唤下他们～");
  // Opening the tab has already asked for its goods, so the reload is measured against this count:
  // with one earlier call the poll waits for 2.
  const before = (await calls(page, TAB_API)).filter((p) => p.tabId === 14).length;
  await subPage(frame, 14).getByTestId("market-sub-reload").click();
  await expect.poll(async () => (await calls(page, TAB_API)).filter((p) => p.tabId === 14).length).toBe(before + 1);
  await shot(page, "market-tab-empty");
  // Models: its second page comes back empty once, and is asked for again rather than skipped.
  await frame.locator('[data-testid="market-tab"][data-tab-id="13"]').click();
  const models = subPage(frame, 13);
  await expect(models.getByTestId("market-goods").first()).toBeVisible();
  await expect
    .poll(
      async () => {
        // The same scroll-and-read loop as for tab 11. It has to go on past the empty answer,
        // since a later scroll is what brings the second request for page 2.
        await models.hover();
        await page.mouse.wheel(0, 3000);
        return models.getByTestId("market-goods-list").getAttribute("data-count");
      },
      { timeout: 20_000 },
    )
    .toBe("18");
  // The log keeps the order of the calls, so a skipped page would read 1, 2, 3 where 1, 2, 2 is
  // expected. The slice leaves room for requests after the third.
  const pages = (await calls(page, TAB_API)).filter((p) => p.tabId === 13).map((p) => p.page);
  expect(pages.slice(0, 3)).toEqual([1, 2, 2]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the host's home-tab tap refreshes back to the first tab; the status-bar tap scrolls up", async ({ page }) => {
  const frame = await openMarket(page);
  // The page first leaves the initial tab; otherwise the later check that the first tab is
  // selected would hold without any refresh.
  await frame.locator('[data-testid="market-tab"][data-tab-id="12"]').click();
  await expect(frame.locator('[data-testid="market-tab"][data-tab-id="12"]')).toHaveAttribute("aria-selected", "true");
  const homeCalls = (await calls(page, HOME_API)).length;
  // Three taps, one expected request: the first has `refresh` false and the second comes from
  // another source, so just the third, from `home_tab` with `refresh` true, should fetch. From 1
  // earlier call the count goes to 2, not 3 or 4.
  await page.evaluate(() => (window as Host).devHost!.followFeedsTabClicked({ from: "home_tab", refresh: false }));
  await page.evaluate(() => (window as Host).devHost!.followFeedsTabClicked({ from: "open_sale", refresh: true }));
  await page.evaluate(() => (window as Host).devHost!.followFeedsTabClicked({ from: "home_tab", refresh: true }));
  await expect.poll(async () => (await calls(page, HOME_API)).length).toBe(homeCalls + 1);
  await expect(frame.getByTestId("market-tab").first()).toHaveAttribute("aria-selected", "true");
  await expect(subPage(frame, 0).getByTestId("market-goods").first()).toBeVisible();
  // Scroll the page down, then tap the status bar.
  const cards = frame.getByTestId("market-card-110");
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the goods
  // first.
  await subPage(frame, 0).hover();
  await page.mouse.wheel(0, 1500);
  // The cards must really have left the screen, or the last check would pass without the
  // status-bar tap doing anything.
  await expect(cards).not.toBeInViewport();
  await page.evaluate(() => (window as Host).devHost!.tapStatusBar());
  await expect(cards).toBeInViewport();
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a failed first load shows the error view whose reload brings the cards; offline the same", async ({ page }) => {
  // The failure has to be set before the route opens, because the opening itself sends the feed
  // request. `times: 1` uses it up there, and the reload gets a normal answer.
  const frame = await openMarket(page, (p) => p.evaluate((api) => (window as DevHostWindow).devHost!.injectFailure(api, "error", { times: 1 }), HOME_API));
  await expect(frame.getByTestId("market-error")).toBeVisible();
  await shot(page, "market-error");
  await frame.getByTestId("market-error").getByTestId("kru-container-reload").click();
  await expect(frame.getByTestId("market-cards")).toBeVisible();

  await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
  // A second market is opened without going back from the first, so from here the lookups take the
  // last match, which belongs to the newer page.
  await page.evaluate((route) => void (window as DevHostWindow).devHost!.openRoute(route, {}), ROUTE);
  await expect(frame.getByTestId("market-error").last()).toBeVisible();
  // The connection returns before the tap, so the reload has a server to reach.
  await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));
  await frame.getByTestId("market-error").last().getByTestId("kru-container-reload").click();
  await expect(frame.getByTestId("market-cards").last()).toBeVisible();
});

test("the cards open their pages: a goods card its goods page, the scan its scanner", async ({ page }) => {
  const frame = await openMarket(page);
  const goods = subPage(frame, 0).getByTestId("market-goods").first();
  await expect(goods).toBeVisible();
  // Read before the tap, while the card is still on screen, to compare with the address of the
  // page it opens.
  const itemId = await goods.getAttribute("data-item-id");
  await goods.click();
  // An empty stack or an entry without a url becomes an empty string, so the poll tries again
  // instead of throwing. Once it passes, the id can be checked with a single read.
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("goods_detail");
  expect((await devHostStack(page)).at(-1)?.url).toContain(`itemId=${itemId}`);
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await frame.getByTestId("market-scan").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("kru_qr_code");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a signed-in tap on the title activity opens it and its dot goes; an opened panel's badge goes", async ({ page }) => {
  const frame = await openMarket(page, async (p) => {
    await p.evaluate(() => (window as DevHostWindow & { devHost?: { signIn(id: string): unknown } }).devHost!.signIn("1458026537894561793"));
  });
  // Seen before the tap, so that its absence after coming back is a change and not a dot that was
  // never there.
  await expect(frame.getByTestId("market-title-dot")).toBeVisible();
  await frame.getByTestId("market-title-activity").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("/market/sign");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect(frame.getByTestId("market-title-dot")).toHaveCount(0);
  const small = frame.getByTestId("market-recommend-small").first();
  await expect(small.locator("img[class*=badge]")).toBeVisible();
  // The position counts from the panel's top left corner; without it Playwright would tap the
  // centre.
  await small.click({ position: { x: 20, y: 12 } });
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("/activity/sale-left");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect(small.locator("img[class*=badge]")).toHaveCount(0);
  // One id is kept for all of them: the other panels still show theirs.
  await expect(frame.getByTestId("market-recommend-small").nth(1).locator("img[class*=badge]")).toBeVisible();
  await shot(page, "market-badges");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a failed refresh keeps the cards and goods; a failed later page is asked for again", async ({ page }) => {
  const frame = await openMarket(page);
  await expect(subPage(frame, 0).getByTestId("market-goods").first()).toBeVisible();
  // Set after the first load has been seen, so the single failure falls on the refresh and not on
  // the opening.
  await page.evaluate((api) => (window as DevHostWindow).devHost!.injectFailure(api, "error", { times: 1 }), HOME_API);
  const homeCalls = (await calls(page, HOME_API)).length;
  await page.evaluate(() => (window as Host).devHost!.followFeedsTabClicked({ from: "home_tab", refresh: true }));
  // The log also holds calls that failed, so the count rises even though the refresh brings
  // nothing.
  await expect.poll(async () => (await calls(page, HOME_API)).length).toBe(homeCalls + 1);
  await expect(frame.getByTestId("market-cards")).toBeVisible();
  await expect(subPage(frame, 0).getByTestId("market-goods").first()).toBeVisible();

  await frame.locator('[data-testid="market-tab"][data-tab-id="11"]').click();
  const list = subPage(frame, 11);
  // Shown, whether or not the tap has brought it on screen yet: the wheel below scrolls to it.
  await expect(list.getByTestId("market-goods").first()).toBeVisible();
  // The single failure must meet page 2. Set while page 1 was still on its way, it could be used
  // up there, and the order checked below would not come out.
  await moduleSettled(page);
  await page.evaluate((api) => (window as DevHostWindow).devHost!.injectFailure(api, "error", { times: 1 }), TAB_API);
  await expect
    .poll(
      async () => {
        await list.hover();
        await page.mouse.wheel(0, 3000);
        // `Number(null)` is 0, so a missing attribute keeps the poll going. The bound is "at least
        // 20" because one wheel step may already have brought a third page.
        return Number(await list.getByTestId("market-goods-list").getAttribute("data-count"));
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(20);
  // Each call becomes one string of tab, page and outcome, such as "11:2:error", so order and
  // result are compared together.
  const all = await page.evaluate((name) => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === name).map((c) => `${String(c.params.tabId)}:${String(c.params.page)}:${c.outcome}`), TAB_API);
  // The colon belongs to the prefix: without it a tab whose id merely begins with 11 would match
  // too. The full list serves as the message when the check below fails.
  const pages = all.filter((c) => c.startsWith("11:"));
  expect(pages.slice(0, 3), all.join(" ")).toEqual(["11:1:success", "11:2:error", "11:2:success"]);
});
