// The airborne comments list page under the development server, where every view mounts twice: the
// first page is asked for once, the login callbacks are registered once, and a page loads on.
// React's second mount comes after the first mount's effects may already have sent the first page's
// request, so the count of page-1 requests is what shows a doubled first load.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

test("the first page loads once, the next on a scroll, and replies expand", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as unknown as { devHost: { setContentSwitches(p: Record<string, unknown>): void } }).devHost.setContentSwitches({ airborneTotal: 30 }));
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/airborne_comments_list", { feedId: "1880000000000000714", feedAuthorId: "1880000000000000001" }));
  const frame = moduleFrame(page);
  const list = frame.getByTestId("airborne-list");
  await expect(list).toHaveAttribute("data-count", "20", { timeout: 20_000 });
  await moduleSettled(page);
  // The double mount asks for page 1 once: its 20 rows, and 30 after the next page, never a page twice.
  expect((await calls(page, "feed.getAirborneComment")).filter((c) => c.params.page === 1)).toHaveLength(1);
  await expect
    .poll(async () => {
      await frame.getByTestId("airborne-list-scroll").evaluate((root) => {
        for (const node of [root, ...root.querySelectorAll<HTMLElement>("*")]) if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
      });
      return list.getAttribute("data-count");
    }, { timeout: 20_000 })
    .toBe("30");
  // Page 2 follows page 1; an empty page 3 may follow, which ends the list.
  const pages = (await calls(page, "feed.getAirborneComment")).map((c) => c.params.page);
  expect(pages.slice(0, 2)).toEqual([1, 2]);
  expect(pages.filter((p) => p === 1)).toHaveLength(1);
  await frame.getByTestId("comment-expand").first().click();
  await expect(frame.locator('[data-testid="comment-cell"][data-reply="true"]').first()).toBeAttached();
  await expectNoFaults(page, faults);
});

test("a first page that ends within a screen is asked for once, and the next page by itself", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/airborne_comments_list", { feedId: "1880000000000000714", feedAuthorId: "1880000000000000001" }));
  const frame = moduleFrame(page);
  const list = frame.getByTestId("airborne-list");
  await expect(list).toHaveAttribute("data-count", "6", { timeout: 20_000 });
  await expect(frame.getByTestId("airborne-list-end")).toHaveText("没有更多评论~");
  await moduleSettled(page);
  expect((await calls(page, "feed.getAirborneComment")).map((c) => c.params.page)).toEqual([1, 2]);
  await expectNoFaults(page, faults);
});
