// The open-sale kit page under the development server, where every view mounts twice: the first
// tab is asked for once, a reminder subscribes once, and tabs switch without faults.
import { expect } from "@playwright/test";
import { moduleFrame, type DevHostServicesWindow, type DevHostWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("the open-sale channel loads each tab once and subscribes once", async ({ page, faults }) => {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as unknown as { devHost: { setBridgeState(p: Record<string, unknown>): void } }).devHost.setBridgeState({ noticeOpen: true }));
  await page.evaluate(() => (window as DevHostWindow).devHost?.openRoute("dev/kit/open-sale", {}));
  const frame = moduleFrame(page);
  const knit = frame.getByTestId("sale-list-1").getByTestId("sale-card").filter({ hasText: "复古针织开衫" });
  await expect(knit.getByTestId("sale-bar")).toHaveAttribute("data-state", "预约提醒", { timeout: 30_000 });
  await knit.getByTestId("sale-button").click();
  await expect(knit.getByTestId("sale-bar")).toHaveAttribute("data-state", "已预约");
  await frame.getByTestId("sale-tab-1").click();
  await expect(frame.getByTestId("sale-list-2").getByTestId("sale-card").first()).toBeVisible();
  const calls = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls());
  expect(calls.filter((c) => c.api === "itemnotice.subscribe")).toHaveLength(1);
  expect(calls.filter((c) => c.api === "feed.hotTagFeeds" && JSON.stringify(c.params).includes('"saleTabType":1'))).toHaveLength(1);
  await expectNoFaults(page, faults);
});
