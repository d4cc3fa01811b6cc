// The shop feed tab of the feed cards page over the dev host's gateway: the shop's posts between
// its new-posts title and its more button, then the similar shops page by page to the end, and the
// pages the shop cards open.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, shotPath, moduleFrame, scrollAtRest, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { backFromPage as back, openKit, opensPage as opens, phone, queryOf as query } from "./kit-helpers";

const ROUTE = "dev/kit/feed-cards";

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`feed-cards-shop-${name}`) });
}

/** Opens the shop tab signed in, from the kit's route as a user would after signing in. */
async function openShopFeed(page: Page): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(([route]) => (window as DevHostWindow).devHost?.openRoute(route as string, { list: "shop" }), [ROUTE] as const);
  await expect(list(page)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
}

const list = (page: Page) => moduleFrame(page).getByTestId("kit-cards-list-shop");
const scroller = (page: Page) => moduleFrame(page).getByTestId("kit-cards-scroll-shop");
const rowOf = (page: Page, key: string, type?: number) =>
  scroller(page)
    .locator(`[data-index][data-card-key='${key}']${type === undefined ? "" : `[data-front-type='${type}']`}`)
    .first();

/** Scrolls the list to its end, gathering each row drawn on the way: its key, card type and tallest height. */
async function readToEnd(page: Page): Promise<{ key: string; type: string; height: number }[]> {
  const seen = new Map<number, { key: string; type: string; height: number }>();
  for (let round = 0; round < 150; round++) {
    const rows = await scroller(page)
      .locator("[data-index]")
      .evaluateAll((els) =>
        els.map((el) => ({ index: Number((el as HTMLElement).dataset.index), key: (el as HTMLElement).dataset.cardKey ?? "", type: (el as HTMLElement).dataset.frontType ?? "", height: Math.round(el.getBoundingClientRect().height) })),
      );
    for (const r of rows) if ((seen.get(r.index)?.height ?? -1) < r.height) seen.set(r.index, { key: r.key, type: r.type, height: r.height });
    if ((await list(page).getAttribute("data-has-more")) === "false" && (await scroller(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))) break;
    await scroller(page).evaluate((el) => el.scrollBy(0, el.clientHeight * 0.6));
    await page.waitForTimeout(150);
  }
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}

/** Scrolls from the top until a row of the key is drawn, then brings it to the top of the list. */
async function bring(page: Page, key: string, type?: number): Promise<Locator> {
  // Half a screen a step, and each step waits until the rows drawn stop changing: a loaded machine
  // draws late, and a blind step could pass a short row before it was drawn.
  const selector = `[data-index][data-card-key='${key}']${type === undefined ? "" : `[data-front-type='${type}']`}`;
  await scroller(page).evaluate(async (el, sel) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const drawn = () => [...el.querySelectorAll<HTMLElement>("[data-index]")].map((row) => row.dataset.index).join(",");
    const settle = async () => {
      let last = "";
      for (let same = 0; same < 3; ) {
        await frame();
        const now = `${el.scrollTop};${drawn()}`;
        same = now === last ? same + 1 : 0;
        last = now;
      }
    };
    el.scrollTo(0, 0);
    await settle();
    // Stuck at the end for a while: no next page is coming.
    for (let stuck = 0; stuck < 20 && !el.querySelector(sel); ) {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight * 0.5);
      await settle();
      stuck = el.scrollTop === before ? stuck + 1 : 0;
    }
  }, selector);
  const found = rowOf(page, key, type);
  await expect(found, `a ${key} card`).toHaveCount(1);
  await found.evaluate((el) => {
    const box = el.closest("[data-testid='kit-cards-scroll-shop']")!;
    box.scrollBy(0, el.getBoundingClientRect().top - box.getBoundingClientRect().top);
  });
  await scrollAtRest(scroller(page));
  return rowOf(page, key, type);
}

// The adapter key each card type of the shop feed is drawn under; the others are the empty card.
const KEY_OF_TYPE: Readonly<Record<string, string>> = {
  "0": "image_with_text",
  "6": "shop_new_item",
  "10": "follow_seller_note",
  "40": "attention_activity",
  "41": "attention_activity",
  "42": "attention_activity",
  "47": "video",
  "61": "video",
  "66": "follow_new_tip",
  "68": "follow_new_tip",
  "101": "follow_new_tip",
  "102": "follow_new_tip",
  "502": "follow_new_tip",
  "84": "guess_like",
  "86": "hot_topic_tag",
  "87": "guess_cpc_shop",
  "92": "hq_shop",
  "103": "market_activity",
  "104": "text_only",
  "500": "auto_rec_feed",
  "10001": "ofetn_other_shop",
  "10002": "shop_feed_local",
  "10003": "shop_feed_local",
  "10004": "shop_feed_local",
};

test("the shop feed: its posts between the new-posts title and the more button, then the similar shops to the end", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openShopFeed(page);
  await expect(moduleFrame(page).getByTestId("shop-feed-new-title")).toHaveText("最新动态");
  await shoot(page, "top");
  const rows = await readToEnd(page);
  await expect(list(page)).toHaveAttribute("data-has-more", "false");
  await expect(moduleFrame(page).getByTestId("kit-cards-end-shop")).toContainText("没有更多了");
  await shoot(page, "end");

  expect(rows.length, "every card was drawn once").toBe(Number(await list(page).getAttribute("data-count")));
  for (const row of rows) {
    expect(row.key, `the card of type ${row.type}`).toBe(KEY_OF_TYPE[row.type] ?? "empty");
    if (row.key === "empty") expect(row.height, `type ${row.type} takes no room`).toBe(0);
    else expect(row.height, `type ${row.type} is drawn`).toBeGreaterThan(0);
  }
  const types = rows.map((row) => row.type);
  const more = types.indexOf("10002");
  expect(types[0]).toBe("10004");
  expect(types.slice(1, more).every((type) => Number(type) < 10000), "the posts sit between the title and the button").toBe(true);
  // The shop page reads one reply of posts, and it holds every type of a shop's feed.
  expect(new Set(types.slice(1, more))).toEqual(new Set(["0", "6", "10", "40", "41", "42", "61", "66", "84", "85", "86", "87", "92", "103", "104", "500"]));
  expect(types.slice(more + 1)).toEqual(["10003", ...Array.from({ length: rows.length - more - 2 }, () => "10001")]);
  expect(rows.length - more - 2, "the similar shops of all pages").toBeGreaterThan(10);
  expect(errors).toEqual([]);
});

test("the more button opens the shop owner's profile; the often-visited title names the shop", async ({ page }) => {
  await openShopFeed(page);
  const title = (await bring(page, "shop_feed_local", 10003)).getByTestId("shop-feed-often-title");
  await expect(title).toHaveText(/^常逛 \S{1,10} 的人还常逛$/);
  await shoot(page, "often-title");
  await (await bring(page, "shop_feed_local", 10002)).getByTestId("shop-feed-more").click();
  // The owner's profile at its posts: source type 0 asks the head for tab 7.
  await expect(moduleFrame(page).getByTestId("person-profile-page")).toBeVisible();
  await expect.poll(async () => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === "seller.getPersonalPageHead").at(-1)?.params["tabId"]).toBe(7);
  await shoot(page, "user-profile");
});

test("a similar shop shows its top goods, returning customers and a buyer's words, and opens the shop from the card and from its header", async ({ page }) => {
  await openShopFeed(page);
  const card = (await bring(page, "ofetn_other_shop")).getByTestId("often-other-shop-card");
  await expect(card.locator("[data-role='top-goods-item']")).toHaveCount(3);
  await expect(card.locator("[data-role='top-goods-price']").first()).toHaveText(/^¥\d+(\.\d+)?$/);
  await expect(card.locator("[data-role='regular-customers']")).toHaveText(/^\d+个回头客买了很多次$/);
  await expect(card.locator("[data-role='back-user-desc']")).toHaveText("回头客");
  await expect(card.locator("[data-role='back-user-saying']")).not.toBeEmpty();
  await expect(card.locator("[data-role='back-user'] img")).toBeVisible();
  await shoot(page, "similar-shop");
  // The card's middle is its goods now: the buyer's words are the card's own tap.
  const fromCard = await opens(page, card.locator("[data-role='back-user-saying']"), "the similar shop card");
  expect(fromCard.url ?? "").toMatch(/^tavelinbuyer:\/\/kru\/shop_detail\?/);
  expect(query(fromCard.url)).toMatchObject({ shopId: expect.stringMatching(/\d+/), adsk: expect.stringMatching(/^adsk_similar_/) });
  await back(page);
  const good = await opens(page, card.locator("[data-role='top-goods-item']").first(), "a similar shop's good");
  expect(good.url ?? "").toMatch(/^tavelinbuyer:\/\/kru\/goods_detail\?/);
  expect(query(good.url)).toMatchObject({ itemId: expect.stringMatching(/^\d+$/), shopId: query(fromCard.url)["shopId"], adsk: query(fromCard.url)["adsk"] });
  await back(page);
  const fromHeader = await opens(page, card.getByTestId("card-header-name"), "the similar shop's header");
  expect(fromHeader.url ?? "").toMatch(/^tavelinbuyer:\/\/kru\/shop_detail\?/);
  expect(query(fromHeader.url)["shopId"]).toBe(query(fromCard.url)["shopId"]);
  await back(page);
});

test("a quality shop card shows its shop and opens its goods and the shop", async ({ page }) => {
  await openShopFeed(page);
  const card = (await bring(page, "hq_shop")).getByTestId("hq-shop-card");
  await shoot(page, "hq-shop");
  const good = card.locator("[data-role='top-goods-item']").first();
  await expect(good.locator("[data-role='top-goods-price']")).toHaveText(/^¥\d/);
  const goods = await opens(page, good, "a quality shop's good");
  expect(goods.url ?? "").toMatch(/^tavelinbuyer:\/\/kru\/goods_detail\?.*itemId=/);
  await back(page);
  const note = card.locator("[data-role='shop-note']");
  const shop = await opens(page, note, "the quality shop's note");
  expect(shop.url ?? "").toMatch(/^tavelinbuyer:\/\/kru\/shop_detail/);
  await back(page);
});

test("an activity card's goods open their page; its line opens all goods or the shop", async ({ page }) => {
  await openShopFeed(page);
  const rows = await readToEnd(page);
  test.skip(!rows.some((row) => row.key === "attention_activity"), "this shop's feed holds no activity post");
  const card = (await bring(page, "attention_activity")).getByTestId("attention-activity-card");
  await shoot(page, "activity");
  const good = card.locator("[data-role='activity-good']").first();
  if ((await good.count()) > 0) {
    const goods = await opens(page, good, "an activity good");
    expect(goods.url ?? "").toMatch(/^tavelinbuyer:\/\/kru\/goods_detail\?.*itemId=/);
    await back(page);
  }
  const line = scroller(page).locator("[data-role='activity-all']").first();
  if ((await line.count()) > 0) {
    await line.scrollIntoViewIfNeeded();
    const opened = await opens(page, line, "the activity's line");
    expect(opened.url ?? "").toMatch(/^tavelinbuyer:\/\/kru\/(feed_activity_detail|shop_detail)/);
    await back(page);
  }
});
