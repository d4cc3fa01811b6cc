// The onboarding under the development server, where every view mounts, unmounts and mounts again:
// each step asks the server once, an empty offer still moves on, and each flow ends once.
import { expect, type Page } from "@playwright/test";
import { devHostStack, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow as W } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) => page.evaluate((name) => (window as W).devHost!.gatewayCalls().filter((call) => call.api === name), api);
const clicks = async (page: Page, name: string) =>
  ((await page.evaluate(() => (window as W).devHost!.tracking())) as { kind: string; value: string | null; args?: Record<string, unknown> }[]).filter((e) => e.kind === "click" && e.value === name);
const native = async (page: Page) => (await devHostStack(page)).map((e) => `${e.kind}:${e.url ?? e.pageName ?? ""}`);

test("the classic flow asks once per step and ends on the home once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as W).devHost!.openRoute("kru/new_user_page", {}));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("new-user-interest-grid")).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  expect(await calls(page, "feed.preferenceTags")).toHaveLength(1);
  await frame.locator('[data-testid="new-user-interest-card"][data-tag-id="1000006"]').click();
  await frame.getByTestId("new-user-select-button").click();
  await expect(frame.getByTestId("new-user-idol-tab")).toHaveCount(2);
  expect(await calls(page, "feed.newUserHobbyTab")).toHaveLength(1);
  await frame.getByTestId("new-user-idol-tab").nth(1).click();
  await expect(frame.getByTestId("new-user-idol-tabs")).toHaveAttribute("data-current", "1");
  await frame.getByTestId("new-user-idol-cell").first().click();
  await frame.getByTestId("new-user-select-button").click();
  await expect.poll(() => native(page)).toEqual([expect.stringMatching(/^native:.*follow/)]);
  expect((await clicks(page, "nextStep")).map((c) => c.args)).toEqual([{ step: "1" }, { step: "3" }]);
  await expectNoFaults(page, faults);
});

test("the fresh flow moves past an empty offer once and completes once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as W).devHost!.signIn(2));
  await page.evaluate(() => (window as W).devHost!.openRoute("kru/new_user_page", { newStrategy: "1" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("fresh_user_idol_tab_0")).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  expect(await calls(page, "feed.preferenceTags")).toHaveLength(1);
  expect(await calls(page, "feed.newUserHobbyTab")).toHaveLength(1);
  expect((await clicks(page, "nextStep")).map((c) => c.args)).toEqual([{ step: "1", flow: "fresh_user" }]);
  await frame.getByTestId("fresh_user_idol_5100001_0").click();
  await frame.getByTestId("new-user-select-button").click();
  await expect.poll(() => native(page)).toEqual([expect.stringMatching(/^native:.*follow/)]);
  expect(await clicks(page, "nextStep")).toHaveLength(2);
  await expectNoFaults(page, faults);
});
