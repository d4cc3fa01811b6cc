// The notes beside the music disc: once through, then the second half over and over, but only
// while they may run; held where they stand otherwise, and going on from there.
import type { LottieHandle } from "./lottie-handle.ts";

export class MusicNotes {
  private active = false;
  private loaded = false;
  private firstPassDone = false;
  private started = false;

  constructor(private readonly handle: LottieHandle) {}

  /** The file arrived and the player is in place. */
  onLoaded(): void {
    this.loaded = true;
    this.apply();
  }

  /** A new player (the view mounted again) starts from the beginning. */
  onDetached(): void {
    this.loaded = false;
    this.firstPassDone = false;
    this.started = false;
  }

  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    this.apply();
  }

  private apply(): void {
    const c = this.handle.controller;
    if (!c || c.isDisposed || !this.loaded) return;
    if (!this.active) {
      // Canceled: the first pass's promise stays pending and does not start the loop.
      c.stop({ canceled: true });
      return;
    }
    if (this.firstPassDone) {
      void c.repeat({ min: 0.5, max: 1, period: this.handle.durationMs / 2 });
      return;
    }
    const from = this.started ? undefined : 0;
    this.started = true;
    void c.forward(from).then(() => {
      if (c.isDisposed || this.handle.controller !== c) return;
      this.firstPassDone = true;
      if (this.active) this.apply();
    });
  }
}
