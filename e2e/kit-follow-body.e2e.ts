// The bodies of the follow cards over the dev host's "feed.myFollow": goods rows and strips with the
// whole goods list, doll pages, a picture's preview, topics and activities in the text, a long text
// folding, the pinned label, the audit label's dialog and the guessed-goods card's head.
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
  type StackEntry,
  type TrackingEntry,
} from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/feed-card-parts";

// A phone's screen: the module reads its width in logical points from at least 1.5 pixels each.
test.use({ deviceScaleFactor: 2 });

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`follow-body-${name}`) });
}

/** The whole host, for a page opened over the module. */
async function shootHost(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: shotPath(`follow-body-${name}`) });
}

/**
 * Finds a card by its place in the list. The list draws a part of its cards at a time, so the
 * locator may match nothing until the card has been scrolled near; reach does that.
 */
const row = (page: Page, index: number) => moduleFrame(page).locator(`[data-testid='kit-feed-rows'] > [data-index='${index}']`);

/** Scrolls the follow list until the card at `index` is drawn, then brings it into view at rest. */
async function reach(page: Page, index: number) {
  const scroller = moduleFrame(page).getByTestId("kit-feed-scroll-follow");
  const card = row(page, index);
  // count() doesn't wait, so the loop stops as soon as the card is drawn, or after 80 steps of 500
  // points. In the second case the evaluate below waits for the card and fails the test.
  for (let i = 0; i < 80 && (await card.count()) === 0; i++) {
    const drawn = await moduleFrame(page).locator("[data-testid='kit-feed-rows'] > [data-index]").evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-index"))));
    // The smallest drawn index tells the direction. With cards 12 to 16 drawn and index 4 wanted,
    // 12 is greater than 4 and the list goes up; with nothing drawn it goes down.
    const up = drawn.length > 0 && Math.min(...drawn) > index;
    await scroller.evaluate((el, top) => el.scrollBy({ top }), up ? -500 : 500);
    // The next count has to see the cards of the new position, so the scrolling must have ended
    // first.
    await scrollAtRest(scroller);
  }
  // Puts the card's top at the top of the view. This scrolls again, which is why a second wait for
  // rest follows.
  await card.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await scrollAtRest(scroller);
  return card;
}

/** The follow list in the one-column layout, where a single goods reads "去购买". */
async function openFollow(page: Page): Promise<void> {
  await openKit(page, ROUTE, { list: "follow", across: false }, { settle: false });
  // "cross" is the layout that the route's "across: false" gives. Waiting for it shows both that
  // the first card is drawn and that the argument arrived.
  await expect(moduleFrame(page).getByTestId("kit-follow-card").first()).toHaveAttribute("data-layout", "cross");
}

/**
 * Taken before a tap, this count is the place in the click log from which clicksSince reads on, so
 * clicks of earlier steps stay out of a comparison.
 */
const clickCount = async (page: Page) => (await tapClicks(page)).length;
async function clicksSince(page: Page, from: number): Promise<TrackingEntry[]> {
  return (await tapClicks(page)).slice(from);
}

/**
 * Gives the whole call records, not just their params, with the api name passed into the browser
 * as an argument.
 */
const gatewayCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

/** Runs `tap` and returns the page it put on the host's stack with the clicks it tracked (`clicks` of them). */
async function opened(page: Page, tap: () => Promise<void>, what: string, clicks = 1): Promise<{ top: StackEntry; clicks: TrackingEntry[] }> {
  // Both marks must be read before the tap: the depth of the stack and the length of the click log
  // are compared with them afterwards.
  const before = (await devHostStack(page)).length;
  const from = await clickCount(page);
  await tap();
  // The page and its click can be recorded at different moments, so each is polled. The depth must
  // be exactly one more: from 2 pages to 3, and a tap that opens two doesn't pass.
  await expect.poll(async () => (await devHostStack(page)).length, { message: `${what} opens a page` }).toBe(before + 1);
  await expect.poll(async () => (await clicksSince(page, from)).length, { message: `${what} is tracked` }).toBe(clicks);
  // The log is read once more for the result, so the caller gets the entries themselves, starting
  // at the first click after the tap.
  return { top: (await devHostStack(page)).at(-1)!, clicks: await clicksSince(page, from) };
}

/**
 * Waits until the stack is one page shorter. Without that, a following call of opened could take
 * its starting depth while the old page is still there.
 */
async function back(page: Page): Promise<void> {
  const depth = (await devHostStack(page)).length;
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth - 1);
}

const argsOf = (entry: StackEntry) => entry.args as Record<string, unknown>;

test("goods items: one reads \"去购买\" and opens its detail; ten ids behind two goods add no \"查看全部\"; a strip's \"查看全部\" opens all ten", async ({ page }) => {
  // Scrolled past nearly forty cards with their media, on a shared machine.
  test.setTimeout(60_000);
  const pageErrors = collectPageErrors(page);
  await openFollow(page);

  // One goods of ten ids: a single entry with its call to buy.
  const single = await reach(page, 4);
  const goods = single.getByTestId("commodity-goods");
  await expect(goods).toHaveCount(1);
  await expect(goods).toContainText("去购买");
  // The whole text must be a price: "¥129" and "¥12.5" match, while a price with a word after it
  // does not.
  await expect(goods.locator("[data-role='price']")).toHaveText(/^¥\d+(\.\d+)?$/);
  await expect(single.getByTestId("commodity-all")).toHaveCount(0);
  await shoot(page, "goods-single");
  const detail = await opened(page, () => goods.click(), "a goods tap");
  expect(detail.top.kind).toBe("native");
  // The scheme is exchanged for https to parse the address as an ordinary URL. Just the query is
  // read, so the exchange doesn't affect the item id.
  const itemId = new URL(detail.top.url!.replace("tavelinbuyer://", "https://")).searchParams.get("itemId");
  expect(itemId).toMatch(/^\d{19}$/);
  // The picture the card loaded goes along for the detail's skeleton.
  expect(detail.top.url).toMatch(/^tavelinbuyer:\/\/kru\/goods_detail\?itemId=\d{19}&spoor=spoor\.item\.0&adsk=adsk_item_0&skeleton_url=data%3Aimage/);
  expect(detail.clicks.map((c) => c.value)).toEqual(["feedcard_pic_item"]);
  // The click must name the same goods as the opened address. The position is the card's index in
  // the list, sent as a string.
  expect(detail.clicks[0]!.args).toMatchObject({ itemId, positionIndex: "4", targetUrl: "" });
  expect(detail.clicks[0]!.args.shopId).toMatch(/^\d{19}$/);
  await shootHost(page, "goods-detail");
  await back(page);

  // Two goods of ten ids: side by side, neither with the call, and no "查看全部".
  const pair = await reach(page, 28);
  // Looking inside "commodity-row" also proves the arrangement: two goods in a strip would not be
  // found here.
  await expect(pair.getByTestId("commodity-row").getByTestId("commodity-goods")).toHaveCount(2);
  await expect(pair.getByTestId("commodity-all")).toHaveCount(0);
  await expect(pair.getByText("去购买")).toHaveCount(0);
  await shoot(page, "goods-pair");

  // Three goods of ten ids: a strip whose entries fill two to the visible width, then "查看全部".
  const strip = await reach(page, 37);
  await expect(strip.getByTestId("commodity-strip").getByTestId("commodity-goods")).toHaveCount(3);
  // The :has filter leaves out entries without goods, such as the one that holds "查看全部". At the
  // device scale of 2 set above, 145.5 points are 291 whole device pixels, so the widths can be
  // compared exactly.
  const widths = await strip.locator("[data-role='strip-entry']:has([data-testid='commodity-goods'])").evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
  expect(widths).toEqual([145.5, 145.5, 145.5]);
  const all = strip.getByTestId("commodity-all");
  await expect(all).toHaveText("查看全部");
  // The entry stands after three goods of which two fill the visible width, so it has to be
  // scrolled in for the picture.
  await all.scrollIntoViewIfNeeded();
  await shoot(page, "goods-strip");
  const list = await opened(page, () => all.click(), "查看全部");
  expect(list.top).toMatchObject({ kind: "canvas", pageName: "kru/float_item_list", transition: "noAnimation" });
  const listArgs = argsOf(list.top);
  // The strip draws three goods, but the page behind it is handed the ids of all ten.
  expect(listArgs.itemIdList).toHaveLength(10);
  // The post's ids are taken from the tracked click, since the test doesn't know them beforehand.
  // The author goes as feedAuthorId to the page and as authorId in the click.
  expect(listArgs).toMatchObject({ isFilterHiddenItem: "1", feedId: list.clicks[0]?.args.feedId, feedAuthorId: list.clicks[0]?.args.authorId });
  expect(list.clicks.map((c) => c.value)).toEqual(["feedcard_all_item"]);
  await expect(moduleFrame(page).getByTestId("float-item-title")).toHaveText(/^\d+件好物$/);
  await shootHost(page, "goods-all");
  await back(page);

  // A doll page and three goods of three ids: the doll, two goods and "查看全部".
  const mixed = await reach(page, 14);
  // One selector for the three kinds of entry gives them in document order, so the comparison
  // below checks their sequence as well as their number. The doll page and two goods make three
  // entries, as many as the strip of goods before.
  const entries = mixed.locator("[data-role='strip-entry']").locator("[data-testid='commodity-doll'], [data-testid='commodity-goods'], [data-testid='commodity-all']");
  expect(await entries.evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")))).toEqual(["commodity-doll", "commodity-goods", "commodity-goods", "commodity-all"]);
  await expect(mixed.getByTestId("commodity-doll")).toContainText("同款娃衣合集");

  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("doll pages: the museum reads \"去看看\" and opens its page with a \"playCard\" click; another page reads \"蹲新娃\"", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openFollow(page);
  const museum = (await reach(page, 3)).getByTestId("commodity-doll");
  await expect(museum).toContainText("BJD娃娃历史特展");
  await expect(museum.locator("[data-role='action']")).toHaveText("去看看");
  // Seen, the doll page reports the post's exposure once, with its link.
  const exposures = async () =>
    (await devHostTracking(page)).filter((e) => e.kind === "event" && e.arg1 === "playCard" && JSON.stringify(e.args).includes("museum/bjd"));
  // An exposure is reported some time after the card comes into view, hence the poll. It runs
  // before the tap, whose click carries the same "playCard" name but is of another kind.
  await expect.poll(async () => (await exposures()).length).toBe(1);
  expect((await exposures())[0]!.page).toBe("follow");
  await shoot(page, "doll-museum");
  const page1 = await opened(page, () => museum.click(), "the museum");
  expect(page1.top).toMatchObject({ kind: "web", url: "https://m.kru.example.cn/museum/bjd" });
  // Compared in full: the link is the click's sole argument, with no item or position beside it.
  expect(page1.clicks.map((c) => [c.value, c.args])).toEqual([["playCard", { url: "https://m.kru.example.cn/museum/bjd" }]]);
  await back(page);

  const other = (await reach(page, 22)).getByTestId("commodity-doll");
  await expect(other).toContainText("同款娃衣合集");
  await expect(other.locator("[data-role='action']")).toHaveText("蹲新娃");
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a picture of a post that is no advertisement opens \"kru/max_image_preview\" at it, with the post's goods", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openFollow(page);
  const card = await reach(page, 6);
  const grid = card.getByTestId("follow-feed-image-grid");
  // The grid spans the content column: 375 less the 63 before it and the 15 after.
  expect((await grid.boundingBox())!.width).toBeCloseTo(297, 0);
  const cells = grid.getByRole("button", { name: /^image\d$/ });
  await expect(cells).toHaveCount(3);
  // all() doesn't wait for elements, so the count above must have found the three cells first.
  for (const cell of await cells.all()) expect((await cell.boundingBox())!.height).toBeGreaterThan(90);
  await shoot(page, "pictures");

  // The name is matched exactly, and the cell called "image1" must arrive as index 1 in the page's
  // arguments and as picture_index 1 in the goods.
  const preview = await opened(page, () => grid.getByRole("button", { name: "image1", exact: true }).click(), "a picture tap");
  expect(preview.top).toMatchObject({ kind: "canvas", pageName: "kru/max_image_preview", transition: "noAnimation" });
  const args = argsOf(preview.top);
  expect(args).toMatchObject({ index: 1, feedId: preview.clicks[0]?.args.feedId, authorId: preview.clicks[0]?.args.authorId });
  expect(args.imgs).toHaveLength(3);
  expect(args.rects).toHaveLength(3);
  // The goods travel as a JSON string inside the arguments, so they are parsed before their fields
  // can be compared.
  const goods = JSON.parse(args.canvasJson as string) as Record<string, unknown>;
  expect(goods).toMatchObject({ picture_index: 1, utKey: "feedcard_item_detail" });
  expect(goods.itemId).toMatch(/^\d{19}$/);
  // The same pictures are handed over twice, once for the preview and once with the goods, and the
  // two lists must agree.
  expect(goods.feedImg).toEqual(args.imgs);
  expect(preview.clicks.map((c) => [c.value, c.args.itemId])).toEqual([["feedcard_pic", goods.itemId]]);
  await expect(moduleFrame(page).getByTestId("images-previewer-page")).toBeVisible();
  await shootHost(page, "picture-preview");
  await back(page);
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the text: the pinned label leads, a topic opens \"follow_topic_feeds\", the activity opens its page, a long text expands and folds", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openFollow(page);
  const pinned = await reach(page, 0);
  // Taking the first child of the text itself shows that the label leads the text; finding it
  // somewhere in the card would not.
  const first = pinned.locator("[data-role='fold-text'] > span > :first-child");
  await expect(first.getByTestId("box-border-label")).toHaveText("置顶");
  await expect(row(page, 1).getByTestId("box-border-label")).toHaveCount(0);
  await shoot(page, "pinned");

  const topic = pinned.getByTestId("more-text").getByText(/^#/);
  // The name is sent without its mark: a link that reads "#穿搭 " gives "穿搭".
  const tagName = ((await topic.textContent()) ?? "").slice(1).trim();
  const topicPage = await opened(page, () => topic.click(), "a topic");
  // On the follow page the topic page opens in a native container.
  expect(topicPage.top).toMatchObject({ kind: "canvas", pageName: "kru/follow_topic_feeds", pageKey: "follow_topic_feeds" });
  // toEqual allows no further arguments. The circle comes from the tracked click, and if a post
  // had none, undefined on both sides would still count as equal.
  expect(argsOf(topicPage.top)).toEqual({ tagName, topicId: expect.stringMatching(/^\d{19}$/), circleId: topicPage.clicks[0]?.args.circleId });
  expect(topicPage.clicks.map((c) => [c.value, c.args.tagName])).toEqual([["feedcard_topic", tagName]]);
  await back(page);

  const activity = (await reach(page, 5)).getByText("春日晒娃大赛");
  const act = await opened(page, () => activity.click(), "the activity");
  expect(act.top).toMatchObject({ kind: "web", url: "https://m.kru.example.cn/act/spring" });
  expect(act.clicks.map((c) => c.value)).toEqual(["feedcard_topic"]);
  // An activity shares the click name "feedcard_topic" with topics; its own two arguments tell
  // them apart.
  expect(act.clicks[0]!.args).toMatchObject({ activity: "春日晒娃大赛", activityUrl: "https://m.kru.example.cn/act/spring", positionIndex: "5" });
  await back(page);

  // Five lines of 15 at a line height of 1.5 while folded.
  const long = await reach(page, 8);
  const text = long.getByTestId("more-text");
  const control = long.getByTestId("fold-up-control");
  await expect(control).toHaveAttribute("data-expanded", "false");
  // A precision of 0 digits accepts a difference below half a point, which leaves room for
  // rounding in the layout.
  expect((await text.boundingBox())!.height).toBeCloseTo(112.5, 0);
  await control.click();
  await expect(control).toHaveAttribute("data-expanded", "true");
  await expect(text).toContainText("最后，理性消费，按需入手，开心最重要！");
  // A line is 22.5 high, so eleven lines make 247.5 and passing 250 takes at least a twelfth.
  expect((await text.boundingBox())!.height).toBeGreaterThan(250);
  await shoot(page, "long-text-expanded");
  await control.click();
  await expect(control).toHaveAttribute("data-expanded", "false");
  expect((await text.boundingBox())!.height).toBeCloseTo(112.5, 0);
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the audit label: \"内容违规\" asks for the reason and offers \"我要申诉\" or the appeal's result; \"审核中\" does nothing", async ({ page }) => {
  test.setTimeout(60_000);
  const pageErrors = collectPageErrors(page);
  await openFollow(page);
  const frame = moduleFrame(page);
  const dialog = frame.getByTestId("dialog-v2-card");

  // Under review: no event, no request, no dialog.
  const reviewed = (await reach(page, 7)).getByTestId("card-header-audit");
  await expect(reviewed).toHaveText(/审核中/);
  let clicks = await clickCount(page);
  await reviewed.click();
  // Something that must not happen gives nothing to wait for, so a fixed pause lets a stray event
  // or request show up before the checks.
  await page.waitForTimeout(300);
  expect(await clicksSince(page, clicks)).toEqual([]);
  expect(await gatewayCalls(page, "feed.illegalReason")).toEqual([]);
  await expect(dialog).toHaveCount(0);

  // Card 20 comes before card 9, so reach scrolls down for the first and back up for the second.
  for (const c of [
    { index: 20, button: "我要申诉" },
    { index: 9, button: "查看申诉结果" },
  ]) {
    const label = (await reach(page, c.index)).getByTestId("card-header-audit");
    await expect(label).toHaveText(/内容违规/);
    clicks = await clickCount(page);
    await label.click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("内容违规了");
    await expect(dialog).toContainText("内容涉及违规交易信息");
    // Read after the dialog shows the reason, by which time the call has been recorded. The last
    // entry is taken because the first round's call is still there in the second.
    const calls = await gatewayCalls(page, "feed.illegalReason");
    const feedId = String(calls.at(-1)!.params.feedId);
    expect(calls.at(-1)!.params).toEqual({ feedId: expect.stringMatching(/^\d{19}$/), authorId: expect.stringMatching(/^\d{19}$/) });
    expect((await clicksSince(page, clicks)).map((e) => e.value)).toEqual(["illegaLabel"]);
    await shoot(page, `audit-${c.index}`);
    // The dialog's button opens its page without a tracked click, hence the 0.
    const appeal = await opened(page, () => dialog.getByText(c.button, { exact: true }).click(), c.button, 0);
    // The post's id from the reason request must come back in this address, which ties the dialog
    // to the tapped card.
    expect(appeal.top).toMatchObject({ kind: "web", url: `https://m.kru.example.cn/complaint?feedId=${feedId}` });
    await back(page);
    // The next round expects the dialog to appear, so this one must be gone first.
    await expect(dialog).toHaveCount(0);
  }
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a guessed-goods card's head opens the recommended shop with a \"recitem_more\" click; without the shop it ignores the tap", async ({ page }) => {
  test.setTimeout(60_000);
  const pageErrors = collectPageErrors(page);
  await openFollow(page);
  const guessed = await reach(page, 14);
  await expect(guessed).toHaveAttribute("data-front-type", "84");
  await shoot(page, "guessed-goods");
  const shop = await opened(page, () => guessed.getByTestId("card-header-name").click(), "the head");
  expect(shop.top.kind).toBe("native");
  expect(shop.top.url).toMatch(/^tavelinbuyer:\/\/kru\/shop_detail\?shopId=\d{19}&tabId=2&adsk=adsk_rec_shop_\d{6}&stickyTab=0$/);
  // The page name and the complete arguments are compared: the position is the card's index and
  // the type its front type, both as strings.
  expect(shop.clicks.map((c) => [c.value, c.page, c.args])).toEqual([["recitem_more", "follow", { spoor: "spoor.follow.14", positionIndex: "14", type: "84" }]]);
  await back(page);

  const bare = await reach(page, 35);
  await expect(bare).toHaveAttribute("data-front-type", "84");
  // Depth and click count are noted before the two taps, because an ignored tap can be proved just
  // by their staying the same.
  const depth = (await devHostStack(page)).length;
  const clicks = await clickCount(page);
  await bare.getByTestId("card-header-name").click();
  await bare.getByTestId("card-header-avatar").click();
  await page.waitForTimeout(300);
  expect((await devHostStack(page)).length).toBe(depth);
  expect(await clicksSince(page, clicks)).toEqual([]);
  // The kit page logs the actions its cards send; an empty log shows that the taps didn't reach
  // the list either.
  await expect(moduleFrame(page).getByTestId("kit-action-log").locator("[data-type]")).toHaveCount(0);
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("across the columns, an author with a purple V shows its sign on the header's avatar", async ({ page }) => {
  await openKit(page, ROUTE, { list: "follow", across: true }, { settle: false });
  await expect(moduleFrame(page).getByTestId("kit-follow-card").first()).toHaveAttribute("data-layout", "across");
  // Counts the avatar's images that are 14 by 14, the size of the sign. The first image is awaited
  // beforehand because evaluateAll measures whatever is there at that moment.
  const signs = async (index: number) => {
    const avatar = (await reach(page, index)).getByTestId("card-header-avatar");
    await expect(avatar.locator("img").first()).toBeVisible();
    const boxes = await avatar.locator("img").evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => `${r.width}x${r.height}`));
    return boxes.filter((box) => box === "14x14").length;
  };
  expect(await signs(2)).toBe(1);
  await shoot(page, "purple-v");
  // Card 3 is the counter-example: without it, a sign drawn on each avatar would pass too.
  expect(await signs(3)).toBe(0);
});
