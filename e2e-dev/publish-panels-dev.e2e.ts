// The publish page's goods and page-data rows under the development server, where every view mounts
// twice: the bought goods and the page data are each asked for once, and a tap still adds goods.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, type DevHostServicesWindow, type DevHostWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

async function openSignedIn(page: Page, userId: string, route: string): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate((id) => (window as DevHostServicesWindow).devHost!.signIn(id), userId);
  await page.evaluate((r) => (window as DevHostWindow).devHost!.openRoute(r), route);
}

test("the goods row asks for the bought goods once and adds one with a tap", async ({ page, faults }) => {
  await openSignedIn(page, "1458026537894561793", "dev/kit/publish-shop-panel");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("goods-recommend-item")).toHaveCount(5, { timeout: 20_000 });
  await moduleSettled(page);
  expect(await calls(page, "vazizExperience.buyItems")).toHaveLength(1);
  await expect(frame.getByTestId("goods-recommend-row")).toHaveAttribute("data-open", "1");
  await frame.getByTestId("goods-recommend-item").first().locator("[role='button']").click();
  await expect(frame.getByTestId("publish-shop-title")).toHaveText("关联商品（1）");
  await expect(frame.getByTestId("goods-strip-cell")).toHaveCount(1);
  await expectNoFaults(page, faults);
});

test("the merchant switches show the shop's offers from the page data", async ({ page, faults }) => {
  await openSignedIn(page, "1502873345216987136", "dev/kit/publish-business-panel");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("business-row-coupon")).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByTestId("business-row-orderBadge")).toBeVisible();
  await moduleSettled(page);
  await expectNoFaults(page, faults);
});
