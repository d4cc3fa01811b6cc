import { useCallback, useSyncExternalStore } from "react";
import { Emitter } from "./emitter.ts";

/**
 * One value that views and services share and listen to; setting the same value tells nobody.
 * After dispose it keeps its last value and tells nobody.
 */
export class ValueNotifier<T> {
  private readonly changed = new Emitter<T>("ValueNotifier");
  private current: T;
  private disposed = false;

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    this.changed.emit(next);
  }

  /** The setter as a method: for owners that change the value from an effect, where an assignment reads as a mutation of render state. */
  set(next: T): void {
    this.value = next;
  }

  /** Returns the removal. */
  addListener(listener: (value: T) => void): () => void {
    if (this.disposed) return () => undefined;
    return this.changed.on(listener);
  }

  removeListener(listener: (value: T) => void): void {
    this.changed.off(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.changed.clear();
  }
}

/** Renders again whenever the notifier's value changes. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((listener: () => void) => notifier.addListener(listener), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value, () => notifier.value);
}
