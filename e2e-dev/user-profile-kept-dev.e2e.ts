// A person's profile opened again under the development server, where every view mounts, unmounts and
// mounts again: the last answer is drawn in the push's first frame, its own answer takes it over with
// nothing moving, and neither raises a fault.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, openDevHost, type DevHostServicesWindow as W } from "../e2e/helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

const ROUTE = "kru/user_profile";
const SELLER = "2206000000000002";

/** What the top profile container shows at each frame from now on: its state, opacity, name and first card's place. */
async function watchTopProfile(page: Page): Promise<() => Promise<string[]>> {
  const frame = await (await page.$('[data-testid="module-frame"]'))!.contentFrame();
  await frame!.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    const tick = () => {
      const pages = document.querySelectorAll('[data-testid="person-profile-page"]');
      const top = pages[pages.length - 1];
      const content = top?.querySelector('[data-testid="person-profile-content"]');
      const card = top?.querySelector("[data-tab-page] [data-item-type]")?.getBoundingClientRect();
      const state = top?.querySelector('[data-testid="person-profile-view"]')?.getAttribute("data-state") ?? "none";
      const name = top?.querySelector('[data-testid="profile-header-name"]')?.textContent ?? "";
      const shown = `${pages.length} ${state} ${content ? getComputedStyle(content).opacity : "-"} ${name} ${card ? `${Math.round(card.top)}/${Math.round(card.height)}` : "-"}`;
      if (seen[seen.length - 1] !== shown) seen.push(shown);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () => frame!.evaluate(() => (window as unknown as { seen: string[] }).seen);
}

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
