// The dialogs section: a dialog closed by the dev host's back button, a bottom sheet dragged closed.
import { expect, test } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleFrameOf, moduleSettled, shotPath, type DevHostWindow } from "./helpers";
import { SHEET_COMMENTS } from "@kru/dev_kit/sections/widgets/dialogs.fixtures";
import { openKit, phone } from "./kit-helpers";

test("a dialog closes with the host's back button and a sheet closes when dragged down", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit/dialogs");
  const frame = moduleFrame(page);

  await frame.getByTestId("dialogs-alert-two").click();
  await expect(frame.getByTestId("dialog-v2-card")).toBeVisible();
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("dialogs-alert") });
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect(frame.getByTestId("dialog-v2-card")).toHaveCount(0);
  await expect(frame.getByTestId("dialogs-result")).toHaveText("提醒弹窗：\"关闭\"");

  await frame.getByTestId("dialogs-common-two").click();
  await expect(frame.getByTestId("common-dialog-card")).toBeVisible();
  await frame.getByTestId("dialog-main-button").click();
  await expect(frame.getByTestId("dialogs-result")).toHaveText("确认弹窗：\"删除\"");

  await frame.getByTestId("dialogs-sheet").click();
  const sheet = frame.getByTestId("bottom-dialog-sheet");
  await expect(sheet).toBeVisible();
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("dialogs-sheet") });
  // Drag by the sheet's title (outside its list) well past half of its height, slowly; then from a row
  // of its list standing at the top, down past the page's bottom edge, where only the capture keeps the release.
  for (const from of [frame.getByText(/全部评论/), frame.getByTestId("dialogs-comment-sheet").getByText(SHEET_COMMENTS[1]!)]) {
    if (!(await sheet.isVisible())) {
      await frame.getByTestId("dialogs-sheet").click();
      await expect(sheet).toBeVisible();
    }
    // The sheet slides up by script, which the settled check does not see: measure it at rest.
    await expect.poll(() => sheet.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    const box = await from.boundingBox();
    const sheetBox = await sheet.boundingBox();
    if (!box || !sheetBox) throw new Error("the sheet has no box");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const distance = sheetBox.height * 0.8;
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(x, y + (distance * i) / 20);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(120);
    await page.mouse.up();
    await expect(frame.getByTestId("bottom-dialog-wrapper")).toHaveCount(0);
    await expect(frame.getByTestId("dialogs-result")).toHaveText("评论面板：\"下拉或点空白关闭\"");
  }

  await frame.getByTestId("dialogs-action-sheet").click();
  await expect(frame.getByTestId("zq-bottom-dialog")).toBeVisible();
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("dialogs-action-sheet") });
  await frame.getByTestId("zq-bottom-row-0").click();
  await expect(frame.getByTestId("dialogs-result")).toHaveText("操作面板：0");

  await frame.getByTestId("dialogs-toast-text").click();
  await expect(frame.getByTestId("text-toast")).toBeVisible();
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("dialogs-toast") });

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("the failure toast shows its whole message in two lines at 360, 375 and 390", async ({ page }, testInfo) => {
  await openKit(page, "dev/kit/dialogs");
  const frame = moduleFrame(page);
  for (const [preset, width] of [["0", 360], ["1", 375], ["2", 390]] as const) {
    await page.getByTestId("phone-size").selectOption(preset);
    await expect.poll(() => moduleFrameOf(page).then((doc) => doc.evaluate(() => document.documentElement.clientWidth))).toBe(width);
    await frame.getByTestId("dialogs-toast-fail").click();
    const toast = frame.getByTestId("icon-toast");
    await expect(toast).toBeVisible();
    // The message is cut to twelve characters, and then nothing more.
    const text = toast.locator("div").last();
    await expect(text).toHaveText("网络开小差了，请稍后再试");
    const fit = await text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      const box = el.getBoundingClientRect();
      const toastBox = el.parentElement!.getBoundingClientRect();
      return { lines: tops.size, hidden: el.scrollHeight - el.clientHeight, inside: box.left >= toastBox.left && box.right <= toastBox.right };
    });
    expect(fit, `at ${width}`).toEqual({ lines: 2, hidden: 0, inside: true });
    await phone(page).screenshot({ path: testInfo.outputPath(`toast-fail-${width}.png`) });
    await frame.getByTestId("dialogs-toast-dismiss").click();
    await expect(toast).toHaveCount(0);
  }
});
