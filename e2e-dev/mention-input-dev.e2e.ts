// The mention kit page under the development server, where every view mounts twice: the strip's
// controller keeps listening to the text after remounting, and each pick lands once.
import { expect } from "@playwright/test";
import { moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("an @ opens the strip once and a pick puts one mention in", async ({ page, faults }) => {
  await openKit(page, "dev/kit/mention-input", undefined, { settle: false });
  const frame = moduleFrame(page);
  const field = frame.getByRole("textbox", { name: "评论输入" });
  await field.click();
  await page.keyboard.type("@");
  await expect(frame.getByTestId("at-user-strip")).toHaveCount(1);
  const first = frame.getByTestId("at-strip-user").first();
  await expect(first).toHaveText("甜甜的棉花糖");
  await first.click();
  await expect(field.locator('[data-atom="at"]')).toHaveCount(1);
  await expect(frame.getByTestId("kit-mention-ids")).toHaveText(/^\d+$/);
  await field.press("Backspace");
  await field.press("Backspace");
  await expect(frame.getByTestId("kit-mention-value")).toHaveText("");
  await expectNoFaults(page, faults);
});
