// A page's kept copies of posts by post id, as written JSON: what a page changes in place never
// reaches the next page. The oldest written goes first past the limit; a copy past its age, or one
// that no longer reads, is dropped when asked for. Every store hears the notices of
// `kept-copy-notices.ts` once it keeps its first copy.
import { registerReset } from "@kru/toolkit/reset";
import { keptIdOf, watchKeptCopies, type KeptCopyKeeper } from "./kept-copy-notices.ts";

interface Kept {
  json: Record<string, unknown>;
  at: number;
}

export class KeptCopies<T> implements KeptCopyKeeper {
  private readonly copies = new Map<string, Kept>();
  private drops = 0;

  constructor(
    private readonly limit: number,
    private readonly maxAgeMs: number,
    private readonly read: (json: Record<string, unknown>) => T,
    /** Whether a copy kept under another key shows the post too (a profile's cards). */
    private readonly holds?: (json: Record<string, unknown>, feedId: string) => boolean,
  ) {
    registerReset(() => this.copies.clear());
  }

  /** How many times copies were dropped: a keeper that writes later can tell whether any went since. */
  get dropCount(): number {
    return this.drops;
  }

  /** Keeps a copy of the post; an empty id keeps nothing. */
  keep(id: unknown, json: Record<string, unknown>, now: number): void {
    const feedId = keptIdOf(id);
    if (feedId === "") return;
    watchKeptCopies(this);
    this.copies.delete(feedId);
    this.copies.set(feedId, { json, at: now });
    while (this.copies.size > this.limit) this.copies.delete(this.copies.keys().next().value as string);
  }

  /** A fresh read of the kept copy; null when none is kept or fit. */
  take(feedId: string, now: number): T | null {
    const kept = this.copies.get(feedId);
    if (kept === undefined) return null;
    if (now - kept.at > this.maxAgeMs) {
      this.copies.delete(feedId);
      return null;
    }
    try {
      return this.read(kept.json);
    } catch {
      this.copies.delete(feedId);
      return null;
    }
  }

  dropPost(feedId: string): void {
    this.drops += 1;
    this.copies.delete(feedId);
    const holds = this.holds;
    if (holds === undefined || feedId === "") return;
    for (const [key, kept] of [...this.copies]) if (holds(kept.json, feedId)) this.copies.delete(key);
  }

  dropAll(): void {
    this.drops += 1;
    this.copies.clear();
  }
}
