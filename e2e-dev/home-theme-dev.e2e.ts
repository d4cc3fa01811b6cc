// The home theme pieces under the development server, where every view mounts twice: one listener
// per stream still paints, and a tap on the search pill opens one page.
import { expect } from "@playwright/test";
import { devHostStack, moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("the theme follows the sliders after the double mount, and the search pill opens one page", async ({ page, faults }) => {
  await openKit(page, "dev/kit/home-theme", undefined, { settle: false });
  const frame = moduleFrame(page);
  const bar = frame.getByTestId("main-tab-bar");
  await expect(frame.getByTestId("search-keyword").first()).toContainText("棉花娃娃", { timeout: 20_000 });
  await expect(frame.getByTestId("lottie-indicator")).toHaveCount(1);
  await frame.getByTestId("kit-theme-channel").evaluate((el) => {
    (el as HTMLInputElement).value = "1";
    el.dispatchEvent(new Event("input", { bubbles: true }));
  });
  await expect(bar).toHaveAttribute("data-icon-color", "ffffffff");
  await expect(frame.locator('[data-testid="immersive-bg-picture"][data-channel="1"]')).toHaveCSS("opacity", "1");
  const depth = (await devHostStack(page)).length;
  await frame.getByTestId("search-entrance").click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  await page.waitForTimeout(600);
  expect((await devHostStack(page)).length).toBe(depth + 1);
  await expectNoFaults(page, faults);
});
