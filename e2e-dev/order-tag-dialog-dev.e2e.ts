// The order reviews' topic dialog under the development server, where every view mounts twice: the
// recommendations show once, a search lands, and the pick comes back to the review.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, type DevHostServicesWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

test("the order reviews' topic dialog recommends, searches and hands back the pick", async ({ page, faults }) => {
  await openKit(page, "dev/kit/feed-send-tag-dialog");
  const frame = moduleFrame(page);
  await frame.getByTestId("kit-order-tag-open").click({ timeout: 20_000 });
  await expect(frame.getByTestId("tag-dialog-list")).toHaveAttribute("data-count", "20", { timeout: 20_000 });
  await moduleSettled(page);
  expect((await calls(page, "feed.recTags")).every((c) => c.params.itemId === "5521" && c.params.content !== "")).toBe(true);
  await frame.getByTestId("tag-dialog-input").fill("好物测");
  await expect(frame.getByTestId("tag-dialog-row")).toHaveCount(1);
  await expect(frame.getByTestId("tag-dialog-row")).toContainText("#好物测评");
  await frame.getByTestId("tag-dialog-row").first().click();
  await expect(frame.getByTestId("tag-dialog")).toHaveCount(0);
  await expect(frame.getByTestId("kit-order-tag-result")).toContainText('"tagName":"好物测评"');
  await expect(frame.getByTestId("kit-order-tag-topics")).toContainText("#好物测评");
  await expectNoFaults(page, faults);
});
