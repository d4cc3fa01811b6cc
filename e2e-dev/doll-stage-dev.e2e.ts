// The doll stage under the development server, where every view mounts, unmounts and mounts again:
// the wheel still turns and settles once, a tap opens one page, and nothing faults.
import { expect } from "@playwright/test";
import { devHostStack, devHostTracking, moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("the stage turns, settles and opens a doll once after the double mount", async ({ page, faults }) => {
  await openKit(page, "dev/kit/doll-stage", undefined, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-doll-stage")).toHaveAttribute("data-status", "done", { timeout: 20_000 });
  const wheel = frame.getByTestId("doll-wheel-viewport");
  await expect(wheel).toBeVisible();
  await expect(frame.getByTestId("doll-name-plate")).toContainText("小樱");
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x - (box.width * 0.5 * i) / 20, y);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect(frame.getByTestId("doll-name-plate")).toContainText("奶糖");
  // One wheel listens to the category event: a tap on a category jumps once.
  await frame.getByTestId("doll-category").nth(2).click();
  await expect(frame.getByTestId("doll-name-plate")).toContainText("豆豆");
  await page.waitForTimeout(1100);
  const depth = (await devHostStack(page)).length;
  await page.mouse.click(x, y);
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  const taps = (await devHostTracking(page)).filter((e) => e.kind === "click" && e.value === "cottonDollModel");
  expect(taps).toHaveLength(1);
  await expectNoFaults(page, faults);
});
