// The search entry page as a new user meets it: typing and searching, the history chips, the guess
// words, the hot topics and shops, deleting the history and coming back to a stored search.
import { expect, test } from "@playwright/test";
import { collectPageErrors, devHostRouteEvents, moduleErrorReports, moduleFrame, moduleFrameOf, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers.ts";
import { clicks, exposures, openSearchHistory, resultPushes, storedNames, webPages } from "./search-history-helpers.ts";

/**
 * The "from" value and, for a blank search, the material fields come back in the pushed arguments
 * and the tracked clicks, so a change here has to be carried into the exact objects compared
 * below.
 */
const HOME = { shadowWord: "棉花娃娃", materialId: "20231", materialKey: "shade_1", from: "home" };
/**
 * Assigned anew before each test, so page errors gathered in one test don't count against the
 * next.
 */
let errors: Error[];
test.beforeEach(({ page }) => {
  errors = collectPageErrors(page);
});
// Both lists must be empty even when a test's own expectations held, so the tests that provoke a
// failed or offline load also require that the page handles it without an error report.
test.afterEach(async ({ page }) => {
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe("searching from the title bar", () => {
  test("a typed word is stored first, then searched on a new result page; coming back shows it first", async ({ page }) => {
    const frame = await openSearchHistory(page, HOME, { history: ["娃衣", "小卡"] });
    const input = frame.getByTestId("search-history-input");
    // The shading word given in the arguments appears as the placeholder, not as the input's
    // value.
    await expect(input).toHaveAttribute("placeholder", "棉花娃娃");
    await expect(input).toBeFocused();
    await expect(frame.getByTestId("search-history-chip")).toHaveText(["娃衣", "小卡"]);
    await page.screenshot({ path: shotPath("entry-page") });
    // The spaces around the word are part of the case: it has to be searched and stored exactly as
    // typed, not trimmed. Spaces alone count as nothing typed, as the toast test further down
    // shows.
    await input.fill(" 谷子 ");
    await input.press("Enter");
    // Comparing the whole list also proves that one press of Enter made one push. Source "1"
    // stands with a typed word; the shading word gets "7" and a tapped chip "2".
    await expect.poll(() => resultPushes(page)).toEqual([{ id: " 谷子 ", tab: "all", source: "1", search_wfr: "search_history", from: "home" }]);
    // Read once without polling: the word is stored before the search is pushed, so the store must
    // already hold it when the push is seen.
    expect(await storedNames(page)).toEqual([" 谷子 ", "娃衣", "小卡"]);
    expect((await clicks(page, "SS_confirm"))[0]).toMatchObject({ keyWord: " 谷子 ", position: "1", from: "home", type: "0" });
    // The result page stores a search of its own while the entry page is away.
    const moduleWindow = await moduleFrameOf(page);
    // The write goes through the module's frame because the history is in that frame's
    // localStorage. unshift keeps the newest-first order that the chips and storedNames rely on.
    await moduleWindow.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem("search_history")!) as { caches: unknown[] };
      stored.caches.unshift({ name: "#棉花娃娃", dict: "product", type: "history", tab: "saying" });
      localStorage.setItem("search_history", JSON.stringify(stored));
    });
    // The entry page comes back instead of being opened again, so the chips below can show the
    // extra word only if the page reads the store once more.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
    // The input still holds the searched word, and the chips are not shown while there is text.
    // Clearing it brings them back.
    await frame.getByTestId("clear-button").click();
    // An array given to toHaveText checks count and order together. It normalizes white space, so
    // the spaces around the second word are really proved by the storedNames check above.
    await expect(frame.getByTestId("search-history-chip")).toHaveText(["#棉花娃娃", " 谷子 ", "娃衣", "小卡"]);
  });

  // Each pair makes a test of its own, and the name goes into the title, which has to stay unique
  // within the file. The flag picks the way to submit and the position expected in the click.
  for (const [name, button] of [
    ["the button", true],
    ["the keyboard", false],
  ] as const) {
  test(`a blank input searches the shading word from ${name} with source 7`, async ({ page }) => {
    const frame = await openSearchHistory(page, HOME);
    if (button) await frame.getByTestId("search-history-submit").click();
    else await frame.getByTestId("search-history-input").press("Enter");
    await expect.poll(() => resultPushes(page)).toEqual([{ id: "棉花娃娃", tab: "all", source: "7", search_wfr: "search_history", from: "home" }]);
    // Position tells the way of submitting, "0" for the button and "1" for the keyboard, while
    // type "1" marks the shading word against "0" for a typed one. toMatchObject lets the click
    // carry further properties.
    expect((await clicks(page, "SS_confirm"))[0]).toMatchObject({ position: button ? "0" : "1", type: "1", materialId: "20231", materialKey: "shade_1" });
  });
}

  test("a blank input with the shading word's page opens the page instead, and stores the word", async ({ page }) => {
    const frame = await openSearchHistory(page, { shadowWord: "娃圈年货节", jumpUrl: "https://m.kru.example.cn/act/newyear", from: "home" });
    await frame.getByTestId("search-history-submit").click();
    // Once the web page is seen on the stack, the submit has been handled, so the two single reads
    // below are not too early.
    await expect.poll(() => webPages(page)).toEqual([expect.stringContaining("m.kru.example.cn/act/newyear")]);
    expect(await resultPushes(page)).toEqual([]);
    expect(await storedNames(page)).toEqual(["娃圈年货节"]);
  });

  test("nothing typed and no shading word: a toast and nothing else", async ({ page }) => {
    // With null the helper hands undefined to the route, so there is no shading word and the input
    // falls back to its default placeholder.
    const frame = await openSearchHistory(page, null);
    await expect(frame.getByTestId("search-history-input")).toHaveAttribute("placeholder", "输入关键词");
    // Three spaces count as empty twice over: no clear button appears, and the submit ends in the
    // toast instead of a search for blanks.
    await frame.getByTestId("search-history-input").fill("   ");
    await expect(frame.getByTestId("clear-button")).toHaveCount(0);
    await frame.getByTestId("search-history-submit").click();
    await expect(frame.getByTestId("kru-toast").filter({ hasText: "请输入关键字" })).toBeVisible();
    // An absence proves something only after the tap has been handled, and the toast above is the
    // sign of that.
    expect(await resultPushes(page)).toEqual([]);
    expect(await storedNames(page)).toEqual([]);
  });

  test('opened over a result page with "fromSearch" "0", it starts with the keyword and closes handing the search back', async ({ page }) => {
    const frame = await openSearchHistory(page, { keyword: "棉花娃娃", tab: "all", from: "search_result", fromSearch: "0" });
    await expect(frame.getByTestId("search-history-input")).toHaveValue("棉花娃娃");
    await frame.getByTestId("search-history-input").fill("娃衣");
    await frame.getByTestId("search-history-input").press("Enter");
    // The search travels back as the result of a route event, with the same fields a pushed result
    // page would get. Events without a result are skipped, and the poll goes on until one carries
    // it.
    await expect
      .poll(async () => (await devHostRouteEvents(page)).map((event) => event.result).find((result) => result !== undefined && result !== null))
      .toEqual({ id: "娃衣", tab: "all", source: "1", search_wfr: "search_history", from: "search_result" });
    expect(await resultPushes(page)).toEqual([]);
  });
});

test.describe("the history chips", () => {
  test("a chip searches its own tab and moves to the front with it", async ({ page }) => {
    // A plain string is stored with the tab "all", a pair with its own tab. The middle chip is the
    // one that differs, so a tap that ignored the stored tab would show up as "all".
    const frame = await openSearchHistory(page, HOME, { history: ["娃衣", ["小卡", "shop"], "谷子"] });
    await frame.getByTestId("search-history-chip").nth(1).click();
    // sugPos is the chip's index counted from 0 and sent as text: the second of three chips gives
    // "1".
    await expect.poll(() => resultPushes(page)).toEqual([{ id: "小卡", tab: "shop", source: "2", search_wfr: "search_history", from: "home", sugPos: "1" }]);
    // Three names remain after the tap, so the word is moved to the front and not added a second
    // time.
    expect(await storedNames(page)).toEqual(["小卡", "娃衣", "谷子"]);
  });

  test("two lines with the expand picture until tapped, then up to four; deleting asks first and clears them", async ({ page }) => {
    // Twenty chips are more than two lines hold and enough to fill the four lines expected after
    // the tap.
    const names = Array.from({ length: 20 }, (_, i) => `娃圈好物${i + 1}号`);
    const frame = await openSearchHistory(page, HOME, { history: names });
    const chips = frame.getByTestId("search-history-chips");
    // Counts the lines by the distinct top edges of the chips that are really drawn; those without
    // an offsetParent or with no height are left out. Rounding joins chips of one line that differ
    // by a fraction of a pixel: tops of 100.2, 100.4 and 140.1 become 100 and 140, which makes two
    // lines.
    const lines = () => chips.evaluate((el) => new Set([...el.querySelectorAll('[data-testid="search-history-chip"]')].filter((c) => (c as HTMLElement).offsetParent !== null && c.getBoundingClientRect().height > 0).map((c) => Math.round(c.getBoundingClientRect().top))).size);
    await expect(frame.getByTestId("search-history-expand")).toBeVisible();
    await expect.poll(lines).toBe(2);
    await frame.getByTestId("search-history-expand").click();
    await expect(frame.getByTestId("search-history-expand")).toHaveCount(0);
    await expect.poll(lines).toBe(4);
    await page.screenshot({ path: shotPath("history-expanded") });
    await frame.getByTestId("search-history-delete").click();
    await expect(frame.getByText("确定删除全部历史记录?")).toBeVisible();
    await page.screenshot({ path: shotPath("history-delete-dialog") });
    // The exact match is needed because the dialog's question contains the same word, and a
    // substring match would find both elements.
    await frame.getByText("删除", { exact: true }).click();
    await expect(frame.getByTestId("kru-toast").filter({ hasText: "搜索历史已清除" })).toBeVisible();
    await expect(frame.getByTestId("search-history-block")).toHaveCount(0);
    // The helper answers an empty list for a missing entry as well as for an empty one, so this
    // holds however the page clears its store.
    expect(await storedNames(page)).toEqual([]);
    await expect.poll(() => clicks(page, "SS_his_delete")).toEqual([{ type: "item" }]);
  });

  test("three chips need no expand picture", async ({ page }) => {
    const frame = await openSearchHistory(page, HOME, { history: ["娃衣", "小卡", "谷子"] });
    // The chips are awaited first because toBeHidden also passes for an element that does not
    // exist, and would pass at once on a page whose history is not drawn yet.
    await expect(frame.getByTestId("search-history-chip")).toHaveCount(3);
    await expect(frame.getByTestId("search-history-expand")).toBeHidden();
  });
});

test.describe("the guess words", () => {
  test("eight words in two columns, red for source 1; a word searches, one with a page opens it; each reported once", async ({ page }) => {
    const frame = await openSearchHistory(page, HOME, { history: ["娃衣"] });
    const words = frame.getByTestId("search-guess-word");
    await expect(words).toHaveCount(8);
    await expect(words.first()).toHaveText("娃衣同款");
    await expect(words.first()).toHaveAttribute("data-red", "true");
    // Eight exposures for eight words: one report for each word on show.
    await expect.poll(async () => (await exposures(page, "searchDiscovery")).length).toBe(8);
    // Picked by its text, since this word has a page of its own. The page opens in place of a
    // search, yet the word still goes to the front of the stored history.
    await frame.getByTestId("search-guess-word").filter({ hasText: "娃圈年货节" }).click();
    await expect.poll(() => webPages(page)).toEqual([expect.stringContaining("/search/found/")]);
    expect(await storedNames(page)).toEqual(["娃圈年货节", "娃衣"]);
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
    await frame.getByTestId("search-guess-word").nth(1).click();
    // A guess word without a page is searched like a history chip, with source "2" and its index
    // from 0 as sugPos.
    await expect.poll(() => resultPushes(page)).toEqual([{ id: "棉花娃娃", tab: "all", source: "2", search_wfr: "search_history", from: "home", sugPos: "1" }]);
  });

  for (const [seven, first] of [
    [false, "盲盒隐藏款"],
    [true, "娃衣同款"],
  ] as const) {
  test(`the refresh with seven words ${seven} shows ${first} first`, async ({ page }) => {
    // The helper sets the switches before it opens the page, so they already hold for the page's
    // first load.
    const frame = await openSearchHistory(page, HOME, { history: ["娃衣"], switches: { refreshSevenWords: seven } });
    await expect(frame.getByTestId("search-guess-word").first()).toHaveText("娃衣同款");
    await frame.getByTestId("search-guess-refresh").click();
    // In the case with seven words the first word is the same before and after the refresh, so the
    // word alone could not show that the tap was taken. The tracked click does.
    await expect.poll(async () => (await clicks(page, "refreshGuessWord")).length).toBe(1);
    await expect(frame.getByTestId("search-guess-word").first()).toHaveText(first);
    // A refresh of the guess words must leave the list of hot topics in place.
    await expect(frame.getByTestId("search-hot-topic")).toHaveCount(6);
  });
}
});

test.describe("the hot topics and shops", () => {
  for (const [bucket, keyword] of [
    [true, "#春日娃衣大赏"],
    [false, "春日娃衣大赏"],
  ] as const) {
  test(`a hot topic with the A/B value ${bucket} searches ${keyword} on the posts tab`, async ({ page }) => {
    const frame = await openSearchHistory(page, HOME);
    // Set once the page is open and before the row is tapped, so the tap has to follow a value
    // given this late. It decides whether the keyword carries the leading "#".
    await page.evaluate((on) => (window as unknown as { devHost: { setSearchTopicDetailBucket(on: boolean): void } }).devHost.setSearchTopicDetailBucket(on), bucket);
    const rows = frame.getByTestId("search-hot-topic");
    await expect(rows).toHaveCount(6);
    await expect(rows.nth(0).getByTestId("search-hot-mark")).toHaveAttribute("data-show-type", "1");
    await expect(rows.nth(1).getByTestId("search-hot-mark")).toHaveAttribute("data-show-type", "2");
    await expect(rows.nth(2).getByTestId("search-hot-mark")).toHaveCount(0);
    // The first two rows show both forms of a count: 9999 stays in digits, while a count past ten
    // thousand is shortened to "1.2万". The fourth row has a text in that place.
    await expect(rows.nth(0)).toContainText("1.2万");
    await expect(rows.nth(1)).toContainText("9999");
    await expect(rows.nth(3)).toContainText("同好都在看");
    await rows.first().click();
    // The keyword is stored and searched in the same form, with or without "#". The tap on the
    // first row counts from 0 here (sugPos "0") but from 1 in the tracked click (positionIndex 1).
    await expect.poll(() => resultPushes(page)).toEqual([{ id: keyword, tab: "saying", source: "2", search_wfr: "search_history", from: "home", sugPos: "0" }]);
    expect(await storedNames(page)).toEqual([keyword]);
    await expect.poll(() => clicks(page, "recHot")).toEqual([{ feedId: "40000", positionIndex: 1 }]);
  });
}

  test("the shops tab: two columns, green or orange labels; a shop opens its page and stores nothing; the header's three exposures go together", async ({ page }) => {
    const frame = await openSearchHistory(page, HOME);
    // The three counts are polled as one value, and the shops tab has not been tapped yet, so its
    // exposure has to come with the other two.
    await expect.poll(async () => [(await exposures(page, "hotAndShop")).length, (await exposures(page, "recHot")).length, (await exposures(page, "specialShop")).length]).toEqual([1, 1, 1]);
    await frame.getByTestId("search-title-tab").filter({ hasText: "专属好店" }).click();
    await expect(frame.getByTestId("search-shop")).toHaveCount(6);
    await expect(frame.getByTestId("search-shop-label").first()).toHaveAttribute("data-special", "true");
    await page.screenshot({ path: shotPath("shops") });
    await frame.getByTestId("search-shop").first().click();
    await expect.poll(() => webPages(page)).toEqual([expect.stringContaining("/shop/")]);
    // Unlike a guess word or a hot topic, a shop leaves no name in the history.
    expect(await storedNames(page)).toEqual([]);
    await expect.poll(() => clicks(page, "hotAndShop")).toEqual([{ type: "2" }]);
  });

  for (const [topics] of [
    ["noShops", "近期热门"],
    ["noTopics", "专属好店"],
  ] as const) {
  test(`with ${topics} neither the tabs nor the list show`, async ({ page }) => {
    const frame = await openSearchHistory(page, HOME, { switches: { topics } });
    // The guess words are awaited first, so the two absences below are read from a page whose
    // content has been drawn.
    await expect(frame.getByTestId("search-guess-word").first()).toBeVisible();
    await expect(frame.getByTestId("search-title-tabs")).toHaveCount(0);
    await expect(frame.getByTestId("search-hot-list")).toHaveCount(0);
  });
}

  // Both failures lead to the same empty view and differ in the toast alone.
  for (const [topics, text] of [
    ["fail", "热门话题加载失败，请稍后再试"],
    ["failNoDescription", "啊哦~ 人潮拥挤，请稍后重试~"],
  ] as const) {
  test(`a failed topics load (${topics}) toasts ${text} and shows the empty view; the title bar still searches`, async ({ page }) => {
    const frame = await openSearchHistory(page, HOME, { history: ["娃衣"], switches: { topics } });
    await expect(frame.getByTestId("kru-toast").filter({ hasText: text })).toBeVisible();
    await expect(frame.getByText("暂无数据")).toBeVisible();
    // A word is stored, but the empty view takes the place of the whole content, chips included.
    await expect(frame.getByTestId("search-history-chip")).toHaveCount(0);
    await page.screenshot({ path: shotPath(`failed-${topics}`) });
    // The input is blank, so this searches the shading word from HOME, which needs nothing from
    // the failed load.
    await frame.getByTestId("search-history-submit").click();
    await expect.poll(async () => (await resultPushes(page)).length).toBe(1);
  });
}

  test("offline: a toast and the container's no-network view; the history chips wait for the next load", async ({ page }) => {
    // openSearchHistory would open the route at once, while here the host has to go offline
    // between its own start and the opening of the page.
    await openDevHost(page);
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(true));
    // void drops what openRoute returns; evaluate would otherwise wait for it if it were a
    // promise.
    await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/search_history", { from: "home" }));
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("kru-toast")).toBeVisible();
    await expect(frame.getByText("网络不给力，刷新一下试试～")).toBeVisible();
    await page.screenshot({ path: shotPath("offline") });
  });
});

test("the 搜索输入 panel's switch takes the shops away from the next page", async ({ page }) => {
  await openDevHost(page);
  await page.getByRole("tab", { name: "搜索输入", exact: true }).click();
  await page.getByTestId("search-entry-topics-noShops").click();
  // The page is opened only after the switch shows as pressed, so that it loads with the new
  // setting.
  await expect(page.getByTestId("search-entry-topics-noShops")).toHaveAttribute("aria-pressed", "true");
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/search_history", { from: "home" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("search-guess-word").first()).toBeVisible();
  await expect(frame.getByTestId("search-title-tabs")).toHaveCount(0);
});
