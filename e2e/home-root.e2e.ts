// The home as a user meets it in the dev host: it opens on the discovery tab, the top tabs swipe,
// deep links and host taps move between them, and the grey window and swipe guide show.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";
import { phone } from "./kit-helpers";

test.use({ hasTouch: true });

const ROUTE = "kru/follow_feeds";

async function openHome(page: Page, options: { signedIn?: boolean; args?: Record<string, unknown> } = {}): Promise<void> {
  await openDevHost(page);
  if (options.signedIn) await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(([route, args]) => (window as DevHostServicesWindow).devHost!.openRoute(route as string, args), [ROUTE, options.args ?? {}] as const);
  await expect(moduleFrame(page).getByTestId("main-page")).toHaveAttribute("data-ready", "true");
}

/** The top pager's page, from its scroll position. */
async function pagerPage(page: Page): Promise<number> {
  return moduleFrame(page)
    .getByTestId("main-pager")
    .evaluate((el) => el.scrollLeft / el.clientWidth);
}

test("smoke", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openHome(page, { signedIn: true });
  await expect.poll(() => pagerPage(page)).toBeCloseTo(1, 2);
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("home-start") });
  expect(errors).toEqual([]);
});
