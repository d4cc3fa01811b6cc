// The card of a followed shop's marketing activity: a discount (40), a full reduction (41) or a
// group buy (42), with its state, a line to all its goods or the shop, and up to three goods with
// their promotion tag and price.
import { connect, createComponent, type Component, type ViewService } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils, PriceTransformer } from "@kru/vaziz_base/utils";
import type { CutItem, FollowFeedDataDO, FollowFeedDO, FollowFeedItemDO } from "../../../model/index.ts";
import { RouterUtil } from "../../../util/router-util.ts";
import { BottomConn } from "../common/bottom_bar/bottom-state-provider.ts";
import { FollowFeedsCardBottomBarComponent } from "../common/bottom_bar/follow-feeds-card-bottom-bar-component.ts";
import { FollowFeedsCardContainer } from "../common/follow-feeds-card-container.tsx";
import { FollowFeedsMoreTextItem } from "../common/follow-feeds-more-text-item.tsx";
import { FeedsCardHeaderComponent } from "../common/header/feeds-card-header-component.ts";
import { HeaderConn } from "../common/header/header-state-provider.ts";
import { ShopCardHeader } from "../hq_shop_type92/shop-card-parts.tsx";
import type { AttentionActivityCardState } from "./attention-activity-card-state.ts";
import { activityAllGoodsIcon, activityShopIcon } from "./attention-activity-icons.ts";
import styles from "./attention-activity-card.module.css";

/**
 * Used for status 1, not started; each other status that shows a label gets the unselected picture
 * below.
 */
export const ACTIVITY_BG_SEL = "packages/veviz_ezavuzoz/assets/images/kru_follow_activity_bg_sel.png";
export const ACTIVITY_BG_UNSEL = "packages/veviz_ezavuzoz/assets/images/kru_follow_activity_bg_unsel.png";
/**
 * Tracked for both destinations of the line, the activity's goods and the shop.
 */
export const ACTIVITY_ALL_CLICK = "follow_sxcx_all";
export const ACTIVITY_GOODS_CLICK = "feedcard_pic_item";
export const ACTIVITY_DETAIL_URL = "tavelinbuyer://kru/feed_activity_detail";
export const ACTIVITY_SHOP_URL = "tavelinbuyer://kru/shop_detail";
/**
 * Limits the goods drawn. `manyGoods` compares with its own literal 3, so the two have to change
 * together if the line is to keep meaning "more than the card shows".
 */
const MAX_GOODS = 3;
const BLACK = 0xff000000;
/**
 * Builds a rejection handler for a given context. The click handlers discard their promises with
 * `void`, so without it a failure would end as an unhandled rejection.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });

/** yuan(x): the amount in fen, truncated, as yuan text. */
const yuan = (fen: number): string => NumberUtils.parseDivision(Math.trunc(fen));

/** `_getReduceStr`: "满" + the threshold + "减" + the reduction; empty for a missing or negative amount. */
export function reduceStepText(step: CutItem | null | undefined): string {
  // A missing step gives undefined here and a missing amount may be null, so the check below
  // covers both. Zero passes it; a negative amount does not.
  const full = step?.fullPrice;
  const cut = step?.cutPrice;
  if (full === null || full === undefined || cut === null || cut === undefined || full < 0 || cut < 0) return "";
  // For 10000 and 1000 fen this gives "满100减10".
  return `满${yuan(full)}减${yuan(cut)}`;
}

/** `_getReduceResult`: the first step, and the second after two spaces; later steps are not shown. */
export function reduceResult(steps: readonly CutItem[] | null | undefined): string {
  if (!steps || steps.length === 0) return "";
  const first = reduceStepText(steps[0]);
  // The spaces are added even if one of the steps has no text, so an empty first step leaves them
  // leading.
  return steps.length >= 2 ? `${first}  ${reduceStepText(steps[1])}` : first;
}

/** `_getCardType`: the activity's title by card type. */
export function activityTitle(frontType: number | null, feed: FollowFeedDO | null | undefined): string {
  // Undefined when the feed is missing, which the cases below treat like a null count. A count of
  // 0 is a real value and gives "0件折扣".
  const count = feed?.itemCnt;
  switch (frontType) {
    case 40:
      return count === null || count === undefined ? "" : `${count}件折扣`;
    case 42:
      return count === null || count === undefined ? "" : `${count}件拼团`;
    case 41: {
      const reduce = reduceResult(feed?.fullCutDetail);
      // The comma stays even when `reduce` is empty, unlike the shop-wide title on the next line.
      if (feed?.fullCutType === 2) return `商品满减, ${reduce}`;
      if (feed?.fullCutType === 1) return reduce === "" ? "全店满减" : `全店满减, ${reduce}`;
      return "";
    }
    default:
      return "";
  }
}

/** `_isActivityStarted`: 0 and 2 are running. */
export const isActivityStarted = (status: number | null | undefined): boolean => status === 0 || status === 2;

/** `_getActivityTxt`. */
export function activityStatusText(status: number | null | undefined): string {
  // Statuses other than 1 and 3 have no text, but `ActivityBlock` still draws an empty label for
  // those that are not running, such as null.
  if (status === 1) return "活动未开始";
  if (status === 3) return "活动已结束";
  return "";
}

/**
 * Either count is enough and a missing one counts as 0; exactly 3 is not many. The line's
 * visibility, its icon and text, and its destination all go through this test, so what the line
 * says matches where it leads.
 */
const manyGoods = (feed: FollowFeedDO | null | undefined): boolean => (feed?.itemCnt ?? 0) > 3 || (feed?.newItemCount ?? 0) > 3;

/** `_showAllItemTxt`. */
export const showAllItemLine = (feed: FollowFeedDO | null | undefined): boolean => manyGoods(feed) || feed?.fullCutType === 1;

/** `_buildItemProContent`'s text: the group size for a group buy, "折扣价" for a discount. */
export function promotionTagText(frontType: number | null, good: FollowFeedItemDO): string | null {
  // A missing group size leaves "人团" without a number.
  if (frontType === 42) return `${good.maxJoinCount ?? ""}人团`;
  if (frontType === 40) return "折扣价";
  return null;
}

/** `_gotoFeedDetailOrShop`: the activity's goods when there are many, else the shop for a shop-wide reduction. */
export async function gotoFeedDetailOrShop(route: Route | null, data: FollowFeedDataDO): Promise<void> {
  const feed = data.feed;
  // The pages receive the author's id as `shop_id`, not `authorInfo.shopId`: an author 88001 with
  // shop 77001 opens with "88001".
  const shopId = data.authorInfo?.authorId ?? "";
  // This test comes first, so a shop-wide reduction with 4 goods opens the goods and not the shop.
  // When neither branch applies, nothing is tracked or opened.
  if (manyGoods(feed)) {
    // Tracking is not awaited and handles its own rejection, so a slow or failing report neither
    // delays nor stops the navigation.
    void UTPlugin.trackClickEvent(ACTIVITY_ALL_CLICK, { context: route, properties: data.utParams }).catch(report("while tracking an activity's goods"));
    // The navigation is awaited, so its failure reaches the caller's own handler.
    await KRURouteHelper.toNative(route, { url: ACTIVITY_DETAIL_URL, args: { shop_id: shopId, feed_id: feed?.feedId ?? "" } });
  } else if (feed?.fullCutType === 1) {
    void UTPlugin.trackClickEvent(ACTIVITY_ALL_CLICK, { context: route, properties: data.utParams }).catch(report("while tracking an activity's shop"));
    await KRURouteHelper.toNative(route, { url: ACTIVITY_SHOP_URL, args: { shop_id: shopId } });
  }
}

/** `_gotoCommodityPage`. */
export async function gotoActivityGoods(route: Route | null, data: FollowFeedDataDO, good: FollowFeedItemDO): Promise<void> {
  // `itemId` is spread in last and wins over a key of that name in `utParams`.
  void UTPlugin.trackClickEvent(ACTIVITY_GOODS_CLICK, { context: route, properties: { ...data.utParams, itemId: good.itemId ?? "" } }).catch(report("while tracking an activity good"));
  // The picture address is empty until `rememberPicture` has run for this good, so an early tap
  // opens the page without one.
  await RouterUtil.gotoCommodity(route, good.itemId ?? "", { urlParams: { cacheImageUrl: good.cacheImageUrl ?? "" } });
}

/**
 * Draws the title with its status label, the line to all goods or the shop, and the post's text.
 * The text needs a non-empty tag besides its own content.
 */
function ActivityBlock({ data }: { data: FollowFeedDataDO }) {
  const route = useMaybeRoute();
  const feed = data.feed;
  const status = feed?.activityStatus;
  // Picks both the icon with its size and the wording of the line; it is the same test that
  // `gotoFeedDetailOrShop` makes on a tap.
  const many = manyGoods(feed);
  const content = feed?.feedContent ?? "";
  return (
    <div className={styles.activity} data-role="activity">
      <div className={styles.titleRow}>
        <span className={styles.title} data-role="activity-title">
          {activityTitle(data.frontType, feed)}
        </span>
        {!isActivityStarted(status) && (
          <span className={styles.status} style={{ backgroundImage: `url("${status === 1 ? ACTIVITY_BG_SEL : ACTIVITY_BG_UNSEL}")` }} data-role="activity-status">
            {activityStatusText(status)}
          </span>
        )}
      </div>
      {showAllItemLine(feed) && (
        <span className={styles.allLine} role="button" data-role="activity-all" onClick={() => void gotoFeedDetailOrShop(route, data).catch(report("while opening an activity"))}>
          <img src={many ? activityAllGoodsIcon() : activityShopIcon()} alt="" width={many ? 15 : 13} height={many ? 15 : 13} style={{ display: "block" }} />
          {many ? " 全部商品" : " 进店"}
        </span>
      )}
      {content !== "" && (feed?.tag ?? "") !== "" && (
        <div data-role="activity-content">
          <FollowFeedsMoreTextItem data={data} maxLines={2} foldable text={content.trim()} color={BLACK} fontSize={16} />
        </div>
      )}
    </div>
  );
}

// The goods page opens over the picture the card already loaded; the record is shared with the list.
function rememberPicture(good: FollowFeedItemDO, finalUrl: string): void {
  // Writes straight to the record without dispatching an action; `gotoActivityGoods` reads the
  // value at the next tap.
  good.cacheImageUrl = finalUrl;
}

function ActivityGood({ data, good, first }: { data: FollowFeedDataDO; good: FollowFeedItemDO; first: boolean }) {
  const route = useMaybeRoute();
  const tag = promotionTagText(data.frontType, good);
  // Missing prices become 0, and the row leaves out a price that is not above 0. The former price
  // must also differ from the current one: 1990 and 1990 show one price, 0 and 2990 show just the
  // struck-through one.
  const price = good.itemPrice ?? 0;
  const former = good.itemOriginalPrice ?? 0;
  return (
    <div
      className={styles.good}
      style={{ marginTop: first ? 0 : 10 }}
      role="button"
      data-role="activity-good"
      onClick={() => void gotoActivityGoods(route, data, good).catch(report("while opening an activity good"))}
    >
      <div className={styles.picture}>
        <ZQImage.network
          url={good.itemImg ?? good.itemMainPic ?? ""}
          width={109}
          height={109}
          fit="cover"
          className={styles.fill}
          placeholder={<span className={styles.fill} style={{ background: "#f5f5f5" }} />}
          stateChangeCallback={(_old, next) => {
            // Other states are ignored, so an address is stored once the picture is there; a
            // loaded state without a final address stores an empty text.
            if (next.status === "loaded") rememberPicture(good, next.imageInfo?.finalUrl ?? "");
          }}
        />
      </div>
      <div className={styles.textBox}>
        <div className={styles.name} data-role="activity-good-name">
          {(good.itemName ?? "").replace(/[\r\n]/g, "")}
        </div>
        {tag !== null && (
          <span className={styles.proTag} data-role="activity-good-tag">
            {tag}
          </span>
        )}
        <div className={styles.spring} />
        <div className={styles.priceRow} data-role="activity-good-price">
          {price > 0 && <QlPriceText text={PriceTransformer.getCommodityPrice(price)} headText="" data-testid="activity-price" />}
          {former > 0 && former !== price && (
            <span style={{ marginLeft: 5 }}>
              <QlPriceText text={PriceTransformer.getCommodityPrice(former)} headText="" fontWeight={400} textFontSize={11} headFontSize={9} decoration="lineThrough" data-testid="activity-former-price" />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

function AttentionActivity({ state, service }: { state: AttentionActivityCardState; service: ViewService }) {
  const data = state.feedDataDO;
  // `slice` copies the list but not its records, so a picture address remembered on a shown good
  // also reaches the feed's own item.
  const goods = (data.feed?.items ?? []).slice(0, MAX_GOODS);
  return (
    <FollowFeedsCardContainer
      leftMargin={15}
      rightMargin={15}
      child={
        <div data-testid="attention-activity-card">
          <ShopCardHeader data={data} acrossColumn={state.acrossColumn} header={service.buildComponent("header")} />
          <ActivityBlock data={data} />
          {goods.length > 0 && (
            <div className={styles.goods} data-role="activity-goods">
              {goods.map((good, i) => (
                <ActivityGood key={i} data={data} good={good} first={i === 0} />
              ))}
            </div>
          )}
          {service.buildComponent("bottom_bar")}
        </div>
      }
    />
  );
}

/** `AttentionActivityCardComponent`: shop feed key "attention_activity". */
export function AttentionActivityCardComponent(): Component<AttentionActivityCardState> {
  // The slot names must match the texts given to `buildComponent` in `AttentionActivity`. Each
  // connector links the shared header or bottom bar to its part of this card's state.
  return createComponent<AttentionActivityCardState>({
    name: "AttentionActivityCardComponent",
    view: (state, _dispatch, service) => <AttentionActivity state={state} service={service} />,
    dependencies: {
      slots: {
        header: connect(FeedsCardHeaderComponent(), HeaderConn<AttentionActivityCardState>()),
        bottom_bar: connect(FollowFeedsCardBottomBarComponent(), BottomConn<AttentionActivityCardState>()),
      },
    },
  });
}
