// The editable text both publish panels draw: the page's controller shown with mentions and
// emoticons as whole spans, its caret kept in the controller (the emoticon panel and the pickers
// insert there), read-only on demand, and pasted text handed to the page first.
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { CustomSpecialTextSpanBuilder2, SpecialTextField, useSpecialTextBinding, type SpecialTextFieldHandle } from "@kru/vaziz_base/ui/comment_send";
import type { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import type { EditorFocusNode } from "../../editor-focus-node.ts";
import styles from "./publish-editor-panel.module.css";

export interface PublishEditorFieldProps {
  controller: QLTextEditingController;
  focusNode: EditorFocusNode;
  hint: string;
  /** No edit goes in (a voice transcript is being written, or the emoticon panel is open). */
  readOnly: boolean;
  /** The emoticon panel is open: a tap on the field does not take the focus (no keyboard). */
  keepKeyboardDown: boolean;
  onPaste: (text: string) => void;
  className?: string;
  style?: CSSProperties;
  testId: string;
}

/** The field's caret into the controller, without a change of text. */
function keepCaret(controller: QLTextEditingController, start: number, end: number): void {
  const v = controller.value;
  if (v.selectionStart === start && v.selectionEnd === end) return;
  controller.value = { text: v.text, selectionStart: start, selectionEnd: end };
}

const BLOCKED = ["beforeinput", "paste", "drop", "cut"] as const;

export function PublishEditorField({ controller, focusNode, hint, readOnly, keepKeyboardDown, onPaste, className, style, testId }: PublishEditorFieldProps) {
  const field = useRef<SpecialTextFieldHandle>(null);
  const box = useRef<HTMLDivElement>(null);
  const [builder] = useState(() => new CustomSpecialTextSpanBuilder2(["at", "emoji"]));

  const rememberCaret = useCallback(() => {
    const sel = field.current?.getSelection();
    if (!sel) return;
    keepCaret(controller, sel.start, sel.end);
  }, [controller]);

  const onEdit = useCallback(
    (value: string, caret: number) => {
      // The formatter reads the caret the edit was made at.
      rememberCaret();
      controller.applyEdit({ text: value, selectionStart: caret, selectionEnd: caret });
    },
    [controller, rememberCaret],
  );
  const binding = useSpecialTextBinding(controller, field, onEdit);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A focus given by code puts the caret at the start of the text: it goes back to the controller's.
    const detach = focusNode.attach(el, () => {
      const { selectionStart, selectionEnd } = controller.value;
      field.current?.setSelection(selectionStart, selectionEnd);
    });
    const doc = el.ownerDocument;
    const onSelection = () => {
      if (focusNode.hasFocus) rememberCaret();
    };
    doc.addEventListener("selectionchange", onSelection);
    return () => {
      doc.removeEventListener("selectionchange", onSelection);
      detach();
    };
  }, [focusNode, rememberCaret, controller]);

  const latest = useRef({ readOnly, keepKeyboardDown, onPaste });
  useLayoutEffect(() => {
    latest.current = { readOnly, keepKeyboardDown, onPaste };
  });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Caught before the field's own listeners, which sit on the editable inside.
    const block = (event: Event) => {
      if (!latest.current.readOnly) return;
      event.preventDefault();
      event.stopPropagation();
    };
    const paste = (event: ClipboardEvent) => {
      if (latest.current.readOnly) return;
      const text = event.clipboardData?.getData("text/plain") ?? "";
      if (text !== "") latest.current.onPaste(text);
    };
    const press = (event: MouseEvent) => {
      if (latest.current.keepKeyboardDown && !focusNode.hasFocus) event.preventDefault();
    };
    for (const type of BLOCKED) el.addEventListener(type, block, true);
    el.addEventListener("paste", paste, true);
    el.addEventListener("mousedown", press, true);
    return () => {
      for (const type of BLOCKED) el.removeEventListener(type, block, true);
      el.removeEventListener("paste", paste, true);
      el.removeEventListener("mousedown", press, true);
    };
  }, [focusNode]);

  return (
    <div ref={box} className={styles.fieldBox} data-testid={testId} data-readonly={readOnly || undefined}>
      <SpecialTextField
        ref={field}
        builder={builder}
        placeholder={hint}
        aria-label="动态内容"
        className={[styles.field, className].filter(Boolean).join(" ")}
        style={style}
        {...binding}
      />
    </div>
  );
}
