// The two feeds of the card parts page, read through the feed service as the feed pages read them.
// The gateway's lists are short; a longer list (for the benchmarks) starts the gateway's list over
// after its last page until it holds the length asked for.
import type { FollowFeedDataDO, FollowFeedsResponse } from "@kru/kru_vaziz/business/follow/model";
import { FollowFeedsService } from "@kru/kru_vaziz/business/follow/service";
import { kitReply } from "../kit-api.ts";

export type FeedKind = "play" | "follow" | "rec";

export interface FeedPage {
  readonly items: readonly FollowFeedDataDO[];
  readonly hasMore: boolean;
}

/** One gateway page: "feed.myFollow" for the follow list, "feed.hotRecommendFeeds" for the others. */
function gatewayPage(kind: FeedKind, page: number, lastTimestamp: number | null): Promise<FollowFeedsResponse> {
  return kitReply(() =>
    kind === "follow" ? FollowFeedsService.requestFollowFeeds(true, page, page > 1 ? lastTimestamp : null, []) : FollowFeedsService.requestFeedCard(page, null, null, null, null),
  );
}

export interface FeedReaderOptions {
  /** The items the list draws; the others are passed over. */
  readonly keep?: (item: FollowFeedDataDO) => boolean;
  /** The list's length in kept items; by default the gateway's own. */
  readonly total?: number;
}

// A read that kept fewer items than this goes on to the next gateway page, so a page of the
// recommendation feed without play cards does not end the grid's reading with nothing to scroll.
const MIN_PER_READ = 6;

/**
 * Reads a feed by the paging logic's page numbers (1 first); page 1 starts over. Keeps what the next
 * read needs: the gateway page, the follow feed's last timestamp and the count so far.
 */
export function feedReader(kind: FeedKind, { keep = () => true, total }: FeedReaderOptions = {}): (pageIndex: number) => Promise<FeedPage> {
  let gatewayIndex = 0;
  let lastTimestamp: number | null = null;
  let count = 0;
  /** Kept items since the gateway's list last started; a list with none is not read again. */
  let keptInRound = 0;
  return async (pageIndex) => {
    if (pageIndex === 1) {
      gatewayIndex = 0;
      lastTimestamp = null;
      count = 0;
      keptInRound = 0;
    }
    const items: FollowFeedDataDO[] = [];
    let hasMore = true;
    while (hasMore && items.length < MIN_PER_READ && (total === undefined || count + items.length < total)) {
      const model = await gatewayPage(kind, ++gatewayIndex, lastTimestamp);
      lastTimestamp = model.lastDataTimestamp ?? null;
      const page = (model.feedDatas ?? []).filter((item): item is FollowFeedDataDO => item !== null && keep(item));
      items.push(...page);
      keptInRound += page.length;
      hasMore = model.hasNext === true;
      if (!hasMore && total !== undefined && keptInRound > 0) {
        // The gateway's list starts over.
        gatewayIndex = 0;
        lastTimestamp = null;
        keptInRound = 0;
        hasMore = true;
      }
    }
    const kept = total === undefined ? items : items.slice(0, Math.max(0, total - count));
    count += kept.length;
    return { items: kept, hasMore: hasMore && (total === undefined || count < total) };
  };
}
