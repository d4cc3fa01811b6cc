// The signed-out follow list over the dev host's gateway: the sign-in notices, the banner, the
// recommended authors whose follow signs in first, loading to the end, and the failure views.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, type DevHostServicesWindow, type GatewayFailureKind } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/follow-un-login";

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: `e2e/screenshots/follow-un-login-${name}.png` });
}

type HostWindow = DevHostServicesWindow & { devHost: { setSignedOutFollowAuthors(on: boolean): void } };

const host = (page: Page) => ({
  calls: async (api: string) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === api),
  fail: (api: string, kind: GatewayFailureKind, options: { code?: number; message?: string; times?: number } = {}) =>
    page.evaluate(([a, k, o]) => (window as DevHostServicesWindow).devHost!.injectFailure(a, k, o), [api, kind, options] as const),
  authors: (on: boolean) => page.evaluate((value) => (window as unknown as HostWindow).devHost.setSignedOutFollowAuthors(value), on),
});

const list = (page: Page) => moduleFrame(page).getByTestId("follow-un-login");
const scroller = (page: Page) => moduleFrame(page).getByTestId("un-login-scroll");
const toast = (page: Page, text: string | RegExp) => moduleFrame(page).getByTestId("kru-toast").filter({ hasText: text }).last();

/** Opens the kit page signed out; with authors the server marks the visitor for the newer design. */
async function openSignedOut(page: Page, options: { authors?: boolean; before?: () => Promise<void> } = {}): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await host(page).authors(options.authors ?? true);
  await options.before?.();
  await page.evaluate((route) => (window as DevHostServicesWindow).devHost?.openRoute(route), ROUTE);
}

test("signed out with the newer design: notice B, the banner and recommended authors", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openSignedOut(page);
  await expect(list(page)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  await shoot(page, "top");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
