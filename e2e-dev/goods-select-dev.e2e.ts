// The goods picker under the development server, where every view mounts twice: the tab list and the
// open tab's first page are asked for once, the restored goods stay restored, picks follow every tap
// once, and confirm hands back the selection.
import { expect, type Page } from "@playwright/test";
import { devHostRouteEvents, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

test("the goods picker asks once, keeps its restored goods and hands back the picks", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn("1458026537894561793"));
  const items = [{ itemId: "880001", name: "限定徽章", price: "15", itemMainPic: null }];
  await page.evaluate((a) => void (window as DevHostServicesWindow).devHost!.openRoute("kru/select_goods_link", a), { items, newIndex: true });
  const frame = moduleFrame(page);
  const cells = frame.locator('[data-tab-page="0"] [data-testid="goods-cell"]');
  await expect(cells.first()).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中1件");
  expect(await calls(page, "feed.getAddFeedItemTab")).toHaveLength(1);

  const picked = [(await cells.nth(0).getAttribute("data-item-id"))!, (await cells.nth(1).getAttribute("data-item-id"))!];
  await cells.nth(0).click();
  await cells.nth(1).click();
  await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中3件");
  await cells.nth(1).click();
  await expect(cells.nth(1)).toHaveAttribute("data-selected", "false");
  await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中2件");
  await frame.getByTestId("goods-select-confirm").click();
  await expect
    .poll(async () => (await devHostRouteEvents(page)).map((e) => e.result).find((r) => Array.isArray(r)))
    .toEqual([
      { itemId: "880001", name: "限定徽章", price: "15.0", itemMainPic: null },
      expect.objectContaining({ itemId: picked[0] }),
    ]);
  await expectNoFaults(page, faults);
});
