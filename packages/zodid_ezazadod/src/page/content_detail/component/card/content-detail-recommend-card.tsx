// The cards of "你可能还喜欢": a recommended post, and the goods cards.
import { memo, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent } from "@kru/toolkit/redux";
import { KRURouteHelper, urlRejection } from "@kru/vaziz_base/route";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { ContentFeedDataDO } from "../../../../model/content_detail/index.ts";
import { calculateZqImgRadio } from "../../../../util/feed-image-ratio.ts";
import type { ContentDetailRecommendAdNewState, ContentDetailRecommendAdState, EmptyCardState } from "../../assemble-content-detail-state.ts";
import type { ContentDetailRecommendImgState } from "./content-detail-recommend-img-state.ts";
import styles from "./recommend-card.module.css";

export const FEED_DETAIL_ROUTE = "kru/feed_detail";
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

function coverOf(item: ContentFeedDataDO): string {
  const post = item.feed;
  return post?.thumbnail ?? post?.feedImageList[0] ?? "";
}

const RecommendPostCard = memo(function RecommendPostCard({ item, index }: { item: ContentFeedDataDO; index: number }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const post = item.feed;
  const cover = coverOf(item);
  const ratio = calculateZqImgRadio(cover, null, { maxRadio: 4 / 3, minRadio: 3 / 4 });
  const open = () => {
    KRURouteHelper.pushByPath({ hybridNavigator }, FEED_DETAIL_ROUTE, {
      arguments: { feedId: post?.feedId ?? "", authorId: item.authorInfo?.authorId ?? post?.authorId ?? "", coverImageName: cover },
    }).catch(report("opening a recommended post"));
  };
  return (
    <div className={styles.card} data-testid="detail-recommend-card" data-feed-id={post?.feedId ?? ""} data-index={index} onClick={open}>
      <div className={styles.cover} style={{ aspectRatio: String(ratio) }}>
        <ZQImage.network url={cover} fit="cover" />
      </div>
      <div className={styles.text}>{post?.feedContent ?? post?.text ?? ""}</div>
      <div className={styles.foot}>
        <ZQImage.network url={item.authorInfo?.authorLogo ?? ""} width={16} height={16} shape="circle" />
        <span className={styles.name}>{item.authorInfo?.authorName ?? ""}</span>
        <span>{NumberUtils.formatPraiseNum(post?.likeNum ?? 0)}</span>
      </div>
    </div>
  );
});

function GoodsCard({ item }: { item: ContentFeedDataDO }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const goods = item.feed?.item ?? item.feed?.itemInfoList?.[0] ?? null;
  const price = goods?.itemPrice ?? null;
  const open = () => {
    const url = goods?.targetUrl ?? "";
    if (urlRejection(url) !== null) return;
    KRURouteHelper.toStaticH5({ hybridNavigator }, url).catch(report("opening a recommended goods card"));
  };
  return (
    <div className={styles.card} data-testid="detail-recommend-goods" onClick={open}>
      <div className={styles.cover} style={{ aspectRatio: "1" }}>
        <ZQImage.network url={goods?.itemMainPic ?? coverOf(item)} fit="cover" />
      </div>
      <div className={styles.goods}>
        <div>{goods?.itemName ?? ""}</div>
        {price !== null ? <span className={styles.price}>{`¥${(price / 100).toFixed(2)}`}</span> : null}
      </div>
    </div>
  );
}

export const ContentDetailRecommendCardComponent = createComponent<ContentDetailRecommendImgState>({
  name: "ContentDetailRecommendCard",
  view: (state) => <RecommendPostCard item={state.itemData} index={state.index} />,
});

export const ContentDetailRecommendAdCardComponent = createComponent<ContentDetailRecommendAdState>({
  name: "ContentDetailRecommendAdCard",
  view: (state) => <GoodsCard item={state.itemData} />,
});

export const ContentDetailRecommendAdNewCardComponent = createComponent<ContentDetailRecommendAdNewState>({
  name: "ContentDetailRecommendAdNewCard",
  view: (state) => <GoodsCard item={state.itemData} />,
});

export const EmptyCardComponent = createComponent<EmptyCardState>({
  name: "EmptyCard",
  view: () => null,
});

