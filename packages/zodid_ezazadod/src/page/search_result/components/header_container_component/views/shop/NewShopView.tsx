// The shop of a shop's name searched: its row with the follow or enter button, its banners, its
// goods and its posts in one white card; a tap that no inner control takes opens the shop.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import type { Dispatch } from "@kru/toolkit/redux";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { QlWidgetSpan, argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { useState, type MouseEvent } from "react";
import type { FeedContentBean, RelateShopDO, SearchBannerViewDO, SearchCommonResultDo, SearchContentItemDO, SearchItemDO, TopShopInfoView } from "../../../../../../model/search_result/index.ts";
import { SearchResultActionCreator } from "../../../../search-result-action.ts";
import { SEARCH_RESULT_PAGE_NAME } from "../../../../util/search-exposure.ts";
import { SearchUtil } from "../../../../util/search-util.ts";
import { TextLabel } from "../../../../widget/label_text/index.ts";
import { SearchSquareImage } from "../../../../widget/media/index.ts";
import { useSearchDataProvider, type SearchViewContext } from "../../../../widget/search_data_provider/index.ts";
import { useItemCardScope, type ItemCardScope } from "../../../item_card_component/item-card-scope.ts";
import { SearchMultipleBanner } from "./SearchMultipleBanner.tsx";
import {
  exposureContextOf,
  openWordBanner,
  openWordContent,
  openWordGoods,
  openWordShop,
  openWordShopMore,
  reportWordBanner,
  reportWordContent,
  reportWordGoods,
  reportWordShop,
  trackShopFollow,
  trackWordContentsMore,
} from "./shop-header-taps.ts";
import { ARROW_ICON, ENTER_SHOP, FOLLOWED, MORE_ARROW_ICON, MORE_CONTENTS, PLAY_ICON, SEE_MORE, SHOP_CONTENTS_TITLE, goodsCells, nextFollowLabel, firstFollowLabel, priceText, recommendTag, textOf } from "./shop-header-texts.ts";
import styles from "./shop-headers.module.css";

const PRICE_RED = 0xffff1f50;
/**
 * Width over height, about 2.66: a carousel 327 wide comes out 123 high (327 * 41 / 109). It goes
 * unchanged into the CSS aspect-ratio of the carousel and its pages, so swapping the two numbers
 * would make the banners stand upright.
 */
export const BANNER_RATIO = 109 / 41;
/**
 * The feedType that puts the play icon on a post's picture. The comparison is strict, so the value
 * has to arrive as a number.
 */
const VIDEO_POST = 61;

export interface NewShopViewProps {
  result: SearchCommonResultDo | null | undefined;
  /**
   * Gets its context from the header at the moment of the tap. The button passes nothing itself,
   * and its label changes once isFollowed on the shop differs at a later render.
   */
  dispatch: Dispatch;
  /** Follows or unfollows the shop through the container that holds the header. */
  collectShop: (context: SearchViewContext) => void;
}

/**
 * Turns a number into the text the reports take. Null and undefined become an empty string, while
 * 0 stays "0"; a plain truthiness test would lose that zero.
 */
const numberText = (value: number | null | undefined): string => (value === null || value === undefined ? "" : String(value));

/**
 * Wraps an action for a control inside the card. The whole card has its own click handler that
 * opens the shop, so without stopPropagation a tap on a goods cell would open the goods and the
 * shop as well. The event is stopped first, which holds even if the action throws.
 */
function stop(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

// ---- The shop row ----

/**
 * "进店" for a shop followed before the header showed, kept for the button's life; otherwise
 * the follow state at each build. A new shop (a new result) starts the rule again.
 */
export function Button({ shop, cardType, scope, collectShop }: { shop: RelateShopDO; cardType: string; scope: ItemCardScope; collectShop: () => void }) {
  // Null and undefined count as not followed.
  const followed = shop.isFollowed === true;
  // The initialiser runs at mount alone. Later changes of shop or follow state reach the label
  // through the comparison below.
  const [label, setLabel] = useState(() => firstFollowLabel(followed));
  // Remembers which shop object and follow state the present label was made for. Each render
  // compares against it to tell a new shop from a mere follow or unfollow.
  const [shownFor, setShownFor] = useState({ shop, followed });
  // State is set during render on purpose: React discards this pass and renders again at once, so
  // the old label is not painted for the new shop. Storing the new pair makes both tests false on
  // the next pass, which ends the loop. Shops are compared by identity, so a fresh object with the
  // same id also starts over.
  if (shownFor.shop !== shop) {
    setShownFor({ shop, followed });
    setLabel(firstFollowLabel(followed));
  } else if (shownFor.followed !== followed) {
    setShownFor({ shop, followed });
    // The old label goes in with the new state, since a button that began as "进店" has to keep it
    // while the other labels follow the state.
    setLabel(nextFollowLabel(label, followed));
  }
  // The label decides, not isFollowed. A shop followed from this very button reads as followed,
  // and another tap goes to collectShop; one followed before the header showed reads "进店", and a
  // tap opens it.
  const onTap = () => {
    if (label === ENTER_SHOP) {
      openWordShop(scope, shop, cardType);
      return;
    }
    // Reported before collectShop runs, so the report is made ahead of whatever that call changes
    // on the shop.
    trackShopFollow(scope, shop, cardType);
    collectShop();
  };
  // Both conditions are needed for the quiet look. A shop with isFollowed true but the label "进店"
  // stays red, because there the button is still a call to enter.
  const done = label === FOLLOWED && followed;
  return (
    <span className={`${styles.followButton} ${done ? styles.followDone : styles.followRed} ${styles.tap}`} role="button" tabIndex={0} onClick={stop(onTap)} data-testid="new-shop-button" data-look={done ? "followed" : "red"}>
      {label}
    </span>
  );
}

function TopShopView({ info, scope, collectShop }: { info: TopShopInfoView; scope: ItemCardScope; collectShop: () => void }) {
  // The assertion holds because NewShopView mounts this row after checking both info and its
  // shopInfo. Another caller would have to check the same.
  const shop = info.shopInfo!;
  const tag = recommendTag(shop.tagList);
  const extend = shop.extend;
  // The second line shows when there is an extend or a fans text. The test is for null and
  // undefined, so an empty fans text still opens the line.
  const second = extend !== null && extend !== undefined ? true : shop.fansCountInfo !== null && shop.fansCountInfo !== undefined;
  return (
    <div className={styles.topShop} data-testid="new-shop-top">
      <ZQImage.network url={shop.shopLogo ?? ""} width={39} height={39} shape="circle" fit="cover" />
      <div className={styles.topShopNames}>
        <div className={styles.topShopNameLine}>
          <span className={`${styles.topShopName} ${styles.line}`} data-testid="new-shop-name">
            {textOf(shop.shopName)}
          </span>
          {tag && <img className={styles.recommendTag} src={tag.data ?? ""} alt="" data-testid="new-shop-recommend-tag" />}
        </div>
        {second && (
          <div className={styles.topShopSecond} data-testid="new-shop-second-line">
            {extend && (
              <span className={styles.topShopExtend} style={{ color: argbToCss(SearchUtil.getColor(extend.color, 0xff10c50e)) }} data-testid="new-shop-extend">
                {textOf(extend.showInfo)}
              </span>
            )}
            <span className={`${styles.topShopFans} ${styles.line}`} data-testid="new-shop-fans">
              {textOf(shop.fansCountInfo)}
            </span>
          </div>
        )}
      </div>
      <Button shop={shop} cardType={numberText(info.viewType)} scope={scope} collectShop={collectShop} />
    </div>
  );
}

// ---- The banners ----

function Banner({ view, result, scope }: { view: SearchBannerViewDO; result: SearchCommonResultDo; scope: ItemCardScope }) {
  // The carousel knows nothing of reports. This wrapper adds the card type and shop id to each
  // exposure and tap, and drops the index, since the banner itself is what gets reported.
  const area = result.shopWordAreaView;
  const cardType = numberText(area?.topShopContentsView?.viewType);
  const shopId = textOf(area?.topShopInfoView?.shopInfo?.shopId);
  return (
    <div className={styles.block}>
      <SearchMultipleBanner
        list={view.bannerList}
        aspectRatio={BANNER_RATIO}
        radius={9}
        onExposure={(_index, banner) => reportWordBanner(scope, banner, cardType, shopId)}
        onTap={(_index, banner) => openWordBanner(scope, banner, cardType, shopId)}
      />
    </div>
  );
}

// ---- The goods ----

function Title({ goods, maxLines }: { goods: SearchItemDO; maxLines: number }) {
  // Tags without data are dropped before any image is made, so no img gets an empty source. The
  // pictures go in as spans 15 high, which lets the title helper handle them together with the
  // text under a single maxLines limit.
  const pictures = (goods.preStrongTagList ?? [])
    .filter((tag) => isNotEmpty(tag.data))
    .map((tag, i) => new QlWidgetSpan(<img key={i} src={tag.data ?? ""} alt="" style={{ height: 15, width: "auto", marginRight: 4, verticalAlign: "middle" }} data-role="goods-title-tag" />, "middle", null, 15));
  return TextLabel.filterVSelector(textOf(goods.itemName).trim(), pictures, maxLines, { margin: 0, fontSize: 13, overflow: "ellipsis", "data-testid": "new-shop-goods-title" });
}

function Price({ goods, head, size }: { goods: SearchItemDO; head: number; size: number }) {
  return <QlPriceText text={priceText(goods.itemPrice)} headFontSize={head} textFontSize={size} color={PRICE_RED} fontWeight={500} data-testid="new-shop-goods-price" />;
}

function Tag({ goods, size }: { goods: SearchItemDO; size: number }) {
  const info = goods.extend?.showInfo;
  // Without a text nothing is drawn, not even an empty span. The colour in the call below is the
  // fallback handed to getColor beside the goods' own.
  if (!isNotEmpty(info)) return null;
  return (
    <span className={styles.goodsExtend} style={{ fontSize: size, color: argbToCss(SearchUtil.getColor(goods.extend?.color, 0xffe59e45)) }} data-testid="new-shop-goods-extend">
      {info}
    </span>
  );
}

/**
 * Price and tag side by side for the strip. The card of a single goods stacks them itself, tag
 * above price, with larger sizes.
 */
function BottomPrice({ goods, head, size }: { goods: SearchItemDO; head: number; size: number }) {
  return (
    <div className={styles.stripPrice}>
      <Price goods={goods} head={head} size={size} />
      <Tag goods={goods} size={11} />
    </div>
  );
}

function ShopItems({ items, info, scope }: { items: readonly SearchItemDO[]; info: TopShopInfoView | null | undefined; scope: ItemCardScope }) {
  const cardType = numberText(info?.viewType);
  // Exactly one goods gets the wide row card; two or more go on to the strip.
  const only = items.length === 1 ? items[0] : undefined;
  if (only) {
    // The row card has no click handler or exposure of its own. A tap on it bubbles up to the
    // white card and opens the shop.
    return (
      <div className={styles.block}>
        <div className={styles.rowCard} data-testid="new-shop-row-card">
          <SearchSquareImage url={only.itemMainPic} side={123} radius={9} />
          <div className={styles.rowCardColumn}>
            <Title goods={only} maxLines={2} />
            <div style={{ marginTop: 5.5 }}>
              <Tag goods={only} size={12} />
            </div>
            <span className={styles.flex} />
            <Price goods={only} head={13} size={17} />
          </div>
        </div>
      </div>
    );
  }
  // goodsCells decides from the count alone which places are goods and where the "more" tile
  // stands; this part just draws its answer.
  return (
    <div className={styles.block}>
      <div className={styles.goodsStrip} data-testid="new-shop-goods-strip">
        {goodsCells(items.length).map((cell) => {
          if (cell.kind === "more") {
            return (
              <div key="more" className={`${styles.moreTile} ${styles.tap}`} onClick={stop(() => openWordShopMore(scope, info?.shopInfo))} data-testid="new-shop-more-goods">
                <span>{SEE_MORE}</span>
                <KruIcon codePoint={MORE_ARROW_ICON} size={12} color="#999999" />
              </div>
            );
          }
          // Relies on goodsCells giving indexes below items.length. The index is the place in the
          // full list, and the exposure and the tap both report it, so the two agree.
          const goods = items[cell.index]!;
          return (
            <ExposureItem key={cell.index} onExposure={() => reportWordGoods(scope, goods, cell.index, cardType)}>
              <div className={`${styles.stripCell} ${styles.tap}`} onClick={stop(() => openWordGoods(scope, goods, cell.index, cardType))} data-testid="new-shop-goods-cell">
                <SearchSquareImage url={goods.itemMainPic} side={150} radius={9} />
                <div className={styles.stripTitle}>
                  <Title goods={goods} maxLines={1} />
                </div>
                <BottomPrice goods={goods} head={12} size={15} />
              </div>
            </ExposureItem>
          );
        })}
      </div>
    </div>
  );
}

// ---- The posts ----

function Image({ bean }: { bean: FeedContentBean }) {
  return (
    <>
      <SearchSquareImage url={bean.pic} side={0} radius={9} />
      <div className={styles.contentShade} />
      <span className={`${styles.contentText} ${styles.line}`}>{textOf(bean.feedContent)}</span>
      {bean.feedType === VIDEO_POST && <ZQImage.asset name={PLAY_ICON} width={21} height={21} className={styles.contentPlay} data-testid="new-shop-content-play" />}
    </>
  );
}

function Contents({ view, dispatch, scope }: { view: SearchContentItemDO; dispatch: Dispatch; scope: ItemCardScope }) {
  const cardType = numberText(view.viewType);
  const hitType = numberText(view.hitType);
  // The grid holds one row of three: later posts stay out.
  const beans = (view.contents ?? []).slice(0, 3);
  // Empty places are filled with null so the row keeps three cells: two posts give two beans and
  // one null. The slice above caps the posts at three, which keeps the length here from going
  // negative.
  const cells = [...beans.map((bean) => ({ bean })), ...Array.from({ length: 3 - beans.length }, () => ({ bean: null }))];
  // Switches the tab through the store, then reports. This is the single use of dispatch in the
  // header.
  const more = () => {
    dispatch(SearchResultActionCreator.goTab());
    trackWordContentsMore(scope, cardType, hitType);
  };
  return (
    <div className={styles.block} data-testid="new-shop-contents">
      <div className={styles.contentsTitle}>{SHOP_CONTENTS_TITLE}</div>
      <div className={styles.contentsGrid}>
        {cells.map(({ bean }, i) =>
          bean ? (
            <ExposureItem key={i} onExposure={() => reportWordContent(scope, bean, cardType, hitType)}>
              <div className={`${styles.contentCell} ${styles.tap}`} onClick={stop(() => openWordContent(scope, bean, cardType, hitType))} data-testid="new-shop-content">
                <Image bean={bean} />
              </div>
            </ExposureItem>
          ) : (
            <div key={i} className={`${styles.contentCell} ${styles.contentEmpty}`} data-testid="new-shop-content-empty" />
          ),
        )}
      </div>
      <ExposureItem onExposure={() => view.report(exposureContextOf(scope), { cardType, hitType, type: "0" }, { arg1: "itemShopContent", page: SEARCH_RESULT_PAGE_NAME })}>
        <div className={`${styles.moreContents} ${styles.tap}`} onClick={stop(more)} data-testid="new-shop-more-contents">
          <span>{MORE_CONTENTS}</span>
          <KruIcon codePoint={ARROW_ICON} size={12} color="#999999" />
        </div>
      </ExposureItem>
    </div>
  );
}

// ---- The header ----

export function NewShopView({ result, dispatch, collectShop }: NewShopViewProps) {
  // The three hooks stand above the early return because React needs the same hooks in the same
  // order at each render. Moving the return up would break the component when a result arrives
  // after a null one.
  const scope = useItemCardScope();
  const provider = useSearchDataProvider();
  const navigator = useHybridNavigator();
  const area = result?.shopWordAreaView;
  if (!result || !area) return null;
  const info = area.topShopInfoView;
  // An info without a shop is allowed for. The shop row is then left out, but banners, goods and
  // posts still show if they have content.
  const shop = info?.shopInfo ?? null;
  const banners = area.topShopBannerView;
  const items = area.topShopItemsView?.items ?? [];
  const contents = area.topShopContentsView;
  const cardType = numberText(info?.viewType);
  // Built at each render, so a tap uses the current provider. The navigator serves as the context
  // for toasts.
  const follow = () => collectShop({ searchDataProvider: provider, toastContext: navigator });
  // The outermost click target. Taps that reach it come from places whose handlers did not stop
  // the event: the shop row beside the button, the gaps, and the row card of a single goods. Each
  // block below is left out when its data is missing or empty.
  const card = (
    <div className={`${styles.wordCard} ${styles.tap}`} role="button" tabIndex={0} onClick={() => openWordShop(scope, shop, cardType)} data-testid="new-shop-card">
      {info && shop && <TopShopView info={info} scope={scope} collectShop={follow} />}
      {banners && isNotEmpty(banners.bannerList) && <Banner view={banners} result={result} scope={scope} />}
      {items.length > 0 && <ShopItems items={items} info={info} scope={scope} />}
      {contents && isNotEmpty(contents.contents) && <Contents view={contents} dispatch={dispatch} scope={scope} />}
    </div>
  );
  // The exposure needs a shop to report, so without one the card stands bare. Going from one form
  // to the other changes the element type, and React then mounts the card anew, with the carousel
  // starting over.
  return (
    <div className={styles.wordOuter} style={{ background: result.hasBackground ? "transparent" : "#f8f8f8" }} data-testid="new-shop-view" data-background={result.hasBackground ? "none" : "grey"}>
      {shop ? <ExposureItem onExposure={() => reportWordShop(scope, shop, cardType)}>{card}</ExposureItem> : card}
    </div>
  );
}
