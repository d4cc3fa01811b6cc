// Which of a reply's items a recommendation list draws, and as what: unsupported types leave,
// load-more repeats of short lists leave, and GIFs are spread over the videos.
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { CardPageType, type FollowFeedDataDO } from "../../../../model/index.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";

type S = RecommendSubListPageState;

export const VIDEO = 61;
const GIF_SHARE = 0.7;
const DUPLICATE_CHECK_MAX = 9;

export interface FilterOptions {
  /** Load-more mode drops repeats of posts a short list already shows. */
  loadMore?: boolean;
  /** The card type an item without one counts as (the sale tabs keep such items as images). */
  missingType?: number;
}

const feedIdOf = (item: FollowFeedDataDO): string | null => {
  const id = item.feed?.feedId;
  return id === null || id === undefined ? null : String(id);
};

/** The cards of the items the recommendation lists can draw. */
export function recFeedFilterUnSupport(items: readonly FollowFeedDataDO[] | null | undefined, state: S, options: FilterOptions = {}): FollowFeedDataState[] {
  if (!items || items.length === 0) return [];
  const loadMore = options.loadMore ?? true;
  const config = HotPageConfig.instance;
  const listed = state.feedList;
  const checkRepeats = loadMore && listed.length >= 1 && listed.length <= DUPLICATE_CHECK_MAX;
  const shown = checkRepeats ? new Set(listed.map((card) => feedIdOf(card.feedDataDO) ?? "0")) : null;
  const kept: FollowFeedDataDO[] = [];
  let gifVideos = 0;
  for (const item of items) {
    const type = item.frontType ?? options.missingType ?? -1;
    if (!FeedConvertState.recFeedFlowFilter(type)) continue;
    item.pageType = CardPageType.recommend;
    if (type === VIDEO && item.feed) {
      item.feed.gifWebp = config.gifwebp;
      item.feed.gifOn = config.gifOn;
      if (item.feed.isShowGif()) gifVideos++;
    }
    const id = feedIdOf(item);
    if (shown !== null && id !== null && shown.has(id)) continue;
    kept.push(item);
  }
  if (gifVideos >= GIF_SHARE * kept.length) {
    const indexes = new Set(config.gifShowIndexs);
    kept.forEach((item, i) => {
      if (item.feed) item.feed.gifShowOn = indexes.has((i + 1) % 10);
    });
  }
  return kept.map((item) => {
    if (item.frontType === null || item.frontType === undefined) item.frontType = options.missingType ?? null;
    return FeedConvertState.convert2RecState(item);
  });
}

/** Numbers the cards in their list order. */
export function renumber<T extends FollowFeedDataState>(cards: T[]): T[] {
  cards.forEach((card, index) => (card.feedDataDO.index = index));
  return cards;
}
