// The topic dialog opened by its route path: recommended topics for the post's text (one already
// added), a search and a new topic made of the typed word, the chosen topic handed back as the page's
// result, a circle's topics, and failing recommendations and searches.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostRouteEvents, devHostTracking, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * The before step runs when the host is loaded but the route isn't open yet. Failures for the
 * dialog's first request have to be set there, since the request goes out as the dialog opens.
 */
async function openDialog(page: Page, args: unknown, before?: () => Promise<unknown>) {
  await openDevHost(page);
  if (before) await before();
  await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/tags_search", a), args);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("tag-dialog-sheet")).toBeVisible();
  // Once the module has settled, the opening requests are in the log, so callers can compare them
  // without polling.
  await moduleSettled(page);
  return frame;
}

/**
 * Several route events can carry the same result, so results are compared as JSON text and repeats
 * dropped. Two closings with equal results would count as one too.
 */
async function popResults(page: Page) {
  const results = (await devHostRouteEvents(page)).filter((e) => e.result !== undefined && e.result !== null).map((e) => JSON.stringify(e.result));
  return [...new Set(results)].map((r) => JSON.parse(r) as unknown);
}

/**
 * Searches the whole stack as text, so the route is found at any depth.
 */
async function pageOpen(page: Page) {
  return page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.stack()).includes("kru/tags_search"));
}

const calls = (page: Page, api: string) =>
  page.evaluate(
    (a) =>
      (window as DevHostWindow)
        .devHost!.gatewayCalls()
        .filter((c) => c.api === a)
        .map((c) => c.params),
    api,
  );

/**
 * allInnerTexts doesn't wait for rows, so a caller first makes sure that one is visible.
 */
const rowTexts = (frame: ReturnType<typeof moduleFrame>) => frame.getByTestId("tag-dialog-row").allInnerTexts();

test.describe("topic dialog", () => {
  test("recommends topics for the text, searches, and hands back the chosen topic's map", async ({ page }) => {
    // Attached before the dialog opens, so errors during loading are collected too.
    const errors = collectPageErrors(page);
    const frame = await openDialog(page, { content: "周末的 #开箱分享 来啦", itemId: "701" });
    await expect(frame.getByTestId("tag-dialog-row").first()).toBeVisible();
    // Exact equality: one request, with paging sent as text and the post's content unchanged.
    expect(await calls(page, "feed.recTags")).toEqual([{ page: "1", limit: "20", itemId: "701", content: "周末的 #开箱分享 来啦" }]);
    const texts = await rowTexts(frame);
    expect(texts.some((t) => t.startsWith("#开箱分享") && t.includes("已添加"))).toBe(true);
    // Heat from ten thousand up is shown in units of 万 with one decimal, so 150,000 reads 15.0万
    // and 10,000 reads 1.0万, while 9999 stays written out.
    expect(texts.some((t) => t.includes("15.0万"))).toBe(true);
    expect(texts.some((t) => t.includes("1.0万"))).toBe(true);
    expect(texts.some((t) => t.includes("9999"))).toBe(true);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-topic-1-recommended") });

    await frame.getByTestId("tag-dialog-row").filter({ hasText: "#开箱分享" }).click();
    await expect(frame.getByText("已经添加过该话题啦")).toBeVisible();
    expect(await pageOpen(page)).toBe(true);

    const input = frame.getByTestId("tag-dialog-input");
    await input.click();
    // The space is dropped from the field and starts no search of its own. Three keys therefore
    // give two requests, "日" and then "日常".
    await input.pressSequentially("日 常", { delay: 40 });
    await expect(input).toHaveValue("日常");
    // The total comes from the list's attribute and not from counting rows on the screen.
    await expect(frame.getByTestId("tag-dialog-list")).toHaveAttribute("data-count", "200");
    expect((await calls(page, "feed.tagSearch")).map((p) => p.keyWord)).toEqual(["日", "日常"]);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-topic-2-search") });

    // Emptying the field brings back the 20 recommended topics, the size of the page requested at
    // the start.
    await input.fill("");
    await expect(frame.getByTestId("tag-dialog-list")).toHaveAttribute("data-count", "20");
    await input.fill("我的新话题");
    // An array makes this a check of the row count too: a single row, with the name and its label
    // run together.
    await expect(frame.getByTestId("tag-dialog-row")).toHaveText(["#我的新话题添加新话题"]);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-topic-3-new") });
    await frame.getByTestId("tag-dialog-row").click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    // A topic made from the typed word has no id or icon yet, so both are null, its heat is 0 and
    // newTagFlag marks it as new.
    expect(await popResults(page)).toEqual([{ tagName: "我的新话题", heatValue: 0, tagIcon: null, tagId: null, newTagFlag: true, added: false }]);
    const picks = (await devHostTracking(page)).filter((t) => t.value === "publish_tag_list").map((t) => t.args);
    // The press on the topic already added is tracked as well, although it was refused. A
    // recommended topic is recorded with fromType 0, the newly made one with 1.
    expect(picks).toEqual([
      { tagName: "开箱分享", fromType: 0 },
      { tagName: "我的新话题", fromType: 1 },
    ]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the 31st character is refused; a found topic comes back with its heat and id", async ({ page }) => {
    const frame = await openDialog(page, {});
    // Without text or an item the request holds nothing but the paging.
    expect(await calls(page, "feed.recTags")).toEqual([{ page: "1", limit: "20" }]);
    const input = frame.getByTestId("tag-dialog-input");
    // Three runs of one to ten make 30 characters, and the extra 一 is the 31st. The field keeps
    // the first 30.
    await input.fill("一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一");
    await expect(input).toHaveValue("一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十");
    await input.fill("开箱");
    // Waits until the search has narrowed the list to one row, so the click can't land on a
    // recommended topic.
    await expect(frame.getByTestId("tag-dialog-row")).toHaveCount(1);
    await frame.getByTestId("tag-dialog-row").click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    const [result] = await popResults(page);
    // The id and heat come from the host's data, so their type is enough; a number as id sets a
    // found topic apart from a new one.
    expect(result).toMatchObject({ tagName: "开箱分享", tagId: expect.any(Number), heatValue: expect.any(Number), newTagFlag: false, added: false });
  });

  test("a circle's topics; failing recommendations bring the keyboard, a failing search offers the word; closing hands back nothing", async ({ page }) => {
    let frame = await openDialog(page, { circleId: "1001", circleName: "娃娃圈", source: "2" });
    await expect(frame.getByTestId("tag-dialog-row").first()).toBeVisible();
    expect(await calls(page, "circle.listCircleTags")).toEqual([{ circleId: "1001", page: "1", limit: "20", source: "2", circleName: "娃娃圈" }]);
    // A circle's topics replace the recommendations, so those aren't requested at all.
    expect(await calls(page, "feed.recTags")).toEqual([]);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-topic-4-circle") });
    await frame.getByTestId("tag-dialog-close").click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    expect(await popResults(page)).toEqual([]);

    // times: 1 fails just the opening request.
    frame = await openDialog(page, {}, () => page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.recTags", "error", { times: 1 })));
    const input = frame.getByTestId("tag-dialog-input");
    await expect(input).toBeFocused();
    await expect(frame.getByTestId("tag-dialog-row")).toHaveCount(0);
    // Without times the failure isn't limited to one request, so it is cleared again below.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.tagSearch", "error"));
    await input.fill("开箱");
    // In the test above the same word finds an existing topic. With the search failing it is
    // offered as a new one.
    await expect(frame.getByTestId("tag-dialog-row")).toHaveText(["#开箱添加新话题"]);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-topic-5-failed") });
    await page.evaluate(() => (window as DevHostWindow).devHost!.clearFailures());
    // Both failures were handled by the dialog, so neither may appear as a module error.
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
