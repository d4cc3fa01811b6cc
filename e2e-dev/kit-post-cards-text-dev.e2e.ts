// The card texts under the development server, where every view mounts twice: a mention opens one
// page, a tag one topic page, and the expand control unfolds once per tap.
import { expect } from "@playwright/test";
import { devHostStack, moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("a mention opens one page, a tag one topic page, the expand control unfolds", async ({ page, faults }) => {
  await openKit(page, "dev/kit/post-cards", { total: 24 }, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("post-cards-list")).toHaveAttribute("data-status", "success");

  const depth = (await devHostStack(page)).length;
  const mention = frame.locator('[data-testid="feed-text"] [data-role="mention"]').first();
  await mention.scrollIntoViewIfNeeded();
  await mention.click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  expect((await devHostStack(page)).at(-1)?.url).toContain("kru/person_profile");
  await page.evaluate(() => (window as { devHost?: { back(): Promise<void> } }).devHost?.back());
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth);

  const control = frame.locator('[data-testid="feed-text"] [data-testid="fold-up-control"]').first();
  await control.scrollIntoViewIfNeeded();
  await control.click();
  await expect(control.locator("xpath=ancestor::*[@data-testid='feed-text']").locator("[data-expanded=true]").first()).toBeVisible();

  const tag = frame.locator('[data-testid="feed-text"]').getByText(/^#/).first();
  await tag.scrollIntoViewIfNeeded();
  await tag.click();
  // One topic page, though the double mount builds the tag's view twice.
  await expect(frame.getByTestId("topic-page")).toHaveCount(1);
  await expectNoFaults(page, faults);
});
