// The idol shop card: the brand picture under a white panel with the idol's header and up to three
// goods. It keeps its own follow flag: no sign-in first and no broadcast.
import { QLImageUrl } from "@kru/ql_image";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { PriceTransformer } from "@kru/vaziz_base/utils";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { useEffect, useRef, useState, type MouseEvent } from "react";
import type { SearchItem, SearchItemDO } from "../../../../../../model/search_result/index.ts";
import { collectShopIdol, openProfileOnly, track, trackExposure, useIdolCardContext } from "./purple-vip-actions.ts";
import { FOLLOW, FOLLOWED, SHOP_CARD_TYPE } from "./purple-vip-texts.ts";
import styles from "./idol-cards.module.css";

export interface PurpleVIPShopCardProps {
  item: SearchItem;
}

/**
 * A missing price counts as 0. A string pattern in replace drops just the first "¥". The
 * single-goods row uses this for QlPriceText, while the grid cells print the formatted price with
 * its sign.
 */
const priceWithoutSign = (cents: number | null | undefined) => PriceTransformer.getCommodityPrice(cents ?? 0).replace("¥", "");

/** The brand picture's width to height, from its address; one without its size is taken as 3:2. */
export function brandRatio(url: string | null | undefined): number | null {
  // Null means there is no picture at all, which differs from a picture of unknown size: the card
  // then leaves out the brand block and panelOffsetRatio answers 0.
  if (url === null || url === undefined || url === "") return null;
  try {
    return new QLImageUrl(url).getRatioInPath(1.5);
  } catch {
    // Before the image manager starts no address is read for its size.
    return 1.5;
  }
}

/** Where the panel starts, as a share of the card's width: 0.61 of the picture's height. */
export function panelOffsetRatio(url: string | null | undefined): number {
  const ratio = brandRatio(url);
  // The share is of the width because a percentage in CSS margin-top resolves against the
  // container's width, not its height. With a ratio of 1.5 it is 0.61 / 1.5 = 0.4067: on a stack
  // 351 wide the picture is 234 high and the panel starts about 142.7 down, which is 0.61 of 234.
  return ratio === null ? 0 : 0.61 / ratio;
}

/** A goods cell's side when k cells share the row: always a third of the row, less the gaps. */
export function productCellSide(count: number): number {
  // On a screen 375 wide, three cells get (375 - 48 - 18) / 3 = 103 each and two get (375 - 48 -
  // 9) / 3 = 106. The divisor stays 3, so two cells don't stretch to fill the row.
  return (GlobalUtils.screenWidth - 48 - 9 * (count - 1)) / 3;
}

/**
 * The flag and the follow action belong to the card, and the header only shows and forwards them.
 * A blank userId turns off the header's own tap; onFollow is still called, and the card's handler
 * does its own check.
 */
export interface PurpleVIPShopHeaderProps {
  avatar: string;
  name: string;
  fans: string;
  isFollowed: boolean;
  userId: string;
  onFollow: () => void;
}

/**
 * Two tap targets are nested here: the whole header opens the idol's profile, and the button
 * inside it asks the card to follow or unfollow.
 */
export function PurpleVIPShopHeader({ avatar, name, fans, isFollowed, userId, onFollow }: PurpleVIPShopHeaderProps) {
  const ctx = useIdolCardContext();
  const onTap = () => {
    // Without an id there is no profile to open, so neither the page nor the tracking event is
    // sent.
    if (userId.trim() === "") return;
    openProfileOnly(ctx, userId, null);
    track(ctx, "member_card_to_profile", { userId, cardType: SHOP_CARD_TYPE });
  };
  const follow = (event: MouseEvent) => {
    // The button sits inside the tappable header. Without this the click would bubble up to onTap
    // and open the profile on each follow.
    event.stopPropagation();
    onFollow();
  };
  return (
    <div className={`${styles.shopHeader} ${styles.tap}`} role="button" tabIndex={0} onClick={onTap} data-testid="idol-shop-header">
      <ZQImage.network url={avatar} width={42} height={42} shape="circle" fit="cover" border={{ width: 0.5, color: 0x0f000000 }} />
      <div className={styles.shopHeaderInfo}>
        <span className={`${styles.shopName} ${styles.line}`} data-testid="idol-name">
          {name}
        </span>
        <span className={`${styles.shopFans} ${styles.line}`} data-testid="idol-fans">
          {fans}
        </span>
      </div>
      <span
        className={styles.shopFollow}
        style={isFollowed ? { color: "#666666", borderColor: "rgba(192, 192, 192, 0.8)" } : { color: "#ff1f50", borderColor: "rgba(255, 31, 80, 0.5)" }}
        role="button"
        tabIndex={0}
        onClick={follow}
        data-testid="idol-follow"
        data-followed={isFollowed}
      >
        {isFollowed ? FOLLOWED : FOLLOW}
      </span>
    </div>
  );
}

/**
 * Shared by the grid cell and the single row. A goods tap leads to the idol's profile, passing "8"
 * where the header passes null; the goods' own ids go only into the tracking event, with an empty
 * string for a missing one.
 */
function goodsTap(ctx: ReturnType<typeof useIdolCardContext>, goods: SearchItemDO, userId: string) {
  if (userId.trim() === "") return;
  openProfileOnly(ctx, userId, "8");
  track(ctx, "member_card_to_item", { itemId: goods.itemId ?? "", shopId: goods.shopId ?? "", cardType: SHOP_CARD_TYPE });
}

/**
 * The count must be the number of cells really drawn in the row, since the gaps are taken from it.
 * The same side sets the cell's width and both sides of the picture, so the picture stays square.
 */
export function PurpleVIPShopProductItem({ goods, count, userId }: { goods: SearchItemDO; count: number; userId: string }) {
  const ctx = useIdolCardContext();
  const side = productCellSide(count);
  return (
    <div className={`${styles.productCell} ${styles.tap}`} style={{ width: side }} role="button" tabIndex={0} onClick={() => goodsTap(ctx, goods, userId)} data-testid="idol-shop-goods">
      <div className={styles.productPicture} style={{ width: side, height: side }}>
        <ZQImage.network url={goods.itemMainPic ?? ""} width={side} height={side} fit="cover" borderRadius={9} clipBehavior="antiAlias" foregroundColor={0x07000000} />
        <span className={styles.priceTag} data-testid="idol-shop-goods-price">
          {PriceTransformer.getCommodityPrice(goods.itemPrice ?? 0)}
        </span>
      </div>
      <span className={styles.productName}>{goods.itemName ?? ""}</span>
    </div>
  );
}

export function PurpleVIPShopSingleProductItem({ goods, userId }: { goods: SearchItemDO; userId: string }) {
  const ctx = useIdolCardContext();
  // A blank value hides the sales label. Otherwise the text is printed untrimmed after its prefix,
  // so "120" shows as "销量120".
  const sold = goods.itemSoldoutHidden ?? "";
  return (
    <div className={`${styles.single} ${styles.tap}`} role="button" tabIndex={0} onClick={() => goodsTap(ctx, goods, userId)} data-testid="idol-shop-single">
      <ZQImage.network url={goods.itemMainPic ?? ""} width={103} height={103} fit="cover" borderRadius={9} clipBehavior="antiAlias" />
      <div className={styles.singleSide}>
        <span className={`${styles.singleName} ${styles.twoLines}`}>{goods.itemName ?? ""}</span>
        <div className={styles.priceLine}>
          <QlPriceText text={priceWithoutSign(goods.itemPrice)} headFontSize={13} textFontSize={20} color={0xffff1f50} fontWeight={500} data-testid="idol-shop-single-price" />
          {sold.trim() !== "" && <span className={styles.sold} data-testid="idol-shop-sold">{`销量${sold}`}</span>}
        </div>
      </div>
    </div>
  );
}

export function PurpleVIPShopProductList({ items, userId }: { items: readonly SearchItemDO[]; userId: string }) {
  // A single goods gets the wide row with name, price and sales beside the picture. The length
  // check is what makes the items[0]! assertion hold.
  if (items.length === 1) return <PurpleVIPShopSingleProductItem goods={items[0]!} userId={userId} />;
  // The cells are sized by the cut list, not the full one: five goods draw three cells with a
  // count of 3.
  const shown = items.slice(0, 3);
  return (
    <div className={styles.products}>
      {shown.map((goods, i) => (
        <PurpleVIPShopProductItem key={goods.itemId ?? i} goods={goods} count={shown.length} userId={userId} />
      ))}
    </div>
  );
}

/**
 * The follow flag lives in this card's state and is passed down to the header. A tap runs
 * collectUser, which waits for collectShopIdol and then writes the answer to both the entry and
 * the state.
 */
export function PurpleVIPShopCard({ item }: PurpleVIPShopCardProps) {
  const ctx = useIdolCardContext();
  // The initializer runs on the first mount only, and a missing flag counts as not followed.
  const [isFollowed, setFollowed] = useState(() => item.isFollowed === true);
  // Another entry brings its own flag: the card's copy starts again from it.
  const [shownItem, setShownItem] = useState(item);
  // Setting state during render makes React render again before it draws the children, so the
  // former entry's flag never reaches the screen as it could with an effect. The test is by
  // identity and ends the repeat, because shownItem equals item on the next pass. Changing a field
  // of the same entry doesn't reset the flag.
  if (shownItem !== item) {
    setShownItem(item);
    setFollowed(item.isFollowed === true);
  }
  const mounted = useRef(false);
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the request as running.
  const busy = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as an initial value: React's Strict Mode runs the cleanup and
    // the effect once more in development, and the flag has to become true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const author = item.authorInfo;
  const userId = author?.id ?? "";
  const goods = item.items ?? [];
  const collectUser = () => {
    // Taps made while a request runs are dropped, not queued.
    if (busy.current || userId.trim() === "") return;
    busy.current = true;
    void collectShopIdol(ctx, userId, isFollowed, () => mounted.current).then((next) => {
      // Cleared before the null check, so an answer that changes nothing still frees the button
      // for another try.
      busy.current = false;
      if (next === null) return;
      // Written to the entry even when the card has gone: a card mounted later for the same entry
      // takes its first flag from here.
      item.isFollowed = next;
      if (mounted.current) setFollowed(next);
    });
  };
  // Blank ids are left out before joining, so "11", "" and "13" give "11_13". The list covers the
  // goods of the entry, including those past the three drawn cells.
  const onExposure = () =>
    trackExposure(ctx, {
      userId: author?.id ?? null,
      cardType: SHOP_CARD_TYPE,
      itemId: goods
        .map((g) => g.itemId ?? "")
        .filter((id) => id !== "")
        .join("_"),
    });
  // The margin and the picture's aspect ratio come from the same address, so they must change
  // together. With no picture the offset is 0 and the panel starts at the top.
  const offset = panelOffsetRatio(item.purpleVBrandBgImg);
  const ratio = brandRatio(item.purpleVBrandBgImg);
  return (
    <div style={{ margin: "9px 12px 12px 12px" }} data-testid="purple-vip-shop-card">
      <ExposureContainer>
        <ExposureItem onExposure={onExposure}>
          <div className={styles.shopStack}>
            {ratio !== null && (
              <div className={styles.shopBrand} style={{ aspectRatio: ratio }} data-testid="idol-shop-brand">
                <ZQImage.network url={item.purpleVBrandBgImg} fit="cover" alignment="top center" />
              </div>
            )}
            <div className={styles.shopPanel} style={{ marginTop: `${offset * 100}%` }} data-testid="idol-shop-panel" data-offset={offset.toFixed(4)}>
              <PurpleVIPShopHeader avatar={author?.authorLogo ?? ""} name={author?.name ?? ""} fans={author?.fansCountInfo ?? ""} isFollowed={isFollowed} userId={userId} onFollow={collectUser} />
              {goods.length > 0 && <PurpleVIPShopProductList items={goods} userId={userId} />}
            </div>
          </div>
        </ExposureItem>
      </ExposureContainer>
    </div>
  );
}
