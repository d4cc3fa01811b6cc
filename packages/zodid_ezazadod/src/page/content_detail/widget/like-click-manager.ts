// The overlay entries of the heart bursts still running, so their owner can take them all off at once.
import type { OverlayEntry } from "@kru/toolkit/navigation";
import { registerReset } from "@kru/toolkit/reset";

export class LikeClickManager {
  private static instance: LikeClickManager | null = null;
  private static readonly map = new Map<string, OverlayEntry>();

  private constructor() {}

  static get singleton(): LikeClickManager {
    return (LikeClickManager.instance ??= new LikeClickManager());
  }

  /** The key a burst at (x, y) is kept under. */
  static keyOf(x: number, y: number): string {
    return `${x}-${y}`;
  }

  /** A later entry under the same key replaces the earlier one. */
  setOverlayEntry(key: string, entry: OverlayEntry): void {
    LikeClickManager.map.set(key, entry);
  }

  entryOf(key: string): OverlayEntry | null {
    return LikeClickManager.map.get(key) ?? null;
  }

  removeOverlayEntry(key: string): void {
    const entry = LikeClickManager.map.get(key);
    if (entry === undefined) return;
    // Forgotten first, so whoever watches the overlay sees the registry as it is after the removal.
    LikeClickManager.map.delete(key);
    entry.remove();
  }

  removeAll(): void {
    const entries = [...LikeClickManager.map.values()];
    LikeClickManager.map.clear();
    for (const entry of entries) entry.remove();
  }

  get size(): number {
    return LikeClickManager.map.size;
  }

  /** @internal */
  static _reset(): void {
    LikeClickManager.map.clear();
    LikeClickManager.instance = null;
  }
}

registerReset(() => LikeClickManager._reset());
