// The goods picker opened by its route path: its tabs, picking goods across tabs to the limit, the
// shop search, confirm, close and back with what each hands back, the round trip from the
// publishing page, and the empty view when the tab list fails.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostRouteEvents, devHostTracking, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayParamsOf } from "./helpers";

const ROUTE = "kru/select_goods_link";
const BUYER = "1458026537894561793";
const SHOP = "1502873345216987136";

/**
 * The first price is the telling one: the close and confirm paths answer "15" as "15.0", while the
 * system back answers it as it came. "29.9" reads the same either way.
 */
const initialItems = [
  { itemId: "880001", name: "限定徽章", price: "15", itemMainPic: null },
  { itemId: "880002", name: "应援手幅", price: "29.9", itemMainPic: null },
];

const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

/**
 * The order matters: the host is loaded, the user signed in, then `before` runs, and the route
 * opens last, so a failure set up in `before` is in place when the picker makes its first request.
 * A null userId skips the sign-in. The frame is returned once the page is visible and the module
 * has settled.
 */
async function openPicker(page: Page, args: unknown, { userId = BUYER as string | null, before = async (_page: Page) => {} } = {}) {
  await openDevHost(page);
  if (userId) await page.evaluate((id) => (window as DevHostWindow).devHost!.signIn(id), userId);
  await before(page);
  // evaluate takes a single argument, hence the tuple. `void` drops whatever openRoute returns, so
  // the call neither waits for it nor has to serialise it.
  await page.evaluate(([route, a]) => void (window as DevHostWindow).devHost!.openRoute(route as string, a), [ROUTE, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("goods-select-page")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/** What the picker handed back, each result once (several route events carry it). */
async function popResults(page: Page): Promise<unknown[]> {
  // Results are compared as JSON text because a Set would treat two equal arrays as different
  // objects. An empty array is not null and passes the filter, so confirming with nothing picked
  // still counts as one result. Order of first appearance is kept, and equal goods with their keys
  // in another order would count as a second result.
  const results = (await devHostRouteEvents(page)).filter((e) => e.result !== undefined && e.result !== null).map((e) => JSON.stringify(e.result));
  return [...new Set(results)].map((r) => JSON.parse(r) as unknown);
}

async function pickerOpen(page: Page): Promise<boolean> {
  // Looks for the route text anywhere in the serialised stack, so it turns false when no entry
  // mentions the picker's route any more.
  return page.evaluate((route) => JSON.stringify((window as DevHostWindow).devHost!.stack()).includes(route), ROUTE);
}

const gatewayCalls = gatewayParamsOf;

test.describe("goods picker", () => {
  // Each pair becomes a test of its own: the text goes into the title, and the function is handed
  // to openPicker as `before`, so the failure is active before the tab list is asked for.
  for (const [how, fail] of [
    ["a failing tab list", (p: Page) => p.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.getAddFeedItemTab", "error"))],
    ["an offline host", (p: Page) => p.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true))],
  ] as const) {
    test(`${how} shows the empty goods view; close still answers the opener's goods`, async ({ page }) => {
      const errors = collectPageErrors(page);
      const frame = await openPicker(page, { items: initialItems, title: "关联宝贝" }, { before: fail });
      await expect(frame.getByText("暂无内容")).toBeVisible();
      await expect(frame.getByText("关联宝贝")).toBeVisible();
      await expect(frame.getByTestId("goods-select-tab-bar")).toHaveCount(0);
      await expect(frame.getByTestId("goods-select-confirm")).toHaveCount(0);
      // One of the two cases takes the picture, as both would write to the same path.
      if (how === "a failing tab list") await shot(page, "goods-select-1-tabs-fail");
      await frame.getByTestId("goods-select-close").click();
      await expect.poll(() => pickerOpen(page)).toBe(false);
      // The outer array lists the distinct results and the inner one is the goods list, so this
      // expects a single answer. The goods pass through the picker's own form on the way: price
      // "15" comes back as "15.0", "29.9" stays.
      expect(await popResults(page)).toEqual([
        [
          { itemId: "880001", name: "限定徽章", price: "15.0", itemMainPic: null },
          { itemId: "880002", name: "应援手幅", price: "29.9", itemMainPic: null },
        ],
      ]);
      expect(await moduleErrorReports(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test("opens on the bought tab for newIndex, restores the opener's goods, and confirm hands back the selection", async ({ page }) => {
    const errors = collectPageErrors(page);
    // The goods arrive here as a URI-encoded JSON string, while other tests pass a plain array;
    // both forms have to restore the same two goods.
    const frame = await openPicker(page, { items: encodeURIComponent(JSON.stringify(initialItems)), newIndex: true });
    const tabBar = frame.getByTestId("goods-select-tab-bar");
    await expect(tabBar.getByRole("tab")).toHaveCount(4);
    await expect(tabBar.getByRole("tab", { selected: true })).toHaveAttribute("data-tab-id", "3");
    await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中2件");
    await expect(frame.getByTestId("goods-select-strip").getByRole("button")).toHaveCount(2);
    await shot(page, "goods-select-2-open");
    // In its own native container the picker asks the host, as it builds, to close that pop-up once.
    const closePops = await page.evaluate(() =>
      ((window as DevHostWindow).devHost as unknown as { closePopOnceRequests(): { nativePageId: string; close: boolean; slidePopPage: boolean }[] }).closePopOnceRequests(),
    );
    expect(closePops.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check before it is what proves that a
    // request was made at all.
    expect(closePops.every((r) => r.nativePageId !== "" && r.close && !r.slidePopPage)).toBe(true);

    // The strip's mark takes a goods out.
    await frame.getByTestId("goods-select-strip").getByRole("button").first().click();
    await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中1件");

    await tabBar.locator('[data-tab-id="4"]').click();
    // Switching to the tab with id 4 reports this value. It is polled because the report need not
    // be there when the click returns.
    await expect.poll(async () => (await devHostTracking(page)).map((t) => t.value)).toContain("send_pic_additem_collect");
    await frame.getByTestId("goods-select-confirm").click();
    await expect.poll(() => pickerOpen(page)).toBe(false);
    expect(await popResults(page)).toEqual([[{ itemId: "880002", name: "应援手幅", price: "29.9", itemMainPic: null }]]);
    expect((await devHostTracking(page)).map((t) => t.value)).toContain("send_pic_additem_finish");
    // One call with empty parameters: switching tabs must not ask for the tab list again.
    expect(await gatewayCalls(page, "feed.getAddFeedItemTab")).toEqual([{}]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the system back hands back the opener's goods unchanged", async ({ page }) => {
    const errors = collectPageErrors(page);
    // The third goods has no id. It is left out of the count, which shows 2 for three goods, yet
    // it must come back in the answer.
    const frame = await openPicker(page, { items: [...initialItems, { itemId: null, name: "无编号商品", price: "1", itemMainPic: null }] });
    await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中2件");
    await frame.getByTestId("goods-select-strip").getByRole("button").first().click();
    await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中1件");
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect.poll(() => pickerOpen(page)).toBe(false);
    // One goods was taken out before going back, but the edit is dropped and all three original
    // goods return, null id and price "15" included. Close and confirm differ: they answer the
    // current selection with prices rewritten.
    expect(await popResults(page)).toEqual([[...initialItems, { itemId: null, name: "无编号商品", price: "1", itemMainPic: null }]]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a tab filter of one tab shows no tab bar", async ({ page }) => {
    const errors = collectPageErrors(page);
    // The filter comes as JSON text here and as an array in the shop search test. With one tab
    // left there is nothing to switch between, and newIndex asking for the bought tab does not
    // bring it back.
    const frame = await openPicker(page, { tab: '["4"]', newIndex: true });
    await expect(frame.getByTestId("goods-select-content")).toBeVisible();
    await expect(frame.getByTestId("goods-select-tab-bar")).toHaveCount(0);
    await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中0件");
    await expect(frame.getByTestId("goods-select-strip")).toHaveCount(0);
    await shot(page, "goods-select-3-one-tab");
    await frame.getByTestId("goods-select-confirm").click();
    await expect.poll(() => pickerOpen(page)).toBe(false);
    // Confirming an empty selection answers one result that is an empty list, which is different
    // from no result at all, an empty outer array.
    expect(await popResults(page)).toEqual([[]]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("picks goods across tabs up to ten, refuses the eleventh with the toast, and confirm hands back all ten in picking order", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openPicker(page, { newIndex: true });
    const tabBar = frame.getByTestId("goods-select-tab-bar");
    const count = frame.getByTestId("goods-select-count");
    // data-tab-page is the zero-based position of a tab's page, not its id: bought has id 3 and
    // page 0, shop id 2 and page 1, collected id 4 and page 2.
    const boughtCells = frame.locator('[data-tab-page="0"] [data-testid="goods-cell"]');
    await expect(boughtCells.first()).toBeVisible();
    await moduleSettled(page);
    expect(await gatewayCalls(page, "vazizExperience.buyItems")).toEqual([{ page: 1, pageSize: 50 }]);
    // Mirrors the picker's selection in picking order and is compared with the confirmed result at
    // the end, so each change made in the interface below needs the same change here.
    const picked: string[] = [];
    for (let i = 0; i < 6; i++) {
      const cell = boughtCells.nth(i);
      picked.push((await cell.getAttribute("data-item-id"))!);
      await cell.click();
      // Waiting for the mark before the next tap makes sure each pick has landed, which keeps the
      // order in `picked` true.
      await expect(cell).toHaveAttribute("data-selected", "true");
    }
    await expect(count).toHaveText("已选中6件");
    // The strip's mark of a goods turns its cell's mark back, and picking it again puts it last.
    const strip = frame.getByTestId("goods-select-strip");
    await strip.locator(`[data-item-id="${picked[2]}"]`).click();
    await expect(boughtCells.nth(2)).toHaveAttribute("data-selected", "false");
    await expect(count).toHaveText("已选中5件");
    await boughtCells.nth(2).click();
    await expect(strip.getByRole("button").last()).toHaveAttribute("data-item-id", picked[2]!);
    // Moves the third id to the end, as the picker did: a b c d e f becomes a b d e f c.
    picked.push(picked.splice(2, 1)[0]!);
    // A second tap takes a goods out again, and a third puts it at the end.
    await boughtCells.nth(0).click();
    await expect(boughtCells.nth(0)).toHaveAttribute("data-selected", "false");
    await boughtCells.nth(0).click();
    // The first id moves to the end the same way: a b d e f c becomes b d e f c a.
    picked.push(picked.shift()!);

    await tabBar.locator('[data-tab-id="4"]').click();
    const collectedCells = frame.locator('[data-tab-page="2"] [data-testid="goods-cell"]');
    await expect(collectedCells.first()).toBeVisible();
    // Six bought goods plus four collected ones make exactly ten, so the next tap is the first
    // over the limit.
    for (let i = 0; i < 4; i++) {
      const cell = collectedCells.nth(i);
      picked.push((await cell.getAttribute("data-item-id"))!);
      await cell.click();
      await expect(cell).toHaveAttribute("data-selected", "true");
    }
    await expect(count).toHaveText("已选中10件");
    await collectedCells.nth(4).click();
    await expect(frame.getByText("最多只能选10件哦")).toBeVisible();
    // The toast alone would not show that the pick was refused; the cell must stay unmarked and
    // the count stay at ten.
    await expect(collectedCells.nth(4)).toHaveAttribute("data-selected", "false");
    await expect(count).toHaveText("已选中10件");
    await expect(frame.getByTestId("goods-select-strip").getByRole("button")).toHaveCount(10);
    await shot(page, "goods-select-4-limit");

    // Back on the bought tab its list is where it was, without a new request.
    const boughtCalls = (await gatewayCalls(page, "vazizExperience.buyItems")).length;
    await tabBar.locator('[data-tab-id="3"]').click();
    await expect(boughtCells.nth(1)).toHaveAttribute("data-selected", "true");
    expect((await gatewayCalls(page, "vazizExperience.buyItems")).length).toBe(boughtCalls);

    await frame.getByTestId("goods-select-confirm").click();
    await expect.poll(() => pickerOpen(page)).toBe(false);
    const [result] = (await popResults(page)) as { itemId: string; name: string; price: string; itemMainPic: string | null }[][];
    // Order is compared as well as content: the confirmed list follows the picks across both tabs,
    // including the two goods that were taken out and picked again.
    expect(result!.map((goods) => goods.itemId)).toEqual(picked);
    for (const goods of result!) {
      // Comparing the key list as an array fixes the order of the fields too, and rules out extra
      // ones.
      expect(Object.keys(goods)).toEqual(["itemId", "name", "price", "itemMainPic"]);
      // The price needs one or two decimals: "15.0" and "29.90" pass, "15" does not.
      expect(goods.price).toMatch(/^\d+\.\d{1,2}$/);
    }
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("searches the user's shop, picks a result, and the close button hands it back", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openPicker(page, { tab: ["2", "3"] }, { userId: SHOP });
    const tabBar = frame.getByTestId("goods-select-tab-bar");
    await expect(tabBar.getByRole("tab")).toHaveCount(2);
    // The filter keeps the server's order, which puts the bought tab first.
    await expect(tabBar.getByRole("tab", { selected: true })).toHaveAttribute("data-tab-id", "3");
    // The filter was given as 2 then 3 but tab 3 is selected first, so the shop tab has to be
    // opened before its search field can be used.
    await tabBar.locator('[data-tab-id="2"]').click();
    await expect.poll(async () => (await devHostTracking(page)).map((t) => t.value)).toContain("send_pic_additem_inshop");
    const cells = frame.locator('[data-tab-page="1"] [data-testid="goods-cell"]');
    await expect(cells.first()).toBeVisible();
    const field = frame.getByTestId("goods-search-field");
    await field.click();
    await field.pressSequentially("亚克力", { delay: 30 });
    await field.press("Enter");
    await expect.poll(async () => (await gatewayCalls(page, "search.itemInShop")).length).toBe(1);
    const [search] = await gatewayCalls(page, "search.itemInShop");
    // The search is limited to a single shop. Its id is checked for being a string without fixing
    // its value, while page and limit are fixed for the first page.
    expect(search).toEqual({ keyword: "亚克力", page: 1, limit: 32, shopIdList: [expect.any(String)] });
    // `every` in the next check holds for an empty list, so there must be at least one cell first.
    // Both are polled because the old goods stay readable until the results replace them.
    await expect.poll(async () => (await cells.allInnerTexts()).length).toBeGreaterThan(0);
    await expect.poll(async () => (await cells.allInnerTexts()).every((title) => title.includes("亚克力"))).toBe(true);
    await shot(page, "goods-select-5-search");
    // Read before the picker closes, since the cell is gone afterwards and the id is needed to
    // check the answer.
    const id = await cells.first().getAttribute("data-item-id");
    await cells.first().click();
    await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中1件");
    await frame.getByTestId("goods-select-close").click();
    await expect.poll(() => pickerOpen(page)).toBe(false);
    const [result] = (await popResults(page)) as { itemId: string }[][];
    expect(result!.map((goods) => goods.itemId)).toEqual([id]);
    // Close hands back the current selection as confirm does, but without the finish report that
    // confirm sends.
    expect((await devHostTracking(page)).map((t) => t.value)).not.toContain("send_pic_additem_finish");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the publishing page opens the picker with its goods and keeps what the picker hands back", async ({ page }) => {
    const errors = collectPageErrors(page);
    // openPicker is not used here because the picker is opened by a tap in the publishing page,
    // not by the host.
    await openDevHost(page);
    await page.evaluate((id) => (window as DevHostWindow).devHost!.signIn(id), BUYER);
    // The publishing page takes its goods as JSON text inside the route arguments.
    const cardInfoItem = JSON.stringify(initialItems);
    await page.evaluate((a) => void (window as DevHostWindow).devHost!.openRoute("kru/feed_media_send", a), { from: "home", cardInfoItem, asyncSend: "false" });
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("publish-shop-title")).toHaveText("关联商品（2）");
    await frame.getByTestId("publish-shop-header").click();
    await expect(frame.getByTestId("goods-select-page")).toBeVisible();
    await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中2件");
    // Limited to the tab pages inside the picker, since the publishing page shares the same frame.
    const cells = frame.locator('[data-testid="goods-select-page"] [data-tab-page] [data-testid="goods-cell"]');
    await expect(cells.first()).toBeVisible();
    // One goods out and one in brings the count back to 2, so the count cannot tell whether the
    // exchange worked; the ids checked after confirm do.
    await frame.getByTestId("goods-select-strip").getByRole("button").first().click();
    const id = await cells.first().getAttribute("data-item-id");
    await cells.first().click();
    await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中2件");
    await frame.getByTestId("goods-select-confirm").click();
    // The picker sits on top of a page that stays open, so its absence is checked in the module's
    // frame, not on the host's stack.
    await expect(frame.getByTestId("goods-select-page")).toHaveCount(0);
    await expect(frame.getByTestId("publish-shop-title")).toHaveText("关联商品（2）");
    await expect(frame.getByTestId("goods-strip-cell")).toHaveCount(2);
    // evaluateAll reads once without retrying, so the count of 2 before it is what waits for the
    // strip to be drawn. The kept goods comes first and the new pick after it.
    expect(await frame.getByTestId("goods-strip-cell").evaluateAll((els) => els.map((el) => el.getAttribute("data-item-id")))).toEqual(["880002", id]);
    await shot(page, "goods-select-6-publish-page");

    // Reopened, the picker starts from the kept goods; back leaves them as they are.
    await frame.getByTestId("publish-shop-header").click();
    await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中2件");
    await frame.getByTestId("goods-select-strip").getByRole("button").first().click();
    await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中1件");
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect(frame.getByTestId("goods-select-page")).toHaveCount(0);
    // The picker's count had dropped to 1 before going back, so a title still at 2 shows that the
    // edit did not reach the publishing page.
    await expect(frame.getByTestId("publish-shop-title")).toHaveText("关联商品（2）");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
