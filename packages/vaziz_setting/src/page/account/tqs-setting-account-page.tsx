// "选择店铺": the seller app's shop accounts; a tap switches and goes on, kru/tqs_setting_account.
import { useHybridNavigator } from "@kru/hybrid_router";
import { AppLifecycle } from "@kru/toolkit/lifecycle";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { PagingContainer, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { ZQMessage, ZQMessagerPlugin } from "@kru/vaziz_base/plugin/bridge";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { isRecordLike, mapCast } from "@kru/vaziz_base/utils";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import type { CommonUserBean } from "../../model/index.ts";
import { TQSAccountList } from "./account-switch.ts";
import { SettingAccountFooter, SettingAccountListCell } from "./setting-account-cell.tsx";
import styles from "./setting-account.module.css";

export const TQS_SHOW_MESSAGE = "kTQSSwitchShopShowNotification";
export const TQS_DONE_MESSAGE = "kTQSSwitchShopDoneNotification";
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

/**
 * Fire and forget: a failed post is reported with its route name and never reaches the caller, so
 * neither loading nor leaving the page depends on it.
 */
const post = (route: string) => void ZQMessagerPlugin.instance.post(ZQMessage.fromJsonObject({}, route, { nativeClass: "" })).catch(report(`while posting ${route}`));

/**
 * Accepts a Map or a plain record. Any other args, a missing key or a value that is not a string
 * give an empty string, which jumpTo reads as "no redirect".
 */
function redirectOf(args: unknown): string {
  const map = args instanceof Map || isRecordLike(args) ? mapCast(args) : {};
  const url = map["redirectUrl"];
  return typeof url === "string" ? url : "";
}

/**
 * Built once for the module, so renders with the same status pass the same PagingValue object. The
 * Record type makes the compiler demand an entry for each status TQSAccountList can have.
 */
const VALUES: Record<TQSAccountList["status"], PagingValue> = {
  loading: new PagingValue({ status: PagingStatus.pageRefreshing }),
  error: new PagingValue({ status: PagingStatus.error }),
  success: new PagingValue({ status: PagingStatus.success }),
};

/**
 * Unlike the page with a save button, a tap here starts the switch at once, and jumpTo follows
 * when the list answers that it may go on. The list holds the accounts and the status, and the
 * page re-renders through its version.
 */
export function TQSSettingAccountPage({ args }: { args?: unknown }): ReactNode {
  const navigator = useHybridNavigator();
  const context: RouteContext = useMemo(() => ({ hybridNavigator: navigator }), [navigator]);
  const [list] = useState(() => new TQSAccountList());
  // Taken once at the first render, so the target stays the same even if the args change while a
  // switch is running.
  const [redirectUrl] = useState(() => redirectOf(args));
  useSyncExternalStore(list.subscribe, () => list.version);

  useEffect(() => {
    // The same function object serves login, logout, resume and the first load. Removing the login
    // callbacks below passes it again, so it has to stay one constant within the effect.
    const load = () => void list.initUserInfo().catch(report("while loading the shop accounts"));
    LoginPlugin.addLoginStateChangeCallback(load, { logoutCallback: load });
    load();
    post(TQS_SHOW_MESSAGE);
    // Coming back to the foreground loads the accounts again, since they may have changed while
    // the app was away. Other lifecycle states are ignored.
    const stopLifecycle = AppLifecycle.addObserver((state) => {
      if (state === "resumed") load();
    });
    // Both registrations live outside React, so without this cleanup they would go on loading into
    // a list whose page is gone.
    return () => {
      stopLifecycle();
      LoginPlugin.removeLoginStateChangeCallback(load, { logoutCallback: load });
    };
  }, [list]);

  // Two exclusive ways out. With a redirect URL the page opens it and stays on the stack, without
  // posting the done message. With none it posts the message and then pops with true, so the
  // opener learns that the switch happened.
  const jumpTo = () => {
    if (redirectUrl !== "") {
      void KRURouteHelper.toStaticH5(context, redirectUrl).catch(report("while opening the redirect page"));
      return;
    }
    post(TQS_DONE_MESSAGE);
    navigator?.pop(true);
  };

  // The list gets the toast callbacks and resolves to whether to go on. A rejection skips jumpTo
  // and ends in the error report, leaving the user on this page.
  const tap = (bean: CommonUserBean) =>
    void list
      .tap(bean, { show: () => void KRUToast.loading(context), hide: () => KRUToast.dismiss() })
      .then((goOn) => {
        if (goOn) jumpTo();
      })
      .catch(report("while switching the shop"));

  const accounts = list.accounts;
  return (
    <div className={styles.frame} data-testid="tqs-setting-account-page" data-status={list.status}>
      <PagingContainer
        pagingValue={VALUES[list.status]}
        onReload={() => {
          // Runs before the new request, so the list can leave its error status first instead of
          // waiting for the answer.
          list.reload();
          void list.initUserInfo().catch(report("while loading the shop accounts"));
        }}
      >
        <div className={styles.page}>
          <VAppBar title="选择店铺" backgroundColor={0xffffffff} />
          <div className={styles.body}>
            {accounts.map((bean, index) => (
              <SettingAccountListCell key={`${bean.userId ?? ""}-${index}`} bean={bean} first={index === 0} divider={index < accounts.length - 1} arrow onTap={tap} />
            ))}
            <SettingAccountFooter />
          </div>
        </div>
      </PagingContainer>
    </div>
  );
}
