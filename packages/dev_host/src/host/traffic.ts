// Decoded channel traffic, kept in a bounded ring so a long session cannot grow without limit.
import { toDisplayValue } from "../util/format.ts";
import { Emitter } from "../util/emitter.ts";

type TrafficDirection = "module→host" | "host→module";

export interface TrafficError {
  code: string;
  message: string | null;
  details?: unknown;
}

export interface TrafficEntry {
  seq: number;
  channel: string;
  direction: TrafficDirection;
  method: string;
  /**
   * The very object given to begin(), not a copy, so a later change to it shows here; snapshot()
   * converts it.
   */
  args: unknown;
  reply: unknown;
  error?: TrafficError;
  /** "no handler", "not implemented", "raw reply", "no reply yet"… */
  note?: string;
  pending: boolean;
  /**
   * Stays 0 until settle() measures it.
   */
  durationMs: number;
  time: number;
}

export interface TrafficFilter {
  channel?: string;
}

/**
 * Told apart by the presence of the "error" key, not by its value; a failed call may still carry a
 * reply.
 */
export type TrafficOutcome = { reply: unknown; note?: string } | { error: TrafficError; reply?: unknown; note?: string };

export class TrafficLog {
  readonly changed = new Emitter<void>();
  /**
   * The oldest entry sits at index start and the next count - 1 follow it, wrapping past the end.
   */
  private readonly ring: (TrafficEntry | undefined)[];
  private start = 0;
  private count = 0;
  /**
   * Not reset by clear(), so a seq is never used twice within one log.
   */
  private seq = 0;
  private versionValue = 0;
  /**
   * Start times on the monotonic clock, kept out of the entry so they don't show in its fields.
   * Weak keys let an overwritten entry be collected.
   */
  private readonly startedAt = new WeakMap<TrafficEntry, number>();

  constructor(readonly capacity = 2000) {
    this.ring = new Array<TrafficEntry | undefined>(capacity);
  }

  /** Bumped on every change, for useSyncExternalStore. */
  get version(): number {
    return this.versionValue;
  }

  get size(): number {
    return this.count;
  }

  /** Records a call as it starts; settle() fills in the answer. */
  begin(channel: string, direction: TrafficDirection, method: string, args: unknown): TrafficEntry {
    const entry: TrafficEntry = {
      seq: ++this.seq,
      channel,
      direction,
      method,
      args,
      reply: null,
      pending: true,
      note: "no reply yet",
      durationMs: 0,
      time: Date.now(),
    };
    this.startedAt.set(entry, performance.now());
    // With capacity 3, the fourth entry finds the ring full, replaces slot 0 and moves start to 1,
    // which now holds the oldest.
    if (this.count < this.capacity) {
      this.ring[(this.start + this.count) % this.capacity] = entry;
      this.count++;
    } else {
      this.ring[this.start] = entry;
      this.start = (this.start + 1) % this.capacity;
    }
    this.bump();
    return entry;
  }

  settle(entry: TrafficEntry, outcome: TrafficOutcome): void {
    // The first outcome wins; a later one changes nothing and tells no listener.
    if (!entry.pending) return;
    entry.pending = false;
    const started = this.startedAt.get(entry);
    entry.durationMs = started === undefined ? 0 : performance.now() - started;
    entry.reply = outcome.reply ?? null;
    if ("error" in outcome) entry.error = outcome.error;
    // Without a note of its own the outcome must remove "no reply yet", or a settled entry would
    // still claim to be waiting.
    if (outcome.note === undefined) delete entry.note;
    else entry.note = outcome.note;
    this.bump();
  }

  /** Live entries, oldest first. */
  entries(filter: TrafficFilter = {}): TrafficEntry[] {
    const out: TrafficEntry[] = [];
    const needle = filter.channel?.toLowerCase();
    for (let i = 0; i < this.count; i++) {
      const entry = this.ring[(this.start + i) % this.capacity];
      if (!entry) continue;
      // An absent or empty filter text lets every channel through; otherwise case is ignored on
      // both sides.
      if (needle && !entry.channel.toLowerCase().includes(needle)) continue;
      out.push(entry);
    }
    return out;
  }

  /** Plain JSON-safe copies (bigint, typed arrays and Maps shown as text/objects), for tests. */
  snapshot(filter: TrafficFilter = {}): TrafficEntry[] {
    return this.entries(filter).map((entry) => {
      const copy: TrafficEntry = {
        seq: entry.seq,
        channel: entry.channel,
        direction: entry.direction,
        method: entry.method,
        args: toDisplayValue(entry.args),
        reply: toDisplayValue(entry.reply),
        pending: entry.pending,
        durationMs: entry.durationMs,
        time: entry.time,
      };
      if (entry.error) copy.error = toDisplayValue(entry.error) as TrafficError;
      if (entry.note !== undefined) copy.note = entry.note;
      return copy;
    });
  }

  /**
   * Entries still held by callers can be settled afterwards; that still emits a change, though
   * they are no longer listed.
   */
  clear(): void {
    this.ring.fill(undefined);
    this.start = 0;
    this.count = 0;
    this.bump();
  }

  private bump(): void {
    // Raised before the emit, so a listener that reads version already sees the new value.
    this.versionValue++;
    this.changed.emit();
  }
}
