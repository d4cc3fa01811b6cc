// "切换店铺": mark an account and save to switch to it, kru/setting_account.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { RouteContext } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { MountFlag } from "../widget/mount-flag.ts";
import { AccountSelection, readAccountList } from "./account-switch.ts";
import { SettingAccountFooter, SettingAccountListCell } from "./setting-account-cell.tsx";
import styles from "./setting-account.module.css";

/**
 * Sent as the page name with the saveSwitch click, so changing it changes what the tracking
 * records.
 */
export const SETTING_ACCOUNT_PAGE_NAME = "shopSwitch";
/**
 * Takes the context first and the error later, so the result can be passed straight to catch.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

/**
 * A tap on a row only goes to the selection, and nothing is switched until the save button runs
 * save. The page supplies the toasts and the navigation, while AccountSelection decides when to
 * call them.
 */
export function SettingAccountPage({ args }: { args?: unknown }): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const context: RouteContext = useMemo(() => ({ hybridNavigator: navigator }), [navigator]);
  // The initialiser runs on the first render alone, so the rows are read from the args once and
  // later args do not replace a selection in progress.
  const [selection] = useState(() => new AccountSelection(readAccountList(args)));
  const [life] = useState(() => new MountFlag());
  // Whatever attach returns becomes the effect's cleanup, which ties the flag to the mounted life
  // of the page.
  useEffect(() => life.attach(), [life]);
  // The version is the snapshot React compares, so a change in the selection shows on screen only
  // if it also moves the version and notifies the subscribers.
  useSyncExternalStore(selection.subscribe, () => selection.version);

  const save = async () => {
    // Started before the save and not awaited, so a slow or failed tracking call cannot hold up
    // the switch. The shop id is read at this moment, and is an empty string when nothing is
    // pending.
    void UTPlugin.trackClickEvent("saveSwitch", { context: route, pageName: SETTING_ACCOUNT_PAGE_NAME, properties: { shopId: selection.pending?.shopId ?? "" } }).catch(report("while reporting saveSwitch"));
    await selection.save({
      loading: () => void KRUToast.loading(context),
      dismiss: () => KRUToast.dismiss(),
      // Returns the toast's promise instead of dropping it as loading and fail do, so the save is
      // able to wait for the success toast.
      success: async () => KRUToast.showSuccess(context),
      fail: (message) => void KRUToast.showFail(context, message),
      // The result passed to pop goes back to whichever page opened this one.
      close: (result) => navigator?.pop(result),
      mounted: life.isMounted,
    });
  };

  const accounts = selection.accounts;
  return (
    <div className={styles.page} data-testid="setting-account-page">
      <VAppBar
        title="切换店铺"
        backgroundColor={0xffffffff}
        actions={[
          <button key="s" type="button" className={styles.save} data-testid="account-save" onClick={() => void save().catch(report("while switching the account"))}>
            保存
          </button>,
        ]}
      />
      <div className={styles.body}>
        {accounts.map((bean, index) => (
          <SettingAccountListCell key={`${bean.userId ?? ""}-${index}`} bean={bean} first={index === 0} divider={index < accounts.length - 1} onTap={(tapped) => selection.tap(tapped)} />
        ))}
        <SettingAccountFooter />
      </div>
    </div>
  );
}
