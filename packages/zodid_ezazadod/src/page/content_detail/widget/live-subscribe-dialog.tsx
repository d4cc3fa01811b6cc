// The booking dialog of a shop's coming broadcast: when it starts, and a button that asks to be told.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { GeneralDialogRoute, useMaybeRoute } from "@kru/toolkit/navigation";
import { SystemNoticePlugin } from "@kru/vaziz_base/plugin";
import { dialogNavigatorOf, type DialogContext } from "@kru/vaziz_base/ui/dialog";
import { MODAL_BARRIER_LABEL, popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { LiveDataDO } from "../../../model/content_detail/assemble-content-detail.ts";
import { ContentDetailService } from "../../../service/content-detail-service.ts";
import styles from "./live-subscribe-dialog.module.css";

export const SUBSCRIBE_DIALOG_CLOSE_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_content_subscribe_dialog_close.png";
export const LIVE_SUBSCRIBED_TOAST = "预约成功，将在直播开始时提醒你 ";
const NOTICE_MESSAGE = "直播开始，第一时间通知我";

function report(error: unknown, context: string): void {
  reportFrameworkError(error, { library: "zodid_ezazadod", context });
}

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function toDate(ms: number): Date {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError(`a live start time out of range: ${ms}`);
  return date;
}

/** "今天", "明天" or nothing, by the local calendar. */
export function parseDay(startMs: number, now: Date = new Date()): string {
  const start = toDate(startMs);
  if (sameDate(start, now)) return "今天";
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return sameDate(start, tomorrow) ? "明天" : "";
}

/** "9:07" today or tomorrow, else "3月3日9:07". */
export function parseTime(startMs: number, now: Date = new Date()): string {
  const start = toDate(startMs);
  const clock = `${start.getHours()}:${String(start.getMinutes()).padStart(2, "0")}`;
  if (parseDay(startMs, now) !== "") return clock;
  return `${start.getMonth() + 1}月${start.getDate()}日${clock}`;
}

/** The start line's day word and time; a part that cannot be formed is reported and left empty. */
export function liveStartTexts(startMs: number, now: Date = new Date()): { day: string; time: string } {
  const attempt = (fn: () => string, what: string) => {
    try {
      return fn();
    } catch (error) {
      report(error, `while forming a live broadcast's ${what}`);
      return "";
    }
  };
  return { day: attempt(() => parseDay(startMs, now), "day"), time: attempt(() => parseTime(startMs, now), "time") };
}

export interface LiveSubscribeDialogProps {
  liveData: LiveDataDO | null | undefined;
  shopLogo: string | null | undefined;
  /** Where the dialog's answer goes; by default its route pops with it. */
  onClose?: (subscribed: boolean) => void;
  /** Tests only. */
  now?: () => Date;
}

export function LiveSubscribeDialog({ liveData, shopLogo, onClose, now = () => new Date() }: LiveSubscribeDialogProps) {
  const route = useMaybeRoute();
  const navigator = useHybridNavigator();
  if (!liveData || !shopLogo) return <div data-testid="live-subscribe-empty" />;
  const first = liveData.liveList?.[0];
  const subscribed = liveData.isSubscribed;
  const close = (result: boolean) => {
    if (onClose) onClose(result);
    else popOwnRoute(route, result);
  };
  const { day, time } = liveStartTexts(first?.startTime ?? 0, now());

  const subscribe = async () => {
    if (liveData.isSubscribed) return;
    if (!(await SystemNoticePlugin.isNoticeOpen())) {
      // The dialog stays, so the user can tap again once notifications are on.
      await SystemNoticePlugin.openSystemNoticePage({ dialogMessage: NOTICE_MESSAGE });
      return;
    }
    const answer = (await ContentDetailService.subscriptLive(first?.id ?? 0)) ?? false;
    if (answer) {
      const context: DialogContext | null = navigator ?? route;
      if (context) void KRUToast.showText(context, LIVE_SUBSCRIBED_TOAST);
    }
    close(answer);
  };

  return (
    <div className={styles.page} data-testid="live-subscribe-dialog">
      <div className={styles.card}>
        <div className={styles.avatar}>
          <ZQImage.network url={shopLogo} width={82} height={82} shape="circle" clipBehavior="antiAlias" />
        </div>
        <div className={styles.title}>店主直播预告</div>
        <div className={styles.start} data-testid="live-subscribe-start">
          {`${day} `}
          <span className={styles.time}>{time}</span>
          {" 准时开播 "}
        </div>
        <div className={styles.hint}>提前预约，惊喜好礼不容错过</div>
        <button
          type="button"
          className={subscribed ? `${styles.button} ${styles.booked}` : styles.button}
          onClick={() => void subscribe().catch((error: unknown) => report(error, "while booking a live broadcast"))}
          data-testid="live-subscribe-button"
        >
          {subscribed ? "已预约成功" : "预约直播提醒"}
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(liveData.isSubscribed)} data-testid="live-subscribe-close">
        <ZQImage.asset name={SUBSCRIBE_DIALOG_CLOSE_ASSET} width={30} height={30} />
      </button>
    </div>
  );
}

/** Shows the dialog (a tap outside does not close it); resolves with whether the broadcast is booked, null without a navigator. */
export async function showLiveSubscribeDialog(context: DialogContext, liveData: LiveDataDO | null, shopLogo: string | null): Promise<boolean | null> {
  const navigator = dialogNavigatorOf(context);
  if (!navigator) return null;
  const route = new GeneralDialogRoute<boolean>({
    barrierColor: "rgba(0, 0, 0, 0.6)",
    barrierDismissible: false,
    barrierLabel: MODAL_BARRIER_LABEL,
    transitionDurationMs: 200,
    settings: { name: "LiveSubscribeDialog" },
    pageBuilder: () => <LiveSubscribeDialog liveData={liveData} shopLogo={shopLogo} />,
  });
  return (await navigator.push(route)) ?? null;
}
