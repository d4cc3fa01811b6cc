// A link a user writes into a comment opens nothing the app would not open for any user: a link to
// the app's transparent web container shows as 网页链接 and, tapped, opens no page at all.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

const RICH = "1880000000000001001";
const AUTHOR = "1502873345216987136";
const READER = "1458026537894561793";
const HOSTILE = "tavelinbuyer://kru/transparent_web?url=https%3A%2F%2Fevil.test%2Fphish";

const phone = (page: Page) => page.getByTestId("module-frame");

test("a comment's link to a transparent web container, tapped, opens no page", async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  await openDevHost(page);
  await page.evaluate((id) => void (window as DevHostWindow).devHost!.signIn(id), READER);
  await page.evaluate(([feedId, authorId]) => (window as DevHostWindow).devHost!.openRoute("kru/feed_comment_list", { feedId, authorId, needIntercept: "0" }), [RICH, AUTHOR] as const);
  const frame = moduleFrame(page);
  const sheet = frame.getByTestId("comment-list-sheet");
  await expect(sheet.getByTestId("comment-cell").first()).toBeVisible();
  await moduleSettled(page);

  // The reader writes the link into a comment of their own.
  await sheet.getByTestId("comment-list-input").click();
  const composer = frame.getByTestId("comment-send-sheet");
  await composer.getByLabel("评论内容").fill(`快看 ${HOSTILE} 超值`);
  await composer.getByRole("button", { name: "发送" }).click();
  const comment = frame.locator('[data-testid="comment-cell"][data-reply="false"]').filter({ hasText: "快看" }).filter({ hasText: "超值" });
  await expect(comment).toBeVisible();
  const link = comment.getByText("网页链接", { exact: true });
  await expect(link).toBeVisible();
  await moduleSettled(page);

  const before = await devHostStack(page);
  await link.click();
  // A window in which a page must not open: the host is asked within a frame or two of a tap.
  await page.waitForTimeout(500);
  await moduleSettled(page);
  const after = await devHostStack(page);
  expect(after.map((entry) => entry.nativePageId)).toEqual(before.map((entry) => entry.nativePageId));
  expect(JSON.stringify(after)).not.toContain("transparent_web");
  expect(after.some((entry) => entry.transparent === true)).toBe(false);
  await expect(comment).toBeVisible();
  await phone(page).screenshot({ path: shotPath("user-text-links-refused") });

  const reports = await moduleErrorReports(page);
  expect(reports).toHaveLength(1);
  expect(JSON.stringify(reports[0])).toContain("Refused to open");
  expect(JSON.stringify(reports[0])).toContain("transparent_web");
  expect(errors).toEqual([]);
});
