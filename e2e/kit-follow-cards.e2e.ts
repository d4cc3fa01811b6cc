// The follow list of the feed card parts page, used as a reader would: following from a header,
// every row of the more menu, promoting, liking, commenting, charging and sharing, against the dev
// host's gateway with its failure and offline switches.
import { expect, test, type Locator, type Page } from "@playwright/test";
import {
  collectPageErrors,
  devHostTracking,
  moduleErrorReports,
  moduleFrame,
  scrollAtRest,
  shotPath,
  type DevHostServicesWindow,
  type GatewayFailureKind,
} from "./helpers";
import { openKit } from "./kit-helpers";

/**
 * One entry of what the module has told its host. The tests meet two kinds: a "notification"
 * without a native class, and a "message" that names one.
 */
type HostPost = { kind: string; name: string; payload: unknown; nativeClass: string | null };
/**
 * Adds the host functions these tests use to the window type of the helpers. The intersection also
 * makes devHost required, so calls need no check for undefined.
 */
type KitWindow = DevHostServicesWindow & {
  devHost: { hostPosts(): HostPost[]; holdCommentsForReview(on: boolean): void; openRoute(page: string, args?: unknown): Promise<string> };
};

const ROUTE = "dev/kit/feed-card-parts";
/** Where the signed-in reader's own posts sit in the dev host's follow feed. */
const OWN_TEXT_POST = 2;
/**
 * Its promote button goes through the server's check first, while the post above opens its
 * promotion page directly.
 */
const OWN_UNPROMOTED_POST = 17;

async function shoot(page: Page, name: string): Promise<void> {
  // The whole phone: a native page of the host may stand over the module frame.
  await page.getByTestId("phone").screenshot({ path: shotPath(`follow-cards-${name}`) });
}

interface OpenOptions {
  signedIn?: boolean;
  offline?: boolean;
  /** The route's layout; null leaves it to the "FollowPage" configuration. */
  across?: boolean | null;
  config?: Record<string, unknown>;
  /**
   * Failures to set before the list opens. With "times: 1" the first call fails and a second one
   * goes through; without it the failure stays for the whole test.
   */
  failures?: { api: string; kind: GatewayFailureKind; options?: { code?: number; message?: string; times?: number } }[];
}

/** Opens the follow list (in the across layout unless told otherwise), as a signed-in reader unless told otherwise. */
async function openFollowList(page: Page, options: OpenOptions = {}): Promise<void> {
  // Opens a plain kit page first. The switches below have to be set before the follow list makes
  // its first read, and that read starts when openRoute opens the list at the end.
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate((o) => {
    const host = (window as unknown as KitWindow).devHost;
    // Compared with false, so leaving the option out means signed in.
    if (o.signedIn !== false) host.signIn(0);
    for (const [name, value] of Object.entries(o.config ?? {})) host.setConfig(name, value);
    for (const failure of o.failures ?? []) host.injectFailure(failure.api, failure.kind, failure.options);
    // Set after the sign-in, the configuration and the failures, and before the list is opened, so
    // its first read already finds no network.
    if (o.offline === true) host.setOffline(true);
  }, options);
  // Three cases: left out gives true, a boolean is passed on, and null drops the argument from the
  // route, so that the "FollowPage" configuration decides the layout.
  const across = options.across === undefined ? true : options.across;
  await page.evaluate(([route, args]) => (window as unknown as KitWindow).devHost.openRoute(route, args), [ROUTE, across === null ? { list: "follow" } : { list: "follow", across }] as const);
}

const frameOf = (page: Page) => moduleFrame(page);
const row = (page: Page, index: number): Locator => frameOf(page).locator(`[data-testid='kit-feed-rows'] > [data-index='${index}']`);
const log = (page: Page) => frameOf(page).getByTestId("kit-action-log");
/**
 * Entries of one action type in the kit page's log. Tests count them, since an action sent twice
 * is as wrong as a missing one.
 */
const logged = (page: Page, type: string) => log(page).locator(`[data-type='${type}']`);
/**
 * More than one toast can be on the screen when a test taps quickly. Where an earlier one may
 * remain, the tests take last().
 */
const toast = (page: Page) => frameOf(page).getByTestId("kru-toast");

const gatewayCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as unknown as KitWindow).devHost.gatewayCalls().filter((call) => call.api === name), api);
const hostPosts = (page: Page) => page.evaluate(() => (window as unknown as KitWindow).devHost.hostPosts());
/**
 * Searches the whole tracking log, so the numbers add up over a test: a second tap on the same
 * control gives 2, not 1.
 */
const clicks = async (page: Page, name: string) => (await devHostTracking(page)).filter((e) => e.kind === "click" && e.value === name);

/** Scrolls the follow list until the card at that index is drawn, and brings it into view. */
async function scrollToRow(page: Page, index: number): Promise<Locator> {
  // The search goes downwards from the present position, so a test that visits several cards has
  // to take them in rising order.
  const scroller = frameOf(page).getByTestId("kit-feed-scroll-follow");
  const target = row(page, index);
  // Ends when the card is drawn or after 60 steps of 500, which is 30,000 points. count() doesn't
  // wait, so each step must come to rest before the next look.
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 500 }));
    await scrollAtRest(scroller);
  }
  // Leaves a card that is already in view where it is; the list moves only when it must.
  await target.scrollIntoViewIfNeeded();
  await scrollAtRest(scroller);
  return target;
}

/** The author id of the card drawn at an index. */
const authorIdOf = (card: Locator) => card.getAttribute("data-author-id");

/** Opens a card's more menu and gives the codes of its rows, top to bottom. */
async function openMenu(page: Page, card: Locator): Promise<number[]> {
  await card.getByTestId("card-header-more").click();
  // The sheet is looked up in the frame and not in the card, as the menu stands over the list. It
  // must be visible before its rows are read, because evaluateAll doesn't wait.
  const sheet = frameOf(page).getByTestId("zq-bottom-dialog");
  await expect(sheet).toBeVisible();
  // Cuts the code out of the row's test id: "zq-bottom-row-95" gives 95 and "zq-bottom-row--1"
  // gives -1. The order is that of the document, which lets tests check the first and last rows.
  return sheet.locator("[data-testid^='zq-bottom-row-']").evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-testid")!.slice("zq-bottom-row-".length))));
}

const menuRow = (page: Page, code: number) => frameOf(page).getByTestId(`zq-bottom-row-${code}`);
const dialog = (page: Page) => frameOf(page).getByRole("dialog");
/**
 * Searched on the page itself, since the host draws its native pages outside the module's frame.
 */
const nativePage = (page: Page) => page.getByTestId("native-page");

/** Follows the author of a card from its header and waits for the control to go. */
async function followFromHeader(page: Page, card: Locator): Promise<void> {
  await card.getByTestId("card-header-follow").click();
  await expect(card.getByTestId("card-header-follow")).toHaveCount(0);
}

/** The index of the first drawn card whose kit card matches, scrolling down until one is drawn. */
async function firstRowWhere(page: Page, selector: string): Promise<number> {
  const scroller = frameOf(page).getByTestId("kit-feed-scroll-follow");
  // The selector is matched inside a row, so it may describe the card or something within it; the
  // result is still the row that carries the index.
  const rows = frameOf(page).locator(`[data-testid='kit-feed-rows'] > [data-index]:has(${selector})`);
  for (let i = 0; i < 60 && (await rows.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 500 }));
    await scrollAtRest(scroller);
  }
  const indexes = await rows.evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-index"))));
  // Several drawn rows can match, and the smallest index is the topmost of them. If none was found
  // in 60 steps, the minimum of nothing is Infinity, and a row with that index doesn't exist.
  return Math.min(...indexes);
}

test.describe("the header", () => {
  test("a follow shows the toast, tells the host, logs the parts' actions and puts the similar-users card after the card; the menu unfollows it", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openFollowList(page);
    const first = row(page, 0);
    await expect(first.getByTestId("card-header-follow")).toBeVisible();
    // Remembered before the follow, to check later which author the requests name and whether the
    // card has gone.
    const author = await authorIdOf(first.getByTestId("kit-follow-card"));
    await shoot(page, "top");

    await first.getByTestId("card-header-follow").click();
    await expect(toast(page)).toContainText("关注成功");
    await expect(first.getByTestId("card-header-follow")).toHaveCount(0);
    // Each of the three actions must be logged exactly once: the button's own, the author's new
    // state for the other cards, and the card to add.
    for (const type of ["FeedsCardHeader.FeedsFollowButtonAction.onFollow", "FeedsCardCommonAction.syncAuthorState", "FeedsCardCommonAction.addCard"]) {
      await expect(logged(page, type)).toHaveCount(1);
    }
    // The similar users of the followed author, right after the card.
    const similar = row(page, 1);
    await expect(similar).toHaveAttribute("data-front-type", "511");
    await expect(similar.getByTestId("header-title-row")).toContainText("根据你关注的");
    await expect(similar.getByTestId("header-title-row")).toContainText("推荐");
    // Comparing the whole list proves two things: one request went out, and it asked for the
    // author just followed.
    expect((await gatewayCalls(page, "feed.similarUsers")).map((call) => call.params.userId)).toEqual([author]);
    // The host is told through a notification and a message. arrayContaining ignores their order
    // and other posts in between, and the poll waits until both are there.
    await expect
      .poll(async () => (await hostPosts(page)).map((post) => [post.kind, post.name, post.nativeClass]))
      .toEqual(
        expect.arrayContaining([
          ["notification", "NOTIFICATION_NAME_FOR_FOLLOW_VAZIZ", null],
          ["message", "user_collect", "com.qelto.android.kru.business.common.group.collect.bean.UserCollectEvent"],
        ]),
      );
    await shoot(page, "followed-similar-users");

    // A followed author's menu ends with the unfollow row; the card leaves the list.
    const rows = await openMenu(page, first);
    // Rows before these depend on the post, so just the last two are compared: 95 unfollows, and
    // -1 closes the list of rows.
    expect(rows.slice(-2)).toEqual([95, -1]);
    await shoot(page, "menu-followed");
    await menuRow(page, 95).click();
    await expect(dialog(page)).toContainText("确定取消关注吗");
    await dialog(page).getByRole("button", { name: "取消关注" }).click();
    await expect(logged(page, "FeedsCardCommonAction.removeCard")).toHaveCount(1);
    // The similar-users card, whose title names the author, stays.
    await expect(frameOf(page).locator(`[data-testid='kit-follow-card'][data-author-id='${author}']:not([data-front-type='511'])`)).toHaveCount(0);
    // With the followed author's card gone, the similar-users card moves up from index 1 to 0.
    await expect(row(page, 0)).toHaveAttribute("data-front-type", "511");
    // The author may be sent under either of two parameter names; the first one present is
    // compared.
    expect((await gatewayCalls(page, "collect.cancelCollectUser")).map((call) => call.params.followedUser ?? call.params.userId)).toEqual([author]);
    await expect.poll(async () => (await hostPosts(page)).some((post) => post.name === "NOTIFICATION_NAME_FOR_UNFOLLOW_VAZIZ" && post.payload === author)).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a follow the gateway refuses shows the server's text and leaves the control; the similar-users card is skipped when its call fails", async ({ page }) => {
    await openFollowList(page, {
      failures: [
        { api: "collect.collectUser", kind: "error", options: { message: "关注太频繁，请稍后再试", times: 1 } },
        { api: "feed.similarUsers", kind: "error" },
      ],
    });
    const first = row(page, 0);
    await first.getByTestId("card-header-follow").click();
    await expect(toast(page)).toContainText("关注太频繁，请稍后再试");
    await expect(first.getByTestId("card-header-follow")).toBeVisible();
    // A refused follow must not pass a new author state on to the other cards.
    await expect(logged(page, "FeedsCardCommonAction.syncAuthorState")).toHaveCount(0);
    await shoot(page, "follow-refused");

    // Past the 1.5 s guard the second tap follows; the similar users fail quietly.
    await page.waitForTimeout(1_600);
    await first.getByTestId("card-header-follow").click();
    await expect(first.getByTestId("card-header-follow")).toHaveCount(0);
    await expect(toast(page).last()).toContainText("关注成功");
    await expect(row(page, 1)).not.toHaveAttribute("data-front-type", "511");
    // Two calls failed, yet a single report is expected here, where other tests want an empty
    // list.
    expect(await moduleErrorReports(page)).toHaveLength(1);
  });
});

// Feedback on a card of an author the reader does not follow: the rows by the remote switch, the
// event each row reports, and the card leaving the list.
const FEEDBACK_CASES = [
  { name: "old feedback (switch unset)", config: {}, rows: [94, -1], tap: 94, title: "不感兴趣", event: "adfeed_close" },
  { name: "old feedback (switch off)", config: { followFeedBackNew: "false" }, rows: [94, -1], tap: 94, title: "不感兴趣", event: "adfeed_close" },
  { name: "new feedback: poor content", config: { followFeedBackNew: "true" }, rows: [93, 92, -1], tap: 92, title: "内容质量差", event: "badContent" },
  { name: "new feedback: shop not interesting", config: { followFeedBackNew: "true" }, rows: [93, 92, -1], tap: 93, title: "店铺不感兴趣", event: "uninterestedShop" },
];

test.describe("the more menu", () => {
  // Makes a test of its own for each case, so one failing switch setting doesn't hide the others.
  // The case's name and event go into the title and keep the titles apart.
  for (const c of FEEDBACK_CASES) {
    test(`${c.name} removes the card and reports "${c.event}"`, async ({ page }) => {
      await openFollowList(page, { config: c.config });
      const first = row(page, 0);
      // Has to be read before the row is tapped, since the card is gone afterwards.
      const author = await authorIdOf(first.getByTestId("kit-follow-card"));
      // The comparison is exact, so a row belonging to the other feedback version fails it.
      expect(await openMenu(page, first)).toEqual(c.rows);
      await expect(menuRow(page, c.tap)).toContainText(c.title);
      await shoot(page, `feedback-${c.tap}-${c.event}`);
      await menuRow(page, c.tap).click();
      await expect(logged(page, "FeedsCardCommonAction.removeCard")).toHaveCount(1);
      // Asks for the author instead of index 0, because the next card takes over that index when
      // this one leaves.
      await expect(frameOf(page).locator(`[data-testid='kit-follow-card'][data-author-id='${author}']`)).toHaveCount(0);
      await expect.poll(async () => (await clicks(page, c.event)).length).toBe(1);
    });
  }

  test("a followed shop: special follow and its end, then blocking drops every card of the shop", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openFollowList(page);
    // A shop's card that is no paid promotion (those cannot be blocked).
    const index = await firstRowWhere(page, "[data-testid='kit-follow-card']:not([data-shop-id='']) [data-testid='card-header-follow']");
    const card = row(page, index);
    const shopId = await card.getByTestId("kit-follow-card").getAttribute("data-shop-id");
    // The rows for special follow, blocking and unfollowing are checked on an author already
    // followed, so the follow comes first.
    await followFromHeader(page, card);
    // The similar users land after it; the shop's own rows come first.
    const rows = await openMenu(page, card);
    // Row 97, the help-promote row, depends on which post was found, so it is taken out before the
    // rest is compared in order.
    expect(rows.filter((code) => code !== 97)).toEqual([98, 96, 95, -1]);
    await expect(menuRow(page, 98)).toContainText("特别关注后，将收到ta的动态消息");
    await menuRow(page, 98).click();
    await expect(toast(page).last()).toContainText("已设为特别关注");
    await expect(logged(page, "FeedsCardCommonAction.syncShopState")).toHaveCount(1);
    await expect(logged(page, "FeedsCardCommonAction.onRequestUpdateFavShops")).toHaveCount(1);
    // Keeps the posts about this shop, whose payload is either the id itself or an object with a
    // shopId. Their order counts here: the notification, then the message.
    await expect
      .poll(async () => (await hostPosts(page)).filter((post) => post.payload === shopId || (post.payload as { shopId?: string } | null)?.shopId === shopId).map((post) => post.name))
      .toEqual(["kSpecialFocusShopDynamicNotification", "shop_special_collect"]);

    // The first row has changed from 98 to 99, which shows that the menu is built from the state
    // the special follow left behind.
    expect((await openMenu(page, card))[0]).toBe(99);
    await shoot(page, "menu-special-followed");
    await menuRow(page, 99).click();
    await expect(toast(page).last()).toContainText("已取消特别关注");
    await expect.poll(async () => (await hostPosts(page)).some((post) => post.name === "kUnSpecialFocusShopDynamicNotification")).toBe(true);
    // One click is counted although both rows, 98 and 99, were tapped.
    expect((await clicks(page, "feedcard_focus")).length).toBe(1);

    await openMenu(page, card);
    await menuRow(page, 96).click();
    await expect(dialog(page)).toContainText("确定屏蔽ta吗");
    await expect(dialog(page)).toContainText("屏蔽后，关注中将不会出现ta的动态");
    await shoot(page, "block-dialog");
    await dialog(page).getByRole("button", { name: "屏蔽", exact: true }).click();
    await expect(logged(page, "FeedsCardCommonAction.removeShop")).toHaveCount(1);
    // Looks for the shop and not the single card: blocking must clear the other drawn cards of the
    // same shop too.
    await expect(frameOf(page).locator(`[data-testid='kit-follow-card'][data-shop-id='${shopId}']`)).toHaveCount(0);
    expect((await gatewayCalls(page, "feed.shieldUserFeed")).length).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test("special follow and blocking that the gateway refuses show their toasts and change nothing", async ({ page }) => {
    await openFollowList(page, {
      failures: [
        { api: "collect.specialCollectShop", kind: "error", options: { message: "" } },
        { api: "feed.shieldUserFeed", kind: "error", options: { code: -40006, message: "" } },
      ],
    });
    const index = await firstRowWhere(page, "[data-testid='kit-follow-card']:not([data-shop-id='']) [data-testid='card-header-follow']");
    const card = row(page, index);
    await followFromHeader(page, card);
    await openMenu(page, card);
    await menuRow(page, 98).click();
    await expect(toast(page).last()).toContainText("开启失败，请稍后重试");
    // Still 98 and not 99, so the refused request left the shop's state alone. This opening also
    // leaves the menu in place for the tap on row 96.
    expect((await openMenu(page, card))[0]).toBe(98);
    await menuRow(page, 96).click();
    await dialog(page).getByRole("button", { name: "屏蔽", exact: true }).click();
    await expect(toast(page).last()).toContainText("网络不太顺畅，请稍后再试");
    // The card must stay, and no removal may be logged: the list changes after the server agrees,
    // not on the tap.
    await expect(card.getByTestId("kit-follow-card")).toBeVisible();
    await expect(logged(page, "FeedsCardCommonAction.removeShop")).toHaveCount(0);
  });

  test("the reader's own post offers only delete; a refused delete keeps the card, a confirmed one removes it", async ({ page }) => {
    // Used up by the first delete, so the same steps can be repeated below with success.
    await openFollowList(page, { failures: [{ api: "feed.deleteFeed", kind: "error", options: { times: 1 } }] });
    const own = row(page, OWN_TEXT_POST);
    await expect(own.getByTestId("card-header-follow")).toHaveCount(0);
    // An author's own post has neither feedback, blocking nor unfollow rows, just 999 for deleting
    // before the closing -1.
    expect(await openMenu(page, own)).toEqual([999, -1]);
    await expect(menuRow(page, 999)).toContainText("删除");
    await menuRow(page, 999).click();
    await expect(dialog(page)).toContainText("确定删除该动态吗");
    await shoot(page, "delete-dialog");
    await dialog(page).getByRole("button", { name: "删除", exact: true }).click();
    await expect(toast(page).last()).toContainText("删除失败");
    await expect(own.getByTestId("kit-follow-card")).toBeVisible();

    // Counted after the refused delete, so the later difference of one belongs to the confirmed
    // delete alone.
    const feedCount = Number(await frameOf(page).getByTestId("kit-feed-list-follow").getAttribute("data-count"));
    await openMenu(page, own);
    await menuRow(page, 999).click();
    await dialog(page).getByRole("button", { name: "删除", exact: true }).click();
    await expect(frameOf(page).getByTestId("kit-feed-list-follow")).toHaveAttribute("data-count", String(feedCount - 1));
    // Both attempts reach the gateway, the refused one as well as the confirmed one, and each is
    // tracked as a click.
    expect((await gatewayCalls(page, "feed.deleteFeed")).length).toBe(2);
    expect((await clicks(page, "feedcard_delete")).length).toBe(2);
  });

  test("help-promote asks the server first, then opens the promotion page with the seller flag; a refusal shows its reason", async ({ page }) => {
    await openFollowList(page, { failures: [{ api: "feed.checkVazizPromotionCondition", kind: "error", options: { message: "活动太火爆了", times: 1 } }] });
    // Every fifth post from the second can be promoted by others; the second is a scheduled one.
    const card = await scrollToRow(page, 6);
    await followFromHeader(page, card);
    // toContain is enough, as the other rows of this post are not the subject here.
    expect(await openMenu(page, card)).toContain(97);
    await menuRow(page, 97).click();
    await expect(toast(page).last()).toContainText("活动太火爆了");

    await openMenu(page, card);
    await menuRow(page, 97).click();
    await expect(nativePage(page)).toBeVisible();
    await expect(page.getByTestId("native-url")).toContainText("https://m.kru.example.cn/promote/help?feedId=");
    await expect(page.getByTestId("native-url")).toContainText("isSeller=false");
    await shoot(page, "help-promote-page");
    // The server is asked again on the second tap; the first refusal isn't remembered.
    expect((await gatewayCalls(page, "feed.checkVazizPromotionCondition")).length).toBe(2);
    // Two taps on the row, one refused and one successful, give a single tracked click.
    await expect.poll(async () => (await clicks(page, "feedcard_help_promote")).length).toBe(1);
  });

  test("a post hidden for a violation: its label opens the reason with the appeal button", async ({ page }) => {
    await openFollowList(page);
    // The index is found by the label's text, so the test doesn't depend on where the host's feed
    // places such a post.
    const index = await firstRowWhere(page, "[data-testid='card-header-audit']:has-text('内容违规')");
    const card = row(page, index);
    await card.getByTestId("card-header-audit").click();
    await expect(frameOf(page).getByText("内容违规了")).toBeVisible();
    await expect.poll(async () => (await gatewayCalls(page, "feed.illegalReason")).length).toBe(1);
    await shoot(page, "violation-reason");
    // Either button is right, because it depends on whether the found post has already been
    // appealed.
    await expect(frameOf(page).getByText(/^(我要申诉|查看申诉结果)$/)).toBeVisible();
    expect((await clicks(page, "illegaLabel")).length).toBe(1);
  });
});

test.describe("promote", () => {
  test("an own post being promoted opens its promotion page at once; one never promoted asks the server, whose refusal is shown", async ({ page }) => {
    await openFollowList(page, { failures: [{ api: "feed.checkPromotionCondition", kind: "error", options: { message: "推广服务维护中", times: 1 } }] });
    const promoted = row(page, OWN_TEXT_POST);
    await promoted.getByTestId("card-header-promote").click();
    await expect(nativePage(page)).toBeVisible();
    await expect(page.getByTestId("native-url")).toContainText("sourceName=follow");
    // An empty list proves that the page opened without the server's check.
    expect(await gatewayCalls(page, "feed.checkPromotionCondition")).toEqual([]);
    // The native page stands over the list, so it has to go before the next card can be reached.
    await page.evaluate(() => (window as unknown as KitWindow).devHost.back());
    await expect(nativePage(page)).toHaveCount(0);

    const never = await scrollToRow(page, OWN_UNPROMOTED_POST);
    await never.getByTestId("card-header-promote").click();
    await expect(toast(page).last()).toContainText("推广服务维护中");
    await shoot(page, "promote-refused");
    // The injected failure was spent on the first tap, so the same button now opens the page.
    await never.getByTestId("card-header-promote").click();
    await expect(nativePage(page)).toBeVisible();
    await expect(page.getByTestId("native-url")).toContainText("https://m.kru.example.cn/promote?feedId=");
    expect((await gatewayCalls(page, "feed.checkPromotionCondition")).length).toBe(2);
    // Three taps in all, one on the promoted post and two on the other. The refused one counts as
    // well.
    expect((await clicks(page, "feedcard_promote")).length).toBe(3);
  });
});

/** What the like button shows: its state and the count (or "点赞"). */
async function likeLook(card: Locator): Promise<{ state: string | null; text: string }> {
  // State and text are returned together so that one toEqual can prove a complete rollback. A
  // missing text becomes an empty string and the count is trimmed, which keeps two looks
  // comparable.
  const like = card.getByTestId("card-like");
  return { state: await like.locator("[data-like]").first().getAttribute("data-like"), text: ((await like.textContent()) ?? "").trim() };
}

/** The first card below the top whose bar matches, scrolled into view. */
async function barRow(page: Page, selector: string): Promise<Locator> {
  // Cards whose bar is blocked are left out, since the tests need buttons that work. The added
  // condition applies to the bar itself, so the selector passed in must end at the bar.
  const index = await firstRowWhere(page, `${selector}:not(:has([data-testid='bottom-bar-block']))`);
  return scrollToRow(page, index);
}

/**
 * A comment button without an element for the count means there are no comments yet; a tap on it
 * opens the composer. With a count, the tap opens the comment list, so tests choose between these
 * two selectors.
 */
const NO_COMMENTS = "[data-testid='follow-bottom-bar']:has([aria-label='评论']:not(:has([data-count])))";
const SOME_COMMENTS = "[data-testid='follow-bottom-bar']:has([aria-label='评论'] [data-count])";

test.describe("the bottom bar", () => {
  test("a like and an unlike go out through \"feed.like\"; one the gateway refuses is rolled back with the server's text", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openFollowList(page, { failures: [{ api: "feed.like", kind: "error", options: { message: "点赞太频繁啦", times: 1 } }] });
    // A post without a like skin: every third from the third.
    const card = await scrollToRow(page, 5);
    const before = await likeLook(card);
    expect(before.state).toBe("unliked");

    await card.getByTestId("card-like").click();
    await expect(toast(page).last()).toContainText("点赞太频繁啦");
    // Polled because the button may for a moment show the like that is being taken back. State and
    // count must both return.
    await expect.poll(() => likeLook(card)).toEqual(before);
    await shoot(page, "like-refused");

    await card.getByTestId("card-like").click();
    await expect.poll(async () => (await likeLook(card)).state).toBe("liked");
    expect((await likeLook(card)).text).not.toBe(before.text);
    await card.getByTestId("card-like").click();
    // The unlike must restore the very count from before, not merely the state.
    await expect.poll(() => likeLook(card)).toEqual(before);
    // The status is what the tap asks for: "1" to like, "0" to unlike. The refused like is
    // recorded with its outcome and followed by the successful pair.
    await expect.poll(async () => (await gatewayCalls(page, "feed.like")).map((call) => [call.params.status, call.outcome])).toEqual([
      ["1", "error"],
      ["1", "success"],
      ["0", "success"],
    ]);
    // Each tap reported its praise, with the like flag it found.
    expect((await clicks(page, "feedcard_praise")).map((c) => c.args.praiseType)).toEqual(["0", "0", "1"]);
    expect(pageErrors).toEqual([]);
  });

  test("a skinned like plays the skin over the card and is reported as its exposure, not as a praise click", async ({ page }) => {
    await openFollowList(page);
    const card = row(page, 0);
    // The skin's archive is fetched and unpacked after start; a bar finds it from its next build on,
    // and a layout change builds the list anew.
    const across = frameOf(page).getByTestId("kit-feed-across");
    // Each round switches the layout and counts the skin anew, every half second for up to 15
    // seconds. The test can end in either layout, which doesn't matter to what follows.
    await expect
      .poll(
        async () => {
          await across.click();
          // The list is being rebuilt after the switch; counting before the button is back would
          // look at an empty card.
          await expect(card.getByTestId("card-like")).toBeVisible();
          return card.locator("[data-testid='card-like'] [data-skin]").count();
        },
        { timeout: 15_000, intervals: [500] },
      )
      .toBeGreaterThan(0);
    await card.getByTestId("card-like").click();
    const bigLike = frameOf(page).getByTestId("like-skin-overlay");
    await expect(bigLike).toBeVisible();
    // Over the card, not clipped by its row.
    const [cardBox, likeBox] = [await card.boundingBox(), await bigLike.boundingBox()];
    expect(likeBox!.y + likeBox!.height).toBeGreaterThan(cardBox!.y);
    await shoot(page, "skinned-like");
    // The list must hold exactly this one exposure, named after the skin. The event id and arg1
    // keep other events out.
    await expect
      .poll(async () => (await devHostTracking(page)).filter((e) => e.kind === "event" && e.eventId === 2201 && e.arg1 === "likeEffect").map((e) => e.args.auth))
      .toEqual(["likeSkin_newyear_2026"]);
    expect(await clicks(page, "feedcard_praise")).toEqual([]);
    // The animation takes itself away at its end, so a longer timeout than usual is given.
    await expect(bigLike).toHaveCount(0, { timeout: 10_000 });
  });

  test("a comment that fails keeps its draft for the next opening; one held for review sends without the success toast; one that goes through counts", async ({ page }) => {
    await openFollowList(page, { failures: [{ api: "feed.addComment", kind: "error", options: { message: "评论功能维护中", times: 1 } }] });
    const card = await barRow(page, NO_COMMENTS);
    const comment = card.getByRole("button", { name: "评论" });
    const composer = frameOf(page).getByTestId("comment-send");

    await comment.click();
    await composer.getByLabel("评论内容").fill("这套娃衣好可爱");
    await composer.getByRole("button", { name: "发送" }).click();
    await expect(toast(page).last()).toContainText("评论功能维护中");
    // A failed comment must not be counted on the bar.
    await expect(comment.locator("[data-count]")).toHaveCount(0);
    await comment.click();
    // The draft is checked as text and not as an input's value, because the field is an editable
    // element that holds its text.
    await expect(composer.getByLabel("评论内容")).toHaveText("这套娃衣好可爱");
    await shoot(page, "comment-draft-kept");

    // Switched on with the draft still in the composer, so the next send is the one that is held.
    await page.evaluate(() => (window as unknown as KitWindow).devHost.holdCommentsForReview(true));
    await composer.getByRole("button", { name: "发送" }).click();
    await expect.poll(async () => (await gatewayCalls(page, "feed.addComment")).length).toBe(2);
    await expect(comment.locator("[data-count]")).toHaveText("1");
    // A count of zero would be met at once, so this check stands after the new count, which shows
    // that the send is over.
    await expect(toast(page).filter({ hasText: "评论成功" })).toHaveCount(0);

    await comment.click();
    // The bar's count now sends the reader to the comment list; close it and send from another card.
    await expect(frameOf(page).getByTestId("comment-list-sheet")).toBeVisible();
  });

  test("a comment on a post without comments shows the success toast and counts on the bar", async ({ page }) => {
    await openFollowList(page);
    const card = await barRow(page, NO_COMMENTS);
    const comment = card.getByRole("button", { name: "评论" });
    await comment.click();
    const composer = frameOf(page).getByTestId("comment-send");
    await composer.getByLabel("评论内容").fill("求链接！");
    await composer.getByRole("button", { name: "发送" }).click();
    await expect(toast(page).last()).toContainText("评论成功");
    await expect(comment.locator("[data-count]")).toHaveText("1");
    const sent = await gatewayCalls(page, "feed.addComment");
    // The text may go under one of two parameter names. Comparing the whole list also proves that
    // it was sent once.
    expect(sent.map((call) => [call.params.content ?? call.params.inputText, call.outcome])).toEqual([["求链接！", "success"]]);
  });

  test("the comment list opens as a route and its {\"totalNum\"} result replaces the count", async ({ page }) => {
    await openFollowList(page);
    // The card must already have comments, because without any the button opens the composer
    // instead of the list.
    const card = await barRow(page, SOME_COMMENTS);
    const comment = card.getByRole("button", { name: "评论" });
    const before = ((await comment.locator("[data-count]").textContent()) ?? "").trim();
    await comment.click();

    const sheet = frameOf(page).getByTestId("comment-list-sheet");
    await expect(sheet).toHaveAttribute("data-intercept", "true");
    await expect(sheet).toHaveAttribute("data-feed-id", /^\d{19}$/);
    await expect(sheet.getByTestId("comment-cell").first()).toBeVisible();
    await shoot(page, "comment-list");
    // Takes the number out of the title: "12条评论" gives "12". A title of another form gives null,
    // and reading from it stops the test here.
    const total = /^(\d+)条评论$/.exec((await sheet.getByTestId("comment-list-title").textContent()) ?? "")![1]!;
    expect(total).toBe(before);
    await sheet.getByTestId("comment-list-close").click();
    await expect(sheet).toHaveCount(0);
    // The number from the list comes back when the sheet closes, and the bar must show it.
    await expect(comment.locator("[data-count]")).toHaveText(total);
    expect((await clicks(page, "feedcard_comment")).length).toBe(1);
  });

  test("charge opens the host's charge page, whose preset result marks the post charged; share opens the host's share panel", async ({ page }) => {
    await openFollowList(page);
    const card = await barRow(page, "[data-testid='follow-bottom-bar']");
    await card.getByRole("button", { name: "充电" }).click();
    await expect(nativePage(page)).toBeVisible();
    await expect(page.getByTestId("native-url")).toContainText("tcharge");
    await expect(page.getByTestId("native-url")).toContainText("isPopExecResult=1");
    await shoot(page, "charge-page");
    // The host's page offers ready results; choosing this one closes the page and hands the result
    // back to the card.
    await page.getByTestId("native-preset").filter({ hasText: "投币后共 66.5 个" }).click();
    // The bar takes the total from that result, 66.5, without the list being read again.
    await expect(card.getByRole("button", { name: "充电" })).toContainText("66.5");

    await card.getByRole("button", { name: "分享" }).click();
    await expect(nativePage(page)).toBeVisible();
    await expect(page.getByTestId("native-url")).toContainText("share");
    // The arguments are shown as text on the native page, so the share's contents can be checked
    // as parts of one string.
    const shareArgs = (await page.getByTestId("native-args").textContent()) ?? "";
    expect(shareArgs).toContain("newShareDO");
    expect(shareArgs).toContain("发布了一个很哇噻的帖子，快来看看～");
    expect(shareArgs).toContain("1_2_3_4_5_6_15");
    await shoot(page, "share-page");
    expect((await clicks(page, "feedcard_charge")).length).toBe(1);
    expect((await clicks(page, "feedcard_share")).length).toBe(1);
  });
});

/** The colours at points of an element as drawn, each point a fraction of its width and height. */
async function colorsAt(page: Page, target: Locator, points: readonly (readonly [number, number])[]): Promise<number[][]> {
  const box = (await target.boundingBox())!;
  // The colours are read from a screenshot and not from the image file, because rounding and
  // frames exist only in what is drawn. The page takes it, so the clip is in page coordinates.
  const png = await page.screenshot({ clip: box });
  return page.evaluate(
    async ({ data, points }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      // The picture must be decoded before it is drawn, or the canvas could stay blank.
      await picture.decode();
      const canvas = document.createElement("canvas");
      [canvas.width, canvas.height] = [picture.naturalWidth, picture.naturalHeight];
      const context = canvas.getContext("2d")!;
      context.drawImage(picture, 0, 0);
      // A fraction is turned into a pixel between 0 and the last one: on 80 pixels, 0.94 times 79
      // is 74.26, so pixel 74. Without the minus one, a fraction of 1 would lie outside. The alpha
      // value is cut off.
      return points.map(([fx, fy]) => [...context.getImageData(Math.round(fx * (canvas.width - 1)), Math.round(fy * (canvas.height - 1)), 1, 1).data].slice(0, 3));
    },
    { data: png.toString("base64"), points },
  );
}

/**
 * Points 6% in from the sides. From the centre that is 0.44 both ways, a distance of about 0.62,
 * which is outside a circle of radius 0.5 but inside a square picture.
 */
const CORNERS = [
  [0.06, 0.06],
  [0.94, 0.06],
  [0.06, 0.94],
  [0.94, 0.94],
] as const;
/**
 * Allows for slight shading near white: 240, 240, 240 passes, while a single channel at 235 or
 * below does not.
 */
const isWhite = (rgb: number[]) => rgb.every((c) => c > 235);

test.describe("the two layouts", () => {
  // For each configuration, the layout it must give and the element that then draws the avatar.
  const LAYOUTS = [
    { acrossColumn: true, layout: "across", avatar: "card-header-avatar" },
    { acrossColumn: false, layout: "cross", avatar: "card-avatar" },
  ];
  for (const c of LAYOUTS) {
    test(`"FollowPage" with acrossColumn ${c.acrossColumn} draws the list in the ${c.layout} layout, authors round`, async ({ page }) => {
      const pageErrors = collectPageErrors(page);
      // null keeps the layout out of the route's arguments, so the configuration is what the test
      // really sees.
      await openFollowList(page, { across: null, config: { FollowPage: { acrossColumn: c.acrossColumn } } });
      const first = row(page, 0).getByTestId("kit-follow-card");
      await expect(first).toHaveAttribute("data-layout", c.layout);
      await expect(frameOf(page).getByTestId("kit-feed-across")).toBeChecked({ checked: c.acrossColumn });
      // The header draws the avatar across; the card frame draws it otherwise.
      await expect(first.getByTestId("card-header-avatar").locator("[data-ring]")).toHaveCount(c.acrossColumn ? 1 : 0);
      await expect(first.getByTestId("card-avatar")).toHaveCount(c.acrossColumn ? 0 : 1);
      await shoot(page, `layout-${c.layout}`);
      // Parts that measure the column get its width, not their own content's.
      expect((await first.getByTestId("follow-feed-image-grid").locator("img").first().boundingBox())!.width).toBeGreaterThan(80);
      await expect(row(page, OWN_TEXT_POST).getByTestId("rec-label")).toHaveText(/\S/);

      // Cards without an avatar frame: the picture fills a circle, the corners of its square stay clear.
      // Card 2 is left out: across, its avatar carries the purple V sign.
      for (const index of [0, 3]) {
        const avatar = (await scrollToRow(page, index)).getByTestId(c.avatar).locator("[data-ring]");
        // A broken image also counts as complete, so a natural width above 0 is asked for too.
        await expect.poll(() => avatar.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        // The centre is given first and split off, leaving the four corners in the rest.
        const [centre, ...corners] = await colorsAt(page, avatar, [[0.5, 0.5], ...CORNERS]);
        expect(corners.map(isWhite), `corners of the avatar of card ${index}`).toEqual([true, true, true, true]);
        // The corners alone would also be white if nothing had been drawn; a coloured middle shows
        // that the picture is there.
        expect(isWhite(centre!), `the middle of the avatar of card ${index}`).toBe(false);
      }
      // An avatar frame is a ring around the avatar: the corners of the frame's square stay clear too.
      const framed = (await scrollToRow(page, 4)).getByTestId(c.avatar);
      // Across, the frame is the first box inside the header's avatar; in the other layout the
      // element itself is that box.
      const frameBox = c.acrossColumn ? framed.locator(":scope > div").first() : framed;
      // The avatar and its frame are two images, and both must have loaded. The length is checked
      // as well, because every() is true for an empty list.
      await expect.poll(() => frameBox.locator("img").evaluateAll((imgs) => imgs.length >= 2 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
      expect((await colorsAt(page, frameBox, CORNERS)).map(isWhite), "corners of the framed avatar").toEqual([true, true, true, true]);

      // The switch changes the layout for the list drawn anew.
      await frameOf(page).getByTestId("kit-feed-across").click();
      // One tap turns the configured layout into the other one.
      await expect(row(page, 0).getByTestId("kit-follow-card")).toHaveAttribute("data-layout", c.acrossColumn ? "cross" : "across");
      expect(pageErrors).toEqual([]);
    });
  }
});

test("guide chips keep the width of their texts; a row longer than the card scrolls sideways", async ({ page }) => {
  await openFollowList(page);
  // The goods count, circle and place chips of a post with a vote.
  const card = await scrollToRow(page, await firstRowWhere(page, "[data-testid='guide-chips'] div:nth-child(3) > [data-testid='location-guide']"));
  const titles = await card.getByTestId("location-guide-title").evaluateAll((els) => els.map((el) => ({ text: el.textContent, shown: el.clientWidth, needed: el.scrollWidth })));
  expect(titles).toHaveLength(3);
  // A long place name may end in an ellipsis at the chip's largest width, but no chip is cut to a letter.
  for (const title of titles) expect(title.shown, title.text ?? "").toBeGreaterThanOrEqual(Math.min(title.needed, 40));
  await shoot(page, "guide-chips");
  // Two levels above the first chip is the element that scrolls.
  const strip = card.getByTestId("guide-chips").locator("[data-testid='location-guide']").first().locator("xpath=../..");
  const [scrollWidth, clientWidth] = await strip.evaluate((el) => [el.scrollWidth, el.clientWidth]);
  // A row that fits has nowhere to scroll to, so the movement is checked when the contents are
  // wider than the row.
  if (scrollWidth > clientWidth) {
    await strip.evaluate((el) => el.scrollBy({ left: 200 }));
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  }
});

test.describe("failures and no network", () => {
  test("a first read the gateway refuses shows the error view, and the retry button reads the list", async ({ page }) => {
    await openFollowList(page, { failures: [{ api: "feed.myFollow", kind: "error", options: { code: 500, message: "服务器开小差了", times: 1 } }] });
    const list = frameOf(page).getByTestId("kit-feed-list-follow");
    await expect(list).toHaveAttribute("data-status", "error");
    // The view shows its own wording, not the server's text from the injected failure.
    await expect(frameOf(page).getByTestId("kru-container-error-text")).toHaveText("前方人潮拥挤，刷新一下试试～");
    await expect(frameOf(page).getByTestId("kit-follow-card")).toHaveCount(0);
    await shoot(page, "first-read-refused");
    await frameOf(page).getByTestId("kru-container-reload").click();
    await expect(list).toHaveAttribute("data-status", "success");
    await expect(row(page, 0).getByTestId("kit-follow-card")).toBeVisible();
    // The retry button must have made the second request, and the failed one is not repeated
    // without it.
    expect((await gatewayCalls(page, "feed.myFollow")).map((call) => call.outcome)).toEqual(["error", "success"]);
  });

  test("offline, the list shows the no-network view; back online, the retry reads it", async ({ page }) => {
    await openFollowList(page, { offline: true });
    // The text differs from that of a refused read, so the view tells the two failures apart.
    await expect(frameOf(page).getByTestId("kru-container-error-text")).toHaveText("网络不给力，刷新一下试试～");
    await shoot(page, "offline");
    // The network has to be back before the tap, since the view doesn't read the list until the
    // button is used.
    await page.evaluate(() => (window as unknown as KitWindow).devHost.setOffline(false));
    await frameOf(page).getByTestId("kru-container-reload").click();
    await expect(frameOf(page).getByTestId("kit-feed-list-follow")).toHaveAttribute("data-status", "success");
    await expect(row(page, 0).getByTestId("kit-follow-card")).toBeVisible();
  });

  test("a like while offline is rolled back with the no-network toast; online again it goes through", async ({ page }) => {
    await openFollowList(page);
    const card = await scrollToRow(page, 5);
    const before = await likeLook(card);
    // Switched off after the list has been read, so there is a card to like.
    await page.evaluate(() => (window as unknown as KitWindow).devHost.setOffline(true));
    await card.getByTestId("card-like").click();
    await expect(toast(page).last()).toContainText("网络不给力，请重试～");
    await expect.poll(() => likeLook(card)).toEqual(before);
    await shoot(page, "like-offline");

    await page.evaluate(() => (window as unknown as KitWindow).devHost.setOffline(false));
    await card.getByTestId("card-like").click();
    await expect.poll(async () => (await likeLook(card)).state).toBe("liked");
    // An attempt without a network is recorded too, with the outcome "network".
    await expect.poll(async () => (await gatewayCalls(page, "feed.like")).map((call) => call.outcome)).toEqual(["network", "success"]);
  });

  test("a next page the gateway refuses keeps the cards and says so; scrolling on reads it", async ({ page }) => {
    test.setTimeout(60_000);
    await openFollowList(page);
    const list = frameOf(page).getByTestId("kit-feed-list-follow");
    // The number of cards is read once and without a retry, so the first card must be there
    // beforehand.
    await expect(row(page, 0)).toBeVisible();
    const before = Number(await list.getAttribute("data-count"));
    // Injected after the first page has come, so that the next page's request is the one refused.
    await page.evaluate(() => (window as unknown as KitWindow).devHost.injectFailure("feed.myFollow", "error", { code: 500, message: "服务器开小差了", times: 1 }));
    const notice = frameOf(page).getByTestId("kit-feed-list-load-error");
    const scroller = frameOf(page).getByTestId("kit-feed-scroll-follow");
    // A loaded machine can answer the refused page after the list has reached its end: each round
    // scrolls on and then gives the answer a second to show.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollBy({ top: 800 }));
      await scrollAtRest(scroller);
      await expect(notice).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 40_000 });
    await expect(notice).toHaveText("前方人多拥挤，请重试～");
    // The refused page must neither add cards nor take some away.
    expect(Number(await list.getAttribute("data-count"))).toBe(before);
    await shoot(page, "next-page-refused");
    // Scrolling on is the retry here. The loop ends as soon as the number of cards changes, or
    // after 60 steps.
    for (let i = 0; i < 60 && Number(await list.getAttribute("data-count")) === before; i++) {
      await scroller.evaluate((el) => el.scrollBy({ top: 800 }));
      await scrollAtRest(scroller);
    }
    expect(Number(await list.getAttribute("data-count"))).toBeGreaterThan(before);
    await expect(notice).toHaveCount(0);
  });
});

test.describe("video addresses", () => {
  test("every player is given the address of the dev host's clip", async ({ page }) => {
    // It reads the whole follow list, one screen at a time, as the other read-to-the-end tests do.
    test.setTimeout(60_000);
    await openFollowList(page);
    const scroller = frameOf(page).getByTestId("kit-feed-scroll-follow");
    // Keyed by the row's index: a row seen on several screens is stored once, with its latest
    // look.
    const seen = new Map<string, string>();
    const list = frameOf(page).getByTestId("kit-feed-list-follow");
    // Gives pairs of a row's index and a text of its kind and address. A player whose address
    // hasn't come yet reads "player " with nothing after the space, and the loop below waits for
    // those to disappear.
    const looksOnScreen = () =>
      frameOf(page)
        .locator("[data-testid='kit-feed-rows'] > [data-index]:has([data-testid='follow-feeds-video'])")
        .evaluateAll((els) =>
          els.flatMap((el) => {
            const cell = el.querySelector("[data-testid='follow-feeds-video'] [data-kind]")!;
            const video = cell.querySelector("video");
            // A card makes its player once it comes into sight: a row without one has no address yet.
            if (cell.getAttribute("data-kind") === "player" && !video) return [];
            // The double brackets add one pair to flatMap's result, where the empty list above
            // adds none. currentSrc is preferred because it is the address the browser has chosen.
            return [[el.getAttribute("data-index")!, `${cell.getAttribute("data-kind")} ${video ? video.currentSrc || video.src : ""}`] as const];
          }),
        );
    for (let i = 0; i < 80; i++) {
      // A post with only a video id gets its address from the video service a moment after it shows.
      let cells: (readonly [string, string])[] = [];
      await expect
        .poll(async () => {
          // Kept in the outer variable, so the pairs stored after the poll are the same ones that
          // passed it.
          cells = await looksOnScreen();
          return cells.filter(([, look]) => look === "player ").length;
        })
        .toBe(0);
      for (const [index, look] of cells) seen.set(index, look);
      // Both conditions are needed: the last page has been read, and its end has been scrolled
      // into view.
      if ((await list.getAttribute("data-has-more")) === "false" && (await frameOf(page).getByTestId("kit-feed-end-follow").isVisible())) break;
      await scroller.evaluate((el) => el.scrollBy({ top: 700 }));
      await scrollAtRest(scroller);
    }
    const looks = [...seen.values()];
    const host = new URL(page.url()).host;
    const players = looks.filter((look) => look.startsWith("player ")).map((look) => look.slice("player ".length));
    // The two checks below would pass without a single player, so at least one is required.
    expect(players.length).toBeGreaterThan(0);
    // A post's own address, or one the video service gave an id-only post (its HLS playlist first).
    for (const src of players) expect(src).toMatch(new RegExp(`^https?://${host.replace(/[.]/g, "\\.")}/fixtures/media/\\w+s(\\.mp4\\?v=\\d+|_hls/index\\.m3u8\\?v=\\d+_hls)$`));
    // Over plain http the dev host gives full addresses only: the players would make the others https.
    expect(players.every((src) => src.startsWith("http://"))).toBe(true);
  });
});

test.describe("fixed pictures", () => {
  test("the similar-users card of an author the server has no profile of shows the placeholder avatar from the dev host's CDN", async ({ page }) => {
    await openFollowList(page);
    // The last digit of the author's id picks an author without a profile; the card must also
    // still offer the follow.
    const index = await firstRowWhere(page, ":is([data-author-id$='0'], [data-author-id$='5']) [data-testid='card-header-follow']");
    const card = row(page, index);
    await followFromHeader(page, card);
    // The new card is put right after the followed one, hence the next index.
    const similar = row(page, index + 1);
    await expect(similar).toHaveAttribute("data-front-type", "511");
    const avatar = similar.getByTestId("card-header-avatar").locator("img").first();
    await expect(avatar).toHaveAttribute("src", /\/cdn\/img\/fixed\/similar_users_avatar_108_108\.png/);
    // The address alone doesn't show that the picture exists; a natural width above 0 means it was
    // served and decoded.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
    await similar.scrollIntoViewIfNeeded();
    await shoot(page, "similar-users-placeholder");
  });

  test("a post without pictures shares the default picture, which the dev host's CDN serves", async ({ page }) => {
    await openFollowList(page);
    // Neither pictures nor a video; a text-only post (104) shares a logo instead.
    const card = await scrollToRow(page, await firstRowWhere(page, "[data-testid='kit-follow-card']:not([data-front-type='104']) [data-testid='follow-feed-image-grid'][data-empty]"));
    await card.getByRole("button", { name: "分享" }).click();
    await expect(nativePage(page)).toBeVisible();
    const args = JSON.parse((await page.getByTestId("native-args").textContent()) ?? "{}") as {
      newShareDO: { panelList: { content: { imageUrl: string } }[] };
    };
    const imageUrl = args.newShareDO.panelList[0]!.content.imageUrl;
    // Built from the page's own origin, so the check doesn't depend on the port the host runs on.
    expect(imageUrl).toBe(`${new URL(page.url()).origin}/cdn/img/fixed/default_share_cover_750_750.png`);
    const size = await page.evaluate(async (url) => {
      const picture = new Image();
      picture.src = url;
      // decode() rejects when the picture can't be loaded, which makes a missing file fail the
      // test here, before its size is read.
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    }, imageUrl);
    expect(size[0]).toBeGreaterThan(0);
    expect(size[1]).toBeGreaterThan(0);
  });
});
