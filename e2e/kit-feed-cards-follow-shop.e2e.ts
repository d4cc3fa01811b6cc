// The shop cards of the follow list (and of the shop feed, where a card lives only there) over the
// dev host's gateway: what each shows and the pages its taps open, with their arguments.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, shotPath, devHostTracking, moduleFrame } from "./helpers";
import { backFromPage, bringRow, openKitSignedIn, opensPage, phone, queryOf } from "./kit-helpers";

/**
 * Both feeds are reached through this one route; openList picks between them with the `list`
 * parameter.
 */
const ROUTE = "dev/kit/feed-cards";

/**
 * The `feed-cards-follow-shop-` prefix is shared by the whole file, so a name must be unique among
 * the tests here. Two calls with the same name would write to the same path, which is why the
 * tests looping over types put the type in theirs.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`feed-cards-follow-shop-${name}`) });
}

/**
 * The list element carries the `data-status` that openList waits on, while the scroller is the
 * separate element in which followRow and shopRow look for their rows.
 */
const list = (page: Page, kind: string) => moduleFrame(page).getByTestId(`kit-cards-list-${kind}`);
const scroller = (page: Page, kind: string) => moduleFrame(page).getByTestId(`kit-cards-scroll-${kind}`);

// Deep rows of the follow list take a while to scroll to.
test.describe.configure({ timeout: 60_000 });

/**
 * Returns once the list reports success, waiting up to 15 seconds. The row helpers need a loaded
 * list, so each test calls this before followRow or shopRow.
 */
async function openList(page: Page, kind: "follow" | "shop"): Promise<void> {
  await openKitSignedIn(page, ROUTE, { list: kind, across: false });
  await expect(list(page, kind)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
}

/** The follow list's row at a position of the dev host's feed, brought to the top. */
const followRow = (page: Page, index: number, type: number) =>
  bringRow(page, scroller(page, "follow"), `[data-index='${index}'][data-front-type='${type}']`, `the card of type ${type} at ${index}`);
/** The shop feed's first row of a card type, brought to the top. */
const shopRow = (page: Page, type: number) => bringRow(page, scroller(page, "shop"), `[data-index][data-front-type='${type}']`, `a shop feed card of type ${type}`);

/**
 * A more cell matches this selector as well as a plain good, so it is part of the expected counts
 * and is reached with `last()`. A grid of nine goods that shows six therefore counts six cells,
 * the last of them being the more cell.
 */
const cells = (grid: Locator) => grid.locator("[role='button'][aria-label^='image']");
/**
 * The closing `\?` makes a query part of the match, so a page opened without arguments in its
 * address fails here, before its keys are read.
 */
const GOODS_DETAIL = /^tavelinbuyer:\/\/kru\/goods_detail\?/;
const SHOP_DETAIL = /^tavelinbuyer:\/\/kru\/shop_detail\?/;

/**
 * Names just the one dev host method used below. It is a claim for the type checker alone: if the
 * page had no `devHost`, the call inside `page.evaluate` would throw.
 */
type LifecycleWindow = Window & { devHost: { setAppBackground(background: boolean): void } };

/** The app goes to the background and comes back. */
async function toBackground(page: Page): Promise<void> {
  // Two awaited calls rather than one, so the page has run the switch to the background before it
  // is told to come back.
  await page.evaluate(() => (window as unknown as LifecycleWindow).devHost.setAppBackground(true));
  await page.evaluate(() => (window as unknown as LifecycleWindow).devHost.setAppBackground(false));
}

test.describe("shop new items (6)", () => {
  test("the more cell opens the shop's new arrivals sliding up; back from it and after a return from the background, the weekly-new button opens the shop's new goods", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openList(page, "follow");
    // A shop's six goods of ten new ones, twelve this week.
    const card = (await followRow(page, 40, 6)).getByTestId("shop-new-item-card");
    await expect(cells(card.getByTestId("shop-new-grid"))).toHaveCount(6);
    // The baseline for the rest of the test: the button has to be missing before the trip to the
    // background, or its later appearance would prove nothing.
    await expect(card.getByTestId("shop-new-weekly-button")).toHaveCount(0);
    await shoot(page, "new-items");

    const more = await opensPage(page, cells(card.getByTestId("shop-new-grid")).last(), "the more cell");
    expect(more.url).toBe("tavelinbuyer://kru/shop_new_list");
    expect(more.transition).toBe("bottomToTop");
    // `toMatchObject` lets further arguments through. The logo may be a web address or an inline
    // `data:` picture, so either scheme is accepted.
    expect(more.args).toMatchObject({ shopId: expect.stringMatching(/^\d+$/), shopName: expect.any(String), shopLogo: expect.stringMatching(/^(https?|data):/) });
    await backFromPage(page);
    // Back alone does not show it: the app's return from the background does.
    await expect(card.getByTestId("shop-new-weekly-button")).toHaveCount(0);
    await toBackground(page);
    // A locator is looked up again at each use, so this one serves for the text, for the tap and
    // for the count after the second return.
    const weekly = card.getByTestId("shop-new-weekly-button");
    // The label counts the week's twelve new goods, not the six cells of the grid or the shop's
    // ten new goods.
    await expect(weekly).toHaveText("进店查看12件上新商品");
    await shoot(page, "new-items-weekly");

    const shop = await opensPage(page, weekly.getByRole("button"), "the weekly-new button");
    expect(shop.url).toMatch(SHOP_DETAIL);
    // The shop id is compared with the one the more cell passed, so both taps must lead to the
    // same shop. Here `tabId` is "2" for the new goods; the activity tests below expect "3" and
    // the well-reviewed title "1".
    expect(queryOf(shop.url)).toMatchObject({ shopId: (more.args as Record<string, string>).shopId, tabId: "2" });
    await backFromPage(page);
    // The button stays through later returns, once.
    await toBackground(page);
    // An exact count rather than a visibility check, because a second button added by the second
    // return has to fail the test.
    await expect(weekly).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test("a shop without new goods this week shows no weekly-new button after a return; a good opens its page", async ({ page }) => {
    await openList(page, "follow");
    const card = (await followRow(page, 4, 6)).getByTestId("shop-new-item-card");
    const good = await opensPage(page, cells(card.getByTestId("shop-new-grid")).first(), "a new good");
    expect(good.url).toMatch(GOODS_DETAIL);
    expect(queryOf(good.url)).toMatchObject({ itemId: expect.stringMatching(/^\d+$/) });
    await backFromPage(page);
    await toBackground(page);
    // A count of zero already holds before the return has had any effect, so the check would pass
    // at once. The pause gives a wrongly shown button time to appear.
    await page.waitForTimeout(300);
    await expect(card.getByTestId("shop-new-weekly-button")).toHaveCount(0);
  });
});

test.describe("marketing activity (103)", () => {
  test("a good opens its page with the post's keys; the card opens the shop on its activity tab", async ({ page }) => {
    await openList(page, "follow");
    // A promoted shop's sale of six goods.
    const card = (await followRow(page, 43, 103)).getByTestId("market-activity-card");
    const grid = card.getByTestId("activity-goods-grid");
    await expect(cells(grid)).toHaveCount(6);
    await expect(card.locator("[data-role='goods-info']").first()).toHaveText(/^¥\d/);
    await shoot(page, "activity");
    const good = await opensPage(page, cells(grid).nth(1), "an activity good");
    expect(good.url).toMatch(GOODS_DETAIL);
    // The row was taken at position 43, and both tracking keys must end in that position:
    // `spoor.follow.43` and an `adsk` ending in `_43`. Moving the test to another row means
    // changing these together with the index given to followRow.
    expect(queryOf(good.url)).toMatchObject({ itemId: expect.stringMatching(/^\d+$/), spoor: "spoor.follow.43", adsk: expect.stringMatching(/_43$/) });
    await backFromPage(page);
    const shop = await opensPage(page, card.locator("[data-role='activity-text']"), "the activity's text");
    expect(shop.url).toMatch(SHOP_DETAIL);
    // The expected `adsk` is read from the good's address opened before, so the card's text and
    // its goods must carry the same value. This is why the good is tapped first.
    expect(queryOf(shop.url)).toMatchObject({ shopId: expect.stringMatching(/^\d+$/), tabId: "3", sppor: "spoor.follow.43", adsk: queryOf(good.url)["adsk"] });
    await backFromPage(page);
  });

  test("in the shop feed, an activity of more goods than it shows opens the shop's activity tab from its more cell", async ({ page }) => {
    await openList(page, "shop");
    const card = (await shopRow(page, 103)).getByTestId("market-activity-card");
    const grid = card.getByTestId("activity-goods-grid");
    await expect(cells(grid)).toHaveCount(3);
    // Twelve more than the three it shows.
    await expect(cells(grid).last()).toContainText(/更多商品|\+12/);
    await shoot(page, "activity-more");
    const more = await opensPage(page, cells(grid).last(), "the activity's more cell");
    expect(more.url).toMatch(SHOP_DETAIL);
    // Besides the activity tab "3", the more cell is expected to send `stickyTab`, which the tap
    // on the activity's text above is not checked for.
    expect(queryOf(more.url)).toMatchObject({ shopId: expect.stringMatching(/^\d+$/), tabId: "3", stickyTab: "1" });
    await backFromPage(page);
  });
});

test.describe("guessed goods (84)", () => {
  test("of nine goods the card shows six; its more cell opens the list of all with the goods' keys", async ({ page }) => {
    await openList(page, "follow");
    const card = (await followRow(page, 56, 84)).getByTestId("guess-like-card");
    const grid = card.getByTestId("guess-like-grid");
    await expect(cells(grid)).toHaveCount(6);
    // Either wording passes. The number is what the card leaves out: nine goods less the six shown
    // gives `+3`.
    await expect(cells(grid).last()).toContainText(/更多商品|\+3/);
    await shoot(page, "guess-like");
    const all = await opensPage(page, cells(grid).last(), "the more cell");
    expect(all.url).toMatch(/^https:\/\/m\.kru\.example\.cn\/guess\/goods\?/);
    const q = queryOf(all.url);
    expect(q).toMatchObject({ feedId: expect.stringMatching(/^\d{19}$/), source: "follow_guess" });
    // One group is an id, a colon, A or B, and an underscore, as in `12:A_34:B_` for two goods.
    // Exactly nine groups must fill the string, so sending just the six goods shown fails, and so
    // does dropping the last underscore.
    expect(q["items"], "every good's id and kind").toMatch(/^(\d+:[AB]_){9}$/);
    await backFromPage(page);
  });

  test.describe("a good opens its page, one with a buyer's experience the experience", () => {
    // The two cells sit in the same grid and differ in their target: the one at 1 goes to the
    // goods page, the one at 0 to the experience, whose own `id` must come along with the good's
    // `itemId`.
    for (const c of [
      { at: 1, url: GOODS_DETAIL, keys: { itemId: expect.stringMatching(/^\d+$/), isOfficialRec: "1", shopId: expect.stringMatching(/^\d+$/) } },
      { at: 0, url: /^tavelinbuyer:\/\/kru\/vaziz_tips_feed\?/, keys: { itemId: expect.stringMatching(/^\d+$/), type: "1", id: expect.stringMatching(/^2\d{18}$/) } },
    ]) {
      test(`the good at ${c.at}`, async ({ page }) => {
        await openList(page, "follow");
        const grid = (await followRow(page, 14, 84)).getByTestId("guess-like-grid");
        // There is no way back from the opened page here, since Playwright gives each test its own
        // page and nothing more is tapped afterwards.
        const opened = await opensPage(page, cells(grid).nth(c.at), `the guessed good at ${c.at}`);
        expect(opened.url).toMatch(c.url);
        expect(queryOf(opened.url)).toMatchObject(c.keys);
      });
    }
  });
});

test("well-reviewed goods (500): a good opens its page or its buyer's words; the title opens the shop", async ({ page }) => {
  await openList(page, "follow");
  const card = (await followRow(page, 21, 500)).getByTestId("auto-rec-feed-card");
  const grid = card.getByTestId("auto-rec-grid");
  await expect(cells(grid)).toHaveCount(3);
  await shoot(page, "well-reviewed");
  const opened: string[] = [];
  for (let i = 0; i < 3; i++) {
    const page1 = await opensPage(page, cells(grid).nth(i), `the well-reviewed good at ${i}`);
    expect(page1.url).toMatch(/^tavelinbuyer:\/\/kru\/(goods_detail|vaziz_tips_feed)\?/);
    const q = queryOf(page1.url);
    // The match above leaves two possible pages, so whatever is not the goods page is checked as
    // the buyer's words, which need an `id` of their own.
    if (page1.url!.includes("goods_detail")) expect(q).toMatchObject({ itemId: expect.stringMatching(/^\d+$/), isOfficialRec: "1" });
    else expect(q).toMatchObject({ id: expect.stringMatching(/^2\d{18}$/), itemId: expect.stringMatching(/^\d+$/), type: "1" });
    // Just the path is kept, such as `/goods_detail`, without the query. Three goods with
    // different ids thus collapse to at most two values, and a set of exactly two shows that both
    // kinds of page were opened.
    opened.push(new URL(page1.url!).pathname);
    await backFromPage(page);
  }
  // Content entries and buyers' words alternate.
  expect(new Set(opened).size).toBe(2);
  const shop = await opensPage(page, card.locator("[data-role='auto-rec-title']"), "the title");
  expect(shop.url).toMatch(SHOP_DETAIL);
  expect(queryOf(shop.url)).toMatchObject({ tabId: "1" });
  await backFromPage(page);
});

test("a shop's live (510) opens its live room with the post's adsk", async ({ page }) => {
  await openList(page, "follow");
  const card = (await followRow(page, 23, 510)).getByTestId("shop-live-card");
  await expect(card.locator("[data-role='live-title']")).not.toBeEmpty();
  await shoot(page, "live");
  const room = await opensPage(page, card.getByTestId("shop-live-picture"), "the live picture");
  expect(room.url).toMatch(/^tavelinbuyer:\/\/kru\/live_room\?/);
  // Position 23 is a paid promotion: its adsk rides along.
  expect(queryOf(room.url)).toMatchObject({ liveId: expect.stringMatching(/^4\d{18}$/), adsk: expect.stringMatching(/^adsk_follow\|\d+\|all_23$/) });
  // The same value has to travel twice, in the address and in the page's arguments.
  expect(room.args).toMatchObject({ adsk: queryOf(room.url)["adsk"] });
  await backFromPage(page);
});

test("the follow list draws no advertisement (530): its converter gives the empty card, which takes no room", async ({ page }) => {
  await openList(page, "follow");
  const row = await followRow(page, 54, 530);
  // Playwright counts an element without any area as not visible, so a card that takes no room can
  // be checked for being attached but not for being visible.
  await expect(row.getByTestId("empty-card")).toBeAttached();
  expect(await row.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(0);
});

test.describe("the followed shop's activities (40, 41, 42) in the shop feed", () => {
  for (const type of [40, 41, 42]) {
    test(`type ${type}: a good opens its page; the line opens the activity or the shop`, async ({ page }) => {
      await openList(page, "shop");
      const card = (await shopRow(page, type)).getByTestId("attention-activity-card");
      await expect(card.locator("[data-role='activity-title']")).not.toBeEmpty();
      await shoot(page, `attention-${type}`);
      const goods = card.locator("[data-role='activity-good']");
      // `count()` reads the page once and does not retry, unlike the assertions on locators. The
      // waiting is done by the title check above.
      expect(await goods.count()).toBeGreaterThan(0);
      await expect(goods.first().locator("[data-role='activity-good-price']")).toHaveText(/¥\d/);
      const good = await opensPage(page, goods.first(), "an activity good");
      expect(good.url).toMatch(GOODS_DETAIL);
      expect(queryOf(good.url)).toMatchObject({ itemId: expect.stringMatching(/^\d+$/) });
      await backFromPage(page);
      const line = card.locator("[data-role='activity-all']");
      // The line is optional: a card drawn without it ends the test after its good, while one that
      // has it must also open the right page.
      if ((await line.count()) > 0) {
        const opened = await opensPage(page, line, "the activity's line");
        // Two targets are allowed and no query is required, because the shop is checked through
        // the arguments instead. The key there is `shop_id`, with an underscore, unlike the
        // `shopId` of the other cards.
        expect(opened.url).toMatch(/^tavelinbuyer:\/\/kru\/(feed_activity_detail|shop_detail)/);
        expect(opened.args).toMatchObject({ shop_id: expect.stringMatching(/^\d+$/) });
        await backFromPage(page);
      }
    });
  }
});

test("a hot topic tag (86) in the shop feed opens the topic by its name", async ({ page }) => {
  await openList(page, "shop");
  const card = (await shopRow(page, 86)).getByTestId("hot-topic-tag-card");
  await expect(card.getByTestId("hot-topic-desc")).toHaveText(/^\d+人参与$/);
  await shoot(page, "hot-topic");
  // The card's text is read before the tap and compared afterwards with the `tagName` the topic
  // page received. The card shows that name behind a `#`, which the argument lacks.
  const name = await card.innerText();
  const topic = await opensPage(page, card, "the hot topic");
  expect(topic.url).toMatch(/^tavelinbuyer:\/\/kru\/feed_tag_detail/);
  const tagName = (topic.args as Record<string, string>).tagName!;
  expect(tagName.length).toBeGreaterThan(0);
  expect(name).toContain(`#${tagName}`);
  const click = (await devHostTracking(page)).filter((e) => e.kind === "click" && e.value === "topic_rectopic");
  // Comparing with a list of one element also proves that the tap was tracked exactly once;
  // `objectContaining` still allows further keys in that entry.
  expect(click.map((e) => e.args)).toEqual([expect.objectContaining({ type: "86", topicName: tagName, isFollowRecommend: "0", emergeType: "0" })]);
  await backFromPage(page);
});
