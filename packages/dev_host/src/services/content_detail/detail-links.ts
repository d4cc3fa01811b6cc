// What the detail page's panel shares with the host: the page's links and the host's actions.
export const DETAIL_ROUTE = "kru/feed_detail";

/** The dev host link that opens the detail page on a post. */
export function detailPageLink(args: Record<string, unknown>): string {
  return `/?route=${DETAIL_ROUTE}&args=${encodeURIComponent(JSON.stringify(args))}`;
}

export interface ContentDetailActions {
  updateContentInfo(): Promise<unknown>;
  paySuccess(): Promise<void>;
  statusBarTapped(): Promise<unknown>;
  hotShareUsed(): Promise<unknown>;
}
