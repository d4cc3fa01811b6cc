// The goods card of the circle's goods tab (two columns), and the shop card of its shops tab. Their
// server addresses open through the route helper, which refuses schemes it does not know.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, type Component, type Dispatch } from "@kru/toolkit/redux";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { memo, type ReactNode } from "react";
import { AssembleService } from "../../../../service/assemble-service.ts";
import { CircleDetailSubTabActionCreator } from "../../component/sub_tab/circle-detail-sub-tab-action.ts";
import type { CircleGoodCardState, CircleShopCardState } from "./circle-good-card-state.ts";
import styles from "./circle-good-card.module.css";

/**
 * Serves as the dialog's title and as the spoken label of the three-dot button.
 */
export const REMOVE_GOODS_TITLE = "移除该商品";
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** A price in fen as yuan, without trailing zeros. */
export function yuanOf(fen: number | null | undefined): string {
  // An unknown price gives "", so the card shows the currency sign with no number after it.
  if (fen === null || fen === undefined || !Number.isFinite(fen)) return "";
  // Negative prices count as 0. toFixed(2) puts in a decimal point first, so the pattern can't eat
  // zeros of the whole part: 1250 gives "12.50" and then "12.5", 10000 gives "100.00" and then
  // "100".
  return (Math.max(0, fen) / 100).toFixed(2).replace(/\.?0+$/, "");
}

/** The sold count line: 万 from ten thousand on. */
export function soldText(count: number | null | undefined): string {
  const n = Math.max(0, Math.trunc(count ?? 0));
  // One decimal, rounded, with a trailing .0 dropped: 9999 stays 销量9999, 10000 gives 销量1万, 12345
  // gives 销量1.2万 and 19999 gives 销量2万.
  if (n >= 10_000) return `销量${(n / 10_000).toFixed(1).replace(/\.0$/, "")}万`;
  return `销量${n}`;
}

/** What the card says of who bought it: "推荐" by the poster, or how often bought. */
export function buyText(count: number | null | undefined): string {
  const n = Math.max(0, Math.trunc(count ?? 0));
  // Counts of 0 and 1 both read 推荐; the number appears from 2 on, as 买过2次.
  return n > 1 ? `买过${n}次` : "推荐";
}

export function openServerUrl(context: RouteContext, url: string | null | undefined): void {
  // Null, undefined and blank addresses all end as "", and the tap then does nothing.
  const target = (url ?? "").trim();
  if (target === "") return;
  KRURouteHelper.toStaticH5(context, target).catch(report("while opening a circle address"));
}

const GoodCard = memo(function GoodCard({ state, dispatch }: { state: CircleGoodCardState; dispatch: Dispatch }): ReactNode {
  const navigator = useHybridNavigator();
  const item = state.data;
  // Asks first and deletes after the main button is pressed. The dialog context is read at the
  // moment of the tap, because the ref may be empty at other times.
  const remove = () => {
    const context = state.dialogContext.current;
    const feedId = item.feedId === null || item.feedId === undefined ? "" : String(item.feedId);
    const itemId = item.itemId ?? "";
    // The delete call needs both ids and the dialog needs a context; if one of them is absent, the
    // tap ends here without a dialog.
    if (context === null || feedId === "" || itemId === "") return;
    showCommonDialog(context, REMOVE_GOODS_TITLE, {
      content: "移除后，该商品将不在圈子内展示",
      mainBtnText: "移除",
      mainWarning: true,
      secBtnText: "取消",
      mainBtnCallback: () => {
        // A refused removal arrives as a normal reply and shows the server's description or the
        // fallback text. The second argument of then handles a failed request, which is reported
        // without a toast.
        void AssembleService.deleteCircleItem(state.circleId, feedId, itemId).then((reply) => {
          void KRUToast.showText(context, reply.isSuccess ? "移除成功" : (reply.description ?? "移除失败，请稍后重试"));
          // Sent after the server has agreed, so goods whose removal was refused are not announced
          // as removed. The post id goes along with the item id to name the entry.
          if (reply.isSuccess) dispatch(CircleDetailSubTabActionCreator.onRemoveGoods({ feedId, itemId }));
        }, report("while removing a circle's goods"));
      },
    }).catch(report("while asking to remove goods"));
  };
  return (
    <div className={styles.good} data-testid="circle-good" data-item-id={item.itemId ?? ""} onClick={() => openServerUrl({ hybridNavigator: navigator }, item.targetUrl)}>
      <div className={styles.picture}>{item.itemMainPic ? <img src={item.itemMainPic} alt="" decoding="async" loading="lazy" /> : null}</div>
      <div className={styles.name}>{item.itemName ?? ""}</div>
      <div className={styles.priceRow}>
        <span className={styles.price}>¥{yuanOf(item.itemPrice)}</span>
        <span className={styles.sold}>{soldText(item.itemBuyCount)}</span>
      </div>
      <div className={styles.userRow}>
        {item.userHeadUrl ? <img className={styles.avatar} src={item.userHeadUrl} alt="" decoding="async" loading="lazy" /> : <span className={styles.avatar} />}
        <span className={styles.user}>{item.userNickName ?? ""}</span>
        <span className={styles.buy}>{buyText(item.itemBuyCount)}</span>
        {state.canRemove ? (
          <button
            type="button"
            className={styles.more}
            aria-label={REMOVE_GOODS_TITLE}
            data-testid="circle-good-remove"
            onClick={(event) => {
              // The button lies inside the card, whose own click opens the goods address; without
              // this, one tap would do both.
              event.stopPropagation();
              remove();
            }}
          >
            ···
          </button>
        ) : null}
      </div>
    </div>
  );
});

export const CircleGoodCardComponent: Component<CircleGoodCardState> = createComponent<CircleGoodCardState>({
  name: "CircleGoodCardComponent",
  // The goods card is given dispatch because a removal has to be announced; the shop card below
  // sends no actions and does without it.
  view: (state, dispatch) => <GoodCard state={state} dispatch={dispatch} />,
});

const ShopCard = memo(function ShopCard({ state }: { state: CircleShopCardState }): ReactNode {
  const navigator = useHybridNavigator();
  const shop = state.data;
  const context = { hybridNavigator: navigator };
  // Bound to the head row alone. The goods tiles are its siblings, not its children, so a tap on a
  // tile opens that item without also opening the shop.
  const openShop = () => {
    const shopId = shop.shopId === null || shop.shopId === undefined ? "" : String(shop.shopId);
    // A shop without an id still shows, but its head row does nothing.
    if (shopId === "") return;
    KRURouteHelper.toNative(context, { path: "shop_detail", urlParam: { shopId, userId: shop.userId ?? "" } }).catch(report("while opening a shop"));
  };
  // At most the first three goods become tiles: five items give 3, two give 2, and none leaves the
  // whole row out. data-count passes the number on to the markup.
  const items = (shop.items ?? []).slice(0, 3);
  return (
    <div className={styles.shop} data-testid="circle-shop" data-shop-id={String(shop.shopId ?? "")}>
      <div className={styles.shopHead} onClick={openShop}>
        {shop.image ? <img className={styles.shopLogo} src={shop.image} alt="" decoding="async" loading="lazy" /> : <span className={styles.shopLogo} />}
        <span className={styles.shopName}>{shop.name ?? ""}</span>
        <span className={styles.enter}>进店</span>
      </div>
      {items.length > 0 ? (
        <div className={styles.tiles} data-count={items.length}>
          {items.map((item, i) => (
            <div key={`${item.itemId ?? ""}-${i}`} className={styles.tile} onClick={() => openServerUrl(context, item.targetUrl)}>
              {item.pic ? <img src={item.pic} alt="" decoding="async" loading="lazy" /> : null}
              <span className={styles.tilePrice}>¥{yuanOf(item.price)}</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});

export const CircleShopCardComponent: Component<CircleShopCardState> = createComponent<CircleShopCardState>({
  name: "CircleShopCardComponent",
  view: (state) => <ShopCard state={state} />,
});
