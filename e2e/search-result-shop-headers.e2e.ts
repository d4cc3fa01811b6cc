// The shop headers of the result page in the dev host, opened as a new user would: the brand
// shop, the golden ads, the operation banners and the shop keyword area, their taps through to
// the shop, goods, web and posts pages, and the shop header's follow, unfollow and failures.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { failOnPageFaults, moduleErrorReports, moduleFrame, type DevHostServicesWindow } from "./helpers.ts";
import { backFromPage, opensPage, queryOf } from "./kit-helpers.ts";
import { SEARCH_ROUTE, gatewayCalls, header, inHeader, openSearchResult as open, shootPhone, toast } from "./search-result-helpers.ts";

const SITE = "https://m.kru.example.cn";

// A phone's screen: the module reads its width in logical points from at least 1.5 pixels each.
test.use({ deviceScaleFactor: 2 });

const tabBar = (frame: FrameLocator) => frame.locator("[data-search-tab-bar] [role=tab]");

/**
 * The prefix keeps this file's screenshots apart from those of other tests that use the same
 * helper.
 */
const shoot = (page: Page, target: Locator, name: string) => shootPhone(page, target, `search-result-shop-headers-${name}`);

/** Taps, expects a new page on top, and gives its address's path and query, then goes back. */
async function tapTo(page: Page, target: Locator, what: string): Promise<{ path: string; query: Record<string, string> }> {
  const entry = await opensPage(page, target, what);
  // An entry without a url becomes an empty string, on which new URL() below throws, so the test
  // stops here instead of comparing an empty path.
  const url = entry.url ?? "";
  // A web address is kept whole. Any other is cut to its path without the leading slash, so a
  // pathname of "/shop_detail" gives "shop_detail".
  const path = url.startsWith("http") ? url : new URL(url).pathname.replace(/^\//, "");
  await backFromPage(page);
  // For a web address the query is an empty object, because any query it has is still part of the
  // path.
  return { path, query: url.startsWith("http") ? {} : queryOf(url) };
}

test.describe("the shop headers", () => {
  failOnPageFaults();

  test("the brand shop: its hint, tags and picture, and one tap to the shop", async ({ page }) => {
    // Each keyword leads to a different header, so a test opens the page anew for each case and
    // takes the new frame.
    let frame = await open(page, "棉花云官方店");
    await expect(header(frame)).toHaveAttribute("data-dynamic-header", "brandProtection");
    // Two parts joined by a bar. The next shops show the other cases: the fans alone without a
    // bar, and an empty hint when there is neither. toHaveText treats a run of spaces as one, so
    // the double spaces are not checked.
    await expect(inHeader(frame, "shop-protect-hint")).toHaveText("回头率35%  |  粉丝数1.2万");
    await expect(inHeader(frame, "shop-protect-picture")).toBeVisible();
    await expect(header(frame).locator("[data-role=protect-tag]")).toHaveCount(3);
    await expect(inHeader(frame, "shop-protect-badge")).toBeVisible();
    await shoot(page, header(frame), "brand-shop");
    const shop = await tapTo(page, inHeader(frame, "shop-protect-enter"), "进店");
    expect(shop.path).toBe("shop_detail");
    expect(shop.query).toMatchObject({ keyWord: "棉花云官方店" });
    // The address carries the shop's id under two keys, and both must name the same shop.
    expect(shop.query["shop_id"]).toBe(shop.query["shopId"]);

    frame = await open(page, "月亮邮局官方店");
    await expect(inHeader(frame, "shop-protect-hint")).toHaveText("粉丝数800");
    await expect(inHeader(frame, "shop-protect-picture")).toHaveCount(0);
    frame = await open(page, "橘子周边社官方店");
    await expect(inHeader(frame, "shop-protect-hint")).toHaveText("");
    await expect(header(frame).locator("[data-role=protect-tag]")).toHaveText(["官方", "正品", "包邮"]);
    await shoot(page, header(frame), "brand-shop-plain");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the golden ads: one goods with its tags, several goods with the fans line, taps to goods and shop", async ({ page }) => {
    let frame = await open(page, "镭射小卡收藏册");
    await expect(header(frame)).toHaveAttribute("data-dynamic-header", "adShop");
    await expect(inHeader(frame, "ad-shop-single")).toBeVisible();
    // A list given to toHaveText fixes the number of tags and their order as well as their texts.
    await expect(header(frame).locator("[data-role=ad-tag]")).toHaveText(["回头客多", "已被1.2万人圈粉"]);
    // The name loses its line break.
    await expect(inHeader(frame, "ad-shop-goods-name")).toHaveText(/^镭射小卡收藏册\S+$/);
    await expect(inHeader(frame, "ad-shop-hot")).toBeVisible();
    await shoot(page, header(frame), "golden-one");
    const goods = await tapTo(page, inHeader(frame, "ad-shop-goods-name"), "the goods");
    expect(goods.path).toBe("goods_detail");
    // The goods address also repeats its id under two keys, which have to agree.
    expect(goods.query["product_id"]).toBe(goods.query["itemId"]);
    const shop = await tapTo(page, inHeader(frame, "ad-shop-enter"), "进店");
    expect([shop.path, shop.query["keyWord"]]).toEqual(["shop_detail", "镭射小卡收藏册"]);

    frame = await open(page, "娃衣套装推荐");
    // For this shop the tags are pictures, and the next check makes sure that no text tag is drawn
    // beside them.
    await expect(header(frame).locator("[data-role=ad-tag][data-kind=image]")).toHaveCount(2);
    await expect(header(frame).locator("[data-role=ad-tag][data-kind=text]")).toHaveCount(0);

    frame = await open(page, "亚克力立牌定制");
    // This wait also serves the measuring below: evaluateAll does not wait for elements, and run
    // too early it would measure fewer cells or none.
    await expect(inHeader(frame, "ad-shop-goods-cell")).toHaveCount(3);
    await expect(inHeader(frame, "ad-shop-fans")).toHaveText("已被1.2万人圈粉");
    await expect(inHeader(frame, "ad-shop-hot-rect")).toBeVisible();
    // Width minus height for each cell, rounded to whole pixels: 0 means a square.
    const cells = await inHeader(frame, "ad-shop-goods-cell").evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width - el.getBoundingClientRect().height)));
    expect(cells).toEqual([0, 0, 0]);
    await shoot(page, header(frame), "golden-three");
    expect((await tapTo(page, inHeader(frame, "ad-shop-goods-cell").nth(2), "the third goods")).path).toBe("goods_detail");
    // One card has two targets: a goods cell opens that goods, and the shop's name opens the shop.
    expect((await tapTo(page, inHeader(frame, "ad-shop-name"), "the shop row")).path).toBe("shop_detail");

    frame = await open(page, "徽章盲盒整盒");
    await expect(inHeader(frame, "ad-shop-goods-cell")).toHaveCount(3);
    // Three goods again, but no fans line at all, rather than an empty one.
    await expect(inHeader(frame, "ad-shop-fans")).toHaveCount(0);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the operation banners: one, three and five, a tap to the web page, white on the posts tab", async ({ page }) => {
    let frame = await open(page, "新年娃衣活动");
    await expect(inHeader(frame, "ad-shop-banner")).toHaveCount(1);
    const web = await tapTo(page, inHeader(frame, "ad-shop-banner"), "the banner");
    // The banner leads to a web address, which tapTo returns whole, so it can be compared in full.
    expect(web.path).toBe(`${SITE}/act/newyear`);

    frame = await open(page, "娃圈开学季");
    await expect(inHeader(frame, "ad-shop-banner")).toHaveCount(3);
    const heights = await inHeader(frame, "ad-shop-banner").evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
    // The first banner spans the screen's 375 less 24, which is 351, and keeps a ratio of 702 to
    // 265: 351 * 265 / 702 is 132.5, rounded to 133. The two below it are 60 high.
    expect(heights).toEqual([Math.round(((375 - 24) * 265) / 702), 60, 60]);
    await expect(inHeader(frame, "ad-shop-banners")).toHaveAttribute("data-background", "none");
    await shoot(page, header(frame), "banners-five");
    await tabBar(frame).nth(2).click();
    // The same banners stay in the header when the tab changes; only their background goes from
    // none to white.
    await expect(inHeader(frame, "ad-shop-banners")).toHaveAttribute("data-background", "white");

    frame = await open(page, "谷子收纳好物");
    await expect(inHeader(frame, "ad-shop-banner")).toHaveCount(3);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the shop keyword area: goods, the see-more tile, the carousel, posts and the posts tab", async ({ page }) => {
    const frame = await open(page, "星河谷子铺店铺");
    await expect(header(frame)).toHaveAttribute("data-dynamic-header", "newShop");
    await expect(inHeader(frame, "new-shop-goods-cell")).toHaveCount(5);
    // The label is set one character to a line. toHaveText reads a line break as a space, so this
    // checks that the characters are separated, not what separates them.
    await expect(inHeader(frame, "new-shop-more-goods")).toHaveText("进\n店\n看\n更\n多");
    await expect(inHeader(frame, "new-shop-content")).toHaveCount(3);
    await shoot(page, header(frame), "shop-seven");
    // The carousel turns by itself.
    const carousel = inHeader(frame, "kru-page-view");
    const first = await carousel.getAttribute("data-item");
    // Nothing is touched in between, so a change of item can only come from the carousel itself.
    // The 12 seconds allow for a turn that takes longer than the five a poll waits by default.
    await expect.poll(() => carousel.getAttribute("data-item"), { timeout: 12_000 }).not.toBe(first);

    const goods = await tapTo(page, inHeader(frame, "new-shop-goods-cell").nth(1), "a goods");
    expect([goods.path, goods.query["keyWord"]]).toEqual(["goods_detail", "星河谷子铺店铺"]);
    const more = await tapTo(page, inHeader(frame, "new-shop-more-goods"), "the see-more tile");
    expect([more.path, more.query["tabId"]]).toEqual(["shop_detail", "0"]);
    // The carousel can hold items that are out of sight, so the visible ones are filtered out
    // first and one is taken; a click on several matches would be an error.
    const banner = await tapTo(page, inHeader(frame, "search-multiple-banner-item").locator("visible=true").first(), "a banner");
    // The backslashes are doubled because the pattern is built from a template string.
    expect(banner.path).toMatch(new RegExp(`^${SITE}/shop/\\d+/banner/\\d$`));
    const shop = await tapTo(page, inHeader(frame, "new-shop-name"), "the shop row");
    expect([shop.path, shop.query["tabId"]]).toEqual(["shop_detail", "0"]);

    // A plain click and not tapTo, as this switches the tab and opens no page. It comes last
    // because it leaves the goods tab the earlier taps started from.
    await inHeader(frame, "new-shop-more-contents").click();
    await expect(frame.locator('[data-testid="search-tab-view"][data-tab="content"]')).toHaveAttribute("data-current", "true");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("one goods and two posts: the row card opens the shop, the third post cell is empty", async ({ page }) => {
    const frame = await open(page, "奶油布丁娃衣店");
    await expect(inHeader(frame, "new-shop-row-card")).toBeVisible();
    await expect(inHeader(frame, "new-shop-content")).toHaveCount(2);
    // The posts row keeps three cells: two posts and one empty place.
    await expect(inHeader(frame, "new-shop-content-empty")).toHaveCount(1);
    await expect(inHeader(frame, "search-multiple-banner")).toHaveCount(0);
    await shoot(page, header(frame), "shop-one");
    expect((await tapTo(page, inHeader(frame, "new-shop-row-card"), "the row card")).path).toBe("shop_detail");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the shop header follows and unfollows, and shows a failure", async ({ page }) => {
    let frame = await open(page, "森林小卡铺", { signedIn: true });
    // A locator is looked up again at each use, so this one follows the button through its changes
    // of text.
    const button = inHeader(frame, "new-shop-button");
    await expect(button).toHaveText("关注");
    await button.click();
    await expect(toast(frame, "关注成功！")).toBeVisible();
    await expect(button).toHaveText("已关注");
    await expect(button).toHaveAttribute("data-look", "followed");
    await shoot(page, header(frame), "shop-followed");
    await button.click();
    await expect(toast(frame, "取消关注成功")).toBeVisible();
    await expect(button).toHaveText("关注");
    // One tap each way must give one call each: a double request would show here even though the
    // button looked right.
    expect((await gatewayCalls(page, "collect.collectUser")).length).toBe(1);
    expect((await gatewayCalls(page, "collect.cancelCollectUser")).length).toBe(1);

    frame = await open(page, "棉花云工作室店铺", { signedIn: true });
    // No failure is injected in this test: the answer depends on the shop. This one is refused
    // with the server's own text, the next without any, which gives the fixed 关注失败.
    await inHeader(frame, "new-shop-button").click();
    await expect(toast(frame, "关注太频繁啦，休息一下再来吧")).toBeVisible();
    await expect(inHeader(frame, "new-shop-button")).toHaveText("关注");

    frame = await open(page, "橘子周边社店铺", { signedIn: true });
    await inHeader(frame, "new-shop-button").click();
    await expect(toast(frame, "关注失败")).toBeVisible();
    await expect(inHeader(frame, "new-shop-button")).toHaveText("关注");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a shop followed before the header showed is entered", async ({ page }) => {
    let frame = await open(page, "森林小卡铺", { signedIn: true });
    await inHeader(frame, "new-shop-button").click();
    // Waits for the answer before going back, so the follow has been made by the time the shop is
    // searched again.
    await expect(inHeader(frame, "new-shop-button")).toHaveText("已关注");
    // The server keeps the follow: the next search's header enters the shop.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
    // The old page must be gone first, or the checks after reopening could be met by its header.
    await expect(frame.getByTestId("search-result-page")).toHaveCount(0);
    // Opened in the dev host that is already running, the one that took the follow. Evaluate
    // passes a single argument, so route and keyword travel as one array.
    await page.evaluate(([route, word]) => void (window as DevHostServicesWindow).devHost!.openRoute(route!, { keyword: word }), [SEARCH_ROUTE, "森林小卡铺"]);
    frame = moduleFrame(page);
    // The label tells the two states apart: 已关注 right after a tap, 进店 when the header is first
    // drawn for a followed shop. In the second state a tap opens the shop instead of unfollowing
    // it.
    await expect(inHeader(frame, "new-shop-button")).toHaveText("进店");
    const shop = await tapTo(page, inHeader(frame, "new-shop-button"), "进店");
    expect([shop.path, shop.query["tabId"]]).toEqual(["shop_detail", "0"]);
  });
});
