// A person's profile opened again under the development server, where every view mounts, unmounts and
// mounts again: the last answer is drawn in the push's first frame, its own answer takes it over with
// nothing moving, and neither raises a fault.
import { expect } from "@playwright/test";
import { moduleFrame, openDevHost, type DevHostServicesWindow as W } from "../e2e/helpers";
import { watchTopProfile } from "../e2e/profile-helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

const ROUTE = "kru/user_profile";
const SELLER = "2206000000000002";

test("a person opened again draws the last answer at once, and its answer moves nothing", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => void (window as W).devHost!.signIn(0));
  await page.evaluate(([route, args]) => void (window as W).devHost!.openRoute(route, args), [ROUTE, { userId: SELLER }] as const);
  const frame = moduleFrame(page);
  await expect(frame.locator("[data-tab-page] [data-item-type]").first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window as W).devHost!.setLatency(2500));
  const heads = () => page.evaluate(() => (window as W).devHost!.gatewayCalls().filter((call) => call.api === "seller.getPersonalPageHead").length);
  const asked = await heads();
  const seen = await watchTopProfile(page);
  await page.evaluate(([route, args]) => void (window as W).devHost!.openRoute(route, args), [ROUTE, { userId: SELLER }] as const);
  await expect.poll(seen, { timeout: 10_000 }).toContainEqual(expect.stringMatching(/^2 content 1 \S+ \d+\/\d+$/));
  // Its own header request went, and its answer came well within this.
  await expect.poll(heads, { timeout: 10_000 }).toBeGreaterThan(asked);
  await page.waitForTimeout(4000);
  expect((await seen()).filter((shown) => shown.startsWith("2 "))).toHaveLength(1);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
