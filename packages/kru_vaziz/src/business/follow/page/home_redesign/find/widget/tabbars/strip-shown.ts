// Whether a channel strip is on screen. The header hides one of its two strips at a time; the hidden
// one skips its per-tick scroll and restyling (each scroll write lays the page out) and catches up
// the moment it shows again.
import { createContext } from "react";

export class StripShown {
  private value = true;
  private readonly listeners = new Set<(shown: boolean) => void>();

  get shown(): boolean {
    return this.value;
  }

  set(shown: boolean): void {
    if (shown === this.value) return;
    this.value = shown;
    for (const fn of [...this.listeners]) fn(shown);
  }

  /** Calls `fn` with the present value, then on every change; returns the cancel function. */
  listen(fn: (shown: boolean) => void): () => void {
    this.listeners.add(fn);
    fn(this.value);
    return () => void this.listeners.delete(fn);
  }
}

/** Without a scope a strip counts as shown. */
export const StripShownScope = createContext<StripShown | null>(null);
