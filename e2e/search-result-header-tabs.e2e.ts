// Each result tab of "kru/search_result" draws the header its own result asks for, framed by its own
// tab: the goods tab on the white cap, the other tabs without it, and a tab whose result carries no
// header block none at all.
import { expect, test, type FrameLocator } from "@playwright/test";
import { failOnPageFaults, moduleErrorReports, shot } from "./helpers.ts";
import { openSearchResult } from "./search-result-helpers.ts";

/**
 * Tab views are told apart by `data-current`, and the locator is resolved at each use, so after a
 * switch the same call finds the new tab's view.
 */
const current = (frame: FrameLocator) => frame.locator('[data-testid="search-tab-view"][data-current="true"]');
/**
 * The section is there even when the result brings no header, which is what lets a test measure
 * its height as zero.
 */
const slot = (frame: FrameLocator) => current(frame).getByTestId("search-header-section");

/**
 * `label` is the text on the tab bar and `tab` the value its view carries, such as 店铺 and `shop`.
 */
async function showTab(frame: FrameLocator, label: string, tab: string): Promise<void> {
  await frame.locator("[data-search-tab-bar] [role=tab]").filter({ hasText: label }).click();
  await expect(current(frame)).toHaveAttribute("data-tab", tab);
  // Without this wait, a check that a tab has no header would pass while its result is still
  // loading.
  await expect(current(frame)).toHaveAttribute("data-status", "success");
}

test.describe("the header of each result tab", () => {
  failOnPageFaults();

  test("a doll keyword's area on the goods tab's cap, and on the shops tab without it", async ({ page }) => {
    const frame = await openSearchResult(page, "草莓兔兔");
    await expect(current(frame)).toHaveAttribute("data-tab", "item");
    const goods = slot(frame).locator("[data-dynamic-header]");
    await expect(goods).toHaveAttribute("data-dynamic-header", "waKeyword");
    await expect(goods).toHaveAttribute("data-framed", "true");
    await expect(goods.getByTestId("dynamic-header-cap")).toBeVisible();
    await expect(goods.getByTestId("wa-keyword")).toBeVisible();
    await shot(page, "header-tabs-doll-goods");

    await showTab(frame, "店铺", "shop");
    // This is the same expression as `goods` above; after the switch both would resolve to the
    // shops tab, so the goods checks have to come before it.
    const shops = slot(frame).locator("[data-dynamic-header]");
    await expect(shops).toHaveAttribute("data-dynamic-header", "waKeyword");
    await expect(shops).toHaveAttribute("data-framed", "false");
    await expect(shops.getByTestId("dynamic-header-cap")).toHaveCount(0);
    await expect(shops.getByTestId("wa-keyword")).toBeVisible();
    await shot(page, "header-tabs-doll-shops");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the club guide stands on the goods tab only, whose result alone carries it", async ({ page }) => {
    const frame = await openSearchResult(page, "无属性棉花娃娃");
    await expect(slot(frame).locator('[data-dynamic-header="clubGuide"]')).toBeVisible();

    await showTab(frame, "店铺", "shop");
    await expect(slot(frame).locator("[data-dynamic-header]")).toHaveCount(0);
    // An empty section could still hold space open, so its height is measured too. `evaluate`
    // reads once, hence the poll around it.
    await expect.poll(() => slot(frame).evaluate((el) => el.getBoundingClientRect().height)).toBe(0);

    // Going back shows that the goods tab's header survives a visit to a tab without one.
    await showTab(frame, "商品", "item");
    await expect(slot(frame).locator('[data-dynamic-header="clubGuide"]')).toBeVisible();
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
