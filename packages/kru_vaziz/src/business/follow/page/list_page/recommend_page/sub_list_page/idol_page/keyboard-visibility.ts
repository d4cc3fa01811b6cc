// The soft keyboard's height at the bottom of the page, with listeners kept by id so a view can
// remove its own through a fresh handle. A WebView that resizes for the keyboard reports 0.
type KeyboardListener = (height: number) => void;

let nextId = 1;
const listeners = new Map<number, KeyboardListener>();
let attached = false;

export function keyboardHeight(): number {
  const viewport = typeof window === "undefined" ? null : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function notify(): void {
  const height = keyboardHeight();
  for (const listener of [...listeners.values()]) listener(height);
}

function attach(on: boolean): void {
  const viewport = typeof window === "undefined" ? null : window.visualViewport;
  if (!viewport || attached === on) return;
  attached = on;
  const method = on ? "addEventListener" : "removeEventListener";
  viewport[method]("resize", notify);
  viewport[method]("scroll", notify);
}

export class KeyboardVisibility {
  addListener(listener: KeyboardListener): number {
    const id = nextId++;
    listeners.set(id, listener);
    attach(true);
    return id;
  }

  removeListener(id: number): void {
    listeners.delete(id);
    if (listeners.size === 0) attach(false);
  }

  static get listenerCount(): number {
    return listeners.size;
  }
}
