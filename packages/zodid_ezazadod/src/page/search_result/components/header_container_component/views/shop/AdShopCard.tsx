// The golden ad and banner header of the results: one shop with one goods (measured, since its
// height moves the collapsing header) or several, a row of operation banners, or an idol card.
import { KruIcon } from "@kru/kru_font_icon";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { enhanceTextBreakability, isNotEmpty } from "@kru/vaziz_base/utils";
import { useEffect, useRef, type MouseEvent, type ReactNode } from "react";
import type { FeatureTag, SearchCommonResultDo, SearchItem, SearchItemDO } from "../../../../../../model/search_result/index.ts";
import { SearchTab } from "../../../../base/search-tab.ts";
import { SearchExposure } from "../../../../util/search-exposure.ts";
import { VazizSayTags } from "../../../../widget/card_texts/index.ts";
import { SearchSquareImage } from "../../../../widget/media/index.ts";
import { useSearchDataProvider } from "../../../../widget/search_data_provider/index.ts";
import { useItemCardScope, type ItemCardScope } from "../../../item_card_component/item-card-scope.ts";
import { MEMBER_CARD_MARGIN, PurpleVIPItemCard, PurpleVIPMemberCard, PurpleVIPShopCard } from "../idol/index.ts";
import { openAdGoods, openAdShopFromButton, openAdShopFromCard, openOperationBanner, reportOperationBanner } from "./shop-header-taps.ts";
import { ENTER_SHOP, HOT_ICON, HOT_RECT_ICON, SHOP_ICON, VAZIZ_SAY_PREFIX, addFansTag, adShopTags, fansLine, priceText, textOf, type DrawnTag } from "./shop-header-texts.ts";
import styles from "./shop-headers.module.css";

/**
 * The colour is written with its alpha first: ff for opaque, then ff1f50.
 */
const PRICE_RED = 0xffff1f50;

/**
 * The first entry of topicViews decides which header is drawn. A null, missing or empty list draws
 * nothing.
 */
export interface AdShopCardProps {
  topicViews: readonly SearchItem[] | null | undefined;
  /** The result the header belongs to, for its themed background. */
  result?: SearchCommonResultDo | null;
}

/**
 * Wraps a tap on an inner part so that the click doesn't reach the card around it. Without it, the
 * button in the several-goods card would run its own shop opening and then the card's as well.
 */
function stop(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

// ---- The small shared parts ----

function AdTagView({ drawn }: { drawn: DrawnTag }) {
  // The meaning of tag.data depends on the kind: the picture's address for an image, the words to
  // print for text.
  const tag = drawn.tag;
  if (drawn.kind === "image") return <img className={styles.tagPicture} src={tag.data ?? ""} alt="" decoding="async" data-role="ad-tag" data-kind="image" />;
  return (
    <span className={styles.adTextTag} data-role="ad-tag" data-kind="text" data-name={tag.name ?? ""}>
      {tag.data ?? ""}
    </span>
  );
}

/**
 * The shop's tags after an optional hot mark; the fans tag joins the shop's own list (once, kept
 * by the model) and shows when fewer than two tags come before it.
 */
export function Tag({ tagList, topGap, hideHotIcon, fansCount }: { tagList: FeatureTag[] | null | undefined; topGap: boolean; hideHotIcon: boolean; fansCount: number }) {
  // Must come before adShopTags, which reads the list this call may have extended. It runs on each
  // render, so it has to stay harmless when repeated.
  addFansTag(tagList, fansCount);
  const drawn = isNotEmpty(tagList) ? adShopTags(tagList) : [];
  // With neither mark nor tags the whole row goes, and its top gap of 6 with it. When the hot mark
  // is wanted the row stays even without tags.
  if (hideHotIcon && drawn.length === 0) return null;
  return (
    <div className={styles.tags} style={topGap ? { marginTop: 6 } : undefined} data-testid="ad-shop-tags">
      {!hideHotIcon && <ZQImage.asset name={HOT_RECT_ICON} width={31.5} height={12} data-testid="ad-shop-hot-rect" />}
      {drawn.map((one, i) => (
        <AdTagView key={i} drawn={one} />
      ))}
    </div>
  );
}

/**
 * The small form, with a shop icon in front, serves the one-goods card; the large form serves the
 * several-goods card. The badge shows only when the shop has an address for it.
 */
export function ShopName({ entry, small }: { entry: SearchItem; small: boolean }) {
  const shop = entry.shopInfo;
  return (
    <div className={`${styles.shopName} ${small ? styles.shopNameSmall : styles.shopNameLarge}`} data-testid="ad-shop-name" data-style={small ? "small" : "large"}>
      {small && <KruIcon codePoint={SHOP_ICON} size={12} color="#999999" style={{ marginRight: 6 }} />}
      <span className={styles.shopNameText}>{enhanceTextBreakability(textOf(shop?.shopName))}</span>
      {isNotEmpty(shop?.shopVTag) && <img src={shop!.shopVTag!} width={12} height={12} alt="" style={{ marginLeft: 5, flex: "none" }} data-testid="ad-shop-vtag" />}
    </div>
  );
}

/**
 * Shows the price of the first goods only, which suits SingleCard, its one user here. The
 * several-goods card prints a price in each cell instead.
 */
export function Price({ entry }: { entry: SearchItem }) {
  return <QlPriceText text={priceText(entry.items?.[0]?.itemPrice)} headFontSize={13} textFontSize={18} color={PRICE_RED} fontWeight={500} style={{ lineHeight: 1 }} data-testid="ad-shop-price" />;
}

export function VazizSay({ entry }: { entry: SearchItem }) {
  const tags = entry.commentInfo?.tagList ?? [];
  // Leaves out the wrapper too, so a card without comment tags has no empty block at its foot.
  if (tags.length === 0) return null;
  return (
    <div className={styles.say}>
      <VazizSayTags title={VAZIZ_SAY_PREFIX} tags={tags} />
    </div>
  );
}

/**
 * Both golden cards use it, and both make the card around it tappable, hence the wrapped handler.
 * The scope is handed in by the card, so the button and the card report through the same one.
 */
export function Button({ entry, scope }: { entry: SearchItem; scope: ItemCardScope }) {
  return (
    <span className={`${styles.adButton} ${styles.tap}`} role="button" tabIndex={0} onClick={stop(() => openAdShopFromButton(scope, entry))} data-testid="ad-shop-enter">
      {ENTER_SHOP}
    </span>
  );
}

// ---- The golden ad with one goods ----

// The result tab's header section, which measures the whole header (the cap included) itself.
const MEASURED_SECTION = '[data-testid="search-header-section"]';

/**
 * Reports the wrapped card's height to the page's header after each layout that changed it. Inside
 * a tab's header section it leaves the height to the section: two reporters of different heights
 * would overwrite each other.
 */
export function MeasuredCard({ children }: { children: ReactNode }) {
  // The provider may be absent; headerData is then null and a measured height is simply not passed
  // on.
  const provider = useSearchDataProvider();
  const headerData = provider?.headerData ?? null;
  const box = useRef<HTMLDivElement>(null);
  // The last height sent. As a ref it outlives renders, and writing to it causes none.
  const reported = useRef<number | null>(null);
  useEffect(() => {
    const element = box.current;
    // Nothing is observed when the element is missing, when the environment has no ResizeObserver,
    // or when a header section encloses the card. The enclosing section is looked up once per
    // effect run, not at each resize.
    if (!element || typeof ResizeObserver === "undefined" || element.closest(MEASURED_SECTION) !== null) return undefined;
    let frame: number | null = null;
    const observer = new ResizeObserver((entries) => {
      // The last entry holds the newest size. The border box counts padding and borders, as
      // offsetHeight does, so the fallback for browsers without borderBoxSize measures the same
      // thing.
      const height = entries[entries.length - 1]?.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight;
      // Only the newest height survives until the next frame. Waiting for the frame also keeps the
      // header's own layout change out of the observer's callback, where it could trigger the
      // browser's resize loop error.
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        // A hidden or empty card measures 0 and is not reported, so the header keeps its former
        // height. Repeats are dropped too: heights of 180, 180, 0 and 196 in successive frames
        // report 180 and then 196.
        if (!(height > 0) || height === reported.current) return;
        reported.current = height;
        headerData?.updateFlexibleHeight(height);
      });
    });
    observer.observe(element);
    return () => {
      // Disconnecting alone isn't enough: a frame already requested would still report a height
      // after the card has gone.
      observer.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [headerData]);
  return (
    <div ref={box} data-testid="ad-shop-measured">
      {children}
    </div>
  );
}

/**
 * Transparent lets the result's themed background show through; otherwise the card brings its own
 * white.
 */
const cardBackground = (hasBackground: boolean) => ({ background: hasBackground ? "transparent" : "#fff" });

/**
 * A tap anywhere on the card opens the goods, except on the button, which opens the shop. The fans
 * count goes into the tag list here, since this layout has no separate fans line.
 */
export function SingleCard({ entry, hasBackground }: { entry: SearchItem; hasBackground: boolean }) {
  const scope = useItemCardScope();
  const goods = entry.items?.[0];
  // AdShopCard also sends entries without goods here. The MeasuredCard around it is then empty,
  // has no height and reports nothing.
  if (!goods) return null;
  const shop = entry.shopInfo;
  return (
    <ExposureItem onExposure={() => SearchExposure.onExposure(scope, entry, 0)}>
      <div className={`${styles.adCard} ${styles.tap}`} style={cardBackground(hasBackground)} onClick={() => openAdGoods(scope, entry, goods)} data-testid="ad-shop-single" data-background={hasBackground ? "none" : "white"}>
        <div className={styles.adRow}>
          <div className={styles.adPicture}>
            <SearchSquareImage url={goods.itemMainPic} side={135} radius={9} />
            <ZQImage.asset name={HOT_ICON} width={21} height={25} className={styles.hotIcon} data-testid="ad-shop-hot" />
          </div>
          <div className={styles.adColumn}>
            <div className={styles.adName} data-testid="ad-shop-goods-name">
              {textOf(goods.itemName).replace(/[\r\n]/g, "")}
            </div>
            <Tag tagList={shop?.tagList} topGap hideHotIcon fansCount={shop?.fansCount ?? 0} />
            <span className={styles.flex} />
            <Price entry={entry} />
            <div className={styles.adBottom}>
              <ShopName entry={entry} small />
              <Button entry={entry} scope={scope} />
            </div>
          </div>
        </div>
        <VazizSay entry={entry} />
      </div>
    </ExposureItem>
  );
}

// ---- The golden ad with several goods ----

function MultipleItem({ goods, entry, scope }: { goods: SearchItemDO; entry: SearchItem; scope: ItemCardScope }) {
  // The tap is stopped here because the card behind the cell opens the shop: without that, one tap
  // would open both the goods and the shop.
  return (
    <div className={`${styles.goodsCell} ${styles.tap}`} onClick={stop(() => openAdGoods(scope, entry, goods))} data-testid="ad-shop-goods-cell">
      <SearchSquareImage url={goods.itemMainPic} side={0} radius={9} />
      <div className={styles.goodsPriceStrip}>
        <QlPriceText text={priceText(goods.itemPrice)} headFontSize={11} textFontSize={11} fontWeight={400} color={0xffffffff} />
      </div>
    </div>
  );
}

/**
 * The reverse of the one-goods card: the card itself opens the shop, and only the cells open
 * goods.
 */
export function MultipleCard({ entry, hasBackground }: { entry: SearchItem; hasBackground: boolean }) {
  const scope = useItemCardScope();
  // The list isn't cut: the grid gets as many equal columns as there are goods, so five goods
  // stand in one row of five narrower cells.
  const items = entry.items ?? [];
  // AdShopCard comes here only with two or more goods, but the component is exported. With none,
  // the grid would ask for repeat(0, ...), which is not valid CSS.
  if (items.length === 0) return null;
  const shop = entry.shopInfo;
  // The count gets its own text beside the tags when above 0. Tag is therefore given a fansCount
  // of 0.
  const fans = shop?.fansCount ?? 0;
  return (
    <ExposureItem onExposure={() => SearchExposure.onExposure(scope, entry, 0)}>
      <div className={`${styles.adCard} ${styles.tap}`} style={cardBackground(hasBackground)} onClick={() => openAdShopFromCard(scope, entry)} data-testid="ad-shop-multiple" data-background={hasBackground ? "none" : "white"}>
        <div className={styles.shopRow}>
          <ZQImage.network url={shop?.shopLogo ?? ""} width={42} height={42} shape="circle" fit="cover" />
          <div className={styles.shopRowColumn}>
            <ShopName entry={entry} small={false} />
            <div className={styles.tagRow}>
              <Tag tagList={shop?.tagList ?? []} topGap={false} hideHotIcon={false} fansCount={0} />
              {fans > 0 && (
                <span className={styles.fansText} data-testid="ad-shop-fans">
                  {fansLine(fans)}
                </span>
              )}
            </div>
          </div>
          <Button entry={entry} scope={scope} />
        </div>
        <div className={styles.goodsGrid} style={{ gridTemplateColumns: `repeat(${items.length}, minmax(0, 1fr))` }} data-testid="ad-shop-goods-grid" data-columns={items.length}>
          {items.map((goods, i) => (
            <MultipleItem key={i} goods={goods} entry={entry} scope={scope} />
          ))}
        </div>
        <VazizSay entry={entry} />
      </div>
    </ExposureItem>
  );
}

// ---- The operation banners ----

function Banner({ entry, height, place, scope }: { entry: SearchItem; height: number; place: number; scope: ItemCardScope }) {
  // The place goes into both the exposure and the tap, so the two reports of one banner agree: 0
  // is the large banner, 1 and 2 the small ones.
  return (
    <ExposureItem onExposure={() => reportOperationBanner(scope, entry, place)}>
      <div className={`${styles.banner} ${styles.tap}`} style={{ height }} onClick={stop(() => openOperationBanner(scope, entry, place))} data-testid="ad-shop-banner" data-place={place}>
        <ZQImage.network url={entry.bannerUrl ?? ""} height={height} fit="cover" borderRadius={12} clipBehavior="antiAlias" />
      </div>
    </ExposureItem>
  );
}

/** The large banner's height at the screen's width less the margins, in the banner's 702 : 265. */
export const largeBannerHeight = (screenWidth: number): number => ((screenWidth - 24) * 265) / 702;

export function ImageBanner({ topicViews }: { topicViews: readonly SearchItem[] }) {
  const scope = useItemCardScope();
  if (topicViews.length === 0) return null;
  // Only the content tab puts white behind the banners; on the other tabs the page shows through.
  const white = scope.currentTab === SearchTab.content;
  // At most three entries are used. Five entries give one large banner and two small ones side by
  // side; a single entry leaves out the small row. The check for an empty list above makes large!
  // hold. On a screen 375 wide the large banner is 351 * 265 / 702 = 132.5 high, and the small
  // ones are 60.
  const [large, ...small] = topicViews.slice(0, 3);
  return (
    <div className={styles.banners} style={{ background: white ? "#fff" : "transparent" }} data-testid="ad-shop-banners" data-background={white ? "white" : "none"}>
      <Banner entry={large!} height={largeBannerHeight(GlobalUtils.screenWidth)} place={0} scope={scope} />
      {small.length > 0 && (
        <div className={styles.smallBanners} style={{ gridTemplateColumns: `repeat(${small.length}, minmax(0, 1fr))`, gridAutoRows: 60 }}>
          {small.map((entry, i) => (
            <Banner key={i} entry={entry} height={60} place={i + 1} scope={scope} />
          ))}
        </div>
      )}
    </div>
  );
}

// ---- The header ----

export function AdShopCard({ topicViews, result = null }: AdShopCardProps) {
  // Only the two golden cards use this flag; without a result they fall back to white.
  const hasBackground = result?.hasBackground ?? false;
  const list = topicViews ?? [];
  // An empty list gives undefined here, which the next check turns into no header.
  const entry = list[0];
  if (!entry) return null;
  switch (entry.viewType) {
    case "golden_ad_type":
      // Two or more goods take the grid; one or none go to the single card. Only the single card
      // is wrapped for measuring, so the other headers report no height from here.
      if ((entry.items?.length ?? 0) > 1) return <MultipleCard entry={entry} hasBackground={hasBackground} />;
      return (
        <MeasuredCard>
          <SingleCard entry={entry} hasBackground={hasBackground} />
        </MeasuredCard>
      );
    // The banners are the one kind that uses the whole list; the other kinds draw the first entry
    // alone.
    case "search_new_banner":
      return <ImageBanner topicViews={list} />;
    case "search_purpleVip_card":
      return <PurpleVIPShopCard item={entry} />;
    case "search_purpleVip_item_card":
      return <PurpleVIPItemCard item={entry} />;
    case "search_purpleVip_member_card":
      return <PurpleVIPMemberCard item={entry} hideTabs={false} margin={MEMBER_CARD_MARGIN} />;
    default:
      return null;
  }
}
