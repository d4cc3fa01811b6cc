// What the browser tests of the result page's headers share: the page opened as a new user opens it,
// the header of the tab on screen, its toasts and the gateway calls it made.
import { expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { moduleFrame, openDevHost, pictureAtRest, shotPath, type DevHostServicesWindow } from "./helpers.ts";
import { phone } from "./kit-helpers.ts";

export const SEARCH_ROUTE = "kru/search_result";

/** The dev host freshly opened, signed in when asked, with the result page for `keyword` on top. */
export async function openSearchResult(page: Page, keyword: string, options: { signedIn?: boolean } = {}): Promise<FrameLocator> {
  await openDevHost(page);
  if (options.signedIn) await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(([route, word]) => void (window as DevHostServicesWindow).devHost!.openRoute(route!, { keyword: word }), [SEARCH_ROUTE, keyword]);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("search-result-page")).toBeVisible();
  return frame;
}

/** The header of the tab on screen. */
export const header = (frame: FrameLocator) => frame.locator('[data-testid="search-tab-view"][data-current="true"] [data-dynamic-header]');
export const inHeader = (frame: FrameLocator, testId: string) => header(frame).getByTestId(testId);
export const toast = (frame: FrameLocator, text: string) => frame.getByTestId("kru-toast").filter({ hasText: text }).last();
export const gatewayCalls = async (page: Page, api: string) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === api);

/** The phone's screen with `target` in view and its pictures at rest, as the shot `name`. */
export async function shootPhone(page: Page, target: Locator, name: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await pictureAtRest(phone(page));
  await phone(page).screenshot({ path: shotPath(name) });
}
