// The calendar and spot-goods pits: the sale calendar (two goods with their sale hint), the spot
// goods rectangle (two goods with their price) and the small spot-goods pit with its carousel.
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { ChannelRecItem, FollowSaleDo } from "../../../../../model/recommend/index.ts";
import { useBlockView } from "../../banners/block-tracking.ts";
import { FlowerClipPath, TagClipPath } from "./clip-views.tsx";
import { GoodCarousel } from "./good-carousel.tsx";
import { GoodsTip, PitFrame, RuaWaModuleEmptyLayout, SubTitleTag, TitleImage, usePitTap } from "./pit-parts.tsx";
import { RuaWaPictures, popularityTag, priceText, twoGoods } from "./pit-data.ts";
import { useRuaWaSaleHint } from "./rua-wa-sale-hint.ts";
import styles from "./ruawa.module.css";

/**
 * Width divided by height: a pit 172.5 wide is 136.5 high.
 */
export const SALE_PIT_ASPECT = 1.2637362637362637;
/**
 * The share of the pit's height that the empty layout takes in place of the goods row.
 */
const GOODS_AREA_FRACTION = 0.684981684981685;
export const CALENDAR_TAG_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_rua_calendar_tag.png";
export const SPOT_GOODS_TAG_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_rua_spotgoods_tag.png";

/**
 * The value is also part of the cells' test ids, such as ruawa-spotGoods-goods, so renaming it
 * changes what the tests look up.
 */
type Kind = "calendar" | "spotGoods";

/**
 * One goods cell for both pits. The kind decides the event name, the badge (popularity or the
 * goods' own tag) and the line below (sale hint or price).
 */
function SaleTipCell({ kind, goods, url }: { kind: Kind; goods: FollowSaleDo; url: string }) {
  const view = useBlockView();
  const tap = usePitTap();
  const side = 0.196 * useScreenWidth();
  // Read for both kinds, though only the calendar shows it, because a hook may not be called
  // conditionally.
  const { hint, isSell } = useRuaWaSaleHint(goods);
  const event = kind === "calendar" ? "dollSaleCalendar" : "onSaleItem";
  // The address belongs to the whole pit, so both cells open the same page; the itemId in the
  // report tells which goods entry was tapped.
  const onTap = () => tap(url, () => FollowSaleDo.trackClickEvent(goods, view, { url, itemId: goods.itemId ?? "" }, event));
  const popularity = popularityTag(goods);
  // An empty popularity or tag text gives null, so no empty badge is drawn over the picture.
  const tag =
    kind === "calendar" ? (popularity ? <TagClipPath text={popularity} color={0xff000000} /> : null) : goods.itemTag ? <TagClipPath text={goods.itemTag} color={0xffff66a8} /> : null;
  // Before the sale starts the hint is red and heavier; once it has started it turns dark grey at
  // normal weight. Spot goods show their price instead, 5990 as ¥59.9.
  const line =
    kind === "calendar" ? (
      <span style={{ color: isSell ? "#333333" : "#FF1F50", fontWeight: isSell ? 400 : 500 }} data-testid="ruawa-sale-hint">
        {hint}
      </span>
    ) : (
      <span className={styles.price}>{priceText(goods.itemPrice)}</span>
    );
  return <GoodsTip side={side} picture={goods.itemMainPic ?? ""} tag={tag} line={line} onTap={onTap} testId={`ruawa-${kind}-goods`} />;
}

function GoodsArea({ kind, item, message, button, onMore }: { kind: Kind; item: ChannelRecItem | null; message: string; button: string; onMore: () => void }) {
  const width = useScreenWidth();
  const goods = twoGoods(item);
  // Fewer than two goods, or no item, gives the empty layout, never a single cell. It needs a
  // height of its own: at a screen width of 375 the pit is 0.46 × 375 = 172.5 wide and 136.5 high,
  // and 0.685 of that is about 93.5.
  if (goods === null) {
    return (
      <div className={styles.goodsEmpty} style={{ height: ((0.46 * width) / SALE_PIT_ASPECT) * GOODS_AREA_FRACTION }}>
        <RuaWaModuleEmptyLayout message={message} buttonText={button} onTap={onMore} />
      </div>
    );
  }
  const url = item?.redirectUrl ?? "";
  // The a and b prefixes keep the two keys apart even when both entries have the same id or none.
  return (
    <div className={styles.goodsRow}>
      {/* Keyed by the goods entry, so a countdown never carries over to another item. */}
      <SaleTipCell key={`a|${goods[0].itemId ?? "_ModuleTipCell"}`} kind={kind} goods={goods[0]} url={url} />
      <span style={{ width: 7.5 }} />
      <SaleTipCell key={`b|${goods[1].itemId ?? "_ModuleTipCell"}`} kind={kind} goods={goods[1]} url={url} />
    </div>
  );
}

/** The sale calendar pit; the new layout has a rounded frame and the tag-style subtitle. */
export function ScaleCalenderPits({ calendarItem, isNew }: { calendarItem: ChannelRecItem | null; isNew: boolean }) {
  const view = useBlockView();
  const tap = usePitTap();
  const url = calendarItem?.redirectUrl ?? "";
  // Shared by the frame and the button of the empty layout. It opts out of the throttle, while the
  // goods cells use the tap's default.
  const onTap = () =>
    tap(url, () => {
      // Without an item there is nothing to report, though the tap itself still runs with an empty
      // address.
      if (calendarItem) ChannelRecItem.trackClickEvent(calendarItem, view, { url }, "dollSaleCalendar");
    }, { throttled: false });
  const subTitle = calendarItem?.subTitle ?? "";
  // Built once, because it is returned either bare or inside the exposure wrapper. The new layout
  // changes only the background, the corner radius and the form of the subtitle.
  const frame = (
    <PitFrame background={isNew ? RuaWaPictures.calendarBgNew() : RuaWaPictures.calendarBgOld()} aspect={SALE_PIT_ASPECT} radius={isNew ? 12 : 0} onTap={onTap} testId="ruawa-calendar-pit">
      <div className={styles.pitColumn}>
        <div className={styles.titleRow}>
          <TitleImage url={RuaWaPictures.calendarTitle()} width={56} height={16} />
          <span style={{ width: 4 }} />
          {isNew ? <SubTitleTag icon={CALENDAR_TAG_ASSET} text={subTitle} /> : <span className={styles.pill}>{subTitle}</span>}
        </div>
        <div style={{ height: 9 }} />
        <GoodsArea kind="calendar" item={calendarItem} message="近期开售商品逃走啦" button="更多开售" onMore={onTap} />
      </div>
    </PitFrame>
  );
  // An exposure report needs the item, so a missing one leaves the pit unwrapped. The hooks above
  // have already run by then, which keeps their order the same when the item arrives later.
  if (!calendarItem) return frame;
  return (
    <ExposureItem className={styles.part} onExposure={() => void ChannelRecItem.trackExposureEvent(calendarItem, view, "dollSaleCalendar", { arg1: "dollSaleCalendar", url })}>
      {frame}
    </ExposureItem>
  );
}

/**
 * The tap of both spot-goods pits, which differ only in the throttle: the wide pit passes false
 * and the small one true.
 */
function useSellingTap(item: ChannelRecItem | null, throttled: boolean): () => void {
  const view = useBlockView();
  const tap = usePitTap();
  const url = item?.redirectUrl ?? "";
  return () =>
    tap(url, () => {
      if (item) ChannelRecItem.trackClickEvent(item, view, { url }, "onSaleItem");
    }, { throttled });
}

/**
 * Reports the exposure of either spot-goods pit under the same event name as its taps; without an
 * item the pit is returned as it is.
 */
function SellingExposure({ item, children }: { item: ChannelRecItem | null; children: React.ReactElement }) {
  const view = useBlockView();
  if (!item) return children;
  return (
    <ExposureItem className={styles.part} onExposure={() => void ChannelRecItem.trackExposureEvent(item, view, "onSaleItem", { url: item.redirectUrl ?? "" })}>
      {children}
    </ExposureItem>
  );
}

/** The wide spot-goods pit of the new layout. */
export function SpotGoodsRectangle({ sellingItem }: { sellingItem: ChannelRecItem | null }) {
  // Used for the frame and for the button shown when there are fewer than two goods, so both open
  // the same page and report the same event.
  const onTap = useSellingTap(sellingItem, false);
  return (
    <SellingExposure item={sellingItem}>
      <PitFrame background={RuaWaPictures.spotGoodsBg()} aspect={SALE_PIT_ASPECT} radius={12} onTap={onTap} testId="ruawa-spot-goods-rect">
        <div className={styles.pitColumn}>
          <div className={styles.titleRow}>
            <TitleImage url={RuaWaPictures.spotGoodsTitle()} width={56} height={16} />
            <span style={{ width: 4 }} />
            <SubTitleTag icon={SPOT_GOODS_TAG_ASSET} text={sellingItem?.subTitle} />
          </div>
          <div style={{ height: 9 }} />
          <GoodsArea kind="spotGoods" item={sellingItem} message="近期现货商品逃走啦" button="更多商品" onMore={onTap} />
        </div>
      </PitFrame>
    </SellingExposure>
  );
}

/** The small spot-goods pit of the old layout, its goods in the flower carousel. */
export function SpotGoods({ sellingItem }: { sellingItem: ChannelRecItem | null }) {
  const width = useScreenWidth();
  const onTap = useSellingTap(sellingItem, true);
  // At a screen width of 375 the box is 73.5 wide and the picture in it 66; both scale with the
  // screen.
  const box = 0.196 * width;
  const side = (box * 66) / 73.5;
  // Unlike the wide pit, this one needs no pair: a single entry already goes to the carousel,
  // which moves only from three entries on, and the flower picture stands in for an empty list.
  const goods = sellingItem?.items ?? [];
  // When there is no icon, a spacer 26 high holds its place, so the text line below does not move
  // up.
  const recIcon = sellingItem?.recIcon ?? "";
  // An empty subtitle falls back to a fixed text here, whereas the wide pit leaves its tag out.
  return (
    <SellingExposure item={sellingItem}>
      <PitFrame aspect={0.608058608058608} radius={12} color="#FFF8EF" onTap={onTap} testId="ruawa-spot-goods">
        <div className={styles.pitColumnCentred}>
          <TitleImage url={RuaWaPictures.spotGoodsTitle()} width={56} height={16} />
          <div style={{ height: 7 }} />
          <div style={{ width: box, height: box + 3, display: "flex", flexDirection: "column", alignItems: "center" }}>
            {goods.length === 0 ? (
              <FlowerClipPath width={side}>
                <ZQImage.network url={RuaWaPictures.spotGoodsFlower()} width={side} height={side} fit="cover" />
              </FlowerClipPath>
            ) : (
              <GoodCarousel goods={goods} side={side} />
            )}
            <div style={{ height: 9 }} />
            {recIcon ? <ZQImage.network url={recIcon} width={side} fit="cover" placeholder={<div style={{ height: 16 }} />} useAutoRatio /> : <div style={{ height: 26 }} />}
          </div>
          <div style={{ height: 4 }} />
          <span className={styles.spotLine}>{sellingItem?.subTitle ? sellingItem.subTitle : "现货不用等"}</span>
        </div>
      </PitFrame>
    </SellingExposure>
  );
}
