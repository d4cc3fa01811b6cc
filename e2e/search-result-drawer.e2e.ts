/*
 * Drives the filter drawer over the goods search in the dev host and judges a choice mainly by the
 * parameters of the search it starts, read from the host's gateway log. A test opens the search
 * with its host state, opens the drawer, then taps through a helper that waits for the resulting
 * first-page search and returns its parameters. The log also holds earlier searches, so its length
 * has to be taken before the action being measured. Choices add up within a test, and later
 * expectations build on the earlier taps.
 */
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { failOnPageFaults, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers.ts";

type Params = Record<string, unknown>;
type DrawerHostWindow = DevHostServicesWindow & { devHost?: { setBridgeState(patch: Params): void } };

/** The parameters of each goods search so far, oldest first. */
async function goodsCalls(page: Page): Promise<Params[]> {
  return page.evaluate(() => ((window as DevHostServicesWindow).devHost?.gatewayCalls() ?? []).filter((c) => c.api === "search.item").map((c) => c.params));
}

/** The first page of the goods list the next search asks for. */
async function nextGoodsSearch(page: Page, before: number): Promise<Params> {
  // Entries before `before` are dropped, then those asking for a later page. With `before` at 3
  // and logged pages 1, 2, 1, 2, 1, what is left is 2, 1, and that last 1 is returned. If several
  // first pages were asked for, the newest wins.
  await expect.poll(async () => (await goodsCalls(page)).slice(before).filter((p) => Number(p.page) === 1).length, { timeout: 15_000 }).toBeGreaterThan(0);
  return (await goodsCalls(page)).slice(before).filter((p) => Number(p.page) === 1).at(-1)!;
}

/** The goods list as the reader sees it, below its bar. */
async function goodsText(frame: FrameLocator): Promise<string> {
  return frame.locator('[data-search-tab-scroller="item"]').evaluate((scroller) => {
    // The bar's labels can change with the choices and would then pass for a change of goods. The
    // bar is cut out of a copy, which leaves the live page as it was.
    const copy = scroller.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[data-testid="search-filter-bar"]').forEach((bar) => bar.remove());
    return (copy.textContent ?? "").replace(/\s+/g, " ").slice(0, 600);
  });
}

async function openSearch(page: Page, setUp: { bridge?: Params; searchConfig?: unknown; keyword?: string } = {}): Promise<FrameLocator> {
  await openDevHost(page);
  await page.evaluate(async ({ bridge, searchConfig, keyword = "棉花娃娃" }) => {
    const host = (window as DrawerHostWindow).devHost!;
    // Bridge state and config are set before the route opens, so the page starts with them.
    if (bridge) host.setBridgeState(bridge);
    if (searchConfig !== undefined) host.setConfig("SearchConfig", searchConfig);
    await (host as unknown as { openRoute(route: string, args: Params): Promise<string> }).openRoute("kru/search_result", { keyword });
  }, setUp);
  const frame = moduleFrame(page);
  // More than 20 characters below the bar stand for a drawn list, so a test does not start on a
  // blank page.
  await expect.poll(async () => (await goodsText(frame)).trim().length, { timeout: 20_000 }).toBeGreaterThan(20);
  return frame;
}

async function openDrawer(page: Page, frame: FrameLocator): Promise<Locator> {
  await frame.locator('[data-filter="filter"]').click();
  const drawer = frame.getByTestId("search-drawer");
  await expect(frame.locator('[data-search-drawer="open"]')).toBeVisible();
  await expect(drawer).toBeVisible();
  // Callers measure and tap the panel straight away, so being visible is not enough: the module
  // has to settle first.
  await moduleSettled(page);
  return drawer;
}

/**
 * The panel takes 86% of the width, which leaves a strip of 14% on the left to tap. In a frame 375
 * px wide that is about 52 px, so x = 20 lands in it; a much wider panel would cover the spot.
 */
async function closeDrawer(frame: FrameLocator): Promise<void> {
  // The dimmed area left of the panel.
  await frame.locator('[data-search-drawer="open"] > div').first().click({ position: { x: 20, y: 300 } });
  await expect(frame.getByTestId("search-drawer")).toHaveCount(0);
}

/**
 * The scope matters because a label can stand in two sections at once: after 杭州 is picked it is
 * both in the location row and in the city grid.
 */
const chip = (scope: Locator, label: string) => scope.locator(`[data-drawer-chip="${label}"]`);

/**
 * Taps and waits for the goods search it starts, and for the list to change (unless the narrowing
 * may leave the same goods).
 */
async function tapAndSearch(page: Page, frame: FrameLocator, target: Locator, { listChanges = true } = {}): Promise<Params> {
  // The count and the text are both taken before the tap; taken after it, they could already
  // include the new search or the new goods, and the waits below would never end.
  const before = (await goodsCalls(page)).length;
  const shown = await goodsText(frame);
  // A list the choices so far narrowed to no goods (no price in it) may stay so: then the search is all
  // that shows.
  const hadRows = shown.includes("¥");
  await target.click();
  const params = await nextGoodsSearch(page, before);
  if (listChanges && hadRows) await expect.poll(() => goodsText(frame), { timeout: 15_000 }).not.toBe(shown);
  // A narrowing may leave no goods, so an empty list counts as finished too. Waiting here keeps
  // the next tap from starting while this search is still running.
  await expect(frame.locator('[data-testid="search-tab-view"][data-tab="item"]')).toHaveAttribute("data-status", /^(success|empty)$/, { timeout: 15_000 });
  return params;
}

test.describe("the search result page's filter drawer", () => {
  failOnPageFaults();

  test("its chips, price range and reset each search the goods again with the choice, and choices survive closing", async ({ page }) => {
    const frame = await openSearch(page);
    const drawer = await openDrawer(page, frame);
    const width = await page.evaluate(() => document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]')!.getBoundingClientRect().width);
    const box = (await drawer.boundingBox())!;
    // In a frame 375 px wide the panel should measure 322.5 px; the 2 px of slack allow for
    // rounding.
    expect(Math.abs(box.width - width * 0.86)).toBeLessThan(2);
    for (const title of ["价格区间（元）", "特色店铺", "商品属性", "服务", "品牌", "地区"]) await expect(drawer.getByText(title, { exact: true })).toBeVisible();
    await expect(drawer.getByTestId("drawer-location")).toHaveAttribute("data-row", "上海|重新定位");
    await expect(drawer.getByTestId("drawer-city")).toHaveCount(0);
    await expect(drawer.locator("[data-drawer-price]")).toHaveCount(3);
    await page.screenshot({ path: shotPath("1-drawer") });

    const service = await tapAndSearch(page, frame, chip(drawer, "包邮"));
    expect(service.zqServices).toEqual(["svc_free_ship"]);
    await expect(chip(drawer, "包邮")).toHaveAttribute("data-selected", "true");
    await expect(chip(drawer, "包邮")).toHaveCSS("color", "rgb(255, 31, 80)");

    const feature = await tapAndSearch(page, frame, chip(drawer, "手作店"));
    // A featured shop goes into the same list as the services, after the one picked earlier, so
    // both sections narrow through a single parameter.
    expect(feature.zqServices).toEqual(["svc_free_ship", "feat_handmade"]);

    // Three attributes at most.
    const attributes = drawer.getByTestId("drawer-attribute");
    for (const label of ["20cm", "10cm", "裸娃"]) await tapAndSearch(page, frame, chip(attributes, label), { listChanges: false });
    const before = (await goodsCalls(page)).length;
    await chip(attributes, "娃衣").click();
    await expect(frame.getByText("筛选标签不能超过3个")).toBeVisible();
    await expect(chip(attributes, "娃衣")).toHaveAttribute("data-selected", "false");
    // The fourth attribute is refused before any search. The toast is awaited first, so the tap
    // has been handled by the time the calls are counted.
    expect((await goodsCalls(page)).length).toBe(before);
    const oneLess = await tapAndSearch(page, frame, chip(attributes, "10cm"), { listChanges: false });
    // Taking 10cm away leaves 20cm and 裸娃 in the order they were picked, and makes room under the
    // limit again.
    expect(oneLess.tags).toEqual(["attr_20cm", "attr_nude"]);

    // One brand, shown alone once picked.
    const brand = await tapAndSearch(page, frame, chip(drawer, "棉花云"));
    expect(brand.brands).toEqual(["brand_mianhua"]);
    await expect(drawer.getByTestId("drawer-brand").locator("[data-drawer-chip]")).toHaveCount(1);
    await page.screenshot({ path: shotPath("2-chips") });

    // Typing searches nothing until the done key; the bounds are swapped into order.
    const min = drawer.getByLabel("最低价");
    const max = drawer.getByLabel("最高价");
    await expect(min).toHaveAttribute("inputmode", "numeric");
    await expect(min).toHaveAttribute("enterkeyhint", "done");
    const typedBefore = (await goodsCalls(page)).length;
    // Keys are sent one at a time, as a reader types: the letter is dropped and 5, 0, 0 remain,
    // giving 500.
    await min.pressSequentially("5a00");
    await expect(min).toHaveValue("500");
    await max.pressSequentially("100");
    // Settling first gives a search started by typing time to show up in the count.
    await moduleSettled(page);
    expect((await goodsCalls(page)).length).toBe(typedBefore);
    const typed = await nextGoodsSearchAfter(page, () => max.press("Enter"));
    // The minimum was typed as 500 and the maximum as 100; the search gets them in order, and the
    // two fields are rewritten to match.
    expect(typed.chosePrices).toBe("100-500");
    await expect(min).toHaveValue("100");
    await expect(max).toHaveValue("500");
    const suggested = await tapAndSearch(page, frame, drawer.locator('[data-drawer-price="50-150"]'));
    expect(suggested.chosePrices).toBe("50-150");
    await expect(drawer.locator('[data-drawer-price="50-150"]')).toHaveAttribute("data-selected", "true");

    // The region grids unfold under the region title; a hot city is the city pick.
    await drawer.locator('[data-drawer-title-action="地区"]').click();
    await expect(drawer.getByTestId("drawer-province")).toBeVisible();
    const hangzhou = await tapAndSearch(page, frame, chip(drawer.getByTestId("drawer-city"), "杭州"), { listChanges: false });
    // A city pick sends province and area empty, and the province pick below empties the city in
    // turn, so one region applies at a time.
    expect([hangzhou.city, hangzhou.province, hangzhou.area]).toEqual(["杭州", "", ""]);
    await expect(drawer.getByTestId("drawer-location")).toHaveAttribute("data-row", "杭州|上海|重新定位");
    const zhejiang = await tapAndSearch(page, frame, chip(drawer.getByTestId("drawer-province"), "浙江"), { listChanges: false });
    expect([zhejiang.city, zhejiang.province]).toEqual(["", "浙江"]);
    await drawer.getByTestId("drawer-province").scrollIntoViewIfNeeded();
    await page.screenshot({ path: shotPath("3-region") });

    // Closing keeps every choice.
    const selected = await drawer.getAttribute("data-selected");
    await closeDrawer(frame);
    const reopened = await openDrawer(page, frame);
    await expect(reopened).toHaveAttribute("data-selected", selected!);
    // The 50 comes from the suggested range 50-150, which had replaced the typed 100-500 in the
    // fields.
    await expect(reopened.getByLabel("最低价")).toHaveValue("50");
    await expect(reopened.getByTestId("drawer-location")).toHaveAttribute("data-row", "浙江|上海|重新定位");

    const reset = await tapAndSearch(page, frame, reopened.getByRole("button", { name: "重置" }));
    // Reset sends the parameters as empty lists and strings instead of leaving them out, so each
    // one is compared with its empty value.
    expect(reset).toMatchObject({ zqServices: [], tags: [], brands: [], chosePrices: "", city: "", province: "", area: "" });
    await expect(reopened).toHaveAttribute("data-selected", "");
    await expect(reopened.getByTestId("drawer-location")).toHaveAttribute("data-row", "上海|重新定位");
    await expect(reopened.getByTestId("drawer-city")).toHaveCount(0);
    await expect(reopened.getByLabel("最低价")).toHaveValue("");
    await expect(reopened.getByLabel("最高价")).toHaveValue("");
    await page.screenshot({ path: shotPath("4-reset") });

    // A typed range waits for confirm, which searches once and closes the drawer.
    const waiting = (await goodsCalls(page)).length;
    await reopened.getByLabel("最高价").pressSequentially("200");
    // The count from before the typing is passed in, so the search is looked for from that point
    // on. The minimum was left blank, which the search sends as 0.
    const confirmed = await nextGoodsSearchAfter(page, () => reopened.getByRole("button", { name: "确定" }).click(), waiting);
    expect(confirmed.chosePrices).toBe("0-200");
    await expect(frame.getByTestId("search-drawer")).toHaveCount(0);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the located city is a chip of the region row that narrows the goods to it", async ({ page }) => {
    const frame = await openSearch(page, { bridge: { locationPermission: 1, location: { cityName: "杭州市", longitude: 120.1551, latitude: 30.2741 } } });
    const drawer = await openDrawer(page, frame);
    const row = drawer.getByTestId("drawer-location");
    // The host names the city 杭州市; the chip, and the city parameter sent below, drop the 市.
    await expect(row).toHaveAttribute("data-row", "杭州|重新定位");
    const params = await tapAndSearch(page, frame, chip(row, "杭州"));
    expect(params.city).toBe("杭州");
    await expect(chip(row, "杭州")).toHaveAttribute("data-selected", "true");
    // Remembered: the next opening asks the host nothing.
    await closeDrawer(frame);
    // The permission is taken back before the drawer opens again, so a fresh lookup would no
    // longer start from a granted one.
    await page.evaluate(() => (window as DrawerHostWindow).devHost!.setBridgeState({ locationPermission: 0 }));
    await openDrawer(page, frame);
    await expect(frame.getByTestId("drawer-location")).toHaveAttribute("data-row", "杭州|重新定位");
    await page.screenshot({ path: shotPath("5-located") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a failing or refused location ends in the error chips, and retry locates again", async ({ page }) => {
    const frame = await openSearch(page, { bridge: { locationFails: true } });
    const drawer = await openDrawer(page, frame);
    const row = drawer.getByTestId("drawer-location");
    await expect(row).toHaveAttribute("data-row", "定位失败|重新定位");
    // A failing permission service does not leave the row on 定位中.
    await chip(row, "重新定位").click();
    await expect(row).toHaveAttribute("data-row", "定位失败|重新定位");
    await page.screenshot({ path: shotPath("6-failing") });
    // The host's failure is reported, and the report is the only one.
    const reports = await moduleErrorReports(page);
    expect(reports.length).toBeGreaterThan(0);
    for (const report of reports) expect(String(report.error)).toContain("LOCATION_SERVICE_FAILED");
    // Clearing the expected failures here lets the check at the end of the test cover the refused
    // and granted attempts alone.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.clearLogs());

    // Refused at the prompt: the error chips again.
    await page.evaluate(() => (window as DrawerHostWindow).devHost!.setBridgeState({ locationFails: false, locationPermission: 0, locationPromptGrants: false }));
    await chip(row, "重新定位").click();
    await expect(row).toHaveAttribute("data-row", "定位失败|重新定位");
    // Granted at the prompt: the city.
    await page.evaluate(() => (window as DrawerHostWindow).devHost!.setBridgeState({ locationPromptGrants: true, location: { cityName: "杭州市", longitude: 120.1551, latitude: 30.2741 } }));
    await chip(row, "重新定位").click();
    await expect(row).toHaveAttribute("data-row", "杭州|重新定位");
    await page.screenshot({ path: shotPath("7-retried") });
    // Still empty after the refusal: being turned down at the prompt shows the error chips but is
    // not reported as an error, unlike the failing service.
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a reply with two suggested ranges shows none", async ({ page }) => {
    const frame = await openSearch(page, { keyword: "娃" });
    const drawer = await openDrawer(page, frame);
    // The price fields stay without suggestions. Waiting for one also proves the section is drawn,
    // as a count of 0 would hold for a drawer still empty.
    await expect(drawer.getByLabel("最低价")).toBeVisible();
    await expect(drawer.locator("[data-drawer-price]")).toHaveCount(0);
  });

  test("the price section is hidden while SearchConfig turns it off", async ({ page }) => {
    const frame = await openSearch(page, { searchConfig: { showPriceFilter: false } });
    const drawer = await openDrawer(page, frame);
    // Another section is awaited first, so the missing price section cannot be mistaken for a
    // drawer that has not drawn yet.
    await expect(drawer.getByText("特色店铺")).toBeVisible();
    await expect(drawer.getByTestId("drawer-price")).toHaveCount(0);
    await page.screenshot({ path: shotPath("8-no-price") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

/** Runs `act` and gives the goods search it starts. */
async function nextGoodsSearchAfter(page: Page, act: () => Promise<unknown>, before?: number): Promise<Params> {
  // Without `before` the count is taken just ahead of the action. A caller passes its own when
  // steps before the action belong to the measured span; a passed 0 is kept, since only null or
  // undefined falls back.
  const from = before ?? (await goodsCalls(page)).length;
  await act();
  return nextGoodsSearch(page, from);
}
