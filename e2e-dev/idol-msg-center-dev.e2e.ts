// The idol message centre under the development server, where a tab built from the centre's reply
// mounts alone, after its page, and so is unmounted and mounted again on its own: each tab shows its
// own first page, asked once.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const bubbleCalls = (page: Page) =>
  page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === "purple.channel.bubbleList").map((call) => call.params));

test("a tab opened by its capsule shows its own first page, asked once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/purple_idol_msg_center", {}));
  const frame = moduleFrame(page);
  const capsules = frame.getByTestId("idol-capsule");
  await expect(capsules).toHaveCount(6, { timeout: 20_000 });
  const allTab = frame.locator('[data-testid=idol-msg-tab][data-tab-index="0"]');
  await expect(allTab.getByTestId("idol-msg-card").nth(2)).toContainText("私信聊天");
  await capsules.nth(4).click();
  const actors = frame.locator('[data-testid=idol-msg-tab][data-tab-index="4"]');
  await expect(actors.getByTestId("idol-msg-grid")).toHaveAttribute("data-count", "9");
  await expect(actors).toHaveAttribute("data-status", "success");
  const filtered = (await bubbleCalls(page)).filter((params) => params["ipFilter"] === 14);
  expect(filtered.map((params) => params["page"])).toEqual([1]);
  await expectNoFaults(page, faults);
});
