// "消息免打扰" of the daily reports: the switch moves only once the server took the change; the
// page answers "1" or "0" however it is left.
import { useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { useWillPopScope } from "@kru/vaziz_base/ui/dialog";
import { QLSwitch } from "@kru/vaziz_base/ui/switch";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { DailySettingService } from "../../service/message_daily_service.ts";
import { useMessageCardContext } from "../../util/message_context.ts";
import { argText, reportMessageError } from "../../util/message_utils.ts";
import { routeArgsOf } from "../common/message-list-view.tsx";
import styles from "./message-daily-setting.module.css";

export const DAILY_SETTING_TITLE = "创作者日报管理";
export const DAILY_SETTING_ROW = "消息免打扰";
export const DAILY_SETTING_HINT = "设置后，通知将会⽤用红点显示，不再显示未读数字";
export const DAILY_SETTING_FAILED = "设置失败，请重试！";

/** The switch starts on for any "blocked" but "0" (a missing one counts as "0"). */
export function initialBlocked(args: Readonly<Record<string, unknown>> | null): boolean {
  const blocked = args?.["blocked"];
  return blocked !== undefined && blocked !== null && blocked !== "0";
}

/**
 * Holds the value last accepted by the server in blocked, which drives both the switch and the
 * answer given on leaving. The route arguments are read once and only supply its starting value.
 */
export function MessageDailySettingPage({ args }: { args: unknown }): ReactNode {
  const [map] = useState(() => routeArgsOf(args));
  const [blocked, setBlocked] = useState(() => initialBlocked(map));
  const [busy, setBusy] = useState(false);
  const context = useMessageCardContext();
  const navigator = useHybridNavigator();
  // Used by the app bar's back button and by the pop handler, so both ways out give the same
  // answer. While a change is under way blocked still holds the earlier value.
  const leave = () => navigator?.pop(blocked ? "1" : "0");
  useWillPopScope(() => {
    leave();
    // Returning false stops the default pop, which would close the page without an answer; leave
    // has already done the pop with one.
    return false;
  });
  const change = async (value: boolean) => {
    // Drops a tap made while a request is running, so changes go out one at a time and replies
    // can't arrive in the wrong order.
    if (busy) return;
    setBusy(true);
    let ok = false;
    try {
      // A reply without isSuccess and a thrown error both leave ok false and end in the same
      // toast; only the error is reported as well. Turning the switch on sends 1: if accepted,
      // blocked becomes true and leaving answers "1"; if refused, it stays false and leaving
      // answers "0".
      ok = (await DailySettingService.getDailySettingData(argText(map, "conversationUid"), value ? 1 : 0)).isSuccess;
    } catch (error) {
      reportMessageError("while setting the daily reports' do-not-disturb")(error);
    }
    // Released on success and failure alike, since the catch above lets execution reach this
    // point; the user can then try again.
    setBusy(false);
    if (ok) setBlocked(value);
    else void KRUToast.showText(context, DAILY_SETTING_FAILED);
  };
  return (
    <div className={styles.page} data-testid="message-daily-setting-page" data-blocked={String(blocked)}>
      <VAppBar title={argText(map, "title") || DAILY_SETTING_TITLE} backgroundColor={0xffffffff} onBack={leave} />
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={styles.rowTitle}>{DAILY_SETTING_ROW}</span>
          {QLSwitch.adaptive((value) => void change(value), blocked, { "data-testid": "message-daily-setting-switch" })}
        </div>
        <div className={styles.divider} />
        <div className={styles.hint}>{DAILY_SETTING_HINT}</div>
      </div>
    </div>
  );
}
