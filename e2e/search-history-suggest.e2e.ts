// The live suggestions while typing: one request per text, rows of the text the input holds, each
// kind of row tapped, and the page content back once the text is cleared.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, shotPath, type DevHostServicesWindow } from "./helpers.ts";
import { clicks, openSearchHistory, resultPushes, storedNames, webPages } from "./search-history-helpers.ts";

const HOME = { shadowWord: "棉花娃娃", from: "home" };
/**
 * Reads the keywords from the host's log of gateway calls, in the order they were made, so it
 * shows what was asked and not what the page drew.
 */
const predictKeywords = async (page: Page) =>
  (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === "search.item.predict").map((call) => (call.params as { keyword: string }).keyword);

let errors: Error[];
test.beforeEach(({ page }) => {
  errors = collectPageErrors(page);
});
test.afterEach(async ({ page }) => {
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("typing asks once per text, and the rows are those of the text the input holds even when an older answer comes last", async ({ page }) => {
  // One stored word contains the typed text and the other does not. The first is expected as a
  // history row among the suggestions.
  const frame = await openSearchHistory(page, HOME, { history: ["棉花娃娃本体", "小卡"] });
  const input = frame.getByTestId("search-history-input");
  // Typed one character at a time, quicker than the first answers come back.
  await input.pressSequentially("棉花娃", { delay: 40 });
  // The list carries the text its rows belong to, which tells a current list from one left by a
  // shorter prefix.
  await expect(frame.getByTestId("search-suggest-list")).toHaveAttribute("data-text", "棉花娃");
  // Three characters give three requests, one for each prefix. A repeated request for the same
  // text would make the list longer and fail here.
  await expect.poll(() => predictKeywords(page)).toEqual(["棉", "棉花", "棉花娃"]);
  const rows = frame.getByTestId("search-suggest-row");
  await expect(rows.first()).toContainText("棉花娃");
  // The answer for "棉" comes last of all: its rows must not replace those of "棉花娃".
  await page.waitForTimeout(500); // a window in which the late answers must change nothing
  await expect(rows.first()).toContainText("棉花娃");
  await expect(rows.filter({ hasText: "棉花娃娃本体" }).first()).toHaveAttribute("data-type", "history");
  await page.screenshot({ path: shotPath("suggest-typing") });
});

test("the circle, topic, history and word rows in order, with their marks and tags", async ({ page }) => {
  // Of the three stored words, "小卡" does not contain the typed text and "棉花" is equal to it. Just
  // "棉花糖" gets a history row, since the row after it is already a normal one.
  const frame = await openSearchHistory(page, HOME, { history: ["小卡", "棉花糖", "棉花"] , switches: { predictLatency: false } });
  await frame.getByTestId("search-history-input").fill("棉花");
  const rows = frame.getByTestId("search-suggest-row");
  await expect(rows.nth(0)).toHaveAttribute("data-type", "circle");
  await expect(rows.nth(0)).toContainText("人在玩");
  await expect(rows.nth(1)).toHaveAttribute("data-type", "topic");
  await expect(rows.nth(1)).toContainText("人在逛");
  await expect(rows.nth(2)).toHaveAttribute("data-type", "history");
  await expect(rows.nth(2)).toContainText("棉花糖");
  await expect(rows.nth(3)).toHaveAttribute("data-type", "normal");
  // Keeps the rows that have a content marker inside; which row that is stays open.
  const tagged = rows.filter({ has: frame.getByTestId("search-suggest-content-marker") });
  await expect(tagged.first()).toBeVisible();
  // No row may carry more than three tags. The counts are taken from the rows in one read, and
  // rows without tags pass with 0.
  for (const count of await rows.evaluateAll((els) => els.map((el) => el.querySelectorAll('[data-testid="search-suggest-tag"]').length))) expect(count).toBeLessThanOrEqual(3);
  await page.screenshot({ path: shotPath("suggest-rows") });
});

test("a word searches its jump type's tab with its position; the history row searches with source 2", async ({ page }) => {
  const frame = await openSearchHistory(page, HOME, { history: ["棉花糖"], switches: { predictLatency: false } });
  await frame.getByTestId("search-history-input").fill("棉花");
  const rows = frame.getByTestId("search-suggest-row");
  await expect(rows.nth(3)).toHaveAttribute("data-type", "normal");
  // The first word's jump type is 1: the shops tab.
  await rows.nth(3).click();
  // The position counts every kind of row: circle, topic and history come first, so the first word
  // is at "3". The searched and stored text is the tapped word, not the typed one.
  await expect.poll(() => resultPushes(page)).toEqual([{ id: "棉花本体", tab: "shop", source: "4", search_wfr: "search_history", from: "home", sugPos: "3" }]);
  expect(await storedNames(page)).toEqual(["棉花本体", "棉花糖"]);
  // The click keeps both texts apart: keyWord is what was typed, recWoed the word that was tapped.
  expect((await clicks(page, "SS_rec"))[0]).toMatchObject({ keyWord: "棉花", recWoed: "棉花本体", type: "normal", jumpType: 1 });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
  // The input still holds "棉花", so the rows are there without typing again. The third one must
  // still be "棉花糖", although the word just stored contains the typed text too.
  await rows.nth(2).click();
  await expect.poll(async () => (await resultPushes(page)).at(-1)).toEqual({ id: "棉花糖", tab: "all", source: "2", search_wfr: "search_history", from: "home", sugPos: "2" });
});

// Index is the row's fixed place in the list, circle before topic. The last value is a piece of
// the address of the page that opens.
for (const [kind, index, page_] of [
  ["circle", 0, "/circle/"],
  ["topic", 1, "/topic/"],
] as const) {
  test(`the ${kind} row opens its page and stores its name`, async ({ page }) => {
    const frame = await openSearchHistory(page, HOME, { switches: { predictLatency: false } });
    await frame.getByTestId("search-history-input").fill("棉花");
    const row = frame.getByTestId("search-suggest-row").nth(index);
    await expect(row).toHaveAttribute("data-type", kind);
    await row.click();
    await expect.poll(() => webPages(page)).toEqual([expect.stringContaining(page_)]);
    expect(await resultPushes(page)).toEqual([]);
    // The history gets the name of the circle or topic that was tapped, not the typed text.
    expect(await storedNames(page)).toEqual([kind === "circle" ? "棉花同好圈" : "棉花日常"]);
  });
}

test("clearing the text brings the page content back; a scroll of the list closes the keyboard", async ({ page }) => {
  const frame = await openSearchHistory(page, HOME, { history: ["小卡"], switches: { predictLatency: false } });
  const input = frame.getByTestId("search-history-input");
  await input.fill("棉花");
  // While there is text the page content is taken out of the document, not just covered by the
  // list.
  await expect(frame.getByTestId("search-history-content")).toHaveCount(0);
  await expect(frame.getByTestId("search-suggest-row").first()).toBeVisible();
  // Focus is set first, so that its loss further down can be put down to the scroll.
  await input.focus();
  // The browser limits scrollTop to what the list can scroll, so the value is read back: anything
  // above 0 proves that the list was long enough and really moved.
  const scrolled = await frame.getByTestId("search-suggest-scroll").evaluate((el) => {
    el.scrollTop = 40;
    return el.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  await expect(input).not.toBeFocused();
  // The page's late start-up focus (half a second after its first frame) does not bring the keyboard back.
  await page.waitForTimeout(800);
  await expect(input).not.toBeFocused();
  await frame.getByTestId("clear-button").click();
  await expect(frame.getByTestId("search-history-chip")).toHaveText(["小卡"]);
  await expect(frame.getByTestId("search-hot-topic")).toHaveCount(6);
});
