import type { OverlayController, OverlayEntry } from "@kru/toolkit/navigation";

class OverlayManager {
  overlay: OverlayController | null;
  entries: OverlayEntry[] = [];

  constructor(overlay: OverlayController) {
    this.overlay = overlay;
  }
}

/** The overlay entries a page put up itself, so it can take them down again, newest first. */
export class SimpleOverlay {
  private manager: OverlayManager | null;

  /** The page's overlay (`useOverlay()` in the page). */
  constructor(overlay: OverlayController) {
    this.manager = new OverlayManager(overlay);
  }

  show(entry: OverlayEntry): void {
    const manager = this.manager;
    if (!manager?.overlay) return;
    manager.overlay.insert(entry);
    manager.entries.push(entry);
  }

  hide(): void {
    const last = this.manager?.entries.pop();
    last?.remove();
  }

  popAll(): void {
    const manager = this.manager;
    if (!manager) return;
    for (const entry of manager.entries) entry.remove();
    manager.entries = [];
  }

  get length(): number {
    return this.manager?.entries.length ?? 0;
  }

  /** Entries still shown stay in the overlay; call popAll first to take them down. */
  dispose(): void {
    if (this.manager) {
      this.manager.overlay = null;
      this.manager.entries = [];
    }
    this.manager = null;
  }
}
