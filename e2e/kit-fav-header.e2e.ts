// The favourite-shop header over the dev host's favourite shops, signed in: the row with its
// all-follows and more entries and badges, a tag's page and the next tag, the special-follow list,
// a reload on the host's notification, and the gap when the request fails.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTraffic, moduleFrame, moduleSettled, scrollAtRest, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKitSignedIn, phone, queryOf, touchSwipe } from "./kit-helpers";

const ROUTE = "dev/kit/fav-header";

/**
 * The api name is passed as an argument because the callback runs in the page, where this
 * function's variables do not exist. The match is on the exact name, and the calls come back in
 * the order the host lists them.
 */
const gatewayCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);
/** The favourite-shop reads the host has answered, refusals included. */
const answeredReads = async (page: Page) =>
  (await devHostTraffic(page)).filter((entry) => !entry.pending && JSON.stringify(entry.args ?? null).includes("shop.getFavouriteShops")).length;
const entries = (page: Page) => moduleFrame(page).getByTestId("fav-shop");
/**
 * hasText matches part of an entry's text, so a label drawn beside the name does no harm; first()
 * settles it when several shops match.
 */
const shopNamed = (page: Page, name: string) => moduleFrame(page).locator("[data-testid='fav-shop'][data-kind='shop']", { hasText: name }).first();

async function open(page: Page): Promise<void> {
  await openKitSignedIn(page, ROUTE, {});
  // The section and then the first entry are awaited here because the tests go on to read the row
  // with evaluateAll, allTextContents and count, which take what is there without waiting.
  await expect(moduleFrame(page).locator("[data-testid='kit-section'][data-section='fav-header']")).toBeVisible();
  await expect(entries(page).first()).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
}

test.beforeEach(({ page }) => {
  collectPageErrors(page);
});

test("the row: all follows first, 19 entries then more, the user's circles left out, every badge", async ({ page }) => {
  await open(page);
  const kinds = await entries(page).evaluateAll((els) => els.map((el) => el.getAttribute("data-kind")));
  // All follows and 18 shops make the 19 entries, and more is the twentieth: 1 + 18 + 1 = 20.
  expect(kinds).toEqual(["allFollows", ...Array<string>(18).fill("shop"), "more"]);
  const texts = await entries(page).allTextContents();
  expect(texts[0]).toBe("全部关注");
  expect(texts.at(-1)).toBe("更多");
  expect(texts.some((t) => t.includes("圈"))).toBe(false);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("fav-live").first()).toBeVisible();
  await expect(frame.getByTestId("fav-point").first()).toBeVisible();
  // arrayContaining asks for these four labels in any order and lets others stand beside them.
  expect(await frame.getByTestId("fav-tip").allTextContents()).toEqual(expect.arrayContaining(["上新", "优惠", "返场", "福利"]));
  expect(await frame.getByTestId("fav-shop-strip").evaluate((el) => el.getBoundingClientRect().height)).toBe(80);
  await phone(page).screenshot({ path: shotPath("fav-header-row") });
  // The browser clamps scrollLeft to its largest value, so assigning the full scrollWidth lands at
  // the end of the row. It also gives the button below a distance to undo.
  await frame.getByTestId("fav-shop-strip").evaluate((el) => (el.scrollLeft = el.scrollWidth));
  await phone(page).screenshot({ path: shotPath("fav-header-row-end") });
  await frame.getByTestId("kit-fav-to-start").click();
  // A single read, so the jump to the start has to be done when the click returns; an animated
  // scroll would still be on its way.
  expect(await frame.getByTestId("fav-shop-strip").evaluate((el) => el.scrollLeft)).toBe(0);
});

test("a tag's link opens with the shop, the tag is consumed and the next read shows the next tag", async ({ page }) => {
  await open(page);
  const shop = shopNamed(page, "糖果娃娃屋");
  await expect(shop.getByTestId("fav-tip")).toHaveText("上新");
  await shop.click();
  await expect(page.getByTestId("native-url")).toContainText("kru/dynamic/follow_shop_feeds");
  const url = await page.getByTestId("native-url").textContent();
  // toMatchObject compares the shop's name and leaves any other query parameters of the address
  // open.
  expect(queryOf(url?.trim())).toMatchObject({ shopName: "糖果娃娃屋" });
  await page.screenshot({ path: shotPath("fav-header-tag-page") });
  await back(page);
  // The second label is expected on return, before the test itself asks for a reload.
  await expect(shop.getByTestId("fav-tip")).toHaveText("预售");
  const seen = await gatewayCalls(page, "shop.updateTagClickTime");
  // One click, one call: the list would have a second element if showing the next label had also
  // counted as using it.
  expect(seen.map((call) => call.params["tagOrder"])).toEqual(["1"]);
  // The reads made so far are the baseline, since opening the page has already asked for the
  // shops; the reload must add exactly one.
  const reads = (await gatewayCalls(page, "shop.getFavouriteShops")).length;
  await moduleFrame(page).getByTestId("kit-fav-reload").click();
  await expect.poll(async () => (await gatewayCalls(page, "shop.getFavouriteShops")).length).toBe(reads + 1);
  await expect(shop.getByTestId("fav-tip")).toHaveText("预售");
});

test("a shop without a tag link opens its profile, a refused link too, and nothing is consumed", async ({ page }) => {
  await open(page);
  // The three exclusions pick a shop with neither a label, a point nor a live badge, whichever
  // place it has in the row.
  const plain = moduleFrame(page).locator("[data-testid='fav-shop'][data-kind='shop']:not(:has([data-testid='fav-tip'])):not(:has([data-testid='fav-point'])):not(:has([data-testid='fav-live']))").first();
  await plain.click();
  await expect(page.getByTestId("native-url")).toContainText("seller_profile");
  // Both visits end on a seller_profile address, so the first page is closed before the second
  // shop is clicked.
  await back(page);
  // The shop whose label's address is of a scheme the app does not open.
  await shopNamed(page, "森林小卡店").click();
  await expect(page.getByTestId("native-url")).toContainText("seller_profile");
  await back(page);
  // Checked after both visits, so it covers the refused link as well as the plain shop.
  expect(await gatewayCalls(page, "shop.updateTagClickTime")).toEqual([]);
});

test("all follows and more open the special-follow list once per double tap", async ({ page }) => {
  await open(page);
  const before = (await devHostStack(page)).length;
  await entries(page).first().dblclick();
  // The poll ends as soon as one page has been added. A second page from the double tap would show
  // further down: after a single back the stack would stand at before + 1 instead of before.
  await expect.poll(async () => (await devHostStack(page)).length).toBe(before + 1);
  expect(JSON.stringify((await devHostStack(page)).at(-1))).toContain("special_focus_shop_list");
  await page.screenshot({ path: shotPath("fav-header-special-list") });
  await back(page);
  await expect.poll(async () => (await devHostStack(page)).length).toBe(before);
  // Sets the tap on the last entry apart from the double tap, which the row answered as one.
  await page.waitForTimeout(600);
  await moduleFrame(page).locator("[data-testid='fav-shop'][data-kind='more']").click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(before + 1);
  expect(JSON.stringify((await devHostStack(page)).at(-1))).toContain("follow");
});

test("the host's notification reloads the row; a refused request leaves the gap", async ({ page }) => {
  await open(page);
  await expect(entries(page)).toHaveCount(20);
  const reads = (await gatewayCalls(page, "shop.getFavouriteShops")).length;
  // The server's list shrinks first: the row shows when the notification's read has landed, which
  // must be before the row is emptied, or its late reply fills the row again.
  await page.evaluate(() => (window as unknown as { devHost: { setFavouriteShopTotal(n: number): void } }).devHost.setFavouriteShopTotal(10));
  // Calls into the module from the host's side, as a native notification would, so the reload is
  // started without touching the page.
  await page.evaluate(() =>
    (window as DevHostWindow).devHost!.callModule("kru_native_notification_channel", "notificationReceived", { name: "NOTIFICATION_FAVORITE_ADD_RESULT", param: null }, "standard"),
  );
  // Nine shops (the circle among the ten left out) after all follows, and no more entry.
  await expect(entries(page)).toHaveCount(10);
  expect((await gatewayCalls(page, "shop.getFavouriteShops")).length).toBe(reads + 1);
  await moduleFrame(page).getByTestId("kit-fav-clear").click();
  await expect(moduleFrame(page).getByTestId("fav-header-gap")).toHaveCount(1);
  // The failure is set before the reload and holds for one request, so it is this read that is
  // refused.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("shop.getFavouriteShops", "error", { times: 1 }));
  await moduleFrame(page).getByTestId("kit-fav-reload").click();
  // The notification's read and the refused one make two more than the baseline: with 1 read at
  // first, 3 are answered here.
  await expect.poll(() => answeredReads(page)).toBe(reads + 2);
  // The gap was there before the reload, so its height says something only once the module has
  // dealt with the refusal.
  await moduleSettled(page);
  expect(await moduleFrame(page).getByTestId("fav-header-gap").evaluate((el) => el.getBoundingClientRect().height)).toBe(7);
});

test("a new user on a new device sees no all-follows entry", async ({ page }) => {
  await open(page);
  await moduleFrame(page).getByTestId("kit-fav-new-user").click();
  await expect(entries(page).first()).toHaveAttribute("data-kind", "shop");
  // Still 20 entries, as in the row with all follows, so the freed place is filled.
  expect(await entries(page).count()).toBe(20);
  await entries(page).first().click();
  await expect(page.getByTestId("native-url")).toContainText("follow_shop_feeds");
});

test.describe("by touch", () => {
  // Touch is switched on for this group alone; the tests above run with the mouse.
  test.use({ hasTouch: true });

  test("a finger drags the row sideways, and the page's controller takes it back to the start", async ({ page }) => {
    await open(page);
    const strip = moduleFrame(page).getByTestId("fav-shop-strip");
    const frameBox = (await phone(page).boundingBox())!;
    const box = (await strip.boundingBox())!;
    // The finger goes down 300 px from the phone's left edge and moves 200 px left, to 100 px.
    // That pulls later shops into view and raises scrollLeft; asking for more than 100 leaves
    // slack for the distance a browser takes before it starts a drag.
    await touchSwipe(page, frameBox.x + 300, box.y + box.height / 2, -200);
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    // A jump while the finger's fling still glides is carried on by the fling: the row comes to rest first.
    await scrollAtRest(strip);
    await moduleFrame(page).getByTestId("kit-fav-to-start").click();
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(0);
  });
});
