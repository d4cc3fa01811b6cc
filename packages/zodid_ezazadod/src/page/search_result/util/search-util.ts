// Formatting shared by the search cards.

export const SearchUtil = {
  /**
   * A count as the search cards write it: below 10,000 its digits, else in units of 10,000 ("万")
   * with one decimal cut, not rounded, when the thousands digit is not 0 (12,345 gives "1.2万",
   * 10,999 gives "1万"). An absent or zero count gives `fallback`, "" without one.
   */
  getNumString(count: number | null | undefined, fallback?: string | null): string {
    if (count === null || count === undefined || count === 0) return fallback ?? "";
    if (count < 10000) return String(count);
    if (count % 10000 >= 1000) {
      const thousands = Math.trunc(count / 1000);
      return `${Math.trunc(thousands / 10)}.${thousands % 10}万`;
    }
    return `${Math.trunc(count / 10000)}万`;
  },
};
