// The idol item card: one goods entry with its picture, title with tag pictures, the sale-status
// line, the price and a line naming the idol, which opens the idol's profile.
import { KruIcon } from "@kru/kru_font_icon";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { isEmpty, PriceTransformer } from "@kru/vaziz_base/utils";
import { QlWidgetSpan } from "@kru/vaziz_base/utils/rich_text";
import type { MouseEvent } from "react";
import type { SearchItem, SearchItemDO } from "../../../../../../model/search_result/index.ts";
import { useItemCardScope } from "../../../item_card_component/item-card-scope.ts";
import { SearchCommitClickUtil } from "../../../../util/search-commit-click-util.ts";
import { SearchExposure } from "../../../../util/search-exposure.ts";
import { TextLabel } from "../../../../widget/label_text/index.ts";
import { ExtendInfoWidget } from "./extend-info-widget.tsx";
import { openProfileOnly, report, track, useIdolCardContext } from "./purple-vip-actions.ts";
import { ITEM_CARD_TYPE } from "./purple-vip-texts.ts";
import styles from "./idol-cards.module.css";

/**
 * Draws the first goods entry of a search item as a card with two nested tap targets. A tap on the
 * card opens the goods page and records a click, while a tap on the idol line inside it opens the
 * author's profile and records that instead. The inner handler has to stop the event, or both
 * would run. Fields missing from the entry become empty text or a zero price, so only an entry
 * without goods draws nothing.
 */
export const GOODS_DETAIL_PATH = "goods_detail";
export const ARROW_ICON = 59193;

export interface PurpleVIPItemCardProps {
  item: SearchItem;
}

/**
 * A missing price is formatted as 0, not left blank. Only the first "¥" is removed, and text
 * without one passes through unchanged.
 */
const priceWithoutSign = (cents: number | null | undefined) => PriceTransformer.getCommodityPrice(cents ?? 0).replace("¥", "");

function Title({ goods }: { goods: SearchItemDO }) {
  // Tags without data are dropped before the pictures are built, so the index used as key counts
  // only the pictures kept. A missing tag list gives no pictures.
  const pictures = (goods.preStrongTagList ?? [])
    .filter((tag) => !isEmpty(tag.data))
    .map((tag, i) => new QlWidgetSpan(<img key={i} className={styles.titleTag} src={tag.data ?? ""} alt="" decoding="async" data-role="title-tag" />, "middle", null, 15));
  return TextLabel.filterVSelector((goods.itemName ?? "").trim(), pictures, 2, { fontSize: 14, fontWeight: 500, overflow: "ellipsis", margin: 0, "data-testid": "idol-item-title" });
}

export function PurpleVIPItemCard({ item }: PurpleVIPItemCardProps) {
  const scope = useItemCardScope();
  const ctx = useIdolCardContext();
  const goods = item.items?.[0];
  // This return must stay below the two hooks above: React needs the same hooks in the same order
  // on each draw, and goods may be present in one draw and absent in the next.
  if (!goods) return null;
  const author = item.authorInfo;
  const userId = author?.id ?? "";
  const onItemTap = () => {
    // Each missing field is sent as empty text, so the keys are present for any entry. The goods
    // id goes out twice, as product_id and as itemId.
    const urlParam: Record<string, string> = {
      product_id: goods.itemId ?? "",
      itemId: goods.itemId ?? "",
      shopId: goods.shopId ?? "",
      adData: goods.adData ?? "",
      top_pic_url: goods.itemMainPic ?? "",
      spoor: goods.spoor ?? "",
      adsk: goods.adsk ?? "",
    };
    // The opening is not awaited: a rejection goes to report, and the click below is recorded
    // without waiting to learn whether the page opened.
    KRURouteHelper.toNative(ctx.routeContext, { path: GOODS_DETAIL_PATH, urlParam }).catch(report("while opening an idol's goods"));
    SearchCommitClickUtil.itemCommitClickEvent(ctx.trackContext, { cardType: ITEM_CARD_TYPE, picSpoor: goods.picSpoor ?? "", imgId: goods.pictureId ?? "" }, goods, 0);
  };
  const onIdolTap = (event: MouseEvent) => {
    // Comes before the id check on purpose. With a blank id the tap then does nothing; in the
    // other order it would bubble to the card and open the goods page.
    event.stopPropagation();
    if (userId.trim() === "") return;
    openProfileOnly(ctx, userId, null);
    track(ctx, "member_card_to_profile", { userId, cardType: ITEM_CARD_TYPE });
  };
  // The shop name steps in only when the author's name is null or undefined. An author name that
  // is empty text is kept, and the line then shows no name.
  const name = author?.name ?? item.shopInfo?.shopName ?? "";
  return (
    <ExposureContainer>
      <ExposureItem onExposure={() => SearchExposure.onExposure(scope, item, 0)}>
        <div className={`${styles.itemCard} ${styles.tap}`} role="button" tabIndex={0} onClick={onItemTap} data-testid="purple-vip-item-card">
          <ZQImage.network url={goods.itemMainPic ?? ""} width={135} height={135} fit="cover" borderRadius={8} clipBehavior="antiAlias" />
          <div className={styles.itemSide}>
            <div>
              <Title goods={goods} />
              {goods.extend && <ExtendInfoWidget extend={goods.extend} />}
            </div>
            <div>
              <QlPriceText text={priceWithoutSign(goods.itemPrice)} headFontSize={13} textFontSize={20} color={0xffff1f50} fontWeight={700} data-testid="idol-item-price" />
              <div className={styles.idolLine} onClick={onIdolTap} data-testid="idol-item-idol">
                <span className={styles.idolFans}>{author?.fansCountInfo ?? ""}</span>
                <span className={`${styles.idolName} ${styles.line}`} data-testid="idol-name">
                  {name}
                </span>
                <KruIcon codePoint={ARROW_ICON} size={9} color="#999999" />
              </div>
            </div>
          </div>
        </div>
      </ExposureItem>
    </ExposureContainer>
  );
}
