// The goods picker's tabs and grids as a user meets them: scrolling a long list to its end, the end
// text, the empty views per tab, a failed first and a failed later page, and the idle tab's
// animated tip from the static-resource host, with that host's failure switch.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

const ROUTE = "kru/select_goods_link";
const BUYER = "1458026537894561793";
const SHOP = "1502873345216987136";
const PLAIN = "1600000000000000007";
const PROMOTED = "1734567890123456789";
/** Entry kinds the grids carry: which tab made them. */
const KIND = { bought: 1, shop: 2, collected: 3, idle: 4 } as const;
/**
 * Tab ids and entry kinds are separate numberings that overlap: bought is tab 3 but kind 1, while
 * 3 as a kind means collected. Shop is 2 in both. A value from one table used in place of the
 * other would address another tab.
 */
const TAB_ID = { bought: 3, shop: 2, collected: 4, idle: 1 } as const;
type Tab = keyof typeof KIND;

const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

/**
 * `before` runs after the sign-in and ahead of opening the route, so failures it sets up apply to
 * the picker's first requests.
 */
async function openPicker(page: Page, userId: string, before: (page: Page) => Promise<void> = async () => {}): Promise<FrameLocator> {
  await openDevHost(page);
  await page.evaluate((id) => (window as DevHostWindow).devHost!.signIn(id), userId);
  await before(page);
  await page.evaluate((route) => void (window as DevHostWindow).devHost!.openRoute(route, {}), ROUTE);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("goods-select-page")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

async function showTab(frame: FrameLocator, tab: Tab): Promise<Locator> {
  await frame.getByTestId("goods-select-tab-bar").locator(`[data-tab-id="${TAB_ID[tab]}"]`).click();
  const view = frame.locator(`[data-testid="goods-tab"][data-kind="${KIND[tab]}"]`);
  await expect(view).toBeVisible();
  // The view counts as ready when its status has left idle and pageRefreshing. Error and empty
  // pass as well, so a test that expects one of them can use this helper and check the status
  // itself.
  await expect(view).not.toHaveAttribute("data-status", /^(idle|pageRefreshing)$/);
  return view;
}

/**
 * Gives the page number of each recorded call in order. A call that failed is listed too, so a
 * retry shows up as a repeated number.
 */
const pagesAsked = (page: Page, api: string) =>
  page.evaluate(
    (name) =>
      (window as DevHostWindow)
        .devHost!.gatewayCalls()
        .filter((c) => c.api === name)
        .map((c) => c.params.page),
    api,
  );

/** Scrolls the grid to its end until the list holds `count` entries and asks for no more. */
async function scrollToEnd(view: Locator, count: number): Promise<void> {
  const grid = view.getByTestId("goods-grid");
  // A loaded page makes the grid taller, so one scroll does not reach the end. Each round scrolls
  // to the current bottom and waits up to 1.5 seconds for the list to report no more, and rounds
  // repeat for at most 30 seconds.
  await expect(async () => {
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(view).toHaveAttribute("data-has-more", "false", { timeout: 1500 });
  }).toPass({ timeout: 30_000 });
  await expect(view).toHaveAttribute("data-count", String(count));
}

test.describe("goods tabs", () => {
  // One test switches the static-resource host's failure on for the whole server.
  test.describe.configure({ mode: "serial" });
  test.afterEach(async ({ page }) => {
    // The switch lives on the server and outlasts the page, so it is reset after each test,
    // including one that failed halfway; otherwise the 500 would carry over to the next.
    await page.request.get("/__res-switch");
  });

  test("a bought list of 200 loads page by page as it scrolls and ends with its text; cells show picture, title and yuan price", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openPicker(page, BUYER);
    const view = await showTab(frame, "bought");
    await expect(view).toHaveAttribute("data-count", "50");
    const first = view.getByTestId("goods-cell").first();
    await expect(first).toContainText("星河少年团 亚克力立牌 限定款");
    await expect(first).toContainText("39.9");
    await shot(page, "goods-tabs-1-bought");
    await scrollToEnd(view, 200);
    await expect(view.getByText("已经到底了")).toBeVisible();
    // Four pages of 50 fill the 200 entries, and a fifth is asked for before the list knows it has
    // ended. The exact list also rules out repeated or skipped pages.
    expect(await pagesAsked(page, "vazizExperience.buyItems")).toEqual([1, 2, 3, 4, 5]);
    // Virtualised: only the rows near the screen are in the document.
    expect(await view.getByTestId("goods-cell").count()).toBeLessThan(60);
    await shot(page, "goods-tabs-2-bought-end");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the end text shows for 12 collected goods but not for 11", async ({ page }) => {
    const frame = await openPicker(page, SHOP);
    const twelve = await showTab(frame, "collected");
    await scrollToEnd(twelve, 12);
    await expect(twelve.getByTestId("goods-grid-footer")).toHaveText("已经到底了");

    // Opens the host anew in the same page under another user. Locators are resolved when used, so
    // those made for the first user would now find this user's picker.
    const other = await openPicker(page, PROMOTED);
    const eleven = await showTab(other, "collected");
    await scrollToEnd(eleven, 11);
    // The footer is still there below the limit of 12, just without text.
    await expect(eleven.getByTestId("goods-grid-footer")).toHaveText("");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("empty tabs: the shop without goods, the idle tab with its animated tip, the defaults for bought", async ({ page }) => {
    const errors = collectPageErrors(page);
    const archive: string[] = [];
    // Registered before the picker opens so that an early download is not missed. A request with a
    // range header is noted by its range, any other as "whole".
    page.on("request", (request) => {
      if (request.url().includes("/res/200d7698.zip")) archive.push(request.headers().range ?? "whole");
    });
    const frame = await openPicker(page, PLAIN);
    const bought = await showTab(frame, "bought");
    await expect(bought).toHaveAttribute("data-status", "empty");
    await expect(bought.getByText("暂无数据")).toBeVisible();
    const shop = await showTab(frame, "shop");
    await expect(shop.getByText("你店铺内还没有商品哦")).toBeVisible();
    const idle = await showTab(frame, "idle");
    await expect(idle.getByText("首页选择出闲置，卖出概率提升100%")).toBeVisible();
    // The tip plays after its archive has been fetched and drawn, hence the longer wait than the
    // default.
    await expect(idle.getByTestId("idle-tip-animation")).toHaveAttribute("data-playing", "true", { timeout: 15_000 });
    await expect(idle.getByTestId("idle-tip-animation").locator("svg")).toHaveCount(1);
    expect(archive.length).toBeGreaterThan(0);
    await shot(page, "goods-tabs-3-idle-empty");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a failing static-resource host leaves the tip text without the animation", async ({ page }) => {
    const statuses: number[] = [];
    page.on("response", (response) => {
      if (response.url().includes("/res/200d7698.zip")) statuses.push(response.status());
    });
    const frame = await openPicker(page, PLAIN, async (p) => {
      // The switch is set before the picker opens, so the first request for the archive already
      // fails; 204 confirms that the server took it.
      expect((await p.request.get("/__res-switch?fail=500")).status()).toBe(204);
    });
    const idle = await showTab(frame, "idle");
    await expect(idle.getByText("首页选择出闲置，卖出概率提升100%")).toBeVisible();
    // The animation is also absent while it is still loading, so its absence means something after
    // the 500 has arrived and the module has settled.
    await expect.poll(() => statuses).toContain(500);
    await moduleSettled(page);
    await expect(idle.getByTestId("idle-tip-animation")).toHaveCount(0);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a failed first page shows the error view, not an empty list; a failed later page keeps the list and loads on retry", async ({ page }) => {
    // `times: 1` spends the failure on the first request, which lets the reload further down
    // succeed without clearing anything.
    const frame = await openPicker(page, BUYER, (p) => p.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("collect.getCollectItems", "error", { times: 1 })));
    const collected = await showTab(frame, "collected");
    await expect(collected).toHaveAttribute("data-status", "error");
    await expect(collected.getByText("暂无数据")).toHaveCount(0);
    await shot(page, "goods-tabs-4-error");
    await collected.getByTestId("kru-container-reload").click();
    await expect(collected).toHaveAttribute("data-count", "32");

    const bought = await showTab(frame, "bought");
    await expect(bought).toHaveAttribute("data-count", "50");
    // Injected once the first 50 are shown, so the failure falls on the request for page 2.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("vazizExperience.buyItems", "error", { times: 1 }));
    await bought.getByTestId("goods-grid").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const retry = bought.getByTestId("goods-grid-retry");
    await expect(retry).toBeVisible();
    await expect(bought).toHaveAttribute("data-count", "50");
    await shot(page, "goods-tabs-5-retry");
    await retry.click();
    await expect(bought).toHaveAttribute("data-count", "100");
    // Page 2 appears twice, once failed and once retried. Page 1 is not asked for again: the retry
    // adds 50 to the 50 already kept.
    expect(await pagesAsked(page, "vazizExperience.buyItems")).toEqual([1, 2, 2]);
  });
});
