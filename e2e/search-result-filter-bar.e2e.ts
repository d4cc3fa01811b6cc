/*
 * Drives the search result page inside the dev host and judges its sort and filter controls by two
 * kinds of evidence: the requests the gateway log recorded and what the list then shows. A tap is
 * bracketed by baselines, the log's length and the list's text, which must be read before the tap
 * so that older requests or unchanged goods cannot pass for its effect. Waiting for the request
 * comes first, then polling until the text differs. Taps that should stay local are checked the
 * other way round, by the log's length staying equal after a short pause.
 */
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { devHostTracking, failOnPageFaults, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers.ts";

type Params = Record<string, unknown>;

/** The parameters of each call of one gateway API so far, oldest first. */
async function calls(page: Page, api: string): Promise<Params[]> {
  // The callback runs in the browser, so the API name has to travel as an argument; a closure over
  // `api` would not exist there. A window without a dev host gives an empty list instead of
  // throwing, which lets the polls keep waiting.
  return page.evaluate((name) => ((window as DevHostServicesWindow).devHost?.gatewayCalls() ?? []).filter((c) => c.api === name).map((c) => c.params), api);
}

/** Waits for a new first-page call of the API after `before` calls and gives its parameters. */
async function nextFirstPage(page: Page, api: string, before: number): Promise<Params> {
  // Slicing by `before` drops the older calls, and the page filter drops later pages that the list
  // may load by itself. With `before` 3 and a log of 5 whose last two calls ask for pages 2 and 1,
  // one call is left and the wait ends. `Number` accepts a page sent as 1 or "1".
  await expect.poll(async () => (await calls(page, api)).slice(before).filter((p) => Number(p.page) === 1).length, { timeout: 15_000 }).toBeGreaterThan(0);
  // The poll hands back no value, so the log is read again; the newest match wins if several came.
  // The assertion holds as long as the log does not shrink between the two reads.
  return (await calls(page, api)).slice(before).filter((p) => Number(p.page) === 1).at(-1)!;
}

/** The text of a tab's list below its options bar: what the reader sees of the results. */
async function listText(frame: FrameLocator, tab: string): Promise<string> {
  return frame.locator(`[data-search-tab-scroller="${tab}"]`).evaluate((scroller) => {
    // The bars are removed from a copy so the live page stays intact. Their own text can change
    // with a tap, as the drop-down cell's does, and would otherwise look like a change in the
    // results.
    const copy = scroller.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[data-testid="search-filter-bar"], [data-testid="search-topic-tabs"]').forEach((bar) => bar.remove());
    // Comparison covers the first 400 characters, so goods appended further down do not count as a
    // change once the text is that long.
    return (copy.textContent ?? "").replace(/\s+/g, " ").slice(0, 400);
  });
}

async function listLoaded(frame: FrameLocator, tab: string): Promise<void> {
  // More than 20 trimmed characters count as loaded. Without this wait a baseline could be taken
  // from an empty list, and its first fill would pass for the effect of a tap.
  await expect.poll(async () => (await listText(frame, tab)).trim().length, { timeout: 20_000 }).toBeGreaterThan(20);
}

/** Taps a bar cell and waits for the goods list to be requested again from page 1 and to show something else. */
async function sortAndSee(page: Page, frame: FrameLocator, cell: string): Promise<Params> {
  const before = (await calls(page, "search.item")).length;
  const shown = await listText(frame, "item");
  await frame.locator(`[data-filter="${cell}"]`).click();
  const params = await nextFirstPage(page, "search.item", before);
  // The two sort orders must differ within the text that `listText` keeps, otherwise this poll
  // times out.
  await expect.poll(() => listText(frame, "item"), { timeout: 15_000 }).not.toBe(shown);
  return params;
}

async function openSearch(page: Page, args: Params, ab: Params = {}): Promise<FrameLocator> {
  await openDevHost(page);
  await page.evaluate(async ([route, a, values]) => {
    const host = (window as DevHostServicesWindow).devHost!;
    // The bucket is set before the route opens and on every call, so the page starts with the
    // wanted value; leaving out `ab` turns it off explicitly.
    (host as unknown as { setSearchTopicDetailBucket(on: boolean): void }).setSearchTopicDetailBucket(values.searchTopicDetailBucket === true);
    await host.openRoute(route, a);
  }, ["kru/search_result", args, ab] as const);
  return moduleFrame(page);
}

test.describe("the search result page's sort and filter bar", () => {
  failOnPageFaults();

  test("each sort asks for the goods again from the top and reorders the list; the drop-down's outside tap changes nothing", async ({ page }) => {
    const frame = await openSearch(page, { keyword: "棉花娃娃" });
    const bar = frame.getByTestId("search-filter-bar");
    await expect(bar).toBeVisible({ timeout: 20_000 });
    await expect(frame.locator('[data-filter="newest"]')).toHaveText("上新");
    await listLoaded(frame, "item");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("1-bar") });

    const sale = await sortAndSee(page, frame, "sale");
    expect([sale.sortKey, sale.order]).toEqual(["soldout", "desc"]);
    await expect(frame.locator('[data-filter="sale"]')).toHaveAttribute("data-selected", "true");
    await expect(frame.locator('[data-filter="sale"] span')).toHaveCSS("color", "rgb(255, 31, 80)");
    // Selecting one cell must leave the drop-down grey, so the red marks the active sort alone.
    await expect(frame.locator('[data-filter="drop"] span')).toHaveCSS("color", "rgb(102, 102, 102)");

    const newest = await sortAndSee(page, frame, "newest");
    expect([newest.sortKey, newest.order]).toEqual(["onShelfTime", "desc"]);

    // The drop-down list opens under the bar; a tap on the dimmed area closes it and asks for nothing.
    const before = (await calls(page, "search.item")).length;
    await frame.locator('[data-filter="drop"]').click();
    const list = frame.getByTestId("search-sort-drop-down");
    // Given an array, the matcher checks the number of rows and their order as well as their
    // texts.
    await expect(list.getByRole("option")).toHaveText(["综合", "高价优先", "低价优先"]);
    const barBottom = (await bar.boundingBox())!.y + 33;
    const panelTop = (await list.getByRole("listbox").boundingBox())!.y;
    // The panel has to start 33 px below the bar's top, give or take less than 1.5 px. A bar at y
    // 100 gives 133, so a panel at 134 passes and one at 135 fails.
    expect(Math.abs(panelTop - barBottom)).toBeLessThan(1.5);
    await page.screenshot({ path: shotPath("2-drop-down") });
    const panel = (await list.getByRole("listbox").boundingBox())!;
    // Click positions count from the list element's own corner, while bounding boxes count from
    // the viewport, hence the subtraction. With the list at y 100 and a panel at 133 that is 150
    // high, the tap lands at 33 + 150 + 120 = 303, which is 120 px below the panel.
    await list.click({ position: { x: 180, y: panel.y - (await list.boundingBox())!.y + panel.height + 120 } });
    await expect(list).toHaveCount(0);
    // A window in which no request may follow the dismissed list.
    await page.waitForTimeout(600);
    // The whole log is compared, not just first pages, so a request for a further page would fail
    // this too.
    expect((await calls(page, "search.item")).length).toBe(before);
    await expect(frame.locator('[data-filter="newest"]')).toHaveAttribute("data-selected", "true");

    // The loop starts from the newest sort, and each row differs from the sort before it, so each
    // pick has to change the list. The order of the rows matters for that.
    for (const [row, sortKey, order] of [
      ["低价优先", "price", "asc"],
      ["高价优先", "price", "desc"],
      ["综合", "default", "desc"],
    ] as const) {
      const count = (await calls(page, "search.item")).length;
      const shown = await listText(frame, "item");
      await frame.locator('[data-filter="drop"]').click();
      await frame.getByTestId("search-sort-drop-down").getByRole("option", { name: row }).click();
      const params = await nextFirstPage(page, "search.item", count);
      expect([params.sortKey, params.order]).toEqual([sortKey, order]);
      // The closed cell takes over the text of the picked row.
      await expect(frame.locator('[data-filter="drop"]')).toHaveText(row);
      await expect.poll(() => listText(frame, "item"), { timeout: 15_000 }).not.toBe(shown);
    }
    await expect(frame.locator('[data-filter="drop"]')).toHaveAttribute("data-selected", "true");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("3-sorted") });
  });

  test("the column toggle lays the goods out again without a request", async ({ page }) => {
    const frame = await openSearch(page, { keyword: "棉花娃娃" });
    await expect(frame.getByTestId("search-filter-bar")).toBeVisible({ timeout: 20_000 });
    await listLoaded(frame, "item");
    const toggle = frame.locator('[data-filter="column"] svg');
    const icon = await toggle.getAttribute("data-icon");
    const before = (await calls(page, "search.item")).length;
    await frame.locator('[data-filter="column"]').click();
    // Compared with the icon read before the tap, so the test does not depend on the icons' names.
    await expect(toggle).not.toHaveAttribute("data-icon", icon!);
    // The cards follow: one a row, each drawn in its one-column form, and back.
    const goods = frame.locator('[data-testid^="product-card"]');
    await expect(frame.getByTestId("search-result-rows").first()).toHaveAttribute("data-layout", "single");
    await expect(goods.first()).toHaveAttribute("data-layout", "single");
    await expect(goods.locator('[data-load-status="loaded"]').first()).toBeVisible();
    // A window in which no request may follow the toggle.
    await page.waitForTimeout(600);
    expect((await calls(page, "search.item")).length).toBe(before);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("toggled") });
    await frame.locator('[data-filter="column"]').click();
    await expect(goods.first()).toHaveAttribute("data-layout", "double");
  });

  test("the shortcut labels narrow the goods: both slots sent, the other type highlighted, and tracked", async ({ page }) => {
    const frame = await openSearch(page, { keyword: "棉花娃娃" });
    const labels = frame.getByTestId("search-filter-labels");
    await expect(labels.getByRole("button")).toHaveText(["包邮", "近期上新", "官方店"], { timeout: 20_000 });
    await listLoaded(frame, "item");
    const label = (text: string) => labels.getByRole("button", { name: text });

    // Selections add up across the rows, so their order matters. 包邮 sends `free_ship`, 官方店 then
    // joins it, and a second tap on 官方店 takes `official` out again. In that last row the
    // highlighted label is therefore not the tapped one but 包邮, which is still on.
    for (const [text, sent, highlighted] of [
      ["包邮", ["free_ship"], "包邮"],
      ["官方店", ["free_ship", "official"], "官方店"],
      ["官方店", ["free_ship"], "包邮"],
    ] as const) {
      const before = (await calls(page, "search.item")).length;
      const shown = await listText(frame, "item");
      await label(text).click();
      const params = await nextFirstPage(page, "search.item", before);
      expect(params.fineFilterOptions).toEqual(sent);
      await expect(label(highlighted)).toHaveAttribute("data-selected", "true");
      await expect.poll(() => listText(frame, "item"), { timeout: 15_000 }).not.toBe(shown);
    }
    await expect(label("包邮")).toHaveCSS("background-color", "rgb(253, 233, 235)");
    await expect(label("官方店")).toHaveCSS("background-color", "rgb(248, 248, 248)");
    // The name is looked for in both fields, so exposures and clicks pass through one filter; the
    // code below separates them by `kind`.
    const tracked = async () => (await devHostTracking(page)).filter((t) => t.arg1 === "selectLabel" || t.value === "selectLabel");
    // Each reply's labels are seen once each, at their places (a reload brings new labels, which the
    // list's move to the top may show again); each tap is a click saying whether it selected.
    const seen = [
      ["包邮", 0],
      ["近期上新", 1],
      ["官方店", 2],
    ];
    const exposures = async () => (await tracked()).filter((t) => t.kind === "event").map((t) => [t.args.labelName, t.args.position]);
    await expect.poll(async () => (await exposures()).slice(0, 3)).toEqual(seen);
    // Four replies: no label more often than that, and always at its own place.
    const all = await exposures();
    // The first load and the three taps make the four replies, so 包邮 at position 0 may be reported
    // up to four times.
    for (const [name, position] of seen) expect(all.filter(([n, p]) => n === name && p === position).length).toBeLessThanOrEqual(4);
    // Catches a known label at a wrong place, such as 官方店 at 1, which the count above would miss.
    expect(all.filter((entry) => !seen.some(([n, p]) => n === entry[0] && p === entry[1]))).toEqual([]);
    // The third click reports `false` because it switched 官方店 off.
    expect((await tracked()).filter((t) => t.kind === "click").map((t) => [t.args.labelName, t.args.type])).toEqual([
      ["包邮", true],
      ["官方店", true],
      ["官方店", false],
    ]);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("labels") });
  });

  test("a keyword whose goods have no shelf-time sort offers 回头客多, which sorts by returning customers", async ({ page }) => {
    const frame = await openSearch(page, { keyword: "娃" });
    // The cell keeps its `newest` key while its text and the sort it sends change, so the same
    // selector works for both kinds of keyword.
    await expect(frame.locator('[data-filter="newest"]')).toHaveText("回头客多", { timeout: 20_000 });
    await listLoaded(frame, "item");
    const params = await sortAndSee(page, frame, "newest");
    expect([params.sortKey, params.order]).toEqual(["familiar", "desc"]);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("familiar") });
  });

  test("the filter button opens the page's drawer and turns red while a drawer filter is on", async ({ page }) => {
    const frame = await openSearch(page, { keyword: "棉花娃娃" });
    const button = frame.locator('[data-filter="filter"]');
    await expect(frame.getByTestId("search-filter-bar")).toBeVisible({ timeout: 20_000 });
    await expect(button).toHaveAttribute("data-selected", "false");
    await expect(button.locator("span")).toHaveCSS("color", "rgb(102, 102, 102)");
    await button.click();
    const chip = frame.locator('[data-drawer-chip="包邮"]');
    await expect(chip).toBeVisible({ timeout: 10_000 });
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("drawer") });
    // Read after the drawer is open, so a request made while opening it could not be taken for the
    // chip's.
    const before = (await calls(page, "search.item")).length;
    await chip.click();
    const params = await nextFirstPage(page, "search.item", before);
    // The drawer's 包邮 travels in `zqServices` with its own value, unlike the shortcut label of the
    // same name, which goes into `fineFilterOptions`.
    expect(params.zqServices).toEqual(["svc_free_ship"]);
    await expect(button).toHaveAttribute("data-selected", "true");
    await expect(button.locator("span")).toHaveCSS("color", "rgb(255, 31, 80)");
    await expect(button.locator("svg")).toHaveCSS("color", "rgb(255, 31, 80)");
  });

  test("a topic search's posts sort newest or most liked", async ({ page }) => {
    // The topic tabs are tested with both the leading # and the bucket switched on; the posts are
    // then requested through `search.topicDetail` and shown in the `content` tab.
    const frame = await openSearch(page, { keyword: "#棉花娃娃" }, { searchTopicDetailBucket: true });
    const tabs = frame.getByTestId("search-topic-tabs");
    await expect(tabs.getByRole("tab")).toHaveText(["最新", "获赞最多"], { timeout: 20_000 });
    await expect(tabs.getByRole("tab", { name: "最新" })).toHaveAttribute("aria-selected", "true");
    // The opening request must already ask for type 1, matching the tab that starts selected.
    const first = (await calls(page, "search.topicDetail")).at(-1)!;
    expect(Number(first.type)).toBe(1);
    await listLoaded(frame, "content");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("topic-newest") });

    // 最新 is selected at the start, so the loop begins with the other tab; that way both taps
    // change the sort and must bring different posts.
    for (const [name, type] of [
      ["获赞最多", 2],
      ["最新", 1],
    ] as const) {
      const before = (await calls(page, "search.topicDetail")).length;
      const shown = await listText(frame, "content");
      await tabs.getByRole("tab", { name }).click();
      const params = await nextFirstPage(page, "search.topicDetail", before);
      expect(Number(params.type)).toBe(type);
      await expect(tabs.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
      await expect.poll(() => listText(frame, "content"), { timeout: 15_000 }).not.toBe(shown);
      if (type === 2) {
        await moduleSettled(page);
        await page.screenshot({ path: shotPath("topic-liked") });
      }
    }
    await expect.poll(async () => JSON.stringify(await devHostTracking(page))).toContain("tabName");
  });
});
