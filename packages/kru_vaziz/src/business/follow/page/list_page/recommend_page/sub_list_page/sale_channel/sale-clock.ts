// Wall time of the sale countdowns: sale times are epoch milliseconds, and tests drive it.
let wallNow: () => number = () => Date.now();

export function saleNow(): number {
  return wallNow();
}

/** Replaces the wall time; null restores the real one. */
export function setSaleNow(now: (() => number) | null): void {
  wallNow = now ?? (() => Date.now());
}

/** A value that tells its listeners when it changes (read with useSyncExternalStore). */
export class ValueNotifier<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.current;
}
