// The sale card (type 548): picture, title, shop, price, subscribed count and the sale bar with its
// countdown and button.
import { createComponent, type Dispatch } from "@kru/toolkit/redux";
import { isLogin } from "@kru/vaziz_base/app/login-binding";
import { KRUExposure } from "@kru/vaziz_base/base";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { SystemNoticePlugin } from "@kru/vaziz_base/plugin/bridge";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { memo, useEffect, useMemo, useReducer, useState, useSyncExternalStore, type CSSProperties } from "react";
import { FollowFeedsService8 } from "../../../../../service/index.ts";
import { SaleButtonState, type SaleChannelItemCardState } from "../../../../../util/card-states.ts";
import { RouterUtil } from "../../../../../util/router-util.ts";
import { SaleButtonController, SALE_CARD_EVENT, type SaleButtonServices } from "./sale-button-controller.ts";
import { SALE_BUTTON_IMAGES, saleContainerGradient, saleLeading } from "./sale-card-texts.ts";
import { saleNow } from "./sale-clock.ts";
import { SaleChannelShopItemDO } from "./sale-models.ts";
import styles from "./sale-channel.module.css";

export const SALE_ASSETS = "packages/veviz_ezavuzoz/assets/images/";

/**
 * Splits a packed ARGB number into CSS channels: 0xffd3ffe0 becomes rgba(211, 255, 224, 1). The
 * alpha moves from the top byte to a fraction between 0 and 1.
 */
function argb(color: number): string {
  return `rgba(${(color >> 16) & 255}, ${(color >> 8) & 255}, ${color & 255}, ${((color >>> 24) & 255) / 255})`;
}

/**
 * Binds the button's services to the navigator, route and card. The memo keeps the object's
 * identity between renders, which the card's exposure effect needs: it lists the services as a
 * dependency and would otherwise rebuild its observer on each render.
 */
function useSaleServices(card: SaleChannelItemCardState): SaleButtonServices {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  return useMemo<SaleButtonServices>(() => {
    const context = { hybridNavigator: navigator };
    const report = (params: Record<string, unknown>) => {
      // A failed tracking call is swallowed, so it neither disturbs the tap nor surfaces as an
      // unhandled rejection.
      UTPlugin.trackClickEvent(SALE_CARD_EVENT, { pageName: card.salePageName, properties: params }).catch(() => undefined);
    };
    return {
      isLogin,
      toLoginPage: () => LoginPlugin.toLoginPage(),
      isNoticeOpen: () => SystemNoticePlugin.isNoticeOpen(),
      openNoticePage: (message) => SystemNoticePlugin.openSystemNoticePage({ dialogMessage: message }),
      subscribeItem: (id, type) => FollowFeedsService8.subscribeItem(id, type),
      calendarItemUnsubscribe: (id) => FollowFeedsService8.calendarItemUnsubscribe(id),
      toast: (text) => void KRUToast.showText(context, text),
      reportClick: report,
      reportExposure: (params) => {
        UTPlugin.trackExposureEvent({ route }, { page: card.salePageName, arg1: SALE_CARD_EVENT, args: params }).catch(() => undefined);
      },
      openItem: () => {
        // The item is read when the tap happens, so the navigation uses what the card holds at
        // that moment.
        const item = card.shopItem;
        const shop = card.feedDataDO.feed?.shopInfo;
        void RouterUtil.gotoCommodity(context, item?.itemId ?? "", { spoor: card.feedDataDO.spoor ?? "", adsk: card.feedDataDO.adsk ?? "", shopId: shop?.shopId ?? "" });
      },
    };
  }, [navigator, route, card]);
}

export interface SaleButtonWidgetProps {
  card: SaleChannelItemCardState;
  dispatch: Dispatch;
  services: SaleButtonServices;
}

/** The sale bar: the leading text (date, countdown or how the sale goes) and the button image. */
export function SaleButtonWidget({ card, dispatch, services }: SaleButtonWidgetProps) {
  // The controller changes the card in place, which React cannot see; bumping this counter forces
  // the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mounted widget, so the controller outlives single renders and a
  // later card reaches it through attach.
  const [controller] = useState(() => new SaleButtonController(card, services, dispatch, rebuild));
  // Registers after mount and again when the card changes; the cleanup disposes first, so the old
  // registration is gone before the next attach. The rebuild shows the state that attach has just
  // worked out.
  useEffect(() => {
    controller.attach(card);
    rebuild();
    return () => controller.dispose();
  }, [controller, card]);
  const state = card.buttonState;
  // Until a state has been worked out the bar draws nothing; the redraw after attach brings it in.
  if (state === null) return null;
  // The time is read at each render, so the date text is judged against the present moment.
  const leading = saleLeading(card, saleNow());
  const gradient = saleContainerGradient(card);
  const style: CSSProperties = gradient === null ? {} : { background: `linear-gradient(to right, ${gradient.map(argb).join(", ")})` };
  return (
    <div className={styles.saleBar} style={style} data-testid="sale-bar" data-state={state}>
      <div className={styles.leading}>
        {leading.kind === "countdown" && (
          <span className={styles.countdown} data-testid="sale-countdown">
            {leading.parts.map((part, i) => (
              <span key={i} className={styles.countdownPart}>
                {i > 0 && <img className={styles.timeSp} src={`${SALE_ASSETS}rec_sale_card_time_sp.png`} alt="" />}
                <span className={styles.timeBox}>{part}</span>
              </span>
            ))}
            <span className={styles.afterSale}>后开售</span>
          </span>
        )}
        {leading.kind === "date" && <span className={styles.dateText}>{leading.text}</span>}
        {leading.kind === "onSale" && (
          <span className={styles.onSale}>
            <img className={styles.fire} src={`${SALE_ASSETS}rec_sale_card_fireIcon.png`} alt="" />
            <span className={styles.onSaleText}>{leading.text}</span>
          </span>
        )}
      </div>
      <img
        className={styles.button}
        style={{ width: state === SaleButtonState.preSaleEnd ? 81.77083333333333 : 81.94444444444444 }}
        src={`${SALE_ASSETS}${SALE_BUTTON_IMAGES[state]}`}
        alt={state}
        role={state === SaleButtonState.comeSoon ? undefined : "button"}
        aria-label={state}
        data-testid="sale-button"
        onClick={(event) => {
          // The bar lies inside the card, whose own click opens the item. Without this,
          // subscribing would also navigate away, and a tap in the comeSoon state would open the
          // item instead of doing nothing.
          event.stopPropagation();
          if (state !== SaleButtonState.comeSoon) void controller.onTap();
        }}
      />
    </div>
  );
}

/**
 * Listens to the card's two notifiers directly, so a new count or the end of the countdown redraws
 * this line alone, without a render of the whole card. It disappears when the countdown has
 * finished or the count is not positive.
 */
function SubscribedCount({ card }: { card: SaleChannelItemCardState }) {
  const finished = useSyncExternalStore(card.countDownFinishNotifier.subscribe, card.countDownFinishNotifier.getSnapshot);
  const count = useSyncExternalStore(card.subscribedCountNotifier.subscribe, card.subscribedCountNotifier.getSnapshot);
  if (finished || count <= 0) return null;
  return (
    <span className={styles.subscribed} data-testid="sale-subscribed-count">
      {card.saleSubscribedCountShow}
    </span>
  );
}

/** The card's first state, before its button registers. */
function setUpSaleCard(card: SaleChannelItemCardState): void {
  // Both intervals start from the same remaining time, and the button state is worked out after
  // they are set.
  card.initIntervalTime = card.intervalTime = card.timeToSale();
  card.updateButtonSate();
}

export interface SaleChannelItemCardProps {
  state: SaleChannelItemCardState;
  dispatch: Dispatch;
}

/** One sale card; empty without its item or item id. */
export const SaleChannelItemCard = memo(function SaleChannelItemCard({ state, dispatch }: SaleChannelItemCardProps) {
  const services = useSaleServices(state);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const item = state.shopItem;
  useEffect(() => {
    setUpSaleCard(state);
    rebuild();
    // The node is found by the card's id in its data attribute; escaping keeps characters with a
    // meaning in selectors from breaking the query. A card without an item id has drawn nothing,
    // so there is no node and no observer.
    const node = document.querySelector(`[data-sale-card="${CSS.escape(state.uniqueId)}"]`);
    if (node === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      // The mark is kept on the post's data and not in the component, so a card that scrolls out,
      // unmounts and comes back is not reported twice.
      if (!entries.some((e) => e.isIntersecting) || KRUExposure.isExposured(state.feedDataDO)) return;
      KRUExposure.setExposured(state.feedDataDO, true);
      services.reportExposure({ ...state.exposureParams, ...state.saleUTParams });
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [state, services]);
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (item === null || (item.itemId ?? "") === "") return null;
  const shop = state.feedDataDO.feed?.shopInfo ?? null;
  const price = SaleChannelShopItemDO.priceTextForShow(item);
  // The two halves are styled differently: "12.50" gives 12 and 50, while "12" leaves cents
  // undefined and the decimal part is left out.
  const [yuan, cents] = price.split(".");
  const openCard = () => {
    if ((item.itemId ?? "") === "") return;
    services.openItem();
    // Unlike the button's clicks, a tap on the card is reported without a button key, which tells
    // the two apart.
    services.reportClick({ ...state.utParams, ...state.saleUTParams });
  };
  return (
    <div className={styles.card} onClick={openCard} data-sale-card={state.uniqueId} data-testid="sale-card" data-item-id={item.itemId}>
      <img className={styles.picture} src={item.itemMainPic || undefined} alt="" loading="lazy" decoding="async" />
      <div className={styles.column}>
        <div className={styles.title}>{(item.itemTitle ?? "").trim()}</div>
        <div className={styles.shopLine}>
          {shop !== null && (
            <>
              <img className={styles.shopLogo} src={shop.shopLogo || undefined} alt="" loading="lazy" />
              <span className={styles.shopName}>{shop.shopName ?? ""}</span>
            </>
          )}
        </div>
        <div className={styles.priceLine}>
          <span className={styles.yuanSign}>¥</span>
          <span className={styles.yuan}>{yuan}</span>
          {cents !== undefined && <span className={styles.cents}>.{cents}</span>}
          {state.isPreSale && item.hideSold !== true && <SubscribedCount card={state} />}
        </div>
        <div className={styles.flex} />
        <SaleButtonWidget card={state} dispatch={dispatch} services={services} />
      </div>
    </div>
  );
});

/** The sale card's component of the recommendation card pool ("548"). */
export function SaleChannelItemCardComponent() {
  return createComponent<SaleChannelItemCardState>({
    name: "SaleChannelItemCardComponent",
    // The view passes the pool's state and dispatch straight on; the countdown, exposure and taps
    // are handled inside the card.
    view: (state, dispatch) => <SaleChannelItemCard state={state} dispatch={dispatch} />,
  });
}
