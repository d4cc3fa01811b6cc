// The feed cards page's new-arrivals tab over the dev host's gateway: a shop's new goods read to
// their end with their day titles, the recommended blocks between them, the tags collection card,
// the more button and the guessed goods, and the pages each opens.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, shotPath, devHostStack, moduleFrame, scrollAtRest, type DevHostServicesWindow, type DevHostWindow, type TrackingEntry } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/feed-cards";
const LIST = "shopNew";

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`feed-cards-shop-new-${name}`) });
}

const list = (page: Page) => moduleFrame(page).getByTestId(`kit-cards-list-${LIST}`);
const scroller = (page: Page) => moduleFrame(page).getByTestId(`kit-cards-scroll-${LIST}`);

/** Opens the page signed in on the new-arrivals tab, from the kit's route as a user would. */
async function openTab(page: Page): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(([route, a]) => (window as DevHostWindow).devHost?.openRoute(route as string, a), [ROUTE, { list: LIST }] as const);
  await expect(list(page)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
}

/** Scrolls to the end, gathering each entry drawn on the way: its kind and what it showed; `restMs` on each screen. */
async function readToEnd(page: Page, restMs = 120): Promise<Map<number, { entry: string; text: string }>> {
  const seen = new Map<number, { entry: string; text: string }>();
  for (let round = 0; round < 200; round++) {
    const rows = await scroller(page)
      .locator("[data-index]")
      .evaluateAll((els) => els.map((el) => ({ index: Number((el as HTMLElement).dataset.index), entry: (el as HTMLElement).dataset.entry ?? "", text: el.textContent ?? "" })));
    for (const r of rows) seen.set(r.index, { entry: r.entry, text: r.text });
    if ((await list(page).getAttribute("data-has-more")) === "false" && (await scroller(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))) break;
    await scroller(page).evaluate((el) => el.scrollBy(0, el.clientHeight * 0.6));
    await page.waitForTimeout(restMs);
  }
  return seen;
}

async function bring(page: Page, target: (page: Page) => Locator): Promise<Locator> {
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  for (let round = 0; round < 80 && (await target(page).count()) === 0; round++) {
    await scroller(page).evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
    await page.waitForTimeout(150);
  }
  const found = target(page).first();
  await expect(found).toBeAttached();
  await found.evaluate((el) => {
    const box = el.closest("[data-testid^='kit-cards-scroll-']")!;
    box.scrollBy(0, el.getBoundingClientRect().top - box.getBoundingClientRect().top - 60);
  });
  await scrollAtRest(scroller(page));
  return target(page).first();
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect(page.getByTestId("native-page")).toBeHidden();
}

/** Taps the locator and gives the address of the page it opened. */
async function opens(page: Page, target: Locator, what: string): Promise<URL> {
  const depth = (await devHostStack(page)).length;
  await target.click();
  await expect.poll(async () => (await devHostStack(page)).length, { message: `${what} opens a page` }).toBe(depth + 1);
  return new URL((await devHostStack(page)).at(-1)!.url ?? "");
}

test("the new arrivals read to their end: day titles, recommended blocks, tags collection, more button and guessed goods", async ({ page }) => {
  test.setTimeout(60_000);
  const errors = collectPageErrors(page);
  await openTab(page);
  await shoot(page, "top");
  const readTracking = async () => (await page.evaluate(() => (window as DevHostWindow).devHost?.tracking() ?? [])) as TrackingEntry[];
  const goodsOf = (entries: TrackingEntry[]) => entries.filter((e) => e.eventId === 2201 && e.arg1 === "feedcard_pic_item").map((e) => `${String(e.args.itemId)}@${String(e.args.positionIndex)}`);
  await expect.poll(async () => goodsOf(await readTracking()).length).toBeGreaterThan(0);
  const firstScreen = goodsOf(await readTracking()).length;
  // Entries are exposed once they have stayed on screen for 500 ms: the reading rests longer on each screen.
  const seen = await readToEnd(page, 700);
  await shoot(page, "end");
  const kinds = [...seen.keys()].sort((a, b) => a - b).map((i) => seen.get(i)!.entry);
  expect(new Set(kinds)).toEqual(new Set(["showNew", "showRec", "moreButton", "showTitle"]));
  expect(kinds.slice(-6, -4)).toEqual(["moreButton", "showTitle"]);
  expect(kinds.filter((k) => k === "showRec")).toHaveLength(2);
  expect(kinds[3]).toBe("showRec");
  const texts = [...seen.values()].map((v) => v.text);
  expect(texts[0]).toMatch(/^今天/);
  expect(texts.filter((t) => t.startsWith("为你推荐"))).toHaveLength(2);
  expect(texts.some((t) => t.includes("更多>"))).toBe(true);
  expect(texts.some((t) => t.includes("邻家好货"))).toBe(true);
  expect(texts.some((t) => t.includes("更多上新，进店看看"))).toBe(true);
  // Each block and the collection card are reported on the way down, each once.
  await expect.poll(async () => goodsOf(await readTracking()).length).toBeGreaterThan(firstScreen);
  const read = await readTracking();
  const blocks = read.filter((e) => e.eventId === 2201 && e.args.positionIndex !== undefined && e.arg1 === "").map((e) => e.args.positionIndex);
  expect(blocks).toEqual([0, 1]);
  expect(read.filter((e) => e.eventId === 2201 && e.arg1 === "contentCard").map((e) => e.page)).toContain("follow_new_list");
  // Each good is reported once however often it comes into view: here the first and last screens come back.
  for (const top of [0, Number.MAX_SAFE_INTEGER]) {
    await scroller(page).evaluate((el, y) => el.scrollTo(0, y), top);
    await scrollAtRest(scroller(page));
    await page.waitForTimeout(800);
  }
  const goods = goodsOf(await readTracking());
  expect(goods.length).toBeGreaterThan(firstScreen);
  expect(new Set(goods).size).toBe(goods.length);
  expect(errors).toEqual([]);
});

test("the pages the new arrivals open", async ({ page }) => {
  await openTab(page);
  const frame = moduleFrame(page);
  const good = await bring(page, () => frame.getByTestId("shop-to-new-row"));
  const goodPage = await opens(page, good, "a new good");
  expect([goodPage.pathname, goodPage.searchParams.get("product_id")]).toEqual(["/goods_detail", goodPage.searchParams.get("itemId")]);
  await back(page);

  const collection = await bring(page, () => frame.getByTestId("shop-tags-collection"));
  await shoot(page, "tags-collection");
  const collectionPage = await opens(page, collection, "the tags collection");
  expect(collectionPage.protocol).toBe("https:");
  await back(page);

  const block = await bring(page, () => frame.getByTestId("shop-rec-block"));
  await shoot(page, "rec-block");
  const cells = block.getByTestId("shop-rec-cell");
  await expect(cells).toHaveCount(6);
  const recPage = await opens(page, cells.first(), "a recommended good");
  expect(recPage.pathname).toBe("/goods_detail");
  await back(page);
  const morePage = await opens(page, cells.last(), "the more cell");
  expect([morePage.searchParams.get("source"), morePage.searchParams.get("items")?.split("_").length]).toEqual(["zq_follow_new_glike", 6]);
  await back(page);

  const more = await bring(page, () => frame.getByTestId("shop-new-more-button"));
  await shoot(page, "more-button");
  const shopPage = await opens(page, more, "the more button");
  expect([shopPage.pathname, shopPage.searchParams.get("tabId")]).toEqual(["/shop_detail", "2"]);
  await back(page);
});
