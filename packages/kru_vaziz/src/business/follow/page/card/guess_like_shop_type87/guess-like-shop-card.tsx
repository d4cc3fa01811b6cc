// The guessed-goods card of one shop: the shop's header, a line of recommendation and a square grid
// of three, six or nine goods with prices, the first three ranked; a good opens as goods or as a
// buyer's experience of it.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { connect, createComponent, type ViewService } from "@kru/toolkit/redux";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { PriceTransformer } from "@kru/vaziz_base/utils";
import type { FollowFeedDataDO, FollowFeesGuessLikeCommodityDO } from "../../../model/index.ts";
import { RouterUtil } from "../../../util/router-util.ts";
import { commodityScreenWidth } from "../common/cell/follow-feeds-commodity-item.tsx";
import { FollowFeedsCardContainer } from "../common/follow-feeds-card-container.tsx";
import { FeedsCardHeaderComponent, HeaderConn } from "../common/index.ts";
import { REC_ITEM_CLICK, guessGoodsSpoor, openGoodsExperience, recItemProperties } from "../guess_like_type84/guess-like-card.tsx";
import type { GuessLikeShopCardState } from "./guess-like-shop-card-state.ts";
import styles from "./guess-like-shop-card.module.css";

const ASSETS = "packages/veviz_ezavuzoz/assets/images/";
export const SHOP_GOODS_PLAY_ASSET = `${ASSETS}feed_send_play_btn.png`;
/**
 * The position in this list is the cell's index, so a cell from the fourth on reads undefined and
 * gets no badge.
 */
export const RANK_BADGE_ASSETS: readonly string[] = [`${ASSETS}kru_feed_card_no1.png`, `${ASSETS}kru_feed_card_no2.png`, `${ASSETS}kru_feed_card_no3.png`];
/**
 * In pixels. The grid's curved corners and the first rank badge's top-left corner share it, so
 * that badge follows the edge of its cell.
 */
const CORNER = 4;

/**
 * Takes the context first and returns the handler, so the result can be handed straight to a
 * promise's catch.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });

/** Cells shown for n recommended goods: all of up to three, else three, six or nine. */
export function shopGoodsCellCount(n: number): number {
  // An empty list gives 0 cells, and Math.max turns a negative count into 0 as well.
  if (n <= 3) return Math.max(0, n);
  // From four goods on only full rows of three are shown: 5 goods give 3 cells, 7 give 6, and 9 or
  // more give 9.
  if (n <= 5) return 3;
  if (n <= 8) return 6;
  return 9;
}

export interface CellRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/** `_getRadius`: the grid's outer corners are curved, the others square. */
export function shopGoodsCellRadius(index: number, count: number): CellRadius {
  const r = (on: boolean) => (on ? CORNER : 0);
  // The top corners depend on the index alone, the bottom ones also on the count, because the last
  // row starts at index 0, 3 or 6. Index 3 of 6 curves only its bottom left, index 2 of 3 both of
  // its right corners; with one or two cells no bottom corner is curved.
  return {
    topLeft: r(index === 0),
    topRight: r(index === 2),
    bottomLeft: r((index === 0 && count === 3) || (index === 3 && count === 6) || (index === 6 && count === 9)),
    bottomRight: r((index === 2 && count === 3) || (index === 5 && count === 6) || (index === 8 && count === 9)),
  };
}

/** The cell's side: three cells across the screen inside the card's margins and insets. */
export const shopGoodsCellSide = (screenWidth: number): number => (screenWidth - 60) / 3;

/** `_gotoCommodity`: tracked without a page name. */
export async function openShopGoods(route: Route | null, data: FollowFeedDataDO, good: FollowFeesGuessLikeCommodityDO, index: number): Promise<void> {
  // Not awaited, so the good opens without waiting for the tracking; a rejected tracking promise
  // goes to the reporter instead of staying unhandled.
  void UTPlugin.trackClickEvent(REC_ITEM_CLICK, { context: route, properties: recItemProperties(data, good, index) }).catch(report("while tracking a shop's recommended good"));
  // The spoor is the good's own or else the card's, the same value that recItemProperties puts
  // into the click event.
  await RouterUtil.gotoCommodity(route, good.itemId, { spoor: guessGoodsSpoor(data, good), adsk: good.adsk ?? "", shopId: good.sellerId ?? "", urlParams: { isOfficialRec: "1" } });
}

/**
 * CSS reads the four values clockwise from the top left, so bottom right comes before bottom left,
 * unlike the field order of CellRadius.
 */
const css = (radius: CellRadius) => `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;

/** `_ItemImageWidget`. */
function ItemImage({ index, data, good, count, side, route }: { index: number; data: FollowFeedDataDO; good: FollowFeesGuessLikeCommodityDO; count: number; side: number; route: Route | null }) {
  const radius = shopGoodsCellRadius(index, count);
  const rank = RANK_BADGE_ASSETS[index];
  const onTap = () => {
    // Only null and undefined count as having no experience. Both branches return a promise, so
    // the one catch below covers either way of opening.
    const open = good.experienceId === null || good.experienceId === undefined ? openShopGoods(route, data, good, index) : openGoodsExperience(route, good);
    open.catch(report("while opening a shop's recommended good"));
  };
  // The cell and its picture take the same radii, and the price strip repeats the bottom two so
  // that its corners match the cell's.
  return (
    <div className={styles.cell} style={{ width: side, height: side, borderRadius: css(radius) }} role="button" aria-label={`goods${index}`} onClick={onTap} data-role="shop-goods-cell">
      <ZQImage.network url={good.itemMainPic ?? ""} width={side} height={side} borderRadius={radius} clipBehavior="antiAlias" backgroundColor={0x00000000} />
      {(good.videoId ?? "") !== "" ? <img className={styles.play} src={SHOP_GOODS_PLAY_ASSET} alt="" data-role="play-mark" /> : null}
      <div className={styles.strip} style={{ width: side, borderRadius: `0 0 ${radius.bottomRight}px ${radius.bottomLeft}px` }} data-role="price-strip">
        <QlPriceText text={PriceTransformer.getCommodityPrice(good.itemPrice)} headText="" color={0xffffffff} textFontSize={15} />
      </div>
      {rank !== undefined ? <img className={styles.rank} src={rank} alt="" style={index === 0 ? { borderTopLeftRadius: CORNER } : undefined} data-role="rank-badge" /> : null}
    </div>
  );
}

/** `_MultiItem`: three columns of square cells. */
function MultiItem({ data, route }: { data: FollowFeedDataDO; route: Route | null }) {
  // A missing post or list becomes an empty list, which draws a grid without cells.
  const goods = data.feed?.recommendItemList ?? [];
  // Counted from the whole list before slicing. The cells need this number rather than the list's
  // length to find their curved corners: with 7 goods it is 6, and the seventh good is not drawn.
  const count = shopGoodsCellCount(goods.length);
  // On a screen 375 wide the side is (375 - 60) / 3 = 105, used for both the columns and the
  // height of the cells.
  const side = shopGoodsCellSide(commodityScreenWidth());
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(3, ${side}px)` }} data-testid="guess-like-shop-grid">
      {goods.slice(0, count).map((good, i) => (
        <ItemImage key={i} index={i} data={data} good={good} count={count} side={side} route={route} />
      ))}
    </div>
  );
}

/**
 * The route is looked up once here and passed down to the cells, whose tap handlers accept null
 * for it.
 */
function GuessLikeShop({ state, service }: { state: GuessLikeShopCardState; service: ViewService }) {
  const route = useMaybeRoute();
  const data = state.feedDataDO;
  return (
    <div data-testid="guess-like-shop-card">
      <FollowFeedsCardContainer
        leftMargin={15}
        rightMargin={15}
        child={
          <div className={styles.column}>
            {service.buildComponent("header")}
            <div className={styles.content} data-role="recommend-content">
              {data.feed?.recommendContent ?? ""}
            </div>
            <div className={styles.gridArea}>
              <MultiItem data={data} route={route} />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** `GuessLikeShopCardComponent`: shop feed key "guess_cpc_shop". */
export const GuessLikeShopCardComponent = () =>
  createComponent<GuessLikeShopCardState>({
    name: "GuessLikeShopCardComponent",
    // Dispatch stays unused, because a tap calls the router from the cell's own handler and
    // changes no card state.
    view: (state, _dispatch, service) => <GuessLikeShop state={state} service={service} />,
    dependencies: { slots: { header: connect(FeedsCardHeaderComponent(), HeaderConn<GuessLikeShopCardState>()) } },
  });
