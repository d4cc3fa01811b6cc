// The small card page as a seller meets it: from the publish form's row, browsing collections and
// their cards, searching, picking at most five, saving back into the form, and leaving without.
import { expect, test, type FrameLocator as Frame, type Page } from "@playwright/test";
import { devHostRouteEvents, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayParamsOf } from "./helpers";

const ROUTE = "kru/recycle_small_card";
/**
 * Captures the module-frame element alone, so nothing around it on the host page ends up in the
 * picture.
 */
const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

/**
 * Opens the page directly by its route and returns once the first card is visible and the module
 * has settled. It therefore suits only runs whose first collection loads: with a failed card
 * request the visibility wait would time out, so the failure tests open the route themselves.
 */
async function openCards(page: Page, args: unknown): Promise<Frame> {
  await openDevHost(page);
  // The callback runs in the browser and can't see this file's constants, so the route and
  // arguments travel as one tuple. The void drops whatever openRoute returns, so the test doesn't
  // wait on it here.
  await page.evaluate(([route, a]) => void (window as DevHostWindow).devHost!.openRoute(route as string, a), [ROUTE, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("small-card-cell").first()).toBeVisible();
  await moduleSettled(page);
  return frame;
}

const calls = gatewayParamsOf;

/**
 * Locators are looked up again at each use, so this stays valid as cards are added and removed.
 */
const picked = (frame: Frame) => frame.getByTestId("small-card-picked-item");
const grid = (frame: Frame) => frame.getByTestId("small-card-grid");

test("browsing: collections, three cards a row in their shapes, a loaded collection kept, and the grid's end", async ({ page }) => {
  const frame = await openCards(page, { spuList: [] });
  await expect(frame.getByText("关联小卡图鉴")).toBeVisible();
  const collections = frame.getByTestId("small-card-collection");
  await expect(collections.first()).toHaveAttribute("aria-pressed", "true");
  await expect(collections.first()).toHaveText("星河少女团");
  // Three a row: the first row's cells share one top.
  const cells = grid(frame).getByTestId("small-card-cell");
  const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await cells.nth(i).boundingBox())!));
  expect(Math.abs(boxes[0]!.width - boxes[1]!.width)).toBeLessThan(1);
  // The fourth cell has to start below the first one, with a pixel allowed for rounding: if the
  // first has its top at 100 and is 150 high, the fourth's top must be over 249.
  expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height - 1);
  // With nothing picked, the row of picked cards is absent from the page, not merely empty.
  await expect(frame.getByTestId("small-card-picked")).toHaveCount(0);
  await shot(page, "small-card-browse");

  // The grid pages by the version cursor until it ends.
  const gridEl = grid(frame);
  // One scroll reaches only the end of what is loaded so far. Each retry scrolls to the current
  // height, which grows as cards are added, until the end mark appears.
  await expect
    .poll(async () => {
      await gridEl.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return gridEl.getByTestId("small-card-no-more").count();
    })
    .toBe(1);
  const asked = await calls(page, "museum.starCard.spuList");
  // Comparing the whole list also proves there were just two requests, so the repeated scrolling
  // never asked for the same page twice.
  expect(asked.map((p) => p["lastVersionId"])).toEqual(["", "700103"]);

  // An album-tree collection shows its cards flat; going back costs no request.
  await collections.nth(1).click();
  await expect(collections.nth(1)).toHaveAttribute("aria-pressed", "true");
  await expect(grid(frame).getByTestId("small-card-cell").first()).toBeVisible();
  await collections.first().click();
  await expect(grid(frame).getByTestId("small-card-no-more")).toBeVisible();
  // 7001 stands twice for its two pages and 7002 once. A third 7001 at the end would mean that
  // returning to the first collection had loaded it again.
  expect((await calls(page, "museum.starCard.spuList")).map((p) => p["tagId"])).toEqual([7001, 7001, 7002]);
  // The column never says it has ended.
  await expect(frame.getByTestId("small-card-collections").getByText("没有更多了")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("picking: five at most with the toast, unpicking from the row or the grid, search four a row, and 取消", async ({ page }) => {
  // The card handed in has the same spuId as the first cell of the grid, which is why that cell
  // starts out marked.
  const frame = await openCards(page, { spuList: [{ spuId: 7001000, name: "初恋版 林小满", alias: "林小满初恋", versionName: "初恋版", spuImage: "https://img.qeltocdn.com/star_card/7001000_300_420.jpg" }] });
  await expect(picked(frame)).toHaveCount(1);
  const cells = grid(frame).getByTestId("small-card-cell");
  await expect(cells.first()).toHaveAttribute("data-picked", "true");
  // One card is already picked, so cells 1 to 4 bring the total to five. Cell 0 is left out
  // because clicking it would unpick it.
  for (const i of [1, 2, 3, 4]) await cells.nth(i).click();
  await expect(picked(frame)).toHaveCount(5);
  await cells.nth(5).click();
  await expect(frame.getByText("最多关联5个小卡哦")).toBeVisible();
  await expect(cells.nth(5)).toHaveAttribute("data-picked", "false");
  await shot(page, "small-card-five");

  // The row's delete mark unpicks, and the grid's mark follows.
  await picked(frame).first().getByTestId("small-card-picked-delete").click();
  await expect(picked(frame)).toHaveCount(4);
  await expect(cells.first()).toHaveAttribute("data-picked", "false");

  // The search overlay: every edit asks, four a row, only the field's answer shows.
  await frame.getByTestId("small-card-search-hint").click();
  await expect(frame.getByTestId("recycle-attr-title")).toHaveAttribute("data-shown", "false");
  const field = frame.getByTestId("small-card-search");
  await expect(field).toBeFocused();
  // Typing key by key makes three separate edits, which the request check below counts on; fill
  // would make a single edit.
  await field.pressSequentially("林小满", { delay: 40 });
  const results = frame.getByTestId("small-card-search-grid").getByTestId("small-card-cell");
  await expect(results.first()).toBeVisible();
  const boxes = await Promise.all([0, 3, 4].map(async (i) => (await results.nth(i).boundingBox())!));
  // Cells of a row stand on one line; the fifth starts the next row.
  const bottom = (b: { y: number; height: number }) => b.y + b.height;
  // Bottom edges are compared, not tops, so cells of different heights still count as one row.
  // Bottoms at 250 and 251 pass, and the fifth cell must then start below 250.
  expect(Math.abs(bottom(boxes[0]!) - bottom(boxes[1]!))).toBeLessThan(2);
  expect(boxes[2]!.y).toBeGreaterThan(bottom(boxes[0]!));
  expect((await calls(page, "museum.starCard.searchList")).map((p) => p["searchKey"])).toEqual(["林", "林小", "林小满"]);
  // A card picked in the grid is marked here too; a tap here unpicks it.
  const pickedId = await picked(frame).first().getAttribute("data-spu-id");
  const same = frame.getByTestId("small-card-search-grid").locator(`[data-spu-id="${pickedId}"]`);
  // The search may not return this card, so its mark is checked only when it is among the results.
  if ((await same.count()) > 0) await expect(same.first()).toHaveAttribute("data-picked", "true");
  await shot(page, "small-card-search");
  await field.fill("无结果");
  await expect(frame.getByText("暂无搜索结果")).toBeVisible();
  await frame.getByTestId("small-card-cancel").click();
  await expect(frame.getByTestId("small-card-search-overlay")).toHaveCount(0);
  await expect(frame.getByTestId("recycle-attr-title")).toHaveAttribute("data-shown", "true");
  await frame.getByTestId("small-card-search-hint").click();
  // The overlay starts afresh each time: the earlier search text is not brought back.
  await expect(frame.getByTestId("small-card-search")).toHaveValue("");

  // A pasted text keeps 15 characters.
  await frame.getByTestId("small-card-search").fill("林小满初恋版签售会限定特典卡片一二三四五");
  await expect(frame.getByTestId("small-card-search")).toHaveValue("林小满初恋版签售会限定特典卡片");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("from the publish form: the row opens the page with its cards, 保存 writes them back, back keeps them", async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostWindow).devHost!.signIn(0));
  await page.evaluate(() => void (window as DevHostWindow).devHost!.openRoute("kru/recycle_goods_send", { editItem: "0" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("recycle-form")).toBeVisible();
  await frame.getByTestId("recycle-attr-itemType").getByRole("button", { name: "小卡" }).click();
  const row = frame.getByTestId("recycle-attr-littleCardSpu");
  await expect(row).toContainText("去选择");
  await row.click();
  await expect(frame.getByTestId("small-card-page")).toBeVisible();
  const cells = grid(frame).getByTestId("small-card-cell");
  await cells.nth(0).click();
  await cells.nth(1).click();
  await expect(picked(frame)).toHaveCount(2);
  await frame.getByTestId("small-card-save").click();
  await expect(frame.getByTestId("small-card-page")).toHaveCount(0);
  await expect(row.getByTestId("recycle-little-card-strip").locator("img")).toHaveCount(2);
  // The cards' aliases become the nickname; typed, the nickname takes 10 characters.
  const nick = frame.getByTestId("recycle-attr-littleCardNick").locator("input");
  // Two aliases of five characters and a comma make 11, one more than typing allows, so the limit
  // must not cut the nickname built from the cards.
  await expect(nick).toHaveValue("林小满初恋,周一一初恋");
  await moduleSettled(page);
  await shot(page, "small-card-on-form");

  // Opened again it shows the two; leaving by the back arrow changes nothing.
  await row.click();
  await expect(picked(frame)).toHaveCount(2);
  // Filtering by the card page's route leaves out the form's own push, so the two events are the
  // first opening and this one.
  const push = (await devHostRouteEvents(page)).filter((e) => e.kind === "canvas" && e.event === "onPush" && e.name === ROUTE);
  expect(push).toHaveLength(2);
  // Removing a card here changes only the open page's picks. The form still has both images
  // afterwards, because nothing was saved.
  await picked(frame).first().getByTestId("small-card-picked-delete").click();
  await frame.getByTestId("recycle-attr-title").getByRole("button", { name: "返回" }).click();
  await expect(frame.getByTestId("small-card-page")).toHaveCount(0);
  await expect(row.getByTestId("recycle-little-card-strip").locator("img")).toHaveCount(2);
  // These 12 characters replace the nickname; the first ten stay and the toast explains the cut.
  await nick.fill("初恋版林小满签售会限定卡");
  await expect(nick).toHaveValue("初恋版林小满签售会限");
  await expect(frame.getByText("最多输入10字哦")).toBeVisible();
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("failures: a card page fails in the grid only, another collection still loads, a failed search reloads", async ({ page }) => {
  await openDevHost(page);
  // The failure is set before the route opens so that it meets the very first card request. It
  // applies once, so the next collection's request goes through.
  await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("museum.starCard.spuList", "error", { code: 500, message: "小卡加载失败", times: 1 }));
  await page.evaluate((route) => void (window as DevHostWindow).devHost!.openRoute(route, { spuList: [] }), ROUTE);
  const frame = moduleFrame(page);
  const collections = frame.getByTestId("small-card-collection");
  await expect(collections.first()).toBeVisible();
  // The grid gives way to the reload button, while the list of collections stays usable.
  await expect(frame.getByTestId("small-card-grid")).toHaveCount(0);
  await expect(frame.getByRole("button", { name: "刷新" })).toBeVisible();
  await moduleSettled(page);
  await shot(page, "small-card-grid-error");
  await collections.nth(1).click();
  await expect(grid(frame).getByTestId("small-card-cell").first()).toBeVisible();

  await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("museum.starCard.searchList", "error", { code: 500, message: "搜索失败", times: 1 }));
  await frame.getByTestId("small-card-search-hint").click();
  // A single character makes a single search request, which uses up the one injected failure, so
  // the reload that follows succeeds.
  await frame.getByTestId("small-card-search").fill("林");
  const overlay = frame.getByTestId("small-card-search-overlay");
  // The button is looked up inside the overlay, so a reload button on the page beneath could not
  // be clicked by mistake.
  await overlay.getByRole("button", { name: "刷新" }).click();
  await expect(overlay.getByTestId("small-card-cell").first()).toBeVisible();
});

test("a failed collection list shows the page's error view, and reload brings the collections", async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("museum.starCard.collectionList", "error", { code: 500, message: "图鉴加载失败", times: 1 }));
  await page.evaluate((route) => void (window as DevHostWindow).devHost!.openRoute(route, {}), ROUTE);
  const frame = moduleFrame(page);
  // No collection is clicked after the reload, so the cards expected below show that it also loads
  // the grid.
  await frame.getByTestId("small-card-page").getByRole("button", { name: "刷新" }).click();
  await expect(frame.getByTestId("small-card-collection").first()).toBeVisible();
  await expect(grid(frame).getByTestId("small-card-cell").first()).toBeVisible();
});
