// The goods-side result cards on their kit page over the dev host's search replies: every card type
// in two columns and in one, and a tap through to the goods page, the buyer tips and the shop.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, shotPath } from "./helpers";
import { openKit, phone, topPageUrl, clicksNamed, returnFromNativePage } from "./kit-helpers";

const ROUTE = "dev/kit/search-result-goods-cards";
/**
 * Each entry does double duty: it completes the block's test id, as in `goods-card-139`, and it is
 * the `data-card-type` the card inside must carry. A type added here therefore needs a block of
 * that name on the kit page.
 */
const TYPES = ["139", "140", "141", "142", "101", "137", "109", "112", "115", "113", "164", "103", "158"];

async function open(page: Page): Promise<void> {
  await openKit(page, ROUTE, undefined, { settle: false });
  // The page's own ready mark decides when opening is over, so a test looks up no card before this
  // has passed.
  await expect(moduleFrame(page).getByTestId("goods-cards-ready")).toBeVisible();
}

const topUrl = topPageUrl;

const back = returnFromNativePage;

test("every goods-side card type shows in two columns and in one", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  const frame = moduleFrame(page);
  for (const type of TYPES) {
    const block = frame.getByTestId(`goods-card-${type}`);
    // The layout is checked on the card as well as on the block around it, so a one-column card
    // drawn in the two-column block fails. A count of exactly one also catches a card drawn twice.
    await expect(block.locator(`[data-layout-block=double] [data-card-type="${type}"][data-layout=double]`)).toHaveCount(1);
    await expect(block.locator(`[data-layout-block=single] [data-card-type="${type}"][data-layout=single]`)).toHaveCount(1);
  }
  // Texts the server's goods bring: prices, a rank cut at ten, the returning buyers' count, the zone's button.
  await expect(frame.getByTestId("goods-card-139").getByTestId("goods-card-price").first()).toHaveText(/^¥\d/);
  await expect(frame.getByTestId("goods-card-103").getByText("回头客都在买").first()).toBeVisible();
  await expect(frame.getByTestId("goods-card-103").getByTestId("return-customer-count").first()).toHaveText(/^\d+件商品$/);
  await expect(frame.getByTestId("goods-card-158").getByTestId("spot-zone-button").first()).toHaveText("去逛逛");
  await expect(frame.getByTestId("goods-card-115").getByTestId("goods-card-group").first()).toHaveText("更多同款商品");
  const ranks = frame.locator("[data-testid=goods-card-rank]");
  // The ten characters kept are 棉花娃娃 (4), 热销榜 (3) and 第2名 (3); the three dots follow them.
  if ((await ranks.count()) > 0) await expect(ranks.first()).toContainText("棉花娃娃热销榜第2名...");

  // Seven of the thirteen types get a picture, and the second item of each pair only ends the file
  // name.
  for (const [type, name] of [["139", "v3"], ["101", "v2"], ["115", "group"], ["113", "banner"], ["164", "recycle"], ["103", "return-customer"], ["158", "spot-zone"]] as const) {
    const block = frame.getByTestId(`goods-card-${type}`);
    // The shot takes the phone's element as it stands, so the block has to be scrolled into it
    // first.
    await block.scrollIntoViewIfNeeded();
    await expect(block.locator("img").first()).toBeVisible();
    await phone(page).screenshot({ path: shotPath(`search-result-goods-cards-${name}`) });
  }
  // Both error lists are read last, so they cover the scrolling and the shots too.
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a tap opens the goods page, the buyer tips and the shop, each tracked", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  const frame = moduleFrame(page);

  // A locator is looked up anew at each use, so this one still serves for the shop row below,
  // after two pages have been opened and closed.
  const newer = frame.getByTestId("goods-card-139").locator("[data-layout-block=single] [data-testid=product-card-v3]");
  await newer.getByTestId("goods-card-title").click();
  // Polling is needed because the tap resolves before the new page need be on top; the address is
  // parsed only once it has matched.
  await expect.poll(() => topUrl(page)).toContain("goods_detail");
  const goods = new URL(await topUrl(page));
  expect(goods.searchParams.get("keyWord")).toBe("棉花娃娃");
  expect(goods.searchParams.get("skeleton_url")).not.toBe("");
  // The report can arrive later than the page, so the count is awaited before the first entry is
  // read.
  await expect.poll(async () => (await clicksNamed(page, "SS_results_item_item")).length).toBe(1);
  // The expected id comes from the opened page's address, which ties the tracked goods to the
  // goods really shown without fixing an id here.
  expect((await clicksNamed(page, "SS_results_item_item"))[0]!.args).toMatchObject({ cardType: "139", itemId: goods.searchParams.get("itemId") });
  await page.screenshot({ path: shotPath("search-result-goods-cards-goods-page") });
  await back(page);

  const tips = frame.getByTestId("goods-card-tips").locator("[data-layout-block=double] [data-layout=double]");
  await tips.getByTestId("goods-card-title").click();
  await expect.poll(() => topUrl(page)).toContain("vaziz_tips_feed");
  const feed = new URL(await topUrl(page));
  expect(feed.searchParams.get("type")).toBe("1");
  expect(feed.searchParams.get("id")).toMatch(/^\d+$/);
  await page.screenshot({ path: shotPath("search-result-goods-cards-tips-feed") });
  await back(page);

  await newer.getByTestId("goods-card-shop-row").click();
  await expect.poll(() => topUrl(page)).toContain("shop_detail");
  expect(new URL(await topUrl(page)).searchParams.get("shop_id")).toMatch(/^\d+$/);
  // Waiting for the shop's own report first gives a wrongly added goods click time to show up in
  // the count that follows, which stays at two: the title tap and the tips tap.
  await expect.poll(async () => (await clicksNamed(page, "SS_results_item_shop")).length).toBe(1);
  // The shop row is its own target: beside the goods and tips taps no goods click is reported.
  expect(await clicksNamed(page, "SS_results_item_item")).toHaveLength(2);
  await page.screenshot({ path: shotPath("search-result-goods-cards-shop") });
  await back(page);

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
