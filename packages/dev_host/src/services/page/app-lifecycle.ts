// The app going to the background and coming back: as in a WebView, the module frames lose focus,
// their documents turn hidden and hear "visibilitychange", and visible again on resume, then focus.
import { Emitter } from "../../util/emitter.ts";

export interface AppLifecycleChange {
  background: boolean;
  time: number;
}

export class AppLifecycle {
  readonly changed = new Emitter<void>();
  readonly history: AppLifecycleChange[] = [];
  /** Bumped on every change, for the panel. */
  version = 0;
  private inBackground = false;
  private readonly frames = new Set<Window>();

  constructor(private readonly now: () => number = Date.now) {}

  get background(): boolean {
    return this.inBackground;
  }

  /** Makes a frame's document follow the switch; returns the undoing function. */
  attach(frameWindow: Window): () => void {
    const doc = frameWindow.document;
    const proto = Object.getPrototypeOf(doc) as object;
    const own = (name: string) => Object.getOwnPropertyDescriptor(proto, name)?.get ?? Object.getOwnPropertyDescriptor(Document.prototype, name)?.get;
    const ownState = own("visibilityState");
    const ownHidden = own("hidden");
    try {
      Object.defineProperty(doc, "visibilityState", {
        configurable: true,
        get: () => (this.inBackground ? "hidden" : ownState ? (ownState.call(doc) as DocumentVisibilityState) : "visible"),
      });
      Object.defineProperty(doc, "hidden", { configurable: true, get: () => this.inBackground || (ownHidden ? Boolean(ownHidden.call(doc)) : false) });
    } catch {
      return () => {};
    }
    this.frames.add(frameWindow);
    const detach = () => {
      this.frames.delete(frameWindow);
    };
    frameWindow.addEventListener("pagehide", detach, { once: true });
    return detach;
  }

  /** Sends the app to the background (true) or brings it back (false); the same state twice does nothing. */
  setBackground(background: boolean): void {
    if (background === this.inBackground) return;
    // A WebView loses focus while still visible, then turns hidden; on return it is visible, then focused.
    if (background) this.toFrames((frame, realm) => frame.dispatchEvent(new realm.FocusEvent("blur")));
    this.inBackground = background;
    this.version++;
    this.history.push({ background, time: this.now() });
    this.toFrames((frame, realm) => frame.document.dispatchEvent(new realm.Event("visibilitychange")));
    if (!background) this.toFrames((frame, realm) => frame.dispatchEvent(new realm.FocusEvent("focus")));
    this.changed.emit();
  }

  private toFrames(send: (frame: Window, realm: Window & typeof globalThis) => void): void {
    for (const frame of [...this.frames]) {
      try {
        send(frame, frame as Window & typeof globalThis);
      } catch {
        this.frames.delete(frame); // the frame went away
      }
    }
  }

  reset(): void {
    this.setBackground(false);
    this.history.length = 0;
  }
}
