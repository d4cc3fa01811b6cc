// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { readSoftKeyboardEnabled } from "../host/dev-host.ts";
import { SOFT_KEYBOARD_HEIGHT, SoftKeyboard, takesTyping } from "./soft-keyboard.ts";

function add(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = html;
  document.body.append(box);
  return box.firstElementChild as HTMLElement;
}

const live: SoftKeyboard[] = [];

function watched(options?: { enabled?: boolean }) {
  const keyboard = new SoftKeyboard(options);
  live.push(keyboard);
  const changes: string[] = [];
  keyboard.changed.on(() => changes.push(keyboard.state.visible ? "up" : "down"));
  keyboard.attach(window);
  return { keyboard, changes };
}

afterEach(() => {
  for (const keyboard of live.splice(0)) keyboard.dispose();
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.innerHTML = "";
});

describe("takesTyping", () => {
  it.each([
    ["<input>", true],
    ['<input type="search">', true],
    ['<input type="checkbox">', false],
    ['<input type="submit">', false],
    ["<input readonly>", false],
    ["<input disabled>", false],
    ["<textarea></textarea>", true],
    ["<textarea readonly></textarea>", false],
    ["<button>发送</button>", false],
    ['<div tabindex="0">卡片</div>', false],
  ])("%s: %s", (html, expected) => {
    expect(takesTyping(add(html))).toBe(expected);
  });

  it("takes an editable element, which jsdom cannot tell, as a field", () => {
    const el = add("<div></div>");
    Object.defineProperty(el, "isContentEditable", { value: true });
    expect(takesTyping(el)).toBe(true);
  });
});

describe("SoftKeyboard", () => {
  it("comes up while a field has focus and goes with the blur", () => {
    const field = add("<textarea></textarea>");
    const { keyboard, changes } = watched();
    expect(keyboard.state).toEqual({ enabled: true, visible: false, height: 0 });
    field.focus();
    expect(keyboard.state).toEqual({ enabled: true, visible: true, height: SOFT_KEYBOARD_HEIGHT });
    field.blur();
    expect(keyboard.state.visible).toBe(false);
    expect(changes).toEqual(["up", "down"]);
  });

  it("takes a chosen height, kept within a phone's, at once while it is up", () => {
    const field = add("<textarea></textarea>");
    const { keyboard } = watched();
    field.focus();
    keyboard.setHeight(320);
    expect(keyboard.state.height).toBe(320);
    keyboard.setHeight(5000);
    expect(keyboard.state.height).toBe(600);
    keyboard.setHeight(Number.NaN);
    expect(keyboard.state.height).toBe(600);
  });

  it("stays up, without a flicker, when the focus moves from one field to another", () => {
    const first = add("<input>");
    const second = add("<textarea></textarea>");
    const { changes } = watched();
    first.focus();
    second.focus();
    expect(changes).toEqual(["up"]);
  });

  it("goes when the focus moves to a button, and does not come for one", () => {
    const field = add("<input>");
    const button = add("<button>发送</button>");
    const { keyboard, changes } = watched();
    button.focus();
    expect(keyboard.state.visible).toBe(false);
    field.focus();
    button.focus();
    expect(changes).toEqual(["up", "down"]);
  });

  it("moves only once a tap in the module is over, so the release lands where the press did", async () => {
    const field = add("<input>");
    const button = add("<button>清空</button>");
    const { keyboard, changes } = watched();
    field.focus();
    button.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    button.focus();
    expect(keyboard.state.visible).toBe(true);
    button.dispatchEvent(new Event("pointerup", { bubbles: true }));
    expect(keyboard.state.visible).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keyboard.state.visible).toBe(false);
    expect(changes).toEqual(["up", "down"]);
  });

  it("keeps the field's focus through a press on the page that becomes a drag, and lets it go on a tap", async () => {
    const field = add("<input>");
    const sheet = add("<div>拖动的面板</div>");
    const { keyboard } = watched();
    field.focus();
    const pointer = (type: string, x: number, y: number) => {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
      sheet.dispatchEvent(event);
      return event;
    };
    pointer("pointerdown", 10, 10);
    expect(pointer("mousedown", 10, 10).defaultPrevented).toBe(true);
    pointer("pointerup", 10, 70);
    expect(document.activeElement).toBe(field);
    pointer("pointerdown", 10, 10);
    pointer("mousedown", 10, 10);
    pointer("pointerup", 12, 11);
    expect(document.activeElement).toBe(document.body);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keyboard.state.visible).toBe(false);

    // Switched off, the page behaves as a plain browser's: the press takes the focus at once.
    keyboard.setEnabled(false);
    field.focus();
    pointer("pointerdown", 10, 10);
    expect(pointer("mousedown", 10, 10).defaultPrevented).toBe(false);
    pointer("pointerup", 10, 70);
  });

  it("is down while switched off or while a native page covers the module, and back up after", () => {
    const field = add("<input>");
    const { keyboard } = watched({ enabled: false });
    field.focus();
    expect(keyboard.state).toEqual({ enabled: false, visible: false, height: 0 });
    keyboard.setEnabled(true);
    expect(keyboard.state.visible).toBe(true);
    keyboard.setFrameShown(false);
    expect(keyboard.state.visible).toBe(false);
    keyboard.setFrameShown(true);
    expect(keyboard.state.visible).toBe(true);
  });

  it("hides on TextInput.hide by taking the focus, and shows the same field on TextInput.show", () => {
    const field = add("<textarea></textarea>");
    const { keyboard } = watched();
    expect(keyboard.textInput("TextInput.show")).toBe(false);
    field.focus();
    expect(keyboard.textInput("TextInput.hide")).toBe(true);
    expect(document.activeElement).toBe(document.body);
    expect(keyboard.state.visible).toBe(false);
    expect(keyboard.textInput("TextInput.show")).toBe(true);
    expect(document.activeElement).toBe(field);
    expect(keyboard.state.visible).toBe(true);
  });

  it("has no field to show after the hidden one left the page", () => {
    const field = add("<input>");
    const { keyboard } = watched();
    field.focus();
    keyboard.textInput("TextInput.hide");
    field.remove();
    expect(keyboard.textInput("TextInput.show")).toBe(false);
  });

  it("lets the old document go when the frame loads a new one", () => {
    const field = add("<input>");
    const keyboard = new SoftKeyboard();
    live.push(keyboard);
    keyboard.attach(window);
    const other = document.implementation.createHTMLDocument("reloaded");
    keyboard.attach({ document: other, setInterval: window.setInterval.bind(window), clearInterval: window.clearInterval.bind(window) } as unknown as Window);
    field.focus();
    expect(keyboard.state.visible).toBe(false);
  });

  it("types a key into the focused field only while it is up", () => {
    const field = add("<input>");
    const { keyboard } = watched();
    // jsdom has no editing commands: a stand-in records them.
    const exec = vi.fn(() => true);
    Object.defineProperty(document, "execCommand", { value: exec, configurable: true });
    keyboard.press("a");
    field.focus();
    keyboard.press("a");
    keyboard.press("Backspace");
    expect(exec.mock.calls).toEqual([["insertText", false, "a"], ["delete"]]);
    Reflect.deleteProperty(document, "execCommand");
  });
});

describe("readSoftKeyboardEnabled", () => {
  it.each([
    ["", true],
    ["?softKeyboard=1", true],
    ["?softKeyboard=0", false],
    ["?route=kru%2Fcomment_send&softKeyboard=false", false],
  ])("%s: %s", (search, expected) => expect(readSoftKeyboardEnabled(search)).toBe(expected));
});
