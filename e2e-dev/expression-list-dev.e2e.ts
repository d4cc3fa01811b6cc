// The confession wall under the development server, where every view mounts, unmounts and mounts
// again: the wall is asked for once, listens once for new confessions, and publishing still puts
// the one new confession on top.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

/**
 * The api name goes in as an argument because the callback runs in the browser, where it cannot
 * close over this function's variables.
 */
const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

test("the wall loads once, and a confession sent from the sheet lands on top once", async ({ page, faults }) => {
  await openDevHost(page);
  // Signing in comes before the push, so the wall's first mount already has a user.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(3));
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/expression_list_page", { starId: "1000321", nickName: "粉丝" }));
  const frame = moduleFrame(page);
  const cells = frame.getByTestId("confession-cell");
  await expect(cells.first()).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  // This count does not retry, so it is read only after the page settles, when a second mount's
  // request would have had time to appear.
  expect(await calls(page, "starPlanet.expressList")).toHaveLength(1);

  const like = cells.first().getByTestId("confession-like");
  await like.click();
  await expect(like).toHaveAttribute("data-liked", "true");

  await frame.getByTestId("confession-bar").click();
  const input = frame.getByTestId("confession-input");
  await expect(input).toBeVisible();
  await input.fill("严格模式下也要告白一次");
  // The text filled in above has 11 characters, hence 11 of 100.
  await expect(frame.getByTestId("confession-counter")).toHaveText("11/100");
  await frame.getByTestId("confession-send").click();
  const dialog = frame.getByTestId("confession-once-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByTestId("dialog-v2-close").click();
  await expect(dialog).toBeHidden();
  // The locator is resolved again on each use, so the first cell is now the new confession, not
  // the one liked earlier.
  await expect(cells.first().getByTestId("confession-content")).toHaveText("严格模式下也要告白一次");
  // A confession inserted twice fails here; one sent twice fails on the call count below.
  await expect(frame.getByText("严格模式下也要告白一次")).toHaveCount(1);
  expect(await calls(page, "feed.addFeed")).toHaveLength(1);
  await expectNoFaults(page, faults);
});
