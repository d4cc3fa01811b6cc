// The row of guide chips under a circle post: who liked it, its goods, its circle (topic lists
// only) and the place it was posted from. Its own scroll stays in the row.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { CircleGoodsLocationGuideWidget } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { ReactNode } from "react";
import type { ContentFeedDO } from "../../../../model/content_detail/content-feed.ts";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { LikeHeaderWidget } from "../../../card/common/comment/like-header-widget.tsx";
import type { TopicCommentState } from "../../../card/common/comment/topic-comment-state.ts";
import { FeedGoodsGuideWidget } from "../../../card/common/image/feed-goods-guide.tsx";
import styles from "./circle-goods-block.module.css";

export const LOCATION_GLYPH = 59134;
export const GOODS_CLICK = "feedcard_items";

const idText = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "");

/** The post's goods: its item ids and its relation entries together. */
export function goodsCount(post: ContentFeedDO | null | undefined): number {
  return (post?.itemIds?.length ?? 0) + (post?.feedRelationInfos?.length ?? 0);
}

export const placeName = (post: ContentFeedDO | null | undefined): string => post?.addressInfo?.name ?? "";

/** Whether the block shows at all: goods, likes or a named place. */
export function hasGoodsBlock(post: ContentFeedDO | null | undefined): boolean {
  return post !== null && post !== undefined && (goodsCount(post) > 0 || post.hasLike || placeName(post) !== "");
}

/** The location chip: a dark badge with the place mark and the place's name; a tap opens its posts. */
export function PlaceChip({ post }: { post: ContentFeedDO }): ReactNode {
  const navigator = useHybridNavigator();
  const onTap = () => {
    const url = post.addressInfo?.poiFeedsUrl ?? "";
    if (url === "") return;
    KRURouteHelper.toStaticH5({ hybridNavigator: navigator }, url).catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while opening a post's place" }));
  };
  return (
    <span data-testid="circle-post-place" style={{ display: "inline-flex" }}>
      <CircleGoodsLocationGuideWidget
        icon={
          <span className={styles.placeBadge}>
            <KruIcon codePoint={LOCATION_GLYPH} size={10} color="#ffffff" />
          </span>
        }
        title={placeName(post)}
        leadingSpace={5}
        maxWidth={164}
        gap={6}
        onTap={onTap}
      />
    </span>
  );
}

export interface CircleGoodsBlockProps {
  item: ContentFeedDataDO;
  commentState: TopicCommentState | null;
  /** Chips between the goods and the place (the topic lists' circle chip). */
  middle?: ReactNode;
}

/** The circle card's chips; nothing without goods, likes or a place. */
export function CircleGoodsBlock({ item, commentState, middle = null }: CircleGoodsBlockProps): ReactNode {
  const post = item.feed;
  if (post === null || post === undefined) return null;
  const count = goodsCount(post);
  const place = placeName(post) !== "";
  if (count === 0 && !post.hasLike && !place && middle === null) return null;
  const feedId = idText(post.feedId);
  const chips: ReactNode[] = [];
  if (post.hasLike && commentState !== null) chips.push(<LikeHeaderWidget key="like" state={commentState} flag inRow />);
  if (count > 0) {
    chips.push(
      <FeedGoodsGuideWidget
        key="goods"
        itemIdList={post.itemIds ?? []}
        buyCount={post.buyItemCount ?? 0}
        clickEventName={GOODS_CLICK}
        clickEventParams={{ isCircle: "1", utItemClickName: "circleItemList", utExtendArgs: { feedId, circleId: idText(post.circleId) } }}
        feedAuthorId={post.authorId ?? item.authorInfo?.authorId ?? ""}
        feedId={feedId}
        itemCount={count}
      />,
    );
  }
  if (middle !== null) chips.push(<span key="middle">{middle}</span>);
  if (place) chips.push(<PlaceChip key="place" post={post} />);
  return (
    <div className={styles.block} data-testid="circle-post-guides" onClick={(event) => event.stopPropagation()} onScroll={(event) => event.stopPropagation()}>
      <div className={styles.row}>
        {chips.map((chip, index) => (
          <div key={index} className={styles.chip}>
            {chip}
          </div>
        ))}
      </div>
    </div>
  );
}
