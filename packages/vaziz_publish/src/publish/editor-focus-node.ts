// The editor's focus as the page, the panels and the toolbar share it. In a WebView the soft
// keyboard follows the focus, so "TextInput.show" and "TextInput.hide" are a focus and a blur.
import { Emitter } from "@kru/toolkit/events";

export class EditorFocusNode {
  private element: HTMLElement | null = null;
  private readonly changed = new Emitter<boolean>("EditorFocusNode");
  private detachElement: (() => void) | null = null;
  private restoreCaret: (() => void) | null = null;

  /**
   * The box the mounted editor draws its editable element in (the element itself may be drawn anew);
   * returns the detach.
   */
  attach(container: HTMLElement, restoreCaret: (() => void) | null = null): () => void {
    this.detachElement?.();
    this.element = container;
    this.restoreCaret = restoreCaret;
    let last = this.hasFocus;
    const notify = () => {
      const now = this.hasFocus;
      if (now === last) return;
      last = now;
      this.changed.emit(now);
    };
    container.addEventListener("focusin", notify);
    container.addEventListener("focusout", notify);
    const detach = () => {
      container.removeEventListener("focusin", notify);
      container.removeEventListener("focusout", notify);
      if (this.element === container) {
        this.element = null;
        this.restoreCaret = null;
      }
      if (this.detachElement === detach) this.detachElement = null;
    };
    this.detachElement = detach;
    return detach;
  }

  /** The editable element, when an editor is mounted. */
  get editable(): HTMLElement | null {
    const box = this.element;
    if (!box) return null;
    if (box.isContentEditable || box instanceof HTMLTextAreaElement) return box;
    return box.querySelector<HTMLElement>("[contenteditable='true'], [contenteditable=''], textarea");
  }

  get hasFocus(): boolean {
    const el = this.editable;
    return el !== null && el.ownerDocument.activeElement === el;
  }

  /** Focuses the editor, which brings the keyboard up; the caret goes back where the editor kept it. */
  requestFocus(): void {
    const el = this.editable;
    if (!el || this.hasFocus) return;
    el.focus({ preventScroll: true });
    this.restoreCaret?.();
  }

  /** Takes the focus from the editor, which takes the keyboard down. */
  unfocus(): void {
    if (this.hasFocus) this.editable?.blur();
  }

  addListener(listener: (hasFocus: boolean) => void): () => void {
    return this.changed.on(listener);
  }

  dispose(): void {
    this.detachElement?.();
    this.changed.clear();
  }
}
