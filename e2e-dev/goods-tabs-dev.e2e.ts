// The goods picker's tabs under the development server, where every view mounts twice: the idle tab's
// tip downloads and plays in one player, and the shop tab loads its first page from its start and searches.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name).map((call) => call.params), api);

async function openTab(page: Page, userId: string, tab: string) {
  await openDevHost(page);
  await page.evaluate((id) => (window as DevHostServicesWindow).devHost!.signIn(id), userId);
  await page.evaluate((t) => void (window as DevHostServicesWindow).devHost!.openRoute("kru/select_goods_link", { tab: [t] }), tab);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("goods-tab")).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  return frame;
}

test("the idle tab's tip plays once in its place", async ({ page, faults }) => {
  const frame = await openTab(page, "1600000000000000007", "1");
  await expect(frame.getByTestId("idle-tip-animation")).toHaveAttribute("data-playing", "true", { timeout: 20_000 });
  await expect(frame.getByTestId("idle-tip-animation").locator("svg")).toHaveCount(1);
  await expectNoFaults(page, faults);
});

test("the shop tab loads its first page from the start and searches the shop", async ({ page, faults }) => {
  const frame = await openTab(page, "1502873345216987136", "2");
  await expect(frame.getByTestId("goods-tab")).toHaveAttribute("data-count", "32");
  // The second mount starts its list again: every request is the first page from the shop's start.
  const first = await calls(page, "feed.getFeedItems");
  expect(first.length).toBeGreaterThan(0);
  expect(first.every((p) => JSON.stringify(p) === JSON.stringify({ zqOffset: 0, fxOffset: 0, page: 1, limit: 32 }))).toBe(true);
  await frame.getByTestId("goods-search-field").fill("盲盒");
  await frame.getByTestId("goods-search-field").press("Enter");
  await expect.poll(async () => (await calls(page, "search.itemInShop")).length).toBe(1);
  await expect(frame.getByTestId("goods-cell").first()).toContainText("盲盒");
  await expectNoFaults(page, faults);
});
