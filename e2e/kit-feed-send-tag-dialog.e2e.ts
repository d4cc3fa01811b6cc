// The order reviews' topic dialog in its kit section, opened as a review opens it: recommended
// topics for the review and its goods, a search, a typed word as a new topic or as a submitted text,
// the review's limit of three, closing without a result, and failing calls.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/feed-send-tag-dialog";
const REVIEW = "娃衣做工很细致，颜色和图片一样，搭配小裙子很好看";

/**
 * Filters the host's recorded gateway calls by api name and keeps their params in recorded order,
 * so a test can compare the whole history or take the latest with at(-1). The name travels as an
 * argument because the callback runs in the browser, where the test's variables don't exist.
 */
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
 * The sheet is awaited before moduleSettled, so the settling follows the opening. Callers get the
 * frame back to go on querying inside it.
 */
async function openDialog(page: Page) {
  const frame = moduleFrame(page);
  await frame.getByTestId("kit-order-tag-open").click();
  await expect(frame.getByTestId("tag-dialog-sheet")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

async function closed(page: Page) {
  await expect(moduleFrame(page).getByTestId("tag-dialog")).toHaveCount(0);
}

test.describe("order reviews' topic dialog", () => {
  test("recommends the goods' review topics, searches, and hands back a new topic, a submitted text or a picked row", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openKit(page, ROUTE);
    let frame = await openDialog(page);
    // A locator looks its rows up anew at each use, so this one also serves the later openings of
    // the dialog.
    const rows = frame.getByTestId("tag-dialog-row");
    await expect(rows.first()).toContainText("#买家秀");
    expect(await calls(page, "feed.recTags")).toEqual([{ content: REVIEW, itemId: "5521", page: "1", limit: "20" }]);
    const input = frame.getByTestId("tag-dialog-input");
    await expect(input).toBeFocused();
    // The hot badge is 42 by 14 in its address: 42 wide at 14 high.
    const icon = rows.first().locator("img").first();
    // An image that is still loading can have another box, so its size is measured after it is
    // complete.
    await expect(icon).toHaveJSProperty("complete", true);
    expect(await icon.evaluate((el) => [Math.round(el.getBoundingClientRect().width), Math.round(el.getBoundingClientRect().height)])).toEqual([42, 14]);
    const texts = await rows.allInnerTexts();
    // Heat counts change form at ten thousand: 9999 is written out, while ten thousand reads
    // "1.0万".
    expect(texts.some((t) => t.includes("1.0万"))).toBe(true);
    expect(texts.some((t) => t.includes("9999"))).toBe(true);
    await phone(page).screenshot({ path: shotPath("kit-order-tag-1-recommended") });

    // Spaces never enter; 15 characters at most.
    await input.pressSequentially("买 家", { delay: 40 });
    await expect(input).toHaveValue("买家");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("#买家秀");
    // Sixteen characters go in, ten up to 十 and then six more; the closing 六 is dropped.
    await input.fill("一二三四五六七八九十一二三四五六");
    await expect(input).toHaveValue("一二三四五六七八九十一二三四五");
    await input.fill("绝绝子好评");
    // An array demands exactly this one row, so the typed word must have replaced the
    // recommendations.
    await expect(rows).toHaveText(["#绝绝子好评"]);
    await phone(page).screenshot({ path: shotPath("kit-order-tag-2-new") });
    await rows.first().click();
    await closed(page);
    await expect(frame.getByTestId("kit-order-tag-result")).toHaveText('选择话题：{"tagName":"绝绝子好评","heatValue":0,"tagIcon":null,"tagId":null}');

    // Without goods: "itemId" goes as null; Enter hands back the text itself.
    await frame.getByText("不关联商品").click();
    frame = await openDialog(page);
    // The first opening's call is still in the record, hence the last one.
    expect((await calls(page, "feed.recTags")).at(-1)).toEqual({ content: REVIEW, itemId: null, page: "1", limit: "20" });
    await expect(rows.first()).toContainText("#娃娃的一天");
    await input.fill("开箱");
    // Waits until the list answers the typed word before Enter submits it.
    await expect(rows).toHaveCount(1);
    await input.press("Enter");
    await closed(page);
    await expect(frame.getByTestId("kit-order-tag-result")).toHaveText('输入提交："开箱"');

    // A picked row; the review keeps three topics and warns past that itself.
    frame = await openDialog(page);
    await rows.nth(1).click();
    await closed(page);
    await expect(frame.getByTestId("kit-order-tag-result")).toContainText('选择话题：{"tagName":"今日穿搭"');
    // The list has grown by one entry in each of the three openings: a new topic, a submitted text
    // and a picked row. That fills the limit the next pick runs into.
    await expect(frame.getByTestId("kit-order-tag-topics").locator("button")).toHaveText(["#绝绝子好评 ×", "#开箱 ×", "#今日穿搭 ×"]);
    frame = await openDialog(page);
    await rows.nth(3).click();
    await expect(frame.getByText("最多添加3个话题哦")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("kit-order-tag-3-three") });

    // Outside the sheet and the close mark give nothing.
    for (const id of ["tag-dialog-outside", "tag-dialog-close"]) {
      frame = await openDialog(page);
      // A plain click lands in the middle of the layer, which the sheet may cover, so a point near
      // the top is given.
      if (id === "tag-dialog-outside") await frame.getByTestId(id).click({ position: { x: 180, y: 60 } });
      else await frame.getByTestId(id).click();
      await closed(page);
      await expect(frame.getByTestId("kit-order-tag-result")).toHaveText("关闭：没有选择");
    }
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("failing recommendations leave the list empty until the user types; a failing search offers the word", async ({ page }) => {
    await openKit(page, ROUTE);
    // Set before the dialog opens, because opening it makes the call. With "times" at 1 the
    // failure is used up by that call.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.recTags", "error", { times: 1 }));
    const frame = await openDialog(page);
    const rows = frame.getByTestId("tag-dialog-row");
    await expect(frame.getByTestId("tag-dialog-list")).toHaveAttribute("data-count", "0");
    // Without "times" this failure lasts until clearFailures below.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.tagSearch", "error"));
    await frame.getByTestId("tag-dialog-input").fill("好物");
    await expect(rows).toHaveText(["#好物"]);
    await phone(page).screenshot({ path: shotPath("kit-order-tag-4-failed") });
    await page.evaluate(() => (window as DevHostWindow).devHost!.clearFailures());
    // The text has to change for a new search to go out, so one character is added.
    await frame.getByTestId("tag-dialog-input").fill("好物测");
    await expect(rows.first()).toContainText("#好物测评");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
