// A shop that the buyers of the page's shop also visit often: its header, three top goods with
// prices, how many buyers came back, and the words of one returning buyer. A tap anywhere but a
// good or the header opens the shop.
import { connect, createComponent, type Component, type ViewService } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { FollowEpicShopTopItems, FollowFeedDataDO } from "../../../model/index.ts";
import { RouterUtil, SHOP_DETAIL_NATIVE_PATH } from "../../../util/router-util.ts";
import { FollowFeedsCardContainer } from "../common/follow-feeds-card-container.tsx";
import { FeedsCardHeaderComponent } from "../common/header/feeds-card-header-component.ts";
import { HeaderConn } from "../common/header/header-state-provider.ts";
import { ShopCardHeader, TopGoodsRow } from "../hq_shop_type92/shop-card-parts.tsx";
import { OFTEN_OTHER_SHOP_CLICK, type OftenOtherShopCardState } from "./often-other-shop-card-state.ts";
import styles from "./often-other-shop-card.module.css";

export const OFTEN_OTHER_SHOP_ITEM_CLICK = "shop_feed_recommend_item";
export const REGULAR_CUSTOMERS_SUFFIX = "个回头客买了很多次";
/**
 * Returns a handler for a promise's catch, with the context already bound. The promises here are
 * started with `void`, so a rejection without this handler would go unhandled.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });

/** `_goToShopDetail`. */
export async function oftenGoToShopDetail(route: Route | null, data: FollowFeedDataDO): Promise<void> {
  // The page is asked for first and awaited last, so the tap is tracked without waiting for the
  // navigation to finish. A tracking failure ends in its own catch; only a failed opening reaches
  // the caller. A missing shop id or `adsk` is sent as an empty string.
  const open = KRURouteHelper.toNative(route, { path: SHOP_DETAIL_NATIVE_PATH, urlParam: { shopId: data.feed?.shopId ?? "", adsk: data.adsk ?? "" } });
  void UTPlugin.trackClickEvent(OFTEN_OTHER_SHOP_CLICK, { context: route, properties: data.utParams }).catch(report("while tracking a similar shop tap"));
  await open;
}

/** `_goToGoodsDetail`. */
export async function oftenGoToGoodsDetail(route: Route | null, data: FollowFeedDataDO, good: FollowEpicShopTopItems): Promise<void> {
  // Same order as in `oftenGoToShopDetail`: start opening, track, then await the opening.
  // `cacheImageUrl` is read at the moment of the tap, so it holds what `rememberPicture` stored by
  // then, or an empty string if the good has no picture address yet.
  const open = RouterUtil.gotoCommodity(route, good.itemId ?? "", {
    shopId: data.feed?.shopId ?? "",
    adsk: data.adsk ?? "",
    spoor: data.spoor ?? "",
    urlParams: { cacheImageUrl: good.cacheImageUrl ?? "" },
  });
  // `itemId` comes after the spread, so the tapped good's id wins over an entry of that name in
  // the shared tracking parameters.
  void UTPlugin.trackClickEvent(OFTEN_OTHER_SHOP_ITEM_CLICK, { context: route, properties: { ...data.utParams, itemId: good.itemId ?? "" } }).catch(
    report("while tracking a similar shop's good"),
  );
  await open;
}

// The goods page opens over the picture the card already loaded; the record is shared with the list.
function rememberPicture(good: FollowEpicShopTopItems, finalUrl: string): void {
  // Writes into the record in place and asks for no new render. That is enough because the address
  // is needed only on a tap; replacing the good with a copy here would leave the tap handler
  // reading the old object.
  good.cacheImageUrl = finalUrl;
}

/**
 * Each part below the header is optional and drops out by itself, so an item without a feed still
 * gives a card with its header and bottom space.
 */
function OftenOtherShop({ state, service }: { state: OftenOtherShopCardState; service: ViewService }) {
  const route = useMaybeRoute();
  const data = state.feedDataDO;
  const feed = data.feed;
  const goods = feed?.topItems ?? [];
  // A missing count becomes 0, which the `>= 1` test below hides together with a real 0. A count
  // of 3 is shown as "3个回头客买了很多次".
  const customers = feed?.regularCustomerNum ?? 0;
  // The buyer and the words come from the same saying but are tested apart: a saying without an
  // author still shows its text, and an author without text still shows the buyer's line.
  const buyer = feed?.saying?.authorInfo ?? null;
  const words = feed?.saying?.text ?? "";
  return (
    <FollowFeedsCardContainer
      leftMargin={15}
      rightMargin={15}
      clipBehavior="none"
      child={
        <div className={styles.tapArea} role="button" data-testid="often-other-shop-card" onClick={() => void oftenGoToShopDetail(route, data).catch(report("while opening a similar shop"))}>
          <div className={styles.stretch}>
            <ShopCardHeader data={data} acrossColumn={state.acrossColumn} header={service.buildComponent("header")} />
          </div>
          {goods.length > 0 && (
            <div className={styles.goods}>
              <TopGoodsRow
                goods={goods}
                onGoodsTap={(good) => void oftenGoToGoodsDetail(route, data, good).catch(report("while opening a similar shop's good"))}
                onPictureLoaded={rememberPicture}
              />
            </div>
          )}
          {customers >= 1 && (
            <div className={styles.chip} data-role="regular-customers">
              {`${customers}${REGULAR_CUSTOMERS_SUFFIX}`}
            </div>
          )}
          {buyer !== null && (
            <div className={styles.buyer} data-role="back-user">
              <div className={styles.avatar}>
                <ZQImage.network url={buyer.userHeadUrl ?? ""} width={22} height={22} fit="cover" shape="circle" />
              </div>
              <span style={{ width: 5, flex: "none" }} />
              <span className={styles.nickname} data-role="back-user-name">
                {buyer.userNickName ?? ""}
              </span>
              <span style={{ width: 4.5, flex: "none" }} />
              <span className={styles.badge} data-role="back-user-desc">
                {buyer.userDesc ?? ""}
              </span>
            </div>
          )}
          {words !== "" && (
            <div className={styles.words} data-role="back-user-saying">
              {words}
            </div>
          )}
          <div style={{ height: 15 }} />
        </div>
      }
    />
  );
}

/** `OftenOtherShopCardComponent`: shop feed key "ofetn_other_shop". */
export function OftenOtherShopCardComponent(): Component<OftenOtherShopCardState> {
  return createComponent<OftenOtherShopCardState>({
    name: "OftenOtherShopCardComponent",
    // The view asks for its child by the name "header", which must match the key under `slots`. No
    // reducer is given, since this card changes no state of its own.
    view: (state, _dispatch, service) => <OftenOtherShop state={state} service={service} />,
    dependencies: { slots: { header: connect(FeedsCardHeaderComponent(), HeaderConn<OftenOtherShopCardState>()) } },
  });
}
