// "kru/recycle_goods_list": no list of its own; it opens the one-step resell web page and leaves.
import { useEffect } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { KRULoading } from "@kru/vaziz_base/ui/loading";
import styles from "./recycle-goods-list-route-page.module.css";

export const ONE_CLICK_RESELL_PATH = "/m/item2/order.html?showTitle=0&transparentStatusBar=1#/one-click-resell";
export const RECYCLE_GOODS_LIST_POP_MS = 500;

export function oneClickResellUrl(host: string = APP_WEB_HOST): string {
  return `${host}${ONE_CLICK_RESELL_PATH}`;
}

export function RecycleGoodsListRoutePage() {
  const hybrid = useHybridNavigator();
  const route = useMaybeRoute();
  useEffect(() => {
    if (hybrid) void KRURouteHelper.toStaticH5(hybrid, oneClickResellUrl()).catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_recycle", context: "while opening the one-step resell page" }));
    // Gone before the web page is left, so going back does not land here.
    const timer = setTimeout(() => {
      if (!route?.isActive) return;
      // The root page of its container closes the container; one pushed inside leaves its stack.
      if (hybrid && route.isFirst) void hybrid.maybePop();
      else popOwnRoute(route);
    }, RECYCLE_GOODS_LIST_POP_MS);
    return () => clearTimeout(timer);
  }, [hybrid, route]);
  return (
    <div className={styles.page} data-testid="recycle-goods-list-page">
      <div className={styles.box}>
        <KRULoading show />
      </div>
    </div>
  );
}
