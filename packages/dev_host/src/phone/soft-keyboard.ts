// The phone's soft keyboard. It follows the focus inside the module frame, as an Android WebView's
// keyboard does, and the frame shrinks by its height (a WebView that resizes for the keyboard), so
// the module reads it from its own viewport. The frame is same-origin, so the host watches its focus.
import { Emitter } from "../util/emitter.ts";

export const SOFT_KEYBOARD_HEIGHT = 260;

const NOT_TYPED_INPUTS = new Set(["button", "checkbox", "radio", "range", "submit", "reset", "file", "color", "image", "hidden"]);

/** Whether the platform would raise its keyboard for this element (it may come from the frame's realm). */
export function takesTyping(el: Element | null | undefined): el is HTMLElement {
  if (!el || typeof (el as HTMLElement).focus !== "function") return false;
  const node = el as HTMLElement & { readOnly?: boolean; disabled?: boolean; type?: string };
  if (node.isContentEditable) return true;
  const tag = el.tagName.toLowerCase();
  if (tag === "textarea") return !node.readOnly && !node.disabled;
  if (tag === "input") return !node.readOnly && !node.disabled && !NOT_TYPED_INPUTS.has((node.type ?? "text").toLowerCase());
  return false;
}

const FOCUSABLE = 'a[href], button, input, select, textarea, summary, label, iframe, [tabindex]:not([tabindex="-1"]), [contenteditable]:not([contenteditable="false"])';
// How far a press may move and still be a tap.
const TAP_SLOP = 8;

function takesFocus(target: Element): boolean {
  return typeof target.closest === "function" && target.closest(FOCUSABLE) !== null;
}

export type TextInputMethod = "TextInput.show" | "TextInput.hide";

export interface SoftKeyboardState {
  enabled: boolean;
  visible: boolean;
  height: number;
}

export class SoftKeyboard {
  readonly changed = new Emitter<void>();
  private enabledValue: boolean;
  private frameShown = true;
  private focused: HTMLElement | null = null;
  /** The field the last hide took the keyboard from, for the next show. */
  private lastField: HTMLElement | null = null;
  private doc: Document | null = null;
  private held = false;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private watch: ReturnType<typeof setInterval> | null = null;
  private detach: (() => void) | null = null;
  private snapshot: SoftKeyboardState;

  constructor(options: { enabled?: boolean; height?: number } = {}) {
    this.enabledValue = options.enabled ?? true;
    this.keyboardHeight = options.height ?? SOFT_KEYBOARD_HEIGHT;
    this.snapshot = this.compute();
  }

  private keyboardHeight: number;

  /** The keyboard's height from now on (as another phone's keyboard would be), within 80 to 600. */
  setHeight(height: number): void {
    if (!Number.isFinite(height)) return;
    this.keyboardHeight = Math.round(Math.min(600, Math.max(80, height)));
    this.refresh();
  }

  get state(): SoftKeyboardState {
    return this.snapshot;
  }

  /** Watches the focus of a freshly loaded module document; the frame's previous document is let go. */
  attach(frameWindow: Window): void {
    this.detach?.();
    const doc = frameWindow.document;
    this.doc = doc;
    this.focused = null;
    this.lastField = null;
    const onFocusIn = (event: FocusEvent) => this.setFocused(takesTyping(event.target as Element | null) ? (event.target as HTMLElement) : null);
    const onFocusOut = (event: FocusEvent) => {
      // From one field straight to another: the keyboard stays without a flicker.
      if (takesTyping(event.relatedTarget as Element | null)) return;
      const active = doc.activeElement;
      this.setFocused(takesTyping(active) ? active : null);
    };
    // A tap is over before the keyboard moves, as on a phone, where the tap's mouse events come
    // together at its end: a frame that resized between press and release would send the release
    // to whatever moved under it.
    const onPress = () => this.holdFor();
    // A finger on the page does not take the focus from the field until it turns out to be a tap:
    // a drag (of a sheet, a list) leaves the keyboard up. A mouse press would blur at once.
    let press: { x: number; y: number; field: HTMLElement } | null = null;
    const onMouseDown = (event: MouseEvent) => {
      const field = this.snapshot.visible ? this.focused : null;
      const target = event.target as Element | null;
      if (!field || event.button !== 0 || !target || field.contains(target) || takesFocus(target)) return;
      event.preventDefault();
      press = { x: event.clientX, y: event.clientY, field };
    };
    const onRelease = (event: PointerEvent) => {
      const tap = press;
      press = null;
      if (tap && event.type === "pointerup" && Math.hypot(event.clientX - tap.x, event.clientY - tap.y) <= TAP_SLOP && doc.activeElement === tap.field) tap.field.blur();
      this.releaseSoon();
    };
    doc.addEventListener("focusin", onFocusIn, true);
    doc.addEventListener("focusout", onFocusOut, true);
    doc.addEventListener("pointerdown", onPress, true);
    doc.addEventListener("mousedown", onMouseDown, true);
    doc.addEventListener("pointerup", onRelease, true);
    doc.addEventListener("pointercancel", onRelease, true);
    this.detach = () => {
      doc.removeEventListener("focusin", onFocusIn, true);
      doc.removeEventListener("focusout", onFocusOut, true);
      doc.removeEventListener("pointerdown", onPress, true);
      doc.removeEventListener("mousedown", onMouseDown, true);
      doc.removeEventListener("pointerup", onRelease, true);
      doc.removeEventListener("pointercancel", onRelease, true);
      this.stopWatch();
      this.endHold();
    };
    const active = doc.activeElement;
    this.setFocused(takesTyping(active) ? active : null);
  }

  watches(doc: Document): boolean {
    return this.doc === doc;
  }

  dispose(): void {
    this.detach?.();
    this.detach = null;
    this.doc = null;
    this.setFocused(null);
  }

  setEnabled(enabled: boolean): void {
    this.enabledValue = enabled;
    this.refresh();
  }

  /** The module frame is the front page; a native page over it takes the keyboard down. */
  setFrameShown(shown: boolean): void {
    this.frameShown = shown;
    this.refresh();
  }

  /** The platform's text-input calls: show focuses the field again, hide takes its focus. */
  textInput(method: TextInputMethod): boolean {
    if (method === "TextInput.hide") {
      const field = this.focused;
      if (!field) return false;
      this.lastField = field;
      field.blur();
      this.setFocused(null);
      return true;
    }
    const field = this.focused ?? (this.lastField?.isConnected ? this.lastField : null);
    if (!field) return false;
    if (this.doc?.activeElement !== field) field.focus({ preventScroll: true });
    this.setFocused(field);
    return true;
  }

  /**
   * A key of the phone's keyboard, typed into the focused field through the frame's own editing
   * commands, so the module sees the same beforeinput and input events as from a real keyboard.
   */
  press(key: string): void {
    const field = this.snapshot.visible ? this.focused : null;
    const doc = this.doc;
    const view = doc?.defaultView;
    if (!field || !doc || !view) return;
    if (key === "Enter") {
      const enter = new view.KeyboardEvent("keydown", { key: "Enter", code: "Enter", bubbles: true, cancelable: true });
      if (!field.dispatchEvent(enter) || field.tagName.toLowerCase() === "input") return;
    }
    const [inputType, command, data] =
      key === "Backspace" ? ["deleteContentBackward", "delete", null] : key === "Enter" ? ["insertLineBreak", "insertText", "\n"] : ["insertText", "insertText", key];
    // The editing commands send no beforeinput, which an editor that edits its own value listens to.
    const before = new view.InputEvent("beforeinput", { inputType, data, bubbles: true, cancelable: true, composed: true });
    if (!field.dispatchEvent(before)) return;
    if (command === "delete") doc.execCommand("delete");
    else doc.execCommand(command, false, data ?? "");
  }

  /**
   * Once the frame has its new height: the focused field is brought into what is left of the view,
   * as a WebView does for the field it raised its keyboard for.
   */
  revealField(): void {
    const win = this.doc?.defaultView;
    const field = this.snapshot.visible ? this.focused : null;
    if (!win || !field) return;
    win.requestAnimationFrame(() => {
      if (this.focused !== field || !field.isConnected) return;
      const rect = field.getBoundingClientRect();
      const bottom = win.visualViewport?.height ?? win.innerHeight;
      if (rect.top < 0 || rect.bottom > bottom) field.scrollIntoView({ block: "nearest", inline: "nearest" });
    });
  }

  private setFocused(field: HTMLElement | null): void {
    this.focused = field;
    if (field) this.startWatch();
    else this.stopWatch();
    this.refresh();
  }

  // A focused field that leaves the page does not send focusout in every engine: checked slowly,
  // and only while a field holds the keyboard.
  private startWatch(): void {
    if (this.watch !== null) return;
    this.watch = setInterval(() => {
      const doc = this.doc;
      if (!doc || !this.focused) return;
      if (this.focused.isConnected && doc.activeElement === this.focused) return;
      const active = doc.activeElement;
      this.setFocused(takesTyping(active) ? active : null);
    }, 250);
  }

  private stopWatch(): void {
    if (this.watch !== null) clearInterval(this.watch);
    this.watch = null;
  }

  private compute(): SoftKeyboardState {
    const visible = this.enabledValue && this.frameShown && this.focused !== null;
    return { enabled: this.enabledValue, visible, height: visible ? this.keyboardHeight : 0 };
  }

  // Timers of the host's own window: the frame's go with its document.
  private holdFor(): void {
    this.held = true;
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    // A release outside the frame never reaches it.
    this.holdTimer = setTimeout(() => this.endHold(), 1000);
  }

  private releaseSoon(): void {
    if (!this.held) return;
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => this.endHold(), 0);
  }

  private endHold(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    if (!this.held) return;
    this.held = false;
    this.refresh();
  }

  private refresh(): void {
    if (this.held) return;
    const next = this.compute();
    const prev = this.snapshot;
    if (next.enabled === prev.enabled && next.visible === prev.visible && next.height === prev.height) return;
    this.snapshot = next;
    this.changed.emit();
  }
}
