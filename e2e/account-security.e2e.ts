// The account and security page opened by its route path as a user would: the password change with
// its notice, the masked number, binding, the club row and its expiry, and closing on sign-out.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTraffic, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

type W = DevHostServicesWindow;

/**
 * Matches the whole attribute value, so "修改密码" cannot pick up a row whose title merely contains
 * it. The title goes into a quoted CSS selector and must hold no double quote.
 */
const row = (page: Page, title: string) => moduleFrame(page).locator(`[data-setting-row="${title}"]`);
/**
 * The direction is checked as well as the method, so a host→module message of the same name would
 * not be counted. Callers compare the number before and after a confirmation.
 */
const resets = async (page: Page) => (await devHostTraffic(page)).filter((t) => t.direction === "module→host" && t.method === "toResetPassword").length;

/**
 * Signs in before opening the route, so the page opens with this user's account. The id travels as
 * a string because ids this long lie above 2^53, where a number can lose digits. Returns once the
 * page is visible, so callers can query the frame straight away.
 */
async function openSignedIn(page: Page, userId: string) {
  await openDevHost(page);
  await page.evaluate((id) => (window as W).devHost!.signIn(id), userId);
  await page.evaluate(() => (window as W).devHost!.openRoute("kru/account_security", {}));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("account-security-page")).toBeVisible();
  return frame;
}

test("changes the password after the notice and the SMS question, masks the number and opens binding", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await openSignedIn(page, "1502873345216987136");
  await expect(row(page, "修改手机号")).toContainText("138******02");
  await expect(frame.getByText("这不是我的账号")).toBeVisible();
  await moduleSettled(page);
  await page.screenshot({ path: shotPath("account-security") });

  await row(page, "修改密码").click();
  await expect(frame.getByText("检测到账号下有店铺正在营业")).toBeVisible();
  await frame.getByText("暂不修改").click();
  // Waits for the notice to go before the row is clicked again; a dialog still on screen could
  // take that click.
  await expect(frame.getByTestId("dialog-main-button")).toHaveCount(0);
  await row(page, "修改密码").click();
  await frame.getByText("继续修改").click();
  await expect(frame.getByText("我们将发送验证码短信至这个号码")).toBeVisible();
  await page.screenshot({ path: shotPath("account-security-sms") });
  // Read once, without polling: with the SMS question on screen, neither the declined notice nor
  // the accepted one may have sent a request.
  expect(await resets(page)).toBe(0);
  // The exact match keeps out longer texts that merely contain "确定".
  await frame.getByText("确定", { exact: true }).click();
  await expect.poll(() => resets(page)).toBe(1);

  await row(page, "账号绑定设置").click();
  await expect(frame.getByTestId("bind-setting-page")).toBeVisible();
  await expect(frame.getByTestId("bind-row")).toHaveCount(4);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the club row of a lapsed membership says so; signing out closes the page", async ({ page }) => {
  const frame = await openSignedIn(page, "1734567890123456789");
  await expect(frame.getByTestId("account-club-row")).toContainText("紫V会员");
  await frame.getByTestId("account-club-row").click();
  await expect(frame.getByText("紫V服务已到期，续费后开启")).toBeVisible();
  await page.screenshot({ path: shotPath("account-security-club") });
  await row(page, "违规记录").click();
  // The last stack entry is the page on top. On an empty stack the optional chaining gives
  // undefined, which simply keeps the poll going.
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.kind).toBe("web");
  await page.evaluate(() => (window as W).devHost!.back());
  await page.evaluate(() => (window as W).devHost!.signOut());
  // Looks through the whole stack, not just its top, so the page may not stay open underneath
  // another one.
  await expect.poll(async () => (await devHostStack(page)).some((e) => e.pageName === "kru/account_security")).toBe(false);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("without a notice the password change asks only the SMS question", async ({ page }) => {
  const frame = await openSignedIn(page, "1600000000000000007");
  await row(page, "修改密码").click();
  await expect(frame.getByText("我们将发送验证码短信至这个号码")).toBeVisible();
  // This count means something because the SMS question is already showing; straight after the
  // click it would be zero in either case.
  await expect(frame.getByText("继续修改")).toHaveCount(0);
  await expect(frame.getByTestId("account-club-row")).toContainText("紫V会员");
});
