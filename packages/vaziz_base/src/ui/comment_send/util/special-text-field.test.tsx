import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, createRef, useState, type RefObject } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { CustomSpecialTextSpanBuilder, mentionMarkup } from "./special-text.ts";
import { SpecialTextField, type SpecialTextFieldHandle } from "./special-text-field.tsx";
import { SpecialTextView } from "./special-text-spans.tsx";

afterEach(cleanup);

const builder = new CustomSpecialTextSpanBuilder(["at", "emoji"], () => new Map([["[心动]", "/emoji/xindong.png"]]));
const MENTION = mentionMarkup("小鱼", "88");

function Harness({ initial, log, handle }: { initial: string; log: string[]; handle: RefObject<SpecialTextFieldHandle | null> }) {
  const [value, setValue] = useState(initial);
  return (
    <SpecialTextField
      ref={handle}
      aria-label="评论"
      builder={builder}
      value={value}
      onChange={(v) => {
        log.push(v);
        setValue(v);
      }}
    />
  );
}

function open(initial: string) {
  const log: string[] = [];
  const handle = createRef<SpecialTextFieldHandle>();
  render(
    <StrictMode>
      <Harness initial={initial} log={log} handle={handle} />
    </StrictMode>,
  );
  const field = screen.getByRole("textbox", { name: "评论" });
  return { log, field, handle: () => handle.current! };
}

function input(field: HTMLElement, inputType: string, data: string | null = null, dataTransfer: DataTransfer | null = null) {
  const event = new InputEvent("beforeinput", { inputType, data, cancelable: true, bubbles: true });
  if (dataTransfer) Object.defineProperty(event, "dataTransfer", { value: dataTransfer });
  act(() => {
    field.dispatchEvent(event);
  });
  return event;
}

function transfer(items: Record<string, string>): DataTransfer {
  return { getData: (type: string) => items[type] ?? "" } as unknown as DataTransfer;
}

describe("SpecialTextField", () => {
  it("shows mentions and emoji as atoms while the value keeps the markup", () => {
    const { field } = open(`看${MENTION}[心动]`);
    const atoms = field.querySelectorAll("[data-atom]");
    expect(Array.from(atoms, (a) => a.getAttribute("data-atom"))).toEqual(["at", "emoji"]);
    expect(atoms[0]?.textContent).toBe("@小鱼");
    expect(atoms[0]?.getAttribute("contenteditable")).toBe("false");
    expect(field.querySelector("img")?.getAttribute("src")).toBe("/emoji/xindong.png");
  });

  it("deletes a mention whole with one backspace and types at the caret", () => {
    const { field, log, handle } = open(`看${MENTION}好`);
    field.focus();
    const afterMention = 1 + MENTION.length - 1;
    act(() => handle().setSelection(afterMention));
    const event = input(field, "deleteContentBackward");
    expect(event.defaultPrevented).toBe(true);
    expect(log.at(-1)).toBe("看 好");
    input(field, "insertText", "呀");
    expect(log.at(-1)).toBe("看呀 好");
    expect(field.querySelector("[data-atom]")).toBeNull();
  });

  it.each([
    ["a paste", "insertFromPaste"],
    ["a drop", "insertFromDrop"],
  ])("takes only the plain text of %s, never its HTML or atoms it did not come from", (_name, type) => {
    const { field, log, handle } = open("");
    field.focus();
    act(() => handle().setSelection(0));
    input(field, type, null, transfer({ "text/html": '<img src=x onerror="alert(1)"><b>粗</b>', "text/plain": "粗<b>体</b>" }));
    expect(log.at(-1)).toBe("粗<b>体</b>");
    expect(field.querySelector("b, img")).toBeNull();
    expect(field.textContent).toBe("粗<b>体</b>");
  });

  it("leaves IME composition to the browser and commits its text where it began", () => {
    const { field, log, handle } = open(`${MENTION}尾`);
    field.focus();
    act(() => handle().setSelection(MENTION.length));
    act(() => {
      field.dispatchEvent(new CompositionEvent("compositionstart", { data: "" }));
    });
    const composing = input(field, "insertCompositionText", "ni");
    expect(composing.defaultPrevented).toBe(false);
    // The browser's own composition text in the DOM is replaced when the view is drawn again.
    field.append(document.createTextNode("ni"));
    act(() => {
      field.dispatchEvent(new CompositionEvent("compositionend", { data: "你" }));
    });
    expect(log).toEqual([`${MENTION}你尾`]);
    const shown = screen.getByRole("textbox", { name: "评论" });
    expect(shown.textContent).toBe("@小鱼 你尾");
  });

  it.each<[string, string, number, string, string | null, string]>([
    // [name, text, caret, inputType, data, value after]
    ["typing after the last atom", `a${MENTION}[心动]b`, -1, "insertText", "c", `a${MENTION}[心动]bc`],
    ["typing before the first atom", `a${MENTION}[心动]b`, 1, "insertText", "c", `ac${MENTION}[心动]b`],
    ["a backspace of text between atoms", `${MENTION}x[心动]`, MENTION.length + 1, "deleteContentBackward", null, `${MENTION}[心动]`],
    ["a backspace of an atom", `a[心动]${MENTION}b`, 5, "deleteContentBackward", null, `a${MENTION}b`],
    ["a delete of an atom", `a[心动]${MENTION}b`, 1, "deleteContentForward", null, `a${MENTION}b`],
    ["a paste of markup", `a${MENTION}b`, 1, "insertFromPaste", "[心动]", `a[心动]${MENTION}b`],
  ])("%s redraws only what changed", (_name, text, caret, type, data, after) => {
    const { field, log, handle } = open(text);
    field.focus();
    act(() => handle().setSelection(caret < 0 ? text.length : caret));
    const atomsBefore = new Set(field.querySelectorAll("[data-atom]"));
    if (type === "insertFromPaste") input(field, type, null, transfer({ "text/plain": data ?? "" }));
    else input(field, type, data);
    expect(log.at(-1)).toBe(after);
    // The view is what a fresh field shows, and atoms the edit did not touch are the same elements.
    const fresh = render(<SpecialTextField builder={builder} value={after} onChange={() => undefined} aria-label="对照" />);
    const markup = (el: HTMLElement) => el.innerHTML.replace(/ data-seg="[^"]*"/g, "");
    expect(markup(field)).toBe(markup(screen.getByRole("textbox", { name: "对照" })));
    fresh.unmount();
    const kept = Array.from(field.querySelectorAll("[data-atom]")).filter((a) => atomsBefore.has(a));
    expect(kept.length).toBeGreaterThanOrEqual(Math.min(atomsBefore.size, field.querySelectorAll("[data-atom]").length) - 1);
    expect(handle().getSelection()).not.toBeNull();
  });

  it("maps the caret to value offsets across atoms after edits before them", () => {
    const { field, handle } = open(`a${MENTION}b[心动]c`);
    field.focus();
    act(() => handle().setSelection(1));
    input(field, "insertText", "xyz");
    const end = `axyz${MENTION}b[心动]`.length;
    act(() => handle().setSelection(end));
    expect(handle().getSelection()).toEqual({ start: end, end });
    // Inside an atom it goes to an edge.
    act(() => handle().setSelection(6));
    expect(handle().getSelection()).toEqual({ start: 4, end: 4 });
  });

  it.each<[string, (field: HTMLElement) => void]>([
    ["into a text run", (field) => field.querySelector("span:not([data-atom])")!.append("ni")],
    ["as a node of its own between atoms", (field) => field.insertBefore(document.createTextNode("ni"), field.querySelector("[data-atom]")!.nextSibling)],
    ["as an element of its own", (field) => field.append(Object.assign(document.createElement("span"), { textContent: "ni" }))],
  ])("takes out what a composition wrote %s and keeps the other nodes", (_name, write) => {
    const text = `头${MENTION}[心动]尾`;
    const { field, log, handle } = open(text);
    field.focus();
    act(() => handle().setSelection(1 + MENTION.length));
    const emoji = field.querySelector('[data-atom="emoji"]');
    act(() => {
      field.dispatchEvent(new CompositionEvent("compositionstart", { data: "" }));
    });
    write(field);
    act(() => {
      field.dispatchEvent(new CompositionEvent("compositionend", { data: "你" }));
    });
    expect(log).toEqual([`头${MENTION}你[心动]尾`]);
    const shown = screen.getByRole("textbox", { name: "评论" });
    expect(shown.textContent).toBe("头@小鱼 你尾");
    expect(shown.querySelector('[data-atom="emoji"]')).toBe(emoji);
  });

  it("puts back the nodes a composition removed and draws them anew in the same focused field", () => {
    const { field, log, handle } = open(`头${MENTION}尾`);
    field.focus();
    act(() => handle().setSelection(1));
    act(() => {
      field.dispatchEvent(new CompositionEvent("compositionstart", { data: "" }));
    });
    field.querySelector("[data-atom]")!.remove();
    act(() => {
      field.dispatchEvent(new CompositionEvent("compositionend", { data: "你" }));
    });
    expect(log).toEqual([`头你${MENTION}尾`]);
    const shown = screen.getByRole("textbox", { name: "评论" });
    expect(shown.textContent).toBe("头你@小鱼 尾");
    // The field is not replaced (which would blur it and take the keyboard down) and keeps the
    // caret after the committed text: the next key lands there.
    expect(shown).toBe(field);
    expect(document.activeElement).toBe(shown);
    expect(handle().getSelection()).toEqual({ start: 2, end: 2 });
    input(shown, "insertText", "好");
    expect(log.at(-1)).toBe(`头你好${MENTION}尾`);
  });

  it("draws emoji once the map that was loading has them", () => {
    const map = new Map<string, string>();
    const late = new CustomSpecialTextSpanBuilder(["at", "emoji"], () => map);
    const Late = ({ value }: { value: string }) => <SpecialTextField builder={late} value={value} onChange={() => undefined} aria-label="晚" />;
    const view = render(<Late value="[心动]a" />);
    expect(view.container.querySelector("[data-atom]")).toBeNull();
    map.set("[心动]", "/emoji/xindong.png");
    view.rerender(<Late value="[心动]ab" />);
    expect(view.container.querySelector('[data-atom="emoji"]')).not.toBeNull();
  });

  it("ignores formatting commands", () => {
    const { field, log } = open("字");
    field.focus();
    const event = input(field, "formatBold");
    expect(event.defaultPrevented).toBe(true);
    expect(log).toEqual([]);
  });
});

describe("SpecialTextView", () => {
  it("writes markup-like comment text as text", () => {
    render(<SpecialTextView builder={builder} text={'<script>x</script>[心动]<a href="https://ok.test">链</a>'} />);
    expect(document.querySelector("script, a")).toBeNull();
    expect(document.body.textContent).toContain('<a href="https://ok.test">链</a>');
    expect(document.querySelector("img")?.getAttribute("src")).toBe("/emoji/xindong.png");
  });
});
