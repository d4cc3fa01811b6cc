// The two shop-switch pages opened by their route paths as a user would: marking and saving an
// account through the host's switch, its refusals, and the seller app's list that switches on a tap.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTraffic, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

type W = DevHostServicesWindow;

/**
 * Ids stay strings throughout. This one is far above 2^53, so as a number it would lose its last
 * digits and could match a different account.
 */
const SHOP_USER = "1502873345216987136";
/**
 * The three accounts stand for the three outcomes of a save: the first is the current one, the
 * second has no shop and a null shopId, the third has a shop to switch to. The tests address them
 * by index, so their order matters.
 */
const ACCOUNTS = {
  userId: SHOP_USER,
  accountInfo: {
    show: true,
    accountUserList: [
      { userId: SHOP_USER, showName: "星星杂货铺（主店）", hasShop: true, fansNum: 12345, shopId: "9012873345216987001", select: true },
      { userId: "1458026537894561793", showName: "橘子汽水", hasShop: false, fansNum: 0, shopId: null, select: false },
      { userId: "1600000000000000007", showName: "兔兔手作小铺", hasShop: true, fansNum: 36, shopId: "9012873345216987555", select: false },
    ],
  },
};

/**
 * page.evaluate passes a single argument, so route and args travel as one tuple, and both must be
 * serializable. The call returns once the page's root is visible, not once its data has loaded.
 */
async function open(page: Page, route: string, testId: string, args: unknown = {}): Promise<FrameLocator> {
  await page.evaluate(([r, a]) => (window as W).devHost!.openRoute(r as string, a), [route, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId(testId)).toBeVisible();
  return frame;
}

const rows = (frame: FrameLocator) => frame.getByTestId("account-row");
/**
 * Looks through the whole stack and not just its top, so a page covered by another one still
 * counts as open.
 */
const onStack = async (page: Page, route: string) => (await devHostStack(page)).some((e) => e.pageName === route);
/**
 * Keeps only the calls the module made to the host and returns their arguments in log order. The
 * log covers the whole test, so an expected list includes calls from earlier steps.
 */
const hostCalls = async (page: Page, method: string) =>
  (await devHostTraffic(page)).filter((t) => t.direction === "module→host" && t.method === method).map((t) => t.args as Record<string, unknown>);

test("the account switch page marks an account, saves it through the host and says why a switch failed", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openDevHost(page);
  await page.evaluate((id) => (window as W).devHost!.signIn(id), SHOP_USER);
  let frame = await open(page, "kru/setting_account", "setting-account-page", ACCOUNTS);
  await expect(rows(frame)).toHaveCount(3);
  await expect(rows(frame).nth(0)).toHaveAttribute("data-selected", "true");
  // Counts above ten thousand are shown in units of 万 with one decimal: 12345 / 10000 is 1.2345,
  // shown as 1.2万. The next row checks that a count of 0 is still written out.
  await expect(rows(frame).nth(0)).toContainText("粉丝：1.2万");
  await expect(rows(frame).nth(1)).toContainText("(该账号下无店铺)");
  await expect(rows(frame).nth(1)).toContainText("粉丝：0");
  await expect(frame.getByTestId("account-footer")).toContainText("5、可以用切换后的身份在社区内关注他人");
  await moduleSettled(page);
  await page.screenshot({ path: shotPath("setting-account") });

  // Nothing new marked: it closes without asking the host.
  await frame.getByTestId("account-save").click();
  await expect.poll(() => onStack(page, "kru/setting_account")).toBe(false);
  expect(await hostCalls(page, "switchShop")).toEqual([]);

  // The save above closed the page, so it is opened again with the same accounts and starts with
  // the first row marked.
  frame = await open(page, "kru/setting_account", "setting-account-page", ACCOUNTS);
  await rows(frame).nth(1).click();
  await expect(rows(frame).nth(1)).toHaveAttribute("data-selected", "true");
  // Marking one row clears the other, so a save has a single account to act on.
  await expect(rows(frame).nth(0)).toHaveAttribute("data-selected", "false");
  await frame.getByTestId("account-save").click();
  await expect(frame.getByText("参数错误")).toBeVisible();
  // The marked account has a null shopId, so the page answers with its own message. The log is
  // read after that message shows and still holds no switch.
  expect(await hostCalls(page, "switchShop")).toEqual([]);

  await rows(frame).nth(2).click();
  await frame.getByTestId("account-save").click();
  await expect(frame.getByText("切换成功")).toBeVisible();
  await page.screenshot({ path: shotPath("setting-account-switched") });
  await expect.poll(() => onStack(page, "kru/setting_account")).toBe(false);
  // The list spans the whole test, so its single entry also confirms that neither earlier save
  // reached the host.
  expect(await hostCalls(page, "switchShop")).toEqual([{ shopId: "9012873345216987555" }]);
  const saves = (await page.evaluate(() => (window as W).devHost!.tracking())) as { eventId?: string; name?: string; properties?: Record<string, unknown> }[];
  expect(JSON.stringify(saves)).toContain("saveSwitch");

  // Signed out, the host refuses and the page stays.
  await page.evaluate(() => (window as W).devHost!.signOut());
  // The accounts come with the route arguments, so the rows are there even for a signed-out user
  // and the save can be tried.
  frame = await open(page, "kru/setting_account", "setting-account-page", ACCOUNTS);
  await rows(frame).nth(2).click();
  await frame.getByTestId("account-save").click();
  await expect(frame.getByText("请先登录")).toBeVisible();
  expect(await onStack(page, "kru/setting_account")).toBe(true);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the shop account page loads after a sign-in, switches on a tap and goes on, with its error view", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openDevHost(page);
  await page.evaluate(() => (window as W).devHost!.openRoute("kru/tqs_setting_account", {}));
  // Signed out it stays on its loading view.
  await expect.poll(async () => (await hostCalls(page, "postMessage")).map((a) => a.route)).toContain("kTQSSwitchShopShowNotification");
  let frame = moduleFrame(page);
  await expect(frame.getByTestId("tqs-setting-account-page")).toHaveAttribute("data-status", "loading");
  await expect(rows(frame)).toHaveCount(0);
  // The sign-in comes only after the page was seen loading with no rows. The rows that follow show
  // that the open page reacts to the sign-in without being opened again.
  await page.evaluate((id) => (window as W).devHost!.signIn(id), SHOP_USER);
  await expect(rows(frame)).toHaveCount(3);
  await expect(rows(frame).nth(0)).toHaveAttribute("data-selected", "true");
  await expect(rows(frame).nth(1)).toContainText("粉丝：0");
  await moduleSettled(page);
  await page.screenshot({ path: shotPath("tqs-setting-account") });

  // An account without a shop id is refused without a word.
  await rows(frame).nth(2).click();
  await expect(rows(frame).nth(0)).toHaveAttribute("data-selected", "true");
  await rows(frame).nth(1).click();
  await expect.poll(() => onStack(page, "kru/tqs_setting_account")).toBe(false);
  // One id in the whole log covers both taps: the row without a shop id sent no call, and the
  // second row sent its own id once.
  expect((await hostCalls(page, "switchShop")).map((a) => a.shopId)).toEqual(["9012873345216987777"]);
  expect((await hostCalls(page, "postMessage")).map((a) => a.route)).toContain("kTQSSwitchShopDoneNotification");

  // With a redirect page, the list stays under it; the signed-in account only goes on.
  frame = await open(page, "kru/tqs_setting_account", "tqs-setting-account-page", { redirectUrl: "https://m.tavelin.cn/seller/workbench" });
  await expect(rows(frame)).toHaveCount(3);
  await rows(frame).nth(0).click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.kind).toBe("web");
  // The web page is now on top, so this relies on onStack searching the entries below it.
  expect(await onStack(page, "kru/tqs_setting_account")).toBe(true);
  // This is still the single switch from the earlier tap. Choosing the account already in use
  // opens the redirect page without another call.
  expect((await hostCalls(page, "switchShop")).length).toBe(1);

  // A failed list shows the error view, and its reload loads again.
  await page.evaluate(() => (window as W).devHost!.back());
  // Two steps back are needed: the first leaves the web page, the second the account list beneath
  // it.
  await page.evaluate(() => (window as W).devHost!.back());
  await expect.poll(() => onStack(page, "kru/tqs_setting_account")).toBe(false);
  // Set before the page opens so that it hits the first load. With times at 1 the failure is then
  // used up, and the reload below gets a real answer.
  await page.evaluate(() => (window as W).devHost!.injectFailure("user.tqsShopsSwitch", "error", { times: 1 }));
  await page.evaluate(() => (window as W).devHost!.openRoute("kru/tqs_setting_account", {}));
  // The frame locator from the earlier opening can be reused because Playwright resolves it anew
  // on each action.
  await expect(frame.getByText("前方人潮拥挤，刷新一下试试～")).toBeVisible();
  await page.screenshot({ path: shotPath("tqs-setting-account-error") });
  await frame.getByRole("button", { name: "刷新" }).click();
  await expect(rows(frame)).toHaveCount(3);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
