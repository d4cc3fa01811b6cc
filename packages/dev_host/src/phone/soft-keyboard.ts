// The phone's soft keyboard. It follows the focus inside the module frame, as an Android WebView's
// keyboard does, and the frame shrinks by its height (a WebView that resizes for the keyboard), so
// the module reads it from its own viewport. A same-origin frame's focus the host watches itself; a
// frame of another site reports it and takes the keyboard's commands as window messages.
import { revealField, takesTyping, typeKey, watchTyping } from "../../frame-relay.js";
import { Emitter } from "../util/emitter.ts";

export const SOFT_KEYBOARD_HEIGHT = 260;

export { takesTyping };

export type TextInputMethod = "TextInput.show" | "TextInput.hide";

/** What the keyboard tells a module frame of another site. */
export type KeyboardRelayMessage = { kruHost: "keyboard"; visible?: boolean; command?: "hide" | "show" | "press" | "reveal"; key?: string };

interface KeyboardRelay {
  send(message: KeyboardRelayMessage): void;
  /** Whether a field of the frame takes typing, and whether one had it before the last hide. */
  focused: boolean;
  last: boolean;
}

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
  private relay: KeyboardRelay | null = null;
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
    this.relay = null;
    this.focused = null;
    this.lastField = null;
    const stop = watchTyping(doc, {
      visible: () => this.snapshot.visible,
      focused: () => this.focused,
      setFocused: (field) => this.setFocused(field),
      hold: () => this.holdFor(),
      release: () => this.releaseSoon(),
    });
    this.detach = () => {
      stop();
      this.stopWatch();
      this.endHold();
    };
  }

  /**
   * A freshly loaded module frame of another site: its focus comes as messages (given to the
   * returned function), and the keyboard's commands go back through `send`.
   */
  attachRelay(send: (message: KeyboardRelayMessage) => void): (message: unknown) => void {
    this.detach?.();
    this.doc = null;
    this.focused = null;
    this.lastField = null;
    const relay: KeyboardRelay = { send, focused: false, last: false };
    this.relay = relay;
    this.detach = () => {
      if (this.relay === relay) this.relay = null;
      this.endHold();
    };
    this.refresh();
    send({ kruHost: "keyboard", visible: this.snapshot.visible });
    return (message) => {
      if (this.relay !== relay || typeof message !== "object" || message === null) return;
      const data = message as { hold?: unknown; release?: unknown; focused?: unknown; last?: unknown };
      if (data.hold === true) this.holdFor();
      else if (data.release === true) this.releaseSoon();
      else if (typeof data.focused === "boolean") {
        relay.focused = data.focused;
        relay.last = data.last === true;
        this.refresh();
      }
    };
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
    const relay = this.relay;
    if (relay) {
      if (method === "TextInput.hide") {
        if (!relay.focused) return false;
        relay.send({ kruHost: "keyboard", command: "hide" });
        relay.focused = false;
        relay.last = true;
      } else {
        if (!relay.focused && !relay.last) return false;
        relay.send({ kruHost: "keyboard", command: "show" });
        relay.focused = true;
      }
      this.refresh();
      return true;
    }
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
    if (this.relay) {
      if (this.snapshot.visible && this.relay.focused) this.relay.send({ kruHost: "keyboard", command: "press", key });
      return;
    }
    const field = this.snapshot.visible ? this.focused : null;
    if (field) typeKey(field, key);
  }

  /**
   * Once the frame has its new height: the focused field is brought into what is left of the view,
   * as a WebView does for the field it raised its keyboard for.
   */
  revealField(): void {
    if (this.relay) {
      if (this.snapshot.visible) this.relay.send({ kruHost: "keyboard", command: "reveal" });
      return;
    }
    const field = this.snapshot.visible ? this.focused : null;
    if (field) revealField(field, () => this.focused === field);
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
    const visible = this.enabledValue && this.frameShown && (this.focused !== null || this.relay?.focused === true);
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
    if (next.visible !== prev.visible) this.relay?.send({ kruHost: "keyboard", visible: next.visible });
    this.changed.emit();
  }
}
