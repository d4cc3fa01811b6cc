// The quality shop card: a raised white panel with the shop's header, three of its top goods with
// their prices and the shop's note. The header shows the shop named in the post, whoever the
// server put as the item's author.
import { type Component, type ViewService } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FollowAuthorInfo, type FollowEpicShopTopItems, type FollowFeedDataDO, type FollowFeedDO } from "../../../model/index.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { GOODS_DETAIL_NATIVE_PATH } from "../../../util/router-util.ts";
import { BaseComponent } from "../common/index.ts";
import { headerAndBottomSlots } from "../common/follow-card-slots.ts";
import type { HqShopCardState, HqShopListCardState } from "./hq-shop-card-state.ts";
import { ShopCardHeader, TopGoodsRow } from "./shop-card-parts.tsx";
import styles from "./hq-shop-card.module.css";

export const HQ_SHOP_CLICK = "follow_toshop";
export const SHOP_DETAIL_URL = "tavelinbuyer://kru/shop_detail";
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });

/** The author the header shows: the shop of the post, nothing else of the server's author kept. */
export function hqShopAuthor(feed: FollowFeedDO | null | undefined): FollowAuthorInfo {
  return FollowAuthorInfo.fromJson({
    shopId: feed?.shopId ?? null,
    authorId: feed?.userId ?? null,
    authorLogo: feed?.shopLogo ?? null,
    authorName: feed?.shopName ?? null,
    shopFlagUrl: feed?.shopSpecialLogo ?? null,
    authorType: 0,
    live: false,
    liveUrl: "",
  });
}

// The authors this card made, so a rebuild of the same item keeps the one it put there.
const madeAuthors = new WeakSet<FollowAuthorInfo>();

/** Puts the post's shop in the item's author, once per item and again if anything replaced it. */
export function applyHqShopAuthor(data: FollowFeedDataDO): void {
  if (data.authorInfo !== null && madeAuthors.has(data.authorInfo)) return;
  const author = hqShopAuthor(data.feed);
  madeAuthors.add(author);
  data.authorInfo = author;
}

/** `_generateMonitorArgs`. */
export function hqShopMonitorArgs(data: FollowFeedDataDO): Record<string, string> {
  return {
    type: data.frontType === null ? "" : String(data.frontType),
    spoor: data.spoor ?? "",
    adsk: data.adsk ?? "",
    positionIndex: String(data.index),
    isFollowRecommend: "0",
    emergeType: "0",
  };
}

function trackShopClick(route: Route | null, data: FollowFeedDataDO, extra: Record<string, string>): void {
  void UTPlugin.trackClickEvent(HQ_SHOP_CLICK, { context: route, pageName: trackingPageName(data), properties: { ...hqShopMonitorArgs(data), ...extra } }).catch(
    report("while tracking a quality shop tap"),
  );
}

/** `_goToShopDetail`. */
export async function hqGoToShopDetail(route: Route | null, data: FollowFeedDataDO): Promise<void> {
  const shopId = data.feed?.shopId ?? "";
  trackShopClick(route, data, { shopId });
  await KRURouteHelper.toNative(route, { url: SHOP_DETAIL_URL, args: { shop_id: shopId, spoor: data.spoor, adsk: data.adsk, actionId: data.actionId } });
}

/** `_goToGoodsDetail`. */
export async function hqGoToGoodsDetail(route: Route | null, data: FollowFeedDataDO, good: FollowEpicShopTopItems): Promise<void> {
  const shopId = data.feed?.shopId ?? "";
  const itemId = good.itemId ?? "";
  trackShopClick(route, data, { shopId, itemId });
  await KRURouteHelper.toNative(route, { path: GOODS_DETAIL_NATIVE_PATH, urlParam: { shopId, itemId } });
}

function HqShop({ state, service }: { state: HqShopCardState; service: ViewService }) {
  const route = useMaybeRoute();
  const data = state.feedDataDO;
  applyHqShopAuthor(data);
  const feed = data.feed;
  const goods = feed?.topItems ?? [];
  const note = feed?.shopNote ?? "";
  return (
    <div className={data.frontType === 91 ? `${styles.box} ${styles.listBox}` : styles.box} data-testid="hq-shop-card">
      <ShopCardHeader data={data} acrossColumn={state.acrossColumn} header={service.buildComponent("header")} />
      <div className={styles.inset}>
        {goods.length > 0 && <TopGoodsRow goods={goods} onGoodsTap={(good) => void hqGoToGoodsDetail(route, data, good).catch(report("while opening a quality shop's good"))} />}
      </div>
      <div style={{ height: 6 }} />
      <div className={styles.inset}>
        {note !== "" && (
          <span className={styles.note} role="button" data-role="shop-note" onClick={() => void hqGoToShopDetail(route, data).catch(report("while opening a quality shop"))}>
            {note}
          </span>
        )}
      </div>
      <div style={{ height: 4 }} />
    </div>
  );
}

/** `HqShopCardComponent`: follow key "92", shop feed key "hq_shop". The card places only its header. */
export const HqShopCardComponent = (): Component<HqShopCardState> =>
  BaseComponent<HqShopCardState>({
    name: "HqShopCardComponent",
    view: (state, _dispatch, service) => <HqShop state={state} service={service} />,
    dependencies: { slots: headerAndBottomSlots<HqShopCardState>() },
  });

/** `HqShopListCardComponent`: follow key "91". No feed item becomes its state, so it draws nothing. */
export const HqShopListCardComponent = (): Component<HqShopListCardState> =>
  BaseComponent<HqShopListCardState>({
    name: "HqShopListCardComponent",
    view: () => null,
    dependencies: { slots: headerAndBottomSlots<HqShopListCardState>() },
  });
