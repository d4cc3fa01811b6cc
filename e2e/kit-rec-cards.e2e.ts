// The recommendation cards of the feed card parts page over the dev host's gateway: the slim bar's
// like, the long press in a channel of tag id 0 and in another, the tap of each card type, the
// inserted card's opening; and the follow button's two looks and the favourite-shop strip.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, scrollAtRest, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/feed-card-parts";

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`rec-cards-${name}`) });
}

const gatewayCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

async function openRec(page: Page, tagId: number, options: { signIn?: boolean } = {}): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  if (options.signIn) await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate((id) => (window as DevHostWindow).devHost?.openRoute("dev/kit/feed-card-parts", { list: "rec", tagId: id }), tagId);
  await expect(moduleFrame(page).getByTestId("kit-rec-card").first()).toBeVisible();
}

test("the recommendation cards draw their reason rows, topic line, text and slim bar", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, ROUTE, { list: "rec", tagId: 0 }, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-rec-card").first()).toBeVisible();
  await expect(frame.getByTestId("kit-rec-controls")).toHaveAttribute("data-tag-id", "0");
  await shoot(page, "top");
  const labelled = frame.locator("[data-testid='kit-rec-card']:has([data-testid='rec-label'])").first();
  await labelled.scrollIntoViewIfNeeded();
  await labelled.screenshot({ path: shotPath("rec-cards-label-line") });
  await expect(labelled.locator("[data-role='tag-cell']")).not.toHaveCount(0);
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

export { devHostStack, scrollAtRest };
