// The parts both goods cards draw alike: the card frame, the title with tag pictures, the price,
// the shop row and the goods-group row.
import { KruIcon } from "@kru/kru_font_icon";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { QlWidgetSpan, argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from "react";
import type { SearchItemDO } from "../../../../model/search_result/index.ts";
import { SearchMediaView } from "../../widget/media/index.ts";
import type { FeatureTag, SearchItem } from "../../../../model/search_result/index.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { TextLabel } from "../../widget/label_text/index.ts";
import { ENTER_SHOP, MORE_SAME_GOODS, PRICE_RED, breakableName, priceDigits, type GoodsCardFlags } from "./goods-card-texts.ts";
import { SearchExposure } from "../../util/search-exposure.ts";
import type { ItemCardScope } from "./item-card-scope.ts";
import styles from "./item-card.module.css";

export const ARROW_ICON = 59193;
export const LOCATION_ICON = 59134;

/** The media side of a two-column card: half the screen less the gutters. */
export function doubleMediaSide(): number {
  return Math.max(0, (GlobalUtils.screenWidth - 33) / 2);
}

export const css = argbToCss;

/**
 * The square media of a two-column card, as wide as its column: the list's column is half the
 * screen less the gutters, a narrower host (the kit) gets the width it gives.
 */
export function DoubleMedia({ item, canPlay, whitePlaceholder }: { item: SearchItemDO; canPlay: boolean; whitePlaceholder: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(doubleMediaSide);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return undefined;
    // The observer reports the width after layout, its first report as soon as it observes: a read
    // here, as each card mounts, would lay the list out in the middle of React's commit.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const width = entry?.borderBoxSize?.[0]?.inlineSize ?? entry?.contentRect.width ?? 0;
      if (width > 0) setSide(width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const placeholder = <div style={{ width: "100%", height: "100%", background: whitePlaceholder ? "#fff" : "#00000007" }} data-placeholder={whitePlaceholder ? "white" : "grey"} />;
  return (
    <div ref={box} className={styles.doubleMedia}>
      <SearchMediaView item={item} width={side} height={side} canPlay={canPlay} placeholder={placeholder} />
    </div>
  );
}

/** A part with its own tap inside the card: the card's tap stays out of it. */
export function own(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

export interface CardFrameProps {
  scope: ItemCardScope;
  data: SearchItem | null;
  index: number;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}

/** The exposure box and the one tap target over the whole card. */
export function CardFrame({ scope, data, index, testId, onTap, children }: CardFrameProps) {
  return (
    <ExposureItem onExposure={() => SearchExposure.onExposure(scope, data, index)}>
      <div
        className={styles.tap}
        role="button"
        tabIndex={0}
        onClick={onTap}
        data-testid={testId}
        data-card-type={SearchCardTypeEx.name(data?.viewType)}
        data-layout={scope.isSingle ? "single" : "double"}
        data-index={index}
      >
        {children}
      </div>
    </ExposureItem>
  );
}

/**
 * The goods name after one picture per tag that has one. A text tag's data is its words, not a
 * picture's address: the older card's tag list mixes both kinds.
 */
export function GoodsTitle({ name, tags, pictureHeight, options }: { name: string | null | undefined; tags: readonly FeatureTag[]; pictureHeight: number; options: Parameters<typeof TextLabel.filterVSelector>[3] }) {
  const pictures = tags
    .filter((tag) => tag.type !== "item_text_type" && isNotEmpty(tag.data))
    .map((tag, i) => new QlWidgetSpan(<img key={i} className={styles.chipPicture} style={{ height: pictureHeight }} src={tag.data ?? ""} alt="" decoding="async" data-role="title-tag" />, "middle", null, pictureHeight));
  return TextLabel.filterVSelector((name ?? "").trim(), pictures, 2, { ...options, "data-testid": "goods-card-title" });
}

export function PriceText({ cents }: { cents: number | null | undefined }) {
  return <QlPriceText text={priceDigits(cents)} headFontSize={13} textFontSize={20} color={PRICE_RED} data-testid="goods-card-price" />;
}

export function Arrow({ size = 9, color }: { size?: number; color?: string }) {
  return <KruIcon codePoint={ARROW_ICON} size={size} {...(color ? { color } : {})} />;
}

/** The shop row's items: reason, brand mark, the shop name, then "进店" and the arrow where asked. */
export function ShopItems({ data, flags, breakAnywhere, enter, arrow }: { data: SearchItem | null; flags: GoodsCardFlags; breakAnywhere: boolean; enter: boolean; arrow: boolean }) {
  const name = data?.shopInfo?.shopName ?? "";
  return (
    <span className={styles.shopItems}>
      {isNotEmpty(flags.recommendReason) && <span className={styles.shopReason} data-testid="goods-card-reason">{flags.recommendReason}</span>}
      {flags.brandProtection && <img src={flags.brandProtection.data ?? ""} width={11} height={11} alt="" data-testid="goods-card-brand" />}
      <span className={styles.shopName} data-testid="goods-card-shop">
        {breakAnywhere ? breakableName(name) : name}
      </span>
      {enter && <span className={styles.enter}>{ENTER_SHOP}</span>}
      {arrow && <Arrow />}
    </span>
  );
}

export function GoodsGroupRow({ data, size, onTap }: { data: SearchItem | null; size: number; onTap: () => void }) {
  return (
    <div className={styles.group} style={{ fontSize: size }} onClick={own(onTap)} data-testid="goods-card-group">
      <span className={styles.line}>{data?.moreView?.label ?? MORE_SAME_GOODS}</span>
      <Arrow size={size} />
    </div>
  );
}
