// The search entry page's route as the pages that open it see it: its path, its arguments and its
// answer, a map that describes the new search, or nothing.

export const SEARCH_HISTORY_PATH = "kru/search_history";

export interface SearchHistoryArgs {
  /** What the input starts with. */
  readonly keyword: string;
  /** The request tag of the tab the opener shows; null when it knows none. */
  readonly tab: string | null;
  /** The page key of the opener. */
  readonly from: string;
  /** "0": opened from a result page, which searches itself with the answer. */
  readonly fromSearch: string;
}

export function searchHistoryArgs(keyword: string, tab: string | null, from: string): SearchHistoryArgs {
  return { keyword, tab, from, fromSearch: "0" };
}

/** The new search the page answered with, or null for no answer or one that is no map. */
export function searchHistoryResult(value: unknown): Record<string, unknown> | null {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of value as Map<unknown, unknown>) if (typeof key === "string") out[key] = entry;
    return out;
  }
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
