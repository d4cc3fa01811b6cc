// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { isTextField, SystemTextInput } from "./system-text-input.ts";

function make(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = html;
  document.body.append(box);
  return box.firstElementChild as HTMLElement;
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("isTextField", () => {
  it.each([
    ['<input type="text">', true],
    ['<input type="search">', true],
    ["<input>", true],
    ['<input type="checkbox">', false],
    ['<input type="text" readonly>', false],
    ["<textarea></textarea>", true],
    ["<textarea disabled></textarea>", false],
    ["<button>发送</button>", false],
    ["<div>文字</div>", false],
  ])("%s takes typing: %s", (html, expected) => {
    expect(isTextField(make(html))).toBe(expected);
  });

  it("counts an editable element as a field", () => {
    const el = make("<div></div>");
    // jsdom leaves isContentEditable out, so the browser's answer is stood in for.
    Object.defineProperty(el, "isContentEditable", { value: true });
    expect(isTextField(el)).toBe(true);
  });
});

describe("SystemTextInput", () => {
  it("hides by taking the focus and shows by giving it back to the same field", () => {
    const field = make("<textarea></textarea>");
    const other = make("<input>");
    field.focus();
    SystemTextInput.hide();
    expect(document.activeElement).toBe(document.body);
    SystemTextInput.show();
    expect(document.activeElement).toBe(field);
    SystemTextInput.show(other);
    expect(document.activeElement).toBe(other);
  });

  it("leaves a focused button alone and shows nothing for a field that has left the page", () => {
    const button = make("<button>发送</button>");
    button.focus();
    SystemTextInput.hide();
    expect(document.activeElement).toBe(button);
    const field = make("<input>");
    field.focus();
    SystemTextInput.hide();
    field.remove();
    SystemTextInput.show();
    expect(document.activeElement).toBe(document.body);
  });
});
