// The goods strip under a post card, and the small avatar of the card's like header.
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { CircleGoodsLocationGuideWidget } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";

export const FLOAT_ITEM_LIST_ROUTE = "kru/float_item_list";
const GOODS_GLYPH = 59253;
const BOUGHT = "该圈友买过";

/** The strip's second text: how often the post's author bought the goods. */
export function goodsGuideSubtitle(buyCount: number | null | undefined): string {
  const count = buyCount ?? 0;
  if (count < 1) return "";
  if (count < 11) return BOUGHT;
  return `${BOUGHT}${NumberUtils.formatMessageNum(count)}次`;
}

export interface FeedGoodsGuideWidgetProps {
  itemIdList: readonly string[];
  buyCount?: number | null;
  clickEventName: string;
  /** The tap adds "itemId" to this map. */
  clickEventParams: Record<string, unknown>;
  feedAuthorId: string;
  feedId: string;
  /** 0 hides the strip. */
  itemCount: number;
}

/** The strip's tap: the click with the goods ids (written into the given map), then the goods over the page. */
export function onGoodsGuideTap(
  route: Route | null,
  { itemIdList, clickEventName, clickEventParams, feedAuthorId, feedId }: Pick<FeedGoodsGuideWidgetProps, "itemIdList" | "clickEventName" | "clickEventParams" | "feedAuthorId" | "feedId">,
): void {
  clickEventParams["itemId"] = itemIdList.join("");
  void UTPlugin.trackClickEvent(clickEventName, { context: route, properties: clickEventParams }).catch(() => {});
  KRURouteHelper.pushByPath(route, FLOAT_ITEM_LIST_ROUTE, {
    arguments: { itemIdList: [...itemIdList], isFilterHiddenItem: "1", feedAuthorId, feedId },
    pushType: HybridPushType.native,
    transparent: true,
    transitionType: NativePageTransitionType.noAnimation,
    animated: false,
  }).catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while listing a post's goods" }));
}

/** `FeedGoodsGuideWidget`: "n件好物", and a tap lists the post's goods. */
export function FeedGoodsGuideWidget({ itemIdList, buyCount, clickEventName, clickEventParams, feedAuthorId, feedId, itemCount }: FeedGoodsGuideWidgetProps) {
  const route = useMaybeRoute();
  if (itemCount === 0) return <div data-testid="feed-goods-guide-empty" />;
  const onTap = () => onGoodsGuideTap(route, { itemIdList, clickEventName, clickEventParams, feedAuthorId, feedId });
  const icon = (
    <span style={{ display: "inline-flex", alignItems: "center", justifyContent: "center", width: 14, height: 14, borderRadius: 7, background: "#333" }}>
      <KruIcon codePoint={GOODS_GLYPH} size={10} color="#fff" />
    </span>
  );
  return (
    <div data-testid="feed-goods-guide" style={{ display: "flex" }}>
      <CircleGoodsLocationGuideWidget
        icon={icon}
        title={`${NumberUtils.formatPraiseNum(itemCount)}件好物`}
        subtitle={goodsGuideSubtitle(buyCount)}
        onTap={onTap}
        leadingSpace={5}
        gap={6}
      />
    </div>
  );
}

export interface AvatarProps {
  url: string | null | undefined;
  /** Not read by the view. */
  flag?: boolean;
}

/** `_Avatar`: one liker's round picture in the like header. */
export function Avatar({ url }: AvatarProps) {
  return (
    <span style={{ display: "inline-flex", marginRight: 3, flex: "none" }} data-testid="feed-like-avatar">
      <ZQImage.network url={url ?? ""} width={18} height={18} shape="circle" backgroundColor={0xffffffff} border={{ width: 1, color: 0xffffffff }} insideBorder />
    </span>
  );
}

export { Avatar as _Avatar };
