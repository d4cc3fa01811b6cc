// The message lists under the development server, where a page mounts, unmounts and mounts again: a
// signed-out reader meets the login page once, and the list loads after the sign-in.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name).map((call) => call.params), api);

test("a signed-out reader signs in on the login page, and the list loads its first page once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/message_fans", {}));
  const login = page.locator('[data-testid="native-page"][data-kind="login"]');
  await expect(login).toBeVisible({ timeout: 20_000 });
  expect(await calls(page, "msg.vazizFavourList")).toEqual([]);
  await login.getByTestId("native-sign-in").click();
  await expect(moduleFrame(page).getByTestId("message-fans")).toHaveAttribute("data-count", "10");
  expect((await calls(page, "msg.vazizFavourList")).filter((params) => params["page"] === "1")).toHaveLength(1);
  await expectNoFaults(page, faults);
});
