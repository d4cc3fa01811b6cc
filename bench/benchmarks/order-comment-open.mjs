// The host's push of "kru/order_comment" (a new review of an order's item) in a new container, to the
// paint of the editor with the item, stars and text box, against the same screen as static HTML
// inserted into the frame after one message hop. Long tasks from the push to that paint, against the floor's.
import { signedInOpenRun } from "../lib/push-probe.mjs";

/**
 * The editor asks before it is left ("确定退出吗"): the host's back, then its "退出".
 * @param {import("@playwright/test").Page} page @param {number} settleMs
 */
async function leaveEditor(page, settleMs) {
  await page.evaluate(() => window.devHost?.back());
  await page.locator('[data-testid="module-frame"]').last().contentFrame().getByRole("button", { name: "退出", exact: true }).click();
  await page.waitForFunction(() => (window.devHost?.stack().length ?? 0) <= 1, undefined, { timeout: 5000 });
  await page.waitForTimeout(settleMs);
}

export const name = "order-comment-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedInOpenRun({
  name,
  route: "kru/order_comment",
  args: { orderId: "3700000000000000002", itemId: "3700000000000000101" },
  probe: {
    selector: '[data-testid="order-comment-page"]',
    root: '[data-testid="order-comment-page"]',
    needs: '[data-testid="comment-relate-item"]',
  },
  user: 0,
  metric: "first-paint",
  shows: "the review editor with its item, stars and text box (the item's reply at the dev host's latency 0)",
  paintOf: "the editor's paint",
  closeWith: leaveEditor,
});
