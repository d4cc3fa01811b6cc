// The pinned bar of sale sub-tabs and its items.
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { NestedPinnedHeader } from "@kru/tandemfold";
import type { Dispatch } from "@kru/toolkit/redux";
import { isLogin } from "@kru/vaziz_base/app/login-binding";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { PageUT } from "@kru/vaziz_base/ut";
import { KRUExposure } from "@kru/vaziz_base/base";
import { useEffect, useReducer, useRef } from "react";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { NewOpenSalePageActionCreator } from "./new-open-sale-page-action.ts";
import type { OpenSaleSubListPageHostState } from "./open-sale-host-state.ts";
import { SALE_ASSETS } from "./sale-channel-item-card.tsx";
import { SaleTabItemDO, type ShopRemindInfoDO } from "./sale-models.ts";
import styles from "./sale-channel.module.css";

/**
 * Fixes the height of the pinned header's box in SaleTabBarDelegate, which clips whatever is
 * taller.
 */
export const SALE_TAB_BAR_HEIGHT = 41;
/**
 * Exposures and clicks are both sent under this one name.
 */
const TAB_EVENT = "new_sale_sub_tab";

/** A tab's tracking parameters with the shop reminder it carries. */
export function saleTabParams(tab: SaleTabItemDO, shopDot: boolean | null, remind: ShopRemindInfoDO | null): Record<string, unknown> {
  // The id is tested against null and undefined, so a shop id of 0 is still sent as "0". A tab
  // without a reminder sends "" for the shop and false for the dot.
  const shopId = remind?.shopId;
  return { ...SaleTabItemDO.exposureParams(tab), shopDot: shopDot ?? false, shopRemindId: shopId === null || shopId === undefined ? "" : String(shopId) };
}

export interface SaleTabBarItemWidgetProps {
  tab: SaleTabItemDO;
  index: number;
  selected: boolean;
  shopDot: boolean | null;
  shopRemindInfo: ShopRemindInfoDO | null;
  onTap: (index: number) => void;
}

export function SaleTabBarItemWidget({ tab, index, selected, shopDot, shopRemindInfo, onTap }: SaleTabBarItemWidgetProps) {
  const route = useMaybeRoute();
  const ref = useRef<HTMLDivElement>(null);
  // Reports the tab's exposure when it first comes into view. The effect runs again when the tab,
  // its reminder or the route changes, so the observer's closure sends the current parameters.
  useEffect(() => {
    const node = ref.current;
    if (node === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      // The mark is kept against the tab object, not in this component, so a rebuilt observer or a
      // second scroll into view sends nothing more for the same object.
      if (!entries.some((e) => e.isIntersecting) || KRUExposure.isExposured(tab)) return;
      // Marked before sending, so another intersection during the request cannot report twice; a
      // failed request is not repeated either.
      KRUExposure.setExposured(tab, true);
      UTPlugin.trackExposureEvent({ route }, { page: "hotPage", arg1: TAB_EVENT, args: saleTabParams(tab, shopDot, shopRemindInfo) }).catch(() => undefined);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [tab, shopDot, shopRemindInfo, route]);
  // Comes after the hooks, whose order must be the same in each render. A tab without a type draws
  // nothing, so the ref stays null and the effect observes nothing.
  if (tab.saleTabType === null) return null;
  // The logo needs the followed-shops tab, a dot that is exactly true and a reminder; a null dot
  // counts as no dot. The selected tab hides it further down.
  const showLogo = tab.saleTabType === SaleTabItemDO.SHOPS && shopDot === true && shopRemindInfo !== null;
  const icon = tab.tabIcon ?? "";
  const label = (
    <div className={styles.tabLabel} style={{ fontWeight: selected ? 600 : 400, color: selected ? "#000" : "rgba(0,0,0,0.6)" }}>
      {icon !== "" && <img className={styles.tabIcon} src={icon} alt="" />}
      {tab.saleTabName ?? ""}
    </div>
  );
  // The tab switch is started first, so tracking cannot delay it. The click event then waits for
  // the page properties to be updated, and is sent even when that update fails.
  const tap = () => {
    onTap(index);
    const strings = SaleTabItemDO.exposureStringParams(tab);
    void (async () => {
      try {
        await PageUT.updatePageProperties({ route }, strings);
      } catch {
        // Tracking properties never block the tab.
      }
      UTPlugin.trackClickEvent(TAB_EVENT, { pageName: "hotPage", properties: saleTabParams(tab, shopDot, shopRemindInfo) }).catch(() => undefined);
    })();
  };
  return (
    <div ref={ref} className={styles.tabItem} onClick={tap} role="tab" aria-selected={selected} data-testid={`sale-tab-${index}`}>
      {!selected && showLogo && (
        <span className={styles.shopLogoWrap} data-testid="sale-tab-shop-dot">
          <img className={styles.tabShopLogo} src={shopRemindInfo.shopLogo || undefined} alt="" />
          <span className={styles.redDot} />
        </span>
      )}
      <div className={styles.tabColumn}>
        {label}
        {selected && <img className={styles.tabLightning} src={`${SALE_ASSETS}rec_sale_tab_lightning.png`} alt="" />}
      </div>
    </div>
  );
}

/** Keeps the channel alive over the login page; false when the login did not succeed. */
async function loginKeepingAlive(state: RecommendSubListPageState): Promise<boolean> {
  // Set before the login page opens, so the flag already holds while that page is on top. It is
  // cleared only when the login fails or is rejected; after a success it stays set.
  state.keepAliveAfterLogin = true;
  const ok = await LoginPlugin.toLoginPage().catch(() => false);
  if (!ok) state.keepAliveAfterLogin = false;
  return ok;
}

export interface SaleTabBarWidgetProps {
  state: RecommendSubListPageState;
  dispatch: Dispatch;
  host: OpenSaleSubListPageHostState;
}

/** The tab bar; a followed-shops tab asks for login first. */
export function SaleTabBarWidget({ state, dispatch, host }: SaleTabBarWidgetProps) {
  // A counter whose value is not used; raising it only forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tabs = host.saleTabList ?? [];
  if (tabs.length === 0) return null;
  const switchAfterTap = (index: number) => {
    const controller = host.tabController;
    // Without a controller, or on the tab already shown, nothing moves and no action is
    // dispatched.
    if (controller === null || controller.index === index) return;
    controller.animateTo(index, { duration: 50 });
    // The selected index is read from the controller during render, and moving the controller
    // changes no React state here, so the bar must ask for its own render.
    rebuild();
    dispatch(NewOpenSalePageActionCreator.newOpenSaleSwitchTab(index));
  };
  const onTap = async (index: number) => {
    const tab = tabs[index];
    // The switch waits for the login, and a failed one leaves the current tab in place. Other tabs
    // switch without this check.
    if (tab?.saleTabType === SaleTabItemDO.SHOPS && !isLogin()) {
      if (!(await loginKeepingAlive(state))) return;
    }
    switchAfterTap(index);
  };
  // The controller's position wins; the host's stored index serves only until a controller exists.
  const selected = host.tabController?.index ?? host.selectedIndex;
  return (
    <div className={styles.tabBar} data-testid="sale-tab-bar">
      <div className={styles.tabList}>
        {tabs.map((tab, index) => {
          // Other tabs get null for both reminder values, which keeps the shop's logo and id out
          // of their drawing and their tracking.
          const shops = tab.saleTabType === SaleTabItemDO.SHOPS;
          return (
            <SaleTabBarItemWidget
              key={index}
              tab={tab}
              index={index}
              selected={index === selected}
              shopDot={shops ? host.shopDot : null}
              shopRemindInfo={shops ? host.shopRemindInfo : null}
              onTap={(i) => void onTap(i)}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The bar as the pinned header of the channel's nested scroll view, 41 high. */
export function SaleTabBarDelegate(props: SaleTabBarWidgetProps) {
  return (
    <NestedPinnedHeader data-testid="sale-tab-header">
      <div style={{ height: SALE_TAB_BAR_HEIGHT, minHeight: SALE_TAB_BAR_HEIGHT, overflow: "hidden", background: "#fff" }}>
        <SaleTabBarWidget {...props} />
      </div>
    </NestedPinnedHeader>
  );
}
