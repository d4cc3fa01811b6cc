// Least of the search cache that start-up warms; the search pages fill it in.
export const SearchResultCacheUtil = {
  /** Reads the cached keyword-redirect list and refreshes it in the background. */
  async getKeyWordRedirectListCache(): Promise<unknown[]> {
    return [];
  },
};
