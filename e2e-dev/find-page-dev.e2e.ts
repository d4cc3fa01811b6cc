// The discovery page under the development server, where every view mounts, unmounts and mounts
// again: its channels still load, a tap still moves the pager, and nothing faults.
import { expect } from "@playwright/test";
import { moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("the discovery page loads its channels, moves between them, and reports nothing", async ({ page, faults }) => {
  await openKit(page, "dev/kit/find-page", { tabId: "5" }, { settle: false });
  const strip = moduleFrame(page).getByTestId("fky-block-strip");
  await expect(strip.getByRole("tab")).toHaveCount(8, { timeout: 30_000 });
  await expect(strip.locator("[aria-selected='true']")).toHaveText("谷子");
  await expect(moduleFrame(page).locator("[data-tab-page='4'] [data-testid='recommend-feeds-list']")).toBeVisible({ timeout: 30_000 });
  await strip.getByRole("tab", { name: "漫展" }).click();
  await expect(strip.locator("[aria-selected='true']")).toHaveText("漫展");
  await expect(moduleFrame(page).getByTestId("kit-find-position")).toHaveText("7.00", { timeout: 10_000 });
  await expectNoFaults(page, faults, []);
});
