// The doll and category the nameplate shows; the wheel updates it, the nameplate listens.
import type { DollItemInfo, DollItemType } from "./doll-week-state.ts";

export class WawaNotifier {
  doll: DollItemInfo | null = null;
  dollItemType: DollItemType | null = null;
  private readonly listeners = new Set<() => void>();

  /** A null type keeps the one shown before. */
  update(doll: DollItemInfo | null, type: DollItemType | null): void {
    this.doll = doll;
    if (type !== null) this.dollItemType = type;
    for (const fn of [...this.listeners]) fn();
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A value heard by many: the index of the doll in front. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const fn of [...this.listeners]) fn();
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
