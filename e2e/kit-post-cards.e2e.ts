// The shared post cards kit page as a reader scrolls it: posts of the dev host's universe as cards,
// paged to the end of the list.
import { expect, test } from "@playwright/test";
import { collectPageErrors, moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test("the cards list the dev host's similar posts and page to the end", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/post-cards", { total: 24 });
  const frame = moduleFrame(page);
  const list = frame.getByTestId("post-cards-list");
  await expect(list).toHaveAttribute("data-status", "success");
  await expect(frame.getByTestId("post-card").first()).toBeVisible();
  await phone(page).screenshot({ path: shotPath("kit-post-cards-top") });
  const scroller = frame.getByTestId("post-cards-scroll");
  for (let round = 0; round < 60 && (await list.getAttribute("data-has-more")) === "true"; round++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(80);
  }
  await expect(list).toHaveAttribute("data-has-more", "false");
  expect(Number(await list.getAttribute("data-count"))).toBeGreaterThan(20);
  expect(errors).toEqual([]);
});
