/*
 * Opens one post's comment sheet by its route, waits for a comment and a settled page, and takes a
 * screenshot. Collected page errors fail the test, while the module's error reports are just
 * printed, cut to 2000 characters.
 */
import { expect, test } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath } from "./helpers";

test("smoke", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openDevHost(page, { route: "kru/feed_comment_list", args: { feedId: "1880000000000000104", authorId: "8007426709554271539", needIntercept: "0" } });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("comment-list-sheet")).toBeVisible();
  await expect(frame.getByTestId("comment-cell").first()).toBeVisible();
  await moduleSettled(page);
  await page.getByTestId("module-frame").screenshot({ path: shotPath("comment-list-smoke") });
  console.log(JSON.stringify(await moduleErrorReports(page)).slice(0, 2000));
  expect(errors).toEqual([]);
});
