/*
 * Checks the counter functions as plain calls and the two panels as mounted components. Panel
 * cases share one mount helper, which wires a real QLTextEditingController and TextEditorValue to
 * mocked pickers. Most edits go straight into the controller, so the limit and the picker triggers
 * run without DOM input; only the read-only cases send a DOM event, since the blocking sits on the
 * field's wrapper.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { EditorFocusNode } from "../../editor-focus-node.ts";
import { TextEditorValue } from "../../text-editor-value.ts";
import { PublishOnlyTextEditorPanel, PublishTextEditorPanel, remainingCounter, typedCounter } from "./publish-text-editor-panels.tsx";

describe("counters", () => {
  // Hidden text uses up the limit too: 1000 - 969 - 20 leaves 11, one too many for the text to
  // show, while 970 leaves 10. At 990 the sum is -10 and is shown as 0.
  it.each([
    [969, "", "#bbbbbb"],
    [970, "还能输入10个字", "#bbbbbb"],
    [979, "还能输入1个字", "#f2263f"],
    [990, "还能输入0个字", "#f2263f"],
  ])("the rich counter of a limit of 1000 with 20 hidden at %i", (length, text, color) => {
    expect(remainingCounter(1000, length, 20)).toEqual({ text, color });
  });

  it.each([
    [8999, 10000, "", "#c0c0c0"],
    [9000, 10000, "已输入9000字", "#c0c0c0"],
    [10000, 10000, "已输入10000字", "#ff1f50"],
  ])("the plain counter at %i of %i", (length, max, text, color) => {
    expect(typedCounter(length, max)).toEqual({ text, color });
  });
});

function mount(plain: boolean, hidden = "", voiceTextCommitPending = false) {
  const controller = new QLTextEditingController({ maxLines: 99999999 });
  const showAtUser = vi.fn();
  const showAddTopic = vi.fn();
  const props = {
    focusNode: new EditorFocusNode(),
    controller,
    feedSendPageDO: { hintText: "说点什么", hideContentText: hidden },
    showAtUser,
    showAddTopic,
    parsePasteContentWithTopic: vi.fn(),
    textEditorValue: new TextEditorValue(),
    voiceTextCommitPending,
  };
  const view = render(plain ? <PublishOnlyTextEditorPanel {...props} /> : <PublishTextEditorPanel {...props} maxContentLength={1000} />);
  // Appends at the end with the caret behind the new text, through applyEdit like the field's own
  // edits.
  const type = (text: string) => controller.applyEdit({ text: controller.text + text, selectionStart: controller.text.length + text.length, selectionEnd: controller.text.length + text.length });
  return { controller, showAtUser, showAddTopic, view, type, value: props.textEditorValue };
}

describe("the panels' limit and pickers", () => {
  it("a typed @ opens the mention picker at its range, a # the topic picker; neither at the limit", async () => {
    const { controller, showAtUser, showAddTopic, type } = mount(false, "x".repeat(20));
    type("你好");
    type("@");
    type("#");
    // The picker calls were queued as microtasks during type(), so they run before this await
    // continues.
    await Promise.resolve();
    expect(showAtUser).toHaveBeenCalledWith({ atTag: true, start: 2, end: 3 });
    expect(showAddTopic).toHaveBeenCalledWith({ start: 3, end: 4 });
    // The field's limit is 1000 - 20 = 980. The "@" brings the text to exactly 980 and must open
    // no picker; the "b" is then cut.
    controller.text = "a".repeat(979);
    type("@");
    type("b");
    await Promise.resolve();
    expect(controller.text).toHaveLength(980);
    expect(showAtUser).toHaveBeenCalledTimes(1);
  });

  it("the plain panel cuts at 10000 less the hidden text", () => {
    const { controller, type, view } = mount(true, "y".repeat(100));
    act(() => void type("字".repeat(9950)));
    expect(controller.text).toHaveLength(9900);
    expect(view.container.querySelector("[data-testid=publish-editor-counter]")?.textContent).toBe("已输入9900字");
  });
});

describe("read-only", () => {
  it.each([
    ["takes typing", false, false, "x"],
    ["takes none while a voice transcript is being written", true, false, ""],
    ["takes none while the emoticon panel is open", false, true, ""],
  ])("the field %s", (_name, pending, emoji, expected) => {
    const { controller, view, value } = mount(false, "", pending);
    const editable = view.container.querySelector<HTMLElement>("[contenteditable]")!;
    editable.focus();
    editable.ownerDocument.getSelection()!.collapse(editable, 0);
    // The flag has to reach the field through a render before the event is sent, hence act.
    if (emoji) act(() => void (value.emojiVisible.value = true));
    editable.dispatchEvent(new InputEvent("beforeinput", { inputType: "insertText", data: "x", bubbles: true, cancelable: true }));
    expect(controller.text).toBe(expected);
  });
});
