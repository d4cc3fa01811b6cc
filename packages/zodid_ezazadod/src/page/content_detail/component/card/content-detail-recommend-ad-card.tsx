// The goods cards of the recommendations: 528 (name, price text and sales) and 506 (shop flag,
// name, price in parts and sales). A tap opens the goods' page, or its link when it is one the app opens.
import { memo, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent } from "@kru/toolkit/redux";
import { KRUExposure } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { sizeInPath } from "@kru/vaziz_base/utils/global_utils";
import type { ContentFeedDataDO } from "../../../../model/content_detail/index.ts";
import { RouterUtils } from "../../../../util/router-utils.ts";
import { openableLink } from "../../../card/common/text/feed-text-spans.tsx";
import type { ContentDetailRecommendAdNewState, ContentDetailRecommendAdState } from "../../assemble-content-detail-state.ts";
import { RecommendCover, TouchFeedback } from "./recommend-card-parts.tsx";
import { goodsClickParams, goodsPriceParts, goodsPriceText, salesText } from "./recommend-card-logic.ts";
import styles from "./recommend-card.module.css";

const PAGE_NAME = "feed_detail";
const FLAG_HEIGHT = 15;
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

const oneLine = (text: string | null | undefined): string => (text ?? "").trim().replace(/[\r\n]+/g, "");

/** The shop flag's width at 15 pixels high, from the size in its address; null without a usable one. */
export function shopFlagWidth(url: string | null | undefined): number | null {
  if (!url) return null;
  const { width, height } = sizeInPath(url);
  return width > 0 && height > 0 ? (FLAG_HEIGHT * width) / height : null;
}

/**
 * The goods' link when there is one, else its page; a link the app does not open opens nothing.
 * Answers whether something was opened.
 */
export function openGoods(context: Parameters<typeof RouterUtils.gotoCommodityOnDemand>[0], item: ContentFeedDataDO): boolean {
  const goods = item.feed?.item ?? null;
  const url = goods?.targetUrl ?? "";
  if (url.trim() !== "" && !openableLink(url, "while opening a recommended goods card")) return false;
  RouterUtils.gotoCommodityOnDemand(context, goods?.itemId ?? "", url, { adsk: goods?.adsk ?? "", spoor: goods?.spoor ?? "" }).catch(report("opening a recommended goods card"));
  return true;
}

function Sales({ sold, size }: { sold: string | null | undefined; size: number }): ReactNode {
  const text = salesText(sold);
  return text === null ? null : (
    <span className={styles.sales} style={{ fontSize: size }}>
      {text}
    </span>
  );
}

type Kind = "506" | "528";

const GoodsCard = memo(function GoodsCard({ item, kind }: { item: ContentFeedDataDO; kind: Kind }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const goods = item.feed?.item ?? null;
  const name = oneLine(goods?.itemName);
  const flag = kind === "506" ? (item.feed?.shopFlagUrl ?? "") : "";
  const flagWidth = shopFlagWidth(flag);

  const onTap = () => {
    const ids = goodsClickParams(item);
    const properties = kind === "528" ? ids : { feedId: item.feed?.feedId ?? "", ...ids, feedType: item.feedType === null ? "" : String(item.feedType) };
    UTPlugin.trackClickEvent(kind === "528" ? "guessYouLike" : "itemCard", { properties }).catch(report("a goods card's click"));
    openGoods({ hybridNavigator }, item);
  };
  const onExposure = () => KRUExposure.report(item, route, item.exposureParams, { page: PAGE_NAME, arg1: kind === "528" ? "guessYouLike" : "itemCard" });

  const price = goodsPriceParts(goods?.itemPrice);
  return (
    <TouchFeedback onTap={onTap} testId="detail-recommend-goods">
      <ExposureItem onExposure={onExposure}>
        <div className={styles.card} data-kind={kind} data-item-id={goods?.itemId ?? ""}>
          <RecommendCover url={goods?.itemMainPic ?? ""} video={false} onLoaded={() => undefined} />
          {name !== "" || flagWidth !== null ? (
            <div className={styles.text} data-testid="detail-recommend-goods-name">
              {flagWidth !== null ? <ZQImage.network className={styles.flag} url={flag} width={flagWidth} height={FLAG_HEIGHT} /> : null}
              {name}
            </div>
          ) : null}
          {kind === "528" ? (
            <div className={styles.price528}>
              <QlPriceText text={goodsPriceText(goods?.itemPrice)} headText="¥" headFontSize={12} textFontSize={15} fontWeight={500} color={0xff333333} />
              <Sales sold={goods?.itemSoldoutHidden} size={11} />
            </div>
          ) : (
            <div className={styles.price506} data-testid="detail-recommend-price">
              <span className={styles.yuanHead}>¥</span>
              <span className={styles.yuan}>{price.yuan}</span>
              {price.fraction !== "" ? <span className={styles.cents}>{`.${price.fraction}`}</span> : null}
              <Sales sold={goods?.itemSoldoutHidden} size={10} />
            </div>
          )}
        </div>
      </ExposureItem>
    </TouchFeedback>
  );
});

export const ContentDetailRecommendAdCardComponent = createComponent<ContentDetailRecommendAdState>({
  name: "ContentDetailRecommendAdCardComponent",
  view: (state) => <GoodsCard item={state.itemData} kind="506" />,
});

export const ContentDetailRecommendAdNewCardComponent = createComponent<ContentDetailRecommendAdNewState>({
  name: "ContentDetailRecommendAdNewCardComponent",
  view: (state) => <GoodsCard item={state.itemData} kind="528" />,
});
