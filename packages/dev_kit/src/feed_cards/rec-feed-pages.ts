// The recommendation grid's reading: the feed filtered and converted as the channel list does
// it, and the doll channel's carousel made from its configuration's banners.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { FollowFeedsService } from "@kru/kru_vaziz/business/follow/service";
import { FollowRecCarouseBannerState } from "@kru/kru_vaziz/business/follow/page/card/follow_rec_carouse_banner_type99999";
import { FeedConvertState, type FollowFeedDataState } from "@kru/kru_vaziz/business/follow/util";
import { feedReader } from "../feed_card_parts/feed-pages.ts";

export type RecRow = FollowFeedDataState;

/** The doll channel, whose configuration carries the carousel's banners. */
export const DOLL_TAG_ID = "1000001";

/** The doll channel's carousel item, made from its configuration's banners; none without banners. */
export async function carouselCard(): Promise<RecRow[]> {
  try {
    const config = await FollowFeedsService.requestFeedHotRec(DOLL_TAG_ID);
    const banners = config?.ruawaBanners ?? null;
    if (!banners || (banners.banners ?? []).length === 0) return [];
    return [new FollowRecCarouseBannerState(FollowFeedDataDO.fromJson({ frontType: 99999, pageType: "recommend" }), { banners })];
  } catch (error) {
    reportFrameworkError(error, { library: "dev_kit", context: "while reading the doll channel's banners" });
    return [];
  }
}

function numbered(cards: readonly RecRow[], from: number): RecRow[] {
  cards.forEach((card, i) => (card.feedDataDO.index = from + i));
  return [...cards];
}

/**
 * The recommendation grid's pages: the feed's items of the types the grid keeps, as their card
 * states, numbered from 0 over the whole list; the first page starts with the doll carousel when the
 * doll channel has banners.
 */
export function recReader({ total }: { total?: number } = {}): (pageIndex: number) => Promise<{ cards: RecRow[]; hasMore: boolean }> {
  const read = feedReader("rec", { keep: (item) => FeedConvertState.recFeedFlowFilter(item.frontType ?? -1), ...(total === undefined ? {} : { total }) });
  let count = 0;
  return async (pageIndex) => {
    const [page, head] = await Promise.all([read(pageIndex), pageIndex === 1 ? carouselCard() : Promise.resolve([])]);
    if (pageIndex === 1) count = 0;
    const cards = numbered([...head, ...page.items.map((item) => FeedConvertState.convert2RecState(item))], count);
    count += cards.length;
    return { cards, hasMore: page.hasMore };
  };
}
