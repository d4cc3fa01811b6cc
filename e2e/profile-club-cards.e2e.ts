// An idol's club cards in the person profile, as a visitor opens them tab by tab, and the home's idol tab.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, devHostRouteEvents, devHostStack, devHostTracking, moduleErrorReports, moduleFrame, moduleScrollsAtRest, openDevHost, pictureAtRest, scrollAtRest, shotPath, type DevHostServicesWindow } from "./helpers";

// Screenshots carry two device pixels per CSS pixel, while the positions and heights measured
// below stay in CSS pixels.
test.use({ deviceScaleFactor: 2 });

/**
 * The same id is written out again in the URL pattern and the exposure check further down, so
 * changing it here means changing those too.
 */
const IDOL = "2201000000000001";
/**
 * Returning a promise matters: an evaluate that hands it back waits until the tap has been
 * handled.
 */
type HomeHostWindow = Window & { devHost?: { homeTabClicked(): Promise<unknown> } };

/**
 * Signs in before opening the route, so the profile is asked for as a signed-in visitor. The
 * promises of both host calls are dropped with void, so the wait for the profile's content is what
 * tells callers that the page is ready.
 */
async function openProfile(page: Page, userId: string): Promise<FrameLocator> {
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  // The id travels as an argument because the callback runs inside the browser, where this
  // function's variables do not exist.
  await page.evaluate((id) => void (window as DevHostServicesWindow).devHost!.openRoute("kru/user_profile", { userId: id }), userId);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("person-profile-content")).toBeVisible({ timeout: 15_000 });
  return frame;
}

/**
 * The tab button and the tab's page share the data-tab-id attribute, and the button's test id
 * tells them apart. Dropping the :not() in the page locator would make it match both elements, and
 * strict locators would then fail.
 */
const tabButton = (frame: FrameLocator, tabId: number) => frame.locator(`[data-testid="purple-tab"][data-tab-id="${tabId}"]`);
const tabPage = (frame: FrameLocator, tabId: number) => frame.locator(`[data-tab-id="${tabId}"]:not([data-testid="purple-tab"])`);
/**
 * Gives undefined while the native stack is empty, which is why callers fall back to an empty URL
 * and keep polling until a page is there.
 */
const topNative = async (page: Page) => (await devHostStack(page)).at(-1);

/**
 * Scrolls first, then waits for the scrolling and the target's picture to settle, since scrolling
 * into view may itself start movement. The shot takes in the whole viewport, not just the target.
 */
async function shootOn(page: Page, target: Locator, name: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await moduleScrollsAtRest(page);
  // The header's live ring loops, so the card alone is waited on.
  await pictureAtRest(target, 10_000);
  await page.screenshot({ path: shotPath(name) });
}

async function back(page: Page): Promise<void> {
  // The result is returned rather than dropped, so if it is a promise, evaluate waits for it
  // before the test goes on.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
}

test("an idol's latest tab: the member strip, the airborne comments carousel, the comment card and the latest activities", async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const frame = await openProfile(page, IDOL);
  const latest = tabPage(frame, 9);

  // A member opens that member's profile.
  const pushes = async () => (await devHostRouteEvents(page)).filter((e) => e.event === "onPush" && e.name === "kru/user_profile").length;
  // The profile already open has the same route name, so the number of pushes is compared with a
  // count taken before the click instead of a fixed one.
  const before = await pushes();
  await latest.getByTestId("club-member").first().click();
  await expect.poll(pushes).toBe(before + 1);
  // Both strings must stand in one and the same record, which ties the click to the first member's
  // id. The records are read once, without polling, so the click must have been tracked by the
  // time its push is seen.
  expect((await devHostTracking(page)).some((t) => JSON.stringify(t).includes("purpleClick") && JSON.stringify(t).includes("2202000000000100"))).toBe(true);
  await back(page);
  await expect(latest.getByTestId("club-members")).toBeVisible();

  // The carousel: two pages and a bar whose thumb follows the swipe.
  const carousel = latest.getByTestId("club-air-comments").first();
  await expect(carousel.getByTestId("club-air-comment")).toHaveCount(2);
  await expect(carousel.getByText("艺人空降").first()).toBeVisible();
  // Of the two comments exactly one is written as a reply, with a name between the verb and the
  // full-width colon.
  await expect(carousel.getByText(/回复 .*：/)).toHaveCount(1);
  await shootOn(page, carousel, "club-cards-carousel");
  const thumb = carousel.getByTestId("club-air-progress").locator("div");
  // Moving by one clientWidth lands on the second page, since a page is as wide as the scrolling
  // box.
  await carousel.locator("> div").first().evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  // The computed transform reads as a matrix. At rest, matrix(1, 0, 0, 1, 0, 0) has no "10" in it,
  // because its digits are split by commas; a shift of 10 pixels gives matrix(1, 0, 0, 1, 10, 0),
  // which has.
  await expect.poll(() => thumb.evaluate((el) => getComputedStyle(el).transform)).toContain("10");
  // The index counts from zero, so this is the second comment, the one the swipe has just brought
  // into view.
  await carousel.getByTestId("club-air-comment").nth(1).click();
  await expect.poll(async () => (await topNative(page))?.url ?? "").toContain("purple/comments.html");
  await back(page);

  // The comment card's tag opens the idol's native profile with the chat.
  const tag = latest.getByTestId("club-remaining-comments").first();
  await expect(tag).toHaveText("还有5条空降评论");
  await shootOn(page, tag, "club-cards-comment-card");
  await tag.click();
  // The pattern takes the two parameters in either order, so the check does not hang on how the
  // query string is put together.
  await expect.poll(async () => (await topNative(page))?.url ?? "").toMatch(/seller_profile.*userId=2201000000000001.*showChat=1|seller_profile.*showChat=1.*userId=2201000000000001/);
  await back(page);

  // "最新活动" ends with "查看全部", which selects the activities tab.
  const list = latest.getByTestId("club-activity-list").first();
  await expect(list.getByText("最新活动")).toBeVisible();
  await shootOn(page, list, "club-cards-activity-list");
  await list.getByTestId("club-activity-see-all").click();
  // Waiting for the selection first shows that the link changed the tab, before the cards inside
  // that tab's page are looked for.
  await expect(tabButton(frame, 12)).toHaveAttribute("aria-selected", "true");
  const activities = tabPage(frame, 12).getByTestId("club-activity");
  await expect(activities.first()).toBeVisible();
  await shootOn(page, activities.first(), "club-cards-activities-tab");

  // Whole records are turned into text, so a name is found in whichever field it stands. They are
  // read at the end to cover the clicks of the entire test.
  const clicks = (await devHostTracking(page)).map((t) => JSON.stringify(t));
  for (const name of ["purpleClick", "surpriseStar", "activityCardAll"]) expect(clicks.some((c) => c.includes(name))).toBe(true);
  // Two separate nets: errors the module reported to the host, and errors collected from the page
  // since the start. Checked last, they cover the steps above.
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("an idol's member tab: the membership card and the member chats; the goods strip leads to the goods tab, whose goods open the goods page", async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const frame = await openProfile(page, IDOL);
  await tabButton(frame, 13).click();
  const members = tabPage(frame, 13);
  const card = members.getByTestId("club-member-card");
  await expect(card.getByTestId("club-card-validity")).toHaveText("未开通");
  await expect(card.getByText("去开通")).toBeVisible();
  await expect(members.getByText("会员专属私信特权")).toBeVisible();
  // Any pair of numbers passes here; the exact count is checked in the paying member's test.
  await expect(members.getByText(/我的私信成员 \(\d+\/\d+\)/)).toBeVisible();
  await shootOn(page, card, "club-cards-membership");
  await shootOn(page, members.getByTestId("club-member-chat").nth(1), "club-cards-member-chats");
  await card.getByText("去开通").click();
  await expect.poll(async () => (await topNative(page))?.url ?? "").toContain("purple/member.html");
  await back(page);

  // The latest tab's goods strip leads to the goods tab, whose grid holds the goods alone.
  await tabButton(frame, 9).click();
  const strip = tabPage(frame, 9).getByTestId("club-goods-strip");
  await expect(strip.getByText("商品")).toBeVisible();
  await shootOn(page, strip, "club-cards-goods");
  await strip.getByText("查看更多").click();
  const goodsTab = tabPage(frame, 10);
  await expect(goodsTab.getByTestId("club-goods").first()).toBeVisible();
  // Checked after the goods are visible, because a count of zero would also pass on a tab that has
  // not been drawn yet.
  await expect(goodsTab.getByTestId("club-goods-strip")).toHaveCount(0);
  const first = goodsTab.getByTestId("club-goods").first();
  // Read before the click, so the URL is compared with whichever goods happen to come first and no
  // id has to be fixed in the test.
  const itemId = await first.getAttribute("data-item-id");
  await first.click();
  await expect.poll(async () => (await topNative(page))?.url ?? "").toContain(`goods_detail`);
  // A single read is enough here, as the poll above has already seen the goods page on top of the
  // stack.
  expect((await topNative(page))?.url ?? "").toContain(`product_id=${itemId}`);
  await back(page);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("another idol's membership card is active: its renewal tips and 续费", async ({ page }) => {
  const frame = await openProfile(page, "2201000000000002");
  await tabButton(frame, 13).click();
  const card = tabPage(frame, 13).getByTestId("club-member-card");
  await expect(card.getByTestId("club-card-validity")).toHaveText("下次扣费：每月5日自动续费");
  // The match must be exact: the validity line above also ends in 续费, so a loose match would find
  // two elements and fail as ambiguous.
  await expect(card.getByText("续费", { exact: true })).toBeVisible();
  await shootOn(page, card, "club-cards-membership-active");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a paying member's chats: the free slot and a locked member lead to the chat management page, 升级会员 to the member page", async ({ page }) => {
  test.setTimeout(60_000);
  const errors = collectPageErrors(page);
  const club = "2201000000000004";
  const frame = await openProfile(page, club);
  // A member of the club: the header offers the club's page instead of joining.
  await expect(frame.getByTestId("purple-header-in-club")).toHaveText("已加入");
  // The two header elements exclude each other. The wait for the joined mark comes first, so this
  // zero is not merely that of an undrawn header.
  await expect(frame.getByTestId("purple-header-join")).toHaveCount(0);
  await tabButton(frame, 13).click();
  const members = tabPage(frame, 13);
  await expect(members.getByText("我的私信成员 (2/3)")).toBeVisible();
  // Visibility is asserted on a strict locator, so exactly one row may carry the new message
  // count.
  await expect(members.getByTestId("club-chat-row").filter({ hasText: "2条新消息" })).toBeVisible();
  const slot = members.getByTestId("club-chat-slot");
  // One slot fits the count above: with 2 of 3 places taken, 3 - 2 = 1 is left to fill.
  await expect(slot).toHaveCount(1);
  await expect(members.locator('[data-testid="club-chat-row"][data-locked="1"]')).toHaveCount(3);
  await shootOn(page, slot, "club-cards-member-chats-paying");
  // The management page opens in the profile's container, asking for this club's members.
  const manageAsked = () =>
    page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "fans.chatManage.query").map((c) => c.params["pvUid"]));
  // The argument is the running total of queries, not the number in this visit, because the host's
  // call list keeps growing. The first visit expects [club] and the second [club, club], so a
  // repeated query or one for another club fails. It returns only after the management page has
  // gone, leaving the profile free for the next click.
  const toChatManage = async (asked: number) => {
    await expect(frame.getByTestId("chat-manage-page")).toBeVisible();
    await expect.poll(manageAsked).toEqual(Array.from({ length: asked }, () => club));
    await back(page);
    await expect(frame.getByTestId("chat-manage-page")).toHaveCount(0);
  };

  // Fewer chatted members than cards: the slot opens the management of this club's chats.
  await slot.getByRole("button", { name: "去选择" }).click();
  await toChatManage(1);

  // A locked member with a slot still free asks to pick the members first.
  await members.locator('[data-testid="club-chat-row"][data-locked="1"]').first().getByRole("button").click();
  // The dialog stands between the click and the management page here, whereas the free slot leads
  // there directly. Its main button has to be pressed before the second query can be expected.
  await expect(frame.getByTestId("dialog-title")).toHaveText("选择私信成员");
  await page.screenshot({ path: shotPath("club-cards-member-bind-dialog") });
  await frame.getByTestId("dialog-main-button").click();
  await toChatManage(2);

  await members.getByText("升级会员").click();
  await expect.poll(async () => (await topNative(page))?.url ?? "").toContain("purple/member.html");
  await back(page);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

/**
 * Opens the home on its idol tab as a signed-in user. The feed mode is set before the route opens,
 * so that the first request already meets it; without a mode the host keeps the feed it has.
 */
async function openIdolTab(page: Page, feed?: "empty" | "fails" | "ten"): Promise<FrameLocator> {
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  if (feed) await page.evaluate((m) => (window as Window & { devHost?: { setIdolTabFeed(mode: string): void } }).devHost!.setIdolTabFeed(m), feed);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/follow_feeds", { purple: true, groupId: "-999" }));
  const frame = moduleFrame(page);
  // The route promise is dropped above, so this attribute is what shows that the home is ready for
  // the caller.
  await expect(frame.getByTestId("main-page")).toHaveAttribute("data-ready", "true");
  return frame;
}

const channelCalls = (page: Page) =>
  page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.getPurpleVChannelFeed").map((c) => c.params));

test("the home's idol tab: its first screen, pages by time stamp to the end, and a refresh on a home tab tap", async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const frame = await openIdolTab(page);
  const tab = frame.getByTestId("purple-v-page");
  const list = tab.getByTestId("purple-v-list");
  await expect(tab.getByTestId("purple-v-bubbles")).toBeVisible();
  await expect(tab.getByTestId("purple-v-idols")).toBeVisible();
  await expect(list.getByTestId("club-members")).toBeVisible();
  await expect(list.locator('[data-item-type="1029"]').first()).toBeVisible();
  // The home's search hints turn over the tab's top, so the first post alone is waited on.
  await pictureAtRest(list.locator('[data-item-type="1029"]').first(), 10_000);
  await page.screenshot({ path: shotPath("idol-tab-first-screen") });
  // The rows on screen report their exposures: the banner, the idol cards and the bubbles, by position.
  const exposed = async () => (await devHostTracking(page)).filter((t) => t.kind === "event").map((t) => `${t.arg1}:${JSON.stringify(t.args ?? {})}`);
  // The record is flattened to its name, a colon and its arguments, so matching the name with its
  // colon keeps longer names with the same beginning out. Polling leaves time for exposures to be
  // reported after the rows appear.
  await expect.poll(async () => (await exposed()).some((e) => e.startsWith("purple_v_banner:") && e.includes('"position":0'))).toBe(true);
  await expect.poll(async () => (await exposed()).some((e) => e.startsWith("profileCard:") && e.includes('"position":0') && e.includes("2201000000000001"))).toBe(true);
  await expect.poll(async () => (await exposed()).some((e) => e.startsWith("chatBubble:") && e.includes('"position":0'))).toBe(true);

  // 23 posts: pages of 10, 10 and 3, each after the first asking from the last one's time.
  // The first screen asks for no further page by itself.
  expect((await channelCalls(page)).map((p) => p["page"])).toEqual([1]);
  const end = tab.getByText("没有更多了");
  // Looks for the end text inside the visible window, since it may be in the document while still
  // below the screen. An end line not yet drawn counts as not in view.
  const endInView = () =>
    tab.evaluate((root) => {
      const el = [...root.querySelectorAll("div")].find((d) => d.textContent === "没有更多了");
      return el !== undefined && el.getBoundingClientRect().bottom <= window.innerHeight;
    });
  // On the ancestor axis, positions count outwards from the element, so [1] picks the nearest
  // ancestor whose class contains the word, not the outermost one.
  const scroller = list.locator("xpath=ancestor::*[contains(@class, 'scroller')][1]");
  // Posts off screen may still be stand-ins; none on screen is, the frame a scroll stops.
  const standInsOnScreen = () =>
    scroller.evaluate((box) => {
      const view = box.getBoundingClientRect();
      return [...box.querySelectorAll('[data-testid="purple-v-pending-row"]')].filter((row) => {
        // A row counts when it overlaps the view at all. Touching an edge is not enough: in a view
        // from 0 to 800, a row from 800 to 900 is left out, while one from 790 to 890 is counted.
        const r = row.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom;
      }).length;
    });
  // The bound keeps a list that never ends from looping until the test times out: 80 steps of 600
  // pixels reach at most 48,000. If the end is still missing then, the assertion after the loop
  // reports it.
  for (let i = 0; i < 80 && !(await endInView()); i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 600 }));
    await scrollAtRest(scroller);
    expect(await standInsOnScreen()).toBe(0);
  }
  await expect(end).toBeVisible();
  // The stand-ins left off screen are built after the scroll stops.
  await expect(list.getByTestId("purple-v-pending-row")).toHaveCount(0);
  // Only the rows near the screen are drawn: the list says how many it holds.
  await expect(list).toHaveAttribute("data-count", "23");
  // Indexes start at zero, so the last of 23 rows is 22.
  await expect(list.locator("[data-item-type]").last()).toHaveAttribute("data-index", "22");
  // With the list at its end, the first row must have left the document, which shows that distant
  // rows are really removed and not just hidden.
  expect(await list.locator('[data-item-type][data-index="0"]').count()).toBe(0);
  const pages = await channelCalls(page);
  // The third page holds 3 posts instead of 10 and ends the list, so a fourth request would be an
  // error. Scrolling must not ask for a page twice either.
  expect(pages.map((p) => p["page"])).toEqual([1, 2, 3]);
  await moduleScrollsAtRest(page);
  expect(typeof pages[1]?.["pagingTimestamp"]).toBe("number");
  // The paging time has to go strictly backwards, as equal values would mean that the third
  // request starts from the same place as the second.
  expect(pages[2]?.["pagingTimestamp"]).toBeLessThan(pages[1]?.["pagingTimestamp"] as number);
  await page.screenshot({ path: shotPath("idol-tab-end") });

  // A home tab tap from the hot page pulls the list to refresh from its first page.
  await page.evaluate(() => (window as HomeHostWindow).devHost!.homeTabClicked());
  await expect(tab).toHaveAttribute("data-refresh-count", "1");
  // The last call before the tap asked for page 3, so the poll can pass only once the refresh has
  // sent a new request for page 1.
  await expect.poll(async () => (await channelCalls(page)).at(-1)?.["page"]).toBe(1);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the home's idol tab lets its videos start by themselves on Wi-Fi only, and only while the tab is on screen", async ({ page }) => {
  const errors = collectPageErrors(page);
  const setKind = (kind: string) => page.evaluate((k) => (window as Window & { devHost?: { setNetworkKind(kind: string): void } }).devHost!.setNetworkKind(k), kind);
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  // Set before the route opens, so the list is already on Wi-Fi when first drawn.
  await setKind("wifi");
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/follow_feeds", { purple: true, groupId: "-999" }));
  const frame = moduleFrame(page);
  const tab = frame.getByTestId("purple-v-page");
  const list = tab.getByTestId("purple-v-list");
  // The play manager around the tab's scroll view says whether its videos may start by themselves.
  const scope = tab.locator('[data-role="mix-media-play-manager"]');
  const card = list.locator("[data-index='2']");
  // The card must be in the document before it can be scrolled to, as rows far from the screen are
  // not drawn.
  await expect(card).toHaveCount(1);
  await expect(list).toHaveAttribute("data-autoplay", "1");
  await expect(scope).toHaveAttribute("data-media-scope", "auto");
  // Brought to the middle of the screen as a user scrolls, the card makes its player and the video starts.
  await card.evaluate((el) => el.scrollIntoView({ block: "center" }));
  const video = card.locator("video");
  await expect(video).toHaveCount(1);
  // The player appears before playback begins, so the paused flag is polled rather than read once.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 10_000 }).toBe(true);
  await page.screenshot({ path: shotPath("idol-tab-video") });
  // The network kind is read when the list is next drawn: on a mobile network, after a refresh, nothing starts by itself.
  await setKind("mobile");
  await page.evaluate(() => (window as HomeHostWindow).devHost!.homeTabClicked());
  // Waiting for the refresh count comes before the flags are read, because changing the network
  // kind does not by itself redraw the list.
  await expect(tab).toHaveAttribute("data-refresh-count", "1");
  await expect(list).toHaveAttribute("data-autoplay", "0");
  await expect(scope).toHaveAttribute("data-media-scope", "off");
  await setKind("wifi");
  await page.evaluate(() => (window as HomeHostWindow).devHost!.homeTabClicked());
  // The count goes on from the earlier refresh, so 2 shows that this second tap was handled and
  // the result is not left over from the first.
  await expect(tab).toHaveAttribute("data-refresh-count", "2");
  await expect(scope).toHaveAttribute("data-media-scope", "auto");
  // Another page over the home hides the tab: nothing starts until it shows again.
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/settings", {}));
  await expect(frame.getByTestId("setting-page")).toBeVisible();
  // The network is still Wi-Fi here, so it is the covering page alone that switches the scope off.
  await expect(scope).toHaveAttribute("data-media-scope", "off");
  await page.evaluate(() => (window as Window & { devHost?: { back(): Promise<void> } }).devHost!.back());
  await expect(scope).toHaveAttribute("data-media-scope", "auto");
  expect(errors).toEqual([]);
});

test("the home's idol tab shows at most twelve idols, and only its placeholder card when there are none", async ({ page }) => {
  const errors = collectPageErrors(page);
  type IdolWindow = Window & { devHost?: { setIdolCardTotal(total: number | null): void } };
  // Counts the direct children without a test id. The view-all tile has one and is left out;
  // otherwise twelve idols would count as thirteen.
  const cardsOf = (frame: FrameLocator) => frame.getByTestId("purple-v-idols").locator(":scope > :not([data-testid])");
  // One case over the limit, one exactly on it and one empty: 13 idols are cut to 12, 12 stay 12,
  // and 0 gives no card.
  for (const [total, shown] of [
    [13, 12],
    [12, 12],
    [0, 0],
  ] as const) {
    // The host is opened afresh for every case, so the total is in place before the home is first
    // drawn, while the error collector spans all three.
    await openDevHost(page);
    await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
    await page.evaluate((n) => (window as IdolWindow).devHost!.setIdolCardTotal(n), total);
    await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/follow_feeds", { purple: true, groupId: "-999" }));
    const frame = moduleFrame(page);
    // Waiting for a row first gives the zero counts below a meaning, since they would pass at once
    // on a page without content.
    await expect(frame.getByTestId("purple-v-list").locator("[data-item-type]").first()).toBeVisible();
    await expect(cardsOf(frame), `${total} idols`).toHaveCount(shown);
    // Without idols the placeholder card stands alone (the reply asks for none); with them the view-all tile comes last.
    await expect(frame.getByTestId("purple-v-placeholder")).toHaveCount(total === 0 ? 1 : 0);
    if (total > 0) await expect(frame.getByTestId("purple-v-idols").locator(":scope > *").last()).toHaveAttribute("data-testid", "purple-v-idols-all");
    if (total === 0) await page.screenshot({ path: shotPath("idol-tab-no-idols") });
  }
  expect(errors).toEqual([]);
});

test("the home's idol tab: the empty view when its first screen fails, and the reload after a sign-in", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openDevHost(page);
  await page.evaluate(() => {
    const host = (window as DevHostServicesWindow).devHost!;
    // Each of the three channel calls fails a single time, so the first screen gets nothing while
    // the later reload meets working replies. No sign-in comes before this, because signing in is
    // what triggers that reload.
    for (const api of ["purple.channel.bubbleList", "purple.channel.cardList", "feed.getPurpleVChannelFeed"]) host.injectFailure(api, "error", { times: 1 });
  });
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/follow_feeds", { purple: true, groupId: "-999" }));
  const tab = moduleFrame(page).getByTestId("purple-v-page");
  // A reply that is not a success counts as an empty first screen.
  await expect(tab).toHaveAttribute("data-status", "5");
  await page.screenshot({ path: shotPath("idol-tab-empty") });
  // Taken before the sign-in, so the poll below reacts to new requests and not to the failed one.
  const before = (await channelCalls(page)).length;
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  await expect.poll(async () => (await channelCalls(page)).length).toBeGreaterThan(before);
  await expect(tab.getByTestId("purple-v-list").locator("[data-item-type]").first()).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe("the home's idol tab when the channel's posts", () => {
  test("are none: the bubbles and idols stand over an empty list", async ({ page }) => {
    const frame = await openIdolTab(page, "empty");
    const tab = frame.getByTestId("purple-v-page");
    await expect(tab.getByTestId("purple-v-bubbles")).toBeVisible();
    // Either of the two statuses is accepted; the anchors keep out longer values such as 45.
    await expect(tab).toHaveAttribute("data-status", /^[45]$/);
    await expect(tab.getByTestId("purple-v-list").locator('[data-item-type="1029"]')).toHaveCount(0);
    await page.screenshot({ path: shotPath("idol-tab-empty") });
  });

  test("fail: the bubbles and idols still show over an empty list, and a refresh after the server is back loads the posts", async ({ page }) => {
    const frame = await openIdolTab(page, "fails");
    const tab = frame.getByTestId("purple-v-page");
    await expect(tab.getByTestId("purple-v-bubbles")).toBeVisible();
    await expect(tab.getByText("啥～都～没～有～")).toBeVisible();
    await expect(tab.getByTestId("purple-v-list").locator('[data-item-type="1029"]')).toHaveCount(0);
    await page.screenshot({ path: shotPath("idol-tab-failed") });
    // The feed is restored before the tap, since the refresh must find the posts when it asks
    // again.
    await page.evaluate(() => (window as Window & { devHost?: { setIdolTabFeed(mode: string): void } }).devHost!.setIdolTabFeed("seeded"));
    await page.evaluate(() => (window as DevHostServicesWindow & { devHost?: { homeTabClicked(): void } }).devHost!.homeTabClicked());
    await expect(tab.getByTestId("purple-v-list").locator('[data-item-type="1029"]').first()).toBeVisible({ timeout: 10_000 });
  });

  test("cannot be asked at all (offline): the error view, whose 刷新 loads the first screen once back online", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
    // Offline the channel calls themselves fail, so the first screen's request throws.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(true));
    await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/follow_feeds", { purple: true, groupId: "-999" }));
    const tab = moduleFrame(page).getByTestId("purple-v-page");
    // A request that throws ends in status 6, apart from the 5 that an unsuccessful reply gives in
    // the test above.
    await expect(tab).toHaveAttribute("data-status", "6");
    await expect(tab.getByText("网络不给力，刷新一下试试～")).toBeVisible();
    await page.screenshot({ path: shotPath("idol-tab-error") });
    // The connection has to be back before the button is pressed, or the new request would fail
    // like the first.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(false));
    // The home's first swipe guide stands over the button: closed as a user would.
    await moduleFrame(page).getByTestId("swipe-guide-close").click();
    // Exact, because the error sentence also contains 刷新 and a loose match would find both it and
    // the button.
    await tab.getByText("刷新", { exact: true }).click();
    await expect(tab.getByTestId("purple-v-bubbles")).toBeVisible();
    await expect(tab.getByTestId("purple-v-list").locator('[data-item-type="1029"]').first()).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test("are one page of exactly ten that ends: a full page still asks for the next, which ends the list", async ({ page }) => {
    const frame = await openIdolTab(page, "ten");
    const tab = frame.getByTestId("purple-v-page");
    const list = tab.getByTestId("purple-v-list");
    await expect(list.locator('[data-item-type="1029"]').first()).toBeVisible({ timeout: 10_000 });
    const scroller = list.locator("xpath=ancestor::*[contains(@class, 'scroller')][1]");
    // Stops at the end text or after 20 steps, at most 12,000 pixels, which is meant for a list of
    // ten posts; the assertion below catches a run that fell short.
    for (let i = 0; i < 20 && !(await tab.getByText("没有更多了").isVisible()); i++) {
      await scroller.evaluate((el) => el.scrollBy({ top: 600 }));
      await scrollAtRest(scroller);
    }
    await expect(tab.getByText("没有更多了")).toBeVisible();
    // Ten posts fill the first page, so its length alone cannot tell that the list is over. The
    // second request brings the end, and no third may follow.
    expect((await channelCalls(page)).map((p) => p["page"])).toEqual([1, 2]);
    // Rows that left the document come back at the places they had: the list is as long as before.
    const placeOf = (index: number) => list.evaluate((box, i) => Math.round(box.querySelector(`:scope > [data-index="${i}"]`)!.getBoundingClientRect().top - box.getBoundingClientRect().top), index);
    const length = await list.evaluate((box) => box.getBoundingClientRect().height);
    // Index 9 is the last of the ten rows. Places are measured from the top of the list and not of
    // the screen, so they can be compared across different scroll positions.
    const last = await placeOf(9);
    await expect(list.locator(':scope > [data-index="0"]')).toHaveCount(0);
    // Row 0 was just shown to be out of the document, so going back to the top forces it to be
    // built again and puts its place to the test.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollAtRest(scroller);
    await expect(list.locator(':scope > [data-index="0"]')).toHaveCount(1);
    expect(await placeOf(0)).toBe(0);
    // scrollHeight lies beyond the furthest scroll position, and the browser clamps it to the very
    // end.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await scrollAtRest(scroller);
    expect(await placeOf(9)).toBe(last);
    // Heights are compared unrounded, so even a part of a pixel gained or lost while rows were
    // removed and rebuilt would fail.
    expect(await list.evaluate((box) => box.getBoundingClientRect().height)).toBe(length);
  });
});
