// The soft keyboard's visibility and height, read from the visual viewport, in one place for every
// input sheet. Both WebView kinds are covered: one that lays the keyboard over the page (the visual
// viewport shrinks inside the layout one) and one that resizes for it (the whole viewport shrinks
// while a text field has focus, measured against the tallest height seen at that width).
import { useSyncExternalStore } from "react";
import { registerReset } from "@kru/toolkit/reset";
import { isTextField } from "./system-text-input.ts";

export interface KeyboardState {
  visible: boolean;
  height: number;
}

type KeyboardListener = (state: KeyboardState) => void;

const HIDDEN: KeyboardState = Object.freeze({ visible: false, height: 0 });
// Below this a change is browser chrome (an address bar), not a keyboard.
const MIN_KEYBOARD_HEIGHT = 80;

function editableFocused(doc: Document): boolean {
  return isTextField(doc.activeElement);
}

/** Reads the keyboard of one window; `KeyboardVisibility.instance` is the module's own. */
export class KeyboardVisibility {
  private static shared: KeyboardVisibility | null = null;
  private readonly listeners = new Map<number, KeyboardListener>();
  private nextId = 1;
  private state: KeyboardState = HIDDEN;
  private covered = 0;
  private tallest = new Map<number, number>();
  private detach: (() => void) | null = null;

  constructor(private readonly win: Window | null = typeof window === "undefined" ? null : window) {}

  static get instance(): KeyboardVisibility {
    return (KeyboardVisibility.shared ??= new KeyboardVisibility());
  }

  /** @internal the reset between tests. */
  static dropShared(): void {
    const shared = KeyboardVisibility.shared;
    KeyboardVisibility.shared = null;
    if (!shared) return;
    shared.listeners.clear();
    shared.detach?.();
    shared.detach = null;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get current(): KeyboardState {
    if (!this.detach) this.read();
    return this.state;
  }

  /**
   * The part of the keyboard that lies over the page. A WebView that resizes for the keyboard has
   * already taken the rest out of the layout, so a view pads by this and nothing is added twice.
   */
  get inset(): number {
    if (!this.detach) this.read();
    return this.covered;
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
    const before = this.state;
    const coveredBefore = this.covered;
    this.read();
    if (this.state === before && this.covered === coveredBefore) return;
    for (const listener of [...this.listeners.values()]) listener(this.state);
  }

  /** Keeps the state object while nothing changed, so snapshots compare equal. */
  private read(): void {
    const { state, covered } = this.measure();
    if (state.visible !== this.state.visible || state.height !== this.state.height) this.state = state;
    this.covered = covered;
  }

  private measure(): { state: KeyboardState; covered: number } {
    const win = this.win;
    const viewport = win?.visualViewport;
    if (!win || !viewport) return { state: HIDDEN, covered: 0 };
    const width = Math.round(win.innerWidth);
    const layout = win.innerHeight;
    const tallest = Math.max(this.tallest.get(width) ?? 0, layout);
    this.tallest.set(width, tallest);
    const overlay = Math.max(0, layout - viewport.height - viewport.offsetTop);
    const resized = editableFocused(win.document) ? Math.max(0, tallest - layout) : 0;
    const height = Math.round(overlay + resized);
    return height >= MIN_KEYBOARD_HEIGHT ? { state: { visible: true, height }, covered: Math.round(overlay) } : { state: HIDDEN, covered: 0 };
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
    this.read();
    this.detach = () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
      win.removeEventListener("focusin", update);
      win.removeEventListener("focusout", update);
    };
  }
}

registerReset(() => {
  KeyboardVisibility.dropShared();
});

/** The keyboard as React state. */
export function useKeyboardState(source: KeyboardVisibility = KeyboardVisibility.instance): KeyboardState {
  return useSyncExternalStore(source.subscribe, () => source.current, () => HIDDEN);
}

/** The part of the keyboard over the page (see `KeyboardVisibility.inset`) as React state. */
export function useKeyboardInset(source: KeyboardVisibility = KeyboardVisibility.instance): number {
  return useSyncExternalStore(source.subscribe, () => source.inset, () => 0);
}
