// One row of a result list in its plainest form: a picture, a name and a price where the entry has
// one, read by the entry's card type. The real cards of each kind replace it.
import { memo } from "react";
import { FilterOption } from "../../../../model/search_result/filter-records.ts";
import type { SearchItem } from "../../../../model/search_result/search-item.ts";
import type { BaseItemState } from "../../base/tab-base-state.ts";
import { BaseDataTypeState } from "../../base/tab-base-state.ts";
import { FeedTopicDynamicFeedState } from "./feed-topic-dynamic-feed-state.ts";
import styles from "./tab-view.module.css";

export interface PlainRowContent {
  picture: string | null;
  name: string;
  /** Text with its currency sign; null without a price. */
  price: string | null;
}

const nonBlank = (text: string | null | undefined): string | null => (text === null || text === undefined || text.trim() === "" ? null : text);

/** Fen as yuan, without trailing zeros. */
export function priceText(fen: number | null | undefined): string | null {
  if (fen === null || fen === undefined || !Number.isFinite(fen)) return null;
  return `¥${(fen / 100).toFixed(2).replace(/\.?0+$/, "")}`;
}

/** What the plain row shows of an entry. */
export function plainRowContent(item: SearchItem): PlainRowContent {
  const type = item.viewType ?? "";
  if (item instanceof FilterOption) return { picture: null, name: `筛选${item.text ?? ""}`, price: null };
  if (type === "search_correct") return { picture: null, name: (item.correctionWords ?? []).join("、"), price: null };
  // A user card is its user, whatever post it carries.
  if (type === "common_feed_user_card" || type === "common_feed_more_user") return { picture: nonBlank(item.getFinalHeadUrl()), name: item.getFinalName(), price: null };
  const goods = item.items?.[0];
  if (goods && (goods.itemName ?? "") !== "") return { picture: nonBlank(goods.itemMainPic), name: goods.itemName ?? "", price: priceText(goods.itemPrice) };
  const content = item.content;
  if (content) {
    const picture = nonBlank(content.thumbnail) ?? nonBlank(content.pic) ?? nonBlank(content.feedImg?.[0]?.url);
    return { picture, name: content.feedContent ?? "", price: null };
  }
  if (item.authorInfo) return { picture: nonBlank(item.getFinalHeadUrl()), name: item.getFinalName(), price: null };
  const shop = item.shopInfo;
  if (shop && nonBlank(shop.shopName)) return { picture: nonBlank(shop.shopLogo), name: shop.shopName ?? "", price: null };
  const circle = item.circleInfo;
  if (circle) return { picture: nonBlank(circle.logo), name: circle.circleName ?? "", price: null };
  return {
    picture: nonBlank(item.pic) ?? nonBlank(item.imageUrl) ?? nonBlank(item.bannerUrl) ?? nonBlank(item.logo),
    name: nonBlank(item.name) ?? nonBlank(item.title) ?? nonBlank(item.tagName) ?? "",
    price: null,
  };
}

function topicRowContent(row: FeedTopicDynamicFeedState): PlainRowContent {
  const feed = row.feedData?.feed;
  const picture = nonBlank(feed?.feedImg?.[0]?.url) ?? null;
  return { picture, name: feed?.feedContent ?? "", price: null };
}

export function rowContent(row: BaseItemState): PlainRowContent | null {
  if (row instanceof FeedTopicDynamicFeedState) return topicRowContent(row);
  if (row instanceof BaseDataTypeState && row.data) return plainRowContent(row.data);
  return null;
}

function cardTypeOf(row: BaseItemState): string {
  if (row instanceof FeedTopicDynamicFeedState) return "topic_feed";
  return row instanceof BaseDataTypeState ? (row.type ?? "") : "";
}

export const SearchPlainRow = memo(function SearchPlainRow({ row, index }: { row: BaseItemState; index: number }) {
  const content = rowContent(row);
  // A row with nothing of its own to show (the recommended posts' title) keeps only its place.
  if (!content || (content.picture === null && content.name === "" && content.price === null)) {
    return <div className={styles.spacerRow} data-testid="search-result-row" data-card-type={cardTypeOf(row)} data-index={index} />;
  }
  return (
    <div className={styles.row} data-testid="search-result-row" data-card-type={cardTypeOf(row)} data-index={index}>
      {content?.picture ? <img className={styles.picture} src={content.picture} width={72} height={72} alt="" loading="lazy" decoding="async" draggable={false} /> : <div className={styles.pictureBlank} />}
      <div className={styles.texts}>
        <div className={styles.name}>{content?.name ?? ""}</div>
        {content?.price ? <div className={styles.price}>{content.price}</div> : null}
      </div>
    </div>
  );
});
