import { expect, test, type Page } from "@playwright/test";
import { moduleFrame, moduleFrameOf, moduleErrorReports, moduleSettled, shotPath } from "./helpers";
import { openKit } from "./kit-helpers";

type KeyboardHost = {
  devHost: {
    softKeyboard(): { enabled: boolean; visible: boolean; height: number };
    setSoftKeyboard(enabled: boolean): void;
    textInput(method: "TextInput.show" | "TextInput.hide"): boolean;
  };
};

/** The kit's field, once the emoji map is in: the field is drawn anew then, and a focus before it is lost. */
async function openField(page: Page) {
  await openKit(page, "dev/kit/special-text");
  await expect(moduleFrame(page).getByTestId("kit-special-text")).toHaveAttribute("data-emoji-loaded", "1");
}

const moduleHeight = async (page: Page) => (await moduleFrameOf(page)).evaluate(() => ({ inner: window.innerHeight, visual: Math.round(window.visualViewport?.height ?? 0) }));

test("a focused module field raises the phone's keyboard and shrinks the module's viewport by its height", async ({ page }) => {
  await openField(page);
  const frame = moduleFrame(page);
  const keyboard = page.getByTestId("soft-keyboard");
  const readout = frame.getByTestId("kit-keyboard-readout");
  const field = frame.getByRole("textbox", { name: "评论输入" });
  const full = await moduleHeight(page);
  await expect(keyboard).toHaveCount(0);

  await field.click();
  await expect(keyboard).toBeVisible();
  const { height } = await page.evaluate(() => (window as unknown as KeyboardHost).devHost.softKeyboard());
  expect(height).toBeGreaterThan(0);
  await expect.poll(() => moduleHeight(page)).toEqual({ inner: full.inner - height, visual: full.visual - height });
  await expect(readout).toHaveText(`键盘：弹出，高度 ${height}px（面板 ${height + 44}px）`);
  // The keyboard lies exactly under the shrunk frame.
  // Read together each time: under load the keyboard may still be sliding in at the first look.
  const gapUnderFrame = async () => {
    const frameBox = (await page.getByTestId("module-frame").boundingBox())!;
    const keyboardBox = (await keyboard.boundingBox())!;
    return Math.round(keyboardBox.y) - Math.round(frameBox.y + frameBox.height);
  };
  await expect.poll(gapUnderFrame).toBe(0);
  await page.getByTestId("phone").screenshot({ path: shotPath("soft-keyboard-up") });

  // Its keys type into the field without taking the focus from it.
  await field.press("End");
  await page.getByTestId("soft-keyboard").getByRole("button", { name: "h", exact: true }).click();
  await page.getByTestId("soft-keyboard").getByRole("button", { name: "i", exact: true }).click();
  await expect(frame.getByTestId("kit-special-value")).toHaveText(/求链接\[\u2006心动\u2006\]hi$/);
  await page.getByTestId("soft-keyboard-backspace").click();
  await expect(frame.getByTestId("kit-special-value")).toHaveText(/求链接\[\u2006心动\u2006\]h$/);
  await expect(keyboard).toBeVisible();

  // The keyboard's own hide key takes the focus, and the viewport gets its height back.
  await page.getByTestId("soft-keyboard-hide").click();
  await expect(keyboard).toHaveCount(0);
  await expect(readout).toHaveText("键盘：收起");
  await expect.poll(() => moduleHeight(page)).toEqual(full);

  // The platform's text-input calls give the focus back to the same field, and take it again.
  expect(await page.evaluate(() => (window as unknown as KeyboardHost).devHost.textInput("TextInput.show"))).toBe(true);
  await expect(keyboard).toBeVisible();
  await expect(field).toBeFocused();
  await expect(readout).toHaveText(`键盘：弹出，高度 ${height}px（面板 ${height + 44}px）`);
  expect(await page.evaluate(() => (window as unknown as KeyboardHost).devHost.textInput("TextInput.hide"))).toBe(true);
  await expect(keyboard).toHaveCount(0);
  await expect(field).not.toBeFocused();
  await expect.poll(() => moduleHeight(page)).toEqual(full);

  // A button takes no keyboard.
  await frame.getByRole("button", { name: "清空" }).click();
  await expect(keyboard).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("switched off, the keyboard stays down and the viewport keeps its height; it follows a reloaded module", async ({ page }) => {
  await openField(page);
  const frame = moduleFrame(page);
  const keyboard = page.getByTestId("soft-keyboard");
  const field = frame.getByRole("textbox", { name: "评论输入" });
  const full = await moduleHeight(page);

  await page.getByTestId("soft-keyboard-toggle").uncheck();
  await field.click();
  await expect(field).toBeFocused();
  // A window in which the keyboard must not come.
  await page.waitForTimeout(300);
  await expect(keyboard).toHaveCount(0);
  expect(await moduleHeight(page)).toEqual(full);
  // The switch is the dev host's own control: the click on it takes the focus out of the module.
  await page.getByTestId("soft-keyboard-toggle").check();
  await expect(field).not.toBeFocused();
  await expect(keyboard).toHaveCount(0);
  await field.click();
  await expect(keyboard).toBeVisible();
  await page.getByTestId("soft-keyboard-hide").click();
  await expect(keyboard).toHaveCount(0);

  // The module's document is a new one after a reload: its fields are watched all the same.
  const moduleWindow = await moduleFrameOf(page);
  await moduleWindow.evaluate(() => {
    Object.assign(window, { beforeReload: true });
    setTimeout(() => location.reload(), 0);
  });
  await moduleWindow.waitForFunction(() => !("beforeReload" in window) && document.readyState === "complete");
  // The new document's section mounts again: a field tapped before it settles may be swapped out.
  await expect(frame.locator('[data-testid="kit-section"][data-section="special-text"]')).toBeVisible();
  await moduleSettled(page);
  // Once the host links the new document, the section may draw its field again: tap until it holds the focus.
  const again = frame.getByRole("textbox", { name: "评论输入" });
  await expect(async () => {
    await again.click();
    await expect(again).toBeFocused({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(keyboard).toBeVisible();
});
