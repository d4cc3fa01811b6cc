import { Emitter } from "../../util/emitter.ts";

/** Newest entries kept, oldest dropped: a long session must not grow the dev host without bound. */
export class RingLog<T> {
  private items: T[] = [];
  readonly changed = new Emitter<void>();
  /** Bumped on every change so React can take a cheap snapshot. */
  version = 0;

  constructor(readonly capacity = 1000) {}

  push(item: T): void {
    this.items.push(item);
    if (this.items.length > this.capacity) this.items.splice(0, this.items.length - this.capacity);
    this.touch();
  }

  list(): readonly T[] {
    return this.items;
  }

  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.touch();
  }

  private touch(): void {
    this.version++;
    this.changed.emit();
  }
}
