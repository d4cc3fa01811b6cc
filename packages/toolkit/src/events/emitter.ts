import { reportFrameworkError } from "../errors/index.ts";

export type Listener<T> = (value: T) => void;

/** Small typed event emitter; one failing listener is reported and the others still run. */
export class Emitter<T = void> {
  // An array, not a set: the same function may listen twice and then hears twice.
  private listeners: Listener<T>[] = [];

  constructor(private readonly label = "Emitter") {}

  on(listener: Listener<T>): () => void {
    this.listeners = [...this.listeners, listener];
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners = [...this.listeners.slice(0, index), ...this.listeners.slice(index + 1)];
    };
  }

  once(listener: Listener<T>): () => void {
    const off = this.on((value) => {
      off();
      listener(value);
    });
    return off;
  }

  /** Removes one registration of listener, as removeListener(listener) of a change notifier does. */
  off(listener: Listener<T>): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners = [...this.listeners.slice(0, index), ...this.listeners.slice(index + 1)];
  }

  emit(value: T): void {
    // Listeners added or removed during an emit take effect from the next one.
    for (const listener of this.listeners) {
      try {
        listener(value);
      } catch (error) {
        reportFrameworkError(error, { library: "events", context: `while notifying a listener of ${this.label}` });
      }
    }
  }

  clear(): void {
    this.listeners = [];
  }

  get size(): number {
    return this.listeners.length;
  }
}
