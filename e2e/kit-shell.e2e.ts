// The developer kit inside the dev host: its list of sections, a section opened from the list in the
// same container, and back to the list.
import { expect, test } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test("the kit lists its sections and opens one in the same container", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page);
  const frame = moduleFrame(page);
  const rows = frame.locator('[data-testid^="kit-row-"]');
  await expect(rows.first()).toBeVisible();
  await phone(page).screenshot({ path: shotPath("kit-shell-index") });

  const testId = await rows.first().getAttribute("data-testid");
  const id = testId!.slice("kit-row-".length);
  await rows.first().click();
  await expect(frame.locator(`[data-testid="kit-section"][data-section="${id}"]`)).toBeVisible();
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-shell-section") });
  // One native container: the section was pushed inside it.
  expect(await devHostStack(page)).toHaveLength(1);

  await frame.getByTestId("kit-back").click();
  await expect(frame.getByTestId("kit-index")).toBeVisible();
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("the dev host's Kit entry reloads it with the kit's list", async ({ page }) => {
  await page.goto("/");
  await page.getByTestId("open-kit").click();
  await expect(page).toHaveURL(/frame=kit/);
  await expect(moduleFrame(page).getByTestId("kit-index")).toBeVisible();
});
