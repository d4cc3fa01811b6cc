import type { AnimationController } from "@kru/toolkit/animation";
import type { OverlayController, OverlayEntry } from "@kru/toolkit/navigation";
import { insertEntry } from "../overlay-entry.ts";

/** Kept by the feature: plays the bubble's animation and takes the bubble away. */
export class FollowerController {
  /** The overlay entry shown, or null. */
  entry: OverlayEntry | null = null;
  /** The bubble's animation, set by the follower view when it starts. */
  animationController: AnimationController | null = null;

  private run(direction: "forward" | "reverse"): Promise<void> {
    const controller = this.animationController;
    if (!controller || controller.isDisposed) return Promise.resolve();
    const future = direction === "forward" ? controller.forward() : controller.reverse();
    return Promise.resolve(future);
  }

  /** Plays the bubble in; resolves when done, at once without an animation. */
  forwardAnim(): Promise<void> {
    return this.run("forward");
  }

  /** Plays the bubble out; resolves when done, at once without an animation. */
  reverseAnim(): Promise<void> {
    return this.run("reverse");
  }

  /** Inserts the entry it holds into the overlay given (the closest one above the follower view). */
  insert(overlay: OverlayController | null): void {
    insertEntry(this.entry, overlay);
  }

  /** Takes its entry off the overlay and forgets it. */
  remove(): void {
    this.entry?.remove();
    this.entry = null;
  }

  /** Forgets the entry and the animation; removes nothing. */
  dispose(): void {
    this.entry = null;
    this.animationController = null;
  }
}
