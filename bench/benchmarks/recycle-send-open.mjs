// The host's push of "kru/recycle_goods_send" on an edited item (the dev host's item 5501: eight
// pictures and a video, every attribute kind filled) in a new container, to the paint of the form with
// its media cells and attribute rows (the edit template's gateway reply included), against the same
// screen as static HTML inserted into the frame after one message hop. Long tasks of the module frame
// from the push to that paint, against the floor's.
import { signedInOpenRun } from "../lib/push-probe.mjs";

/**
 * An edited item has content, so the page asks before it is left ("确定退出吗"): the host's back,
 * then its "退出".
 * @param {import("@playwright/test").Page} page @param {number} settleMs
 */
async function leaveForm(page, settleMs) {
  await page.evaluate(() => window.devHost?.back());
  await page.locator('[data-testid="module-frame"]').last().contentFrame().getByText("退出", { exact: true }).last().click();
  await page.waitForFunction(() => (window.devHost?.stack().length ?? 0) <= 1, undefined, { timeout: 5000 });
  await page.waitForTimeout(settleMs);
}

export const name = "recycle-send-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedInOpenRun({
  name,
  route: "kru/recycle_goods_send",
  args: { editItem: "1", itemId: "5501" },
  probe: {
    // The form counts once its media cells and attribute rows are there (the template fills both at once).
    selector: '[data-testid="recycle-form"]:has([data-testid="recycle-media-cell"])',
    root: '[data-testid="recycle-send-page"]',
    needs: '[data-testid="recycle-attr-itemType"]',
  },
  user: "1458026537894561793",
  shows: `the edited item's form with its nine media and every attribute row ("item.manage" included, at the dev host's latency 0)`,
  paintOf: `the form's paint`,
  closeWith: leaveForm,
});
