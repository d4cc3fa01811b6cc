// The recommendation cards of the feed card parts page over the dev host's gateway: the slim bar's
// like, the long press in a channel of tag id 0 and in another, the tap of each card type, the
// inserted card's opening; and the follow button's two looks and the favourite-shop strip.
import { expect, test, type Page } from "@playwright/test";
import {
  tapClicks,
  collectPageErrors,
  devHostStack,
  devHostTracking,
  moduleErrorReports,
  moduleFrame,
  scrollAtRest,
  shotPath,
  type DevHostServicesWindow,
  type DevHostWindow,
} from "./helpers";
import { openKit, phone } from "./kit-helpers";

/**
 * Used by the tests that open the page directly, without signing in. openSignedIn spells the same
 * path out inside its page callback, so a changed route has to be changed in both places.
 */
const ROUTE = "dev/kit/feed-card-parts";

/**
 * Shoots the phone element alone; a native page laid over the module needs shootHost.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`rec-cards-${name}`) });
}

/** The whole host, for a native page over the module. */
async function shootHost(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: shotPath(`rec-cards-${name}`) });
}

/**
 * Reads the host's call log as it stands at that moment and filters it by api name. The name goes
 * in as an argument because the callback runs in the browser and can't see the test's variables. A
 * call still on its way is missed, so assertions that may run ahead of the request wrap this in
 * expect.poll.
 */
const gatewayCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

/** Opens the page signed in, from the kit's route as a user would after signing in. */
async function openSignedIn(page: Page, args: Record<string, unknown>): Promise<void> {
  // The cards page is opened only after the sign-in, so its first requests are already made as the
  // user. Opening it directly with openKit would load it signed out.
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate((a) => (window as DevHostWindow).devHost?.openRoute("dev/kit/feed-card-parts", a), args);
}

/**
 * The first card of a type in document order. The locator is looked up again at each use, so once
 * that card is removed it points at the next card of the same type, or at nothing.
 */
const recCard = (page: Page, type: number) => moduleFrame(page).locator(`[data-testid='kit-rec-card'][data-front-type='${type}']`).first();
/**
 * The number of posts as the list itself reports it, which doesn't depend on how many rows are in
 * the DOM. A missing attribute would read as 0, since Number(null) is 0.
 */
const listCount = async (page: Page) => Number(await moduleFrame(page).getByTestId("kit-feed-list-rec").getAttribute("data-count"));
/**
 * Entries of the page's action log with the given type. The log grows through a test, so the
 * counts expected of it are totals since the page opened.
 */
const logged = (page: Page, type: string) => moduleFrame(page).getByTestId("kit-action-log").locator(`[data-type='${type}']`);

/** A press held past the long-press delay on the card's picture, away from its bar and topic. */
async function longPress(page: Page, type: number): Promise<void> {
  // Playwright gives the box in coordinates of the main page even for an element inside a frame,
  // which is what page.mouse expects. The box is null for a card that isn't visible, so callers
  // wait for the card first.
  const box = (await recCard(page, type).boundingBox())!;
  // The point is 40 px below the card's top edge, at the middle of its width. The pointer stays
  // there until release, so the press can't turn into a drag.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

// Taps the like twice and checks that state and count return to where they began, then compares
// the requests sent with the direction of each tap. The starting state is read from the page, so
// the test works on a liked or an unliked post.
test("the cards show their reason rows, topic line and text; the slim bar likes and unlikes through \"feed.like\"", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openSignedIn(page, { list: "rec", tagId: 0 });
  const frame = moduleFrame(page);
  const first = recCard(page, 0);
  await expect(first).toBeVisible();
  await expect(frame.getByTestId("kit-rec-controls")).toHaveAttribute("data-tag-id", "0");
  // The list's first post carries a topic; the posts of the feed bring their reason chips and tags.
  await expect(first.getByTestId("rec-topic")).toHaveText(/^#.+/);
  await expect(frame.getByTestId("rec-chip").first()).toBeVisible();
  await expect(first.getByTestId("text-label")).not.toBeEmpty();
  await shoot(page, "top");

  // A card whose count is written out in full, so the toggle shows in it.
  const cards = frame.locator("[data-testid='kit-rec-card']:has([data-testid='common-like-count'])");
  // The filter above keeps cards that have a like count, so the nth text belongs to the nth card
  // as long as each card holds one count. allTextContents doesn't wait, which is why the
  // visibility checks come first.
  const counts = await cards.locator("[data-testid='common-like-count']").allTextContents();
  // Accepts plain digits only: "128" passes, while a shortened count such as "1.2万" doesn't,
  // because adding one might not change its text. findIndex gives -1 when no card qualifies, and
  // the next line stops the test there.
  const at = counts.findIndex((text) => /^\d+$/.test(text.trim()));
  expect(at).toBeGreaterThanOrEqual(0);
  const card = cards.nth(at);
  const like = card.getByTestId("common-like-button");
  const before = Number(counts[at]);
  const wasLiked = (await like.getAttribute("data-like")) === "liked";
  await like.click();
  await expect(like).toHaveAttribute("data-like", wasLiked ? "unliked" : "liked");
  // With a count of 128 on an unliked post, the first tap must show 129 and the second 128 again;
  // on a liked post the first tap shows 127.
  await expect(like.getByTestId("common-like-count")).toHaveText(String(before + (wasLiked ? -1 : 1)));
  await like.click();
  await expect(like).toHaveAttribute("data-like", wasLiked ? "liked" : "unliked");
  await expect(like.getByTestId("common-like-count")).toHaveText(String(before));
  // Status "1" is sent for a like and "0" for an unlike, both as strings. An unliked post
  // therefore sends "1" then "0", and a liked one the reverse.
  const sent = wasLiked ? ["0", "1"] : ["1", "0"];
  await expect.poll(async () => (await gatewayCalls(page, "feed.like")).map((call) => call.params.status)).toEqual(sent);
  // The like is the bar's own: the card's tap did not open the post.
  expect((await devHostStack(page)).some((entry) => entry.url?.includes("feed_detail"))).toBe(false);
  // Both taps are tracked, the like and the unlike. Tracking is polled because it may arrive after
  // the count has changed on screen.
  await expect.poll(async () => (await devHostTracking(page)).filter((e) => e.kind === "click" && e.value === "contentFeedLike").length).toBe(2);
  await shoot(page, "liked");
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

// The gateway refuses one like with a message of its own, and the toast must carry that message.
test("a failed like is rolled back with the failure's toast", async ({ page }) => {
  await openSignedIn(page, { list: "rec", tagId: 0 });
  const like = recCard(page, 0).getByTestId("common-like-button");
  await expect(like).toBeVisible();
  const was = await like.getAttribute("data-like");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.like", "error", { message: "点赞太频繁了", times: 1 }));
  await like.click();
  await expect(moduleFrame(page).getByTestId("kru-toast")).toContainText("点赞太频繁了");
  // The toast has to be awaited before this check. The button already holds this value before the
  // tap takes effect, so checking earlier could pass without any rollback having happened.
  await expect(like).toHaveAttribute("data-like", was!);
});

// Follows the whole flow: press, tag request, native panel, chosen reason, toast, removal from the
// list and the logged actions.
test("a long press in the lead channel asks for the post's tags first; a reason removes the card with thanks", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openSignedIn(page, { list: "rec", tagId: 0 });
  await expect(recCard(page, 0)).toBeVisible();
  // Despite its name this is the row's data-index and not a post id. The check for "0" confirms
  // that the pressed card is in the list's first row.
  const feedId = await recCard(page, 0).evaluate((el) => el.closest("[data-index]")?.getAttribute("data-index"));
  expect(feedId).toBe("0");
  const count = await listCount(page);

  // The card's scale while pressed, read every frame.
  const scales = recCard(page, 0).evaluate(async (card) => {
    const box = card.closest("[data-testid='touch-feedback']") as HTMLElement;
    const seen: string[] = [];
    const start = performance.now();
    // The 1300 ms window covers the 800 ms press and leaves time for the spring back. Lengthening
    // the hold in longPress means lengthening this window too, or the last sample will be taken
    // before the card has come to rest.
    while (performance.now() - start < 1300) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      seen.push(box.style.transform);
    }
    return seen;
  });
  await longPress(page, 0);
  await expect(page.getByTestId("native-page")).toBeVisible();
  // It shrinks to 0.95 and springs back to rest.
  const seen = await scales;
  // An empty transform counts as scale 1 and "scale(0.95)" as 0.95. A transform of another form
  // becomes NaN, which makes Math.min return NaN and fails the test instead of being skipped.
  const values = seen.map((t) => (t === "" ? 1 : Number(/scale\(([\d.]+)\)/.exec(t)?.[1] ?? NaN)));
  expect(Math.min(...values)).toBeCloseTo(0.95, 2);
  // The last sample must be exactly 1, so a card still springing when the window closes fails
  // here.
  expect(values.at(-1)).toBe(1);
  await expect(page.getByTestId("native-url")).toContainText("negative_feedback");
  // The lead channel makes one tag request before the panel opens. The panel is already visible
  // here, so the log can be read once without polling.
  expect((await gatewayCalls(page, "feed.listByFeedId")).length).toBe(1);
  // The reasons offered come from the tags the feed service gave.
  const reasons = page.getByTestId("native-preset").filter({ hasText: "不想看：" });
  await expect(reasons.first()).toBeVisible();
  await shootHost(page, "feedback-panel");
  await reasons.first().click();

  await expect(moduleFrame(page).getByTestId("kru-toast")).toContainText("已收到你的反馈啦~");
  // The removal is polled against the count taken before the press, so it doesn't matter whether
  // the toast or the shorter list comes first.
  await expect.poll(() => listCount(page)).toBe(count - 1);
  const report = await gatewayCalls(page, "feed.negativeFeedBack");
  expect(report).toHaveLength(1);
  // A reason built from a tag has to be reported under its own name and not under the general
  // "不感兴趣".
  expect(report[0]!.params.tagName).not.toBe("不感兴趣");
  // One flow has to log each of these four actions exactly once; a second entry would mean a
  // handler ran twice for the same feedback.
  for (const type of [
    "RecommendSubListPageAction.recordLongClickFeed",
    "FindPageAction.onReceiveFeedBack",
    "RecommendChannelPageAction.onReceiveFeedBack",
    "FeedsCardCommonAction.removeCard",
  ]) {
    await expect(logged(page, type)).toHaveCount(1);
  }
  await shoot(page, "feedback-removed");
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

// Outside the lead channel the panel opens without a tag request, so it offers no "不想看：" reasons.
// The second half switches the channel on the same page and expects the request to appear.
test("a long press in another channel opens the panel at once; closing it changes nothing, and a second second later works again", async ({ page }) => {
  await openSignedIn(page, { list: "rec", tagId: 5 });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-rec-controls")).toHaveAttribute("data-tag-id", "5");
  await expect(recCard(page, 0)).toBeVisible();
  const count = await listCount(page);

  await longPress(page, 0);
  await expect(page.getByTestId("native-url")).toContainText("negative_feedback");
  expect(await gatewayCalls(page, "feed.listByFeedId")).toEqual([]);
  await expect(page.getByTestId("native-preset").filter({ hasText: "不想看：" })).toHaveCount(0);
  await page.getByTestId("native-preset").filter({ hasText: "关闭面板" }).click();
  await expect(page.getByTestId("native-page")).toBeHidden();
  // The list count and the call log are read once below, so this pause gives an unwanted removal
  // or report time to show itself. Without it the checks could pass before the panel's result was
  // handled.
  await page.waitForTimeout(300);
  expect(await listCount(page)).toBe(count);
  expect(await gatewayCalls(page, "feed.negativeFeedBack")).toEqual([]);

  // The guard comes back a second after the flow; the switch puts the cards in the lead channel.
  await page.waitForTimeout(1100);
  // The switch changes the tag id from 5 to 0 without reopening the page, so the call log keeps
  // its earlier entries. The single listByFeedId call expected at the end can only come from the
  // second press, since none had been made before it.
  await frame.getByTestId("kit-rec-lead-channel").check();
  await expect(frame.getByTestId("kit-rec-controls")).toHaveAttribute("data-tag-id", "0");
  await longPress(page, 0);
  await expect(page.getByTestId("native-url")).toContainText("negative_feedback");
  expect(await gatewayCalls(page, "feed.listByFeedId")).toHaveLength(1);
});

/**
 * One row for each card type: the pattern its opened url must match and the value of the one click
 * it tracks, with null for a card that must track none. The pattern for 504 isn't anchored and
 * checks only that the page index is somewhere in the url. The loop that uses this table looks for
 * cards downwards only.
 */
const TAP_CASES = [
  { type: 0, opens: /^tavelinbuyer:\/\/kru\/feed_detail\?/, click: "feed_detail_new" },
  { type: 61, opens: /^tavelinbuyer:\/\/kru\/(full_video_list|feed_detail)\?.*isVideo=1/, click: "follow_video_detail" },
  { type: 101, opens: /^tavelinbuyer:\/\/kru\/feed_detail\?/, click: "recitem_exp" },
  { type: 104, opens: /^tavelinbuyer:\/\/kru\/feed_detail\?.*hotPageIndex=/, click: "feed_detail_new" },
  { type: 200, opens: /^tavelinbuyer:\/\/kru\/feed_detail\?/, click: "feed_detail_new" },
  { type: 504, opens: /vc_hot_page_index=\d+/, click: "configure" },
  { type: 505, opens: /^tavelinbuyer:\/\/kru\/seller_profile\?userId=\d+/, click: "referrals" },
  { type: 508, opens: /^tavelinbuyer:\/\/kru\/seller_profile\?userId=\d+/, click: null },
] as const;

test("a tap opens what each card type opens, tracked by its own click", async ({ page }) => {
  // Eight card types are each searched for, tapped and closed in a single test, so it gets a full
  // minute.
  test.setTimeout(60_000);
  const pageErrors = collectPageErrors(page);
  await openSignedIn(page, { list: "rec", tagId: 0 });
  const frame = moduleFrame(page);
  const scroller = frame.getByTestId("kit-feed-scroll-rec");
  await expect(recCard(page, 0)).toBeVisible();
  for (const c of TAP_CASES) {
    const card = recCard(page, c.type);
    // Scrolls only while the card isn't in the DOM yet, at most 20 steps of 400 px, 8000 px in
    // all. A type that is never found makes the scrollIntoViewIfNeeded below wait until the test
    // times out.
    for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollBy({ top: 400 }));
      await scrollAtRest(scroller);
    }
    await card.scrollIntoViewIfNeeded();
    // A tap on a list that is still moving could land on another card or be taken as stopping the
    // scroll.
    await scrollAtRest(scroller);
    // The click log and the page stack are both read before the tap. The log keeps growing over
    // the loop, so slicing from this length leaves only the clicks of the current card.
    const clicks = (await tapClicks(page)).length;
    const opened = (await devHostStack(page)).length;
    // On the picture or the text, clear of the bar.
    await card.locator("img, [data-testid='text-label']").first().click();
    await expect.poll(async () => (await devHostStack(page)).length, { message: `type ${c.type} opens a page` }).toBe(opened + 1);
    const top = (await devHostStack(page)).at(-1)!;
    expect(top.url, `type ${c.type}`).toMatch(c.opens);
    const newClicks = (await tapClicks(page)).slice(clicks).map((e) => e.value);
    // Compares the full list of new clicks, so an extra one, such as a click tracked by both the
    // card and a part of it, fails as well as a missing one.
    expect(newClicks, `type ${c.type}`).toEqual(c.click === null ? [] : [c.click]);
    if (c.type === 0) await shootHost(page, "tap-feed-detail");
    // Returns to the list before the next type; otherwise the native page would still cover the
    // cards.
    await page.evaluate(() => (window as DevHostWindow).devHost?.back());
    await expect(page.getByTestId("native-page")).toBeHidden();
  }
  // The first tap on a card marks it: the list hears of the click once.
  await expect(logged(page, "RecommendSubListPageAction.recordClickFeed")).toHaveCount(4);
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the insert control puts in a marked card that opens by growing its height", async ({ page }) => {
  await openKit(page, ROUTE, { list: "rec", tagId: 0 }, { settle: false });
  const frame = moduleFrame(page);
  await expect(recCard(page, 0)).toBeVisible();
  const count = await listCount(page);
  // Started before the insert tap and awaited after it, so the first frames of the growth aren't
  // missed. Until the inserted card exists the query finds nothing and no height is recorded.
  const heights = frame.locator("[data-testid='kit-feed-rows']").evaluate(async (rows) => {
    const seen: number[] = [];
    const start = performance.now();
    // Until the growth has rested for a few frames: on a loaded machine the tap and the frames come late.
    const resting = () => seen.length > 5 && (seen.at(-1) ?? 0) > 0 && seen.slice(-4).every((h) => h === seen.at(-1));
    while (performance.now() - start < 6000 && !resting()) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // Measures the animated wrapper around the card, not the card itself, whose own height is
      // compared separately as the full height.
      const grow = rows.querySelector("[data-inserted='1']")?.closest("[data-testid='add-animation']");
      if (grow) seen.push(grow.getBoundingClientRect().height);
    }
    return seen;
  });
  await frame.getByTestId("kit-rec-insert").click();
  const seen = await heights;
  await expect.poll(() => listCount(page)).toBe(count + 1);
  // The new card must sit at index 1, directly after the first row.
  const inserted = frame.locator("[data-testid='kit-feed-rows'] > [data-index='1'] [data-testid='kit-rec-card']");
  await expect(inserted).toHaveAttribute("data-inserted", "1");
  // It starts closed and only grows, to the card's full height.
  expect(seen.length).toBeGreaterThan(5);
  // The first sample may come a little after the start, so anything under 40 px counts as closed.
  expect(seen[0]!).toBeLessThan(40);
  // Each height may fall at most half a pixel below the one before, which allows for rounding but
  // not for a jump back.
  for (let i = 1; i < seen.length; i++) expect(seen[i]!).toBeGreaterThanOrEqual(seen[i - 1]! - 0.5);
  const full = await inserted.evaluate((el) => el.getBoundingClientRect().height);
  expect(seen.at(-1)!).toBeCloseTo(full, 0);
  await shoot(page, "inserted");
});

// Runs the logged-out look through follow, a refused unfollow and a successful one, then follows
// with the common look. The gateway counts build up over the test, so each expected number
// includes the steps before it.
test("the follow button follows in both looks: the logged-out card's keeps reading 已关注 and unfollows, the common one goes", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openSignedIn(page, { list: "play" });
  const frame = moduleFrame(page);
  await frame.getByTestId("kit-feed-tab-extras").click();
  const loggedOut = frame.locator("[data-testid='kit-follow-button-row'][data-look='logged-out']");
  const common = frame.locator("[data-testid='kit-follow-button-row'][data-look='common']");
  await expect(loggedOut.getByTestId("feeds-follow-button")).toHaveText("关注");
  await expect(common.getByTestId("feeds-follow-button")).toHaveText("关注");
  await shoot(page, "follow-buttons");

  // A second tap inside the 1.5 s window is dropped.
  await loggedOut.getByTestId("feeds-follow-button").dblclick();
  await expect(frame.getByTestId("kru-toast")).toContainText("关注成功");
  await expect(loggedOut.getByTestId("feeds-follow-button")).toHaveText("已关注");
  await shoot(page, "follow-logged-out-followed");
  expect(await gatewayCalls(page, "collect.collectUser")).toHaveLength(1);
  expect(await gatewayCalls(page, "collect.cancelCollectUser")).toEqual([]);
  // Waits out the 1.5 s window, since a tap inside it is dropped and the injected failure would
  // never be met.
  await page.waitForTimeout(1600);
  // The failure applies to one request only. The first unfollow is refused and the button keeps
  // "已关注"; the next one, after another wait, succeeds.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("collect.cancelCollectUser", "error", { message: "取消关注太频繁", times: 1 }));
  await loggedOut.getByTestId("feeds-follow-button").click();
  await expect(frame.getByTestId("kru-toast").filter({ hasText: "取消关注太频繁" })).toBeVisible();
  await expect(loggedOut.getByTestId("feeds-follow-button")).toHaveText("已关注");
  await page.waitForTimeout(1600);
  await loggedOut.getByTestId("feeds-follow-button").click();
  await expect(loggedOut.getByTestId("feeds-follow-button")).toHaveText("关注");
  // The refused request is counted too, so one failure and one success make two.
  expect(await gatewayCalls(page, "collect.cancelCollectUser")).toHaveLength(2);

  await common.getByTestId("feeds-follow-button").click();
  await expect(frame.getByTestId("kru-toast").filter({ hasText: "关注成功" }).last()).toBeVisible();
  await expect(common.getByTestId("feeds-follow-button")).toHaveCount(0);
  expect(await gatewayCalls(page, "collect.collectUser")).toHaveLength(2);
  // Three changes went through: the first follow, the second unfollow and the common button's
  // follow. The refused unfollow must not log an update.
  await expect(logged(page, "FeedsFollowButtonAction.updateFollowState")).toHaveCount(3);
  await shoot(page, "follow-common-followed");
  expect(pageErrors).toEqual([]);
});

// The tap opens the sign-in page, which is then cancelled. No follow request may be sent, yet the
// author's id must be in storage.
test("a signed-out tap on the logged-out card's button remembers the author, though the sign-in is cancelled", async ({ page }) => {
  await openKit(page, ROUTE, { list: "play" }, { settle: false });
  const frame = moduleFrame(page);
  await frame.getByTestId("kit-feed-tab-extras").click();
  const button = frame.locator("[data-testid='kit-follow-button-row'][data-look='logged-out']").getByTestId("feeds-follow-button");
  await expect(button).toHaveText("关注");
  await button.click();
  await expect(page.getByTestId("native-page")).toBeVisible();
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.cancelLogin());
  await expect(button).toHaveText("关注");
  expect(await gatewayCalls(page, "collect.collectUser")).toEqual([]);
  // Evaluated on the frame's body so that localStorage is that of the module's own origin. The key
  // is matched by its ending, so a prefix in front of it doesn't matter, and a missing key gives
  // null, which fails the match below.
  const stored = await frame.locator("body").evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith("topUserId"))?.[1] ?? null);
  expect(stored).toMatch(/\d+/);
});

test("the favourite-shop strip shows the signed-in user's shops after the all-follows entry and opens a shop", async ({ page }) => {
  await openSignedIn(page, { list: "play" });
  const frame = moduleFrame(page);
  await frame.getByTestId("kit-feed-tab-extras").click();
  const shops = frame.getByTestId("kit-fav-header").getByTestId("fav-shop");
  await expect(shops.first()).toBeVisible();
  // The first entry is the all-follows one, so at least two entries are needed to show that a shop
  // is there.
  expect(await shops.count()).toBeGreaterThan(1);
  expect(await gatewayCalls(page, "shop.getFavouriteShops")).toHaveLength(1);
  await shoot(page, "fav-header");
  await expect(shops.first()).toHaveText("全部关注");
  // A shop without a tag's link opens its profile.
  await frame.getByTestId("kit-fav-header").locator("[data-kind='shop']:not(:has([data-testid='fav-tip'])):not(:has([data-testid='fav-point'])):not(:has([data-testid='fav-live']))").first().click();
  await expect(page.getByTestId("native-url")).toContainText("seller_profile");
});

test("without shops (the request refused), the favourite-shop slot is the 7-high gap", async ({ page }) => {
  await openSignedIn(page, { list: "play" });
  // The failure has to be registered before the extras tab is opened, so that the strip's request
  // meets it.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("shop.getFavouriteShops", "error", { times: 1 }));
  const frame = moduleFrame(page);
  await frame.getByTestId("kit-feed-tab-extras").click();
  await expect(frame.getByTestId("kit-fav-header").getByTestId("fav-header-gap")).toHaveCount(1);
  expect(await frame.getByTestId("fav-header-gap").evaluate((el) => el.getBoundingClientRect().height)).toBe(7);
});

// Opens the page signed out on the follow list and scrolls down until a card with a label line
// turns up.
test("a follow card's label line shows the labels that fit", async ({ page }) => {
  await openKit(page, ROUTE, { list: "follow", across: true }, { settle: false });
  const frame = moduleFrame(page);
  const scroller = frame.getByTestId("kit-feed-scroll-follow");
  const line = frame.getByTestId("kit-follow-labels").getByTestId("rec-label").first();
  // At most 30 steps of 500 px, 15000 px in all; the loop ends as soon as one label line is in the
  // DOM.
  for (let i = 0; i < 30 && (await line.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 500 }));
    await scrollAtRest(scroller);
  }
  await line.scrollIntoViewIfNeeded();
  const cells = line.locator("[data-role='tag-cell']");
  await expect(cells.first()).toBeVisible();
  expect(await cells.count()).toBeGreaterThan(1);
  const width = await line.evaluate((el) => el.getBoundingClientRect().width);
  // More than one cell and a width above 200 px keep the test from passing on a collapsed line or
  // one cut down to a single label.
  expect(width).toBeGreaterThan(200);
  await line.screenshot({ path: shotPath("rec-cards-follow-label-line") });
});
