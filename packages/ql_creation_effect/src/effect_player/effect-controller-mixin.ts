// How an effect or music view follows its own controller: the listener moves with the controller
// and is let go at disposal. Unlike the video views, nothing is looked up above the view.
import { useEffect, useLayoutEffect, useState } from "react";

interface Listenable<V> {
  addListener(listener: (value: V) => void): () => void;
  removeListener(listener: (value: V) => void): void;
}

/** The mixin's steps as a plain object, testable without rendering. */
export class ControllerFollower<C extends Listenable<V>, V = unknown> {
  controller: C | null = null;
  private readonly listener = (value: V) => this.onVideoUpdate(value);

  constructor(private onVideoUpdate: (value: V) => void) {}

  setOnVideoUpdate(callback: (value: V) => void): void {
    this.onVideoUpdate = callback;
  }

  updateVideoController(next: C | null): void {
    if (next === this.controller) return;
    const previous = this.controller;
    this.controller = next;
    this.onUpdateVideoController(next, previous);
  }

  onUpdateVideoController(next: C | null, previous: C | null): void {
    try {
      previous?.removeListener(this.listener);
    } catch {
      // A controller that fails to let go is no longer followed all the same.
    }
    next?.addListener(this.listener);
  }

  dispose(): void {
    this.updateVideoController(null);
  }
}

/** Follows `videoController` with `onVideoUpdate` while mounted. */
export function useControllerMixin<C extends Listenable<V>, V>(videoController: C | null | undefined, onVideoUpdate: (value: V) => void): void {
  const [current] = useState(() => new ControllerFollower<C, V>(onVideoUpdate));
  useLayoutEffect(() => current.setOnVideoUpdate(onVideoUpdate));
  useEffect(() => {
    current.updateVideoController(videoController ?? null);
  }, [current, videoController]);
  useEffect(() => () => current.dispose(), [current]);
}
