// The paging container in each status, as the kit shows it, and the dev host's offline switch reaching
// the module frame's network state.
import { expect, test } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleFrameOf, shotPath, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test("paging container states", async ({ page }) => {
  // Collecting starts before the kit opens, so errors thrown while the page loads count too.
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit/paging-states");
  const frame = moduleFrame(page);
  // Lookups go through one panel because several panels hold the same test ids, such as the reload
  // button, and a frame-wide locator would match more than one.
  const panel = (id: string) => frame.getByTestId(`paging-state-${id}`);
  await phone(page).screenshot({ path: shotPath("paging-states-top") });

  await expect(panel("idle").getByTestId("paging-states-list")).toHaveCount(0);
  await expect(panel("page-loading").getByTestId("kru-loading-box")).toBeVisible();
  await expect(panel("content").getByTestId("paging-states-list")).toBeVisible();
  await expect(panel("empty").getByText("暂无数据")).toBeVisible();
  await expect(panel("empty").getByTestId("kru-container-reload")).toHaveCount(0);
  await expect(panel("error").getByText("前方人潮拥挤，刷新一下试试～")).toBeVisible();
  await panel("error").getByTestId("kru-container-reload").click();
  await expect(frame.getByTestId("paging-state-error-reloads")).toContainText("已刷新 1 次");
  const icon = panel("error").locator("img");
  // While the picture loads the expression gives false, and a picture that failed is complete with
  // a width of 0, so only a decoded image 120 pixels wide ends the poll.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120);

  await panel("empty").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("paging-states-middle") });
  await panel("empty-retry").scrollIntoViewIfNeeded();
  await expect(panel("empty-retry").getByTestId("kru-container-reload")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("paging-states-custom") });
  await panel("no-network").scrollIntoViewIfNeeded();
  await expect(panel("no-network").getByText("网络不给力，刷新一下试试～")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("paging-states-bottom") });

  // Reading the module's own navigator needs the frame itself, since a frame locator only finds
  // elements.
  const module = await moduleFrameOf(page);
  expect(await module.evaluate(() => navigator.onLine)).toBe(true);
  // Not awaited here: the promise settles only once the offline event fires, so waiting before the
  // switch below would hang. The listener has to be in place first, and it reads onLine inside the
  // event, so false shows the property had already changed when listeners ran.
  const heard = module.evaluate(() => new Promise<boolean>((resolve) => window.addEventListener("offline", () => resolve(navigator.onLine), { once: true })));
  await page.evaluate(() => (window as DevHostWindow).devHost?.setOffline(true));
  expect(await heard).toBe(false);
  await page.evaluate(() => (window as DevHostWindow).devHost?.setOffline(false));
  expect(await module.evaluate(() => navigator.onLine)).toBe(true);

  // Read last, so that reports raised by the reload and by both network switches are included.
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
