import { reportFrameworkError } from "../errors/index.ts";

export type Listener<T> = (value: T) => void;

interface Entry<T> {
  readonly listener: Listener<T>;
  active: boolean;
}

/**
 * Small typed event emitter; one failing listener is reported and the others still run. Listeners may
 * subscribe and unsubscribe during an emit: one added hears from the next emit, one removed hears no more.
 */
export class Emitter<T = void> {
  // An array, not a set: the same function may listen twice and then hears twice. Copied on change, so
  // an emit walks the list as it was when it began.
  private entries: Entry<T>[] = [];

  constructor(private readonly label = "Emitter") {}

  on(listener: Listener<T>): () => void {
    const entry: Entry<T> = { listener, active: true };
    this.entries = [...this.entries, entry];
    return () => this.remove(entry);
  }

  once(listener: Listener<T>): () => void {
    const off = this.on((value) => {
      off();
      listener(value);
    });
    return off;
  }

  /** Removes one registration of listener, the way removeListener of a change notifier does. */
  off(listener: Listener<T>): void {
    const entry = this.entries.find((e) => e.listener === listener);
    if (entry) this.remove(entry);
  }

  emit(value: T): void {
    for (const entry of this.entries) {
      if (!entry.active) continue;
      try {
        entry.listener(value);
      } catch (error) {
        reportFrameworkError(error, { library: "events", context: `while notifying a listener of ${this.label}` });
      }
    }
  }

  clear(): void {
    for (const entry of this.entries) entry.active = false;
    this.entries = [];
  }

  get size(): number {
    return this.entries.length;
  }

  private remove(entry: Entry<T>): void {
    if (!entry.active) return;
    entry.active = false;
    this.entries = this.entries.filter((e) => e !== entry);
  }
}
