// The signed-out follow list over the dev host's gateway: the sign-in notices, the banner, the
// recommended authors whose follow signs in first, loading to the end, and the failure views.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, shotPath, moduleErrorReports, moduleFrame, type DevHostServicesWindow, type GatewayFailureKind } from "./helpers";
import { openKit, phone } from "./kit-helpers";
import type { TrackingEntry } from "./helpers";

const ROUTE = "dev/kit/follow-un-login";

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`follow-un-login-${name}`) });
}

type HostWindow = DevHostServicesWindow & { devHost: { setSignedOutFollowAuthors(on: boolean): void } };

const host = (page: Page) => ({
  calls: async (api: string) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === api),
  fail: (api: string, kind: GatewayFailureKind, options: { code?: number; message?: string; times?: number } = {}) =>
    page.evaluate(([a, k, o]) => (window as DevHostServicesWindow).devHost!.injectFailure(a, k, o), [api, kind, options] as const),
  authors: (on: boolean) => page.evaluate((value) => (window as unknown as HostWindow).devHost.setSignedOutFollowAuthors(value), on),
});

const list = (page: Page) => moduleFrame(page).getByTestId("follow-un-login");
const scroller = (page: Page) => moduleFrame(page).getByTestId("un-login-scroll");
const toast = (page: Page, text: string | RegExp) => moduleFrame(page).getByTestId("kru-toast").filter({ hasText: text }).last();

/** Opens the kit page signed out; with authors the server marks the visitor for the newer design. */
async function openSignedOut(page: Page, options: { authors?: boolean; before?: () => Promise<void>; route?: string; args?: Record<string, unknown> } = {}): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await host(page).authors(options.authors ?? true);
  await options.before?.();
  await page.evaluate(([route, args]) => (window as DevHostServicesWindow).devHost?.openRoute(route as string, args), [options.route ?? ROUTE, options.args] as const);
}


const row = (page: Page, index: number) => scroller(page).locator(`[data-index='${index}'][data-front-type]`);
const tracked = async (page: Page) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.tracking())) as TrackingEntry[];
/** The exposures of the list's items with this tracking mark. */
const exposuresOf = async (page: Page, spoor: string) => (await tracked(page)).filter((entry) => entry.kind === "event" && entry.page === "follow" && JSON.stringify(entry.args).includes(`"${spoor}"`));

/** Signs in on the host's login page, as a user does. */
async function signInOnLoginPage(page: Page): Promise<void> {
  await expect(page.getByTestId("native-page")).toBeVisible();
  await page.getByRole("button", { name: "以测试用户登录" }).click();
  await expect(page.getByTestId("native-page")).toBeHidden();
}

/** Scrolls the list down until it says there is nothing more, and returns its length. */
async function readToEnd(page: Page): Promise<number> {
  for (let round = 0; round < 80; round++) {
    if ((await list(page).getAttribute("data-has-more")) === "false" && (await list(page).getAttribute("data-status")) === "success") break;
    await scroller(page).evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(200);
  }
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  return Number(await list(page).getAttribute("data-count"));
}

test("signed out with the newer design: notice B, the banner and recommended authors, read to their end", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openSignedOut(page);
  await expect(list(page)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  await expect(list(page)).toHaveAttribute("data-new-ui", "true");
  const notice = moduleFrame(page).getByTestId("un-login-notice");
  await expect(notice).toHaveAttribute("data-notice", "B");
  await expect(notice).toContainText("登录后实时查看关注人的上新和动态哦");
  await expect(notice.getByTestId("un-login-login")).toHaveText("立即登录");
  await expect(toast(page, "根据你的兴趣为你推荐~")).toBeVisible();
  await expect(moduleFrame(page).getByTestId("multiple-img-banner")).toHaveCount(1);
  await expect(row(page, 0)).toHaveAttribute("data-front-type", "10005");
  // The newer design's cards sit in white boxes over a hairline.
  expect(await row(page, 0).evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).borderBottomColor])).toEqual(["rgb(255, 255, 255)", "rgb(236, 236, 236)"]);
  const [config] = await host(page).calls("feed.followConfig");
  expect(config!.params).toEqual({ tabId: -1 });
  await shoot(page, "top");
  await expect.poll(async () => (await exposuresOf(page, "spoor.unlogin.0")).length, { timeout: 5000 }).toBe(1);
  // Ten authors a page, then the recommended users past the authors' last page; the footer ends it.
  const length = await readToEnd(page);
  expect(length).toBe(24);
  await expect(moduleFrame(page).getByTestId("kru-load-more")).toHaveAttribute("data-footer-state", "no-more");
  await expect(moduleFrame(page).getByText("没有更多了")).toBeVisible();
  const feedPages = (await host(page).calls("feed.myFollow")).map((call) => call.params.page);
  expect(feedPages).toEqual(["1", "2", "3", "4"]);
  expect((await host(page).calls("feed.listGoodUsers")).map((call) => call.params.page)).toEqual([4]);
  await shoot(page, "end");
  // Back to the top as the follow page asks for it.
  await moduleFrame(page).getByTestId("kit-un-login-to-top").click();
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  // Each item reports its exposure once, also when it comes into view again.
  await page.waitForTimeout(1000);
  expect(await exposuresOf(page, "spoor.unlogin.0")).toHaveLength(1);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe("on a screen of pixel ratio 2", () => {
  // The app's screen width is in logical pixels of at least 1.5 device pixels each.
  test.use({ deviceScaleFactor: 2 });

test("another visitor: notice A with its picture half the screen wide, the feed's posts, then recommended users", async ({ page }) => {
  await openSignedOut(page, { authors: false });
  await expect(list(page)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  await expect(list(page)).toHaveAttribute("data-new-ui", "false");
  const notice = moduleFrame(page).getByTestId("un-login-notice");
  await expect(notice).toHaveAttribute("data-notice", "A");
  await expect(notice).toContainText("登录账号，一起探索更好玩的世界!");
  const picture = notice.locator("img").first();
  await expect(picture).toBeVisible();
  expect(Math.round((await picture.boundingBox())!.width)).toBe(Math.round((await phone(page).boundingBox())!.width / 2));
  expect(await row(page, 0).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
  await shoot(page, "older");
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await host(page).calls("feed.listGoodUsers")).map((call) => call.params.page)).toEqual([2]);
  const user = scroller(page).locator("[data-front-type='10005']").first();
  await expect(user).toBeAttached();
  await user.evaluate((el) => el.scrollIntoView());
  await expect(user.getByTestId("feeds-follow-button")).toHaveText("关注");
  await shoot(page, "older-users");
});
});

test("立即登录 sends its click and opens the host's login page", async ({ page }) => {
  await openSignedOut(page);
  await expect(list(page)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  await moduleFrame(page).getByTestId("un-login-login").click();
  await expect(page.getByTestId("native-page")).toBeVisible();
  expect((await tracked(page)).filter((entry) => entry.kind === "click" && entry.value === "login")).toHaveLength(1);
  await page.screenshot({ path: shotPath("follow-un-login-login-page") });
  await signInOnLoginPage(page);
  expect(await page.evaluate(() => (window as DevHostServicesWindow).devHost!.currentUser())).not.toBeNull();
});

test("following an author signs in first, then follows and puts a similar-users card after it", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openSignedOut(page);
  await expect(list(page)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  const button = row(page, 1).getByTestId("feeds-follow-button");
  await expect(button).toHaveText("关注");
  await button.click();
  await expect(page.getByTestId("native-page")).toBeVisible();
  expect(await host(page).calls("collect.collectUser")).toEqual([]);
  await signInOnLoginPage(page);
  await expect(button).toHaveText("已关注");
  await expect(toast(page, "关注成功")).toBeVisible();
  await expect(row(page, 2)).toHaveAttribute("data-front-type", "511");
  await expect(row(page, 3)).toHaveAttribute("data-front-type", "10005");
  await expect(row(page, 3).getByTestId("feeds-follow-button")).toHaveText("关注");
  await shoot(page, "followed");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe("a promoted author", () => {
  for (const [what, failing] of [
    ["is charged after the follow", false],
    ["whose charge fails stays followed, and the failure is only reported", true],
  ] as const) {
    test(what, async ({ page }) => {
      await openSignedOut(page);
      await expect(list(page)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
      await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
      if (failing) await host(page).fail("deduct.cpc", "error", { code: 500, message: "扣费失败" });
      const button = row(page, 2).getByTestId("feeds-follow-button");
      await button.click();
      await expect(button).toHaveText("已关注");
      await expect(toast(page, "关注成功")).toBeVisible();
      // The charge goes out after the follow's answer: under load it may still be on its way at the toast.
      await expect.poll(async () => (await host(page).calls("deduct.cpc"))[0]?.outcome ?? "pending").not.toBe("pending");
      const [charge] = await host(page).calls("deduct.cpc");
      expect([charge!.outcome === "success", charge!.params.adsk, charge!.params.shopId]).toEqual([!failing, "adsk_unlogin_2", expect.stringMatching(/^30\d+$/)]);
      await expect(row(page, 3)).toHaveAttribute("data-front-type", "511");
      if (failing) {
        await expect.poll(async () => (await moduleErrorReports(page)).length).toBeGreaterThan(0);
        await expect(moduleFrame(page).getByTestId("kru-toast").filter({ hasText: "关注失败" })).toHaveCount(0);
        await shoot(page, "charge-failed");
      }
    });
  }
});

test("a failed first load shows the error view, whose retry loads the list", async ({ page }) => {
  await openSignedOut(page, { before: () => host(page).fail("feed.myFollow", "error", { code: 500, message: "服务繁忙", times: 1 }) });
  await expect(list(page)).toHaveAttribute("data-status", "error", { timeout: 15_000 });
  const retry = moduleFrame(page).getByTestId("kru-container-reload");
  await expect(retry).toBeVisible();
  await shoot(page, "error");
  await retry.click();
  await expect(list(page)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  await expect(row(page, 0)).toHaveAttribute("data-front-type", "10005");
});

test("a failed next page keeps the cards and more to come, and the list goes on past it", async ({ page }) => {
  await openSignedOut(page);
  await expect(list(page)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  await host(page).fail("feed.myFollow", "error", { code: 500, message: "服务繁忙", times: 1 });
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(toast(page, "前方人潮拥挤，刷新一下试试～")).toBeVisible();
  await expect(list(page)).toHaveAttribute("data-has-more", "true");
  await shoot(page, "next-page-failed");
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => Number(await list(page).getAttribute("data-count")), { timeout: 10_000 }).toBeGreaterThanOrEqual(20);
  const page2 = (await host(page).calls("feed.myFollow")).filter((call) => call.params.page === "2").map((call) => call.outcome);
  expect(page2[0]).not.toBe("success");
  expect(page2.at(-1)).toBe("success");
});

test("a repeated tap on the follow tab pulls the list to refresh", async ({ page }) => {
  await openSignedOut(page);
  await expect(list(page)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  const before = (await host(page).calls("feed.myFollow")).length;
  await moduleFrame(page).getByTestId("kit-un-login-tab-click").click();
  await expect.poll(async () => (await host(page).calls("feed.myFollow")).length).toBe(before + 1);
  const last = (await host(page).calls("feed.myFollow")).at(-1)!;
  expect(last.params.page).toBe("1");
  await expect(list(page)).toHaveAttribute("data-status", "success");
});

test("the follow page opened signed out shows the signed-out list, and a follow there signs in first", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openSignedOut(page, { route: "kru/follow_feeds", args: { groupId: "0" } });
  await expect(moduleFrame(page).getByTestId("follow-page")).toHaveAttribute("data-login", "0", { timeout: 15_000 });
  await expect(list(page)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  await expect(moduleFrame(page).getByTestId("un-login-notice")).toHaveAttribute("data-notice", "B");
  await expect(row(page, 0)).toHaveAttribute("data-front-type", "10005");
  await shoot(page, "follow-page");
  const button = row(page, 0).getByTestId("feeds-follow-button");
  await button.click();
  await signInOnLoginPage(page);
  await expect.poll(async () => (await host(page).calls("collect.collectUser")).length).toBe(1);
  await shoot(page, "follow-page-signed-in");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
