// The post cards' author row under the development server, where every view mounts twice: one
// sheet per tap of the more button, one card taken away, one level page, one violation dialog.
import { expect, type Page } from "@playwright/test";
import { devHostStack, moduleFrame, type DevHostServicesWindow, type DevHostWindow } from "../e2e/helpers";
import { bringRow, openKitSignedIn } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

const frame = (page: Page) => moduleFrame(page);
const scroller = (page: Page) => frame(page).getByTestId("post-cards-scroll");
const card = (has: string) => `[data-testid='post-card']:has(${has})`;
const calls = (page: Page, api: string) => page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === name).length, api);

test("the header's sheet, its entries, the level page and the violation dialog each happen once", async ({ page, faults }) => {
  await openKitSignedIn(page, "dev/kit/post-cards", { total: 60 });
  await expect(frame(page).getByTestId("post-cards-list")).toHaveAttribute("data-status", "success");

  const refused = await bringRow(page, scroller(page), card("[data-testid='card-header-audit']:has-text('内容违规')"), "a refused post");
  const reasons = await calls(page, "feed.illegalReason");
  await refused.getByTestId("card-header-audit").click();
  await expect(frame(page).getByTestId("dialog-v2")).toHaveCount(1);
  expect(await calls(page, "feed.illegalReason")).toBe(reasons + 1);
  await frame(page).getByTestId("dialog-v2-sure").click();
  await expect(frame(page).getByTestId("dialog-v2")).toHaveCount(0);

  const depth = (await devHostStack(page)).length;
  await refused.getByTestId("feed-header-name-badge").dblclick();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  await page.waitForTimeout(300);
  expect((await devHostStack(page)).length).toBe(depth + 1);
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth);

  const candidates = scroller(page).locator(`${card("[data-testid='card-header-more']")}:not(:has([data-testid='card-header-promote']))`);
  const sheet = frame(page).getByTestId("zq-bottom-dialog");
  let chosen = -1;
  for (let i = 0; chosen < 0 && i < (await candidates.count()); i++) {
    const other = candidates.nth(i);
    await other.getByTestId("card-header-more").click();
    await expect(sheet).toHaveCount(1);
    if ((await sheet.getByText("不感兴趣").count()) > 0) {
      chosen = i;
      break;
    }
    await sheet.getByText("取消").click();
    await expect(sheet).toHaveCount(0);
  }
  expect(chosen, "someone else's post").toBeGreaterThanOrEqual(0);
  const count = Number(await frame(page).getByTestId("post-cards-list").getAttribute("data-count"));
  await sheet.getByText("不感兴趣").click();
  await expect(sheet).toHaveCount(0);
  await expect(frame(page).getByTestId("post-cards-list")).toHaveAttribute("data-count", String(count - 1));
  await expectNoFaults(page, faults);
});
