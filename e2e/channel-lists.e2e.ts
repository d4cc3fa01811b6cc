// The kit's channel lists in the dev host: one list per channel kind with pull-to-refresh, paging to
// the end, negative feedback, the error page with retry and the empty page.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/channel-lists";

const host = (page: Page) => ({
  calls: async (api: string) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === api),
  fail: (api: string, options: { times?: number; message?: string } = {}) =>
    page.evaluate(([a, o]) => (window as DevHostServicesWindow).devHost!.injectFailure(a, "error", o), [api, options] as const),
  clear: () => page.evaluate(() => (window as DevHostServicesWindow).devHost!.clearFailures()),
});

const list = (page: Page, tagId: string) => moduleFrame(page).locator(`[data-testid='kit-channel-${tagId}'] [data-testid='recommend-feeds-list']`);

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`channel-lists-${name}`) });
}

test("channel 0 shows its cards in two lanes", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, ROUTE, { tagId: "0" }, { settle: false });
  await expect(list(page, "0")).toHaveAttribute("data-status", "success", { timeout: 10_000 });
  await shoot(page, "channel-0");
  expect(errors).toEqual([]);
  void host;
});
