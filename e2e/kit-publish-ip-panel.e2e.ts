// The publish page's IP row in its kit section: linking an IP through the sheet and the IP dialog,
// linking none, cancelling, and the information sheet.
import { expect, test } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, shotPath } from "./helpers";
import { openKit } from "./kit-helpers";

test("the IP row links an IP through the dialog, links none, and explains itself", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-ip-panel");
  const frame = moduleFrame(page);
  const readout = frame.getByTestId("publish-ip-post");
  await expect(readout).toContainText("未关联");
  await expect(frame.getByTestId("publish-ip-row")).toContainText("请选择最贴合内容的IP");
  await page.getByTestId("module-frame").screenshot({ path: shotPath("kit-publish-ip-panel-1") });

  await frame.getByTestId("publish-ip-row").click();
  await expect(frame.getByTestId("zq-bottom-row-97")).toHaveText("关联IP");
  await page.getByTestId("module-frame").screenshot({ path: shotPath("kit-publish-ip-panel-2-sheet") });
  // Row 97 is the sheet's heading drawn as a row, so it must stay disabled and the choices start
  // below it.
  await expect(frame.getByTestId("zq-bottom-row-97")).toHaveAttribute("aria-disabled", "true");
  await frame.getByTestId("zq-bottom-row-99").click();
  const input = frame.getByTestId("ip-dialog-input");
  await expect(input).toBeVisible();
  await input.fill("团子");
  await frame.getByTestId("ip-dialog-row").filter({ hasText: "团子大冒险" }).click();
  // The open bracket pins the end of the name: a longer title that merely starts with 团子大冒险 would
  // not match.
  await expect(readout).toContainText("团子大冒险（");
  await expect(frame.getByTestId("publish-ip-name")).toHaveText("团子大冒险");
  await page.getByTestId("module-frame").screenshot({ path: shotPath("kit-publish-ip-panel-3-linked") });

  await frame.getByTestId("publish-ip-row").click();
  // Row -1 is the cancel row. The name read two lines down is the one linked earlier, so a cancel
  // that cleared the link would fail there.
  await frame.getByTestId("zq-bottom-row--1").click();
  await expect(frame.getByTestId("zq-bottom-dialog")).toHaveCount(0);
  await expect(frame.getByTestId("publish-ip-name")).toHaveText("团子大冒险");
  await frame.getByTestId("publish-ip-row").click();
  // Row 98 unlinks, and the readout returns to the text it had before anything was chosen.
  await frame.getByTestId("zq-bottom-row-98").click();
  await expect(readout).toContainText("未关联");

  await frame.getByTestId("publish-ip-info").click();
  await expect(frame.getByText("动态支持关联IP啦")).toBeVisible();
  // The information sheet is a dialog of its own, so the row sheet must not be open along with it.
  await expect(frame.getByTestId("zq-bottom-dialog")).toHaveCount(0);
  // Shot once the sheet has slid up to its place: its button rests inside the screen.
  const button = frame.getByText("好的");
  // An element still below the screen's edge already counts as visible, so the button's bottom is
  // measured instead. Rounding forgives fractions: on a screen 800 high, 800.4 passes and 801 does
  // not.
  await expect.poll(() => button.evaluate((el) => Math.round(el.getBoundingClientRect().bottom) <= window.innerHeight)).toBe(true);
  await page.waitForTimeout(350); // the slide's last frames
  await page.getByTestId("module-frame").screenshot({ path: shotPath("kit-publish-ip-panel-4-info") });
  await frame.getByText("好的").click();
  await expect(frame.getByTestId("publish-ip-info-dialog")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
  // The list has been filling since before the kit opened, so errors from loading count as well as
  // those from the taps.
  expect(errors).toEqual([]);
});
