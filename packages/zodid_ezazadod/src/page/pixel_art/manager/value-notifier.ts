/*
 * Holds one current value and emits a new one after storing it, so setting a value that Object.is
 * calls equal wakes no listener.
 */
import { Emitter } from "@kru/toolkit/events";

/** One value whose listeners hear each change. */
export class ValueNotifier<T> {
  private readonly changes = new Emitter<T>("ValueNotifier");

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes.emit(next);
  }

  addListener(listener: (value: T) => void): () => void {
    return this.changes.on(listener);
  }
}
