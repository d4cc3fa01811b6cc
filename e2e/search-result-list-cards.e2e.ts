// The list-side result cards on their kit page: recommended lists and whole-tab goods in two columns
// and in one, taps through to the goods, more goods, aggregate and shop pages, each tracked, their
// exposures once each, and the filter and correction rows asking the tab to reload.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTracking, moduleErrorReports, moduleFrame, shotPath } from "./helpers";
import { openKit, phone, topPageUrl, clicksNamed, returnFromNativePage } from "./kit-helpers";

const ROUTE = "dev/kit/search-result-list-cards";

async function open(page: Page): Promise<void> {
  await openKit(page, ROUTE, undefined, { settle: false });
  // The page's root element is the sign that it is drawn, and every test here starts from it.
  await expect(moduleFrame(page).getByTestId("search-result-list-cards")).toBeVisible();
}

const topUrl = topPageUrl;

const back = returnFromNativePage;

test("the list cards show in both layouts with their texts", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  const frame = moduleFrame(page);
  for (const [block, type] of [["list-card-129-hot", "129"], ["list-card-130", "130"], ["list-card-162", "162"], ["list-card-163", "163"]] as const) {
    // Two matches are one card for the two-column block and one for the one-column block of the
    // same kit section.
    await expect(frame.getByTestId(block).locator(`[data-card-type="${type}"]`)).toHaveCount(2);
  }
  const hot = frame.getByTestId("list-card-129-hot");
  // The tag is set in Chinese quotation marks ahead of the keyword. `first()` is needed because
  // the title is drawn once per layout.
  await expect(hot.getByTestId("rec-list-title").first()).toHaveText("“热门”盲盒");
  // Two goods: two cells and two empty places in either layout.
  await expect(hot.locator("[data-layout-block=single] [data-testid=rec-list-cell]")).toHaveCount(2);
  await expect(hot.locator("[data-layout-block=single] [data-testid=rec-list-empty-cell]")).toHaveCount(2);
  const six = frame.getByTestId("list-card-129-six");
  await expect(six.locator("[data-layout-block=single] [data-testid=rec-list-cell]")).toHaveCount(6);
  // With six goods the layouts part: one column draws all six cells, two columns stop at four.
  await expect(six.locator("[data-layout-block=double] [data-testid=rec-list-cell]")).toHaveCount(4);
  const v1 = frame.getByTestId("list-card-130");
  await expect(v1.locator("[data-layout-block=single] [data-testid=rec-list-more]")).toHaveText(/查看更多/);
  // The link to more goods belongs to the one-column layout alone, which is why the tap test below
  // works in that block.
  await expect(v1.locator("[data-layout-block=double] [data-testid=rec-list-more]")).toHaveCount(0);
  // Given a list, `toHaveText` checks number and order as well: exactly two labels, 新品 before 人气.
  await expect(v1.locator("[data-layout-block=single] [data-testid=rec-list-label]")).toHaveText(["新品", "人气"]);
  await expect(frame.getByTestId("list-card-163").getByTestId("whole-card-sales").first()).toHaveText("本期热卖");
  await expect(frame.getByTestId("list-card-163").getByTestId("whole-card-price-tag").first()).toHaveText("到手价");
  await expect(frame.getByTestId("list-card-162").getByTestId("whole-card-sales").first()).toHaveText("今日上新");
  await expect(frame.getByTestId("filter-option-card")).toHaveText("筛选包邮商品");
  await expect(frame.getByTestId("correct-word-card")).toHaveText("你是不是要找泡泡玛特");

  // Besides the pictures, this loop brings the cards into view one section after another, which
  // the exposure checks after it depend on.
  for (const block of ["list-card-129-hot", "list-card-130", "list-card-162", "list-card-163", "list-card-search-rows"]) {
    const section = frame.getByTestId(block);
    await section.scrollIntoViewIfNeeded();
    await expect(section.locator("img").first()).toBeVisible();
    await phone(page).screenshot({ path: shotPath(`search-result-list-cards-${block}`) });
  }
  // Each card seen long enough reports once, under the results page.
  await expect.poll(async () => (await devHostTracking(page)).filter((t) => t.eventId === 2201 && t.arg1 === "wholeCommodityCard").length).toBeGreaterThan(0);
  const exposures = (await devHostTracking(page)).filter((t) => t.eventId === 2201 && t.page === "SS_results");
  // `every` is true for an empty list, so the keyword check below means something only once at
  // least one exposure is known to be there.
  expect(exposures.length).toBeGreaterThan(0);
  expect(exposures.every((t) => t.args["keyword"] === "盲盒")).toBe(true);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("taps open the goods, more goods, aggregate page, buyer tips and shop, each tracked", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  const frame = moduleFrame(page);

  // `nth` counts from zero, so this taps the second cell.
  await frame.getByTestId("list-card-129-hot").locator("[data-layout-block=double] [data-testid=rec-list-cell]").nth(1).click();
  await expect.poll(() => topUrl(page)).toContain("goods_detail");
  expect(new URL(await topUrl(page)).searchParams.get("keyWord")).toBe("盲盒");
  await expect.poll(async () => (await clicksNamed(page, "SS_results_item_item")).length).toBe(1);
  // `toMatchObject` compares just the arguments named here; the report may carry others.
  expect((await clicksNamed(page, "SS_results_item_item"))[0]!.args).toMatchObject({ cardType: "129", tagName: "热门", hotItem: "1", sourceType: "2" });
  await page.screenshot({ path: shotPath("search-result-list-cards-goods-page") });
  await back(page);

  // Both taps that follow stay within the one-column block, since the same card is drawn in two
  // columns as well and has no link to more goods there.
  const v1 = frame.getByTestId("list-card-130").locator("[data-layout-block=single]");
  await v1.getByTestId("rec-list-more").click();
  await expect.poll(() => topUrl(page)).toContain("search/more_recommend_goods");
  expect(new URL(await topUrl(page)).searchParams.get("qualifier")).toBe("热门搭配");
  // Clicks add up over the whole test and are never cleared, so each expected number counts all
  // taps so far under that name. `toMore` is tapped once, while `blank` goes from one here to two
  // further down.
  await expect.poll(async () => (await clicksNamed(page, "toMore")).length).toBe(1);
  await back(page);

  await v1.getByTestId("rec-list-bottom").first().click();
  await expect.poll(() => topUrl(page)).toContain("/search/aggregate");
  await expect.poll(async () => (await clicksNamed(page, "blank")).length).toBe(1);
  await page.screenshot({ path: shotPath("search-result-list-cards-aggregate") });
  await back(page);

  // No aggregate page: the body tap is tracked and opens nothing.
  const depth = (await devHostStack(page)).length;
  // The depth of the page stack was taken just before this tap, so the comparison needs no fixed
  // number of pages.
  await frame.getByTestId("list-card-130-blank").locator("[data-layout-block=double] [data-testid=rec-list-bottom]").first().click();
  // The tracked click is awaited first: it proves the tap was handled, and only then does an
  // unchanged stack say that nothing opened.
  await expect.poll(async () => (await clicksNamed(page, "blank")).length).toBe(2);
  expect((await devHostStack(page)).length).toBe(depth);

  await frame.getByTestId("list-card-162-tips").locator("[data-layout-block=double] [data-testid=goods-card-title]").click();
  await expect.poll(() => topUrl(page)).toContain("vaziz_tips_feed");
  expect(new URL(await topUrl(page)).searchParams.get("id")).toBe("2201000000000001");
  // This card's goods click goes by its own name, `wholeCommodityCard`, and not by the
  // `SS_results_item_item` of the recommended list, so the two counts do not mix.
  await expect.poll(async () => (await clicksNamed(page, "wholeCommodityCard")).length).toBe(1);
  await back(page);

  await frame.getByTestId("list-card-163").locator("[data-layout-block=single] [data-testid=whole-card-shop]").click();
  await expect.poll(() => topUrl(page)).toContain("shop_detail");
  // The address and the click report carry different shop numbers, 720100004 here and 72010003
  // below, so each is checked against its own value.
  expect(new URL(await topUrl(page)).searchParams.get("shop_id")).toBe("720100004");
  // Once the shop click has arrived, the goods clicks can be counted: the one left from the tips
  // tap must still be the only one.
  await expect.poll(async () => (await clicksNamed(page, "SS_results_item_shop")).length).toBe(1);
  expect((await clicksNamed(page, "SS_results_item_shop"))[0]!.args).toMatchObject({ cardType: "163", shopId: "72010003", clickType: "1" });
  // The shop name is its own target: no goods click beside it.
  expect(await clicksNamed(page, "wholeCommodityCard")).toHaveLength(1);
  await page.screenshot({ path: shotPath("search-result-list-cards-shop") });
  await back(page);

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the filter and correction rows change the search and ask for a reload", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  const frame = moduleFrame(page);
  // The section writes the search state into its attributes: how often a reload was asked for, the
  // filters in force and the keyword. The checks below read the effect of each tap there.
  const rows = frame.getByTestId("list-card-rows");
  await rows.scrollIntoViewIfNeeded();

  await frame.getByTestId("filter-option-card").click();
  // The reload count runs on through the test, one for each of the three taps, so the order of the
  // steps fixes the numbers 1, 2 and 3.
  await expect(rows).toHaveAttribute("data-reloads", "1");
  await expect(rows).toHaveAttribute("data-filters", "free_post");
  // The row's text follows the filter, from an offer to filter to a note that the filtered goods
  // are shown, and the second tap turns it back.
  await expect(frame.getByTestId("filter-option-card")).toHaveText("已展示包邮商品");
  await expect.poll(async () => (await clicksNamed(page, "filter")).length).toBe(1);
  await phone(page).screenshot({ path: shotPath("search-result-list-cards-filter-on") });

  // The same row switches the filter off again, and that asks for a reload just as switching it on
  // did.
  await frame.getByTestId("filter-option-card").click();
  await expect(rows).toHaveAttribute("data-reloads", "2");
  await expect(rows).toHaveAttribute("data-filters", "");
  await expect(frame.getByTestId("filter-option-card")).toHaveText("筛选包邮商品");
  // Switching it off is not reported.
  expect(await clicksNamed(page, "filter")).toHaveLength(1);

  // The tap goes to the suggested word itself, not to the whole correction row, and the word then
  // replaces the keyword.
  await frame.getByTestId("correct-word").click();
  await expect(rows).toHaveAttribute("data-reloads", "3");
  await expect(rows).toHaveAttribute("data-keyword", "泡泡玛特");
  await expect.poll(async () => (await clicksNamed(page, "correct_query")).length).toBe(1);
  // `toEqual` is stricter than the `toMatchObject` used for the cards: the report must carry the
  // query and no further argument with a value.
  expect((await clicksNamed(page, "correct_query"))[0]!.args).toEqual({ query: "泡泡玛特" });

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
