// The shop, user and circle cards on their kit page: every case drawn, a tap through to the shop,
// goods, user and circle pages, and follows, unfollows and joins answered by the dev host's
// server, code 14 and failures with and without the server's text included.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { backFromPage, openKit, opensPage, phone, clicksNamed } from "./kit-helpers";

const ROUTE = "dev/kit/search-result-people-cards";

// A phone's screen: the module reads its width in logical points from at least 1.5 pixels each.
test.use({ deviceScaleFactor: 2 });
/**
 * Pages with a web address are compared with this prefix in full, the others by a pattern on their
 * address.
 */
const SITE = "https://m.kru.example.cn";

/**
 * Leaves the kit page open with its cards visible. The sign-in comes before the route, so the
 * cards are first drawn for a signed-in reader; every test here relies on that default.
 */
async function open(page: Page, signedIn = true): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  if (signedIn) await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  // The promise is returned, so evaluate waits for the route to open. Without a dev host the "?."
  // does nothing, and the visibility check below is what fails.
  await page.evaluate((r) => (window as DevHostWindow).devHost?.openRoute(r), ROUTE);
  await expect(moduleFrame(page).getByTestId("search-result-people-cards")).toBeVisible();
}

const block = (page: Page, id: string) => moduleFrame(page).getByTestId(id);
/**
 * The whole log is fetched and filtered on the test's side. It holds failed calls as well as
 * successful ones, each with its outcome, params and auth.
 */
const calls = async (page: Page, api: string) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === api);
/**
 * hasText matches a part of the text, and the last match is taken since an earlier toast with the
 * same words may still be there. The full-width "！" in "关注成功！" keeps it from matching "取消关注成功".
 */
const toast = (page: Page, text: string) => moduleFrame(page).getByTestId("kru-toast").filter({ hasText: text }).last();
/** The next answer of a follow or join: an error with the given code and text ("" for none). */
const failNext = (page: Page, api: string, code: number, description: string) =>
  page.evaluate(([a, c, d]) => (window as DevHostServicesWindow).devHost!.injectFailure(a as string, "error", { code: c as number, message: "失败", description: d, times: 1 } as never), [api, code, description] as const);

/**
 * Scrolls the card into view but takes the whole phone, so neighbouring cards are in the picture
 * too.
 */
async function shoot(page: Page, target: Locator, name: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath(`search-result-people-cards-${name}`) });
}

test("every shop, user and circle case shows", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  const shop = block(page, "people-card-119");
  await expect(shop.getByTestId("shop-item-name")).toHaveText("糖果娃娃屋·原创棉花娃娃娃衣");
  await expect(shop.locator("[data-role=shop-grade-icon]")).toHaveCount(2);
  await expect(shop.getByTestId("shop-item-coupons")).toContainText("满100减10");
  await expect(shop.getByTestId("shop-item-enter")).toHaveText("进店");
  await expect(shop.getByTestId("shop-item-goods")).toHaveCount(3);
  // Only the sign and a first digit are fixed; the amount itself is left open.
  await expect(shop.getByTestId("shop-item-goods-price").first()).toHaveText(/^¥\d/);
  await expect(shop.getByTestId("shop-item-badge")).toBeVisible();
  await shoot(page, shop, "shop");
  const video = block(page, "people-card-119-video");
  // The video case has one goods cell where the plain card above has three.
  await expect(video.getByTestId("shop-item-goods")).toHaveCount(1);
  await expect(video.locator("[data-role=shop-grade-icon]")).toHaveCount(3);
  const highlighted = block(page, "people-card-168");
  await expect(highlighted.locator("[data-look=highlighted]")).toHaveCount(1);
  await expect(highlighted.getByTestId("shop-item-name")).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(highlighted.getByTestId("shop-item-goods-price")).toHaveCount(1);
  await shoot(page, highlighted, "highlighted");

  await expect(block(page, "people-card-127").getByTestId("single-shop-button")).toHaveText("关注");
  // 万 is ten thousand, so 1.2万 stands for about 12,000 fans.
  await expect(block(page, "people-card-127").getByTestId("single-shop-fans")).toHaveText("粉丝1.2万");
  await expect(block(page, "people-card-127").getByTestId("single-shop-highlight")).toHaveText("上新12款");
  // A shop already followed when the card is drawn offers to enter it. One followed by a tap on
  // the card reads 已关注 instead, as the follow test below shows.
  await expect(block(page, "people-card-127-followed").getByTestId("single-shop-button")).toHaveText("进店看看");
  await shoot(page, block(page, "people-card-127"), "related-shops");

  // Counts of zero are written out, not hidden.
  await expect(block(page, "people-card-121").getByTestId("author-item-counts")).toHaveText("粉丝0 | 动态0");
  await expect(block(page, "people-card-121-member").getByTestId("author-item-label")).toHaveText("紫V会员");
  await expect(block(page, "people-card-121-member").getByTestId("author-item-fans")).toHaveText("粉丝1.2万");
  await expect(block(page, "people-card-121-talent").getByTestId("author-item-talent-icon")).toBeVisible();
  await expect(block(page, "people-card-121-talent").getByTestId("author-item-follow")).toHaveText("已关注");
  await shoot(page, block(page, "people-card-121"), "users");

  await expect(block(page, "people-card-132").getByTestId("circle-item-join")).toHaveText("+加入");
  await expect(block(page, "people-card-132").getByTestId("circle-item-topic")).toHaveText("#晒娃大赛第3期");
  await expect(block(page, "people-card-132").getByTestId("circle-item-counts")).toContainText("1.2万帖子");
  await expect(block(page, "people-card-132-joined").getByTestId("circle-item-join")).toHaveText("已加入");
  await expect(block(page, "people-card-132-joined").getByTestId("circle-item-counts")).toHaveText("25个圈友");
  await shoot(page, block(page, "people-card-132"), "circles");

  const rec = block(page, "people-card-151");
  // Both layouts use the same test id for their shops, so each count is scoped to its own block:
  // three in the double layout and three in the single one.
  await expect(rec.locator("[data-layout-block=double] [data-testid=rec-shop-item]")).toHaveCount(3);
  await expect(rec.locator("[data-layout-block=single] [data-testid=rec-shop-item]")).toHaveCount(3);
  await expect(rec.getByTestId("rec-shop-suffix").first()).toHaveText("同款");
  await shoot(page, rec, "recommended-shops");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("taps open the shop, goods, user and circle pages, each tracked", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  // A string path must equal the opened address exactly, while a pattern need only occur in it.
  // The click is the name the tap must be tracked under.
  const cases: { what: string; target: Locator; path: RegExp | string; click: string }[] = [
    { what: "the shop row", target: block(page, "people-card-119").getByTestId("shop-item-name"), path: /shop_detail.*shop_id=7202000001/, click: "shopcard_toshop" },
    { what: "a hot goods", target: block(page, "people-card-119").getByTestId("shop-item-goods").nth(1), path: /goods_detail.*itemId=88020000002/, click: "shopcard_item" },
    { what: "the related shop", target: block(page, "people-card-127").getByTestId("single-shop-name"), path: /shop_detail.*cardType=127/, click: "enter_shop" },
    { what: "进店看看", target: block(page, "people-card-127-followed").getByTestId("single-shop-button"), path: /shop_detail.*shop_id=7202000005/, click: "enter_shop" },
    { what: "a user with a page", target: block(page, "people-card-121-member").getByTestId("author-item-name"), path: `${SITE}/u/1458026537894570012`, click: "userCard" },
    { what: "a user without one", target: block(page, "people-card-121").getByTestId("author-item-name"), path: /seller_profile.*userId=1458026537894570011/, click: "userCard" },
    { what: "a circle", target: block(page, "people-card-132").getByTestId("circle-item-name"), path: `${SITE}/circle/2200000000000007001`, click: "circleFeedCard" },
    { what: "a joined circle's button", target: block(page, "people-card-132-joined").getByTestId("circle-item-join"), path: `${SITE}/circle/2200000000000007002`, click: "toCircle" },
    { what: "a recommended shop", target: block(page, "people-card-151").locator("[data-layout-block=single] [data-testid=rec-shop-item]").first(), path: `${SITE}/shop/7202000011`, click: "similarRecShop" },
  ];
  // Each round starts and ends on the kit page: the tap opens one page and backFromPage leaves it,
  // so the next target can be reached.
  for (const { what, target, path, click } of cases) {
    await target.scrollIntoViewIfNeeded();
    const top = await opensPage(page, target, what);
    if (typeof path === "string") expect(top.url, what).toBe(path);
    else expect(top.url, what).toMatch(path);
    // Tracking may arrive after the page opens, hence the poll. The log runs on through the loop
    // and "enter_shop" and "userCard" each serve two rows, so the number found depends on the row.
    await expect.poll(async () => (await clicksNamed(page, click)).length, { message: what }).toBeGreaterThan(0);
    // The picture has to be taken here, while the opened page is still on top.
    if (what === "a hot goods") await page.screenshot({ path: shotPath("search-result-people-cards-goods-page") });
    if (what === "a user with a page") await page.screenshot({ path: shotPath("search-result-people-cards-user-page") });
    await backFromPage(page);
  }
  // A goods cell is its own target: the shop opened once only, from the shop row.
  expect(await clicksNamed(page, "shopcard_toshop")).toHaveLength(1);
  // Read after the last way back, so it says that no web page stayed on the stack.
  expect((await devHostStack(page)).some((entry) => entry.kind === "web")).toBe(false);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the related shop follows and unfollows, and a failure keeps it", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  const button = block(page, "people-card-127").getByTestId("single-shop-button");
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await expect(button).toHaveText("已关注");
  await expect(toast(page, "关注成功！")).toBeVisible();
  await shoot(page, button, "shop-followed");
  await button.click();
  await expect(button).toHaveText("关注");
  await expect(toast(page, "取消关注成功")).toBeVisible();
  // Set after the first follow and unfollow have succeeded, so it meets the third tap. With times
  // at 1 it is used up by that one call.
  await failNext(page, "collect.collectUser", 4010, "关注太频繁啦，休息一下再来吧");
  await button.click();
  await expect(toast(page, "关注太频繁啦，休息一下再来吧")).toBeVisible();
  // The failed follow leaves the button as it was, so the reader can try again.
  await expect(button).toHaveText("关注");
  // Three taps give two calls here, from the first and third, because the unfollow goes to another
  // api. The second outcome may be any string but "success". The ids are compared as text, being
  // too large for a JavaScript number to hold exactly.
  expect((await calls(page, "collect.collectUser")).map((c) => [c.outcome, c.params.followedUser])).toEqual([
    ["success", "1458026537894570001"],
    [expect.not.stringMatching(/^success$/), "1458026537894570001"],
  ]);
  // Each tap is tracked with what it attempted, whatever the answer: "1" for the follow, "0" for
  // the unfollow and "1" again for the follow that failed.
  expect((await clicksNamed(page, "shop_follow")).map((c) => c.args["followType"])).toEqual(["1", "0", "1"]);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a user follow answered by code 14 holds; failures show the server's text or the fixed one", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  const plain = block(page, "people-card-121").getByTestId("author-item-follow");
  await plain.scrollIntoViewIfNeeded();
  // Taken before the first tap and compared after the last, so a page opened by any of the follow
  // buttons would show as a deeper stack.
  const depth = (await devHostStack(page)).length;
  // Injected as an error, yet treated as a follow that holds: the button changes and the usual
  // success toast appears, not the server's text.
  await failNext(page, "collect.collectUser", 14, "已经关注过了");
  await plain.click();
  await expect(plain).toHaveText("已关注");
  await expect(toast(page, "关注成功！")).toBeVisible();
  await shoot(page, plain, "user-followed");

  const member = block(page, "people-card-121-member").getByTestId("author-item-follow");
  // With an empty description there is no server text to show, so the fixed 关注失败 is expected.
  await failNext(page, "collect.collectUser", 500, "");
  await member.click();
  await expect(toast(page, "关注失败")).toBeVisible();
  await expect(member).toHaveText("关注");

  const talent = block(page, "people-card-121-talent").getByTestId("author-item-follow");
  // This user is followed already, so the tap goes to the cancel api and the failure has to be set
  // on that one.
  await failNext(page, "collect.cancelCollectUser", 4011, "操作太频繁");
  await talent.click();
  await expect(toast(page, "操作太频繁")).toBeVisible();
  await expect(talent).toHaveText("已关注");
  // The injected failure is spent, so the same tap now reaches the dev host's own answer and the
  // unfollow goes through.
  await talent.click();
  await expect(talent).toHaveText("关注");
  await expect(toast(page, "取消关注成功")).toBeVisible();
  // The button is its own target: no user page opened.
  expect(await devHostStack(page)).toHaveLength(depth);
  // Two follows, by the plain user and the member, then two tries to unfollow the talent. The
  // values are numbers here, whereas the shop's followType holds strings.
  expect((await clicksNamed(page, "follow")).map((c) => c.args["type"])).toEqual([1, 1, 0, 0]);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a circle joins, and a failed join says so without the server's text", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  const join = block(page, "people-card-132").getByTestId("circle-item-join");
  await join.scrollIntoViewIfNeeded();
  // The server does send a text this time, but unlike a failed follow the join shows its own fixed
  // one.
  await failNext(page, "circle.joinCircle", 5001, "圈子正在维护中");
  await join.click();
  await expect(toast(page, "加圈失败，请重试～")).toBeVisible();
  await expect(join).toHaveText("+加入");
  // The same button works again after the failure, and this call gets the normal answer.
  await join.click();
  await expect(join).toHaveText("已加入");
  await expect(toast(page, "欢迎加入圈子，进圈一起玩呀～")).toBeVisible();
  await shoot(page, join, "circle-joined");
  // Both tries are in the log, the failed one included, for the same circle and with auth true.
  expect((await calls(page, "circle.joinCircle")).map((c) => [c.params.circleId, c.auth])).toEqual([
    ["2200000000000007001", true],
    ["2200000000000007001", true],
  ]);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
