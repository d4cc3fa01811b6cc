// The result cards' showcase keyword on "kru/search_result" in the dev host: each tab lists every card
// kind it shows, read from the rows' card types while the list scrolls through, in both goods layouts.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { failOnPageFaults, moduleFrame, openDevHost, shot, type DevHostServicesWindow } from "./helpers.ts";

type CardsWindow = DevHostServicesWindow & { devHost?: { sendMessage(route: string, value: unknown): Promise<unknown> } };

const ROUTE = "kru/search_result";
const KEYWORD = "娃圈好物";
/**
 * The order has to match the tab bar, because showTab finds a tab's button by its index here. The
 * Tab type comes from this list too, so a new entry also needs its kinds and its count.
 */
const TABS = ["item", "shop", "content", "author", "circle"] as const;
type Tab = (typeof TABS)[number];

// The card kinds each tab lists (the server's numbers), those no card draws left out.
const KINDS: Record<Tab, readonly number[]> = {
  item: [121, 125, 127, 1000, 1001, 101, 139, 140, 141, 142, 137, 109, 112, 115, 162, 163, 103, 113, 136, 164, 158, 151, 129, 130, 159, 160, 161],
  shop: [127, 119, 168, 1001],
  content: [121, 125, 122, 123, 124, 200, 159, 160, 161, 0, 61, 998, 1001],
  author: [121, 1001],
  circle: [132, 1001],
};
// Entries per tab: the server's rows and the correction row, and on the goods tab the filter option.
const COUNTS: Record<Tab, number> = { item: 50, shop: 30, content: 17, author: 8, circle: 5 };

// Rows name their kind by number, or (the plain rows) by the kind's name.
const NUMBERS: Record<string, number> = {
  feed_type_img: 0, feed_type_video: 61, single_item_vap_type: 101, single_item_vap_type_new: 139, single_item_with_return_custom_vap_type: 109,
  single_item_with_return_custom_vap_type_new: 142, return_custom_vap_type: 103, video_vpa_type: 112, video_vpa_type_new: 141, image_vap_type: 113,
  good_group_vap_type: 115, shop_view: 119, common_feed_user_card: 121, common_feed_vaziz_tips: 122, common_feed_video: 123, common_feed_image: 124,
  common_feed_more_user: 125, single_shop_card: 127, search_recommend_list: 129, search_recommend_list_1: 130, search_circle: 132, search_recycle_market: 136,
  search_recycle_goods: 137, search_recycle_goods_new: 140, search_collect_rec_card: 151, search_spot_zone: 158, search_content_experience_view: 159,
  search_content_video_view: 160, search_content_image_view: 161, search_whole_tab_product_view: 162, search_whole_tab_product_view_v2: 163,
  feed_type_pv_club: 200, single_item_vap_type_content: 998, feed_type_title: 999, filter_options: 1000, search_correct: 1001,
  search_recycle_order_goods: 164, shop_view_background: 168,
};
/**
 * Brings both spellings of a card type to one number: "121" gives 121 and "shop_view" gives 119. A
 * name missing from the table gives null, which the gathering skips without failing.
 */
const numberOf = (type: string): number | null => (/^-?\d+$/.test(type) ? Number(type) : (NUMBERS[type] ?? null));

const tabView = (frame: FrameLocator, tab: Tab) => frame.locator(`[data-testid="search-tab-view"][data-tab="${tab}"]`);
const scroller = (frame: FrameLocator, tab: Tab) => frame.locator(`[data-search-tab-scroller="${tab}"]`);
const tabBar = (frame: FrameLocator) => frame.locator("[data-search-tab-bar] [role=tab]");

/**
 * Signs in before the route is opened, so the page starts with a signed-in user. Calls without
 * arguments get the showcase keyword and start on the goods tab.
 */
async function open(page: Page, args: Record<string, unknown> = { keyword: KEYWORD }): Promise<FrameLocator> {
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(([route, given]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, given), [ROUTE, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("search-result-page")).toBeVisible();
  return frame;
}

/** The page again in the same dev host, after the open one closes: the server keeps what was done. */
async function reopen(page: Page, args: Record<string, unknown>): Promise<FrameLocator> {
  // The depth is taken before going back, so the wait below can tell when the old page has left
  // the stack, for example from 2 to 1.
  const depth = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.stack().length);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
  await expect.poll(() => page.evaluate(() => (window as DevHostServicesWindow).devHost!.stack().length)).toBe(depth - 1);
  await page.evaluate(([route, given]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, given), [ROUTE, args] as const);
  const frame = moduleFrame(page);
  // A count of one also waits until the old page is gone from the document; with two pages there,
  // the locators of the tests would match both.
  await expect(frame.getByTestId("search-result-page")).toHaveCount(1);
  return frame;
}

/**
 * The tab being left has to be named as well, because it is that tab's list that must be scrolled
 * up before the tab bar can be reached.
 */
async function showTab(frame: FrameLocator, tab: Tab, from: Tab): Promise<void> {
  // A scroll back up opens the collapsed toolbar with the tab bar.
  await scroller(frame, from).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(tabBar(frame).nth(TABS.indexOf(tab))).toBeVisible();
  await tabBar(frame).nth(TABS.indexOf(tab)).click();
  await expect(tabView(frame, tab)).toHaveAttribute("data-current", "true");
}

/** The card kinds of the tab's rows, gathered screen by screen from the top to the end of the list. */
async function kindsListed(frame: FrameLocator, tab: Tab): Promise<Set<number>> {
  // A set, because neighbouring screens overlap and the same kind turns up in many rows.
  const seen = new Set<number>();
  const gather = async () => {
    for (const type of await tabView(frame, tab).locator("[data-card-type]").evaluateAll((rows) => rows.map((row) => row.getAttribute("data-card-type") ?? ""))) {
      const kind = numberOf(type);
      if (kind !== null) seen.add(kind);
    }
  };
  await scroller(frame, tab).evaluate((el) => el.scrollTo({ top: 0 }));
  // The limit of 120 rounds keeps a list that goes on growing from holding the test forever;
  // normally the loop ends at the bottom.
  for (let round = 0; round < 120; round++) {
    await gather();
    // Moves by 70 percent of the visible height, so part of each screen is seen twice and no row
    // falls between two steps: at a height of 600 it moves 420 and keeps 180. An unchanged
    // scrollTop means that the end is reached.
    const moved = await scroller(frame, tab).evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy({ top: el.clientHeight * 0.7 });
      return el.scrollTop !== before;
    });
    if (!moved) break;
    // The rows of the new place are drawn once the list has measured them.
    await expect.poll(async () => (await tabView(frame, tab).locator("[data-card-type]").count()) > 0).toBe(true);
  }
  // One more reading after the last step, for rows that were drawn at the bottom after the loop's
  // own reading.
  await gather();
  return seen;
}

test.describe("the result cards' showcase", () => {
  failOnPageFaults();

  test("each tab lists every card kind it shows, and ends after its one page", async ({ page }) => {
    const frame = await open(page);
    // Holds the tab on show, which showTab needs in order to scroll the right list. The page opens
    // on the goods tab, so that one is not tapped.
    let last: Tab = "item";
    for (const tab of TABS) {
      if (tab !== "item") await showTab(frame, tab, last);
      last = tab;
      await expect(tabView(frame, tab)).toHaveAttribute("data-status", "success");
      await expect(tabView(frame, tab)).toHaveAttribute("data-count", String(COUNTS[tab]));
      await shot(page, `search-cards-${tab}-top`);
      const seen = await kindsListed(frame, tab);
      // Checks that nothing is missing; a further kind in the list would not fail. The message
      // names the tab and the kind, which a bare set would not tell.
      for (const kind of KINDS[tab]) expect(seen, `${tab} lists ${kind}`).toContain(kind);
      // Read after kindsListed has scrolled to the bottom, where the list learns that nothing
      // follows.
      await expect(tabView(frame, tab).getByTestId("search-load-more")).toHaveAttribute("data-state", "end");
      await shot(page, `search-cards-${tab}-end`);
    }
    // Counts the calls of the goods search alone. Page 1 brings the rows, page 2 is asked for at
    // the end of the list, and there must be no third request.
    const pages = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === "search.item").map((call) => Number(call.params["page"])));
    expect(pages).toEqual([1, 2]);
  });

  test("the goods tab lists the same cards in one column", async ({ page }) => {
    const frame = await open(page);
    await expect(tabView(frame, "item")).toHaveAttribute("data-status", "success");
    const toggle = frame.locator('[data-filter="column"] svg');
    const icon = await toggle.getAttribute("data-icon");
    await frame.locator('[data-filter="column"]').click();
    // The changed icon is the sign that the layout has switched. Comparing it with the earlier
    // value avoids naming either icon, and without the wait the rows could be gathered from the
    // old layout.
    await expect(toggle).not.toHaveAttribute("data-icon", icon!);
    await shot(page, "search-cards-item-single");
    const seen = await kindsListed(frame, "item");
    for (const kind of KINDS.item) expect(seen, `lists ${kind}`).toContain(kind);
  });

  test("follows and joins go to the server and show on the next search; failures keep the card as it was", async ({ page }) => {
    let frame = await open(page, { keyword: KEYWORD, tab: "author" });
    // Reads the variable frame at each call, so the same function goes on working after reopen has
    // assigned a new one.
    const row = (tab: Tab, name: string) => tabView(frame, tab).locator("[data-card-type]", { hasText: name });
    await expect(tabView(frame, "author")).toHaveAttribute("data-status", "success");
    // Each entry gives the user's name, the button's text afterwards and the toast. The first two
    // end as followed; the last two keep "关注", one with a message of its own and one with the
    // general text.
    for (const [name, after, toast] of [
      ["刚入坑的小白", "已关注", "关注成功！"],
      // Code 14: followed already, which counts as a follow.
      ["已经关注过的阿年糕", "已关注", "关注成功！"],
      ["关注会失败的橘子", "关注", "关注太频繁啦，休息一下再来吧"],
      ["关注失败没说明的兔兔", "关注", "关注失败"],
    ] as const) {
      // The exact name matters because "已关注" contains "关注", so a looser match would also accept
      // the button of someone already followed.
      await row("author", name).getByRole("button", { name: "关注", exact: true }).click();
      // Two users in a row give the same toast, so more than one may be on the page. The button's
      // text is what proves the result for this row.
      await expect(frame.getByText(toast).first()).toBeVisible();
      await expect(row("author", name).getByRole("button")).toHaveText(after);
    }
    await shot(page, "search-cards-author-follows");
    // The failed follows were sent too, in the order of the taps. The ids are compared as text: as
    // JavaScript numbers, values of this size lie 256 apart, and ids that differ by 1 could become
    // equal.
    const follows = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === "collect.collectUser").map((call) => String(call.params["followedUser"])));
    expect(follows).toEqual(["1458026537894569203", "1458026537894569003", "1458026537894569001", "1458026537894569002"]);

    frame = await reopen(page, { keyword: KEYWORD, tab: "circle" });
    await expect(tabView(frame, "circle")).toHaveAttribute("data-status", "success");
    await row("circle", "BJD娃娃圈").getByRole("button", { name: "+加入" }).click();
    await expect(frame.getByText("欢迎加入圈子，进圈一起玩呀～").first()).toBeVisible();
    await expect(row("circle", "BJD娃娃圈").getByRole("button")).toHaveText("已加入");
    await row("circle", "加不进去的维护中圈子").getByRole("button", { name: "+加入" }).click();
    await expect(frame.getByText("加圈失败，请重试～").first()).toBeVisible();
    await expect(row("circle", "加不进去的维护中圈子").getByRole("button")).toHaveText("+加入");
    await shot(page, "search-cards-circle-joins");

    // The next search reads the follows and the join from the server.
    frame = await reopen(page, { keyword: KEYWORD, tab: "author" });
    await expect(row("author", "刚入坑的小白").getByRole("button")).toHaveText("已关注");
    // The failed follow must not have reached the server's state either, so the button still
    // offers to follow.
    await expect(row("author", "关注会失败的橘子").getByRole("button")).toHaveText("关注");
    frame = await reopen(page, { keyword: KEYWORD, tab: "circle" });
    await expect(row("circle", "BJD娃娃圈").getByRole("button")).toHaveText("已加入");
  });

  test("a paid club post opens its club page, and the posts tab searches again once the club is paid", async ({ page }) => {
    // The route calls this tab "saying", while the page's own views and the lists above call it
    // "content".
    const frame = await open(page, { keyword: KEYWORD, tab: "saying" });
    await expect(tabView(frame, "content")).toHaveAttribute("data-status", "success");
    // Counts first pages only, because scrolling on asks the same api for later pages, and those
    // are not new searches.
    const searches = () => page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === "search.content" && String(call.params["page"]) === "1").length);
    const before = await searches();
    // Both spellings of the card type are accepted, the number and the name, as in numberOf.
    const club = tabView(frame, "content").locator('[data-card-type="200"], [data-card-type="feed_type_pv_club"]').first();
    await club.scrollIntoViewIfNeeded();
    await expect(club.locator("img").first()).toBeVisible();
    await shot(page, "search-cards-club-post");
    await club.click();
    await expect.poll(async () => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.stack())).at(-1)?.url ?? "").toContain("tavelinbuyer://kru/purple_club_detail");
    // The host tells of the payment while its club page is in front.
    await page.evaluate(() => (window as CardsWindow).devHost!.sendMessage("purpleClubPaySuccess", { orderId: "1458026537894562001" }));
    // Exactly one more search than before, and it has to come while the club page is still in
    // front, since the return from it follows below.
    await expect.poll(searches).toBe(before + 1);
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.returnFromNativePage({ resultCode: 0, data: null }));
    await expect(tabView(frame, "content")).toHaveAttribute("data-status", "success");
  });

  test("a like goes to the server with the post's exact id and shows on the next search", async ({ page }) => {
    let frame = await open(page, { keyword: KEYWORD, tab: "saying" });
    await expect(tabView(frame, "content")).toHaveAttribute("data-status", "success");
    // card and like are functions, so after reopen they look in the new page's frame instead of
    // the old one.
    const card = () => tabView(frame, "content").locator('[data-card-type="124"], [data-card-type="common_feed_image"]').first();
    const like = () => card().getByTestId("common-like-button");
    // The test does not rely on whether the post starts out liked: it takes the value before,
    // expects a different one after the tap, and later looks for that one.
    const before = await like().getAttribute("data-like");
    await like().click();
    await expect(like()).not.toHaveAttribute("data-like", before!);
    const sent = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === "feed.like").map((call) => call.params));
    // A single request, so the state on the server comes from this one tap and not from a like
    // that was taken back.
    expect(sent).toHaveLength(1);
    const after = await like().getAttribute("data-like");
    // The server finds the post by the id sent: a 64-bit id that lost digits would like nothing.
    frame = await reopen(page, { keyword: KEYWORD, tab: "saying" });
    await expect(like()).toHaveAttribute("data-like", after!);
    await shot(page, "search-cards-content-liked");
  });

  test("a post search that finds nothing lists the hot posts as post cards under the notice", async ({ page }) => {
    const frame = await open(page, { keyword: "无结果", tab: "saying" });
    await expect(tabView(frame, "content")).toHaveAttribute("data-status", "success");
    await expect(frame.getByText("啊哦~没有找到相关内容")).toBeVisible();
    // Kind 999 is the title row of the hot posts. It is not among the kinds the ordinary posts tab
    // has to list, so finding it shows that this is the fallback list.
    const seen = await kindsListed(frame, "content");
    for (const kind of [999, 0, 200]) expect(seen, `lists ${kind}`).toContain(kind);
    const hot = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === "feed.hotRecommendFeeds").map((call) => call.params["keyword"]));
    // The hot posts are asked for with the keyword that found nothing. The first call is checked,
    // and scrolling may have added others.
    expect(hot[0]).toBe("无结果");
    await scroller(frame, "content").evaluate((el) => el.scrollTo({ top: 0 }));
    await shot(page, "search-cards-hot-posts");
  });

  test("a sorted goods search lists the goods alone", async ({ page }) => {
    const frame = await open(page, { keyword: KEYWORD, sortKey: "soldout" });
    await expect(tabView(frame, "item")).toHaveAttribute("data-status", "success");
    // How many goods a sorted search finds is left open; the pattern asks for a plain number.
    await expect(tabView(frame, "item")).toHaveAttribute("data-count", /^\d+$/);
    const seen = await kindsListed(frame, "item");
    // These kinds all belong to the unsorted goods tab, as KINDS.item shows, so their absence
    // comes from the sorting. The list is scrolled to its end first, because a kind further down
    // would otherwise go unnoticed.
    for (const kind of [103, 113, 129, 130, 151, 158]) expect(seen).not.toContain(kind);
    await shot(page, "search-cards-item-sold");
  });
});
