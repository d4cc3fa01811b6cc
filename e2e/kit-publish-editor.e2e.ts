// The publish page's editor and toolbar in their kit section: a typed "#" and "@" open the topic
// dialog and the @user search, pasted topics link a business, emoticons come from the panel in the
// keyboard's place, and the "更多" sheet holds the rest of the tools.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, shotPath } from "./helpers";
import { openKitSignedIn, phone } from "./kit-helpers";

const ROUTE = "dev/kit/publish-editor";

/**
 * Sends the editor a paste event made in the page, without touching the system clipboard. The
 * browser inserts nothing for a scripted paste, so text shows up only if the editor's own handler
 * reads `text/plain` and puts it in. The event bubbles and can be cancelled, as a real one does.
 */
async function paste(page: Page, text: string): Promise<void> {
  await moduleFrame(page)
    .getByRole("textbox", { name: "动态内容" })
    .evaluate((el, t) => {
      const data = new DataTransfer();
      data.setData("text/plain", t);
      el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    }, text);
}

test("write with a typed # and @, pasted topics and emoticons; the more sheet", async ({ page }) => {
  // Collecting starts before the page opens, so errors thrown while it loads count too.
  const errors = collectPageErrors(page);
  await openKitSignedIn(page, ROUTE, {});
  const frame = moduleFrame(page);
  const field = frame.getByRole("textbox", { name: "动态内容" });
  const readout = frame.getByTestId("publish-editor-post");
  await expect(field).toBeVisible();
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-publish-editor-1-empty") });

  await field.click();
  await expect(page.getByTestId("soft-keyboard")).toBeVisible();
  await moduleSettled(page);
  // `page.keyboard` types into whatever has the focus, which is why the click and the visible soft
  // keyboard come first.
  await page.keyboard.type("周末带娃出门");
  await page.keyboard.type("#");
  await expect(frame.getByTestId("tag-dialog-sheet")).toBeVisible();
  await frame.getByTestId("tag-dialog-row").first().click();
  await expect(frame.getByTestId("tag-dialog-sheet")).toHaveCount(0);
  await expect(frame.getByTestId("publish-editor-topics").locator("span")).toHaveCount(1);
  // The typed "#" went with the pick.
  await expect(field).toHaveText("周末带娃出门");

  await field.click();
  // A click puts the caret where it lands, which need not be behind the text; End makes the "@"
  // follow the last character.
  await page.keyboard.press("End");
  await page.keyboard.type("@");
  const cell = frame.getByTestId("at-user-cell").first();
  await expect(cell).toBeVisible();
  await cell.click();
  // A mention is a single element marked `data-atom="at"`. Finding no "@@" shows that the typed
  // "@" gave way to the one the mention brings along.
  const mention = field.locator('[data-atom="at"]');
  await expect(mention).toHaveCount(1);
  await expect(field).not.toContainText("@@");
  await expect(readout).not.toContainText("@用户：无");
  // The editor takes the keyboard back after the picker.
  await expect(field).toBeFocused();
  await phone(page).screenshot({ path: shotPath("kit-publish-editor-2-topic-mention") });

  // One pasted topic has two effects: it joins the post's topics and it links the business it
  // belongs to.
  await paste(page, "一起参加 #春日拍娃季 吧");
  await expect(readout).toContainText("春日拍娃季");
  await expect(readout).toContainText("业务：关联活动");
  // At the caret the picker left behind the mention.
  await expect(field).toHaveText(/^周末带娃出门@甜甜的棉花糖\s*一起参加 #春日拍娃季 吧$/);

  // The rest of the tools in the sheet over the row; its red dot goes for good.
  const more = frame.getByTestId("publish-tool-more");
  // An array compares the number, the texts and the order of the buttons, here and for the sheet
  // below.
  await expect(frame.getByTestId("publish-tool-row").getByRole("button")).toHaveText(["语音", "话题", "活动", "圈子", "群聊", "更多"]);
  await expect(more.getByTestId("publish-tool-red-dot")).toHaveCount(1);
  await more.click();
  const sheet = frame.getByTestId("publish-more-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.locator("button")).toHaveText(["商品", "表情", "用户", "定时", "官宣", "抽奖", "投票"]);
  await expect(more.getByTestId("publish-tool-red-dot")).toHaveCount(0);
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-publish-editor-3-more") });

  // Emoticons in the keyboard's place, and back.
  await page.waitForTimeout(550); // the tool gate of the last tap
  await sheet.getByText("表情").click();
  await expect(sheet).toHaveCount(0);
  const panel = frame.getByTestId("publish-emoji-panel");
  await expect(panel).toBeVisible();
  await expect(page.getByTestId("soft-keyboard")).toBeHidden();
  // The same emoticon goes in twice so that one press of delete can be seen to remove a single
  // one: two atoms, then one.
  const first = panel.getByTestId("publish-emoji-section").last().locator("button").first();
  await first.click();
  await first.click();
  await expect(field.locator('[data-atom="emoji"]')).toHaveCount(2);
  await panel.getByTestId("publish-emoji-delete").click();
  await expect(field.locator('[data-atom="emoji"]')).toHaveCount(1);
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-publish-editor-4-emoji") });
  // While the emoticons are open a tap on the text brings no keyboard; "更多" closes them.
  await field.click();
  await expect(panel).toBeVisible();
  await expect(page.getByTestId("soft-keyboard")).toBeHidden();
  await page.waitForTimeout(550); // the tool gate
  await more.click();
  await expect(panel).toHaveCount(0);
  // The tap that closed the emoticons also brought the sheet back, so its second button can be
  // read again.
  await expect(sheet.locator("button").nth(1)).toHaveText("表情");
  // The mouse takes page coordinates, and this point lies outside the sheet, which closes on it.
  await page.mouse.click(60, 300);
  await expect(sheet).toHaveCount(0);
  await field.click();
  await expect(field).toBeFocused();
  await expect(page.getByTestId("soft-keyboard")).toBeVisible();

  // A business cell's link sheet.
  await page.waitForTimeout(550); // the tool gate
  await more.click();
  // Opening the sheet was a tool tap as well, so the gate has to run out again before a tool
  // inside it is tapped.
  await page.waitForTimeout(550); // the tool gate
  await sheet.getByText("官宣").click();
  await expect(frame.getByTestId("business-link-sheet")).toBeVisible();
  await expect(frame.getByTestId("business-link-sheet").locator("button")).toHaveText(["选择作品", "仅发布官宣", "取消"]);
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-publish-editor-5-link-sheet") });
  await frame.getByTestId("business-link-sheet").getByText("取消").click();
  await expect(frame.getByTestId("business-link-sheet")).toHaveCount(0);

  expect(errors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the plain-text panel counts what was typed and stops at its limit", async ({ page }) => {
  const errors = collectPageErrors(page);
  // `plain` swaps the rich editor for the plain-text panel, in the same section and with the same
  // field name.
  await openKitSignedIn(page, ROUTE, { plain: true });
  const frame = moduleFrame(page);
  const field = frame.getByRole("textbox", { name: "动态内容" });
  await field.click();
  await expect(page.getByTestId("soft-keyboard")).toBeVisible();
  // The first paste stays under the limit and is counted in full. The second would make 9100 + 950
  // = 10050, so the counter stops at 10000 and the toast appears.
  await paste(page, "字".repeat(9100));
  await expect(frame.getByTestId("publish-editor-counter")).toHaveText("已输入9100字");
  await paste(page, "多".repeat(950));
  await expect(frame.getByTestId("publish-editor-counter")).toHaveText("已输入10000字");
  await expect(frame.getByText("最多输入10000字哦")).toBeVisible();
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-publish-editor-6-plain") });
  expect(errors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the more sheet opened over the keyboard rises whole from the row; its lowest entry takes a tap", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKitSignedIn(page, ROUTE, {});
  const frame = moduleFrame(page);
  const field = frame.getByRole("textbox", { name: "动态内容" });
  // The keyboard has to be up before "更多" is tapped, since rising while the keyboard goes down is
  // the case under test.
  await field.click();
  await expect(page.getByTestId("soft-keyboard")).toBeVisible();
  await moduleSettled(page);
  await frame.getByTestId("publish-tool-more").click();
  const sheet = frame.getByTestId("publish-more-sheet");
  await expect(sheet).toBeVisible();
  await moduleSettled(page);
  // The boxes are measured only after the keyboard has gone and the page has settled; a sheet
  // still moving would give positions that mean nothing.
  await expect(page.getByTestId("soft-keyboard")).toBeHidden();
  const screen = (await phone(page).boundingBox())!;
  const box = (await sheet.boundingBox())!;
  const row = (await frame.getByTestId("publish-tool-row").boundingBox())!;
  // The sheet may not stick out above the phone's screen, and its bottom must meet the row's top
  // within a pixel or two. With the row at 700 the bottom has to lie above 698 and at most at 701.
  expect(box.y).toBeGreaterThanOrEqual(screen.y);
  expect(box.y + box.height).toBeLessThanOrEqual(row.y + 1);
  expect(row.y - (box.y + box.height)).toBeLessThan(2);
  await phone(page).screenshot({ path: shotPath("kit-publish-editor-7-more-over-keyboard") });
  const lowest = sheet.locator("button").last();
  await expect(lowest).toHaveText("投票");
  await page.waitForTimeout(550); // the tool gate
  // Playwright clicks only where the element itself receives the pointer, so this also proves that
  // nothing covers the lowest entry.
  await lowest.click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("publish-web-page")).toBeVisible();
  expect(errors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});
