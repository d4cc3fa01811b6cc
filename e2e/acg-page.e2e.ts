// The retired ACG page as a user meets it: the offline notice, whatever it is given, and back.
import { expect, test } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, openDevHost, shotPath } from "./helpers";

test("the ACG route shows its offline notice and the back arrow leaves it", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openDevHost(page);
  await page.evaluate(() => (window as unknown as { devHost: { openRoute(r: string, a?: unknown): Promise<string> } }).devHost.openRoute("kru/acg_page", { from: "old_link" }));
  const notice = moduleFrame(page).getByTestId("acg-page");
  await expect(notice).toContainText("此页面已下线");
  await expect(notice).toContainText("请移步到对应的圈子下浏览相关内容");
  await page.screenshot({ path: shotPath("acg-page") });
  // The depth is read while the ACG page is still open, so the check below is relative: one entry
  // fewer, however many the host started with.
  const before = (await devHostStack(page)).length;
  await moduleFrame(page).getByRole("button", { name: "返回" }).click();
  // The stack is polled because the click returns before the page has closed. The two error checks
  // follow, so they also cover what happens during the closing.
  await expect.poll(async () => (await devHostStack(page)).length).toBe(before - 1);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
