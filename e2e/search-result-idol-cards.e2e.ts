// The idol cards of the result headers in the dev host, met as a new user meets them: the member
// card's follow after sign-in, a follow made on another page reaching the card, its tabs opening the
// profile at their section and the flags read again once the profile closes, the idol shop card's
// own follow, and the item card's sale countdown turning to on sale.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { devHostStack, failOnPageFaults, moduleErrorReports, moduleFrame, shotPath, type DevHostServicesWindow } from "./helpers.ts";
import { openKit } from "./kit-helpers.ts";
import { gatewayCalls, header, inHeader, openSearchResult as open, shootPhone, toast } from "./search-result-helpers.ts";

// A phone's screen: the module reads its width in logical points from at least 1.5 pixels each.
test.use({ deviceScaleFactor: 2 });

interface FollowChange {
  userId: string;
  followed: boolean;
  numeric?: boolean;
  special?: boolean;
}
interface IdolDevHost {
  idolFollowElsewhere(change: FollowChange): Promise<void>;
  idolFollowPosts(): { kind: string; name: string; payload: unknown; nativeClass: string | null }[];
  setHostEchoesPosts(on: boolean): void;
}
type IdolWindow = { devHost: IdolDevHost };
/** A follow made on another page, kept by the server and posted to the module. */
const followElsewhere = (page: Page, change: FollowChange) => page.evaluate((c) => (window as unknown as IdolWindow).devHost.idolFollowElsewhere(c), change);
const followPosts = (page: Page) => page.evaluate(() => (window as unknown as IdolWindow).devHost.idolFollowPosts());
const setEcho = (page: Page, on: boolean) => page.evaluate((o) => (window as unknown as IdolWindow).devHost.setHostEchoesPosts(o), on);

const shoot = (page: Page, target: Locator, name: string) => shootPhone(page, target, `search-result-idol-cards-${name}`);

const profilePage = (frame: FrameLocator) => frame.getByTestId("person-profile-page");
/** The card's own reads of the profile head, which ask for no tab. */
const cardHeadReads = async (page: Page) => (await gatewayCalls(page, "seller.getPersonalPageHead")).filter((call) => call.params["tabId"] === 0);

/** The profile page a tap opens: the user its head asked for and the tab it opened at. */
async function profileOpened(page: Page, frame: FrameLocator, tap: () => Promise<void>): Promise<Record<string, unknown>> {
  await tap();
  await expect(profilePage(frame)).toBeVisible();
  // An idol's profile has the club's tab bar, an ordinary one the profile's.
  const selected = profilePage(frame).locator(':is([data-testid="profile-tab"], [data-testid="purple-tab"])[aria-selected="true"]');
  await expect(selected).toBeVisible();
  const tabId = Number(await selected.getAttribute("data-tab-id"));
  const userId = (await gatewayCalls(page, "seller.getPersonalPageHead")).filter((call) => call.params["tabId"] !== 0).at(-1)?.params["userId"];
  return { userId, tabId };
}

test.describe("the idol cards", () => {
  failOnPageFaults();

  test("the member card: follow after sign-in, told to the host, and unfollow", async ({ page }) => {
    const frame = await open(page, "苏予安会员卡");
    await expect(header(frame)).toHaveAttribute("data-dynamic-header", "adShop");
    const card = inHeader(frame, "purple-vip-member-card");
    await expect(card.getByTestId("idol-name")).toHaveText("苏予安");
    await expect(card.getByTestId("idol-fans")).toHaveText(/^8\.6万粉丝 2332会员$/);
    await expect(card.getByTestId("idol-tab")).toHaveText(["专属商品", "独家动态", "专属私信"]);
    const button = card.getByTestId("idol-follow");
    await expect(button).toHaveText("关注");
    await shoot(page, card, "member");

    await button.click();
    const login = page.locator('[data-testid="native-page"][data-kind="login"]');
    await expect(login).toBeVisible();
    await login.getByTestId("native-sign-in").click();
    // The sign-in searches again; the server kept the follow, so the new card shows it.
    await expect(button).toHaveText("已关注");
    expect((await gatewayCalls(page, "collect.collectUser")).map((c) => c.params["followedUser"])).toEqual(["2201000000000002"]);

    await button.click();
    await expect(button).toHaveText("关注");
    await expect(toast(frame, "取消关注成功")).toBeVisible();
    await button.click();
    await expect(button).toHaveText("已关注");
    await expect(toast(frame, "关注成功！")).toBeVisible();
    const posts = await followPosts(page);
    expect(posts.map((p) => [p.kind, p.name, p.payload])).toEqual([
      // The follow made through the sign-in is told although its card was replaced meanwhile.
      ["notification", "kFollowUserNotification", { isFollowed: true, userId: "2201000000000002", shopId: "3300000002" }],
      ["message", "user_collect", { collected: true, userId: "2201000000000002" }],
      ["notification", "kFollowUserNotification", { isFavOperation: true, shopId: "3300000002" }],
      ["notification", "kFollowUserNotification", { isFollowed: false, userId: "2201000000000002", shopId: "3300000002" }],
      ["message", "user_collect", { collected: false, userId: "2201000000000002" }],
      ["notification", "kFollowUserNotification", { isFavOperation: false, shopId: "3300000002" }],
      ["notification", "kFollowUserNotification", { isFollowed: true, userId: "2201000000000002", shopId: "3300000002" }],
      ["message", "user_collect", { collected: true, userId: "2201000000000002" }],
      ["notification", "kFollowUserNotification", { isFavOperation: true, shopId: "3300000002" }],
    ]);
    await shoot(page, card, "member-followed");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a follow made on another page reaches the card, with a numeric id too, whether or not the host echoes", async ({ page }) => {
    const frame = await open(page, "夏栀会员卡", { signedIn: true });
    const button = inHeader(frame, "idol-follow");
    await expect(button).toHaveText("关注");
    await followElsewhere(page, { userId: "2201000000000005", followed: true, numeric: true });
    await expect(button).toHaveText("已关注");
    await followElsewhere(page, { userId: "2201000000000005", followed: false });
    await expect(button).toHaveText("关注");
    // Through the panel's button, as a developer would.
    await page.getByRole("tab", { name: "偶像关注", exact: true }).click();
    const panel = page.getByTestId("idol-follow-panel");
    await panel.getByTestId("idol-follow-user").selectOption("2201000000000005");
    await panel.getByTestId("idol-follow-elsewhere").click();
    await expect(button).toHaveText("已关注");
    await followElsewhere(page, { userId: "2201000000000005", followed: false });
    await expect(button).toHaveText("关注");
    // The card sets its own flags before it posts, so without the echo it follows all the same.
    await setEcho(page, false);
    await button.click();
    await expect(button).toHaveText("已关注");
    await setEcho(page, true);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the tabs open the profile at their section, and its close reads the follow flags again", async ({ page }) => {
    const frame = await open(page, "苏予安会员卡", { signedIn: true });
    const card = inHeader(frame, "purple-vip-member-card");
    // Source types 8, 0 and 11 open the club profile at its tabs 10, 9 (its first, having no 7) and 13.
    for (const [name, tabId] of [
      ["专属商品", 10],
      ["独家动态", 9],
      ["专属私信", 13],
    ] as const) {
      expect(await profileOpened(page, frame, () => card.getByTestId("idol-tab").filter({ hasText: name }).click())).toEqual({ userId: "2201000000000002", tabId });
      // The idol is live: its ring pulses without end, so the page is shot as it stands.
      await page.getByTestId("module-frame").screenshot({ path: shotPath(`search-result-idol-cards-profile-${tabId}`) });
      await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
      await expect(profilePage(frame)).toHaveCount(0);
    }
    await expect.poll(async () => (await cardHeadReads(page)).length).toBe(3);
    // A follow made on the profile page: the card learns it from the head once the page closes.
    expect(await profileOpened(page, frame, () => inHeader(frame, "idol-member-upper").click())).toEqual({ userId: "2201000000000002", tabId: 9 });
    // The special follow comes with no event of its own: only the profile head tells it.
    await followElsewhere(page, { userId: "2201000000000002", followed: true, special: true });
    await expect(inHeader(frame, "idol-follow")).toHaveText("已关注");
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
    await expect(inHeader(frame, "idol-follow")).toHaveText("已特别关注");
    await expect.poll(async () => (await cardHeadReads(page)).length).toBe(4);
    expect((await cardHeadReads(page)).at(-1)?.params).toMatchObject({ userId: "2201000000000002", tabId: 0 });
    await shoot(page, inHeader(frame, "purple-vip-member-card"), "member-special");
    expect(await devHostStack(page)).toHaveLength(1);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("special followed: no unfollow from the card, a tap opens the profile", async ({ page }) => {
    const frame = await open(page, "林小满会员卡", { signedIn: true });
    const button = inHeader(frame, "idol-follow");
    await expect(button).toHaveText("已特别关注");
    expect(await profileOpened(page, frame, () => button.click())).toEqual({ userId: "2201000000000003", tabId: 9 });
    expect(await gatewayCalls(page, "collect.cancelCollectUser")).toEqual([]);
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
    await expect(profilePage(frame)).toHaveCount(0);
  });

  test("the idol shop card follows without sign-in and keeps its own flag; its goods open the goods section", async ({ page }) => {
    const frame = await open(page, "苏予安会员周边", { signedIn: true });
    const card = inHeader(frame, "purple-vip-shop-card");
    await expect(card.getByTestId("idol-shop-goods")).toHaveCount(2);
    await shoot(page, card, "shop-two");
    const button = card.getByTestId("idol-follow");
    await expect(button).toHaveText("关注");
    await button.click();
    await expect(button).toHaveText("已关注");
    expect(await followPosts(page)).toEqual([]);
    expect(await profileOpened(page, frame, () => card.getByTestId("idol-shop-goods").first().click())).toEqual({ userId: "2201000000000002", tabId: 10 });
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());

    const one = await open(page, "星野澪会员周边");
    await expect(inHeader(one, "idol-shop-single")).toBeVisible();
    await shoot(page, inHeader(one, "purple-vip-shop-card"), "shop-one");
    const five = await open(page, "林小满会员周边");
    await expect(inHeader(five, "idol-shop-goods")).toHaveCount(3);
    await shoot(page, inHeader(five, "purple-vip-shop-card"), "shop-five");
  });

  test("the item card counts down once a second, then shows on sale", async ({ page }) => {
    let frame = await open(page, "白鹿鸣限定立牌");
    const line = inHeader(frame, "idol-extend");
    await expect(line).toHaveText(/^25:01:0[01]后开售$/);
    await expect(line).toHaveCSS("color", "rgb(2, 182, 0)");
    await shoot(page, inHeader(frame, "purple-vip-item-card"), "item-countdown");
    frame = await open(page, "白鹿鸣生日立牌");
    const soon = inHeader(frame, "idol-extend");
    await expect(soon).toHaveText(/^00:00:0[0-7]后开售$/);
    const first = (await soon.textContent()) ?? "";
    await expect(soon).not.toHaveText(first, { timeout: 2_000 });
    await expect(soon).toHaveText("抢购中", { timeout: 12_000 });
    await expect(soon).toHaveCSS("color", "rgb(255, 31, 80)");
    await shoot(page, inHeader(frame, "purple-vip-item-card"), "item-on-sale");
    frame = await open(page, "夏栀限定立牌");
    await expect(inHeader(frame, "idol-extend")).toHaveText("明日10:00开售");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("the idol cards' kit page", () => {
  failOnPageFaults();

  test("every case drawn: the small cards, the big module's card without tabs, and a follow of the small card after sign-in", async ({ page }) => {
    await openKit(page, "dev/kit/search-result-idol-cards", undefined, { settle: false });
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("search-result-idol-cards")).toBeVisible();
    const block = (id: string) => frame.getByTestId(id);
    await expect(block("idol-shop-1").getByTestId("idol-shop-single")).toHaveCount(1);
    await expect(block("idol-shop-2").getByTestId("idol-shop-goods")).toHaveCount(2);
    await expect(block("idol-shop-5").getByTestId("idol-shop-goods")).toHaveCount(3);
    await expect(block("idol-shop-5").getByTestId("idol-follow")).toHaveText("已关注");
    await expect(block("idol-item-countdown").getByTestId("idol-extend")).toHaveText(/^25:01:0[01]后开售$/);
    await expect(block("idol-item-text").getByTestId("idol-name")).toHaveText("星野澪的会员小店");
    await expect(block("idol-member-0").getByTestId("idol-tabs")).toHaveCount(0);
    await expect(block("idol-member-1").getByTestId("idol-fans")).toHaveText(" 5会员");
    await expect(block("idol-member-3").getByTestId("idol-tab")).toHaveText(["专属商品", "独家动态", "专属私信"]);
    await expect(block("idol-member-special").getByTestId("idol-follow")).toHaveText("已特别关注");
    await expect(block("idol-member-big").getByTestId("idol-tabs")).toHaveCount(0);
    await expect(block("idol-member-big").getByTestId("purple-vip-member-card")).toHaveAttribute("data-card-type", "171");
    await expect(block("idol-small").getByTestId("idol-fans")).toHaveText("9870粉丝");
    await expect(block("idol-small-special").getByTestId("idol-badge")).toHaveCount(0);
    for (const id of ["idol-shop-2", "idol-item-countdown", "idol-member-3", "idol-member-special", "idol-small", "idol-small-special"]) await shoot(page, block(id), `kit-${id}`);

    const small = block("idol-small").getByTestId("idol-follow");
    await expect(small).toHaveText("关注");
    await small.click();
    const login = page.locator('[data-testid="native-page"][data-kind="login"]');
    await expect(login).toBeVisible();
    await login.getByTestId("native-sign-in").click();
    await expect(small).toHaveText("已关注");
    await expect(toast(frame, "关注成功！")).toBeVisible();
    expect((await followPosts(page)).map((p) => p.name)).toEqual(["kFollowUserNotification", "user_collect", "kFollowUserNotification"]);
    // The special-followed small card opens the profile, with no unfollow.
    expect(await profileOpened(page, frame, () => block("idol-small-special").getByTestId("idol-follow").click())).toEqual({ userId: "2201000000000004", tabId: 9 });
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
