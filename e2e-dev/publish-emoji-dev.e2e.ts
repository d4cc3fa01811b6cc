// The publish page's emoticon panel under the development server, where every view mounts twice:
// with 300 emoticons it fills to the last cell, a pick goes in at the caret, and a held delete key
// stops deleting when let go.
import { expect } from "@playwright/test";
import { moduleFrame, moduleSettled } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("the emoticon panel fills 300 cells, inserts a pick and deletes while the key is held", async ({ page, faults }) => {
  await openKit(page, "dev/kit/publish-editor", { text: "周末带娃出门" });
  await page.evaluate(() => (window as unknown as { devHost: { setEmojiCount(n: number): Promise<boolean> } }).devHost.setEmojiCount(300));
  const frame = moduleFrame(page);
  const field = frame.locator('[data-testid="publish-editor"] [contenteditable="true"]');
  await field.click({ timeout: 20_000 });
  await page.keyboard.press("Control+End");
  await frame.getByTestId("publish-tool-more").click();
  await expect(frame.getByTestId("publish-more-sheet")).toBeVisible();
  await moduleSettled(page);
  await page.waitForTimeout(550); // the tool gate of the last tap
  await frame.getByTestId("publish-more-sheet").getByText("表情").click();
  const panel = frame.getByTestId("publish-emoji-panel");
  await expect(panel).toHaveAttribute("data-complete", "true");
  await expect(panel.getByTestId("publish-emoji-section").locator("button")).toHaveCount(300);
  await panel.getByTestId("publish-emoji-section").first().locator("button").first().click();
  await expect(field.locator('[data-atom="emoji"]')).toHaveCount(1);
  const key = panel.getByTestId("publish-emoji-delete");
  const box = (await key.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(field.locator('[data-atom="emoji"]')).toHaveCount(0);
  await page.mouse.up();
  // The emoticon goes first and whole; on a busy machine the held key may have taken letters too.
  const left = await field.innerText();
  expect("周末带娃出门".startsWith(left)).toBe(true);
  await page.waitForTimeout(1_200); // a held key would have deleted twice more by now
  await expect(field).toHaveText(left);
  await expectNoFaults(page, faults);
});
