// The @user sheet opened by its route path: the groups, a search that pages to its end, a pick
// handed back as the page's result, closing without a pick, and a failing search.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostRouteEvents, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * The args travel as evaluate's second parameter because the callback runs in the browser and
 * cannot see the test's variables. The frame is returned only once the sheet is visible and the
 * module has settled, so callers can act on it at once.
 */
async function openSheet(page: Page, args: unknown = {}) {
  await openDevHost(page);
  await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/at_users", a, { transparent: true }), args);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("at-user-sheet")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/** What the sheet's page handed back, each result once (several route events carry it). */
async function popResults(page: Page) {
  // Results are compared as JSON text, since a Set would treat two equal objects as different.
  // Undefined and null results are dropped here, so a sheet closed without a pick yields an empty
  // list.
  const results = (await devHostRouteEvents(page)).filter((e) => e.result !== undefined && e.result !== null).map((e) => JSON.stringify(e.result));
  return [...new Set(results)].map((r) => JSON.parse(r) as unknown);
}

/**
 * Searches the whole stack as text for the route path, so it does not depend on how a stack entry
 * is built.
 */
async function sheetOpen(page: Page) {
  return page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.stack()).includes("kru/at_users"));
}

test.describe("@user sheet", () => {
  test("shows the groups, searches page by page to the end and hands back the picked user", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openSheet(page);
    // Given an array, toHaveText checks the number of groups and their order as well as the words.
    await expect(frame.getByTestId("at-user-group")).toHaveText(["最近互动的", "互相关注的", "我关注的"]);
    await expect(frame.getByText("用户", { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("at-users-1-groups") });

    const input = frame.getByTestId("at-user-input");
    await expect(input).toBeFocused();
    await input.fill("糖");
    await expect(frame.getByTestId("at-user-cell")).toHaveCount(10);
    await expect(frame.getByTestId("at-user-footer")).toHaveText("加载更多");
    await page.getByTestId("module-frame").screenshot({ path: shotPath("at-users-2-search") });
    // Page 1 gave 10 cells, page 2 makes 20 and page 3 adds the last 3. Waiting for each count
    // before scrolling again matters: until the new cells are in, scrollHeight still marks the old
    // bottom.
    for (const count of [20, 23]) {
      await frame.getByTestId("at-user-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(frame.getByTestId("at-user-cell")).toHaveCount(count);
    }
    // With 23 cells shown, one more scroll reaches the end text. The calls checked below include a
    // page 4, which added no cells.
    await frame.getByTestId("at-user-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(frame.getByTestId("at-user-footer")).toHaveText("被你看了个底朝天～");

    const calls = await page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === "search.author"));
    // Exact equality also proves that no page was requested twice and that filling the box started
    // a single search.
    expect(calls.map((c) => [c.version, c.params])).toEqual([1, 2, 3, 4].map((p) => ["2.0", { keyWord: "糖", page: p, limit: 10 }]));

    const first = frame.getByTestId("at-user-cell").first();
    await first.evaluate((el) => el.scrollIntoView());
    // The name is read before the click, because the cell goes away with the sheet.
    const name = await first.locator("div div").first().innerText();
    await first.click();
    await expect.poll(() => sheetOpen(page)).toBe(false);
    await expect.poll(() => popResults(page)).toHaveLength(1);
    const [result] = await popResults(page);
    expect(result).toMatchObject({ name, nickName: name, id: expect.stringMatching(/^\d+$/), headUrl: expect.any(String), shopName: expect.any(String) });
    // toMatchObject lets extra fields pass; this line pins the exact set of keys and their order.
    expect(Object.keys(result as object)).toEqual(["headUrl", "name", "nickName", "shopName", "id"]);
    expect(errors).toEqual([]);
  });

  test("the box keeps 15 characters; nobody found says so; clearing shows the groups again", async ({ page }) => {
    const frame = await openSheet(page, { title: "提醒谁看" });
    await expect(frame.getByText("提醒谁看")).toBeVisible();
    const input = frame.getByTestId("at-user-input");
    // 17 characters go in and the last two are cut off.
    await input.fill("一二三四五六七八九十一二三四五六七");
    await expect(input).toHaveValue("一二三四五六七八九十一二三四五");
    await input.fill("无结果");
    await expect(frame.getByTestId("at-user-empty")).toContainText("没有找到你要搜索的用户");
    await page.getByTestId("module-frame").screenshot({ path: shotPath("at-users-3-nobody") });
    await frame.getByTestId("at-user-clear").click();
    await expect(input).toHaveValue("");
    await expect(frame.getByTestId("at-user-group")).toHaveCount(3);
    await expect(input).toBeFocused();
  });

  test("a failing search shows nobody found; closing hands back nothing", async ({ page }) => {
    const frame = await openSheet(page);
    expect(await sheetOpen(page)).toBe(true);
    // Limited to one failure and set before typing: the search for "糖" uses it up, and the one for
    // "糖果" gets its 10 cells.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("search.author", "error", { times: 1 }));
    await frame.getByTestId("at-user-input").fill("糖");
    await expect(frame.getByTestId("at-user-empty")).toBeVisible();
    await page.getByTestId("module-frame").screenshot({ path: shotPath("at-users-4-failed") });
    await frame.getByTestId("at-user-input").fill("糖果");
    await expect(frame.getByTestId("at-user-cell")).toHaveCount(10);
    await frame.getByTestId("at-user-close").click();
    await expect.poll(() => sheetOpen(page)).toBe(false);
    // Safe to compare with an empty list only after the poll above has seen the sheet leave the
    // stack.
    expect(await popResults(page)).toEqual([]);
  });
});
