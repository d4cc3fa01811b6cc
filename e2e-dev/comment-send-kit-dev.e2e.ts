// The expression panel under the development server, where every view mounts twice: a tap inserts
// once, the tab strip keeps following its controller and the sticker pictures come from their files.
import { expect } from "@playwright/test";
import { moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("emoji and stickers from the panel reach the text once; tabs follow the pages", async ({ page, faults }) => {
  await openKit(page, "dev/kit/comment_send");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-sticker-status")).toHaveText("贴纸包已就绪", { timeout: 20_000 });
  const panel = frame.getByTestId("expression-panel");
  await panel.getByRole("button", { name: "[\u2006心动\u2006]", exact: true }).first().click();
  await expect(frame.getByTestId("kit-panel-text")).toHaveAttribute("data-value", "[\u2006心动\u2006]");
  await panel.getByRole("button", { name: "删除" }).click();
  await expect(frame.getByTestId("kit-panel-text")).toHaveAttribute("data-value", "");
  const tabs = panel.getByRole("tab");
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  const cells = panel.locator('[data-tab-page="1"]').getByTestId("sticky-cell");
  await expect(cells.first()).toBeInViewport();
  await expect(panel.locator('[data-tab-page="1"] [data-sticky-source="file"]')).toHaveCount(await cells.count());
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  await expect(panel.getByTestId("emoji-widget")).toBeInViewport();
  await expectNoFaults(page, faults);
});
