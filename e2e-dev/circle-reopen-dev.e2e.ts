// The circle page opened again under the development server, where every view mounts twice: drawn
// from its last answers at once, its tabs still switch, and the fresh answers leave it as it was.
import { expect } from "@playwright/test";
import { watchNextCircleFrame } from "../e2e/circle-helpers";
import { moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const CIRCLE = "4432298864701304910";
type Host = DevHostServicesWindow & { devHost?: { back(): Promise<void> } };

test("a reopened circle shows its copy, then switches tabs as the first open did", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => void (window as Host).devHost!.signIn(0));
  const open = () => page.evaluate((id) => void (window as Host).devHost!.openRoute("kru/circle_detail", { id }), CIRCLE);
  await open();
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("circle-post").first()).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  await page.evaluate(() => (window as Host).devHost!.back());
  await expect(frame.getByTestId("circle-detail-page")).toHaveCount(0);

  const firstFrame = await watchNextCircleFrame(frame);
  await open();
  expect(await firstFrame()).toBe("content:true");
  await expect(frame.getByTestId("circle-post").first()).toBeVisible();
  await moduleSettled(page);
  const tabs = frame.getByTestId("circle-tab-title");
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  await expect(frame.getByTestId("circle-post").first()).toBeVisible();
  await expectNoFaults(page, faults);
});
