// The phone's soft keyboard under the development server, where the dev host's views mount twice:
// one keyboard comes and goes with the field's focus, and its keys type once.
import { expect, type Page } from "@playwright/test";
import { moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

const frameHeight = (page: Page) => page.evaluate(() => Math.round(document.querySelector('[data-testid="module-frame"]')!.getBoundingClientRect().height));

test("a focused field raises one keyboard, whose keys type once and whose hide key takes it down", async ({ page, faults }) => {
  await openKit(page, "dev/kit/special-text", undefined, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-special-text")).toHaveAttribute("data-emoji-loaded", "1");
  const field = frame.getByRole("textbox", { name: "评论输入" });
  const value = frame.getByTestId("kit-special-value");
  const keyboard = page.getByTestId("soft-keyboard");
  const before = await frameHeight(page);
  await field.click();
  await expect(keyboard).toHaveCount(1);
  const { height } = await page.evaluate(() => window.devHost!.softKeyboard());
  await expect.poll(() => frameHeight(page)).toBe(before - height);
  await field.press("End");
  await keyboard.getByRole("button", { name: "k", exact: true }).click();
  await expect(value).toHaveText(/求链接\[\u2006心动\u2006\]k$/);
  await page.getByTestId("soft-keyboard-hide").click();
  await expect(keyboard).toHaveCount(0);
  await expect.poll(() => frameHeight(page)).toBe(before);
  await expectNoFaults(page, faults);
});
