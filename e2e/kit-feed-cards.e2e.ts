// The feed cards page over the dev host's gateway: every list through its own adapter, the card
// types each draws, the cards' taps into the pages they open, and the list-wide controls.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, shotPath, devHostStack, moduleFrame, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import {
  FEED_CARDS_ROUTE as ROUTE,
  backFromPage as back,
  bringCase,
  bringType,
  cardsList as list,
  cardsScroller as scroller,
  openFeedCards,
  openKit,
  opensPage as opens,
  phone,
  readToEnd,
} from "./kit-helpers";

/**
 * Captures only the phone element. The name ends up in the file path, so tests made in a loop put
 * their list kind or layout into it; otherwise their shots would share one path.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`feed-cards-${name}`) });
}

/**
 * Leaves out the third argument, so the sign-in state is the helper's own default. Tests that need
 * a signed-out viewer call openFeedCards directly with signedIn: false.
 */
const openSignedIn = (page: Page, args: Record<string, unknown>) => openFeedCards(page, args);
/**
 * Gives back a locator, not a number, so toHaveCount can wait for log entries that arrive a little
 * later. The match on data-type is exact, so the full action name is needed.
 */
const logged = (page: Page, type: string) => moduleFrame(page).getByTestId("kit-action-log").locator(`[data-type='${type}']`);
/**
 * Drops the scheme, host and query, so a check depends on the page's path alone. A missing url
 * gives an empty string, which then fails the comparison instead of throwing in the URL
 * constructor.
 */
const nativePath = (url: string | undefined) => (url ? new URL(url).pathname : "");

// The card types the dev host serves today, by whether the list has a card for them.
const FOLLOW_DRAWN = [0, 6, 10, 47, 61, 66, 68, 84, 92, 101, 102, 103, 104, 105, 200, 500, 502, 503, 510, 511, 513];
// The shop feed's own types, the types the follow list turns into no card (85, 91, 530) and the
// recommended goods card: no room.
const FOLLOW_EMPTY = [40, 41, 42, 85, 86, 87, 91, 522, 530];
/**
 * The same number can fall on different sides in the two lists: 503 is drawn by the follow list
 * and empty here, while 522 and 530 are empty there and drawn here. The lists of types therefore
 * can't be shared. Their order doesn't matter, since each type is looked up by key.
 */
const REC_DRAWN = [0, 61, 101, 104, 200, 504, 505, 508, 514, 515, 522, 524, 525, 526, 530, 1000, 516, 517, 518, 519, 520, 527, 531, 535, 545, 547];
// 548 is the sale card: without its sale item (as this list serves it) it draws nothing.
const REC_EMPTY = [503, 548];

test.describe("every list draws its cards to the end; the empty cards take no room", () => {
  for (const c of [
    { kind: "follow", signedIn: true, drawn: FOLLOW_DRAWN, empty: FOLLOW_EMPTY },
    // Signed out, the follow feed recommends authors, each with three of their posts.
    { kind: "unlogin", signedIn: false, signedOutAuthors: true, drawn: [10005], empty: [] },
    { kind: "rec", signedIn: true, drawn: REC_DRAWN, empty: REC_EMPTY },
  ]) {
    test(`the ${c.kind} list`, async ({ page }) => {
      // The test scrolls through a whole list and waits for its pages, so it sets its own limit of
      // 90 seconds.
      test.setTimeout(90_000);
      // Collecting has to start before the page opens, or errors thrown while the first cards are
      // drawn would be missed by the check at the end.
      const errors = collectPageErrors(page);
      await openFeedCards(page, { list: c.kind }, { signedIn: c.signedIn, signedOutAuthors: c.signedOutAuthors === true });
      await shoot(page, `${c.kind}-top`);
      // The map goes from a card type, as a string, to the heights measured for its rows, which is
      // why the lookups below wrap the type in String().
      const seen = await readToEnd(page, c.kind);
      // Proves that the reading stopped because the list ran out. Without it, a type missing below
      // could simply sit on a page that was never loaded.
      await expect(list(page, c.kind)).toHaveAttribute("data-has-more", "false");
      await expect(moduleFrame(page).getByTestId(`kit-cards-end-${c.kind}`)).toContainText("没有更多了");
      // One properly drawn row is enough for a type: heights of 0 and 180 pass, because the larger
      // one is over 20. The length check comes first because Math.max of nothing is -Infinity,
      // which would report a type absent from the list as one drawn too small.
      for (const type of c.drawn) {
        const heights = seen.get(String(type)) ?? [];
        expect(heights.length, `type ${type} is in the list`).toBeGreaterThan(0);
        expect(Math.max(...heights), `type ${type} is drawn`).toBeGreaterThan(20);
      }
      // Here every row must be flat, not just one. The expected array is the measured one with
      // each value turned to 0, so [0, 12] is compared with [0, 0] and the failure shows the
      // offending height. An empty array would equal itself, so the length check is what catches a
      // type that never appeared.
      for (const type of c.empty) {
        const heights = seen.get(String(type)) ?? [];
        expect(heights.length, `type ${type} is in the list`).toBeGreaterThan(0);
        expect(heights, `type ${type} takes no room`).toEqual(heights.map(() => 0));
      }
      expect(errors).toEqual([]);
    });
  }

  test("the signed-out list: every author with the three posts of their own", async ({ page }) => {
    await openFeedCards(page, { list: "unlogin" }, { signedIn: false, signedOutAuthors: true });
    const first = scroller(page, "unlogin").locator("[data-index='0']");
    await expect(first).toHaveAttribute("data-front-type", "10005");
    await expect(first.getByTestId("un-login-post")).toHaveCount(3);
    // The second post is the author's video.
    await expect(first.getByTestId("un-login-post").nth(1).getByTestId("un-login-play")).toBeVisible();
    await expect(first.getByTestId("feeds-follow-button")).toHaveText("关注");
    // The count below is that of the whole list, so the later pages have to be loaded first.
    await readToEnd(page, "unlogin");
    await expect(list(page, "unlogin")).toHaveAttribute("data-count", "24");
    // The :not() also matches a row that has no data-front-type at all, so an unmarked row fails
    // here as well as one of another type.
    await expect(scroller(page, "unlogin").locator("[data-index]:not([data-front-type='10005'])")).toHaveCount(0);
  });

  // A card type's cases, each reached by what it draws.
  for (const c of [
    { kind: "follow", type: 513, marker: "liked-works-card", shows: "liked-work" },
    { kind: "rec", type: 514, marker: "rec-feed-circle-card", shows: "rec-feed-circle-counts" },
    // A circle without its back picture.
    { kind: "rec", type: 514, marker: "rec-feed-circle-empty", shows: null },
  ]) {
    // Type 514 appears twice in the table, so the marker is part of the title to keep the two
    // titles apart; Playwright refuses duplicate titles in a file.
    test(`type ${c.type} reaches its own card in the ${c.kind} list: ${c.marker}`, async ({ page }) => {
      await openSignedIn(page, { list: c.kind });
      // The type alone can't tell a circle with its picture from one without, so the row is sought
      // by type and marker together.
      const row = await bringCase(page, c.kind, c.type, { marker: c.marker });
      await expect(row.getByTestId(c.marker)).toBeAttached();
      // A null means the case has no inner part to look for, and the attached marker is the whole
      // check.
      if (c.shows !== null) await expect(row.getByTestId(c.shows).first()).toBeVisible();
    });
  }

  test("the circle channel: circles, activity banners and topics", async ({ page }) => {
    await openSignedIn(page, { list: "circle" });
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("circle-banner").first()).toBeVisible();
    await shoot(page, "circle-top");
    // Only attachment is asked for, since a topic card may be in the DOM while still below the
    // visible part of the list.
    await expect(frame.getByTestId("circle-topic-card").first()).toBeAttached();
    await readToEnd(page, "circle");
    await expect(list(page, "circle")).toHaveAttribute("data-has-more", "false");
    // Twenty records; the two of a type without a card are left out.
    await expect(list(page, "circle")).toHaveAttribute("data-count", "18");
  });
});

/**
 * Accepts a post link in either of two forms: with a feedId of at least 19 digits, or with a
 * jsonData parameter. For example, feed_detail?feedId=1458026537894561001 matches, while an id cut
 * to 18 digits does not, which would show an id that lost digits on its way into the link.
 */
const FEED_DETAIL = /^tavelinbuyer:\/\/kru\/feed_detail\?.*(feedId=\d{19}|jsonData=)/;

test.describe("follow cards open their posts", () => {
  for (const c of [
    { type: 0, card: "image-with-text-card", opens: FEED_DETAIL },
    { type: 104, card: "text-only-card", opens: FEED_DETAIL },
    { type: 105, card: "forward-dynamic-card", opens: FEED_DETAIL },
    // A note on the web opens its page; one that is a post opens the post page.
    { type: 10, nth: 0, card: "seller-note-card", opens: /^https:\/\/m\.kru\.example\.cn\/note\/\d{19}$/ },
    { type: 10, nth: 1, card: "seller-note-card", opens: FEED_DETAIL },
    { type: 66, card: "follow-new-tip-card", opens: FEED_DETAIL },
    { type: 61, card: "follow-video-card", opens: /full_video_list\?/ },
  ]) {
    // Type 10 is listed twice, so its zero-based nth goes into the title as a case number: nth 1
    // reads "type 10 (its case 2)". Without it the two titles would clash.
    test(`type ${c.type}${c.nth === undefined ? "" : ` (its case ${c.nth + 1})`}`, async ({ page }) => {
      await openSignedIn(page, { list: "follow", across: true });
      // Rows with an nth need one particular record of their type, because the two notes open
      // different pages. The others take the row that bringType finds for the type.
      const card = (c.nth === undefined ? await bringType(page, "follow", c.type) : await bringCase(page, "follow", c.type, { nth: c.nth })).getByTestId(c.card);
      // The text's first letters: its inline links take their own taps.
      const top = await opens(page, card.getByTestId("more-text").first(), `type ${c.type}`, { x: 4, y: 6 });
      // A page without a url is compared as an empty string, so it fails with the type in the
      // message.
      expect(top.url ?? "", `type ${c.type}`).toMatch(c.opens);
      // Takes the whole browser page rather than the phone element, and has to run before the page
      // is closed again.
      if (c.type === 0) await page.screenshot({ path: shotPath("feed-cards-post-detail") });
      await back(page);
    });
  }
});

test("a follow video plays in place; one mute toggle reaches every video card; offline its tap says so", async ({ page }) => {
  await openSignedIn(page, { list: "follow", across: true });
  const frame = moduleFrame(page);
  const video = (await bringType(page, "follow", 61)).getByTestId("follow-video-card");
  await expect(video.locator("video")).toBeAttached();
  // A video element in the DOM may still be stopped. Its currentTime starts at 0, so a value above
  // that shows that playback has moved on.
  await expect.poll(() => video.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { message: "the clip plays" }).toBeGreaterThan(0);
  await expect(video).toHaveAttribute("data-silence", "true");
  // The mute state is shown in three places: on the card, on the list and in the kit's readout.
  // The test compares them before and after the toggle, so a card that changed only itself would
  // be caught.
  await expect(frame.getByTestId("kit-cards-silence")).toHaveAttribute("data-value", "true");
  await shoot(page, "video-playing");
  await video.locator('[data-role="mute"]').click();
  await expect(frame.getByTestId("kit-cards-silence")).toHaveAttribute("data-value", "false");
  await expect(list(page, "follow")).toHaveAttribute("data-silence", "false");
  // Every video card drawn follows the list's flag, this one and those further down.
  await expect(scroller(page, "follow").locator("[data-testid='follow-video-card'][data-silence='true']")).toHaveCount(0);
  // Three screen heights bring in rows that were not in view when the toggle was tapped, which
  // tests that a newly drawn card starts from the list's flag.
  await scroller(page, "follow").evaluate((el) => el.scrollBy(0, el.clientHeight * 3));
  // The next check expects a count of zero, which can pass at once on the old rows. The pause
  // gives the new rows time to be drawn first.
  await page.waitForTimeout(300);
  await expect(scroller(page, "follow").locator("[data-testid='follow-video-card'][data-silence='true']")).toHaveCount(0);
  // The scroll may have moved the first video away, so a row is brought in afresh, and the taps
  // below use this one.
  const again = await bringType(page, "follow", 61);
  await expect(again.getByTestId("follow-video-card")).toHaveAttribute("data-silence", "false");
  const panel = again.locator('[data-role="media-panel"]');
  const top = await opens(page, panel, "the playing video");
  expect(nativePath(top.url)).toBe("/full_video_list");
  await back(page);
  // Goes offline only after the opened page is closed, so the next tap on the same panel differs
  // from the last one by the network alone.
  await page.evaluate(() => (window as DevHostWindow).devHost?.setOffline(true));
  await panel.click();
  await expect(frame.getByText("网络异常，请稍后再试")).toBeVisible();
  // Puts the network back once the message has been seen.
  await page.evaluate(() => (window as DevHostWindow).devHost?.setOffline(false));
});

test("recommend cards: the first tap marks a card, a second tap does not record it again", async ({ page }) => {
  await openSignedIn(page, { list: "rec", tagId: 0 });
  for (const type of [0, 101, 104]) {
    const card = await bringType(page, "rec", type);
    for (let tap = 0; tap < 2; tap++) {
      // The box is measured again for each tap, since the card may have moved after the page was
      // closed. Mouse events take raw coordinates and would not follow it.
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 50);
      // The stack depth is read just before the press, so the check is relative: from a depth of
      // 2, the tap must lead to 3. It holds for both taps, because the second one still opens the
      // page.
      const depth = (await devHostStack(page)).length;
      await page.mouse.down();
      await page.mouse.up();
      await expect.poll(async () => (await devHostStack(page)).length, { message: `type ${type} opens a page` }).toBe(depth + 1);
      await back(page);
      await page.waitForTimeout(1200);
    }
  }
  // Three types with two taps each open six pages, but only the first tap on each card may be
  // recorded, so the log must hold 3 entries and not 6.
  await expect(logged(page, "RecommendSubListPageAction.recordClickFeed")).toHaveCount(3);
});

test("an inserted recommend card grows into place once", async ({ page }) => {
  await openSignedIn(page, { list: "rec", tagId: 0 });
  const frame = moduleFrame(page);
  // Deliberately not awaited here: the sampling must already be running in the page when the
  // insert button is clicked, or the first, smallest heights would be lost. The promise is awaited
  // after the click.
  const heights = scroller(page, "rec").evaluate(async (box) => {
    const seen: number[] = [];
    const start = performance.now();
    while (performance.now() - start < 1200) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // Before the insert, row 1 has no such element, so nothing is pushed and the first sample is
      // the card's height on the first frame that finds it.
      const grow = box.querySelector("[data-index='1'] [data-testid='add-animation']");
      if (grow) seen.push(grow.getBoundingClientRect().height);
    }
    return seen;
  });
  await frame.getByTestId("kit-cards-insert").click();
  const seen = await heights;
  await expect(scroller(page, "rec").locator("[data-index='1'] [data-testid='add-animation']")).toBeAttached();
  // Several samples are needed for the comparison to mean anything. A first height under 40 shows
  // that the card starts small instead of appearing at full size.
  expect(seen.length).toBeGreaterThan(5);
  expect(seen[0]!).toBeLessThan(40);
  // The height may never go down, with half a pixel allowed for fractional layout: after 80, a
  // sample of 79.6 passes and one of 79.4 fails.
  for (let i = 1; i < seen.length; i++) expect(seen[i]!).toBeGreaterThanOrEqual(seen[i - 1]! - 0.5);
  await shoot(page, "inserted");
  // Drawn again (scrolled away and back), it does not grow a second time.
  await scroller(page, "rec").evaluate((el) => el.scrollBy(0, el.clientHeight * 6));
  await page.waitForTimeout(300);
  await scroller(page, "rec").evaluate((el) => el.scrollTo(0, 0));
  // Read once and without retrying, right after the jump back to the top. If the growth started
  // over, the row would be caught near its small starting height and not above 100.
  const full = await scroller(page, "rec").locator("[data-index='1']").evaluate((el) => el.getBoundingClientRect().height);
  expect(full).toBeGreaterThan(100);
});

test.describe("a like from the post page reaches the card", () => {
  for (const type of [0, 61, 101, 200]) {
    test(`recommend type ${type}`, async ({ page }) => {
      // A long feed: the gateway's list comes round again, so every type also sits past the first row.
      await openSignedIn(page, { list: "rec", tagId: 0, total: 120 });
      const card = await bringType(page, "rec", type, true);
      const like = card.getByTestId("common-like-button");
      // The starting state is read rather than assumed, because the gateway's record may come
      // already liked. The expected value is then simply the other one.
      const was = await like.getAttribute("data-like");
      // The like is triggered from the kit's own control and not from the card's button, so the
      // card can only change by hearing of it from outside.
      await moduleFrame(page).getByTestId("kit-cards-content-like").click();
      await expect(like).toHaveAttribute("data-like", was === "liked" ? "unliked" : "liked");
    });
  }

  for (const type of [0, 61]) {
    test(`follow type ${type}, in its bar's like and count`, async ({ page }) => {
      await openSignedIn(page, { list: "follow", across: true });
      const card = await bringType(page, "follow", type);
      const like = card.getByTestId("card-like");
      const state = like.locator("[data-like]").first();
      const was = await state.getAttribute("data-like");
      // The count is read before the like, as text. Afterwards it only has to differ, as "12"
      // differs from "13", so the check works for a like as well as for an unlike.
      const count = ((await like.textContent()) ?? "").trim();
      await moduleFrame(page).getByTestId("kit-cards-content-like").click();
      await expect(state).toHaveAttribute("data-like", was === "liked" ? "unliked" : "liked");
      await expect(like).not.toHaveText(count);
    });
  }
});

test("a follow puts the horizontal users card after the card; an avatar's plus there follows that user", async ({ page }) => {
  await openSignedIn(page, { list: "follow", across: false });
  const first = scroller(page, "follow").locator("[data-index='0']");
  await first.getByTestId("card-header-follow").click();
  await expect(logged(page, "FeedsCardCommonAction.addCard")).toHaveCount(1);
  const similar = scroller(page, "follow").locator("[data-index='1']");
  // The inserted card takes index 1, directly after the card whose author was followed; the row
  // that stood there before moves down.
  await expect(similar).toHaveAttribute("data-front-type", "511");
  const adds = similar.getByTestId("movement-add");
  await expect(adds.first()).toBeVisible();
  // count() doesn't wait, so the line above first makes sure that the card has drawn its plus
  // buttons. After the tap exactly one must be gone, for example from 6 to 5.
  const before = await adds.count();
  await similar.getByTestId("movement-avatar").first().click();
  await expect(adds).toHaveCount(before - 1);
  await shoot(page, "movement-followed");
});

/**
 * Describes just the parts of the dev host that these tests call. The window is cast to it through
 * unknown, so the compiler doesn't compare it with the helpers' own types, and a change to the
 * host's methods has to be carried over by hand.
 */
type HostWithFailures = { devHost: { injectFailure(api: string, kind: string, options?: unknown): void; setOffline(offline: boolean): void; gatewayCalls(): { api: string }[] } };

test.describe("a list's first read: refused, offline, empty; and a pull reads it again", () => {
  for (const c of [
    { kind: "follow", api: "feed.myFollow" },
    { kind: "rec", api: "feed.hotRecommendFeeds" },
    { kind: "circle", api: "circleTab.index" },
  ]) {
    test(`the ${c.kind} list`, async ({ page }) => {
      await openKit(page, "dev/kit", undefined, { settle: false });
      // Signing in and arming the failure must happen before the route opens, because opening it
      // starts the first read. With times: 1 only one call is refused, so a later reload can
      // succeed.
      await page.evaluate((api) => {
        const host = (window as unknown as HostWithFailures).devHost;
        (host as unknown as DevHostServicesWindow["devHost"])!.signIn(0);
        host.injectFailure(api, "error", { code: 500, message: "服务器开小差了", times: 1 });
      }, c.api);
      // The function runs in the browser and can't see the test's variables, so the route and the
      // kind are handed over as arguments.
      await page.evaluate(([route, kind]) => (window as DevHostWindow).devHost?.openRoute(route as string, { list: kind }), [ROUTE, c.kind] as const);
      const frame = moduleFrame(page);
      await expect(list(page, c.kind)).toHaveAttribute("data-status", "error");
      await expect(frame.getByTestId("kru-container-error-text")).toHaveText("前方人潮拥挤，刷新一下试试～");
      await shoot(page, `${c.kind}-refused`);
      // The network goes off before the reload, so the second failure has a different cause, and
      // the changed text shows that the list tells a refusal from a lost connection.
      await page.evaluate(() => (window as unknown as HostWithFailures).devHost.setOffline(true));
      await frame.getByTestId("kru-container-reload").click();
      await expect(frame.getByTestId("kru-container-error-text")).toHaveText("网络不给力，刷新一下试试～");
      await page.evaluate(() => (window as unknown as HostWithFailures).devHost.setOffline(false));
      await frame.getByTestId("kru-container-reload").click();
      await expect(list(page, c.kind)).toHaveAttribute("data-status", "success");

      // A pull from the top reads the first page again.
      const calls = async () => (await page.evaluate(() => (window as unknown as HostWithFailures).devHost.gatewayCalls())).filter((call) => call.api === c.api).length;
      // Earlier reads are already in the host's record, so only growth beyond this number counts
      // as the pull's own read.
      const before = await calls();
      const box = (await scroller(page, c.kind).boundingBox())!;
      // Near the left edge, clear of the cards' own buttons and strips.
      const x = box.x + 8;
      await page.mouse.move(x, box.y + 40);
      await page.mouse.down();
      // The drag goes down in 30 steps of 8 pixels, 240 in all, so the list receives a run of move
      // events as it would from a finger instead of a single jump.
      for (let i = 1; i <= 30; i++) await page.mouse.move(x, box.y + 40 + i * 8);
      await page.mouse.up();
      await expect.poll(calls).toBeGreaterThan(before);
      await expect(list(page, c.kind)).toHaveAttribute("data-status", "success");
    });
  }

  // The recommendation grid is left out: the doll channel's carousel may stand in it alone.
  for (const kind of ["follow", "unlogin"]) {
    test(`a ${kind} feed with nothing in it draws the empty view`, async ({ page }) => {
      await openKit(page, "dev/kit", undefined, { settle: false });
      // The length is set before the route opens, so the very first read already comes back with
      // no items.
      await page.evaluate(() => (window as unknown as { devHost: { setFeedLength(length: number | null): void } }).devHost.setFeedLength(0));
      await page.evaluate(([route, list]) => (window as DevHostWindow).devHost?.openRoute(route as string, { list }), [ROUTE, kind] as const);
      // An empty reply must end in a status of its own. The view below shares its container with
      // the error view, so its visibility alone wouldn't tell the two apart.
      await expect(list(page, kind)).toHaveAttribute("data-status", "empty");
      await expect(list(page, kind)).toHaveAttribute("data-count", "0");
      await expect(moduleFrame(page).getByTestId("kru-container-error")).toBeVisible();
      await shoot(page, `${kind}-empty`);
    });
  }
});

test.describe("the follow list's layout comes from \"FollowPage\" unless the route sets it", () => {
  for (const acrossColumn of [true, false]) {
    test(`acrossColumn ${acrossColumn}`, async ({ page }) => {
      await openKit(page, "dev/kit", undefined, { settle: false });
      // The configuration is in place before the page opens, so the first layout can already
      // follow it.
      await page.evaluate((value) => {
        const host = (window as unknown as { devHost: { signIn(i: number): void; setConfig(name: string, value: unknown): void } }).devHost;
        host.signIn(0);
        host.setConfig("FollowPage", { acrossColumn: value });
      }, acrossColumn);
      // Only the list is passed and no across value, which leaves the choice to the configuration.
      await page.evaluate((route) => (window as DevHostWindow).devHost?.openRoute(route, { list: "follow" }), ROUTE);
      const frame = moduleFrame(page);
      await expect(frame.getByTestId("kit-feed-cards")).toHaveAttribute("data-across", String(acrossColumn));
      await expect(frame.getByTestId("kit-cards-across")).toBeChecked({ checked: acrossColumn });
      const first = scroller(page, "follow").locator("[data-index='0']");
      // The header draws the avatar across; the card frame draws it otherwise.
      await expect(first.getByTestId("card-avatar")).toHaveCount(acrossColumn ? 0 : 1);
      await shoot(page, `layout-${acrossColumn ? "across" : "cross"}`);
      // The switch must override the configured layout while the page is open, so the avatar count
      // expected afterwards is the reverse of the one above: 0 becomes 1, or 1 becomes 0.
      await frame.getByTestId("kit-cards-across").click();
      await expect(scroller(page, "follow").locator("[data-index='0']").getByTestId("card-avatar")).toHaveCount(acrossColumn ? 1 : 0);
    });
  }
});
