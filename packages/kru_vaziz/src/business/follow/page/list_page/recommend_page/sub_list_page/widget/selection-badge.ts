// The small badge of a tag or idol entry: shown until the entry is tapped, again from the next day.
import { plainPreferences } from "../../../../../cache/feed-stores.ts";

export const SELECTED_CIRCLE_KEY_PREFIX = "selectedCircleCacheKeyPrefix";

/**
 * Whether the badge shows, from the stored tap time: none (or 0) shows it; a tap on another local
 * calendar date shows it; a tap today hides it. The whole date counts, so a tap on the same day of
 * another month shows the badge again.
 */
export function badgeShown(storedMs: number | null, now: Date): boolean {
  if (storedMs === null || storedMs === 0 || !Number.isFinite(storedMs)) return true;
  const tapped = new Date(storedMs);
  return tapped.getFullYear() !== now.getFullYear() || tapped.getMonth() !== now.getMonth() || tapped.getDate() !== now.getDate();
}

export function selectionKey(circleId: string | null, missing: "0" | "null"): string {
  return `${SELECTED_CIRCLE_KEY_PREFIX}${circleId ?? missing}`;
}

export function readSelectionTime(key: string): number | null {
  const text = plainPreferences().getString(key);
  if (text === null) return null;
  const ms = Number(text);
  return Number.isFinite(ms) ? ms : null;
}

export function writeSelectionTime(key: string, ms: number): void {
  plainPreferences().setString(key, String(ms));
}
