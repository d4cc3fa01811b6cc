import { expect, test } from "@playwright/test";
import { moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test("comment markup shows mentions and emoji as atoms, text as text, and atoms delete whole", async ({ page }) => {
  await openKit(page, "dev/kit/special-text");
  const frame = moduleFrame(page);
  const kit = frame.getByTestId("kit-special-text");
  await expect(kit).toHaveAttribute("data-emoji-loaded", "1");

  const mention = frame.getByTestId("kit-special-mention");
  await expect(mention.locator('[data-atom="at"]')).toHaveText("@鱼豆包小卖部");
  await expect(mention.locator('[data-atom="at"]')).toHaveCSS("color", "rgb(33, 150, 243)");
  await expect(mention.locator('[data-atom="emoji"] img')).toHaveCount(1);
  await expect(mention.locator('[data-atom="emoji"] img')).toHaveJSProperty("complete", true);
  expect(await mention.locator('[data-atom="emoji"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(frame.getByTestId("kit-special-empty-name").locator('[data-atom="at"]')).toHaveText("@");
  await expect(frame.getByTestId("kit-special-bracket-name").locator('[data-atom="at"]')).toHaveText("@小");
  await expect(frame.getByTestId("kit-special-unknown-emoji")).toHaveText("不认识的表情[\u2006不存在\u2006]还是文字");
  await expect(frame.getByTestId("kit-special-unclosed").locator("[data-atom]")).toHaveCount(0);
  const html = frame.getByTestId("kit-special-html");
  await expect(html.locator("b, img, a")).toHaveCount(0);
  await expect(html).toHaveText('<b>粗体</b><img src=x onerror="alert(1)"><a href="https://ok.test">链接</a>');
  await phone(page).screenshot({ path: shotPath("special-text-spans") });

  // The field: the caret at the end sits after the emoji; one backspace takes the whole code.
  const field = frame.getByRole("textbox", { name: "评论输入" });
  const value = frame.getByTestId("kit-special-value");
  await field.click();
  await field.press("End");
  await field.press("Backspace");
  await expect(value).toHaveText("<uid>@鱼豆包小卖部[2203000000000077]<uid> 求链接");
  await page.keyboard.type("好");
  await expect(value).toHaveText("<uid>@鱼豆包小卖部[2203000000000077]<uid> 求链接好");

  // A paste brings only its plain text, even when it carries HTML.
  await field.evaluate((el) => {
    const data = new DataTransfer();
    data.setData("text/html", "<b>粗</b><img src=x>");
    data.setData("text/plain", "<b>粗</b>");
    el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect(value).toHaveText("<uid>@鱼豆包小卖部[2203000000000077]<uid> 求链接好<b>粗</b>");
  await expect(field.locator("b, img:not([data-atom] img)")).toHaveCount(0);

  // The mention goes whole too: put the caret just after it and delete back.
  await frame.getByRole("button", { name: "清空" }).click();
  await expect(value).toHaveText("");
  await field.click();
  await frame.getByRole("button", { name: "插入 @奶盖不加糖" }).click();
  await expect(field.locator('[data-atom="at"]')).toHaveText("@奶盖不加糖");
  await frame.getByRole("button", { name: "插入 [心动]" }).click();
  await expect(field.locator('[data-atom="emoji"] img')).toHaveCount(1);
  await phone(page).screenshot({ path: shotPath("special-text-field") });
  await field.press("Backspace");
  await field.press("Backspace");
  await field.press("Backspace");
  await expect(value).toHaveText("");
  await expect(field.locator("[data-atom]")).toHaveCount(0);

  // The field still has the focus, so the dev host's keyboard is up and the readout has its height.
  const { height } = await page.evaluate(() => window.devHost!.softKeyboard());
  await expect(frame.getByTestId("kit-keyboard-readout")).toHaveText(`键盘：弹出，高度 ${height}px（面板 ${height + 44}px）`);
});

test("the keyboard readout follows a WebView that shrinks while the field has focus", async ({ page }) => {
  await openKit(page, "dev/kit/special-text");
  // The WebView's own shrink alone: the dev host's keyboard, which would shrink the frame too, stays off.
  await page.evaluate(() => (window as unknown as { devHost: { setSoftKeyboard(enabled: boolean): void } }).devHost.setSoftKeyboard(false));
  const frame = moduleFrame(page);
  // The field is drawn anew once the emoji map has loaded: a tap before that focuses a field that goes.
  await expect(frame.getByTestId("kit-special-text")).toHaveAttribute("data-emoji-loaded", "1");
  const readout = frame.getByTestId("kit-keyboard-readout");
  const iframe = page.locator('[data-testid="module-frame"]');
  const full = (await iframe.boundingBox())!.height;
  const field = frame.getByRole("textbox", { name: "评论输入" });
  await field.click();
  // The shrink counts as the keyboard only while the field has the focus.
  await expect(field).toBeFocused();
  // A resizing WebView: the page's viewport loses the keyboard's height.
  await iframe.evaluate((el: HTMLElement, h) => (el.style.height = `${h - 300}px`), full);
  await expect(readout).toHaveText("键盘：弹出，高度 300px（面板 344px）");
  await expect.poll(() => frame.getByTestId("kit-keyboard-bar").evaluate((el) => el.style.transform)).toBe("scaleX(1)");
  await readout.scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("special-text-keyboard") });
  await frame.getByRole("textbox", { name: "评论输入" }).blur();
  await iframe.evaluate((el: HTMLElement, h) => (el.style.height = `${h}px`), full);
  await expect(readout).toHaveText("键盘：收起");
  await expect.poll(() => frame.getByTestId("kit-keyboard-bar").evaluate((el) => el.style.transform)).toBe("scaleX(0)");
});

// [name, selection before the composition (field children), value after "你" and the keys typed next]
const MENTION_VALUE = "<uid>@鱼豆包小卖部[2203000000000077]<uid>";
for (const [name, from, after] of [
  ["a selection inside a text run, which the field repairs", { child: 1, text: 1 }, `${MENTION_VALUE} 你ab`],
  ["a whole text run and an atom, which the field puts back", { child: 1, text: 0 }, `${MENTION_VALUE}你ab`],
  ["a selection between the field's own nodes, which the field puts back", { child: -1, text: 1 }, `${MENTION_VALUE}你ab`],
] as const) {
  test(`an IME composition over ${name} keeps the focus, the caret and the next keys`, async ({ page }) => {
    await openKit(page, "dev/kit/special-text");
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("kit-special-text")).toHaveAttribute("data-emoji-loaded", "1");
    const field = frame.getByRole("textbox", { name: "评论输入" });
    await field.click();
    // From the point `from` to the field's end: the browser deletes what it covers when composing.
    await field.evaluate((el, { child, text }) => {
      const node = child < 0 ? el : el.children[child]!.firstChild!;
      el.ownerDocument.getSelection()!.setBaseAndExtent(node, text, el, el.childNodes.length);
    }, from);
    // A blur, even one given back at once, would take the host's keyboard down.
    await field.evaluate((el) => {
      const doc = el.ownerDocument;
      doc.addEventListener("focusout", () => doc.documentElement.setAttribute("data-blurred", "1"), true);
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.imeSetComposition", { text: "ni", selectionStart: 2, selectionEnd: 2 });
    await cdp.send("Input.insertText", { text: "你" });
    await page.keyboard.type("ab");
    await expect(frame.getByTestId("kit-special-value")).toHaveText(after);
    await expect(field).toBeFocused();
    await expect(frame.locator("html")).not.toHaveAttribute("data-blurred", "1");
  });
}
