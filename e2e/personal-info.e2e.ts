// The personal information page opened by its route path as a user would: the profile read from the
// host, every field saved through it (sheets, wheels, editors, picker and upload), the pendant page's
// save, the refusals and the result it closes with.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTraffic, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow, type GatewayFailureKind } from "./helpers";

/**
 * The part of the dev host these tests drive, declared by hand. Nothing checks it against the real
 * object at run time, so a renamed method fails only when a test calls it.
 */
interface ProfileApi {
  pendingPick(): { method: string; scope: string | null } | null;
  pickMedia(ids: string[]): void;
  cancelPick(): void;
  setUploadMode(mode: string): void;
  injectFailure(api: string, kind: GatewayFailureKind, options?: { times?: number }): void;
  returnFromNativePage(result: { resultCode?: number | null; data?: unknown }): void;
}
/**
 * The intersection merges both devHost types, so shared methods such as openRoute and the ones
 * above can be called on the same object. It stays optional, hence the exclamation marks at each
 * use.
 */
type W = DevHostServicesWindow & { devHost?: ProfileApi };

/**
 * A string for the same reason as the order ids: 19 digits do not fit a number exactly.
 */
const USER = "1458026537894561793";

/**
 * Opens the page by its route path and waits until it is visible. Without args it gets an empty
 * object, so the profile has to come from the host; the signed-out test passes a record instead.
 */
async function openPage(page: Page, args: unknown = {}): Promise<FrameLocator> {
  await page.evaluate((a) => (window as W).devHost!.openRoute("kru/user_info", a), args);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("personal-info-page")).toBeVisible();
  return frame;
}

/**
 * Returns the arguments of one method's calls on the login channel, in order. Traffic is recorded
 * both ways, so the direction filter keeps only what the module asked for.
 */
const loginCalls = async (page: Page, method: string) =>
  (await devHostTraffic(page, { channel: "kru_native_login_channel" })).filter((t) => t.direction === "module→host" && t.method === method).map((t) => t.args);

/** Turns a wheel to a row; the wheel reports as it scrolls, as under a finger. */
async function turnWheel(frame: FrameLocator, column: number, index: number): Promise<void> {
  // Rows are 48 pixels high, so row 28 means a scrollTop of 1344. Setting scrollTop fires a real
  // scroll event, which is how the wheel learns its new row.
  await frame.locator(`[data-testid="picker-column-${column}"] > div:first-child`).evaluate((wheel, i) => {
    wheel.scrollTop = i * 48;
  }, index);
}

/**
 * A locator is evaluated on each use, so the same expression follows the rows as a column is
 * refilled.
 */
const wheelRows = (frame: FrameLocator, column: number) => frame.locator(`[data-testid="picker-column-${column}"] [data-wheel-row]`);

test.describe("the personal information page", () => {
  test("reads the signed-in user, saves gender, birthday and region through the host, and closes with the change", async ({ page }) => {
    // Collecting starts before the host is opened, so that errors during loading are caught too.
    const errors = collectPageErrors(page);
    await openDevHost(page);
    await page.evaluate((id) => (window as W).devHost!.signIn(id), USER);
    const frame = await openPage(page);
    await expect(frame.getByTestId("personal-name")).toContainText("橘子汽水");
    await expect(frame.getByTestId("personal-introduction")).toContainText("收集一切可爱的东西");
    await expect(frame.getByTestId("personal-background-thumb")).toBeVisible();
    await expect(frame.getByTestId("personal-gender")).toContainText("女");
    await expect(frame.getByTestId("personal-birthday")).toContainText("1998-05-20");
    await expect(frame.getByTestId("personal-region")).toContainText("中国 上海 上海");
    await expect(frame.getByTestId("personal-rate")).toHaveText("已完成 100%");
    await expect(frame.getByTestId("personal-pendant")).toBeVisible();
    await expect(frame.getByTestId("personal-pendant-entry")).toContainText("头像挂件");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("personal-info") });

    // Gender: "取消" sends nothing, "男性" is saved.
    await frame.getByTestId("personal-gender").click();
    // The test id is the prefix "gender-" followed by the value, here -1 for the cancel row.
    await frame.getByTestId("gender--1").click();
    // The sheet has to be gone before the row is tapped again, otherwise the check after the
    // second tap could see the old one.
    await expect(frame.getByTestId("gender-sheet")).toHaveCount(0);
    await frame.getByTestId("personal-gender").click();
    await expect(frame.getByTestId("gender-sheet")).toBeVisible();
    await page.screenshot({ path: shotPath("personal-info-gender") });
    await frame.getByTestId("gender-1").click();
    await expect(frame.getByTestId("personal-gender")).toContainText("男");
    // One entry in the whole list proves that the cancelled choice sent nothing.
    expect(await loginCalls(page, "updateUserInfo")).toEqual([{ gender: "1" }]);

    // Birthday: 29 February 2024, then the year turned to 2023 shortens the days to 28.
    await frame.getByTestId("personal-birthday").click();
    await expect(wheelRows(frame, 0).first()).toBeAttached();
    // The years run from 1900, which is row 0, to twenty years past the current one, so the
    // expected last row is computed and does not age.
    expect(await wheelRows(frame, 0).last().textContent()).toBe(`${new Date().getFullYear() + 20}年`);
    // Column 1 is the month and row 1 is February. The year still stands at 1998, not a leap year,
    // so 28 days remain.
    await turnWheel(frame, 1, 1);
    await expect(wheelRows(frame, 2)).toHaveCount(28);
    // Row 124 is 2024, a leap year, and the day column grows to 29. Waiting for that count
    // matters, because the 29th picked next does not exist before.
    await turnWheel(frame, 0, 2024 - 1900);
    await expect(wheelRows(frame, 2)).toHaveCount(29);
    await turnWheel(frame, 2, 28);
    await page.screenshot({ path: shotPath("personal-info-birthday") });
    // The chosen 29th disappears with the year 2023, and the selection falls back to the last day
    // left: 2023-02-28 is what gets saved.
    await turnWheel(frame, 0, 2023 - 1900);
    await expect(wheelRows(frame, 2)).toHaveCount(28);
    await frame.getByTestId("wheel-done").click();
    await expect(frame.getByTestId("personal-birthday")).toContainText("2023-02-28");

    // Region: the private choice is last and loads no cities; a real region clears the flag again.
    await frame.getByTestId("personal-region").click();
    const provinces = wheelRows(frame, 0);
    await expect(provinces.last()).toHaveText("暂时保密");
    await expect(wheelRows(frame, 1).first()).toBeAttached();
    await page.screenshot({ path: shotPath("personal-info-region") });
    // Rows count from 0, so the last one is the count minus one. The private choice is found this
    // way whatever the number of provinces.
    await turnWheel(frame, 0, (await provinces.count()) - 1);
    await expect(wheelRows(frame, 1)).toHaveCount(0);
    await frame.getByTestId("wheel-done").click();
    await expect(frame.getByTestId("personal-region")).toContainText("暂时保密");
    await frame.getByTestId("personal-region").click();
    await expect(wheelRows(frame, 1).first()).toBeAttached();
    await turnWheel(frame, 0, 2);
    // The city column is refilled after the province turns. Waiting for its new first city keeps
    // the next turn from picking row 1 of the old province's cities.
    await expect(wheelRows(frame, 1).first()).toHaveText("杭州市");
    await turnWheel(frame, 1, 1);
    await frame.getByTestId("wheel-done").click();
    await expect(frame.getByTestId("personal-region")).toContainText("中国 浙江省 宁波市");
    // The suffix matches setting, cancelling and reading the flag; reading is left out because it
    // changes nothing.
    const flags = await page.evaluate(() => (window as W).devHost!.gatewayCalls().filter((c) => c.api.endsWith("VisibleFlag") && c.api !== "config.getVisibleFlag"));
    // Choosing privacy sets the flag once, and the real region chosen afterwards cancels the same
    // flag, in that order.
    expect(flags.map((c) => [c.api, c.params.flag])).toEqual([["config.setVisibleFlag", "1"], ["config.cancelVisibleFlag", "1"]]);
    // The slice drops the gender saved earlier. Two entries remain, so the private choice went
    // through the flag alone and sent no profile update.
    expect((await loginCalls(page, "updateUserInfo")).slice(1)).toEqual([{ birthday: "2023-02-28" }, { province: "浙江省", city: "宁波市" }]);
    await expect(frame.getByTestId("personal-rate")).toHaveText("已完成 100%");

    // Back closes with the change, and the host keeps the new profile.
    await page.evaluate(() => (window as W).devHost!.back());
    // Closing is not immediate, so the stack is polled until the page has left it; only then is
    // the host's copy of the profile read.
    await expect.poll(async () => (await devHostStack(page)).some((e) => e.pageName === "kru/user_info")).toBe(false);
    expect(await page.evaluate(() => (window as W).devHost!.currentUser())).toMatchObject({ gender: "1", birthday: "2023-02-28", province: "浙江省", city: "宁波市" });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("changes avatar, background, name and pendant, and says what failed", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    await page.evaluate((id) => (window as W).devHost!.signIn(id), USER);
    const frame = await openPage(page);
    await expect(frame.getByTestId("personal-name")).toContainText("橘子汽水");

    // Avatar: a cancelled pick sends nothing; a picked photo is uploaded and saved.
    await frame.getByTestId("personal-header").click();
    // The pick reaches the host a little after the tap. The scope tells an avatar pick from a
    // background pick, which uses the same mechanism.
    await expect.poll(() => page.evaluate(() => (window as W).devHost!.pendingPick())).toMatchObject({ method: "selectPhoto", scope: "userAvatar" });
    await page.evaluate(() => (window as W).devHost!.cancelPick());
    await frame.getByTestId("personal-header").click();
    await expect.poll(() => page.evaluate(() => (window as W).devHost!.pendingPick())).toMatchObject({ scope: "userAvatar" });
    await page.evaluate(() => (window as W).devHost!.pickMedia(["img-2"]));
    await expect(frame.getByText("更新成功")).toBeVisible();
    // A web address shows that the uploaded file is displayed, not a local path from the picker.
    await expect(frame.getByTestId("personal-avatar")).toHaveAttribute("data-url", /^https?:\/\//);
    // Only the field names are compared, since the uploaded address is not known beforehand. A
    // single entry also shows that the cancelled pick saved nothing.
    expect((await loginCalls(page, "updateUserInfo")).map((a) => Object.keys(a as object))).toEqual([["avatar"]]);

    // Background: a failed upload, then a saved one with its thumbnail.
    const before = await frame.getByTestId("personal-background-thumb").getAttribute("data-url");
    // The mode holds until it is set again, so it has to be switched back before the second try.
    await page.evaluate(() => (window as W).devHost!.setUploadMode("fail"));
    await frame.getByTestId("personal-background").click();
    await expect.poll(() => page.evaluate(() => (window as W).devHost!.pendingPick())).toMatchObject({ scope: "userBackground" });
    await page.evaluate(() => (window as W).devHost!.pickMedia(["img-2"]));
    await expect(frame.getByText("封面修改失败，请稍后重试")).toBeVisible();
    await page.evaluate(() => (window as W).devHost!.setUploadMode("succeed"));
    await frame.getByTestId("personal-background").click();
    await expect.poll(() => page.evaluate(() => (window as W).devHost!.pendingPick())).toMatchObject({ scope: "userBackground" });
    await page.evaluate(() => (window as W).devHost!.pickMedia(["img-2"]));
    // The attribute may be null, while the matcher needs text; the fallback covers that case.
    await expect(frame.getByTestId("personal-background-thumb")).not.toHaveAttribute("data-url", before ?? "");
    // Two background picks but one background entry: the failed upload never got as far as saving.
    expect((await loginCalls(page, "updateUserInfo")).map((a) => Object.keys(a as object))).toEqual([["avatar"], ["background"]]);

    // Name: the editor saves it and the row shows it.
    await frame.getByTestId("personal-name").click();
    await expect(frame.getByTestId("modify-user-name-page")).toBeVisible();
    await frame.getByTestId("modify-input").fill("橘子汽水不加冰");
    await frame.getByTestId("modify-save").click();
    await expect(frame.getByTestId("personal-name")).toContainText("橘子汽水不加冰");

    // The pendant page's save replaces the frame.
    await page.evaluate(() => (window as W).devHost!.sendJsBridgeMessage("updateHeadPendant", { vibeType: 126, selected: 0, vibeImg: "https://img.qeltocdn.com/pendant/star_120_120.png" }));
    await expect(frame.getByTestId("personal-pendant")).toHaveCount(0);

    // The gateway refuses the private region: the old one stays.
    await page.evaluate(() => (window as W).devHost!.injectFailure("config.setVisibleFlag", "error", { times: 1 }));
    await frame.getByTestId("personal-region").click();
    const provinces = wheelRows(frame, 0);
    await expect(provinces.last()).toHaveText("暂时保密");
    await turnWheel(frame, 0, (await provinces.count()) - 1);
    await expect(wheelRows(frame, 1)).toHaveCount(0);
    await frame.getByTestId("wheel-done").click();
    await expect(frame.getByText("地区修改失败，请稍后重试")).toBeVisible();
    // The row shows the region from before the refused choice, so a failed save leaves the page on
    // its last saved value.
    await expect(frame.getByTestId("personal-region")).toContainText("中国 上海 上海");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("personal-info-changed") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("opened signed out with the home's record: shows it, and a refused save keeps the old value", async ({ page }) => {
    await openDevHost(page);
    // There is no sign-in here: what the page shows comes from the record in the arguments.
    const frame = await openPage(page, {
      userInfo: { id: USER, name: "棉花糖收藏家", gender: "7", province: "海外", city: "日本", background: "https://img.qeltocdn.com/profile/wall_750_480.png", headImgUrl: "" },
      showBind: false,
    });
    await expect(frame.getByTestId("personal-name")).toContainText("棉花糖收藏家");
    // A gender of "7" matches no known choice, and the row shows its prompt as if nothing had been
    // filled in.
    await expect(frame.getByTestId("personal-gender")).toContainText("填写性别内容推荐更精准哦～");
    await expect(frame.getByTestId("personal-introduction")).toContainText("写个惊艳的介绍～");
    await expect(frame.getByTestId("personal-birthday")).toContainText("我想祝你生日快乐");
    await expect(frame.getByTestId("personal-region")).toContainText("海外 日本");
    // The figure matches three filled fields of seven: name, region and background are present,
    // while avatar, gender, introduction and birthday are not. 3 / 7 is 42.9, rounded to 43.
    await expect(frame.getByTestId("personal-rate")).toHaveText("已完成 43%");
    await expect(frame.getByTestId("personal-header")).toHaveCount(0);
    await frame.getByTestId("personal-gender").click();
    await frame.getByTestId("gender-2").click();
    await expect(frame.getByText("请先登录")).toBeVisible();
    // The prompt is still there after the refusal, so the tapped gender was not kept on the page.
    await expect(frame.getByTestId("personal-gender")).toContainText("填写性别内容推荐更精准哦～");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
