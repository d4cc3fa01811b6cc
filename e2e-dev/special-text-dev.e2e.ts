// The comment markup kit page under the development server, where every view mounts twice: each
// key reaches the value once and the field keeps its listeners after remounting.
import { expect } from "@playwright/test";
import { moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("typing and deleting in the special-text field happen once per key", async ({ page, faults }) => {
  await openKit(page, "dev/kit/special-text", undefined, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-special-text")).toHaveAttribute("data-emoji-loaded", "1");
  const field = frame.getByRole("textbox", { name: "评论输入" });
  const value = frame.getByTestId("kit-special-value");
  await field.click();
  await field.press("End");
  await page.keyboard.type("ab");
  await expect(value).toHaveText("<uid>@鱼豆包小卖部[2203000000000077]<uid> 求链接[\u2006心动\u2006]ab");
  await field.press("Backspace");
  await field.press("Backspace");
  await field.press("Backspace");
  await expect(value).toHaveText("<uid>@鱼豆包小卖部[2203000000000077]<uid> 求链接");
  await expectNoFaults(page, faults);
});
