// The platform's text-input "show" and "hide" as a WebView has them: the soft keyboard follows the
// focus, so hiding takes the focus from the field and showing gives it back.
import { registerReset } from "@kru/toolkit/reset";

let lastField: HTMLElement | null = null;

/** Whether the element takes typing, so the platform would raise its keyboard for it. */
export function isTextField(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) {
    return !el.readOnly && !el.disabled && !["button", "checkbox", "radio", "range", "submit", "reset", "file", "color", "image", "hidden"].includes(el.type);
  }
  return false;
}

export const SystemTextInput = {
  /** "TextInput.show": focuses the field, or the one the last `hide` took the keyboard from. */
  show(field?: HTMLElement | null): void {
    const target = field ?? (lastField?.isConnected ? lastField : null);
    if (!target || target.ownerDocument.activeElement === target) return;
    target.focus({ preventScroll: true });
  },

  /** "TextInput.hide": the focused field lets go, and is remembered for the next `show`. */
  hide(doc: Document | null = typeof document === "undefined" ? null : document): void {
    const active = doc?.activeElement ?? null;
    if (!isTextField(active)) return;
    lastField = active;
    active.blur();
  },
};

registerReset(() => {
  lastField = null;
});
