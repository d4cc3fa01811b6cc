// The recommendation blocks page over the dev host's configuration reply: each block as a user
// sees it, its swipes and indicators, and the pages its taps open.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/recommend-blocks";

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: `e2e/screenshots/recommend-blocks-${name}.png` });
}

const blocksPage = (page: Page) => moduleFrame(page).getByTestId("recommend-blocks");
const block = (page: Page, id: string) => moduleFrame(page).getByTestId(`kit-block-${id}`);

async function openBlocks(page: Page, args?: Record<string, unknown>): Promise<void> {
  await openKit(page, ROUTE, args, { settle: false });
  await expect(blocksPage(page)).toHaveAttribute("data-status", "done", { timeout: 15_000 });
}

test("the page reads the configuration and shows every block", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openBlocks(page);
  for (const id of ["hot-topic", "topic-banner", "double-banner", "hot-list-banner", "tool-banner", "tool-banner-row", "multiple-img-hot", "multiple-img-follow", "multiple-img-unlogin"])
    await expect(block(page, id)).toBeVisible();
  await shoot(page, "top");
  for (const [i, id] of ["double-banner", "tool-banner", "multiple-img-hot"].entries()) {
    await block(page, id).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shoot(page, `scrolled-${i}`);
  }
  expect(errors).toEqual([]);
});
