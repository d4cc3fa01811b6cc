// Test helpers for views that hold the composer: its field is not a form control, so a test types
// into it through the same input events a keyboard sends.
import { act } from "react";

function send(field: HTMLElement, inputType: string, data: string | null): void {
  act(() => {
    field.dispatchEvent(new InputEvent("beforeinput", { inputType, data, cancelable: true, bubbles: true }));
  });
}

/** Replaces what the field holds with text, as a user selecting all and typing would. */
export function replaceCommentText(field: HTMLElement, text: string): void {
  act(() => {
    field.focus();
    field.ownerDocument.getSelection()?.selectAllChildren(field);
  });
  if (text === "") send(field, "deleteContentBackward", null);
  else send(field, "insertText", text);
}

/** Types text at the end of what the field holds. */
export function typeCommentText(field: HTMLElement, text: string): void {
  act(() => {
    field.focus();
    const selection = field.ownerDocument.getSelection();
    selection?.selectAllChildren(field);
    selection?.collapseToEnd();
  });
  send(field, "insertText", text);
}

/** What the field shows as text (atoms as their labels). */
export function commentFieldText(field: HTMLElement): string {
  return field.textContent ?? "";
}

export function commentFieldPlaceholder(field: HTMLElement): string | null {
  return field.getAttribute("data-placeholder");
}
