// Reads of kept copies made in an idle task, for the next page on the same key: its push then parses
// nothing. A read made before a drop, or past its age, may show what the copy no longer does: not served.
import { registerReset } from "@kru/toolkit/reset";
import { whenIdle } from "@kru/toolkit/time";
import type { KeptCopies } from "./kept-copies.ts";

export class ReadAhead<T extends { readonly at: number }> {
  private readonly reads = new Map<string, { kept: T; drops: number }>();

  constructor(
    private readonly copies: KeptCopies<T>,
    private readonly limit: number,
    private readonly maxAgeMs: number,
  ) {
    registerReset(() => this.reads.clear());
  }

  /** A fresh read of the key's copy, the one made ahead when it is fit; null when none is kept or fit. */
  take(key: string, now: number): T | null {
    const ahead = this.reads.get(key);
    this.reads.delete(key);
    const fit = ahead !== undefined && ahead.drops === this.copies.dropCount && now - ahead.kept.at <= this.maxAgeMs;
    const kept = fit ? ahead.kept : this.copies.take(key, now);
    if (kept === null) return null;
    this.readLater(key);
    return kept;
  }

  /** The key's copy was kept again: the next page reads the new one. */
  renew(key: string): void {
    this.reads.delete(key);
    this.readLater(key);
  }

  private readLater(key: string): void {
    whenIdle(() => {
      if (this.reads.has(key)) return;
      const drops = this.copies.dropCount;
      const kept = this.copies.take(key, Date.now());
      if (kept === null) return;
      this.reads.set(key, { kept, drops });
      if (this.reads.size > this.limit) this.reads.delete(this.reads.keys().next().value as string);
    });
  }
}
