// The IP dialog opened by its route path: a search paged to its end, a pick handed back as the
// page's result, nothing found, clearing, a failing and an offline search, and closing without a pick.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostRouteEvents, devHostTracking, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * The route goes straight to openDevHost, so the dialog is opened together with the host. The
 * tests may type as soon as this returns: the sheet is visible and the module has settled.
 */
async function openDialog(page: Page) {
  await openDevHost(page, { route: "kru/ip_search", args: {} });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("ip-dialog-sheet")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/** What the route page handed back, each result once (several route events carry it). */
async function popResults(page: Page) {
  // Results are compared as JSON text to merge the repeats. Events with null or no result are left
  // out, so closing without a pick gives an empty list.
  const results = (await devHostRouteEvents(page)).filter((e) => e.result !== undefined && e.result !== null).map((e) => JSON.stringify(e.result));
  return [...new Set(results)].map((r) => JSON.parse(r) as unknown);
}

async function pageOpen(page: Page) {
  return page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.stack()).includes("kru/ip_search"));
}

/**
 * The parameters of each search in the order they were sent. Searches that fail or run offline are
 * listed too, which the last test uses to know that its request went out.
 */
const searchCalls = (page: Page) =>
  page.evaluate(() =>
    (window as DevHostWindow)
      .devHost!.gatewayCalls()
      .filter((c) => c.api === "tag.searchIP")
      .map((c) => c.params),
  );

test.describe("IP dialog", () => {
  test("searches page by page to the end and hands back the picked IP's value and label", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openDialog(page);
    const input = frame.getByTestId("ip-dialog-input");
    await expect(input).toBeFocused();
    // The empty view is there from the start but carries no text; its sentence appears only after
    // a search that brought nothing.
    await expect(frame.getByTestId("ip-dialog-empty")).toHaveText("");
    await expect(frame.getByTestId("ip-dialog-clear")).toHaveCount(0);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-ip-1-open") });

    // The keys come 50 ms apart, and the calls checked below hold a single search for both
    // characters. So the dialog has to wait longer than that pause before it asks.
    await input.pressSequentially("系列", { delay: 50 });
    await expect(frame.getByTestId("ip-dialog-list")).toHaveAttribute("data-count", "20");
    await expect(frame.getByTestId("ip-dialog-clear")).toBeVisible();
    expect(await searchCalls(page)).toEqual([{ keyword: "系列", page: 1, limit: 20 }]);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-ip-2-results") });

    const list = frame.getByTestId("ip-dialog-list");
    // The first page is loaded, so at least ten more rounds are needed. The bound of 30 leaves
    // room for rounds in which no page comes and still ends the loop if the footer never says
    // "end".
    for (let i = 0; i < 30 && (await frame.getByTestId("ip-dialog-footer").getAttribute("data-footer")) !== "end"; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150); // input pacing: the next page comes while the list rests
    }
    await expect(frame.getByTestId("ip-dialog-footer")).toHaveText("没有更多了");
    await expect(list).toHaveAttribute("data-count", "200");
    // 200 rows fill ten pages of 20 exactly, so the tenth page doesn't show that it is the last.
    // Only the eleventh, which adds no row, does.
    expect((await searchCalls(page)).map((p) => p.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-ip-3-end") });

    // The label is read before the tap, as the row goes away with the dialog. It is compared with
    // ipName in the result.
    const row = frame.getByTestId("ip-dialog-row").last();
    const label = await row.innerText();
    await row.click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    // Takes the first result; if there were none it would be undefined and the comparison below
    // would fail.
    const [result] = await popResults(page);
    expect(result).toEqual({ ipId: expect.stringMatching(/^\d+$/), ipName: label });
    const clicks = (await devHostTracking(page)).filter((t) => t.value === "publish_ip_select");
    // The tracked click has to carry the same object that the page hands back, and the list of one
    // shows that it was sent once.
    expect(clicks.map((t) => t.args)).toEqual([result]);
    expect((await devHostTracking(page)).some((t) => t.arg1 === "ip_search")).toBe(true);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("nothing found says so; clearing empties the list without a request; a trailing space asks nothing", async ({ page }) => {
    const frame = await openDialog(page);
    const input = frame.getByTestId("ip-dialog-input");
    await input.fill("无结果");
    await expect(frame.getByTestId("ip-dialog-empty")).toHaveText("没有相关的爱豆/IP名");
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-ip-4-nothing") });
    await input.fill("团子");
    // Two rows are less than a page of 20, so the footer shows the end at once, and the keywords
    // below list this search only once.
    await expect(frame.getByTestId("ip-dialog-row")).toHaveCount(2);
    await expect(frame.getByTestId("ip-dialog-footer")).toHaveText("没有更多了");
    await input.fill("团子 ");
    await page.waitForTimeout(500); // a window in which no request must go out
    expect((await searchCalls(page)).map((p) => p.keyword)).toEqual(["无结果", "团子"]);
    await frame.getByTestId("ip-dialog-clear").click();
    await expect(input).toHaveValue("");
    await expect(frame.getByTestId("ip-dialog-empty")).toHaveText("");
    // Still the two searches from before: emptying the field with the clear button didn't send a
    // third one for an empty keyword.
    expect(await searchCalls(page)).toHaveLength(2);
  });

  test("a failed and an offline search leave the empty view; closing hands back nothing", async ({ page }) => {
    const frame = await openDialog(page);
    const input = frame.getByTestId("ip-dialog-input");
    // Fails one search only. The dialog then shows the same sentence as for a search without
    // results, with no separate error view.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("tag.searchIP", "error", { times: 1 }));
    await input.fill("团子");
    await expect(frame.getByTestId("ip-dialog-empty")).toHaveText("没有相关的爱豆/IP名");
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-ip-5-failed") });
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
    await input.fill("系列");
    // The sentence is still on the screen from the failed search, so waiting for it alone would
    // pass too early. The second call and the end of loading are awaited first.
    await expect.poll(async () => (await searchCalls(page)).length).toBe(2);
    await expect(frame.getByTestId("ip-dialog-loading")).toHaveCount(0);
    await expect(frame.getByTestId("ip-dialog-empty")).toHaveText("没有相关的爱豆/IP名");
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));
    // The keyword that failed before is searched again and now finds its two rows, so a failure
    // isn't remembered for that keyword.
    await input.fill("团子");
    await expect(frame.getByTestId("ip-dialog-row")).toHaveCount(2);
    await frame.getByTestId("ip-dialog-close").click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    expect(await popResults(page)).toEqual([]);
    // Neither the failed nor the offline search may turn up as an error report of the module.
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
