// The feed card parts page over the dev host's gateway: the play cards of "feed.hotRecommendFeeds"
// in the two-column grid, read to the end, and the "feed.myFollow" items as cards built of the parts.
import { expect, test, type Page } from "@playwright/test";
import { tapClicks, collectPageErrors, moduleErrorReports, moduleFrame, scrollAtRest, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/feed-card-parts";
/**
 * Kept in ascending order because the grid's test compares it with the sorted types it has seen.
 * 516 to 520, 527 and 531 to 547 make 5 + 1 + 17 = 23 types.
 */
const PLAY_TYPES = [516, 517, 518, 519, 520, 527, 531, 532, 533, 534, 535, 536, 537, 538, 539, 540, 541, 542, 543, 544, 545, 546, 547];

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`feed-card-parts-${name}`) });
}

/** Scrolls the list with the wheel to its end, collecting the card types drawn on the way. */
async function scrollToEnd(page: Page, kind: "play" | "follow"): Promise<Set<number>> {
  const frame = moduleFrame(page);
  const scroller = frame.getByTestId(`kit-feed-scroll-${kind}`);
  const end = frame.getByTestId(`kit-feed-end-${kind}`);
  const box = (await scroller.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
  // list before the first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seen = new Set<number>();
  // Reads the types of the rows in the document at this moment. Rows far from the viewport may not
  // be drawn, so one read at the end would miss types; the set gathers them over the steps and
  // drops repeats.
  const collect = async () => {
    const types = await frame.locator("[data-testid='kit-feed-rows'] > [data-front-type]").evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-front-type"))));
    for (const type of types) seen.add(type);
  };
  // Stops at the end label, or after 80 turns of 700 px, 56,000 px in all. The bound lets a list
  // that never ends fail at the check below instead of running on until the test's timeout.
  for (let i = 0; i < 80 && !(await end.textContent())?.includes("没有更多了"); i++) {
    await collect();
    await page.mouse.wheel(0, 700);
    // The next label check and row read need the list at rest, with the rows of the new position
    // drawn.
    await scrollAtRest(scroller);
  }
  // The loop collects before it scrolls and leaves as soon as the label shows, so the rows reached
  // by the last turn are still to be read.
  await collect();
  await expect(end).toContainText("没有更多了");
  return seen;
}

test("the play grid draws every play card type to the list's end; a tapped card is tracked; the follow list shows headers and texts", async ({ page }) => {
  // Two long lists read to their ends by the wheel.
  test.setTimeout(90_000);
  // Set up before the page opens, so that errors thrown while it loads are gathered too.
  const pageErrors = collectPageErrors(page);
  await openKit(page, ROUTE, { list: "play" }, { settle: false });
  const frame = moduleFrame(page);
  const grid = frame.getByTestId("kit-feed-list-play");
  await expect(frame.getByTestId("play-card-title").first()).toBeVisible();
  await shoot(page, "play-top");

  const seen = await scrollToEnd(page, "play");
  // The comparator is needed because sort without one compares numbers as text. Equality works
  // both ways: a type that was not drawn fails, and so does one that is not in the list.
  expect([...seen].sort((a, b) => a - b)).toEqual(PLAY_TYPES);
  await expect(grid).toHaveAttribute("data-has-more", "false");
  // Two columns: cards stand side by side.
  const lefts = await frame.locator("[data-testid='kit-feed-rows'] > [data-index]").evaluateAll((els) => new Set(els.map((el) => Math.round(el.getBoundingClientRect().left))).size);
  // The left edges are rounded and put in a set, so cards of one column count once even when they
  // differ by a fraction of a pixel.
  expect(lefts).toBe(2);
  await shoot(page, "play-end");

  // Back to the top and tap the first doll cabinet.
  await frame.getByTestId("kit-feed-scroll-play").evaluate((el) => el.scrollTo({ top: 0 }));
  // The first card has to be drawn again and standing still before it is tapped; at the list's end
  // it may not be in the document.
  await scrollAtRest(frame.getByTestId("kit-feed-scroll-play"));
  const clicksBefore = (await tapClicks(page)).length;
  await frame.locator("[data-testid='kit-feed-rows'] > [data-front-type='516'] [data-testid='doll-tile']").first().click();
  // Compared with the count before the tap, as earlier actions may have left records; more than
  // one new record is accepted.
  await expect.poll(async () => (await tapClicks(page)).length).toBeGreaterThan(clicksBefore);
  // The card's link opened in the host, with the card's place in the list.
  await expect(page.getByText(/m\.kru\.example\.cn\/play\/516\/\d+\?vc_hot_page_index=\d+/).first()).toBeVisible();
  // The card's page lies over the module, so it is closed before the tabs are used again.
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect(frame.getByTestId("kit-feed-tab-follow")).toBeVisible();

  await frame.getByTestId("kit-feed-tab-follow").click();
  const follow = frame.getByTestId("kit-feed-list-follow");
  await expect(follow).toHaveAttribute("data-status", "success");
  const card = frame.getByTestId("kit-follow-card").first();
  await expect(card).toBeVisible();
  await expect(card.getByTestId("card-content")).toBeVisible();
  await expect(card.getByTestId("more-text")).not.toBeEmpty();
  await shoot(page, "follow");

  // The other layout: the header draws the avatar across the columns.
  const across = await frame.getByTestId("kit-feed-across").isChecked();
  await frame.getByTestId("kit-feed-across").click();
  // The expected layout is the opposite of what the checkbox said before the click: checked gives
  // cross, unchecked gives across. The step therefore holds whichever layout the page starts in.
  await expect(frame.getByTestId("kit-follow-card").first()).toHaveAttribute("data-layout", across ? "cross" : "across");
  await shoot(page, "follow-other-layout");
  await scrollToEnd(page, "follow");

  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the route's args open the follow list in the across layout, and a long play feed pages past the gateway's end", async ({ page }) => {
  await openKit(page, ROUTE, { list: "follow", across: true }, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-follow-card").first()).toHaveAttribute("data-layout", "across");

  // The page is opened a second time with other args, so the list and its length come from these
  // and not from the follow list above.
  await openKit(page, ROUTE, { list: "play", total: 60 }, { settle: false });
  await scrollToEnd(page, "play");
  // 60 play cards where the gateway's list has 23.
  await expect(frame.getByTestId("kit-feed-list-play")).toHaveAttribute("data-count", "60");
});

test("the follow list reads a long gateway feed to its end, drawing only the cards near the viewport", async ({ page }) => {
  // 120 cards scrolled by the wheel, each with its bottom bar and media, on a shared machine.
  test.setTimeout(60_000);
  await openKit(page, "dev/kit", undefined, { settle: false });
  // The kit's index is opened first because devHost has to exist in the page to be called. The
  // length is then set before the follow list is opened, so its first request already meets the
  // long feed.
  await page.evaluate(() => (window as unknown as { devHost: { setFeedLength(length: number | null): void } }).devHost.setFeedLength(120));
  await page.evaluate(() => (window as DevHostWindow).devHost?.openRoute("dev/kit/feed-card-parts", { list: "follow" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-follow-card").first()).toBeVisible();
  await scrollToEnd(page, "follow");
  // data-count is the number of cards the list has read, not the number drawn: 120 here, while
  // fewer than 30 are in the document at the end.
  await expect(frame.getByTestId("kit-feed-list-follow")).toHaveAttribute("data-count", "120");
  expect(await frame.getByTestId("kit-follow-card").count()).toBeLessThan(30);
  await shoot(page, "follow-end");
});

test("a follow from a card's header reaches every card of the author through the list's reducer, and the log shows it", async ({ page }) => {
  await openKit(page, "dev/kit", undefined, { settle: false });
  // Signing in comes before the route is opened, so the list is read and the follow is made as a
  // signed-in user.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as DevHostWindow).devHost?.openRoute("dev/kit/feed-card-parts", { list: "follow", across: true }));
  const frame = moduleFrame(page);
  const first = frame.getByTestId("kit-follow-card").first();
  await expect(first).toBeVisible();
  // The exact match keeps out longer labels that contain the same two characters.
  await first.getByText("关注", { exact: true }).click();
  const log = frame.getByTestId("kit-action-log");
  // One tap is expected to log two actions, one each: the button's own follow, then the author's
  // new state passed on to the list.
  await expect(log.locator("[data-type='FeedsCardHeader.FeedsFollowButtonAction.onFollow']")).toHaveCount(1);
  await expect(log.locator("[data-type='FeedsCardCommonAction.syncAuthorState']")).toHaveCount(1);
  await expect(first.getByText("关注", { exact: true })).toHaveCount(0);
  await shoot(page, "followed");
});

const gatewayCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

test("a follow card's bottom bar likes and unlikes through \"feed.like\", and a comment goes out through the composer", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as DevHostWindow).devHost?.openRoute("dev/kit/feed-card-parts", { list: "follow", across: true }));
  const frame = moduleFrame(page);
  const card = frame.getByTestId("kit-follow-card").first();
  const like = card.getByTestId("card-like");
  await expect(like).toBeVisible();
  // A bar without a number has no data-count element and counts as 0. A first like on such a card
  // goes from 0 to 1, and taking it back has to read 0 again.
  const count = async () => Number((await like.locator("[data-count]").count()) > 0 ? await like.locator("[data-count]").textContent() : 0);
  const before = await count();

  await like.click();
  await expect.poll(count).toBe(before + 1);
  // The statuses of all like calls so far are compared in order, 1 for a like and 0 for its
  // withdrawal, so a request sent twice would show as an extra element.
  await expect.poll(async () => (await gatewayCalls(page, "feed.like")).map((call) => call.params.status)).toEqual(["1"]);
  await shoot(page, "liked");
  await like.click();
  await expect.poll(count).toBe(before);
  await expect.poll(async () => (await gatewayCalls(page, "feed.like")).map((call) => call.params.status)).toEqual(["1", "0"]);

  // A card without comments opens the composer; the sent comment counts on its bar.
  const uncommentedRows = frame.locator("[data-testid='kit-feed-rows'] > [data-index]:has([aria-label='评论']:not(:has([data-count]))):not(:has([data-testid='bottom-bar-block']))");
  const scroller = frame.getByTestId("kit-feed-scroll-follow");
  // Cards further down are not drawn at first, so the list is moved on until a match appears, for
  // at most 60 steps of 600 px.
  for (let i = 0; i < 60 && (await uncommentedRows.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 600 }));
    await scrollAtRest(scroller);
  }
  // The row is pinned by its index before the comment is sent. The locator above is evaluated anew
  // at each use and asks for a card without a count, so once the comment is counted it would pass
  // over this card to another one.
  const index = await uncommentedRows.first().getAttribute("data-index");
  const uncommented = frame.locator(`[data-testid='kit-feed-rows'] > [data-index='${index}']`);
  await uncommented.getByRole("button", { name: "评论" }).click();
  const composer = moduleFrame(page).getByTestId("comment-send");
  await expect(composer).toBeVisible();
  await composer.getByLabel("评论内容").fill("这套娃衣好可爱");
  await shoot(page, "composer");
  await composer.getByRole("button", { name: "发送" }).click();
  await expect.poll(async () => (await gatewayCalls(page, "feed.addComment")).length).toBe(1);
  // The same card had no count element before, so the 1 comes from the comment just sent.
  await expect(uncommented.getByRole("button", { name: "评论" }).locator("[data-count]")).toHaveText("1");

  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a follow card's video cell plays the dev host's clip", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, ROUTE, { list: "follow", across: true }, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-follow-card").first()).toBeVisible();
  const scroller = frame.getByTestId("kit-feed-scroll-follow");
  const cells = frame.locator("[data-testid='follow-feeds-video'] [data-kind='player']");
  // Moves down until a video cell is in the document, at most 60 steps. If none turns up, the
  // visibility steps below fail.
  for (let i = 0; i < 60 && (await cells.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 500 }));
    await scrollAtRest(scroller);
  }
  const cell = cells.first();
  await cell.scrollIntoViewIfNeeded();
  await expect(cell).toBeVisible();
  await shoot(page, "video");
  // Every player's address is the served clip; a full one (not made "https:" on this http host) answers.
  const sources = await frame.locator("[data-testid='follow-feeds-video'] video").evaluateAll((els) => els.map((el) => (el as HTMLVideoElement).currentSrc));
  // The loop below would pass on an empty list without checking anything, so at least one address
  // is required first.
  expect(sources.length).toBeGreaterThan(0);
  for (const src of sources) expect(src).toMatch(/\/fixtures\/media\/\w+s(\.mp4|_f20\.mp4|_hls\/index\.m3u8)\?v=/);
  // Run through an element of the module so that location and fetch are those of its frame; the
  // element itself is not used. The first address on that origin is asked for its first 16 bytes,
  // and null means that no address was on it.
  const status = await scroller.evaluate(async (_el, list) => {
    const own = list.find((src) => src.startsWith(location.origin));
    return own === undefined ? null : (await fetch(own, { headers: { Range: "bytes=0-15" } })).status;
  }, sources);
  // 206 answers the byte range, and 200 comes from a server that ignores it and sends the whole
  // file.
  if (status !== null) expect([200, 206]).toContain(status);
  expect(pageErrors).toEqual([]);
});
