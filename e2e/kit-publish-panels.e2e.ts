// The publish page's goods, merchant switch, self-declaration and promotion rows in their kit
// sections, with the dev host's page data and bought goods for the signed-in user.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKit } from "./kit-helpers";

/**
 * The ids stay strings because 19 digits are beyond what a JavaScript number holds exactly. The
 * signed-in user decides what the host answers, so each test picks the one whose data it needs.
 */
const BUYER = "1458026537894561793";
const SHOP = "1502873345216987136";
const PROMOTED = "1734567890123456789";

/**
 * The kit is opened first because devHost must exist before anyone can sign in. The section under
 * test opens after the sign-in, so its first requests are already made for that user.
 */
async function openSignedIn(page: Page, userId: string, route: string, args?: unknown): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate((id) => (window as DevHostServicesWindow).devHost!.signIn(id), userId);
  await openKit(page, route, args);
}

const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

/**
 * Delivers an answer to the module over the bridge, as the web page would. The data may be an
 * object or a JSON string, and the merchant test sends one of each. evaluate takes a single
 * argument, so both values travel as a tuple.
 */
async function webAnswer(page: Page, identifier: string, data: unknown): Promise<void> {
  await page.evaluate(
    ([id, d]) => (window as DevHostWindow).devHost!.callModule("kru_native_jsbridge_channel", "onJsCallback", { identifier: id, data: d }, "json"),
    [identifier, data] as const,
  );
}

/**
 * Waits until the native page is gone, so that the next step works on the module and not on a page
 * still closing.
 */
async function closeNativePage(page: Page): Promise<void> {
  await page.getByTestId("native-close").click();
  await expect(page.getByTestId("native-page")).toHaveCount(0);
}

test("the goods row adds recommended goods with one tap, the strip showing the last two", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openSignedIn(page, BUYER, "dev/kit/publish-shop-panel");
  const frame = moduleFrame(page);
  const row = frame.getByTestId("goods-recommend-row");
  await expect(row).toHaveAttribute("data-open", "1");
  await expect(frame.getByTestId("goods-recommend-item")).toHaveCount(5);
  await expect(frame.getByTestId("publish-shop-title")).toHaveText("关联商品");
  await page.waitForTimeout(400); // the row's opening
  await shot(page, "kit-publish-shop-panel-1-recommended");

  const count = frame.getByTestId("publish-shop-post-count");
  // Each pair is the index to tap and the count expected after it. The index stays 0 because an
  // added item leaves the recommended list and the next one moves to the front. Waiting for the
  // count before the next tap keeps two taps from landing on the same item.
  for (const [i, expected] of [[0, "1"], [0, "2"], [0, "3"]] as const) {
    await frame.getByTestId("goods-recommend-item").nth(i).locator("[role='button']").click();
    await expect(count).toHaveText(expected);
  }
  await expect(frame.getByTestId("publish-shop-title")).toHaveText("关联商品（3）");
  // Five were offered and three taken, so two remain.
  await expect(frame.getByTestId("goods-recommend-item")).toHaveCount(2);
  // Three linked: the strip shows the second and third, the first faded out under the second.
  const cells = frame.getByTestId("goods-strip-cell");
  await expect(cells).toHaveCount(3);
  await page.waitForTimeout(500);
  await shot(page, "kit-publish-shop-panel-2-added");

  // The last two taken: the row folds and stays folded.
  await frame.getByTestId("goods-recommend-item").nth(0).locator("[role='button']").click();
  await expect(count).toHaveText("4");
  await frame.getByTestId("goods-recommend-item").nth(0).locator("[role='button']").click();
  await expect(count).toHaveText("5");
  await expect(row).toHaveAttribute("data-open", "0");
  await page.waitForTimeout(400);
  // The preceding wait covers the folding, so the items are counted once the row has closed.
  await expect(frame.getByTestId("goods-recommend-item")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("goods preset by cardInfoItem come in; signed out there is nothing to recommend", async ({ page }) => {
  const errors = collectPageErrors(page);
  // The route argument is a JSON string, not an array, so the panel has to parse it. The null
  // pictures check that goods without an image are still taken in.
  const cardInfoItem = JSON.stringify([
    { itemId: "880001", name: "限定徽章", price: "15.0", itemMainPic: null },
    { itemId: "880002", name: "应援手幅", price: "29.9", itemMainPic: null },
  ]);
  // Opened without signing in, so the title's count of 2 can come only from the preset goods.
  await openKit(page, "dev/kit/publish-shop-panel", { cardInfoItem });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-shop-title")).toHaveText("关联商品（2）");
  await expect(frame.getByTestId("goods-recommend-row")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a merchant switch opens its setting page; the page's answer turns it on; off clears it", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openSignedIn(page, SHOP, "dev/kit/publish-business-panel");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("business-row-coupon")).toBeVisible();
  await expect(frame.getByTestId("business-row-orderBadge")).toContainText("专属盖章，激发粉丝分享裂变");
  // Read after two other rows have appeared, so the row is missing from loaded data and not merely
  // late.
  await expect(frame.getByTestId("business-row-mysteryBox")).toHaveCount(0);
  await shot(page, "kit-publish-business-panel-1");

  await frame.getByTestId("business-switch-coupon").click();
  // The inner address is encoded as a whole, which turns its ? and = into %3F and %3D. Otherwise
  // its scene parameter could be read as belonging to the outer address.
  await expect(page.getByTestId("native-url")).toHaveText(
    `tavelinbuyer://kru/transparent_web?url=${encodeURIComponent("https://m.qelto.com/m/seller-growth/new-customer.html?scene=publish")}`,
  );
  await closeNativePage(page);
  // Nothing changes until the web page answers.
  await expect(frame.getByTestId("business-row-coupon")).toHaveAttribute("data-on", "0");
  // The web page's keys differ from the row names: cpn turns on the coupon row and, below,
  // order_stamp the orderBadge row. The ratio of 8 is shown as 8%.
  await webAnswer(page, "H5DataToCanvas", { key: "cpn", value: { ratio: 8 } });
  await expect(frame.getByTestId("business-row-coupon")).toHaveAttribute("data-on", "1");
  await expect(frame.getByTestId("business-setting-value-coupon")).toHaveText("8%");

  // The same kind of answer, this time as a JSON string. The text contains a space on purpose for
  // the address check that follows.
  await webAnswer(page, "H5DataToCanvas", JSON.stringify({ key: "order_stamp", value: { text: "感谢 支持", id: 3, fee: 0.5 } }));
  await expect(frame.getByTestId("business-setting-value-orderBadge")).toHaveText("已设置");
  // Once the badge is set, its promotional line gives way to the setting.
  await expect(frame.getByTestId("business-row-orderBadge")).not.toContainText("专属盖章");
  await shot(page, "kit-publish-business-panel-2-on");
  // The style row reopens the badge page with its style, past the 1500 ms gate of the first page.
  await page.waitForTimeout(1600);
  await frame.getByTestId("business-setting-orderBadge").locator("[role='button']").click();
  // The style goes back as text and id; the fee of the answer is not part of the address. The
  // text's space is encoded twice: first to %20, then, within the outer address, to %2520.
  const badgeAddress = "https://m.qelto.com/m/seller-growth/order-stamp.html?scene=publish&text=%E6%84%9F%E8%B0%A2%20%E6%94%AF%E6%8C%81&id=3";
  await expect(page.getByTestId("native-url")).toHaveText(`tavelinbuyer://kru/transparent_web?url=${encodeURIComponent(badgeAddress).replace(/%20/g, "+")}`);
  await closeNativePage(page);

  // Switching off needs no web page: the row turns off at once and its setting line disappears
  // with it.
  await frame.getByTestId("business-switch-orderBadge").click();
  await expect(frame.getByTestId("business-row-orderBadge")).toHaveAttribute("data-on", "0");
  await expect(frame.getByTestId("business-setting-orderBadge")).toHaveCount(0);
  // The panel changed the post in place; the kit's line reads it at the next refresh.
  await frame.getByTestId("kit-business-reload").click();
  // An exact match, so the cleared badge must be absent from the line while the coupon's 8%
  // remains.
  await expect(frame.getByTestId("publish-business-status")).toHaveText("拉新客 8%");

  // The web container's own one-tap answer, as a user gives it on the page.
  await page.waitForTimeout(1600);
  // Turning the badge on again goes through the web page once more; the cleared style does not
  // simply come back.
  await frame.getByTestId("business-switch-orderBadge").click();
  await expect(page.getByTestId("publish-web-page")).toHaveAttribute("data-kind", "merchantSetting");
  await page.getByTestId("publish-web-reply").first().click();
  // The reply closes the page by itself, so closeNativePage is not called here.
  await expect(page.getByTestId("native-page")).toHaveCount(0);
  await expect(frame.getByTestId("business-row-orderBadge")).toHaveAttribute("data-on", "1");
  await expect(frame.getByTestId("business-setting-value-orderBadge")).toHaveText("已设置");

  // The row's title opens the help text, apart from the switch beside it.
  await frame.getByTestId("business-title-coupon").click();
  await expect(frame.getByTestId("dialog-content")).toContainText("1.拉新客属于效果付费广告");
  await shot(page, "kit-publish-business-panel-3-help");
  await frame.getByText("知道了").click();
  await expect(frame.getByTestId("dialog-content")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a declaration is chosen from the sheet; closing it changes nothing", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openSignedIn(page, BUYER, "dev/kit/publish-declare-panel");
  const frame = moduleFrame(page);
  const text = frame.getByTestId("publish-declare-text");
  await expect(text).toHaveText("添加自主声明");
  await shot(page, "kit-publish-declare-panel-1");

  await frame.getByTestId("publish-declare-row").click();
  const sheet = frame.getByTestId("declare-sheet");
  await expect(sheet).toBeVisible();
  await expect(frame.locator("[data-testid^='declare-option-']")).toHaveCount(3);
  await page.waitForTimeout(350);
  await shot(page, "kit-publish-declare-panel-2-sheet");
  // Both heights are read in one call, so they belong to the same layout.
  const height = await sheet.evaluate((el) => [el.getBoundingClientRect().height, window.innerHeight]);
  // The sheet may take up to 70% of the screen and must be at least 300 high, or 70% where that is
  // less, with a pixel of tolerance either way. A screen of 800 allows 299 to 561; one of 400
  // allows 279 to 281.
  expect(height[0]).toBeGreaterThanOrEqual(Math.min(300, height[1]! * 0.7) - 1);
  expect(height[0]).toBeLessThanOrEqual(height[1]! * 0.7 + 1);
  await frame.getByTestId("declare-option-2").click();
  await expect(sheet).toHaveCount(0);
  await expect(text).toHaveText("虚构演绎，仅供娱乐");
  // The post keeps the number of the option, while the row shows its words, so both are checked.
  await expect(frame.getByTestId("publish-declare-type")).toHaveText("2");

  await frame.getByTestId("publish-declare-row").click();
  // Reopening must mark the stored choice. Closing without a tap then has to leave type 2 as it
  // was.
  await expect(frame.getByTestId("declare-option-2")).toHaveAttribute("data-selected", "1");
  await frame.getByTestId("declare-sheet-close").click();
  await expect(sheet).toHaveCount(0);
  await expect(frame.getByTestId("publish-declare-type")).toHaveText("2");
  await shot(page, "kit-publish-declare-panel-3-chosen");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the promotion row opens its page with the first medium; a set promotion only shows the rules", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openSignedIn(page, PROMOTED, "dev/kit/publish-tqs-panel");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-tqs-status")).toContainText("让更多人看到你的作品");
  await shot(page, "kit-publish-tqs-panel-1");

  await frame.getByTestId("publish-tqs-question").click();
  await expect(frame.getByTestId("dialog-title")).toHaveText("作品推广");
  await expect(frame.getByTestId("dialog-content")).toContainText("推广金额将在24小时内退回");
  await shot(page, "kit-publish-tqs-panel-2-rules");
  // The rules dialog has to be closed before the row beneath it is tapped.
  await frame.getByText("我知道了").click();
  await expect(frame.getByTestId("dialog-content")).toHaveCount(0);

  await frame.getByTestId("publish-tqs-status").click();
  // Parsed instead of compared as text, so the order and the encoding of the parameters do not
  // matter. Unlike the merchant page, this one is opened by its plain https address, without the
  // app's own scheme around it.
  const url = new URL(await page.getByTestId("native-url").innerText());
  expect(url.origin + url.pathname).toBe("https://m.qelto.com/m/seller-tqs/hot-rec.html");
  // The whole set is compared, so an extra parameter fails just as a missing one does. filePath
  // names the first medium of the post.
  expect(Object.fromEntries(url.searchParams)).toEqual({ source: "publish", feedType: "0", filePath: "/storage/emulated/0/DCIM/Camera/IMG_20261228_103015.jpg" });
  await closeNativePage(page);

  // The summary shows the text of the answer word for word; the module does not build the amount
  // itself.
  await webAnswer(page, "tqsCallback", { id: "AF20261228", text: "已设置推广：¥30.00" });
  await expect(frame.getByTestId("publish-tqs-summary")).toHaveText("已设置推广：¥30.00");
  // The same tap that opened the promotion page before must now open only the rules, because a
  // promotion is already set.
  await frame.getByTestId("publish-tqs-status").click();
  await expect(frame.getByTestId("dialog-title")).toHaveText("作品推广");
  await frame.getByText("我知道了").click();
  // Checked after the dialog is closed, so a page opened behind it or on its button would be
  // caught too.
  await expect(page.getByTestId("native-page")).toHaveCount(0);
  await shot(page, "kit-publish-tqs-panel-3-set");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("without media the promotion page does not open", async ({ page }) => {
  // The media argument takes the place of the default medium, leaving the promotion page without a
  // file to be given.
  await openSignedIn(page, BUYER, "dev/kit/publish-tqs-panel", { media: "none" });
  const frame = moduleFrame(page);
  await frame.getByTestId("publish-tqs-status").click();
  await expect(frame.getByText("请先上传图片或者视频")).toBeVisible();
  // The message has already appeared, so the tap was handled by the time the absence of a page is
  // checked.
  await expect(page.getByTestId("native-page")).toHaveCount(0);
});

test("failing page data and bought goods leave the rows out, without a message", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit", undefined, { settle: false });
  // The failures are put in place before either section opens, so that their first requests
  // already meet them.
  await page.evaluate((id) => {
    const host = (window as DevHostServicesWindow).devHost!;
    host.signIn(id);
    host.injectFailure("vazizExperience.buyItems", "error", { code: 500 });
    host.injectFailure("feed.postPageData", "error", { code: 500 });
  }, SHOP);
  // Switches sections through the running host, in the page where the failures were injected.
  const open = (route: string) => page.evaluate((r) => (window as DevHostWindow).devHost!.openRoute(r), route);
  await open("dev/kit/publish-shop-panel");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-shop-post")).toContainText("帖子的商品（0）");
  // The panel is also absent while its request is under way, so the test first waits until the
  // call for bought goods has been made.
  await expect.poll(() => page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "vazizExperience.buyItems").length)).toBe(1);
  await expect(frame.getByTestId("publish-shop-panel")).toHaveCount(0);
  await open("dev/kit/publish-business-panel");
  // The kit's own line reports the failed page data, and this shows that the answer has come in
  // before the panel's absence is checked.
  await expect(frame.getByTestId("publish-business-post")).toContainText("页面数据获取失败");
  await expect(frame.getByTestId("publish-business-panel")).toHaveCount(0);
  // With the failures lifted, a reload in the open section is enough to bring the rows back.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.clearFailures());
  await frame.getByTestId("kit-business-reload").click();
  await expect(frame.getByTestId("business-row-coupon")).toBeVisible();
  // A failed request is an expected outcome here, so it must not show up as a module error or a
  // page error.
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
