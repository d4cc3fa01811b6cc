// The soft keyboard's visibility and height, read from the visual viewport, in one place for every
// input sheet. Both WebView kinds are covered: one that lays the keyboard over the page (the visual
// viewport shrinks inside the layout one) and one that resizes for it (the whole viewport shrinks
// while a text field has focus, measured against the tallest height seen at that width).
import { useSyncExternalStore } from "react";

export interface KeyboardState {
  visible: boolean;
  height: number;
}

type KeyboardListener = (state: KeyboardState) => void;

const HIDDEN: KeyboardState = Object.freeze({ visible: false, height: 0 });
// Below this a change is browser chrome (an address bar), not a keyboard.
const MIN_KEYBOARD_HEIGHT = 80;

function editableFocused(doc: Document): boolean {
  const el = doc.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement) return !el.readOnly && !["button", "checkbox", "radio", "range", "submit", "reset", "file", "color"].includes(el.type);
  return false;
}

/** Reads the keyboard of one window; `KeyboardVisibility.instance` is the module's own. */
export class KeyboardVisibility {
  private static shared: KeyboardVisibility | null = null;
  private readonly listeners = new Map<number, KeyboardListener>();
  private nextId = 1;
  private state: KeyboardState = HIDDEN;
  private tallest = new Map<number, number>();
  private detach: (() => void) | null = null;

  constructor(private readonly win: Window | null = typeof window === "undefined" ? null : window) {}

  static get instance(): KeyboardVisibility {
    return (KeyboardVisibility.shared ??= new KeyboardVisibility());
  }

  get current(): KeyboardState {
    if (!this.detach) this.state = this.measure();
    return this.state;
  }

  /** Listeners are kept by id, so a view removes its own through any handle. */
  addListener(listener: KeyboardListener): number {
    const id = this.nextId++;
    this.listeners.set(id, listener);
    this.attach();
    return id;
  }

  removeListener(id: number): void {
    this.listeners.delete(id);
    if (this.listeners.size === 0) {
      this.detach?.();
      this.detach = null;
    }
  }

  subscribe = (onChange: () => void): (() => void) => {
    const id = this.addListener(onChange);
    return () => this.removeListener(id);
  };

  /** Measures again; the viewport's events call it, and tests may. */
  update(): void {
    const next = this.measure();
    if (next.visible === this.state.visible && next.height === this.state.height) return;
    this.state = next;
    for (const listener of [...this.listeners.values()]) listener(next);
  }

  private measure(): KeyboardState {
    const win = this.win;
    const viewport = win?.visualViewport;
    if (!win || !viewport) return HIDDEN;
    const width = Math.round(win.innerWidth);
    const layout = win.innerHeight;
    const tallest = Math.max(this.tallest.get(width) ?? 0, layout);
    this.tallest.set(width, tallest);
    const overlay = Math.max(0, layout - viewport.height - viewport.offsetTop);
    const resized = editableFocused(win.document) ? Math.max(0, tallest - layout) : 0;
    const height = Math.round(overlay + resized);
    return height >= MIN_KEYBOARD_HEIGHT ? { visible: true, height } : HIDDEN;
  }

  private attach(): void {
    const win = this.win;
    const viewport = win?.visualViewport;
    if (this.detach || !win || !viewport) return;
    const update = () => this.update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    win.addEventListener("focusin", update);
    win.addEventListener("focusout", update);
    this.state = this.measure();
    this.detach = () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
      win.removeEventListener("focusin", update);
      win.removeEventListener("focusout", update);
    };
  }
}

/** The keyboard as React state. */
export function useKeyboardState(source: KeyboardVisibility = KeyboardVisibility.instance): KeyboardState {
  return useSyncExternalStore(source.subscribe, () => source.current, () => HIDDEN);
}
